import { isSet } from '@framework/utils/isSet';
import { boardChanges, logCell, pieceChanges } from './BoardChanges';
import { GameCommon as C } from './GameCommon';
import { JsonMetaCache, type TileMeta } from './JsonMetaCache';
import type { ActionOut } from './ActionOut';
import type { BoardCommand, Pos } from './BoardCommand';
import { makeCmd, pos } from './BoardCommand';
import {
  copter,
  fireCannon,
  hitBlock,
  hitChgTo,
  lightBehit,
  mussel,
  nextColor,
  reportDestroy,
  subMoves,
  useBlock,
} from './BlockHit';
import { MERGE_EFF } from './PropTables';
import type { ChangeSpec, RulesMap } from './RulesMap';

/** A row of `tile_def`. */
export type TileRow = TileMeta;

/** Per-instance data of a piece. */
export type Exdt = Record<string, any>;

/** What the spawner hands out for a new piece. */
export interface DropEntry {
  meta: TileRow;
  ext?: string | Record<string, unknown> | null;
  gn?: number;
}

/** The services of the rules object that pieces and cells call. */
export interface RulesHost {
  /** while set, activations are recorded without a command */
  unaprop: boolean;
  lockGblock(gid: number, bits?: number): unknown;
  checkBlockLock(gid: number, bits?: number): boolean;
  isBottom(p: Pos): boolean;
  pushToyd(piece: GBlock): void;
  setTarFlagToCmd(out: ActionOut, cmd: BoardCommand, goalName: string | undefined, collect?: boolean): void;
}

/** Undo snapshot keys. */
export const COPYVALUE: readonly string[] = [
  'count',
  'colors',
  'cannon',
  'movesLeftToLost',
  'curColor',
  'hit',
  'copter',
  'mussel',
  'light',
  'lightCount',
  'cover',
  'canDown',
  'hasCollectCount',
];

export { isSet };

let random: () => number = Math.random;

// Pieces of one tile share its exdt text: each text is parsed once.
// Each value keeps how a piece takes it: as it stands, as a list of whole numbers (copied per piece), or
// as a fresh draw of its "rand-a-b" range.
const EXDT_PLAIN = 0;
const EXDT_LIST = 1;
const EXDT_RAND = 2;
type ExdtEntry = [key: string, kind: number, value: unknown];
const parsedExdt = new Map<string, ExdtEntry[]>();
const PARSED_EXDT_MAX = 1024;

/** A whole number from min to max - 1 (min when the range is empty). */
function randInt(min: number, max: number): number {
  if (max <= min) return min;
  return Math.trunc(random() * (max - min) + min);
}

