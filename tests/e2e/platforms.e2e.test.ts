// One run per platform family against the local game server: the web page, the Android shell
// (Google Play, Facebook and guest logins from the start scene's buttons), the iOS shell (a store
// purchase) and the mini-game host (behind its profile grant, and the twin with its club button).
// Each logs in and reaches level 1; rewarded videos are asked at the out-of-moves dialog (with and
// without fill) and, on the host, in the lobby, where it loads its video; purchases start through
// the page's test handle and are read back from the stored record.
import type { Page } from 'playwright-core';
import { type GameServerHandle, startGameServer } from '@tools/gameserver/GameServer';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, clientOf, gameTime, PHONE, screenshot, shown, useBrowser, watchPage } from './browser';
import { playToEnd, setMoves, waitForLevel } from './levelPlay';

const chrome = useBrowser();
let server: GameServerHandle;
const STEPS = 'Canvas/layer_dialog/dialog_adding_steps';
const BUTTONS = 'Canvas/content/btn';

beforeAll(async () => {
  server = await startGameServer();
  server.switches.qorOrders = true;
});
afterAll(async () => {
  await server?.stop();
});

/**
 * A fresh device pointed at the server. An app shell has no configured platform: its start scene
 * offers the login buttons (the privacy consent given already).
 */
async function open(query: string, expectErrors: (string | RegExp)[] = []): Promise<{ page: Page; errors: string[] }> {
  const context = await chrome.browser.newContext({ ...PHONE, hasTouch: false });
  const page = await context.newPage();
  const errors = watchPage(page, expectErrors);
  const buttons = query.includes('shell=') && !query.includes('sdk=');
  await page.addInitScript(
    ([svip, noPf]) => {
      const pf = noPf ? { pf: '' } : {};
      (window as any).game_config = { ...((window as any).game_config ?? {}), cs: true, svip, ...pf };
      if (noPf) localStorage.setItem('privacy', '1');
    },
    [server.url, buttons] as const,
  );
  await page.goto(new URL(`/${query}`, baseUrl()).toString());
  return { page, errors };
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/** The start scene's login button of a platform. */
async function loginWith(page: Page, pf: 'gp' | 'facebook' | 'quick'): Promise<void> {
  await page.waitForFunction(
    (p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy,
    `${BUTTONS}/btn_${pf}/btn`,
    {
      timeout: 60_000,
    },
  );
  await tap(page, `${BUTTONS}/btn_${pf}/btn`);
}

/** The stored gold of the logged-in player. */
const storedGold = (page: Page) =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      if (/^gold\d+$/.test(k)) return Number(localStorage.getItem(k));
    }
    return 0;
  });

/**
 * Level 1 runs out of moves; at the out-of-moves dialog a rewarded video is asked of the platform
 * as the dialog's video button asks (the button itself waits for a loss streak). Answers the
 * video's result code.
 */
async function videoAtOutOfMoves(
  page: Page,
  name: string,
  during: () => Promise<void> = async () => {},
): Promise<unknown> {
  await waitForLevel(page, 1);
  await setMoves(page, 1);
  await playToEnd(page, `${name}-lost`, 6);
  await page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, STEPS, {
    timeout: 60_000,
  });
  await gameTime(page, 0.6);
  await screenshot(page, `${name}-out-of-moves`);
  const result = page.evaluate(() => (window as any).__standIn.ad(101));
  await during();
  const r = (await result) as { code: unknown };
  return r.code;
}

test('web page: the default platform logs the named player in, a video pays moves, an order is delivered', async () => {
  const { page, errors } = await open('?username=e2e_web_player');
  expect(await videoAtOutOfMoves(page, 'web-qor')).toBe(0);
  const gold = await storedGold(page);
  await page.evaluate(() => (window as any).__standIn.pay('shop_cp_gold_1'));
  await expect.poll(() => storedGold(page), { timeout: 20_000 }).toBe(gold + 650);
  expect(errors).toEqual([]);
}, 300_000);

