/*
 * Exercises the rules on hearts, currencies, items, level progress and purchases through
 * `UserLogic`, against a real `UserDataV2` record. A case builds its record with `start`, calls
 * the logic, then checks stored fields, answer codes, bus events, log lines or device storage.
 * Hearts and the daily video count depend on the record's server time, which `start` sets and
 * `advance` moves on. Since `hear` records only what is sent after it subscribes, it has to be
 * called before the action whose events a case checks.
 */
import { readFileSync } from 'node:fs';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { storage } from '@engine/Storage';
import { GameEvent } from '@framework/core/GameEvent';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemsLogic } from './ItemsLogic';
import { advance, freshRun, resetRun } from './PlayerFixture';
import { ReChargeLogic } from './ReChargeLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { PAY_ORDERS, WKD_SEASON_DIFF, WorkData, WorkData1 } from './WorkData';

/**
 * Ends the device storage keys, so the stored hearts of this player are read back under `heartp9`.
 */
const PID = 'p9';
let logs: ReturnType<typeof vi.spyOn>;
/**
 * Looks only at the first argument of each console call, and a part of the line is enough to
 * match.
 */
const logged = (text: string): boolean => logs.mock.calls.some((c: unknown[]) => String(c[0]).includes(text));

// The console is muted before `freshRun`, so lines logged during the set-up are captured too.
beforeEach(() => {
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
});
afterEach(() => {
  // Every `hear` subscribes under this one object, so a single call removes them all and no case
  // receives events meant for an earlier one.
  GameEvent.off(listener);
  vi.restoreAllMocks();
  // The day counter case installs an adapter that can share; left in place, it would change what
  // later wins count.
  SdkIns.instance().adapter = null;
});

/** A saved record at server time `now`. */
function start(fields: Record<string, string | number> = {}, now = 100_000): void {
  // `fields` is spread last, so a case can override any default, even `time`. An order above 0
  // marks the record as saved before, which keeps `init` from handing out the starting hearts when
  // the level is missing.
  UserDataV2.init({ lev: '3', order: '4', heart: '15', heart_tm: '0', time: now, ...fields }, PID, 'test');
}

const listener = {};
/** Records the data of the bus events of one name. */
function hear(name: string): unknown[] {
  // The array is returned at once and filled as events arrive, so a case can hold it and check it
  // after the action.
  const got: unknown[] = [];
  GameEvent.on(name, (e) => void got.push((e as { data?: unknown }).data), listener);
  return got;
}

