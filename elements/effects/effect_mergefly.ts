/*
 * Puts the atlas frame named by the given value on a sprite and plays the matching sound a quarter
 * of a second later.
 */
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { effect_base } from './effect_base';

/** The merged pieces' emblem shown over the board after a combo. */
export class effect_mergefly extends effect_base {
  mergeTex: Node | null = null;
  altas: SpriteAtlas | null = null;

  override onLoad(): void {
    this.node.zIndex = 100;
  }

  setTexture(n: unknown): void {
    const k = Number(n);
    const f = this.altas?.getSpriteFrame(String(n));
    const s = this.mergeTex?.getComponent(Sprite);
    if (s && f) s.spriteFrame = f;
    // Sound entries are one below the texture number: texture 3 plays entry 2. This is scheduled
    // even if the frame was not found.
    this.later(0.25, () => this.sound(k - 1));
  }
}

registerComponent('effect_mergefly', effect_mergefly);
