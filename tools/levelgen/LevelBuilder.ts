// Builds one level file from its plan. What can make a level unplayable is avoided here by
// construction: pieces that never fall stay out of the top rows of every column, so each column
// keeps refilling from above; toys stand where they can reach the bottom; a large part of the board
// stays plain cubes; and every goal counts pieces the level really holds.
import { GameCommon } from '@board/GameCommon';
import { CUBE_GOALS, CUBE_TILES, KIND_OF_TILE, KINDS, type Kind, MIRROR_TILES, RANDOM_CELL } from './Kinds.ts';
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
  /** the difficulty the pieces are drawn at (box strength, a time bomb's countdown) */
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
  /** rows of boxes across the board, stronger towards the middle, placed before the kinds */
  walls?: WallPlan[];
  /** boxes in the columns beside each toy, below it, so that the toy falls down a chute */
  gateToys?: boolean;
  /** overlays laid over pieces already placed: cages over pieces that stay put, bubbles over falling ones */
  layers?: { cages: number; bubbles: number };
  background: string;
  name: string;
  /** portal pairs to cut into the outline */
  portals?: number;
  /** cells that should start under obstacles: boxes make up what the kinds leave short */
  fill?: number;
  /** share of the pieces of each kind that its goal asks for (all of them when unset) */
  goalShare?: number;
  /** pieces are placed anywhere, not in mirror pairs (on an outline that is not symmetric) */
  asymmetric?: boolean;
}

export interface WallPlan {
  /** the row, from the bottom */
  y: number;
  /** hits of the strongest box, 1 to 5 */
  strength: number;
  /** the columns it spans */
  from: number;
  to: number;
}

