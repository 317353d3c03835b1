// Builds one level file from its plan. What can make a level unplayable is avoided here by
// construction: pieces that never fall stay out of the top rows of every column, so each column
// keeps refilling from above; toys stand where they can reach the bottom; a large part of the board
// stays plain cubes; and every goal counts pieces the level really holds.
import { CUBE_GOALS, CUBE_TILES, KINDS, type Kind, RANDOM_CELL } from './Kinds.ts';
import { emptyDoc, type LevelDoc, type LevelLayerDoc, type LevelObjectDoc, objectAt } from './LevelDoc.ts';
import type { Rng } from './Rng.ts';
import type { Mask } from './Shape.ts';

/** Rows at the top of every column that only plain cubes, falling pieces and bubbles may take. */
export const TOP_FREE = 2;
/** The least share of the board, and the least number of cells, left to plain cubes. */
export const PLAIN_SHARE = 0.55;
export const PLAIN_MIN = 24;

export interface KindCount {
  kind: string;
  count: number;
}

export interface PlacedPiece {
  x: number;
  y: number;
  id: number;
}

export interface LevelPlan {
  season: number;
  level: number;
  d: number;
  width: number;
  height: number;
  mask: Mask;
  /** colour indices 0 to 5 */
  colors: number[];
  kinds: KindCount[];
  colourGoal?: { color: number; count: number };
  /** pieces set by hand before anything else (a prepared group, special pieces) */
  preset?: PlacedPiece[];
  background: string;
  name: string;
}

export interface BuiltLevel {
  doc: LevelDoc;
  /** goal key to count */
  goals: Record<string, number>;
  /** the moves a fair player needs, for the provisional moves and stars */
  needed: number;
}

type Cell = { x: number; y: number };

class Board {
  readonly grid: number[][];
  readonly overlay: (number | 0)[][];
  /** cells that neither fall nor refill what lies below them */
  readonly blocking: boolean[][];

  constructor(
    readonly w: number,
    readonly h: number,
    mask: Mask,
  ) {
    this.grid = mask.map((row) => row.map((on) => (on ? RANDOM_CELL : 0)));
    this.overlay = mask.map((row) => row.map(() => 0));
    this.blocking = mask.map((row) => row.map(() => false));
  }

  active(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h && this.grid[y][x] !== 0;
  }

  isPlain(x: number, y: number): boolean {
    return this.active(x, y) && this.grid[y][x] === RANDOM_CELL && this.overlay[y][x] === 0;
  }

  /** the rank of a cell among its column's active cells from the top (0 = topmost) */
  depth(x: number, y: number): number {
    let n = 0;
    for (let yy = this.h - 1; yy > y; yy--) if (this.active(x, yy)) n++;
    return n;
  }

  activeBelow(x: number, y: number): number {
    let n = 0;
    for (let yy = 0; yy < y; yy++) if (this.active(x, yy)) n++;
    return n;
  }

  blockedBelow(x: number, y: number): boolean {
    for (let yy = 0; yy < y; yy++) if (this.blocking[yy][x]) return true;
    return false;
  }

  hasToyAbove(x: number, y: number, toys: Set<number>): boolean {
    for (let yy = y + 1; yy < this.h; yy++) if (toys.has(this.grid[yy][x])) return true;
    return false;
  }

  cells(): Cell[] {
    const out: Cell[] = [];
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (this.active(x, y)) out.push({ x, y });
    return out;
  }

  plainCount(): number {
    return this.cells().filter((c) => this.grid[c.y][c.x] === RANDOM_CELL && this.overlay[c.y][c.x] !== 242).length;
  }
}

/** Toy tiles: nothing that stays put may stand below them. */
const TOY_TILES = new Set([61, 203, 210]);

function fits(b: Board, kind: Kind, c: Cell, toys: Set<number>): boolean {
  const { x, y } = c;
  const cellsOf = kind.big
    ? [
        [x, y],
        [x + 1, y],
        [x, y - 1],
        [x + 1, y - 1],
      ]
    : [[x, y]];
  for (const [cx, cy] of cellsOf) {
    if (!b.isPlain(cx, cy)) return false;
    switch (kind.placement) {
      case 'fixed':
      case 'cage':
        if (b.depth(cx, cy) < TOP_FREE || b.hasToyAbove(cx, cy, toys)) return false;
        break;
      case 'falls':
        if (b.depth(cx, cy) < 1) return false;
        break;
      case 'toy':
        if (b.activeBelow(cx, cy) < 2 || b.blockedBelow(cx, cy)) return false;
        break;
    }
  }
  return true;
}

function put(b: Board, kind: Kind, c: Cell, tile: number): void {
  const { x, y } = c;
  if (kind.placement === 'bubble' || kind.placement === 'cage') {
    b.overlay[y][x] = tile;
    if (kind.placement === 'cage') b.blocking[y][x] = true;
    return;
  }
  b.grid[y][x] = tile;
  if (kind.placement === 'fixed') b.blocking[y][x] = true;
  if (kind.big) {
    // the other three cells hold the same piece: the grid marks them 0, and setup fills them from the
    // piece's own cell, which it reads first
    for (const [cx, cy] of [
      [x + 1, y],
      [x, y - 1],
      [x + 1, y - 1],
    ]) {
      b.grid[cy][cx] = -1;
      b.blocking[cy][cx] = true;
    }
  }
}

