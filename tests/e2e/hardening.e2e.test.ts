// Faults a player met on a phone: what the screen shows when a file, a screen or a tutorial misbehaves,
// and what a won level keeps when the page is left during its show.

import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  booted,
  gameTime,
  holdRequests,
  type OpenOptions,
  PHONE,
  screenshot,
  screenshotDiff,
  useBrowser,
  watchPage,
} from './browser';
import { cellPoint, playToEnd, setMoves, state, waitForLevel } from './levelPlay';
import { followTutorial, tutorialTap } from './tutorial';

const chrome = useBrowser();
const PID = 'ABCDEF4567';
const LAYER = 'Canvas/content/game_v2';

/** A page for a stored player (level 1 with gold unless told otherwise); what the test expects to be logged. */
async function openPlayer(
  record: Record<string, string> = {},
  options: OpenOptions = {},
  before?: (page: Page) => Promise<unknown>,
): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const { expectErrors, ...context } = options;
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false, ...context });
  const errors = watchPage(page, expectErrors);
  // Every line the page logs, the game's own included.
  const logs: string[] = [];
  page.on('console', (m) => void logs.push(m.text()));
  await before?.(page);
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

test("a skipped level-1 tutorial stays skipped after a reload: the board is the player's at once", async () => {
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
  // The level's pieces never arrive, so its screen never reports ready: the wait is bounded all the same.
  let release = () => {};
  const { page, logs } = await openPlayer(
    {},
    { expectErrors: ['did not come up within 20 s', /net::ERR_ABORTED/] },
    async (p) => {
      release = await holdRequests(p, '**/atlas/elements.png');
    },
  );
  await expect.poll(async () => (await byName(page, 'dialog_nowloading'))?.shown, { timeout: 60_000 }).toBe(true);
  // Meanwhile each tip shows its whole content, pictures included, on this first load.
  await gameTime(page, 3);
  for (const [i, parts] of [
    [0, ['icon']],
    [3, ['item2/icon1', 'item2/icon2', '1/result']],
    [4, ['item2/icon1', 'item2/icon2', '2/result']],
    [5, ['item2/icon1', 'item2/icon2', 'icon2/result']],
  ] as const) {
    const drawn = await page.evaluate(
      ([k, paths]) => {
        const kit = (window as any).__kit;
        const find = (n: any): any => (n.name === 'dialog_nowloading' ? n : (n.children ?? []).map(find).find(Boolean));
        const tips = find(kit.director.getScene()).getChildByPath('content/tips');
        tips.components.find((c: any) => 'shown' in c).show(k);
        return paths.map((p: string) => {
          const n = tips.getChildByPath(p);
          return !!n?.activeInHierarchy && !!n.components.find((c: any) => 'spriteFrame' in c)?.spriteFrame;
        });
      },
      [i, parts] as const,
    );
    expect(drawn, `tip ${i}`).toEqual(parts.map(() => true));
    await gameTime(page, 0.1);
    await screenshot(page, `harden-tip-${i}`);
  }
  await gameTime(page, 15);
  expect((await byName(page, 'stuck'))?.shown).toBe(false);
  await expect.poll(async () => (await byName(page, 'stuck'))?.shown, { timeout: 20_000 }).toBe(true);
  const stuck = await byName(page, 'stuck');
  expect(stuck?.text).toContain('Try Again');
  await screenshot(page, 'harden-loading-stuck');
  expect(logs.filter((l) => l.includes('did not come up within 20 s'))).toHaveLength(1);
  const retry = (await byName(page, 'btn_retry'))!;
  // the restart is a reload, which drops the request still held
  await Promise.all([page.waitForEvent('load'), page.mouse.click(retry.x, retry.y)]);
  release();
}, 180_000);

test('a dialog the build lacks is refused with one line: no lost-network notice', async () => {
  const { page } = await openPlayer();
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
  // nothing opened, and no error: the refusal is an ordinary line of the log
  expect(await byName(page, 'dialog_login_gift')).toBe(null);
  await screenshot(page, 'harden-help-refused');
}, 180_000);

