import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameConfig } from './GameConfig';
import { JsonMetaCache } from './JsonMetaCache';
import { DB_CACHE_URL, type DbEntry, entriesOf, isLoadEntry, type JsonLoader } from './TableList';

export { DB_CACHE_URL, type DbEntry, type JsonLoader };

export const DB_ID_CONFIG = 0;
export const DB_ID_RES_DEF = 1;
export const DB_ID_TILE_DEF = 2;
export const DB_ID_SIGN_DEF = 3;
export const DB_ID_MAP_DEF = 4;
export const DB_ID_ITEM_DEF = 5;
export const DB_ID_TASK_DEF = 6;
export const DB_ID_ACHIEVE_DEF = 7;
export const DB_ID_CHEST_DEF = 8;
export const DB_ID_SHARE_DEF = 9;
export const DB_ID_DYNAMIC_DEF = 10;
export const DB_ID_MONEY_DEF = 11;
export const DB_ID_TOWER_DEF = 12;
export const DB_ID_GIFT_DEF = 13;
export const DB_ID_FESTIVAL_DEF = 14;

type Reader = (table: unknown) => void;

const meta = () => JsonMetaCache.instance();

const READERS = new Map<number, Reader>([
  [DB_ID_CONFIG, (t) => GameConfig.init(t)],
  [DB_ID_RES_DEF, (t) => meta().loadResMeta(t)],
  [DB_ID_TILE_DEF, (t) => meta().loadTileMeta(t)],
  [DB_ID_SIGN_DEF, (t) => meta().loadSignMeta(t)],
  [DB_ID_MAP_DEF, (t) => meta().loadMapMeta(t)],
  [DB_ID_ITEM_DEF, (t) => meta().loadItemMeta(t)],
  [DB_ID_TASK_DEF, (t) => meta().loadTaskMeta(t)],
  [DB_ID_ACHIEVE_DEF, (t) => meta().loadAchieveMeta(t)],
  [DB_ID_CHEST_DEF, (t) => meta().loadChestMeta(t)],
  [DB_ID_SHARE_DEF, (t) => meta().loadShareMeta(t)],
  [DB_ID_DYNAMIC_DEF, (t) => meta().loadDynamicMeta(t)],
  [DB_ID_MONEY_DEF, (t) => meta().loadMoneyMeta(t)],
  [DB_ID_TOWER_DEF, (t) => meta().loadTowerData(t)],
  [DB_ID_GIFT_DEF, (t) => meta().loadGiftData(t)],
  [DB_ID_FESTIVAL_DEF, (t) => meta().loadFestivalData(t)],
]);

/**
 * Loads the table list and every table it marks, hands each table to its reader, and reports
 * progress and completion on the bus. The JSON loading itself is injected by the framework.
 */
export class JsonConfig {
  private static _ins: JsonConfig | null = null;
  private static loader: JsonLoader | null = null;

  metas: unknown = null;
  db_cache: Record<string, unknown> = {};
  count = 0;
  db_list_load_count = 0;
  private allLoaded = false;

  static instance(): JsonConfig {
    if (!JsonConfig._ins) JsonConfig._ins = new JsonConfig();
    return JsonConfig._ins;
  }

  static setLoader(fn: JsonLoader | null): void {
    JsonConfig.loader = fn;
  }

  /** Test support: a fresh loader state. */
  static reset(): void {
    JsonConfig._ins = null;
  }

  private load(path: string, cb: (value: unknown) => void): void {
    const fn = JsonConfig.loader;
    if (!fn) {
      qor.error(`JsonConfig load no loader for ${path}`);
      return;
    }
    fn(path, cb);
  }

  /** A table that arrived but holds no table stops the start-up as a table that failed to load does. */
  private refuse(url: string, value: unknown): void {
    const what = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    qor.error(`JsonConfig ${url}: the file holds ${what}, not a table; start-up stopped`);
    GameEvent.EVENT_SHOW_DISCONNET();
  }

  loadAll(): void {
    this.load(DB_CACHE_URL, (list) => {
      // Nothing delivered: the resource manager has already raised the disconnect dialog.
      if (list === undefined) return;
      if (typeof list !== 'object' || list === null) {
        this.refuse(DB_CACHE_URL, list);
        return;
      }
      this.metas = list;
      const entries = entriesOf(list).filter(isLoadEntry);
      this.count = entries.length;
      this.db_list_load_count = entries.length;
      if (entries.length === 0) {
        // An empty list has nothing to wait for; the start-up goes on.
        this.finishAll();
        return;
      }
      for (const e of entries) this.loadConfig(e);
    });
  }

  loadConfig(entry: DbEntry): void {
    this.load(String(entry.url), (table) => {
      if (table === undefined) return;
      if (typeof table !== 'object' || table === null || Array.isArray(table)) {
        this.refuse(String(entry.url), table);
        return;
      }
      this.loadMeta(entry, table);
    });
  }

  loadMeta(entry: DbEntry, table: unknown): void {
    this.db_list_load_count--;
    const url = String(entry.url);
    this.db_cache[url] = table;
    // The list may give an id as a numeric text; anything that names no reader is said so.
    const id = typeof entry.id === 'string' && /^\d+$/.test(entry.id.trim()) ? Number(entry.id) : entry.id;
    const reader = typeof id === 'number' ? READERS.get(id) : undefined;
    if (!reader) qor.error(`JsonConfig loadMeta ${url}: id ${JSON.stringify(entry.id)} names no table, not read`);
    if (reader) {
      try {
        reader(table);
      } catch (err) {
        qor.error(`JsonConfig loadMeta ${url} failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    GameEvent.EVENT_GAME_DATA_LOADOK(url, this.count, this.db_list_load_count);
    if (this.db_list_load_count <= 0) this.finishAll();
  }

  private finishAll(): void {
    if (this.allLoaded) return;
    this.allLoaded = true;
    GameEvent.EVENT_GAME_DATA_LOADALL();
  }
}
