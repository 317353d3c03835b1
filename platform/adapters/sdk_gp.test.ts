/*
 * Plays both ends of the gp adapter. A test builds it through the facade, starts an operation,
 * then takes the shell's part by passing a comma-separated answer to `qor.sdk_callback`; outgoing
 * calls are read back from `nativeBridge` and game events from `hear`. The purchase tests add a
 * game server whose reply can be swapped in mid-test, so store answer, server confirmation and
 * delivery are checked apart from each other. The player starts with 0 gold, which makes the
 * balance a direct measure of what was delivered.
 */
import { director } from '@engine/Director';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { nativeBridge } from '@host/NativeBridge';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamNet } from '../net/FamNet';
import { serveRequests } from '../net/GameServerFixture';
import { HttpRequest } from '../net/HttpRequest';
import { SdkIns } from '../SdkIns';
import { captureLog, hear, PID, phone, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { IssuedOrders } from './IssuedOrders';
import { sdk_gp } from './sdk_gp';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  startPlayer({ gold: 0 });
});
afterEach(resetAdapters);

/** The gp adapter made by the facade, on an Android phone; its requests reach the test's server. */
function gpAdapter(): sdk_gp {
  phone('android');
  SdkIns.instance().init(undefined, 'gp');
  const a = SdkIns.instance().adapter as sdk_gp;
  // Set on this one instance, not on the class, so the class needs no restoring after the test.
  a.request = (url: string, params: Record<string, unknown>, done?: (r: unknown) => void) =>
    HttpRequest.do(url, params, done);
  return a;
}

describe('login answers', () => {
  // `line` is the expected text on the login line, null where the login succeeds. Success needs
  // three fields: "8,sign-in failed" has two and fails with its second as the text, while
  // "nothing" has one, so no text follows the colon.
  it.each([
    { answer: '12501,cancelled', line: '授权取消', ok: false },
    { answer: '8,sign-in failed', line: '授权失败:sign-in failed', ok: false },
    { answer: 'nothing', line: '授权失败:', ok: false },
    { answer: 'id7,tok,Nick', line: null, ok: true },
  ])('$answer', ({ answer, line, ok }) => {
    const a = gpAdapter();
    const lines = hear('EVENT_LOGIN_LOG');
    const relogin = hear('EVENT_RELOGIN');
    const done = vi.fn();
    expect(a.getOpenId()).toBe('NULL');
    a.login(done);
    expect(nativeBridge.callsTo('JGooglePlay', 'login')[0]?.args).toEqual(['1']);
    qor.sdk_callback('sdk_gp.logined', answer);
    expect(done).toHaveBeenCalledTimes(ok ? 1 : 0);
    // The caller's `done` is not told about a failure; the relogin event is the only signal, and
    // it must come exactly once.
    expect(relogin).toHaveLength(ok ? 0 : 1);
    if (line) expect(lines).toEqual([{ msg: line, log: true }]);
    else {
      expect(a.getOpenId()).toBe('id7');
      expect(a.getLogin({})).toEqual({ id: 'id7', token: 'tok', nkname: 'Nick' });
      // The token must stay out of the log in both shapes it could take: `tok,` as in the raw
      // answer and `"tok"` as in JSON.
      expect(log.lines().filter((l) => l.includes('tok,') || l.includes('"tok"'))).toEqual([]);
    }
  });

  it('onerror ends the waiting login as failed, then shows its text', () => {
    const a = gpAdapter();
    const lines = hear('EVENT_LOGIN_LOG');
    const done = vi.fn();
    a.login(done);
    qor.sdk_callback('sdk_gp.onerror', 'api down');
    expect(done).not.toHaveBeenCalled();
    // `onerror` hands its text to the waiting login as if it were an answer. "api down" is a
    // single field, so the login's own line ends at the colon, and the text appears only in the
    // second line.
    expect(lines).toEqual([
      { msg: '授权失败:', log: true },
      { msg: 'sdk_gp failed:api down', log: true },
    ]);
  });

  it('a login the shell never answers fails after its wait; a logout answer leaves the login waiting', () => {
    const a = gpAdapter();
    const relogin = hear('EVENT_RELOGIN');
    a.login(vi.fn());
    // This answer runs the logout key only, so the login registered under its own key must still
    // be waiting.
    qor.sdk_callback('sdk_gp.logout', '');
    expect(relogin).toHaveLength(0);
    // Steps past the login wait. The slot then supplies "-2,timeout" itself, which has two fields
    // and so takes the ordinary failure path.
    director.step(121);
    expect(relogin).toHaveLength(1);
  });
});

