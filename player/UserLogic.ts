import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet } from '@platform/net/FamNet';
import type { PurchaseRecord } from '@platform/SdkAdapter';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic } from './ActivityLogic';
import { orderKey, readDelivered, writeDelivered } from './DeliveredOrders';
import { GameLogic } from './GameLogic';
import { ItemsLogic } from './ItemsLogic';
import { MailBox, type ServerMsg } from './MailBox';
import { ReChargeLogic } from './ReChargeLogic';
import { readField, UNUSABLE } from './RecordFields';
import { toInt, UserDataV2 } from './UserDataV2';
import { PAY_ORDERS, WKD_SEASON_DIFF, WorkData, WorkData1 } from './WorkData';

type Fields = Record<string, unknown>;

/** Fields copied into the record's scalar container and saved as plain values. */
export const USER_FIELDS = [
  'nkname',
  'sex',
  'icon',
  'lev',
  'gold',
  'order',
  'heart',
  'heart_tm',
  'star',
  'music',
  'sound',
  'share',
  'guiid',
  'silver',
  'ad',
] as const;

/** Hearts now and the seconds until the next one (or of unlimited hearts left). */
export interface HeartState {
  h: number;
  tm: number;
}

/** One reward: an item name or currency key and an amount. */
export interface KVPair {
  k: string;
  v: number | string;
  u?: unknown;
}

export type { PurchaseRecord };

export interface BuyRequest {
  why?: string;
  gold?: number;
  silver?: number;
  fo?: (code: number) => void;
}

const _MAX_ = 15;
const _SUMTM_ = 1800;
const _SUB_ = 1;
const _UNLIMITED_ = 9999;
const GOLD_CAP = 99_999_999;
const HP_PROP = ['BigLives', 'MidLives', 'TinyLives'] as const;
/** Items of each life kind a level start needs. */
const HP_NEED: Record<string, number> = { BigLives: 1, MidLives: 1, TinyLives: 6 };
/** Hearts per won level by stars. */
const _BALANCEADD_: Record<number, number> = { 1: 6, 2: 6, 3: 6 };
const SHDT_NOR = 1;
const SHDT_DAY = 2;
/** Videos a day that may still start another. */
const AD_DAY_LIMIT = 6;

/** The level-up day counter, read once per run. */
let shKept: number[] | null = null;

function user(): Fields | undefined {
  return UserDataV2.instance()?.user;
}

/** Writes a field and marks it, unless it already holds that value. */
function setChanged(field: string, value: number): void {
  const u = user();
  if (!u || (u[field] !== undefined && Number(u[field]) === value)) return;
  UserLogic.set(field, value);
}

/** An amount to grant: a finite number of at least 0, else refused with a logged line. */
function grant(n: unknown, what: string): number | null {
  const v = typeof n === 'string' && n.trim() === '' ? Number.NaN : Number(n);
  if (typeof n === 'boolean' || n === null || !Number.isFinite(v) || v < 0) {
    qor.error(`UserLogic: refused the grant ${String(n)} of ${what}`);
    return null;
  }
  return v;
}

/** Whether an answer of `pay` is a delivered purchase: a record without a failure code. */
export function isDelivered(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false;
  const code = (result as { code?: unknown }).code;
  return code === undefined || code === null || Number(code) === 0;
}

/**
 * The purchase waiting for its answer. A platform that completes an order without answering the
 * caller (the web page's) still answers it here once the goods of that shop id are delivered; a
 * new purchase replaces the waiting one.
 */
let waitingPay: { sku: string; done: (result: unknown) => void } | null = null;

