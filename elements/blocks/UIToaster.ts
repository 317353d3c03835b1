/*
 * Pops a toast on an animated change and hands the caller a flight for it. A plain `setData`
 * answers with the flags alone. An animated one plays the sound, clip and effect, then answers
 * with the same flags plus the flight, without waiting for the clip to end.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { bounce, clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import { flightFromPrefab } from './GoalFlights';
import { type SetParamCallback, UIBlock } from './UIBlock';

/**
 * Used both when the effect is made and in the prefab's effect list, so the two stay in step.
 */
export const TOAST_EFFECT = 5063;

/** The toaster: every counted hit pops a toast that flies to the goal. */
export class UIToaster extends UIBlock {
  dog: Node | null = null;
  firePos: Node | null = null;
  bone = 'goal_toast';
  __player: Animation | null = null;

  init(): void {
    this.__player = this.node.getComponent(Animation);
  }

  setData(_data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate) {
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    this.sound(0);
    // The direct lookup covers a call that comes before `init`.
    playClip(this.__player ?? this.node.getComponent(Animation), 'toaster');
    this.makeEffect(TOAST_EFFECT, undefined, undefined, this.firePos);
    // The flight starts at `firePos`, 40 px above the centre, or at the view's own node if that is
    // unset.
    cb?.call(
      caller,
      GameCommon.CUBE_SETPARAM_ALL,
      flightFromPrefab(this.bone, 'goal_toast', this.firePos ?? this.node),
    );
  }
}

registerElement('UIToaster', UIToaster, () => {
  const n = root('UIToaster');
  part(n, 'toast', 'toast', 0, 20);
  part(n, 'body', 'toaster_body');
  const v = n.addComponent(UIToaster) as UIToaster;
  v.firePos = part(n, 'firePos', undefined, 0, 40);
  clips(n, [
    clip('toaster', 0.4, [
      bounce('body', 0.4, 0.1),
      track('toast', {
        y: [
          [0, 20],
          [0.15, 52],
          [0.4, 20],
        ],
      }),
    ]),
  ]);
  // Made by a fixed id: listed so the level loads it with the piece.
  v.effectList = [TOAST_EFFECT];
  v.soundList = [90133];
  return n;
});
