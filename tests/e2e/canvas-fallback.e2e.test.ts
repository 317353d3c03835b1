/*
 * Launches a Chromium of its own with WebGL and the 3D APIs switched off, confirms that the canvas
 * backend was chosen, then checks drawing by one pixel and input by one click. The flags hold for
 * a whole browser process, so this browser isn't shared with other tests.
 */
import { launchChromium } from '@tools/browser/pageServer';
import { expect, test } from 'vitest';
import { clientOf, labelText, openBooted, pixel, screenshot } from './browser';

test('without WebGL the page falls back to the canvas renderer and still draws and answers taps', async () => {
  const browser = await launchChromium(['--disable-webgl', '--disable-webgl2', '--disable-3d-apis']);
  try {
    const { page, errors } = await openBooted(browser, '/?scene=smoke');
    expect(await page.evaluate(() => (window as any).__kit.renderer.backend)).toBe('canvas');
    // It draws: the green sprite shows green where its node is.
    const green = await clientOf(page, 'sprites/green');
    const [r, g, b] = await pixel(page, green.x, green.y);
    expect([g > 150, r < 150, b < 200]).toEqual([true, true, true]);
    const p = await clientOf(page, 'sprites/red');
    await page.mouse.click(p.x, p.y);
    await expect.poll(() => labelText(page, 'ui/taps')).toBe('Taps: 1');
    await screenshot(page, 'canvas-fallback');
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so no browser process stays behind.
    await browser.close();
  }
});