describe('hearts on the server clock', () => {
  // First row: 3700 s have passed, so k = floor(3700 / 1800) = 2 and the rest is 100 s. The clock
  // moves to 4700 - 100 = 4600, not to now, so the 100 s still count towards the next heart, due
  // in 1700 s. In the last row 1000 s give k = 0 and `heart_tm` stays unwritten.
  it.each([
    {
      name: 'two hearts back after 2 x 1800 + 100 s',
      heart: 10,
      clock: 1000,
      now: 1000 + 3700,
      h: 12,
      tm: 1700,
      heartTm: 4600,
    },
    {
      name: 'the last heart fills them and stops the clock',
      heart: 14,
      clock: 1000,
      now: 2800,
      h: 15,
      tm: 0,
      heartTm: 0,
    },
    {
      name: 'a long absence caps at the maximum',
      heart: 2,
      clock: 1000,
      now: 1000 + 10 * 86400,
      h: 15,
      tm: 0,
      heartTm: 0,
    },
    { name: 'less than one period changes nothing', heart: 4, clock: 1000, now: 2000, h: 4, tm: 800, heartTm: 1000 },
  ])('$name', ({ heart, clock, now, h, tm, heartTm }) => {
    start({ heart, heart_tm: clock }, now);
    // This read has to come first: regeneration is applied and stored by reading the hearts, so
    // `heart_tm` would still hold the old clock before it.
    expect(UserLogic.heart()).toEqual({ h, tm });
    expect(UserLogic.geti('heart_tm')).toBe(heartTm);
  });

  // `init` keeps the stored count raw and `_HEART_` mends it with max(0, floor(h)) before adding
  // regenerated hearts. So '-40' becomes 0 first, and the two periods in 3700 s then make it 2
  // instead of -38.
  it.each([
    { name: 'below 0, before the next heart', heart: -3, now: 2000, h: 0 },
    { name: 'below 0, two periods on', heart: '-40', now: 1000 + 3700, h: 2 },
    { name: 'a fraction', heart: 2.5, now: 2000, h: 2 },
  ])('a stored heart count $name is mended on read and written back', ({ heart, now, h }) => {
    start({ heart, heart_tm: 1000 }, now);
    expect(UserLogic.heart().h).toBe(h);
    expect(UserLogic.geti('heart')).toBe(h);
    // Mending goes through `set`, which marks the field dirty; without that mark this call would
    // not write the mended count to the device.
    UserDataV2.saveLocal();
    expect(storage.getItem(`heart${PID}`)).toBe(String(h));
    expect(logged('mended to')).toBe(true);
  });

  it('a grant to a stored count below 0 starts from none', () => {
    // Only 1000 s lie between this clock and the server time of 100,000, less than one period, so
    // no regenerated heart mixes with the grant.
    start({ heart: -4, heart_tm: 99_000 });
    UserLogic.addHeart(3);
    expect(UserLogic.heart().h).toBe(3);
  });

  it('regenerates with the device clock after login', () => {
    start({ heart: 5, heart_tm: 100_000 }, 100_000);
    // 5405 s make three hearts with 5 s left over, hence 1800 - 5 = 1795 s to the next one.
    advance(1800 * 3 + 5);
    expect(UserLogic.heart()).toEqual({ h: 8, tm: 1795 });
  });

  // Full hearts keep `heart_tm` at 0, and `subHeart` sets it to now only when it is 0. A later
  // spend therefore doesn't restart a period that is already running.
  it('spending from full starts the clock now; spending with none is refused', () => {
    start();
    expect(UserLogic.subHeart()).toBe(true);
    expect(UserLogic.heart()).toEqual({ h: 14, tm: 1800 });
    expect(UserLogic.geti('heart_tm')).toBe(100_000);
    UserLogic.set('heart', 0);
    expect(UserLogic.subHeart()).toBe(false);
    expect(logged('sub heart error!')).toBe(true);
  });

  it('a grant past the maximum is stored and read back as full', () => {
    start({ heart: 12, heart_tm: 99_000 });
    const chg = hear('EVENT_UDATA_CHG');
    UserLogic.addHeart(6);
    // The stored count is briefly 12 + 6 = 18. Building the event reads `heart()`, which sees a
    // count of at least 15 and writes back 15 with the clock at 0, so listeners are never told 18.
    expect(chg.at(-1)).toEqual({ n: 'heart', v: { h: 15, tm: 0 }, add: true });
    expect(UserLogic.geti('heart')).toBe(15);
  });

  // While hearts are unlimited the count is 9999 and `heart_tm` holds the end time, not a start.
  // The second grant extends that end from 107,200 to 114,400. Spending answers true but takes
  // nothing, and the state ends as soon as now reaches the end time.
  it('unlimited hearts add up and end full', () => {
    start({ heart: 3, heart_tm: 99_000 });
    UserLogic.unlimitedHeart(2);
    UserLogic.unlimitedHeart(2);
    expect(UserLogic.heart()).toEqual({ h: 9999, tm: 4 * 3600 });
    expect(UserLogic.subHeart()).toBe(true);
    advance(4 * 3600);
    expect(UserLogic.heart()).toEqual({ h: 15, tm: 0 });
    expect(UserLogic.geti('heart_tm')).toBe(0);
  });
});

