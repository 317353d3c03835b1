// A small rules object for the rule modules' tests: a board drawn as text over the shipped tile
// table, with the services the hit, group and special-piece rules call.
import tileDef from '@assets/resources/data/tile_def.json';
import { ActionOut, markGoal } from '../ActionOut';
import type { BoardCommand, Pos } from '../BoardCommand';
import { hitPiece } from '../CellHit';
import { GBlock, type TileRow } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import { GMapData, type TypeCountTable } from '../GMapData';
import { loadTableSet, seeded, type TableSet } from '../fixtures/fixtureTables';
import { JsonMetaCache } from '../JsonMetaCache';
import type { ChangeSpec, GoalView, GroupProduct, OpenCrEntry, RulesMap } from '../RulesMap';
import { _SAMECOLOR_, __sameMData, sameGroup } from './DispelGroup';
import { getRandRotor, groupProduct } from './DispelScore';

const SHIPPED_TILES: TableSet = { tile: tileDef };

export function loadTiles(): void {
  loadTableSet(SHIPPED_TILES);
}

/**
 * Counts down the record it is given in place. A finished goal stays there at 0, which isTarget
 * tells from an unknown name's -1: with { a: 1 } the first dispelTarget('a') returns 1, the next
 * returns 0, and isTarget('a') is then 0.
 */
class Goals implements GoalView {
  constructor(readonly open: Record<string, number>) {}
  dispelTarget(name: string): number {
    if (!(name in this.open) || (this.open[name] as number) < 1) return 0;
    this.open[name] = (this.open[name] as number) - 1;
    return 1;
  }
  isTarget(name: string): number {
    return name in this.open ? (this.open[name] as number) : -1;
  }
}

export interface FakeOptions {
  goals?: Record<string, number>;
  random?: () => number;
  moves?: number;
  /** the product every group of five and more makes, instead of the size rule */
  product?: GroupProduct;
  gup?: Record<string, { id: number }>;
}

/**
 * Rows from the top, cells split by spaces: a tile id, "." an empty active cell, "#" outside the
 * board; suffixes "/N" a cage of tile N over it, "^" a soap bubble, "_" a carpet.
 */
export class FakeRulesMap implements RulesMap {
  xcount: number;
  ycount: number;
  random: () => number;
  errors: string[] = [];
  lines: string[] = [];
  log = {
    isDebug: false,
    log: (m: string) => void this.lines.push(m),
    error: (m: string) => void this.errors.push(m),
  };
  unaprop = false;
  cannon: GBlock[] = [];
  openCr: OpenCrEntry[] = [];
  lated: GBlock[] | null = null;
  h_ice = false;
  /**
   * Keyed 100 x + y, so column 3, row 2 is 302; keys stay distinct while y is below 100.
   */
  cells: Record<number, GMapData> = {};
  locks: Record<number, number> = {};
  toyds: GBlock[] = [];
  taskData: Record<string | number, number> = {};
  snapshots = 0;
  products: GroupProduct[] = [];
  used: GBlock[] = [];
  state = 0;
  moves: number;
  private gid = 1;
  private uid = 1;
  private chkid = 0;
  private goalView: Goals;
  private opts: FakeOptions;

  constructor(rows: string[], opts: FakeOptions = {}) {
    loadTiles();
    this.opts = opts;
    this.random = opts.random ?? seeded(7);
    // Set before the rows are placed, since piece() hands the count to each new GBlock.
    this.moves = opts.moves ?? 20;
    // Copied, as dispelTarget lowers the counts in place and would otherwise change the caller's
    // options.
    this.goalView = new Goals({ ...(opts.goals ?? {}) });
    const grid = rows.map((r) => r.trim().split(/\s+/));
    this.ycount = grid.length;
    // The first row sets the width. A longer row fails in place(), where any token but "#" beyond
    // the width finds no cell to activate.
    this.xcount = grid[0]?.length ?? 0;
    // The rows run to y = ycount, one above the drawn board; getMapData serves that extra row, but
    // calc_type_count leaves it out.
    for (let x = 0; x < this.xcount; x++)
      for (let y = 0; y <= this.ycount; y++) this.cells[100 * x + y] = new GMapData(x, y);
    grid.forEach((line, r) => {
      // The text starts at the top while y counts from the bottom: with three rows, r = 0 becomes
      // y = 2 and r = 2 becomes y = 0.
      const y = this.ycount - 1 - r;
      line.forEach((tok, x) => {
        this.place(x, y, tok);
      });
    });
    // Runs last because a group depends on neighbours, which must all be placed first.
    this.checkGroups();
  }

