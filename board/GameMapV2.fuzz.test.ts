// Random and truncated level files: setup never throws, and a board it builds never has a cell
// holding a piece that does not stand in exactly the cells it covers.
import { readdirSync, readFileSync } from 'node:fs';
import { GameEvent } from '@framework/core/GameEvent';
import { misplacedPieces } from '@tools/driver/boardFaults';
import { Bot } from '@tools/driver/Bot';
import { LevelDriver } from '@tools/driver/LevelDriver';
import { loadSeasonTables } from '@tools/levelgen/Calibrate';
import { ActionCommand } from './ActionCommand';
import type { ActionOut } from './ActionOut';
import { fixtureLevel, loadFixtureTables, recordingLog, seeded, withSceneProps } from './fixtures/fixtureTables';
import type { GBlock } from './GBlock';
import { GameMapV2 } from './GameMapV2';
import { JsonMetaCache } from './JsonMetaCache';
import type { RandTile } from './RandTile';

beforeAll(loadFixtureTables);

type Rnd = () => number;
const pick = <T>(r: Rnd, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Both ends are included: `int(r, 0, 57)` can answer 0 and 57.
 */
const int = (r: Rnd, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));

/**
 * The repeated 0 doubles its weight: 2 draws in 26 give it, against 1 in 26 for each other id.
 */
const TILE_IDS = [
  0, 0, 1, 2, 3, 4, 5, 21, 9, 16, 17, 34, 35, 37, 48, 61, 84, 111, 161, 165, 181, 185, 204, 242, 250, 252,
];
const GRID_VALUES = [...TILE_IDS, 90, 91, 92, 95, 100, 101, 999, -1, 1.5, '3', null];
const LAYER_NAMES = ['negative', 'negative2', 'carpet', 'conveyor', 'portal', 'group1', 'group2', 'group3', 'group12'];
const ODD_NAMES = ['groupX', 'group', 'hat', 'barrel', 'grid', 'junk', ''];
const JUNK = [null, -1, 0, 1, 2.5, 1e9, '', 'x', '7', [], {}, true, Number.NaN];
const CONDITIONS = ['countOfMovesLeft<10', 'countOfMovesLeft=1,2,30', 'targetColumns>2', 'countOf', '<5', 'x y', ''];

function randomProps(r: Rnd): Record<string, unknown> {
  const p: Record<string, unknown> = {};
  const keys = ['ratio', 'useForDrop', 'first', 'generatePerTurn', 'condition1', 'condition2', 'conditionOperator'];
  for (const k of keys) if (r() < 0.4) p[k] = k.startsWith('condition') ? pick(r, CONDITIONS) : pick(r, JUNK);
  if (r() < 0.2) p.colors = pick(r, ['yellow,red', 'blue, green', 'pink', '']);
  if (r() < 0.2) p.randCount = pick(r, ['1', '2', 0, 'x']);
  if (r() < 0.1) p.id_9 = pick(r, ['1', '0', 'x']);
  return p;
}

function randomObject(r: Rnd, w: number, h: number): unknown {
  if (r() < 0.05) return pick(r, JUNK);
  return {
    gid: r() < 0.9 ? pick(r, TILE_IDS) : pick(r, JUNK),
    x: r() < 0.9 ? int(r, -1, w + 1) * 58 + int(r, 0, 57) : pick(r, JUNK),
    y: r() < 0.9 ? int(r, -1, h + 2) * 58 : pick(r, JUNK),
    properties: r() < 0.4 ? randomProps(r) : undefined,
  };
}

