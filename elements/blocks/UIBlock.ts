import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache, type TileMeta } from '@board/JsonMetaCache';
import { Component, componentName, registerComponent } from '@engine/Component';
import { Animation, AnimationClip, type ClipData } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import type { GoalFlyParam } from '@level/LevelViews';
import { CELL } from './blockKit';

/** What an element view reads of the cell view that holds it. */
export interface BlockCell {
  node: Node;
  gid: number;
  grid: { x: number; y: number };
  layer?: number;
  meta?: unknown;
  cube?: unknown;
  inCage?: { zIndex: number; in: boolean } | null;
}

/** A goal flight handed to the level controller: a flight view ready to fly from `pos`. */
/** The answer of a state change: flags of `CUBE_SETPARAM_*`, and optionally a goal flight. */
export type SetParamCallback = (this: any, flags: number, goal?: GoalFlyParam) => unknown;
export type PlainCallback = (this: any, ...args: any[]) => unknown;

/** An effect as views drive it (the effect base's play protocol). */
export interface BlockEffect extends Component {
  play?(cmd: unknown, grid: unknown, com: unknown, callFunc: PlainCallback, caller: unknown): void;
  setDatas?(data: unknown): void;
  setTexture?(value: unknown): void;
  removeSelf?(): void;
}

export interface PendingCall {
  callFunc: PlainCallback;
  caller: unknown;
  params?: unknown;
}

/** The rest of a change's answer (`flags`), owed until the view's animation ends. */
export interface OwedAnswer {
  callFunc: SetParamCallback;
  caller: unknown;
  flags: number;
}

/** The shared hint clip, loaded when the first hint needs it. */
export const TWINKLE_PATH = 'gameres/basev2/gameplay/anim/twinkle.anim';
export const LOW_QUALITY_EFFECT = 5651;
const noop = (): void => {};

let sharedTwinkle: AnimationClip | null = null;
let twinkleLoading = false;
const twinkleWaiting: UIBlock[] = [];

/** Test support: forget the shared hint clip. */
export function resetTwinkle(): void {
  sharedTwinkle = null;
  twinkleLoading = false;
  twinkleWaiting.length = 0;
}

/**
 * Base of every element view: the piece's pictures inside its cell view, answering the cell view
 * and the level controller through optional hooks and the `CUBE_SETPARAM_*` flags.
 */
export class UIBlock extends Component {
  /** Node that carries the hint clip; the view's own node when unset. */
  content: Node | null = null;
  effectList: number[] = [];
  soundList: number[] = [];
  useLowQuality = false;

  tile: BlockCell | null = null;
  meta: TileMeta | null = null;
  resId = 0;
  callEnd: PendingCall | null = null;
  /** Changes answered in part, whose rest comes when their animation ends. */
  __owed: OwedAnswer[] = [];
  __anim: Animation | null = null;
  __animReady = false;
  __clickHandler: ((...a: any[]) => void) | null = null;
  __clickTarget: unknown = null;

  setTile(cell: BlockCell | null): void {
    this.tile = cell;
  }

  setMeta(meta: TileMeta | null): void {
    this.meta = meta;
    this.placeOnCells(meta);
  }

  /**
   * A piece over several cells stands in its first cell; its row's `control` moves the view onto all of
   * them and scales it to their size (a prefab drawn for one cell grows, one drawn for all of them stays).
   * Every other piece sits at the cell's centre at its own size, also in a node pooled from a larger piece.
   */
  placeOnCells(meta: TileMeta | null): void {
    const ctl = meta?.control as { pos?: { x?: number; y?: number }; scale?: number } | undefined;
    const drawnFor = Math.max(this.node.width, CELL) / CELL;
    const scale = ctl ? (Number(ctl.scale) || 1) / drawnFor : 1;
    this.node.setPosition(Number(ctl?.pos?.x) || 0, Number(ctl?.pos?.y) || 0);
    this.node.setScale(scale, scale);
  }

  getCubeData(): number | undefined {
    return undefined;
  }

  getGoal(): GoalFlyParam | undefined {
    return undefined;
  }

  setClick(handler: ((...a: any[]) => void) | null, target: unknown, on: boolean): void {
    if (this.__clickHandler) this.node.off('touchstart', this.__clickHandler, this.__clickTarget);
    this.__clickHandler = null;
    this.__clickTarget = null;
    if (on && typeof handler === 'function') {
      this.__clickHandler = handler;
      this.__clickTarget = target;
      this.node.on('touchstart', handler, target);
    }
  }

  clear(): void {
    this.settle();
    this.tile = null;
    this.meta = null;
    this.callEnd = null;
    this.reset();
  }

  /** Back to the prefab's fresh state, so a pooled view shows nothing of its last piece (its `init` may not run). */
  reset(): void {}

  isNeedMix(): boolean {
    return true;
  }

  getGoalNode(): Node {
    return this.node;
  }

  /** Makes effect `index` of `effectList` on the piece's cell; an index outside the list or an unloaded prefab makes none. */
  createEffect(index = 0, callback?: (this: any, effect: BlockEffect) => void, caller?: unknown): BlockEffect | null {
    if (!(index >= 0 && index < this.effectList.length)) return null;
    let id = this.effectList[index]!;
    if (this.useLowQuality && qor.lowQuality) id = LOW_QUALITY_EFFECT;
    return this.makeEffect(id, callback, caller);
  }

