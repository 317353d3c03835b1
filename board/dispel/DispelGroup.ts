// The board flood every group search uses, the match-group finder, and the resolution of a tap on
// a plain piece.
import type { ActionOut } from '../ActionOut';
import { logCell } from '../BoardChanges';
import { makeCmd } from '../BoardCommand';
import type { GBlock, TileRow } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import type { ChangeSpec, RulesMap } from '../RulesMap';
import { type CellFrame, cellFrame, frameIndex } from './CellFrame';

/** What a flood asks at each cell: whether to record it and go on, and whether to enter a neighbour. */
export interface CellFinder {
  finded(cell: GMapData): boolean;
  compare(cur: GMapData, nb: GMapData): boolean;
}

const toNum = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Depth-first flood from a cell; the finder collects what it needs. */
export function __sameMData(map: RulesMap, cell: GMapData | null | undefined, finder: CellFinder): void {
  if (!cell || !finder.finded(cell)) return;
  const { x, y } = cell;
  // Right, up, left, down.
  enter(map, cell, map.getMapData(x + 1, y), finder);
  enter(map, cell, map.getMapData(x, y + 1), finder);
  enter(map, cell, map.getMapData(x - 1, y), finder);
  enter(map, cell, map.getMapData(x, y - 1), finder);
}

function enter(map: RulesMap, cell: GMapData, nb: GMapData | null, finder: CellFinder): void {
  if (!nb?.invalid() || !finder.compare(cell, nb)) return;
  // A piece still falling on screen is left out until it lands.
  if (nb.block && map.checkBlockLock(nb.block.gid, C.LOCK_COM_DOWN)) return;
  __sameMData(map, nb, finder);
}

/** The match-group finder: connected pieces of one chain class (and, for class 1, one colour). */
export class SameColorFinder implements CellFinder {
  chId = 0;
  list: GBlock[] = [];
  chklst = 0;

  clean(): this {
    this.list = [];
    this.chklst = 0;
    return this;
  }

  finded(cell: GMapData): boolean {
    const b = cell.block;
    if (!b || b.chId === this.chId) return false;
    b.chId = this.chId;
    b.list = this.list;
    // The kept groups read this cell again: its list is no longer the one they gave.
    logCell(100 * cell.x + cell.y);
    this.list.push(b);
    this.chklst = toNum(cell.getChkList());
    return this.chklst !== 0;
  }

  compare(cur: GMapData, nb: GMapData): boolean {
    const b = nb.block;
    // A caged or empty cell has no chain class.
    if (!b || nb.cage || (Number(b.meta?.chklist) || 0) !== this.chklst) return false;
    return this.chklst !== 1 || b.color === cur.block?.color;
  }
}

let sameColor: SameColorFinder | null = null;

/** The cached match-group finder for a search generation; `clean` it before each search. */
export function _SAMECOLOR_(generation: number): SameColorFinder {
  sameColor ??= new SameColorFinder();
  sameColor.chId = generation;
  return sameColor;
}

/** Drops the cached finders; the level scene does this when it is destroyed. */
export function dropFinders(): void {
  sameColor = null;
  sameDispel = null;
}

/** Runs one match search from a cell with a new generation and answers the group it found. */
export function sameGroup(map: RulesMap, cell: GMapData): GBlock[] {
  const f = _SAMECOLOR_(map.getChkid()).clean();
  const b = cell.block;
  // A falling piece is in no group: a search from it takes in no neighbour either.
  if (b && map.checkBlockLock(b.gid, C.LOCK_COM_DOWN)) f.finded(cell);
  else __sameMData(map, cell, f);
  return b ? b.list : f.list;
}

/**
 * The tap searches' visited marks by frame index: a cell is visited in the current search when its
 * mark equals the stamp. Kept across levels, so a new level makes no new table.
 */
const tapMarks = { at: new Uint32Array(0), stamp: 0 };

