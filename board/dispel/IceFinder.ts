// The search that finds where ice may grow: it walks through ice and lists the cells at its border.
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import type { CellFinder } from './DispelGroup';
import { VisitedCells } from './VisitedCells';

/** The piece types the search reaches at its border; ice itself (7) is walked through. */
export const COMPTPS: readonly number[] = [1, 4, 6, 8, 7];

/** How a new ice piece is made in an empty cell. */
export const ICECRCMD = { id: C.id_tile_ice, lay: 'block' } as const;

/** A border cell: empty (t 0) or holding a piece that is not ice (t 1). */
export type IceCandidate = { t: 0; x: number; y: number } | { t: 1; piece: GBlock; cell: GMapData };

export class IceFinder implements CellFinder {
  readonly visited = new VisitedCells();
  readonly list: IceCandidate[] = [];

  finded(cell: GMapData): boolean {
    if (!this.visited.IsAndOpen(cell.x, cell.y)) return false;
    const b = cell.block;
    if (!b) {
      this.list.push({ t: 0, x: cell.x, y: cell.y });
      return false;
    }
    if (b.getType() === C.tile_type_ice) return true;
    this.list.push({ t: 1, piece: b, cell });
    return false;
  }

  compare(_cur: GMapData, nb: GMapData): boolean {
    return !nb.block || COMPTPS.includes(nb.block.getType());
  }

  /** The cells ice may take: empty ones and plain cubes. */
  targets(): IceCandidate[] {
    return this.list.filter((c) => c.t === 0 || c.piece.getType() === C.tile_type_cube);
  }
}
