// The board's type count: what a count of the board found, by type, with each type's list made only
// when something asks for it. A move asks for a handful of obstacle types between two counts, while
// plain cubes, most of the board, are put into the count as they fall in and rarely read. A count
// reads again only the cells the cell log names since the last one, and moves only their slots
// between the types' chains.
import { drainBits } from './CellBits';
import { cellLog, LOG_CAPACITY, takeLogged } from './BoardChanges';
import type { GBlock } from './GBlock';
import type { GMapData, TypeCountTable } from './GMapData';

type Counted = GBlock | GMapData;

/** Types from 0 to TYPES - 1 are chained; any other type is listed at once. */
const TYPES = 256;
// A slot's type: a chained type, or one of these.
const NONE = -1;
const OTHER = -2;

// Tables of a count that has read no board yet; each count makes its own when it first reads one.
const NO_INTS = new Int32Array(0);
const NO_BYTES = new Uint8Array(0);

/** Cells to read again up to this many are sorted in place; more are put in order by their bits. */
const SORT_IN_PLACE = 8;

function chained(type: number): boolean {
  return type >= 0 && type < TYPES && (type | 0) === type;
}

export class TypeCount {
  /**
   * The table of the last count (or the one set). While `lazy`, a type's list is in it only once
   * made; a table given out must have every list its reader reads made first.
   */
  table: TypeCountTable = {};
  private lazy = false;
  /** the stamp of the current count: a type's list is made in this count when its stamp is this */
  private at = 0;
  private readonly madeAt: Uint32Array;

  // What the last count found, by slot: three per cell in the count's order (its bubble, its
  // overlay, then its piece or, empty and active, the cell itself).
  private cells: readonly GMapData[] | null = null;
  private slots = 0;
  private slotType = NO_INTS;
  /** 1 for a slot whose piece a change could reach without the cell log naming the slot's cell */
  private unsure = NO_BYTES;
  private unsureSlots = 0;
  /** 1 + the cell's index in the count's order, by 100 x + y */
  private cellOf = NO_INTS;
  /** how far the cell log was read at the last count */
  private seenLog = 0;
  private queued = NO_BYTES;
  private todo = NO_INTS;
  /** the cells to read again as bits, 32 cells a word: many are put in order by reading the words */
  private todoBits = NO_INTS;
  private moved = NO_INTS;

  // Each chained type's items in order, as a chain of indices: the slots holding the type, linked
  // both ways, then the items put into the count since it was made (indices from `slots` on).
  private items: (Counted | null)[] = [];
  private next = NO_INTS;
  private prev = NO_INTS;
  private readonly head: Int32Array;
  private readonly tail: Int32Array;
  /** the last slot of each type's chain, before the items put since the count */
  private readonly slotTail: Int32Array;
  private n = 0;
  /** the types that had items put since the count, the first nPut */
  private readonly putTypes: Int32Array;
  private nPut = 0;
  /** the slot types OTHER holds, listed at each count */
  private others = 0;

  constructor() {
    // One buffer for the tables by type: a level makes a new count, and each buffer costs more to
    // make than a view of one.
    const buffer = new ArrayBuffer(5 * 4 * TYPES);
    const table = (i: number) => new Int32Array(buffer, 4 * TYPES * i, TYPES);
    this.head = table(0).fill(-1);
    this.tail = table(1).fill(-1);
    this.slotTail = table(2).fill(-1);
    this.putTypes = table(3);
    this.madeAt = new Uint32Array(buffer, 4 * 4 * TYPES, TYPES);
  }

  /** Takes a table as the count: everything in it is listed. */
  set(table: TypeCountTable): void {
    this.table = table;
    this.lazy = false;
  }

  /**
   * Counts the cells, in this order. The same cells as the last count are read again only where
   * the cell log names a change since it.
   */
  count(cells: readonly GMapData[]): void {
    this.cutPut();
    if (
      cells !== this.cells ||
      this.unsureSlots > 0 ||
      cellLog.at - this.seenLog > LOG_CAPACITY ||
      cellLog.at < this.seenLog
    ) {
      this.setUp(cells);
      for (let i = 0; i < cells.length; i++) this.read(i, false);
      this.chainAll();
    } else this.readLogged();
    // Every reader of the log moves its mark (see the log).
    this.seenLog = cellLog.readTo = cellLog.at;
    this.table = [];
    this.lazy = true;
    if (++this.at === 0xffffffff) {
      this.madeAt.fill(0);
      this.at = 1;
    }
    this.n = this.slots;
    if (this.others > 0) {
      const { slotType, items } = this;
      for (let k = 0; k < this.slots; k++)
        if (slotType[k] === OTHER) this.listNow((items[k] as GBlock).getType(), items[k] as Counted);
    }
  }