  /**
   * An effect by resource id on the piece's cell (or at a node of the view), played with the cell's grid
   * and no entry.
   */
  makeEffect(
    id: number,
    callback?: (this: any, effect: BlockEffect) => void,
    caller?: unknown,
    at?: Node | null,
  ): BlockEffect | null {
    const effect = effectFromId(id);
    if (!effect) return null;
    const cell = this.tile;
    if (cell && QorUIEffectLayer.instance()) {
      QorUIEffectLayer.addNodeInCube(cell as never, effect as never);
      const pos = at ? QorUIEffectLayer.getPos(at) : undefined;
      if (pos) effect.node.setPosition(pos.x, pos.y);
    } else {
      // No effect layer (a test page or a loose view): the effect plays over the view itself.
      effect.node.removeFromParent(false);
      this.node.addChild(effect.node);
    }
    callback?.call(caller, effect);
    effect.node.setScale(GameCommon.gameMapScale ?? 1);
    effect.play?.(null, cell?.grid ?? null, null, noop, this);
    return effect;
  }

  playSound(id: number): void {
    if (id) QorSound.playSound(id);
  }

  sound(index = 0): void {
    if (index >= 0 && index < this.soundList.length) this.playSound(this.soundList[index]!);
  }

  cubeTwinkle(): void {
    this.initAnim();
    if (sharedTwinkle) this.__anim?.play('twinkle');
  }

  initAnim(): void {
    if (this.__animReady) return;
    this.__animReady = true;
    if (!this.content) this.content = this.node;
    this.__anim = this.content.getComponent(Animation) ?? (this.content.addComponent(Animation) as Animation);
    this.load();
  }

  load(): void {
    const anim = this.__anim;
    if (!anim) return;
    if (anim.getAnimationState('twinkle')) return;
    if (sharedTwinkle) {
      anim.addClip(sharedTwinkle, 'twinkle');
      return;
    }
    twinkleWaiting.push(this);
    if (twinkleLoading) return;
    twinkleLoading = true;
    QorResource.loadJson(TWINKLE_PATH, (data: unknown) => {
      twinkleLoading = false;
      const waiting = twinkleWaiting.splice(0);
      const clip = clipFromData(data, 'twinkle');
      if (!clip) {
        qor.error(`UIBlock hint clip failed to load: ${TWINKLE_PATH}`);
        return;
      }
      sharedTwinkle = clip;
      for (const v of waiting) {
        if (!v.isValid || !v.__anim) continue;
        v.__anim.addClip(clip, 'twinkle');
        v.__anim.play('twinkle');
      }
    });
  }

  /** Keeps the rest of a change's answer; nothing is kept without a callback. */
  owe(cb: SetParamCallback | undefined, caller: unknown, flags: number): OwedAnswer | null {
    if (!cb) return null;
    const owed = { callFunc: cb, caller, flags };
    this.__owed.push(owed);
    return owed;
  }

  /** Answers an owed change once (later calls do nothing). */
  pay(owed: OwedAnswer | null | undefined, goal?: GoalFlyParam): void {
    const i = owed ? this.__owed.indexOf(owed) : -1;
    if (i < 0 || !owed) return;
    this.__owed.splice(i, 1);
    owed.callFunc.call(owed.caller, owed.flags, goal);
  }

  /**
   * Answers every change still owed when the cell lets the view go: a pooled view's clips and timers
   * stop, so an answer waiting on them would never come and its move would wait forever.
   */
  settle(): void {
    if (this.__owed.length === 0 && !this.callEnd) return;
    qor.log(`${componentName(this)} let go while its change played; answered now`);
    for (const owed of [...this.__owed]) this.pay(owed);
    this.callPlayEnd();
  }

  setCallPlayEnd(callFunc: PlainCallback, caller: unknown): void {
    this.callEnd = { callFunc, caller };
  }

  callPlayEnd(arg?: unknown): void {
    const c = this.callEnd;
    if (!c) return;
    this.callEnd = null;
    c.callFunc.call(c.caller, arg);
  }

  /** Debug line: the view's name, its piece and the step. */
  debug(step: string): void {
    if (!qor.isDebug) return;
    const gid = (this.tile as { gid?: unknown } | null)?.gid;
    qor.log(`${componentName(this)} gid:${gid} ${step}`);
  }
}
registerComponent('UIBlock', UIBlock);

/** A clip from its data (our clip JSON), or null when the data is not a clip. */
export function clipFromData(data: unknown, name: string): AnimationClip | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Partial<ClipData>;
  if (typeof d.duration !== 'number' || !Array.isArray(d.tracks)) return null;
  return new AnimationClip({ ...(d as ClipData), name });
}

/** An effect component made from a resource id, or null when its prefab is not loaded. */
export function effectFromId(id: number): BlockEffect | null {
  if (!id || !QorResource.getNodeFromId(id)) return null;
  const frame = JsonMetaCache.res(id)?.frame;
  const made = QorResource.createNodeFromId(id, typeof frame === 'string' && frame ? frame : undefined);
  return made instanceof Component ? (made as BlockEffect) : null;
}
