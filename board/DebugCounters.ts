// Debug statistics of a level: pieces made from groups and special pieces fired, by tile name.
import type { BoardLog } from './BoardLog';
import { JsonMetaCache } from './JsonMetaCache';

/** Counts by tile name, with the total under key 0. */
export type TileCounts = Record<string | number, number>;

/** Counts one tile (an id, or a record with `id`) under its name and in the total; debug builds only. */
export function countTile(table: TileCounts, tile: unknown, log: BoardLog, what: string): void {
  if (!log.isDebug) return;
  const id = typeof tile === 'object' && tile !== null ? (tile as { id?: unknown }).id : tile;
  const name = JsonMetaCache.tile(Number(id))?.name;
  if (typeof name !== 'string') return;
  table[name] = (table[name] ?? 0) + 1;
  table[0] = (table[0] ?? 0) + 1;
  log.log(what + ' ' + JSON.stringify(table) + ' total ' + table[0]);
}
