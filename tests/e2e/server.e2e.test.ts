// The game with its game server: a new player logs in, wins level 1, and on a fresh device the
// same player comes back from the server's record, to the lobby at level 2.
import type { Page } from 'playwright-core';
import { type GameServerHandle, startGameServer } from '@tools/gameserver/GameServer';
import { PeerClient } from '@tools/gameserver/peerClient';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, gameTime, labelText, PHONE, screenshot, shown, useBrowser, watchPage } from './browser';
import { playToEnd, waitForLevel } from './levelPlay';

const chrome = useBrowser();
const PLAYER = 'e2e_server_player';
let server: GameServerHandle;

beforeAll(async () => {
  server = await startGameServer();
  // The player has chosen a name already, so the lobby asks for none.
  const named = new PeerClient(server.url, PLAYER);
  // Logging in under the same PLAYER name the page passes as its username puts the nickname on the
  // record both devices will load. A reply code other than 0 stops the run here, before any
  // browser opens.
  expect((await named.login()).reply?.code).toBe(0);
  expect((await named.send('user/chgnkn', { nkn: 'Tester' })).reply?.code).toBe(0);
});

afterAll(async () => {
  // The optional call covers a start that failed in beforeAll, where server was never assigned.
  await server?.stop();
});

/** A fresh browser profile pointed at the server as the host page does it. */
async function device(): Promise<{ close: () => Promise<void>; page: Page; errors: string[]; serverCalls: string[] }> {
  const context = await chrome.browser.newContext({ ...PHONE, hasTouch: false });
  const page = await context.newPage();
  const errors = watchPage(page);
  const serverCalls: string[] = [];
  // Requests in flight: each one adds 1 and takes it off again whether it finishes or fails. The
  // listeners go on before the page is opened, so the count can't miss an early request and drop
  // below 0.
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  const close = async () => {
    // Closing the context with requests pending would abort them, a save to the server included,
    // so it waits for the count to reach 0.
    await expect.poll(() => open, { timeout: 30_000 }).toBe(0);
    await context.close();
  };
  page.on('request', (r) => {
    // Kept in the order sent as type and path, such as "fetch /account/login". The page's own
    // assets have another origin and are left out.
    if (r.url().startsWith(server.url)) serverCalls.push(`${r.resourceType()} ${new URL(r.url()).pathname}`);
  });
  // Init scripts run before the page's own scripts, so the game finds the server address when it
  // starts. The address is passed as an argument because the function runs in the page and can't
  // see this module's variables.
  await page.addInitScript((svip) => {
    (window as any).game_config = { ...((window as any).game_config ?? {}), cs: true, svip };
  }, server.url);
  await page.goto(new URL(`/?username=${PLAYER}`, baseUrl()).toString());
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 60_000 });
  return { close, page, errors, serverCalls };
}

/** The stored player records of the page, player id to level and save counter. */
function storedLevels(page: Page): Promise<Record<string, { lev: string | null; order: string | null }>> {
  return page.evaluate(() => {
    const out: Record<string, { lev: string | null; order: string | null }> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      // The digits after lev are the player id: lev12 gives id 12, whose save counter is then read
      // from order12. A missing counter comes back as null.
      const m = /^lev(\d+)$/.exec(k);
      if (m) out[m[1] as string] = { lev: localStorage.getItem(k), order: localStorage.getItem(`order${m[1]}`) };
    }
    return out;
  });
}

const scriptsAtServer = (page: Page) =>
  page.evaluate(
    (svip) =>
      [...document.querySelectorAll('script[src]')].filter((s) => (s as HTMLScriptElement).src.startsWith(svip)).length,
    server.url,
  );

test('a player logs in, wins level 1, and on a new device comes back at level 2 from the server', async () => {
  const first = await device();
  const level = await waitForLevel(first.page, 1);
  expect(level.mapId).toBe(1);
  expect(first.serverCalls.slice(0, 2)).toEqual(['fetch /account/login', 'fetch /user/get']);
  expect((await playToEnd(first.page, 'server-level-1', 80)).statu).toBe(1);
  // The won level reaches the server with the next save.
  await expect
    .poll(async () => Object.values(await storedLevels(first.page)).some((r) => r.lev === '2'), { timeout: 30_000 })
    .toBe(true);
  // Counted once level 2 is stored locally, then one more save is awaited: with 3 calls so far,
  // the poll passes at 4. Without this wait the second device could log in before the server holds
  // the win.
  const saves = first.serverCalls.filter((c) => c.endsWith('/user/set')).length;
  await expect
    .poll(() => first.serverCalls.filter((c) => c.endsWith('/user/set')).length, { timeout: 30_000 })
    .toBeGreaterThan(saves);
  await gameTime(first.page, 2);
  expect(await scriptsAtServer(first.page)).toBe(0);
  expect(first.serverCalls.every((c) => c.startsWith('fetch '))).toBe(true);
  expect(first.errors).toEqual([]);
  await first.close();

  // A new context starts with empty storage, so level 2 can reach this page only through the
  // server.
  const second = await device();
  await expect.poll(() => shown(second.page, 'Canvas/content/tile_map'), { timeout: 30_000 }).toBe(true);
  expect(await shown(second.page, 'Canvas/content/game_v2')).toBe(false);
  await expect
    .poll(() => labelText(second.page, 'Canvas/content/tile_map/btn_game/label'), { timeout: 20_000 })
    .toBe('Level 2');
  const records = Object.values(await storedLevels(second.page));
  // Exactly one record means the login filled the known player's entry and left no second player
  // beside it.
  expect(records).toHaveLength(1);
  expect(records[0]?.lev).toBe('2');
  await gameTime(second.page, 1);
  await screenshot(second.page, 'server-returning-player');
  expect(await scriptsAtServer(second.page)).toBe(0);
  expect(second.errors).toEqual([]);
  await second.close();
});
