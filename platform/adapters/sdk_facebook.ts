// The adapter of the platform id "facebook": login and shares through the shell's Facebook layer
// (`JFaceBook` on Android, `SDKWrapper` on iOS). Purchases go to Google Play on Android and to the
// iOS store elsewhere; prices and the feature table always come from the Google Play module.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { hostGlobals } from '@host/Globals';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { safeJson } from '../net/RequestLog';
import { type PriceRecord, registerAdapter, type ShareRequest, type ShareResult } from '../SdkAdapter';
import { qorads } from './qorads';
import { sdk_apple } from './sdk_apple';
import { sdk_gp } from './sdk_gp';
import { fieldsOf, initFailed, LOGIN_WAIT_S, ShellLoginAdapter } from './ShellLoginAdapter';
import { deferShare, type ShareDone } from './ShareDefer';
import { joinArgs } from './ShellBridge';

export const SDK_FACEBOOK_ENTRIES = ['init_ok', 'init_error', 'logined', 'logout', 'shared', 'onerror', 'pay'] as const;

/** A share the shell never answers counts as failed after this long. */
const SHARE_WAIT_S = 120;

export interface FbLoginData {
  id: string;
  nkname: string;
  token: string;
  icon: 0;
}

export class sdk_facebook extends ShellLoginAdapter<FbLoginData> {
  pf = 'facebook';
  protected readonly logoutAnswer = 'facebook_logout';

  static __ins: sdk_facebook | null = null;

  init(): void {
    sdk_facebook.__ins = this;
  }

  /** iOS: installs the answer dispatcher and starts the shell's Facebook layer. */
  loadjs(done?: () => void): void {
    if (qor.isIOS) {
      hostGlobals().sdk_callback = sdk_facebook.dispatch;
      sdk_facebook.__callToJava('vantsdk_init', 'fb');
    }
    done?.();
  }

  login(done?: () => void): void {
    this.slot.__pushfo((answer) => this.loginAnswer(answer, done), 'facebook_login', {
      seconds: LOGIN_WAIT_S,
      data: ['timeout'],
    });
    sdk_facebook.__callToJava('login');
  }

  /** "code,token,id,nickname": 0 logs in, -1 is a cancel, anything else a failure. */
  private loginAnswer(answer: unknown, done?: () => void): void {
    const f = fieldsOf(answer);
    const code = Number(f[0]);
    if (f[0] !== '' && code === 0) {
      this.logindt = { id: f[2] ?? '', nkname: f[3] ?? '', token: f[1] ?? '', icon: 0 };
      qor.log(`sdk_facebook logined:${safeJson(this.logindt)}`);
      done?.();
      return;
    }
    const key = code === -1 ? 'author_cancel' : 'author_error';
    GameEvent.EVENT_LOGIN_LOG(I18nLookup.i18ns(key, [f[0] ?? '']), true);
    GameEvent.EVENT_RELOGIN();
  }

  logined(data: unknown): void {
    sdk_facebook.__callToJava('logined', data);
  }

  _logout(): void {
    sdk_facebook.__callToJava('logout');
  }

  /** After a level-up: an interstitial from the first level of the "iad" activity, every step levels. */
  setRank(record: { rlevel?: unknown } | undefined): void {
    const p1 = ActivityLogic.getActivity('iad')?.p1;
    if (!Array.isArray(p1)) return;
    const first = Number(p1[0]);
    const step = Number(p1[1]);
    const lev = Number(record?.rlevel);
    if (!Number.isFinite(first) || !(step > 0) || !Number.isFinite(lev)) return;
    if (lev >= first && lev % step === 0) qorads.showIntersitialAd();
  }

