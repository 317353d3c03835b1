// The match groups of the whole board, recomputed after every phase: the group finder's walk
// (right, up, left, down, depth first) over flat arrays, skipped while nothing it reads has changed.
import { boardChanges, cellLog, LOG_CAPACITY, lockLog, PIECE_IDS, pieceChanges, takeLogged } from '../BoardChanges';
import { GameCommon as C } from '../GameCommon';
import { drainBits } from '../CellBits';
import type { GBlock, TileRow } from '../GBlock';
import type { GMapData } from '../GMapData';

/** What the recompute reads of the rules object. */
export interface GroupBoard {
  readonly xcount: number;
  readonly ycount: number;
  readonly mapDatas: Record<number, GMapData>;
  checkBlockLock(gid: number, bits: number): boolean;
  /**
   * A count of every change of the fall lock bits (the only lock the groups read); without it every
   * update reads the whole board. A board that counts them also logs each piece whose fall bit
   * changed (`logLock`, and a clearing of all locks in `lockLog.resets`), so an update reads only
   * the cells that changed.
   */
  readonly lockChanges?: number;
}

const MAX_INDEXED_ID = 1 << 20;

/** The chain class of a piece (`chklist` of its row), 0 for none. */
export function chainClass(b: GBlock): number {
  return Number(b.meta?.chklist) || 0;
}

/** What a neighbour of a piece of that class and colour must hold to join it; 0 for class 0. */
function joinKey(c: number, color: number): number {
  return c === 0 ? 0 : (c << 8) | (c === 1 ? color & 0xff : 0);
}

/** The pieces of the first `count` cells as a new list; small lists are built in place. */
function listOf(blk: (GBlock | null)[], cells: Int32Array, count: number): GBlock[] {
  const a = blk[cells[0] as number] as GBlock;
  if (count === 1) return [a];
  const b = blk[cells[1] as number] as GBlock;
  if (count === 2) return [a, b];
  const c = blk[cells[2] as number] as GBlock;
  if (count === 3) return [a, b, c];
  const d = blk[cells[3] as number] as GBlock;
  if (count === 4) return [a, b, c, d];
  const list = [a, b, c, d];
  for (let m = 4; m < count; m++) list.push(blk[cells[m] as number] as GBlock);
  return list;
}