test('out of moves: the reminder reads "15 moves left!" and the goal hint is gone under the out-of-moves dialog', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await setMoves(page, 16);
  await tapGroup(page);
  await expect
    .poll(async () => (await byName(page, 'dialog_msg_remind'))?.text ?? '', { timeout: 20_000 })
    .toContain('15 moves left!');
  await setMoves(page, 1);
  // The last move must not meet the goals by chance: this case is the loss.
  await page.evaluate((path) => {
    const layer = (window as any).__kit.findNode(path);
    const game = layer.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
    for (const g of Object.values(game.gameLogic.goals().getGoals()) as { num: number; count: number }[]) {
      g.num += 500;
      g.count += 500;
    }
  }, LAYER);
  await expect.poll(async () => (await byName(page, 'unstep'))?.shown, { timeout: 10_000 }).toBe(true);
  expect((await playToEnd(page, 'harden-out', 10)).statu).not.toBe(1);
  await expect.poll(async () => (await byName(page, 'dialog_adding_steps'))?.shown, { timeout: 30_000 }).toBe(true);
  await gameTime(page, 0.6);
  expect((await byName(page, 'unstep'))?.shown).toBe(false);
  await screenshot(page, 'harden-out-of-moves');
  // Giving up leads to "Try Again": the busy clip of the restart stays clear of the button's caption.
  const giveUp = (await byName(page, 'btn_exitgame'))!;
  await page.mouse.click(giveUp.x, giveUp.y);
  await expect.poll(async () => (await byName(page, 'btn_try'))?.shown, { timeout: 20_000 }).toBe(true);
  await gameTime(page, 0.8);
  const again = (await byName(page, 'btn_try'))!;
  await page.mouse.click(again.x, again.y);
  await expect.poll(async () => (await byName(page, 'goal_owl'))?.shown, { timeout: 10_000 }).toBe(true);
  await gameTime(page, 0.3);
  await screenshot(page, 'harden-try-again-busy');
  const button = await clientBox(page, 'btn_try');
  const owl = await clientBox(page, 'goal_owl');
  expect(owl.left, 'the busy clip starts right of the button').toBeGreaterThanOrEqual(button.right - 1);
  expect(owl.right, 'and stays on screen').toBeLessThanOrEqual(390);
}, 240_000);

test('pieces that drop in during a refill are not drawn above the board', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await boardOpen(page);
  // The strip between the top bar and the board's top edge, in client pixels.
  const strip = await page.evaluate((path) => {
    const kit = (window as any).__kit;
    const game = kit.findNode(path).components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
    const rules = game.gameLogic;
    const top = game.gameMap.getGridPos(0, rules.ycount - 1, true);
    const half = game.gameMap.cubeSizeHalf.height * game.gameMap.node.scaleY;
    const a = kit.designToClient(top.x, top.y + half + 40);
    const b = kit.designToClient(top.x, top.y + half + 110);
    return { x: 20, y: Math.round(Math.min(a.y, b.y)), width: 350, height: Math.round(Math.abs(a.y - b.y)) };
  }, LAYER);
  const before = await page.screenshot({ clip: strip });
  // a group with a piece in the top row, so the new pieces fall far; not of the goal's colour, whose
  // pieces fly across the strip to the top bar as they should
  const s = (await state(page))!;
  const rows = await page.evaluate((path) => {
    const kit = (window as any).__kit;
    return kit.findNode(path).components.find((c: any) => 'gameLogic' in c).gameLogic.ycount;
  }, LAYER);
  const plain = s.taps.filter((t) => !t.goal);
  const cell = plain.find((t) => t.y === rows - 1) ?? plain[0] ?? s.taps[0]!;
  const p = await cellPoint(page, cell.x, cell.y);
  await page.mouse.click(p.x, p.y);
  // The game held still every two frames, so each step of the fall is looked at.
  const frames = (n: number) =>
    page.evaluate(
      (k) =>
        new Promise<void>((resolve) => {
          const d = (window as any).__kit.director;
          let seen = 0;
          const f = () => {
            if (++seen < k) return;
            d.off('afterUpdate', f);
            d.pause();
            resolve();
          };
          d.resume();
          d.on('afterUpdate', f);
        }),
      n,
    );
  let worst = 0;
  let at = 0;
  for (let i = 0; i < 40; i++) {
    await frames(2);
    const share = (await screenshotDiff(page, before, await page.screenshot({ clip: strip }), 90)).share;
    if (share > worst) [worst, at] = [share, i];
    if (i === 6) await screenshot(page, 'harden-refill');
  }
  await page.evaluate(() => (window as any).__kit.director.resume());
  expect(worst, `frame pair ${at}`).toBeLessThan(0.01);
}, 120_000);

