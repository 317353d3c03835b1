// Seeded bot games played through the level controller, with stand-in views that finish every
// command at a random frame: every game must end with its result shown and no lock left. On a board
// where no firing sets off two specials at once, the board must also end as the headless driver's
// does for the same seed and taps (where it does, the pool starts both firings in one walk while the
// driver plays the first to its end, so their refills draw in another order).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTables } from '@board/dispel/perMoveBoard';
import obstacles from '@board/fixtures/level_obstacles.json';
import { fixtureLevel, withSceneProps } from '@board/fixtures/fixtureTables';
import type { Tap } from '@tools/driver/Bot';
import { LevelDriver, silentLog } from '@tools/driver/LevelDriver';
import { type BotGame, boardText, playBotGame, stopLevel } from './fixtures/LevelHarness';

const GAMES = 30;

afterEach(() => {
  stopLevel();
  vi.restoreAllMocks();
});

/** The same taps played by the headless driver. */
function driverGame(mapid: number, seed: number, taps: Tap[]) {
  const driver = new LevelDriver(fixtureLevel(mapid), { seed, log: silentLog, param: { season: 0, df: 0 } });
  driver.startItems();
  for (const t of taps) driver.tap(t.x, t.y);
  // The end: a won level adds its end bonus as the result phase does.
  const end = driver.end();
  const board = boardText(driver.map);
  driver.destroy();
  return { state: end.state, board, moves: end.moves, score: end.score };
}

/** What every game must show: it started, taps came back after every move, it ended and let go. */
function expectSound(g: BotGame, name: string): void {
  expect(g.faults, name).toEqual([]);
  expect(g.state, `${name}: decided`).toBeGreaterThan(0);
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
        const played = playBotGame({ mapid, seed }, maxFrames);
        expectSound(played, `level ${mapid} seed ${seed}`);
        if (!sameBoard) continue;
        const want = driverGame(mapid, seed, played.taps);
        const got = { state: played.state, board: played.board, moves: played.moves, score: played.score };
        expect(got, `level ${mapid} seed ${seed} frames ${maxFrames}`).toEqual(want);
      }
    },
    120_000,
  );

  it('the level of every per-move obstacle: every game ends and no lock is left', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (let seed = 1; seed <= GAMES; seed++) {
      const doc = withSceneProps(structuredClone(obstacles), 3);
      const played = playBotGame({ mapid: 3, seed, doc, tables: loadTables }, seed % 5);
      expectSound(played, `obstacles seed ${seed}`);
    }
  }, 120_000);
});
