import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { designToClient, gameTime, openBooted, screenshot, useBrowser } from './browser';

const chrome = useBrowser();
const LAYER = 'Canvas/layer_dialog';

/** Opens a dialog by name through the page's dialog manager and waits until it stands. */
async function openDialog(page: Page, name: string, param?: unknown, wait = 0.6): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const kit = (window as any).__kit;
      const mgr = kit.findNode('Canvas').components.find((c: any) => typeof c.createAndShowDialog === 'function');
      mgr.createAndShowDialog(null, { name: n, param: p });
    },
    [name, param] as const,
  );
  await page.waitForFunction((p) => !!(window as any).__kit.findNode(p)?.activeInHierarchy, `${LAYER}/${name}`);
  await gameTime(page, wait);
}

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.evaluate((p) => {
    const node = (window as any).__kit.findNode(p);
    node.components.find((c: any) => typeof c.closeDialog_notfly === 'function').closeDialog_notfly();
  }, `${LAYER}/${name}`);
  await gameTime(page, 0.2);
}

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
      if (!n.activeInHierarchy) return;
      for (const c of n.components) {
        if (typeof c.string !== 'string' || !c.string.trim()) continue;
        out.texts.push(c.string);
        const b = n.getBoundingBoxToWorld();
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
    let wrong = 0;
    const seen: string[] = [];
    for (const r of rows) {
      if (Math.abs(r.y - list.itemY(r.listIndex)) > 0.5) wrong++;
      const c = r.getChildByName('contend') ?? r;
      const rank = c.getChildByPath('ranking/num');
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
  for (let i = 1; i <= steps; i++) await page.mouse.move(at.x, at.y + (dy * i) / steps);
  await page.mouse.up();
}

async function eventsPage(lang: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openBooted(chrome.browser, '/?scene=dialogtest&events=1&rows=1000');
  await opened.page.waitForSelector('body[data-events="ready"]', { timeout: 30_000 });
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
  expect(rows.count).toBeLessThanOrEqual(rows.spawn);
  await screenshot(page, 'events-tournament-dragged');
  await closeDialog(page, 'dialog_tournament');

  await openDialog(page, 'dialog_quarter_match');
  const season = `${LAYER}/dialog_quarter_match/content/content_lay`;
  for (let i = 0; i < 6; i++) {
    await drag(page, mid, -700, 6);
    await gameTime(page, 0.3);
    rows = await listRows(page, season);
    expect(rows.wrong).toBe(0);
    expect(rows.count).toBeLessThanOrEqual(rows.spawn);
  }
  await gameTime(page, 2);
  rows = await listRows(page, season);
  expect(rows.wrong).toBe(0);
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
    ['dialog_rank', undefined],
  ];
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
