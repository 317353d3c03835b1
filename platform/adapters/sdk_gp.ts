// The adapter of the platform id "gp": Google Play login through the shell's `JGooglePlay`, and
// the whole Android purchase path that the Facebook and guest adapters use too. A store purchase
// is delivered only once the game server confirmed it ("Order/payed_gp"); a purchase the store
// reports unconsumed is delivered only for an order the server issued to this player.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { hostGlobals } from '@host/Globals';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '../net/FamNet';
import { safeJson } from '../net/RequestLog';
import { type PriceRecord, type PurchaseRecord, registerAdapter } from '../SdkAdapter';
import { dollarTable, purchaseOf, storeFeatures } from './DollarPrices';
import { IssuedOrders } from './IssuedOrders';
import { callToJava } from './ShellBridge';
import { fieldsOf, initFailed, LOGIN_WAIT_S, ShellLoginAdapter } from './ShellLoginAdapter';
import { tableRow } from './YuanPrices';

type PayDone = ((rec: PurchaseRecord) => void) | undefined;

/**
 * The shell class that the calls in this module are addressed to.
 */
const GP = 'JGooglePlay';
const CANCELLED = 12501;
const FAILED_PAY_AD = 107;

/**
 * The names handed to `qor.registerModule` at the end of the module; each is a static method of
 * `sdk_gp`. A new entry for the shell has to be added here as well as to the class.
 */
export const SDK_GP_ENTRIES = [
  'init_ok',
  'init_error',
  'logined',
  'logout',
  'payok',
  'subsok',
  'pay_consume',
  'onerror',
  'queryed',
] as const;

/**
 * `icon` is present only when the shell's answer had a fourth field.
 */
export interface GpLoginData {
  id: string;
  token: string;
  nkname: string;
  icon?: string;
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are excluded by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Instance methods mostly pass on to statics. Purchase and subscription state is static, so there
 * is one waiting callback of each kind for the whole game, whichever adapter started it. A waiting
 * login belongs to the instance's `slot`, which the shell's entries reach through `__ins`.
 */
export class sdk_gp extends ShellLoginAdapter<GpLoginData> {
  pf = 'gp';
  /**
   * Must equal the key that the static `logout` runs; otherwise the shell's answer would not find
   * the waiting logout.
   */
  protected readonly logoutAnswer = 'googleplay_logout';

  /**
   * Set by `init`. Until then, login and logout answers of the shell are dropped by the `?.` in
   * the entries.
   */
  static __ins: sdk_gp | null = null;
  /**
   * Set by `pay`, taken and cleared by `payok`. A second `pay` before the answer replaces the
   * first callback.
   */
  static _PAYFO_: ((fields: string[]) => void) | null = null;
  static _SUBSFO_: ((fields: string[]) => void) | null = null;
  static _PRICE_: Record<string, PriceRecord> | null = null;
  static SDKData: Record<string, unknown> | null = null;

  init(): void {
    sdk_gp.__ins = this;
  }

  login(done?: () => void): void {
    // The wait is registered before the shell is called, so that even an immediate answer finds
    // it. The timeout text has two fields, which `loginAnswer` reads as a failure.
    this.slot.__pushfo((answer) => this.loginAnswer(answer, done), 'googleplay_login', {
      seconds: LOGIN_WAIT_S,
      data: '-2,timeout',
    });
    callToJava(GP, 'login', '1');
  }

  /** "id,token,nickname[,icon]" logs in; fewer fields are a failure, 12501 a cancel. */
  private loginAnswer(answer: unknown, done?: () => void): void {
    const f = fieldsOf(answer);
    if (f.length < 3) {
      if (Number(f[0]) === CANCELLED) GameEvent.EVENT_LOGIN_LOG('授权取消', true);
      else GameEvent.EVENT_LOGIN_LOG(`授权失败:${f[1] ?? ''}`, true);
      GameEvent.EVENT_RELOGIN();
      return;
    }
    const data: GpLoginData = { id: f[0] as string, token: f[1] as string, nkname: f[2] as string };
    if (f.length > 3) data.icon = f[3];
    this.logindt = data;
    qor.log(`sdk_gp logined:${safeJson(data)}`);
    // Called last, when `logindt` is already set, so the caller can use the login data at once.
    done?.();
  }

