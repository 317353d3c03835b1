// Time to load and first draw the whole first art set from a local server, median of cold loads.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { aliases } from '../aliases.ts';

const root = fileURLToPath(new URL('./assets/', import.meta.url));
const outDir = fileURLToPath(new URL('./output/assets/', import.meta.url));
const publicDir = fileURLToPath(new URL('../assets/', import.meta.url));
const RUNS = 5;

async function main(): Promise<void> {
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir,
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const base = server.resolvedUrls?.local?.[0];
  if (!base) throw new Error('preview server gave no address');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // a new context has an empty cache: every run is a cold load
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(base);
      await page.waitForFunction(() => (window as any).__art?.ready === true, null, { timeout: 30_000 });
      const r = await page.evaluate(() => (window as any).__art.load() as Promise<{ ms: number; frames: number }>);
      if (errors.length) throw new Error(errors.join('; '));
      if (r.frames === 0) throw new Error('no frames loaded');
      times.push(r.ms);
      if (i === 0) {
        mkdirSync(outDir, { recursive: true });
        await page.screenshot({ path: `${outDir}contact.png` });
      }
      await ctx.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  times.sort((a, b) => a - b);
  console.log(`assets.first_art_load_ms: ${times[Math.floor(times.length / 2)]!.toFixed(1)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