/** Lower rows weigh more for pieces that stay put; bubbles and falling pieces spread evenly. */
function weightOf(b: Board, kind: Kind, c: Cell): number {
  if (kind.placement === 'fixed' || kind.placement === 'cage') return 1 + (2 * (b.h - c.y)) / b.h;
  if (kind.placement === 'toy') return 1 + c.y / b.h;
  return 1;
}

/** Places up to `count` pieces, in mirror pairs where the mirror cell fits too; returns how many. */
function placeKind(b: Board, rng: Rng, plan: LevelPlan, kind: Kind, count: number, budget: () => number): number {
  let placed = 0;
  const size = kind.big ? 4 : 1;
  const takesPlain = kind.placement !== 'bubble';
  let tries = 0;
  while (placed < count && tries++ < 200) {
    if (takesPlain && budget() < size) break;
    const toys = TOY_TILES;
    const all = b.cells().filter((c) => fits(b, kind, c, toys) && (kind.big ? c.x + 1 < b.w : true));
    const left = all.filter((c) => c.x <= Math.floor((b.w - 1) / 2));
    if (left.length === 0) break;
    const c = rng.weighted(left, (cc) => weightOf(b, kind, cc));
    const tile = kind.tile(rng, plan.colors, plan.d);
    put(b, kind, c, tile);
    placed++;
    const mx = kind.big ? b.w - 2 - c.x : b.w - 1 - c.x;
    const m = { x: mx, y: c.y };
    if (placed < count && mx !== c.x && (!takesPlain || budget() >= size) && fits(b, kind, m, toys)) {
      put(
        b,
        kind,
        m,
        kind.placement === 'falls' || kind.reach === 'colour' ? kind.tile(rng, plan.colors, plan.d) : tile,
      );
      placed++;
    }
  }
  return placed;
}

const ORDER: Record<string, number> = { fixed: 0, cage: 1, toy: 2, falls: 3, bubble: 4 };

/** Cubes an average tap clears, by the number of colours. */
export function groupSize(colours: number): number {
  return colours <= 3 ? 4.2 : colours === 4 ? 3.3 : colours === 5 ? 2.8 : 2.4;
}

/** Moves that clearing one piece of a kind takes on average. */
function movesPerPiece(kind: Kind, colours: number): number {
  const rate =
    kind.reach === 'special'
      ? 0.4
      : kind.reach === 'colour'
        ? 1.6 / Math.max(1, colours - 2)
        : kind.placement === 'fixed'
          ? 1.8
          : 1.5;
  return kind.hits / rate;
}

export function buildLevel(plan: LevelPlan, rng: Rng): BuiltLevel {
  const { width: w, height: h } = plan;
  const b = new Board(w, h, plan.mask);
  for (const p of plan.preset ?? []) if (b.active(p.x, p.y)) b.grid[p.y][p.x] = p.id;

  const active = b.cells().length;
  const plainFloor = Math.max(PLAIN_MIN, Math.ceil(active * PLAIN_SHARE));
  const budget = () => b.plainCount() - plainFloor;

  const goals: Record<string, number> = {};
  let obstacleWork = 0;
  const kinds = plan.kinds
    .map((kc) => ({ kc, kind: KINDS[kc.kind] }))
    .sort((a, z) => (a.kind.big ? -1 : 0) - (z.kind.big ? -1 : 0) || ORDER[a.kind.placement] - ORDER[z.kind.placement]);
  for (const { kc, kind } of kinds) {
    const n = placeKind(b, rng, plan, kind, kc.count, budget);
    if (n === 0) continue;
    goals[kind.goal] = (goals[kind.goal] ?? 0) + n * kind.units;
    obstacleWork += n * movesPerPiece(kind, plan.colors.length);
  }
  let colourWork = 0;
  if (plan.colourGoal && plan.colors.includes(plan.colourGoal.color)) {
    goals[CUBE_GOALS[plan.colourGoal.color]] = plan.colourGoal.count;
    colourWork = plan.colourGoal.count / groupSize(plan.colors.length);
  }
  // obstacles break while the colour goal is worked at, so the two overlap
  const needed = Math.max(obstacleWork, colourWork) + 0.5 * Math.min(obstacleWork, colourWork) + 3;

  const doc = emptyDoc(w, h);
  let oid = 1;
  const objects = (list: { gid: number; x: number; y: number }[]): LevelObjectDoc[] =>
    list.map((o) => objectAt(oid++, o.gid, o.x, o.y, h));

  const colours = [...plan.colors].sort((a, z) => a - z);
  const group1: LevelLayerDoc = {
    name: 'group1',
    type: 'objectgroup',
    objects: objects(colours.map((c, i) => ({ gid: CUBE_TILES[c], x: i, y: h - 1 }))),
    properties: { useForDrop: '1', ratio: '100' },
  };
  const data: number[] = [];
  for (let y = h - 1; y >= 0; y--) for (let x = 0; x < w; x++) data.push(Math.max(0, b.grid[y][x]));
  const grid: LevelLayerDoc = { name: 'grid', type: 'tilelayer', width: w, height: h, data };
  doc.layers.push(group1, grid);
  const overlays: { gid: number; x: number; y: number }[] = [];
  for (let y = h - 1; y >= 0; y--)
    for (let x = 0; x < w; x++) if (b.overlay[y][x]) overlays.push({ gid: b.overlay[y][x], x, y });
  if (overlays.length) doc.layers.push({ name: 'negative', type: 'objectgroup', objects: objects(overlays) });
  doc.nextobjectid = oid;

  for (const [k, v] of Object.entries(goals)) doc.properties[k] = String(v);
  doc.properties.background = plan.background;
  doc.properties.levelName = plan.name;
  return { doc, goals, needed };
}
