/*
 * Checks the random drop spawner through a real GameMapV2: which group a refill comes from, which
 * piece of that group, and how quotas, conditions, draw limits and the difficulty shift alter that
 * choice. Each test builds its own board, so drop counts, quotas and ratios do not carry over
 * between tests. Loading runs on a seeded source, because it already shuffles entries. Tests that
 * need an exact outcome then replace the source with fixed values, in the order the spawner takes
 * them: normally the group first, then the entry.
 */
import {
  fixtureLevel,
  loadFixtureTables,
  makeLevel,
  objectLayer,
  recordingLog,
  seeded,
} from './fixtures/fixtureTables';
import { GameMapV2 } from './GameMapV2';
import type { RandTile } from './RandTile';

// Objects whose tile row is not found are skipped while a drop group loads, so the tables must be
// in place before a level is set up.
beforeAll(loadFixtureTables);

/** A rules object whose random source the test can swap after setup. */
function setUp(doc: any, seed = 5) {
  let src = seeded(seed);
  const log = recordingLog();
  // The arrow looks up `src` on each draw, so `feed` still takes effect after the map has been
  // built.
  const map = new GameMapV2({ random: () => src(), log });
  map.clearAndNew({}, doc);
  map.__init(doc.properties.mapid, doc);
  const drops = map.getDrops() as RandTile;
  return {
    map,
    drops,
    log,
    /** from now on every draw takes the given values in turn */
    feed(values: number[]) {
      let i = 0;
      src = () => values[i++ % values.length];
    },
    draw: (x = 0, y = 0) => drops.rand(map, x, y),
  };
}

/** A board of plain cubes with the given drop-group layers. */
function groupsLevel(groups: any[], mapid = 3) {
  return makeLevel({ width: 3, height: 3, data: Array(9).fill(1), layers: groups, mapid });
}

const obj = (gid: number, properties?: Record<string, unknown>) => ({ gid, x: 0, y: 58, properties });

describe('the group draw', () => {
  test('group ratios are not multiplied: ratio 7 after ratio 100 wins 7 of the 108 outcomes', () => {
    const t = setUp(fixtureLevel(3));
    let second = 0;
    // The total is 100 + 7 = 107 and the draw includes both ends, giving outcomes 0 to 107. The
    // first group takes 0 to 100, the second 101 to 107. The half step puts each fed value in the
    // middle of its outcome, away from rounding; the 0 after it picks the first entry.
    for (let i = 0; i < 108; i++) {
      t.feed([(i + 0.5) / 108, 0]);
      if (t.draw()?.gn === 91) second++;
    }
    expect(second).toBe(7);
  });

  test('object ratios: absent and "1" weigh 100, others are multiplied by 100', () => {
    const t = setUp(fixtureLevel(1));
    expect(t.drops.groups.get(90)?.tiles.map((w) => w.ratio)).toEqual([100, 100, 200, 100, 100]);
    expect(t.drops.groups.get(90)?.rand_area).toBe(600);
  });

  test('of two drop groups without a ratio only the later one is drawn', () => {
    const t = setUp(
      groupsLevel([
        objectLayer('group1', [obj(1)], { useForDrop: '1' }),
        objectLayer('group2', [obj(2)], { useForDrop: '1' }),
      ]),
    );
    // A missing ratio counts as 0, so the running total is still 0 when the second layer loads,
    // and the list is started afresh.
    expect(t.drops.rand_arr.map((w) => w.n.name)).toEqual(['group2']);
    for (let i = 0; i < 20; i++) expect(t.draw()?.meta.id).toBe(2);
  });

  test('a quota of 2 per move: further draws come from group 1 until the moves left change', () => {
    const t = setUp(
      groupsLevel([
        objectLayer('group1', [obj(1)]),
        objectLayer('group2', [obj(35)], { useForDrop: '1', ratio: '5', generatePerTurn: '2' }),
      ]),
    );
    const move = () => [1, 2, 3, 4].map(() => t.draw()?.meta.id);
    expect(move()).toEqual([35, 35, 1, 1]);
    // The quota is refilled when the moves left differ from those stored at the last refill, not
    // by any end-of-turn call.
    t.map.goals()!.maxMoves--;
    expect(move()).toEqual([35, 35, 1, 1]);
  });

  test('a first group with an "=" list gives its piece only at those moves left, once each', () => {
    const t = setUp(fixtureLevel(1));
    const goals = t.map.goals()!;
    goals.maxMoves = 10;
    expect(t.draw()?.meta.id).toBe(61);
    // The moves left are unchanged, so the used quota is not refilled although the condition still
    // holds.
    expect(t.draw()?.meta.id).not.toBe(61);
    goals.maxMoves = 11;
    for (let i = 0; i < 30; i++) expect(t.draw()?.meta.id).not.toBe(61);
    goals.maxMoves = 5;
    expect(t.draw()?.meta.id).toBe(61);
  });

  test('while the level is not being played, refills are random colours and quotas stay', () => {
    const t = setUp(fixtureLevel(1));
    const g3 = t.drops.groups.get(92)!;
    t.map.goals()!.maxMoves = 10;
    t.map._statu = 1;
    for (let i = 0; i < 10; i++) expect(t.drops.colorMap.arr).toContain(t.draw());
    // The colour refill returns before any quota is touched, so the counter has not even been
    // created.
    expect(g3.num).toBeUndefined();
    expect(t.draw(7, 8)).toBeUndefined(); // a hole
  });
});

