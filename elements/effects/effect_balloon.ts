/*
 * Gives a popping balloon its colour in one of two ways: through a shader when there is an atlas
 * animation, otherwise by choosing frames for the particle systems. init sets the look, and
 * playEffect shows the first atlas animation, if there is one, and hides it when it reports its
 * end. preload runs the shader through the colours beforehand.
 */
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import type { ParticleSystem } from '@engine/components/ParticleSystem';
import { QorSpriteShader } from '@framework/widgets/QorSpriteShader';
import { BALLON_COLOR, colourName, frameOf } from './breakColours';
import { effect_base } from './effect_base';

const COLOUR_SHADER = 2;

/** A balloon popping into rubber bits of its colour. */
export class effect_balloon extends effect_base {
  private static preloaded = false;
  particList: ParticleSystem[] = [];
  atlas: SpriteAtlas | null = null;
  index = 0;

  /** Frame names of the bits: system 0 and 2 take "1", the others "2". */
  static frameNames(index: number, count: number): string[] {
    // Index 6 is named here directly, so it does not depend on the colour table.
    const name = index === 6 ? 'org' : colourName(index);
    return Array.from({ length: count }, (_v, i) => `bb_${name}${i === 0 || i === 2 ? 1 : 2}`);
  }

  init(index?: unknown): void {
    this.index = Number(index) || 0;
    if (this.hasAtlasAnim()) {
      const first = this.atlasAnim[0];
      const shader = first?.node?.getComponent(QorSpriteShader);
      // An index outside the seven colours gives undefined, and the shader is left as it was.
      const c = BALLON_COLOR[this.index];
      if (shader && c) {
        shader.setShader(COLOUR_SHADER);
        // The shader takes channels from 0 to 1: yellow 253, 202, 39 becomes about 0.99, 0.79,
        // 0.15.
        shader.setParams({ r: c[0] / 255, g: c[1] / 255, b: c[2] / 255 });
      }
      return;
    }
    effect_balloon.frameNames(this.index, this.particList.length).forEach((name, i) => {
      const f = frameOf(this.atlas, name);
      const ps = this.particList[i];
      // A system whose frame is not in the atlas keeps the picture it has.
      if (ps && f) ps.spriteFrame = f;
    });
  }

  override playEffect(...args: unknown[]): void {
    super.playEffect(...args);
    const first = this.atlasAnim[0];
    if (first?.node) {
      first.node.active = true;
      first.play(first.duration, first.playLoop, (state) => {
        if (state === 3 && first.node) first.node.active = false;
      });
    }
  }

  /** Once for the class, on the template: every colour through the shader, so its materials exist. */
  preload(): void {
    if (effect_balloon.preloaded || !this.hasAtlasAnim()) return;
    // Set before the shader is looked up, so the class tries once even when there is none.
    effect_balloon.preloaded = true;
    const shader = this.atlasAnim[0]?.node?.getComponent(QorSpriteShader);
    if (!shader) return;
    shader.setShader(COLOUR_SHADER);
    for (const c of BALLON_COLOR) shader.setParams({ r: c[0] / 255, g: c[1] / 255, b: c[2] / 255 });
  }
}

registerComponent('effect_balloon', effect_balloon);
