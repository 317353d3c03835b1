// A player for calibration that plays for the goals: each tap is weighed by how far it advances the
// level's goals (cubes of a goal colour, goal pieces it hits, toys it brings down, the special piece it
// leaves), and by the best tap it leaves for the next move on a board where the cleared cells have
// fallen in. It makes special pieces where they pay and fires them into goal pieces.
import type { GBlock } from '@board/GBlock';
import type { GameMapV2 } from '@board/GameMapV2';
import type { GMapData } from '@board/GMapData';
import { seeded } from '@board/fixtures/fixtureTables';
import { type Tap, tapCandidates } from './Bot';
import type { LevelDriver } from './LevelDriver';

const CUBE = 1;
const ROTOR = 4;
const MAGIC = 6;
const TNT = 8;
const TOY = 9;
/** Pieces that join groups of cubes of their colour: time bombs and mirrors. */
const TIME_BOMB = 22;
const MIRROR = 23;
/** A time bomb ends the level when its count runs out: clearing one weighs like several goal hits. */
const BOMB_UNIT = 3;
/** Weight of the next move's best tap against this one's. */
const LOOK_AHEAD = 0.6;
/** A cube of a goal colour is worth less than a hit on a goal piece: a tap clears many at once. */
const CUBE_UNIT = 0.45;
/** A cell cleared above a goal piece that stays put: the fall brings it other colours to meet. */
const NEAR_UNIT = 0.06;
/** Below this value the best tap advances no goal. */
const STALLED = 0.35;

/** What the player knows of one cell, attached to the piece standing there so that it falls with it. */
interface Board {
  w: number;
  h: number;
  /** plain cube colour, -1 for anything else */
  col: Int8Array;
  /** 1 a piece that falls, 2 a piece that stays put (it stops what is above), 0 an empty cell, -1 off the board */
  mov: Int8Array;
  /** special piece type (4, 6, 8) with its colour for a magic cube, 0 none */
  sp: Int16Array;
  /** value of the piece when a group of colour c next to it clears: index 6 * cell + c */
  nb: Float32Array;
  /** value of clearing the cell within a group (goal colour, an overlay on it) */
  self: Float32Array;
  /** value of a special piece's hit on the cell */
  blast: Float32Array;
  /** per column: value of each cell cleared below a goal toy */
  toyCol: Float32Array;
  /** the lowest toy's height per column, -1 none */
  toyY: Int8Array;
  /** goal pieces that only special pieces reach (steel, sheep): special pieces are worth more */
  specialOnly: number;
  /** per column: goal pieces that stay put in it and beside it, and the lowest one's height */
  nearCol: Float32Array;
  nearY: Int8Array;
  /** no tap advances a goal: cells above goal pieces and special pieces weigh more */
  stalled: boolean;
}

function goalKey(p: GBlock): string | undefined {
  const g = p.exdt.goaln;
  if (typeof g === 'string') return g;
  return p.getGoal()?.split(',')[0];
}

function hitsLeft(p: GBlock): number {
  const n = Number(p.exdt.count);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export class GoalBot {
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seeded(seed ^ 0x2c1b3c6d);
  }

  pick(driver: LevelDriver): Tap | null {
    const cands = tapCandidates(driver);
    if (cands.length === 0) return null;
    const map = driver.map;
    const left = goalsLeft(map);
    const board = readBoard(map, left);
    const first = this.choose(map, board, cands, left);
    if (first.value >= STALLED || left.size === 0) return first.tap;
    // no tap reaches a goal: stir the cells above the goal pieces and build special pieces
    board.stalled = true;
    return this.choose(map, board, cands, left).tap;
  }

  private choose(
    map: GameMapV2,
    board: Board,
    cands: { x: number; y: number }[],
    left: Map<string, number>,
  ): { tap: Tap | null; value: number } {
    let best: Tap | null = null;
    let bestV = Number.NEGATIVE_INFINITY;
    const seen = new Set<GBlock>();
    for (const c of cands) {
      const b = map.getMapData(c.x, c.y)?.block as GBlock;
      // one evaluation per group: the list is shared by its members
      const key = b.isProp() ? b : (b.list[0] ?? b);
      if (seen.has(key)) continue;
      seen.add(key);
      const cells = b.list.map((p) => p.getx() + board.w * p.gety());
      const tap = b.isProp() ? c.x + board.w * c.y : bestCellFor(board, cells);
      const { value, after } = tapValue(board, tap, cells, left, true);
      const v = value + (after ? LOOK_AHEAD * bestImmediate(after, left) : 0) + this.random() * 0.01;
      if (v > bestV) {
        bestV = v;
        best = { x: tap % board.w, y: Math.trunc(tap / board.w) };
      }
    }
    return { tap: best, value: bestV };
  }
}

