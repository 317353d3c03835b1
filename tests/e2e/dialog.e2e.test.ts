/*
 * Drives one dialog through an opening, a touch inside, a touch outside and a second opening.
 * State is read straight from the page's node tree, while the body's data-dialog attribute tells
 * when to look after an opening or a closing. The order matters: scales are recorded from before
 * the first tap, and the later steps rely on the dialog which that tap created.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { clientOf, designToClient, gameTime, openBooted, screenshot, useBrowser } from './browser';

const chrome = useBrowser();

const DIALOG = 'Canvas/layer_dialog/dialog_demo';

function dialogState(page: Page): Promise<{ active: boolean; scale: number; title: string } | null> {
  // Runs inside the page, where this module's constants don't exist, so the path goes in as an
  // argument.
  return page.evaluate((p) => {
    const n = (window as any).__kit.findNode(p);
    if (!n) return null;
    const title = n.getChildByPath('content/title').components.find((c: any) => typeof c.string === 'string');
    return { active: n.activeInHierarchy, scale: n.getChildByName('content').scale, title: title.string };
  }, DIALOG);
}

test('a dialog opens by name with its clip over the layer and closes at a touch outside its panel', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=dialogtest');
  await page.waitForFunction(() => (window as any).__kit.findNode('Canvas/tile_map/open'));
  await gameTime(page, 0.3);
  await screenshot(page, 'dialog-layer');
  // Null means there is no such node yet: the dialog is created by its first opening, not kept
  // hidden beforehand.
  expect(await dialogState(page)).toBeNull();

  // Record the panel's scale on every frame while the dialog opens.
  await page.evaluate((p) => {
    const kit = (window as any).__kit;
    const w = window as any;
    w.__scales = [];
    kit.director.on('afterUpdate', () => {
      const c = kit.findNode(`${p}/content`);
      if (c?.activeInHierarchy) w.__scales.push(c.scale);
    });
  }, DIALOG);
  const open = await clientOf(page, 'Canvas/tile_map/open');
  await page.mouse.click(open.x, open.y);
  // Held mid-clip for a look at the opening.
  await page.waitForFunction(() => (window as any).__scales.length >= 5);
  await page.evaluate(() => (window as any).__kit.director.pause());
  await page.waitForTimeout(100);
  await screenshot(page, 'dialog-opening');
  await page.evaluate(() => (window as any).__kit.director.resume());
  await page.waitForSelector('body[data-dialog="open"]');
  await screenshot(page, 'dialog-open');
  const scales: number[] = await page.evaluate(() => (window as any).__scales);
  expect(scales[0]).toBeLessThan(0.9);
  // The clip must start small, overshoot full size and settle at 1. Scales of 0.5, 1.05, 1 pass,
  // while plain growth from 0.5 to 1 fails here.
  expect(Math.max(...scales)).toBeGreaterThan(1);
  expect(scales[scales.length - 1]).toBeCloseTo(1, 6);
  expect(await dialogState(page)).toEqual({ active: true, scale: 1, title: 'Hello!' });

  // A touch on the panel keeps it open; one outside closes it with the reversed clip.
  const inside = await designToClient(page, 540, 960 - 150);
  await page.mouse.click(inside.x, inside.y);
  await gameTime(page, 0.4);
  expect((await dialogState(page))?.active).toBe(true);
  const outside = await designToClient(page, 540, 1750);
  await page.mouse.click(outside.x, outside.y);
  await page.waitForSelector('body[data-dialog="closed"]');
  expect((await dialogState(page))?.active).toBe(false);
  await gameTime(page, 0.2);
  await screenshot(page, 'dialog-closed');

  // Opened again, the same instance comes back.
  const before = await page.evaluate((p) => (window as any).__kit.findNode(p)._id, DIALOG);
  await page.mouse.click(open.x, open.y);
  await page.waitForSelector('body[data-dialog="open"]');
  expect(await page.evaluate((p) => (window as any).__kit.findNode(p)._id, DIALOG)).toBe(before);
  expect(errors).toEqual([]);
});
