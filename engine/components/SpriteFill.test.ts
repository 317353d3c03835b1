/*
 * Checks the fill geometry as plain numbers, without a renderer. Bars are compared through their
 * clipped span and the four-corner polygon built from it. Radial fills are mostly measured by
 * area, which stays the same whichever corner a polygon starts from, and a separate case then pins
 * down which side was swept.
 */
import { barSpan, FillType, fillPolygon, polygonArea } from './SpriteFill';

const radial = (start: number, range: number, centerX = 0.5, centerY = 0.5) =>
  fillPolygon({ type: FillType.RADIAL, start, range, centerX, centerY });

describe('bar fills', () => {
  test.each([
    ['from the start over the range', 0.25, 0.5, [0.25, 0.75]],
    ['a negative range fills back from the start', 0.75, -0.5, [0.25, 0.75]],
    ['clipped at the far edge', 0.8, 0.5, [0.8, 1]],
    ['clipped at the near edge', 0.2, -0.5, [0, 0.2]],
    ['a range past 1 is the whole bar', 0, 3, [0, 1]],
  ])('%s', (_n, start, range, span) => {
    // Exact equality holds here because each end is either exact in binary, passed through
    // unchanged or clipped to 0 or 1.
    expect(barSpan(start, range)).toEqual(span);
  });

  test('nothing shows for an empty range or a start past the end', () => {
    expect(barSpan(0.5, 0)).toBeNull();
    // Both ends, 1.2 and 1.7, clip to 1, which leaves no length.
    expect(barSpan(1.2, 0.5)).toBeNull();
    expect(fillPolygon({ type: FillType.HORIZONTAL, start: 0, range: 0, centerX: 0.5, centerY: 0.5 })).toEqual([]);
  });

  test('horizontal spans x, vertical spans y', () => {
    const h = fillPolygon({ type: FillType.HORIZONTAL, start: 0, range: 0.3, centerX: 0, centerY: 0 });
    const v = fillPolygon({ type: FillType.VERTICAL, start: 0, range: 0.3, centerX: 0, centerY: 0 });
    expect(h).toEqual([0, 0, 0.3, 0, 0.3, 1, 0, 1]);
    expect(v).toEqual([0, 0, 1, 0, 1, 0.3, 0, 0.3]);
  });
});

describe('radial fills', () => {
  test.each([
    ['a quarter turn from the right covers the top-right quarter', 0, 0.25, 0.25],
    ['a quarter from 45 degrees covers the top triangle', 0.125, 0.25, 0.25],
    ['three quarters passes three corners', 0.25, 0.75, 0.75],
    ['a negative range sweeps clockwise', 0, -0.25, 0.25],
    ['a start past one turn wraps', 1.25, 0.5, 0.5],
    ['the whole range is the whole box', 0.3, 1, 1],
    ['no range is nothing', 0.3, 0, 0],
  ])('%s', (_n, start, range, area) => {
    // Area carries no direction, since polygonArea drops the sign; a sweep to the wrong side would
    // pass here.
    expect(polygonArea(radial(start, range))).toBeCloseTo(area, 9);
  });

  test('the swept side is the right one: clockwise from the right covers the bottom-right quarter', () => {
    const p = radial(0, -0.25);
    // Points are x, y pairs. The slack absorbs the rounding of cos and sin at the axis angles.
    for (let i = 0; i < p.length; i += 2) {
      expect(p[i]).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(p[i + 1]).toBeLessThanOrEqual(0.5 + 1e-9);
    }
  });

  test('an off-centre fill still tiles the box: two halves add up to the whole', () => {
    // The sweeps run from 0.1 to 0.6 and from 0.6 to 1.1 turns, meeting without a gap or overlap.
    const a = polygonArea(radial(0.1, 0.5, 0.2, 0.7));
    const b = polygonArea(radial(0.6, 0.5, 0.2, 0.7));
    expect(a + b).toBeCloseTo(1, 9);
  });
});