export class BoardGroups {
  private n = -1;
  /** the cells of a column, the row above the board included: the neighbour bits depend on it */
  private rows = -1;
  private gid = new Int32Array(0);
  private kind = new Int32Array(0);
  private fall = new Uint8Array(0);
  private cls = new Int8Array(0);
  private color = new Int8Array(0);
  /** per cell: what a neighbour must hold to join its group (class and, for class 1, colour); 0 for
   * none, -1 while its piece falls */
  private joins = new Int32Array(0);
  /** per cell: the neighbours it has (1 below, 2 above, 4 left, 8 right) */
  private edges = new Uint8Array(0);
  /** per cell: the search that last reached it, and the last search */
  private reached = new Int32Array(0);
  private lastSearch = 0;
  /** the cells of the group being flooded */
  private memberCells = new Int32Array(0);
  private stack = new Int32Array(0);
  private blk: (GBlock | null)[] = [];
  /** the row each cell's piece had when its id and chain class were last read */
  private row: (TileRow | null)[] = [];
  private rowId = new Int32Array(0);
  /** the group number of each cell's piece (0 for none) and the list it was given */
  private grp = new Int32Array(0);
  private given: (GBlock[] | null)[] = [];
  private nextGrp = 1;
  /** marks of the groups touched by a change, by group number */
  private touched = new Uint8Array(0);
  /** the cells that changed since the last update, marked and listed */
  private dirty = new Uint8Array(0);
  private dirtyList = new Int32Array(0);
  private dirtyCount = 0;
  /** the cells to search again, marked and listed */
  private redo = new Int32Array(0);
  private redoList = new Int32Array(0);
  /** every cell in order: the search of the whole board */
  private allCells = new Int32Array(0);
  /** the cells of each group as a chain: its first cell by group number, the next by cell (-1 ends) */
  private groupHead = new Int32Array(0);
  private groupNext = new Int32Array(0);
  /** the groups a change touched, listed */
  private touchedList = new Int32Array(0);
  /** whether the last groups were found with a falling piece or a piece over several cells */
  private irregular = true;
  private known = false;
  /** the change counts and cell table as the last update left them */
  private seenCells = -1;
  private seenPieces = -1;
  private seenLocks = -1;
  private seenTable: unknown = null;
  /** how far the cell and lock logs were read, and the lock clearings seen */
  private seenCellLog = 0;
  private seenLockLog = 0;
  private seenResets = -1;
  /** per cell: its piece falls or stands over several cells; and how many cells are so */
  private odd = new Uint8Array(0);
  private oddCells = 0;
  /** the cell of each piece id plus 1 (0 for none), as the last read left it */
  private where = new Int32Array(PIECE_IDS);
  /** the cells to read this update, and a mark per cell against doubles */
  private todo = new Int32Array(0);
  private queued = new Uint8Array(0);
  /** what reading a cell found: a piece or its group input changed */
  private moved = false;
  /** a piece on the board has an id the lock log cannot be followed for */
  private unindexed = false;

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
    if (n !== this.n || rows !== this.rows) {
      this.n = n;
      this.rows = rows;
      this.gid = new Int32Array(n);
      this.kind = new Int32Array(n);
      this.fall = new Uint8Array(n);
      this.cls = new Int8Array(n);
      this.color = new Int8Array(n);
      this.joins = new Int32Array(n);
      this.edges = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        const y = i % rows;
        this.edges[i] = (y > 0 ? 1 : 0) | (y + 1 < rows ? 2 : 0) | (i >= rows ? 4 : 0) | (i + rows < n ? 8 : 0);
      }
      this.reached = new Int32Array(n);
      this.memberCells = new Int32Array(n);
      this.stack = new Int32Array(4 * n + 4);
      this.blk = new Array(n).fill(null);
      this.row = new Array(n).fill(null);
      this.rowId = new Int32Array(n);
      this.grp = new Int32Array(n);
      this.given = new Array(n).fill(null);
      this.touched = new Uint8Array(8 * n + 2);
      this.dirty = new Uint8Array(n);
      this.dirtyList = new Int32Array(n);
      this.dirtyCount = 0;
      this.redo = new Int32Array((n + 31) >> 5);
      this.redoList = new Int32Array(n);
      this.allCells = new Int32Array(n);
      for (let i = 0; i < n; i++) this.allCells[i] = i;
      this.groupHead = new Int32Array(8 * n + 2);
      this.groupNext = new Int32Array(n);
      this.touchedList = new Int32Array(8 * n + 2);
      this.odd = new Uint8Array(n);
      this.oddCells = 0;
      this.todo = new Int32Array(n);
      this.queued = new Uint8Array(n);
      this.where.fill(0);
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
    this.seenCellLog = cellLog.readTo = cellLog.at;
    this.seenLockLog = lockLog.readTo = lockLog.at;
    this.seenResets = lockLog.resets;
    this.seenCells = boardChanges.n;
    this.seenPieces = pieceChanges.n;
    this.seenLocks = map.lockChanges ?? -1;
    this.seenTable = map.mapDatas;
    return answer;
  }

  private search(map: GroupBoard, id: number, w: number, rows: number, n: number): boolean {
    this.moved = false;
    const cells = map.mapDatas;
    if (this.canReadChanges(map)) {
      // Only the cells the logs name changed: the others are read as they were.
      const count = this.changedCells(w, rows);
      const { todo, queued } = this;
      for (let k = 0; k < count; k++) {
        const i = todo[k] as number;
        queued[i] = 0;
        const x = (i / rows) | 0;
        const y = i - x * rows;
        this.read(map, cells[100 * x + y], i, x, y);
      }
    } else {
      this.unindexed = false;
      for (let x = 0, i = 0; x < w; x++) {
        const base = 100 * x;
        for (let y = 0; y < rows; y++, i++) this.read(map, cells[base + y], i, x, y);
      }
    }
    const same = this.known && !this.moved;
    const irregular = this.oddCells > 0;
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
      const { dirty, dirtyList } = this;
      for (let k = 0; k < this.dirtyCount; k++) dirty[dirtyList[k] as number] = 0;
      this.dirtyCount = 0;
      this.nextGrp = 1;
      this.flood(id, rows, n, this.allCells, n);
    }
    return true;
  }

  /** Whether the logs name every cell that changed since the last read. */
  private canReadChanges(map: GroupBoard): boolean {
    return (
      this.known &&
      this.oddCells === 0 &&
      !this.unindexed &&
      map.lockChanges !== undefined &&
      map.mapDatas === this.seenTable &&
      lockLog.resets === this.seenResets &&
      cellLog.at - this.seenCellLog <= LOG_CAPACITY &&
      lockLog.at - this.seenLockLog <= LOG_CAPACITY
    );
  }

  /** The cells the logs named since the last read, each once, into `todo`; answers their count. */
  private changedCells(w: number, rows: number): number {
    const { todo, queued, where } = this;
    let count = 0;
    const mask = LOG_CAPACITY - 1;
    for (let k = this.seenCellLog; k < cellLog.at; k++) {
      const key = cellLog.values[k & mask] as number;
      const x = (key / 100) | 0;
      const y = key - 100 * x;
      if (x < 0 || x >= w || y < 0 || y >= rows) continue;
      const i = x * rows + y;
      if (queued[i]) continue;
      queued[i] = 1;
      todo[count++] = i;
    }
    return takeLogged(lockLog, this.seenLockLog, where, queued, todo, count);
  }

  /** Reads one cell: its piece and what the groups take of it, marking what changed. */
  private read(map: GroupBoard, md: GMapData | undefined, i: number, x: number, y: number): void {
    const { gid, kind, fall, cls, color, blk, row, rowId, given, dirty, odd } = this;
    const b = md?.invalid() ? md.block : null;
    if (!b) {
      if (blk[i] !== null) {
        this.moved = true;
        if (!dirty[i]) this.markDirty(i);
        blk[i] = null;
        gid[i] = 0;
        kind[i] = 0;
        fall[i] = 0;
        cls[i] = 0;
        color[i] = 0;
        this.joins[i] = 0;
      }
      if (odd[i]) {
        odd[i] = 0;
        this.oddCells--;
      }
      return;
    }
    // A row's id and chain class are read again only when the cell's piece or its row changed.
    const meta = b.meta;
    const caged = md?.cage ? 1 : 0;
    if (blk[i] !== b || row[i] !== meta) {
      row[i] = meta;
      // Kept on the piece too: a falling piece lands in a new cell at each fall.
      if (b.keyRow !== meta) {
        b.keyRow = meta;
        b.rowKey = ((Number(meta?.id) | 0) << 8) | (chainClass(b) & 0xff);
      }
      rowId[i] = b.rowKey;
    }
    const r = rowId[i] as number;
    const g = b.gid;
    const k = ((r >> 8) << 8) | (b.color << 1) | caged;
    const f = map.checkBlockLock(g, C.LOCK_COM_DOWN) ? 1 : 0;
    const c = caged ? 0 : (r << 24) >> 24;
    const o = f || b.pos.x !== x || b.pos.y !== y ? 1 : 0;
    if (o !== odd[i]) {
      odd[i] = o;
      this.oddCells += o ? 1 : -1;
    }
    // The piece itself, not only its id: a piece put back by the undo is a new object.
    const moved = blk[i] !== b || gid[i] !== g || kind[i] !== k || fall[i] !== f;
    if (moved) this.moved = true;
    if ((moved || cls[i] !== c || b.list !== given[i]) && !dirty[i]) this.markDirty(i);
    gid[i] = g;
    kind[i] = k;
    fall[i] = f;
    blk[i] = b;
    cls[i] = c;
    color[i] = b.color;
    this.joins[i] = f ? -1 : joinKey(c, b.color);
    // An id too large to index by stays unplaced: the next update reads the whole board.
    if (g < 0 || g >= MAX_INDEXED_ID) this.unindexed = true;
    else {
      if (g >= this.where.length) {
        const grown = new Int32Array(Math.max(2 * this.where.length, g + 1));
        grown.set(this.where);
        this.where = grown;
      }
      this.where[g] = i + 1;
    }
  }

  private markDirty(i: number): void {
    this.dirty[i] = 1;
    this.dirtyList[this.dirtyCount++] = i;
  }

  /**
   * Marks the groups of the changed cells and of the neighbours their pieces can join, then
   * searches their cells again. No piece falls here, so two cells join alike from either side; a
   * neighbour's group the changed piece cannot join is found again as it was.
   */
  private floodChanged(id: number, rows: number, n: number): void {
    const { grp, dirty, dirtyList, touched, touchedList, redo, redoList, groupHead, groupNext, joins, edges } = this;
    // The changed cells and every cell of a touched group, searched in cell order: marked as bits,
    // read back a word of 32 cells at a time.
    let groups = 0;
    for (let k = 0; k < this.dirtyCount; k++) {
      const i = dirtyList[k] as number;
      dirty[i] = 0;
      redo[i >> 5] |= 1 << (i & 31);
      groups = this.touch(grp[i] as number, groups);
      const key = joins[i] as number;
      if (key === 0) continue;
      const e = edges[i] as number;
      if (e & 1 && joins[i - 1] === key) groups = this.touch(grp[i - 1] as number, groups);
      if (e & 2 && joins[i + 1] === key) groups = this.touch(grp[i + 1] as number, groups);
      if (e & 4 && joins[i - rows] === key) groups = this.touch(grp[i - rows] as number, groups);
      if (e & 8 && joins[i + rows] === key) groups = this.touch(grp[i + rows] as number, groups);
    }
    this.dirtyCount = 0;
    for (let k = 0; k < groups; k++) {
      const g = touchedList[k] as number;
      touched[g] = 0;
      for (let i = groupHead[g] as number; i >= 0; i = groupNext[i] as number) {
        if (grp[i] !== g) continue;
        redo[i >> 5] |= 1 << (i & 31);
      }
    }
    const count = drainBits(redo, redoList);
    this.flood(id, rows, n, redoList, count);
  }

  /** Marks and lists a group once; answers how many are listed. */
  private touch(g: number, groups: number): number {
    // Group 0 is "no piece": it is not a group.
    if (g === 0 || this.touched[g]) return groups;
    this.touched[g] = 1;
    this.touchedList[groups] = g;
    return groups + 1;
  }

  /** Puts a cell into a group, first of its chain. */
  private join(i: number, group: number): void {
    this.grp[i] = group;
    this.groupNext[i] = this.groupHead[group] as number;
    this.groupHead[group] = i;
  }

  /** The finder's walk from every cell of the list (in cell order) not reached before. */
  private flood(id: number, rows: number, n: number, cells: Int32Array, count: number): void {
    // Searches are numbered again from 1 when the board is set up anew.
    if (id <= this.lastSearch) this.reached.fill(0);
    this.lastSearch = id;
    const { blk, cls, color, joins, edges, reached, stack, memberCells, grp, given, groupHead } = this;
    for (let r = 0; r < count; r++) {
      const i = cells[r] as number;
      const start = blk[i];
      if (!start) {
        grp[i] = 0;
        given[i] = null;
        continue;
      }
      if (start.chId === id) {
        given[i] = start.list;
        continue;
      }
      const group = this.nextGrp++;
      groupHead[group] = -1;
      // A falling piece is in no group, not even one its own search would start.
      const c = joins[i] === -1 ? 0 : (cls[i] as number);
      if (c === 0) {
        start.chId = id;
        reached[i] = id;
        const old = start.list;
        if (old.length !== 1 || old[0] !== start) start.list = [start];
        this.join(i, group);
        given[i] = start.list;
        continue;
      }
      let count = 0;
      const key = joinKey(c, color[i] as number);
      let top = 0;
      stack[top++] = i;
      while (top > 0) {
        const j = stack[--top] as number;
        const b = blk[j] as GBlock;
        // A piece over several cells is reached through one of them.
        if (b.chId === id) continue;
        b.chId = id;
        reached[j] = id;
        memberCells[count++] = j;
        this.join(j, group);
        const e = edges[j] as number;
        // Pushed in reverse, so they are entered right, up, left, down, as the finder does.
        let k = j - 1;
        if (e & 1 && joins[k] === key && reached[k] !== id) stack[top++] = k;
        k = j - rows;
        if (e & 4 && joins[k] === key && reached[k] !== id) stack[top++] = k;
        k = j + 1;
        if (e & 2 && joins[k] === key && reached[k] !== id) stack[top++] = k;
        k = j + rows;
        if (e & 8 && joins[k] === key && reached[k] !== id) stack[top++] = k;
      }
      // A group as it was keeps its list: lists are never changed once given, so a holder of the
      // old one sees the same pieces.
      const old = start.list;
      let kept = old.length === count;
      for (let m = 0; kept && m < count; m++) if (old[m] !== blk[memberCells[m] as number]) kept = false;
      const list = kept ? old : listOf(blk, memberCells, count);
      for (let m = 0; m < count; m++) {
        const j = memberCells[m] as number;
        const b = blk[j] as GBlock;
        if (b.list !== list) b.list = list;
        given[j] = list;
      }
    }
  }
}
