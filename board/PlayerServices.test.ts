/*
 * Covers the level window test, the choice of a streak row by win or loss count, and the headless
 * services built from a plain player record.
 */
import { headlessPlayerServices, levelInWindow, streakRowByCount } from './PlayerServices';

test.each([
  [{ openlevel: 1, closelevel: -1 }, 500, true],
  [{ openlevel: 10, closelevel: 20 }, 20, true],
  [{ openlevel: 10, closelevel: 20 }, 21, false],
  [{ openlevel: 10, closelevel: 20 }, 9, false],
  [undefined, 5, false],
])('level window %j at level %i: %s', (row, lev, inside) => {
  // Both ends of 10 to 20 are inside, closelevel -1 still admits level 500, and a missing row
  // admits nothing.
  expect(levelInWindow(row, lev)).toBe(inside);
  expect(headlessPlayerServices({ record: { lev } }).levelSatisfy(row)).toBe(inside);
});

test('the streak row of a win/loss count: the last key reached, keys of the other sign skipped', () => {
  const table = { '-1': { id: 'l1' }, '-3': { id: 'l3' }, '1': { id: 'w1' }, '2': { id: 'w2' }, '5': { id: 'w5' } };
  const row = (n: number) => streakRowByCount(table, n)?.id;
  // Count 4 lies between keys 2 and 5 and takes w2; -2 has not reached -3 and takes l1.
  expect([row(1), row(4), row(9), row(-2), row(-7)]).toEqual(['w1', 'w2', 'w5', 'l1', 'l3']);
  expect(streakRowByCount({ '2': {} }, 1)).toBeUndefined();
});

test('the headless services: level from the record, no gift, a tutorial wherever the level has one', () => {
  const s = headlessPlayerServices({ record: { lev: '12' }, guideOf: (id) => (id === 2 ? 10000 : 0) });
  // The text '12' comes back as a number, and the absent gold as 0.
  expect([s.geti('lev'), s.geti('gold'), s.canRandGift(), s.inMapHasGuide(2), s.inMapHasGuide(3)]).toEqual([
    12,
    0,
    false,
    true,
    false,
  ]);
});
