import { assetLoader, type SpriteFrame } from '@engine/AssetLoader';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { storage } from '@engine/Storage';
import { hostGlobals } from '@host/Globals';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { START_FLOW_HOLD, startGame } from './GameBoot';

const SHIPPED = 'textures/ui/logo_en';

/** The logo's picture in the frame just drawn, or null. */
const logoPicture = () =>
  (director.find('Canvas/content/logo')?.getComponent(Sprite) as Sprite | null)?.spriteFrame as SpriteFrame | null;

/** Steps frames, letting file reads and chunks arrive between them. */
async function framesUntil(done: () => boolean): Promise<void> {
  const until = Date.now() + 30_000;
  while (!done() && Date.now() < until) {
    director.step(1 / 20);
    await new Promise((r) => setTimeout(r, 2));
  }
  if (!done()) throw new Error('the start-up did not get there');
}

beforeAll(async () => {
  // Fetched ahead as the page does; its first transform would otherwise hold up the start-up.
  await import('../scenes/GameScene');
}, 60_000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubEnv('START_LOGO', SHIPPED);
  director.reset();
  assetLoader.releaseAll();
  storage.clear();
  qor.hasLoadOk = undefined;
});
afterEach(() => {
  delete hostGlobals().game_config;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the start of a run', () => {
  it('draws the first frame with the shipped logo, then runs to the first scene step without drawing', async () => {
    const frames: Array<{ held: boolean; logo: string | null }> = [];
    director.on('afterUpdate', () => {
      if (director.getScene()) frames.push({ held: director.drawsHeld, logo: logoPicture()?.texture.url ?? null });
    });
    // File reads are real and take their time, the frames here do not: the hold lasts until released.
    const hold = director.holdDraws.bind(director);
    const holds = vi.spyOn(director, 'holdDraws').mockImplementation(() => hold(1000));
    let heldAtSwitch: boolean | null = null;
    const show = GameEvent.EVENT_GAME_SHOW.bind(GameEvent);
    vi.spyOn(GameEvent, 'EVENT_GAME_SHOW').mockImplementation((...args) => {
      heldAtSwitch = director.drawsHeld;
      show(...args);
    });
    // In, as the page's preload link has it by the first frame.
    await new Promise((r) => assetLoader.load(SHIPPED, 'spriteFrame', r));
    startGame();
    await framesUntil(() => heldAtSwitch !== null);
    expect(frames[0]?.held).toBe(false);
    expect(frames[0]?.logo).toContain(SHIPPED);
    // Every frame from the first one to the switch is left undrawn, and the switch's frames are drawn.
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.slice(1).every((f) => f.held)).toBe(true);
    expect(heldAtSwitch).toBe(false);
    expect(holds.mock.calls).toEqual([[START_FLOW_HOLD]]);
  });

  it('leaves the logo to the start flow where the page names its own language or logo', async () => {
    for (const page of [{ Lang: 'cn' }, { logo: 1 }]) {
      director.reset();
      qor.hasLoadOk = undefined;
      hostGlobals().game_config = page;
      await new Promise((r) => assetLoader.load(SHIPPED, 'spriteFrame', r));
      const first: Array<SpriteFrame | null> = [];
      director.on('afterUpdate', () => {
        if (director.getScene() && first.length === 0) first.push(logoPicture());
      });
      startGame();
      await framesUntil(() => first.length > 0);
      expect(first[0], JSON.stringify(page)).toBeNull();
    }
  });
});
