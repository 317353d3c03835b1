/*
 * Exercises the interstitial rules of AIAdsLogic against a configuration held in memory. Each test
 * starts from a fresh run, a level 1 player and the activity data that testActivity loads; config
 * then swaps in the ad entry under test, and the player level is set directly before decide is
 * asked. Only the last test goes through canIntersitial, with the platform call replaced by a spy.
 */
import { random } from '@engine/Random';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityLogic } from './ActivityLogic';
import { AIAdsLogic } from './AIAdsLogic';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';

/**
 * With undefined the ad entry from testActivity stays as it is, which is how beforeEach gets the
 * default rules. A call inside a test rebuilds the activity state first, so overrides never pile
 * up.
 */
function config(ad: Record<string, unknown> | undefined): void {
  ActivityLogic.init();
  ActivityLogic.testActivity();
  const st = ActivityLogic.instance();
  if (st?.activity && ad) st.activity.ad = ad;
}
/** Completed levels that show placement 102, the player's level being one above. */
function shows102(levels: number[]): number[] {
  return levels.filter((l) => {
    // decide takes one off the player level before it checks the pattern, so completed level 10 is
    // tested as level 11.
    UserLogic.set('lev', l + 1);
    return AIAdsLogic.decide(102);
  });
}
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '1', order: '1' }, 'p1', 'test');
  config(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  random.restore();
});

describe('interstitial placements', () => {
  it('102 over completed levels 9 to 150 follows the default pattern', () => {
    const got = shows102(range(9, 150));
    expect(got.filter((l) => l < 50)).toEqual(range(10, 49).filter((l) => (l - 10) % 3 === 0));
    expect(got.filter((l) => l >= 50)).toEqual(range(50, 149).filter((l) => l % 2 === 0));
    expect(got).not.toContain(150);
    // Level 49 is 10 + 13 * 3, the last hit of the first band; 50 shows right after it because
    // each band counts from its own start.
    expect(shows102([9, 10, 11, 12, 13, 49, 50, 51, 52, 150])).toEqual([10, 13, 49, 50, 52]);
  });

  it('the override "102:5:20-2:max--3" replaces the open level and the bands', () => {
    config({ icfg: ['102:5:20-2:max--3'] });
    // The second band has step -3 and counts from 20, so 20, 23 and 26 are skipped while 21, 22,
    // 24 and 25 show.
    expect(shows102(range(3, 19))).toEqual([5, 7, 9, 11, 13, 15, 17, 19]);
    const late = shows102(range(20, 40));
    expect(late).toEqual(range(20, 40).filter((l) => (l - 20) % 3 !== 0));
  });

  it.each([
    ['a text for another placement', ['104:1:50']],
    ['a band that is no band', ['102:5:twenty']],
    ['no list', 'garbage'],
    ['an entry that is no text', [{ x: 1 }]],
  ])('a malformed override (%s) is ignored, not thrown', (_n, icfg) => {
    config({ icfg });
    expect(shows102([10, 11, 13])).toEqual([10, 13]);
  });

  it('an empty open level switches a placement off; closei closes one', () => {
    config({ icfg: ['102::50-3'], closei: [106] });
    expect(shows102(range(9, 60))).toEqual([]);
    UserLogic.set('lev', 40);
    expect(AIAdsLogic.decide(106)).toBe(false);
    expect(AIAdsLogic.decide(101)).toBe(true);
  });

  it.each([
    [105, 16, false],
    [105, 17, true],
    [101, 10, false],
    [101, 11, true],
    [104, 46, true],
    [104, 45, false],
    [107, 1, true],
    [999, 200, false],
  ])('placement %i at level %i: %s', (p, lev, want) => {
    UserLogic.set('lev', lev);
    // The flag is passed in every row, but only placement 104 needs it.
    expect(AIAdsLogic.decide(p, true)).toBe(want);
  });

  it('placement 100 shows about 35 in 100 calls; the override with 100 % always', () => {
    UserLogic.set('lev', 31);
    // A fixed seed makes the count repeatable; with probability 0.35 about 350 of 1000 draws pass.
    random.setSeed(7);
    let n = 0;
    for (let i = 0; i < 1000; i++) if (AIAdsLogic.decide(100)) n++;
    expect(n).toBeGreaterThan(300);
    expect(n).toBeLessThan(400);
    config({ icfg: ['100:31:100'] });
    for (let i = 0; i < 50; i++) expect(AIAdsLogic.decide(100)).toBe(true);
    UserLogic.set('lev', 30);
    expect(AIAdsLogic.decide(100)).toBe(false);
  });

  it('a held rule asks the platform to show the interstitial', () => {
    const show = vi.spyOn(SdkIns.instance(), 'intersitial').mockImplementation(() => {});
    // At level 11 the completed level is 10, the first that shows 102, while 105 is still below
    // its gate.
    UserLogic.set('lev', 11);
    AIAdsLogic.canIntersitial(102);
    AIAdsLogic.canIntersitial(105);
    expect(show.mock.calls.map((c) => c[0])).toEqual([102]);
  });
});