function randomDoc(r: Rnd): unknown {
  const w = r() < 0.9 ? int(r, 1, 9) : pick(r, [0, 10, -3, 2.5, '5', null]);
  const h = r() < 0.9 ? int(r, 1, 9) : pick(r, [0, 12, '4', undefined]);
  // A size that is not a number cannot give a cell count, so 4 stands in for it.
  const n = typeof w === 'number' && typeof h === 'number' ? w * h : 4;
  // Mostly the length fits the board; otherwise it is anything from nothing to twice the cells.
  // The floor of 1 keeps that range from collapsing when a size is zero or negative.
  const len = r() < 0.85 ? n : int(r, 0, 2 * Math.max(1, n));
  const data = Array.from({ length: Math.max(0, len) }, () =>
    r() < 0.95 ? pick(r, TILE_IDS.concat([90, 91])) : pick(r, GRID_VALUES),
  );
  const layers: unknown[] = [];
  if (r() < 0.95) layers.push({ name: 'grid', type: 'tilelayer', data });
  for (let i = int(r, 0, 8); i > 0; i--) {
    const name = r() < 0.85 ? pick(r, LAYER_NAMES) : pick(r, ODD_NAMES);
    const count = int(r, 0, 6);
    const objects = Array.from({ length: count }, () => randomObject(r, Number(w) || 3, Number(h) || 3));
    // The layer goes in at a random index, the end included, so the grid layer may come before,
    // between or after the object layers.
    layers.splice(int(r, 0, layers.length), 0, {
      name,
      type: 'objectgroup',
      objects: r() < 0.95 ? objects : pick(r, JUNK),
      properties: r() < 0.7 ? randomProps(r) : pick(r, JUNK),
    });
  }
  const doc: any = { width: w, height: h, tilewidth: r() < 0.95 ? 58 : pick(r, JUNK), tileheight: 58, layers };
  doc.properties = { redCubeGoal: pick(r, ['3', '0.5', 'x', '-2']), bubbleGoal: '1' };
  withSceneProps(doc, pick(r, [1, 2, 3, 3, 4, 77]), pick<any>(r, [0, 1, 2, 3, 'x']));
  return doc;
}

/** A fixture level cut short or spoiled in one place. */
function damagedFixture(r: Rnd): unknown {
  const doc = fixtureLevel(int(r, 1, 3), int(r, 0, 2));
  if (r() < 0.25) {
    const text = JSON.stringify(doc);
    // A proper prefix of an object's JSON text does not parse, so this branch hands over the raw
    // cut string, except when the cut falls at the full length.
    const cut = text.slice(0, int(r, 0, text.length));
    try {
      return JSON.parse(cut);
    } catch {
      return cut;
    }
  }
  // The damage depends on the layer drawn: a case that needs objects or tile data leaves the
  // document whole when this layer has none.
  const layer = pick(r, doc.layers) as any;
  switch (int(r, 0, 5)) {
    case 0:
      if (layer.data) layer.data = layer.data.slice(0, int(r, 0, layer.data.length));
      else layer.objects = layer.objects.slice(0, int(r, 0, layer.objects.length));
      break;
    case 1:
      doc.layers = doc.layers.slice(0, int(r, 0, doc.layers.length));
      break;
    case 2:
      delete doc[pick(r, ['width', 'height', 'layers', 'properties', 'tilewidth'])];
      break;
    case 3:
      if (layer.objects?.length)
        pick(r, layer.objects as any[])[pick(r, ['gid', 'x', 'y', 'properties'])] = pick(r, JUNK);
      break;
    case 4:
      if (layer.data?.length) layer.data[int(r, 0, layer.data.length - 1)] = pick(r, GRID_VALUES);
      break;
    default:
      layer.properties = pick(r, JUNK);
  }
  return doc;
}

/** The cells a placed piece covers, by its position and size. */
function footprint(map: GameMapV2, p: GBlock): string[] {
  // The list starts with the piece's own cell, and the callback adds the others of a large piece.
  // An offset of 0,0 from it would list that cell twice and fail the comparison in `checkBoard`.
  const cells = [`${p.getx()},${p.gety()}`];
  const g4 = p.isG4() ? p.getG4() : undefined;
  if (g4) map.callG4Func(g4, (dx, dy) => cells.push(`${p.getx() + dx},${p.gety() + dy}`));
  return cells.sort();
}

