/*
 * Runs store purchases and price lists against a recorded shell, giving the store's answers either
 * through the core's dispatcher or straight to payEnd. The waiting purchase, its timer and the
 * price table are module state shared by all tests here, and some tests end with a purchase still
 * waiting, so the reset after each one matters. Successes are checked at the caller or in the
 * player's goods, failures by their toast and by whether the next purchase gets through.
 */
import { director } from '@engine/Director';
import { nativeBridge } from '@host/NativeBridge';
import { ItemsLogic } from '@player/ItemsLogic';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { UserLogic } from '@player/UserLogic';
import { qor } from '@framework/core/qor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, hear, phone, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { sdk_apple } from './sdk_apple';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // Starting from no gold makes the later total equal to what the deliveries paid.
  startPlayer({ gold: 0 });
});
afterEach(resetAdapters);

const toasts = () => hear('EVENT_OPEN_DIALOG');

describe('a store purchase', () => {
  it('one at a time: a second shows "pay_fail.wait" and the answer goes to the first caller', () => {
    phone('ios');
    const dialogs = toasts();
    const first = vi.fn();
    const second = vi.fn();
    sdk_apple.pay('shop_cp_gold_3', first);
    sdk_apple.pay('gift_gd_1', second);
    expect(nativeBridge.callsTo('QorPay', 'pay:').map((c) => c.args)).toEqual([['shop_cp_gold_3']]);
    expect(dialogs).toEqual([{ name: 'dialog_messagebox', param: expect.objectContaining({ s: 'pay_fail.wait' }) }]);
    qor.sdk_callback('sdk_apple.payEnd', '0,shop_cp_gold_3,ios-1');
    expect(first).toHaveBeenCalledWith({ price: '4.99', item: { 12: 5000 }, orderid: 'ios-1', sku: 'shop_cp_gold_3' });
    expect(second).not.toHaveBeenCalled();
  });

  it('with nobody waiting a success is delivered once, and its replay pays nothing', () => {
    const deliver = vi.spyOn(UserLogic, 'payed_deliver_goods');
    sdk_apple.payEnd('0,gift_gd_1,ios-7');
    sdk_apple.payEnd('0,gift_gd_1,ios-7');
    // The spy lets the real delivery run. Both answers reach it, and the order id ios-7 already on
    // record stops the second: gold ends at 1500 and each item at 1.
    expect(deliver).toHaveBeenCalledTimes(2);
    expect(UserLogic.geti('gold')).toBe(1500);
    expect(ItemsLogic.get('Drill')).toBe(1);
    expect(ItemsLogic.get('MidLives')).toBe(1);
  });

  // The three cases stop at different checks: the first and last find no table row, while
  // gift_gd_1 has a row but its third field is missing and becomes an empty order id. The name
  // "constructor" shows that the row lookup must ignore what every object inherits.
  it.each([
    {
      name: 'an unknown shop id',
      answer: '0,shop_cp_sign_2,ios-8',
      line: 'sdk_apple pay no find shop id:shop_cp_sign_2',
    },
    { name: 'no order id', answer: '0,gift_gd_1', line: 'without an order id' },
    { name: 'an inherited name', answer: '0,constructor,ios-9', line: 'no find shop id:constructor' },
  ])('$name delivers nothing', ({ answer, line }) => {
    const deliver = vi.spyOn(UserLogic, 'payed_deliver_goods');
    sdk_apple.payEnd(answer);
    expect(deliver).not.toHaveBeenCalled();
    expect(log.logged(line)).toBe(true);
  });

  // The shell's key is shown when the language table translates it. "2" carries no key and
  // "no.such.key" comes back from the lookup unchanged, so both fall back to "payFailed".
  it.each([
    { answer: '1,pay_fail.has', toast: 'pay_fail.has' },
    { answer: '2', toast: 'payFailed' },
    { answer: '3,no.such.key', toast: 'payFailed' },
  ])('a failure $answer: toast $toast, slot free, interstitial rule 107', ({ answer, toast }) => {
    phone('ios');
    const rule = vi.spyOn(AIAdsLogic, 'canIntersitial').mockImplementation(() => {});
    const dialogs = toasts();
    const done = vi.fn();
    sdk_apple.pay('gift_gd_2', done);
    sdk_apple.payEnd(answer);
    expect(dialogs.at(-1)).toMatchObject({ param: { s: toast } });
    expect(rule).toHaveBeenCalledWith(107);
    expect(done).not.toHaveBeenCalled();
    // A second call reaching the store proves the slot was freed, since a waiting purchase would
    // have stopped it with a toast.
    sdk_apple.pay('gift_gd_3', done);
    expect(nativeBridge.callsTo('QorPay', 'pay:')).toHaveLength(2);
  });

  it('a store that never answers frees the slot after a while', () => {
    phone('ios');
    const done = vi.fn();
    sdk_apple.pay('shop_cp_gold_1', done);
    // One second past the 300 second wait, so the timer fires and clears the slot without calling
    // done.
    director.step(301);
    sdk_apple.pay('shop_cp_gold_2', () => {});
    expect(nativeBridge.callsTo('QorPay', 'pay:')).toHaveLength(2);
    expect(log.logged('the store did not answer')).toBe(true);
  });
});

describe('the store price list', () => {
  it('initShop sends the product map; setShopInfo sets 0.1 x each known number', () => {
    phone('ios');
    qor.sdk_callback('sdk_apple.initShop', '');
    const sent = JSON.parse(nativeBridge.callsTo('QorPay', 'loadShopInfo:')[0]?.args[0] ?? '{}');
    expect(sent['com.tavik.fizzwick.champion.99.99']).toEqual(['gift_gd_6']);
    qor.sdk_callback('sdk_apple.setShopInfo', JSON.stringify({ gift_gd_1: 19.9, nothing_1: 5, currency: 3 }));
    // 19.9 is ten times the price: 19.9 * 10 rounds to 199 cents, and 199 / 100 gives 1.99.
    expect(sdk_apple.price('gift_gd_1')?.price).toBe(1.99);
    expect(sdk_apple.price('currency')).toEqual({ t: '$' });
    expect(sdk_apple.price('nothing_1')).toBeUndefined();
    // Parsing fails before any row is touched, so the earlier price stays.
    qor.sdk_callback('sdk_apple.setShopInfo', 'not json');
    expect(sdk_apple.price('gift_gd_1')?.price).toBe(1.99);
  });

  it('outside iOS nothing reaches the shell', () => {
    sdk_apple.callToJava('pay', 'gift_gd_1');
    expect(nativeBridge.calls).toEqual([]);
  });
});
