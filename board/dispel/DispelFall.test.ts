/*
 * Runs gravity and refill on small boards written as rows, after emptying chosen cells. The tests
 * read the answer's commands, whose order is the order in which pieces moved, and then the cells
 * themselves. Columns remember between falls that they are settled, so several tests fall twice:
 * once to show that nothing more happens, and again after a change that must wake the column.
 */
import { boardFromRows } from '@tools/driver/boardFromRows';
import { recordingLog } from '../fixtures/fixtureTables';
import type { ActionOut, Pos } from '../ActionOut';
import { Dispel } from '../Dispel';
import { GameCommon as C } from '../GameCommon';
import type { GBlock } from '../GBlock';
import type { GameMapV2 } from '../GameMapV2';

const at = (map: GameMapV2, x: number, y: number) => map.getMapData(x, y)?.block ?? null;
/** Takes pieces off the board, as a tap would. */
const clear = (map: GameMapV2, cells: [number, number][]) => {
  // Writing `block` also has to wake a settled column; without that the next fall would skip it
  // and the gap would stay.
  for (const [x, y] of cells) (map.getMapData(x, y) as { block: GBlock | null }).block = null;
};
const fall = (map: GameMapV2) => Dispel.__down(map, map.makeOut());
/** The column's creations and falls, as [code, row shown first or landing row]. */
const column = (out: ActionOut, x: number) =>
  out.cmds
    .filter((c) => (c.cmd === C.com_create || c.cmd === C.com_down) && (c.datas.grid as { x: number }).x === x)
    .map((c) => [c.cmd, c.cmd === C.com_create ? (c.datas.grid as { y: number }).y : (c.datas.tar as { y: number }).y]);

