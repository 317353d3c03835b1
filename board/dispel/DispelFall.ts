// Gravity, refill from above and the toys that reached the bottom.
import type { ActionOut } from '../ActionOut';
import { GameCommon as C } from '../GameCommon';
import { type GBlock, g4Changes } from '../GBlock';
import { FallBit as F, type GMapData } from '../GMapData';
import type { RulesMap } from '../RulesMap';

/** What gravity needs of the rules object besides the rule services. */
export interface FallMap extends RulesMap {
  /** the columns in the order gravity settles them */
  order: number[];
  /** columns whose multi-cell pieces were held back in the first pass */
  xlist: number[];
  /** the spawn cell of a column */
  getTopMapData(x: number): GMapData | null;
  /** the cells by 100 x + y */
  readonly mapDatas: Record<number, GMapData>;
  gDown2(out: ActionOut, piece: GBlock, row: number): void;
  gTf(out: ActionOut, piece: GBlock, exit: GMapData): void;
  /** a new refill piece for (x, y), shown first at row i above the board; nothing when none is drawn */
  gCreate2(out: ActionOut, at: { x: number; y: number; i: number }): GBlock | null;
  /** takes the toys that reached the bottom */
  getToyd(): GBlock[] | null;
  /** forgets a piece that was announced but never placed */
  dropAnnounced(out: ActionOut, piece: GBlock): void;
}

// Portals can chain; a piece passing more of them than the board has cells is caught in a loop.
const MAX_PORTAL_DEPTH = 100;

/** Whether x names a column of the board, so its per-column tables may be read. */
function isColumn(map: FallMap, x: number): boolean {
  return Number.isInteger(x) && x >= 0 && x < map.xcount;
}

/** Lets one piece fall as far as it can: straight down, over holes, through a portal with a free exit. */
export function _downp(map: FallMap, out: ActionOut, piece: GBlock, depth = 0): void {
  const x = piece.getx();
  let r = piece.gety();
  // A one-cell piece in a column of the board: the common fall.
  if (!piece.isG4() && Number.isInteger(r) && isColumn(map, x)) {
    downOne(map, out, piece, x, r, depth);
    return;
  }
  const ext = piece.getDowny();
  const g4 = piece.isG4() ? piece.getG4() : undefined;
  const w = g4 ? g4.w : 0;
  let landing = -1;
  for (;;) {
    const c = map.getMapData(x, r);
    if (c?.tfto) {
      if (throughPortal(map, out, piece, c, r, depth)) return;
      break;
    }
    if (c?.haveCage()) break;
    if (r - 1 < 0) break;
    const below = map.getMapData(x, r + ext - 1);
    if (below) {
      if (below.block || below.offdown) break;
      if (below.invalid()) {
        if (w === 0) landing = r - 1;
        else {
          let skip = false;
          let stop = false;
          for (let p = Math.min(0, w); p <= Math.max(0, w); p++) {
            if (p === 0) continue;
            const side = map.getMapData(x + p, r + ext - 1);
            if (!side?.invalid()) {
              skip = true;
              break;
            }
            if (side.block || side.offdown) stop = true;
          }
          if (!skip) {
            if (stop) break;
            landing = r - 1;
          }
        }
      }
    }
    r--;
  }
  if (landing >= 0 && landing !== piece.gety()) map.gDown2(out, piece, landing);
}

/**
 * The fall of a one-cell piece in a column of the board, its cells read straight from the table;
 * the cell looked at is the one found below in the step before, as nothing moves while looking.
 */
function downOne(map: FallMap, out: ActionOut, piece: GBlock, x: number, from: number, depth: number): void {
  const cells = map.mapDatas;
  const base = 100 * x;
  const top = map.ycount;
  let r = from;
  let c = r >= 0 && r <= top ? (cells[base + r] ?? null) : null;
  let landing = -1;
  while (r >= 1) {
    if (c) {
      if (c.tfto) {
        if (throughPortal(map, out, piece, c, r, depth)) return;
        break;
      }
      if (c.haveCage()) break;
    }
    const below = r - 1 <= top ? (cells[base + r - 1] ?? null) : null;
    if (below) {
      if (below.block || below.offdown) break;
      if (below.invalid()) landing = r - 1;
    }
    r--;
    c = below;
  }
  // Row 0 is looked at too: a portal there still takes the piece.
  if (r < 1 && c?.tfto && throughPortal(map, out, piece, c, r, depth)) return;
  if (landing >= 0 && landing !== from) map.gDown2(out, piece, landing);
}

