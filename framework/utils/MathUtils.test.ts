/*
 * Pins down the exact results of the random draws, the tolerant record readers and the geometry
 * helpers. The random cases replace the engine's random source through feed, so each expected
 * value follows from a known fraction and the bounds of the draw. The remaining cases are plain
 * input and output checks, many of them on edge inputs such as null, empty lists and equal bounds.
 */
import { random } from '@engine/Random';
import { MathUtils } from './MathUtils';

/** Feeds the random seam a fixed list of values, in order. */
function feed(values: number[]): void {
  // The index wraps, so a short list repeats when a case draws more often than it has values.
  // Calling feed again starts a new list from its beginning.
  let i = 0;
  vi.spyOn(random, 'random').mockImplementation(() => values[i++ % values.length] as number);
}

afterEach(() => vi.restoreAllMocks());

describe('MathUtils random draws', () => {
  it('randInt leaves out its upper bound and answers min when min = max', () => {
    // Over 0 to 10 the last value gives 9.99999, which is cut to 9, so 10 is never reached.
    feed([0, 0.5, 0.999999]);
    expect([MathUtils.randInt(0, 10), MathUtils.randInt(0, 10), MathUtils.randInt(0, 10)]).toEqual([0, 5, 9]);
    expect(MathUtils.randInt(3, 3)).toBe(3);
    expect(MathUtils.randInt(0, 1)).toBe(0);
  });

  it('randRatio gives the first entry one extra outcome over total + 1 draws', () => {
    const list = [
      { ratio: 0, n: 'A' },
      { ratio: 10, n: 'B' },
    ];
    // one value per outcome 0..10
    feed(Array.from({ length: 11 }, (_, k) => (k + 0.5) / 11));
    const counts: Record<string, number> = {};
    for (let k = 0; k < 11; k++) {
      const n = MathUtils.randRatio(list) as string;
      counts[n] = (counts[n] ?? 0) + 1;
    }
    // Entry A has ratio 0 but still wins outcome 0, because the comparison includes the ratio
    // itself.
    expect(counts).toEqual({ A: 1, B: 10 });
  });

  it('randRatio walks the entries and answers nothing past the last', () => {
    const list = [
      { ratio: 2, n: 'a' },
      { ratio: 3, n: 'b' },
    ];
    // total 5: outcomes 0..2 -> a (3 of them), 3..5 -> b (3), and a given larger total runs past the end
    const outcomes = [0, 2, 3, 5].map((a) => (a + 0.5) / 6);
    feed(outcomes);
    expect(outcomes.map(() => MathUtils.randRatio(list))).toEqual(['a', 'a', 'b', 'b']);
    // With a total of 9 the draw is 9; taking off 2 and then 3 leaves 4, and no entry remains.
    feed([0.999]);
    expect(MathUtils.randRatio(list, 9)).toBeUndefined();
  });

  it('randOdds uses inclusive ranges and the fallback index', () => {
    const table = {
      odds: 10,
      list: [
        { odds: 3, data: 'x' },
        { odds: 3, data: 'y' },
      ],
    };
    feed([0.3, 0.35, 0.95]);
    expect(MathUtils.randOdds(table)).toBe('x'); // 3 lies in [0, 3]
    expect(MathUtils.randOdds(table)).toBe('x'); // 3 again
    expect(MathUtils.randOdds(table, 1)).toBe('y'); // 9 lies nowhere: fallback
  });

  it('upset shuffles from the given position only (Fisher-Yates)', () => {
    feed([0.99]);
    // Starting at the list's length leaves no position to shuffle, so the order stays.
    expect(MathUtils.upset([1, 2, 3, 4, 5], 5)).toEqual([1, 2, 3, 4, 5]);
    expect(MathUtils.upset([1, 2, 3])).toEqual([1, 2, 3]);
    // p=1: q=randInt(1,4)=3 -> [a,d,c,b]; p=2: q=randInt(2,4)=3 -> [a,d,b,c]; p=3: q=3
    expect(MathUtils.upset(['a', 'b', 'c', 'd'], 1)).toEqual(['a', 'd', 'b', 'c']);
  });

  it('randArray gives the first element for an index past the end', () => {
    // 0.9 of 10 gives index 9, past a list of two.
    feed([0.9]);
    expect(MathUtils.randArray(['a', 'b'], 10)).toBe('a');
    expect(MathUtils.randArray([], 3)).toBeUndefined();
  });

  it('randv1v2 without a seed and equal bounds always answers the bound', () => {
    feed([0.123, 0.987]);
    expect(MathUtils.randv1v2(undefined, 2, 2)).toBe(2);
    expect(MathUtils.randv1v2(undefined, { v1: 2, v2: 2 })).toBe(2);
    // 7 modulo the span of 3 is 1, and added to the lower bound 1 it gives 2.
    expect(MathUtils.randv1v2(7, 1, 3)).toBe(2);
  });

  it('randPopArray draws distinct elements', () => {
    // 0.99 of 4 picks index 3, "d", which stays at the end; the second draw covers only the first
    // three places, and 0 picks "a".
    feed([0.99, 0]);
    const list = ['a', 'b', 'c', 'd'];
    expect(MathUtils.randPopArray(list, 2)).toEqual(['d', 'a']);
  });
});

