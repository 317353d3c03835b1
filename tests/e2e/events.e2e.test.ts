/*
 * Checks the event dialogs in two settings. On the dialog test page they are opened and closed
 * through the page's own components, to test long lists and the texts in four languages. In the
 * lobby a stored player is seeded, and dialogs are reached by taps or open on their own. The
 * helpers read the live node tree inside the page, and gameTime between steps lets clips and
 * scrolling move on before the next look. The errors gathered for a page must be empty at the end
 * of its test.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  baseUrl,
  booted,
  clientOf,
  designToClient,
  gameTime,
  labelText,
  openBooted,
  PHONE,
  screenshot,
  shown,
  useBrowser,
  watchPage,
} from './browser';

const chrome = useBrowser();
const LAYER = 'Canvas/layer_dialog';

/** Opens a dialog by name through the page's dialog manager and waits until it stands. */
async function openDialog(page: Page, name: string, param?: unknown, wait = 0.6): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const kit = (window as any).__kit;
      // Found by the method it carries, so the test depends on that method and not on a class name
      // or the order of components.
      const mgr = kit.findNode('Canvas').components.find((c: any) => typeof c.createAndShowDialog === 'function');
      mgr.createAndShowDialog(null, { name: n, param: p });
    },
    [name, param] as const,
  );
  await page.waitForFunction((p) => !!(window as any).__kit.findNode(p)?.activeInHierarchy, `${LAYER}/${name}`);
  // An active node may still be moving, so game time passes before anyone taps or measures it.
  await gameTime(page, wait);
}

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.evaluate((p) => {
    const node = (window as any).__kit.findNode(p);
    node.components.find((c: any) => typeof c.closeDialog_notfly === 'function').closeDialog_notfly();
  }, `${LAYER}/${name}`);
  await gameTime(page, 0.2);
}

/**
 * Matches a text that is nothing but a dotted key, such as quarter.title, as a key left
 * untranslated would be. A number like 1.5 doesn't match, because the first character must be a
 * letter or underscore, and neither does a sentence with spaces.
 */
const KEY_PATH = /^[A-Za-z_][A-Za-z_0-9]*(\.[A-Za-z_0-9]+)+$/;

/** Every shown text under a node, and the texts that stick out of the dialog's panel. */
function shownTexts(page: Page, path: string): Promise<{ texts: string[]; outside: string[] }> {
  return page.evaluate((p) => {
    const kit = (window as any).__kit;
    const root = kit.findNode(p);
    const panel = root.getChildByName('content');
    const box = panel.getBoundingBoxToWorld();
    const out = { texts: [] as string[], outside: [] as string[] };
    const walk = (n: any) => {
      // A hidden node ends the walk here, so its whole subtree is left out.
      if (!n.activeInHierarchy) return;
      for (const c of n.components) {
        if (typeof c.string !== 'string' || !c.string.trim()) continue;
        out.texts.push(c.string);
        const b = n.getBoundingBoxToWorld();
        // Only the left and right edges are compared, with 2 units of slack: in a panel from 100
        // to 900 a text may span 98 to 902. Text above or below the panel isn't reported.
        if (b.x < box.x - 2 || b.x + b.width > box.x + box.width + 2) out.outside.push(c.string);
      }
      for (const ch of n.children) walk(ch);
    };
    walk(root);
    return out;
  }, path);
}

