// The adapter of the platform id "quick": a guest login known by the device player id, which the
// game server's login answer may replace. A guest cannot share: a share opens the account-binding
// dialog instead. Purchases, prices and the feature table go to the iOS store on iOS and to the
// Google Play module elsewhere; ads through the native ad bridge.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { AccessUD } from '@player/AccessUD';
import { PID_RE } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { safeJson } from '../net/RequestLog';
import { type AdResult, type PriceRecord, registerAdapter, type SdkAdapter, type ShareRequest } from '../SdkAdapter';
import { sdkServices } from '../SdkServices';
import { qorads } from './qorads';
import { sdk_apple } from './sdk_apple';
import { sdk_gp } from './sdk_gp';
import { deferShare, type ShareDone } from './ShareDefer';
import { callToJava } from './ShellBridge';

const BINDING_LEVEL = 9;
const AD_FROM_LEVEL = 20;
const AD_EVERY = 4;
const SHARE_REFUSED = -101;

export class sdk_quick implements SdkAdapter {
  [member: string]: unknown;
  pf = 'quick';
  _username_: string | null = null;

  /** Whether this run has proposed binding the account already (across guest adapters). */
  static bindingProposed = false;

  constructor() {
    // On iOS a guest has no share at all, so the facade reports no share capability.
    if (qor.isIOS) this.share = undefined;
  }

  login(done?: () => void): void {
    this._username_ = AccessUD.pidd();
    done?.();
  }

  getLogin<T extends Record<string, unknown>>(body: T): T {
    const b = body as Record<string, unknown>;
    if (this._username_ && this._username_ !== 'null') b.username = this._username_;
    if (qor.gcName) {
      b.nkname = qor.gcName;
      qor.log(`sdk_quick getLogin nkname:${qor.gcName}`);
    }
    return body;
  }

  loginErr(reply: unknown): boolean {
    GameEvent.EVENT_LOGIN_ERROR(reply);
    qor.log(`sdk_quick loginErr:${safeJson(reply)}`);
    return false;
  }

  /** The server's `extend` becomes the device id for the next login, when it has the player-id shape. */
  logined(data: unknown): boolean {
    const extend = (data as { extend?: unknown } | null | undefined)?.extend;
    if (extend !== undefined && extend !== null && extend !== '') {
      if (typeof extend === 'string' && PID_RE.test(extend) && extend !== 'null') AccessUD.pidd(extend);
      else qor.error("sdk_quick logined: the login answer's extend is no player id; the device id stays");
    }
    if (qor.isAndroid) callToJava('JGooglePlay', 'logout', '1');
    return true;
  }

  setRank(record: { rlevel?: unknown } | undefined): void {
    const lev = Number(record?.rlevel);
    if (lev >= AD_FROM_LEVEL && lev % AD_EVERY === 0) qorads.showIntersitialAd();
  }

  onMainShowed(): void {
    if (qor.isIOS || sdk_quick.bindingProposed) return;
    if (UserLogic.getLevel() < BINDING_LEVEL) return;
    sdk_quick.bindingProposed = true;
    GameEvent.EVENT_AUTO_POPUP_DIALOG({ name: 'dialog_binding' });
  }

  share?: (request: ShareRequest, done?: ShareDone) => void = (request, done) => {
    deferShare(request, done, (_req, cb, next) => {
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_binding' });
      cb?.({ code: SHARE_REFUSED });
      next?.({ code: SHARE_REFUSED });
    });
  };

  pay(order: unknown, done?: (rec: unknown) => void): void {
    if (qor.isIOS) sdk_apple.pay(order, done);
    else sdk_gp.pay(order, done);
  }

  subs(product: unknown, done?: unknown): void {
    if (qor.isIOS) qor.log('sdk_quick subs: the iOS store has no subscriptions');
    else sdk_gp.subs(product, done);
  }

  price(key?: string): PriceRecord | Record<string, PriceRecord> | undefined {
    return qor.isIOS ? sdk_apple.price(key) : sdk_gp.getprice(key);
  }

  getSdkData(key: string): unknown {
    return qor.isIOS ? sdk_apple.getSdkData(key) : sdk_gp.getSdkData(key);
  }

  ad(placement: unknown, done?: (r: AdResult) => void): void {
    qorads.showRewardAd(placement, done);
  }

  interstitialAd(id?: unknown): void {
    qorads.showIntersitialAd(id);
  }

  banner(show: unknown): void {
    qorads.shBanner(show);
  }

  logout(): void {
    sdkServices.loadStartScene();
  }

  crClubCheck(): boolean {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_binding' });
    return true;
  }
}

registerAdapter('quick', sdk_quick);