describe('conditions', () => {
  const condGroup = (p: Record<string, unknown>) => {
    const t = setUp(
      groupsLevel([objectLayer('group1', [obj(1)]), objectLayer('group2', [obj(2)], { useForDrop: '1', ...p })]),
    );
    t.map.goals()!.maxMoves = 10;
    return t;
  };

  // Spaces around the operator are dropped, "=" tests membership in a list, and "==" is no known
  // operator, so it is false even at 10. Columns count from 1, so x = 2 matches 3.
  test.each([
    ['countOfMovesLeft<11', true],
    ['countOfMovesLeft <= 10', true],
    ['countOfMovesLeft>10', false],
    ['countOfMovesLeft>=10', true],
    ['countOfMovesLeft=3,10,12', true],
    ['countOfMovesLeft=3,12', false],
    ['countOfMovesLeft==10', false],
    ['countOfBrick<1', true],
    ['TargetColumns=3', true],
  ])('%s at 10 moves left in column 2: %s', (cond, expected) => {
    const t = condGroup({ condition1: cond });
    expect(t.draw(2, 0)?.meta.id).toBe(expected ? 2 : 1);
  });

  test.each([
    ['countOfHelicopter<5', 'not function countOfHelicopter<5'],
    ['constructor<5', 'not function constructor<5'],
    ['__proto__=1', 'not function __proto__=1'],
    ['countOfMovesLeft', 'script error countOfMovesLeft'],
  ])('%s is logged and false', (cond, line) => {
    const t = condGroup({ condition1: cond });
    expect(t.draw()?.meta.id).toBe(1);
    expect(t.log.errors).toContain(line);
  });

  test('"and" fails on the first false one; another operator passes on the first true one', () => {
    const both = { condition1: 'countOfHelicopter<5', condition2: 'countOfMovesLeft>5' };
    // The unknown counter makes the first condition false, which settles "and" at once; "or" goes
    // on to 10 > 5.
    expect(condGroup({ ...both }).draw()?.meta.id).toBe(1);
    expect(condGroup({ ...both, conditionOperator: 'or' }).draw()?.meta.id).toBe(2);
    expect(condGroup({ condition1: 'countOfMovesLeft>50', conditionOperator: 'or' }).draw()?.meta.id).toBe(1);
  });

  test('"condition2" is ignored without "condition1"', () => {
    expect(condGroup({ condition2: 'countOfMovesLeft>50' }).draw()?.meta.id).toBe(2);
  });
});

