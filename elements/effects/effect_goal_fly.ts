/*
 * Dresses a flying reward icon: callers supply the icon node, switch the trail and pick the coin
 * animation. These methods neither start nor remove the effect, which is left to the base class.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { MathUtils } from '@framework/utils/MathUtils';
import { AtlasAnimation } from '@framework/widgets/AtlasAnimation';
import { effect_base } from './effect_base';

/** A reward icon flying from a dialog: the icon, a sparkle trail, a spinning coin. */
export class effect_goal_fly extends effect_base {
  static icon_anims = ['gold_0', 'silver_0'];
  content: Node | null = null;
  lizi: Node | null = null;
  gold: Node | null = null;

  setIcon(node: Node | null): void {
    if (!this.content) return;
    // Emptied first, so a reused effect shows one icon at most; passing null leaves it with none.
    this.content.removeAllChildren();
    if (node) this.content.addChild(node);
  }

  showLizi(on: boolean): void {
    if (this.lizi) this.lizi.active = !!on;
  }

  showgs(gold: boolean): void {
    if (!this.gold) return;
    this.gold.active = true;
    const anim = this.gold.getComponent(AtlasAnimation);
    if (!anim) return;
    anim.animationName = gold ? effect_goal_fly.icon_anims[0] : effect_goal_fly.icon_anims[1];
    anim.play();
    // Written after play(), so a frame index set by play() cannot replace the random one.
    anim.idx = MathUtils.randInt(0, 6);
  }
}

registerComponent('effect_goal_fly', effect_goal_fly);