/** A piece at row r on a portal entrance passes when the exit is free, then falls on from there; false when it stays. */
function throughPortal(map: FallMap, out: ActionOut, piece: GBlock, c: GMapData, r: number, depth: number): boolean {
  const to = c.tfto as { x: number; y: number };
  const x = piece.getx();
  const exit = map.getMapData(to.x, to.y);
  if (!exit || exit.block) {
    map.log.log('cannot tf:' + piece.gid + '|' + x + '_' + r + '|' + to.x + '_' + to.y + (exit ? '' : ' (no exit)'));
    return false;
  }
  if (depth >= MAX_PORTAL_DEPTH) {
    map.log.error('Dispel _downp: piece ' + piece.gid + ' passes portals in a loop; it stays at ' + x + '_' + r);
    return false;
  }
  unsure = true;
  if (piece.gety() !== r) map.gDown2(out, piece, r);
  map.gTf(out, piece, exit);
  _downp(map, out, piece, depth + 1);
  return true;
}

/** Settles one column from row `from` up to `to` - 1, then refills it from its spawn cell. */
export function _fillColumn(
  map: FallMap,
  out: ActionOut,
  x: number,
  from = 0,
  stopAtFixed = false,
  allowMultiCell = false,
  to: number = map.ycount,
): void {
  // A one-cell piece resting on another, off any portal, is passed over by its bits alone.
  const bits = !stopAtFixed && isColumn(map, x) ? liveBits : null;
  const base = 100 * x;
  // The cell below the one looked at: the cell of the step before (read live, as a fall may have
  // emptied or filled it since); undefined when that step passed it by its bits.
  let below: GMapData | null | undefined = from > 0 ? map.getMapData(x, from - 1) : null;
  for (let y = from; y < to; y++) {
    if (bits !== null && y >= 0 && y < map.ycount) {
      const b = (bits[base + y] as number) & (F.piece | F.onePiece | F.entrance);
      if (b === (F.piece | F.onePiece)) {
        if (y === 0 || (bits[base + y - 1] as number) & F.piece) {
          below = undefined;
          continue;
        }
        // A one-cell piece off any portal with no piece under it: the common fall, its cell read
        // straight from the table.
        const c = map.mapDatas[base + y] as GMapData;
        const p = c.block as GBlock;
        below = c;
        if (c.canDown() && y === p.gety()) {
          downOne(map, out, p, x, y, 0);
          // A piece that stays, or leaves an exit to feed, is looked at again next time.
          if (c.block === p) unsure = true;
          else if (c.tffr && !c.block) {
            unsure = true;
            feedExit(map, out, c);
          }
        } else {
          unsure = true;
        }
        continue;
      }
      if (b === 0) {
        // An empty cell off any portal entrance: only an exit there has anything to do.
        const c = map.mapDatas[base + y] ?? null;
        below = c;
        if (c?.tffr) {
          unsure = true;
          feedExit(map, out, c);
        }
        continue;
      }
    }
    const c = map.getMapData(x, y);
    const under = below === undefined ? map.getMapData(x, y - 1) : below;
    below = c;
    if (!c) continue;
    const p = c.block;
    if (p) {
      // A one-cell piece resting on another (or on row 0), off any portal, has nowhere to go; only
      // a settle that stops at a fixed piece needs to know whether it could fall.
      if (!stopAtFixed && !c.tfto && (y === 0 || under?.block) && !p.isG4()) continue;
      unsure = true;
      if (c.canDown()) {
        if (!p.isG4() || allowMultiCell) {
          // A one-cell piece resting on another (or on row 0), off any portal, has nowhere to go.
          if (!c.tfto && !p.isG4() && (y === 0 || under?.block)) continue;
          if (y === p.gety()) {
            _downp(map, out, p);
            if (c.tffr && !c.block) feedExit(map, out, c);
          }
        } else if (!map.xlist.includes(x)) {
          map.xlist.push(x);
        }
      } else if (stopAtFixed) {
        return;
      }
    } else if (c.tffr) {
      unsure = true;
      feedExit(map, out, c);
    }
  }
  refill(map, out, x, to);
}

/** An empty portal exit is fed through its entrance: that column settles from the entrance up. */
function feedExit(map: FallMap, out: ActionOut, exit: GMapData): void {
  const from = exit.tffr;
  if (!from) return;
  // The entrance's column may lead back here; one level of feeding per exit is enough per call.
  if (feeding.has(exit)) return;
  feeding.add(exit);
  try {
    _fillColumn(map, out, from.x, from.y, true);
  } finally {
    feeding.delete(exit);
  }
}
const feeding = new Set<GMapData>();

/**
 * Fills the column from above its topmost active cell until that cell holds a piece. A draw that
 * gives nothing, or a piece that finds no cell to land in, ends this column's refill with a logged
 * error; the unlanded piece is taken back out of the answer so nothing is left announced.
 */
