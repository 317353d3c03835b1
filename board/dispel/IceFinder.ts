// The search that finds where ice may grow: it walks through ice and lists the cells at its border.
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import type { RulesMap } from '../RulesMap';

/** The piece types the search reaches at its border; ice itself (7) is walked through. */
export const COMPTPS: readonly number[] = [1, 4, 6, 8, 7];

// COMPTPS by type, read for every cell beside the ice (any other index reads as not reached).
const REACHED = new Uint8Array(Math.max(...COMPTPS) + 1);
for (const t of COMPTPS) REACHED[t] = 1;

/** How a new ice piece is made in an empty cell. */
export const ICECRCMD = { id: C.id_tile_ice, lay: 'block' } as const;

// The board's cells by (x + 1) * stride + y + 1 in a frame of nulls, so a neighbour is an index step
// with no bounds test. A board set up anew has new cells: the table is made again when the first
// cell or the size differs.
let grid: (GMapData | null)[] = [];
let stride = 0;
let gridOf: GMapData | null = null;
let gridW = -1;
let gridH = -1;
// Cells marked by the last border search and the cells still to enter, by table index. One border
// cell is drawn per tap, so the list of them is kept too rather than made per search.
let marks = new Int32Array(0);
let mark = 0;
const pending: number[] = [];
const border: GMapData[] = [];

function gridFor(map: RulesMap): void {
  const first = map.getMapData(0, 0);
  if (first === gridOf && map.xcount === gridW && map.ycount === gridH) return;
  gridOf = first;
  gridW = map.xcount;
  gridH = map.ycount;
  stride = gridH + 3;
  grid = new Array((gridW + 2) * stride).fill(null);
  for (let x = 0; x < gridW; x++)
    for (let y = 0; y <= gridH; y++) grid[(x + 1) * stride + y + 1] = map.getMapData(x, y);
  marks = new Int32Array(grid.length);
  mark = 0;
}

/** The search that spreads ice. */
export const IceFinder = {
  /**
   * The cells ice may take: the empty cells and plain cubes at the border of the ice, in the order a
   * depth-first walk (right, up, left, down) through ice from each ice piece in turn first meets them.
   * The list is the finder's own, good until its next search.
   */
  targets(map: RulesMap, ices: readonly GBlock[]): readonly GMapData[] {
    gridFor(map);
    if (++mark > 0x3fffffff) {
      marks.fill(0);
      mark = 1;
    }
    border.length = 0;
    pending.length = 0;
    const s = stride;
    for (const p of ices) {
      const x = p.getx();
      const y = p.gety();
      if (!(x >= 0 && x < gridW && y >= 0 && y <= gridH)) continue;
      const at = (x + 1) * s + y + 1;
      // Most ice is joined: a piece the walk from another one entered adds nothing.
      if (marks[at] === mark || !grid[at]) continue;
      pending.push(at);
      while (pending.length > 0) {
        const i = pending.pop() as number;
        if (marks[i] === mark) continue;
        marks[i] = mark;
        const c = grid[i] as GMapData;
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
        enterIce(map, i - 1);
        enterIce(map, i - s);
        enterIce(map, i + 1);
        enterIce(map, i + s);
      }
    }
    return border;
  },
};

function enterIce(map: RulesMap, i: number): void {
  // A cell this search has entered would only be passed over again.
  if (marks[i] === mark) return;
  const nb = grid[i];
  if (!nb?.invalid()) return;
  const b = nb.block;
  if (!b) {
    pending.push(i);
    return;
  }
  // The flood leaves out other pieces and any piece still falling.
  if (REACHED[b.getType()] !== 1 || map.checkBlockLock(b.gid, C.LOCK_COM_DOWN)) return;
  pending.push(i);
}
