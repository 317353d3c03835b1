// Cold loads of the built page in Chromium at a phone viewport: time from navigation to the start
// scene's first frame and to the game scene's first frame, medians of 5 loads, beside the first
// frame of a bare PixiJS page that draws the start screen's two pictures. The pages are built into
// bench/output/page and served by vite preview on 127.0.0.1.
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { build, preview } from 'vite';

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
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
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
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { main: `${root}index.html`, bare: `${root}bench/page/bare.html` } },
    },
  });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls?.local?.[0];
  if (!base) throw new Error('preview server gave no address');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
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
    await new Promise<void>((r) => server.httpServer.close(() => r()));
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
