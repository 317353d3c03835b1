/*
 * Launches a goal with its `bone` node as the starting point: both the callback given to the base
 * and the end of the clip hand over that node.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { EffectCallback } from './effect_base';
import type { EffectCellView } from './EffectLevel';
import type { GoalFlyParam } from '@level/LevelViews';
import { goal_base } from './goal_base';

/** The bone the toaster pops out before it flies to its slot. */
export class goal_toast extends goal_base {
  bone: Node | null = null;

  override init(
    view: EffectCellView | null,
    options: GoalFlyParam | null,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Back to its parent's origin, so a reused goal does not begin with the bone where it was last
    // left.
    this.bone?.setPosition(0, 0);
    super.init(view, options, callFunc, caller);
  }

  override play(): void {
    this.performThenLaunch(null, null, () => this.bone);
  }

  protected override onClipEnd(): void {
    this.launch(this.bone);
  }
}

registerComponent('goal_toast', goal_toast);