  /**
   * Goes out to the shell, unlike the static method of the same name, which receives the shell's
   * answer.
   */
  logined(data: unknown): void {
    callToJava(GP, 'logined', data);
  }

  _logout(): void {
    callToJava(GP, 'logout', '1');
  }

  pay(order: unknown, done?: PayDone): void {
    sdk_gp.pay(order, done);
  }

  subs(product: unknown, done?: (r: unknown) => void): void {
    sdk_gp.subs(product, done);
  }

  price(key: string): PriceRecord | undefined {
    return sdk_gp.getprice(key);
  }

  getSdkData(key: string): unknown {
    return sdk_gp.getSdkData(key);
  }

  // Module functions.

  static instance(): sdk_gp | null {
    return sdk_gp.__ins;
  }

  /** Sends the server's order to the store; the answer `payok` confirms and delivers it. */
  static pay(order: unknown, done?: PayDone): void {
    // Recorded before the store is called, so that `pay_consume` can still deliver the order if
    // `payok` never completes. An order lacking either field goes to the store without a record.
    if (isRecord(order) && order.orderid !== undefined && order.cPoint !== undefined) {
      IssuedOrders.add(FamNet.pid(), String(order.orderid), String(order.cPoint));
    }
    // `payok` fills these two fields with what the server confirmed, not with the shell's raw
    // answer.
    sdk_gp._PAYFO_ = (f) => sdk_gp.__payed(f[1] ?? '', f[2] ?? '', done);
    callToJava(GP, 'pay', order);
  }

  /** Delivers a purchase of the table through the player's order-id record. */
  static __payed(shopId: string, orderid: string, done?: PayDone): void {
    // An unknown shop id ends here: the order keeps its record and `done` is not called.
    const row = sdk_gp.getprice(shopId);
    if (!row) {
      qor.error(`sdk_gp __payed: no shop id ${shopId}; nothing delivered`);
      return;
    }
    const rec = purchaseOf(row, shopId, orderid);
    qor.log(`sdk_gp __payed:${JSON.stringify(rec)}`);
    // Once the record is gone, a repeated `pay_consume` for the same order fails its check, so the
    // store may report a purchase twice without a second delivery.
    IssuedOrders.remove(FamNet.pid(), orderid);
    UserLogic.payed_deliver_goods(rec);
    done?.(rec);
  }

  /**
   * Builds the table on first use and keeps it until `reset`. Without a key it only builds the
   * table and returns undefined.
   */
  static getprice(key?: string): PriceRecord | undefined {
    sdk_gp._PRICE_ ??= dollarTable(false);
    return key === undefined ? undefined : tableRow(sdk_gp._PRICE_, key);
  }

  static getSdkData(key: string): unknown {
    sdk_gp.SDKData ??= storeFeatures();
    return tableRow(sdk_gp.SDKData, key);
  }

  static subs(product: unknown, _done?: unknown): void {
    // No subscription grants anything in this game: an answer is logged and that is all.
    sdk_gp._SUBSFO_ = (f) => qor.log(`sdk_gp subscription ${f[1] ?? ''} answered; it delivers nothing`);
    callToJava(GP, 'subs', product);
  }

  static evalApp(): void {
    callToJava(GP, 'evaluateApp', '0');
  }

  // Entries of the shell.

  static init_ok(_ignored?: unknown): void {}

  static init_error(text: unknown): void {
    initFailed(text);
  }

  static logined(text: unknown): void {
    // A missing text becomes one empty field, which counts as a failed login. The timeout and
    // `onerror` pass a plain string instead of an array, which is why `loginAnswer` runs its input
    // through `fieldsOf`.
    sdk_gp.__ins?.slot.__runfo('googleplay_login', String(text ?? '').split(','));
  }

  static logout(_ignored?: unknown): void {
    qor.log('sdk_gp logout answered');
    sdk_gp.__ins?.slot.__runfo('googleplay_logout', '');
  }

