/*
 * Gives a goal a dip-then-rise flight: the end of the clip calls `launch`, which stores the dip
 * settings and the speed before goal_base takes over.
 */
import type { FiniteTimeAction } from '@engine/actions/Action';
import { easeIn, easeOut } from '@engine/actions/ease';
import { moveTo, scaleTo, spawn } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { goal_base } from './goal_base';

/** A duck (the tennis-ball goals): quacks, drops one cell, then shoots straight up growing. */
export class goal_duck extends goal_base {
  override play(): void {
    this.performThenLaunch(null, null, () => null);
  }

  protected override onClipEnd(): void {
    this.launch(null);
  }

  protected override launch(from: null): void {
    if (this.__takenOff || !this.__live) return;
    // Set before `super.launch` so the base finds them there; the spread builds a new object,
    // leaving the previous `param` object unchanged.
    this.param = { ...(this.param ?? {}), isDown: true, downY: 112, y: 0.25, dontZ: true };
    this.speed = 0.05;
    super.launch(from);
  }

  override makeFlyAction(
    _s: unknown,
    target: { x: number; y: number },
    _shape: unknown,
    duration: number,
  ): FiniteTimeAction {
    // The growth to 2.5 takes a fixed 0.2 s, whatever `duration` the move gets.
    return spawn(moveTo(duration, target.x, target.y).easing(easeIn(5)), scaleTo(0.2, 2.5).easing(easeOut(4)));
  }
}

registerComponent('goal_duck', goal_duck);