/** The client box of a node of the running scene (its content rectangle through its world transform): the
 * first node named as the path's head, then the rest of the path below it. */
function clientBox(page: Page, path: string): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.evaluate((p) => {
    const kit = (window as any).__kit;
    const [head, ...rest] = p.split('/');
    const find = (node: any): any => (node.name === head ? node : (node.children ?? []).map(find).find(Boolean));
    const top = find(kit.director.getScene());
    const node = rest.length ? top.getChildByPath(rest.join('/')) : top;
    const corners = [
      [-node.anchorX * node.width, -node.anchorY * node.height],
      [(1 - node.anchorX) * node.width, (1 - node.anchorY) * node.height],
    ].map(([x, y]) => {
      const w = node.convertToWorldSpaceAR({ x, y });
      return kit.designToClient(w.x, w.y);
    });
    const xs = corners.map((c: any) => c.x);
    const ys = corners.map((c: any) => c.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }, path);
}

test("a resize or rotation mid-level re-fits the bars, and the tutorial's dimming covers the whole window", async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await expect.poll(async () => (await byName(page, 'text_jump'))?.shown, { timeout: 30_000 }).toBe(true);
  for (const [width, height] of [
    [1280, 800],
    [844, 390],
    [320, 568],
  ] as const) {
    await page.setViewportSize({ width, height });
    await gameTime(page, 1.5);
    await screenshot(page, `harden-resize-${width}x${height}`);
    for (const bar of ['game_bottom', 'game_topbar']) {
      const b = await clientBox(page, bar);
      expect(b.top, `${bar} at ${width}x${height}`).toBeGreaterThanOrEqual(-1);
      expect(b.bottom, `${bar} at ${width}x${height}`).toBeLessThanOrEqual(height + 1);
    }
    const dim = await clientBox(page, 'dialog_game_guide/mask');
    expect(
      [dim.left <= 0, dim.top <= 0, dim.right >= width, dim.bottom >= height],
      `dimming at ${width}x${height}`,
    ).toEqual([true, true, true, true]);
  }
}, 180_000);

test('a tap on a group right after a cascade, the moment the board opens, is never lost', async () => {
  const { page } = await openPlayer();
  await waitForLevel(page, 1);
  await boardOpen(page);
  await setMoves(page, 40);
  let lost = 0;
  for (let i = 0; i < 16; i++) {
    // The first frame the board takes taps again, while the fallen pieces still bounce.
    const target = await page.evaluate(
      (path) =>
        new Promise<{ x: number; y: number; moves: number } | null>((resolve) => {
          const kit = (window as any).__kit;
          const game = kit.findNode(path).components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
          const d = kit.director;
          const check = () => {
            if (game.isClickLock() !== 0 && !game._balanceStatu) return;
            d.off('afterUpdate', check);
            // held still here, so the tap lands while a fallen piece still bounces
            d.pause();
            const rules = game.gameLogic;
            const cells: { x: number; y: number; bouncing: boolean }[] = [];
            for (let x = 0; x < rules.xcount; x++)
              for (let y = 0; y < rules.ycount; y++) {
                const b = rules.getMapData(x, y)?.block;
                if (!b || !Array.isArray(b.list) || b.list.length < 2) continue;
                const view = game.gameMap.getCube?.(x, y) ?? game.gameMap.cubesMap?.get(100 * x + y)?.node;
                cells.push({ x, y, bouncing: !!view?.hasAction?.() });
              }
            const pick = cells.find((c) => c.bouncing) ?? cells[0];
            if (!pick) return resolve(null);
            const w = game.gameMap.getGridPos(pick.x, pick.y, true);
            resolve({ ...kit.designToClient(w.x, w.y), moves: rules.getMoves() });
          };
          d.on('afterUpdate', check);
        }),
      LAYER,
    );
    if (!target) break;
    await page.mouse.click(target.x, target.y);
    await page.evaluate(() => (window as any).__kit.director.resume());
    if ((await state(page))?.statu) break;
    await gameTime(page, 0.3);
    if ((await state(page))?.moves !== target.moves - 1) lost++;
    if (i === 3) await screenshot(page, 'harden-quick-taps');
  }
  expect(lost).toBe(0);
}, 180_000);
