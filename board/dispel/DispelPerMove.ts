// Obstacles that act on their own: after every player tap (mussels, helicopters, ice, magic water),
// once per move (time bombs, mirrors, swap pieces, candy machines, conveyors), and nests that go
// once their goal is met.
import type { ActionOut } from '../ActionOut';
import { type BoardCommand, makeCmd } from '../BoardCommand';
import type { GBlock, TileRow } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData, TypeCountTable } from '../GMapData';
import type { GameMapV2 } from '../GameMapV2';
import type { GoalView, RulesMap } from '../RulesMap';
import { ICECRCMD, IceFinder } from './IceFinder';

/** The goal counter as these rules read and raise it. */
export interface PerMoveGoals extends GoalView {
  chgLogicTarget(tileId: number, amount: number): void;
}

/** What these rules need of the rules object besides the rule services. */
export interface PerMoveMap extends RulesMap {
  goals(): PerMoveGoals | null;
  /** pieces still needed by the goal of a tile row, -1 when it is no goal */
  isTarget(row: TileRow): number;
  getCovs(): GMapData[];
  /** the level's drop-group colours */
  getGupColors(): number[];
  getNextColor(color: string): unknown;
  /** the number of pieces of the type of that tile */
  getTileByTileId(tileId: number): number;
  lockFromCmds(cmds: readonly BoardCommand[], code: number, bits?: number): void;
  checkMapTileList(out?: ActionOut | null): unknown;
  /** leaves a recount to the next reader of the count */
  recountLater(): void;
}

function toNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

// A value moves left never takes: the first move of a level runs its rules even when it ends on the
// moves-left value the previous level ended on.
const NO_MOVES = -1;
/** The moves-left value at which the per-move rules last ran; process-wide. */
let prv_moves = NO_MOVES;
/** The moves-left value at which `__ice` last ran. */
let prv_ice_moves = NO_MOVES;
let resetRegistered = false;

/**
 * Every new level forgets the last moves-left value. Registered through the rules object's class on
 * first use: the rules object imports this module, so this one cannot import it back.
 */
function registerReset(map: PerMoveMap): void {
  if (resetRegistered) return;
  const rules = map.constructor as Partial<Pick<typeof GameMapV2, 'registerLevelReset'>>;
  if (!rules.registerLevelReset) return;
  resetRegistered = true;
  rules.registerLevelReset(() => {
    prv_moves = NO_MOVES;
    prv_ice_moves = NO_MOVES;
  });
}

const piecesOf = (counts: TypeCountTable, type: number): GBlock[] => (counts[type] ?? []) as GBlock[];

/** A whole number from 0 to n - 1 from the level's source. */
function randIndex(random: () => number, n: number): number {
  return Math.min(n - 1, Math.trunc(random() * n));
}

/** Lists this short are sorted by the engine in one run: its leading run, then binary insertion. */
const SHORT_SORT = 64;

/**
 * Shuffles by sorting with a random comparison, as the other random orders of the rules do. A short
 * list is sorted here the way the engine sorts it, with the same comparisons in the same order (so
 * the same draws and the same result), without the cost of calling back from the engine's sort.
 */
export function randomSort<T>(random: () => number, list: T[]): T[] {
  const n = list.length;
  // The engine calls no comparison for fewer than two items, undefined or not.
  if (n < 2) return list;
  if (n >= SHORT_SORT || list.includes(undefined as T)) return list.sort(() => 0.5 - random());
  sortShort(random, list, n);
  return list;
}

/** The engine's sort of the first n (2 to SHORT_SORT - 1, none undefined) items of a list. */
function sortShort<T>(random: () => number, list: T[], n: number): void {
  // The leading run: ascending while the comparison is not negative, or strictly descending.
  const descending = 0.5 - random() < 0;
  let run = 2;
  for (; run < n; run++) {
    const order = 0.5 - random();
    if (descending ? order >= 0 : order < 0) break;
  }
  if (descending)
    for (let i = 0, j = run - 1; i < j; i++, j--) {
      const t = list[i] as T;
      list[i] = list[j] as T;
      list[j] = t;
    }
  for (let start = run; start < n; start++) {
    const pivot = list[start] as T;
    let left = 0;
    let right = start;
    while (left < right) {
      const mid = left + ((right - left) >> 1);
      if (0.5 - random() < 0) right = mid;
      else left = mid + 1;
    }
    for (let p = start; p > left; p--) list[p] = list[p - 1] as T;
    list[left] = pivot;
  }
}

// ---------- per tap ----------

