/*
 * Flies a rocket to a target, sets off its burst and removes the effect, all as one action
 * sequence on the node. The removal at its end works only if playEffect() has made the effect
 * live.
 */
import { easeOut } from '@engine/actions/ease';
import { callFunc, delayTime, moveTo, sequence } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { effect_base } from './effect_base';

/** One rocket of the level-complete show: rises, bursts, and goes 1.5 s after the burst. */
export class effect_firework extends effect_base {
  trail: Node | null = null;
  firework: Node | null = null;

  moveTo(target: { x: number; y: number }): void {
    if (this.trail) this.trail.active = true;
    if (this.firework) this.firework.active = false;
    // Drops a flight still under way, whose closing removeSelf() would otherwise cut the new one
    // short.
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        moveTo(0.25, target.x, target.y).easing(easeOut(3)),
        callFunc(() => this.burst()),
        delayTime(0.2),
        callFunc(() => {
          if (this.trail) this.trail.active = false;
        }),
        delayTime(1.3),
        callFunc(() => this.removeSelf()),
      ),
    );
  }

  private burst(): void {
    const fw = this.firework;
    // Without a burst node nothing is shown, but the sequence carries on to the removal.
    if (!fw) return;
    fw.active = true;
    NodeTools.resetParticle(fw);
    const anim = fw.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
  }
}

registerComponent('effect_firework', effect_firework);
