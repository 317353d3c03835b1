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
  for (const id of [...ids]) {
    let next = JsonMetaCache.tile(id)?.next as { id?: number } | undefined;
    while (next?.id && !ids.has(next.id)) {
      ids.add(next.id);
      next = JsonMetaCache.tile(next.id)?.next as { id?: number } | undefined;
    }
  }
  return ids;
}

describe('tile pictures', () => {
  it('exist for every tile kind a shipped level uses: its picture, or a registered element view', () => {
    loadBoardTables();
    const missing: string[] = [];
    for (const id of shippedTiles()) {
      const tile = JsonMetaCache.tile(id);
      if (!tile) continue; // a random cube of the drop groups
      const row = JsonMetaCache.res(Number(tile.res_id));
      const type = Number(row?.type);
      const file = String(row?.file);
      const own =
        (type === 1 && frames(file).has(String(row?.frame))) ||
        (type === 3 && Registry.hasPrefab(file.slice(file.lastIndexOf('/') + 1))) ||
        (type === 4 && existsSync(join(RES, `${file}.png`)));
      if (!own) missing.push(`${id} ${tile.name}`);
    }
    expect(missing).toEqual([]);
  });
});

it('the board sheet holds the unknown-tile picture, the goal arrow and every border piece', () => {
  const sheet = frames('atlas/tiles');
  for (const f of ['tile_unknown', 'goal_arrow', ...[1, 5, 9, 21, 22, 23].map((n) => `borders_${n}`)])
    expect(sheet.has(f), f).toBe(true);
});