test('Android shell: Google Play with and without video fill and a purchase; Facebook and guest from their buttons', async () => {
  const gp = await open('?shell=android');
  await loginWith(gp.page, 'gp');
  expect(await videoAtOutOfMoves(gp.page, 'android-gp')).toBe(0);
  const gold = await storedGold(gp.page);
  await gp.page.evaluate(() => (window as any).__standIn.pay('shop_cp_gold_2'));
  await expect.poll(() => storedGold(gp.page), { timeout: 20_000 }).toBe(gold + 1500);
  await screenshot(gp.page, 'android-gp-paid');

  for (const pf of ['facebook', 'quick'] as const) {
    const run = await open('?shell=android');
    await loginWith(run.page, pf);
    if (pf === 'quick') {
      // no fill: the shell answers the video with its error
      await run.page.evaluate(() => {
        (window as any).__standIn.shell.behaviour.video = 'nofill';
      });
      expect(await videoAtOutOfMoves(run.page, `android-${pf}`)).toBe(-999);
      expect(await shown(run.page, STEPS)).toBe(true);
    } else await waitForLevel(run.page, 1);
    await screenshot(run.page, `android-${pf}`);
    expect(run.errors, pf).toEqual([]);
  }
  expect(gp.errors).toEqual([]);
}, 420_000);

test('iOS shell: a guest buys from the store and the record holds it', async () => {
  const { page, errors } = await open('?shell=ios');
  await loginWith(page, 'quick');
  await waitForLevel(page, 1);
  const gold = await storedGold(page);
  await page.evaluate(() => (window as any).__standIn.pay('shop_cp_gold_3'));
  await expect.poll(() => storedGold(page), { timeout: 20_000 }).toBe(gold + 5000);
  await screenshot(page, 'ios-store-paid');
  expect(errors).toEqual([]);
}, 300_000);

test('mini-game host: qq logs in behind its grant; the twin shows its club button over the lobby', async () => {
  const qq = await open('?host=qq&sdk=qq&grant=0');
  await qq.page.waitForFunction(() => (window as any).__standIn?.host?.buttons?.length > 0, null, { timeout: 60_000 });
  await screenshot(qq.page, 'qq-grant');
  await qq.page.evaluate(() => (window as any).__standIn.host.buttons[0].tap());
  // Before the lobby has shown once the host has loaded no video: none is offered.
  expect(await videoAtOutOfMoves(qq.page, 'qq')).toBe('no ad');
  expect(qq.errors).toEqual([]);

  const twin = await open('?host=qq&sdk=qqgame');
  await waitForLevel(twin.page, 1);
  const club = () =>
    twin.page.evaluate(() =>
      (window as any).__standIn.host.buttons.some((b: any) => b.kind === 'GameClubButton' && b.visible),
    );
  expect(await club()).toBe(false);
  // Level 1 won, the result closed: the lobby shows, and 2 s later the club button stands over it.
  expect((await playToEnd(twin.page, 'qqgame-level-1', 80)).statu).toBe(1);
  const result = 'Canvas/content/game_v2/dialog_balance/balanceContent/game_balance';
  await twin.page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, result, {
    timeout: 60_000,
  });
  await gameTime(twin.page, 4);
  await tap(twin.page, `${result}/btn_close`);
  await expect.poll(() => shown(twin.page, 'Canvas/content/tile_map'), { timeout: 30_000 }).toBe(true);
  await expect.poll(club, { timeout: 20_000 }).toBe(true);
  await screenshot(twin.page, 'qqgame-lobby-club');
  // The lobby has the host load a video: now one is offered, and watched to its end it pays.
  const watched = twin.page.evaluate(() => (window as any).__standIn.ad(101));
  await twin.page.evaluate(() => {
    const host = (window as any).__standIn.host;
    setTimeout(() => [...host.rewardedAds.values()][0]?.close(true), 300);
  });
  expect(((await watched) as { code: unknown }).code).toBe(0);
  expect(twin.errors).toEqual([]);
}, 300_000);
