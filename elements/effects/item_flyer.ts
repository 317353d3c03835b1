import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { effect_hitbase } from './effect_hitbase';

/** A booster that flies over the board and leaves by itself; its `effect` burst shows while it acts. */
export abstract class item_flyer extends effect_hitbase {
  effect: Node | null = null;

  constructor() {
    super();
    this.ownRemoval = true;
  }

  override onLoad(): void {
    this.showEffect(false);
  }

  /** Shows the burst (from its first particle) or hides it. */
  protected showEffect(on: boolean): void {
    if (!this.effect) return;
    this.effect.active = on;
    if (on) NodeTools.resetParticle(this.effect);
  }
}
