import { part, registerElement, root, spriteOf } from './blockKit';
import { UICube } from './UICube';

/** The tennis ball: one sprite, as the plain picture view. */
export class UITennis extends UICube {}

registerElement('UITennis', UITennis, () => {
  const n = root('UITennis');
  const v = n.addComponent(UITennis) as UITennis;
  v.__sprite = spriteOf(part(n, 'ball', 'tennis'));
  return n;
});
