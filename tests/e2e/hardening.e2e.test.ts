// Faults a player met on a phone: what the screen shows when a file, a screen or a tutorial misbehaves,
// and what a won level keeps when the page is left during its show.

import { expect, test } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { baseUrl, booted, gameTime, PHONE, screenshot, useBrowser, watchPage } from './browser';
import { cellPoint, playToEnd, state, waitForLevel } from './levelPlay';
import { followTutorial, tutorialTap } from './tutorial';

const chrome = useBrowser();
const PID = 'ABCDEF4567';
const LAYER = 'Canvas/content/game_v2';

/** A page for a stored player (level 1 with gold unless told otherwise); what the test expects to be logged. */
async function openPlayer(
  record: Record<string, string> = {},
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false, ...options });
  const errors = watchPage(page);
  // The game's own error lines go to the page's log.
  const logs: string[] = [];
  page.on('console', (m) => void (m.text().startsWith('[qor:error]') && logs.push(m.text())));
  const fields = { lev: '1', gold: '5000', heart: '15', heart_tm: '0', order: '1', ...record };
  await page.addInitScript(
    ([pid, rec]) => {
      if (localStorage.getItem('VELDOR_PID')) return;
      localStorage.setItem('VELDOR_PID', pid);
      for (const [k, v] of Object.entries(rec)) localStorage.setItem(k + pid, v);
    },
    [PID, fields] as const,
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  return { page, errors, logs };
}

/** The first node of the running scene with this name, depth first. */
function byName(page: Page, name: string): Promise<{ shown: boolean; x: number; y: number; text: string } | null> {
  return page.evaluate((n) => {
    const kit = (window as any).__kit;
    const find = (node: any): any => {
      if (node.name === n) return node;
      for (const c of node.children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const node = find(kit.director.getScene());
    if (!node) return null;
    const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const texts: string[] = [];
    const walk = (x: any) => {
      for (const c of x.components ?? []) if (typeof c.string === 'string' && c.string) texts.push(c.string);
      for (const k of x.children ?? []) walk(k);
    };
    walk(node);
    return { shown: !!node.activeInHierarchy, ...kit.designToClient(w.x, w.y), text: texts.join(' | ') };
  }, name);
}

/** Waits until the board takes taps, following the tutorial on screen until it does. */
async function boardOpen(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await state(page))?.clickLock === 0) return true;
        await followTutorial(page);
        return false;
      },
      { timeout: 30_000, interval: 400 },
    )
    .toBe(true);
}

/** One tap on a group once the board is open. */
async function tapGroup(page: Page): Promise<void> {
  await boardOpen(page);
  const cell = (await state(page))!.taps[0]!;
  const p = await cellPoint(page, cell.x, cell.y);
  await page.mouse.click(p.x, p.y);
}

const stored = (page: Page, key: string) => page.evaluate(([k, pid]) => localStorage.getItem(k + pid), [key, PID]);

/** The running level's moves set by hand, through the rules, so the counter hears it as a change. */
function setMoves(page: Page, n: number): Promise<void> {
  return page.evaluate(
    ([path, moves]) => {
      const layer = (window as any).__kit.findNode(path);
      const game = layer.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
      const goals = game.gameLogic.goals();
      goals.addMoveStep(moves - goals.maxMoves);
    },
    [LAYER, n] as const,
  );
}

test('a skipped level-1 tutorial stays skipped after a reload: the board is the player\'s at once', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await expect.poll(async () => (await byName(page, 'text_jump'))?.shown, { timeout: 30_000 }).toBe(true);
  await gameTime(page, 0.6);
  await screenshot(page, 'harden-tutorial-skip');
  const jump = (await byName(page, 'text_jump'))!;
  await page.mouse.click(jump.x, jump.y);
  await expect.poll(async () => (await state(page))?.clickLock, { timeout: 20_000 }).toBe(0);
  await page.reload();
  await booted(page);
  await waitForLevel(page, 1);
  await gameTime(page, 3);
  expect(await tutorialTap(page)).toBe(null);
  expect((await state(page))?.clickLock).toBe(0);
  await screenshot(page, 'harden-tutorial-after-reload');
}, 180_000);

