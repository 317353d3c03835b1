import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { booted, clientOf, gameTime, labelText, openBooted, screenshot, shown, useBrowser } from './browser';
import { playToEnd, waitForLevel } from './levelPlay';
import { inLobby, LOBBY, openReturning as openLobbyPlayer, tap, waitShown } from './lobbyPage';

const chrome = useBrowser();
const PID = 'C0FFEE0042';
const BUTTON = `${LOBBY}/btn_game`;
const RESULT = 'Canvas/content/game_v2/dialog_balance/balanceContent/game_balance';

/** A returning player on a level of the first season. */
const openReturning = (fields: Record<string, string>) => openLobbyPlayer(chrome.browser, PID, fields);

/** What the player record holds now, as the page stored it. */
function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const pid = localStorage.getItem('VELDOR_PID') ?? '';
    const out: Record<string, string | null> = {};
    for (const k of ['lev', 'gold', 'heart', 'star']) out[k] = localStorage.getItem(k + pid);
    return out;
  });
}

/** The top bar as it reads. */
async function topbar(page: Page): Promise<{ gold: string; hearts: string; stars: string }> {
  return {
    gold: await labelText(page, `${LOBBY}/topbar/gold/label`),
    hearts: await labelText(page, `${LOBBY}/topbar/heart/lab_heart`),
    stars: await labelText(page, `${LOBBY}/topbar/btn_xing_box/xing_name/progresskong/label`),
  };
}

/** Follows a lobby tutorial step on screen: the copy of its target, else its continue button. */
async function followLobbyTutorial(page: Page): Promise<boolean> {
  const at = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const node = kit.findNode('Canvas/layer_dialog/dialog_guide');
    const guide = node?.components.find((c: any) => 'cur' in c && 'parts' in c);
    if (!guide?.cur || !node.activeInHierarchy) return null;
    const holder = guide.parts.holder;
    const target = guide.cur.n ? holder.children[holder.children.length - 1] : null;
    const pick = target ?? (guide.parts.continueBtn.activeInHierarchy ? guide.parts.continueBtn : null);
    if (!pick) return null;
    const w = pick.convertToWorldSpaceAR({ x: 0, y: 0 });
    return kit.designToClient(w.x, w.y);
  });
  if (!at) return false;
  await page.mouse.click(at.x, at.y);
  return true;
}

const NAME = 'Canvas/layer_dialog/dialog_change_name';

/**
 * A player without a nickname is asked for one at every arrival in the lobby. This page has no game
 * server, so the change cannot go through: the dialog then lets the player leave it.
 */
async function leaveNicknameDialog(page: Page): Promise<void> {
  await waitShown(page, NAME, 20_000);
  await gameTime(page, 0.5);
  await tap(page, `${NAME}/content/editbox`);
  await page.keyboard.type('Mia');
  await tap(page, `${NAME}/content/btn_confirm/btn`);
  await waitShown(page, `${NAME}/content/btn_close`, 30_000);
  await tap(page, `${NAME}/content/btn_close`);
  await expect.poll(() => shown(page, NAME), { timeout: 20_000 }).toBe(false);
}

test('a returning player reloads into the lobby', async () => {
  const { page, errors } = await openReturning({ lev: '5', gold: '1550', star: '7' });
  await inLobby(page);
  expect(await labelText(page, `${BUTTON}/label`)).toBe('Level 5');
  expect(await topbar(page)).toEqual({ gold: '1.5k', hearts: '15', stars: '7/20' });
  // the level button spends a heart, which flies from the top bar's heart to the button
  await tap(page, BUTTON);
  await page.waitForFunction(() => {
    const heart = (window as any).__kit.findNode('Canvas/layer_fly/start_heart');
    return !!heart?.components.find((c: any) => 'spriteFrame' in c)?.spriteFrame;
  });
  await gameTime(page, 0.4);
  await screenshot(page, 'lobby-heart-flight');
  expect(await labelText(page, `${LOBBY}/topbar/heart/lab_heart`)).toBe('14');
  await waitForLevel(page, 5);
  expect(errors).toEqual([]);
}, 120_000);

test.each([
  { lev: '26', name: 'hard', hard: true, grey: false },
  { lev: '1001', name: 'pass-all', hard: false, grey: true },
])('a returning player on level $lev: the hard badge $hard, the button grey $grey', async ({ lev, name, hard, grey }) => {
  const { page, errors } = await openReturning({ lev, gold: '500', star: '12' });
  await inLobby(page);
  await gameTime(page, 1);
  expect(await shown(page, `${BUTTON}/hard_bk`)).toBe(hard);
  const material = await page.evaluate(
    (path) => !!(window as any).__kit.findNode(path).components.find((c: any) => 'spriteFrame' in c)?.material,
    `${BUTTON}/icon`,
  );
  expect(material).toBe(grey);
  if (grey) {
    // the end of the levels: a tap only says so, and spends no life
    await tap(page, BUTTON);
    await waitShown(page, 'Canvas/layer_dialog/dialog_messagebox');
    expect(await labelText(page, `${LOBBY}/topbar/heart/lab_heart`)).toBe('15');
  }
  await gameTime(page, 0.5);
  await screenshot(page, `lobby-${name}`);
  expect(errors).toEqual([]);
}, 120_000);