/** The rows of a list view: each row's entry index, its y against where that index belongs, and its rank text. */
function listRows(page: Page, path: string): Promise<{ count: number; spawn: number; wrong: number; seen: string[] }> {
  return page.evaluate((p) => {
    const kit = (window as any).__kit;
    const view = kit.findNode(p);
    const list = view.components.find((c: any) => typeof c.s_getItemy === 'function');
    const rows = list.s_items as any[];
    const label = (n: any) => n?.components.find((c: any) => typeof c.string === 'string')?.string ?? '';
    // A row can count twice, once for its place and once for its rank, so 0 is the only good
    // value.
    let wrong = 0;
    const seen: string[] = [];
    for (const r of rows) {
      if (Math.abs(r.y - list.itemY(r.listIndex)) > 0.5) wrong++;
      const c = r.getChildByName('contend') ?? r;
      const rank = c.getChildByPath('ranking/num');
      // Ranks count from 1 and indexes from 0: index 7 must show 8. For ranks 1 to 3 no label is
      // read and the expected text is filled in, so those rows are checked by position only.
      const k = r.listIndex + 1;
      const shownRank = k > 3 ? label(rank) : String(k);
      if (shownRank !== String(k)) wrong++;
      seen.push(shownRank);
    }
    return { count: view.getChildByName('content').children.length, spawn: list.spawnCount, wrong, seen };
  }, path);
}

/** Drags over a node by dy client pixels in steps. */
async function drag(page: Page, at: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Each step is measured from the start point, so rounding doesn't add up: -500 in 12 steps
  // begins near -42 and ends at exactly -500.
  for (let i = 1; i <= steps; i++) await page.mouse.move(at.x, at.y + (dy * i) / steps);
  await page.mouse.up();
}

async function eventsPage(lang: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openBooted(chrome.browser, '/?scene=dialogtest&events=1&rows=1000');
  await opened.page.waitForSelector('body[data-events="ready"]', { timeout: 30_000 });
  // The language is set once the page reports ready and before a test opens its first dialog, so
  // those dialogs come up under it.
  await opened.page.evaluate((l) => (window as any).__kit.setLanguage(l), lang);
  await gameTime(opened.page, 0.2);
  return opened;
}

test('the tournament and the season lists of 1,000 players scroll on their small row pools', async () => {
  const { page, errors } = await eventsPage('en');
  await openDialog(page, 'dialog_tournament');
  const tour = `${LAYER}/dialog_tournament/content/player_lay`;
  let rows = await listRows(page, tour);
  expect(rows.wrong).toBe(0);
  await screenshot(page, 'events-tournament');
  const mid = await designToClient(page, 540, 960);
  await drag(page, mid, -500);
  await gameTime(page, 1.5);
  rows = await listRows(page, tour);
  expect(rows.wrong).toBe(0);
  // The row nodes stay within the pool size however far the list has moved; one node per player
  // would give 1,000.
  expect(rows.count).toBeLessThanOrEqual(rows.spawn);
  await screenshot(page, 'events-tournament-dragged');
  await closeDialog(page, 'dialog_tournament');

  await openDialog(page, 'dialog_quarter_match');
  const season = `${LAYER}/dialog_quarter_match/content/content_lay`;
  for (let i = 0; i < 6; i++) {
    // 700 pixels in 6 steps is about 117 a move, a harder flick than the 42 of the first drag, and
    // the rows are checked while the list may still be gliding.
    await drag(page, mid, -700, 6);
    await gameTime(page, 0.3);
    rows = await listRows(page, season);
    expect(rows.wrong).toBe(0);
    expect(rows.count).toBeLessThanOrEqual(rows.spawn);
  }
  await gameTime(page, 2);
  rows = await listRows(page, season);
  expect(rows.wrong).toBe(0);
  // Proves that the list really travelled: rows that never left the top would satisfy the checks
  // above as well.
  expect(Math.max(...rows.seen.map(Number))).toBeGreaterThan(20);
  await screenshot(page, 'events-season-dragged');
  expect(errors).toEqual([]);
}, 180_000);

