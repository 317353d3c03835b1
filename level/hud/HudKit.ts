// What the three bars share: effects placed over a node, move-token flights, and keeping a bar at
// its screen edge on a phone taller than the design area.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import { UIServices } from '@framework/ui/UIServices';

type Pt = { x: number; y: number };

/** The move token (`effect_move`). */
export const MOVE_TOKEN_RES = 5611;

interface PlayableEffect extends Component {
  playEffect?(...args: unknown[]): void;
  moveTo?(from: Pt, to: Pt, cb?: (() => void) | null, caller?: unknown): import('@engine/actions/Action').Action;
}

function made(id: number, component: string): PlayableEffect | null {
  const m = QorResource.createNodeFromId(id, component);
  return m && 'node' in m ? (m as PlayableEffect) : null;
}

/** Plays an effect at a node's place on the effect layer; a missing effect is skipped. */
export function effectAt(resId: number, at: Node): void {
  const layer = QorUIEffectLayer.node();
  if (!layer || !at?.isValid) return;
  const fx = made(resId, 'effect_base');
  if (!fx?.playEffect) return;
  const p = QorUIEffectLayer.getPos(at);
  QorUIEffectLayer.addNode(fx.node);
  if (p) fx.node.setPosition(p.x, p.y);
  fx.node.active = true;
  fx.playEffect();
}

/**
 * A move token flies between two points of the fly layer and calls back on arrival. Without the
 * token or the layer the callback runs at once, so nothing waits for a flight that cannot start.
 */
export function flyToken(from: Pt, to: Pt, cb: () => void): void {
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    cb();
  };
  const fx = QorUIFlyLayer.instance() ? made(MOVE_TOKEN_RES, 'effect_move') : null;
  if (!fx?.moveTo) {
    if (qor.isDebug) qor.log(`HudKit flyToken: no move token ${MOVE_TOKEN_RES}`);
    end();
    return;
  }
  fx.node.active = true;
  QorUIFlyLayer.flyNodeTo(fx.node, fx.moveTo(from, to, end), from);
}

/** A node's place on the fly layer (the layer's origin when there is no node or layer). */
export function flyPos(node: Node | null | undefined): Pt {
  if (!node?.isValid) return { x: 0, y: 0 };
  return QorUIFlyLayer.getPos(node) ?? { x: 0, y: 0 };
}

/** Keeps a bar at the top (1) or bottom (-1) edge of the visible area, `inset` from it. */
export class HudEdge extends Component {
  side = 1;
  inset = 170;
  override onLoad(): void {
    GameEvent.on('EVENT_CANVAS_RESIZEEND', () => this.fit(), this);
  }
  override onEnable(): void {
    this.fit();
  }
  override onDestroy(): void {
    GameEvent.off(this);
  }
  fit(): void {
    const h = Math.max(1920, Number(UIServices.fitScreen()?.content?.height) || 0);
    // Taller phones get the bars nearer their edges, but never further than a board's height apart.
    this.node.y = this.side * (Math.min(h, 2300) / 2 - this.inset);
  }
}
registerComponent('HudEdge', HudEdge);
