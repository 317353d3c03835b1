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

/** A border cell: empty (t 0) or holding a plain cube (t 1). */
export type IceCandidate = { t: 0; x: number; y: number } | { t: 1; piece: GBlock; cell: GMapData };

// Cells marked by the last border search, by cell index, and the cells still to enter.
let marks = new Int32Array(0);
let mark = 0;
const pending: GMapData[] = [];

/** The search that spreads ice. */
export const IceFinder = {
  /**
   * The cells ice may take: the empty cells and plain cubes at the border of the ice, in the order a
   * depth-first walk (right, up, left, down) through ice from each ice piece in turn first meets them.
   */
  targets(map: RulesMap, ices: readonly GBlock[]): IceCandidate[] {
    const rows = map.ycount + 1;
    const size = map.xcount * rows;
    if (marks.length < size) marks = new Int32Array(size);
    if (++mark > 0x3fffffff) {
      marks.fill(0);
      mark = 1;
    }
    const out: IceCandidate[] = [];
    pending.length = 0;
    for (const p of ices) {
      const start = map.getMapData(p.getx(), p.gety());
      if (!start) continue;
      pending.push(start);
      while (pending.length > 0) {
        const c = pending.pop() as GMapData;
        const i = c.x * rows + c.y;
        if (marks[i] === mark) continue;
        marks[i] = mark;
        const b = c.block;
        if (!b) {
          out.push({ t: 0, x: c.x, y: c.y });
          continue;
        }
        const type = b.getType();
        if (type !== C.tile_type_ice) {
          if (type === C.tile_type_cube) out.push({ t: 1, piece: b, cell: c });
          continue;
        }
        // Pushed in reverse, so they are entered right, up, left, down as the flood does.
        enterIce(map, map.getMapData(c.x, c.y - 1));
        enterIce(map, map.getMapData(c.x - 1, c.y));
        enterIce(map, map.getMapData(c.x, c.y + 1));
        enterIce(map, map.getMapData(c.x + 1, c.y));
      }
    }
    return out;
  },
};

function enterIce(map: RulesMap, nb: GMapData | null): void {
  if (!nb?.invalid()) return;
  const b = nb.block;
  if (!b) {
    pending.push(nb);
    return;
  }
  // The flood leaves out other pieces and any piece still falling.
  if (REACHED[b.getType()] !== 1 || map.checkBlockLock(b.gid, C.LOCK_COM_DOWN)) return;
  pending.push(nb);
}