test('from a fresh profile three levels are played through the lobby, and a reload keeps the lobby at level 4', async () => {
  // A fresh player has no nickname yet: the lobby asks for one, and without a game server it cannot be set.
  const { page, errors } = await openBooted(chrome.browser, '/', { expectErrors: [/no server address/] });
  for (const level of [1, 2, 3]) {
    await waitForLevel(page, level);
    expect((await playToEnd(page, `lobby-loop-${level}`, 120)).statu).toBe(1);
    await waitShown(page, RESULT);
    await gameTime(page, 4);
    if (level === 1) await screenshot(page, 'lobby-loop-result-1');
    await tap(page, `${RESULT}/btn_close`);
    await inLobby(page);
    // the won level first, then the next one at the level-up's clip event
    expect(await labelText(page, `${BUTTON}/label`)).toBe(`Level ${level}`);
    await expect.poll(() => labelText(page, `${BUTTON}/label`), { timeout: 20_000 }).toBe(`Level ${level + 1}`);
    if (level === 1) await screenshot(page, 'lobby-level-up');
    await gameTime(page, 1.5);
    // a lobby tutorial may point at the star box first
    if (level === 2) await screenshot(page, 'lobby-tutorial');
    while (await followLobbyTutorial(page)) await gameTime(page, 0.6);
    await leaveNicknameDialog(page);
    if (level === 3) break;
    await expect.poll(() => shown(page, `${LOBBY}/background`), { timeout: 20_000 }).toBe(false);
    const hearts = Number((await stored(page)).heart);
    await tap(page, BUTTON);
    await waitForLevel(page, level + 1);
    expect(Number((await stored(page)).heart)).toBe(hearts - 1);
  }
  const before = await topbar(page);
  await screenshot(page, 'lobby-level-4');
  await page.reload();
  await booted(page);
  await inLobby(page);
  await leaveNicknameDialog(page);
  expect(await labelText(page, `${BUTTON}/label`)).toBe('Level 4');
  expect(await topbar(page)).toEqual(before);
  expect(errors).toEqual([]);
}, 600_000);

test.each(['en', 'cn', 'jp', 'tw'])('the lobby, its tutorial, the star preview and the level-up in %s', async (code) => {
  const { page, errors } = await openReturning({ lev: '3', gold: '2000000', star: '7', nkname: 'Abcdefghijklmnopqrst' });
  // before the game scene draws the lobby
  await page.evaluate((l) => (window as any).__kit.setLanguage(l), code);
  await inLobby(page);
  // level 3 brings the star box's tutorial; its arrow lets only the star box through
  await waitShown(page, 'Canvas/layer_dialog/dialog_guide');
  await gameTime(page, 0.8);
  await screenshot(page, `lobby-tutorial-${code}`);
  expect(await followLobbyTutorial(page)).toBe(true);
  await waitShown(page, `${LOBBY}/topbar/box_info`);
  await gameTime(page, 0.5);
  await screenshot(page, `lobby-star-preview-${code}`);
  expect(await shown(page, `${LOBBY}/background`)).toBe(false);
  // a touch outside the preview closes it
  const p = await clientOf(page, `${BUTTON}`);
  await page.mouse.click(p.x, p.y - 300);
  await gameTime(page, 3);
  await screenshot(page, `lobby-${code}`);
  await page.evaluate(() => (window as any).UIMainV2.__bigmapCommand({ mainui: { nextlevel: 3 } }));
  await gameTime(page, 1.25);
  await screenshot(page, `lobby-level-up-${code}`);
  const texts = await page.evaluate((root) => {
    const kit = (window as any).__kit;
    const out: string[] = [];
    const walk = (n: any) => {
      if (!n.activeInHierarchy) return;
      const l = n.components.find((c: any) => typeof c.string === 'string');
      if (l?.string) out.push(l.string);
      for (const c of n.children) walk(c);
    };
    walk(kit.findNode(root));
    return out;
  }, LOBBY);
  // every text is a finished text, never a key path
  for (const t of texts) expect(t).not.toMatch(/^[a-z_]+(\.[a-z_0-9]+)+$/);
  expect(errors).toEqual([]);
}, 120_000);
