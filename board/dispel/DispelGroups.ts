// The match groups of the whole board, recomputed after every phase: the group finder's walk
// (right, up, left, down, depth first) over flat arrays, skipped while nothing it reads has changed.
import { GameCommon as C } from '../GameCommon';
import type { GBlock, TileRow } from '../GBlock';
import type { GMapData } from '../GMapData';

/** What the recompute reads of the rules object. */
export interface GroupBoard {
  readonly xcount: number;
  readonly ycount: number;
  readonly mapDatas: Record<number, GMapData>;
  checkBlockLock(gid: number, bits: number): boolean;
}

/** The chain class of a piece (`chklist` of its row), 0 for none. */
export function chainClass(b: GBlock): number {
  return Number(b.meta?.chklist) || 0;
}

export class BoardGroups {
  private n = -1;
  private gid = new Int32Array(0);
  private kind = new Int32Array(0);
  private fall = new Uint8Array(0);
  private cls = new Int8Array(0);
  private color = new Int8Array(0);
  private stack = new Int32Array(0);
  private blk: (GBlock | null)[] = [];
  /** the pieces of the group being flooded */
  private members: GBlock[] = [];
  /** the row each cell's piece had when its id and chain class were last read */
  private row: (TileRow | null)[] = [];
  private rowId = new Int32Array(0);
  private known = false;

  /** Forgets what the groups were computed from, so the next update recomputes them. */
  reset(): void {
    this.known = false;
  }

  /**
   * Gives every piece on an active cell its group, stamped with the search generation; answers
   * false (and leaves the groups as they are) when no piece, tile, colour, cage or fall lock changed.
   */
  update(map: GroupBoard, id: number): boolean {
    const w = map.xcount;
    const rows = map.ycount + 1;
    const n = w * rows;
    if (n !== this.n) {
      this.n = n;
      this.gid = new Int32Array(n);
      this.kind = new Int32Array(n);
      this.fall = new Uint8Array(n);
      this.cls = new Int8Array(n);
      this.color = new Int8Array(n);
      this.stack = new Int32Array(4 * n + 4);
      this.blk = new Array(n).fill(null);
      this.members = [];
      this.row = new Array(n).fill(null);
      this.rowId = new Int32Array(n);
      this.known = false;
    }
    let same = this.known;
    const { gid, kind, fall, cls, color, blk, row, rowId } = this;
    const cells = map.mapDatas;
    for (let x = 0, i = 0; x < w; x++) {
      const base = 100 * x;
      for (let y = 0; y < rows; y++, i++) {
        const md = cells[base + y];
        const b = md?.invalid() ? md.block : null;
        if (!b) {
          if (blk[i] !== null) {
            same = false;
            blk[i] = null;
            gid[i] = 0;
            kind[i] = 0;
            fall[i] = 0;
            cls[i] = 0;
            color[i] = 0;
          }
          continue;
        }
        // A row's id and chain class are read again only when the cell's piece or its row changed.
        const meta = b.meta;
        const caged = md?.cage ? 1 : 0;
        if (blk[i] !== b || row[i] !== meta) {
          row[i] = meta;
          rowId[i] = ((Number(meta?.id) | 0) << 8) | (chainClass(b) & 0xff);
        }
        const r = rowId[i] as number;
        const g = b.gid;
        const k = ((r >> 8) << 8) | (b.color << 1) | caged;
        const f = map.checkBlockLock(g, C.LOCK_COM_DOWN) ? 1 : 0;
        // The piece itself, not only its id: a piece put back by the undo is a new object.
        if (same && (blk[i] !== b || gid[i] !== g || kind[i] !== k || fall[i] !== f)) same = false;
        gid[i] = g;
        kind[i] = k;
        fall[i] = f;
        blk[i] = b;
        cls[i] = caged ? 0 : (r << 24) >> 24;
        color[i] = b.color;
      }
    }
    if (same) return false;
    this.known = true;
    const stack = this.stack;
    const members = this.members;
    for (let i = 0; i < n; i++) {
      const start = blk[i];
      if (!start || start.chId === id) continue;
      const c = cls[i] as number;
      if (c === 0) {
        start.chId = id;
        const old = start.list;
        if (old.length !== 1 || old[0] !== start) start.list = [start];
        continue;
      }
      let count = 0;
      const col = color[i] as number;
      let top = 0;
      stack[top++] = i;
      while (top > 0) {
        const j = stack[--top] as number;
        const b = blk[j] as GBlock;
        if (b.chId === id) continue;
        b.chId = id;
        members[count++] = b;
        const y = j % rows;
        // Pushed in reverse, so they are entered right, up, left, down, as the finder does.
        let k = j - 1;
        if (y > 0 && cls[k] === c && fall[k] === 0 && (c !== 1 || color[k] === col) && blk[k]?.chId !== id)
          stack[top++] = k;
        k = j - rows;
        if (k >= 0 && cls[k] === c && fall[k] === 0 && (c !== 1 || color[k] === col) && blk[k]?.chId !== id)
          stack[top++] = k;
        k = j + 1;
        if (y + 1 < rows && cls[k] === c && fall[k] === 0 && (c !== 1 || color[k] === col) && blk[k]?.chId !== id)
          stack[top++] = k;
        k = j + rows;
        if (k < n && cls[k] === c && fall[k] === 0 && (c !== 1 || color[k] === col) && blk[k]?.chId !== id)
          stack[top++] = k;
      }
      // A group as it was keeps its list: lists are never changed once given, so a holder of the
      // old one sees the same pieces.
      const old = start.list;
      let kept = old.length === count;
      for (let m = 0; kept && m < count; m++) if (old[m] !== members[m]) kept = false;
      const list = kept ? old : members.slice(0, count);
      for (let m = 0; m < count; m++) (members[m] as GBlock).list = list;
    }
    return true;
  }
}
