/*
 * Runs a goal's take-off clip and then its flight: `play` asks the base for 'owl_go', and the end
 * of that clip launches the `owl` node and switches to the idle clip if there is one.
 */
import type { FiniteTimeAction } from '@engine/actions/Action';
import { easeIn } from '@engine/actions/ease';
import { moveTo } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { EffectCallback } from './effect_base';
import type { EffectCellView } from './EffectLevel';
import type { GoalFlyParam } from '@level/LevelViews';
import { goal_base } from './goal_base';

/** An owl that takes off ("owl_go") and glides straight to its slot. */
export class goal_owl extends goal_base {
  owl: Node | null = null;

  override init(
    view: EffectCellView | null,
    options: GoalFlyParam | null,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Stopped before the base sets up, so a clip left from an earlier use cannot run on into the
    // new one.
    this.clipPlayer()?.stop();
    super.init(view, options, callFunc, caller);
  }

  override play(): void {
    this.performThenLaunch('owl_go', null, () => this.owl);
  }

  protected override onClipEnd(name: string): void {
    // The end of another clip, such as 'owl_idle', must not call `launch` again.
    if (name !== 'owl_go') return;
    this.launch(this.owl);
    const anim = this.clipPlayer();
    if (anim?.getAnimationState('owl_idle')) anim.play('owl_idle');
  }

  override makeFlyAction(
    _s: unknown,
    target: { x: number; y: number },
    _shape: unknown,
    duration: number,
  ): FiniteTimeAction {
    return moveTo(duration, target.x, target.y).easing(easeIn(3));
  }
}

registerComponent('goal_owl', goal_owl);
