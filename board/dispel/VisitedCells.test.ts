import { VisitedCells } from './VisitedCells';

describe('VisitedCells', () => {
  it.each([
    ['on a board', 3, 4],
    ['off its left edge', -1, 2],
    ['below its bottom row', 2, -1],
    ['on a board too wide for the flat marks', 20, 5],
  ])('marks, answers and clears a cell %s', (_, x, y) => {
    const v = new VisitedCells();
    expect(v.is(x, y)).toBe(false);
    expect(v.IsAndOpen(x, y)).toBe(true);
    expect(v.IsAndOpen(x, y)).toBe(false);
    expect(v.is(x, y)).toBe(true);
    expect([...v.xy()]).toEqual([100 * x + y]);
    v.close(x, y);
    expect(v.is(x, y)).toBe(false);
    v.open(x, y);
    expect(v.is(x, y)).toBe(true);
    // Only that cell is marked.
    expect(v.is(x + 1, y)).toBe(false);
  });
});
