/*
 * Draws a chain cover whose layer count picks the skeleton animation to play. The count comes in
 * through `init` or `setData`, and `playState` turns count and state into a clip name with
 * `chainAnim`. `chainSkeleton` builds its clips under names from the same function, so the two
 * sides stay in step. A refusal plays once, and the complete listener then brings the piece back
 * to idle. The registered builder lends one cached skeleton data object to the chains it makes.
 */
import { GameCommon } from '@board/GameCommon';
import { Skeleton, type SkeletonAnimationData, type SkeletonData } from '@engine/components/Skeleton';
import { elementAtlas, num, registerElement, root } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

const COUNT_NAMES = ['', 'one', 'two', 'three', 'four'];
const PARTS = ['chain1', 'chain2', 'chain3', 'chain4', 'lock'];

/** The skeleton animation for a count: "three_layer_idle" (loop) or "three_layer" (a refusal). */
export function chainAnim(count: number, idle: boolean): string {
  // Count 0 finds the empty entry and a count above 4 finds undefined; both give an empty name,
  // which `playState` takes as nothing to show. Count 2 when idle gives "two_layer_idle".
  const n = COUNT_NAMES[count];
  return n ? `${n}_layer${idle ? '_idle' : ''}` : '';
}

/** A chain over a piece: one to four layers of links and a padlock. */
export class UIChain extends UIBlock {
  skeleton: Skeleton | null = null;
  count = 0;
  state = 'idle';

  init(layers?: unknown): void {
    this.count = num(layers, 1);
    this.playState('idle');
  }

  override onLoad(): void {
    // Looping entries are skipped, and the state test lets only a finished refusal fall back to
    // idle.
    this.skeleton?.setCompleteListener((entry) => {
      if (!entry.loop && this.state === 'cant') this.playState('idle');
    });
    // The delayed call reads `this.state` when it fires, so a state set after `onLoad` is the one
    // replayed.
    this.scheduleOnce(() => this.playState(this.state), 0);
  }

  playState(state: 'idle' | 'cant' | string): void {
    this.state = state;
    const name = chainAnim(this.count, state === 'idle');
    if (!name) {
      this.skeleton?.clearTracks();
      return;
    }
    this.skeleton?.setAnimation(0, name, state === 'idle');
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    // Without a count the picture stays as it is, yet the callback below is still answered. A new
    // count also ends a running refusal, because it goes straight to idle.
    if (c !== undefined) {
      this.count = num(c, this.count);
      this.playState('idle');
      if (animate) this.createEffect(0);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  playCantClick(): void {
    this.playState('cant');
  }
}

/** Skeleton stand-in data: each count shows its layers; the refusal rattles them. */
export function chainSkeleton(): SkeletonData {
  const animations: Record<string, SkeletonAnimationData> = {};
  for (let count = 1; count <= 4; count++) {
    // The lock (index 4) always shows, and a link shows while its index is below the count: for
    // count 2, indexes 0 and 1 get 255 and indexes 2 and 3 get 0.
    const shown = (i: number) => (i === 4 || i < count ? 255 : 0);
    const parts: SkeletonAnimationData['parts'] = {};
    for (let i = 0; i < PARTS.length; i++) {
      const o = shown(i);
      parts[PARTS[i]!] = {
        opacity: [{ time: 0, value: o }],
        ...(i === 4
          ? {
              scaleX: [
                { time: 0, value: 1 },
                { time: 0.6, value: 1.06 },
                { time: 1.2, value: 1 },
              ],
              scaleY: [
                { time: 0, value: 1 },
                { time: 0.6, value: 1.06 },
                { time: 1.2, value: 1 },
              ],
            }
          : {}),
      };
    }
    animations[chainAnim(count, true)] = { duration: 1.2, parts };
    const shake: SkeletonAnimationData['parts'] = {};
    for (let i = 0; i < PARTS.length; i++) {
      shake[PARTS[i]!] = {
        opacity: [{ time: 0, value: shown(i) }],
        angle: [
          { time: 0, value: 0 },
          { time: 0.08, value: 8 },
          { time: 0.16, value: -8 },
          { time: 0.24, value: 5 },
          { time: 0.32, value: 0 },
        ],
      };
    }
    animations[chainAnim(count, false)] = { duration: 0.32, parts: shake };
  }
  return {
    name: 'chain',
    atlas: elementAtlas(),
    parts: [
      { name: 'chain1', frame: 'chain_a' },
      { name: 'chain2', frame: 'chain_b' },
      { name: 'chain3', frame: 'chain_a', x: 0, y: 14 },
      { name: 'chain4', frame: 'chain_b', x: 0, y: -14 },
      { name: 'lock', frame: 'chain_lock', y: -6 },
    ],
    animations,
  };
}

let chainData: SkeletonData | null = null;

registerElement('UIChain', UIChain, () => {
  const n = root('UIChain');
  const sk = n.addComponent(Skeleton) as Skeleton;
  chainData ??= chainSkeleton();
  // Data built without an atlas is not kept for good: the next chain built rebuilds it, while
  // chains made earlier keep the object they were given.
  if (!chainData.atlas) chainData = chainSkeleton();
  sk.skeletonData = chainData;
  const v = n.addComponent(UIChain) as UIChain;
  v.skeleton = sk;
  v.effectList = [5110];
  return n;
});
