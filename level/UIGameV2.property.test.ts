// Seeded bot games played through the level controller, with stand-in views that finish every
// command at a random frame: every game must end with its result shown and no lock left. On a board
// where no firing sets off two specials at once, the board must also end as the headless driver's
// does for the same seed and taps (where it does, the pool starts both firings in one walk while the
// driver plays the first to its end, so their refills draw in another order).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameMapV2 } from '@board/GameMapV2';
import { fixtureLevel } from '@board/fixtures/fixtureTables';
import { Bot, type Tap } from '@tools/driver/Bot';
import { LevelDriver, silentLog } from '@tools/driver/LevelDriver';
import { installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';

const GAMES = 30;
const MAX_TAPS = 150;

afterEach(() => {
  stopLevel();
  vi.restoreAllMocks();
});

/** The board as text: every cell's piece, overlay and cage tile ids. */
function boardText(map: GameMapV2): string {
  const rows: string[] = [];
  for (let y = map.ycount - 1; y >= 0; y--) {
    const cells: string[] = [];
    for (let x = 0; x < map.xcount; x++) {
      const md = map.getMapData(x, y);
      cells.push([md?.block?.meta?.id ?? '.', md?.bub?.meta?.id ?? '', md?.cage?.meta?.id ?? ''].join(':'));
    }
    rows.push(cells.join(' '));
  }
  return rows.join('\n');
}

interface Game {
  taps: Tap[];
  state: number;
  board: string;
  moves: number;
  score: number;
}

/** A whole bot game through the controller; views finish at up to `maxFrames` frames. */
function controllerGame(mapid: number, seed: number, maxFrames: number): Game {
  const restore = installFakeHandlers({ maxFrames, seed: seed * 31 + 7 });
  try {
    const h = startLevel({ mapid, seed });
    const g = h.game;
    const bot = new Bot(seed);
    const taps: Tap[] = [];
    const decided = () => !!g._balanceStatu || g.isBalance;
    expect(
      h.runUntil(() => g.isClickLock() === 0, 10),
      `seed ${seed}: the level starts`,
    ).toBe(true);
    while (taps.length < MAX_TAPS && !decided()) {
      const ok = h.runUntil(() => g.isClickLock() === 0 || decided(), 30);
      expect(ok, `seed ${seed}: taps open again after move ${taps.length}`).toBe(true);
      if (decided()) break;
      const t = bot.pick({ map: h.rules() } as unknown as LevelDriver);
      if (!t) break;
      const cube = h.board.cellView(t.x, t.y);
      expect(cube, `seed ${seed}: a view for the bot's cell`).toBeTruthy();
      taps.push(t);
      expect(g.clickCube({ cube: cube! })).toBe(true);
    }
    // The result phase plays out to its dialog or the lobby hand-over.
    expect(
      h.runUntil(() => g.hadBalanceEnd && h.idle(), 90),
      `seed ${seed}: the game ends and lets go`,
    ).toBe(true);
    expect(g.commandCount).toBe(0);
    expect([g._downStop, g._downCount, g.balanceActiveCount <= 0]).toEqual([0, 0, true]);
    const rules = h.rules();
    return {
      taps,
      state: rules._statu,
      board: boardText(rules),
      moves: rules.getMoves(),
      score: rules.goals()?.getScore() ?? 0,
    };
  } finally {
    restore();
    stopLevel();
  }
}

/** The same taps played by the headless driver. */
function driverGame(mapid: number, seed: number, taps: Tap[]): Omit<Game, 'taps'> {
  const driver = new LevelDriver(fixtureLevel(mapid), { seed, log: silentLog, param: { season: 0, df: 0 } });
  driver.startItems();
  for (const t of taps) driver.tap(t.x, t.y);
  // The end: a won level adds its end bonus as the result phase does.
  const end = driver.end();
  const board = boardText(driver.map);
  driver.destroy();
  return { state: end.state, board, moves: end.moves, score: end.score };
}

describe('bot games through the controller', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])(
    'level %i: every game ends and no lock is left (the board as the driver says: %s)',
    (mapid, sameBoard) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      for (let seed = 1; seed <= GAMES; seed++) {
        const maxFrames = seed % 5;
        const played = controllerGame(mapid, seed, maxFrames);
        expect(played.state, `seed ${seed}: decided`).toBeGreaterThan(0);
        if (!sameBoard) continue;
        const want = driverGame(mapid, seed, played.taps);
        expect({ ...played, taps: undefined }, `level ${mapid} seed ${seed} frames ${maxFrames}`).toEqual({
          ...want,
          taps: undefined,
        });
      }
    },
    120_000,
  );
});
