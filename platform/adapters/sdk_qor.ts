// The adapter of the platform id "qor", the default platform: the web page and development. No
// platform stands behind it: shares, gift checks and binding succeed at once, and a purchase the
// game server issued completes at once through the store's delivery step.

import { runfp, type CallbackRecord } from '@framework/core/Callback';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { hostGlobals } from '@host/Globals';
import { GameLogic } from '@player/GameLogic';
import { type AdResult, registerAdapter, type SdkAdapter, type ShareRequest } from '../SdkAdapter';
import { SdkIns } from '../SdkIns';
import { sdkServices } from '../SdkServices';
import { qorads } from './qorads';
import { sdk_apple } from './sdk_apple';
import { deferShare, type ShareDone } from './ShareDefer';
import { tableRow, yuanTable } from './YuanPrices';

/** Configuration key: whether the page may name the player ("username", `qor_username`). */
export const PAGE_USER_KEY = 'pageUser';

// The shipped build leaves the player to the device id; tests and development may name one.
const PAGE_USER_DEFAULT = import.meta.env?.MODE !== 'production';

function qorFeatures(): Record<string, unknown> {
  return {
    share: {
      105: { id: 105, useType: '1' },
      108: { id: 108, useType: '2' },
      12: { id: 12, maxCount: 2 },
      101: { id: 101, maxCount: 3 },
    },
    replaceShare: { 107: '109' },
    pages: true,
    dynamic_def: 'streak_qqplay',
    delShare: [2, 9, 102, 108, 111],
    money_def: [1, 2, 3, 4, 5],
    guideShare: 1,
    forceShare: 1,
    addingsteps: [12, 101],
    inviteIconBg: 1,
    awdShare: [112, 10],
    flyItem: 1,
    randGift: 1,
    dispelGift: 1,
    tickShare: 1,
    battleStartAd: 1,
  };
}

export class sdk_qor implements SdkAdapter {
  [member: string]: unknown;
  pf = 'qor';
  private _PRICE_: ReturnType<typeof yuanTable> | null = null;
  private SDKData: Record<string, unknown> | null = null;

  /** The page's player (query "username", else `qor_username`) where configuration allows it, else the device id. */
  getOpenId(): string {
    if (sdkServices.config(PAGE_USER_KEY, PAGE_USER_DEFAULT) === true) {
      const fromQuery = SdkIns.urlp('username');
      if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
      const global = hostGlobals().qor_username;
      if (typeof global === 'string' && global !== '') return global;
    }
    const pid = sdkServices.devicePlayerId();
    qor.log(`sdk_qor openid from the device: ${pid}`);
    return pid;
  }

  getLogin<T extends Record<string, unknown>>(body: T): T {
    if (qor.gcName) {
      (body as Record<string, unknown>).nkname = qor.gcName;
      qor.log(`sdk_qor getLogin nkname:${qor.gcName}`);
    }
    return body;
  }

  user_init(): void {
    GameLogic.check24Gift();
  }

  /** In a page the video is taken as watched at once; inside the shell the shell's answer is the one answer. */
  ad(placement: unknown, done?: (r: AdResult) => void): void {
    if (qor.isAndroid || qor.isIOS) {
      qorads.showRewardAd(placement, done);
      return;
    }
    done?.({ code: 0 });
    qorads.showRewardAd(placement);
  }

  pushIcon(done?: CallbackRecord): void {
    if (done) runfp(done, 0);
  }

  share(request: ShareRequest, done?: ShareDone): void {
    deferShare(request, done, (req, cb, next) => {
      qor.log(`sdk_qor share:${JSON.stringify(req)}`);
      cb?.({ code: 0 });
      next?.({ code: 0 });
    });
  }

  defaultShare(): void {}

  /** The server's order completes at once as paid (the caller's callback is not called). */
  pay(order: unknown): void {
    const o = (typeof order === 'object' && order !== null ? order : {}) as Record<string, unknown>;
    const field = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    sdk_apple.payEnd([0, field(o.cPoint), field(o.orderid), '', field(o.attach)].join(','));
  }

  price(key: string) {
    this._PRICE_ ??= yuanTable();
    return tableRow(this._PRICE_, key);
  }

  getSdkData(key: string): unknown {
    this.SDKData ??= qorFeatures();
    return tableRow(this.SDKData, key);
  }

  setSdkData(key: string, value: unknown): void {
    this.SDKData ??= qorFeatures();
    this.SDKData[key] = value;
  }

  /** Reloads the page; where there is no page to reload, the start scene comes back instead. */
  logout(): void {
    const loc = hostGlobals().location as { href?: string } | undefined;
    if (typeof document === 'undefined' || !loc || typeof loc.href !== 'string' || loc.href === '') {
      sdkServices.loadStartScene();
      return;
    }
    loc.href = String(loc.href);
  }

  bindAccount(done?: (code: number) => void): void {
    done?.(0);
    this.setSdkData('isLogin', true);
  }

  loginGift(): string | null {
    return GameTools.GetQueryString('GIFT');
  }

  verify_gift(_giftId: unknown, done?: (r: { code: number }) => void): void {
    done?.({ code: 0 });
  }

  sevenSign(): boolean {
    return true;
  }

  onMainShowed(): void {}
}

registerAdapter('qor', sdk_qor);
