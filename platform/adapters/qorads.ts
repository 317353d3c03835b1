// The native shell's ads: rewarded videos, interstitials and the banner. One caller waits for a
// video; the first of the shell's finish, error and click callbacks answers it, later ones find
// nobody. The music pauses when a video starts and comes back only after one was watched.

import { audio } from '@engine/Audio';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { hostGlobals } from '@host/Globals';
import { TDLog } from '../analytics/TDLog';
import type { AdResult } from '../SdkAdapter';
import { callToJava } from './ShellBridge';

type AdDone = (result: AdResult) => void;

const AD_CLASS = 'ad/QorAd';

/** The entries the shell calls. */
export const QORADS_ENTRIES = ['onstart', 'onfinish', 'onerror', 'onclick', 'canad'] as const;

export class qorads {
  private static _ins: qorads | null = null;
  /** The two values of the shell's last `canad`; nothing reads them. */
  static ad_ok: unknown[] = [0, 0];

  /** The pending reward callback. */
  fo: AdDone | null = null;

  static instance(): qorads {
    qorads._ins ??= new qorads();
    return qorads._ins;
  }

  /** Forgets the shared instance and with it a waiting caller. */
  static logout(): void {
    qorads._ins = null;
  }

  /** The callback waits for the shell's answer; an earlier waiting one is dropped. */
  static showRewardAd(placement: unknown, callback?: AdDone): void {
    qorads.instance().fo = callback ?? null;
    qor.log('qorads.showRewardAd');
    if (qor.isAndroid) qor.callToApp(AD_CLASS, 'showRewardAd', placementText(placement));
    else if (qor.isIOS) callToJava(AD_CLASS, 'showRewardAd', qor.adId === undefined ? '0' : String(qor.adId));
  }

  static showIntersitialAd(id?: unknown): void {
    const has = id !== undefined && id !== null;
    TDLog.Event('Intersitial', { id: `id:${has ? String(id) : ''}` });
    if (qor.isAndroid) {
      if (has) qor.callToApp(AD_CLASS, 'showIntersitialAd', String(id));
      else qor.callToApp(AD_CLASS, 'showIntersitialAd');
    } else if (qor.isIOS) callToJava(AD_CLASS, 'showInterstitialAd', has ? String(id) : '');
  }

  static shBanner(show: unknown): void {
    callToJava(AD_CLASS, 'shBanners', show ? '1' : '0');
  }

  static onstart(msg: string): void {
    qor.log(`qorads onstart ${String(msg)}`);
    audio.pauseMusic();
  }

  static onfinish(msg: string): void {
    qor.log(`qorads onfinish ${String(msg)}`);
    qorads.answer({ code: 0, msg });
    QorMusicV2.instance()?.play();
  }

  static onerror(msg: string): void {
    qor.log(`qorads onerror ${String(msg)}`);
    qorads.answer({ code: -999, msg });
  }

  static onclick(msg: string): void {
    qor.log(`qorads onclick ${String(msg)}`);
    qorads.answer({ code: 1, msg });
  }

  static canad(text: string): void {
    qorads.ad_ok = String(text ?? '').split(',');
  }

  /** The waiting caller, taken out before it is called: only the first answer reaches it. */
  private static answer(result: AdResult): void {
    const ins = qorads._ins;
    const fo = ins?.fo ?? null;
    if (ins) ins.fo = null;
    fo?.(result);
  }
}

function placementText(p: unknown): string {
  if (typeof p === 'object' && p !== null) return JSON.stringify(p);
  return String(p ?? '');
}

hostGlobals().qorads = qorads;
qor.registerModule('qorads', qorads as unknown as Record<string, unknown>, QORADS_ENTRIES);
