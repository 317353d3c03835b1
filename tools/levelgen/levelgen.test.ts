/*
 * Holds the level files and season tables on disk to the validation rules, the generator, the
 * lesson plan and the calibration report. The shipped files are parsed afresh from disk and
 * measured with the generator's own helpers, so a generator change that alters the sampled levels
 * fails here until the files are written anew. The first group also builds real boards through the
 * JsonMetaCache singleton, which gets the tile, item and dynamic tables first and then the map
 * table of the season under test. The last group ties the tables to the report and tries the
 * budget and win-rate functions on small made-up inputs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GameMapV2 } from '@board/GameMapV2';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { headlessPlayerServices } from '@board/PlayerServices';
import dynamicDef from '@assets/resources/data/dynamic_def.json';
import itemDef from '@assets/resources/data/item_def.json';
import tileDef from '@assets/resources/data/tile_def.json';
import { levelFileText, finalLevel, MAX_SHARED_LOOKS, readReport } from './build.ts';
import { CAL_GAMES, fitMoves, HAND_KEEP_RATE, MAX_MOVES, MIN_MOVES, medianLeft, targetWinRate } from './Calibrate.ts';
import { HAND_LEVELS, levelFileName, seasonDir, seasonLevelIds, seasonTablePath } from './Content.ts';
import { INTRO_LEVEL, LESSONS, SEASONS, tierOf } from './Curve.ts';
import {
  generateLevel,
  generateTowerLevel,
  LESSON_PIECES,
  setPieceOf,
  TOWER_CHAPTER,
  TOWER_LEVELS,
} from './Generate.ts';
import { boardFigures, boardLook, boardSignature, shareOfShared } from './Figures.ts';
import { MIN_GOAL } from './LevelBuilder.ts';
import { DESIGNED_OUTLINES } from './Outlines.ts';
import { DESIGNED, designedOk, drawnMask } from './Shape.ts';
import { KIND_OF_TILE, KINDS } from './Kinds.ts';
import { levelText } from './LevelDoc.ts';
import { Rng } from './Rng.ts';
import { levelProblems } from './Safety.ts';

const readShipped = (season: number, id: number) => readFileSync(join(seasonDir(season), levelFileName(id)), 'utf8');
const tableOf = (season: number) => JSON.parse(readFileSync(seasonTablePath(season), 'utf8'));

const KIND_TILES = KIND_OF_TILE;

/**
 * Collects obstacle kinds from two places: tile numbers in the grid layer, and object gids in
 * layers whose name contains "negative". Numbers without an entry in the map are passed over, and
 * a kind counts once however many pieces it has.
 */
function kindsIn(doc: any): Set<string> {
  const out = new Set<string>();
  for (const l of doc.layers) {
    if (l.name === 'grid') for (const n of l.data) if (KIND_TILES.has(n)) out.add(KIND_TILES.get(n) as string);
    if (l.name.includes('negative'))
      for (const o of l.objects) if (KIND_TILES.has(o.gid)) out.add(KIND_TILES.get(o.gid) as string);
  }
  return out;
}

