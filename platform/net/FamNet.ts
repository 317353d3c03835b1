// The game-server client: the server login, the player-record load and merge, record saves,
// purchase orders and every other server request. Each request is one GET to the configured
// server address; once logged in, its body is scrambled with the login token and counted, and
// the server counts the requests of the login in the same order.

import { GameConfig } from '@board/GameConfig';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { StringUtils } from '@framework/utils/StringUtils';
import { AccessUD } from '@player/AccessUD';
import { mergeServerCopy } from '@player/RecordFields';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { TDLog } from '../analytics/TDLog';
import { SdkIns } from '../SdkIns';
import { HttpRequest } from './HttpRequest';
import { DECOY_ALPHABET, REQUEST_CODE } from './NetSettings';
import { QorHttpToJava } from './QorHttpToJava';
import { safeJson, safeText } from './RequestLog';

type Body = Record<string, unknown>;

/** The first element of a reply list: {code, msg, data}. */
export interface ServerReply {
  code?: number;
  msg?: string;
  data?: unknown;
  [key: string]: unknown;
}

export type ReplyList = ServerReply[] | null | undefined;
type ReplyDone = (replies?: ReplyList) => void;

const DEFAULT_VERSION = '0.9.1';

let shared: FamNet | null = null;

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** n + 1 characters of the decoy alphabet, n from 10 to 15. */
function decoyText(): string {
  const n = 10 + Math.floor(random.random() * 6);
  let out = '';
  for (let i = 0; i <= n; i++) out += DECOY_ALPHABET.charAt(Math.floor(random.random() * DECOY_ALPHABET.length));
  return out;
}

