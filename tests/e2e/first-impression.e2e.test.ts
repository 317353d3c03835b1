import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, drawnShare, holdRequests, openPage, pixel, screenshot, shown, useBrowser } from './browser';

const shared = useBrowser();

/** The page's plain background, which a drawn scene covers. */
const BACKGROUND: [number, number, number] = [0x1b, 0x24, 0x40];

/** Whether the screen's four corners (the bands beyond the design area on a tall phone) are drawn. */
async function cornersDrawn(page: Page): Promise<boolean[]> {
  const { width, height } = page.viewportSize()!;
  const out: boolean[] = [];
  for (const [x, y] of [
    [4, 4],
    [width - 5, 4],
    [4, height - 5],
    [width - 5, height - 5],
  ] as const) {
    const [r, g, b] = await pixel(page, x, y);
    out.push(Math.abs(r - BACKGROUND[0]) + Math.abs(g - BACKGROUND[1]) + Math.abs(b - BACKGROUND[2]) > 30);
  }
  return out;
}

test('a cold start fetches one logo and no missing file; the logo place stays sky until its picture is in', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank');
  const fetched: string[] = [];
  const missing: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    fetched.push(path);
    if (r.status() >= 400) missing.push(`${r.status()} ${path}`);
  });
  // The logo's picture is held back, and one of the lobby's pictures keeps the start screen up.
  const release = await holdRequests(page, '**/textures/ui/logo_en.png', '**/textures/bigmap/bkg3.png');
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  await expect.poll(() => shown(page, 'Canvas/content/ver'), { timeout: 10_000 }).toBe(true);
  // Its place shows the sky, not a white box.
  const logo = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const w = kit.findNode('Canvas/content/logo').getWorldPosition();
    return kit.designToClient(w.x, w.y);
  });
  const [r, g, b] = await pixel(page, logo.x, logo.y);
  expect(r + g + b, `logo place ${[r, g, b]}`).toBeLessThan(700);
  await screenshot(page, 'first-logo-held');
  release();
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  expect(fetched.filter((p) => p.includes('/logo_'))).toEqual(['/resources/textures/ui/logo_en.png']);
  expect(fetched).toContain('/favicon.png');
  // What the page fetches ahead (the tables, the start screen's pictures) is not fetched again.
  for (const file of ['/resources/data/db_cache.json', '/resources/data/config.json', '/resources/atlas/ui.png'])
    expect(fetched.filter((p) => p === file), file).toHaveLength(1);
  expect(fetched.filter((p) => /\/WebGLRenderer-[\w-]+\.js$/.test(p))).toHaveLength(1);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

test('on a tall phone the backgrounds fill the screen in both scenes', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank');
  // Holding back one of the lobby's pictures keeps the start screen up after the tables are in.
  const release = await holdRequests(page, '**/textures/bigmap/bkg3.png');
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  await expect.poll(() => shown(page, 'Canvas/content/ver'), { timeout: 10_000 }).toBe(true);
  expect(await cornersDrawn(page)).toEqual([true, true, true, true]);
  await screenshot(page, 'first-start-tall');
  release();
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  expect(await cornersDrawn(page)).toEqual([true, true, true, true]);
  await screenshot(page, 'first-game-tall');
  expect(errors).toEqual([]);
  await page.close();
});

test('the switch to the game scene shows the loading screen in every frame, its tip with pictures', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank');
  // Each drawn frame of the start scene after its content went dark: was the loading screen up?
  await page.addInitScript(() => {
    const log: boolean[] = [];
    (window as any).__switchFrames = log;
    const look = () => {
      const kit = (window as any).__kit;
      const scene = kit?.director.getScene();
      if (scene?.name === 'debug_wait_h5' && !kit.findNode('Canvas/content')?.activeInHierarchy) {
        log.push(!!kit.findNode('Canvas/dialog_nowloading')?.activeInHierarchy);
      }
      if (scene?.name !== 'game_v2') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Level 1's file is held back, so the game scene's loading screen stays up to be looked at.
  const release = await holdRequests(page, '**/data/map0/level_001.json');
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  const frames: boolean[] = await page.evaluate(() => (window as any).__switchFrames);
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.every(Boolean)).toBe(true);
  // The tip on the game scene's loading screen shows its pictures.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const kit = (window as any).__kit;
          const tips = kit.findNode('Canvas/dialog_nowloading/content/tips');
          const pics = ['icon', 'item2/icon1', 'item2/icon2']
            .map((p) => tips.getChildByPath(p))
            .filter((n: any) => n?.activeInHierarchy);
          const framed = pics.filter((n: any) => n.getComponent(kit.classes.Sprite)?.spriteFrame);
          return pics.length > 0 && framed.length === pics.length;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(await shown(page, 'Canvas/dialog_nowloading')).toBe(true);
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.9);
  await screenshot(page, 'first-game-loading');
  release();
  expect(errors).toEqual([]);
  await page.close();
});
