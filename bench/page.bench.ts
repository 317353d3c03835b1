// Cold loads of the built page in Chromium at a phone viewport: time from navigation to the start
// scene's first frame and to the game scene's first frame, medians of 5 loads. The page is built
// into bench/output/page and served by vite preview on 127.0.0.1.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = fileURLToPath(new URL('./output/page/', import.meta.url));
const LOADS = 5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function print(name: string, value: number, unit: string): void {
  console.log(`page.${name}: ${value.toFixed(1)} ${unit}`);
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls?.local?.[0];
  if (!base) throw new Error('preview server gave no address');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const first: number[] = [];
  const game: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: no cache, no stored player, a cold load.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(base);
      await page.waitForFunction(() => (window as any).__sceneFrames?.game_v2 !== undefined, null, {
        timeout: 30_000,
      });
      const t = await page.evaluate(() => (window as any).__sceneFrames as Record<string, number>);
      if (errors.length) throw new Error(errors.join('; '));
      first.push(t.debug_wait_h5!);
      game.push(t.game_v2!);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
  print('first_frame_ms', median(first), 'ms');
  print('game_scene_ms', median(game), 'ms');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
