import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { designToClient, gameTime, openBooted, pixel, screenshot, useBrowser } from './browser';

const chrome = useBrowser();

async function openWidgets(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openBooted(chrome.browser, '/?scene=widgets');
  await opened.page.waitForFunction(() => (window as any).__kit.director.getScene()?.artLoaded === true);
  return opened;
}

/** A node's component value read through the page (first component with that field). */
const field = (page: Page, path: string, key: string) =>
  page.evaluate(
    ([p, k]) => {
      const n = (window as any).__kit.findNode(p);
      const c = n?.components.find((x: any) => x[k] !== undefined);
      return c ? c[k] : undefined;
    },
    [path, key],
  );

test('the widget scene draws every widget: masks cut, the grey sprite is grey, the clip beats, particles fly', async () => {
  const { page, errors } = await openWidgets();
  // A fresh burst, so the shot has particles in flight.
  await page.evaluate(() => {
    const ps = (window as any).__kit.findNode('ui/burst').components.find((c: any) => c.emit);
    ps.resetSystem();
    ps.emit(40);
  });
  await expect.poll(() => field(page, 'ui/burst', 'particleCount')).toBeGreaterThan(20);
  await screenshot(page, 'widgets');

  // The grey cube (a yellow picture) shows equal channels; the tinted blue cube turns red-purple.
  const grey = await designToClient(page, 880, 890);
  const [r, g, b] = await pixel(page, grey.x, grey.y);
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(12);
  expect(r).toBeGreaterThan(60);
  // The ellipse mask leaves the corner of its box to the panel behind; its centre shows the cube.
  const corner = await designToClient(page, 700 - 85, 1250 + 55);
  const centre = await designToClient(page, 700, 1250 + 30);
  const [cr, cg, cb] = await pixel(page, corner.x, corner.y);
  expect([cr, cg, cb]).toEqual([44, 60, 112]);
  const [, , mb] = await pixel(page, centre.x, centre.y);
  expect(mb).toBeGreaterThan(150);
  // The star stencil leaves the cube's corner out.
  const star = await designToClient(page, 910 - 80, 1250 + 80);
  expect(await pixel(page, star.x, star.y)).toEqual([44, 60, 112]);
  // The clip's event counts beats (it beats every 0.8 s of game time).
  await expect.poll(() => field(page, 'ui/clip', 'beats'), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the edit box takes typed text up to its maximum length and tells the scene', async () => {
  const { page, errors } = await openWidgets();
  const input = page.locator('input.kit-editbox');
  await expect.poll(() => input.isVisible()).toBe(true);
  expect(await input.getAttribute('placeholder')).toBe('Type a name');
  // The input lies over the edit box node.
  const box = await input.boundingBox();
  const centre = await designToClient(page, 805, 1520);
  expect(Math.abs(box!.x + box!.width / 2 - centre.x)).toBeLessThan(2);
  expect(Math.abs(box!.y + box!.height / 2 - centre.y)).toBeLessThan(2);
  await page.mouse.click(centre.x, centre.y);
  await page.keyboard.type('Hello widgets!');
  await expect.poll(() => field(page, 'ui/edit', 'string')).toBe('Hello widget');
  expect(await field(page, 'ui/echo', 'string')).toBe('Typed: Hello widget');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await screenshot(page, 'widgets-typed');
  expect(errors).toEqual([]);
});

test('the scroll list follows a drag, flings on, and a tap on a row still reaches it', async () => {
  const { page, errors } = await openWidgets();
  const contentY = () => page.evaluate(() => (window as any).__kit.findNode('ui/list/content').y as number);
  const y0 = await contentY();
  const from = await designToClient(page, 280, 1000);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(from.x, from.y - i * 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const dragged = await contentY();
  // 200 CSS pixels up is about 550 design units: the list scrolled down by that much.
  expect(dragged - y0).toBeGreaterThan(400);
  // The fling carries it on, then it settles.
  await expect.poll(contentY).toBeGreaterThan(dragged);
  await gameTime(page, 1.5);
  await screenshot(page, 'widgets-scrolled');
  // A row now on screen takes a tap.
  const rowColour = (path: string) => page.evaluate((p) => (window as any).__kit.findNode(p).colorB as number, path);
  const row = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const content = kit.findNode('ui/list/content');
    const list = kit.findNode('ui/list');
    const lw = list.getWorldPosition();
    const hit = content.children.find((r: any) => Math.abs(r.getWorldPosition().y - lw.y) < 60);
    const w = hit.getWorldPosition();
    return { name: hit.name, at: kit.designToClient(w.x, w.y) };
  });
  expect(await rowColour(`ui/list/content/${row.name}`)).toBeGreaterThan(200);
  await page.mouse.click(row.at.x, row.at.y);
  await expect.poll(() => rowColour(`ui/list/content/${row.name}`)).toBe(160);
  expect(errors).toEqual([]);
});

test('an atlas sheet shows every frame by its name', async () => {
  // The test scenes are registered only on a page that asked for one.
  const { page, errors } = await openBooted(chrome.browser, '/?scene=widgets');
  await page.evaluate(() => (window as any).__kit.director.loadScene('atlas_sheet'));
  await page.waitForFunction(() => (window as any).__kit.director.getScene()?.artLoaded === true);
  await gameTime(page, 0.2);
  const count = await page.evaluate(() => (window as any).__kit.findNode('sheet').childrenCount);
  expect(count).toBe(48);
  await screenshot(page, 'atlas-sheet');
  // The red cube's cell shows red.
  const red = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const w = kit.findNode('sheet/cube_red').getWorldPosition();
    return kit.designToClient(w.x - 30, w.y - 30);
  });
  const [r, g, b] = await pixel(page, red.x, red.y);
  expect(r).toBeGreaterThan(150);
  expect(Math.max(g, b)).toBeLessThan(120);
  expect(errors).toEqual([]);
});

test('a web view shows its page in a sandboxed frame over its node; a picture loads by address', async () => {
  // The test scenes are registered only on a page that asked for one.
  const { page, errors } = await openBooted(chrome.browser, '/?scene=widgets');
  await page.evaluate(() => (window as any).__kit.director.loadScene('media'));
  await page.waitForFunction(() => (window as any).__kit.director.getScene()?.artLoaded === true);
  const frame = page.locator('iframe.kit-webview');
  await expect.poll(() => frame.isVisible()).toBe(true);
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  const box = await frame.boundingBox();
  const centre = await designToClient(page, 540, 1400);
  expect(Math.abs(box!.x + box!.width / 2 - centre.x)).toBeLessThan(2);
  expect(Math.abs(box!.y + box!.height / 2 - centre.y)).toBeLessThan(2);
  const inner = page.frameLocator('iframe.kit-webview').locator('body');
  await expect.poll(() => inner.innerText()).toContain('tables');
  // The picture came as a whole-picture frame, and the node took its size.
  expect(await page.evaluate(() => (window as any).__kit.findNode('remote').width)).toBe(1024);
  await screenshot(page, 'media');
  // Leaving the scene takes the frame away.
  await page.evaluate(() => (window as any).__kit.director.loadScene('widgets'));
  await expect.poll(() => page.locator('iframe.kit-webview').count()).toBe(0);
  expect(errors).toEqual([]);
});