  /** "code,shopId,orderId,storeOrderId,extension": a success is confirmed by the game server before delivery. */
  static payok(text: unknown): void {
    // Taken before any check, so the callback serves one answer only. After a failure or a lost
    // connection, a later `payok` goes straight to `__payed`.
    const waiting = sdk_gp._PAYFO_;
    sdk_gp._PAYFO_ = null;
    const f = fieldsOf(text);
    // `Number('')` is 0, so without the first test an empty answer would pass as success. A code
    // that is no number gives NaN, which also counts as failure.
    if (f[0] === '' || Number(f[0]) !== 0) {
      qor.log(`sdk_gp payok failed:${String(text)}`);
      GameEvent.EVENT_MESSAGEBOX('payFailed', f[1] ?? '');
      AIAdsLogic.canIntersitial(FAILED_PAY_AD);
      return;
    }
    if (!FamNet.isNet()) {
      qor.error('sdk_gp payok: the game server is not reachable; the purchase waits for the store to report it again');
      return;
    }
    FamNet.unified_send('Order/payed_gp', { extend: f[4] ?? '', pf_orderid: f[3] ?? '' }, (data) => {
      const d = isRecord(data) ? data : {};
      if (d.code !== undefined && Number(d.code) !== 0) {
        qor.error(`sdk_gp Order/payed_gp refused: ${String(d.code)}`);
        GameEvent.EVENT_MESSAGEBOX('payFailed', String(d.msg ?? ''));
        return;
      }
      // What the server confirmed is what is delivered.
      const shopId = d.cPoint === undefined ? (f[1] ?? '') : String(d.cPoint);
      const orderid = d.orderid === undefined ? (f[2] ?? '') : String(d.orderid);
      // A mismatch is only logged. If the shell says A/o-1 and the server B/o-1, B is delivered.
      if (shopId !== f[1] || orderid !== f[2]) {
        qor.error(`sdk_gp payok: the shell named ${f[1]}/${f[2]}, the server confirmed ${shopId}/${orderid}`);
      }
      // The leading "0" stands in the code's place, so that the callback finds shop id and order
      // id at positions 1 and 2.
      if (waiting) waiting(['0', shopId, orderid]);
      else sdk_gp.__payed(shopId, orderid);
    });
  }

  static subsok(text: unknown): void {
    const waiting = sdk_gp._SUBSFO_;
    sdk_gp._SUBSFO_ = null;
    const f = fieldsOf(text);
    // A failed subscription ends silently, with its waiting callback already cleared.
    if (f[0] === '' || Number(f[0]) !== 0) return;
    if (waiting) waiting(f);
    else qor.log('sdk_gp subsok with nothing waiting; it delivers nothing');
  }

  /** "shopId,orderId" of a purchase the store holds unconsumed: delivered when the server issued that order. */
  static pay_consume(text: unknown): void {
    // Missing fields become empty strings. Player, order id and product must all match the record,
    // so an issued order cannot be used to claim another product.
    const [shopId = '', orderid = ''] = fieldsOf(text);
    const player = FamNet.pid();
    if (!IssuedOrders.has(player, orderid, shopId)) {
      qor.error(`sdk_gp pay_consume: ${shopId}/${orderid} is no undelivered order of this player; nothing delivered`);
      return;
    }
    sdk_gp.__payed(shopId, orderid);
  }

  static onerror(text: unknown): void {
    // Runs first, so a waiting login reports its own failure and asks for a new login before the
    // general error line appears.
    sdk_gp.__ins?.slot.__runfo('all', String(text ?? ''));
    GameEvent.EVENT_LOGIN_LOG(`sdk_gp failed:${String(text ?? '')}`, true);
  }

  static queryed(name: unknown): void {
    if (name === 'subs') GameEvent.EVENT_UNSUBSCRIBE(name);
  }

  /** Test support. */
  static reset(): void {
    // Clears the state only; the registrations made when the module loads stay in place.
    sdk_gp.__ins = null;
    sdk_gp._PAYFO_ = null;
    sdk_gp._SUBSFO_ = null;
    sdk_gp._PRICE_ = null;
    sdk_gp.SDKData = null;
  }
}

// These three calls run on import, so importing the module is enough to make the adapter known by
// its id, the class reachable as a host global and its entries callable by the shell.
registerAdapter('gp', sdk_gp);
hostGlobals().sdk_gp = sdk_gp;
qor.registerModule('sdk_gp', sdk_gp as unknown as Record<string, unknown>, SDK_GP_ENTRIES);
