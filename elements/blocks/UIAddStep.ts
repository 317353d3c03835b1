/*
 * Builds and registers a small badge whose number can be set after it is made. The builder lays
 * out the background and label and hands the label's node to the component, which init later
 * writes through.
 */
import { Component, registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Registry } from '@engine/Registry';
import { ELEMENT_ATLAS, part, root } from './blockKit';
import type { Node } from '@engine/Node';

/** The moves badge: a "+n" label. */
export class UIAddStep extends Component {
  num: Node | null = null;

  init(n: unknown): void {
    const label = this.num?.getComponent(Label);
    // Fractions are cut toward zero, so '5.8' shows 5; input that isn't a number leaves the old
    // text.
    const v = Math.trunc(Number(n));
    if (label && Number.isFinite(v)) label.string = String(v);
  }
}
registerComponent('UIAddStep', UIAddStep);

export function buildUIAddStep(): Node {
  const n = root('UIAddStep', 112, 60);
  part(n, 'bg', 'AddStep_bg');
  const num = part(n, 'num');
  const label = num.addComponent(Label) as Label;
  label.string = '+3';
  label.fontSize = 44;
  num.color = new Color(255, 255, 255);
  const v = n.addComponent(UIAddStep) as UIAddStep;
  v.num = num;
  return n;
}
Object.assign(Registry.registerPrefab('UIAddStep', buildUIAddStep), {
  dependencies: [{ path: ELEMENT_ATLAS, type: 'atlas' }],
});