function refill(map: FallMap, out: ActionOut, x: number, to: number): void {
  const spawn = map.getTopMapData(x);
  if (!spawn?.canDown()) {
    // A piece in the spawn cell may come to fall by a change of its data alone.
    if (spawn?.block) unsure = true;
    return;
  }
  if (spawn.block) unsure = true;
  let top: GMapData | null = null;
  for (let y = Math.min(to, map.ycount) - 1; y >= 0; y--) {
    const c = map.getMapData(x, y);
    if (c?.invalid()) {
      top = c;
      break;
    }
  }
  if (!top || top.block) return;
  const known = isColumn(map, x);
  // Each new piece fills at least one cell of the column, so the column's height bounds the loop.
  const at = { x, y: top.y, i: 0 };
  for (let k = 1; !top.block && k <= map.ycount + 1; k++) {
    at.i = top.y + k;
    const piece = map.gCreate2(out, at);
    if (!piece) {
      unsure = true;
      map.log.error('Dispel refill: no piece drawn for ' + x + ',' + top.y + '; the column stays short');
      return;
    }
    if (piece.isG4()) unsure = true;
    if (known && !piece.isG4()) downOne(map, out, piece, x, at.i, 0);
    else _downp(map, out, piece);
    const cell = map.getMapData(piece.getx(), piece.gety());
    if (cell?.block !== piece) {
      unsure = true;
      map.log.error('Dispel refill: piece ' + piece.gid + ' found no cell to land in column ' + x);
      map.dropAnnounced(out, piece);
      return;
    }
  }
  if (!top.block) unsure = true;
}

// Set by a column's settle that found more than one-cell pieces falling to rest and a refill that
// filled the top (a piece that stayed, a portal, a multi-cell piece, an error): a second settle
// might find more, so the column is looked at again next time.
let unsure = false;

/**
 * Per board, what gravity knows of each column: rows below low[x] settle with nothing to do, as
 * nothing they hold changed since a settle found them so (the cells lower the mark as they
 * change); a column at SETTLED is settled whole, its refill included. The board's cells hold the
 * marks, and the slot after the columns the count of multi-cell sizes written when they were made.
 */
const SETTLED = 0x7fffffff;

function columnMarks(map: FallMap): Int32Array {
  const n = map.xcount;
  const cells = map.mapDatas;
  let low = cells[0]?.fallMarks;
  const fresh = !low || low.length !== n + 1;
  if (!low || fresh || low[n] !== (g4Changes.n | 0)) {
    // A board set up again has new cells, and a piece that became or stopped being multi-cell may
    // sit anywhere: nothing is known.
    if (!low || fresh) low = new Int32Array(n + 1);
    else low.fill(0);
    const bits = (!fresh && cells[0]?.fallBits) || new Uint8Array(100 * n);
    for (let x = 0; x < n; x++)
      for (let y = 0; y <= map.ycount; y++) {
        const c = cells[100 * x + y];
        if (!c) continue;
        c.fallMarks = low;
        c.fallBits = bits;
        bits[100 * x + y] = c.fallBit();
      }
    low[n] = g4Changes.n;
  }
  liveBits = cells[0]?.fallBits ?? null;
  return low;
}

// The bits of the board being settled, checked against the multi-cell count before each column.
let liveBits: Uint8Array | null = null;

/** Gravity and refill of the whole board; multi-cell pieces held back fall in two extra passes. */
export function __down(map: FallMap, out?: ActionOut | null): ActionOut {
  const answer = out ?? map.makeOut();
  const low = columnMarks(map);
  for (const x of map.order) {
    if (low[map.xcount] !== (g4Changes.n | 0)) columnMarks(map);
    const known = isColumn(map, x);
    const from = known ? (low[x] as number) : 0;
    if (from === SETTLED) continue;
    unsure = false;
    _fillColumn(map, answer, x, from);
    // A settle with nothing to do changed nothing, and one that only let pieces fall and refilled
    // left every piece resting: either way the column is settled.
    if (known) low[x] = unsure ? 0 : SETTLED;
  }
  if (map.xlist.length !== 0) {
    const held = map.xlist.slice();
    for (let pass = 0; pass < 2; pass++)
      for (const x of held) {
        if (low[map.xcount] !== (g4Changes.n | 0)) columnMarks(map);
        _fillColumn(map, answer, x, 0, false, true);
      }
    map.xlist = [];
  }
  liveBits = null;
  return answer;
}

/** Destroys the toys that reached the bottom; nothing when none waits. */
export function __toy(map: FallMap, out?: ActionOut | null): ActionOut | null {
  const list = map.getToyd();
  if (!list || list.length === 0) return null;
  const answer = out ?? map.makeOut();
  for (const toy of list) {
    if (toy.destroyed || toy.getType() !== C.tile_type_toy) continue;
    map.gDestroy(answer, toy);
  }
  return answer;
}

export const DispelFall = { __down, _fillColumn, _downp, __toy };
