/*
 * Drives the settings dialog and the dialogs around it in a real page, as a returning player
 * standing in the lobby. Each test seeds its own record through openReturning, reaches a dialog by
 * tapping nodes by path, and then reads the result from the scene or from localStorage. Nearly
 * every tap is preceded by a wait for its dialog to show, because a tap lands on screen
 * coordinates and not on the node itself. The tests share one browser but each opens a new page.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { booted, clientOf, gameTime, labelText, screenshot, shown, useBrowser } from './browser';
import { inLobby, LOBBY, openReturning as openLobbyPlayer, tap, waitShown } from './lobbyPage';

const chrome = useBrowser();
const PID = 'C0FFEE0077';
const DIALOGS = 'Canvas/layer_dialog';
const SETUP = `${DIALOGS}/dialog_setup`;
const HELP = `${DIALOGS}/dialog_help`;
const LANG = `${DIALOGS}/dialog_change_lang`;
const NAME = `${DIALOGS}/dialog_change_name`;
const TOAST = `${DIALOGS}/dialog_messagebox`;

/** A returning player at level 5 with these record fields, in the lobby (in `lang` when given). */
async function openReturning(
  fields: Record<string, string> = {},
  lang?: string,
): Promise<{ page: Page; errors: string[] }> {
  // Later fields win, here and again over the defaults in lobbyPage: passing nkname as an empty
  // string replaces Mia, which is how the nickname test gets a player without a name.
  const opened = await openLobbyPlayer(chrome.browser, PID, { lev: '5', gold: '1200', star: '7', ...fields });
  // The language is switched before the wait for the lobby, so callers get a lobby that is up
  // after the switch.
  if (lang) await opened.page.evaluate((l) => (window as any).__kit.setLanguage(l), lang as string);
  await inLobby(opened.page);
  return opened;
}

async function openSettings(page: Page): Promise<void> {
  await tap(page, `${LOBBY}/btn_setting`);
  await waitShown(page, SETUP);
  await gameTime(page, 0.5);
}

/** Whether a switch's picture is drawn grey. */
const grey = (page: Page, path: string) =>
  page.evaluate((p) => {
    const n = (window as any).__kit.findNode(p);
    // A switch counts as grey when its sprite component carries a material. A path that finds no
    // node also gives false, so only a true answer proves the icon is there.
    return !!n?.components.find((c: any) => 'spriteFrame' in c)?.material;
  }, path);

const storedField = (page: Page, field: string) =>
  page.evaluate((f) => localStorage.getItem(f + (localStorage.getItem('VELDOR_PID') ?? '')), field);

/** The texts of every shown label under a node. */
const textsUnder = (page: Page, root: string) =>
  page.evaluate((r) => {
    const out: string[] = [];
    // Visits a parent before its children and skips hidden branches and empty labels. The fixed
    // order lets the language test compare two whole lists.
    const walk = (n: any) => {
      if (!n?.activeInHierarchy) return;
      const l = n.components.find((c: any) => typeof c.string === 'string');
      if (l?.string) out.push(l.string);
      for (const c of n.children) walk(c);
    };
    walk((window as any).__kit.findNode(r));
    return out;
  }, root);

test('settings: music off is stored and survives a reload', async () => {
  const { page, errors } = await openReturning();
  await openSettings(page);
  expect(await labelText(page, `${SETUP}/content/info/lab_ver/num`)).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
  expect(await grey(page, `${SETUP}/content/btn_bgm/icon`)).toBe(false);
  await tap(page, `${SETUP}/content/btn_bgm`);
  expect(await grey(page, `${SETUP}/content/btn_bgm/icon`)).toBe(true);
  // The stored value may follow the tap with a delay, so it is awaited before the reload;
  // reloading sooner could lose the change.
  await expect.poll(() => storedField(page, 'music'), { timeout: 20_000 }).toBe('0');
  await screenshot(page, 'settings-music-off');
  // The seeding script runs again on reload but returns early once a player id is stored, so the
  // music setting is not overwritten by the seed.
  await page.reload();
  await booted(page);
  await inLobby(page);
  await openSettings(page);
  expect(await grey(page, `${SETUP}/content/btn_bgm/icon`)).toBe(true);
  expect(await grey(page, `${SETUP}/content/btn_eff/icon`)).toBe(false);
  expect(await storedField(page, 'music')).toBe('0');
  expect(errors).toEqual([]);
}, 180_000);

