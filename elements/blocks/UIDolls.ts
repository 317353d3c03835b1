/*
 * Shows the number of dolls left by looping a clip named after the count. `init` and `setData`
 * store the count and `idle` plays its clip, whose name both `idle` and the builder take from
 * `dollClip`. No answer waits for an animation.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { clip, clips, frames, num, part, playClip, registerElement, root, track } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

/** The idle clip of a doll count: "martlight3_idle". */
export const dollClip = (count: number): string => `martlight${count}_idle`;

/** Nesting dolls: each hit opens the outer doll. */
export class UIDolls extends UIBlock {
  count = 3;

  init(layers?: unknown): void {
    this.count = num(layers, 3);
    this.idle();
  }

  idle(): void {
    playClip(this.node.getComponent(Animation), dollClip(this.count));
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    if (c !== undefined) {
      this.count = num(c, this.count);
      // The new count is the index into `effectList`: opening down to 2 plays entry 2, and a count
      // of 0 plays entry 0.
      if (animate) this.createEffect(this.count);
      this.idle();
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }
}

registerElement('UIDolls', UIDolls, () => {
  const n = root('UIDolls');
  part(n, 'doll', 'doll_3');
  const list = [];
  // Count 0 gets a clip too, so `idle` finds one after the last hit. It borrows the picture
  // "doll_1" at opacity 0 and does not loop.
  for (let c = 0; c <= 3; c++) {
    const pic = `doll_${Math.max(1, c)}`;
    list.push(
      clip(
        dollClip(c),
        1.6,
        [
          frames('doll', [[0, pic]]),
          track('doll', {
            opacity: [[0, c === 0 ? 0 : 255]],
            angle: [
              [0, 0],
              [0.4, 4],
              [1.2, -4],
              [1.6, 0],
            ],
          }),
        ],
        { loop: c > 0 },
      ),
    );
  }
  clips(n, list);
  const v = n.addComponent(UIDolls) as UIDolls;
  v.effectList = [5110, 5652, 5652, 5652];
  return n;
});
