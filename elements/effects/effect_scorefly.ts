import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { AtlasText } from '@framework/widgets/AtlasText';
import { effect_base } from './effect_base';

/** A score number in a cube's colour rising from the board. */
export class effect_scorefly extends effect_base {
  static color_def = ['y', 'r', 'b', 'g', 'p', 'o'];
  score: Node | null = null;

  override onLoad(): void {
    this.node.zIndex = 3;
  }

  /** The picture set of a colour index (6 and above count as 0). */
  static setOf(index: number): string {
    return effect_scorefly.color_def[index >= 6 || index < 0 ? 0 : index] ?? 'y';
  }

  setScore(index: number, value: number): void {
    const text = this.score?.getComponent(AtlasText) ?? null;
    if (!text) return;
    text.setTextureName(`${effect_scorefly.setOf(Number(index) || 0)}_`);
    text.setText(value);
  }
}

registerComponent('effect_scorefly', effect_scorefly);