  private place(x: number, y: number, tok: string): void {
    if (tok === '#') return;
    const md = this.cells[100 * x + y] as GMapData;
    md.active();
    // The suffixes must come in the order cage, bubble, carpet: "2/5^" is read, "2^/5" throws.
    const m = /^(\d+|\.)(?:\/(\d+))?(\^)?(_)?$/.exec(tok);
    if (!m) throw new Error('bad cell ' + tok);
    if (m[1] !== '.') {
      const p = this.piece(x, y, Number(m[1]));
      md.block = p;
      const g4 = p.isG4() ? p.getG4() : undefined;
      if (g4) {
        // One piece object is shared by all the cells it covers. The offsets may be negative, so
        // min and max order each range: w = 1, h = -1 covers dx 0 to 1 and dy -1 to 0. A "." drawn
        // later on a covered cell keeps the piece, but a tile id replaces it.
        for (let dx = Math.min(0, g4.w); dx <= Math.max(0, g4.w); dx++)
          for (let dy = Math.min(0, g4.h); dy <= Math.max(0, g4.h); dy++) {
            const o = this.cells[100 * (x + dx) + y + dy];
            if (o) o.active().block = p;
          }
      }
    }
    // Overlays are set straight on the cell, without the onCreate call that gCreate makes. Each
    // takes its own gid, after the block's.
    if (m[2]) md.cage = this.piece(x, y, Number(m[2]));
    if (m[3]) md.bub = this.piece(x, y, C.id_tile_paopao);
    if (m[4]) md.carpet = this.piece(x, y, 84);
  }

  /**
   * Gids count up from 1 in order of creation, so on a new board they follow the text from the top
   * left. An unknown id throws before a gid is used.
   */
  piece(x: number, y: number, id: number): GBlock {
    const row = JsonMetaCache.tile(id) as TileRow;
    if (!row) throw new Error('no tile ' + id);
    const p = new GBlock(this.gid++, x, y, this.moves);
    p.setBlock({ meta: row, ext: row.exdt });
    return p;
  }

  at(x: number, y: number): GBlock | null {
    return this.getMapData(x, y)?.block ?? null;
  }

  /** Releases every lock, as the view does once it has drawn the changes. */
  unLockAll(): void {
    this.locks = {};
  }

  /**
   * Integer keys are enumerated in ascending order, so a piece covering several cells is reported
   * at its leftmost column, lowest cell there.
   */
  cellOfGid(gid: number): Pos | undefined {
    for (const md of Object.values(this.cells)) if (md.block?.gid === gid) return md.getPos();
    return undefined;
  }

  /** Every match group, as the whole-board recompute leaves them. */
  checkGroups(): void {
    const chId = this.getChkid();
    for (let x = 0; x < this.xcount; x++)
      for (let y = 0; y <= this.ycount; y++) {
        const md = this.getMapData(x, y);
        if (md?.invalid()) __sameMData(this, md, _SAMECOLOR_(chId).clean());
      }
  }

  // ---------- services ----------

