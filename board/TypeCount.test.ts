// The type count answers the table it gave while the board stands still, and a fresh one after any
// change of a cell's pieces, a cell's state, a piece's row or the pieces put into the count.
import { board } from './dispel/perMoveBoard';
import { GameCommon as C } from './GameCommon';
import type { GBlock } from './GBlock';
import { GMapData } from './GMapData';
import { JsonMetaCache } from './JsonMetaCache';
import type { TileRow } from './GBlock';

const ids = (list: unknown[] | undefined) => (list ?? []).map((p) => (p as GBlock).gid ?? (p as GMapData).name);

describe('the type count', () => {
  const change: [string, (b: ReturnType<typeof board>) => void][] = [
    ['a piece taken from its cell', ({ map }) => void ((map.getMapData(0, 0) as GMapData).block = null)],
    ['a piece put on a cell', ({ map, at }) => void ((map.getMapData(2, 1) as GMapData).block = at(0, 0))],
    ['an overlay added', ({ map, at }) => void ((map.getMapData(1, 1) as GMapData).cage = at(0, 1))],
    ['a cell closed', ({ map }) => void ((map.getMapData(1, 0) as GMapData).state = GMapData.STATE_EMPTRY)],
    ['a piece changed to another row', ({ at }) => (at(1, 1) as GBlock).setData(JsonMetaCache.tile(6) as TileRow)],
    ['a new piece counted', ({ map }) => void map.crCube(0, 0, 1)],
    // A count reads again only the cells whose change was logged: a piece's change of row names
    // the cell of its place, not a second cell holding it.
    [
      'a piece held by a second cell changed to another row',
      ({ map, at }) => {
        const p = at(0, 0) as GBlock;
        (map.getMapData(2, 1) as GMapData).block = p;
        map.calc_type_count();
        p.setData(JsonMetaCache.tile(6) as TileRow);
      },
    ],
    [
      'changes counted one after another',
      ({ map, at }) => {
        (map.getMapData(0, 0) as GMapData).block = null;
        map.calc_type_count();
        (map.getMapData(0, 0) as GMapData).block = at(2, 1);
        (map.getMapData(2, 1) as GMapData).block = null;
        map.calc_type_count();
        (at(1, 0) as GBlock).setData(JsonMetaCache.tile(6) as TileRow);
      },
    ],
  ];

  it.each(change)('is counted afresh after %s', (_name, act) => {
    const b = board({ rows: ['1 2 3', '1 1 2'] });
    const first = b.map.calc_type_count();
    expect(b.map.calc_type_count()).toBe(first);
    act(b);
    const after = b.map.calc_type_count();
    // What a fresh count of the board finds, cell by cell from the bottom row.
    const fresh: Record<number, unknown[]> = {};
    for (let y = 0; y < b.map.ycount; y++)
      for (let x = 0; x < b.map.xcount; x++) {
        const md = b.map.getMapData(x, y) as GMapData;
        if (md.bub) (fresh[md.bub.getType()] ??= []).push(md.bub);
        if (md.cage) (fresh[md.cage.getType()] ??= []).push(md.cage);
        if (md.block) {
          if (!md.cage) (fresh[md.block.getType()] ??= []).push(md.block);
        } else if (md.invalid()) (fresh[0] ??= []).push(md);
      }
    expect(Object.keys(after)).toEqual(Object.keys(fresh));
    for (const k of Object.keys(fresh)) expect(ids(after[Number(k)])).toEqual(ids(fresh[Number(k)]));
    expect(after[C.tile_type_cube]).not.toBe(first[C.tile_type_cube]);
  });
});

describe('a count read one type at a time', () => {
  // The rules object makes a type's list only when it is read. Whenever that is, the list must be
  // what the count found, then the pieces put into the count since, as if every list had been made
  // at the count: the board may have changed in between.
  const types = [0, C.tile_type_cube, C.tile_type_ice, 16, 22];

  function play(wholeAtCount: boolean): unknown[] {
    const b = board({ rows: ['1 2 3 7', '1 1 2 .', '3 . 1 1'] });
    const seen: unknown[] = [];
    const read = () => types.map((t) => ids(b.map.getBOfTp(t)));
    (b.map.getMapData(3, 0) as GMapData).block = null;
    if (wholeAtCount) b.map.calc_type_count();
    else b.map.countOf([]);
    // After the count: a piece leaves its cell, a new cube is counted, a piece changes its row.
    (b.map.getMapData(0, 0) as GMapData).block = null;
    b.map.crCube(3, 0, 1);
    (b.at(2, 0) as GBlock).setData(JsonMetaCache.tile(C.id_tile_ice) as TileRow);
    seen.push(read(), b.map.getCount(C.tile_type_cube));
    b.map.crCube(1, 1, 2);
    seen.push(read(), Object.keys(b.map.tpCnt));
    for (const t of types) seen.push(ids(b.map.tpCnt[t]));
    seen.push(ids(b.map.piecesOfType(C.tile_type_cube)), ids(b.map.countOf([C.tile_type_ice])[C.tile_type_ice]));
    return seen;
  }

  it('answers what the count made whole at once answers', () => {
    expect(play(false)).toEqual(play(true));
  });
});
