/*
 * Builds levels from map documents and checks what ends up in the cells, from the grid and object
 * layers to goals, portals and column order. A level starts in two steps: clearAndNew checks the
 * document and sets up the board, then __init places the pieces and returns the cells. The level
 * tables must be loaded before either, since moves and stars come from there. Faulty documents are
 * expected to end in a logged error and no board, not in an exception. The random source is
 * seeded, so boards can be repeated.
 */
import { GameEvent } from '@framework/core/GameEvent';
import {
  fixtureLevel,
  loadFixtureTables,
  makeLevel,
  objectLayer,
  recordingLog,
  seeded,
  tileObject,
} from './fixtures/fixtureTables';
import type { GBlock } from './GBlock';
import { JsonMetaCache } from './JsonMetaCache';
import { GameMapV2 } from './GameMapV2';
import { headlessPlayerServices, type PlayerServices } from './PlayerServices';

// A level without a row in the tables is refused, so the fixture tables have to be in place before
// the first build.
beforeAll(loadFixtureTables);

/**
 * Runs both start steps and hands back both results, even when the first fails. The optional
 * chaining lets null or a plain string through, so the tests of bad documents can use the same
 * path.
 */
function build(doc: any, opts: { player?: PlayerServices; seed?: number } = {}) {
  const log = recordingLog();
  const map = new GameMapV2({ random: seeded(opts.seed ?? 7), log, player: opts.player });
  const ok = map.clearAndNew({}, doc);
  const cells = map.__init(doc?.properties?.mapid, doc, { items: 1 });
  return { map, log, ok, cells };
}

const pieceAt = (map: GameMapV2, x: number, y: number) => map.getMapData(x, y)?.block ?? null;
const gift = (can: boolean): PlayerServices => ({
  ...headlessPlayerServices({ guideOf: (id) => JsonMetaCache.map(id)?.g_guide }),
  // Overrides the one answer that decides whether a gift cube may be placed; the rest stays with
  // the headless services.
  canRandGift: () => can,
});

describe('cell addressing', () => {
  test('the grid data runs row by row from the top; objects land on the cell they cover', () => {
    // Index 3 is the fourth cell of the top row, which is y = 8 on a board nine high. Index 8
    // starts the second row, so it becomes 0,7. The cell index is 100 * x + y, giving 308 for 3,8.
    const data = Array(8 * 9).fill(1);
    data[3] = 2;
    data[8] = 3;
    const doc = makeLevel({
      width: 8,
      height: 9,
      data,
      layers: [objectLayer('carpet', [{ gid: 84, x: 116, y: 174 }])],
    });
    const { map } = build(doc);
    expect(pieceAt(map, 3, 8)?.getId()).toBe(2);
    expect(pieceAt(map, 0, 7)?.getId()).toBe(3);
    expect(map.getMapData(2, 6)?.carpet?.getId()).toBe(84);
    expect(map.calcIdx(3, 8)).toBe(308);
    expect(map.mapDatas[308]).toBe(map.getMapData(3, 8));
  });

  test('the cell table holds the spawn row, inactive; addressing stops at the board', () => {
    const { map } = build(fixtureLevel(1));
    // Nine rows plus the spawn row at y = 9 make 8 * 10 cells. The spawn row can be addressed but
    // is not in play, while y = 10 is outside and gives null.
    expect(Object.keys(map.mapDatas)).toHaveLength(8 * 10);
    expect(map.getMapData(0, 9)?.invalid()).toBe(false);
    expect(map.getMapData(8, 0)).toBeNull();
    expect(map.getMapData(0, 10)).toBeNull();
    expect(map.getMapData(-1, 0)).toBeNull();
    // Mind the sense of the answer: invalid gives true for a cell in play, such as 0,0, and false
    // for one that is not, such as the spawn row.
    expect(map.invalid(0, 9)).toBe(false);
    expect(map.invalid(0, 0)).toBe(true);
  });

  test('a hole stays outside the board unless an object of a cell layer lies on it', () => {
    const { map, log } = build(fixtureLevel(1));
    expect(map.getMapData(7, 8)?.invalid()).toBe(false);
    // This cell is a hole in the grid as well, but the carpet on it brings it into play. It stays
    // without a piece.
    const carpeted = map.getMapData(0, 8);
    expect(carpeted?.invalid()).toBe(true);
    expect(carpeted?.block).toBeNull();
    // a grid number that names no tile leaves an active, empty cell, and a line naming both
    expect(map.invalid(3, 7)).toBe(true);
    expect(pieceAt(map, 3, 7)).toBeNull();
    expect(log.errors).toContainEqual(expect.stringMatching(/level 1: cell 3,7 names tile \d+, no tile row/));
  });
});