/** Goal key to pieces still needed, only goals not yet met. */
function goalsLeft(map: GameMapV2): Map<string, number> {
  const out = new Map<string, number>();
  for (const g of Object.values(map.goals()?.getGoals() ?? {})) if (g.num > 0) out.set(g.name, g.num);
  return out;
}

const CUBE_GOAL_COLOURS = ['yellow', 'red', 'blue', 'green', 'purple', 'orange'].map((c) => `${c}CubeGoal`);

function readBoard(map: GameMapV2, left: Map<string, number>): Board {
  const w = map.xcount;
  const h = map.ycount;
  const n = w * h;
  const b: Board = {
    w,
    h,
    col: new Int8Array(n).fill(-1),
    mov: new Int8Array(n),
    sp: new Int16Array(n),
    nb: new Float32Array(n * 6),
    self: new Float32Array(n),
    blast: new Float32Array(n),
    toyCol: new Float32Array(w),
    toyY: new Int8Array(w).fill(-1),
    specialOnly: 0,
    nearCol: new Float32Array(w),
    nearY: new Int8Array(w).fill(-1),
    stalled: false,
  };
  const want = (p: GBlock | null | undefined) => {
    if (!p) return 0;
    const k = goalKey(p);
    return k && left.has(k) ? 1 : 0;
  };
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = x + w * y;
      const md = map.getMapData(x, y);
      if (!md?.invalid()) {
        b.mov[i] = -1;
        continue;
      }
      const p = md.block;
      // overlays and cell layers: cleared with the cell or hit beside it
      const over = cellLayers(md).reduce((s, q) => s + want(q), 0);
      if (!p) {
        b.mov[i] = 0;
        continue;
      }
      const goal = want(p);
      const type = p.getType();
      b.mov[i] = p.canDown() && !md.haveCage() ? 1 : 2;
      if (p.isProp()) b.sp[i] = type === MAGIC ? 100 + p.color : type === ROTOR ? (p.getId() === 38 ? 401 : 400) : type;
      else if ((type === CUBE || type === TIME_BOMB || type === MIRROR) && !md.haveCage()) b.col[i] = p.color;
      const cubeGoal = type === CUBE && left.has(CUBE_GOAL_COLOURS[p.color] ?? '') ? CUBE_UNIT : 0;
      b.self[i] = cubeGoal + over + (type === TIME_BOMB ? BOMB_UNIT : type === MIRROR ? goal : 0);
      b.blast[i] =
        cubeGoal +
        over +
        (md.cage ? want(md.cage) : 0) +
        (goal && type !== CUBE ? 1 : 0) +
        (type === TIME_BOMB ? BOMB_UNIT : 0);
      if (type === TOY && goal) {
        b.toyCol[x] = Math.max(b.toyCol[x], 0.6);
        if (b.toyY[x] < 0 || y < b.toyY[x]) b.toyY[x] = y;
      }
      let reached = false;
      for (let c = 0; c < 6; c++) {
        let v = 0;
        if (md.haveCage()) v = md.cage && p.color === c ? want(md.cage) : 0;
        else if (goal && type !== CUBE && type !== MIRROR && p.canNeighborHit({ color: c } as never))
          v = 1 / Math.sqrt(hitsLeft(p));
        else if (!goal && type !== CUBE && p.canNeighborHit({ color: c } as never) && b.mov[i] === 2) v = 0.08;
        if (md.bub && p.color === c) v += want(md.bub);
        b.nb[6 * i + c] = v;
        reached ||= p.canNeighborHit({ color: c } as never);
      }
      if (goal && !reached && type !== CUBE && type !== TOY && !p.isProp()) b.specialOnly++;
      if (goal && reached && b.mov[i] === 2)
        for (let xx = Math.max(0, x - 1); xx <= Math.min(w - 1, x + 1); xx++) {
          b.nearCol[xx] += 1;
          if (b.nearY[xx] < 0 || y < b.nearY[xx]) b.nearY[xx] = y;
        }
    }
  return b;
}

function cellLayers(md: GMapData): (GBlock | null)[] {
  return [md.bub, md.buff, md.carpet];
}

const NEIGH = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

/** The member of a group where a product would do most: the lowest cell of the richest row or column. */
function bestCellFor(b: Board, cells: number[]): number {
  if (cells.length < 5) return cells[0];
  let best = cells[0];
  let bv = -1;
  for (const i of cells) {
    const v = lineValue(b, i, 0) + lineValue(b, i, 1) - 0.01 * Math.trunc(i / b.w);
    if (v > bv) {
      bv = v;
      best = i;
    }
  }
  return best;
}

