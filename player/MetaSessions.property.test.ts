import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { clock } from '@engine/Clock';
import { GameEvent } from '@framework/core/GameEvent';
import { playBotGame } from '@level/fixtures/LevelHarness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from './GameLogic';
import { GuideLogic } from './GuideLogic';
import { ItemsLogic } from './ItemsLogic';
import { freshRun, resetRun, START_MS } from './PlayerFixture';
import { SignLogic } from './SignLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { AccessUD } from './AccessUD';

const data = fileURLToPath(new URL('../assets/resources/data/', import.meta.url));
const shipped = (name: string) => JSON.parse(readFileSync(`${data}${name}.json`, 'utf8'));

function tables(): void {
  JsonMetaCache.instance().loadItemMeta(shipped('item_def'));
  JsonMetaCache.instance().loadSignMeta(shipped('sign_def'));
  JsonMetaCache.instance().loadChestMeta(shipped('chest_def'));
}

/** A small seeded source for the session's own choices (hours away, stars kept). */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

afterEach(() => vi.restoreAllMocks());

describe('seeded sessions of lobby, level and back, over many days', () => {
  it.each([1, 2, 3])(
    'session seed %i keeps the record sound',
    (seed) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      freshRun();
      tables();
      const r = rng(seed);
      const pid = 'p1';
      UserDataV2.init({ lev: '1', order: '1', time: Math.floor(START_MS / 1000) }, pid, 'test');
      let expectedStreak = 0;
      let levels = 1;
      for (let day = 0; day < 12; day++) {
        // A visit: the app starts again from what is on the device.
        UserDataV2.saveLocal();
        resetRun();
        tables();
        AccessUD.JRead(() => {});
        expect(UserLogic.geti('lev')).toBe(levels);
        GameLogic.cleanPopup();
        GameLogic.mainui_showed();
        SignLogic.sign('s1', () => {});
        for (let visit = 0; visit < 3; visit++) {
          const heartsBefore = UserLogic.heart().h;
          const shows: unknown[] = [];
          const show = vi.spyOn(GameEvent, 'EVENT_GAME_SHOW').mockImplementation((mid) => void shows.push(mid));
          GameLogic.is_touch = false;
          GameLogic.flyToStart(null, 'main_btn');
          show.mockRestore();
          if (shows.length === 0) {
            // No heart: the shop opened instead, nothing was spent.
            expect(heartsBefore).toBe(0);
            break;
          }
          expect(shows).toEqual([levels]);
          const game = playBotGame({ seed: seed * 100 + day * 3 + visit, mapid: 2 }, 4);
          expect(game.faults).toEqual([]);
          tables();
          GameLogic.cleanPopup();
          if (game.state === 1) {
            // The level wrote its own progress at the win.
            levels += 1;
            expectedStreak = Math.max(0, expectedStreak) + 1;
          } else {
            GameLogic.crossFailed(game.moves);
            expectedStreak = Math.min(0, expectedStreak) - 1;
          }
          expect(GameLogic.getWinOrLoseCount()).toBe(expectedStreak);
          const h = UserLogic.heart().h;
          expect(h === 9999 || (h >= 0 && h <= 15 + 6 * levels)).toBe(true);
          for (const n of ['Drill', 'Rotor', 'BigLives']) expect(ItemsLogic.get(n)).toBeGreaterThanOrEqual(0);
          expect(UserLogic.geti('gold')).toBeGreaterThanOrEqual(0);
        }
        expect(GuideLogic.hasNextGuide()).toBe(false);
        expect(GameLogic.queue.popupDialogs.length).toBeLessThan(10);
        clock.advance((6 + Math.floor(r() * 30)) * 3_600_000);
      }
      expect(levels).toBeGreaterThan(1);
    },
    120_000,
  );
});
