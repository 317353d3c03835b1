import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { gameTime, openGameSceneIn, screenshot, useBrowser } from './browser';

const chrome = useBrowser();

/** Opens a dialog by name through the game scene's dialog manager and waits for its clip. */
async function openDialog(page: Page, name: string, param: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const kit = (window as any).__kit;
      const canvas = kit.findNode('Canvas');
      const mgr = canvas.components.find((c: any) => typeof c.createAndShowDialog === 'function');
      mgr.createAndShowDialog(null, { name: n, param: p });
    },
    [name, param] as const,
  );
  await page.waitForFunction(
    (n) => !!(window as any).__kit.findNode(`Canvas/layer_dialog/${n}`)?.activeInHierarchy,
    name,
  );
  await gameTime(page, 0.5);
}

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const node = (window as any).__kit.findNode(`Canvas/layer_dialog/${n}`);
    node.components.find((c: any) => typeof c.closeDialog === 'function').closeDialog_notfly();
  }, name);
  await gameTime(page, 0.2);
}

/** Texts of every label under a node, and those that are wider than their dialog's panel. */
function labels(page: Page, path: string): Promise<{ texts: string[]; wide: string[] }> {
  return page.evaluate((p) => {
    const root = (window as any).__kit.findNode(p);
    const texts: string[] = [];
    const wide: string[] = [];
    const panel = root.getChildByName('content') ?? root.getChildByName('center') ?? root.getChildByName('bk') ?? root;
    const walk = (n: any) => {
      if (!n.activeInHierarchy) return;
      const l = n.components.find((c: any) => typeof c.string === 'string');
      if (l?.string) {
        texts.push(l.string);
        const w = n.width * Math.abs(n.scaleX);
        if (w > panel.width + 1) wide.push(`${l.string} (${Math.round(w)} > ${panel.width})`);
      }
      for (const c of n.children) walk(c);
    };
    walk(root);
    return { texts, wide };
  }, path);
}

test.each(['en', 'cn', 'jp', 'tw'])('the level dialogs in %s: texts from the tables, each in its box', async (lang) => {
  // The loading screen stays until a level is drawn: the widgets are looked at over the layer under it.
  const { page, errors } = await openGameSceneIn(chrome.browser, lang);
  for (const [name, param] of [
    ['dialog_adding_steps', 1],
    ['dialog_whether_exit_game', true],
    ['dialog_whether_exit_game', undefined],
  ] as const) {
    await openDialog(page, name, param);
    const { texts, wide } = await labels(page, `Canvas/layer_dialog/${name}`);
    await screenshot(page, `level-dialogs-${lang}-${name}${param === undefined ? '-leave' : ''}`);
    // No key path shows: every text came from the table.
    expect(texts.filter((t) => /^[a-z_]+(\.[a-z_0-9]+)+$/i.test(t) || t === 'contiune' || t === 'quit')).toEqual([]);
    expect(wide).toEqual([]);
    await closeDialog(page, name);
  }
  // The result page, as the level-complete show opens it after a three-star win of level 7.
  const SHOW = 'Canvas/content/game_v2/dialog_balance';
  await page.evaluate((p) => {
    const show = (window as any).__kit.findNode(p);
    const d = show.components.find((c: any) => typeof c.enterState === 'function');
    show.active = true;
    d.setParam({ ret: 1, mid: 7, df: 0, star: 3, season: 0 });
    d.enterState(0, null, null, 3, 4200);
  }, SHOW);
  await gameTime(page, 3);
  const page_ = `${SHOW}/balanceContent/game_balance`;
  const result = await labels(page, page_);
  await screenshot(page, `level-dialogs-${lang}-result`);
  const keys = ['level', 'nextLV', 'triple_gold', 't_rank', 'balance_awd', 'share.award'];
  expect(result.texts.filter((t) => keys.includes(t) || t.includes('%'))).toEqual([]);
  expect(result.wide).toEqual([]);
  expect(errors).toEqual([]);
});
