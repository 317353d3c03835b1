/*
 * Runs two long checks over the player record and the level tutorials, with JSON tables read from
 * the assets folder. The first plays twelve days of lobby visits and bot games for three seeds,
 * keeps its own count of the level and the win/loss streak, and compares the game's record with
 * that model. The second starts every level whose row names a tutorial, plays it through the real
 * views and requires the step chain to reach its end. The state lives in shared singletons, so
 * both cases begin with freshRun().
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { clock } from '@engine/Clock';
import { GameEvent } from '@framework/core/GameEvent';
import { GameCommon as C } from '@board/GameCommon';
import type { GameMapV2 } from '@board/GameMapV2';
import { withSceneProps } from '@board/fixtures/fixtureTables';
import type { Node } from '@engine/Node';
import { EventTouch, Touch } from '@engine/Touch';
import type { UIGameCube } from '@level/board/UIGameCube';
import type { UIGameMapV2 } from '@level/board/UIGameMapV2';
import { type Harness, playBotGame, startLevel, stopLevel } from '@level/fixtures/LevelHarness';
import '@level/hud/GiftFlights';
import '@level/hud/HudPrefabs';
import { buildGameGuide, NO_CELL, UIGameGuide } from '@lobby/guide/UIGameGuide';
import { instantiate } from '@engine/Registry';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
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
  // A zero seed becomes 1. The state stays an unsigned 32-bit integer, and its product with the
  // multiplier stays below 2^53, so the arithmetic is exact and a seed repeats its sequence on any
  // machine. Seed 1 gives about 0.2365 first, which the session below turns into 6 + floor(7.09) =
  // 13 hours away.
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
        // resetRun() drops the in-memory record but leaves storage alone, so the save has to come
        // first. The level check after JRead then proves that progress survived the reload.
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
          // The spy stands in for the level start: it collects the requested level ids and opens
          // nothing. It is restored before the bot game, which then runs with the real event.
          const show = vi.spyOn(GameEvent, 'EVENT_GAME_SHOW').mockImplementation((mid) => void shows.push(mid));
          GameLogic.is_touch = false;
          GameLogic.flyToStart(null, 'main_btn');
          show.mockRestore();
          if (shows.length === 0) {
            // No heart: the shop opened instead, nothing was spent.
            expect(heartsBefore).toBe(0);
            // Ends this day's visits, not the session. The clock still moves on below, so a later
            // day can find hearts again.
            break;
          }
          expect(shows).toEqual([levels]);
          // The seed differs for each game of a session: day * 3 + visit runs from 0 to 35, which
          // is less than the 100 between two session seeds. Map 2 is played whatever level the
          // record has reached.
          const game = playBotGame({ seed: seed * 100 + day * 3 + visit, mapid: 2 }, 4);
          expect(game.faults).toEqual([]);
          tables();
          GameLogic.cleanPopup();
          if (game.state === 1) {
            // The level wrote its own progress at the win.
            levels += 1;
            // A streak is positive for wins and negative for losses, and a change of side starts
            // again at one: 3 followed by a loss gives min(0, 3) - 1 = -1, and -2 followed by a
            // win gives 1.
            expectedStreak = Math.max(0, expectedStreak) + 1;
          } else {
            GameLogic.crossFailed(game.moves);
            expectedStreak = Math.min(0, expectedStreak) - 1;
          }
          expect(GameLogic.getWinOrLoseCount()).toBe(expectedStreak);
          const h = UserLogic.heart().h;
          // Hearts are either exactly 9999 or within a bound that grows with progress, for example
          // at most 15 + 6 * 2 = 27 at level 2.
          expect(h === 9999 || (h >= 0 && h <= 15 + 6 * levels)).toBe(true);
          for (const n of ['Drill', 'Rotor', 'BigLives']) expect(ItemsLogic.get(n)).toBeGreaterThanOrEqual(0);
          expect(UserLogic.geti('gold')).toBeGreaterThanOrEqual(0);
        }
        expect(GuideLogic.hasNextGuide()).toBe(false);
        expect(GameLogic.queue.popupDialogs.length).toBeLessThan(10);
        // Between 6 and 35 hours pass, so a new visit can fall on the same calendar day or skip to
        // a later one.
        clock.advance((6 + Math.floor(r() * 30)) * 3_600_000);
      }
      // At least one win is required; otherwise the checks on progress would have passed without
      // any progress.
      expect(levels).toBeGreaterThan(1);
    },
    120_000,
  );
});

/** Every season-0 level whose row names a level tutorial, with that first step. */
function teachingLevels(): Array<[number, number]> {
  // A row without g_guide gives NaN, which fails the comparison and drops the row. The list is
  // built while the tests are being collected, before any hook runs, so it reads the file directly
  // instead of going through the cache.
  return Object.values<Record<string, unknown>>(shipped('map0_def'))
    .filter((r) => Number(r.g_guide) > 0)
    .map((r) => [Number(r.id), Number(r.g_guide)]);
}

function levelTables(): void {
  const c = JsonMetaCache.instance();
  c.loadTileMeta(shipped('tile_def'));
  c.loadItemMeta(shipped('item_def'));
  c.loadMapMeta(shipped('map0_def'));
  c.loadDynamicMeta(shipped('dynamic_def'));
  c.initDynamicData();
}

/**
 * Ids are padded to three digits, so level 7 reads level_007.json.
 */
const levelFile = (id: number) =>
  JSON.parse(readFileSync(`${data}map0/level_${String(id).padStart(3, '0')}.json`, 'utf8'));

/**
 * Plays a level's tutorial as a player would: a cell the step lets through, else its continue button,
 * else the mask; between steps whatever move the board waits for. Answers the steps shown, in order.
 */
