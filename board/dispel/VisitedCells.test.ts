/*
 * Checks marking, lookup, removal and ordering of visited cells. Single cells are tried first, on
 * and off the board, then batches of 5 and 40. As the class keeps up to 24 marks in a list and
 * then moves to a set, the two sizes cover both stores.
 */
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
    // Calling xy() moves the marks into the set, so the close and open below exercise that store.
    expect([...v.xy()]).toEqual([100 * x + y]);
    v.close(x, y);
    expect(v.is(x, y)).toBe(false);
    v.open(x, y);
    expect(v.is(x, y)).toBe(true);
    // Only that cell is marked.
    expect(v.is(x + 1, y)).toBe(false);
  });
});

describe('VisitedCells over many cells', () => {
  it.each([5, 40])('keeps %i marks, their order and their removals', (n) => {
    const v = new VisitedCells();
    // Marked out of order, with repeats.
    const cells = Array.from({ length: n }, (_, i) => [(i * 7) % 9, (i * 5) % 11] as const);
    const fresh = cells.map(([x, y]) => v.IsAndOpen(x, y));
    const keys = cells.map(([x, y]) => 100 * x + y);
    expect(fresh).toEqual(keys.map((k, i) => keys.indexOf(k) === i));
    const [x0, y0] = cells[0] as readonly [number, number];
    v.close(x0, y0);
    expect(v.is(x0, y0)).toBe(false);
    v.open(x0, y0);
    const unique = [...new Set(keys)];
    // Read before xy() is called, so five marks are sorted from the list and forty from the set.
    expect(v.sortedKeys()).toEqual([...unique].sort((a, b) => a - b));
    // A cell closed and opened again is last in marking order.
    const set = v.xy();
    expect([...set]).toEqual([...unique.slice(1), unique[0]]);
    expect(cells.every(([x, y]) => v.is(x, y))).toBe(true);
    // x is a remainder modulo 9, at most 8, so key 900 is still free.
    expect(v.is(9, 0)).toBe(false);
    // The set follows the marks made after it was taken.
    expect(v.IsAndOpen(9, 0)).toBe(true);
    expect(set.has(900)).toBe(true);
    v.close(9, 0);
    expect(set.has(900)).toBe(false);
  });
});