describe('gravity and refill', () => {
  it('pieces above a hole fall over it into the segment below, and both segments refill', () => {
    // Column 0 has a hole at y 2, between the cells at y 0 and 1 and those at y 3 and 4.
    const map = boardFromRows(['2 4', '3 1', '0 3', '1 4', '1 3']);
    const [red, blue] = [at(map, 0, 4), at(map, 0, 3)];
    clear(map, [
      [0, 0],
      [0, 1],
    ]);
    const out = fall(map);
    // Columns settle from the bottom up, so the lower piece goes first: blue drops from 3 to 0,
    // then red from 4 to 1.
    expect([at(map, 0, 0), at(map, 0, 1)]).toEqual([blue, red]);
    // Despite its name, `invalid()` is true for a cell that is part of the board, so the hole
    // answers false.
    expect([at(map, 0, 3)?.getId(), at(map, 0, 4)?.getId(), map.getMapData(0, 2)?.invalid()]).toEqual([5, 5, false]);
    // The top cell is y 4, so the new pieces are shown at 4 + 1 and 4 + 2. The first lands at 3,
    // since red at 1 blocks the way past the hole; the second lands at 4.
    expect(column(out, 0).filter(([c]) => c === C.com_create)).toEqual([
      [C.com_create, 5],
      [C.com_create, 6],
    ]);

    // Settled after that fall; a clear below the hole brings the pieces above it down again.
    expect(fall(map).cmds).toEqual([]);
    const [low, high] = [at(map, 0, 3), at(map, 0, 4)];
    clear(map, [[0, 0]]);
    const again = fall(map);
    expect([at(map, 0, 0), at(map, 0, 1), at(map, 0, 3)]).toEqual([red, low, high]);
    // Each piece moves into the place just freed below it: 1 to 0, 3 over the hole to 1, 4 to 3.
    // The refill comes last and drops from 5 to 4.
    expect(column(again, 0)).toEqual([
      [C.com_down, 0],
      [C.com_down, 1],
      [C.com_down, 3],
      [C.com_create, 5],
      [C.com_down, 4],
    ]);
    expect(fall(map).cmds).toEqual([]);
  });

  it('three cleared top cells get three new pieces shown one, two and three rows above, each falling in turn', () => {
    const map = boardFromRows(['2 4', '2 3', '2 4', '1 3']);
    // The tap takes the three 2s of column 0 at y 1 to 3 and leaves the 1 at the bottom.
    map.dispel(0, 3);
    const out = map.makeDown(true);
    expect(column(out, 0)).toEqual([
      [C.com_create, 4],
      [C.com_down, 1],
      [C.com_create, 5],
      [C.com_down, 2],
      [C.com_create, 6],
      [C.com_down, 3],
    ]);
    expect(map.checkBlockLock(at(map, 0, 3)!.gid, C.LOCK_ALL | C.LOCK_COM_DOWN)).toBe(true);
  });

  // Row 0 is tried apart from row 1 because the loop in `downOne` ends before it, and a portal
  // there is handled by a check of its own.
  it.each([1, 0])(
    'a piece on a portal entrance in row %i passes once the exit is free and keeps falling below it',
    (row) => {
      // Piece 181 is the entrance and 161 the exit, at the top of column 1.
      const portal = [
        {
          name: 'portal',
          objects: [
            { gid: 181, x: 0, y: row },
            { gid: 161, x: 1, y: 3 },
          ],
        },
      ];
      const log = recordingLog();
      const map = boardFromRows(['2 3', '4 1', '3 4', '1 2'], { layers: portal, log });
      // The exit's column is settled before the entrance's, so an empty exit pulls pieces through
      // before column 0 has its own turn.
      expect(map.order).toEqual([1, 0]);
      const p = at(map, 0, row) as GBlock;
      const blocked = fall(map);
      // While the exit holds a piece the passage is refused with a log line and nothing moves, so
      // the answer stays empty.
      expect([blocked.cmds, log.lines.some((l) => l.startsWith('cannot tf:' + p.gid + '|0_' + row + '|1_3'))]).toEqual([
        [],
        true,
      ]);

      clear(map, [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ]);
      const out = fall(map);
      expect(at(map, 1, 0)).toBe(p);
      // A passage carries its target in `tfto`, a fall in `tar`.
      const own = out.cmds.filter((c) => c.datas.gid === p.gid).map((c) => [c.cmd, c.datas.tfto ?? c.datas.tar]);
      // The passage ends on the exit cell; from there the same piece falls on to row 0 as a second
      // command.
      expect(own).toEqual([
        [C.com_transfer, { x: 1, y: 3 }],
        [C.com_down, { x: 1, y: 0 }],
      ]);
      // the cell above the exit is closed: column 1 is fed only through the portal
      expect(out.cmds.some((c) => c.cmd === C.com_create && (c.datas.grid as { x: number }).x === 1)).toBe(false);
    },
  );

  it('a portal exit whose piece falls out is fed again through its entrance, piece after piece', () => {
    const portal = [
      {
        name: 'portal',
        objects: [
          { gid: 181, x: 0, y: 1 },
          { gid: 161, x: 1, y: 3 },
        ],
      },
    ];
    const map = boardFromRows(['2 3', '4 1', '3 4', '1 2'], { layers: portal });
    const [onExit, onEntrance, next] = [at(map, 1, 3), at(map, 0, 1), at(map, 0, 2)] as GBlock[];
    clear(map, [
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
    const out = fall(map);
    // Creations are dropped before the cut, so the six entries are moves of pieces that were on
    // the board from the start.
    const moves = out.cmds
      .filter((c) => c.cmd !== C.com_create)
      .slice(0, 6)
      .map((c) => [c.cmd, c.datas.gid, c.datas.tfto ?? c.datas.tar]);
    // Once the exit's piece has left, column 0 is settled from the entrance up. The piece on the
    // entrance passes at once; the next one first falls onto the entrance, then passes, and stacks
    // one row higher in column 1.
    expect(moves).toEqual([
      [C.com_down, onExit.gid, { x: 1, y: 0 }],
      [C.com_transfer, onEntrance.gid, { x: 1, y: 3 }],
      [C.com_down, onEntrance.gid, { x: 1, y: 1 }],
      [C.com_down, next.gid, { x: 0, y: 1 }],
      [C.com_transfer, next.gid, { x: 1, y: 3 }],
      [C.com_down, next.gid, { x: 1, y: 2 }],
    ]);
    expect([at(map, 1, 0), at(map, 1, 1), at(map, 1, 2)]).toEqual([onExit, onEntrance, next]);
  });

  it('new pieces pass a portal while its exit is free; those after them fall onto the entrance and stack', () => {
    const portal = [
      {
        name: 'portal',
        objects: [
          { gid: 181, x: 0, y: 0 },
          { gid: 161, x: 1, y: 3 },
        ],
      },
    ];
    const map = boardFromRows(['2 3', '4 1', '3 4', '1 2'], { layers: portal });
    clear(
      map,
      [0, 1].flatMap((x) => [0, 1, 2, 3].map((y): [number, number] => [x, y])),
    );
    const out = fall(map);
    // New pieces are numbered from the first one created, which relies on gids being handed out
    // one after another.
    const first = ((out.cmds[0] as ActionOut['cmds'][number]).datas.tile as GBlock).gid;
    // [code, the new piece's number, x, y]: a creation's row shown first, a fall's or passage's target
    const steps = out.cmds.map((c) => {
      const d = c.datas as { gid?: number; tile?: GBlock; tfto?: Pos; tar?: Pos; grid: Pos };
      const p = d.tfto ?? d.tar ?? d.grid;
      return [c.cmd, (d.gid ?? (d.tile as GBlock).gid) - first, p.x, p.y];
    });
    const [create, down, pass] = [C.com_create, C.com_down, C.com_transfer];
    // Eight pieces fill the eight cells: 0 to 3 end in column 1, 4 to 7 in column 0. Feeding the
    // exit refills column 0 with at most ycount + 1 = 5 draws, and as four of them go through the
    // portal, the top of column 0 is still empty when they run out. Its own turn then draws 5 to
    // 7.
    expect(steps).toEqual([
      ...[0, 1, 2].flatMap((n) => [
        [create, n, 0, 4 + n],
        [down, n, 0, 0],
        [pass, n, 1, 3],
        [down, n, 1, n],
      ]),
      [create, 3, 0, 7],
      [down, 3, 0, 0],
      [pass, 3, 1, 3],
      // the exit holds a piece now: the next one stays on the entrance, the column's draws are spent
      [create, 4, 0, 8],
      [down, 4, 0, 0],
      // the column is settled again and fills on top of it
      [create, 5, 0, 4],
      [down, 5, 0, 1],
      [create, 6, 0, 5],
      [down, 6, 0, 2],
      [create, 7, 0, 6],
      [down, 7, 0, 3],
    ]);
  });

  it('a piece its data holds keeps the pieces above it up until its data lets it fall', () => {
    const map = boardFromRows(['2', '3', '4']);
    const [held, above] = [at(map, 0, 1), at(map, 0, 2)] as GBlock[];
    held.setExdt('canDown', '0');
    clear(map, [[0, 0]]);
    // The top cell is still full, so no refill starts either. The second fall shows that the
    // result is stable.
    expect([fall(map).cmds, fall(map).cmds, at(map, 0, 0)]).toEqual([[], [], null]);
    // Only the piece's data changes here, no cell. It works because a settle that meets a piece
    // unable to fall does not mark the column as settled.
    held.setExdt('canDown', 1);
    const out = fall(map);
    expect([at(map, 0, 0), at(map, 0, 1)]).toEqual([held, above]);
    expect(column(out, 0)).toEqual([
      [C.com_down, 0],
      [C.com_down, 1],
      [C.com_create, 3],
      [C.com_down, 2],
    ]);
  });

  it('a two-by-two piece is held back in the first pass, then falls, and its columns refill above it', () => {
    const map = boardFromRows(['201 0 3', '0 0 1', '2 3 2', '1 4 1']);
    const big = at(map, 0, 3) as GBlock;
    // The zeros beside and below the 201 are no holes: one piece fills all four cells.
    expect([at(map, 1, 3), at(map, 0, 2), at(map, 1, 2)]).toEqual([big, big, big]);
    clear(map, [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]);
    fall(map);
    // The position of a big piece is its upper left cell, so y 1 means that it rests on row 0.
    expect(big.getPos()).toEqual({ x: 0, y: 1 });
    expect([at(map, 0, 0), at(map, 1, 0), at(map, 1, 1)]).toEqual([big, big, big]);
    expect([at(map, 0, 3)?.getId(), at(map, 1, 2)?.getId()]).toEqual([5, 5]);
    // The list of held columns has to be empty again, or the next fall would start with stale
    // entries.
    expect(map.xlist).toEqual([]);
    expect(map.getToyd()).toEqual([big]);
  });

  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 0, y: 2 }, false],
    [{ x: 1, y: 3 }, true],
  ])('the bottom of a column: %o is %s', (p, bottom) => {
    // Column 0 has a hole at y 1 with a cell beneath it, so y 2 is not the bottom. Column 1 has
    // only holes under y 3, which makes that cell its bottom.
    const map = boardFromRows(['1 1', '1 0', '0 0', '1 0']);
    expect(map.isBottom(p)).toBe(bottom);
  });
});