  share(request: ShareRequest, done?: ShareDone): void {
    deferShare(request, done, (req, cb, next) => {
      this.slot.__pushfo((answer) => sdk_facebook.shareAnswer(answer, cb, next), 'facebook_shared', {
        seconds: SHARE_WAIT_S,
        data: 'no answer from the shell',
      });
      sdk_facebook.__callToJava('share', {
        title: I18nLookup.i18ns(String(req.title ?? '')),
        text: I18nLookup.i18ns(String(req.text ?? '')),
        img: req.img,
      });
    });
  }

  /** "0" shared; one character (or the error entry's list) a cancel; a longer text a failure. */
  private static shareAnswer(answer: unknown, done: ShareDone, next?: (r?: ShareResult) => void): void {
    const text = Array.isArray(answer) ? String(answer[0] ?? '') : String(answer ?? '');
    if (text === '0') {
      done?.({ code: 0 });
      next?.();
      return;
    }
    if (Array.isArray(answer) || text.length === 1) done?.({ code: 1, msg: 'user cancel' });
    else done?.({ code: 2, msg: text });
  }

  pay(order: unknown, done?: (rec: unknown) => void): void {
    if (qor.isAndroid) sdk_gp.pay(order, done);
    else sdk_apple.pay(order, done);
  }

  _subs(product: unknown, done?: unknown): void {
    sdk_gp.subs(product, done);
  }

  price(key: string): PriceRecord | undefined {
    return sdk_gp.getprice(key);
  }

  getSdkData(key: string): unknown {
    return sdk_gp.getSdkData(key);
  }

  user_init(): void {
    GameLogic.check24Gift();
  }

  // Module functions.

  static instance(): sdk_facebook | null {
    return sdk_facebook.__ins;
  }

  /** The Facebook class of the system, always with one text argument. */
  static __callToJava(method: string, ...values: unknown[]): unknown {
    const text = joinArgs(values);
    qor.log(`sdk_facebook __callToJava ${method} <${text.length} chars>`);
    if (qor.isAndroid) return qor.callToApp('JFaceBook', method, text);
    if (qor.isIOS) return qor.callToApp('SDKWrapper', method, text);
    return undefined;
  }

  /**
   * The iOS answer dispatcher: "module.entry" as the core's dispatcher resolves it, a bare name to
   * an entry of this module; only the shell's entries are reachable.
   */
  static dispatch(name: unknown, text: unknown): void {
    const n = typeof name === 'string' ? name : '';
    if (n.includes('.')) {
      qor.sdk_callback(n, text);
      return;
    }
    if (!(SDK_FACEBOOK_ENTRIES as readonly string[]).includes(n)) {
      qor.log(`sdk_facebook no find func:${n}`);
      return;
    }
    try {
      (sdk_facebook as unknown as Record<string, (t: unknown) => void>)[n]?.(text);
    } catch (err) {
      qor.error(`sdk_facebook ${n} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  // Entries of the shell.

  static init_ok(_ignored?: unknown): void {}

  static init_error(text: unknown): void {
    initFailed(text);
  }

  static logined(text: unknown): void {
    sdk_facebook.__ins?.slot.__runfo('facebook_login', String(text ?? '').split(','));
  }

  static logout(_ignored?: unknown): void {
    qor.log('sdk_facebook logout answered');
    sdk_facebook.__ins?.slot.__runfo('facebook_logout', '');
  }

  static shared(text: unknown): void {
    sdk_facebook.__ins?.slot.__runfo('facebook_shared', String(text ?? ''));
  }

  static onerror(text: unknown): void {
    sdk_facebook.__ins?.slot.__runfo('all', [String(text ?? '')]);
  }

  static pay(request: unknown): void {
    sdk_facebook.__ins?.pay(request);
  }

  /** Test support. */
  static reset(): void {
    sdk_facebook.__ins = null;
  }
}

registerAdapter('facebook', sdk_facebook);
hostGlobals().sdk_facebook = sdk_facebook;
qor.registerModule('sdk_facebook', sdk_facebook as unknown as Record<string, unknown>, SDK_FACEBOOK_ENTRIES);
