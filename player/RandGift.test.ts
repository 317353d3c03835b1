/*
 * Checks when the random gift is offered, how a claim is written into the battle gift record, and
 * how the dispel threshold falls with the level. The platform flag and the ad slot are mocked
 * open, and single tests then close the flag or choose the video's result.
 */
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun } from './PlayerFixture';
import { DISPEL_GIFT, RAND_GIFT, RandGift, randGiftHooks } from './RandGift';
import { ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';
import { WKD_BATTLE_GIFT, WorkData } from './WorkData';

const T = Math.floor(new Date(2027, 4, 3, 12).getTime() / 1000);
function at(lev: number, s = T): void {
  UserDataV2.init({ lev: String(lev), order: '1', time: s }, 'p1', 'test');
}

/**
 * The mock reads this variable at call time, so a test can switch the flag after the setup.
 */
let gift = 1;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  gift = 1;
  vi.spyOn(SdkIns.instance(), 'getSdkData').mockImplementation((k) => (k === 'randGift' ? gift : undefined));
  const s = ShareLogic.instance();
  vi.spyOn(s, 'openAd').mockReturnValue({ condition: true } as never);
  vi.spyOn(s, 'getWatchOrShare').mockReturnValue({ condition: true } as never);
  // RandGift is one shared object; a tap left over from the previous test would otherwise swallow
  // the next one for a second.
  RandGift.lastClick = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the random gift', () => {
  it('no level gets one while the platform data is off', () => {
    gift = 0;
    at(30);
    expect(RandGift.canRandGift()).toBe(false);
  });

  it('the first check of a day stores its time and level', () => {
    at(30);
    expect(RandGift.canRandGift()).toBe(true);
    expect(WorkData.get(WKD_BATTLE_GIFT)).toBe(`s${T}:30`);
  });

  it('claimed on level 30, a replay of 30 gets none and level 31 may', () => {
    at(30);
    vi.spyOn(ShareLogic.instance(), 'runSlot').mockImplementation((_s, cb) => cb({ dt: { code: 0 } }));
    const placed = vi.fn();
    randGiftHooks.addRandGift = placed;
    const hidden = vi.fn();
    // With no earlier check the record is empty, so the claim pads two blank entries and stores
    // "s::30". Entry 2 matches level 30 but not 31.
    RandGift.clickRandGift(hidden);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(Object.keys(placed.mock.calls[0]?.[0] ?? {})[0]).toMatch(/^PreWar_(Rotor|Cube|Tnt)$/);
    expect(RandGift.hasGetGift(RAND_GIFT)).toBe(true);
    expect(RandGift.canRandGift()).toBe(false);
    at(31);
    expect(RandGift.canRandGift()).toBe(true);
    expect(RandGift.hasGetGift(DISPEL_GIFT)).toBe(false);
  });

  it('a failed video claims nothing; two taps within a second start it once', () => {
    at(30);
    const run = vi.spyOn(ShareLogic.instance(), 'runSlot').mockImplementation((_s, cb) => cb({ dt: { code: -1 } }));
    RandGift.clickRandGift();
    RandGift.clickRandGift();
    // The tap time is stored before the video runs, so even a failed video blocks the second tap.
    expect(run).toHaveBeenCalledTimes(1);
    expect(RandGift.hasGetGift(RAND_GIFT)).toBe(false);
  });

  it.each([
    [100, 12],
    [101, 11],
    [200, 10],
  ])('the dispel threshold at level %i is %i', (lev, n) => {
    at(lev);
    expect(RandGift.getMaxCnt()).toBe(n);
  });
});