/** The tap finder: walks the pieces that match the tapped one and reaches the obstacles beside them. */
export class SameDispelFinder implements CellFinder {
  meta: TileRow | null = null;
  ids: number[] = [];
  carpet = false;
  private type = 0;
  /** the visited cells in the order they were reached */
  private cells: GMapData[] = [];
  private frame: CellFrame | null = null;

  init(meta: TileRow | null | undefined): this {
    this.meta = meta ?? null;
    this.type = toNum(meta?.type);
    this.ids = [];
    this.carpet = false;
    this.cells = [];
    if (++tapMarks.stamp === 0xffffffff) {
      tapMarks.at.fill(0);
      tapMarks.stamp = 1;
    }
    return this;
  }

  /** The frame of the map's board, with a mark for each of its cells. */
  private frameFor(map: RulesMap): CellFrame {
    const f = cellFrame(map);
    this.frame = f;
    if (tapMarks.at.length < f.cells.length) {
      const grown = new Uint32Array(Math.max(2 * tapMarks.at.length, f.cells.length));
      grown.set(tapMarks.at);
      tapMarks.at = grown;
    }
    return f;
  }

  /** Visits a cell of the frame, marked at k; true when the search goes on from it. */
  finded(cell: GMapData, k = this.frame ? frameIndex(this.frame, cell.x, cell.y) : -1): boolean {
    if (k < 0 || tapMarks.at[k] === tapMarks.stamp) return false;
    tapMarks.at[k] = tapMarks.stamp;
    this.cells.push(cell);
    const b = cell.block;
    if (b && b.getType() === this.type && !cell.haveCage()) this.ids.push(b.gid);
    if (cell.carpet) this.carpet = true;
    if (cell.cage?.cageCanRoundHit()) return false;
    return !(b && b.neighborHit() !== 0);
  }

  compare(cur: GMapData, nb: GMapData): boolean {
    const a = cur.haveCage() ? null : cur.block;
    return this.joins(a ? a.getType2() : Number.NaN, a ? a.color : 0, nb);
  }

  /** `compare` from a cell whose uncaged piece is of that kind and colour (kind NaN: none that joins). */
  private joins(kind: number, color: number, nb: GMapData): boolean {
    const b = nb.block;
    return (b !== null && b.color === color && b.getType2() === kind) || nb.canDispel(this.meta);
  }

  /** `__sameMData` with this finder over the board's frame; a neighbour visited before is passed over ahead of its tests. */
  flood(map: RulesMap, cell: GMapData): void {
    const f = this.frameFor(map);
    this.walk(map, f, cell, frameIndex(f, cell.x, cell.y));
  }

  private walk(map: RulesMap, f: CellFrame, cell: GMapData, k: number): void {
    if (!this.finded(cell, k)) return;
    const s = f.stride;
    // What `compare` reads of the visited cell, read once for its four neighbours.
    const a = cell.haveCage() ? null : cell.block;
    const kind = a ? a.getType2() : Number.NaN;
    const color = a ? a.color : 0;
    // Right, up, left, down.
    this.enter(map, f, kind, color, k + s);
    this.enter(map, f, kind, color, k + 1);
    this.enter(map, f, kind, color, k - s);
    this.enter(map, f, kind, color, k - 1);
  }

  /** The flood's step into the neighbour at k from a visited cell (see `joins`). */
  private enter(map: RulesMap, f: CellFrame, kind: number, color: number, k: number): void {
    const nb = f.cells[k] as GMapData | null;
    // The tests below only read the board: a cell visited before would stop at `finded` anyway.
    if (nb === null || tapMarks.at[k] === tapMarks.stamp || !nb.invalid()) return;
    if (!this.joins(kind, color, nb)) return;
    const b = nb.block;
    if (b !== null && map.checkBlockLock(b.gid, C.LOCK_COM_DOWN)) return;
    this.walk(map, f, nb, k);
  }

  list(): number[] {
    return this.ids;
  }

