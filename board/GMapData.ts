import { boardChanges, logCell } from './BoardChanges';
import { GameCommon as C } from './GameCommon';
import type { ActionOut } from './ActionOut';
import type { Pos } from './BoardCommand';
import { makeCmd, pos } from './BoardCommand';
import type { GBlock, RulesHost, TileRow } from './GBlock';
import type { BoardCommand } from './BoardCommand';
import { chgCell, destroyCellBlock, hitCell, hitOverlay, itemHitCell, type OverlayField } from './CellHit';
import type { ChangeSpec, RulesMap } from './RulesMap';

/** Pieces by tile type; key 0 lists active cells without a piece. */
export type TypeCountTable = Record<number, (GBlock | GMapData)[]>;

/** The flags of a cell's byte in gravity's table of its board. */
export const FallBit = { piece: 1, onePiece: 2, entrance: 4 } as const;

/** One cell of the board. */
export class GMapData {
  static readonly STATE_NORMAL = 0;
  static readonly STATE_EMPTRY = -1;

  // The state and the three counted layers note each change for the type count.
  private st: number = GMapData.STATE_EMPTRY;
  private blk: GBlock | null = null;
  private bb: GBlock | null = null;
  private cg: GBlock | null = null;
  name: string;
  x: number;
  y: number;
  carpet: GBlock | null = null;
  cov: GBlock | null = null;
  tf: GBlock | null = null;
  // The portal links and the closed cell above an exit are read by gravity like the counted layers.
  private to: Pos | null = null;
  private fr: Pos | null = null;
  private off = 0;
  buff: GBlock | null = null;
  group: number = C.game_tile_rand_group_min;
  /** gravity's marks of the board's columns, lowered to the row of each change gravity reads */
  fallMarks: Int32Array | null = null;
  /** gravity's view of the board's cells by 100 x + y, kept as each changes (see fallBit) */
  fallBits: Uint8Array | null = null;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    this.name = 'md_' + x + '_' + y;
    boardChanges.n++;
  }

  get state(): number {
    return this.st;
  }
  set state(v: number) {
    this.st = v;
    boardChanges.n++;
    logCell(100 * this.x + this.y);
    this.noteFall();
  }
  get block(): GBlock | null {
    return this.blk;
  }
  set block(v: GBlock | null) {
    this.blk = v;
    boardChanges.n++;
    logCell(100 * this.x + this.y);
    this.noteFall();
  }
  get bub(): GBlock | null {
    return this.bb;
  }
  set bub(v: GBlock | null) {
    this.bb = v;
    boardChanges.n++;
    logCell(100 * this.x + this.y);
  }
  /** on a portal entrance: the exit cell */
  get tfto(): Pos | null {
    return this.to;
  }
  set tfto(v: Pos | null) {
    this.to = v;
    this.noteFall();
  }
  /** on a portal exit: the entrance cell */
  get tffr(): Pos | null {
    return this.fr;
  }
  set tffr(v: Pos | null) {
    this.fr = v;
    this.noteFall();
  }
  /** 1 on the cell above a portal exit: nothing falls out of it */
  get offdown(): number {
    return this.off;
  }
  set offdown(v: number) {
    this.off = v;
    this.noteFall();
  }
  get cage(): GBlock | null {
    return this.cg;
  }
  set cage(v: GBlock | null) {
    this.cg = v;
    boardChanges.n++;
    logCell(100 * this.x + this.y);
    this.noteFall();
  }

  private noteFall(): void {
    const m = this.fallMarks;
    if (m !== null && this.y < (m[this.x] as number)) m[this.x] = this.y;
    const b = this.fallBits;
    if (b !== null) b[100 * this.x + this.y] = this.fallBit();
  }

  /** What gravity's quick test reads of the cell, as FallBit flags. */
  fallBit(): number {
    const p = this.blk;
    return (p ? (p.isG4() ? FallBit.piece : FallBit.piece | FallBit.onePiece) : 0) | (this.to ? FallBit.entrance : 0);
  }

  getx(): number {
    return this.x;
  }
  gety(): number {
    return this.y;
  }
  getPos(): Pos {
    return pos(this.x, this.y);
  }
  cpos(): Pos {
    return this.getPos();
  }

  active(): this {
    this.state = GMapData.STATE_NORMAL;
    return this;
  }

  /** True for an active cell (part of the board). */
  invalid(): boolean {
    return this.state === GMapData.STATE_NORMAL;
  }

  setGroup(n: number): boolean {
    if (n >= C.game_tile_rand_group_min && n <= C.game_tile_rand_group_max) {
      this.group = n;
      return true;
    }
    return false;
  }

  haveBubble(): boolean {
    return this.bub != null;
  }
  haveCage(): boolean {
    return this.cage != null;
  }

  /** Moves the piece into this cell; the cell it leaves is the caller's. */
  setBlock(_map: RulesHost, out: ActionOut, piece: GBlock, code: number = C.com_moveto): void {
    this.block = piece;
    piece.setPos(this.x, this.y);
    // The piece's new place is this cell's; a place is replaced, never changed, so the command keeps it.
    out.cmds.push(makeCmd(code, { gid: piece.gid, grid: piece.pos }));
  }

  blockIsLock(map: RulesHost, bits: number): boolean {
    return !!this.block && map.checkBlockLock(this.block.gid, bits);
  }

  onDown(): void {
    this.block = null;
  }

  onDowned(map: RulesHost, out: ActionOut, from: Pos): void {
    this.block?.onDowned(map, out, from);
  }

  onAProp(map: RulesHost, out: ActionOut): void {
    this.block?.onAProp(map, out);
  }

  onTransfer(map: RulesHost, out: ActionOut, piece: GBlock, entrance: Pos): void {
    this.block = piece;
    piece.setPos(this.x, this.y);
    piece.onTransfer(map, out, entrance);
  }

  canDown(): boolean {
    if (this.offdown || this.haveCage()) return false;
    return !this.block || this.block.canDown();
  }

  compare(other: GMapData | null | undefined): boolean {
    return !this.haveCage() && !!other?.block && !!this.block && this.block.compare(other.block);
  }

  compare_color(other: GMapData | null | undefined): boolean {
    return !!other?.block && !!this.block && this.block.compare_color(other.block);
  }

  /** The top layer that defines what the cell shows: the cage, else the bubble, else the piece; one with a row. */
  topLayer(): GBlock | null {
    const top = this.cage ?? this.bub ?? this.block;
    return top?.meta ? top : null;
  }

  getExdt(key?: string, def?: unknown): any {
    return this.topLayer()?.getExdt(key, def);
  }

  getDef(column: string): unknown {
    return this.topLayer()?.getDef(column);
  }

  getCovDir(): number {
    return this.cov ? this.cov.getExdti('cov') : 0;
  }

  unFindAround(): number | undefined {
    if (this.cage?.cageCanRoundHit()) return 1;
    return this.block?.unFindAround();
  }

  getChkList(): number | false {
    if (this.haveCage()) return false;
    return this.block ? Number(this.block.getDef('chklist')) || 0 : 0;
  }

  canDispel(acting: TileRow | null | undefined): boolean {
    if (this.cage) return this.cage.cageCanRoundHit();
    return !!this.block && this.block.canNeighborHit(acting);
  }

  tileCnt(table: TypeCountTable): void {
    const add = (type: number, item: GBlock | GMapData) => {
      const list = table[type];
      if (list) list.push(item);
      else table[type] = [item];
    };
    if (this.bub) add(this.bub.getType(), this.bub);
    if (this.cage) add(this.cage.getType(), this.cage);
    if (this.block) {
      if (!this.cage) add(this.block.getType(), this.block);
    } else if (this.invalid()) {
      add(0, this);
    }
  }

  // ---------- hits ----------

  /** The field a hit aims at: always the main piece. */
  getHammerDestroyBlock(_item?: number): 'block' {
    return 'block';
  }

  /** One hit on the cell: 0 the piece survived, 1 an overlay took it or nothing was there, 2 destroyed. */
  onDestroy(map: RulesMap, out: ActionOut): 0 | 1 | 2 {
    return hitCell(this, map, out);
  }

  /** Before a special piece or booster hits the cell; false when its cage took the hit. */
  onItemHit(map: RulesMap, out: ActionOut): boolean {
    return itemHitCell(this, map, out);
  }

  onBeHit(map: RulesMap, out: ActionOut): boolean {
    return itemHitCell(this, map, out);
  }

  dBuff(map: RulesMap, out: ActionOut, field: OverlayField): void {
    hitOverlay(this, map, out, field);
  }

  _destroy(map: RulesMap, out: ActionOut, extra?: Record<string, unknown>): boolean {
    return destroyCellBlock(this, map, out, extra);
  }

  onChgTo(map: RulesMap, out: ActionOut, change: ChangeSpec, noGoal?: boolean): BoardCommand | null {
    return chgCell(this, map, out, change, noGoal);
  }

  /** A special piece fires from this cell: a bubble on it is hit. */
  onUse(map: RulesMap, out: ActionOut): void {
    if (this.bub) hitOverlay(this, map, out, 'bub');
  }

  /** The fired piece has left. */
  onUsed(_map: RulesMap, _out: ActionOut): void {
    this.block = null;
  }
}