describe('level 1: every layer', () => {
  // One board is built for the whole group and shared, so the tests in it must only read; a change
  // made in one would show up in the next.
  let map: GameMapV2;
  let log: ReturnType<typeof recordingLog>;
  beforeAll(() => ({ map, log } = build(fixtureLevel(1))));

  test('overlays, carpets and conveyors sit in their cell fields', () => {
    expect(map.getMapData(1, 1)?.bub?.getId()).toBe(37);
    expect(map.getMapData(6, 1)?.bub?.getId()).toBe(37); // from the second overlay layer
    expect(map.getMapData(4, 4)?.cage?.getId()).toBe(242);
    const cube = map.getMapData(5, 5);
    expect(cube?.bub ?? cube?.cage ?? null).toBeNull(); // a cube in an overlay layer is not placed
    const bub = map.getMapData(1, 1)?.bub as GBlock;
    expect(bub.list).toEqual([bub]);
    expect(map.getMapData(3, 0)?.carpet?.getId()).toBe(84);
    expect(map.getCovs().map((md) => [md.x, md.y, md.getCovDir()])).toEqual([
      [0, 3, 2],
      [1, 3, 2],
      [2, 3, 3],
    ]);
    expect(log.errors.some((e) => e.includes('carpet object 84 lies outside the board'))).toBe(true);
  });

  test('the two-by-two piece fills its four cells and keeps its own position', () => {
    // The piece belongs to its top left cell and reaches one cell to the right and one down, from
    // 2,5 to 3,4. The four cells hold the same object, so its position must come from the piece
    // and not from the cell it was found in.
    const p = pieceAt(map, 2, 5) as GBlock;
    expect(p.getId()).toBe(204);
    for (const [x, y] of [
      [3, 5],
      [2, 4],
      [3, 4],
    ])
      expect(pieceAt(map, x, y)).toBe(p);
    expect(map.calcIdx(p.getx(), p.gety())).toBe(205);
    expect(map.btom(p)).toBe(map.getMapData(2, 5));
  });

  test('a portal links its entrance to its exit and puts the exit column first', () => {
    const entrance = map.getMapData(1, 0);
    const exit = map.getMapData(4, 8);
    expect(entrance?.tf?.getId()).toBe(181);
    expect(entrance?.tfto).toEqual({ x: 4, y: 8 });
    expect(exit?.tffr).toEqual({ x: 1, y: 0 });
    // The spawn cell above the exit is marked because column 4 is fed through the portal. That
    // column also moves to the front of the order, and the others keep theirs.
    expect(map.getMapData(4, 9)?.offdown).toBe(1);
    expect(map.order).toEqual([4, 0, 1, 2, 3, 5, 6, 7]);
  });

  test('collectors, drop-group data on grid tiles and random cells', () => {
    // Collectors are filed under the number of the piece they collect, not under their own: 250 is
    // found under 35 and 252 under 9.
    expect(map.collectList[35]?.map((p) => p.getId())).toEqual([250]);
    expect(map.collectList[9]?.map((p) => p.getId())).toEqual([252]);
    // the time bomb in the grid takes the drop group's object data, not its own "rand" value
    expect(pieceAt(map, 1, 6)?.getExdt('movesLeftToLost')).toBe('9');
    expect(pieceAt(map, 1, 6)?.gn).toBe(90);
    // Random cells are checked against the set their group allows, so the test does not depend on
    // the seed.
    expect([1, 2, 3, 4, 48]).toContain(pieceAt(map, 4, 6)?.getId());
    expect([35, 9]).toContain(pieceAt(map, 6, 6)?.getId());
    expect(pieceAt(map, 7, 6)?.getId()).toBe(61);
    expect(map.getMapData(7, 6)?.group).toBe(92);
  });

  test('moves and stars come from the level table row, goals from the file', () => {
    const goals = map.goals()!;
    expect(goals.getMove()).toBe(30);
    expect(goals.MAXSCORE).toBe(7040);
    expect(Object.keys(goals.getGoals())).toEqual(['redCubeGoal', 'bubbleGoal', 'boxGoal', 'toyGoal']);
    expect(goals.getHard()).toBe(1);
  });
});

