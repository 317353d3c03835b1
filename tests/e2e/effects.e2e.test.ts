import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openBooted, screenshot, screenshotDiff, useBrowser } from './browser';

const chrome = useBrowser();

/** Each effect on the board: when to look (ms after its start) and how long it lasts. */
const SHOTS: [name: string, lookMs: number, lastsMs: number][] = [
  ['tnt', 250, 2000],
  ['rotor', 300, 2600],
  ['combo', 350, 3000],
  ['magic', 900, 3600],
  ['doubletnt', 700, 2600],
  ['doublecube', 1000, 3000],
  ['hammer', 450, 2000],
  ['car', 600, 2600],
  ['ufo', 2300, 4600],
  ['breaks', 150, 1500],
  ['goals', 200, 1500],
];

const locks = (page: Page) => page.evaluate(() => (window as any).__fx.locks() as number);

test('every effect plays on the board, draws something, and leaves no lock behind', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=effects&fx=none');
  await page.waitForFunction(() => (window as any).__fx?.ready === true, null, { timeout: 20_000 });
  const changed: [string, number][] = [];
  for (const [name, look, lasts] of SHOTS) {
    // The clock is stepped by hand for the shot, so a slow software renderer cannot make it late.
    await page.evaluate(() => (window as any).__kit.director.stopLoop());
    const before = await page.screenshot();
    await page.evaluate(
      ([n, ms]) => {
        const { director } = (window as any).__kit;
        (window as any).__fx.play(n);
        // Every step draws a frame in software: 20 steps a second are enough to reach the shot.
        for (let t = 0; t < ms; t += 50) director.step(0.05);
      },
      [name, look] as const,
    );
    await screenshot(page, `effect-${name}`);
    const after = await page.screenshot();
    // The rest of the effect, and a second more, on the same clock.
    await page.evaluate(
      (ms) => {
        const { director } = (window as any).__kit;
        for (let t = 0; t < ms; t += 100) director.step(0.1);
        director.startLoop();
      },
      lasts - look + 1000,
    );
    expect(await page.evaluate((n) => (window as any).__fx.started[n] ?? 0, name), `${name} started`).toBeGreaterThan(
      0,
    );
    changed.push([name, (await screenshotDiff(page, before, after, 60)).share]);
    expect(await page.evaluate((n) => (window as any).__fx.done.includes(n), name), `${name} ended`).toBe(true);
    expect(await locks(page), `${name} left a lock`).toBe(0);
  }
  // Each effect visibly changes the screen while it plays.
  expect(changed.filter(([, d]) => d < 0.005).map(([n]) => n)).toEqual([]);
  expect(await page.evaluate(() => (window as any).__fx.errors)).toEqual([]);
  expect(errors).toEqual([]);
}, 300_000);

test('a TNT in frames: flash, ring, shards', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=effects&fx=none');
  await page.waitForFunction(() => (window as any).__fx?.ready === true, null, { timeout: 20_000 });
  await page.evaluate(() => {
    (window as any).__kit.director.stopLoop();
    (window as any).__fx.play('combo');
  });
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => {
      for (let k = 0; k < 8; k++) (window as any).__kit.director.step(1 / 60);
    });
    await screenshot(page, `effect-combo-frame${i}`);
  }
  expect(errors).toEqual([]);
}, 60_000);

test('the level-complete show: dimmer, mascot and fireworks', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=effects&fx=none');
  await page.waitForFunction(() => (window as any).__fx?.ready === true, null, { timeout: 20_000 });
  await page.evaluate(() => {
    const { director } = (window as any).__kit;
    director.stopLoop();
    (window as any).__fx.play('win');
    for (let k = 0; k < 80; k++) director.step(1 / 60);
  });
  await screenshot(page, 'effect-win');
  expect(errors).toEqual([]);
}, 60_000);