  /** The list of a type as it stands (made now if it waits); undefined when the count has none. */
  list(type: number): Counted[] | undefined {
    if (this.lazy && chained(type) && this.madeAt[type] !== this.at) this.make(type);
    return this.table[type];
  }

  /** Whether some item of the type passes the test, read from its list or its chain without making the list. */
  some(type: number, test: (item: Counted) => boolean): boolean {
    if (!this.lazy || !chained(type) || this.madeAt[type] === this.at) {
      const list = this.table[type];
      if (list) for (let i = 0; i < list.length; i++) if (test(list[i] as Counted)) return true;
      return false;
    }
    for (let i = this.head[type] as number; i >= 0; i = this.next[i] as number)
      if (test(this.items[i] as Counted)) return true;
    return false;
  }

  /** Puts a new item at the end of its type's list. */
  put(type: number, item: Counted): void {
    if (!this.lazy || !chained(type) || this.madeAt[type] === this.at) {
      this.listNow(type, item);
      return;
    }
    const i = this.n++;
    if (i >= this.next.length) {
      const grown = new Int32Array(2 * this.next.length);
      grown.set(this.next);
      this.next = grown;
    }
    if (i < this.items.length) this.items[i] = item;
    else this.items.push(item);
    if (this.tail[type] === this.slotTail[type]) this.putTypes[this.nPut++] = type;
    this.append(type, i);
  }

  /** The table with every list made. */
  whole(): TypeCountTable {
    if (this.lazy) {
      for (let t = 0; t < TYPES; t++) if (this.head[t] !== -1 && this.madeAt[t] !== this.at) this.make(t);
      this.lazy = false;
    }
    return this.table;
  }

  /** Slots for new cells, all empty. */
  private setUp(cells: readonly GMapData[]): void {
    this.cells = cells;
    const slots = 3 * cells.length;
    this.slots = slots;
    this.unsureSlots = 0;
    this.others = 0;
    this.items = new Array(slots).fill(null);
    this.next = new Int32Array(Math.max(2 * slots, 16));
    this.head.fill(-1);
    this.tail.fill(-1);
    this.slotTail.fill(-1);
    let keys = 0;
    for (const md of cells) keys = Math.max(keys, 100 * md.x + md.y + 1);
    // The tables by slot and by cell in one buffer, as above.
    const n = cells.length;
    const words = (n + 31) >> 5;
    const buffer = new ArrayBuffer(4 * (3 * slots + keys + n + words) + slots + n);
    let at = 0;
    const ints = (size: number) => {
      const view = new Int32Array(buffer, at, size);
      at += 4 * size;
      return view;
    };
    this.slotType = ints(slots).fill(NONE);
    this.prev = ints(slots);
    this.moved = ints(slots);
    this.cellOf = ints(keys);
    this.todo = ints(n);
    this.todoBits = ints(words);
    this.unsure = new Uint8Array(buffer, at, slots);
    this.queued = new Uint8Array(buffer, at + slots, n);
    for (let i = 0; i < n; i++) {
      const md = cells[i] as GMapData;
      if (md.x >= 0 && md.y >= 0) this.cellOf[100 * md.x + md.y] = i + 1;
    }
  }

  /** Every chain afresh from the slots. */
  private chainAll(): void {
    const { slotType } = this;
    for (let k = 0; k < this.slots; k++) {
      const t = slotType[k] as number;
      if (t >= 0) this.append(t, k);
    }
    for (let t = 0; t < TYPES; t++) this.slotTail[t] = this.tail[t] as number;
  }

  /** Reads again the cells the log names; the slots whose type changed move to their new chains. */
  private readLogged(): void {
    const { queued, todo } = this;
    const count = takeLogged(cellLog, this.seenLog, this.cellOf, queued, todo, 0);
    // In the count's order, so the slots that move come in slot order: the slots before each one
    // then already stand in their chains when it is put into its own. Many cells are read again
    // in order from their bits, a word of 32 cells at a time; a few are sorted in place.
    if (count > SORT_IN_PLACE) {
      const bits = this.todoBits;
      for (let k = 0; k < count; k++) {
        const i = todo[k] as number;
        bits[i >> 5] |= 1 << (i & 31);
      }
      drainBits(bits, todo);
    } else
      for (let a = 1; a < count; a++) {
        const v = todo[a] as number;
        let b = a - 1;
        for (; b >= 0 && (todo[b] as number) > v; b--) todo[b + 1] = todo[b] as number;
        todo[b + 1] = v;
      }
    this.nMoved = 0;
    for (let k = 0; k < count; k++) {
      const i = todo[k] as number;
      queued[i] = 0;
      this.read(i, true);
    }
    const moved = this.moved;
    const m = this.nMoved;
    for (let a = 0; a < m; a++) {
      const k = moved[a] as number;
      const t = this.slotType[k] as number;
      if (t >= 0) this.insert(t, k);
    }
  }