function lineValue(b: Board, i: number, dir: number): number {
  const x = i % b.w;
  const y = Math.trunc(i / b.w);
  let v = 0;
  if (dir === 0) for (let xx = 0; xx < b.w; xx++) v += b.blast[xx + b.w * y];
  else for (let yy = 0; yy < b.h; yy++) v += b.blast[x + b.w * yy];
  return v;
}

function squareValue(b: Board, i: number, r: number): number {
  const x = i % b.w;
  const y = Math.trunc(i / b.w);
  let v = 0;
  for (let yy = Math.max(0, y - r); yy <= Math.min(b.h - 1, y + r); yy++)
    for (let xx = Math.max(0, x - r); xx <= Math.min(b.w - 1, x + r); xx++) v += b.blast[xx + b.w * yy];
  return v;
}

function colourValue(b: Board, c: number): number {
  let v = 0;
  for (let i = 0; i < b.col.length; i++) if (b.col[i] === c) v += b.blast[i] + 0.1;
  return v;
}

/** What firing the special piece on cell i would hit. */
function specialValue(b: Board, i: number): number {
  const s = b.sp[i];
  if (s === 400) return lineValue(b, i, 0);
  if (s === 401) return lineValue(b, i, 1);
  if (s === TNT) return squareValue(b, i, 1);
  if (s >= 100) return colourValue(b, s - 100);
  return squareValue(b, i, 1);
}

/** Combo rank of a special piece code of the board: magic cube 4, TNT 3, rotor 2. */
const rankOf = (s: number) => (s >= 100 && s < 400 ? 4 : s === TNT ? 3 : s >= 400 ? 2 : 0);

/** Rows (dir 0) or columns (dir 1) within r of cell i, each counted once. */
function bandValue(b: Board, i: number, dir: 0 | 1, r: number): number {
  const x = i % b.w;
  const y = Math.trunc(i / b.w);
  let v = 0;
  if (dir === 0)
    for (let yy = Math.max(0, y - r); yy <= Math.min(b.h - 1, y + r); yy++) v += lineValue(b, x + b.w * yy, 0);
  else for (let xx = Math.max(0, x - r); xx <= Math.min(b.w - 1, x + r); xx++) v += lineValue(b, xx + b.w * y, 1);
  return v;
}

/** What a combo of the special pieces on `cells`, fired from `tap`, would hit: by its two strongest parts. */
function comboValue(b: Board, tap: number, cells: number[]): number {
  const parts = cells.map((i) => b.sp[i]).sort((p, q) => rankOf(q) - rankOf(p));
  const top = rankOf(parts[0]);
  const second = rankOf(parts[1]);
  const all = () => {
    let v = 0;
    for (let i = 0; i < b.blast.length; i++) v += b.blast[i];
    return v;
  };
  // the magic cube's colour turns into pieces of the other kind, each fired
  if (top === 4 && second === 4) return 2 + all();
  if (top === 4) return 1 + Math.min(all(), colourValue(b, parts[0] - 100) * (second === 3 ? 3 : 2.2));
  if (top === 3 && second === 3) return 1 + squareValue(b, tap, 3);
  if (top === 3) return 1 + bandValue(b, tap, 0, 1) + bandValue(b, tap, 1, 1);
  return 1 + lineValue(b, tap, 0) + lineValue(b, tap, 1);
}

/** The value of a product left on cell i by a group of n. */
function productValue(b: Board, i: number, n: number, c: number): number {
  const need = (1 + Math.min(1, b.specialOnly / 3)) * (b.stalled ? 1.5 : 1);
  if (n >= 9) return need * (1.5 + 0.8 * colourValue(b, c));
  if (n >= 7) return need * (1.2 + 0.8 * squareValue(b, i, 1));
  if (n >= 5) return need * (1 + 0.4 * (lineValue(b, i, 0) + lineValue(b, i, 1)));
  return 0;
}

/**
 * The value of a tap on cell `tap` that clears `cells` (or fires the special piece there), and, when
 * asked for, the board after it with the cleared cells fallen in.
 */
