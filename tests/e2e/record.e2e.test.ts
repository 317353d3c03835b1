import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, gameTime, PHONE, screenshot, shown, useBrowser, watchPage } from './browser';

const shared = useBrowser();

/** The stored fields of the device player, as the page's localStorage holds them. */
function storedRecord(page: Page): Promise<{ pid: string; fields: Record<string, string> }> {
  return page.evaluate(() => {
    const pid = localStorage.getItem('VELDOR_PID') ?? '';
    const fields: Record<string, string> = {};
    for (const f of ['lev', 'heart', 'heart_tm', 'star', 'gold', 'items', 'order']) {
      const v = localStorage.getItem(f + pid);
      if (v !== null) fields[f] = v;
    }
    return { pid, fields };
  });
}

/** Requests of the page still on their way. */
function inFlight(page: Page): () => number {
  let n = 0;
  page.on('request', () => n++);
  page.on('requestfinished', () => n--);
  page.on('requestfailed', () => n--);
  return () => n;
}

/** Reloads once the page fetched what it started to fetch, so the reload aborts no request. */
async function reload(page: Page, pending: () => number): Promise<void> {
  await gameTime(page, 1);
  await expect.poll(pending, { timeout: 60_000 }).toBe(0);
  await page.reload();
}

test('a player who comes back after a reload keeps the record: level, hearts and items', async () => {
  const context = await shared.browser.newContext({ ...PHONE, hasTouch: false });
  const page = await context.newPage();
  const errors = watchPage(page);
  const pending = inFlight(page);
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
  // A new player: straight into level 1. Leaving the page writes the record at once.
  await expect.poll(() => shown(page, 'Canvas/content/game_v2')).toBe(true);
  await reload(page, pending);
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
  const first = await storedRecord(page);
  expect(first.pid).toMatch(/^[0-9A-F]{10}$/);
  expect(first.fields).toMatchObject({ lev: '1', heart: '15' });

  // Level 1 won: the record as the level's result leaves it on the device.
  const order = Number(first.fields.order ?? 0) + 1;
  await page.evaluate(
    ({ pid, order }) => {
      const now = Math.floor(Date.now() / 1000);
      const won = {
        lev: '2',
        star: '3',
        gold: '40',
        heart: '14',
        heart_tm: String(now),
        items: 'A1=2',
        order: String(order),
      };
      for (const [k, v] of Object.entries(won)) localStorage.setItem(k + pid, v);
    },
    { pid: first.pid, order },
  );
  await reload(page, pending);
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
  // A returning player opens the lobby, not level 1 again.
  await expect.poll(() => shown(page, 'Canvas/content/tile_map'), { timeout: 15_000 }).toBe(true);
  expect(await shown(page, 'Canvas/content/game_v2')).toBe(false);
  await gameTime(page, 0.6);
  await screenshot(page, 'record-returning-player');
  // Another reload writes whatever changed; nothing of the record is reset to a new player's.
  await reload(page, pending);
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
  const back = await storedRecord(page);
  expect(back.pid).toBe(first.pid);
  expect(back.fields).toMatchObject({ lev: '2', star: '3', gold: '40', heart: '14', items: 'A1=2' });
  expect(Number(back.fields.order)).toBeGreaterThanOrEqual(order);
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