test('the difficulty tier adds the moves of its row', () => {
  // The second argument is the tier. Its row adds 2 to the 30 moves of level 1. For a tier without
  // a row, the 0 is written back into the document's own properties.
  const { map } = build(fixtureLevel(1, 1));
  expect(map.goals()!.getMove()).toBe(32);
  const doc = fixtureLevel(1, 7); // a tier without a row adds nothing
  expect(build(doc).map.goals()!.getMove()).toBe(30);
  expect(doc.properties.chgStep).toBe(0);
});

test('two portal pairs: exit columns by descending exit tile, then every column', () => {
  const { map } = build(fixtureLevel(2));
  // The exit columns 6 and 2 come first and are not repeated in the rest, so the nine columns
  // appear once each.
  expect(map.order).toEqual([6, 2, 0, 1, 3, 4, 5, 7, 8]);
  expect(map.getMapData(8, 0)?.tfto).toEqual({ x: 6, y: 8 });
});

test('piece ids: object layers first whatever the file order, random cells after the fixed grid', () => {
  const data = [90, 1, 2, 90];
  const doc = makeLevel({
    width: 2,
    height: 2,
    data,
    layers: [
      objectLayer('group1', [tileObject(3, 0, 0, 2)], { useForDrop: '1' }),
      objectLayer('negative', [tileObject(37, 1, 1, 2)]),
    ],
  });
  // put the overlay layer after the grid in the file
  doc.layers.push(doc.layers.splice(0, 1)[0]);
  const { map } = build(doc);
  const bub = map.getMapData(1, 1)?.bub as GBlock;
  // The overlay piece takes id 1 although its layer comes last in the file. The fixed grid numbers
  // follow from the top row down (1,1, then 0,0), and the two cells marked 90 are filled last,
  // again from the top.
  const fixed = [pieceAt(map, 1, 1), pieceAt(map, 0, 0)] as GBlock[];
  const random = [pieceAt(map, 0, 1), pieceAt(map, 1, 0)] as GBlock[];
  expect(bub.gid).toBe(1);
  expect(fixed.map((p) => p.gid)).toEqual([2, 3]);
  expect(random.map((p) => p.gid)).toEqual([4, 5]);
});

