import { registerElement } from './blockKit';
import { buildColorHolder, UIBarrel } from './UIBarrel';

/** The magic water: a potion whose colour the rules change every move. */
export class UIMagicWater extends UIBarrel {}

registerElement('UIMagicWater', UIMagicWater, buildColorHolder('UIMagicWater', UIMagicWater, 'potion', -14));
