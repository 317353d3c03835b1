/*
 * Plays the shop side of the game in a browser page: buying a booster, refilling lives, spinning
 * the wheel, running short of gold, and reading the dialogs in four languages. Each test starts
 * with openLobby, which seeds a stored player, waits for the lobby, swaps the platform calls for
 * scripted ones and clears the dialogs that opened by themselves. From there a test clicks nodes
 * by their scene path, waits for the next dialog to show and lets some game time pass before a
 * screenshot. Results are read back from labels, node counts and localStorage, and the page's
 * collected errors must be empty at the end.
 */
import '@i18n/all';
import { findText, type LanguageTable, languages } from '@i18n/index';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  baseUrl,
  booted,
  clientOf,
  gameTime,
  labelText,
  PHONE,
  screenshot,
  shown,
  useBrowser,
  watchPage,
} from './browser';

const chrome = useBrowser();
const PID = 'B0B0B0B0B1';
const LOBBY = 'Canvas/content/tile_map';
const DIALOGS = 'Canvas/layer_dialog';
const SHOP = `${DIALOGS}/dialog_shop`;
const PAGES = `${SHOP}/content/contents`;
const LOADING = 'Canvas/dialog_nowloading';

/** A returning player on level 20 with 5000 gold (or as given) and 14 lives. */
async function openLobby(gold = '5000'): Promise<{ page: Page; errors: string[] }> {
  const page = await chrome.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  // Init scripts run before the page's own scripts, so the game finds the record at its first
  // read. The function is serialised into the page and sees none of this module's variables, hence
  // the argument array.
  await page.addInitScript(
    ([pid, g]) => {
      // The script runs again on every navigation. Without this guard a reload would put the
      // seeded gold and lives back over what the game had saved.
      if (localStorage.getItem('VELDOR_PID')) return;
      localStorage.setItem('VELDOR_PID', pid);
      const now = String(Math.floor(Date.now() / 1000));
      const record = { lev: '20', gold: g, heart: '14', heart_tm: now, order: '1', nkname: 'Ada' };
      // A key is the field name followed directly by the player id, such as goldB0B0B0B0B1;
      // stored() builds its keys the same way.
      for (const [k, v] of Object.entries(record)) localStorage.setItem(k + pid, v);
    },
    [PID, gold] as const,
  );
  await page.goto(new URL('/', baseUrl()).toString());
  await booted(page);
  await waitShown(page, `${LOBBY}/btn_game`);
  // The lobby button can be active while the loading dialog still lies over it, and a click would
  // then land on the dialog.
  await expect.poll(() => shown(page, LOADING), { timeout: 30_000 }).toBe(false);
  // A scripted platform in place of the page's: a small price table, purchases that never complete
  // offline, and videos watched to the end.
  await page.evaluate(async () => {
    const sdk = await (window as any).__kit.sdk();
    // The gold page test expects exactly the two shop_cp_gold prices, 0.99 and 9.99, so changing
    // them here means changing them there. A key that is not listed gives undefined.
    const table: Record<string, unknown> = {
      currency: { t: '$' },
      shop_cp_gold_1: { price: 0.99, awd: { '12': 650 } },
      shop_cp_gold_3: { price: 9.99, awd: { '12': 12000 } },
      gift_gd_2: { price: 4.99, awd: { '12': 5000, Drill: 3, Rotor: 3, unheart: 6 } },
      gift_gd_1: { price: 1.99, awd: { '12': 1200, Drill: 2 } },
    };
    sdk.adapter.price = (k: string) => table[k];
    sdk.adapter.pay = () => {};
    // The answer comes from a timer, so the caller has returned before its callback runs.
    sdk.adapter.ad = (_p: unknown, done: (r: { code: number }) => void) => setTimeout(() => done({ code: 0 }), 50);
  });
  await closeDialogs(page);
  return { page, errors };
}

/**
 * A page without its kit, or a path with no node yet, counts as not shown and keeps the wait
 * going; only the timeout makes it fail.
 */
