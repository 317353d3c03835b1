/*
 * Shows a bulb whose picture follows the hit count it is given. The count is an index into
 * BULB_CLIPS, and the clips themselves set the picture, so playing one both animates and changes
 * the bulb. setData drives this and answers through the callback at once, without waiting for the
 * clip.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { clip, clips, frames, num, part, playClip, registerElement, root, track } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

export const BULB_CLIPS = ['Bulb_off_light', 'Bulb_on_light'];

/** The light bulb: unlit with two hits left, lit with one. */
export class UIMartlight extends UIBlock {
  __player: Animation | null = null;

  init(): void {
    this.__player = this.node.getComponent(Animation);
  }

  playCount(count: number): void {
    // Count 0 plays the off clip and 1 the on clip; 2 has no entry, so it falls back to the off
    // clip.
    playClip(this.__player ?? this.node.getComponent(Animation), BULB_CLIPS[count] ?? BULB_CLIPS[0]);
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const raw = (data as { count?: unknown } | null)?.count;
    if (raw !== undefined) {
      const count = num(raw, 0);
      // Without animation a count of 0 plays nothing and leaves the bulb as it is; other counts
      // still go through the clip, as it carries the picture.
      if (animate) {
        this.playCount(count);
        this.sound(count === 0 ? 0 : 1);
        if (count === 1) this.createEffect(0);
      } else if (count !== 0) this.playCount(count);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }
}

registerElement('UIMartlight', UIMartlight, () => {
  const n = root('UIMartlight');
  part(n, 'bulb', 'Bulb_off');
  clips(n, [
    clip(BULB_CLIPS[0]!, 0.3, [
      frames('bulb', [[0, 'Bulb_off']]),
      track('bulb', {
        scaleX: [
          [0, 1.1],
          [0.3, 1],
        ],
        scaleY: [
          [0, 1.1],
          [0.3, 1],
        ],
      }),
    ]),
    clip(BULB_CLIPS[1]!, 0.3, [
      frames('bulb', [[0, 'Bulb_on']]),
      track('bulb', {
        scaleX: [
          [0, 1.2],
          [0.3, 1],
        ],
        scaleY: [
          [0, 1.2],
          [0.3, 1],
        ],
      }),
    ]),
  ]);
  const v = n.addComponent(UIMartlight) as UIMartlight;
  v.effectList = [5652];
  v.soundList = [90025, 90153];
  return n;
});
