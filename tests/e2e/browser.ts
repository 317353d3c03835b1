import { mkdirSync } from 'node:fs';
import { collectErrors, launchChromium, PHONE } from '@tools/browser/pageServer';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const OUTPUT_DIR = 'tests/e2e/output';

export { collectErrors, PHONE };

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launch(): Promise<Browser> {
  return launchChromium([
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]);
}

/** One Chromium for the tests of a file: launched before the first, closed after the last. */
export function useBrowser(): { readonly browser: Browser } {
  const shared = {} as { browser: Browser };
  beforeAll(async () => {
    shared.browser = await launch();
  });
  afterAll(async () => {
    await shared.browser?.close();
  });
  return shared;
}

/** A phone-sized page with the game's console errors collected. */
export async function openPage(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ ...PHONE, hasTouch: false, ...options });
  const errors = collectErrors(page);
  await page.goto(new URL(path, baseUrl()).toString());
  return { page, errors };
}

/** Waits until the page's scene kit has booted. */
export async function booted(page: Page): Promise<void> {
  await page.waitForSelector('#game[data-booted="1"]');
}

/** `openPage`, then the wait for the boot. */
export async function openBooted(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, path, options);
  await booted(opened.page);
  return opened;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = `${OUTPUT_DIR}/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** Client point of a design point, through the page's own conversion. */
export function designToClient(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([dx, dy]) => (window as any).__kit.designToClient(dx, dy), [x, y] as const);
}

/** Client point of a node's anchor, through the page's own conversion. */
export function clientOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const kit = (window as any).__kit;
    const w = kit.findNode(p).getWorldPosition();
    return kit.designToClient(w.x, w.y);
  }, path);
}

/** Text of the label on a node of the running scene. */
export function labelText(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const node = (window as any).__kit.findNode(p);
    return node.components.find((c: any) => typeof c.string === 'string').string;
  }, path);
}

type Rgb = [number, number, number];

/**
 * Decodes a screenshot (of `clip`, else the whole page) in the page: the colour of its top left
 * pixel, and the share of its pixels that differ from `background` by more than `tolerance` summed
 * over the three channels.
 */
async function readScreenshot(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
  background: Rgb = [0, 0, 0],
  tolerance = 0,
): Promise<{ first: Rgb; share: number }> {
  const png = await page.screenshot(clip ? { clip } : {});
  return page.evaluate(
    async ([b64, [br, bg, bb], tol]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let off = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (Math.abs(d[i]! - br) + Math.abs(d[i + 1]! - bg) + Math.abs(d[i + 2]! - bb) > tol) off++;
      }
      return { first: [d[0]!, d[1]!, d[2]!] as Rgb, share: off / (d.length / 4) };
    },
    [png.toString('base64'), background, tolerance] as const,
  );
}

/** Colour of one screen pixel (CSS coordinates), read from a screenshot. */
export async function pixel(page: Page, x: number, y: number): Promise<Rgb> {
  const clip = { x: Math.round(x), y: Math.round(y), width: 1, height: 1 };
  return (await readScreenshot(page, clip)).first;
}

/** Share of the screen's pixels that stand out clearly from a plain background colour. */
export async function drawnShare(page: Page, background: Rgb, tolerance = 40): Promise<number> {
  return (await readScreenshot(page, undefined, background, tolerance)).share;
}
