/*
 * Checks the show-all fit of a 1080 x 1920 design area against scales and offsets worked out by
 * hand, then the conversion of points between window and design space. The conversion tests share
 * one fit, whose bands lie above and below.
 */
import { clientToDesign, computeFit, designToClient } from './ScreenFit';

describe('computeFit (show-all)', () => {
  test.each([
    // window w, h -> scale, offsetX, offsetY
    ['phone taller than design: bands top and bottom', 390, 844, 390 / 1080, 0, (844 - 1920 * (390 / 1080)) / 2],
    ['landscape desktop: bands left and right', 1920, 1080, 1080 / 1920, (1920 - 1080 * (1080 / 1920)) / 2, 0],
    ['exact design aspect', 540, 960, 0.5, 0, 0],
  ])('%s', (_name, w, h, scale, ox, oy) => {
    // For 390 x 844 the ratios are 0.361 and 0.440; the smaller wins, the design area is 693.3
    // high, and each band gets 75.3.
    const fit = computeFit(w, h, 2);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.offsetX).toBeCloseTo(ox, 9);
    expect(fit.offsetY).toBeCloseTo(oy, 9);
    // The whole design area is inside the window and touches two of its sides.
    expect(Math.max((1080 * scale) / w, (1920 * scale) / h)).toBeCloseTo(1, 9);
    // The canvas covers the window; the visible area is the window in design units.
    expect([fit.canvasX, fit.canvasY, fit.canvasWidth, fit.canvasHeight]).toEqual([0, 0, w, h]);
    expect(fit.visibleWidth).toBeCloseTo(w / scale, 9);
    expect(fit.visibleHeight).toBeCloseTo(h / scale, 9);
    // On the tight axis the visible size equals the design size; the other axis may only exceed
    // it.
    expect(Math.min(fit.visibleWidth - 1080, fit.visibleHeight - 1920)).toBeCloseTo(0, 6);
  });

  test('a zero-sized window or bad pixel ratio gives a usable fit, not NaN or Infinity', () => {
    // Zero sides fall back to the design size, hence scale 1, and NaN fails the ratio's check.
    const fit = computeFit(0, 0, Number.NaN);
    expect(fit.scale).toBe(1);
    expect(fit.devicePixelRatio).toBe(1);
    expect(Number.isFinite(fit.offsetX) && Number.isFinite(fit.offsetY)).toBe(true);
  });
});

describe('client <-> design conversion', () => {
  const fit = computeFit(390, 844, 2);

  test('corners of the design area: y grows upward from the bottom-left', () => {
    expect(designToClient(fit, 0, 0)).toEqual({ x: 0, y: fit.offsetY + 1920 * fit.scale });
    const top = designToClient(fit, 1080, 1920);
    expect(top.x).toBeCloseTo(390, 9);
    expect(top.y).toBeCloseTo(fit.offsetY, 9);
  });

  test('round trip, including points in the letterbox', () => {
    for (const [x, y] of [
      [540, 960],
      [10, 1900],
      [200, -50],
    ]) {
      // The point at y -50 lands about 18 pixels below the design area, as neither conversion
      // clamps.
      const c = designToClient(fit, x, y);
      const d = clientToDesign(fit, c.x, c.y);
      expect(d.x).toBeCloseTo(x, 9);
      expect(d.y).toBeCloseTo(y, 9);
    }
  });
});
