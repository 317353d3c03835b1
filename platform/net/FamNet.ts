// The game-server client: login data, the player-record load and merge, record saves and
// purchase orders. Requests go through one transport seam; a build without a game server
// has none, and every call answers with the codes its callers expect offline.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { AccessUD } from '@player/AccessUD';
import { mergeServerCopy } from '@player/RecordFields';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { TDLog } from '../analytics/TDLog';
import { SdkIns } from '../SdkIns';

type Body = Record<string, unknown>;

/** The first element of a reply list: {code, msg, data}. */
export interface ServerReply {
  code?: number;
  msg?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** Sends one request and calls back with the reply list (nothing when no reply came). */
export type Transport = (path: string, body: Body, done: (replies?: ServerReply[] | null) => void) => void;

/** Codes the reply check answers with dialogs; callers never see those replies. */
const HANDLED = new Set([408, -9, -3, -1]);

let transport: Transport | null = null;
let shared: FamNet | null = null;

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class FamNet {
  static readonly ERROR_DISCONNECT = -9;

  token: string | undefined;
  NU: string | undefined;
  playerId: string | undefined;
  /** True once the client built a request; before that `pid` answers "101". */
  private sent = false;

  static instance(): FamNet {
    shared ??= new FamNet();
    return shared;
  }

  /** Installs the transport requests go through (the page's or a test's server). */
  static useTransport(t: Transport | null): void {
    transport = t;
  }

  static isNet(): boolean {
    return !!qor.CS;
  }

  static pid(): string {
    const c = FamNet.instance();
    if (c.playerId !== undefined) return c.playerId;
    return c.sent ? '' : '101';
  }

  static getNU(): string | undefined {
    return FamNet.instance().NU;
  }

  /** The base of every request body. */
  static info(body?: Body): Body {
    const b = body ?? {};
    SdkIns.instance().info(b);
    return b;
  }

  /** Keeps the login reply's player id, new-player flag and token. */
  loginDt(data: unknown): void {
    if (!isRecord(data)) return;
    if (data.pid !== undefined) this.playerId = String(data.pid);
    if (data.NU !== undefined) this.NU = String(data.NU);
    if (typeof data.token === 'string' && data.token !== '') this.token = data.token;
  }

  /** Sends without the online gate; the reply list goes to the caller untested. */
  sendp(path: string, body: Body, done?: (replies?: ServerReply[] | null) => void): void {
    this.sent = true;
    if (!transport) {
      qor.error(`FamNet: no transport for ${path}`);
      done?.(undefined);
      return;
    }
    transport(path, body, (replies) => done?.(replies));
  }

  /** Sends and checks the reply code; the caller gets the reply's data, or the reply without data. */
  send(path: string, body: Body, done?: (data: unknown) => void): void {
    this.sendp(path, body, (replies) => {
      const r = replies?.[0];
      if (!isRecord(r) || r.code === undefined) {
        qor.error(`FamNet ${path}: no reply`);
        GameEvent.EVENT_SHOW_DISCONNET();
        return;
      }
      if (HANDLED.has(Number(r.code))) {
        qor.error(`FamNet ${path}: reply code ${r.code}`);
        return;
      }
      done?.(r.data ?? r);
    });
  }

  /** Saves record fields with "user/set"; without a login the answer is -10 at once. */
  static user_set(fields: Body, done?: (reply?: ServerReply) => void): void {
    const c = FamNet.instance();
    if (!c.token) {
      done?.({ code: -10, msg: 'not net' });
      return;
    }
    c.sendp('user/set', FamNet.info({ ...fields }), (replies) => done?.(replies?.[0] ?? undefined));
  }

  /** Loads the server copy of the record and builds the record from it or from the stored copy. */
  static user_init(onDone?: (r: { code: number }) => void): void {
    GameEvent.EVENT_LOGIN_LOG('Getting User Data');
    const c = FamNet.instance();
    const body = SdkIns.instance().ubase_info(FamNet.info());
    c.sendp('user/get', body, (replies) => {
      const pid = FamNet.pid();
      const r = replies?.[0];
      if (!isRecord(r)) {
        qor.error('famenet user/get d is null');
        SdkIns.instance().upLogLeast('', '', '', { msg: 'FamNet.user_init user/get d is null' }, true);
        return;
      }
      const code = r.code === undefined ? 0 : Number(r.code);
      if (code === 408) {
        qor.error('FamNet user/get: the request did not arrive; no record to build');
        return;
      }
      if (code !== 0) {
        GameEvent.EVENT_LOGIN_LOG(`Failure to obtain user data:${code}`);
        TDLog.Event('user_get_error', { code: `c${code}` });
        SdkIns.instance().upLogLeast('', '', '', JSON.stringify(r), true);
        return;
      }
      GameEvent.EVENT_LOGIN_LOG('Successful access to user data');
      const sent: Body = isRecord(r.data) ? { ...r.data } : {};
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

  /** Only while the game runs with its server; the caller gets the reply's data. */
  static unified_send(path: string, body: Body, done?: (data: unknown) => void): void {
    if (!FamNet.isNet()) return;
    FamNet.instance().send(path, FamNet.info(body), done);
  }

  static unified_sendp(path: string, body: Body, done?: (replies?: ServerReply[] | null) => void): void {
    if (!FamNet.isNet()) return;
    FamNet.instance().sendp(path, FamNet.info(body), done);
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
      const r = replies?.[0];
      if (!isRecord(r)) {
        qor.error('order_buy r is null');
        return;
      }
      if (Number(r.code) < 0) {
        qor.error(`order_buy error:${r.code}`);
        return;
      }
      const order = isRecord(r.data) ? r.data : undefined;
      if (order) {
        order.cu_gold = UserLogic.get('gold');
        order.pf = SdkIns.getPf();
        TDLog.pay_cr_orderid(order);
      }
      sdk.pay(order, done);
    });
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
    transport = null;
  }
}
