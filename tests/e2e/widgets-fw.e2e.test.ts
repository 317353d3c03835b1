import { fileURLToPath } from 'node:url';
import { buildAndServe, type PageServer } from '@tools/browser/pageServer';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { booted, gameTime, PHONE, screenshot, useBrowser, watchPage } from './browser';

// The widget page is built on its own beside the game page and served from its output.
const root = fileURLToPath(new URL('./widgets-fw/', import.meta.url));
const outDir = fileURLToPath(new URL('./output/widgets-fw-page/', import.meta.url));

let server: PageServer;
const chrome = useBrowser();

beforeAll(async () => {
  server = await buildAndServe(root, outDir);
});

afterAll(async () => {
  await server?.close();
});

const pixel = (page: Page, x: number, y: number): Promise<number[]> =>
  page.evaluate(([px, py]) => (window as any).__kit.pixelAt(px, py), [x, y] as const);

const frameOf = (page: Page, path: string): Promise<string> =>
  page.evaluate((p) => {
    const n = (window as any).__kit.findNode(p);
    return n.components.find((c: any) => 'spriteFrame' in c)?.spriteFrame?.name ?? '';
  }, path);

test('atlas animation and text, bars and sprite materials draw in the page', async () => {
  const page = await chrome.browser.newPage(PHONE);
  const errors = watchPage(page);
  // A program that fails to build is only a console line, which counts as well.
  page.on('console', (m) => {
    const text = m.text();
    const taken =
      text.startsWith('Failed to load resource') || text.startsWith('[kit]') || text.includes('[qor:error]');
    if (m.type() === 'error' && !taken) errors.push(text);
  });
  await page.goto(server.base);
  await booted(page);
  // The bars and the circle fill over half a second of game time.
  await gameTime(page, 0.9);
  await screenshot(page, 'widgets-fw');
  expect(errors).toEqual([]);

  // The animation moves through its frames; the text row holds one sprite per digit.
  const f1 = await frameOf(page, 'anim');
  await expect.poll(() => frameOf(page, 'anim')).not.toBe(f1);
  expect(f1).toMatch(/^magic_blue_\d\d$/);
  const digits = await page.evaluate(() =>
    (window as any).__kit
      .findNode('score')
      .children.filter((c: any) => c.active)
      .map((c: any) => c.components.find((k: any) => 'spriteFrame' in k).spriteFrame.name),
  );
  expect(digits).toEqual(['digit_1', 'digit_2', 'digit_0', 'digit_4', 'digit_5']);

  // The bar ended its fill at 70 of 100 and shows it.
  const bar = await page.evaluate(() => {
    const k = (window as any).__kit;
    const text = (p: string) => k.findNode(p).components.find((c: any) => typeof c.string === 'string').string;
    return [k.findNode('bar_bg/mask').width, text('bar_bg/count'), text('percent')];
  });
  expect(bar).toEqual([434, '70/100', '70%']);

  // Mid-grey boxes: colour tints their grey, overlay red turns them red, grey keeps them grey,
  // and blur leaves a flat box as it is, up to its edges, but smears the picture's details.
  const colour = await pixel(page, 120 + 210 * 3, 620);
  expect(colour[0]).toBeLessThan(60);
  expect(colour[2]).toBeGreaterThan(100);
  expect(colour[2]).toBeGreaterThan(colour[1] as number);
  const overlay = await pixel(page, 120 + 210 * 4, 620);
  expect(overlay[0]).toBeGreaterThan(230);
  expect(overlay[1]).toBeLessThan(20);
  // Grey on the red picture (a box that is not grey already): equal channels where plain is red.
  // (left of the heart, on the cube's red body)
  const red = await pixel(page, 120 - 62, 860);
  const grey = (await pixel(page, 120 + 210 - 62, 860)).slice(0, 3);
  expect((red[0] as number) - (red[1] as number)).toBeGreaterThan(80);
  expect(Math.max(...grey) - Math.min(...grey)).toBeLessThan(4);
  expect(grey[0]).toBeGreaterThan(30);
  const blurMid = await pixel(page, 120 + 420, 620);
  expect(Math.abs((blurMid[0] as number) - 128)).toBeLessThan(8);
  for (const dx of [-86, 86]) expect((await pixel(page, 540 + dx, 620))[0]).toBe(128);
  let diff = 0;
  for (let dx = -60; dx <= 60; dx += 6) {
    const plain = await pixel(page, 120 + dx, 860);
    const soft = await pixel(page, 540 + dx, 860);
    diff += Math.abs((plain[1] as number) - (soft[1] as number));
  }
  expect(diff).toBeGreaterThan(200);
  await page.close();
});
