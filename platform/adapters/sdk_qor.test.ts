/*
 * Checks the default adapter, mostly on a bare `new sdk_qor()`, and through the facade where the
 * facade's own step matters. With no platform to answer, the evidence is what the callbacks
 * receive and what gold and items the player ends up with. Where an answer does come later, the
 * test gives it by hand: through `qorads` for a video inside a shell, through the request's `fo`
 * hook for a share.
 */
import { GameConfig } from '@board/GameConfig';
import { GameEvent } from '@framework/core/GameEvent';
import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { bindSdkServices } from '../SdkServices';
import { captureLog, phone, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { qorads } from './qorads';
import { PAGE_USER_KEY, sdk_qor } from './sdk_qor';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  startPlayer({ gold: 0 });
});
afterEach(() => {
  resetAdapters();
  // The setting and the global name live outside the adapter. Left behind, they would decide the
  // player in later tests.
  GameConfig.remove(PAGE_USER_KEY);
  delete hostGlobals().qor_username;
});

describe('the player', () => {
  it('the page names the player only where configuration allows it', () => {
    bindSdkServices({ devicePlayerId: () => 'A1B2C3D4E5' });
    hostGlobals().qor_username = 'page_user';
    // All three sources are set at once to show their order: the query beats the global name, and
    // once the setting is false both are passed over for the device id.
    SdkIns._query_list.set('username', 'query_user');
    const a = new sdk_qor();
    expect(a.getOpenId()).toBe('query_user');
    GameConfig.set(PAGE_USER_KEY, false);
    expect(a.getOpenId()).toBe('A1B2C3D4E5');
  });
});

describe('rewarded videos answer their caller once', () => {
  it('in a page: success at once, and the ad bridge holds no caller', () => {
    const done = vi.fn();
    SdkIns.instance().adapter = new sdk_qor();
    SdkIns.instance().ad({ id: 101 }, done);
    expect(done).toHaveBeenCalledWith({ code: 0 });
    // In a page the adapter answers first and then starts the video without a callback, so a late
    // finish has nobody left to call.
    qorads.onfinish('late');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    { answer: 'onfinish', code: 0 },
    { answer: 'onerror', code: -999 },
  ])("inside a shell: the shell's $answer is the one answer", ({ answer, code }) => {
    // Switches `ad` to the branch that hands the callback to the ad bridge.
    phone('android');
    const done = vi.fn();
    new sdk_qor().ad({ id: 101 }, done);
    expect(done).not.toHaveBeenCalled();
    (qorads as unknown as Record<string, (m: string) => void>)[answer]?.('m');
    // A second answer must find the callback already used up, after an error just as after a
    // finish.
    qorads.onfinish('again');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toMatchObject({ code });
  });
});

describe('shares', () => {
  it.each([
    { type: 1, dialog: false },
    { type: 2, dialog: true },
  ])('type $type waits for its hook', ({ type, dialog }) => {
    const popups = vi.fn();
    vi.spyOn(GameEvent, 'EVENT_AUTO_POPUP_DIALOG').mockImplementation(popups);
    const done = vi.fn();
    const next = vi.fn();
    // The same object has to be kept, because the deferred share puts its `fo` hook on it.
    const req: Record<string, any> = { type, id: 105 };
    new sdk_qor().share(req, done);
    expect(done).not.toHaveBeenCalled();
    expect(popups).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The hook performs the share, which answers both the original caller and the callback passed
    // here.
    req.fo(0, next);
    expect(done).toHaveBeenCalledWith({ code: 0 });
    expect(next).toHaveBeenCalledWith({ code: 0 });
  });

  it('any other type shares at once', () => {
    const done = vi.fn();
    new sdk_qor().share({ type: 3 }, done);
    expect(done).toHaveBeenCalledWith({ code: 0 });
  });
});

describe("purchases of the server's orders", () => {
  it("gift_gd_1 grants the dollar row's contents; the shop shows the yuan row", () => {
    const a = new sdk_qor();
    a.pay({ orderid: 'o-1', cPoint: 'gift_gd_1', attach: 'x' });
    // The delivery comes from another table than the shop's display: 1500 gold and three items are
    // granted, while `price` shows 1600 gold and a different item.
    expect(UserLogic.geti('gold')).toBe(1500);
    expect([ItemsLogic.get('Drill'), ItemsLogic.get('ResetCube'), ItemsLogic.get('MidLives')]).toEqual([1, 1, 1]);
    expect(a.price('gift_gd_1')).toEqual({ price: 12, awd: { gold: 1600, PreWar_Tnt: 1 } });
    // The same order id again must add nothing.
    a.pay({ orderid: 'o-1', cPoint: 'gift_gd_1', attach: 'x' });
    expect(UserLogic.geti('gold')).toBe(1500);
  });

  // An order id alone is not enough, as the sign-in pack shows. The bare string counts as an empty
  // order, so `pay` passes on "0,,,,", with neither shop id nor order id.
  it.each([
    { name: 'a sign-in pack', order: { orderid: 'o-2', cPoint: 'shop_cp_sign_2' } },
    { name: 'a bare shop id', order: 'gift_gd_1' },
    { name: 'an order without id', order: { cPoint: 'gift_gd_1' } },
  ])('$name grants nothing', ({ order }) => {
    new sdk_qor().pay(order);
    expect(UserLogic.geti('gold')).toBe(0);
    // A refused purchase must leave a trace in the log.
    expect(log.lines().length).toBeGreaterThan(0);
  });
});

describe('the rest of the adapter', () => {
  it('binding, gift checks, seven-day sign-in, the desktop icon', () => {
    const a = new sdk_qor();
    const bound = vi.fn();
    a.bindAccount(bound);
    expect(bound).toHaveBeenCalledWith(0);
    expect(a.getSdkData('isLogin')).toBe(true);
    const gift = vi.fn();
    a.verify_gift('g', gift);
    expect(gift).toHaveBeenCalledWith({ code: 0 });
    expect(a.sevenSign()).toBe(true);
    expect(a.getSdkData('addingsteps')).toEqual([12, 101]);
    expect(a.getSdkData('money_def')).toEqual([1, 2, 3, 4, 5]);
    const icon = vi.fn();
    // The callback is a record with `fun`, not a plain function; `runfp` runs it with 0.
    a.pushIcon({ fun: icon });
    expect(icon).toHaveBeenCalledWith(0);
    // None of the calls above may reach the native shell.
    expect(nativeBridge.calls).toEqual([]);
  });

  it('logout with no page to reload brings the start scene back once', () => {
    const start = vi.fn();
    bindSdkServices({ loadStartScene: start });
    SdkIns.instance().adapter = new sdk_qor();
    SdkIns.instance().logout();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
