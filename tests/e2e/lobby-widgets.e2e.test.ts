import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { gameTime, openGameSceneIn, screenshot, screenshotDiff, useBrowser } from './browser';

const chrome = useBrowser();

/** Opens a dialog by name through the game scene's dialog manager and waits until it stands. */
async function openDialog(page: Page, name: string, param: unknown, wait = 0.6): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const kit = (window as any).__kit;
      const mgr = kit.findNode('Canvas').components.find((c: any) => typeof c.createAndShowDialog === 'function');
      // A reward list carries its display fields on the list itself.
      const value = p && typeof p === 'object' && 'list' in p ? Object.assign((p as any).list, (p as any).fields) : p;
      mgr.createAndShowDialog(null, { name: n, param: value });
    },
    [name, param] as const,
  );
  await page.waitForFunction(
    (n) => !!(window as any).__kit.findNode(`Canvas/layer_dialog/${n}`)?.activeInHierarchy,
    name,
  );
  await gameTime(page, wait);
}

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const node = (window as any).__kit.findNode(`Canvas/layer_dialog/${n}`);
    node.components.find((c: any) => typeof c.closeDialog === 'function').closeDialog_notfly();
  }, name);
  await gameTime(page, 0.2);
}

interface Shown {
  texts: string[];
  /** labels whose text was shrunk below a readable size or is wider than its box */
  bad: string[];
}

/** Every shown label and rich text under a dialog, with the ones that do not read well. */
function texts(page: Page, name: string): Promise<Shown> {
  return page.evaluate((n) => {
    const root = (window as any).__kit.findNode(`Canvas/layer_dialog/${n}`);
    const out = { texts: [] as string[], bad: [] as string[] };
    const walk = (node: any) => {
      if (!node.activeInHierarchy) return;
      for (const c of node.components) {
        if (typeof c.string !== 'string' || !c.string) continue;
        out.texts.push(c.string);
        const layout = c.layout;
        if (layout?.fontSize !== undefined && layout.fontSize < 24) out.bad.push(`${c.string}: ${layout.fontSize}px`);
        if (node.width < 40) out.bad.push(`${c.string}: box ${node.width} wide`);
      }
      for (const ch of node.children) walk(ch);
    };
    walk(root);
    return out;
  }, name);
}

const KEY_PATH = /^[a-z_][a-z_0-9]*(\.[a-z_0-9]+)+$/i;
const KEYS = new Set(['hintt', 'confirm', 'cancel', 'defaultInfo', 'finish', 'pay_ok', 'ungold', 'net_bad']);
const keyPaths = (list: string[]) => list.filter((t) => KEY_PATH.test(t) || KEYS.has(t.replace(/\(\d\)$/, '')));

/** The toast bar's box on the page, from its node's place and size. */
function toastBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate(async () => {
    const kit = (window as any).__kit;
    const bar = kit.findNode('Canvas/layer_dialog/dialog_messagebox/content');
    const w = bar.getWorldPosition();
    const a = kit.designToClient(w.x - bar.width / 2, w.y + bar.height / 2);
    const b = kit.designToClient(w.x + bar.width / 2, w.y - bar.height / 2);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  });
}

test.each(['en', 'cn', 'jp', 'tw'])('the shared lobby widgets in %s', async (lang) => {
  // The loading screen stays until a level is drawn: the widgets are looked at over the layer under it.
  const { page, errors } = await openGameSceneIn(chrome.browser, lang);

  // A toast shows its whole line, drawn: blanking the line changes the bar.
  await openDialog(page, 'dialog_messagebox', { s: 'ungold', t: 10 });
  const toast = await texts(page, 'dialog_messagebox');
  expect(toast.texts).toHaveLength(1);
  expect(keyPaths(toast.texts)).toEqual([]);
  expect(toast.bad).toEqual([]);
  await screenshot(page, `lobby-widgets-${lang}-toast`);
  const box = await toastBox(page);
  const withText = await page.screenshot({ clip: box });
  await page.evaluate(() => {
    const n = (window as any).__kit.findNode('Canvas/layer_dialog/dialog_messagebox/content/label');
    n.components.find((c: any) => typeof c.string === 'string').string = '';
  });
  await gameTime(page, 0.1);
  const blank = await page.screenshot({ clip: box });
  const ink = await screenshotDiff(page, withText, blank, 60);
  // Before the fix the line shrank to nothing: blanking it changed no pixel.
  expect(ink.count).toBeGreaterThan(150);
  await closeDialog(page, 'dialog_messagebox');
  // The moves reminder is the same toast under its own name.
  await openDialog(page, 'dialog_msg_remind', { s: 'only_step', i: 5, t: 10 });
  const remind = await texts(page, 'dialog_msg_remind');
  expect(remind.texts).toHaveLength(1);
  expect(remind.texts[0]).toContain('5');
  expect(remind.bad).toEqual([]);
  await screenshot(page, `lobby-widgets-${lang}-remind`);
  await closeDialog(page, 'dialog_msg_remind');

  // A confirm box: a nickname with markup in it shows as it stands.
  const nick = 'Mo<color=#ff0000>x</color> [3fa9c2]';
  await openDialog(page, 'dialog_reconfirm_box', {
    title: 'hintt',
    lab: 'net_bad',
    name: nick,
    yes: 'confirm',
    no: 'cancel',
    layer: 98,
  });
  const confirm = await texts(page, 'dialog_reconfirm_box');
  await screenshot(page, `lobby-widgets-${lang}-confirm`);
  expect(confirm.texts).toContain(nick);
  expect(keyPaths(confirm.texts)).toEqual([]);
  expect(confirm.bad).toEqual([]);
  await closeDialog(page, 'dialog_reconfirm_box');

  // The reward notice of a purchase: two rewards.
  await openDialog(page, 'dialog_achieve_notice', {
    list: [
      { k: 'gold', v: 2000 },
      { k: 'Drill', v: 5 },
    ],
    fields: { title: 'pay_ok', close: 1 },
  });
  const notice = await texts(page, 'dialog_achieve_notice');
  await screenshot(page, `lobby-widgets-${lang}-notice`);
  expect(notice.texts).toEqual(expect.arrayContaining(['2.0k', '5']));
  expect(keyPaths(notice.texts)).toEqual([]);
  expect(notice.bad).toEqual([]);
  await closeDialog(page, 'dialog_achieve_notice');

  // The star-box cards, turned, with the finish countdown.
  await openDialog(
    page,
    'dialog_get_item',
    {
      list: [
        { k: 'gold', v: 300 },
        { k: 'Drill', v: 1 },
        { k: 'TinyLives', v: 1 },
      ],
      fields: {},
    },
    3.2,
  );
  const cards = await texts(page, 'dialog_get_item');
  await screenshot(page, `lobby-widgets-${lang}-cards`);
  expect(cards.texts).toEqual(expect.arrayContaining(['x300', 'x1']));
  expect(keyPaths(cards.texts)).toEqual([]);
  expect(cards.bad).toEqual([]);
  expect(errors).toEqual([]);
});