  getMapData(x: number, y: number): GMapData | null {
    if (x < 0 || y < 0 || x >= this.xcount || y > this.ycount) return null;
    return this.cells[100 * x + y] ?? null;
  }
  /**
   * Despite the name, callers take true as a cell in play: checkGroups handles only such cells.
   * Off the board the answer is false.
   */
  invalid(x: number, y: number): boolean {
    return this.getMapData(x, y)?.invalid() ?? false;
  }
  makeOut(acting?: GBlock | null): ActionOut {
    return new ActionOut(this.state, ++this.uid, acting);
  }
  /**
   * Ids start at 1, and the constructor's group pass takes the first, so each later search gets a
   * fresh number.
   */
  getChkid(): number {
    return ++this.chkid;
  }
  groupOf(cell: GMapData): GBlock[] {
    return sameGroup(this, cell);
  }
  getMoves(): number {
    return this.moves;
  }
  statu(s: number): boolean {
    return this.state === s;
  }
  goals(): GoalView {
    return this.goalView;
  }
  /**
   * Builds a new table on each call, visiting cells from the bottom row up and left to right,
   * which sets the order in which pieces are counted.
   */
  calc_type_count(): TypeCountTable {
    const t: TypeCountTable = {};
    for (let y = 0; y < this.ycount; y++) for (let x = 0; x < this.xcount; x++) this.getMapData(x, y)?.tileCnt(t);
    return t;
  }
  piecesOfType(type: number): (GBlock | GMapData)[] {
    return this.calc_type_count()[type] ?? [];
  }
  lockGblock(gid: number, bits = C.LOCK_ALL): void {
    this.locks[gid] = (this.locks[gid] ?? 0) | bits;
  }
  /**
   * True only when every asked bit is held: with lock bits 1, asking for 3 gives 1 & 3 = 1, so
   * false. A partial lock therefore fails the default LOCK_ALL test.
   */
  checkBlockLock(gid: number, bits = C.LOCK_ALL): boolean {
    return ((this.locks[gid] ?? 0) & bits) === bits;
  }
  isBottom(p: Pos): boolean {
    return p.y === 0;
  }
  pushToyd(p: GBlock): void {
    this.toyds.push(p);
  }
  setTarFlagToCmd(_out: ActionOut, cmd: BoardCommand, goalName: string | undefined, collect?: boolean): void {
    markGoal(cmd, goalName, collect, this.goalView, () => null);
  }
  /** The real object's hit: a destroyed piece or one no longer in its cell is refused; cubes count for the tasks. */
  gDestroy(out: ActionOut, piece: GBlock): boolean {
    return hitPiece(this, out, piece);
  }
  /**
   * Scans the whole board, since a large piece sits in several cells and each reference must go.
   */
  leaveCells(piece: GBlock): void {
    for (const c of Object.values(this.cells)) if (c.block === piece) c.block = null;
  }
  triggerTask(key: string | number, amount = 1): void {
    this.taskData[key] = (this.taskData[key] ?? 0) + amount;
  }
  gChgTo(out: ActionOut, target: GMapData | GBlock, change: ChangeSpec, noGoal?: boolean): BoardCommand | null {
    return target.onChgTo(this, out, change, noGoal);
  }
  /**
   * The piece is put in its cell only after onCreate, and only for the lays "block" and "bub",
   * replacing what was there. For any other lay the caller must attach the returned piece, as
   * gCarpet does.
   */
  gCreate(out: ActionOut, at: Pos, def: { id: number; gup?: number; lay?: string }): GBlock {
    const p = this.piece(at.x, at.y, def.id);
    p.onCreate(this, out, at, def.gup);
    const md = this.getMapData(at.x, at.y);
    if (md && (def.lay === 'block' || def.lay === 'bub')) md[def.lay] = p;
    return p;
  }
  gCarpet(out: ActionOut, md: GMapData): void {
    if (md.carpet) return;
    md.carpet = this.gCreate(out, md.getPos(), { id: 84, gup: -1 });
  }
  gAProp(out: ActionOut, piece: GBlock): void {
    piece.onAProp(this, out);
  }
  chgToItem(piece: GBlock, n: number): GroupProduct {
    // The fixed product applies from five pieces up; smaller groups still go through the size
    // rule.
    if (this.opts.product !== undefined && n >= 5) return this.opts.product;
    return groupProduct(piece, n, { randRotor: () => getRandRotor(this.random, () => false), onMagicCube: () => {} });
  }
  /**
   * Always the row of tile 2, so results do not depend on the random source here.
   */
  randMapColor(): TileRow | undefined {
    return JsonMetaCache.tile(2) as TileRow;
  }
  randByGup(name: string): { id: number } | undefined {
    return this.opts.gup?.[name];
  }
  saveCurRecord(): void {
    this.snapshots++;
  }
  recordChgToItem(_p: GBlock, product: GroupProduct): void {
    this.products.push(product);
  }
  recordUseItem(p: GBlock): void {
    this.used.push(p);
  }
  showcase = false;
  isShowcase(): boolean {
    return this.showcase;
  }
  runLastRecord(_out: ActionOut): void {}
}

/** The commands of an answer in a short form for comparisons: code name and piece id. */
export function brief(out: ActionOut | null | undefined): string[] {
  const names: Record<number, string> = {};
  for (const [k, v] of Object.entries(C)) if (k.startsWith('com_') && typeof v === 'number') names[v] = k.slice(4);
  // A command without a gid ends in a bare colon, a code without a com_ name prints as its number,
  // and a missing answer gives an empty list.
  return (out?.cmds ?? []).map((c) => `${names[c.cmd] ?? c.cmd}:${c.datas.gid ?? ''}`);
}
