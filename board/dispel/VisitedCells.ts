// Cells of boards up to this many columns are marked in a flat array; others (and cells off the
// board) in a set.
const DENSE_COLUMNS = 16;
const DENSE = 100 * DENSE_COLUMNS;

/** The cells one search has visited, keyed by the cell index 100 x + y. */
export class VisitedCells {
  private dense = new Uint8Array(DENSE);
  private sparse: Set<number> | null = null;

  /** Marks the cell; true when it was not marked before. */
  IsAndOpen(x: number, y: number): boolean {
    const k = 100 * x + y;
    if (k >= 0 && k < DENSE) {
      if (this.dense[k]) return false;
      this.dense[k] = 1;
      return true;
    }
    this.sparse ??= new Set();
    if (this.sparse.has(k)) return false;
    this.sparse.add(k);
    return true;
  }

  is(x: number, y: number): boolean {
    const k = 100 * x + y;
    if (k >= 0 && k < DENSE) return this.dense[k] === 1;
    return this.sparse?.has(k) ?? false;
  }

  open(x: number, y: number): void {
    const k = 100 * x + y;
    if (k >= 0 && k < DENSE) this.dense[k] = 1;
    else (this.sparse ??= new Set()).add(k);
  }

  close(x: number, y: number): void {
    const k = 100 * x + y;
    if (k >= 0 && k < DENSE) this.dense[k] = 0;
    else this.sparse?.delete(k);
  }

  /** Every marked cell index. */
  xy(): ReadonlySet<number> {
    const all = new Set<number>();
    for (let k = 0; k < DENSE; k++) if (this.dense[k]) all.add(k);
    for (const k of this.sparse ?? []) all.add(k);
    return all;
  }
}