describe('draw limits and pools', () => {
  test('an object with "randCount" leaves its group once drawn that often; the file is not written', () => {
    const doc = groupsLevel([
      objectLayer('group1', [obj(1)]),
      objectLayer('group2', [obj(35, { randCount: '2' })], { useForDrop: '1', ratio: '5' }),
    ]);
    const t = setUp(doc);
    const ids = Array.from({ length: 5 }, () => t.draw()?.meta.id);
    expect(ids).toEqual([35, 35, 1, 1, 1]);
    // Removing the last entry also takes the group out of the draw, so later refills use the
    // fallback group.
    expect(t.drops.rand_arr).toEqual([]);
    expect(doc.layers[2].objects[0].properties).toEqual({ randCount: '2' });
  });

  test('named pools: the "hat" always gives tile 51 when it holds it; "barrel" draws by its ratios', () => {
    const t = setUp(fixtureLevel(1));
    expect(t.drops.pools.get('hat')?.tiles.map((w) => w.n.id)).toEqual([51, 16]);
    for (let i = 0; i < 10; i++) expect(t.drops.randByGup('hat')?.id).toBe(51);
    t.feed([0.5 / 8, 2.5 / 8, 3.5 / 8]); // outcomes 0..7: 35 wins 0..2, 9 wins 3..7
    expect([1, 2, 3].map(() => t.drops.randByGup('barrel')?.id)).toEqual([35, 35, 9]);
    expect(t.drops.randByGup('boot')).toBeUndefined();
  });

  test('mirror colours are read from the names, blanks removed', () => {
    expect(setUp(fixtureLevel(1)).drops.colors).toEqual([0, 1, 2]);
  });
});

describe('difficulty shift', () => {
  // With more than four cubes two are raised: 20% + 10% of 500 is 150. The other three lose 20/3
  // points each and truncate to 66; the 2 left over go to the group's last entry. The load shuffle
  // picks the raised pair, so the seed matters: raising the last entry would give 152.
  test('"cube" 10 on five cube entries raises two by 10 points each and lowers the rest evenly', () => {
    const t = setUp(fixtureLevel(3, 1));
    const ratios = t.drops.groups
      .get(90)!
      .tiles.map((w) => w.ratio)
      .sort((a, b) => b - a);
    expect(ratios.slice(0, 2)).toEqual([150, 150]);
    expect(ratios.reduce((s, r) => s + r, 0)).toBe(500);
    for (const r of ratios.slice(2)) expect(r).toBeGreaterThanOrEqual(66);
    expect(t.map.getExtraTileList()).toEqual([]);
  });

  test('"barrier" on a group without barriers pools the eligible extra obstacles', () => {
    const t = setUp(fixtureLevel(3, 2));
    const tiles = t.drops.groups.get(90)!.tiles;
    // robot: level too high; yarn ball: its colour is not on the board; sheep and pig qualify
    expect(tiles[0].n.tileList).toEqual([16, 39]);
    // The pooled entry starts at 0 and gains 30 points of 500, which is 150; the five cubes give
    // up 6 points each, from 100 to 70.
    expect(tiles.map((w) => w.ratio)).toEqual([150, 70, 70, 70, 70, 70]);
    expect(t.map.getExtraTileList()).toEqual([1016, 1039]);
    const pooled = new Set<number>();
    for (let i = 0; i < 4; i++) {
      // group 1, then its first (pooled) entry, then a tile of its list
      t.feed([0.01, 0.1, i % 2 ? 0.9 : 0.1]);
      const entry = t.drops.rand(t.map, 0, 0);
      // Every pooled draw overwrites `meta` on the same entry object, so the id has to be read
      // before the next draw.
      if (entry?.tileList) pooled.add(entry.meta.id);
    }
    expect([...pooled].sort((a, b) => a - b)).toEqual([16, 39]);
  });

  test('a row outside the player level window changes nothing', () => {
    const t = setUp(fixtureLevel(3, 3));
    expect(t.drops.groups.get(90)!.tiles.map((w) => w.ratio)).toEqual([100, 100, 100, 100, 100]);
  });
});
