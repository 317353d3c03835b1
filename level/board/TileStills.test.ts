import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JsonMetaCache } from '@board/JsonMetaCache';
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
  for (const id of [...ids]) {
    let next = JsonMetaCache.tile(id)?.next as { id?: number } | undefined;
    while (next?.id && !ids.has(next.id)) {
      ids.add(next.id);
      next = JsonMetaCache.tile(next.id)?.next as { id?: number } | undefined;
    }
  }
  return ids;
}

describe('tile still pictures', () => {
  it('exist for every tile kind a shipped level uses', () => {
    loadBoardTables();
    const stills = frames('atlas/tiles');
    const missing: string[] = [];
    for (const id of shippedTiles()) {
      const tile = JsonMetaCache.tile(id);
      if (!tile) continue; // a random cube of the drop groups
      const row = JsonMetaCache.res(Number(tile.res_id));
      const type = Number(row?.type);
      const own =
        (type === 1 && frames(String(row?.file)).has(String(row?.frame))) ||
        (type === 4 && existsSync(join(RES, `${row?.file}.png`)));
      if (!own && !stills.has(String(tile.name))) missing.push(`${id} ${tile.name}`);
    }
    expect(missing).toEqual([]);
  });
});
