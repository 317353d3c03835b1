// The match groups of the whole board, recomputed after every phase: the group finder's walk
// (right, up, left, down, depth first) over flat arrays, skipped while nothing it reads has changed.
import { boardChanges, pieceChanges } from '../BoardChanges';
import { GameCommon as C } from '../GameCommon';
import type { GBlock, TileRow } from '../GBlock';
import type { GMapData } from '../GMapData';

/** What the recompute reads of the rules object. */
export interface GroupBoard {
  readonly xcount: number;
  readonly ycount: number;
  readonly mapDatas: Record<number, GMapData>;
  checkBlockLock(gid: number, bits: number): boolean;
  /** a count of every change of the lock bits; without it every update reads the whole board */
  readonly lockChanges?: number;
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
  /** the group number of each cell's piece (0 for none) and the list it was given */
  private grp = new Int32Array(0);
  private given: (GBlock[] | null)[] = [];
  private nextGrp = 1;
  /** marks of the groups touched by a change, by group number */
  private touched = new Uint8Array(0);
  /** the cells that changed since the last update */
  private dirty = new Uint8Array(0);
  private redo = new Uint8Array(0);
  /** whether the last groups were found with a falling piece or a piece over several cells */
  private irregular = true;
  private known = false;
  /** the change counts and cell table as the last update left them */
  private seenCells = -1;
  private seenPieces = -1;
  private seenLocks = -1;
  private seenTable: unknown = null;

  /** Forgets what the groups were computed from, so the next update recomputes them. */
  reset(): void {
    this.known = false;
    this.irregular = true;
  }

  /**
   * Gives every piece on an active cell its group; answers false (and leaves the groups as they
   * are) when no piece, tile, colour, cage or fall lock changed. Only the groups a change can reach
   * are searched again, stamped with the search generation; the others are left as they were.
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
      this.grp = new Int32Array(n);
      this.given = new Array(n).fill(null);
      this.touched = new Uint8Array(8 * n + 2);
      this.dirty = new Uint8Array(n);
      this.redo = new Uint8Array(n);
      this.known = false;
    }
    // Nothing the walk reads changed since the last update: it would find every cell as it was.
    const locks = map.lockChanges;
    if (
      this.known &&
      locks !== undefined &&
      locks === this.seenLocks &&
      boardChanges.n === this.seenCells &&
      pieceChanges.n === this.seenPieces &&
      map.mapDatas === this.seenTable
    )
      return false;
    const answer = this.search(map, id, w, rows, n);
    this.seenCells = boardChanges.n;
    this.seenPieces = pieceChanges.n;
    this.seenLocks = map.lockChanges ?? -1;
    this.seenTable = map.mapDatas;
    return answer;
  }

  private search(map: GroupBoard, id: number, w: number, rows: number, n: number): boolean {
    let same = this.known;
    let irregular = false;
    const { gid, kind, fall, cls, color, blk, row, rowId, given, dirty } = this;
    const cells = map.mapDatas;
    for (let x = 0, i = 0; x < w; x++) {
      const base = 100 * x;
      for (let y = 0; y < rows; y++, i++) {
        const md = cells[base + y];
        const b = md?.invalid() ? md.block : null;
        if (!b) {
          if (blk[i] !== null) {
            same = false;
            dirty[i] = 1;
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
        const c = caged ? 0 : (r << 24) >> 24;
        if (f || b.pos.x !== x || b.pos.y !== y) irregular = true;
        // The piece itself, not only its id: a piece put back by the undo is a new object.
        const moved = blk[i] !== b || gid[i] !== g || kind[i] !== k || fall[i] !== f;
        if (moved) same = false;
        if (moved || cls[i] !== c || b.list !== given[i]) dirty[i] = 1;
        gid[i] = g;
        kind[i] = k;
        fall[i] = f;
        blk[i] = b;
        cls[i] = c;
        color[i] = b.color;
      }
    }
    // The changes seen here stay marked for the next update that searches.
    if (same) return false;
    const wasIrregular = this.irregular;
    this.irregular = irregular;
    this.known = true;
    // With no falling piece and no piece over several cells, before and now, a group no change
    // touches (in it or beside it) is found again as it was: only the touched ones are searched.
    const partial = !irregular && !wasIrregular && this.nextGrp + n < this.touched.length;
    if (partial) this.floodChanged(id, rows, n);
    else {
      this.nextGrp = 1;
      this.redo.fill(1);
      this.flood(id, rows, n);
    }
    this.dirty.fill(0);
    return true;
  }

  /** Marks the groups of the changed cells and of their neighbours, then searches their cells again. */
  private floodChanged(id: number, rows: number, n: number): void {
    const { grp, dirty, touched, redo } = this;
    for (let i = 0; i < n; i++) {
      if (!dirty[i]) continue;
      const y = i % rows;
      touched[grp[i] as number] = 1;
      if (y > 0) touched[grp[i - 1] as number] = 1;
      if (y + 1 < rows) touched[grp[i + 1] as number] = 1;
      if (i >= rows) touched[grp[i - rows] as number] = 1;
      if (i + rows < n) touched[grp[i + rows] as number] = 1;
    }
    // Group 0 is "no piece": it is not a group.
    touched[0] = 0;
    for (let i = 0; i < n; i++) redo[i] = dirty[i] || touched[grp[i] as number] ? 1 : 0;
    touched.fill(0);
    this.flood(id, rows, n);
  }

  /** The finder's walk from every cell marked for a search, in cell order. */
  private flood(id: number, rows: number, n: number): void {
    const { blk, cls, fall, color, stack, members, grp, given, redo } = this;
    for (let i = 0; i < n; i++) {
      if (!redo[i]) continue;
      const start = blk[i];
      if (!start) {
        grp[i] = 0;
        given[i] = null;
        continue;
      }
      if (start.chId === id) continue;
      const group = this.nextGrp++;
      const c = cls[i] as number;
      if (c === 0) {
        start.chId = id;
        const old = start.list;
        if (old.length !== 1 || old[0] !== start) start.list = [start];
        grp[i] = group;
        given[i] = start.list;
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
        grp[j] = group;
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
    // Each cell's piece with the list it holds now.
    for (let i = 0; i < n; i++) if (redo[i]) given[i] = blk[i]?.list ?? null;
  }
}