describe('every shipped level', () => {
  beforeAll(() => {
    const cache = JsonMetaCache.instance();
    // The cache is shared by the tests of this process, so it gets clones and cannot alter the
    // imported JSON objects.
    cache.loadTileMeta(structuredClone(tileDef));
    cache.loadItemMeta(structuredClone(itemDef));
    cache.loadDynamicMeta(structuredClone(dynamicDef));
    cache.initDynamicData();
  });

  test.each(SEASONS.map((s) => [s]))(
    'season %i: files pass validation and the rules, rows exist, boards build',
    (season) => {
      const table = tableOf(season);
      // Has to come before the loop, because the row put into each document below is looked up in
      // this season's map table.
      JsonMetaCache.instance().loadMapMeta(structuredClone(table));
      const errors: string[] = [];
      const problems: string[] = [];
      // Errors logged while a board is built don't throw; they are gathered here and fail the test
      // at the end, after the whole season has been seen.
      const log = { isDebug: false, log: () => {}, error: (m: string) => void errors.push(m) };
      const player = headlessPlayerServices({ guideOf: () => 0 });
      const ids = seasonLevelIds();
      // Integer-like keys are listed in ascending order whatever their order in the file, so this
      // catches a missing or surplus row and also needs the ids themselves to ascend.
      expect(Object.keys(table).map(Number)).toEqual(ids);
      for (const id of ids) {
        const doc = JSON.parse(readShipped(season, id));
        problems.push(...levelProblems(`map${season}/${id}`, doc));
        // Fills in what the file itself does not settle for this run: the id, the table row and
        // the season. It follows levelProblems, which must judge the document as shipped.
        Object.assign(doc.properties, { mapid: id, row: JsonMetaCache.map(id), season, df: 0 });
        // The function is handed over without its object, so it is bound to an Rng seeded with the
        // level id; a board then draws the same numbers on each run.
        const map = new GameMapV2({ random: new Rng(id).next.bind(new Rng(id)), log, player });
        expect(map.clearAndNew({}, doc), `level ${id}`).toBe(true);
        const cells = map.__init(id, doc);
        expect(cells, `level ${id}`).not.toBeNull();
        const goals = map.goals()?.getGoals() ?? {};
        expect(Object.keys(goals).length, `level ${id} has goals`).toBeGreaterThan(0);
        for (const [k, g] of Object.entries<any>(goals))
          expect(g.row, `level ${id} goal ${k} names a tile`).toBeTruthy();
        // The budget on the built board must come out as the table's maxMoves, which ties the
        // runtime's reading of the row to the file on disk.
        expect(map.goals()?.getMove(), `level ${id} moves`).toBe(table[id].maxMoves);
        map.onDestroy();
      }
      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
    },
    60_000,
  );

  test('season tables: chapters of twenty levels named on their first row, the tower floors in a chapter of their own', () => {
    for (const season of SEASONS) {
      JsonMetaCache.instance().loadMapMeta(structuredClone(tableOf(season)));
      expect(JsonMetaCache.findMapChapter(1)).toMatchObject({ min: 1, max: 20, name: 'chapter_1' });
      expect(JsonMetaCache.findMapChapter(1000)).toMatchObject({ min: 981, max: 1000 });
      const rows = Object.values<any>(tableOf(season));
      // Compares the ids in order, so a floor missing from the tower chapter fails just as an
      // ordinary level placed in it does.
      expect(rows.filter((r) => r.bigmap === TOWER_CHAPTER).map((r) => r.id)).toEqual(TOWER_LEVELS);
      expect(rows.every((r) => r.hard === 0 || r.hard === 1)).toBe(true);
      expect(rows.every((r) => r.star1 < r.star2 && r.star2 < r.star3)).toBe(true);
    }
  });
});

