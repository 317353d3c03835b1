// Registers every effect, goal flight, booster animation and the level-complete show, with their
// prefabs (each under the basename of its resource file). Import once where the level is built.
import { registerBreakPrefabs } from './BreakPrefabs';
import { registerGoalPrefabs } from './GoalPrefabs';
import { registerHitPrefabs } from './HitPrefabs';
import { registerOtherPrefabs } from './OtherPrefabs';
import { registerShowPrefabs } from './ShowPrefabs';

registerHitPrefabs();
registerGoalPrefabs();
registerShowPrefabs();
registerBreakPrefabs();
registerOtherPrefabs();
