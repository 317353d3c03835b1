/*
 * Gathers the tile ids that the level JSON places and checks that they resolve to something
 * drawable. The ids are read from layer data and layer objects, then extended along the `next`
 * link of their tile rows. Each id's resource row is then tested by type against atlas frames,
 * registered prefabs or texture files on disk. Failures are collected into one list, so a single
 * run names all the gaps.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Registry } from '@engine/Registry';
import '@elements/blocks/ElementKinds';
import { loadBoardTables } from './fixtures/boardScene';

const RES = 'assets/resources';
const frames = (atlas: string): Set<string> =>
  new Set(Object.keys(JSON.parse(readFileSync(join(RES, `${atlas}.json`), 'utf8')).frames));

/** Every tile id a shipped level places, with the tiles its pieces turn into. */
function shippedTiles(): Set<number> {
  const ids = new Set<number>();
  for (const season of ['map0', 'map1', 'map2']) {
    const dir = join(RES, 'data', season);
    for (const f of readdirSync(dir)) {
      const doc = JSON.parse(readFileSync(join(dir, f), 'utf8'));
      for (const layer of doc.layers ?? []) {
        for (const v of layer.data ?? []) if (v) ids.add(v);
        for (const o of layer.objects ?? []) if (o.gid) ids.add(o.gid);
      }
    }
  }
  // Walks a copy, since ids are added meanwhile. An id already in the set ends the chain, which
  // also stops a loop such as 5 to 6 to 5.
  for (const id of [...ids]) {
    let next = JsonMetaCache.tile(id)?.next as { id?: number } | undefined;
    while (next?.id && !ids.has(next.id)) {
      ids.add(next.id);
      next = JsonMetaCache.tile(next.id)?.next as { id?: number } | undefined;
    }
  }
  return ids;
}

/** A resource row that shows a picture this build has: an atlas frame, a texture or a registered prefab. */
function drawn(resId: number): boolean {
  const row = JsonMetaCache.res(resId);
  const type = Number(row?.type);
  const file = String(row?.file);
  // A missing row gives type NaN and fails all three cases. Prefabs are looked up by the last path
  // segment: `a/b/Egg` becomes `Egg`.
  return (
    (type === 1 && frames(file).has(String(row?.frame))) ||
    (type === 3 && Registry.hasPrefab(file.slice(file.lastIndexOf('/') + 1))) ||
    (type === 4 && existsSync(join(RES, `${file}.png`)))
  );
}

describe('tile pictures', () => {
  it.each([
    ['its picture, or a registered element view', 'res_id'],
    ['its goal icon on the top bar', 'goalIcon'],
  ] as const)('exist for every tile kind a shipped level uses: %s', (_what, field) => {
    loadBoardTables();
    const missing: string[] = [];
    for (const id of shippedTiles()) {
      const tile = JsonMetaCache.tile(id);
      if (!tile) continue; // a random cube of the drop groups
      const resId = Number(tile[field]);
      // Only a goal icon may be absent; a missing `res_id` is reported.
      if (field === 'goalIcon' && !resId) continue;
      if (!drawn(resId)) missing.push(`${id} ${tile.name}`);
    }
    expect(missing).toEqual([]);
  });
});

it('the board sheet holds the unknown-tile picture, the goal arrow and every border piece', () => {
  const sheet = frames('atlas/tiles');
  for (const f of ['tile_unknown', 'goal_arrow', ...[1, 5, 9, 21, 22, 23].map((n) => `borders_${n}`)])
    expect(sheet.has(f), f).toBe(true);
});
