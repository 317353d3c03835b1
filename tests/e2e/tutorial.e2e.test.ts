import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { gameTime, openPage, screenshot, useBrowser } from './browser';
import { followTutorial, tutorialTap } from './tutorial';

const shared = useBrowser();

/** The level's tap lock and how far its rules are, read from the running level. */
function level(page: Page): Promise<{ mapId: number; clickLock: number; moves: number } | null> {
  return page.evaluate(() => {
    const kit = (window as any).__kit;
    const layer = kit.findNode('Canvas/content/game_v2');
    const game = layer?.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
    if (!game?.gameLogic || !game.isGameStart) return null;
    return { mapId: game.mapId, clickLock: game.isClickLock(), moves: game.gameLogic.getMoves() };
  });
}

test("a new player follows level 1's tutorial on screen step by step, and then the board is the player's", async () => {
  const { page, errors } = await openPage(shared.browser);
  await expect.poll(async () => (await level(page))?.mapId, { timeout: 90_000 }).toBe(1);
  await expect.poll(async () => (await tutorialTap(page)) !== null, { timeout: 30_000 }).toBe(true);
  const start = (await level(page))?.moves ?? 0;
  const steps: number[] = [];
  for (let i = 0; i < 12; i++) {
    const next = await tutorialTap(page);
    if (!next) break;
    if (steps.at(-1) !== next.step) {
      steps.push(next.step);
      // the step's own entry: the finger's loop, the goals' copy and the box are drawn
      await gameTime(page, 0.6);
      await screenshot(page, `tutorial-level1-${next.step}`);
    }
    await followTutorial(page);
    // a passing tap plays its move before the board opens the waiting step
    await gameTime(page, 1.5);
  }
  expect(steps).toEqual([10000, 10001, 10002]);
  await expect.poll(async () => (await level(page))?.clickLock, { timeout: 30_000 }).toBe(0);
  expect((await level(page))?.moves).toBe(start - 1);
  await screenshot(page, 'tutorial-level1-after');
  expect(errors).toEqual([]);
  await page.close();
}, 240_000);