describe('MathUtils readers', () => {
  it.each<[unknown, number | undefined, number]>([
    ['12ab', undefined, 12],
    ['ab', 7, 7],
    [undefined, undefined, 0],
    ['-3', 5, -3],
    [null, 4, 4],
  ])('geti of %j (default %j) = %d', (v, def, out) => {
    // Text without leading digits falls back to the default just as a missing or null value does.
    expect(MathUtils.geti({ k: v }, 'k', def)).toBe(out);
  });

  it('getv2 stops at a null step', () => {
    const rec = { a: { b: null, c: { d: 0 } } };
    expect(MathUtils.getv2(rec, 'a.b.x.y', 'def')).toBe('def');
    // Zero is a real value and must not be replaced by the default.
    expect(MathUtils.getv2(rec, 'a.c.d', 'def')).toBe(0);
    expect(MathUtils.getv2i(rec, 'a.c.d', 9)).toBe(0);
    // Here the default stands in only for an absent value; text that cannot be parsed comes back
    // as NaN, unlike in geti.
    expect(MathUtils.getv2i({ a: 'x' }, 'a', 9)).toBeNaN();
    expect(MathUtils.getv2i({}, 'a')).toBe(0);
  });

  it('inArr compares numbers with their texts; unique keeps first occurrences', () => {
    expect(MathUtils.inArr([1, '2', 3], 2)).toBe(1);
    expect(MathUtils.inArr(undefined, 2)).toBe(-1);
    expect(MathUtils.unique([1, '1', 2, 1])).toEqual([1, 2]);
    // An empty list is answered with the number 0, not with an empty array.
    expect(MathUtils.unique([])).toBe(0);
  });

  it('findInt joins every digit', () => {
    expect(MathUtils.findInt('map_1-2b3')).toBe(123);
    expect(MathUtils.findInt('none')).toBe(0);
  });

  it('adjacent chains neighbours', () => {
    const list = [1, 5, 9, 2, 6, 3];
    const near = (a: number, b: number) => Math.abs(a - b) === 1;
    // 2 is swapped in behind 1, then 3 behind 2. Nothing later is next to 3, so 5 stays where it
    // is and 6 already follows it.
    expect(MathUtils.adjacent(list, near)).toEqual([1, 2, 3, 5, 6, 9]);
  });
});

describe('MathUtils geometry', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, 270],
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
    [{ x: 1, y: 1 }, { x: 0, y: 2 }, 135],
  ])('angle(%j, %j) = %d', (a, b, deg) => {
    // The first row points straight down: atan2 gives -90 degrees, reported as 270.
    expect(MathUtils.angle(a, b)).toBeCloseTo(deg, 9);
  });

  it('pointToLineDistance covers vertical, horizontal and sloped lines', () => {
    expect(MathUtils.pointToLineDistance({ x: 1, y: 0 }, { x: 1, y: 5 }, { x: 4, y: 2 })).toBe(3);
    expect(MathUtils.pointToLineDistance({ x: 0, y: 2 }, { x: 5, y: 2 }, { x: 1, y: 7 })).toBe(5);
    expect(MathUtils.pointToLineDistance({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 2 })).toBeCloseTo(Math.SQRT2, 9);
  });

  it('pointInTriangle compares the areas', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 4, y: 0 };
    const c = { x: 0, y: 4 };
    // The whole triangle has area 8. The parts around (1, 1) add up to 2 + 2 + 4 = 8, those around
    // (3, 3) to 6 + 6 + 4 = 16.
    expect(MathUtils.pointInTriangle({ x: 1, y: 1 }, a, b, c)).toBe(true);
    expect(MathUtils.pointInTriangle({ x: 3, y: 3 }, a, b, c)).toBe(false);
  });
});