describe('a purchase', () => {
  // The server's reply to "Order/payed_gp". It is looked up when a request arrives, so a test that
  // reassigns it changes the next confirmation without setting up the server again.
  let confirm: (body: Record<string, unknown>) => { code: number; msg?: string; data?: unknown };
  let confirmed: Record<string, unknown>[];

  beforeEach(() => {
    confirmed = [];
    confirm = (body) => ({ code: 0, data: { orderid: 'o-1', cPoint: 'shop_cp_gold_2', body } });
    serveRequests((path, body, done) => {
      if (path === 'Order/payed_gp') {
        confirmed.push(body);
        done([confirm(body)]);
      } else done([{ code: 0 }]);
    });
    // The login supplies the player id under which issued orders are recorded and looked up.
    // `qor.CS` counts as the connection here: a test below clears it to make the server
    // unreachable.
    FamNet.instance().loginDt({ pid: PID, token: 'tk' });
    qor.CS = true;
  });

  it('is confirmed by the server, delivered once, and its replay delivers nothing', () => {
    const a = gpAdapter();
    const done = vi.fn();
    a.pay({ orderid: 'o-1', cPoint: 'shop_cp_gold_2', attach: 'att' }, done);
    expect(JSON.parse(nativeBridge.callsTo('JGooglePlay', 'pay')[0]?.args[0] ?? '')).toMatchObject({ orderid: 'o-1' });
    // Fields four and five, "GPA.1" and "att", are what the server gets as `pf_orderid` and
    // `extend`. The shop id and order id are not sent; they come back in its reply.
    qor.sdk_callback('sdk_gp.payok', '0,shop_cp_gold_2,o-1,GPA.1,att');
    expect(confirmed).toEqual([{ extend: 'att', pf_orderid: 'GPA.1' }]);
    expect(done).toHaveBeenCalledWith({ price: '1.99', item: { 12: 1500 }, orderid: 'o-1', sku: 'shop_cp_gold_2' });
    expect(UserLogic.geti('gold')).toBe(1500);
    confirm = () => ({ code: -1202, msg: 'purchase confirmed already' });
    const dialogs = hear('EVENT_OPEN_DIALOG');
    // The first answer used up the waiting callback, so this one reaches the server without a
    // caller. The refusal code -1202 must end in a message box and leave the gold at 1500.
    qor.sdk_callback('sdk_gp.payok', '0,shop_cp_gold_2,o-1,GPA.1,att');
    expect(UserLogic.geti('gold')).toBe(1500);
    expect(dialogs).toEqual([
      {
        name: 'dialog_messagebox',
        param: expect.objectContaining({ s: 'payFailed', i: 'purchase confirmed already' }),
      },
    ]);
    // the server's word decides, also against a replayed answer of the record
    confirm = () => ({ code: 0, data: { orderid: 'o-1', cPoint: 'shop_cp_gold_2' } });
    qor.sdk_callback('sdk_gp.payok', '0,shop_cp_gold_2,o-1,GPA.1,att');
    // This time the server agreed, so the delivery step was reached again for o-1; the balance
    // stays at 1500 because an order id already delivered grants nothing more.
    expect(UserLogic.geti('gold')).toBe(1500);
  });

  it('a store failure shows "payFailed" with its text, runs rule 107 and delivers nothing', () => {
    const a = gpAdapter();
    // Replaced by an empty function so that no ad logic runs; the message box spy below only
    // watches and lets the real event through.
    const rule = vi.spyOn(AIAdsLogic, 'canIntersitial').mockImplementation(() => {});
    const msg = vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX');
    const done = vi.fn();
    a.pay({ orderid: 'o-2', cPoint: 'gift_gd_1' }, done);
    qor.sdk_callback('sdk_gp.payok', '1,user cancelled');
    expect(msg).toHaveBeenCalledWith('payFailed', 'user cancelled');
    expect(rule).toHaveBeenCalledWith(107);
    expect(done).not.toHaveBeenCalled();
    // A non-zero store code returns before any request is sent, so the server must not have heard
    // of this purchase.
    expect(confirmed).toEqual([]);
  });

  it("with the server unreachable nothing is confirmed or delivered; the store's report later delivers it once", () => {
    const a = gpAdapter();
    a.pay({ orderid: 'o-3', cPoint: 'shop_cp_gold_1' });
    qor.CS = false;
    // The answer stops at the connection check. The order stays on record, because only a delivery
    // removes it, and that record is what the store's later report depends on.
    qor.sdk_callback('sdk_gp.payok', '0,shop_cp_gold_1,o-3,GPA.3,att');
    expect(confirmed).toEqual([]);
    expect(UserLogic.geti('gold')).toBe(0);
    qor.sdk_callback('sdk_gp.pay_consume', 'shop_cp_gold_1,o-3');
    // The first report removed o-3 from the record, so this one finds nothing to deliver: 650
    // gold, not 1300.
    qor.sdk_callback('sdk_gp.pay_consume', 'shop_cp_gold_1,o-3');
    expect(UserLogic.geti('gold')).toBe(650);
  });

  // The first two rows fail the issued-order check, one for its unknown id and one because o-4 was
  // issued for shop_cp_gold_1. The third passes that check and is stopped by the price table,
  // which has no row "nope".
  it.each([
    { name: 'an order id the server never issued', issue: null, report: 'shop_cp_gold_7,forged' },
    { name: 'an issued order for another product', issue: ['o-4', 'shop_cp_gold_1'], report: 'shop_cp_gold_7,o-4' },
    { name: 'a shop id the table lacks', issue: ['o-5', 'nope'], report: 'nope,o-5' },
  ])('pay_consume of $name delivers nothing', ({ issue, report }) => {
    gpAdapter();
    if (issue) IssuedOrders.add(FamNet.pid(), issue[0] as string, issue[1] as string);
    const deliver = vi.spyOn(UserLogic, 'payed_deliver_goods');
    qor.sdk_callback('sdk_gp.pay_consume', report);
    expect(deliver).not.toHaveBeenCalled();
  });
});