describe('building the fields', () => {
  it('reads each as a whole number within its limits and drops what no player can have', () => {
    start({ gold: '-40', star: 1e300, silver: 'lots', sex: 1.9, ad: '', lev: { n: 4 } as never, icon: '7' });
    // The unusable level is dropped, and as the order is 4 the record counts as saved: it
    // continues at level 1 and keeps its other usable fields.
    expect(UserDataV2.instance()?.user).toMatchObject({ sex: 1, icon: '7', lev: 1 });
    for (const f of ['gold', 'star', 'silver', 'ad']) expect(UserLogic.get(f)).toBeUndefined();
    expect(logged('UserLogic.init: gold -40 is no value a player can have')).toBe(true);
  });
});

describe('currencies', () => {
  // The first grant is cut to the room left, 99,999,999 - 99,999,000 = 999. At the cap the amount
  // becomes 0, and `add` returns before writing or sending an event for anything below 1.
  it('gold grants stop at 99,999,999; a grant at the cap changes nothing and tells nothing', () => {
    start({ gold: 99_999_000 });
    UserLogic.addGold(5000, 'test');
    expect(UserLogic.geti('gold')).toBe(99_999_999);
    const chg = hear('EVENT_UDATA_CHG');
    UserLogic.addGold(10, 'test');
    expect([UserLogic.geti('gold'), chg]).toEqual([99_999_999, []]);
  });

  // The second row pays the exact balance: `sub` accepts a result of 0 and refuses only what would
  // fall below it. A refused purchase leaves the balance untouched.
  it.each([
    { have: { gold: 99 }, req: { gold: 100 }, code: -1002, left: ['gold', 99] },
    { have: { gold: 100 }, req: { gold: 100 }, code: 0, left: ['gold', 0] },
    { have: { silver: 5 }, req: { silver: 6 }, code: -1003, left: ['silver', 5] },
  ] as Array<{ have: Record<string, number>; req: Record<string, number>; code: number; left: [string, number] }>)(
    'buy $req with $have answers $code',
    ({ have, req, code, left }) => {
      start(have);
      const cb = vi.fn();
      expect(UserLogic.buy({ ...req, why: 'buystep' }, cb)).toBe(code);
      expect(cb).toHaveBeenCalledWith(code);
      expect(UserLogic.geti(left[0])).toBe(left[1]);
    },
  );

  // The empty string needs its own check in `grant`, because `Number('')` is 0 and would pass as a
  // valid amount. A refused entry is skipped by itself; the loop goes on to the next one.
  it.each([
    { k: 'gold', v: -5 },
    { k: 'silver', v: 'abc' },
    { k: 'star', v: Number.NaN },
    { k: 'heart', v: -3 },
    { k: 'unheart', v: -1 },
    { k: 'Drill', v: -2 },
    { k: 'Drill', v: '' },
  ])('an award of $v $k is refused with a logged line; the valid entry beside it is granted', ({ k, v }) => {
    start({ heart: 4, heart_tm: 99_000, gold: 10, silver: 10, star: 10 });
    UserLogic.award(
      [
        { k, v },
        { k: 'Rotor', v: 2 },
      ],
      'test',
    );
    expect([UserLogic.geti('gold'), UserLogic.geti('silver'), UserLogic.geti('star'), UserLogic.geti('heart')]).toEqual(
      [10, 10, 10, 4],
    );
    expect([ItemsLogic.get('Drill'), ItemsLogic.get('Rotor')]).toEqual([0, 2]);
    expect(logged('refused')).toBe(true);
  });

  // The field holds day * 1000 + count, so a changed day part resets the count on the next read.
  // The seventh video is still counted, but `watchAded` answers false because 7 is above the limit
  // of 6.
  it('counts six videos a day; the seventh is the last, and a new day starts from 0', () => {
    start();
    for (let i = 0; i < 6; i++) UserLogic.watchAded();
    expect(UserLogic.getAd()).toBe(6);
    expect(UserLogic.watchAded()).toBe(false);
    expect(UserLogic.getAd()).toBe(7);
    advance(86400);
    expect(UserLogic.getAd()).toBe(0);
  });
});