function fail(msg: string): never {
  throw new Error(msg);
}

/**
 * The first loop notes, for each piece object, which cells hold it and in which layer. The second
 * compares those cells with the piece's footprint. A cell has room for one main piece, so if two
 * footprints overlap, one piece lacks a cell and the check fails.
 */
function checkBoard(map: GameMapV2): void {
  const cellsOf = new Map<GBlock, string[]>();
  const layers = new Map<GBlock, string>();
  for (const md of Object.values(map.mapDatas)) {
    // A large piece is the same object in several cells, so each cell adds to its list instead of
    // replacing it.
    if (md.block) cellsOf.set(md.block, [...(cellsOf.get(md.block) ?? []), `${md.x},${md.y}`]);
    for (const slot of ['block', 'bub', 'cage', 'carpet', 'cov', 'tf'] as const) {
      const p = md[slot];
      if (!p) continue;
      // `invalid()` answers true for an active cell, so the negation catches a piece in a cell
      // that is not part of the board.
      if (!md.invalid() || md.y >= map.ycount) fail(`${slot} in ${md.name}, a cell outside the board`);
      // one piece object stands in one layer only
      if ((layers.get(p) ?? slot) !== slot) fail(`piece ${p.gid} stands in ${slot} and ${layers.get(p)}`);
      layers.set(p, slot);
      // Main pieces are left out here because a large one also stands in cells other than its own
      // position; the footprint comparison below covers them.
      if (slot !== 'block' && (p.getx() !== md.x || p.gety() !== md.y)) fail(`${slot} ${p.gid} is not at ${md.name}`);
    }
  }
  for (const [p, cells] of cellsOf) {
    const want = footprint(map, p).join(' ');
    // Both lists are sorted as text, so only the set of cells counts. "3,4 3,5" against "3,4"
    // fails, and so does the reverse.
    if (cells.sort().join(' ') !== want) fail(`piece ${p.gid} stands in ${cells.join(' ')}, covers ${want}`);
  }
}

test('a few thousand random and damaged level files: no throw, never two pieces in one cell', () => {
  // One generator runs on through all 3000 files, so file i comes out the same only when the loop
  // is replayed from file 0.
  const r = seeded(20261226);
  let built = 0;
  for (let i = 0; i < 3000; i++) {
    const doc = i % 2 ? randomDoc(r) : damagedFixture(r);
    const map = new GameMapV2({ random: seeded(i), log: recordingLog() });
    try {
      if (map.clearAndNew({}, doc) && map.__init((doc as any)?.properties?.mapid, doc)) {
        built++;
        checkBoard(map);
        const drops = map.getDrops() as RandTile;
        for (let x = 0; x < map.xcount; x++) {
          const entry = drops.rand(map, x, map.ycount - 1);
          // No entry is an accepted answer for a column, but an entry without a tile row is not.
          if (entry && !entry.meta) fail(`refill of column ${x} has no tile row`);
        }
        // The answers of these two calls are ignored; the test only asks that they do not throw on
        // whatever board was built.
        drops.randByGup('hat');
        map.getCanotBirthPos();
      } else {
        // Reached when either setup step refused the file. A further `__init` with a plain id must
        // then answer exactly null, not a half-built board.
        if (map.__init(1, doc) !== null) fail('a refused file built a board');
      }
    } catch (e) {
      throw new Error(`level file ${i} (${JSON.stringify(doc).slice(0, 300)}): ${(e as Error).message}`);
    } finally {
      map.onDestroy();
    }
  }
  // the generator must reach setup often, or the test proves little
  expect(built).toBeGreaterThan(1000);
});

