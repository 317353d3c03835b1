/*
 * Tints a bottle's burst by colour index, using a shader when the effect has an atlas animation
 * and the particle systems under liquids otherwise.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { QorSpriteShader } from '@framework/widgets/QorSpriteShader';
import { MAGICWATER_COLORS, systemsUnder, tintSystem } from './breakColours';
import { effect_base } from './effect_base';

/** A potion bottle bursting in its colour. */
export class effect_magicwater_boom extends effect_base {
  liquids: Node | null = null;
  color = 0;

  init(index?: unknown): void {
    this.setTexture(index);
  }

  setTexture(index: unknown): void {
    const i = Number(index);
    const c = MAGICWATER_COLORS[i];
    // An unknown index changes neither color nor the tint.
    if (!c) return;
    this.color = i;
    if (this.hasAtlasAnim()) {
      const shader = this.atlasAnim[0]?.node?.getComponent(QorSpriteShader);
      if (shader) {
        shader.setShader(3);
        // The channels are scaled from 0..255 to 0..1, so 51 becomes 0.2. The return below applies
        // even when no shader was found.
        shader.setParams({ r: c[0] / 255, g: c[1] / 255, b: c[2] / 255 });
      }
      return;
    }
    for (const ps of systemsUnder(this.liquids)) tintSystem(ps, c, c);
  }
}

registerComponent('effect_magicwater_boom', effect_magicwater_boom);
