import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { goal_base } from './goal_base';

/** A ball flight that can take the picture of another node. */
export class goal_ball extends goal_base {
  setBall(node: Node | null): void {
    const from = node?.getComponent(Sprite);
    const own = this.node.getComponent(Sprite);
    if (from && own) own.spriteFrame = from.spriteFrame;
  }
}

registerComponent('goal_ball', goal_ball);