describe('gift cube and forbidden birth positions', () => {
  test('a level without tutorial gets one gift cube, listed as forbidden', () => {
    const { map } = build(fixtureLevel(3), { player: gift(true) });
    const gifts = (map.calc_type_count()[1] as GBlock[]).filter((p) => p.getExdt('randGift') === 1);
    expect(gifts).toHaveLength(1);
    // A forbidden position is coded as 10 * x + y, a different scale from the cell index with its
    // factor of 100.
    expect(map.getCanotBirthPos()).toEqual([10 * gifts[0].getx() + gifts[0].gety()]);
  });

  test('a tutorial level never gets one and lists its tutorial cells', () => {
    // The player services allow a gift here, so its absence comes from the tutorial alone. The
    // listed numbers are cells in the same coding: 23 is 2,3.
    const { map } = build(fixtureLevel(2), { player: gift(true) });
    const all = Object.values(map.mapDatas).filter((md) => md.block?.getExdt('randGift'));
    expect(all).toHaveLength(0);
    expect(map.getCanotBirthPos()).toEqual([23, 33, 24, 45]);
  });

  test('a tutorial chain that loops back ends', () => {
    // The tutorial steps of this level lead back to an earlier one. The walk must stop there, with
    // each cell listed once, or the build would not return.
    const doc = makeLevel({ width: 1, height: 1, data: [1], mapid: 4 });
    const { map } = build(doc);
    expect(map.getCanotBirthPos()).toEqual([11, 12]);
  });
});

test('the level is reported to the share logic with its hard flag and the item parameter is kept', () => {
  const seen: unknown[] = [];
  const player = { ...headlessPlayerServices(), inMap: (id: number, hard: unknown) => void seen.push([id, hard]) };
  const { map } = build(fixtureLevel(1), { player });
  expect(seen).toEqual([[1, 1]]);
  expect(map.param).toEqual({ items: 1 });
});

describe('bad level files', () => {
  const grid = (w: number, h: number) => Array(w * h).fill(1);
  test.each([
    ['width 12', makeLevel({ width: 12, height: 3, data: grid(12, 3) }), 'width 12'],
    ['height 0', makeLevel({ width: 3, height: 0, data: [] }), 'height 0'],
    ['width as a fraction', makeLevel({ width: 2.5, height: 2, data: grid(2, 2) }), 'width 2.5'],
    ['short data', makeLevel({ width: 3, height: 3, data: grid(3, 2) }), 'holds 6 numbers, not 3 x 3'],
    ['a number that is no id', makeLevel({ width: 1, height: 2, data: [1, 'x'] as any }), 'number 1'],
    ['no grid', { ...makeLevel({ width: 1, height: 1, data: [1] }), layers: [] }, '"grid" layer is missing'],
    ['no level in the table', makeLevel({ width: 1, height: 1, data: [1], mapid: 77 }), 'no map_def row'],
  ])('%s: one error naming the file and the fault, no board', (_name, doc, fault) => {
    const { ok, cells, log, map } = build(doc);
    expect(ok).toBe(false);
    expect(cells).toBeNull();
    // build calls __init even after clearAndNew has refused the document, so exactly one error
    // also shows that the second step stays quiet instead of reporting the fault again.
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain(fault);
    expect(log.errors[0]).toMatch(/data\/map0\/level_0\d\d/);
    expect(map.goals()).toBeNull();
  });

  test.each([0, -5, 2.5, 'x', '', null, undefined])(
    'a map_def row with maxMoves %s: one error naming the row, no board',
    (moves) => {
      // The row belongs to the table cache shared by the whole file. It is changed in place and
      // put back in finally, even when an expectation fails; otherwise later builds of level 3
      // would be refused.
      const row = JsonMetaCache.map(3)!;
      const kept = row.maxMoves;
      row.maxMoves = moves;
      try {
        const { ok, cells, log } = build(makeLevel({ width: 1, height: 1, data: [1] }));
        expect([ok, cells]).toEqual([false, null]);
        expect(log.errors).toEqual([expect.stringMatching(/map_def row 3 maxMoves .* not a positive whole number/)]);
      } finally {
        row.maxMoves = kept;
      }
    },
  );

  test('a document that is no object is refused the same way', () => {
    // An array counts as an object in JavaScript, so it needs its own check beside null, the
    // string and the number.
    for (const doc of [null, 'level', 42, []]) {
      const { ok, cells, log } = build(doc);
      expect([ok, cells, log.errors.length]).toEqual([false, null, 1]);
    }
  });
});

