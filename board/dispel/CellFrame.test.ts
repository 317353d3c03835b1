/*
 * Checks the framed cell table against `getMapData`, and that the one shared table is kept until
 * the board's first cell or its size differs.
 */
import { cellFrame, frameIndex } from './CellFrame';
import { FakeRulesMap } from './FakeRulesMap';

describe('cell frame', () => {
  it('holds every cell getMapData answers, the row above the board too, and null all round', () => {
    const map = new FakeRulesMap(['2 3 4', '5 2 3']);
    const f = cellFrame(map);
    for (let x = -1; x <= map.xcount; x++)
      for (let y = -1; y <= map.ycount + 1; y++) {
        const k = frameIndex(f, x, y);
        // With 3 columns and 2 rows the stride is 5, so x and y from -1 to 3 walk indexes 0 to 24,
        // the whole table once.
        const at = (x + 1) * f.stride + y + 1;
        expect([x, y, k < 0 ? null : f.cells[k]]).toEqual([x, y, map.getMapData(x, y)]);
        expect([x, y, f.cells[at] ?? null]).toEqual([x, y, map.getMapData(x, y)]);
      }
  });

  it('is made again for a board of the same size set up anew', () => {
    const first = new FakeRulesMap(['2 2 3']);
    const old = cellFrame(first);
    const next = new FakeRulesMap(['3 2 2']);
    const f = cellFrame(next);
    // Both boards are 3 by 1, so it is the new first cell alone that forces the rebuild.
    expect(f).not.toBe(old);
    expect(f.cells[frameIndex(f, 2, 0)]).toBe(next.getMapData(2, 0));
    expect(cellFrame(next)).toBe(f);
  });
});
