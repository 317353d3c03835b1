// The rules benchmark's figures on the test level that holds every obstacle acting each tap or move:
// one move against a bare flood fill of the same board, whole levels played by the bot, and the heap
// after many levels.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { loadTables } from '@board/dispel/perMoveBoard';
import level from '@board/fixtures/level_obstacles.json';
import { withSceneProps } from '@board/fixtures/fixtureTables';
import { Bot, playLevel } from '@tools/driver/Bot';
import { LevelDriver } from '@tools/driver/LevelDriver';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

loadTables();
const doc = withSceneProps(structuredClone(level), 3);
const W = doc.width as number;
const H = doc.height as number;

const median = (xs: number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
};

/** Labels every same-colour region of the board once: the least work a group search can do. */
function floodFill(colors: Int8Array, seen: Int32Array, stack: Int32Array, mark: number): number {
  let regions = 0;
  for (let start = 0; start < W * H; start++) {
    if ((colors[start] as number) < 0 || seen[start] === mark) continue;
    regions++;
    const c = colors[start];
    let top = 0;
    stack[top++] = start;
    seen[start] = mark;
    while (top > 0) {
      const i = stack[--top] as number;
      const x = i % W;
      const y = (i - x) / W;
      for (const j of [x + 1 < W ? i + 1 : -1, y + 1 < H ? i + W : -1, x > 0 ? i - 1 : -1, y > 0 ? i - W : -1]) {
        if (j < 0 || seen[j] === mark || colors[j] !== c) continue;
        seen[j] = mark;
        stack[top++] = j;
      }
    }
  }
  return regions;
}

function boardColors(d: LevelDriver, out: Int8Array): void {
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const b = d.map.getMapData(x, y)?.block;
      out[y * W + x] = b?.tile ? b.color : -1;
    }
}

// ---------- per move ----------

const WARMUP_LEVELS = 300;
const MOVE_LEVELS = 1500;
const FLOOD_REPS = 50;
const moveTimes: number[] = [];
const floodTimes: number[] = [];
const colors = new Int8Array(W * H);
const seen = new Int32Array(W * H);
const stack = new Int32Array(W * H);
let mark = 0;
let sink = 0;
for (let n = 0; n < WARMUP_LEVELS + MOVE_LEVELS; n++) {
  const measure = n >= WARMUP_LEVELS;
  const driver = new LevelDriver(doc, { seed: n + 1 });
  const bot = new Bot(n + 1);
  driver.start();
  while (driver.canTap()) {
    const t = bot.pick(driver);
    if (!t) break;
    if (measure) {
      boardColors(driver, colors);
      const f0 = performance.now();
      for (let r = 0; r < FLOOD_REPS; r++) sink += floodFill(colors, seen, stack, ++mark);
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
console.log(`obstacles.move_us_median: ${moveUs.toFixed(2)} us`);
console.log(`obstacles.floodfill_us_median: ${floodUs.toFixed(3)} us`);
console.log(`obstacles.move_vs_floodfill: ${(moveUs / floodUs).toFixed(1)} x`);
console.log(`obstacles.levels_per_s: ${levelsPerS.toFixed(0)} levels/s`);
console.log(`obstacles.heap_growth_mb: ${growthMb.toFixed(2)} MB`);
