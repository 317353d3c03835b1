// Cold loads of the built page in Chromium at a phone viewport: time from navigation to the start
// scene's first frame and to the game scene's first frame, medians of 5 loads, beside the first
// frame of a bare PixiJS page that draws the start screen's two pictures. The pages are built into
// bench/output/page and served by vite preview on 127.0.0.1.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { buildAndServe, launchChromium, openPhonePage } from '../tools/browser/pageServer.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = fileURLToPath(new URL('./output/page/', import.meta.url));
const LOADS = 5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function print(name: string, value: number, unit: string): void {
  console.log(`page.${name}: ${value.toFixed(unit === 'ratio' ? 3 : 1)} ${unit}`);
}

/** One cold load (a new context: no cache, no stored player); the figures the page reports. */
async function coldLoad<T>(browser: Browser, url: string, ready: string, read: string): Promise<T> {
  const { context: ctx, page, errors } = await openPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(ready, null, { timeout: 30_000 });
    const value = (await page.evaluate(read)) as T;
    if (errors.length) throw new Error(errors.join('; '));
    return value;
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  const server = await buildAndServe(root, outDir, {
    main: `${root}index.html`,
    bare: `${root}bench/page/bare.html`,
  });
  const { base } = server;
  const browser = await launchChromium();
  const first: number[] = [];
  const game: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const t = await coldLoad<Record<string, number>>(
        browser,
        base,
        'window.__sceneFrames && window.__sceneFrames.game_v2 !== undefined',
        'window.__sceneFrames',
      );
      first.push(t.debug_wait_h5!);
      game.push(t.game_v2!);
      bare.push(
        await coldLoad<number>(
          browser,
          new URL('bench/page/bare.html', base).toString(),
          'window.__firstFrame !== undefined',
          'window.__firstFrame',
        ),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  print('first_frame_ms', median(first), 'ms');
  print('game_scene_ms', median(game), 'ms');
  print('bare_first_frame_ms', median(bare), 'ms');
  print('first_frame_ratio', median(first) / median(bare), 'ratio');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