test('help: three pages, each scrolled', async () => {
  const { page, errors } = await openReturning();
  await openSettings(page);
  await tap(page, `${SETUP}/content/rows/row_help/btn_help`);
  await waitShown(page, HELP);
  for (const k of [1, 2, 3]) {
    // The first page is already open with the dialog, so only pages 2 and 3 need their tab tapped.
    if (k > 1) await tap(page, `${HELP}/content/OFF/off${k}`);
    const list = `${HELP}/content/contents/content${k}/list`;
    await waitShown(page, list);
    await gameTime(page, 1.5);
    const rows = await page.evaluate(
      (p) => (window as any).__kit.findNode(p).children.filter((c: any) => c.active).length,
      `${list}/content`,
    );
    // Expected active rows by page: k = 2 picks index 1, which is 24.
    expect(rows).toBe([9, 24, 8][k - 1]);
    await screenshot(page, `help-page${k}`);
    const from = await clientOf(page, list);
    // Drags from 150 below the list's point to 150 above it, 300 pixels in all. The 8 steps send
    // moves in between, so the list sees a drag and not a single jump.
    await page.mouse.move(from.x, from.y + 150);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 150, { steps: 8 });
    await page.mouse.up();
    await gameTime(page, 1);
    const y = await page.evaluate((p) => (window as any).__kit.findNode(p).y, `${list}/content`);
    expect(y).toBeGreaterThan(575);
    await screenshot(page, `help-page${k}-scrolled`);
  }
  await tap(page, `${HELP}/content/btn_close`);
  await waitShown(page, SETUP);
  expect(errors).toEqual([]);
}, 180_000);

test('nickname: "ab-c" is refused with the hint', async () => {
  // no nickname yet: the lobby asks for one
  const { page, errors } = await openReturning({ nkname: '' });
  await waitShown(page, NAME);
  await gameTime(page, 0.5);
  await tap(page, `${NAME}/content/editbox`);
  await page.keyboard.type('ab-c');
  await expect.poll(() => shown(page, `${NAME}/content/btn_confirm`)).toBe(true);
  await tap(page, `${NAME}/content/btn_confirm/btn`);
  await waitShown(page, TOAST);
  expect(await labelText(page, `${TOAST}/content/label`)).toBe('Use letters, digits and Chinese characters');
  await screenshot(page, 'nickname-refused');
  // A refused name must leave the dialog open behind the hint, so the player can correct it.
  expect(await shown(page, NAME)).toBe(true);
  expect(errors).toEqual([]);
}, 120_000);

test('language: to jp and back to en, the lobby redrawn each time', async () => {
  const { page, errors } = await openReturning();
  // The lobby's texts in the starting language serve both rounds: none of the words may remain in
  // jp, and the whole list must return in en. That is why jp has to come first.
  const before = await textsUnder(page, LOBBY);
  for (const [code, entry] of [
    ['jp', 'jp'],
    ['en', 'en'],
  ] as const) {
    await openSettings(page);
    await tap(page, `${SETUP}/content/rows/row_lang/btn_lang`);
    await waitShown(page, LANG);
    await gameTime(page, 0.5);
    await tap(page, `${LANG}/content/lang_list/lang_layout/${entry}`);
    await screenshot(page, `language-pick-${code}`);
    await tap(page, `${LANG}/content/btn_play/btn`);
    await expect.poll(() => shown(page, LANG), { timeout: 30_000 }).toBe(false);
    await inLobby(page);
    await gameTime(page, 1);
    const texts = await textsUnder(page, LOBBY);
    if (code === 'jp') {
      expect(texts.some((t) => /[\u3040-\u30ff\u4e00-\u9faf]/.test(t))).toBe(true);
      // Only texts with three Latin letters in a row are compared, since a number such as 1200
      // reads the same in both languages. The player's name Mia isn't translated either.
      for (const t of before) if (/[a-z]{3}/i.test(t) && t !== 'Mia') expect(texts).not.toContain(t);
    } else {
      expect(texts).toEqual(before);
    }
    await screenshot(page, `language-lobby-${code}`);
    await openSettings(page);
    const setupTexts = await textsUnder(page, SETUP);
    if (code === 'jp') expect(setupTexts).toContain('設定');
    else expect(setupTexts).toContain('Settings');
    await tap(page, `${SETUP}/content/btn_close`);
    await expect.poll(() => shown(page, SETUP)).toBe(false);
  }
  expect(errors).toEqual([]);
}, 240_000);

test.each(['en', 'cn', 'jp', 'tw'])(
  'settings and help in %s: long rows and the version fit',
  async (code) => {
    const { page, errors } = await openReturning({ nkname: '一二三四五六七八九十一二三四五六七八九十' }, code);
    await openSettings(page);
    await screenshot(page, `settings-${code}`);
    const texts = await textsUnder(page, SETUP);
    // A text made only of lowercase parts joined by dots, such as setup.title, would be a
    // translation key shown raw. The version passes because it starts with a digit.
    for (const t of texts) expect(t).not.toMatch(/^[a-z_]+(\.[a-z_0-9]+)+$/);
    // The seeded name has 20 characters; the dialog shows the first nine and three dots.
    expect(texts).toContain('一二三四五六七八九...');
    await tap(page, `${SETUP}/content/rows/row_help/btn_help`);
    await waitShown(page, HELP);
    await gameTime(page, 1.5);
    await screenshot(page, `help-${code}`);
    for (const t of await textsUnder(page, HELP)) expect(t).not.toMatch(/^help_list\d\./);
    expect(errors).toEqual([]);
  },
  180_000,
);
