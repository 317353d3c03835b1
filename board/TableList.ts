// The table list "data/db_cache": which tables a run loads. Apart from the tables' readers, so the
// page can fetch the tables ahead of the start-up without loading what reads them.

/** Loads a JSON file by asset path and calls back with its value, or with nothing after a failure. */
export type JsonLoader = (path: string, cb: (value: unknown) => void) => void;

/** One entry of the table list "data/db_cache". */
export interface DbEntry {
  id: number | string;
  type: number | string;
  url: string;
}

export const DB_CACHE_URL = 'data/db_cache';

/** The entries of a list given as an array or as an object of entries. */
export function entriesOf(list: unknown): unknown[] {
  if (Array.isArray(list)) return list;
  if (typeof list === 'object' && list !== null) return Object.values(list);
  return [];
}

export function isLoadEntry(e: unknown): e is DbEntry {
  // biome-ignore lint/suspicious/noDoubleEquals: 1 and "1" both mark a table to load
  return typeof e === 'object' && e !== null && (e as DbEntry).type == 1;
}

/**
 * Fetches the table list and every table it marks through `fetch`, reading none of them, so that
 * the start-up's table load finds them already loaded. What fails here is left to that load to
 * try again and report.
 */
export function prefetchTables(fetch: JsonLoader): void {
  fetch(DB_CACHE_URL, (list) => {
    for (const e of entriesOf(list).filter(isLoadEntry)) fetch(String(e.url), () => {});
  });
}