test('a won level left during its show keeps its level, stars and coins; the show says a tap skips it', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  const gold = Number(await stored(page, 'gold'));
  expect((await playToEnd(page, 'harden-win', 80)).statu).toBe(1);
  // the moment the level is won, before its show has run
  expect(await stored(page, 'lev')).toBe('2');
  await expect.poll(async () => (await byName(page, 'lab_skip'))?.shown, { timeout: 20_000 }).toBe(true);
  expect((await byName(page, 'lab_skip'))?.text).toBe('Tap anywhere to skip');
  await screenshot(page, 'harden-win-show-skip');
  await page.reload();
  expect(await stored(page, 'lev')).toBe('2');
  expect(Number(await stored(page, 'star'))).toBeGreaterThan(0);
  expect(Number(await stored(page, 'gold'))).toBeGreaterThan(gold);
}, 240_000);

test('a screen that never comes up is owned up to: an error line and a button that restarts the game', async () => {
  // A returning player's start goes to the lobby; whatever keeps it from coming up, the wait is bounded.
  const { page, logs } = await openPlayer({ lev: '2' });
  await expect.poll(async () => (await byName(page, 'dialog_nowloading'))?.shown, { timeout: 60_000 }).toBe(true);
  await gameTime(page, 19);
  expect((await byName(page, 'stuck'))?.shown).toBe(false);
  await expect.poll(async () => (await byName(page, 'stuck'))?.shown, { timeout: 20_000 }).toBe(true);
  const stuck = await byName(page, 'stuck');
  expect(stuck?.text).toContain('Try Again');
  await screenshot(page, 'harden-loading-stuck');
  expect(logs.filter((l) => l.includes('did not come up within 20 s'))).toHaveLength(1);
  const retry = (await byName(page, 'btn_retry'))!;
  await Promise.all([page.waitForEvent('load'), page.mouse.click(retry.x, retry.y)]);
}, 180_000);

test('a dialog the build lacks is refused with one line: no lost-network notice', async () => {
  const { page, logs, errors } = await openPlayer();
  await waitForLevel(page, 1);
  await tapGroup(page);
  await gameTime(page, 2);
  await boardOpen(page);
  const gear = (await byName(page, 'btn_set'))!;
  await page.mouse.click(gear.x, gear.y);
  await gameTime(page, 0.6);
  const help = (await byName(page, 'btn_help'))!;
  expect(help.shown).toBe(true);
  await page.mouse.click(help.x, help.y);
  await expect.poll(async () => (await byName(page, 'dialog_help'))?.shown, { timeout: 20_000 }).toBe(true);
  // the login-gift dialog is one this game does not have
  await page.evaluate(() => {
    const kit = (window as any).__kit;
    const find = (n: any): any =>
      n.components.find((c: any) => typeof c.createAndShowDialog === 'function') ?? n.children.map(find).find(Boolean);
    find(kit.director.getScene()).createAndShowDialog(null, { name: 'dialog_login_gift' });
  });
  await gameTime(page, 6);
  expect((await byName(page, 'dialog_disconnet'))?.shown).toBe(false);
  expect(logs.filter((l) => l.includes('createAndShowDialog'))).toEqual([
    '[qor:error]QorUIManager createAndShowDialog dialog_login_gift: the dialog could not be loaded and is not opened',
  ]);
  // that one line is what this test asked for; the page's fault watch need not report it again
  const others = errors.filter((e) => !e.includes('dialog_login_gift'));
  errors.splice(0, errors.length, ...others);
  await screenshot(page, 'harden-help-refused');
}, 180_000);

test('out of moves: the reminder reads "15 moves left!" and the goal hint is gone under the out-of-moves dialog', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await setMoves(page, 16);
  await tapGroup(page);
  await expect.poll(async () => (await byName(page, 'dialog_msg_remind'))?.text ?? '', { timeout: 20_000 }).toContain(
    '15 moves left!',
  );
  await setMoves(page, 1);
  await expect.poll(async () => (await byName(page, 'unstep'))?.shown, { timeout: 10_000 }).toBe(true);
  expect((await playToEnd(page, 'harden-out', 10)).statu).not.toBe(1);
  await expect.poll(async () => (await byName(page, 'dialog_adding_steps'))?.shown, { timeout: 30_000 }).toBe(true);
  await gameTime(page, 0.6);
  expect((await byName(page, 'unstep'))?.shown).toBe(false);
  await screenshot(page, 'harden-out-of-moves');
}, 240_000);
