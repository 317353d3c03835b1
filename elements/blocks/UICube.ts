import type { SpriteFrame } from '@engine/AssetLoader';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { registerElement, root } from './blockKit';
import { UIBlock } from './UIBlock';

/** One picture: the cell view's own brick, the lent copy of a picture piece, and the base of the cage. */
export class UICube extends UIBlock {
  __sprite: Sprite | null = null;

  sprite(): Sprite {
    if (!this.__sprite) {
      this.__sprite = (this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite)) as Sprite;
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

export function buildUICube(): ReturnType<typeof root> {
  const n = root('UICube');
  n.addComponent(Sprite);
  n.addComponent(UICube);
  return n;
}
registerElement('UICube', UICube, buildUICube);
