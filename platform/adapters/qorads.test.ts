/*
 * Plays the native shell's part: a request goes out, then the shell's entries are called by hand
 * to see who is answered and what the shell and the music receive. The waiting callback sits on
 * one shared instance, so the order of requests, answers and logout decides each result. A test
 * picks its phone first, because the module checks the platform at the moment of the call.
 */
import { audio } from '@engine/Audio';
import { nativeBridge } from '@host/NativeBridge';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { TDLog } from '@platform/analytics/TDLog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, phone, resetAdapters } from './fixtures/AdapterFixture';
import { qorads } from './qorads';

let music: { play: ReturnType<typeof vi.fn> };
let paused: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  captureLog();
  music = { play: vi.fn() };
  // onfinish fetches the instance when it runs, so replacing the getter is enough to catch its
  // play call.
  vi.spyOn(QorMusicV2, 'instance').mockReturnValue(music as unknown as QorMusicV2);
  paused = vi.spyOn(audio, 'pauseMusic').mockImplementation(() => {});
});
afterEach(resetAdapters);

describe('one waiting caller, answered by the first of finish, error and click', () => {
  it.each([
    { name: 'finish', calls: ['onstart', 'onfinish', 'onerror'], code: 0, musicBack: 1 },
    { name: 'error after start', calls: ['onstart', 'onerror', 'onfinish'], code: -999, musicBack: 1 },
    { name: 'click, then finish', calls: ['onclick', 'onfinish'], code: 1, musicBack: 1 },
    { name: 'error alone', calls: ['onstart', 'onerror'], code: -999, musicBack: 0 },
  ])('$name', ({ calls, code, musicBack }) => {
    phone('android');
    const done = vi.fn();
    qorads.showRewardAd({ id: 101 }, done);
    for (const c of calls) (qorads as unknown as Record<string, (m: string) => void>)[c]?.(`m-${c}`);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toMatchObject({ code });
    expect(paused).toHaveBeenCalledTimes(calls.includes('onstart') ? 1 : 0);
    // onfinish restarts the music even when nobody waits any more: in "error after start" onerror
    // has taken the caller with -999, yet the later onfinish still plays once.
    expect(music.play).toHaveBeenCalledTimes(musicBack);
  });

  it('a second request drops the first caller; logout forgets the waiting one', () => {
    phone('android');
    const first = vi.fn();
    const second = vi.fn();
    qorads.showRewardAd(1, first);
    qorads.showRewardAd(2, second);
    qorads.onfinish('ok');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: 0, msg: 'ok' });
    const third = vi.fn();
    qorads.showRewardAd(3, third);
    // With the instance gone, the late finish has no callback to take; a new request would create
    // a fresh instance.
    qorads.logout();
    qorads.onfinish('late');
    expect(third).not.toHaveBeenCalled();
  });

  it('the shell is asked with the placement (Android) or the recorded ad id (iOS, "0" without)', () => {
    phone('android');
    qorads.showRewardAd({ id: 7 }, () => {});
    expect(nativeBridge.callsTo('QorAd', 'showRewardAd')[0]?.args).toEqual(['{"id":7}']);
    resetAdapters();
    phone('ios');
    qorads.showRewardAd({ id: 7 }, () => {});
    // The placement 7 is not sent on iOS: the text comes from qor.adId, which is undefined here.
    expect(nativeBridge.callsTo('QorAd', 'showRewardAd:')[0]?.args).toEqual(['0']);
  });
});

describe('interstitials, banner, canad', () => {
  it.each([
    { os: 'android' as const, id: undefined, method: 'showIntersitialAd', args: [], track: 'id:' },
    { os: 'android' as const, id: 107, method: 'showIntersitialAd', args: ['107'], track: 'id:107' },
    { os: 'ios' as const, id: undefined, method: 'showInterstitialAd:', args: [''], track: 'id:' },
  ])('$os with id $id', ({ os, id, method, args, track }) => {
    phone(os);
    const ev = vi.spyOn(TDLog, 'Event');
    qorads.showIntersitialAd(id);
    expect(ev).toHaveBeenCalledWith('Intersitial', { id: track });
    // Without an id Android gets no argument at all, while iOS gets one empty text.
    expect(nativeBridge.callsTo('QorAd', method)[0]?.args).toEqual(args);
  });

  it('shBanners gets "1" or "0"; canad only replaces ad_ok', () => {
    phone('android');
    qorads.shBanner(true);
    qorads.shBanner(false);
    expect(nativeBridge.callsTo('QorAd', 'shBanners').map((c) => c.args[0])).toEqual(['1', '0']);
    qorads.canad('3,4');
    // The parts stay strings after the split at the comma.
    expect(qorads.ad_ok).toEqual(['3', '4']);
  });
});