describe('a refill that cannot go on', () => {
  it('a draw that gives nothing leaves the column short, with an error', () => {
    const log = recordingLog();
    // Without groups there is nothing to draw a new piece from.
    const map = boardFromRows(['2 3', '1 4'], { groups: [], log });
    clear(map, [[0, 1]]);
    const out = fall(map);
    expect([out.cmds, at(map, 0, 1)]).toEqual([[], null]);
    expect(log.errors.some((e) => e.startsWith('Dispel refill: no piece drawn for 0,1'))).toBe(true);
  });

  it('a piece that finds no cell to land in is taken back out of the answer', () => {
    const log = recordingLog();
    const map = boardFromRows(['2 3', '1 4'], { log });
    clear(map, [[0, 1]]);
    // The closed cell stops the new piece while it is still above the board, though the spawn cell
    // itself is open and lets the refill begin.
    (map.getMapData(0, 1) as { offdown: number }).offdown = 1;
    const before = Object.keys(map.lockList).length;
    const counted = map.getCount(C.tile_type_cube);
    const out = fall(map);
    expect(out.cmds).toEqual([]);
    expect(log.errors.some((e) => e.includes('found no cell to land in column 0'))).toBe(true);
    // The creation had already locked and counted the piece; both numbers must return to what they
    // were, or a piece that is on no cell would go on counting.
    expect(Object.keys(map.lockList).length).toBe(before);
    expect(map.getCount(C.tile_type_cube)).toBe(counted);
  });
});

