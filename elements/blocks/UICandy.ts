/*
 * Runs a machine that answers a hit in two steps: NEXT at once, and the rest half a second into
 * the mix, with a flight to the goal when the data asks for one. init picks the colour and starts
 * the idle loop, setData plays the mix and schedules the second answer, and clipEnd helps bring
 * the machine back to idle. The owed answer links the two steps, so the delayed one can tell
 * whether it has been settled in the meantime.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation, type AnimationState } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import {
  bounce,
  clip,
  clips,
  colorName,
  num,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
  track,
} from './blockKit';
import { flightFromId, flightFromPrefab } from './GoalFlights';
import type { GoalFlyParam } from '@level/LevelViews';
import { type SetParamCallback, UIBlock } from './UIBlock';

export const DEFAULT_FLIGHT = 5624;

/** The candy machine: every counted hit mixes sweets, which fly to the goal; a cover can close it. */
export class UICandy extends UIBlock {
  sweets: Node | null = null;
  color: Sprite | null = null;
  cover: Node | null = null;
  __player: Animation | null = null;

  init(color?: unknown): void {
    const name = colorName(num(color, 6));
    showFrame(this.color, name ? `toaster_${name}` : 'toaster');
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      // Added once, so running init again on the same node does not double the handling of clip
      // ends.
      this.__player?.on('finished', (_t, s: AnimationState) => this.clipEnd(s), this);
    }
    playClip(this.__player, 'candymachine_idle');
    if (this.cover) this.cover.active = false;
  }

  override reset(): void {
    if (this.cover) this.cover.active = false;
  }

  clipEnd(s: AnimationState): void {
    // Waiting end calls belong to the mix and the star, so an end of the idle clip must not set
    // them off.
    if (s.name !== 'candymachine_idle') this.callPlayEnd();
    // The mix ends into the idle loop.
    if (s.name === 'candymachine_candymix' && !this.callEnd) playClip(this.__player, 'candymachine_idle');
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const d = (data ?? {}) as { tar?: unknown; cover?: unknown };
    // A missing cover field leaves the cover as it is; 1 closes it and other values open it.
    if (d.cover !== undefined && this.cover) this.cover.active = Number(d.cover) === 1;
    if (!animate) {
      // With nothing to play, the whole answer goes out at once.
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    playClip(this.__player, 'candymachine_candymix');
    this.sound(0);
    // Registered before NEXT is answered, so the debt already exists whatever that callback does.
    const owed = this.owe(cb, caller, GameCommon.CUBE_SETPARAM_STARTEND);
    cb?.call(caller, GameCommon.CUBE_SETPARAM_NEXT);
    this.scheduleOnce(() => {
      // answered already when the machine was let go
      if (owed && !this.__owed.includes(owed)) return;
      let goal: GoalFlyParam | undefined;
      // A tar of 1 sends sweets to the goal; otherwise the debt is paid without one.
      if (Number(d.tar) === 1) {
        // Plays on top of the mix, which still has about 0.1 s to run at this point.
        this.__player?.playAdditive('candymachine_candymix_star');
        this.setCallPlayEnd(() => playClip(this.__player, 'candymachine_idle'), this);
        this.sound(1);
        goal = this.flight();
      }
      this.pay(owed, goal);
    }, 0.5);
  }

  /** A flight view showing the sweets, starting at the machine's sweets. */
  flight(): GoalFlyParam | undefined {
    // The named prefab is tried first, and the fixed id serves when that yields nothing. Both
    // start from the sweets node.
    return (
      flightFromPrefab('goal_candy', 'goal_base', this.sweets) ?? flightFromId(DEFAULT_FLIGHT, 'goal_base', this.sweets)
    );
  }
}

registerElement('UICandy', UICandy, () => {
  const n = root('UICandy');
  part(n, 'machine', 'candy_machine');
  const v = n.addComponent(UICandy) as UICandy;
  v.sweets = part(n, 'sweets', 'candy_sweets', 0, 16);
  v.color = spriteOf(part(n, 'color', 'toaster', 0, -26));
  v.cover = part(n, 'cover', 'candy_cover');
  clips(n, [
    clip(
      'candymachine_idle',
      1.6,
      [
        track('sweets', {
          angle: [
            [0, 0],
            [0.8, 6],
            [1.6, 0],
          ],
        }),
      ],
      { loop: true },
    ),
    clip('candymachine_candymix', 0.6, [
      bounce('machine', 0.6, 0.08),
      track('sweets', {
        angle: [
          [0, 0],
          [0.6, 360],
        ],
      }),
    ]),
    clip('candymachine_candymix_star', 0.5, [bounce('color', 0.5, 0.3)]),
  ]);
  v.soundList = [90120, 90153];
  return n;
});