test.each(['en', 'cn', 'jp', 'tw'])('the event dialogs in %s', async (lang) => {
  const { page, errors } = await eventsPage(lang);
  const dialogs: Array<[string, unknown]> = [
    ['dialog_tournament', undefined],
    ['dialog_quarter_match', undefined],
    ['dialog_general_rule', { text: 'quarterRule' }],
    ['dialog_seven_sign', undefined],
    ['dialog_active_open', { title: 'quarter.title', arr: [1], info: 'quarter.uninfo2', rule: 'quarterRule', icon: 2 }],
    ['dialog_assault_notice', { keep: 1, needg: 90 }],
    ['dialog_assault', undefined],
    [
      'dialog_newYear_sign',
      { signKey: 's9', shareKey: 154, activeRemain: 1, activeTable: { start: 1767225600, end: 1767744000 }, titleKey: 'signTitle.17' },
    ],
    ['dialog_general_rule3', { text: 'TotalAdsRule', arr: [3, 5, 8, '1.1', '1.7'] }],
    ['dialog_rank', undefined],
  ];
  // One page serves the whole list, so each dialog is closed before the next opens, and the name
  // passed to expect tells which one failed.
  for (const [name, param] of dialogs) {
    await openDialog(page, name, param, 1);
    if (name === 'dialog_rank') {
      // Online, on the world tab: its first page of 20 players.
      await page.evaluate(() => (window as any).__events.online(true));
      await page.evaluate(() => {
        const tab = (window as any).__kit.findNode('Canvas/layer_dialog/dialog_rank/content/rank');
        tab.components.find((c: any) => typeof c.select === 'function').select(1);
      });
      await gameTime(page, 1.5);
    }
    const shown = await shownTexts(page, `${LAYER}/${name}`);
    expect(shown.texts.filter((t) => KEY_PATH.test(t)), name).toEqual([]);
    expect(shown.outside, name).toEqual([]);
    await screenshot(page, `events-${lang}-${name.replace('dialog_', '')}`);
    await closeDialog(page, name);
  }
  expect(errors).toEqual([]);
}, 300_000);

const PID = 'C0FFEE0077';
const LOBBY = 'Canvas/content/tile_map';

/** A returning player in the lobby. */
async function openReturning(fields: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  await page.addInitScript(
    ([pid, rec]) => {
      // Init scripts run at every page load; the guard writes the record once, so a later load
      // keeps what the game has saved.
      if (localStorage.getItem('VELDOR_PID')) return;
      localStorage.setItem('VELDOR_PID', pid as string);
      // Keys carry the player id as a suffix, for example goldC0FFEE0077.
      for (const [k, v] of Object.entries(rec as Record<string, string>)) localStorage.setItem(k + pid, v);
    },
    [PID, { order: '1', heart: '15', heart_tm: '0', nkname: 'Mia', gold: '500', ...fields }] as const,
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  await page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, `${LOBBY}/btn_game`, {
    timeout: 60_000,
  });
  // The lobby button may be active while the loading dialog is still up, so taps wait until that
  // is gone.
  await expect.poll(() => shown(page, 'Canvas/dialog_nowloading'), { timeout: 30_000 }).toBe(false);
  return { page, errors };
}

const waitShown = (page: Page, path: string, timeout = 20_000) =>
  page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path, { timeout });

async function tap(page: Page, path: string): Promise<void> {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
}

const SEVEN = `${LAYER}/dialog_seven_sign`;

