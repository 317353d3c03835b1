// Pieces that come onto the board during play (specials, refills, changed pieces) on a level that did
// not have them at the start: each shows its own picture or element view, never the unknown-tile one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { RES_PREFAD, RES_TEXTURE } from '@framework/resources/QorResource';
import { plainLevel } from '@tools/driver/levels';
import '@elements/blocks/ElementKinds';
import '@elements/effects/EffectKinds';
import { isShipped } from '../LevelPreload';
import { builtBoard, loadBoardTables } from './fixtures/boardScene';
import { TILE_UNKNOWN } from './TileStills';
import type { UIGameCube } from './UIGameCube';

const DATA = 'assets/resources/data';
const SPECIALS = [36, 38, 86, 41, 42, 43, 44, 45, 46, 47];

/** Drop-group tiles of every shipped level, and the tiles its pieces turn into or make. */
function shippedPlayTiles(): { refills: Set<number>; changed: Set<number> } {
  const refills = new Set<number>();
  const placed = new Set<number>();
  for (const season of ['map0', 'map1', 'map2']) {
    for (const f of readdirSync(join(DATA, season))) {
      const doc = JSON.parse(readFileSync(join(DATA, season, f), 'utf8'));
      for (const layer of doc.layers ?? []) {
        const drop = layer.name.includes('group') || layer.name === 'hat';
        for (const o of layer.objects ?? []) (drop ? refills : placed).add(o.gid);
        for (const v of layer.data ?? []) if (v) placed.add(v);
      }
    }
  }
  const changed = new Set<number>();
  const follow = (id: number) => {
    const t = JsonMetaCache.tile(id);
    if (!t) return;
    const to: number[] = [];
    if (typeof t.next === 'string' && t.next.startsWith('id=')) to.push(Number(t.next.slice(3)));
    const ex = typeof t.exdt === 'string' ? JSON.parse(t.exdt.replace(/'/g, '"')) : {};
    for (const k of ['merge', 'dchg', 'crTileId']) if (ex[k]) to.push(Number(ex[k]));
    if (ex.openCr) to.push(ex.crTileId ? Number(ex.crTileId) : C.id_tile_paopao);
    for (const n of to)
      if (!changed.has(n)) {
        changed.add(n);
        follow(n);
      }
  };
  for (const id of [...placed, ...refills]) follow(id);
  return { refills, changed };
}

/** What the cell view shows: its element view's component, or the brick's frame. */
function shown(v: UIGameCube): string {
  const cube = v.cube;
  if (!cube) return 'nothing';
  if (cube !== v.brick) return `view ${cube.constructor.name}`;
  return cube.node.active ? `frame ${cube.getFrame?.()?.name ?? 'none'}` : 'hidden brick';
}

function expected(id: number): string {
  const row = JsonMetaCache.res(Number(JsonMetaCache.tile(id)?.res_id));
  if (Number(row?.type) === RES_PREFAD) return `view ${row?.frame}`;
  if (Number(row?.type) === RES_TEXTURE) return `frame ${String(row?.file).split('/').pop()}`;
  return `frame ${row?.frame}`;
}

describe('pieces made during play', () => {
  loadBoardTables();
  const { refills, changed } = shippedPlayTiles();
  // Cubes of the drop groups are random cells (90...): only real tile rows.
  const real = (s: Iterable<number>) => [...s].filter((id) => JsonMetaCache.tile(id)).sort((a, b) => a - b);

  it.each([
    ['specials of every direction and colour', SPECIALS],
    ['refills of the drop groups', real(refills)],
    ['pieces that others turn into or make', real(changed)],
  ])('%s show their own picture or view on a board that started without them', async (_what, ids) => {
    // Only what every level preloads; the board itself holds plain cubes.
    const always = JsonMetaCache.preloadRes()
      .filter((r) => Number(r.preload?.lv) >= 0 && Number(r.preload?.lv) <= 1 && isShipped(r))
      .map((r) => Number(r.id));
    const { map, driver: d } = await builtBoard(plainLevel, always);
    const wrong: string[] = [];
    for (const id of ids) {
      const piece = d.map.crCube(0, 8, id);
      if (!piece) continue;
      let answered = false;
      const v = map.setCube(piece, { x: 0, y: 8 }, C.TILE_LAYER_NORMAL, false, null, () => void (answered = true));
      if (!v) {
        wrong.push(`${id}: no view`);
        continue;
      }
      const what = shown(v);
      if (!answered || what !== expected(id) || what.includes(TILE_UNKNOWN)) wrong.push(`${id}: ${what}`);
      v.destroyMe('test');
      map.setCubeOutMap(v);
    }
    expect(ids.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});