describe('a column that a fall found settled', () => {
  type Step = (map: GameMapV2) => void;
  // The spawn cell lies one row above the board, at y = ycount.
  const spawn = (map: GameMapV2) => map.getMapData(0, map.ycount) as { cage: GBlock | null; offdown: number };
  const emptyTop: Step = (map) => clear(map, [[0, 1]]);
  it.each<[string, string[], Step, Step]>([
    ['a hole made part of the board', ['0', '2'], () => {}, (map) => map.getMapData(0, 1)?.active()],
    [
      'a cage leaving the spawn cell',
      ['1', '2'],
      (map) => (spawn(map).cage = at(map, 0, 0)),
      (map) => (spawn(map).cage = null),
    ],
    ['the spawn cell opened', ['1', '2'], (map) => (spawn(map).offdown = 1), (map) => (spawn(map).offdown = 0)],
  ])('refills again after %s', (_, rows, close, open) => {
    const map = boardFromRows(rows);
    emptyTop(map);
    close(map);
    // The first fall finds nothing to do and marks the column settled; the second passes it over.
    // Opening the cell must therefore clear that mark, or the refill would never come.
    expect([fall(map).cmds, fall(map).cmds]).toEqual([[], []]);
    open(map);
    // The board is two rows high, so the new piece is first shown at row 2.
    expect(column(fall(map), 0).filter(([c]) => c === C.com_create)).toEqual([[C.com_create, 2]]);
  });
});
