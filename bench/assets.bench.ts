// Time to load and first draw the whole first art set from a local server, median of cold loads.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildAndServe, launchChromium, openPhonePage } from '../tools/browser/pageServer.ts';

const root = fileURLToPath(new URL('./assets/', import.meta.url));
const outDir = fileURLToPath(new URL('./output/assets/', import.meta.url));
const RUNS = 5;

async function main(): Promise<void> {
  const server = await buildAndServe(root, outDir, undefined, { gamePage: true });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // a new context has an empty cache: every run is a cold load
      const { context: ctx, page, errors } = await openPhonePage(browser);
      await page.goto(server.base);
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
    await server.close();
  }
  times.sort((a, b) => a - b);
  console.log(`assets.first_art_load_ms: ${times[Math.floor(times.length / 2)]!.toFixed(1)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