  close(x: number, y: number): void {
    const k = this.frame ? frameIndex(this.frame, x, y) : -1;
    if (k >= 0 && tapMarks.at[k] === tapMarks.stamp) tapMarks.at[k] = 0;
    const cells = this.cells;
    let i = 0;
    while (i < cells.length && ((cells[i] as GMapData).x !== x || (cells[i] as GMapData).y !== y)) i++;
    if (i === cells.length) return;
    // The tapped cell comes first: the others move up one place, in order. The last goes by `pop`:
    // a write of the length is a call into the engine.
    for (; i + 1 < cells.length; i++) cells[i] = cells[i + 1] as GMapData;
    cells.pop();
  }

  /** Hits every visited cell once, column by column from the left, each from the bottom. */
  output_destory(map: RulesMap, out: ActionOut): void {
    const cells = this.cells;
    // Insertion sort by 100 x + y: a search reaches few cells, mostly in order.
    for (let i = 1; i < cells.length; i++) {
      const c = cells[i] as GMapData;
      const k = 100 * c.x + c.y;
      let m = i;
      for (; m > 0; m--) {
        const p = cells[m - 1] as GMapData;
        if (100 * p.x + p.y <= k) break;
        cells[m] = p;
      }
      // Most cells are in place already: a store of the same cell still costs a keyed store.
      if (m !== i) cells[m] = c;
    }
    for (let i = 0; i < cells.length; i++) {
      const md = cells[i] as GMapData;
      if (md.x >= map.xcount || md.y >= map.ycount) continue;
      if (md.invalid() && md.block) map.gDestroy(out, md.block);
    }
    if (map.lated) {
      const list = map.lated;
      map.lated = null;
      late_destroy(map, out, list);
    }
  }
}

let sameDispel: SameDispelFinder | null = null;

/** The cached tap finder, initialised for a tap on a piece of this row. */
export function _SAMEDSP_(meta: TileRow | null | undefined): SameDispelFinder {
  sameDispel ??= new SameDispelFinder();
  return sameDispel.init(meta);
}

/** The tap permission hook. */
export function can(_cell: GMapData): boolean {
  return true;
}

/** A tap on a plain piece; nothing when it forms no group of two. */
export function __dsp(map: RulesMap, cell: GMapData, system: boolean): ActionOut | undefined {
  const p = cell.block;
  if (!p) return undefined;
  const n = map.groupOf(cell).length;
  if (n < 2) return undefined;
  if (!system) map.saveCurRecord();
  const product = map.chgToItem(p, n);
  const tap = _SAMEDSP_(p.meta);
  tap.flood(map, cell);
  const out = map.makeOut(p);
  out.carpet = tap.carpet;
  if (product) {
    tap.close(cell.x, cell.y);
    // The list and the product are the merge's own: the finder starts a new list at its next tap,
    // and the change reads the product without keeping it.
    out.cmds.push(makeCmd(C.com_merge, { lst: tap.list(), gid: p.gid, par: product }));
    map.gChgTo(out, cell, product as ChangeSpec, false);
    map.recordChgToItem(p, product);
  }
  tap.output_destory(map, out);
  return out;
}

/** Hen houses deferred by their hit rule: each turns up to three plain pieces into its tile, then goes. */
export function late_destroy(map: RulesMap, out: ActionOut, list: GBlock[]): void {
  const table = map.calc_type_count();
  const order: GBlock[] = [];
  for (const t of C.TILE_TYPES) for (const b of table[t] ?? []) order.push(b as GBlock);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.trunc(map.random() * (i + 1)));
    [order[i], order[j]] = [order[j] as GBlock, order[i] as GBlock];
  }
  for (const hen of list) {
    if (hen.destroyed) continue;
    const tile = toNum(hen.getExdt('dchg'));
    const chg: GBlock[] = [];
    while (chg.length < 3 && order.length > 0) {
      const b = order.pop() as GBlock;
      map.gChgTo(out, b, tile, true);
      chg.push(b);
    }
    const md = map.getMapData(hen.getx(), hen.gety());
    if (md?.block === hen) md._destroy(map, out, { chg });
    else hen._destroy(map, out, { chg });
  }
}
