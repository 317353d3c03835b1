import { expect, test } from 'vitest';
import { drawnShare, openPage, screenshot, useBrowser } from './browser';
import { playToEnd, waitForLevel } from './levelPlay';

const shared = useBrowser();
const BACKGROUND: [number, number, number] = [0x1b, 0x24, 0x40];

test('a new player starts level 1: the board shows, the test plays it to its result and the result is handed over', async () => {
  const { page, errors } = await openPage(shared.browser);
  const first = await waitForLevel(page, 1);
  expect(first.moves).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'level-1-start');
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.3);
  const end = await playToEnd(page, 'level-1', 80);
  expect([1, 2, 3]).toContain(end.statu);
  await page.waitForTimeout(2500);
  await screenshot(page, 'level-1-end');
  expect(errors).toEqual([]);
  await page.close();
}, 240_000);
