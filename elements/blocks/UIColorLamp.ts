import { colorName, registerElement } from './blockKit';
import { buildPinWheel, UIPinWheel } from './UIPinWheel';

/** The colour lamp: a pinwheel whose blades all have one colour. */
export class UIColorLamp extends UIPinWheel {
  override bladeColor(i: number): string {
    return colorName(this.color) ?? super.bladeColor(i);
  }
}

registerElement('UIColorLamp', UIColorLamp, buildPinWheel('UIColorLamp', UIColorLamp));
