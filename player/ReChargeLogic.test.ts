/*
 * Drives the offer logic through a small price table and a fixed clock, covering which offer
 * opens, which gift it picks, when it reopens and what hides it. Each test starts from a fresh
 * record at level 16 with payments on, changes payments, losses or time, and calls init() to have
 * the offers chosen again. Button commands are captured instead of reaching the lobby.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from './GameLogic';
import type { MainUICommand } from './LobbyButtons';
import { advance, freshRun } from './PlayerFixture';
import { ReChargeLogic } from './ReChargeLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_RECHARGE, WorkData } from './WorkData';

const T = Math.floor(new Date(2027, 4, 3, 12).getTime() / 1000);
const H = 3600;

const gift = (id: number, discount: number, price: string) => ({
  id,
  discount,
  oldprice: '99',
  price,
  items: '12:100',
  name: `p${id}`,
});
/**
 * The deltaDay 0 band accepts any number of days, and the single gear band has a limit far above
 * the sums paid here, so a search finds a band in both lists.
 */
const bands = {
  discount: { 1: { id: 1, deltaDay: 3, discount: '5' }, 2: { id: 2, deltaDay: 0, discount: '3' } },
  gear: { 1: { id: 1, chargeValue: 99999999, value: '1.99,2.99' } },
};
/**
 * The overrides are spread last, so a row can replace the empty hasCharge and openSuccess
 * defaults.
 */
function offer(id: number, over: Record<string, unknown>) {
  return { id, des: `row ${id}`, openSuccess: '', hasCharge: '0', ...bands, ...over };
}
/** The shipped offer rules of one price set, with small gift groups. */
function table() {
  // Times are in minutes: 4320 is 72 hours, 360 is 6 hours, and -1 means the offer does not
  // reopen. Types 1 to 3 share checkOrder 1, so at most one of them is open at once, while type 5
  // has its own order and can open beside them.
  return {
    charge: {
      1: offer(1, {
        type: 1,
        btn: 'btn_limited',
        checkOrder: 1,
        openLev: 16,
        lastTime: 4320,
        nextOpenTime: -1,
        condition: 'rechargeValue1',
        calcDiscount: 1,
        giftlist: { 1: gift(1, 1, '0.99') },
      }),
      2: offer(2, {
        type: 2,
        btn: 'btn_limited',
        checkOrder: 1,
        openLev: 16,
        lastTime: 4320,
        nextOpenTime: 360,
        condition: 'rechargeValue1',
        calcDiscount: 2,
        giftlist: { 1: gift(21, 1, '0.99'), 2: gift(22, 3, '1.99') },
      }),
      3: offer(3, {
        type: 3,
        btn: 'btn_limited',
        checkOrder: 1,
        openLev: 16,
        lastTime: 600,
        nextOpenTime: 360,
        condition: 'rechargeValue2',
        calcDiscount: 3,
        hasCharge: '6',
        giftlist: { 1: gift(31, 6, '2.99'), 2: gift(32, 6, '12'), 3: gift(33, 6, '30') },
      }),
      4: offer(4, {
        type: 4,
        btn: 'btn_activity',
        checkOrder: 2,
        openLev: 0,
        lastTime: 4320,
        nextOpenTime: 360,
        condition: 'specialactivity',
        calcDiscount: 3,
        hasCharge: '4',
        giftlist: { 1: gift(41, 4, '1') },
      }),
      5: offer(5, {
        type: 5,
        btn: 'btn_trigger',
        checkOrder: 3,
        openLev: 0,
        lastTime: 120,
        nextOpenTime: 360,
        condition: 'lost,5',
        openSuccess: 'setLost,0',
        calcDiscount: 4,
        hasCharge: '2,3',
        giftlist: { 1: gift(51, 2, '1.99'), 2: gift(52, 3, '2.99') },
      }),
    },
  };
}

let cmds: MainUICommand[];
/**
 * Looked up on each use because reset() replaces the instance.
 */
