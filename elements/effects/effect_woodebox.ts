/*
 * Dresses the splinters in the box's colour. The look of a colour yields two frame names and a
 * shader index; an atlas animation is tinted through its shader, while particle systems get the
 * frames and are restarted.
 */
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { QorSpriteShader } from '@framework/widgets/QorSpriteShader';
import { BRICK_COLORS, colourName, frameOf, systemsUnder } from './breakColours';
import { effect_base } from './effect_base';

const OVERLAY_SHADER = 3;

/** A wooden box splintering; a coloured box's splinters take its colour. */
export class effect_woodebox extends effect_base {
  /**
   * Shared by all instances, so the shader warm-up runs once; an instance without an atlas
   * animation leaves it unset for a later one.
   */
  private static preloaded = false;
  boxs: Node | null = null;
  atlas: SpriteAtlas | null = null;
  shaderIndex = 0;

  /** The frame names for a colour index (-1 plain wood) and the shader index it uses. */
  static look(colour: number): { frames: [string, string]; shader: number } {
    const name = colour < 0 ? 'org' : colourName(colour);
    return { frames: [`wb_${name}1`, `wb_${name}2`], shader: colour + 1 };
  }

  init(shaderIndex?: unknown): void {
    this.shaderIndex = Number(shaderIndex) || 0;
  }

  setTexture(colour: unknown): void {
    const c = Number(colour);
    // Undefined or non-numeric colours count as plain wood, -1, which gives shader index 0. Colour
    // 2 gives 3, and that same index picks the tint from BRICK_COLORS.
    const look = effect_woodebox.look(Number.isFinite(c) ? c : -1);
    this.shaderIndex = look.shader;
    if (this.hasAtlasAnim()) {
      const tint = BRICK_COLORS[look.shader];
      const shader = this.atlasAnim[0]?.node?.getComponent(QorSpriteShader);
      if (shader && tint) {
        shader.setShader(OVERLAY_SHADER);
        shader.setParams({ r: tint[0] / 255, g: tint[1] / 255, b: tint[2] / 255 });
      }
      return;
    }
    systemsUnder(this.boxs).forEach((ps, i) => {
      // The first system takes the first frame, the others share the second. A missing frame keeps
      // the old picture, but the system still restarts.
      const f = frameOf(this.atlas, look.frames[i === 0 ? 0 : 1]);
      if (f) ps.spriteFrame = f;
      ps.resetSystem();
    });
  }

  preload(): void {
    if (effect_woodebox.preloaded || !this.hasAtlasAnim()) return;
    effect_woodebox.preloaded = true;
    const shader = this.atlasAnim[0]?.node?.getComponent(QorSpriteShader);
    if (!shader) return;
    shader.setShader(OVERLAY_SHADER);
    for (const c of BRICK_COLORS) shader.setParams({ r: c[0] / 255, g: c[1] / 255, b: c[2] / 255 });
  }
}

registerComponent('effect_woodebox', effect_woodebox);
