/** The cells one search has visited, keyed by the cell index 100 x + y. */
export class VisitedCells {
  private cells = new Set<number>();

  /** Marks the cell; true when it was not marked before. */
  IsAndOpen(x: number, y: number): boolean {
    const k = 100 * x + y;
    if (this.cells.has(k)) return false;
    this.cells.add(k);
    return true;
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
}