const R = () => ReChargeLogic.instance();
const open = () =>
  Object.entries(R().chargeData).map(([t, o]) => [Number(t), o.gift?.id] as [number, number | undefined]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  ReChargeLogic.reset();
  const m = JsonMetaCache.instance() as unknown as Record<string, unknown>;
  // The cache is shared between tests, so its flag and both maps are cleared before this table is
  // loaded and prepared.
  m.moneyInited = false;
  m.rechargeData = {};
  m.rechargeTypeData = {};
  JsonMetaCache.instance().loadMoneyMeta(table());
  JsonMetaCache.instance().initMoneyData();
  // An adapter turns payments on; the test for payments off sets it to null.
  SdkIns.instance().adapter = { pay: () => {} } as never;
  UserDataV2.init({ lev: '16', order: '1', time: T }, 'p1', 'test');
  cmds = [];
  vi.spyOn(GameEvent, 'EVENT_BIGMAP_COMMAND').mockImplementation((d) => {
    cmds.push((d as { mainui: MainUICommand }).mainui);
    return undefined as never;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  SdkIns.instance().adapter = null;
});

describe('offers', () => {
  it('level 15 gets nothing; at 16 the first-purchase offer opens with its only gift', () => {
    UserLogic.set('lev', 15);
    ReChargeLogic.init();
    expect(open()).toEqual([]);
    UserLogic.set('lev', 16);
    ReChargeLogic.init();
    expect(open()).toEqual([[1, 1]]);
  });

  it('72 h later the not-yet-paid offer opens at once, one group lower each reopening', () => {
    ReChargeLogic.init();
    // Exactly 72 hours leaves 0 ms, which counts as expired. Type 1 cannot reopen, so type 2 takes
    // the free order. Its own run then ends after another 72 hours, and the 6 hours of waiting
    // explain the empty list in between.
    advance(72 * H);
    ReChargeLogic.init();
    expect(open()).toEqual([[2, 22]]);
    advance(72 * H);
    ReChargeLogic.init();
    expect(open()).toEqual([]);
    advance(6 * H);
    ReChargeLogic.init();
    expect(open()).toEqual([[2, 21]]);
    // No lower group is left, so the search turns upward and lands on the lowest group again.
    advance(78 * H);
    ReChargeLogic.init();
    expect(open()).toEqual([[2, 21]]);
  });

  it.each([
    ['6', 32],
    ['5.995', 32],
    ['100', 33],
    ['2.98', 31],
  ])('a first has-paid offer after paying %s picks gift %i', (paid, want) => {
    // The pick is the first price above the sum paid: 6 leads to 12, and 2.98 to 2.99. Nothing
    // exceeds 100, so the dearest gift is taken.
    ReChargeLogic.recharge(paid);
    ReChargeLogic.init();
    expect(open()).toEqual([[3, want]]);
  });

  it('price sums are read tolerantly and kept in cents', () => {
    ReChargeLogic.recharge(0.1);
    ReChargeLogic.recharge(0.2);
    ReChargeLogic.recharge('junk');
    expect(WorkData.getSave(WKD_RECHARGE)['100']?.[2]).toBe('0.30');
  });

  it('the fifth counted loss opens the triggered offer and resets the count', () => {
    // Five of these count: 10, 3, 2, 1 and 0. Eleven moves left is too many, and undefined is no
    // loss.
    const plays = [11, 10, undefined, 3, 2, 1, 0];
    for (const m of plays) GameLogic.crossFailed(m);
    ReChargeLogic.init();
    expect(open()).toContainEqual([5, expect.any(Number)]);
    expect(WorkData.getSave(WKD_RECHARGE)['100']?.[4]).toBeUndefined();
    // The offer is now running, and losses are not counted during a run.
    GameLogic.crossFailed(1);
    expect(WorkData.getSave(WKD_RECHARGE)['100']?.[4]).toBeUndefined();
  });

  it('a bought offer stays hidden until it reopens', () => {
    ReChargeLogic.recharge(6);
    ReChargeLogic.init();
    ReChargeLogic.buySuccess(3);
    cmds = [];
    ReChargeLogic.show();
    expect(cmds.filter((c) => c.sh)).toEqual([]);
    // Type 3 runs 600 minutes and waits 360, together 16 hours. The reopened record has no bought
    // mark, so the button returns.
    advance(16 * H);
    ReChargeLogic.init();
    ReChargeLogic.show();
    expect(cmds.filter((c) => c.sh).map((c) => [c.btn, c.chargeId])).toEqual([['btn_limited', 3]]);
  });

  it('payments off: no offer and no button change', () => {
    SdkIns.instance().adapter = null;
    ReChargeLogic.init();
    expect(ReChargeLogic.show()).toBe(false);
    expect(open()).toEqual([]);
    expect(cmds).toEqual([]);
  });

  it('a stored gift the table no longer has is chosen afresh', () => {
    ReChargeLogic.init();
    const saved = WorkData.getSave(WKD_RECHARGE);
    // Position 5 of an offer record is the gift's index in its group; this group has no index 7.
    (saved['1'] as unknown[])[5] = 7;
    WorkData.save(WKD_RECHARGE, saved);
    ReChargeLogic.init();
    expect(open()).toEqual([[1, 1]]);
  });
});