const waitShown = (page: Page, path: string, timeout = 60_000) =>
  page.waitForFunction((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path, { timeout });

/**
 * The position is looked up at the moment of the tap and clicked with the real mouse, so whatever
 * lies on top there receives it. Wait for the node to be shown and settled first.
 */
async function tap(page: Page, path: string): Promise<void> {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/** Closes whatever the lobby opened by itself on arrival. */
async function closeDialogs(page: Page): Promise<void> {
  // Dialogs that open a moment after arrival need this time to appear, or they would be missed
  // here and cover the lobby later.
  await gameTime(page, 1);
  await page.evaluate(() => {
    const layer = (window as any).__kit.findNode('Canvas/layer_dialog');
    for (const n of layer.children) {
      if (!n.active) continue;
      // The closing component is recognised by its method, so this works for different dialog
      // classes; an active node without such a component is left as it is.
      n.components.find((c: any) => typeof c.closeDialog_notfly === 'function')?.closeDialog_notfly();
    }
  });
  await gameTime(page, 0.5);
}

/**
 * A missing node gives -1, which a poll can tell from a list that exists but is still empty (0).
 */
function childCount(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => (window as any).__kit.findNode(p)?.children.length ?? -1, path);
}

const stored = (page: Page, field: string) =>
  page.evaluate(([pid, f]) => localStorage.getItem(f + pid), [PID, field] as const);

/** Every shown text of a dialog; none may be a key path. */
function texts(page: Page, name: string): Promise<string[]> {
  return page.evaluate((n) => {
    const out: string[] = [];
    const walk = (node: any) => {
      // Nodes under a hidden node are hidden too, so the walk can drop the whole branch here.
      if (!node.activeInHierarchy) return;
      for (const c of node.components) if (typeof c.string === 'string' && c.string) out.push(c.string);
      for (const ch of node.children) walk(ch);
    };
    walk((window as any).__kit.findNode(`Canvas/layer_dialog/${n}`));
    return out;
  }, name);
}
/**
 * The pattern must cover the whole text and needs a dot between parts: "shop.title" matches, while
 * a sentence with spaces does not.
 */
const KEY_PATH = /^[a-z_0-9]+(\.[a-zA-Z_0-9]+)+$/;

/**
 * Asks the dialog manager on the Canvas node directly, for dialogs with no dependable button in
 * the lobby. It returns after the content is shown and 0.8 of game time has passed, so callers can
 * tap at once.
 */
async function openByName(page: Page, name: string, param?: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const mgr = (window as any).__kit
        .findNode('Canvas')
        .components.find((c: any) => typeof c.createAndShowDialog === 'function');
      mgr.createAndShowDialog(null, { name: n, param: p });
    },
    [name, param] as const,
  );
  await waitShown(page, `${DIALOGS}/${name}/content`);
  await gameTime(page, 0.8);
}

test('from the lobby: gold "+" opens the shop, a Drill for 2500 gold, then the priced gold page', async () => {
  const { page, errors } = await openLobby();
  await tap(page, `${LOBBY}/topbar/btn_add_gold`);
  await waitShown(page, `${SHOP}/content`);
  await expect.poll(() => childCount(page, `${PAGES}/content2/list`), { timeout: 20_000 }).toBe(9);
  await gameTime(page, 0.5);
  await screenshot(page, 'shop-items');

  await tap(page, `${PAGES}/content2/list/itemobj/btn`);
  await waitShown(page, `${DIALOGS}/dialog_buy_prop/content`);
  await gameTime(page, 0.5);
  await screenshot(page, 'shop-buy-drill');
  await tap(page, `${DIALOGS}/dialog_buy_prop/content/btn_buy`);
  // 5000 less 2500 leaves 2500. The label may shorten or group the number, so "2500", "2,500" and
  // "2.5" followed by a unit are all accepted.
  await expect.poll(() => labelText(page, `${LOBBY}/topbar/gold/label`), { timeout: 10_000 }).toMatch(/2[.,]?5|2500/);
  await waitShown(page, `${SHOP}/content`);
  expect(await shown(page, `${DIALOGS}/dialog_buy_prop/content`)).toBe(false);

  await tap(page, `${SHOP}/content/tabs/page_off/page3/icon`);
  await expect.poll(() => childCount(page, `${PAGES}/content3/layout`), { timeout: 20_000 }).toBe(4);
  await gameTime(page, 0.5);
  await screenshot(page, 'shop-gold');
  // Rows without a price label give null and are filtered out below, so four rows come down to two
  // prices.
  const gold = await page.evaluate((p) => {
    const list = (window as any).__kit.findNode(p);
    return list.children.map(
      (r: any) => r.getChildByPath?.('btn/p/num')?.components.find((c: any) => 'string' in c)?.string ?? null,
    );
  }, `${PAGES}/content3/layout`);
  expect(gold.filter(Boolean)).toEqual(['0.99', '9.99']);
  expect(errors).toEqual([]);
});