function tapValue(
  b: Board,
  tap: number,
  cells: number[],
  left: Map<string, number>,
  withAfter: boolean,
): { value: number; after: Board | null } {
  const w = b.w;
  let value = 0;
  let gone: number[];
  if (b.sp[tap]) {
    value = cells.length >= 2 ? comboValue(b, tap, cells) : specialValue(b, tap);
    gone = cells.length >= 2 ? cells : [tap];
    if (!withAfter) return { value, after: null };
    return { value, after: fallen(b, gone, -1, 0) };
  }
  const c = b.col[tap];
  const n = cells.length;
  const inGroup = new Uint8Array(b.col.length);
  for (const i of cells) inGroup[i] = 1;
  let cubeUnits = 0;
  const touched = new Set<number>();
  for (const i of cells) {
    cubeUnits += b.self[i];
    const x = i % w;
    const y = Math.trunc(i / w);
    for (const [dx, dy] of NEIGH) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= w || ny >= b.h) continue;
      const j = nx + w * ny;
      if (!inGroup[j]) touched.add(j);
    }
  }
  value += cubeUnits;
  for (const j of touched) value += b.nb[6 * j + c];
  // toys come down by one cell for each cell cleared below them in their column; cells cleared above
  // goal pieces that stay put bring new colours next to them
  for (const i of cells) {
    const x = i % w;
    const y = Math.trunc(i / w);
    if (b.toyY[x] >= 0 && y < b.toyY[x]) value += b.toyCol[x];
    if (b.nearY[x] >= 0 && y >= b.nearY[x]) value += (b.stalled ? 5 : 1) * NEAR_UNIT * Math.min(3, b.nearCol[x]);
  }
  value += productValue(b, tap, n, c) + 0.02 * n;
  if (left.size === 0) value += n;
  if (!withAfter) return { value, after: null };
  gone = cells.filter((i) => !(n >= 5 && i === tap));
  const product = n >= 9 ? 100 + c : n >= 7 ? TNT : n >= 5 ? 400 : 0;
  return { value, after: fallen(b, gone, tap, product) };
}

/** The board after the cells are cleared and what stands above has fallen; the refill is unknown. */
function fallen(b: Board, gone: number[], productAt: number, product: number): Board {
  const w = b.w;
  const a: Board = {
    ...b,
    col: b.col.slice(),
    mov: b.mov.slice(),
    sp: b.sp.slice(),
    nb: b.nb.slice(),
    self: b.self.slice(),
    blast: b.blast.slice(),
  };
  for (const i of gone) clearCell(a, i);
  if (productAt >= 0 && product) {
    a.col[productAt] = -1;
    a.sp[productAt] = product;
  }
  const columns = new Set(gone.map((i) => i % w));
  for (const x of columns) {
    // each run of falling pieces drops into the empty cells below it, down to a piece that stays put
    let write = -1;
    for (let y = 0; y < a.h; y++) {
      const i = x + w * y;
      const m = a.mov[i];
      if (m === -1) continue;
      if (m === 2) {
        write = -1;
        continue;
      }
      if (m === 0) {
        if (write < 0) write = y;
        continue;
      }
      if (write >= 0) {
        moveCell(a, i, x + w * write);
        // the next free cell is the lowest empty one above the cell just filled
        let ny = write + 1;
        while (ny <= y && a.mov[x + w * ny] !== 0) ny++;
        write = ny <= y ? ny : -1;
      }
    }
  }
  return a;
}

function moveCell(a: Board, from: number, to: number): void {
  a.col[to] = a.col[from];
  a.mov[to] = a.mov[from];
  a.sp[to] = a.sp[from];
  a.self[to] = a.self[from];
  a.blast[to] = a.blast[from];
  for (let c = 0; c < 6; c++) a.nb[6 * to + c] = a.nb[6 * from + c];
  clearCell(a, from);
}

function clearCell(a: Board, i: number): void {
  a.col[i] = -1;
  a.mov[i] = 0;
  a.sp[i] = 0;
  a.self[i] = 0;
  a.blast[i] = 0;
  for (let c = 0; c < 6; c++) a.nb[6 * i + c] = 0;
}

/** The best single tap on a board: cube groups of two or more and lone special pieces. */
function bestImmediate(b: Board, left: Map<string, number>): number {
  const seen = new Uint8Array(b.col.length);
  let best = 0;
  const stack: number[] = [];
  for (let i = 0; i < b.col.length; i++) {
    if (b.sp[i]) {
      best = Math.max(best, specialValue(b, i));
      continue;
    }
    const c = b.col[i];
    if (c < 0 || seen[i]) continue;
    const cells: number[] = [];
    stack.push(i);
    seen[i] = 1;
    while (stack.length) {
      const j = stack.pop() as number;
      cells.push(j);
      const x = j % b.w;
      const y = Math.trunc(j / b.w);
      for (const [dx, dy] of NEIGH) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= b.w || ny >= b.h) continue;
        const k = nx + b.w * ny;
        if (!seen[k] && b.col[k] === c) {
          seen[k] = 1;
          stack.push(k);
        }
      }
    }
    if (cells.length < 2) continue;
    best = Math.max(best, tapValue(b, bestCellFor(b, cells), cells, left, false).value);
  }
  return best;
}
