/*
 * Runs a figure as a state machine clocked by its skeleton: setFMS picks a state and starts its
 * clip, the start event plays the sound and calls enterFMS, and the complete event moves on to
 * `next` or replays. The current state links these steps, so it is set before the clip is
 * requested. Subclasses supply the table and may override enterFMS and outFMS. A name must be in
 * the table when it is requested, since unknown names are dropped silently.
 */
import { Component, registerComponent } from '@engine/Component';
import { Skeleton, type TrackEntry } from '@engine/components/Skeleton';
import { qor } from '@framework/core/qor';
import { QorSound } from '@framework/resources/QorSound';
import { MathUtils } from '@framework/utils/MathUtils';

/** What a state plays: one clip, or a list played in turn or drawn at random (weighted with `odds`). */
export interface FmsAnim {
  name?: string;
  list?: (string | { data: string; odds: number })[];
  rand?: boolean;
  odds?: number;
  /** the skeleton loops the clip itself */
  loop?: boolean;
}

export interface FmsState {
  name: string;
  anim: FmsAnim;
  /** when the clip completes, the state plays again */
  loop?: boolean;
  /** when the clip completes, this state follows */
  next?: string;
  soundId?: number;
  /** while current, requests for another state are ignored */
  cantBreak?: boolean;
}

export type FmsTable = Record<string, FmsState>;
export type FmsListener = (kind: 1 | 2, state: FmsState) => unknown;

/** Drives one skeleton through a table of named states. */
export class UIDogBase extends Component {
  dog: Skeleton | null = null;
  fmsPool: FmsTable = {};
  private current: FmsState | null = null;
  private listIndex = 0;
  private listener: { callFunc: FmsListener; caller: unknown } | null = null;

  override onLoad(): void {
    this.findSkeleton();
  }

  protected findSkeleton(): void {
    if (!this.dog) this.dog = this.node.getComponent(Skeleton) as Skeleton | null;
    if (!this.dog) qor.error('UIDogBase no find skeleton');
  }

  override start(table?: FmsTable): void {
    if (table) this.fmsPool = table;
    // Until these are attached, a clip that starts or ends drives nothing: no sound, no enterFMS,
    // no `next`.
    this.dog?.setStartListener((e) => this.playAnimStart(e));
    this.dog?.setCompleteListener((e) => this.playAnimEnd(e));
  }

  setFmsPool(table: FmsTable): void {
    this.fmsPool = table;
  }

  get fms(): FmsState | null {
    return this.current;
  }
  set fms(s: FmsState | string | null) {
    if (s !== null) this.setFMS(s);
  }

  setFMS(s: FmsState | string): void {
    const state = typeof s === 'string' ? this.fmsPool[s] : s;
    if (!state) return;
    const cur = this.current;
    // A request for the running state does not restart it, and a `cantBreak` state holds off the
    // others until playAnimEnd clears it.
    if (cur === state || cur?.cantBreak) return;
    if (cur) this.outFMS(cur);
    this.current = state;
    this.setAnim(state, true);
  }

  setAnim(state: FmsState, entering: boolean): void {
    const a = state.anim;
    let clip: string | undefined;
    // Entries with their own odds belong to the weighted draw; the other branches use an entry
    // directly as the clip name.
    if (a.list && a.rand) {
      clip = a.odds
        ? MathUtils.randOdds({ odds: a.odds, list: a.list as { data: string; odds: number }[] }, 0)
        : (MathUtils.randArray(a.list) as string | undefined);
    } else if (a.list) {
      // With three clips the index goes 0, 1, 2, 0 over the replays; entering the state anew
      // begins at 0.
      if (entering) this.listIndex = 0;
      else this.listIndex = (this.listIndex + 1) % a.list.length;
      clip = a.list[this.listIndex] as string;
    } else clip = a.name;
    if (clip) this.playAnim(clip, !!a.loop);
  }

  playAnim(clip: string, loop: boolean): void {
    this.dog?.setAnimation(0, clip, loop);
  }

  setListener(callFunc: FmsListener | null, caller?: unknown): void {
    this.listener = callFunc ? { callFunc, caller } : null;
  }

  enterFMS(state: FmsState): void {
    this.listener?.callFunc.call(this.listener.caller, 1, state);
  }

  outFMS(state: FmsState): void {
    this.listener?.callFunc.call(this.listener.caller, 2, state);
  }

  setTimeScale(factor: number): void {
    if (this.dog) this.dog.timeScale = factor;
  }

  /**
   * Replays of a looping state come through here too, so its sound and enterFMS repeat with each
   * start event.
   */
  playAnimStart(_entry: TrackEntry): void {
    const s = this.current;
    if (!s) return;
    if (s.soundId) QorSound.playSound(s.soundId);
    this.enterFMS(s);
  }

  playAnimEnd(_entry: TrackEntry): void {
    const s = this.current;
    if (!s) return;
    if (s.next) {
      this.outFMS(s);
      // Cleared first so that setFMS is neither stopped by `cantBreak` nor calls outFMS a second
      // time. If `next` is not in the table, the state stays null.
      this.current = null;
      this.setFMS(s.next);
    } else if (s.loop) this.setAnim(s, false);
  }
}

registerComponent('UIDogBase', UIDogBase);
