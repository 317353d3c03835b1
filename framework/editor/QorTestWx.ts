/*
 * Ties two buttons to a root node for as long as the component lives. Both listeners are
 * registered with the component as their target, which lets onDestroy remove them without naming
 * the handlers.
 */
import { Component } from '@engine/Component';
import { type Node, NodeEventType } from '@engine/Node';
import { instantiate, type Prefab } from '@engine/Registry';
import { MathUtils } from '../utils/MathUtils';

/** A development stress test: one button fills the root with 100 copies of a prefab, the other empties it. */
export class QorTestWx extends Component {
  prefab: Prefab | Node | string | null = null;
  root: Node | null = null;
  btnAdd: Node | null = null;
  btnClear: Node | null = null;

  override onLoad(): void {
    this.btnAdd?.on(NodeEventType.TOUCH_END, this.addMany, this);
    this.btnClear?.on(NodeEventType.TOUCH_END, this.clearAll, this);
  }

  addMany(): void {
    if (!this.prefab || !this.root) return;
    for (let i = 0; i < 100; i++) {
      const node = instantiate(this.prefab);
      // A prefab that yields no node ends the batch; copies added before it stay under the root.
      if (!node) return;
      node.setPosition(MathUtils.rand(0, 1000), MathUtils.rand(0, 1000));
      this.root.addChild(node);
    }
  }

  clearAll(): void {
    this.root?.destroyAllChildren();
  }

  override onDestroy(): void {
    this.btnAdd?.targetOff(this);
    this.btnClear?.targetOff(this);
  }
}
