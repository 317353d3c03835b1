// The board rules headless on a 9 x 9 level with obstacles over the shipped tables.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { levelDoc, obstacleLevel } from '@tools/driver/levels';
import { loadGameTables } from '@tools/driver/tables';
import { runRulesBench } from './rulesBench';

loadGameTables();
runRulesBench('rules', levelDoc(obstacleLevel, JsonMetaCache.map(obstacleLevel.mapid)));
