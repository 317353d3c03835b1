/*
 * Plays one player record on a single page through a win, the next level's intro, a loss for want
 * of moves, a purchase of more moves and a second win. Each stage starts from the state the one
 * before left, so the steps can't be reordered. The outcomes are steered by setting the move
 * count, and the purchase is checked against the gold in localStorage.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, booted, clientOf, gameTime, PHONE, screenshot, shown, useBrowser, watchPage } from './browser';
import { playToEnd, state, waitForLevel, setMoves } from './levelPlay';

const chrome = useBrowser();
const PID = 'ABCDEF0123';
const LAYER = 'Canvas/content/game_v2';
const STEPS = 'Canvas/layer_dialog/dialog_adding_steps';
const RESULT = `${LAYER}/dialog_balance/balanceContent/game_balance`;
const INTRO = `${LAYER}/dialog_battle_start`;

/** A player on level 1 of the first season with gold for a continue. */
async function openWithGold(): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  await page.addInitScript((pid) => {
    // Init scripts run again on every navigation, so a stored id means the record exists and its
    // progress must not be overwritten.
    if (localStorage.getItem('VELDOR_PID')) return;
    localStorage.setItem('VELDOR_PID', pid);
    // Each key is the field name followed by the id, such as goldABCDEF0123, which gold() reads
    // back.
    for (const [k, v] of Object.entries({ lev: '1', gold: '5000', heart: '15', heart_tm: '0', order: '1' }))
      localStorage.setItem(k + pid, v);
  }, PID);
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  return { page, errors };
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
}

const waitShown = (page: Page, path: string, timeout = 60_000) =>
  page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path, { timeout });


const gold = (page: Page) => page.evaluate((pid) => Number(localStorage.getItem(`gold${pid}`)), PID);

test('a level is won into its result panel, the next one starts with its intro, runs out of moves, gets moves bought and is won', async () => {
  const { page, errors } = await openWithGold();
  await waitForLevel(page, 1);
  expect((await playToEnd(page, 'loop-level-1', 80)).statu).toBe(1);
  await waitShown(page, RESULT);
  await gameTime(page, 4);
  await screenshot(page, 'loop-result-1');
  await tap(page, `${RESULT}/btn_continue`);

  // Level 2 opens with its intro: the goals in the middle, then in the top bar.
  await waitShown(page, INTRO);
  await gameTime(page, 1.2);
  await screenshot(page, 'loop-intro-2');
  await waitForLevel(page, 2);
  expect(await shown(page, INTRO)).toBe(false);

  // One move left makes the first tap the last, so playToEnd comes back early with a decided
  // result.
  await setMoves(page, 1);
  expect((await playToEnd(page, 'loop-level-2-lost', 10)).statu).not.toBe(1);
  await waitShown(page, STEPS);
  await gameTime(page, 0.6);
  await screenshot(page, 'loop-out-of-moves');
  // Read just before the purchase, so the check of the 1000 spent doesn't rest on the 5000 set at
  // the start.
  const before = await gold(page);
  await tap(page, `${STEPS}/content/btn_keep`);
  // Back to 0 means undecided: state() gives -1 while a balance is under way, so that is ruled out
  // too.
  await expect.poll(async () => (await state(page))?.statu, { timeout: 30_000 }).toBe(0);
  expect((await state(page))?.moves).toBe(5);
  await expect.poll(() => gold(page), { timeout: 10_000 }).toBe(before - 1000);
  expect(await shown(page, STEPS)).toBe(false);
  await screenshot(page, 'loop-moves-bought');

  await setMoves(page, 40);
  expect((await playToEnd(page, 'loop-level-2-won', 80)).statu).toBe(1);
  await waitShown(page, RESULT);
  await gameTime(page, 4);
  await screenshot(page, 'loop-result-2');
  expect(errors).toEqual([]);
  await page.close();
}, 420_000);