/** Plain boxes by hits. */
export const BOX_TILES = [34, 54, 55, 74, 75] as const;
const CAGE_TILE = 242;
const BUBBLE_TILE = 37;
/** The least goal count that ships: smaller goals are left out, their pieces stay as obstacles. */
export const MIN_GOAL = 3;
/** The most goals a level ships: the top bar has four goal slots. */
export const MAX_GOALS = 4;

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
  /** cells that feed a portal or take its pieces first: nothing that stays put stands there */
  readonly feed: boolean[][];
  /** cells from which a toy would not reach a bottom the usual way: above a portal exit, or on its way in */
  readonly noToy: boolean[][];

  constructor(
    readonly w: number,
    readonly h: number,
    mask: Mask,
  ) {
    this.grid = mask.map((row) => row.map((on) => (on ? RANDOM_CELL : 0)));
    this.overlay = mask.map((row) => row.map(() => 0));
    this.blocking = mask.map((row) => row.map(() => false));
    this.feed = mask.map((row) => row.map(() => false));
    this.noToy = mask.map((row) => row.map(() => false));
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

  neighbours(x: number, y: number): number {
    return [this.active(x - 1, y), this.active(x + 1, y), this.active(x, y - 1), this.active(x, y + 1)].filter(Boolean)
      .length;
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
    if (b.feed[cy][cx] && kind.placement !== 'falls' && kind.placement !== 'bubble') return false;
    if (b.noToy[cy][cx] && kind.placement === 'toy') return false;
    switch (kind.placement) {
      case 'fixed':
      case 'cage':
        if (b.depth(cx, cy) < TOP_FREE || b.hasToyAbove(cx, cy, toys)) return false;
        // a piece only groups of its colour reach needs room around it for them
        if (kind.reach === 'colour' && b.neighbours(cx, cy) < 3) return false;
        break;
      case 'falls':
        if (b.depth(cx, cy) < 1) return false;
        break;
      case 'toy':
        if (b.activeBelow(cx, cy) < 2 || b.blockedBelow(cx, cy)) return false;
        break;
      case 'bottom':
        if (b.activeBelow(cx, cy) > 0 || b.depth(cx, cy) < TOP_FREE || b.hasToyAbove(cx, cy, toys)) return false;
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
  if (kind.placement === 'fixed' || kind.placement === 'bottom') b.blocking[y][x] = true;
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
  if (kind.placement === 'fixed' || kind.placement === 'cage' || kind.placement === 'bottom')
    return 1 + (2 * (b.h - c.y)) / b.h;
  if (kind.placement === 'toy') return 1 + c.y / b.h;
  return 1;
}

/**
 * Places up to `count` pieces, in mirror pairs where the mirror cell fits too (on a symmetric level);
 * returns the tiles placed.
 */
function placeKind(b: Board, rng: Rng, plan: LevelPlan, kind: Kind, count: number, budget: () => number): number[] {
  const tiles: number[] = [];
  let placed = 0;
  const size = kind.big ? 4 : 1;
  const takesPlain = kind.placement !== 'bubble';
  let tries = 0;
  while (placed < count && tries++ < 200) {
    if (takesPlain && budget() < size) break;
    const toys = TOY_TILES;
    const all = b.cells().filter((c) => fits(b, kind, c, toys) && (kind.big ? c.x + 1 < b.w : true));
    const left = plan.asymmetric ? all : all.filter((c) => c.x <= Math.floor((b.w - 1) / 2));
    if (left.length === 0) break;
    const c = rng.weighted(left, (cc) => weightOf(b, kind, cc));
    const tile = kind.tile(rng, plan.colors, plan.d);
    put(b, kind, c, tile);
    tiles.push(tile);
    placed++;
    const mx = kind.big ? b.w - 2 - c.x : b.w - 1 - c.x;
    const m = { x: mx, y: c.y };
    if (
      !plan.asymmetric &&
      placed < count &&
      mx !== c.x &&
      (!takesPlain || budget() >= size) &&
      fits(b, kind, m, toys)
    ) {
      const twin = kind.placement === 'falls' || kind.reach === 'colour' ? kind.tile(rng, plan.colors, plan.d) : tile;
      put(b, kind, m, twin);
      tiles.push(twin);
      placed++;
    }
  }
  return tiles;
}

const BOX = KINDS.box;
/** Boxes of one hit, to make up a board's density without much more work. */
const FILL_BOX: Kind = { ...BOX, hits: 1, tile: () => BOX_TILES[0] };

/** A row of boxes across the board where the cells allow, strongest in the middle. */
function placeWall(b: Board, wall: WallPlan, budget: () => number): number[] {
  const tiles: number[] = [];
  const mid = (wall.from + wall.to) / 2;
  for (let x = wall.from; x <= wall.to; x++) {
    const c = { x, y: wall.y };
    if (budget() < 1 || !fits(b, BOX, c, TOY_TILES)) continue;
    const hits = Math.max(1, Math.min(5, wall.strength - Math.floor(Math.abs(x - mid) / 2)));
    put(b, BOX, c, BOX_TILES[hits - 1]);
    tiles.push(BOX_TILES[hits - 1]);
  }
  return tiles;
}

/** Boxes beside every toy's column, below the toy, leaving the toy's own column free. */
function gateToys(b: Board, budget: () => number): number[] {
  const tiles: number[] = [];
  for (let x = 0; x < b.w; x++)
    for (let y = 0; y < b.h; y++) {
      if (!TOY_TILES.has(b.grid[y][x])) continue;
      for (const gx of [x - 1, x + 1])
        for (let gy = 1; gy < y; gy += 2) {
          const c = { x: gx, y: gy };
          if (budget() < 1 || !fits(b, BOX, c, TOY_TILES)) continue;
          put(b, BOX, c, BOX_TILES[0]);
          tiles.push(BOX_TILES[0]);
        }
    }
  return tiles;
}

/** Pieces a cage may hold (boxes) and pieces a bubble may float over (balloons, eggs). */
const CAGED_UNDER = new Set<number>(BOX_TILES);
const BUBBLED_UNDER = new Set([35, 15, 9, 10, 11, 12, 13, 19]);

/** Cages over pieces that stay put and bubbles over falling pieces, on cells no overlay holds yet. */
function layerOverlays(b: Board, rng: Rng, cages: number, bubbles: number): { cages: number; bubbles: number } {
  const under = (test: (tile: number) => boolean) =>
    b.cells().filter((c) => b.overlay[c.y][c.x] === 0 && b.grid[c.y][c.x] > 0 && test(b.grid[c.y][c.x]));
  let nc = 0;
  for (const c of rng.shuffle(under((t) => CAGED_UNDER.has(t)))) {
    if (nc >= cages) break;
    b.overlay[c.y][c.x] = CAGE_TILE;
    nc++;
  }
  let nb = 0;
  for (const c of rng.shuffle(under((t) => BUBBLED_UNDER.has(t)))) {
    if (nb >= bubbles) break;
    b.overlay[c.y][c.x] = BUBBLE_TILE;
    nb++;
  }
  return { cages: nc, bubbles: nb };
}

/** Portal tiles: exits 161 to 170, the entrance of each 20 ids above it. */
export const PORTAL_EXIT = 161;
export const PORTAL_ENTRANCE = 181;
const MAX_PORTALS = 10;

export interface PortalPair {
  entrance: Cell;
  exit: Cell;
}

/**
 * Portals: each pair takes the pieces that reach the lowest cell of one column (the entrance) to a
 * cell of another column (the exit) below a hole cut for it, so that the part of that column under
 * the hole is fed only from the entrance. The entrance and the two cells the exit feeds first hold
 * nothing that stays put; toys stay out of the entrance columns and above the exits.
 */
function cutPortals(b: Board, rng: Rng, pairs: number): PortalPair[] {
  const out: PortalPair[] = [];
  const used = new Set<number>();
  const columnCells = (x: number) => Array.from({ length: b.h }, (_, y) => y).filter((y) => b.active(x, y));
  for (let i = 0; i < Math.min(pairs, MAX_PORTALS); i++) {
    const exits: Cell[] = [];
    for (let x = 0; x < b.w; x++) {
      if (used.has(x)) continue;
      // two cells under the hole, and two above it for the column's own refill
      for (let y = 1; y + 3 < b.h; y++)
        if ([y - 1, y, y + 1, y + 2, y + 3].every((yy) => b.isPlain(x, yy))) exits.push({ x, y });
    }
    if (exits.length === 0) break;
    const exit = rng.pick(exits);
    const entrances: Cell[] = [];
    for (let x = 0; x < b.w; x++) {
      const ys = columnCells(x);
      if (x === exit.x || used.has(x) || ys.length < 4 || !b.isPlain(x, ys[0])) continue;
      entrances.push({ x, y: ys[0] });
    }
    if (entrances.length === 0) break;
    const entrance = rng.weighted(entrances, (c) => 1 / Math.abs(c.x - exit.x));
    b.grid[exit.y + 1][exit.x] = 0;
    b.feed[exit.y][exit.x] = b.feed[exit.y - 1][exit.x] = true;
    b.feed[entrance.y][entrance.x] = true;
    for (let y = 0; y < b.h; y++) {
      b.noToy[y][entrance.x] = true;
      if (y > exit.y) b.noToy[y][exit.x] = true;
    }
    used.add(exit.x).add(entrance.x);
    out.push({ entrance, exit });
  }
  return out;
}

// toys first, so that the pieces that stay put keep out of the columns below them
const ORDER: Record<string, number> = { toy: 0, bottom: 1, fixed: 2, cage: 3, falls: 4, bubble: 5 };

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
  const portals = cutPortals(b, rng, plan.portals ?? 0);

  const active = b.cells().length;
  const plainFloor = Math.max(PLAIN_MIN, Math.ceil(active * PLAIN_SHARE));
  const budget = () => b.plainCount() - plainFloor;

  const goals: Record<string, number> = {};
  let obstacleWork = 0;
  const count = (kind: Kind, tiles: number[]) => {
    for (const t of tiles) {
      if (!kind.goal) continue;
      const key = kind.goalOf?.(t) ?? kind.goal;
      goals[key] = (goals[key] ?? 0) + kind.units;
    }
    obstacleWork += tiles.length * movesPerPiece(kind, plan.colors.length);
  };
  // preset pieces: a prepared group, or the pieces of a drawn board, which count for the goals
  for (const p of plan.preset ?? []) {
    if (!b.active(p.x, p.y)) continue;
    b.grid[p.y][p.x] = p.id;
    const key = KIND_OF_TILE.get(p.id);
    if (!key) continue;
    const kind = KINDS[key];
    if (kind.placement === 'fixed' || kind.placement === 'bottom') b.blocking[p.y][p.x] = true;
    count(kind, [p.id]);
  }
  // the goals of the pieces the level is about, before those of its walls, fill and overlays
  const planned = new Set(Object.keys(goals));
  for (const wall of plan.walls ?? []) count(BOX, placeWall(b, wall, budget));
  const kinds = plan.kinds
    .map((kc) => ({ kc, kind: KINDS[kc.kind] }))
    .sort((a, z) => (a.kind.big ? -1 : 0) - (z.kind.big ? -1 : 0) || ORDER[a.kind.placement] - ORDER[z.kind.placement]);
  let hat = false;
  /** tile to countdown of the time bombs placed */
  const countdowns = new Map<number, number>();
  for (const { kc, kind } of kinds) {
    const tiles = placeKind(b, rng, plan, kind, kc.count, budget);
    count(kind, tiles);
    for (const t of tiles) if (kind.goal) planned.add(kind.goalOf?.(t) ?? kind.goal);
    hat ||= !!kind.hat && tiles.length > 0;
    const n = kind.countdown?.(plan.d, plan.kinds.length === 1);
    if (n) for (const t of tiles) countdowns.set(t, n);
  }
  if (plan.gateToys) count(BOX, gateToys(b, budget));
  if (plan.fill) {
    // boxes make up what the kinds left short of the planned density
    const short = Math.round(plan.fill - b.cells().filter((c) => !b.isPlain(c.x, c.y)).length);
    if (short > 0) count(BOX, placeKind(b, rng, plan, FILL_BOX, short, budget));
  }
  if (plan.layers) {
    const laid = layerOverlays(b, rng, plan.layers.cages, plan.layers.bubbles);
    if (laid.cages) goals.cageGoal = (goals.cageGoal ?? 0) + laid.cages;
    if (laid.bubbles) goals.bubbleGoal = (goals.bubbleGoal ?? 0) + laid.bubbles;
    obstacleWork += laid.cages + laid.bubbles;
  }
  // a goal of one or two pieces is no goal to plan for: its pieces stay as obstacles
  for (const [k, v] of Object.entries(goals)) if (v < MIN_GOAL) delete goals[k];
  // the goal asks for most of the pieces, not the last ones in the corners
  const share = plan.goalShare ?? 1;
  for (const [k, v] of Object.entries(goals)) goals[k] = Math.min(v, Math.max(MIN_GOAL, Math.round(v * share)));
  let colourWork = 0;
  const colourGoal =
    plan.colourGoal ?? (Object.keys(goals).length === 0 ? { color: plan.colors[0], count: 20 } : undefined);
  if (colourGoal && plan.colors.includes(colourGoal.color)) {
    goals[CUBE_GOALS[colourGoal.color]] = colourGoal.count;
    colourWork = colourGoal.count / groupSize(plan.colors.length);
  }
  // past the slots, the kinds' goals come first, then those of the walls, fill and overlays, which stand
  // in the way; the colour goal last
  if (Object.keys(goals).length > MAX_GOALS) {
    const colourKey = colourGoal ? CUBE_GOALS[colourGoal.color] : undefined;
    const keys = Object.keys(goals);
    const rank = (k: string) => (k === colourKey ? 2 : planned.has(k) ? 0 : 1);
    const kept = new Set([...keys].sort((a, z) => rank(a) - rank(z)).slice(0, MAX_GOALS));
    for (const k of keys) if (!kept.has(k)) delete goals[k];
    if (colourKey && !kept.has(colourKey)) colourWork = 0;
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
  // mirrors draw their colours from the drop group: the level's own
  if (data.some((t) => t >= MIRROR_TILES[0] && t <= MIRROR_TILES[1]))
    group1.properties = { ...group1.properties, colors: colours.map((c) => GameCommon.colors_def[c]).join(',') };
  const grid: LevelLayerDoc = { name: 'grid', type: 'tilelayer', width: w, height: h, data };
  doc.layers.push(group1, grid);
  const overlays: { gid: number; x: number; y: number }[] = [];
  for (let y = h - 1; y >= 0; y--)
    for (let x = 0; x < w; x++) if (b.overlay[y][x]) overlays.push({ gid: b.overlay[y][x], x, y });
  if (overlays.length) doc.layers.push({ name: 'negative', type: 'objectgroup', objects: objects(overlays) });
  if (portals.length)
    doc.layers.push({
      name: 'portal',
      type: 'objectgroup',
      objects: objects(
        portals.flatMap((p, i) => [
          { gid: PORTAL_EXIT + i, ...p.exit },
          { gid: PORTAL_ENTRANCE + i, ...p.entrance },
        ]),
      ),
    });
  if (countdowns.size) {
    // the pieces the grid sets up take the properties of the group object that lists their tile; this
    // group feeds no refill
    const list = [...countdowns].sort((a, z) => a[0] - z[0]);
    doc.layers.push({
      name: 'group2',
      type: 'objectgroup',
      objects: objects(list.map(([gid], i) => ({ gid, x: i, y: h - 1 }))).map((o, i) => ({
        ...o,
        properties: { movesLeftToLost: String(list[i][1]) },
      })),
    });
  }
  if (hat) {
    // what a playing card turns into: a cube of one of the level's colours
    const tiles = colours.map((c) => CUBE_TILES[c]);
    doc.layers.push({
      name: 'hat',
      type: 'objectgroup',
      objects: objects(tiles.map((gid, i) => ({ gid, x: i, y: h - 1 }))),
      properties: Object.fromEntries(tiles.map((t) => [`id_${t}`, '1'])),
    });
  }
  doc.nextobjectid = oid;

  for (const [k, v] of Object.entries(goals)) doc.properties[k] = String(v);
  doc.properties.background = plan.background;
  doc.properties.levelName = plan.name;
  return { doc, goals, needed };
}
