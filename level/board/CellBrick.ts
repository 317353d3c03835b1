import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';

/** The cell's own picture piece: one sprite on its node. */
export class CellBrick extends Component {
  private sprite(): Sprite {
    return (this.node.getComponent(Sprite) as Sprite | null) ?? (this.node.addComponent(Sprite) as Sprite);
  }

  setFrame(frame: SpriteFrame | null): void {
    this.sprite().spriteFrame = frame;
    // A sprite without a frame would draw a solid box.
    this.node.active = frame !== null;
  }

  getFrame(): SpriteFrame | null {
    return this.sprite().spriteFrame;
  }
}
registerComponent('CellBrick', CellBrick);
