// The shipped data tables the board rules read, loaded into the table cache for headless play.
import dynamicDef from '@assets/resources/data/dynamic_def.json';
import itemDef from '@assets/resources/data/item_def.json';
import mapDef from '@assets/resources/data/map0_def.json';
import tileDef from '@assets/resources/data/tile_def.json';
import { JsonMetaCache } from '@board/JsonMetaCache';

let loaded = false;

/** Loads the tile, item, level and streak tables once per process. */
export function loadGameTables(): void {
  if (loaded) return;
  loaded = true;
  const cache = JsonMetaCache.instance();
  cache.loadTileMeta(structuredClone(tileDef));
  cache.loadItemMeta(structuredClone(itemDef));
  cache.loadMapMeta(structuredClone(mapDef));
  cache.loadDynamicMeta(structuredClone(dynamicDef));
  cache.initDynamicData();
}
