/*
 * Grows a new ice cell, either by sliding a blob in from a neighbour or by scaling up in place.
 * `setParams` must come before `playCreateAnim` for the slide; without it the `jelly_add` clip
 * plays. Both ways end in `spreadEnd`, reached from the skeleton, the clip or the guard's timeout,
 * which restores the resting picture and then calls the stored callback.
 */
import { Animation } from '@engine/components/Animation';
import { Skeleton, type SkeletonData } from '@engine/components/Skeleton';
import type { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import {
  clip,
  clips,
  elementAtlas,
  EventGuard,
  part,
  playClip,
  registerElement,
  root,
  spriteOf,
  track,
} from './blockKit';
import { type PendingCall, type PlainCallback, UIBlock } from './UIBlock';

export interface SpreadParams {
  dir: number;
  pos: { x: number; y: number };
}

/** The spreading ice: a new ice cell grows out of its icy neighbour. */
export class UIVirus extends UIBlock {
  /**
   * Indexed by `SpreadParams.dir`, so the order is fixed: 0 is left, 3 is up. The names must match
   * the animations built in `spreadSkeleton`.
   */
  static readonly anims = ['left', 'right', 'down', 'up'];
  jelly: Node | null = null;
  __skeleton: Skeleton | null = null;
  __sprite: Sprite | null = null;
  __player: Animation | null = null;
  __params: SpreadParams | null = null;
  __done: PendingCall | null = null;
  readonly __guard = new EventGuard(this, 'UIVirus');

  init(): void {
    // Stops the end listeners from being added again on later calls.
    if (this.__player) return;
    this.__skeleton = this.node.getChildByPath('virus/jelly')?.getComponent(Skeleton) ?? null;
    this.__sprite = spriteOf(this.node.getChildByName('virus'));
    this.__player = this.node.getComponent(Animation);
    this.__skeleton?.setCompleteListener(() => this.spreadEnd());
    this.__player?.on('finished', () => this.spreadEnd(), this);
  }

  setParams(p: SpreadParams): void {
    this.init();
    this.__params = p;
  }

  playCreateAnim(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    this.init();
    this.__done = { callFunc, caller, params: entry };
    const p = this.__params;
    const sk = this.__skeleton;
    let started = false;
    if (p && sk && this.jelly) {
      sk.node.active = true;
      // The cell's own picture is hidden during the slide so that only the moving blob shows.
      if (this.__sprite) this.__sprite.enabled = false;
      const local = this.node.convertToNodeSpaceAR(p.pos);
      this.jelly.setPosition(local.x, local.y);
      // An index outside the list falls back to `left`. A null result means nothing started, and
      // the end is then handled at once below.
      started = sk.setAnimation(0, UIVirus.anims[p.dir] ?? UIVirus.anims[0]!, false) !== null;
      // Parameters serve one creation only; the next one without `setParams` uses the clip.
      this.__params = null;
    } else {
      started = playClip(this.__player, 'jelly_add');
      if (this.__sprite) this.__sprite.enabled = true;
    }
    this.sound(0);
    // Both animations last 0.35 s, so the 2 s timeout acts only when no end event arrives.
    if (started) this.__guard.arm(() => this.spreadEnd(), 2);
    else this.spreadEnd();
  }

  spreadEnd(): void {
    this.__guard.disarm();
    this.jelly?.setPosition(0, 0);
    if (this.__sprite) this.__sprite.enabled = true;
    if (this.__skeleton) this.__skeleton.node.active = false;
    const d = this.__done;
    // Cleared before the call, so a second end signal restores the picture again but does not
    // repeat the callback.
    this.__done = null;
    d?.callFunc?.call(d.caller, d.params);
  }

  override clear(): void {
    // The spreading ice keeps its cell and row: the rules change it in place.
    this.__params = null;
  }
}

/** A blob that slides from the neighbour into the cell, one animation per direction. */
function spreadSkeleton(): SkeletonData {
  // Named by direction of travel, so the start lies on the opposite side. Half of each value is
  // used: `left` starts at x = 56 and moves to 0.
  const from: Record<string, [number, number]> = { left: [112, 0], right: [-112, 0], down: [0, 112], up: [0, -112] };
  const animations: SkeletonData['animations'] = {};
  for (const [name, [x, y]] of Object.entries(from)) {
    animations[name] = {
      duration: 0.35,
      parts: {
        blob: {
          x: [
            { time: 0, value: x * 0.5 },
            { time: 0.35, value: 0 },
          ],
          y: [
            { time: 0, value: y * 0.5 },
            { time: 0.35, value: 0 },
          ],
          scaleX: [
            { time: 0, value: 0.4 },
            { time: 0.35, value: 1 },
          ],
          scaleY: [
            { time: 0, value: 0.4 },
            { time: 0.35, value: 1 },
          ],
        },
      },
    };
  }
  return { name: 'virus', atlas: elementAtlas(), parts: [{ name: 'blob', frame: 'ice_jelly' }], animations };
}

registerElement('UIVirus', UIVirus, () => {
  const n = root('UIVirus');
  const virus = part(n, 'virus', 'ice_jelly');
  const jelly = part(virus, 'jelly');
  const sk = jelly.addComponent(Skeleton) as Skeleton;
  sk.skeletonData = spreadSkeleton();
  // Hidden until a slide starts, leaving the `virus` sprite as the resting picture.
  jelly.active = false;
  const v = n.addComponent(UIVirus) as UIVirus;
  v.jelly = jelly;
  clips(n, [
    clip('jelly_add', 0.35, [
      track('virus', {
        scaleX: [
          [0, 0.3],
          [0.25, 1.08],
          [0.35, 1],
        ],
        scaleY: [
          [0, 0.3],
          [0.25, 1.08],
          [0.35, 1],
        ],
      }),
    ]),
  ]);
  v.soundList = [90172];
  return n;
});