function toNum(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

// Every new piece asks which kind its type is: a table by small type answers without a list search.
const KIND_TYPES = 256;
const KIND_PROP = 1;
const KIND_TILE = 2;
const kindOfType = new Uint8Array(KIND_TYPES);
for (const t of C.PROP_TYPES) if (t >= 0 && t < KIND_TYPES && Number.isInteger(t)) kindOfType[t] |= KIND_PROP;
for (const t of C.TILE_TYPES) if (t >= 0 && t < KIND_TYPES && Number.isInteger(t)) kindOfType[t] |= KIND_TILE;

function typeKind(type: number): number {
  if (type >= 0 && type < KIND_TYPES && (type | 0) === type) return kindOfType[type] as number;
  return (C.PROP_TYPES.includes(type) ? KIND_PROP : 0) | (C.TILE_TYPES.includes(type) ? KIND_TILE : 0);
}

function logError(msg: string): void {
  console.error('[qor:error] ' + msg);
}

/** A piece on the board: cube, obstacle, special piece or overlay. */
export class GBlock {
  /** The random source for "rand" values; the rules object sets its seeded source at level setup. */
  static setRandom(fn: () => number): void {
    random = fn;
  }

  gid: number;
  name: number;
  pos: Pos;
  private row: TileRow | null = null;
  /** the row's type as a number, read once per row */
  private rowType = 0;
  // The row's `onNeighborHit` and `goalPass` as numbers, read once per row: every tap's search asks
  // the first of each piece it reaches, every reported destruction the second.
  private rowHit = 0;
  private rowPass = 0;
  private hue = 0;
  gn = 0;
  crtm: number;
  exdt: Exdt = {};
  prop = false;
  tile = false;
  list: GBlock[];
  used = false;
  destroyed = false;
  mergeTmp: unknown = undefined;
  /** the generation of the last match search that reached it */
  chId = 0;
  /** the row the match groups last read their key of this piece from, and that key */
  keyRow: TileRow | null | undefined = undefined;
  rowKey = 0;
  history = '';
  /** the data `g4` was last read from (none since a write through this class) and what it held */
  private g4Of: Exdt | null = null;
  private g4 = false;

  constructor(gid: number, x: number, y: number, moves: number) {
    this.gid = gid;
    this.name = gid;
    this.pos = pos(x, y);
    this.crtm = moves;
    this.list = [this];
    // The empty data holds no size.
    this.g4Of = this.exdt;
  }

  // The match groups read a piece's colour: each change is counted.
  get color(): number {
    return this.hue;
  }
  set color(c: number) {
    this.hue = c;
    pieceChanges.n++;
    this.logPlace();
  }

  /** `fresh`: the piece was just made and nothing holds its data yet, so the data is filled in place. */
  setBlock(entry: DropEntry, fresh = false): this {
    this.setData(entry.meta, entry.ext, fresh);
    if (isSet(entry.gn)) this.gn = entry.gn as number;
    return this;
  }

  setData(row: TileRow, extra?: unknown, fresh = false): void {
    if (!row) {
      logError('GBlock setData gid ' + this.gid + ': no tile row, piece left as it was');
      return;
    }
    if (this.isG4()) g4Changes.n++;
    // The row and the colour change together: both counts move, and the cell is logged once.
    this.takeRow(row);
    this.hue = toNum(row.color);
    boardChanges.n++;
    pieceChanges.n++;
    this.logPlace();
    const type = this.rowType;
    const kind = typeKind(type);
    this.prop = (kind & KIND_PROP) !== 0;
    if (!this.prop) this.tile = (kind & KIND_TILE) !== 0;
    const ex: Exdt = fresh ? this.exdt : {};
    this.exdt = ex;
    const text = row.exdt;
    if ((text === undefined || text === null || (typeof text === 'string' && text.length < 2)) && extra == null) {
      // Most pieces have no data: nothing to read, and the empty data holds no size.
      this.g4Of = ex;
      this.g4 = false;
      return;
    }
    // The data is new: it holds a size only when one of the two wrote it, and the answer is known.
    const g4 = this.addExdt(text, ex) > 0;
    if (this.addExdt(extra, ex) > 0 || g4) {
      ex.g4 = toG4(ex.g4);
      this.g4 = true;
    } else {
      this.g4 = false;
    }
    this.g4Of = ex;
  }

  appendExdt(source: unknown): void {
    if (this.addExdt(source, this.exdt) < 0) return;
    if ('g4' in this.exdt) this.exdt.g4 = toG4(this.exdt.g4);
    this.g4Of = null;
  }

  /** Writes the values of a text or record into `into`: -1 for neither, 1 when a size was written, else 0. */
  private addExdt(source: unknown, into: Exdt): number {
    if (source === undefined || source === null) return -1;
    if (typeof source === 'string') return this.parseExdtText(source, into);
    if (typeof source === 'object') return copyInto(into, source as Record<string, unknown>);
    return -1;
  }

  /** Writes the values of an exdt text into `into`; 1 when a size was among them, else 0. */
  private parseExdtText(text: string, into: Exdt): number {
    if (text.length < 2) return 0;
    let entries = parsedExdt.get(text);
    if (!entries) {
      let obj: unknown;
      try {
        obj = JSON.parse(text.replace(/'/g, '"'));
      } catch (e) {
        logError(`GBlock appendExdt tile ${this.meta?.id} bad exdt ${JSON.stringify(text)}: ${(e as Error).message}`);
        return 0;
      }
      if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) {
        logError(`GBlock appendExdt tile ${this.meta?.id} exdt is not a record: ${JSON.stringify(text)}`);
        return 0;
      }
      entries = [];
      for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
        if (k === '__proto__') continue;
        if (typeof v === 'string' && v.indexOf(',') >= 1)
          entries.push([k, EXDT_LIST, v.split(',').map((s) => Number.parseInt(s, 10))]);
        else if (typeof v === 'string' && v.indexOf('-') >= 1 && v.split('-')[0] === 'rand')
          entries.push([k, EXDT_RAND, v]);
        else entries.push([k, EXDT_PLAIN, v]);
      }
      // Only flat texts are kept: a nested value must be a new object for every piece.
      if (entries.every(([, kind, v]) => kind !== EXDT_PLAIN || v === null || typeof v !== 'object')) {
        if (parsedExdt.size >= PARSED_EXDT_MAX) parsedExdt.clear();
        parsedExdt.set(text, entries);
      }
    }
    // An index loop: the tuple iteration cost more than the writes in a move.
    let g4 = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i] as ExdtEntry;
      const k = e[0];
      const kind = e[1];
      if (k === 'g4') {
        g4Changes.n++;
        g4 = 1;
      }
      if (kind === EXDT_LIST) into[k] = (e[2] as number[]).slice();
      else if (kind === EXDT_RAND) into[k] = drawRand(e[2] as string);
      else into[k] = e[2];
    }
    return g4;
  }

  getId(): number {
    return toNum(this.meta?.id);
  }
  getGId(): number {
    return this.gid;
  }
  get meta(): TileRow | null {
    return this.row;
  }
  set meta(row: TileRow | null) {
    this.takeRow(row);
    boardChanges.n++;
    this.logPlace();
  }
  private takeRow(row: TileRow | null): void {
    this.row = row;
    this.rowType = toNum(row?.type);
    const hit = Number(row?.onNeighborHit);
    this.rowHit = Number.isFinite(hit) ? hit : 0;
    this.rowPass = toNum(row?.goalPass);
  }

  getType(): number {
    return this.rowType;
  }
  getMeta(): TileRow | null {
    return this.meta;
  }
  getDef(column: string): unknown {
    return this.meta ? this.meta[column] : undefined;
  }
  getColor(): number {
    return this.color;
  }
  setColor(c: number): void {
    this.color = c;
  }
  getGoal(): string | undefined {
    return this.meta?.goalName;
  }

  getx(): number {
    return this.pos.x;
  }
  gety(): number {
    return this.pos.y;
  }
  getPos(): Pos {
    return pos(this.pos.x, this.pos.y);
  }
  cpos(): Pos {
    return this.getPos();
  }
  setPos(x: number, y: number): void {
    this.logPlace();
    this.pos = pos(x, y);
    this.logPlace();
  }

  /** The match groups look at the piece's cell again. */
  private logPlace(): void {
    const p = this.pos;
    if (p) logCell(100 * p.x + p.y);
  }

  getExdt(key?: string, def?: unknown): any {
    if (key === undefined) return this.exdt;
    const v = this.exdt[key];
    return isSet(v) ? v : def;
  }
  getExdti(key: string, def = 0): number {
    const v = this.exdt[key];
    if (!isSet(v)) return def;
    let n = Number(v);
    if (Number.isNaN(n)) n = Number.parseInt(String(v), 10);
    return Number.isNaN(n) ? def : n;
  }
  setExdt(key: string, value: unknown): void {
    if (key === 'g4') g4Changes.n++;
    this.exdt[key] = value;
    this.g4Of = null;
  }

  /** The matching kind: every special piece is one kind, every plain tile another. */
  getType2(): number {
    if (this.prop) return 6;
    if (this.tile) return 1;
    return this.getType();
  }
  isTypei(type: number): boolean {
    return this.getType() === type;
  }
  isType(list: readonly number[]): boolean {
    return list.includes(this.getType());
  }
  isTile(): boolean {
    return this.isTypei(1);
  }
  isCage(): boolean {
    return this.isTypei(2);
  }
  isBubble(): boolean {
    return this.isTypei(5);
  }
  isIce(): boolean {
    return this.isTypei(7);
  }
  isToy(): boolean {
    return this.isTypei(9);
  }
  isRocker(): boolean {
    return this.isTypei(36);
  }
  isProp(): boolean {
    return this.prop;
  }
  isUsed(): boolean {
    return this.used;
  }
  isG4(): boolean {
    // Gravity asks this of every piece it passes; the answer is read again only for new data.
    const ex = this.exdt;
    if (ex !== this.g4Of) {
      this.g4Of = ex;
      this.g4 = isSet(ex.g4);
    }
    return this.g4;
  }
  getG4(): { w: number; h: number } | undefined {
    return this.exdt.g4;
  }

  canBeHit(): unknown {
    return this.meta?.behit;
  }
  cannotBeItemHit(): boolean {
    return toNum(this.exdt.mussel) === 2;
  }
  cageCanRoundHit(): boolean {
    return toNum(this.exdt.canRoundHit) === 1;
  }
  canMagicCube(): unknown {
    return this.meta?.canMagicCube;
  }
  unFindAround(): number | undefined {
    return this.meta?.onNeighborHit;
  }
  /** The row's `onNeighborHit` as a number, 0 when it has none. */
  neighborHit(): number {
    return this.rowHit;
  }

  /** Whether a clear of a group of the acting row next to this piece hits it. */
  canNeighborHit(acting: TileRow | null | undefined): boolean {
    switch (this.rowHit) {
      case 1:
        return true;
      case 2:
        return !!acting && toNum(acting.color) === this.color;
      case 3: {
        const colors = this.exdt.colors;
        return !!acting && Array.isArray(colors) && colors.includes(toNum(acting.color));
      }
      default:
        return false;
    }
  }

  compare(other: GBlock | null | undefined): boolean {
    return !!other && this.getType2() === other.getType2() && this.color === other.color;
  }
  compare_color(other: GBlock | null | undefined): boolean {
    return !!other && this.color === other.color;
  }

  /** Whether the piece falls: its data's `canDown` when set, else its row's. */
  canDown(): boolean {
    const v = this.exdt.canDown;
    if (isSet(v)) return v !== '0' && v !== 'F';
    return isSet(this.meta?.canDown) && this.meta?.canDown !== 'F';
  }

  getDowny(): number {
    const g4 = this.getG4();
    return g4 && g4.h < 0 ? g4.h : 0;
  }

  onCreate(map: RulesHost, out: ActionOut, cell: Pos, gn?: number): void {
    // The piece's own place is replaced on each move, never changed: the command may keep it.
    const grid = cell === this.pos ? cell : pos(cell.x, cell.y);
    out.cmds.push(makeCmd(C.com_create, { tile: this, grid, gn, exdt: this.exdt }));
    map.lockGblock(this.gid, C.LOCK_ALL);
  }

  /** `from` is the place the piece left: a place is replaced on each move, never changed, so the command keeps both. */
  onDowned(map: RulesHost, out: ActionOut, from: Pos): void {
    out.cmds.push(makeCmd(C.com_down, { gid: this.gid, grid: from, tar: this.pos }));
    this.chkToyd(map, out);
    map.lockGblock(this.gid, C.LOCK_COM_DOWN);
  }

  /** A toy whose lowest cell reached the bottom of its column is queued for the toy phase. */
  chkToyd(map: RulesHost, _out: ActionOut): void {
    if (!this.isToy()) return;
    if (map.isBottom(pos(this.pos.x, this.pos.y + this.getDowny()))) map.pushToyd(this);
  }

  onTransfer(_map: RulesHost, out: ActionOut, entrance: Pos): void {
    out.cmds.push(
      makeCmd(C.com_transfer, {
        gid: this.gid,
        org: pos(entrance.x, entrance.y),
        id: this.getId(),
        tfto: this.getPos(),
      }),
    );
  }

  onAProp(map: RulesHost, out: ActionOut): void {
    if (map.checkBlockLock(this.gid, C.LOCK_ALL)) return;
    if (!map.unaprop) out.cmds.push(makeCmd(C.com_activeprop, { gid: this.gid }));
    out.activeprop = 1;
  }

  /** Appends a command about this piece, marked for its goal unless the row passes that code. */
  pushCmds(map: RulesHost, out: ActionOut, command: BoardCommand, collect?: boolean): void {
    if (command.cmd !== this.rowPass) map.setTarFlagToCmd(out, command, this.getGoal(), collect);
    out.cmds.push(command);
  }

  getTarData(): { gid: number; hasCollectCount: number; allCollectCount: number } {
    const obj = this.exdt.collectObj;
    return {
      gid: this.gid,
      hasCollectCount: toNum(this.exdt.hasCollectCount),
      allCollectCount: Array.isArray(obj) ? toNum(obj[1]) : 0,
    };
  }

  /** The undo snapshot of this piece's state, null when it has none. */
  getData(): Exdt | null {
    let snap: Exdt | null = null;
    for (const k of COPYVALUE) {
      if (!(k in this.exdt) || this.exdt[k] === undefined) continue;
      snap ??= {};
      const v = this.exdt[k];
      snap[k] = Array.isArray(v) ? v.slice() : v;
    }
    return snap;
  }

  dataChgTo(record: Exdt): true {
    copyInto(this.exdt, record);
    this.g4Of = null;
    return true;
  }

  /** Sets the row of a tile id without reporting anything; null when the id names no tile. */
  logicChgTo(_map: unknown, id: number): true | null {
    const row = JsonMetaCache.tile(id);
    if (!row) {
      logError('onChgTo not tile def ' + id);
      return null;
    }
    this.setData(row);
    return true;
  }

  // ---------- hits ----------

  /** The hit chain; true when the piece's destruction was reported. */
  onDestroy(map: RulesMap, out: ActionOut): boolean {
    return hitBlock(this, map, out);
  }

  /** Reports the destruction without the hit rules; false when it was reported before. */
  _destroy(map: RulesMap, out: ActionOut, extra?: Record<string, unknown>): boolean {
    return reportDestroy(this, map, out, extra);
  }

  onChgTo(map: RulesMap, out: ActionOut, change: ChangeSpec, noGoal?: boolean): BoardCommand | null {
    return hitChgTo(this, map, out, change, noGoal);
  }

  /** The piece fires: `com_useitem`, then it is marked used. */
  onUse(map: RulesMap, out: ActionOut): void {
    useBlock(this, map, out);
  }

  lightBehit(map: RulesMap, out: ActionOut): boolean {
    return lightBehit(this, map, out);
  }

  subMoves(out: ActionOut, moves: number): number {
    return subMoves(this, out, moves);
  }

  copter(_map: RulesMap, out: ActionOut, undo = false): void {
    copter(this, out, undo);
  }

  mussel(_map: RulesMap, out: ActionOut): void {
    mussel(this, out);
  }

  nextColor(map: { getNextColor(c: string): unknown }, out: ActionOut): void {
    nextColor(this, out, map);
  }

  cannon(map: RulesMap, out: ActionOut): void {
    fireCannon(this, map, out);
  }

  /** A random tip picture of the combo that made this piece, null when none did. */
  getTipsByMerge(): number | null {
    const tips = isSet(this.mergeTmp) ? MERGE_EFF[Number(this.mergeTmp)] : undefined;
    if (!tips || tips.length === 0) return null;
    return tips[randInt(0, tips.length)] ?? null;
  }

  /** Debugging trail of the piece's events. */
  record(text: string): void {
    this.history += '[' + text + ']';
  }

  /** Hook before a destruction is reported or the tile changes. */
  desOrChg(): void {}
}