test('at level 5 the seven-day icon opens the calendar; a sign grants into the notice and the stamp lands on the day', async () => {
  const { page, errors } = await openReturning({ lev: '5' });
  await gameTime(page, 1.5);
  // The web page's platform adapter, which offers the calendar, is not in this build: its answer
  // is given to the lobby here, as the icon refresh would raise it.
  if (!(await shown(page, `${LOBBY}/icons/seven_days`)))
    await page.evaluate(() =>
      (window as any).UIMainV2.__bigmapCommand({ mainui: { btn: 'seven_days', sh: true, level: 4, tips: true } }),
    );
  await gameTime(page, 0.3);
  // The calendar may have come up by itself; the icon is tapped only if it hasn't.
  if (!(await shown(page, SEVEN))) await tap(page, `${LOBBY}/icons/seven_days`);
  await waitShown(page, SEVEN);
  await gameTime(page, 0.6);
  await screenshot(page, 'events-lobby-seven');
  expect(await shown(page, `${SEVEN}/content/days/item1/light`)).toBe(true);
  // A platform that can share offers the doubling ticked; this sign is the plain one.
  if (await shown(page, `${SEVEN}/content/share/tick/tick`)) {
    await tap(page, `${SEVEN}/content/share/tick`);
    await gameTime(page, 0.2);
    expect(await shown(page, `${SEVEN}/content/share/tick/tick`)).toBe(false);
  }
  // Read before signing, so the reward is measured as a difference: a stored 500 must become 800.
  const gold = Number(await page.evaluate((pid) => localStorage.getItem(`gold${pid}`), PID));
  await tap(page, `${SEVEN}/content/btns/btn_green/btn`);
  await waitShown(page, `${LAYER}/dialog_achieve_notice`);
  await gameTime(page, 0.6);
  await screenshot(page, 'events-lobby-seven-notice');
  await tap(page, `${LAYER}/dialog_achieve_notice/center/btns/btn_green/btn`);
  // The stamp must be seen first; waiting at once for it to be gone could pass before it had
  // appeared.
  await waitShown(page, `${SEVEN}/content/sign_flyn`, 5_000);
  await gameTime(page, 0.5);
  await screenshot(page, 'events-lobby-seven-stamp');
  await expect.poll(() => shown(page, `${SEVEN}/content/sign_flyn`), { timeout: 10_000 }).toBe(false);
  expect(await shown(page, `${SEVEN}/content/days/item1/sign`)).toBe(true);
  expect(await shown(page, `${SEVEN}/content/btns/btn_gray`)).toBe(true);
  await gameTime(page, 1.5);
  expect(Number(await page.evaluate((pid) => localStorage.getItem(`gold${pid}`), PID))).toBe(gold + 300);
  await screenshot(page, 'events-lobby-seven-signed');

  // The rules open from the help button and scroll; closing them shows the calendar again.
  await tap(page, `${SEVEN}/content/btn_help`);
  const RULE = `${LAYER}/dialog_general_rule`;
  await waitShown(page, RULE);
  await gameTime(page, 0.6);
  await screenshot(page, 'events-lobby-rules');
  const column = `${RULE}/content/scroll/layout_h`;
  const y0 = await page.evaluate((p) => (window as any).__kit.findNode(p).y, column);
  const at = await clientOf(page, `${RULE}/content/scroll`);
  await page.mouse.move(at.x, at.y + 150);
  await page.mouse.down();
  // The pointer goes from 150 below the middle to 150 above it, 30 at a time.
  for (let i = 1; i <= 10; i++) await page.mouse.move(at.x, at.y + 150 - 30 * i);
  await gameTime(page, 0.05);
  // Read with the button still down, so that only the drag counts and not any movement after the
  // release.
  const dragged = await page.evaluate((p) => (window as any).__kit.findNode(p).y, column);
  await page.mouse.up();
  expect(dragged).toBeGreaterThan(y0);
  await gameTime(page, 1);
  await tap(page, `${RULE}/content/btn_close`);
  await waitShown(page, SEVEN);
  expect(errors).toEqual([]);
}, 180_000);

test('at level 10 of season 0 the season notice opens at the lobby', async () => {
  const { page, errors } = await openReturning({ lev: '10' });
  // Nothing is tapped: the notice has to open on its own once the lobby is up.
  await waitShown(page, `${LAYER}/dialog_active_open`, 30_000);
  await gameTime(page, 0.6);
  expect(await labelText(page, `${LAYER}/dialog_active_open/content/lab_title`)).toBe('Season Match');
  await screenshot(page, 'events-lobby-season-notice');
  expect(errors).toEqual([]);
}, 120_000);
