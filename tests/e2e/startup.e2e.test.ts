import { expect, test } from 'vitest';
import {
  baseUrl,
  clientOf,
  designToClient,
  drawnShare,
  gameTime,
  holdRequests,
  labelText,
  openPage,
  pixel,
  screenshot,
  shown,
  useBrowser,
} from './browser';

const shared = useBrowser();

/** The page's plain background, which a drawn scene covers. */
const BACKGROUND: [number, number, number] = [0x1b, 0x24, 0x40];

/** Two screen colours that clearly differ. */
const apart = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - (b[i] as number)), 0) > 60;

test('the page opens the start scene and moves on to the game scene, the funnel marks in order', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank');
  const funnel: string[] = [];
  page.on('console', (m) => {
    const hit = /onEvent param:(FristUI\d(?:_\d+)?)!/.exec(m.text());
    if (hit) funnel.push(hit[1]!);
  });
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  // From the login on, analytics knows the new player's level (1) and the marks carry it.
  expect(funnel).toEqual(['FristUI2', 'FristUI3', 'FristUI4', 'FristUI5', 'FristUI6_1', 'FristUI7_1', 'FristUI8_1']);
  // A new player goes straight into the level layer; the lobby layer stays hidden.
  await expect.poll(() => shown(page, 'Canvas/content/game_v2')).toBe(true);
  expect(await shown(page, 'Canvas/content/tile_map')).toBe(false);
  // The layer is empty until its own screens arrive (they may be in already, prepared during the
  // switch's wait): until then the loading dialog stays over it. Both read in one go.
  const coveredOrFilled = await page.evaluate(() => {
    const find = (p: string) => (window as any).__kit.findNode(p)?.activeInHierarchy;
    return !!find('Canvas/dialog_nowloading') || !!find('Canvas/content/game_v2/gameMap');
  });
  expect(coveredOrFilled).toBe(true);
  await gameTime(page, 0.6);
  await screenshot(page, 'startup-game-scene');
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.5);
  expect(errors).toEqual([]);
  await page.close();
});

test('the loading screen shows the logo, the bar, the message line and the legal notice', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank');
  // Holding back one of the lobby's pictures keeps the start screen up after the tables are in.
  const release = await holdRequests(page, '**/textures/bigmap/bkg3.png');
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  await expect.poll(() => shown(page, 'Canvas/content/ver'), { timeout: 10_000 }).toBe(true);
  for (const p of [
    'Canvas/content/logo',
    'Canvas/content/loading_pr',
    'Canvas/content/loadbar',
    'Canvas/content/note/copyright',
  ]) {
    await expect.poll(() => shown(page, p), { message: p }).toBe(true);
  }
  expect(await shown(page, 'Canvas/content/btn')).toBe(false);
  // Drawn, not only switched on: the logo stands out from the sky beside it, the texts are there.
  const logo = await clientOf(page, 'Canvas/content/logo');
  const sky = await designToClient(page, 40, 960 + 430);
  await expect.poll(async () => apart(await pixel(page, logo.x, logo.y), await pixel(page, sky.x, sky.y))).toBe(true);
  expect(await labelText(page, 'Canvas/content/note/copyright')).toMatch(/\S{4}/);
  await expect.poll(() => labelText(page, 'Canvas/content/loadbar/message'), { timeout: 10_000 }).toMatch(/\S/);
  await screenshot(page, 'startup-loading-screen');
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.5);
  release();
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  expect(errors).toEqual([]);
  await page.close();
});

test('a table that cannot be loaded ends at the disconnect dialog, whose button restarts the game', async () => {
  const { page, errors } = await openPage(shared.browser, 'about:blank', { expectErrors: ['map1_def'] });
  // A returning player in season 1, whose level table never arrives.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('VELDOR_PID', 'ABCDEF0123');
    localStorage.setItem('levABCDEF0123', '4');
    localStorage.setItem('workdataABCDEF0123', 'Bz10|1');
  });
  let blocked = true;
  await page.route('**/map1_def.json', (route) => (blocked ? route.abort() : route.continue()));
  await page.goto(baseUrl());
  await expect.poll(() => shown(page, 'Canvas/dialog_disconnet'), { timeout: 20_000 }).toBe(true);
  // The dialog's panel is drawn over the screen: its middle differs from the screen above it.
  const panel = await clientOf(page, 'Canvas/dialog_disconnet/content');
  const above = await designToClient(page, 540, 1850);
  await expect
    .poll(async () => apart(await pixel(page, panel.x, panel.y), await pixel(page, above.x, above.y)))
    .toBe(true);
  expect(await labelText(page, 'Canvas/dialog_disconnet/content/btn_ok/label')).toMatch(/\S/);
  await gameTime(page, 0.3);
  await screenshot(page, 'startup-disconnect');
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.5);

  blocked = false;
  const at = await clientOf(page, 'Canvas/dialog_disconnet/content/btn_ok');
  const reload = page.waitForEvent('load');
  await page.mouse.click(at.x, at.y);
  await reload;
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  // With the table back, the restarted game goes on to the lobby.
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 20_000 });
  await expect.poll(() => shown(page, 'Canvas/content/tile_map')).toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});
