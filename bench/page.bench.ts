// Cold loads of the built page in Chromium at a phone viewport: time from navigation to the start
// scene's first frame and to the game scene's first frame (and from there, and from navigation, to
// the first tap the level takes), medians of 5 loads, beside the first
// frame of a bare PixiJS page that draws the start screen's two pictures; and the JavaScript the
// page fetched (gzipped) before the start scene's first frame and in all, up to the game scene.
// The pages are built into bench/output/page (the game's, cut into scripts as its own build cuts
// it) and bench/output/page-bare, and served by vite preview on 127.0.0.1; the level's readiness is
// read through the test handle, so it is timed on a test build (bench/output/page-test), as is the
// heap with a level on screen and its growth over restarts of the level.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildAndServe, launchChromium, openPhonePage } from '../tools/browser/pageServer.ts';
import { withProtocolEvaluate } from '../tools/browser/protocolEvaluate.ts';
import { BENCH_LEVEL, enterLevel, levelReadyMs, playMoves, restartLevel } from './levelBench.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = fileURLToPath(new URL('./output/page/', import.meta.url));
const bareOutDir = fileURLToPath(new URL('./output/page-bare/', import.meta.url));
const testOutDir = fileURLToPath(new URL('./output/page-test/', import.meta.url));
const LOADS = 5;
/** PAGE_GROUPS=heap (any of load, heap) runs those figure groups alone. */
const GROUPS = new Set((process.env.PAGE_GROUPS || 'load,heap').split(','));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function print(name: string, value: number, unit: string): void {
  console.log(`page.${name}: ${value.toFixed(unit === 'ratio' ? 3 : unit === 'MB' ? 2 : 1)} ${unit}`);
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

interface LoadFigures {
  frames: Record<string, number>;
  /** Scripts the page fetched: path and the time the request started. */
  scripts: { path: string; start: number }[];
}

const READ_LOAD = `({
  frames: window.__sceneFrames,
  scripts: performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
})`;

/** Gzipped size in KB of a built file, as a server compressing it would send it. */
const gzKb = (path: string): number => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length / 1024;

/** A cold load of a new player: from the game scene's first frame to the first tap level 1 takes. */
async function levelReady(browser: Browser, url: string): Promise<{ fromScene: number; fromNavigation: number }> {
  const { context: ctx, page, errors } = await openPhonePage(browser);
  try {
    await page.goto(url);
    const ms = await levelReadyMs(page);
    if (errors.length) throw new Error(errors.join('; '));
    return ms;
  } finally {
    await ctx.close();
  }
}

const RESTARTS = 20;
/**
 * Restarts before the counted ones. V8 compiles a function to faster code only once it has run
 * enough, and much of a level's code runs a few times a restart: its compiled code (one piece per
 * function, for a fixed set of functions) keeps filling for about forty restarts, 1.5 MB over the
 * first twenty, 0.4 over the next, near nothing after. Counted from the first restart, that
 * filling would hide what a restart leaves behind; it prints as a figure of its own.
 */
const WARMUP_RESTARTS = 40;

/** The page's JavaScript heap in MB after a forced collection. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // A second pass takes what the first one's finalizers let go.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The heap by a snapshot, in MB: V8's compiled code (bytecode, baseline and optimized machine code,
 * feedback) apart from the objects the page holds. The browser's own objects (native) are in neither.
 */
async function heapParts(page: Page): Promise<{ code: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const snap = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const names = types[0];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = names[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { code: code / (1024 * 1024), objects: objects / (1024 * 1024) };
}

interface LevelHeap {
  level: number;
  /** from the first restart to the end of the warm-up, and V8's compiled code in it */
  warmupGrowth: number;
  warmupCodeGrowth: number;
  growth: number;
  /** the growth split by a snapshot at each end: V8's compiled code, and the objects the page holds */
  codeGrowth: number;
  objectGrowth: number;
}

/**
 * The heap with a level on screen, and its growth over restarts of that level, each played for a
 * few moves. The first restarts fill what lives as long as the page (pools, and V8's compiled code
 * for the level's functions), so growth is counted after them; the split by snapshot tells compiled
 * code from the objects a restart leaves behind. The page is driven through the protocol's own
 * evaluate, so that the test tool's page-side script is not counted as the game's.
 */
async function levelHeap(browser: Browser, base: string): Promise<LevelHeap> {
  const { context: ctx, page: shown, errors } = await openPhonePage(browser);
  try {
    const page = await withProtocolEvaluate(shown);
    await enterLevel(page, base, BENCH_LEVEL);
    const level = await heapMb(page);
    await playMoves(page, 3);
    const restarts = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await restartLevel(page, BENCH_LEVEL);
        await playMoves(page, 3);
      }
    };
    await restarts(1);
    const warm = await heapMb(page);
    const warmParts = await heapParts(page);
    await restarts(WARMUP_RESTARTS - 1);
    const first = await heapMb(page);
    const firstParts = await heapParts(page);
    await restarts(RESTARTS);
    const growth = (await heapMb(page)) - first;
    const lastParts = await heapParts(page);
    if (errors.length) throw new Error(errors.join('; '));
    return {
      level,
      warmupGrowth: first - warm,
      warmupCodeGrowth: firstParts.code - warmParts.code,
      growth,
      codeGrowth: lastParts.code - firstParts.code,
      objectGrowth: lastParts.objects - firstParts.objects,
    };
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  const main = { main: `${root}index.html` };
  const server = await buildAndServe(root, outDir, main, { gamePage: true });
  const { base } = server;
  const bareServer = await buildAndServe(root, bareOutDir, { bare: `${root}bench/page/bare.html` });
  const testServer = await buildAndServe(root, testOutDir, main, { mode: 'test', gamePage: true });
  const browser = await launchChromium();
  const first: number[] = [];
  const game: number[] = [];
  const bare: number[] = [];
  const ready: number[] = [];
  const firstTap: number[] = [];
  const firstJs: number[] = [];
  const totalJs: number[] = [];
  let readyFailure: unknown;
  let heap: LevelHeap = { level: 0, warmupGrowth: 0, warmupCodeGrowth: 0, growth: 0, codeGrowth: 0, objectGrowth: 0 };
  try {
    if (GROUPS.has('heap')) heap = await levelHeap(browser, testServer.base);
    for (let i = 0; i < (GROUPS.has('load') ? LOADS : 0); i++) {
      const t = await coldLoad<LoadFigures>(
        browser,
        base,
        'window.__sceneFrames && window.__sceneFrames.game_v2 !== undefined',
        READ_LOAD,
      );
      first.push(t.frames.debug_wait_h5!);
      game.push(t.frames.game_v2!);
      // A build whose level never takes a tap still prints the other figures.
      if (!readyFailure)
        await levelReady(browser, testServer.base).then(
          (ms) => {
            ready.push(ms.fromScene);
            firstTap.push(ms.fromNavigation);
          },
          (err: unknown) => {
            readyFailure = err;
          },
        );
      const cut = t.frames.debug_wait_h5!;
      firstJs.push(t.scripts.filter((s) => s.start < cut).reduce((kb, s) => kb + gzKb(s.path), 0));
      totalJs.push(t.scripts.reduce((kb, s) => kb + gzKb(s.path), 0));
      bare.push(
        await coldLoad<number>(
          browser,
          new URL('bench/page/bare.html', bareServer.base).toString(),
          'window.__firstFrame !== undefined',
          'window.__firstFrame',
        ),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
    await testServer.close();
  }
  if (GROUPS.has('heap')) {
    print('level_heap_mb', heap.level, 'MB');
    print('restart_warmup_growth_mb', heap.warmupGrowth, 'MB');
    print('restart_warmup_code_growth_mb', heap.warmupCodeGrowth, 'MB');
    print('restart_heap_growth_mb', heap.growth, 'MB');
    print('restart_code_growth_mb', heap.codeGrowth, 'MB');
    print('restart_object_growth_mb', heap.objectGrowth, 'MB');
  }
  if (!GROUPS.has('load')) return;
  print('first_frame_ms', median(first), 'ms');
  print('game_scene_ms', median(game), 'ms');
  print('bare_first_frame_ms', median(bare), 'ms');
  print('first_frame_ratio', median(first) / median(bare), 'ratio');
  print('first_screen_js_kb_gz', median(firstJs), 'KB');
  print('total_js_kb_gz', median(totalJs), 'KB');
  if (readyFailure) throw readyFailure;
  print('level_ready_ms', median(ready), 'ms');
  print('first_tap_ms', median(firstTap), 'ms');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
