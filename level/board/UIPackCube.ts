import { Component, registerComponent } from '@engine/Component';
import { Vec2 } from '@engine/math';
import { Node } from '@engine/Node';

/** A holder that keeps nodes lifted off the board and puts them back at its position. */
export class UIPackCube extends Component {
  pos = new Vec2(0, 0);
  world = new Vec2(0, 0);
  private kept = new Map<string, Node>();

  static createPack(pos: { x: number; y: number }, world: { x: number; y: number }): UIPackCube {
    const pack = new Node('UIPackCube').addComponent(UIPackCube) as UIPackCube;
    pack.pos = new Vec2(pos.x, pos.y);
    pack.world = new Vec2(world.x, world.y);
    return pack;
  }

  put(key: string, node: Node): void {
    this.kept.set(key, node);
    node.removeFromParent(false);
    this.node.addChild(node);
    node.setPosition(0, 0);
  }

  unpack(parent: Node): void {
    for (const n of this.kept.values()) {
      n.removeFromParent(false);
      parent.addChild(n);
      n.setPosition(this.pos.x, this.pos.y);
    }
    this.kept.clear();
  }
}
registerComponent('UIPackCube', UIPackCube);

/** A goal arrow's holder: one node property, no behaviour. */
export class UIArrow extends Component {
  arrow: Node | null = null;
}
registerComponent('UIArrow', UIArrow);

/** A resource to preload and how many copies. */
export class UIPreloadData {
  resId = 0;
  count = 1;
}