/** Counts each write of a piece's multi-cell size; gravity's settled columns hold only while it stands. */
export const g4Changes = { n: 0 };

/**
 * Copies the keys of a record; a "__proto__" key from a file must not replace the record's prototype.
 * 1 when a size was among them, else 0.
 */
function copyInto(target: Exdt, src: Record<string, unknown>): number {
  const keys = Object.keys(src);
  let g4 = 0;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i] as string;
    if (k === '__proto__') continue;
    if (k === 'g4') {
      g4Changes.n++;
      g4 = 1;
    }
    target[k] = src[k];
  }
  return g4;
}

function drawRand(v: string): number | string {
  const parts = v.split('-');
  const a = Number.parseInt(parts[1], 10);
  if (Number.isNaN(a)) {
    logError('GBlock appendExdt bad rand value ' + JSON.stringify(v));
    return v;
  }
  const b = Number.parseInt(parts[2], 10);
  // An empty or missing range gives the lower bound.
  if (Number.isNaN(b) || b < a) return a;
  return randInt(a, b + 1);
}

function toG4(v: unknown): { w: number; h: number } {
  if (Array.isArray(v)) return { w: toNum(v[0]), h: toNum(v[1]) };
  if (typeof v === 'string' && v.indexOf(',') >= 1) {
    const [w, h] = v.split(',');
    return { w: toNum(w), h: toNum(h) };
  }
  if (v && typeof v === 'object' && 'w' in v) {
    const r = v as { w: unknown; h: unknown };
    return { w: toNum(r.w), h: toNum(r.h) };
  }
  return { w: toNum(v), h: toNum(v) };
}