describe('items', () => {
  it('reads and writes the inventory text', () => {
    start({ items: 'A6=3|8=1' });
    expect([ItemsLogic.get('TinyLives'), ItemsLogic.get('BigLives'), ItemsLogic.get(8)]).toEqual([3, 1, 1]);
    expect(ItemsLogic.sub('BigLives', 1, 'test')).toBe(0);
    // An item used up leaves the text altogether instead of staying as `8=0`.
    expect(UserDataV2.getSave('items')).toBe('A6=3');
    expect(ItemsLogic.sub('BigLives', 1, 'test')).toBe(-1);
    expect(ItemsLogic.add('NoSuchItem', 1, 'test')).toBe(-1);
  });

  it.each([
    { heart: 15, code: 5, hearts: 15, left: 1 },
    { heart: 3, code: 0, hearts: 11, left: 0 },
  ])('a MidLives at $heart hearts answers $code', ({ heart, code, hearts, left }) => {
    start({ heart, heart_tm: 99_999, items: 'A7=1' });
    const cb = vi.fn();
    UserLogic.useItem('MidLives', 'test', cb);
    expect(cb).toHaveBeenCalledWith(code);
    expect([UserLogic.heart().h, ItemsLogic.get('MidLives')]).toEqual([hearts, left]);
  });

  // Effects are gathered first and applied only if none of them met full hearts. If silver were
  // paid while the list is read, each of the three tries would add 50 and still keep the item.
  it('an item of silver and a heart used at full hearts grants nothing and is kept, however often', () => {
    JsonMetaCache.instance().loadItemMeta({ 90: { id: 90, id_name: 'SilverHeart', useItems: 'silver=50;heart=1' } });
    start({ items: 'A90=1', silver: 0 });
    for (let i = 0; i < 3; i++) expect(UserLogic.useItem('SilverHeart')).toBe(5);
    expect([UserLogic.geti('silver'), ItemsLogic.get('SilverHeart')]).toEqual([0, 1]);
  });

  // The search follows `HP_PROP`: no BigLives are owned, and one MidLives is enough. The six
  // TinyLives would also do but come later in the order, so they stay.
  it('a start with no heart uses the first life item owned in the number it needs', () => {
    start({ heart: 0, heart_tm: 99_999, items: 'A7=2|6=6' });
    expect(UserLogic.UseHpProp()).toBe('MidLives');
    expect([ItemsLogic.get('MidLives'), ItemsLogic.get('TinyLives'), UserLogic.heart().h]).toEqual([1, 6, 8]);
  });
});

