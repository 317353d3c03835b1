/*
 * Sends a bee towards the goal on each animated hit and, when the data asks for it, shows the
 * capsule opening. The flight goes out with the callback at once, so it does not wait for the
 * clip, and the effects follow after that.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { clip, clips, frames, part, playClip, registerElement, root, track } from './blockKit';
import { BEE_FLIGHT } from './UINest';
import { flightFromId } from './GoalFlights';
import { type SetParamCallback, UIBlock } from './UIBlock';

export const CAPSULE_OPEN_EFFECT = 5665;

/** The capsule: a counted hit lets a bee out. */
export class UIPokeball extends UIBlock {
  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate) {
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL, flightFromId(BEE_FLIGHT, 'goal_bee', this.node));
    // The flight above is given in either case; flyEffect decides only on the effects and the
    // clip.
    if ((data as { flyEffect?: unknown } | null)?.flyEffect) {
      this.createEffect(0);
      this.playAni('Pokeball_open');
    }
  }

  playAni(name: string): void {
    playClip(this.node.getComponent(Animation), name);
    this.makeEffect(CAPSULE_OPEN_EFFECT, undefined, undefined, this.node);
  }
}

registerElement('UIPokeball', UIPokeball, () => {
  const n = root('UIPokeball');
  part(n, 'ball', 'Pokeball');
  // The open picture holds until 0.45 s, then the closed one returns, leaving the capsule ready
  // for another hit.
  clips(n, [
    clip('Pokeball_open', 0.5, [
      frames('ball', [
        [0, 'Pokeball_opened'],
        [0.45, 'Pokeball'],
      ]),
      track('ball', {
        scaleY: [
          [0, 1],
          [0.1, 1.1],
          [0.5, 1],
        ],
      }),
    ]),
  ]);
  const v = n.addComponent(UIPokeball) as UIPokeball;
  // Made by a fixed id: listed so the level loads it with the piece.
  v.effectList = [5652, CAPSULE_OPEN_EFFECT];
  return n;
});
