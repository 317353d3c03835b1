// The shipped data tables the board rules read, loaded into the table cache for headless play.
import dynamicDef from '@assets/resources/data/dynamic_def.json';
import itemDef from '@assets/resources/data/item_def.json';
import mapDef from '@assets/resources/data/map0_def.json';
import tileDef from '@assets/resources/data/tile_def.json';
import { loadTableSet, type TableSet } from '@board/fixtures/fixtureTables';

const GAME_TABLES: TableSet = { tile: tileDef, item: itemDef, map: mapDef, dynamic: dynamicDef };

/** Loads the tile, item, level and streak tables once per process. */
export function loadGameTables(): void {
  loadTableSet(GAME_TABLES);
}
