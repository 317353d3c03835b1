/*
 * Takes the Facebook adapter through login, shares, purchases and level-ups, with a recorded shell
 * in place of the real one. A request parks a callback in the adapter's slot under a name; the
 * shell's answer arrives at a static entry, which finds the adapter through `__ins` and runs that
 * callback. The adapter therefore has to be set up before an answer is sent. Event listeners are
 * likewise attached before the answer they should hear.
 */
import { qor } from '@framework/core/qor';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { ActivityLogic } from '@player/ActivityLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { captureLog, hear, phone, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { sdk_apple } from './sdk_apple';
import { sdk_facebook } from './sdk_facebook';
import { sdk_gp } from './sdk_gp';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  startPlayer();
});
afterEach(() => {
  resetAdapters();
  // loadjs puts the dispatcher on the host globals on iOS, where it would outlive the test.
  delete hostGlobals().sdk_callback;
});

function fbAdapter(os: 'android' | 'ios' = 'android'): sdk_facebook {
  phone(os);
  SdkIns.instance().init(undefined, 'facebook');
  return SdkIns.instance().adapter as sdk_facebook;
}

describe('login', () => {
  // The fields are code, token, id and nickname, so "0,fbtok,123,Ann" logs in as 123. In "7,oops"
  // only the code 7 gets into the message.
  it.each([
    { answer: '0,fbtok,123,Ann', line: null },
    { answer: '-1', line: I18nLookup.i18ns('author_cancel', ['-1']) },
    { answer: '7,oops', line: I18nLookup.i18ns('author_error', ['7']) },
  ])('$answer', ({ answer, line }) => {
    const a = fbAdapter();
    const lines = hear('EVENT_LOGIN_LOG');
    const relogin = hear('EVENT_RELOGIN');
    const done = vi.fn();
    a.login(done);
    expect(nativeBridge.callsTo('JFaceBook', 'login')[0]?.args).toEqual(['']);
    qor.sdk_callback('sdk_facebook.logined', answer);
    if (line === null) {
      expect(done).toHaveBeenCalledTimes(1);
      expect(a.getOpenId()).toBe('123');
      expect(a.getLogin({ x: 1 })).toEqual({ x: 1, id: '123', nkname: 'Ann', token: 'fbtok', icon: 0 });
      // The login data is logged on success, so this guards against the token being written out
      // with it.
      expect(log.lines().filter((l) => l.includes('fbtok'))).toEqual([]);
    } else {
      expect(done).not.toHaveBeenCalled();
      expect(lines).toEqual([{ msg: line, log: true }]);
      expect(relogin).toHaveLength(1);
    }
  });
});

describe('shares', () => {
  // Length tells a cancel from a failure: "5" is one character and gives code 1, while "network
  // error" is longer and gives code 2 with the text itself. Only "0" runs the follow-up.
  it.each([
    { answer: '0', result: { code: 0 }, next: 1 },
    { answer: '5', result: { code: 1, msg: 'user cancel' }, next: 0 },
    { answer: 'network error', result: { code: 2, msg: 'network error' }, next: 0 },
  ])('answer $answer', ({ answer, result, next }) => {
    const a = fbAdapter();
    const done = vi.fn();
    const after = vi.fn();
    const req: Record<string, any> = { type: 1, title: 'pay_ok', text: 'plain text', img: 'i.png' };
    a.share(req, done);
    // A type 1 share is held back: deferShare puts a `fo` function on the request, and the shell
    // hears nothing until that is called. The type 3 share further down goes out at once.
    expect(nativeBridge.callsTo('JFaceBook', 'share')).toHaveLength(0);
    req.fo(0, after);
    expect(JSON.parse(nativeBridge.callsTo('JFaceBook', 'share')[0]?.args[0] ?? '')).toEqual({
      title: I18nLookup.i18ns('pay_ok'),
      text: 'plain text',
      img: 'i.png',
    });
    qor.sdk_callback('sdk_facebook.shared', answer);
    expect(done).toHaveBeenCalledWith(result);
    expect(after).toHaveBeenCalledTimes(next);
  });

  // onerror wraps its text in a list, and a list counts as a cancel whatever its length, so "boom"
  // gives code 1 and not 2. The check for "0" comes before that, so "0" still counts as shared.
  it.each([
    { error: 'boom', code: 1 },
    { error: '0', code: 0 },
  ])('onerror "$error" while a share waits: code $code', ({ error, code }) => {
    const a = fbAdapter();
    const done = vi.fn();
    a.share({ type: 3 }, done);
    qor.sdk_callback('sdk_facebook.onerror', error);
    expect(done.mock.calls[0]?.[0]).toMatchObject({ code });
  });
});

