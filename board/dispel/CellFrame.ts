// The board's cells in a table with a frame of nulls round it, for the searches that run every tap:
// a neighbour is an index step with no bounds test.
import type { GMapData } from '../GMapData';
import type { RulesMap } from '../RulesMap';

export interface CellFrame {
  /**
   * The cells by (x + 1) * stride + y + 1, rows 0 to ycount: as `getMapData` answers, the row above
   * the board is there. Null outside.
   */
  readonly cells: readonly (GMapData | null)[];
  /** the index step of one column */
  readonly stride: number;
  readonly w: number;
  readonly h: number;
}

let frame: CellFrame = { cells: [], stride: 0, w: -1, h: -1 };
let frameFirst: GMapData | null = null;

/**
 * The frame of the map's cells. A board set up anew has new cells: the table is made again when the
 * first cell or the size differs.
 */
export function cellFrame(map: RulesMap): CellFrame {
  const first = map.getMapData(0, 0);
  if (first === frameFirst && map.xcount === frame.w && map.ycount === frame.h) return frame;
  const w = map.xcount;
  const h = map.ycount;
  const stride = h + 3;
  const cells: (GMapData | null)[] = new Array((w + 2) * stride).fill(null);
  for (let x = 0; x < w; x++) for (let y = 0; y <= h; y++) cells[(x + 1) * stride + y + 1] = map.getMapData(x, y);
  frame = { cells, stride, w, h };
  frameFirst = first;
  return frame;
}

/** The frame index of a cell of the frame's board, -1 for a place outside it. */
export function frameIndex(f: CellFrame, x: number, y: number): number {
  return x >= 0 && x < f.w && y >= 0 && y <= f.h ? (x + 1) * f.stride + y + 1 : -1;
}
