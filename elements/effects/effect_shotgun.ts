import { registerComponent } from '@engine/Component';
import { effect_hitbase } from './effect_hitbase';

/** A plain hit effect: the base wave, its clip, nothing of its own. */
export class effect_shotgun extends effect_hitbase {
  override eachCommand(): void {}
}

registerComponent('effect_shotgun', effect_shotgun);
