import type { SpriteFrame } from '@engine/AssetLoader';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { part, registerElement, root, spriteOf } from './blockKit';
import { UIBlock } from './UIBlock';

/** The tennis ball: one sprite, as the plain picture view. */
export class UITennis extends UIBlock {
  __sprite: Sprite | null = null;

  sprite(): Sprite {
    if (!this.__sprite) {
      this.__sprite = spriteOf(this.node) ?? (this.node.addComponent(Sprite) as Sprite);
      this.__sprite.sizeMode = SizeMode.RAW;
    }
    return this.__sprite;
  }

  setFrame(frame: SpriteFrame | null): void {
    this.sprite().spriteFrame = frame;
  }

  getFrame(): SpriteFrame | null {
    return this.sprite().spriteFrame;
  }
}

registerElement('UITennis', UITennis, () => {
  const n = root('UITennis');
  const s = spriteOf(part(n, 'ball', 'tennis'));
  const v = n.addComponent(UITennis) as UITennis;
  v.__sprite = s;
  return n;
});
