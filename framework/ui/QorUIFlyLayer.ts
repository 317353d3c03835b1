/*
 * Plays flights on one layer node, reached through static calls that pass to the last loaded
 * instance and do nothing while there is none. A node is either moved under the layer and stays
 * there, or a template is cloned and the clone destroyed after its action.
 */
import type { Action, FiniteTimeAction } from '@engine/actions/Action';
import { callFunc, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import type { Vec2 } from '@engine/math';
import { NodeTools } from '../utils/NodeTools';

type Pt = { x: number; y: number };
type NodeCb = (this: any, node: Node) => void;

/** Holds flying icons above the screens: a node, or a copy of one, running an action from a point. */
export class QorUIFlyLayer extends Component {
  private static _ins: QorUIFlyLayer | null = null;

  static instance(): QorUIFlyLayer | null {
    return QorUIFlyLayer._ins;
  }
  static node(): Node | null {
    return QorUIFlyLayer._ins?.node ?? null;
  }
  static getPos(node: Node): Vec2 | undefined {
    return QorUIFlyLayer._ins?.getPos(node);
  }
  static flyNodeTo(node: Node, action: Action, pos: Pt, cb?: NodeCb, caller?: unknown): void {
    QorUIFlyLayer._ins?.flyNodeTo(node, action, pos, cb, caller);
  }
  static nodeFlyTo(
    template: Node,
    scale: number | null | undefined,
    action: FiniteTimeAction,
    pos: Pt,
    cb?: NodeCb,
  ): void {
    QorUIFlyLayer._ins?.nodeFlyTo(template, scale, action, pos, cb);
  }
  static flyTo(component: Component, action: FiniteTimeAction, pos: Pt, cb?: NodeCb, caller?: unknown): void {
    QorUIFlyLayer._ins?.flyTo(component, action, pos, cb, caller);
  }
  static hide(): void {
    QorUIFlyLayer._ins?.hide();
  }
  static removeAll(): void {
    QorUIFlyLayer._ins?.removeAll();
  }

  override onLoad(): void {
    QorUIFlyLayer._ins = this;
  }

  override onDestroy(): void {
    // A layer destroyed after a newer one has loaded must not clear the newer one's slot.
    if (QorUIFlyLayer._ins === this) QorUIFlyLayer._ins = null;
  }

  getPos(node: Node): Vec2 {
    return NodeTools.nodeToNodePos(node, this.node);
  }

  flyNodeTo(node: Node, action: Action, pos: Pt, cb?: NodeCb, caller?: unknown): void {
    NodeTools.pushNode(node, this.node, pos);
    // The callback sees the node already placed but not yet moving, so it can still adjust it
    // before the action starts.
    cb?.call(caller, node);
    node.runAction(action);
  }

  nodeFlyTo(
    template: Node,
    scale: number | null | undefined,
    action: FiniteTimeAction,
    pos: Pt,
    cb?: NodeCb,
    caller?: unknown,
  ): Node {
    const copy = template.clone();
    copy.setPosition(pos.x, pos.y);
    copy.angle = 0;
    // A scale of 0 counts as not given, like null or undefined, and becomes 1.
    copy.scale = scale || 1;
    const gone = () => {
      // The copy may already be gone by then, for example through removeAll.
      if (copy.isValid) copy.destroy();
    };
    // Gone one frame after the action ended, so callers reading it at the end still find it.
    copy.runAction(
      sequence(
        action,
        callFunc(() => director.scheduler.scheduleOnce(gone, copy, 0)),
      ),
    );
    this.node.addChild(copy);
    cb?.call(caller, copy);
    return copy;
  }

  flyTo(component: Component, action: FiniteTimeAction, pos: Pt, cb?: NodeCb, caller?: unknown): void {
    // A numeric scale on the component itself wins over its node's scale; a 0 from either still
    // becomes 1 in nodeFlyTo.
    const own = (component as unknown as { scale?: unknown }).scale;
    this.nodeFlyTo(component.node, typeof own === 'number' ? own : component.node.scale, action, pos, cb, caller);
  }

  hide(): void {
    this.node.active = false;
  }

  removeAll(): void {
    // Nodes moved in by flyNodeTo are destroyed too, since they are children just like the copies.
    this.node.destroyAllChildren();
  }
}

registerComponent('QorUIFlyLayer', QorUIFlyLayer);
