import { mkdirSync } from 'node:fs';
import { launchChromium, PHONE } from '@tools/browser/pageServer';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';

export const OUTPUT_DIR = 'tests/e2e/output';

export { PHONE };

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

/** Errors a test provokes on purpose: each is a text its line contains, or a pattern of the line. */
export type ExpectedErrors = ReadonlyArray<string | RegExp>;

export interface OpenOptions extends BrowserContextOptions {
  /**
   * The faults this test expects by name; each must show up, and only they may. Any other page
   * error, `[kit]` or `[qor:error]` console line, or failed request fails the test.
   */
  expectErrors?: ExpectedErrors;
}

interface Watched {
  page: Page;
  errors: string[];
  expected: ExpectedErrors;
  seen: Set<number>;
}

const watched: Watched[] = [];

function expectedIndex(line: string, expected: ExpectedErrors): number {
  return expected.findIndex((e) => (typeof e === 'string' ? line.includes(e) : e.test(line)));
}

/**
 * Collects a page's faults: uncaught errors, the kit's and the game's logged errors, and
 * requests that fail or answer 400 or above (but the favicon the page does not ship). What the
 * test expects by name is kept out of `errors`; the rest is there for the test to show, and fails
 * it at its end in any case. The page is closed when the test ends.
 */
export function watchPage(page: Page, expected: ExpectedErrors = []): string[] {
  const w: Watched = { page, errors: [], expected, seen: new Set() };
  watched.push(w);
  const note = (line: string) => {
    const i = expectedIndex(line, expected);
    if (i >= 0) w.seen.add(i);
    else w.errors.push(line);
  };
  const ours = (url: string) => !new URL(url, 'http://x/').pathname.endsWith('/favicon.ico');
  page.on('pageerror', (e) => note(`page error: ${String(e)}`));
  page.on('console', (m) => {
    const text = m.text();
    if (!text.startsWith('[kit]') && !text.includes('[qor:error]')) return;
    if (m.type() === 'error') note(`console: ${text}`);
    else {
      // A debug build writes the game's error lines at the log level (a release build as errors):
      // there they count only as the faults a test expects.
      const i = expectedIndex(`console: ${text}`, expected);
      if (i >= 0) w.seen.add(i);
    }
  });
  page.on('requestfailed', (r) => {
    if (ours(r.url())) note(`request failed: ${r.url()} (${r.failure()?.errorText ?? 'no reason'})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && ours(r.url())) note(`response ${r.status()}: ${r.url()}`);
  });
  return w.errors;
}

// Every page a test opened is checked once the test is over, whether the test looked or not, and
// closed: pages left open keep drawing in software and starve the next test's page.
afterEach(async () => {
  const list = watched.splice(0);
  const faults: string[] = [];
  for (const w of list) {
    faults.push(...w.errors);
    w.expected.forEach((e, i) => {
      if (!w.seen.has(i)) faults.push(`expected error never came: ${String(e)}`);
    });
  }
  // Read before closing: a close aborts the requests still in flight.
  await Promise.all(list.map((w) => w.page.close().catch(() => {})));
  if (faults.length) throw new Error(`the page reported faults:\n${faults.join('\n')}`);
});

/** A phone-sized page with its faults collected (see `watchPage`). */
export async function openPage(
  browser: Browser,
  path = '/',
  options: OpenOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const { expectErrors, ...context } = options;
  const page = await browser.newPage({ ...PHONE, hasTouch: false, ...context });
  const errors = watchPage(page, expectErrors);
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
  options: OpenOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, path, options);
  await booted(opened.page);
  return opened;
}

/**
 * The game scene in a language, its loading screen put away, for tests that look at dialogs and
 * widgets over whatever layer is under them.
 */
export async function openGameSceneIn(browser: Browser, lang: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openBooted(browser);
  const { page } = opened;
  await page.evaluate((l) => (window as any).__kit.setLanguage(l), lang);
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 60_000 });
  await gameTime(page, 1);
  await page.evaluate(() => {
    const n = (window as any).__kit.findNode('Canvas/dialog_nowloading');
    if (n) n.active = false;
  });
  return opened;
}

/**
 * Waits until the page's scene kit has run `seconds` of game time. Under software rendering the
 * game runs slower than the wall clock, so a wait for an animation or a clip is measured in its time.
 */
export async function gameTime(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        const d = (window as any).__kit.director;
        const end = d.getTotalTime() + s;
        const check = () => {
          if (d.getTotalTime() < end) return;
          d.off('afterUpdate', check);
          resolve();
        };
        d.on('afterUpdate', check);
      }),
    seconds,
  );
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

/** Whether a node of the running scene is shown. */
export function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => !!(window as any).__kit?.findNode(p)?.activeInHierarchy, path);
}

/** Holds back every request that matches one of the patterns until the answered function is called. */
export async function holdRequests(page: Page, ...patterns: string[]): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  for (const pattern of patterns) {
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
  }
  return release;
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
 * Decodes a screenshot in the page and compares it with a plain colour or with a second screenshot:
 * the colour of its top left pixel, and the count and share of its pixels that differ by more than
 * `tolerance` summed over the three channels.
 */
function comparePicture(
  page: Page,
  png: Buffer,
  against: Rgb | Buffer,
  tolerance: number,
): Promise<{ first: Rgb; count: number; share: number }> {
  const other = Buffer.isBuffer(against) ? against.toString('base64') : '';
  const colour: Rgb = Buffer.isBuffer(against) ? [0, 0, 0] : against;
  return page.evaluate(
    async ([b64, b64other, [br, bg, bb], tol]) => {
      const pixels = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height).data;
      };
      const d = await pixels(b64);
      const o = b64other ? await pixels(b64other) : null;
      let off = 0;
      for (let i = 0; i < d.length; i += 4) {
        const [r, g, b] = o ? [o[i]!, o[i + 1]!, o[i + 2]!] : [br, bg, bb];
        if (Math.abs(d[i]! - r) + Math.abs(d[i + 1]! - g) + Math.abs(d[i + 2]! - b) > tol) off++;
      }
      return { first: [d[0]!, d[1]!, d[2]!] as Rgb, count: off, share: off / (d.length / 4) };
    },
    [png.toString('base64'), other, colour, tolerance] as const,
  );
}

/** A screenshot (of `clip`, else the whole page) compared with a plain colour (see `comparePicture`). */
async function readScreenshot(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
  background: Rgb = [0, 0, 0],
  tolerance = 0,
): Promise<{ first: Rgb; share: number }> {
  return comparePicture(page, await page.screenshot(clip ? { clip } : {}), background, tolerance);
}

/** Pixels that differ between two screenshots by more than `tolerance` summed over the three channels. */
export function screenshotDiff(
  page: Page,
  a: Buffer,
  b: Buffer,
  tolerance: number,
): Promise<{ count: number; share: number }> {
  return comparePicture(page, a, b, tolerance);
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