describe('generation', () => {
  test('the same seed gives the same bytes, and the committed files are what the generator writes', () => {
    const sample = [1, 31, 95, 333, 777, 1000];
    for (const season of SEASONS) {
      for (const id of [...sample, TOWER_LEVELS[0], TOWER_LEVELS[9]]) {
        const text = levelFileText(finalLevel(season, id));
        // Each call reads the report from disk and settles the level again, so this compares two
        // independent runs; the next line then compares the result with the shipped file.
        expect(levelFileText(finalLevel(season, id)), `map${season} ${id}`).toBe(text);
        expect(readShipped(season, id), `map${season} ${id}`).toBe(text);
      }
    }
    // Guards the checks above against a generator that ignores its seed: equal bytes would then
    // prove nothing. Seeds 5 and 6 must give different text for the same level.
    expect(levelText(generateLevel(1, 40, 5).doc)).not.toBe(levelText(generateLevel(1, 40, 6).doc));
  });

  test('boards are 7 to 9 cells each way, tower floors grow harder', () => {
    for (const season of SEASONS) {
      for (const id of seasonLevelIds()) {
        const doc = JSON.parse(readShipped(season, id));
        expect(doc.width).toBeGreaterThanOrEqual(7);
        expect(doc.height).toBeGreaterThanOrEqual(7);
        expect(Math.max(doc.width, doc.height)).toBeLessThanOrEqual(9);
      }
    }
    // Takes the rows straight from the generator and not from the shipped tables; only the first
    // and tenth floors are compared, so a dip between them would pass.
    const moves = TOWER_LEVELS.map((id) => generateTowerLevel(0, id).row);
    expect(moves[9].star1).toBeGreaterThan(moves[0].star1);
  });

  test('season 0 teaches in order: no kind shows up before its teaching level, which holds only that kind', () => {
    const first = new Map<string, number>();
    for (let id = 1; id <= 1000; id++) {
      // Ids are walked upwards and a kind is stored once, so the map ends up with the lowest level
      // holding each kind.
      for (const k of kindsIn(JSON.parse(readShipped(0, id)))) if (!first.has(k)) first.set(k, id);
    }
    // Equality of the whole object works both ways: a kind that appears without an entry fails,
    // and so does an entry whose kind is not found in levels 1 to 1000.
    expect(Object.fromEntries(first)).toEqual(INTRO_LEVEL);
    for (const lesson of LESSONS.filter((l) => KINDS[l.teaches])) {
      expect([...kindsIn(JSON.parse(readShipped(0, lesson.level)))], `level ${lesson.level}`).toEqual([lesson.teaches]);
    }
    const levels = LESSONS.map((l) => l.level);
    // Sorting a copy matters, since sort works in place and would otherwise make the list equal to
    // itself.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const table = tableOf(0);
    for (const l of LESSONS) expect(table[l.level].g_guide).toBe(l.guide);
    expect(Object.values<any>(tableOf(1)).every((r) => r.g_guide === 0)).toBe(true);
  });

  test('lessons teach: six pieces or more on the lesson board, back within ten levels, and again and again', () => {
    // Counts single pieces where kindsIn gives a set, reading the same two places: the grid's tile
    // numbers and the gids of the "negative" layers.
    const inLevel = (id: number, key: string) => {
      const doc = JSON.parse(readShipped(0, id));
      const tiles = [
        ...doc.layers.find((l: any) => l.name === 'grid').data,
        ...doc.layers
          .filter((l: any) => l.name.includes('negative'))
          .flatMap((l: any) => l.objects.map((o: any) => o.gid)),
      ];
      return tiles.filter((t: number) => KIND_TILES.get(t) === key).length;
    };
    for (const lesson of LESSONS.filter((l) => KINDS[l.teaches])) {
      const key = lesson.teaches;
      const least = KINDS[key].big ? 3 : LESSON_PIECES;
      expect(inLevel(lesson.level, key), `${key} on its lesson ${lesson.level}`).toBeGreaterThanOrEqual(least);
      const seen: number[] = [];
      // Starts one past the lesson, so seen[0] is the first return. If the kind never came back,
      // seen[0] would be undefined and the NaN difference would fail the next check.
      for (let id = lesson.level + 1; id <= 1000; id++) if (inLevel(id, key) > 0) seen.push(id);
      expect(seen[0] - lesson.level, `${key} comes back`).toBeLessThanOrEqual(10);
      // The slice shifts the index by one, so seen[i] is the appearance before id. Appearances at
      // 60, 95 and 130 give gaps of 35 and 35.
      const gaps = seen.slice(1).map((id, i) => id - seen[i]);
      // The stretch from the last appearance to level 1000 counts as a gap too; without it a kind
      // dropped at level 500 would pass.
      expect(Math.max(...gaps, 1000 - seen[seen.length - 1]), `${key} keeps coming back`).toBeLessThanOrEqual(40);
    }
  });

  test('portals: six pieces on their lesson board, none before it, back within ten levels and again and again', () => {
    const lesson = LESSONS.find((l) => l.teaches === 'portal')?.level as number;
    // Portals sit in a layer of their own, which kindsIn does not read; a level without that layer
    // counts as zero pieces.
    const pieces = (season: number, id: number) =>
      JSON.parse(readShipped(season, id)).layers.find((l: any) => l.name === 'portal')?.objects.length ?? 0;
    const seen = seasonLevelIds().filter((id) => id <= 1000 && pieces(0, id) > 0);
    expect(seen[0]).toBe(lesson);
    expect(pieces(0, lesson)).toBeGreaterThanOrEqual(LESSON_PIECES);
    // Here the list includes the lesson itself as seen[0], so the first return is seen[1], unlike
    // in the test before.
    expect(seen[1] - lesson).toBeLessThanOrEqual(10);
    const gaps = seen.slice(1).map((id, i) => id - seen[i]);
    expect(Math.max(...gaps, 1000 - seen[seen.length - 1])).toBeLessThanOrEqual(40);
    expect(seasonLevelIds().filter((id) => pieces(1, id) > 0).length).toBeGreaterThan(50);
  });

  test('no goal of one or two pieces; no two levels with the same outline, obstacles and counts', () => {
    const small: string[] = [];
    const first = new Map<string, string>();
    const repeats: string[] = [];
    for (const season of SEASONS)
      for (const id of seasonLevelIds()) {
        const doc = JSON.parse(readShipped(season, id));
        // Goal amounts are stored as strings among the other properties and are recognised by the
        // "Goal" ending of their key.
        for (const [k, v] of Object.entries<string>(doc.properties))
          if (k.endsWith('Goal') && Number(v) < MIN_GOAL) small.push(`map${season}/${id} ${k}=${v}`);
        const sig = boardSignature(doc);
        // The map keeps the first level with a signature, so a third copy is reported against the
        // first and not against the second.
        if (first.has(sig)) repeats.push(`map${season}/${id} = ${first.get(sig)}`);
        else first.set(sig, `map${season}/${id}`);
      }
    expect(small).toEqual([]);
    expect(repeats).toEqual([]);
  });

  test('at most 5 % of the levels look like another one: the same outline and obstacle kinds', () => {
    const looks = SEASONS.flatMap((season) =>
      seasonLevelIds().map((id) => boardLook(JSON.parse(readShipped(season, id)))),
    );
    expect(shareOfShared(looks)).toBeLessThanOrEqual(MAX_SHARED_LOOKS);
  });

  test('the curve is carried by the boards: density, kinds and colours rise; designed outlines, many not symmetric', () => {
    // Both ends are included: 41 to 100 gives 60 boards.
    const figs = (season: number, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => boardFigures(JSON.parse(readShipped(season, from + i))));
    // For an even count this takes the upper of the two middle values: of 60 boards, index 30, the
    // 31st in order.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const density = (f: ReturnType<typeof figs>) => median(f.map((x) => x.obstacles / x.cells));
    const early = figs(0, 41, 100);
    const late = figs(2, 901, 1000);
    expect(density(early)).toBeGreaterThan(0.08);
    expect(density(early)).toBeLessThan(0.25);
    expect(density(late)).toBeGreaterThanOrEqual(0.35);
    expect(density(late)).toBeLessThanOrEqual(0.5);
    expect(median(late.map((f) => f.kinds.size))).toBeGreaterThan(median(early.map((f) => f.kinds.size)));
    const all = SEASONS.flatMap((s) => figs(s, 1, 1000));
    expect(all.filter((f) => f.colours === 6).length).toBeGreaterThan(20);
    expect(all.filter((f) => f.colours === 5).length).toBeGreaterThan(500);
    expect(all.filter((f) => f.kinds.size >= 4).length).toBeGreaterThan(200);
    expect(Object.keys(DESIGNED_OUTLINES).length).toBeGreaterThanOrEqual(40);
    expect(DESIGNED.every((o) => designedOk(o.mask))).toBe(true);
    // Masks are compared as JSON text because a Set tells arrays apart by identity, not by
    // content.
    const outlines = new Set(DESIGNED.map((o) => JSON.stringify(o.mask)));
    const shipped = SEASONS.flatMap((s) =>
      seasonLevelIds().map((id) => {
        const doc = JSON.parse(readShipped(s, id));
        // Cuts the flat grid back into rows and marks non-zero cells. On a board 8 wide, row 2 is
        // the slice from 16 up to 24.
        return drawnMask(
          Array.from({ length: doc.height }, (_, r) =>
            doc.layers
              .find((l: any) => l.name === 'grid')
              .data.slice(r * doc.width, (r + 1) * doc.width)
              .map((n: number) => (n ? '#' : '.'))
              .join(''),
          ),
        );
      }),
    );
    const designed = shipped.filter((m) => outlines.has(JSON.stringify(m)));
    expect(designed.length).toBeGreaterThan(1000);
    // Tests left-right symmetry alone: in a row of 7, cell 0 is held against cell 6. A board that
    // differs just between top and bottom is not counted.
    const asymmetric = shipped.filter((m) => m.some((row) => row.some((on, x) => on !== row[row.length - 1 - x])));
    expect(asymmetric.length).toBeGreaterThan(300);
  });

  test('set pieces: every finale, level 1000 and the top tower floors keep their drawings', () => {
    // Drawings use various characters for filled cells, so all but the dot become "#" to match the
    // grid's filled and empty cells.
    const outline = (rows: readonly string[]) => rows.map((r) => r.replace(/[^.]/g, '#')).join('');
    for (const season of SEASONS)
      for (const id of seasonLevelIds()) {
        const drawing = setPieceOf(season, id, TOWER_LEVELS.includes(id));
        if (!drawing) continue;
        const doc = JSON.parse(readShipped(season, id));
        const data = doc.layers.find((l: any) => l.name === 'grid').data;
        expect(data.map((n: number) => (n ? '#' : '.')).join(''), `map${season}/${id}`).toBe(outline(drawing));
        // Set pieces carry the hard flag, with the ninth tower floor as the one exception.
        expect(tableOf(season)[id].hard, `map${season}/${id}`).toBe(id === TOWER_LEVELS[8] ? 0 : 1);
      }
  });

  test('the first levels of season 0 are the hand-made files, shipped as they stand', () => {
    for (let id = 1; id <= HAND_LEVELS; id++) {
      const hand = readFileSync(join(import.meta.dirname, 'hand', levelFileName(id)), 'utf8');
      expect(readShipped(0, id), `level ${id}`).toBe(hand);
    }
  });
});