describe('level progress', () => {
  it('the last level of a tier rolls over to level 1 of the next', () => {
    start({ lev: 1001, heart: 5, heart_tm: 99_999, star: 1 });
    // Read before the win, because the expected tier and overall level are relative to it.
    const diff = Number(WorkData.get(WKD_SEASON_DIFF));
    UserLogic.levelup(3, 0.5);
    expect([UserLogic.geti('lev'), WorkData.get(WKD_SEASON_DIFF), UserLogic.getdflv()]).toEqual([
      1,
      diff + 1,
      (diff + 1) * 1001 + 1,
    ]);
    expect([UserLogic.geti('star'), UserLogic.geti('heart')]).toEqual([4, 11]);
  });

  // A 0 doesn't trigger the default of one star. `addStar` returns early on 0, while `addHeart(0)`
  // passes `grant` and still sends its event, once.
  it('no stars: no stars and no hearts, but the heart change is told', () => {
    start({ lev: 5, heart: 5, heart_tm: 99_999, star: 2 });
    const chg = hear('EVENT_UDATA_CHG');
    UserLogic.levelup(0);
    expect([UserLogic.geti('lev'), UserLogic.geti('star'), UserLogic.geti('heart')]).toEqual([6, 2, 5]);
    expect(chg.filter((e) => (e as { n: string }).n === 'heart')).toHaveLength(1);
  });

  // The tens digit of the count records the hard win of the day and the units digit the other
  // wins. A second hard win finds the tens digit at 1 and counts as a normal one: 0, 10, 11. Five
  // more wins then reach 14 and stop there.
  it('counts the day: the first hard win adds 10, the next win 1, and normal wins stop at 4', () => {
    const rows = JSON.parse(readFileSync('assets/resources/data/map0_def.json', 'utf8'));
    JsonMetaCache.instance().loadMapMeta(rows);
    // `levelup` touches the day counter only when the platform can share.
    SdkIns.instance().adapter = { share: () => {} } as never;
    // the first level the shipped table marks hard
    const hard = Number(Object.values<{ id: number; hard: number }>(rows).find((r) => r.hard === 1)?.id);
    start({ lev: hard });
    UserLogic.levelup(1);
    expect(UserLogic.getsh(UserLogic.SHDT_NOR)).toBe(10);
    // The first win moved the level on, so it is put back to the hard one; `levelup` looks up the
    // hardness of the level just won, not of the next.
    UserDataV2.instance()!.user.lev = hard;
    UserLogic.levelup(1);
    expect(UserLogic.getsh(UserLogic.SHDT_NOR)).toBe(11);
    for (let i = 0; i < 5; i++) UserLogic.levelup(1);
    expect(UserLogic.getsh(UserLogic.SHDT_NOR)).toBe(14);
    expect(String(UserLogic.get('share')).split('|')[1]).toBe('14');
  });
});

