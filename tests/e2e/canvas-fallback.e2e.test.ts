import { chromium } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, screenshot } from './browser';

test('without WebGL the page falls back to the canvas renderer and still draws and answers taps', async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-webgl', '--disable-webgl2', '--disable-3d-apis'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(new URL('/?scene=smoke', baseUrl()).toString());
    await page.waitForSelector('#game[data-booted="1"]');
    expect(await page.evaluate(() => (window as any).__kit.renderer.backend)).toBe('canvas');
    const p = await page.evaluate(() => {
      const kit = (window as any).__kit;
      const w = kit.findNode('sprites/red').getWorldPosition();
      return kit.designToClient(w.x, w.y);
    });
    await page.mouse.click(p.x, p.y);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as any).__kit.findNode('ui/taps').components.find((c: any) => 'string' in c).string,
        ),
      )
      .toBe('Taps: 1');
    await screenshot(page, 'canvas-fallback');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