/** The scalar fields of the player record and the rules on them. */
export const UserLogic = {
  _MAX_,
  _SUMTM_,
  _SUB_,
  _UNLIMITED_,
  HP_PROP,
  fields: USER_FIELDS,
  MAIL_SYSTEM: 1,
  MAIL_HEART: 2,
  SHDT_NOR,
  SHDT_DAY,
  _BALANCEADD_,

  /**
   * Builds the scalar container. A record that was never saved starts at level 1 with full hearts;
   * a saved one whose level is missing gets level 1 and keeps everything else.
   */
  init(data: Fields): Fields {
    const u: Fields = {};
    for (const f of USER_FIELDS) {
      const v = readField(f, data[f]);
      // hearts are mended where they are read, which also writes the mended count
      if (f === 'heart' && data[f] !== undefined) u[f] = data[f];
      else if (v === UNUSABLE)
        qor.error(`UserLogic.init: ${f} ${String(data[f])} is no value a player can have; dropped`);
      else if (v !== undefined) u[f] = v;
    }
    const max = UserLogic._GETMAXLEV_();
    if (toInt(u.lev) > max) u.lev = max;
    const rec = UserDataV2.instance();
    if (rec) rec.user = u;
    shKept = null;
    waitingPay = null;
    if (toInt(u.lev) <= 0) {
      const saved = toInt(u.order) > 0;
      if (saved) qor.error('UserLogic.init: saved record without a level; it continues at level 1');
      UserLogic.set('lev', 1);
      if (!saved) UserLogic.set('heart', _MAX_);
      TDLog.levelup(1);
      if (qor.BS && !saved) {
        const n = [1, 20, 40, 60][Math.floor(random.random() * 4)] as number;
        UserLogic.set('lev', n);
        UserLogic.set('star', 3 * n);
        UserLogic.set('gold', 1000 * n);
        UserLogic.set('silver', 1000 * n);
      }
    }
    // The player's switches hold across starts; only a record without them starts with both on.
    for (const f of ['music', 'sound'] as const) u[f] = u[f] !== undefined && Number(u[f]) === 0 ? 0 : 1;
    return u;
  },

  get(field: string): unknown {
    return UserDataV2.get(field, 'user');
  },

  geti(field: string): number {
    return toInt(UserLogic.get(field));
  },

  set(field: string, value: unknown): unknown {
    let v = value;
    if (field === 'lev' && toInt(v) > UserLogic._GETMAXLEV_()) v = UserLogic._GETMAXLEV_();
    return UserDataV2.set(field, v, 'user');
  },

  _set_(field: string, value: unknown): unknown {
    return UserDataV2._set_(field, value, 'user');
  },

  /** n below 1 changes nothing; otherwise adds and, unless quiet, tells the change. */
  add(field: string, n: unknown = 1, quiet?: unknown): number {
    const k = grant(n, field);
    if (k === null || k < 1) return UserLogic.geti(field);
    const v = Number(UserLogic.get(field) ?? 0) + k;
    const nv = Number.isFinite(v) ? v : k;
    UserLogic.set(field, nv);
    if (!quiet) GameEvent.EVENT_UDATA_CHG({ n: field, v: nv, add: true });
    return nv;
  },

  /** Takes n: false when n is below 1 or the value would go below 0. */
  sub(field: string, n: unknown = 1): number | false {
    const k = Number(n);
    if (!Number.isFinite(k) || k < 1) return false;
    const v = Number(UserLogic.get(field) ?? 0) - k;
    if (!(v >= 0)) return false;
    UserLogic.set(field, v);
    GameEvent.EVENT_UDATA_CHG({ n: field, v });
    return v;
  },

  isMyField(name: string): boolean {
    return (USER_FIELDS as readonly string[]).includes(name);
  },

  _GETMAXLEV_(): number {
    return qor.BS ? 80 : Number(GameCommon.MAX_LEVEL);
  },

  addStar(n: unknown): void {
    if (n === 0 || n === undefined || n === null) return;
    const k = grant(n, 'star');
    if (k === null) return;
    UserLogic.add('star', k);
  },

  pid(): number {
    return Number(FamNet.pid());
  },

  getLevel(): number {
    return UserLogic.geti('lev');
  },

  // ---------- hearts ----------

  heart(): HeartState {
    const h = UserLogic._HEART_();
    return { h, tm: Number(user()?.sup_sum_tm ?? 0) };
  },

  sup_sum_tm(): number {
    UserLogic._HEART_();
    return Number(user()?.sup_sum_tm ?? 0);
  },

  /** Hearts now; regeneration is applied on every read. */
  _HEART_(): number {
    const u = user();
    if (!u) return 0;
    if (UserLogic.isInuUnlimitedHeartState()) return _UNLIMITED_;
    let h = Number(u.heart);
    if (!(h < _MAX_)) return UserLogic.FULLHEART(u);
    if (!(h >= 0 && Number.isInteger(h))) {
      const mended = Math.max(0, Math.floor(h));
      qor.error(`UserLogic: stored hearts ${String(u.heart)} mended to ${mended}`);
      UserLogic.set('heart', mended);
      h = mended;
    }
    const now = UserDataV2.cutm();
    const e = now - UserLogic.geti('heart_tm');
    u.sup_sum_tm = _SUMTM_ - e;
    const k = Math.floor(e / _SUMTM_);
    if (k < 1) return h;
    if (h + k >= _MAX_) return UserLogic.FULLHEART(u);
    const rest = e % _SUMTM_;
    UserLogic.set('heart_tm', now - rest);
    u.sup_sum_tm = _SUMTM_ - rest;
    UserLogic.set('heart', h + k);
    return h + k;
  },

  /** Full hearts: 15, clock 0; a record already full is left unmarked. */
  FULLHEART(u: Fields | undefined = user()): number {
    if (!u) return _MAX_;
    u.sup_sum_tm = 0;
    setChanged('heart_tm', 0);
    setChanged('heart', _MAX_);
    return _MAX_;
  },

  isInuUnlimitedHeartState(): boolean {
    const u = user();
    if (!u || Number(u.heart) !== _UNLIMITED_) return false;
    const now = UserDataV2.cutm();
    if (now - UserLogic.geti('heart_tm') >= 0) {
      UserLogic.FULLHEART(u);
      return false;
    }
    u.sup_sum_tm = UserLogic.geti('heart_tm') - now;
    return true;
  },

  isFullHeart(): boolean {
    return UserLogic.isInuUnlimitedHeartState() || Number(user()?.heart) >= _MAX_;
  },

  addHeart(n: unknown = 1): void {
    if (!user() || UserLogic.isInuUnlimitedHeartState()) return;
    const k = grant(n, 'heart');
    if (k === null) return;
    // a count below 0 is no count: the grant starts from none
    UserLogic.set('heart', Math.max(0, UserLogic.geti('heart')) + Math.floor(k));
    GameEvent.EVENT_UDATA_CHG({ n: 'heart', v: UserLogic.heart(), add: true });
  },

  subHeart(n = _SUB_): boolean {
    if (UserLogic.isInuUnlimitedHeartState()) return true;
    const h = UserLogic._HEART_();
    if (!(n >= 0) || h < n) {
      qor.log('sub heart error!');
      return false;
    }
    UserLogic.set('heart', h - n);
    if (!UserLogic.geti('heart_tm')) UserLogic.set('heart_tm', UserDataV2.cutm());
    GameEvent.EVENT_UDATA_CHG({ n: 'heart', v: UserLogic.heart() });
    return true;
  },

  unlimitedHeart(hours: unknown): void {
    const u = user();
    if (!u) return;
    const hrs = grant(hours, 'unheart');
    if (hrs === null) return;
    const d = Math.floor(hrs * 3600);
    let end: number;
    if (UserLogic.isInuUnlimitedHeartState()) {
      end = UserLogic.geti('heart_tm') + d;
      u.sup_sum_tm = Number(u.sup_sum_tm ?? 0) + d;
    } else {
      end = UserDataV2.cutm() + d;
      u.sup_sum_tm = d;
    }
    UserLogic.set('heart', _UNLIMITED_);
    UserLogic.set('heart_tm', end);
    GameEvent.EVENT_UDATA_CHG({ n: 'heart', v: UserLogic.heart() });
  },

  /** A level start with no heart: the first life item owned in the needed number is used. */
  UseHpProp(): string | undefined {
    for (const name of HP_PROP) {
      const need = HP_NEED[name] as number;
      if (ItemsLogic.get(name) < need) continue;
      GameEvent.EVENT_START_USERITEM();
      for (let i = 0; i < need; i++) UserLogic.useItem(name, 'gate_start');
      return name;
    }
    return undefined;
  },

  /**
   * Uses one item. Its effects are checked before any applies: a heart effect that meets full hearts
   * applies nothing and keeps the item.
   */
  useItem(name: string, why = 'useItem', cb?: (code: number) => void): number {
    const done = (code: number): number => {
      cb?.(code);
      return code;
    };
    if (ItemsLogic.get(name) < 1) return done(GameCommon.USEITEM_RESULT1);
    const row = JsonMetaCache.itemn(name);
    if (!row) return done(GameCommon.USEITEM_RESULT2);
    const effects = (row.useItems_obj ?? []) as Array<{ name: string; num: number }>;
    if (effects.length === 0) return done(GameCommon.USEITEM_RESULT3);
    const apply: Array<() => void> = [];
    let full = false;
    for (const { name: what, num } of effects) {
      const heartLike = what === 'heart' || what === 'FullPower';
      if (!heartLike && !['silver', 'gold', 'star', 'unheart'].includes(what)) continue;
      if (heartLike && UserLogic.isFullHeart()) {
        full = true;
        continue;
      }
      const k = grant(num, `${what} of item ${name}`);
      if (k === null) continue;
      if (what === 'silver') apply.push(() => UserLogic.addSilver(k, why));
      else if (what === 'gold') apply.push(() => UserLogic.addGold(k, why));
      else if (what === 'star') apply.push(() => UserLogic.addStar(k));
      else if (what === 'heart') apply.push(() => UserLogic.addHeart(k));
      else if (what === 'FullPower') apply.push(() => UserLogic.addHeart(_MAX_));
      else apply.push(() => UserLogic.unlimitedHeart(k));
    }
    if (full) return done(GameCommon.USEITEM_RESULT5);
    if (apply.length === 0) return done(GameCommon.USEITEM_RESULT4);
    for (const f of apply) f();
    ItemsLogic.sub(name, 1, why);
    return done(GameCommon.USEITEM_RESULT0);
  },

  // ---------- rewards and currencies ----------

  /** Every reward of the game goes through here. */
  award(list: KVPair[] | KVPair, why: string): void {
    const entries = Array.isArray(list) ? list : [list];
    qor.log(`award:${JSON.stringify(entries)}`);
    TDLog.Event(`award_${why}`, { count: 1 });
    for (const e of entries) {
      if (!e || typeof e.k !== 'string') continue;
      const v = grant(e.v, e.k);
      if (v === null) continue;
      UserLogic.grantByName(e.k, v, why, e.u);
    }
  },

  /** One grant by its item name or currency key. */
  grantByName(k: string, v: number, why: string, quiet?: unknown): void {
    if (k === 'gold') UserLogic.addGold(v, why, quiet);
    else if (k === 'silver') UserLogic.addSilver(v, why, quiet);
    else if (k === 'star') UserLogic.addStar(v);
    else if (k === 'heart') UserLogic.addHeart(v);
    else if (k === 'FullPower') UserLogic.addHeart(_MAX_);
    else if (k === 'unheart') UserLogic.unlimitedHeart(v);
    else ItemsLogic.add(k, v, why);
  },

  awdidton(map: Record<string, number | string>): KVPair[] {
    return Object.entries(map).map(([id, v]) => ({ k: JsonMetaCache.idton(id) ?? id, v }));
  },

  addGold(n: unknown, why?: string, quiet?: unknown): void {
    let k = grant(n, 'gold');
    if (k === null) return;
    const have = UserLogic.geti('gold');
    if (have + k > GOLD_CAP) k = Math.max(0, GOLD_CAP - have);
    const v = UserLogic.add('gold', k, quiet);
    TDLog.reward(k, v, `gold_${why}`);
  },

  addSilver(n: unknown, why?: string, quiet?: unknown): void {
    const k = grant(n, 'silver');
    if (k === null) return;
    const v = UserLogic.add('silver', k, quiet);
    TDLog.reward(k, v, `silver_${why}`);
  },

  /** Pays with gold or silver: 0 paid, -1002 gold short, -1003 silver short. */
  buy(request: BuyRequest, cb: ((code: number) => void) | undefined = request.fo): number | undefined {
    if (!request.why) qor.error('UserLogic.buy: a purchase without a reason');
    for (const [cur, code] of [
      ['gold', -1002],
      ['silver', -1003],
    ] as const) {
      const price = Number(request[cur]);
      if (!(price > 0)) continue;
      if (UserLogic.sub(cur, price) === false) {
        qor.log(`UserLogic.buy refused: ${request.why} ${cur} ${price} code ${code}`);
        cb?.(code);
        return code;
      }
      TDLog.purchase(`${cur}:${request.why}`, price, UserLogic.geti(cur));
      cb?.(0);
      return 0;
    }
    return undefined;
  },

  getAd(): number {
    const today = GameTools.today();
    const ad = UserLogic.geti('ad');
    if (Math.floor(ad / 1000) !== today) {
      UserLogic.set('ad', today * 1000);
      return 0;
    }
    return ad % 1000;
  },

  watchAded(): boolean {
    TDLog.Event('watchaded', { count: 1 });
    UserLogic.getAd();
    UserLogic.add('ad', 1);
    return UserLogic.getAd() <= AD_DAY_LIMIT;
  },

  canAd(): boolean {
    return !!SdkIns.instance().isAd() && UserLogic.getAd() <= AD_DAY_LIMIT;
  },

  // ---------- level progress ----------

  /** A won level: the next level (or the next tier), stars, hearts, and the modules that follow progress. */
  levelup(stars: number = 1, moveRatio?: number): void {
    const n = UserLogic.geti('lev');
    if (n >= UserLogic._GETMAXLEV_()) {
      WorkData.add(WKD_SEASON_DIFF, 1);
      UserLogic.set('lev', 1);
    } else UserLogic.add('lev', 1);
    const a = UserLogic.getdflv();
    TDLog.levelup(a);
    UserLogic.addStar(stars);
    UserLogic.addHeart(_BALANCEADD_[stars] ?? 0);
    ActivityLogic.levelup(a, stars);
    GameLogic.crossSuccess(UserLogic.geti('lev'), stars, moveRatio);
    const sdk = SdkIns.instance();
    if (sdk.hasf('setRank')) sdk.runf('setRank', { rlevel: a });
    if (sdk.canShare()) {
      const c = Number(UserLogic.getsh(SHDT_NOR));
      const hard = !!(JsonMetaCache.map(n) as { hard?: unknown } | undefined)?.hard;
      if (hard && Math.floor(c / 10) % 10 === 0) UserLogic.setsh(c + 10, SHDT_NOR);
      else if (c % 10 < 4) UserLogic.setsh(c + 1, SHDT_NOR);
    }
  },

  getdflv(): number {
    return Number(WorkData.get(WKD_SEASON_DIFF)) * UserLogic._GETMAXLEV_() + UserLogic.geti('lev');
  },

  /** The level-up day counter [day, today's count, marker], read once per run and renewed each day. */
  getsh(index?: number): number[] | number {
    const today = GameTools.today();
    if (!shKept) {
      const text = String(UserLogic.get('share') ?? '');
      const p = text === '' ? [] : text.split('|').map((x) => toInt(x));
      shKept = [p[0] || today, p[1] ?? 0, p[2] ?? 0];
    }
    const sh = shKept;
    if (sh[0] !== today) {
      let b = Math.floor((sh[2] as number) / 10);
      if (b === 0) {
        b = sh[0] as number;
        sh[2] = 10 * (sh[0] as number) + ((sh[2] as number) % 10);
      }
      if (b !== today && GameTools.dayDifference(b, today) > 1) sh[2] = 0;
      sh[0] = today;
      sh[1] = 0;
      UserLogic.set('share', `${today}|0|${sh[2]}`);
    }
    return index === undefined ? sh : (sh[index] as number);
  },

  setsh(value: number, index: number): number {
    if (!shKept) return -1;
    shKept[index] = value;
    UserLogic.set('share', shKept.join('|'));
    return value;
  },

  // ---------- purchases ----------

  /** A real-money purchase; an answer without a failure code is a delivered purchase. */
  pay(shopId: unknown, cb?: (result: unknown) => void): void {
    if (qor.isIOS) {
      SdkIns.instance().pay(shopId, (rec: unknown) => {
        // A store answer that carries a failure code delivers nothing.
        if (isDelivered(rec)) UserLogic.payed_deliver_goods(rec as PurchaseRecord);
        else qor.log(`UserLogic.pay ${String(shopId)}: not paid (${String((rec as { code?: unknown })?.code)})`);
        cb?.(rec);
      });
      return;
    }
    let answered = false;
    const once = (result: unknown): void => {
      if (answered) return;
      answered = true;
      if (waitingPay?.done === once) waitingPay = null;
      cb?.(result);
    };
    waitingPay = cb ? { sku: String(shopId), done: once } : null;
    FamNet.pay(shopId, once);
  },

  /**
   * Grants what was bought. An order already delivered is refused, and the delivery is on the
   * device before this returns, so a platform that answers again never pays out twice.
   */
  payed_deliver_goods(purchase: PurchaseRecord): void {
    if (!purchase || typeof purchase !== 'object') {
      qor.error('UserLogic.payed_deliver_goods: no purchase record');
      return;
    }
    const id = purchase.orderid;
    const done = readDelivered(WorkData1.get(PAY_ORDERS));
    const hasId = id !== undefined && id !== null && id !== '';
    if (hasId && done.has(orderKey(id))) {
      qor.error(`UserLogic.payed_deliver_goods: order ${String(id)} was already delivered`);
      return;
    }
    const why = `PAY_${purchase.sku}`;
    const notice: Fields = { title: 'pay_ok' };
    let granted = false;
    TDLog.pay_done(purchase);
    if (purchase.gold !== undefined) {
      const gold = grant(purchase.gold, 'purchase gold');
      const gift = purchase.gift === undefined ? 0 : grant(purchase.gift, 'purchase gift');
      if (gold !== null && gift !== null) {
        notice.gold = gold + gift;
        UserLogic.addGold(gold + gift, why);
        granted = true;
      }
    }
    for (const [key, count] of Object.entries(purchase.item ?? {})) {
      const row = JsonMetaCache.item(key) ?? JsonMetaCache.itemn(key);
      if (!row) continue;
      const v = grant(count, `purchase item ${key}`);
      if (v === null) continue;
      notice[row.id_name] = v;
      UserLogic.grantByName(row.id_name, v, why);
      granted = true;
    }
    const price = Number(purchase.price);
    ReChargeLogic.instance().recharge(Number.isFinite(price) ? price : 0);
    if (hasId) {
      done.add(orderKey(id));
      WorkData1.set(PAY_ORDERS, writeDelivered(done));
    } else qor.error('UserLogic.payed_deliver_goods: a purchase without an order id');
    UserDataV2.saveLocal();
    if (granted) GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_achieve_notice', param: notice });
    if (waitingPay && waitingPay.sku === String(purchase.sku)) waitingPay.done({ ...purchase });
  },

  /** The player rank list of the game server; nothing is sent without it. */
  getRankList(page: number | undefined, cb: (list: unknown) => void): void {
    FamNet.unified_send('user/rlst', page ? { page } : {}, (data) =>
      cb(GameTools.parse_rlst(data as Record<string, unknown>)),
    );
  },

  // ---------- server messages (see MailBox) ----------

  update: (): void => MailBox.update(),
  getMsgs: (): void => MailBox.getMsgs(),
  updateMsgs: (data: unknown): void => MailBox.updateMsgs(data),
  autoOperMsgCmd: (msg: ServerMsg): void => MailBox.autoOperMsgCmd(msg),
  readOperMsgCmd: (msg: ServerMsg): void => MailBox.readOperMsgCmd(msg),
  readMsg: (id: number | string, cb?: (msg: ServerMsg) => void): void => MailBox.readMsg(id, cb),
  allmsgs: (): ServerMsg[] => MailBox.allmsgs(),
};
