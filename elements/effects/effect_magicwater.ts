/*
 * Recolours the particle systems under one node with the start and end colours stored at a given
 * index.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { type Rgb, systemsUnder, tintSystem } from './breakColours';
import { effect_base } from './effect_base';

/** A splash of potion in one of its colours. */
export class effect_magicwater extends effect_base {
  particle: Node | null = null;
  startColors: Rgb[] = [];
  endColors: Rgb[] = [];

  setTexture(index: unknown): void {
    const i = Number(index);
    const s = this.startColors[i];
    const e = this.endColors[i];
    // An index without both colours, including text that turns into NaN, leaves the present tint
    // alone.
    if (!s || !e) return;
    for (const ps of systemsUnder(this.particle)) tintSystem(ps, s, e, false);
  }
}

registerComponent('effect_magicwater', effect_magicwater);