  private nMoved = 0;

  /** Reads the three slots of the cell at index i of the count's order; a slot whose type changes leaves its chain. */
  private read(i: number, relink: boolean): void {
    const md = (this.cells as readonly GMapData[])[i] as GMapData;
    const bub = md.bub;
    const cage = md.cage;
    const block = md.block;
    const k = 3 * i;
    // Most cells have neither a bubble nor an overlay, before or now.
    if (bub || this.slotType[k] !== NONE) this.fill(k, md, bub, relink);
    if (cage || this.slotType[k + 1] !== NONE) this.fill(k + 1, md, cage, relink);
    if (block) this.fill(k + 2, md, cage ? null : block, relink);
    else this.fill(k + 2, md, md.invalid() ? md : null, relink);
  }

  private fill(k: number, md: GMapData, item: Counted | null, relink: boolean): void {
    this.items[k] = item;
    let type = NONE;
    let unsure = 0;
    if (item !== null) {
      const t = item === md ? 0 : (item as GBlock).getType();
      type = chained(t) ? t : OTHER;
      // A piece's change of row names the cell of its place alone: a piece over several cells, or
      // held by a cell that is not its place, may change unseen.
      if (item !== md) {
        const p = item as GBlock;
        if (p.isG4() || p.getx() !== md.x || p.gety() !== md.y) unsure = 1;
      }
    }
    const was = this.slotType[k] as number;
    if (type !== was) {
      if (was === OTHER) this.others--;
      if (type === OTHER) this.others++;
      this.slotType[k] = type;
      if (relink) {
        if (was >= 0) this.unlink(was, k);
        this.moved[this.nMoved++] = k;
      }
    }
    if (unsure !== this.unsure[k]) {
      this.unsure[k] = unsure;
      this.unsureSlots += unsure ? 1 : -1;
    }
  }

  /** Drops the items put since the last count from the chains. */
  private cutPut(): void {
    for (let j = 0; j < this.nPut; j++) {
      const t = this.putTypes[j] as number;
      const last = this.slotTail[t] as number;
      this.tail[t] = last;
      if (last === -1) this.head[t] = -1;
      else this.next[last] = -1;
    }
    this.nPut = 0;
  }

  private append(type: number, i: number): void {
    const last = this.tail[type] as number;
    this.next[i] = -1;
    if (i < this.slots) this.prev[i] = last;
    if (last === -1) this.head[type] = i;
    else this.next[last] = i;
    this.tail[type] = i;
  }

  /** Puts slot k into its type's chain after the slots before it. */
  private insert(type: number, k: number): void {
    const last = this.slotTail[type] as number;
    if (last < k) {
      this.append(type, k);
      this.slotTail[type] = k;
      return;
    }
    const { slotType, next, prev } = this;
    let p = k - 1;
    while (p >= 0 && slotType[p] !== type) p--;
    const q = p === -1 ? (this.head[type] as number) : (next[p] as number);
    prev[k] = p;
    next[k] = q;
    prev[q] = k;
    if (p === -1) this.head[type] = k;
    else next[p] = k;
  }

  private unlink(type: number, k: number): void {
    const { next, prev } = this;
    const p = prev[k] as number;
    const q = next[k] as number;
    if (p === -1) this.head[type] = q;
    else next[p] = q;
    if (q === -1) this.tail[type] = p;
    else prev[q] = p;
    if (this.slotTail[type] === k) this.slotTail[type] = p;
  }

  /** A type with no chain has its list in the table at once. */
  private listNow(type: number, item: Counted): void {
    const list = this.table[type];
    if (list) list.push(item);
    else this.table[type] = [item];
  }

  private make(type: number): void {
    this.madeAt[type] = this.at;
    if (this.head[type] === -1) return;
    const list: Counted[] = [];
    for (let i = this.head[type] as number; i >= 0; i = this.next[i] as number) list.push(this.items[i] as Counted);
    this.table[type] = list;
  }
}
