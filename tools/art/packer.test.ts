/*
 * Exercises packFrames with real rectangle packing, then feeds a packed layout to frameTable to
 * check the exported table. The layout checks test properties such as bounds, spacing and sheet
 * size rather than fixed coordinates, so a different but valid placement still passes. Bad input
 * is expected to give null together with a logged error.
 */
import { type FrameSize, frameTable, PADDING, packFrames } from './packer.ts';

/**
 * Both sides are widened by PADDING, so frames closer than the gap count as overlapping too. With
 * x 2 and width 112, a neighbour at x 116 passes because 116 < 2 + 112 + 2 is false; at 115 it
 * fails.
 */
function overlaps(a: { x: number; y: number; w: number; h: number }, b: typeof a): boolean {
  return (
    a.x < b.x + b.w + PADDING && b.x < a.x + a.w + PADDING && a.y < b.y + b.h + PADDING && b.y < a.y + a.h + PADDING
  );
}

describe('packFrames', () => {
  // a deterministic mix of cell, button, icon and digit sizes
  const sizes: FrameSize[] = Array.from({ length: 60 }, (_, i) => {
    const kinds = [
      [112, 112],
      [168, 104],
      [96, 96],
      [44, 84],
      [60, 84],
      [192, 192],
    ];
    const [w, h] = kinds[i % kinds.length]!;
    return { name: `f${String(i).padStart(2, '0')}`, w: w!, h: h! };
  });

  it('places every frame inside a power-of-two sheet, apart from every other frame', () => {
    const layout = packFrames('mix', sizes)!;
    expect(layout.frames.map((f) => f.name).sort()).toEqual(sizes.map((s) => s.name).sort());
    // A power of two has a whole base-2 logarithm: 1024 gives 10, while 1536 gives about 10.58 and
    // fails.
    for (const dim of [layout.width, layout.height]) expect(Math.log2(dim) % 1).toBe(0);
    for (const f of layout.frames) {
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.y).toBeGreaterThanOrEqual(0);
      expect(f.x + f.w).toBeLessThanOrEqual(layout.width);
      expect(f.y + f.h).toBeLessThanOrEqual(layout.height);
    }
    for (let i = 0; i < layout.frames.length; i++) {
      // Starting at i + 1 visits each pair once and never compares a frame with itself.
      for (let j = i + 1; j < layout.frames.length; j++) {
        expect(
          overlaps(layout.frames[i]!, layout.frames[j]!),
          `${layout.frames[i]!.name} / ${layout.frames[j]!.name}`,
        ).toBe(false);
      }
    }
  });

  it('gives an alias the rectangle of its frame without taking room', () => {
    const layout = packFrames('alias', [
      { name: 'a_01', w: 112, h: 112 },
      { name: 'a_02', w: 112, h: 112 },
      { name: 'a_03', w: 112, h: 112, alias: 'a_01' },
    ])!;
    const by = new Map(layout.frames.map((f) => [f.name, f]));
    expect([by.get('a_03')!.x, by.get('a_03')!.y]).toEqual([by.get('a_01')!.x, by.get('a_01')!.y]);
    // a_02 has the same size as a_01 but no alias, so equal size alone must not make frames share
    // a place.
    expect([by.get('a_02')!.x, by.get('a_02')!.y]).not.toEqual([by.get('a_01')!.x, by.get('a_01')!.y]);
  });

  it.each([
    ['frames that do not fit one sheet', [{ name: 'big', w: 300, h: 300 }], 256],
    [
      'a name used twice',
      [
        { name: 'x', w: 10, h: 10 },
        { name: 'x', w: 12, h: 12 },
      ],
      256,
    ],
    ['an alias of a missing frame', [{ name: 'y', w: 10, h: 10, alias: 'nope' }], 256],
    [
      'an alias of another size',
      [
        { name: 'z', w: 10, h: 10 },
        { name: 'w', w: 12, h: 12, alias: 'z' },
      ],
      256,
    ],
  ])('answers null for %s', (_label, list, max) => {
    // The spy keeps the expected error out of the test output and lets the test require that one
    // was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(packFrames('bad', list as FrameSize[], max)).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('frameTable', () => {
  it('writes the hash form with untrimmed frames and nine-slice borders', () => {
    const layout = packFrames('t', [
      { name: 'btn', w: 168, h: 104, slice: [44, 44, 44, 44] },
      { name: 'icon', w: 96, h: 96 },
    ])!;
    const table = frameTable(layout, 't.png');
    expect(table.meta).toEqual({ image: 't.png', size: { w: layout.width, h: layout.height }, scale: 1 });
    const btn = table.frames.btn!;
    // The frame position is left out of the match because the packer chooses it.
    expect(btn).toMatchObject({
      rotated: false,
      trimmed: false,
      sourceSize: { w: 168, h: 104 },
      spriteSourceSize: { x: 0, y: 0, w: 168, h: 104 },
      borders: { left: 44, top: 44, right: 44, bottom: 44 },
    });
    expect(table.frames.icon!.borders).toBeUndefined();
  });
});