function playTutorial(h: Harness, guide: UIGameGuide, seconds: number): number[] {
  const g = h.game;
  const map = h.map as UIGameMapV2;
  const bot = new Bot(7);
  const seen: number[] = [];
  // A missing node is ignored, which lets the caller pass an optional mask.
  const touch = (n: Node | undefined) => n?.dispatchEvent(new EventTouch('touchstart', new Touch(0, 0, 0)));
  for (let t = 0; t < seconds; t += 0.1) {
    h.step(0.1);
    const gate = (g.gameLogic as GameMapV2 | null)?.guideGate;
    if (guide.showing) {
      // A step stays up for many ticks but is recorded once, when its id differs from the last one
      // seen.
      if (seen.at(-1) !== guide.stepId) seen.push(guide.stepId);
      const id = guide.stepId;
      // A cell code packs column and row as x * 10 + y, so 47 means x 4, y 7. An explicit cell in
      // guide.can wins; otherwise the first grid is used, provided something is lifted.
      const code = guide.can !== null ? guide.can : guide.lifted.length ? guide.grids[0] : undefined;
      if (code !== undefined && code !== NO_CELL) {
        const v = map.getCubeLayer(Math.floor(code / 10), code % 10, C.TILE_LAYER_NORMAL) as UIGameCube | null;
        v?.cube?.node.emit('touchstart', {});
      }
      // The step id is compared again before each further action. Once one action has moved the
      // tutorial on, the remaining ones are skipped, so a tick cannot press its way through a step
      // that has not been recorded.
      if (guide.showing && guide.stepId === id && guide.boosterCopy) guide.boosterCopy.emit('touchend', {});
      if (guide.showing && guide.stepId === id && guide.parts?.continueNode.activeInHierarchy)
        guide.parts.continueBtn.emit('touchend', {});
      if (guide.showing && guide.stepId === id) touch(guide.parts?.mask);
    } else if (gate && (gate.show || gate.pending) && h.idle() && !g.isClickLock()) {
      // the board waits for a move to end before it opens the next step
      const pick = bot.pick({ map: h.rules() } as unknown as LevelDriver);
      const v = pick && map.getCubeLayer(pick.x, pick.y, C.TILE_LAYER_NORMAL);
      if (v) g.clickCube({ cube: v as never });
    } else if (seen.length && !gate?.show && !gate?.pending && !g.clickLock) break;
  }
  // The loop also ends here when the time runs out, so the caller must check that the chain
  // finished.
  return seen;
}

describe("every shipped teaching level's tutorial runs and ends", () => {
  afterEach(() => stopLevel());

  it.each(teachingLevels())(
    'level %i (first step %i)',
    (mapid, first) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      freshRun();
      UserDataV2.init({ lev: String(mapid), order: '1', time: Math.floor(START_MS / 1000) }, 'p1', 'test');
      const doc = withSceneProps(levelFile(mapid), mapid, 0, 0);
      const h = startLevel({
        mapid,
        doc,
        tables: levelTables,
        realViews: true,
        holdGuide: true,
        seed: mapid,
        // the level's own bars, whose goal panel, moves and booster slots the steps lift
        views: (layer, game) => {
          // Either bar may fail to instantiate. The null is kept here and reported by the
          // assertion after the start, with a readable message.
          const top = instantiate('game_topbar');
          const bottom = instantiate('game_bottom');
          if (top) layer.addChild(top);
          if (bottom) layer.addChild(bottom);
          game.topbar = (top?.getComponent('UIGameTopbarV2') ?? null) as never;
          game.bottom = (bottom?.getComponent('UIGameBottomV2') ?? null) as never;
        },
      });
      const node = buildGameGuide();
      h.scene.addChild(node);
      const guide = node.getComponent(UIGameGuide) as UIGameGuide;
      // the dialog manager's part: an open of the overlay shows the one instance with its step
      GameEvent.on(
        'EVENT_OPEN_DIALOG',
        (e) => {
          const req = e.data as { name?: string; param?: unknown };
          if (req?.name !== 'dialog_game_guide') return;
          // The single overlay node is activated before showed() receives the step; requests for
          // other dialogs are ignored.
          node.active = true;
          guide.showed(req.param);
        },
        guide,
      );
      expect(h.game.topbar && h.game.bottom, 'the bars are on the layer').toBeTruthy();
    let pressed = false;
    // Registered under guide like the dialog listener, so the one GameEvent.off(guide) below
    // covers both.
    GameEvent.on('EVENT_GUIDE_BRUSH', () => void (pressed = true), guide);
    const seen = playTutorial(h, guide, 90);
    // the booster lesson moves on through its copy of the booster slot
    if (first === 10080) expect([pressed, seen]).toEqual([true, [10080, 10082]]);
      GameEvent.off(guide);
      expect(seen.length, 'a step showed').toBeGreaterThan(0);
      // Level 1 is exempt: its first recorded step is not compared with the one in its row.
      if (mapid !== 1) expect(seen[0]).toBe(first);
      const last = JsonMetaCache.item(seen.at(-1) as number) as { next?: unknown } | undefined;
      // A missing or unreadable next counts as 0, the end of the chain.
      expect(Number(last?.next) || 0, `the chain ${seen.join(' ')} reached its end`).toBe(0);
      expect(guide.showing).toBe(false);
      expect(h.game.clickLock, 'the board is open to taps again').toBe(false);
      expect(GuideLogic.inMapHasGuide(mapid), 'shown once per device').toBe(false);
      expect(h.runUntil(() => h.game.isClickLock() === 0 || !!h.game._balanceStatu, 30)).toBe(true);
    },
    60_000,
  );
});
