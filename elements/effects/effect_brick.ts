/*
 * Tints a break effect from the colour index in its data and plays a randomly chosen drop clip at
 * each start. Colouring goes to an atlas animation if there is one, otherwise to the particle
 * systems under exp.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { MathUtils } from '@framework/utils/MathUtils';
import { COLORS, systemsUnder, tintSystem } from './breakColours';
import { effect_base } from './effect_base';

/** A cube breaking into shards of its colour. */
export class effect_brick extends effect_base {
  exp: Node | null = null;
  color = 0;

  override setDatas(data: unknown): void {
    super.setDatas(data);
    // Missing or non-numeric colours become 0, which is still looked up in COLORS; an index
    // without an entry leaves the tint unchanged.
    this.color = Number((data as { color?: unknown } | null)?.color) || 0;
    this.applyColour(this.color);
  }

  protected applyColour(index: number): void {
    const pair = COLORS[index];
    if (!pair) return;
    if (this.hasAtlasAnim()) {
      const second = this.atlasAnim[1]?.node;
      if (second) second.color = { r: pair[1][0], g: pair[1][1], b: pair[1][2] };
      return;
    }
    for (const ps of systemsUnder(this.exp)) tintSystem(ps, pair[0], pair[1]);
  }

  override playEffect(...args: unknown[]): void {
    super.playEffect(...args);
    // Runs after the base start, so the random clip is requested after any default clip.
    this.playAnimation(`R_Drop${MathUtils.randInt(1, 4)}`);
  }
}

registerComponent('effect_brick', effect_brick);
