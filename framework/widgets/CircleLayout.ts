/*
 * Rebuilds the node's children as evenly spaced clones of a template; each run of `layout`
 * discards the existing children first, even when the count is zero or no template is set.
 */
import { Component, registerComponent } from '@engine/Component';
import { instantiate } from '@engine/Registry';
import type { Node } from '@engine/Node';

const RAD = Math.PI / 180;

/** A scene-building aid: lays clones of a template out on a circle around its node. */
export class CircleLayout extends Component {
  diameter = 0;
  count = 0;
  nodeRotation = true;
  nodeName = 'node_{0}';
  startRotation = 0;
  nodeStartRotation = 0;
  template: Node | null = null;

  /**
   * Assigning either value runs the layout.
   */
  set resetAll(_on: boolean) {
    this.layout();
  }

  layout(): void {
    const node = this.node;
    // Taken out with their running actions stopped.
    for (const c of [...node.children]) c.removeFromParent(true);
    // Fractions are dropped and a non-number counts as 0.
    const count = Math.floor(Number(this.count) || 0);
    if (count <= 0 || !this.template) return;
    const step = 360 / count;
    for (let i = 0; i < count; i++) {
      const a = i * step;
      const clone = instantiate(this.template);
      if (!clone) return;
      const r = (a + this.startRotation) * RAD;
      // `diameter` serves as the distance from the centre: with 100, a count of 4 and no start
      // rotation, clone 1 sits at about (0, 100).
      clone.setPosition(this.diameter * Math.cos(r), this.diameter * Math.sin(r));
      node.addChild(clone);
      if (this.nodeRotation) clone.angle = a + this.nodeStartRotation;
      clone.name = this.nodeName.replace('{0}', String(i));
    }
  }
}
registerComponent('CircleLayout', CircleLayout);
