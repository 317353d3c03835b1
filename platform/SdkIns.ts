// The one door from the game to the platform. Every operation forwards to the
// adapter member of the same name when the adapter has it, and otherwise gives
// its fixed default. Members are asked for anew at every call: an adapter may
// gain or drop one while it runs.

import type { CallbackRecord } from '@framework/core/Callback';
import { GameEvent } from '@framework/core/GameEvent';
import { runfp } from '@framework/core/Callback';
import { hostGlobals } from '@host/Globals';
import { bindMetaPlatform, JsonMetaCache } from '@board/JsonMetaCache';
import { qor } from '@framework/core/qor';
import {
  type AdResult,
  adapterModule,
  DEFAULT_PF,
  isPlatformId,
  type PriceRecord,
  type SdkAdapter,
  type ShareRequest,
  type ShareResult,
} from './SdkAdapter';
import { sdkServices } from './SdkServices';

export type { PriceRecord, SdkAdapter } from './SdkAdapter';

type Fn = (...args: unknown[]) => unknown;
type Done<T = unknown> = ((result: T) => void) | undefined;

/** Storage key of the platform of the last successful server login. */
export const PER_PF_KEY = 'per_pf2';

/** The adapter member of that name; names every object inherits are no capability. */
function memberOf(a: SdkAdapter | null, name: string): unknown {
  if (!a || typeof name !== 'string' || name in Object.prototype) return undefined;
  return a[name];
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function placementText(p: unknown): string {
  if (typeof p !== 'object' || p === null) return String(p);
  try {
    return JSON.stringify(p);
  } catch {
    return String(p);
  }
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function pageQuery(): string {
  const loc = hostGlobals().location as { search?: unknown } | undefined;
  const q = loc && typeof loc.search === 'string' ? loc.search : '';
  return q.startsWith('?') ? q.slice(1) : q;
}

/** A platform id taken from the page: one of the known ids, or nothing. */
function knownPf(id: unknown, from: string): string | null {
  if (id === null || id === undefined || id === '') return null;
  if (isPlatformId(id)) return id;
  qor.error(`SdkIns: unknown platform id from ${from} ignored`);
  return null;
}

export class SdkIns {
  /** URL query values already read, key to value (null when absent without a default). */
  static readonly _query_list = new Map<string, string | null>();

  private static readonly _ins = new SdkIns();

  /** The adapter of the current platform; none at load and after `logout`. */
  adapter: SdkAdapter | null = null;

  static instance(): SdkIns {
    return SdkIns._ins;
  }

  // Statics.

  /** The value of a key of the page URL query, read once and cached. */
  static urlp(key: string, def?: string): string | null | undefined {
    const cache = SdkIns._query_list;
    const q = pageQuery();
    if (q.length > 0 && !cache.has(key)) {
      const m = new RegExp(`(?:^|&)${escapeRe(key)}=([^&]*)`).exec(q);
      let value: string | null = def ?? null;
      if (m) {
        try {
          value = decodeURIComponent(m[1] as string);
        } catch {
          qor.error(`SdkIns urlp: the value of "${key}" is not valid URI text`);
        }
      }
      cache.set(key, value);
    }
    return cache.get(key);
  }

  /** The page URL query text without its "?", or "". */
  static allp(): string {
    return pageQuery();
  }

  /** The configured platform id, else a known id from the URL query key "sdk". */
  static sdk(): string | null {
    const pf = sdkServices.config('pf', '');
    if (typeof pf === 'string' && pf !== '') return pf;
    return knownPf(SdkIns.urlp('sdk'), 'the page query');
  }

  /** The platform id of the host's open-data address, else the configured one, else the last login's. */
  static getPf(): string | null {
    const open = hostGlobals().OPEN_DATA as { appurl?: unknown } | undefined;
    let pf: string | null = null;
    if (open && typeof open === 'object' && typeof open.appurl === 'string') {
      pf = knownPf(SdkIns.getv(open.appurl, 'sdk'), 'the open-data address');
    }
    if (pf === null) {
      const cfg = sdkServices.config('pf', '');
      pf = typeof cfg === 'string' && cfg !== '' ? cfg : sdkServices.storage.getItem(PER_PF_KEY);
    }
    return pf;
  }

  /** The text after the key and one more character, up to the next "&" or the end; null when absent or at 0. */
  static getv(text: string, key: string): string | null {
    if (typeof text !== 'string') return null;
    const at = text.indexOf(key);
    if (at <= 0) return null;
    const from = at + key.length + 1;
    const end = text.indexOf('&', from);
    return text.slice(from, end < 0 ? undefined : end);
  }

  static canSh(): unknown {
    return SdkIns._ins.canShare();
  }

  static hf(): unknown {
    return SdkIns._ins.hfriends();
  }

  static update(arg?: unknown): unknown {
    return SdkIns._ins.update(arg);
  }

  // Forwarding.

  /** Calls the adapter member with the arguments, or answers the default; a failing member is logged. */
  private fw<T>(name: string, args: readonly unknown[], def: T): unknown {
    const a = this.adapter;
    const fn = memberOf(a, name);
    if (typeof fn !== 'function') return def;
    try {
      return (fn as Fn).apply(a, args as unknown[]);
    } catch (err) {
      qor.error(`SdkIns ${name} failed: ${errText(err)}`);
      return def;
    }
  }

  /** Whether the adapter has a callable member of that name. */
  private has(name: string): boolean {
    return typeof memberOf(this.adapter, name) === 'function';
  }

  // Operations, in the order the facade declares them.

  loadjs(onReady?: () => void): void {
    if (this.has('loadjs')) this.fw('loadjs', [onReady], undefined);
    else onReady?.();
  }

  getPf(): string {
    const pf = this.adapter?.pf;
    return typeof pf === 'string' && pf !== '' ? pf : DEFAULT_PF;
  }

  getOpenId(): unknown {
    return this.fw('getOpenId', [], null);
  }

  /** Chooses the platform, makes its adapter and runs its set-up, then `loadjs`. */
  init(onReady?: () => void, pf?: string): void {
    const id = pf || SdkIns.sdk() || DEFAULT_PF;
    qor.log(`SdkIns init sdk pf:${id}`);
    const Ctor = adapterModule(id);
    if (Ctor) {
      try {
        this.adapter = new Ctor();
        this.fw('init', [], undefined);
        qor.log(`init sdk:${id}`);
      } catch (err) {
        qor.error(`SdkIns init: the adapter of ${id} failed: ${errText(err)}`);
      }
    } else {
      qor.log(`unknow sdk name:${id}`);
    }
    this.loadjs(onReady);
  }

  login(done?: () => void): void {
    if (this.has('login')) this.fw('login', [done], undefined);
    else done?.();
  }

  /** Takes the adapter out; its own logout, or the start scene, follows. */
  logout(): void {
    const a = this.adapter;
    this.adapter = null;
    const own = memberOf(a, 'logout');
    if (typeof own === 'function') {
      try {
        (own as Fn).call(a);
      } catch (err) {
        qor.error(`SdkIns logout failed: ${errText(err)}`);
      }
    }
    sdkServices.adsLogout();
    sdkServices.storage.removeItem(PER_PF_KEY);
    sdkServices.removeConfig('pf');
    if (typeof own !== 'function') sdkServices.loadStartScene();
  }

  getLogin<T>(body: T): T {
    return this.fw('getLogin', [body], body) as T;
  }

  loginErr(reply: unknown, extra?: unknown): boolean {
    return Boolean(this.fw('loginErr', [reply, extra], false));
  }

  /** After a successful server login: remembers the platform, then tells the adapter. */
  logined(loginData?: unknown): unknown {
    const a = this.adapter;
    if (!a) return true;
    sdkServices.storage.setItem(PER_PF_KEY, this.getPf());
    return this.fw('logined', [loginData], true);
  }

  ubase_info<T>(body: T): T {
    return this.fw('ubase_info', [body], body) as T;
  }

  user_init(arg?: unknown): unknown {
    return this.fw('user_init', [arg], undefined);
  }

  /** The adapter's purchase member itself: anything but nothing means purchases are possible. */
  isPay(): unknown {
    return memberOf(this.adapter, 'pay');
  }

  getPlatform(): unknown {
    return this.has('getPlatform') ? this.fw('getPlatform', [], undefined) : SdkIns.getPf();
  }

  pay(order: unknown, done?: Done): unknown {
    if (!this.isPay()) {
      qor.error('sdkins:pay:sdk not pay');
      return undefined;
    }
    return this.fw('pay', [order, done], undefined);
  }

  getPay<T>(body: T, itemCode?: unknown): T {
    return this.fw('getPay', [body, itemCode], body) as T;
  }

  info(body: unknown): unknown {
    return this.fw('info', [body], undefined);
  }

  canShare(): unknown {
    return memberOf(this.adapter, 'share');
  }

  defaultShare(param: { title?: string; text?: string }): unknown {
    return this.fw('defaultShare', [param], undefined);
  }

  share(request: ShareRequest, done?: Done<ShareResult>): unknown {
    if (!this.canShare()) {
      qor.error('can not share!');
      return undefined;
    }
    return this.fw('share', [request, done], undefined);
  }

  canPushIcon(): unknown {
    return memberOf(this.adapter, 'pushIcon');
  }

  pushIcon(done?: CallbackRecord): unknown {
    if (this.has('pushIcon')) return this.fw('pushIcon', [done], undefined);
    if (done) runfp(done, 0);
    return undefined;
  }

  hfriends(): unknown {
    return memberOf(this.adapter, 'hfriends');
  }

  savePayp(x?: unknown): unknown {
    return this.fw('savePayp', [x], undefined);
  }

  sdkInfo<T>(x: T): T {
    return this.fw('sdkInfo', [x], x) as T;
  }

  loginGift(): unknown {
    return this.fw('loginGift', [], null);
  }

  icon(url: string, done?: Done): boolean {
    return Boolean(this.fw('icon', [url, done], false));
  }

  save(values: Record<string, unknown>, playerId: unknown): boolean {
    return Boolean(this.fw('save', [values, playerId], false));
  }

  read(done: Done, fieldTable: unknown): boolean {
    return Boolean(this.fw('read', [done, fieldTable], false));
  }

  isAd(): unknown {
    return memberOf(this.adapter, 'ad');
  }

  ad(placement: unknown, done?: Done<AdResult>): unknown {
    qor.log(`open ad:${placementText(placement)}`);
    if (!this.isAd()) return undefined;
    return this.fw('ad', [placement, done], undefined);
  }

  interstitialAd(x?: unknown): unknown {
    return this.fw('interstitialAd', [x], undefined);
  }

  banner(show?: unknown): unknown {
    return this.fw('banner', [show], undefined);
  }

  /** The price record of a shop id, or with "currency" the currency entry; nothing without one. */
  price(key: string): PriceRecord | undefined {
    return (this.fw('price', [key], undefined) ?? undefined) as PriceRecord | undefined;
  }

  onMainShowed(..._ignored: unknown[]): unknown {
    return this.fw('onMainShowed', [], undefined);
  }

  scoreUpdate(x?: unknown): unknown {
    return this.fw('scoreUpdate', [x], undefined);
  }

  update(x?: unknown): unknown {
    return this.fw('update', [x], undefined);
  }

  netEncode(): unknown {
    return this.fw('netEncode', [], true);
  }

  isRequest(): unknown {
    return memberOf(this.adapter, 'request');
  }

  request(url: string, params: unknown, done?: Done): unknown {
    return this.fw('request', [url, params, done], true);
  }

  setting_info(): unknown {
    return this.fw('setting_info', [], false);
  }

  gameStart(): unknown {
    return this.fw('gameStart', [], undefined);
  }

  exchangeLocal<T>(amount: T): T {
    return this.fw('exchangeLocal', [amount], amount) as T;
  }

  exchangeGlobal<T>(amount: T): T {
    return this.fw('exchangeGlobal', [amount], amount) as T;
  }

  requestFight(): unknown {
    return this.fw('requestFight', [], undefined);
  }

  submitResult(a?: unknown, b?: unknown): unknown {
    return this.fw('submitResult', [a, b], undefined);
  }

  chgStep(): unknown {
    return this.fw('chgStep', [], null);
  }

  upLogLeast(action: unknown, what: unknown, x?: unknown, detail?: unknown, flag?: unknown): unknown {
    return this.fw('upLogLeast', [action, what, x, detail, flag], undefined);
  }

  /** The value of a key of the adapter's feature table, or nothing. */
  getSdkData(key: string): unknown {
    return this.fw('getSdkData', [key], undefined);
  }

  useSelfSound(): boolean {
    return Boolean(this.fw('useSelfSound', [], false));
  }

  playSound(resId: unknown, clip?: unknown): unknown {
    return this.fw('playSound', [resId, clip], false);
  }

  playMusic(clip: unknown, on?: unknown): unknown {
    return this.fw('playMusic', [clip, on], false);
  }

  testPay(x?: unknown): unknown {
    return this.fw('testPay', [x], undefined);
  }

  verify_gift(giftId: unknown, done?: Done<{ code: number }>): unknown {
    return this.fw('verify_gift', [giftId, done], undefined);
  }

  get_vip(x?: unknown): unknown {
    return this.fw('get_vip', [x], undefined);
  }

  popPayTips(x?: unknown): unknown {
    return this.fw('popPayTips', [x], undefined);
  }

  /** Always the native ad bridge's interstitial; the adapter is not asked. */
  intersitial(id: unknown): void {
    sdkServices.showInterstitial(id);
  }

  dialogShow(record: { obj: unknown }): unknown {
    return this.fw('dialogShow', [record], undefined);
  }

  dialogClose(..._ignored: unknown[]): unknown {
    return this.fw('dialogClose', [], undefined);
  }

  closeBanner(sceneName?: string): unknown {
    return this.fw('closeBanner', [sceneName], undefined);
  }

  bindAccount(done?: Done): unknown {
    return this.fw('bindAccount', [done], undefined);
  }

  markWords(text: string, done?: Done): boolean {
    return Boolean(this.fw('markWords', [text, done], false));
  }

  crClubCheck(): unknown {
    return this.runf('crClubCheck');
  }

  sevenSign(): unknown {
    return this.runf('sevenSign');
  }

  hideLogOut(): unknown {
    return this.runf('hideLogOut');
  }

  /** The adapter member of that name itself, or nothing. */
  hasf(name: string): unknown {
    return memberOf(this.adapter, name);
  }

  /** Calls the adapter member of that name with one argument; false without it. */
  runf(name: string, arg?: unknown): unknown {
    return this.fw(name, [arg], false);
  }

  /** The debug menu: "gift" lists one test button per gift of the platform's offers. */
  testSdk(command?: unknown, kind?: unknown): void {
    if (kind !== 'gift') {
      this.runf('testSdk');
      return;
    }
    const entries: { name: string; data: { rechargeId: unknown }; fo: (data: unknown) => void }[] = [];
    const ids = this.getSdkData('money_def');
    const rows = JsonMetaCache.getRechargeData() as Record<string, Record<string, any>>;
    for (const id of Array.isArray(ids) ? ids : []) {
      const row = rows[String(id)];
      if (!row || typeof row.giftlist !== 'object' || row.giftlist === null) continue;
      for (const list of Object.values(row.giftlist as Record<string, unknown>)) {
        for (const gift of Array.isArray(list) ? (list as Record<string, any>[]) : []) {
          entries.push({
            name: String(gift?.name),
            data: { rechargeId: id },
            fo: () => {
              sdkServices.setTestOffer(row.type, { sdata: row, gift, remainTime: 10086000, test: true });
              GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_recharge', param: id });
            },
          });
        }
      }
    }
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_test_sdk', param: entries });
  }
}

// The board tables read prices and the feature table through the facade.
bindMetaPlatform({
  getSdkData: (key) => SdkIns.instance().getSdkData(key),
  price: (name) => SdkIns.instance().price(name),
});