// Shipped levels of every season, played with the calls a player, a forged page or a damaged
// hand-over can make: taps anywhere, boosters, system taps, start items and bought moves. After
// every call the board must be sound, the moves a whole number, and a won level still won.
describe('shipped levels under random calls', () => {
  /** The driver plays an answer the way the level scene does; calls beside its taps come in here. */
  type Player = { play(phase: string, out: ActionOut, bits: number): void };

  const SEASONS = [0, 1, 2];
  const LEVELS_PER_SEASON = 12;
  const CALLS = 120;
  const ODD_COORDS = [-1, -0.5, 0.01, 0.5, 3.999, Number.NaN, Number.POSITIVE_INFINITY, -1e9, 1e9];
  // The first seven are the ids in `GameCommon.USERITEMIDS`; the others are in no such list.
  const BOOSTERS = [1, 2, 3, 4, 5, 6, 63, 0, -1, 999, Number.NaN];
  const ITEMS = ['PreWar_Rotor', 'PreWar_Cube', 'PreWar_Tnt', 'PreWar_Steps', 'Drill', '__proto__', 'constructor'];
  const COUNTS: unknown[] = [1, 1, 2, 3, true, 0, -1, 2.5, 1e9, 'x', '2', null, Number.NaN];
  const STEPS: unknown[] = [5, 3, 1, -100, 0, 2.5, Number.NaN, 1e9, '5', undefined, null];

  // Sorting makes the seeded choice of levels independent of the order in which the file system
  // lists them.
  const levelsOf = (season: number) =>
    readdirSync(`assets/resources/data/map${season}`)
      .filter((f) => /^level_\d+\.json$/.test(f))
      .sort();

  // Three draws in four lie on the board. The next 13 percent reach up to two cells before it and
  // a little past its end, and the rest are odd values such as fractions and NaN.
  function coord(r: Rnd, size: number): number {
    const roll = r();
    if (roll < 0.75) return int(r, 0, size - 1);
    if (roll < 0.88) return int(r, -2, size + 2);
    return pick(r, ODD_COORDS);
  }

  function items(r: Rnd): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let i = int(r, 0, 3); i > 0; i--) out[pick(r, ITEMS)] = pick(r, COUNTS);
    return out;
  }

  function checkAll(map: GameMapV2, won: boolean): void {
    checkBoard(map);
    const faults = misplacedPieces(map);
    if (faults.length) fail(faults.join('; '));
    const moves = map.getMoves();
    // `Number.isInteger` also turns down NaN, infinity and numeric text, so a bad step count that
    // leaks into the moves shows up here.
    if (!Number.isInteger(moves) || moves < 0) fail(`moves ${moves}`);
    if (![0, 1, 2, 3].includes(map._statu)) fail(`state ${map._statu}`);
    if (won && map._statu !== 1) fail(`a won level went to state ${map._statu}`);
  }

  /** One game; answers the calls made and whether the level was won. */
  function game(doc: unknown, seed: number): { calls: string[]; won: boolean } {
    const r = seeded(seed);
    const driver = new LevelDriver(doc, { seed });
    const map = driver.map;
    const player = driver as unknown as Player;
    const bot = new Bot(seed);
    const calls: string[] = [];
    let won = false;
    const call = (name: string, fn: () => void) => {
      // The name is stored before the call runs, so a call that throws is the last one in the
      // error's list.
      calls.push(name);
      fn();
      // Once set, `won` stays set. From the winning call on, `checkAll` demands state 1 after
      // every call.
      won ||= map._statu === 1;
      checkAll(map, won);
    };
    try {
      if (!driver.ready) fail('the level did not set up');
      const start = items(r);
      call(`start ${JSON.stringify(start)}`, () => {
        map.param = start;
        player.play('start', map.preBattle(), ActionCommand.PERMISSION_START);
      });
      for (let i = 0; i < CALLS; i++) {
        // The roll and both coordinates are drawn in every round, even when the chosen call has no
        // use for them.
        const roll = r();
        const x = coord(r, map.xcount);
        const y = coord(r, map.ycount);
        if (roll < 0.5) {
          // When the bot finds no tap, the random coordinates are used, so the round still makes
          // its call.
          const t = bot.pick(driver) ?? { x, y };
          call(`tap ${t.x},${t.y}`, () => void driver.tap(t.x, t.y));
        } else if (roll < 0.65) {
          call(`tap anywhere ${x},${y}`, () => {
            const moves = map.getMoves();
            const out = driver.tap(x, y);
            // A fraction, NaN or infinity must be refused outright: no answer and no move spent.
            // Whole numbers off the board, such as -1e9, are left to the general checks.
            if (!Number.isInteger(x) || !Number.isInteger(y)) {
              if (out || map.getMoves() !== moves) fail(`a tap at ${x},${y} was played`);
            }
          });
        } else if (roll < 0.77) {
          const id = pick(r, BOOSTERS);
          call(`booster ${id} at ${x},${y}`, () => {
            const moves = map.getMoves();
            const out = map.useItem(x, y, id);
            if (out && out.cmds.length > 0) player.play('tap', out, ActionCommand.PERMISSION_ALLBASE);
            // `won` still holds the result of the earlier calls here, as it is updated after this
            // function returns.
            if (map.getMoves() < moves && !won) fail('a booster spent a move');
          });
        } else if (roll < 0.88) {
          call(`system tap ${x},${y}`, () => {
            const out = map.dispel(x, y, true, false);
            if (out && out.cmds.length > 0) player.play('fire', out, ActionCommand.PERMISSION_DOWN);
          });
        } else if (roll < 0.95) {
          const step = pick(r, STEPS);
          // The steps go in through the game event, not through a map method. After a step such as
          // -100 or NaN, the check that follows still wants a whole, non-negative move count.
          call(`bought moves ${String(step)}`, () => void GameEvent.EVENT_GAME_BUYED5STEP({ step }));
        } else {
          const more = items(r);
          call(`bought items ${JSON.stringify(more)}`, () =>
            player.play('items', map.chgPreItem(more), ActionCommand.PERMISSION_START),
          );
        }
      }
      return { calls, won };
    } catch (e) {
      // The last four calls show where the game broke; the same level and seed replay the whole
      // game.
      throw new Error(`seed ${seed} after ${calls.slice(-4).join(' | ')}: ${(e as Error).message}`);
    } finally {
      driver.destroy();
    }
  }

  test.each(SEASONS.map((s) => [s]))(
    'season %i: a few shipped levels keep the board sound after every call',
    (season) => {
      loadSeasonTables(JSON.parse(readFileSync(`assets/resources/data/map${season}_def.json`, 'utf8')));
      const r = seeded(20261230 + season);
      const files = levelsOf(season);
      const chosen = new Set([files[0] as string]);
      // The set drops repeated draws, so the loop ends only if the season has at least
      // `LEVELS_PER_SEASON` matching files.
      while (chosen.size < LEVELS_PER_SEASON) chosen.add(pick(r, files));
      let calls = 0;
      let won = 0;
      for (const file of chosen) {
        const text = readFileSync(`assets/resources/data/map${season}/${file}`, 'utf8');
        const id = Number(/\d+/.exec(file)?.[0]);
        for (const seed of [1, 2]) {
          // Parsed anew for each seed, because the next line writes into the document and the
          // second game must not start from the first one's object.
          const doc = JSON.parse(text);
          Object.assign(doc.properties, { mapid: id, row: JsonMetaCache.map(id), season, df: 0 });
          try {
            // Season 1, level 12, seed 2 gives 100000 + 120 + 2 = 100122. Seeds stay distinct
            // while level ids are below 10000.
            const g = game(doc, season * 100_000 + id * 10 + seed);
            calls += g.calls.length;
            if (g.won) won++;
          } catch (e) {
            throw new Error(`season ${season} ${file}: ${(e as Error).message}`);
          }
        }
      }
      // the games must reach far enough to prove something: every call made, some levels won
      expect(calls).toBe(LEVELS_PER_SEASON * 2 * (CALLS + 1));
      // Without a single win, the rule that a won level stays won would never have been put to the
      // test.
      expect(won).toBeGreaterThan(0);
    },
  );
});
