// The search that finds where ice may grow: it walks through ice and lists the cells at its border.
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import type { RulesMap } from '../RulesMap';
import { cellFrame, frameIndex } from './CellFrame';

/** The piece types the search reaches at its border; ice itself (7) is walked through. */
export const COMPTPS: readonly number[] = [1, 4, 6, 8, 7];

// COMPTPS by type, read for every cell beside the ice: every type a piece's row may give is an
// index of the table (a read past its end is slow), any other reads as not reached.
const TYPE_SLOTS = 256;
const REACHED = new Uint8Array(TYPE_SLOTS);
for (const t of COMPTPS) REACHED[t] = 1;

/** How a new ice piece is made in an empty cell. */
export const ICECRCMD = { id: C.id_tile_ice, lay: 'block' } as const;

// Cells marked by the last border search, by frame index, and the stack of cells still to enter.
// The stack keeps its own top: a write of an array's length is a call into the engine.
let grid: readonly (GMapData | null)[] = [];
let marks = new Int32Array(0);
let mark = 0;
const pending: number[] = [];

/** The search that spreads ice. */
export const IceFinder = {
  /**
   * The cells ice may take: the empty cells and plain cubes at the border of the ice, in the order a
   * depth-first walk (right, up, left, down) through ice from each ice piece in turn first meets them.
   */
  targets(map: RulesMap, ices: readonly GBlock[]): readonly GMapData[] {
    const f = cellFrame(map);
    if (f.cells !== grid) {
      grid = f.cells;
      // The marks of an earlier board are all below the next mark: a new level's first move need
      // not make a table.
      if (marks.length < grid.length) {
        marks = new Int32Array(grid.length);
        mark = 0;
      }
    }
    if (++mark > 0x3fffffff) {
      marks.fill(0);
      mark = 1;
    }
    const border: GMapData[] = [];
    // The walk reads the tables as locals: a module binding is read again at every use.
    const cells = grid;
    const seen = marks;
    const m = mark;
    const stack = pending;
    let top = 0;
    const s = f.stride;
    for (const p of ices) {
      const at = frameIndex(f, p.getx(), p.gety());
      if (at < 0) continue;
      // Most ice is joined: a piece the walk from another one entered adds nothing.
      if (seen[at] === m || !cells[at]) continue;
      stack[top++] = at;
      while (top > 0) {
        const i = stack[--top] as number;
        if (seen[i] === m) continue;
        seen[i] = m;
        const c = cells[i] as GMapData;
        const b = c.block;
        if (!b) {
          border.push(c);
          continue;
        }
        const type = b.getType();
        if (type !== C.tile_type_ice) {
          if (type === C.tile_type_cube) border.push(c);
          continue;
        }
        // Pushed in reverse, so they are entered right, up, left, down as the flood does.
        if (entered(map, cells, seen, m, i - 1)) stack[top++] = i - 1;
        if (entered(map, cells, seen, m, i - s)) stack[top++] = i - s;
        if (entered(map, cells, seen, m, i + 1)) stack[top++] = i + 1;
        if (entered(map, cells, seen, m, i + s)) stack[top++] = i + s;
      }
    }
    return border;
  },
};

/** Whether the walk enters the cell at frame index i. */
function entered(
  map: RulesMap,
  cells: readonly (GMapData | null)[],
  seen: Int32Array,
  m: number,
  i: number,
): boolean {
  // A cell this search has entered would only be passed over again.
  if (seen[i] === m) return false;
  const nb = cells[i];
  if (!nb?.invalid()) return false;
  const b = nb.block;
  if (!b) return true;
  // The flood leaves out other pieces and any piece still falling.
  const type = b.getType();
  return type >= 0 && type < TYPE_SLOTS && REACHED[type] === 1 && !map.checkBlockLock(b.gid, C.LOCK_COM_DOWN);
}
