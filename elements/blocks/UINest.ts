/*
 * Plays the opening clip on an animated hit and releases the bee part way through it. setData
 * tells the caller to go on at once but keeps a second answer owed; open later pays it together
 * with the flight to the goal. The clip event normally triggers open, with the guard standing in
 * if that event does not come.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { bounce, clip, clips, EventGuard, part, playClip, registerElement, root } from './blockKit';
import { flightFromId } from './GoalFlights';
import { type OwedAnswer, type SetParamCallback, UIBlock } from './UIBlock';

export const BEE_FLIGHT = 5650;

/** The nest: every counted hit opens it and a bee flies out to the goal. */
export class UINest extends UIBlock {
  fireNode: Node | null = null;
  __player: Animation | null = null;
  __change: OwedAnswer | null = null;
  readonly __guard = new EventGuard(this, 'UINest');

  setData(_data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate) {
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      // Hooked inside the lookup so that repeated hits do not add another listener.
      this.__player?.on('finished', () => this.__guard.fallback('clip end'), this);
    }
    this.__change = this.owe(cb, caller, GameCommon.CUBE_SETPARAM_STARTEND);
    cb?.call(caller, GameCommon.CUBE_SETPARAM_NEXT);
    if (playClip(this.__player)) this.__guard.arm(() => this.open(), 2);
    else {
      // Without a clip no event can come, so the guard is armed and set off at once; the owed
      // answer is still paid through open.
      this.__guard.arm(() => this.open(), 0);
      this.__guard.fallback('no clip');
    }
  }

  override reset(): void {
    this.__guard.disarm();
    this.__change = null;
  }

  /** Clip event of the opening clip. */
  nestOpen(): void {
    if (this.__guard.take()) this.open();
  }

  open(): void {
    this.createEffect(0);
    const c = this.__change;
    // Cleared before paying, so one owed answer is not paid twice.
    this.__change = null;
    if (c) this.pay(c, flightFromId(BEE_FLIGHT, 'goal_base', this.fireNode ?? this.node));
  }
}

registerElement('UINest', UINest, () => {
  const n = root('UINest');
  part(n, 'nest', 'nest');
  const v = n.addComponent(UINest) as UINest;
  v.fireNode = part(n, 'fireNode', undefined, 0, 20);
  clips(n, [clip('nest_open', 0.4, [bounce('nest', 0.4, 0.14)], { events: [{ time: 0.2, func: 'nestOpen' }] })]);
  v.effectList = [5652];
  return n;
});
