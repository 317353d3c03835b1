/*
 * Swaps the pictures of the sleeve's pieces to match the layer given to init. Layers outside 0 to
 * 3, fractions and a missing layer leave the pictures untouched.
 */
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { effect_base } from './effect_base';

/** A sleeve losing a layer: its pieces take the layer's pictures. */
export class effect_sleeve extends effect_base {
  spNode: Node[] = [];
  atlas: SpriteAtlas | null = null;

  init(layer?: unknown): void {
    const l = Number(layer);
    if (!Number.isInteger(l) || l < 0 || l > 3) return;
    this.spNode.forEach((n, i) => {
      // Layer 2 gives sleeve_30 for the first piece and sleeve_31 for the others.
      const f = this.atlas?.getSpriteFrame(`sleeve_${l + 1}${i === 0 ? 0 : 1}`);
      const s = n.getComponent(Sprite);
      if (s && f) s.spriteFrame = f;
    });
  }
}

registerComponent('effect_sleeve', effect_sleeve);
