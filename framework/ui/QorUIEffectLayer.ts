/*
 * Places short-lived effects in the layer's own coordinates, removes them with a frame's delay and
 * shows an input blocker while the lock is held. Static calls such as addNode and remove forward
 * to the layer that loaded last and do nothing when there is none. An effect is either requested
 * from the resource loader and placed when the answer comes, or handed over ready-made; both ways
 * end in addNode. Removal only hides and queues, and update does the pooling or destroying in a
 * later frame. The lock is a separate counter driven by EVENT_GAME_EFFECT.
 */
import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Vec2 } from '@engine/math';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { isSet } from '../utils/isSet';
import { NodeTools } from '../utils/NodeTools';
import { qor } from '../core/qor';
import { UIServices } from './UIServices';

/** A board cell as the effect layer reads it. */
export interface EffectCell {
  gid: number;
  meta: unknown;
  node: Node;
  cube?: { node?: Node | null } | null;
}

/** An effect: a component that may be told which piece it came from. */
export interface EffectView extends Component {
  setCubeInfo?(gid: number, meta: unknown): void;
  removeSelf?(): void;
}

type EffectCb = (this: any, effect: EffectView) => void;

interface Removal {
  node: Node;
  recovery: boolean;
  /**
   * Value of director.getTotalFrames() when the removal was asked for; the entry is due once the
   * count is higher.
   */
  frame: number;
}

function isEffect(c: Component): boolean {
  const r = c as unknown as Record<string, unknown>;
  return typeof r.setCubeInfo === 'function' || typeof r.removeSelf === 'function';
}

/**
 * Holds the short-lived effects of the level above the board: places them on cells, and gives
 * them back to the resource pools one frame after they ask to go.
 */
export class QorUIEffectLayer extends Component {
  private static _ins: QorUIEffectLayer | null = null;

  /** A full-screen node that swallows input while effects hold the lock. */
  background: Node | null = null;
  lock = 0;
  private __queue: Removal[] = [];

  static instance(): QorUIEffectLayer | null {
    return QorUIEffectLayer._ins;
  }
  static node(): Node | null {
    return QorUIEffectLayer._ins?.node ?? null;
  }
  static toPos(p: { x: number; y: number }): Vec2 | undefined {
    return QorUIEffectLayer._ins?.toPos(p);
  }
  static getPos(node: Node): Vec2 | undefined {
    return QorUIEffectLayer._ins?.getPos(node);
  }
  static addNode(node: Node): void {
    QorUIEffectLayer._ins?.addNode(node);
  }
  static addInCube(
    cell: EffectCell | null | undefined,
    id: number,
    _unused?: unknown,
    cb?: EffectCb,
    caller?: unknown,
  ): void {
    QorUIEffectLayer._ins?.addInCube(cell, id, _unused, cb, caller);
  }
  static addNodeInCube(cell: EffectCell, effect: EffectView, cb?: EffectCb, caller?: unknown): void {
    QorUIEffectLayer._ins?.addNodeInCube(cell, effect, cb, caller);
  }
  /**
   * Passes no recovery flag, so a removal through here goes back to the pool.
   */
  static remove(effect: EffectView | null | undefined): void {
    QorUIEffectLayer._ins?.remove(effect);
  }
  static removeAll(): void {
    QorUIEffectLayer._ins?.removeAll();
  }
  static getCubeNode(_cell: EffectCell): undefined {
    return undefined;
  }

  override onLoad(): void {
    QorUIEffectLayer._ins = this;
    this.lock = 0;
    if (this.background) this.background.active = false;
    GameEvent.on('EVENT_GAME_EFFECT', (e: BusEvent) => this.effectLock(e.data), this);
  }

  override onDestroy(): void {
    // A newer layer may have loaded before this one goes, and its place must not be cleared.
    if (QorUIEffectLayer._ins === this) {
      QorUIEffectLayer._ins = null;
      GameEvent.off(this);
    }
  }

