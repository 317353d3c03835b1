/*
 * Shows a robot whose figure tells how many hits are left. `init` and `setData` pass a state and a
 * count to `robot`, which drives the `UIHorse` state machine if there is one and otherwise plays
 * skeleton clips through `DIRECT`. Clip numbers run against the count: three hits left is "01",
 * one left is "03". `robotSkeleton` builds the clips under those names.
 */
import { GameCommon } from '@board/GameCommon';
import { componentClassByName } from '@engine/Component';
import { Skeleton, type SkeletonAnimationData, type SkeletonData } from '@engine/components/Skeleton';
import { elementAtlas, num, part, registerElement, root } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

/** The figure's state machine as the robot drives it (states "idle1".."idle3", "hit0".."hit3"). */
interface Horse {
  setFMS?(state: string): void;
}

// Clip of each state when the robot's skeleton plays without a state machine.
const DIRECT: Record<string, [string, boolean]> = {
  idle1: ['03_idle', true],
  idle2: ['02_idle', true],
  idle3: ['01_idle', true],
  hit0: ['03_down', false],
  hit1: ['03_down', false],
  hit2: ['02_down', false],
  hit3: ['01_down', false],
};

/** The toy robot of three hits: its figure shows the hits left. */
export class UILego extends UIBlock {
  horse: Horse | null = null;
  skeleton: Skeleton | null = null;
  count = 3;

  init(hits?: unknown): void {
    this.count = num(hits, 3);
    this.robot('idle', this.count);
  }

  robot(state: 'idle' | 'hit', count: number): void {
    const name = `${state}${count}`;
    // The state machine gets the plain state name, such as "hit2", and then decides itself what to
    // play, so the skeleton is not touched here.
    if (typeof this.horse?.setFMS === 'function') {
      this.horse.setFMS(name);
      return;
    }
    const direct = DIRECT[name];
    // Names missing from the table, such as "idle0", leave the figure as it is.
    if (!direct || !this.skeleton) return;
    this.skeleton.setAnimation(0, direct[0], direct[1]);
    if (!direct[1]) {
      // A hit plays once, so the idle loop is queued behind it: "hit2" plays "02_down" and then
      // "02_idle". Count 0 has no idle of its own and uses that of count 1.
      const idle = DIRECT[`idle${Math.max(1, count)}`]!;
      this.skeleton.addAnimation(0, idle[0], true, 0);
    }
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    // Answered before the count changes, so a callback that looks at this piece still sees the old
    // count and figure.
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
    if (c === undefined) return;
    this.count = num(c, this.count);
    if (animate) {
      this.robot('hit', this.count);
      this.createEffect(this.count);
    } else this.robot('idle', this.count);
  }
}

/** The robot's skeleton: one figure whose picture shows the lamps lit, bobbing when idle, jolted by a hit. */
export function robotSkeleton(): SkeletonData {
  const animations: Record<string, SkeletonAnimationData> = {};
  for (let stage = 1; stage <= 3; stage++) {
    // Stage 1 is the untouched robot: 4 - 1 gives "robot_3", which matches `DIRECT` sending
    // "idle3" to "01_idle".
    const left = 4 - stage;
    const id = `0${stage}`;
    animations[`${id}_idle`] = {
      duration: 1.4,
      parts: {
        robot: {
          frame: [{ time: 0, value: `robot_${left}` }],
          y: [
            { time: 0, value: 0 },
            { time: 0.7, value: 4 },
            { time: 1.4, value: 0 },
          ],
        },
      },
    };
    for (const kind of ['down', 'UP']) {
      animations[`${id}_${kind}`] = {
        duration: 0.4,
        parts: {
          robot: {
            frame: [{ time: 0, value: `robot_${left}` }],
            scaleY: [
              { time: 0, value: 1 },
              { time: 0.1, value: kind === 'UP' ? 1.1 : 0.88 },
              { time: 0.4, value: 1 },
            ],
            angle: [
              { time: 0, value: 0 },
              { time: 0.12, value: 6 },
              { time: 0.26, value: -4 },
              { time: 0.4, value: 0 },
            ],
          },
        },
      };
    }
  }
  return { name: 'robot', atlas: elementAtlas(), parts: [{ name: 'robot', frame: 'robot_3' }], animations };
}

registerElement('UILego', UILego, () => {
  const n = root('UILego', 224, 224);
  const horse = part(n, 'horse');
  const sk = horse.addComponent(Skeleton) as Skeleton;
  sk.skeletonData = robotSkeleton();
  const v = n.addComponent(UILego) as UILego;
  v.skeleton = sk;
  // Looked up by name, so the robot also works when that class is not registered: `horse` stays
  // null and `robot` plays the skeleton directly. The component goes on the same node as the
  // skeleton.
  const Horse = componentClassByName('UIHorse');
  if (Horse) v.horse = horse.addComponent(Horse as never) as unknown as Horse;
  v.effectList = [5110, 5652, 5652];
  return n;
});
