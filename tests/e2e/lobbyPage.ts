// Reaching the lobby in the page as the browser tests do: a returning player's record seeded before
// the page loads, waiting for a node to show and for the lobby to be up, and taps on nodes by path.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, booted, clientOf, PHONE, shown, watchPage } from './browser';

export const LOBBY = 'Canvas/content/tile_map';
const LOADING = 'Canvas/dialog_nowloading';

/** A returning player with this record (the page's own fields on top of a few defaults), booted. */
export async function openReturning(
  browser: Browser,
  pid: string,
  fields: Record<string, string>,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  await page.addInitScript(
    ([id, rec]) => {
      if (localStorage.getItem('VELDOR_PID')) return;
      localStorage.setItem('VELDOR_PID', id as string);
      for (const [k, v] of Object.entries(rec as Record<string, string>)) localStorage.setItem(k + id, v);
    },
    [pid, { order: '1', heart: '15', heart_tm: '0', nkname: 'Mia', ...fields }] as const,
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  return { page, errors };
}

export const waitShown = (page: Page, path: string, timeout = 60_000) =>
  page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path, { timeout });

export async function tap(page: Page, path: string): Promise<void> {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/** The lobby is up: its level button shows and the loading dialog is gone. */
export async function inLobby(page: Page): Promise<void> {
  await waitShown(page, `${LOBBY}/btn_game`);
  await expect.poll(() => shown(page, LOADING), { timeout: 30_000 }).toBe(false);
}
