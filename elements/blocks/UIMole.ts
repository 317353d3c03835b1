import { registerElement } from './blockKit';
import { buildCopter, UICopter } from './UICopter';

/** The mole: the helicopter's twin, digging instead of flying. */
export class UIMole extends UICopter {
  altas: unknown = null;
  override flyPrefab = 'goal_mole';
}

registerElement('UIMole', UIMole, buildCopter('UIMole', UIMole, 'mole', false));
