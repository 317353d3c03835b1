import { launchChromium } from '@tools/browser/pageServer';
import { expect, test } from 'vitest';
import { clientOf, labelText, openBooted, screenshot } from './browser';

test('without WebGL the page falls back to the canvas renderer and still draws and answers taps', async () => {
  const browser = await launchChromium(['--disable-webgl', '--disable-webgl2', '--disable-3d-apis']);
  try {
    const { page, errors } = await openBooted(browser, '/?scene=smoke');
    expect(await page.evaluate(() => (window as any).__kit.renderer.backend)).toBe('canvas');
    const p = await clientOf(page, 'sprites/red');
    await page.mouse.click(p.x, p.y);
    await expect.poll(() => labelText(page, 'ui/taps')).toBe('Taps: 1');
    await screenshot(page, 'canvas-fallback');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
