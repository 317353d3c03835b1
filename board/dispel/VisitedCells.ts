/** The cells one search has visited, keyed by the cell index 100 x + y. */
export class VisitedCells {
  private cells = new Set<number>();

  /** Marks the cell; true when it was not marked before. */
  IsAndOpen(x: number, y: number): boolean {
    const cells = this.cells;
    const before = cells.size;
    return cells.add(100 * x + y).size !== before;
  }

  is(x: number, y: number): boolean {
    return this.cells.has(100 * x + y);
  }

  open(x: number, y: number): void {
    this.cells.add(100 * x + y);
  }

  close(x: number, y: number): void {
    this.cells.delete(100 * x + y);
  }

  xy(): ReadonlySet<number> {
    return this.cells;
  }

  /** The marked keys, smallest first. */
  sortedKeys(): number[] {
    const keys: number[] = [];
    // Insertion sort: a search marks few cells, mostly in order.
    for (const k of this.cells) {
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
}