/** The types of the count that `chgState` reads. */
export const STATE_TYPES: readonly number[] = [
  C.tile_type_mussel,
  C.tile_type_copter,
  C.tile_type_ice,
  C.tile_type_magicwater,
];

/** The per-tap rules, then the lock of every piece whose state changed until the view shows it. */
export function chgState(map: PerMoveMap, out: ActionOut, counts: TypeCountTable = map.calc_type_count()): void {
  // Hen houses share the mussel's type but have no shell to open.
  for (const p of piecesOf(counts, C.tile_type_mussel)) if (p.exdt.mussel !== undefined) p.mussel(map, out);
  for (const p of piecesOf(counts, C.tile_type_copter)) copterState(p, out);
  const ices = piecesOf(counts, C.tile_type_ice);
  if (ices.length > 0) ice(map, out, ices);
  for (const p of piecesOf(counts, C.tile_type_magicwater)) p.nextColor(map, out);
  map.lockFromCmds(out.cmds, C.com_dtchg, C.LOCK_ALL);
}

/** A helicopter hit since its last recovery only forgets the hit; one left alone for a tap recovers. */
function copterState(p: GBlock, out: ActionOut): void {
  const ex = p.exdt;
  if (toNum(ex.copter) === 2) return;
  if (toNum(ex.hit) === 1) {
    ex.hit = 0;
    return;
  }
  ex.copter = 2;
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, copter: 2 }));
}

/** Ice grows by one cell after a tap that destroyed no ice; true when it grew. */
export function ice(map: PerMoveMap, out: ActionOut, ices: readonly GBlock[]): boolean {
  if (map.h_ice) {
    map.h_ice = false;
    return false;
  }
  const targets = IceFinder.targets(map, ices);
  if (targets.length === 0) return false;
  const pick = targets[randIndex(map.random, targets.length)];
  if (!pick) return false;
  // A border cell holds a plain cube or nothing. A creation copies the place and only reads the record.
  const cube = pick.block;
  if (cube) {
    if (!map.gChgTo(out, cube, ICECRCMD.id, true)) return false;
  } else if (!map.gCreate(out, pick, ICECRCMD)) {
    return false;
  }
  map.goals()?.chgLogicTarget(C.id_tile_ice, 1);
  return true;
}

// ---------- per move ----------

/** The end of a move: the per-move rules into a new answer, then a group recompute. */
export function __roundEnd(map: PerMoveMap): ActionOut {
  const out = map.makeOut();
  operSpTile(map, out, map.calc_type_count(), true);
  map.checkMapTileList(out);
  return out;
}

/** The types of the count that `operSpTile` reads. */
export const MOVE_TYPES: readonly number[] = [
  C.tile_type_timebomb,
  C.tile_type_chgc,
  C.tile_type_swap,
  C.tile_type_candy,
];

/**
 * The per-move rules, once per moves-left value while the level is played. Answers a fresh count
 * when mirrors or conveyors changed the board, else the counts given; a caller that drops the answer
 * says so (`owe`), and the recount is then left to the next reader of the count.
 */
export function operSpTile(map: PerMoveMap, out: ActionOut, counts: TypeCountTable, owe = false): TypeCountTable {
  const moves = map.getMoves();
  if (!map.statu(0) || moves === prv_moves) return counts;
  registerReset(map);
  prv_moves = moves;
  let recount = false;
  const bombs = piecesOf(counts, C.tile_type_timebomb);
  if (bombs.length > 0) timeBomb(map, out, bombs);
  const mirrors = piecesOf(counts, C.tile_type_chgc);
  if (mirrors.length > 0) recount = chgc(map, out, mirrors) || recount;
  const swaps = piecesOf(counts, C.tile_type_swap);
  if (swaps.length > 0) swap(map, out, swaps);
  const candies = piecesOf(counts, C.tile_type_candy);
  if (candies.length > 0) candy(map, out, candies);
  const covs = map.getCovs();
  if (covs.length > 0) recount = convey(map, out, covs) || recount;
  map.lockFromCmds(out.cmds, C.com_dtchg, C.LOCK_ALL);
  if (!recount) return counts;
  if (!owe) return map.calc_type_count();
  map.recountLater();
  return counts;
}

/** Each bomb counts down, except one stamped at the start of this move; one below 1 goes off. */
export function timeBomb(map: PerMoveMap, out: ActionOut, bombs: readonly GBlock[]): void {
  const stamp = map.getMoves() + 1;
  for (const p of bombs) {
    if (p.subMoves(out, stamp) >= 1) continue;
    map.gDestroy(out, p);
    out.needbalance = 2;
  }
}

