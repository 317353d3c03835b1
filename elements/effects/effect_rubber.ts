/*
 * Turns the data handed to the burst into a colour index and paints whichever form the effect has:
 * atlas animation nodes or particle systems. An index without an entry in COLORS is stored as data
 * but changes no colour.
 */
import { registerComponent } from '@engine/Component';
import { COLORS, systemsUnder, tintSystem } from './breakColours';
import { effect_brick } from './effect_brick';

/** The yarn ball's burst: like a cube's break, coloured by index. */
export class effect_rubber extends effect_brick {
  override setDatas(data: unknown): void {
    this.datas = data;
    const index = Number(data);
    if (!COLORS[index]) return;
    this.color = index;
    this.applyColour(index);
  }

  protected override applyColour(index: number): void {
    const pair = COLORS[index];
    if (!pair) return;
    if (this.hasAtlasAnim()) {
      // Atlas nodes take only the pair's first colour; particle systems get both.
      for (const a of this.atlasAnim) {
        if (a?.node) a.node.color = { r: pair[0][0], g: pair[0][1], b: pair[0][2] };
      }
      return;
    }
    for (const ps of systemsUnder(this.exp)) tintSystem(ps, pair[0], pair[1]);
  }
}

registerComponent('effect_rubber', effect_rubber);