describe('the iOS dispatcher', () => {
  it("reaches this module's entries and the other modules' allowed ones, nothing else", () => {
    const a = fbAdapter('ios');
    const ready = vi.fn();
    a.loadjs(ready);
    expect(ready).toHaveBeenCalled();
    expect(nativeBridge.callsTo('SDKWrapper', 'vantsdk_init:')[0]?.args).toEqual(['fb']);
    const dispatch = hostGlobals().sdk_callback as (n: string, t: string) => void;
    const done = vi.fn();
    a.login(done);
    dispatch('logined', '0,t,9,Bo');
    expect(done).toHaveBeenCalled();
    const pay = vi.spyOn(sdk_apple, 'payEnd');
    dispatch('sdk_apple.payEnd', '1,pay_fail.error');
    expect(pay).toHaveBeenCalledTimes(1);
    // reset is a real static method of the class but not in its entry list, which is what keeps
    // the shell from calling it by name.
    const reset = vi.spyOn(sdk_facebook, 'reset');
    dispatch('reset', '');
    dispatch('sdk_apple.reset', '');
    dispatch('constructor', '');
    expect(reset).not.toHaveBeenCalled();
    expect(log.logged('sdk_facebook no find func:reset')).toBe(true);
  });
});

describe('interstitial after a level-up, purchases, prices', () => {
  // With first level 20 and step 5, 20 and 25 qualify; 22 leaves a remainder of 2, and 15 is a
  // multiple of 5 but below 20. A step of 0 is turned away before the remainder is taken.
  it.each([
    { p1: [20, 5], lev: 20, shown: true },
    { p1: [20, 5], lev: 25, shown: true },
    { p1: [20, 5], lev: 22, shown: false },
    { p1: [20, 5], lev: 15, shown: false },
    { p1: undefined, lev: 20, shown: false },
    { p1: [20, 0], lev: 20, shown: false },
  ])('p1 $p1, level $lev', ({ p1, lev, shown }) => {
    const a = fbAdapter();
    vi.spyOn(ActivityLogic, 'getActivity').mockReturnValue(p1 ? { p1 } : undefined);
    a.setRank({ rlevel: lev });
    expect(nativeBridge.callsTo('QorAd', 'showIntersitialAd')).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    { os: 'android' as const, via: 'gp' },
    { os: 'ios' as const, via: 'apple' },
  ])('pays on $os through $via; prices always from Google Play', ({ os, via }) => {
    const gp = vi.spyOn(sdk_gp, 'pay').mockImplementation(() => {});
    const apple = vi.spyOn(sdk_apple, 'pay').mockImplementation(() => {});
    const a = fbAdapter(os);
    a.pay('gift_gd_1');
    expect([gp.mock.calls.length, apple.mock.calls.length]).toEqual(via === 'gp' ? [1, 0] : [0, 1]);
    // This changes the iOS store's own table to 9.9; the adapter's price still reads "1.99"
    // because it asks the Google Play module on both systems.
    sdk_apple.setShopInfo(JSON.stringify({ gift_gd_1: 99 }));
    expect(a.price('gift_gd_1')?.price).toBe('1.99');
  });
});
