/*
 * Checks what happens around a board without a move: detecting it, reshuffling the cubes into a
 * group, and hinting at a move that exists. Boards are given as rows of tile ids with the top row
 * first, while y counts up from the bottom row.
 */
import { boardFromRows } from '@tools/driver/boardFromRows';
import { Dispel } from '../Dispel';
import { GameCommon as C } from '../GameCommon';
import type { GBlock } from '../GBlock';
import type { GameMapV2 } from '../GameMapV2';
import { adjacent } from './DispelShuffle';

/**
 * Groups are recomputed before the end check, so the helper also works on a board that a reshuffle
 * has just changed. True means no move is left.
 */
const noMove = (map: GameMapV2) => {
  map.checkMapTileList();
  return Dispel._chkEnd(map, map.calc_type_count());
};

describe('the no-move check', () => {
  it.each([
    ['only caged cubes and no special piece', ['2 2', '3 3'], [0, 1, 2, 3], false],
    ['one uncaged special piece', ['2 36', '3 1'], [], true],
    ['a special piece in a cage', ['2 36', '3 1'], [1], false],
    ['a group of two', ['2 2', '3 1'], [], true],
  ])('%s: a move %s', (_what, rows, cages, hasMove) => {
    // Cage indexes follow reading order from the top left: index 1 becomes x 1, y 1, the cell
    // holding the 36.
    const overlays = (cages as number[]).map((i) => ({ gid: 33, x: i % 2, y: 1 - Math.floor(i / 2) }));
    expect(noMove(boardFromRows(rows as string[], { overlays }))).toBe(!hasMove);
  });
});

describe('the reshuffle', () => {
  it('puts the four red cubes of four red and two blue on the first four cells of the neighbour chain', () => {
    const map = boardFromRows(['2 3 2', '2 3 2']);
    const out = Dispel.realign(map, map.calc_type_count());
    expect(out?.cmds.every((c) => c.cmd === C.com_moveto)).toBe(true);
    // counted from the bottom row: (0,0) (1,0) (2,0) (0,1) (1,1) (2,1), then chained by neighbours
    const first = (out?.cmds ?? []).slice(0, 4).map((c) => c.datas.grid as { x: number; y: number });
    // Both (1,0) and (0,1) touch the first cell; the later one in the list takes the second place,
    // so the chain goes up before it goes right.
    expect(first.map((g) => [g.x, g.y])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    expect(first.map((g) => map.getMapData(g.x, g.y)?.block?.color)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['one cube', ['2 54', '54 54']],
    ['no colour with two cubes', ['2 54', '3 54']],
  ])('%s: no reshuffle', (_what, rows) => {
    const map = boardFromRows(rows);
    expect(Dispel.realign(map, map.calc_type_count())).toBeNull();
  });

  it('starts the chain at a cube that has a neighbour when the first one has none', () => {
    // The cube at (0,0) has a 54 above and beside it, so a chain begun there could not reach a
    // second cube.
    const map = boardFromRows(['54 2 4', '2 54 3']);
    expect(Dispel.realign(map, map.calc_type_count())).not.toBeNull();
    expect(noMove(map)).toBe(false);
  });

  it('chains neighbours, replacing a neighbour already in place when another one follows', () => {
    const nb = (a: number, b: number) => Math.abs(a - b) === 1;
    expect(adjacent([1, 2, 5, 3, 4], nb)).toEqual([1, 2, 3, 4, 5]);
    // 0 already follows 1 as a neighbour, but 2 is one as well and comes later, so the two swap.
    expect(adjacent([1, 0, 2], nb)).toEqual([1, 2, 0]);
  });
});

describe('the hint', () => {
  it('shows a group of two or more, else an uncaged special piece, else nothing', () => {
    const grouped = boardFromRows(['1 3', '2 2']);
    // Called for its effect on the map, since the hint takes the map alone and the returned count
    // is dropped.
    grouped.calc_type_count();
    const list = Dispel.__tips(grouped)?.cmds[0]?.datas.list as GBlock[];
    expect(list.map((p) => p.color)).toEqual([1, 1]);

    const special = boardFromRows(['1 3', '2 36']);
    special.calc_type_count();
    const one = Dispel.__tips(special)?.cmds[0]?.datas.list as GBlock[];
    expect(one.map((p) => p.getId())).toEqual([36]);

    const none = boardFromRows(['1 3', '2 4']);
    none.calc_type_count();
    expect(Dispel.__tips(none)).toBeNull();
  });
});
