/*
 * Checks that seeded draws repeat and spread evenly, that restoring ends the seeded run, and that
 * a clock can be fixed, advanced and released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { Random } from './Random';

const draw = (r: Random, n: number) => Array.from({ length: n }, () => r.random());

describe('Random', () => {
  const r = new Random();
  // The tests share one instance, so its seed is dropped after each of them.
  afterEach(() => r.restore());

  it('repeats a run for the same seed and differs between seeds', () => {
    r.setSeed(42);
    const a = draw(r, 50);
    r.setSeed(42);
    expect(draw(r, 50)).toEqual(a);
    r.setSeed(43);
    expect(draw(r, 50)).not.toEqual(a);
  });

  it('stays in [0, 1) and spreads over the range', () => {
    r.setSeed(7);
    const xs = draw(r, 10000);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    const buckets = new Array(10).fill(0);
    for (const x of xs) buckets[Math.floor(x * 10)]++;
    // 10000 draws over ten buckets average 1000 each; the fixed seed gives the same counts on
    // every run, so the 850 bound can't fail by chance.
    for (const n of buckets) expect(n).toBeGreaterThan(850);
  });

  it('restore goes back to Math.random', () => {
    r.setSeed(1);
    r.restore();
    expect(r.currentSeed).toBeNull();
    r.setSeed(1);
    const seeded = draw(r, 3);
    r.restore();
    expect(draw(r, 3)).not.toEqual(seeded);
  });
});

describe('Clock', () => {
  it('fixes, advances and restores the wall clock', () => {
    const c = new Clock();
    c.fix(1000);
    c.advance(250);
    expect(c.now()).toBe(1250);
    c.restore();
    expect(Math.abs(c.now() - Date.now())).toBeLessThan(1000);
    // Advancing a running clock fixes it too, here a minute ahead; the 50 s bound leaves slack for
    // a slow run.
    c.advance(60_000);
    expect(c.isFixed).toBe(true);
    expect(c.now() - Date.now()).toBeGreaterThan(50_000);
  });
});
