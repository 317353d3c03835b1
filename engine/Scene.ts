import { Node } from './Node';

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** The root of a scene tree; the director makes it active while it runs. Its origin is the screen's lower-left corner. */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  /** A scene holding the node, or the node itself when it is a scene already. */
  static wrap(root: Node, name = root.name): Scene {
    if (root instanceof Scene) return root;
    const s = new Scene(name);
    s.addChild(root);
    return s;
  }
}