/** The server address as "scheme://host[:port][/path]" without a trailing "/"; null when unusable. */
function serverBase(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const u = new URL(text.trim());
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    u.search = '';
    u.hash = '';
    return u.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

export class FamNet {
  static readonly ERROR_DISCONNECT = -9;
  /** Made by `pay`: the server's answer holds no order that can be paid. */
  static readonly ERROR_ORDER = -95;

  /** The common request parameters, made by the first request. */
  private p: Body | null = null;
  token: string | undefined;
  msgid = 0;
  NU: string | undefined;
  playerId: string | undefined;
  private parked: { token: string | undefined } | null = null;
  private svip: string | null | undefined;

  static instance(): FamNet {
    shared ??= new FamNet();
    return shared;
  }

  static isNet(): boolean {
    return !!qor.CS;
  }

  /** The player id of the login reply; "101" before the client has built any request. */
  static pid(): string {
    const c = FamNet.instance();
    if (c.playerId !== undefined) return c.playerId;
    return c.p ? '' : '101';
  }

  static getNU(): string | undefined {
    return FamNet.instance().NU;
  }

  /** The common request parameters; nothing before the first request. */
  static getp(): Body | null {
    return FamNet.instance().p;
  }

  /** The base of every request body. */
  static info(body?: Body): Body {
    const b = body ?? {};
    SdkIns.instance().info(b);
    return b;
  }

  /** The server address (configuration "svip", read once); null when there is none usable. */
  getSvIp(): string | null {
    if (this.svip === undefined) {
      const raw = GameConfig.get('svip', '');
      this.svip = serverBase(raw);
      if (this.svip === null) qor.error('FamNet: the configuration "svip" is no server address; nothing is sent');
    }
    return this.svip;
  }

  /** Keeps the login reply's player id, new-player flag and token; the request count starts again. */
  loginDt(data: unknown): void {
    if (!isRecord(data)) return;
    if (data.pid !== undefined && data.pid !== null) {
      this.playerId = String(data.pid);
      this.params().pid = this.playerId;
    }
    if (data.NU !== undefined) this.NU = String(data.NU);
    if (typeof data.token === 'string' && data.token !== '') this.token = data.token;
    this.parked = null;
    this.msgid = 0;
  }

  /** Requests go plain until `recoveryToken`. */
  cleanAndBackupToken(): void {
    this.parked = { token: this.token };
    this.token = undefined;
  }

  recoveryToken(): void {
    if (!this.parked) return;
    this.token = this.parked.token;
    this.parked = null;
  }

  private params(): Body {
    if (!this.p) {
      const sdk = SdkIns.instance();
      const ver = GameConfig.get('ver', DEFAULT_VERSION);
      this.p = {
        version: ver === undefined || ver === null || ver === '' ? DEFAULT_VERSION : String(ver),
        pf: sdk.getPf(),
        openid: sdk.getOpenId(),
      };
      if (this.playerId !== undefined) this.p.pid = this.playerId;
    }
    return this.p;
  }

  /** The common parameters for one request, its body in `content`. */
  createp(body?: unknown): Body {
    const p = this.params();
    const text = JSON.stringify(body ?? {}) ?? '{}';
    let content = text;
    if (this.token) {
      this.msgid += 1;
      const suffix = `${REQUEST_CODE}${this.msgid}`;
      if (qor.isDebug) qor.log(`msgid:${this.msgid} info:${safeText(text)}`);
      const scrambled = StringUtils.encrypt(text, this.token, suffix);
      if (scrambled !== null) {
        content = scrambled;
        delete p.e;
      } else {
        p.e = StringUtils.encrypt(decoyText(), this.token, suffix);
      }
    } else {
      qor.log(`not:token:${safeText(text)}`);
    }
    p.content = SdkIns.instance().hasf('netEncode') ? content : StringUtils.encode(content);
    return p;
  }

  /** Hands one request to the platform's carrier, the native shell or the page. */
  private transmit(path: string, params: Body, done: ReplyDone): void {
    const base = this.getSvIp();
    if (base === null) {
      qor.error(`FamNet ${path}: no server address`);
      done([{ code: 408, msg: 'no server address' }]);
      return;
    }
    const url = `${base}/${path}`;
    const sdk = SdkIns.instance();
    const answer = (replies: unknown) => done(Array.isArray(replies) ? (replies as ServerReply[]) : undefined);
    if (sdk.isRequest()) sdk.request(url, params, answer);
    else if (qor.isAndroid || qor.isIOS) QorHttpToJava.do(url, params, answer);
    else HttpRequest.do(url, params, answer);
  }

  /** Sends without the code check; the reply list goes to the caller. */
  sendp(path: string, body: Body, done?: ReplyDone): void {
    this.transmit(path, { ...this.createp(body) }, (replies) => done?.(replies));
  }

  /** Sends and checks the reply code; the caller gets the reply's data, or the reply without data. */
  send(path: string, body: Body, done?: (data: unknown) => void): void {
    this.sendp(path, body, (replies) => {
      const r = replies?.[0];
      if (this.__chkCode(r)) return;
      const reply = r as ServerReply;
      done?.(reply.data ?? reply);
    });
  }

  /** An unscrambled request, whatever the adapter; it still counts as one built request. */
  do(path: string, body: Body, done?: ReplyDone): void {
    const p = this.createp({});
    const params: Body = {
      version: p.version,
      pf: p.pf,
      openid: p.openid,
      // A host whose request encodes the query itself (the adapter's `netEncode`) gets the text as it is.
      content: SdkIns.instance().hasf('netEncode')
        ? JSON.stringify(body ?? {})
        : StringUtils.encode(JSON.stringify(body ?? {})),
    };
    this.transmit(path, params, (replies) => done?.(replies));
  }

  /** The reply-code check: true when it dealt with the reply and the caller hears nothing. */
  __chkCode(r: unknown): boolean {
    const sdk = SdkIns.instance();
    if (!isRecord(r) || r.code === undefined || r.code === null) {
      sdk.upLogLeast('get', 'serverdata_failed', '', safeJson(r), true);
      GameEvent.EVENT_SHOW_DISCONNET();
      return true;
    }
    const code = Number(r.code);
    if (code === 408) {
      sdk.upLogLeast('get', 'serverdata_failed', '', safeJson(r));
      GameEvent.EVENT_LOGIN_LOG('Network timeout, please check the network or try again later!');
      return true;
    }
    if (code === FamNet.ERROR_DISCONNECT) {
      sdk.upLogLeast('get', 'serverdata_failed', '', safeJson(r));
      GameEvent.EVENT_SHOW_DISCONNET();
      if (qor.CS) {
        qor.CS = false;
        qor.log('网络断开');
        GameEvent.EVENT_NET_STATU(false);
      }
      return true;
    }
    if (!qor.CS) {
      qor.CS = true;
      qor.log('网络恢复');
      GameEvent.EVENT_NET_STATU(true);
    }
    if (code === -3 || code === -1) {
      sdk.upLogLeast('get', 'serverdata_failed', '', safeJson(r), true);
      if (code === -3) GameEvent.EVENT_LOGIN_LOG('This account is logged in elsewhere! Please log in again.');
      const out = () => FamNet.logout();
      GameEvent.EVENT_OPEN_DIALOG({
        name: 'dialog_reconfirm_box',
        param: {
          title: 'hintt',
          lab: code === -3 ? 'login.elselogin' : 'login.invalid',
          yes: 'login.again',
          fo: out,
          closefo: out,
        },
      });
      return true;
    }
    return false;
  }

  /** The server login after the platform login; onDone once the player record is built. */
  static account_login(onDone?: (r: { code: number }) => void, onFail?: () => void): void {
    const sdk = SdkIns.instance();
    const body = sdk.getLogin(FamNet.info());
    GameEvent.EVENT_LOGIN_LOG('Login Game Server');
    TDLog.Event('login', { count: 1 });
    // The login payload is the platform's proof of identity: only its field names go to the log.
    qor.log(`account_login:${Object.keys(body ?? {}).join(',')}`);
    const c = FamNet.instance();
    c.do('account/login', body, (replies) => {
      // A logout meanwhile dropped this client: its login belongs to nobody now.
      if (shared !== c) {
        qor.log('account/login: the client was dropped meanwhile; the reply is ignored');
        return;
      }
      const r = replies?.[0];
      if (!isRecord(r)) {
        qor.log('account/login callback is null');
        return;
      }
      const code = Number(r.code);
      if (code !== 0) {
        if (code === FamNet.ERROR_DISCONNECT) {
          GameEvent.EVENT_LOGIN_LOG(`Network abnormalities, please check the network!${String(r.msg ?? '')}`);
        } else if (!sdk.loginErr(r)) {
          GameEvent.EVENT_LOGIN_LOG(`Network abnormalities:${String(r.code)}`);
        }
        onFail?.();
        return;
      }
      TDLog.Event('LoginOk', { count: 1 });
      c.loginDt(r.data);
      sdk.logined(r.data);
      FamNet.user_init(onDone);
    });
  }

  /** Loads the server copy of the record and builds the record from it or from the stored copy. */
  static user_init(onDone?: (r: { code: number }) => void): void {
    GameEvent.EVENT_LOGIN_LOG('Getting User Data');
    const c = FamNet.instance();
    const sdk = SdkIns.instance();
    const body = sdk.ubase_info(FamNet.info());
    const inviter = SdkIns.urlp('ivtpid');
    if (typeof inviter === 'string' && inviter !== '') body.inviter = inviter;
    c.sendp('user/get', body, (replies) => {
      if (shared !== c) {
        qor.log('user/get: the client was dropped meanwhile; the reply is ignored');
        return;
      }
      const pid = FamNet.pid();
      const r = replies?.[0];
      if (!isRecord(r)) {
        qor.log('famenet user/get d is null');
        sdk.upLogLeast('', '', '', { msg: 'FamNet.user_init user/get d is null' }, true);
        return;
      }
      const code = r.code === undefined ? 0 : Number(r.code);
      if (code === 408) {
        qor.error('FamNet user/get: the request did not arrive; no record to build');
        return;
      }
      if (code !== 0) {
        GameEvent.EVENT_LOGIN_LOG(`Failure to obtain user data:${String(r.code)}`);
        TDLog.Event('user_get_error', { code: `c${String(r.code)}` });
        c.__chkCode(r);
        sdk.upLogLeast('', '', '', safeJson(r), true);
        return;
      }
      if (!isRecord(r.data)) {
        qor.error('FamNet user/get: the reply holds no record; nothing is built from it');
        sdk.upLogLeast('', '', '', safeJson(r), true);
        return;
      }
      GameEvent.EVENT_LOGIN_LOG('Successful access to user data');
      const sent: Body = { ...r.data };
      const local: Body = AccessUD.JReadv2(pid);
      // A stored copy without a level is no copy to compare: the server's wins.
      const lo = local.lev === undefined ? 0 : toInt(local.order);
      const so = toInt(sent.order);
      const pf = SdkIns.getPf() ?? '';
      // What the server copy lacks or holds unusable keeps its stored value, on the device too.
      const server = so >= lo ? mergeServerCopy(sent, local) : sent;
      if (so >= lo) {
        GameEvent.EVENT_LOGIN_LOG('Using network data');
        UserDataV2.init(server, pid, pf);
      } else {
        GameEvent.EVENT_LOGIN_LOG('Using local data');
        for (const k of ['nkname', 'sex', 'icon']) if (server[k] !== undefined) local[k] = server[k];
        // The stored copy has no clock: the meta-game still counts in the server's time.
        UserDataV2.init(server.time === undefined ? local : { ...local, time: server.time }, pid, pf);
      }
      if (so > lo) AccessUD.update(pid, server);
      else if (lo > so) UserDataV2.saveAll(local, server);
      onDone?.({ code: 0 });
    });
  }

  /** Saves record fields with "user/set"; without a login the answer is -10 at once. */
  static user_set(fields: Body, done?: (reply?: ServerReply) => void): void {
    const c = FamNet.instance();
    if (!c.token) {
      done?.({ code: -10, msg: 'not net' });
      return;
    }
    c.sendp('user/set', FamNet.info({ ...fields }), (replies) => {
      const r = replies?.[0];
      // 408 is the transport's: no reply came, so the save may or may not have arrived.
      done?.(isRecord(r) && Number(r.code) !== 408 ? r : undefined);
    });
  }

  /** Only while online; the caller gets the reply's data unless the code check dealt with it. */
  static unified_send(path: string, body: Body | null | undefined, done?: (data: unknown) => void): void {
    if (!FamNet.isNet()) return;
    FamNet.instance().send(path, FamNet.info(body ?? undefined), done);
  }

  static unified_sendp(path: string, body: Body | null | undefined, done?: ReplyDone): void {
    if (!FamNet.isNet()) return;
    FamNet.instance().sendp(path, FamNet.info(body ?? undefined), done);
  }

  /** A purchase order: offline the answer is -96 at once; online the order goes to the platform. */
  static pay(shopId: unknown, done?: (result: unknown) => void, itemCode?: unknown): void {
    qor.log(`FamNet.pay:${String(shopId)}`);
    if (!FamNet.isNet()) {
      done?.({ code: -96 });
      return;
    }
    const sdk = SdkIns.instance();
    const body = sdk.getPay(FamNet.info({ cPoint: shopId }), itemCode);
    FamNet.instance().sendp('Order/pay', body, (replies) => {
      // The caller always hears of an order that goes no further, with a failure code.
      const r = replies?.[0];
      if (!isRecord(r) || Number(r.code) === 408) {
        qor.log('order_buy r is null');
        done?.({ code: 408, msg: 'no order reply' });
        return;
      }
      if (Number(r.code) < 0) {
        qor.error(`order_buy error:${String(r.code)}`);
        done?.({ code: Number(r.code), msg: r.msg });
        return;
      }
      // Only an order the server numbered can be paid, and delivered once.
      const order = isRecord(r.data) ? r.data : undefined;
      const id = order?.orderid;
      if (!order || id === undefined || id === null || id === '') {
        qor.error('order_buy error: the reply holds no order with an orderid; nothing is paid');
        done?.({ code: FamNet.ERROR_ORDER, msg: 'no order' });
        return;
      }
      // An order for another product than the one asked for is no order of this purchase.
      if (order.cPoint !== undefined && String(order.cPoint) !== String(shopId)) {
        qor.error(`order_buy error: the order is for ${String(order.cPoint)}, not ${String(shopId)}; nothing is paid`);
        done?.({ code: FamNet.ERROR_ORDER, msg: 'no order' });
        return;
      }
      order.cPoint ??= shopId;
      order.cu_gold = UserLogic.get('gold');
      order.pf = sdk.getPf();
      TDLog.pay_cr_orderid(order);
      sdk.pay(order, done);
    });
  }

  /** "user/chgnkn": on success the record's nickname follows the server's answer. */
  static chgNkn(body: Body, done?: (reply?: ServerReply) => void): void {
    FamNet.instance().sendp('user/chgnkn', FamNet.info(body), (replies) => {
      const r = replies?.[0];
      if (isRecord(r) && Number(r.code) === 0) {
        const name = isRecord(r.data) ? r.data.nkname : undefined;
        if (typeof name === 'string') {
          UserDataV2._set_('nkname', name, 'user');
          GameEvent.EVENT_UDATA_CHG({ n: 'nkname', v: name });
        }
      }
      done?.(r ?? undefined);
    });
  }

  static account_swap(): void {
    const c = FamNet.instance();
    c.sendp('account/swap', FamNet.info(), (replies) => {
      const r = replies?.[0];
      if (isRecord(r) && isRecord(r.data)) c.loginDt(r.data);
    });
  }

  static payLog(body: Body, done?: (reply?: ServerReply) => void): void {
    FamNet.instance().sendp('QorLog/recharge', FamNet.info(body), (replies) => done?.(replies?.[0] ?? undefined));
  }

  /** Writes what the player changed, then drops the client; the next login starts from nothing. */
  static logout(): void {
    UserDataV2.saveLocal();
    TDLog.fEvent('logout', { count: 1 });
    SdkIns.instance().logout();
    GameEvent.EVENT_LOGOUT();
    shared = null;
  }

  /** Test support. */
  static reset(): void {
    shared = null;
  }
}
