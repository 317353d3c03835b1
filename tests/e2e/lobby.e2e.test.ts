import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, booted, gameTime, labelText, PHONE, screenshot, shown, useBrowser, watchPage } from './browser';

const chrome = useBrowser();
const PID = 'C0FFEE0042';
const LOBBY = 'Canvas/content/tile_map';

/** A returning player on a level of the first season. */
async function openReturning(fields: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  await page.addInitScript(
    ([pid, rec]) => {
      if (localStorage.getItem('VELDOR_PID')) return;
      localStorage.setItem('VELDOR_PID', pid as string);
      for (const [k, v] of Object.entries(rec as Record<string, string>)) localStorage.setItem(k + pid, v);
    },
    [PID, { order: '1', heart: '15', heart_tm: '0', nkname: 'Mia', ...fields }] as const,
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  return { page, errors };
}

const waitShown = (page: Page, path: string, timeout = 60_000) =>
  page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path, { timeout });

test('a returning player reloads into the lobby', async () => {
  const { page, errors } = await openReturning({ lev: '3', gold: '1550', star: '7' });
  await waitShown(page, `${LOBBY}/btn_game`);
  await expect.poll(() => shown(page, 'Canvas/dialog_nowloading'), { timeout: 30_000 }).toBe(false);
  await gameTime(page, 1.5);
  await screenshot(page, 'lobby-returning');
  await gameTime(page, 4);
  await screenshot(page, 'lobby-returning-2');
  expect(await labelText(page, `${LOBBY}/btn_game/label`)).toBe('Level 3');
  expect(errors).toEqual([]);
}, 120_000);