describe('the rest', () => {
  it('logout waits for the shell, then the start scene; _logout alone changes no scene', async () => {
    const a = gpAdapter();
    const { bindSdkServices } = await import('../SdkServices');
    const start = vi.fn();
    bindSdkServices({ loadStartScene: start });
    // Sends the request to the shell without registering a wait for its answer, so it cannot lead
    // to a scene change by itself.
    a._logout();
    expect(start).not.toHaveBeenCalled();
    a.logout();
    expect(start).not.toHaveBeenCalled();
    qor.sdk_callback('sdk_gp.logout', '');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a subscription answer delivers nothing; "subs" queries raise EVENT_UNSUBSCRIBE', () => {
    gpAdapter();
    const deliver = vi.spyOn(UserLogic, 'payed_deliver_goods');
    const unsub = hear('EVENT_UNSUBSCRIBE');
    // Called on the class, as other adapters can do, with no callback to answer.
    sdk_gp.subs('vip_month');
    qor.sdk_callback('sdk_gp.subsok', '0,vip_month');
    qor.sdk_callback('sdk_gp.queryed', 'subs');
    qor.sdk_callback('sdk_gp.queryed', 'other');
    expect(deliver).not.toHaveBeenCalled();
    expect(unsub).toEqual(['subs']);
  });

  it('the feature table and the ad bridge', () => {
    const a = gpAdapter();
    expect(a.getSdkData('money_def')).toEqual([11, 12, 13, 14, 15]);
    expect(a.getSdkData('triggerShare')).toEqual({ 2: 152, 3: 113, 4: 114, 5: 115, 6: 116, 7: 117 });
    a.banner(true);
    // The boolean crosses the bridge as the text "1".
    expect(nativeBridge.callsTo('QorAd', 'shBanners')[0]?.args).toEqual(['1']);
  });
});
