/*
 * Shows how many pieces a wall still needs and plays the burst when none are left. refreshNum
 * redraws the number, the colour and the crack, while bombNum stores a callback, starts the last
 * clip and leaves finish to run the callback. The clip's event, its end and a timeout all lead to
 * finish through the guard, so the wall still goes off if the event does not arrive.
 */
import { Animation } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import type { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { Component, registerComponent } from '@engine/Component';
import { bounce, clip, clips, COLOR_NAMES, EventGuard, part, playClip, root, showFrame, spriteOf } from './blockKit';
import { effectFromId } from './UIBlock';

export const WALL_BURST = 5064;

/** The wall's counter badge: pieces still to collect, the colour to collect, a crack as it fills. */
export class UIBombWallNum extends Component {
  colorBg: Sprite | null = null;
  mars: Node | null = null;
  num: Label | null = null;
  spList: string[] = [];
  __then: (() => void) | null = null;
  readonly __guard = new EventGuard(this, 'UIBombWallNum');

  refreshNum(left: number, color: number | undefined, needed: number): void {
    if (this.num) this.num.string = String(left);
    const frame = color !== undefined ? this.spList[color] : undefined;
    if (frame) showFrame(this.colorBg, frame);
    playClip(this.node.getComponent(Animation), 'HPbomb_hit');
    if (this.mars) {
      // Hidden while nothing has been collected, when its scale would be 0.
      this.mars.active = left !== needed;
      // The crack grows with progress: needed 4 and left 3 give 0.25, left 0 gives 1. A needed of
      // 0 cannot be divided by, so it gets full size.
      this.mars.setScale(needed > 0 ? 1 - left / needed : 1);
    }
  }

  bombNum(then: () => void): void {
    if (this.num) this.num.string = '0';
    this.__then = then;
    const anim = this.node.getComponent(Animation);
    anim?.once('finished', () => this.__guard.fallback('clip end'), this);
    // Without a clip there is no event and no end to wait for, so the burst happens at once.
    if (!playClip(anim, 'HPbomb_idle')) {
      this.finish();
      return;
    }
    this.__guard.arm(() => this.finish(), 2);
  }

  /** Clip event: the badge bursts. */
  onBombComplete(): void {
    if (this.__guard.take()) this.finish();
  }

  finish(): void {
    GameEvent.EVENT_GAME_ZHEN(0.5, false);
    const effect = effectFromId(WALL_BURST);
    if (effect) {
      // Has to be read before removeFromParent below, while the badge still has its place in the
      // tree.
      const pos = QorUIEffectLayer.getPos(this.node);
      QorUIEffectLayer.addNode(effect.node);
      if (pos) effect.node.setPosition(pos.x, pos.y);
      (effect as { playEffect?: () => void }).playEffect?.();
    }
    // Cleared before it is called, so another pass through finish cannot fire the wall twice.
    const then = this.__then;
    this.__then = null;
    this.node.removeFromParent();
    then?.();
  }
}
registerComponent('UIBombWallNum', UIBombWallNum);

Registry.registerPrefab('UIBombWallNum', () => {
  const n = root('UIBombWallNum', 80, 80);
  const v = n.addComponent(UIBombWallNum) as UIBombWallNum;
  v.colorBg = spriteOf(part(n, 'colorBg', 'HPbomb_bg'));
  v.mars = part(n, 'mars', 'HPbomb_mars');
  v.mars.active = false;
  const label = part(n, 'num').addComponent(Label) as Label;
  label.fontSize = 40;
  v.num = label;
  v.spList = COLOR_NAMES.map((c) => `HPbomb_bg_${c}`);
  // The event at 0.45 s calls onBombComplete by name, just ahead of the clip's end at 0.5 s, which
  // serves as the fallback.
  clips(n, [
    clip('HPbomb_hit', 0.25, [bounce('colorBg', 0.25, 0.15)]),
    clip('HPbomb_idle', 0.5, [bounce('colorBg', 0.5, 0.25)], { events: [{ time: 0.45, func: 'onBombComplete' }] }),
  ]);
  return n;
});
