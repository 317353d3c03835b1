/*
 * Colours cake crumbs by index, through a light and atlas animations if light is set, otherwise
 * through the particle systems under exp. An index without a colour changes nothing.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { AtlasAnimation } from '@framework/widgets/AtlasAnimation';
import { CAKE_COLORS, systemsUnder, tintSystem } from './breakColours';
import { effect_base } from './effect_base';

/** Cake crumbs in the cake's colour. */
export class effect_cake_particle extends effect_base {
  exp: Node | null = null;
  light: Node | null = null;

  init(index?: unknown): void {
    const c = CAKE_COLORS[Number(index)];
    if (!c) return;
    if (this.light) {
      const anim = this.light.getComponent(AtlasAnimation);
      this.light.color = { r: c[0], g: c[1], b: c[2] };
      // The play callback hides the light through opacity, not active, so a repeated init() must
      // set 255 again to show it.
      this.light.opacity = 255;
      const light = this.light;
      anim?.play(anim.duration, anim.playLoop, () => {
        light.opacity = 0;
      });
      for (const a of this.atlasAnim) a.play();
      return;
    }
    for (const ps of systemsUnder(this.exp)) tintSystem(ps, c, c);
  }
}

registerComponent('effect_cake_particle', effect_cake_particle);