/** Each mirror takes a random colour of the level's groups; true when the rule ran. */
export function chgc(map: PerMoveMap, out: ActionOut, mirrors: readonly GBlock[]): boolean {
  const colors = map.getGupColors();
  if (colors.length === 0) {
    map.log.error('Dispel.chgc: the level has mirrors but no drop group defines "colors"; mirrors keep theirs');
    return false;
  }
  for (const p of mirrors) {
    const c = colors[randIndex(map.random, colors.length)] as number;
    if (c === p.getColor()) continue;
    p.setColor(c);
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, chgc: c }));
  }
  return true;
}

// The swap rule's scratch lists, kept from move to move (a level has a swap piece or two): the
// candidates beside one piece, the first `nPartners` of its list (writing a list's length costs a
// call), and the cells traded this move, the first `nTraded` of the list.
const partners: GMapData[] = [];
let nPartners = 0;
const traded: GMapData[] = [];
let nTraded = 0;

/** A plain cube beside the swap piece can trade unless it is still falling on screen. */
function addPartner(map: PerMoveMap, nb: GMapData | null): void {
  const b = nb?.block;
  if (!nb?.invalid() || b?.isTypei(C.tile_type_cube) !== true) return;
  if (map.checkBlockLock(b.gid, C.LOCK_COM_DOWN)) return;
  partners[nPartners++] = nb;
}

function wasTraded(cell: GMapData): boolean {
  for (let i = 0; i < nTraded; i++) if (traded[i] === cell) return true;
  return false;
}

/** Each uncaged swap piece trades places with a random plain cube beside it; no cell trades twice. */
export function swap(map: PerMoveMap, out: ActionOut, swaps: readonly GBlock[]): void {
  nTraded = 0;
  for (const p of swaps) {
    const from = map.getMapData(p.getx(), p.gety());
    if (!from || from.block !== p || from.haveCage()) continue;
    traded[nTraded++] = from;
    nPartners = 0;
    // Right, up, left, down.
    const { x, y } = from;
    addPartner(map, map.getMapData(x + 1, y));
    addPartner(map, map.getMapData(x, y + 1));
    addPartner(map, map.getMapData(x - 1, y));
    addPartner(map, map.getMapData(x, y - 1));
    if (nPartners > 1) sortShort(map.random, partners, nPartners);
    let partner: GMapData | null = null;
    for (let i = 0; i < nPartners; i++) {
      const c = partners[i] as GMapData;
      if (!wasTraded(c)) {
        partner = c;
        break;
      }
    }
    if (!partner?.block) continue;
    traded[nTraded++] = partner;
    const cube = partner.block;
    from.setBlock(map, out, cube);
    partner.setBlock(map, out, p);
  }
}

/** Candy machines cover once their goal is met and stay open while it needs pieces. */
export function candy(map: PerMoveMap, out: ActionOut, machines: readonly GBlock[]): void {
  const first = machines[0];
  if (!first?.meta) return;
  const need = map.isTarget(first.meta);
  if (need < 0) return;
  const cover = need === 0 ? 1 : 0;
  if (toNum(first.exdt.cover) === cover) return;
  for (const p of machines) {
    p.setExdt('cover', cover);
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, cover }));
  }
}

/** The cell a conveyor hands its piece to: the next active cell in its direction, wrapping round. */
export function __chkConveyPos(map: PerMoveMap, x: number, y: number, direction: number): GMapData | null {
  let dx = 0;
  let dy = 0;
  if (direction === 1) dy = 1;
  else if (direction === 2) dx = 1;
  else if (direction === 3) dy = -1;
  else if (direction === 4) dx = -1;
  else return null;
  const w = map.xcount;
  const h = map.ycount;
  let cx = x;
  let cy = y;
  // Every cell of the row or column is tried once; the conveyor's own cell ends the walk.
  for (let i = 0; i < Math.max(w, h); i++) {
    cx = (((cx + dx) % w) + w) % w;
    cy = (((cy + dy) % h) + h) % h;
    const md = map.getMapData(cx, cy);
    if (md?.invalid()) return md;
  }
  return null;
}

// The moves of one conveyor step by index: from, to, the piece and whether it goes ahead. A level
// has a handful of conveyor cells, so plain lists kept from step to step beat sets and records.
const MOVE_LIVE = 0;
const MOVE_HELD = 1;
const MOVE_HOLDING = 2;
const moveFrom: GMapData[] = [];
const moveTo: GMapData[] = [];
const movePiece: (GBlock | null)[] = [];
const moveState: number[] = [];

/** Whether one of the first n moves goes into the cell. */
function claimed(cell: GMapData, n: number): boolean {
  for (let j = 0; j < n; j++) if (moveTo[j] === cell) return true;
  return false;
}

