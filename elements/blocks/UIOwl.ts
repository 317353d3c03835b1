/*
 * Counts down the leaves over an owl and holds back its removal until the last leaf has fallen.
 * Each animated setData takes one leaf off and plays its clip; the end of that clip, the guard or
 * a missing clip leads to playEnd. At count 0 playEnd pays the owed answer first and then runs a
 * removal that destroyMe stored meanwhile. The playing flag settles who finishes: with no leaves
 * left, destroyMe removes at once unless the flag is set.
 */
import { GameCommon } from '@board/GameCommon';
import type { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { clip, clips, EventGuard, num, part, registerElement, root, track } from './blockKit';
import { flightFromId } from './GoalFlights';
import type { GoalFlyParam } from '@level/LevelViews';
import { type OwedAnswer, type PendingCall, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

export const OWL_FLIGHT = 5662;
const LEAVES = 4;

/** The owl under four leaves: every hit blows a leaf away; at the last it flies off as its goal. */
export class UIOwl extends UIBlock {
  /** Shadow child of leaves 2 to 4 (none for the first leaf). */
  static readonly shadows = ['', 'yezi02_black', 'yezi03_black', 'yezi04_black'];
  leaf: Animation | null = null;
  leaves: Node[] = [];
  count = LEAVES;
  playing = false;
  __change: OwedAnswer | null = null;
  __removal: PendingCall | null = null;
  __hooked = false;
  readonly __guard = new EventGuard(this, 'UIOwl');

  init(count?: unknown): void {
    this.count = num(count, LEAVES);
    this.node.opacity = 255;
    this.playing = false;
    this.__change = null;
    this.__removal = null;
    this.__guard.disarm();
    // init also runs from reset, so the flag keeps a reused owl from gaining a second 'finished'
    // listener.
    if (!this.__hooked && this.leaf) {
      this.__hooked = true;
      this.leaf.on('finished', () => this.playEnd(), this);
    }
  }

  /** Leaf i shown when at least 4 - n have fallen before it; shadows follow the leaf above them. */
  showLeaves(n: number): void {
    // With n = 2, two have fallen, so indexes 0 and 1 are hidden and 2 and 3 shown.
    const fallen = LEAVES - n;
    this.leaves.forEach((leaf, i) => {
      leaf.active = i >= fallen;
      // The fall clips leave a leaf displaced and at opacity 0, so its look and place are restored
      // along with its visibility.
      leaf.setScale(1);
      leaf.opacity = 255;
      leaf.setPosition(leaf.__home ?? leaf.getPosition());
    });
    const shown = (i: number) => this.leaves[i]?.active ?? false;
    UIOwl.shadows.forEach((name, i) => {
      const s = name ? this.leaves[i]?.getChildByName(name) : null;
      if (!s) return;
      // The fourth leaf's shadow depends on the second leaf, those of the second and third on the
      // first.
      s.active = i === 3 ? shown(1) : shown(0);
      s.setScale(0.98);
    });
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate) {
      const c = (data as { count?: unknown } | null)?.count;
      if (c !== undefined) this.count = num(c, this.count);
      this.showLeaves(this.count);
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    this.playing = true;
    // The data is not read here: the owl lowers its own count. From 4 it becomes 3 and the clip is
    // leaves_01, for the first leaf.
    this.count = Math.max(0, this.count - 1);
    const name = `leaves_0${LEAVES - this.count}`;
    const ok = !!this.leaf?.getAnimationState(name) && this.leaf!.play(name) !== null;
    this.createEffect(0);
    if (this.count > 0) cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
    else {
      this.__change = this.owe(cb, caller, GameCommon.CUBE_SETPARAM_END);
      // The last hit lets the caller start what follows now, while the end answer stays owed until
      // playEnd.
      cb?.call(caller, GameCommon.CUBE_SETPARAM_STARTNEXT);
    }
    if (ok) this.__guard.arm(() => this.playEnd(), 2);
    else this.playEnd();
  }

  playEnd(): void {
    this.__guard.disarm();
    this.playing = false;
    if (this.count <= 0) {
      const c = this.__change;
      this.__change = null;
      this.pay(c);
      this.doDestroy();
    }
  }

  override reset(): void {
    this.init(LEAVES);
    this.showLeaves(LEAVES);
  }

  override getGoal(): GoalFlyParam | undefined {
    // Hidden by opacity, as the flight takes its place; init sets it back to 255.
    this.node.opacity = 0;
    return flightFromId(OWL_FLIGHT, 'goal_owl', this.node);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    this.__removal = { callFunc, caller, params: entry };
    if (this.count <= 0 && !this.playing) this.doDestroy();
  }

  doDestroy(): void {
    const r = this.__removal;
    this.__removal = null;
    r?.callFunc?.call(r.caller, r.params);
  }
}

declare module '@engine/Node' {
  interface Node {
    /**
     * Resting place of a leaf, kept apart from the position that the clips change.
     */
    __home?: { x: number; y: number };
  }
}

const LEAF_SPOTS: [number, number, number][] = [
  [-18, 28, 10],
  [20, 20, -20],
  [-22, -14, 30],
  [18, -24, -40],
];

registerElement('UIOwl', UIOwl, () => {
  const n = root('UIOwl');
  part(n, 'owl', 'owl');
  const holder = part(n, 'leaf');
  const v = n.addComponent(UIOwl) as UIOwl;
  LEAF_SPOTS.forEach(([x, y, a], i) => {
    const leaf = part(holder, `yezi0${i + 1}`, undefined, x, y);
    leaf.__home = { x, y };
    const shadow = UIOwl.shadows[i];
    if (shadow) part(leaf, shadow, 'yezi_black', 3, -3);
    // The tilt goes on the picture alone, so the leaf and its shadow offset stay unrotated.
    part(leaf, 'pic', 'yezi').angle = a;
    v.leaves.push(leaf);
  });
  const fall = (i: number) =>
    clip(`leaves_0${i + 1}`, 0.5, [
      track(`yezi0${i + 1}`, {
        y: [
          [0, LEAF_SPOTS[i]![1]],
          [0.5, LEAF_SPOTS[i]![1] - 70],
        ],
        x: [
          [0, LEAF_SPOTS[i]![0]],
          [0.25, LEAF_SPOTS[i]![0] + 14],
          [0.5, LEAF_SPOTS[i]![0] - 10],
        ],
        opacity: [
          [0, 255],
          [0.5, 0],
        ],
      }),
    ]);
  v.leaf = clips(holder, [0, 1, 2, 3].map(fall));
  v.effectList = [5110];
  return n;
});
