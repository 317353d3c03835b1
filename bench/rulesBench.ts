// The board rules headless on one level: one move (the tap and every follow-up call until the next
// tap is taken) against a bare flood fill of the same board, whole levels played by the bot, and the
// heap after many levels. Each figure is printed as `GROUP.name: value unit`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Bot, playLevel } from '@tools/driver/Bot';
import { LevelDriver } from '@tools/driver/LevelDriver';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const median = (xs: number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
};

function visit(
  j: number,
  c: number,
  colors: Int8Array,
  seen: Int32Array,
  stack: Int32Array,
  top: number,
  mark: number,
): number {
  if (seen[j] === mark || colors[j] !== c) return top;
  seen[j] = mark;
  stack[top] = j;
  return top + 1;
}

/** Labels every same-colour region of the board once: the least work a group search can do. */
function floodFill(colors: Int8Array, w: number, h: number, seen: Int32Array, stack: Int32Array, mark: number): number {
  let regions = 0;
  for (let start = 0; start < w * h; start++) {
    if ((colors[start] as number) < 0 || seen[start] === mark) continue;
    regions++;
    const c = colors[start] as number;
    let top = 0;
    stack[top++] = start;
    seen[start] = mark;
    while (top > 0) {
      const i = stack[--top] as number;
      const x = i % w;
      const y = (i - x) / w;
      if (x + 1 < w) top = visit(i + 1, c, colors, seen, stack, top, mark);
      if (y + 1 < h) top = visit(i + w, c, colors, seen, stack, top, mark);
      if (x > 0) top = visit(i - 1, c, colors, seen, stack, top, mark);
      if (y > 0) top = visit(i - w, c, colors, seen, stack, top, mark);
    }
  }
  return regions;
}

function boardColors(d: LevelDriver, out: Int8Array): void {
  const map = d.map;
  for (let y = 0; y < map.ycount; y++)
    for (let x = 0; x < map.xcount; x++) {
      const b = map.getMapData(x, y)?.block;
      out[y * map.xcount + x] = b?.tile ? b.color : -1;
    }
}

/** Runs the three measures on the level document (its tables loaded) and prints them. */
export function runRulesBench(group: string, doc: unknown): void {
  // ---------- per move ----------
  const MOVE_WARMUP_LEVELS = 300;
  const MOVE_LEVELS = 1500;
  const FLOOD_REPS = 50;
  const moveTimes: number[] = [];
  const floodTimes: number[] = [];
  const probe = new LevelDriver(doc, { seed: 1 });
  const w = probe.map.xcount;
  const h = probe.map.ycount;
  probe.destroy();
  const colors = new Int8Array(w * h);
  const seen = new Int32Array(w * h);
  const stack = new Int32Array(w * h);
  let mark = 0;
  let sink = 0;
  for (let level = 0; level < MOVE_WARMUP_LEVELS + MOVE_LEVELS; level++) {
    const measure = level >= MOVE_WARMUP_LEVELS;
    const driver = new LevelDriver(doc, { seed: level + 1 });
    const bot = new Bot(level + 1);
    driver.start();
    while (driver.canTap()) {
      const t = bot.pick(driver);
      if (!t) break;
      if (measure) {
        boardColors(driver, colors);
        const f0 = performance.now();
        for (let r = 0; r < FLOOD_REPS; r++) sink += floodFill(colors, w, h, seen, stack, ++mark);
        floodTimes.push(((performance.now() - f0) * 1000) / FLOOD_REPS);
      }
      const t0 = performance.now();
      driver.tap(t.x, t.y);
      if (measure) moveTimes.push((performance.now() - t0) * 1000);
    }
    driver.destroy();
  }
  const moveUs = median(moveTimes);
  const floodUs = median(floodTimes);

  // ---------- whole levels ----------
  const LEVELS = 3000;
  for (let i = 0; i < 200; i++) playLevel(doc, 100000 + i);
  const l0 = performance.now();
  for (let i = 0; i < LEVELS; i++) playLevel(doc, 200000 + i);
  const levelsPerS = LEVELS / ((performance.now() - l0) / 1000);

  // ---------- heap ----------
  const heapAfter = (from: number, n: number): number => {
    for (let i = 0; i < n; i++) playLevel(doc, from + i);
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const h100 = heapAfter(300000, 100);
  const h10000 = heapAfter(400000, 9900);
  const growthMb = (h10000 - h100) / (1024 * 1024);

  if (sink < 0) console.log(sink);
  console.log(`${group}.move_us_median: ${moveUs.toFixed(2)} us`);
  console.log(`${group}.floodfill_us_median: ${floodUs.toFixed(3)} us`);
  console.log(`${group}.move_vs_floodfill: ${(moveUs / floodUs).toFixed(1)} x`);
  console.log(`${group}.levels_per_s: ${levelsPerS.toFixed(0)} levels/s`);
  console.log(`${group}.heap_growth_mb: ${growthMb.toFixed(2)} MB`);
}