/** Whether a move not held before this round takes a piece out of the cell. */
function vacated(cell: GMapData, n: number): boolean {
  for (let j = 0; j < n; j++)
    if (moveFrom[j] === cell && moveState[j] !== MOVE_HELD && movePiece[j] !== null) return true;
  return false;
}

/**
 * Every conveyor moves its piece one step at once. A move goes ahead only when the cell ahead is
 * empty or gives up its own piece in the same step, so a broken loop, a cell that keeps its piece or
 * two conveyors into one cell hold their pieces back rather than overwrite one. True when the rule ran.
 */
export function convey(map: PerMoveMap, out: ActionOut, covs: readonly GMapData[]): boolean {
  let n = 0;
  for (const from of covs) {
    // The data and a direction given as a number are read here rather than through the shared
    // getters: at a site of its own the few shapes of this data read fast.
    if (from.topLayer()?.exdt.cancov) continue;
    const given = from.cov?.exdt.cov;
    const dir = typeof given === 'number' ? given || 0 : from.getCovDir();
    if (dir === 0) continue;
    const to = __chkConveyPos(map, from.x, from.y, dir);
    if (!to || to === from || claimed(to, n)) continue;
    const piece = from.block;
    // A piece over several cells cannot ride one conveyor cell.
    if (piece?.isG4()) continue;
    moveFrom[n] = from;
    moveTo[n] = to;
    movePiece[n] = piece;
    moveState[n] = MOVE_LIVE;
    n++;
  }
  // Hold back the moves into a cell whose piece stays, until every move left lands in a vacated cell.
  let held = 0;
  for (;;) {
    let holding = 0;
    for (let i = 0; i < n; i++) {
      if (moveState[i] !== MOVE_LIVE) continue;
      const to = moveTo[i] as GMapData;
      if (!to.block || vacated(to, n)) continue;
      moveState[i] = MOVE_HOLDING;
      holding++;
    }
    if (holding === 0) break;
    for (let i = 0; i < n; i++) if (moveState[i] === MOVE_HOLDING) moveState[i] = MOVE_HELD;
    held += holding;
  }
  if (held > 0) map.log.log('Dispel.convey: ' + held + ' conveyor cells held, the cell ahead keeps its piece');
  for (let i = 0; i < n; i++) {
    const piece = movePiece[i];
    const from = moveFrom[i] as GMapData;
    if (moveState[i] === MOVE_LIVE && piece && from.block === piece) from.block = null;
  }
  for (let i = 0; i < n; i++) {
    const piece = movePiece[i];
    if (moveState[i] === MOVE_LIVE && piece) (moveTo[i] as GMapData).setBlock(map, out, piece, C.com_conveyor);
  }
  return true;
}

// ---------- nests ----------

/** Nests go once the goal the first one names is met. */
export function operSpTileAtLeast(map: PerMoveMap, out: ActionOut): void {
  const nests = map.piecesOfType(C.tile_type_nest) as GBlock[];
  const goal = nests[0]?.getExdt('goaln');
  if (typeof goal !== 'string' || goal === '') return;
  if (map.goals()?.isTarget(goal) !== 0) return;
  for (const p of nests) map.gDestroy(out, p);
}

// ---------- hooks the level scene does not call ----------

export function canChgState(): boolean {
  return true;
}

export function isTargetAndCreated(): void {}

/** Turns the beam of every rotor not made at the start of this move. */
export function rotor(map: PerMoveMap, out: ActionOut, counts: TypeCountTable): void {
  const stamp = map.getMoves() + 1;
  for (const p of piecesOf(counts, C.tile_type_rotor)) {
    if (p.crtm === stamp) continue;
    const rdir = p.getExdti('rdir') + 1;
    p.setExdt('rdir', rdir);
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, rdir }));
  }
}

/** The ice rule at most once per moves-left value. */
export function __ice(map: PerMoveMap, out: ActionOut, counts: TypeCountTable): boolean {
  const moves = map.getMoves();
  if (moves === prv_ice_moves) return false;
  registerReset(map);
  prv_ice_moves = moves;
  const ices = piecesOf(counts, C.tile_type_ice);
  return ices.length > 0 && ice(map, out, ices);
}

export const DispelPerMove = {
  chgState,
  ice,
  __roundEnd,
  operSpTile,
  timeBomb,
  chgc,
  swap,
  candy,
  convey,
  __chkConveyPos,
  operSpTileAtLeast,
  STATE_TYPES,
  MOVE_TYPES,
  canChgState,
  isTargetAndCreated,
  rotor,
  __ice,
};