  private effectLock(data: unknown): void {
    // A set value takes a hold and an unset one gives it back: true, true, false leaves 1.
    this.lock += isSet(data) ? 1 : -1;
    if (this.background) this.background.active = this.lock > 0;
  }

  toPos(p: { x: number; y: number }): Vec2 {
    return this.node.convertToNodeSpaceAR(p);
  }

  getPos(node: Node): Vec2 {
    return NodeTools.nodeToNodePos(node, this.node);
  }

  addNode(node: Node): void {
    if (node.parent !== this.node) this.node.addChild(node);
  }

  getCubeNode(cell: EffectCell): Node {
    const piece = cell.cube?.node;
    // A piece that was destroyed or taken out of the tree gives no usable position, so the cell's
    // node stands in.
    return piece?.isValid && piece.parent ? piece : cell.node;
  }

  /**
   * The position is worked out when asking, not when the answer comes, so a cell that moves
   * meanwhile does not shift the effect. True means the loader was asked, not that an effect
   * appeared; without a cell the id is not checked.
   */
  addInCube(
    cell: EffectCell | null | undefined,
    id: number,
    _unused?: unknown,
    cb?: EffectCb,
    caller?: unknown,
  ): boolean {
    let pos = new Vec2(0, 0);
    let gid = 0;
    let meta: unknown;
    if (cell) {
      pos = this.getPos(this.getCubeNode(cell));
      gid = cell.gid;
      meta = cell.meta;
      if (!isSet(id)) {
        if (qor.isDebug) qor.error(`QorUIEffectLayer addInCube gid:${gid} id:${id} pos:${pos.x},${pos.y}`);
        return false;
      }
    }
    UIServices.loadRes(
      id,
      (effect: EffectView | null) => {
        const node = effect?.node;
        if (!effect || !(node instanceof Node) || !node.isValid) {
          qor.error(`QorUIEffectLayer addInCube effect node is null id::${id} gid:${gid}`);
          return;
        }
        // Told before it joins the layer, so the effect knows its piece by the time its node is in
        // the tree.
        if (cell) effect.setCubeInfo?.(gid, meta);
        node.setPosition(pos.x, pos.y);
        this.addNode(node);
        cb?.call(caller, effect);
      },
      this,
    );
    return true;
  }

  addNodeInCube(cell: EffectCell, effect: EffectView, cb?: EffectCb, caller?: unknown): void {
    const node = effect.node;
    // Detached first, so addNode adds it anew even when it was already in this layer.
    node.removeFromParent(false);
    const pos = this.getPos(this.getCubeNode(cell));
    node.setPosition(pos.x, pos.y);
    this.addNode(node);
    cb?.call(caller, effect);
  }

  /** Hidden now, gone (back to its pool, or destroyed) on the next frame. */
  remove(effect: EffectView | null | undefined, recovery = true): void {
    const node = effect?.node;
    if (!node?.isValid || !node.parent) return;
    node.active = false;
    this.__queue.push({ node, recovery, frame: director.getTotalFrames() });
  }

  removeAll(): void {
    // A copy, because removeSelf may take nodes out of the live list during the walk.
    for (const child of this.node.children.slice()) {
      if (!child.active) continue;
      for (const c of child.components) if (isEffect(c)) (c as EffectView).removeSelf?.();
    }
    this.node.removeAllChildren();
  }

  override update(): void {
    if (this.__queue.length === 0) return;
    const now = director.getTotalFrames();
    // An entry queued in frame 120 stays while the count is 120 and is due at 121.
    const due = this.__queue.filter((r) => r.frame < now);
    if (due.length === 0) return;
    // Replaced before the loop, so a removal asked for while entries are handled lands in the new
    // queue and is kept.
    this.__queue = this.__queue.filter((r) => r.frame >= now);
    for (const r of due) {
      if (!r.node.isValid) continue;
      if (r.recovery) {
        // Undoes the hiding done by remove, so the pool gets an active node.
        r.node.active = true;
        UIServices.backPrefab(r.node);
      } else {
        r.node.destroy();
      }
    }
  }
}

registerComponent('QorUIEffectLayer', QorUIEffectLayer);