describe('purchases', () => {
  const vacuum = { price: '0.99', item: { 3: 2 }, orderid: 'o-1', sku: 'pack1' };

  it('delivers items, records the price and opens the notice', () => {
    start();
    const paid = vi.spyOn(ReChargeLogic.instance(), 'recharge');
    const dialogs = hear('EVENT_OPEN_DIALOG');
    UserLogic.payed_deliver_goods({ ...vacuum });
    expect(ItemsLogic.get('Vacuum')).toBe(2);
    expect(paid).toHaveBeenCalledWith(0.99);
    expect(dialogs).toEqual([{ name: 'dialog_achieve_notice', param: { title: 'pay_ok', Vacuum: 2 } }]);
  });

  it('gold and its gift are one grant under the shop id', () => {
    start({ gold: 0 });
    const reward = vi.spyOn(TDLog, 'reward');
    // One reward line is expected, with the sum 3000 + 300 as the amount, then the new balance.
    UserLogic.payed_deliver_goods({ price: 6, gold: 3000, gift: 300, orderid: 'o-2', sku: 'gold6' });
    expect(UserLogic.geti('gold')).toBe(3300);
    expect(reward).toHaveBeenCalledWith(3300, 3300, 'gold_PAY_gold6');
  });

  it('answers a purchase the platform completes without answering, once, when its goods are delivered', () => {
    start();
    // A platform that never calls back: the purchase stays in `waitingPay` until goods of the same
    // shop id are delivered. The order ids below differ, so no delivery is refused as a repeat;
    // the last one gets no answer because the first match cleared the waiting entry.
    vi.spyOn(FamNet, 'pay').mockImplementation(() => {});
    const got: unknown[] = [];
    UserLogic.pay('pack1', (r) => void got.push(r));
    UserLogic.payed_deliver_goods({ ...vacuum, sku: 'other', orderid: 'o-9' });
    expect(got).toEqual([]);
    UserLogic.payed_deliver_goods({ ...vacuum });
    UserLogic.payed_deliver_goods({ ...vacuum, orderid: 'o-3' });
    expect(got).toEqual([expect.objectContaining({ sku: 'pack1', orderid: 'o-1' })]);
  });

  it('a failed order answers once and leaves no purchase waiting', () => {
    start();
    let answer: ((r: unknown) => void) | undefined;
    vi.spyOn(FamNet, 'pay').mockImplementation((_id, done) => void (answer = done));
    const got: unknown[] = [];
    UserLogic.pay('pack1', (r) => void got.push(r));
    // The failure runs the same one-time callback that a delivery would, and clears `waitingPay`,
    // so the later delivery grants its goods without a second answer.
    answer?.({ code: -96 });
    UserLogic.payed_deliver_goods({ ...vacuum });
    expect(got).toEqual([{ code: -96 }]);
  });

  it('is on the device at once, and a replayed answer delivers nothing', () => {
    start();
    UserLogic.payed_deliver_goods({ ...vacuum });
    // No save tick has run here; `payed_deliver_goods` writes to the device itself before it
    // returns.
    expect(storage.getItem(`items${PID}`)).toBe('A3=2');
    UserLogic.payed_deliver_goods({ ...vacuum });
    expect(ItemsLogic.get('Vacuum')).toBe(2);
    expect(logged('already delivered')).toBe(true);
  });

  // Order 0 is the oldest of 300, so dropping old ids to save room would let it pay out again.
  it('refuses every delivered order for good, however many came after it', () => {
    start();
    const order = (n: number) => ({
      price: 1,
      item: { 3: 1 },
      orderid: `2026123108${String(n).padStart(6, '0')}`,
      sku: 'p',
    });
    for (let n = 0; n < 300; n++) UserLogic.payed_deliver_goods(order(n));
    expect(ItemsLogic.get('Vacuum')).toBe(300);
    UserLogic.payed_deliver_goods(order(0));
    UserLogic.payed_deliver_goods(order(120));
    expect(ItemsLogic.get('Vacuum')).toBe(300);
    // ids of one shop share their heads: a delivery costs a few characters of the record
    expect(String(WorkData1.get(PAY_ORDERS)).length).toBeLessThan(300 * 6);
  });

  it('reads the delivered orders of the earlier stored form and keeps them', () => {
    // This id contains both `:` and `|`, which also occur as marks in the stored text, so it has
    // to be encoded to stay in one piece.
    start({ bag: `Az15|so-1:${encodeURIComponent('a:b|c')}` });
    UserLogic.payed_deliver_goods({ ...vacuum });
    UserLogic.payed_deliver_goods({ ...vacuum, orderid: 'a:b|c' });
    expect(ItemsLogic.get('Vacuum')).toBe(0);
    UserLogic.payed_deliver_goods({ ...vacuum, orderid: 'o-2' });
    expect(ItemsLogic.get('Vacuum')).toBe(2);
    resetRun();
    // Only the bag is carried into the new run, not the items. The count starts at 0 and stays
    // there only if all three orders are recognised from the stored text.
    start({ bag: String(storage.getItem(`bag${PID}`)) });
    for (const orderid of ['o-1', 'a:b|c', 'o-2']) UserLogic.payed_deliver_goods({ ...vacuum, orderid });
    expect(ItemsLogic.get('Vacuum')).toBe(0);
  });

  it.each(['abc', undefined, ''])('a price of %j counts as 0', (price) => {
    start();
    const paid = vi.spyOn(ReChargeLogic.instance(), 'recharge');
    UserLogic.payed_deliver_goods({ ...vacuum, price });
    expect(paid).toHaveBeenCalledWith(0);
  });

  it('offline outside iOS the answer is -96 and nothing is delivered', () => {
    start();
    const cb = vi.fn();
    UserLogic.pay('pack1', cb);
    // `FamNet.pay` is not stubbed here, and the check follows directly, so the answer has to
    // arrive before `pay` returns.
    expect(cb).toHaveBeenCalledWith({ code: -96 });
  });
});