test('from the lobby: lives "+" refills to 15, and the wheel spins and pays into the notice', async () => {
  const { page, errors } = await openLobby();
  await tap(page, `${LOBBY}/topbar/btn_add_life`);
  await waitShown(page, `${DIALOGS}/dialog_buy_heart/content`);
  await gameTime(page, 0.6);
  await screenshot(page, 'lives');
  await tap(page, `${DIALOGS}/dialog_buy_heart/content/btn_buy`);
  await expect.poll(() => labelText(page, `${LOBBY}/topbar/heart/lab_heart`), { timeout: 10_000 }).toBe('15');
  // The seeded 14 lives become 15 and the refill costs 2700: 5000 - 2700 = 2300.
  await expect.poll(() => stored(page, 'gold'), { timeout: 10_000 }).toBe('2300');

  // The wheel: its lobby icon where it shows, else by name.
  if (await shown(page, `${LOBBY}/icons/btn_dial`)) await tap(page, `${LOBBY}/icons/btn_dial`);
  else await openByName(page, 'dialog_turn_dial');
  await waitShown(page, `${DIALOGS}/dialog_turn_dial/content`);
  await gameTime(page, 0.6);
  await screenshot(page, 'wheel');
  await tap(page, `${DIALOGS}/dialog_turn_dial/content/okButton`);
  await gameTime(page, 1);
  await screenshot(page, 'wheel-spinning');
  // The notice comes only after the wheel has run out, hence the long limit.
  await waitShown(page, `${DIALOGS}/dialog_achieve_notice/center`, 40_000);
  await gameTime(page, 0.6);
  await screenshot(page, 'wheel-prize');
  expect(errors).toEqual([]);
});

test('a booster bought in a level with too little gold says so and opens the shop, which returns to the purchase', async () => {
  const { page, errors } = await openLobby('100');
  // What the level's booster bar asks for when the player has none of a booster.
  await openByName(page, 'dialog_buy_prop', { name: 'Rotor', why: 'game', useitem: true });
  await tap(page, `${DIALOGS}/dialog_buy_prop/content/btn_buy`);
  await waitShown(page, `${SHOP}/content`, 10_000);
  await gameTime(page, 0.6);
  await screenshot(page, 'shop-from-level');
  // Lack of gold must lead to the shop and not be taken for a lost connection.
  expect(await shown(page, 'Canvas/dialog_disconnet')).toBe(false);
  await tap(page, `${SHOP}/content/btn_close`);
  await waitShown(page, `${DIALOGS}/dialog_buy_prop/content`, 10_000);
  // The failed purchase must not have charged anything.
  expect(await stored(page, 'gold')).toBe('100');
  expect(errors).toEqual([]);
});

test.each(['en', 'cn', 'jp', 'tw'])('the dialogs in %s show their texts, no key paths', async (lang) => {
  const { page, errors } = await openLobby();
  await page.evaluate((l) => (window as any).__kit.setLanguage(l), lang);
  // The table may still be on its way: the shop's title reads it once it is in.
  await openByName(page, 'dialog_shop');
  // The expected title comes from the language table itself, so a changed translation does not
  // break the test.
  const title = findText(languages[lang] as LanguageTable, 'm_shop');
  await expect.poll(() => labelText(page, `${SHOP}/content/title`), { timeout: 15_000 }).toBe(title);
  await closeDialogs(page);
  const dialogs: [string, unknown][] = [
    ['dialog_shop', undefined],
    ['dialog_buy_prop', { name: 'Drill', why: 'shop' }],
    ['dialog_buy_heart', undefined],
    ['dialog_turn_dial', undefined],
    ['dialog_24hGift', undefined],
    ['dialog_add_desktop', undefined],
    ['dialog_regression_gift', undefined],
    ['dialog_welcome_gift', undefined],
  ];
  for (const [name, param] of dialogs) {
    await openByName(page, name, param);
    await screenshot(page, `${name}-${lang}`);
    const shownTexts = await texts(page, name);
    // An empty list would pass the key path check below without proving anything.
    expect(shownTexts.length, name).toBeGreaterThan(0);
    expect(
      shownTexts.filter((t) => KEY_PATH.test(t)),
      name,
    ).toEqual([]);
    // Closed before the next one opens, so that dialogs do not pile up over each other in the
    // screenshots.
    await closeDialogs(page);
  }
  expect(errors).toEqual([]);
});
