// Most searches mark a few cells: a short list is quicker to make and to search than a set, which
// takes over once the list grows past this length.
const SHORT = 24;

/** The cells one search has visited, keyed by the cell index 100 x + y. */
export class VisitedCells {
  /** the marked keys in the order they were marked, while there are few */
  private keys: number[] = [];
  private cells: Set<number> | null = null;

  /** Marks the cell; true when it was not marked before. */
  IsAndOpen(x: number, y: number): boolean {
    const k = 100 * x + y;
    const cells = this.cells;
    if (cells !== null) {
      const before = cells.size;
      return cells.add(k).size !== before;
    }
    const keys = this.keys;
    if (keys.includes(k)) return false;
    if (keys.length < SHORT) keys.push(k);
    else this.asSet().add(k);
    return true;
  }

  is(x: number, y: number): boolean {
    const k = 100 * x + y;
    return this.cells !== null ? this.cells.has(k) : this.keys.includes(k);
  }

  open(x: number, y: number): void {
    this.IsAndOpen(x, y);
  }

  close(x: number, y: number): void {
    const k = 100 * x + y;
    if (this.cells !== null) {
      this.cells.delete(k);
      return;
    }
    const i = this.keys.indexOf(k);
    if (i >= 0) this.keys.splice(i, 1);
  }

  /** The marked keys as a set that follows later marks. */
  xy(): ReadonlySet<number> {
    return this.cells ?? this.asSet();
  }

  /** The marked keys, smallest first. */
  sortedKeys(): number[] {
    const keys: number[] = [];
    // Insertion sort: a search marks few cells, mostly in order.
    for (const k of this.cells ?? this.keys) {
      let m = keys.length;
      keys.push(k);
      while (m > 0 && (keys[m - 1] as number) > k) {
        keys[m] = keys[m - 1] as number;
        m--;
      }
      keys[m] = k;
    }
    return keys;
  }

  private asSet(): Set<number> {
    this.cells = new Set(this.keys);
    this.keys = [];
    return this.cells;
  }
}
