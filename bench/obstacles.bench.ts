// The rules benchmark's figures on the test level that holds every obstacle acting each tap or move.
import { loadTables } from '@board/dispel/perMoveBoard';
import level from '@board/fixtures/level_obstacles.json';
import { withSceneProps } from '@board/fixtures/fixtureTables';
import { runRulesBench } from './rulesBench';

loadTables();
runRulesBench('obstacles', withSceneProps(structuredClone(level), 3));
