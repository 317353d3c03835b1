import { JsonMetaCache } from '@board/JsonMetaCache';
import { playLevel } from './Bot';
import { GoalBot } from './GoalBot';
import { LevelDriver } from './LevelDriver';
import { type DriverLevelSpec, driverLevels, levelDoc } from './levels';
import { loadGameTables } from './tables';

beforeAll(loadGameTables);

const goals = (seed: number) => new GoalBot(seed);

describe('the goal player', () => {
  it.each(driverLevels.map((l) => [l.name, l] as const))(
    'on the %s level: never stuck, every game decided, more wins in fewer moves than the largest-group bot',
    (_name, spec) => {
      const doc = () => levelDoc(spec, JsonMetaCache.map(spec.mapid));
      // a lost game counts as one move more than the level gives
      const tally = { goals: { wins: 0, need: 0 }, largest: { wins: 0, need: 0 } };
      for (let seed = 1; seed <= 40; seed++) {
        for (const who of ['goals', 'largest'] as const) {
          const g = playLevel(doc(), seed, { player: who === 'goals' ? goals : undefined });
          expect(g.stuck, `seed ${seed}`).toBe(false);
          expect([1, 2, 3]).toContain(g.state);
          if (g.state === 1) tally[who].wins++;
          tally[who].need += g.state === 1 ? g.taps : 21;
        }
      }
      expect(tally.goals.wins).toBeGreaterThanOrEqual(tally.largest.wins);
      expect(tally.goals.need).toBeLessThan(tally.largest.need);
    },
    60_000,
  );

  // Boards set by hand (rows from the top), with drops that cannot join the groups below.
  const board = (grid: number[][], goalsOf: Record<string, number>): DriverLevelSpec => ({
    name: 'set',
    width: grid[0].length,
    height: grid.length,
    grid,
    groups: [{ tiles: [4, 5], ratio: 100 }],
    goals: goalsOf,
    mapid: 1,
  });
  const firstTap = (spec: DriverLevelSpec) => {
    const d = new LevelDriver(levelDoc(spec, JsonMetaCache.map(1)), { seed: 1 });
    d.start();
    const t = new GoalBot(1).pick(d);
    d.destroy();
    return t;
  };

  // the top row is a larger group of yellow; the bottom row's first two cells are the group to take
  const TOP = [1, 1, 1, 1, 4, 5];
  const MID = [5, 4, 5, 4, 5, 4];
  const BOTTOM_LEFT = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ];
  it.each([
    ['the goal colour over a larger group', [TOP, MID, [2, 2, 4, 5, 4, 5]], { redCubeGoal: 10 }, BOTTOM_LEFT],
    ['the group beside a goal box', [TOP, MID, [2, 2, 34, 5, 4, 5]], { boxGoal: 1 }, BOTTOM_LEFT],
    ['the group that holds a time bomb', [TOP, MID, [2, 49, 4, 5, 4, 5]], { blueCubeGoal: 10 }, BOTTOM_LEFT],
    [
      'a rotor along a row of goal boxes',
      [[2, 2, 4, 5, 4, 5], MID, [36, 34, 34, 34, 34, 34]],
      { boxGoal: 5 },
      [{ x: 0, y: 0 }],
    ],
    // no plain group anywhere; two rotors side by side fire as a cross from the tapped one
    [
      'the end of a rotor pair whose cross meets the goal boxes',
      [
        [34, 4, 5, 4, 5, 4],
        [36, 36, 4, 5, 4, 5],
        [34, 4, 5, 4, 5, 4],
      ],
      { boxGoal: 2 },
      [{ x: 0, y: 1 }],
    ],
  ])('takes %s', (_what, rows, goalsOf, cells) => {
    const t = firstTap(board(rows, goalsOf));
    expect(cells, JSON.stringify(t)).toContainEqual(t);
  });
});
