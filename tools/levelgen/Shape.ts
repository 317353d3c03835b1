// Board outlines: which cells of a W x H rectangle are part of the board. Generated outlines are
// mirror symmetric cuts of the rectangle that keep every column at least half full; designed ones come
// from the drawn library, as drawn or mirrored. Every outline stays in one piece.
import { DESIGNED_OUTLINES } from './Outlines.ts';
import type { Rng } from './Rng.ts';

/** active[y][x], y counted from the bottom */
export type Mask = boolean[][];

const full = (w: number, h: number): Mask => Array.from({ length: h }, () => Array(w).fill(true));

function mirrorSet(m: Mask, x: number, y: number, on: boolean): void {
  const w = m[0].length;
  if (y < 0 || y >= m.length || x < 0 || x >= w) return;
  m[y][x] = on;
  m[y][w - 1 - x] = on;
}

type Outline = (m: Mask, rng: Rng) => void;

const OUTLINES: Outline[] = [
  // top corners cut
  (m, rng) => {
    const h = m.length;
    const k = rng.int(1, 2);
    for (let i = 0; i < k; i++) for (let j = 0; j < k - i; j++) mirrorSet(m, i, h - 1 - j, false);
  },
  // bottom corners cut
  (m, rng) => {
    const k = rng.int(1, 2);
    for (let i = 0; i < k; i++) for (let j = 0; j < k - i; j++) mirrorSet(m, i, j, false);
  },
  // all four corners cut
  (m) => {
    const h = m.length;
    mirrorSet(m, 0, 0, false);
    mirrorSet(m, 0, h - 1, false);
  },
  // notches in the middle of both sides
  (m, rng) => {
    const h = m.length;
    const y0 = Math.floor(h / 2) - 1;
    const len = rng.int(1, 3);
    for (let y = y0; y < y0 + len; y++) mirrorSet(m, 0, y, false);
  },
  // a hole in the middle
  (m, rng) => {
    const w = m[0].length;
    const h = m.length;
    const y = Math.floor(h / 2);
    const x = Math.floor((w - 1) / 2);
    mirrorSet(m, x, y, false);
    if (rng.chance(0.5)) mirrorSet(m, x, y - 1, false);
  },
  // two pillars of holes
  (m) => {
    const w = m[0].length;
    const h = m.length;
    const y = Math.floor(h / 2);
    mirrorSet(m, Math.min(2, Math.floor(w / 2) - 1), y, false);
  },
];

function connected(m: Mask): boolean {
  const h = m.length;
  const w = m[0].length;
  let start: [number, number] | null = null;
  let total = 0;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (m[y][x]) {
        total++;
        start ??= [x, y];
      }
  if (!start) return false;
  const seen = new Set<number>([start[1] * w + start[0]]);
  const todo = [start];
  while (todo.length) {
    const [x, y] = todo.pop() as [number, number];
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= w || ny >= h || !m[ny][nx] || seen.has(ny * w + nx)) continue;
      seen.add(ny * w + nx);
      todo.push([nx, ny]);
    }
  }
  return seen.size === total;
}

/** True when every column keeps at least half of its cells and the board is one piece. */
export function outlineOk(m: Mask): boolean {
  const h = m.length;
  for (let x = 0; x < m[0].length; x++) {
    let n = 0;
    for (let y = 0; y < h; y++) if (m[y][x]) n++;
    if (n < Math.ceil(h / 2)) return false;
  }
  return connected(m);
}

/** An outline for a board of this size; up to `cuts` shapes are cut out, 0 gives the full rectangle. */
export function makeOutline(rng: Rng, w: number, h: number, cuts: number): Mask {
  const m = full(w, h);
  for (let i = 0; i < cuts; i++) {
    const trial = m.map((row) => row.slice());
    rng.pick(OUTLINES)(trial, rng);
    if (outlineOk(trial)) for (let y = 0; y < h; y++) m[y] = trial[y];
  }
  return m;
}

/** The least cells of a designed outline, and of each of its columns. */
export const DESIGNED_MIN_CELLS = 45;
export const DESIGNED_MIN_COLUMN = 3;

/** A drawn outline as a mask, y from the bottom, mirrored when asked. */
export function drawnMask(rows: readonly string[], mirrored = false): Mask {
  return rows
    .map((r) => {
      const cells = [...r].map((ch) => ch === '#');
      return mirrored ? cells.reverse() : cells;
    })
    .reverse();
}

/** True when a designed outline is one piece with enough cells in all and in every column. */
export function designedOk(m: Mask): boolean {
  let total = 0;
  for (let x = 0; x < m[0].length; x++) {
    let n = 0;
    for (const row of m) if (row[x]) n++;
    if (n < DESIGNED_MIN_COLUMN) return false;
    total += n;
  }
  return total >= DESIGNED_MIN_CELLS && connected(m);
}

function symmetric(m: Mask): boolean {
  return m.every((row) => row.every((on, x) => on === row[row.length - 1 - x]));
}

export interface DesignedOutline {
  /** the outline's name, with "~" when mirrored */
  name: string;
  mask: Mask;
}

/** Every designed outline, and the mirror image of each that is not symmetric. */
export const DESIGNED: readonly DesignedOutline[] = Object.entries(DESIGNED_OUTLINES).flatMap(([name, rows]) => {
  const mask = drawnMask(rows);
  const out = [{ name, mask }];
  if (!symmetric(mask)) out.push({ name: `${name}~`, mask: drawnMask(rows, true) });
  return out;
});
