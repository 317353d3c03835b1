/*
 * Swaps between an open and a closed shell picture by playing a clip for each state. `setData`
 * picks the clip through `playMussel`, but the swap itself happens in the clip's `setState` event
 * at 0.05 s. The opening clip also calls `playLizi`, which makes its effect only when the last
 * change was animated.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

/** The shell the rules open and close every move; only an open shell can be cleared. */
export class UIShell extends UIBlock {
  shellOpen: Node | null = null;
  shellClose: Node | null = null;
  __animated = false;

  playMussel(mussel: unknown): void {
    // Only 1 means open; any other value, including a missing one, plays the closing clip.
    const open = Number(mussel) === 1;
    playClip(this.node.getComponent(Animation), open ? 'shell_o' : 'shell_c');
    this.sound(open ? 0 : 1);
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const m = (data as { mussel?: unknown } | null)?.mussel;
    if (animate) {
      // Set before the clip starts, because `playLizi` reads it later, at 0.2 s into the opening.
      this.__animated = true;
      this.playMussel(m);
    } else {
      this.__animated = false;
      // The clip plays here too, since its event is what swaps the pictures. Data without `mussel`
      // leaves the shell as it is.
      if (m !== undefined) this.playMussel(m);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  /** Clip event: the sparkle of an opening after a hit. */
  playLizi(): void {
    if (this.__animated) this.createEffect(0);
  }

  /** Clip event: 1 shows the closed shell. */
  setState(state: unknown): void {
    const closed = Number(state) === 1;
    if (this.shellClose) this.shellClose.active = closed;
    if (this.shellOpen) this.shellOpen.active = !closed;
  }
}

registerElement('UIShell', UIShell, () => {
  const n = root('UIShell');
  const v = n.addComponent(UIShell) as UIShell;
  v.shellOpen = part(n, 'shellOpen', 'shell_1');
  v.shellClose = part(n, 'shellClose', 'shell');
  // A new shell starts closed, before any data arrives.
  v.shellOpen.active = false;
  const squash = (path: string) =>
    track(path, {
      scaleY: [
        [0, 1],
        [0.1, 0.85],
        [0.25, 1],
      ],
    });
  clips(n, [
    clip('shell_o', 0.25, [squash('shellOpen')], {
      events: [
        { time: 0.05, func: 'setState', params: [2] },
        { time: 0.2, func: 'playLizi' },
      ],
    }),
    clip('shell_c', 0.25, [squash('shellClose')], { events: [{ time: 0.05, func: 'setState', params: [1] }] }),
  ]);
  v.effectList = [5652];
  v.soundList = [90057, 90172];
  return n;
});