describe('pieces that do not fit', () => {
  test('a two-by-two piece reaching outside the board is dropped; its cell stays empty', () => {
    // The second number is the top right cell, 1,1. A piece two cells wide would need column 2
    // there, which this board does not have. The piece is dropped whole, not cut to fit.
    const { map, log } = build(makeLevel({ width: 2, height: 2, data: [1, 204, 1, 1] }));
    expect(pieceAt(map, 1, 1)).toBeNull();
    expect(log.errors.some((e) => e.includes('reaches outside the board'))).toBe(true);
    expect(map.getCount(11)).toBe(0);
  });

  test('numbers in cells a larger piece already covers are skipped', () => {
    // 204 starts at 0,1 and covers the whole board, so 2, 3 and the random 90 find their cells
    // taken. They must not be counted either, as the count of 0 shows.
    const { map } = build(makeLevel({ width: 2, height: 2, data: [204, 2, 3, 90] }));
    const p = pieceAt(map, 0, 1);
    expect([pieceAt(map, 1, 1), pieceAt(map, 0, 0), pieceAt(map, 1, 0)]).toEqual([p, p, p]);
    expect(map.getCount(1)).toBe(0);
  });
});

test('a new level on the same rules object leaves nothing of the last one behind', () => {
  let resets = 0;
  // The hook is registered on the class and runs once for each level set up, so two levels give 2.
  GameMapV2.registerLevelReset(() => resets++);
  const log = recordingLog();
  const map = new GameMapV2({ random: seeded(3), log });
  const first = fixtureLevel(1);
  map.clearAndNew({}, first);
  map.__init(1, first);
  const oldGoals = map.goals()!;
  const second = fixtureLevel(3);
  map.clearAndNew({}, second);
  map.__init(3, second);
  // The bus event must reach only the goals of the current level. If the old goals were still
  // listening, their score would be 40 instead of 0.
  GameEvent.EVENT_GAME_ADD_SCORE(40);
  expect(oldGoals.getScore()).toBe(0);
  expect(map.goals()!.getScore()).toBe(40);
  expect(map.getCovs()).toEqual([]);
  expect(map.collectList).toEqual({});
  expect(map.order).toEqual([0, 1, 2, 3, 4, 5, 6]);
  // Column 7 exists in the first level, which is 8 wide, but not in the second with its 7 columns,
  // so no old cell may remain addressable.
  expect(map.getMapData(7, 0)).toBeNull();
  expect(resets).toBe(2);
  map.onDestroy();
  GameEvent.EVENT_GAME_ADD_SCORE(40);
  expect(map.goals()!.getScore()).toBe(40);
});

test('the same level and seed build the same board', () => {
  const snapshot = (seed: number) => {
    const { map } = build(fixtureLevel(3), { seed });
    return Object.values(map.mapDatas).map((md) => md.block?.getId() ?? 0);
  };
  expect(snapshot(11)).toEqual(snapshot(11));
  // Without this check the test would also pass if the seed were ignored or the level held nothing
  // random.
  expect(snapshot(11)).not.toEqual(snapshot(12));
});

test('a second document handed to __init must fit the board that was set up', () => {
  const log = recordingLog();
  const map = new GameMapV2({ random: seeded(1), log });
  map.clearAndNew({}, makeLevel({ width: 2, height: 2, data: [1, 1, 1, 1] }));
  // Both documents hold whole grids, but 3 by 1 does not match the 2 by 2 board that clearAndNew
  // set up. The refusal leaves that board usable: the next call succeeds, and its 2s show that the
  // pieces come from the document given to __init.
  expect(map.__init(3, makeLevel({ width: 3, height: 1, data: [1, 1, 1] }))).toBeNull();
  expect(log.errors[0]).toContain('differs from the board set up');
  expect(map.__init(3, makeLevel({ width: 2, height: 2, data: [2, 2, 2, 2] }))?.[0]?.block?.getId()).toBe(2);
});
