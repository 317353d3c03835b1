/*
 * Runs the level intro inside a started level and checks when the goals arrive and what a watched
 * video adds. The `level` helper builds the scene and returns a `run` that advances the harness in
 * frames of 1/60 s while counting the time itself. The event listener notes that count, so the
 * expected times are simulated seconds, not real ones. Listeners, level and mocks are cleared
 * after each test.
 */
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { SdkIns } from '@platform/SdkIns';
import { ShareLogic } from '@player/ShareLogic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startLevel, stopLevel } from '../fixtures/LevelHarness';
import type { UIGameV2 } from '../UIGameV2';
import './DialogPrefabs';
import type { UIBattleStart } from './UIBattleStart';

const owner = {};
afterEach(() => {
  GameEvent.off(owner);
  stopLevel();
  vi.restoreAllMocks();
});

/** A level whose layer carries the intro, started and played until the goals have arrived. */
function level(offer: boolean): {
  game: UIGameV2;
  intro: UIBattleStart;
  flyedAt: () => number | null;
  run: (s: number) => void;
} {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  if (offer) {
    const sdk = SdkIns.instance();
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const real = sdk.getSdkData.bind(sdk);
    vi.spyOn(sdk, 'getSdkData').mockImplementation((k: string) => (k === 'battleStartAd' ? 1 : real(k)));
    vi.spyOn(ShareLogic.instance(), 'getWatchOrShare').mockReturnValue({ condition: true } as never);
  }
  let t = 0;
  let flyed: number | null = null;
  // `??=` keeps the time of the first arrival even if the event is raised again.
  GameEvent.on('EVENT_GAME_BATTLEGOAL_FLYED', () => void (flyed ??= t), owner);
  const h = startLevel({ mapid: 3 });
  const node = instantiate('dialog_battle_start') as Node;
  h.game.node.addChild(node);
  const intro = node.getComponent('UIBattleStart') as unknown as UIBattleStart;
  h.game.dialogStart = intro as never;
  return {
    game: h.game,
    intro,
    flyedAt: () => flyed,
    run: (s) => {
      for (let i = 0; i < s * 60; i++) {
        h.step(1 / 60);
        t += 1 / 60;
      }
    },
  };
}

describe('level intro', () => {
  it('shows the goals, flies them to the top bar and starts the level when its clip ends', () => {
    const l = level(false);
    l.run(1);
    expect(l.intro.node.active).toBe(true);
    // After 1 s the clip has barely begun, as the intro waits 0.5 s before playing it.
    expect(l.flyedAt()).toBeNull();
    l.run(4);
    expect(l.flyedAt()).toBeGreaterThan(2.5);
    expect(l.flyedAt()).toBeLessThan(4);
    expect(l.intro.node.active).toBe(false);
  });

  it('with the video offer the goals wait up to 2 s; a tap on the background sends them at once', () => {
    const waited = level(true);
    waited.run(8);
    const slow = waited.flyedAt() as number;
    expect(slow).toBeGreaterThan(4);
    // The second level needs the same cleanup that `afterEach` does, because both runs share one
    // test and one `owner`.
    stopLevel();
    GameEvent.off(owner);
    vi.restoreAllMocks();

    const tapped = level(true);
    tapped.run(2.5);
    // This shows that the clip has reached the point where goals may leave, so the tap below cuts
    // a wait that is really running.
    expect(tapped.intro.canCancel).toBe(true);
    tapped.intro.cancelWatch();
    tapped.run(5);
    expect(tapped.flyedAt() as number).toBeLessThan(slow - 1);
  });

  it('a watched video adds three moves, whether or not the intro has ended', () => {
    const l = level(true);
    // The mocked slot answers inside the call, so the success is handled before `watchAd` returns.
    vi.spyOn(ShareLogic.instance(), 'runSlot').mockImplementation((_id, cb) => cb({ dt: { code: 0 } }));
    l.run(2);
    const before = l.game.gameLogic?.getMoves() as number;
    l.intro.watchAd();
    // Six seconds outlast the 3 s token fallback, so the moves are handed over even if the counter
    // stays silent.
    l.run(6);
    expect(l.game.gameLogic?.getMoves()).toBe(before + 3);
    expect(l.flyedAt()).not.toBeNull();
  });
});
