/*
 * Checks UIMapEdge on small boards drawn as text: which outline pieces findEdge puts at a
 * position, what show builds from them, and where the win sweep starts. One helper turns the rows
 * into rules, another puts the component on a bare node, and expected pieces are compared without
 * their key. The random source is mocked only where the sweep's origin is tested, so the other
 * cases must not depend on it.
 */
import { random } from '@engine/Random';
import { Node } from '@engine/Node';
import { type EdgePiece, type EdgeRules, UIMapEdge } from './UIMapEdge';

/** A board from rows of text, top row first: "#" a board cell, "." off the board. */
function board(rows: string[]): EdgeRules {
  const h = rows.length;
  return {
    xcount: rows[0].length,
    ycount: h,
    // Text row 0 is the top of the board while y grows upwards, so the row index is flipped: with
    // h = 3, y = 2 reads rows[0]. Outside the text the lookup gives undefined, hence false.
    invalid: (x, y) => rows[h - 1 - y]?.[x] === '#',
  };
}

function edge(): UIMapEdge {
  return new Node('border').addComponent(UIMapEdge) as UIMapEdge;
}

const at = (e: UIMapEdge, rules: EdgeRules, x: number, y: number): EdgePiece[] =>
  e.findEdge(rules).find((p) => p.x === x && p.y === y)?.list ?? [];

/**
 * Drops key, which combined pieces carry as a number such as 1234 and the expected literals leave
 * out.
 */
const strip = (p: EdgePiece) => ({ n: p.n, r: p.r, dx: p.dx, dy: p.dy, dw: p.dw, dh: p.dh });

afterEach(() => vi.restoreAllMocks());

describe('UIMapEdge', () => {
  it('rings a full 9 x 9 board with sides and outer corners and tiles every cell', () => {
    const rules = board(Array.from({ length: 9 }, () => '#########'));
    const e = edge();
    const found = e.findEdge(rules).flatMap((p) => p.list.map((q) => ({ ...strip(q), x: p.x, y: p.y })));
    expect(found.filter((p) => p.n === 1)).toHaveLength(36);
    expect(found.filter((p) => p.n === 5)).toHaveLength(4);
    expect(found.filter((p) => p.n !== 1 && p.n !== 5)).toEqual([]);
    // above the board: moved up 28; left and right: 140 tall, moved up 14; below: no offset
    expect(at(e, rules, 3, 9).map(strip)).toEqual([{ n: 1, r: 3, dx: 0, dy: 28, dw: 0, dh: 0 }]);
    expect(at(e, rules, -1, 4).map(strip)).toEqual([{ n: 1, r: 2, dx: 0, dy: 14, dw: 0, dh: 28 }]);
    expect(at(e, rules, 9, 4).map(strip)).toEqual([{ n: 1, r: 0, dx: 0, dy: 14, dw: 0, dh: 28 }]);
    expect(at(e, rules, 3, -1).map(strip)).toEqual([{ n: 1, r: 1, dx: 0, dy: 0, dw: 0, dh: 0 }]);
    // the corner above-right of the board has the board below-left of it
    expect(at(e, rules, 9, 9).map(strip)).toEqual([{ n: 5, r: 3, dx: -3, dy: 25, dw: 0, dh: 0 }]);
    e.show(rules, { width: 112, height: 112 });
    const tiles = e.borderList.filter((b) => b.node.name === 'borders_9');
    expect(tiles).toHaveLength(81);
    expect(tiles.filter((b) => b.node.height === 140)).toHaveLength(9);
    // The tile is 28 taller than its cell but its centre is only 14 higher, so its bottom edge
    // stays at 8 * 112 and the extra height sticks out on top.
    expect(tiles.find((b) => b.grid.y === 8)?.node.y).toBe(8 * 112 + 56 + 14);
    expect(e.borderList).toHaveLength(36 + 4 + 81);
  });

  it.each([
    ['a hole with board on all four sides', ['###', '#.#', '###'], [{ n: 23, r: 0, dx: 0, dy: 14, dw: 0, dh: -28 }]],
    [
      'a cell between board cells on its left and right only',
      ['...', '#.#', '...'],
      [
        { n: 1, r: 0, dx: 0, dy: 14, dw: 0, dh: 28 },
        { n: 1, r: 2, dx: 0, dy: 14, dw: 0, dh: 28 },
      ],
    ],
    [
      'an L-shaped notch, board on the left and above',
      ['##.', '#..', '...'],
      [{ n: 21, r: 0, dx: 0, dy: 0, dw: 0, dh: 0 }],
    ],
    ['three sides with the board below too', ['###', '#..', '###'], [{ n: 22, r: 3, dx: 0, dy: 14, dw: -28, dh: 0 }]],
  ])('draws %s', (_name, rows, pieces) => {
    const rules = board(rows);
    expect(at(edge(), rules, 1, 1).map(strip)).toEqual(pieces);
  });

  it('sweeps from the centre column 4 of a 9-column board, or from a corner', () => {
    const rules = board(Array.from({ length: 9 }, () => '#########'));
    const e = edge();
    vi.spyOn(random, 'random').mockReturnValue(0.9);
    e.show(rules, { width: 112, height: 112 });
    expect(e.pos).toEqual({ x: 4, y: 4 });
    // The same low value feeds all three draws: the first rejects the centre, the other two pick
    // the maximum, 9, which is the outline position just past the last column, 8.
    vi.spyOn(random, 'random').mockReturnValue(0.1);
    e.show(rules, { width: 112, height: 112 });
    expect(e.pos).toEqual({ x: 9, y: 9 });
  });
});
