// The board's type count: what a count of the board found, by type, with each type's list made only
// when something asks for it. A move asks for a handful of obstacle types between two counts, while
// plain cubes, most of the board, are put into the count as they fall in and rarely read.
import type { GBlock } from './GBlock';
import type { GMapData, TypeCountTable } from './GMapData';

type Counted = GBlock | GMapData;

/** Types from 0 to TYPES - 1 wait for their lists; any other type is listed at once. */
const TYPES = 256;

function linkable(type: number): boolean {
  return type >= 0 && type < TYPES && (type | 0) === type;
}

export class TypeCount {
  /**
   * The table of the last count (or the one set). While `lazy`, a type's list is in it only once
   * made; a table given out must have every list its reader reads made first.
   */
  table: TypeCountTable = {};
  private lazy = false;
  /** the stamp of the current count; chains and made lists of other stamps are of older counts */
  private at = 0;
  // What the count found and what was put into it since, in order; each item links to the next of
  // its type (-1 at the end), so a type's list is its chain.
  private items: (Counted | null)[] = [];
  private n = 0;
  private next = new Int32Array(0);
  private readonly head = new Int32Array(TYPES);
  private readonly tail = new Int32Array(TYPES);
  private readonly chainAt = new Uint32Array(TYPES);
  private readonly madeAt = new Uint32Array(TYPES);
  /** the types with a chain in the current count, the first nTypes */
  private readonly types = new Int32Array(TYPES);
  private nTypes = 0;

  /** Takes a table as the count: everything in it is listed. */
  set(table: TypeCountTable): void {
    this.table = table;
    this.lazy = false;
  }

  /** Counts the cells in order: a cell's bubble, its overlay, then its piece (none under an overlay) or, empty and active, the cell itself as type 0. */
  count(cells: readonly GMapData[]): void {
    this.table = [];
    this.lazy = true;
    if (++this.at === 0xffffffff) {
      this.chainAt.fill(0);
      this.madeAt.fill(0);
      this.at = 1;
    }
    this.n = 0;
    this.nTypes = 0;
    this.room(3 * cells.length);
    // The links are written here rather than through `link`: this runs twice a move over the board.
    const items = this.items;
    const next = this.next;
    const head = this.head;
    const tail = this.tail;
    const chainAt = this.chainAt;
    const types = this.types;
    const at = this.at;
    let n = 0;
    let nTypes = 0;
    for (let i = 0; i < cells.length; i++) {
      const md = cells[i] as GMapData;
      const block = md.block;
      if (md.bub || md.cage) {
        // A cell with a bubble or an overlay: rare enough for the general way.
        this.n = n;
        this.nTypes = nTypes;
        this.layers(md);
        n = this.n;
        nTypes = this.nTypes;
        continue;
      }
      let item: Counted;
      let t = 0;
      if (block) {
        item = block;
        t = block.getType();
        if (!linkable(t)) {
          this.listNow(t, item);
          continue;
        }
      } else if (md.invalid()) item = md;
      else continue;
      const j = n++;
      items[j] = item;
      next[j] = -1;
      if (chainAt[t] !== at) {
        chainAt[t] = at;
        head[t] = j;
        types[nTypes++] = t;
      } else next[tail[t] as number] = j;
      tail[t] = j;
    }
    this.n = n;
    this.nTypes = nTypes;
  }

  /** The list of a type as it stands (made now if it waits); undefined when the count has none. */
  list(type: number): Counted[] | undefined {
    if (this.lazy && linkable(type) && this.madeAt[type] !== this.at) this.make(type);
    return this.table[type];
  }

  /** Whether some item of the type passes the test, read from its list or its chain without making the list. */
  some(type: number, test: (item: Counted) => boolean): boolean {
    if (!this.lazy || !linkable(type) || this.madeAt[type] === this.at) {
      const list = this.table[type];
      if (list) for (let i = 0; i < list.length; i++) if (test(list[i] as Counted)) return true;
      return false;
    }
    if (this.chainAt[type] !== this.at) return false;
    for (let i = this.head[type] as number; i >= 0; i = this.next[i] as number)
      if (test(this.items[i] as Counted)) return true;
    return false;
  }

  /** Puts a new item at the end of its type's list. */
  put(type: number, item: Counted): void {
    if (!this.lazy || !linkable(type) || this.madeAt[type] === this.at) this.listNow(type, item);
    else this.link(type, item);
  }

  /** The table with every list made. */
  whole(): TypeCountTable {
    if (this.lazy) {
      const types = this.types;
      for (let i = 0; i < this.nTypes; i++) {
        const t = types[i] as number;
        if (this.madeAt[t] !== this.at) this.make(t);
      }
      this.lazy = false;
    }
    return this.table;
  }

  private layers(md: GMapData): void {
    const bub = md.bub;
    const cage = md.cage;
    const block = md.block;
    if (bub) this.link(bub.getType(), bub);
    if (cage) this.link(cage.getType(), cage);
    if (block) {
      if (!cage) this.link(block.getType(), block);
    } else if (md.invalid()) this.link(0, md);
  }

  private link(type: number, item: Counted): void {
    if (!linkable(type)) {
      this.listNow(type, item);
      return;
    }
    this.room(this.n + 1);
    const i = this.n++;
    this.items[i] = item;
    this.next[i] = -1;
    if (this.chainAt[type] !== this.at) {
      this.chainAt[type] = this.at;
      this.head[type] = i;
      this.types[this.nTypes++] = type;
    } else {
      this.next[this.tail[type] as number] = i;
    }
    this.tail[type] = i;
  }

  /** A type with no chain has its list in the table at once. */
  private listNow(type: number, item: Counted): void {
    const list = this.table[type];
    if (list) list.push(item);
    else this.table[type] = [item];
  }

  /** Room for `size` items. */
  private room(size: number): void {
    if (size <= this.next.length) return;
    const grown = new Int32Array(Math.max(size, 2 * this.next.length));
    grown.set(this.next);
    this.next = grown;
    const items = this.items;
    while (items.length < grown.length) items.push(null);
  }

  private make(type: number): void {
    this.madeAt[type] = this.at;
    if (this.chainAt[type] !== this.at) return;
    const list: Counted[] = [];
    for (let i = this.head[type] as number; i >= 0; i = this.next[i] as number) list.push(this.items[i] as Counted);
    this.table[type] = list;
  }
}
