import { registerComponent } from '@engine/Component';
import { MathUtils } from '@framework/utils/MathUtils';
import { effect_base } from './effect_base';

/** A lantern's break: one of its three drop clips. */
export class effect_lantern extends effect_base {
  override playEffect(...args: unknown[]): void {
    super.playEffect(...args);
    this.playAnimation(`R_Drop${MathUtils.randInt(1, 4)}`);
  }
}

registerComponent('effect_lantern', effect_lantern);