describe('calibration', () => {
  test('every shipped level has its report line, and the tables carry its moves and stars', () => {
    const report = readReport();
    for (const season of SEASONS) {
      const table = tableOf(season);
      for (const id of seasonLevelIds()) {
        const c = report.get(`${season}:${id}`);
        expect(c, `map${season} ${id}`).toBeDefined();
        // The expectation above has already thrown for a missing line; this tells TypeScript that
        // c is defined from here on.
        if (!c) continue;
        expect(c.wins, `map${season} ${id} is won by the goal player`).toBeGreaterThan(0);
        expect(c.stuck + c.botStuck, `map${season} ${id} never leaves a player without a tap`).toBe(0);
        expect(c.games).toBe(CAL_GAMES);
        expect(table[id]).toMatchObject({ maxMoves: c.maxMoves, star1: c.star1, star2: c.star2, star3: c.star3 });
        expect(c.maxMoves).toBeGreaterThanOrEqual(MIN_MOVES);
        expect(c.maxMoves).toBeLessThanOrEqual(MAX_MOVES);
        expect(table[id].hard, `map${season} ${id}`).toBe(
          ['hard', 'super', 'finale', 'tower-hard'].includes(c.tier) ? 1 : 0,
        );
      }
    }
  });

  test('a hand-made level keeps the moves its file gives while the goal player wins it', () => {
    const report = readReport();
    for (let id = 1; id <= HAND_LEVELS; id++) {
      const c = report.get(`0:${id}`);
      const own = Number(JSON.parse(readShipped(0, id)).properties.maxMoves);
      // Below the keep rate the table may differ from the file, so nothing is checked then.
      if (c && c.wins / c.games >= HAND_KEEP_RATE) expect(tableOf(0)[id].maxMoves, `level ${id}`).toBe(own);
    }
  });

  test('the budget meets the target rate and the band of moves left, within the bounds', () => {
    const inf = Number.POSITIVE_INFINITY;
    // Builds a measurement from the moves each game needed to be won; infinity stands for a game
    // never won.
    const m = (need: number[]) => ({ need, scores: need.map(() => 0), stuck: 0 });
    // 3 of 4 games won at 25 moves; the band asks 2 to 5 left in the median won game
    expect(fitMoves(m([20, 22, 25, 30]), 0.75)).toBe(25);
    // A rate of 1 needs all four games, so the slowest, at 30 moves, sets the budget.
    expect(fitMoves(m([20, 22, 25, 30]), 1)).toBe(30);
    // every game is won early: the least budget, however many moves are left
    expect(fitMoves(m([3, 4, 5, 6]), 1)).toBe(MIN_MOVES);
    // a hard band pulls the budget down to the median game's end
    expect(fitMoves(m([20, 20, 20, 21, 21, 22, 40, 40]), 0.75, [0, 2])).toBe(22);
    // One game in four can be won at all, a rate of 0.25, so no budget reaches 0.5 and the answer
    // is null.
    expect(fitMoves(m([20, inf, inf, inf]), 0.5)).toBeNull();
    expect(fitMoves(m([20, 70, 70, 70]), 0.5)).toBeNull();
    // At 25 moves the three won games leave 5, 3 and 0, whose median is 3; the game never won is
    // left out.
    expect(medianLeft(m([20, 22, 25, inf]), 25)).toBe(3);
  });

  test('the target rate falls through the seasons; breathers above, hard, finale and super-hard below', () => {
    const normal = [9, 52, 204, 502, 999].map((n) => targetWinRate(0, n));
    // Equal neighbours pass, so the rate may stay level but must not rise.
    expect(normal).toEqual([...normal].sort((a, b) => b - a));
    expect(targetWinRate(1, 502)).toBeLessThan(targetWinRate(0, 502));
    expect(targetWinRate(2, 1000 - 3)).toBeLessThan(targetWinRate(1, 1000 - 3));
    // Places run from 1 to 20 within the chapter of levels 221 to 240, so place 17 is level 237.
    const at = (place: number) => targetWinRate(0, 220 + place);
    expect(at(7)).toBeGreaterThan(at(5));
    expect(at(6)).toBeLessThan(at(5));
    expect(at(17)).toBeLessThan(at(6));
    expect(at(20)).toBeLessThan(at(16));
    expect(at(20)).toBeGreaterThan(at(17));
    expect(Object.fromEntries([1, 6, 7, 13, 17, 20].map((p) => [p, tierOf(0, 220 + p)]))).toEqual({
      1: 'breather',
      6: 'hard',
      7: 'breather',
      13: 'hard',
      17: 'super',
      20: 'finale',
    });
  });
});
