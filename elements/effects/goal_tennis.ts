import { registerComponent } from '@engine/Component';
import { goal_base } from './goal_base';

/** The tennis ball's flight: the default flight. */
export class goal_tennis extends goal_base {}

registerComponent('goal_tennis', goal_tennis);
