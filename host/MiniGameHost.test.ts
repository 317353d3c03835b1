import { afterEach, describe, expect, it } from 'vitest';
import { getMiniGameHost, installMiniGameHost, type MiniGameHostStub, uninstallMiniGameHost } from './MiniGameHost';

type Api = Record<string, (...a: any[]) => any>;

/** Calls a callback-style host API and waits for its answer. */
function call(api: Api, name: string, opts: Record<string, unknown> = {}) {
  return new Promise<{ ok: boolean; res: any; completed: boolean }>((resolve) => {
    // Holds the outcome until `complete` arrives. The stub calls success or fail first, so the
    // promise resolves with the final result; without a `complete` call it would stay pending.
    let out: { ok: boolean; res: any } = { ok: false, res: null };
    api[name]({
      ...opts,
      // Placed after the spread, so callbacks in `opts` are replaced by these.
      success: (res: any) => (out = { ok: true, res }),
      fail: (res: any) => (out = { ok: false, res }),
      complete: () => resolve({ ...out, completed: true }),
    });
  });
}

let host: MiniGameHostStub;
let qq: Api;
function install(options = {}) {
  host = installMiniGameHost(options);
  qq = host.api as Api;
}
afterEach(() => uninstallMiniGameHost());

describe('MiniGameHost', () => {
  it('is absent in a plain page and present under the installed names only', () => {
    expect(getMiniGameHost()).toBeNull();
    install();
    expect(getMiniGameHost('qq')).toBe(host.api);
    expect(getMiniGameHost('wx')).toBeNull();
    // Replaces the API under 'qq' as well; `host` and `qq` in this file still point to the first
    // stub.
    installMiniGameHost({ names: ['qq', 'wx'] });
    expect(getMiniGameHost('wx')).not.toBeNull();
  });

  it('answers login, settings and profile with the host shapes, later than the call, and records calls', async () => {
    install();
    host.loginCode = 'c1';
    const pending = call(qq, 'login');
    // The call is recorded at once, while its answer is still waiting.
    expect(host.callsOf('login')).toHaveLength(1);
    expect(await pending).toMatchObject({ ok: true, res: { code: 'c1', errMsg: 'login:ok' }, completed: true });
    expect((await call(qq, 'getSetting')).res.authSetting).toEqual({ 'scope.userInfo': true });
    const info = await call(qq, 'getUserInfo');
    expect(info.res.userInfo).toEqual({ nickName: 'Player', avatarUrl: 'https://host.example/avatar.png' });
    expect(typeof info.res.signature).toBe('string');
  });

  it('answers a configured failure through fail and complete, for the given number of calls', async () => {
    install();
    host.fail('login', 'login:fail auth deny', 1);
    expect(await call(qq, 'login')).toMatchObject({
      ok: false,
      res: { errMsg: 'login:fail auth deny' },
      completed: true,
    });
    // The single failure was used up by the call before, so this one succeeds.
    expect((await call(qq, 'login')).ok).toBe(true);
  });

  it('without the profile grant: no settings entry, a refused read, and a button whose tap answers the refusal', async () => {
    install();
    // Undefined means the player was never asked, which shows as a missing entry rather than as
    // false.
    host.userInfoGranted = undefined;
    expect((await call(qq, 'getSetting')).res.authSetting).toEqual({});
    host.userInfoGranted = false;
    expect((await call(qq, 'getUserInfo')).res.errMsg).toMatch(/fail/);
    const btn = qq.createUserInfoButton({
      type: 'text',
      text: '',
      style: { width: 220, height: 90, top: 10, left: 40 },
    });
    const taps: any[] = [];
    btn.onTap((r: any) => taps.push(r));
    btn.tap();
    host.userInfoGranted = true;
    btn.tap();
    btn.destroy();
    btn.tap();
    // Three taps give two answers: the first is refused, the second follows the grant, and the
    // third comes after destroy() and is dropped.
    expect(taps.map((t) => t.errMsg)).toEqual(['getUserInfo:fail auth deny', 'getUserInfo:ok']);
    expect(host.buttons[0].options.style).toEqual({ width: 220, height: 90, top: 10, left: 40 });
  });

  it('rewarded video: one object per placement, load, show, close with and without the end', async () => {
    install();
    const ad = qq.createRewardedVideoAd({ adUnitId: 'u1' });
    expect(qq.createRewardedVideoAd({ adUnitId: 'u1' })).toBe(ad);
    const events: string[] = [];
    ad.onLoad(() => events.push('load'));
    ad.onError((e: any) => events.push(`error:${e.errMsg}`));
    ad.onClose((r: any) => events.push(`close:${r === undefined ? 'none' : r.isEnded}`));
    // The error listener runs before the promise rejects, so 'error:show:fail ad not loaded' comes
    // first in the events.
    await expect(ad.show()).rejects.toMatchObject({ errMsg: 'show:fail ad not loaded' });
    await ad.load();
    await ad.show();
    ad.close(false);
    ad.closeWithoutResult();
    // The last argument becomes `errCode`, which the rejection carries along with the message.
    host.fail('RewardedVideoAd.load', 'load:fail no fill', 1, 1004);
    await expect(ad.load()).rejects.toMatchObject({ errCode: 1004 });
    expect(events).toEqual([
      'error:show:fail ad not loaded',
      'load',
      'close:false',
      'close:none',
      'error:load:fail no fill',
    ]);
  });

  it('banner: loads and reports its size, or reports an error when told to fail', async () => {
    install();
    const b = qq.createBannerAd({ adUnitId: 'b1', style: { left: 0, top: 500, width: 375, height: 100 } });
    const seen: unknown[] = [];
    b.onLoad(() => seen.push('load'));
    b.onResize((s: unknown) => seen.push(s));
    // The banner's answer was queued as a microtask at creation, so waiting one turn is enough for
    // it to arrive. The listeners were added before that turn.
    await Promise.resolve();
    // The height comes from the width, not from the requested 100: 375 * 0.3 = 112.5, rounded to
    // 113.
    expect(seen).toEqual(['load', { width: 375, height: 113 }]);
    await b.show();
    expect(b.visible).toBe(true);
    // The game moves a banner by writing to its style object, and the stub's list holds the same
    // banner.
    b.style.top = 554;
    expect(host.banners[0].style.top).toBe(554);
    // No count is given, so the failure lasts for each later banner of this stub.
    host.fail('BannerAd.load');
    const bad = qq.createBannerAd({ adUnitId: 'b1', style: {} });
    const errs: unknown[] = [];
    bad.onError((e: unknown) => errs.push(e));
    await Promise.resolve();
    expect(errs).toHaveLength(1);
  });

  it('requests reach the handler; a handler failure or a configured failure answers fail', async () => {
    install();
    // The '/down' answer has a bare 'timeout' message, which the host turns into 'request:fail
    // timeout' below.
    host.requestHandler = (req) =>
      req.url.endsWith('/down')
        ? { errMsg: 'timeout' }
        : { statusCode: 200, data: `lumo(${JSON.stringify({ code: 0 })})` };
    const good = await call(qq, 'request', { url: 'https://s/user/get', data: { jsonp: 'lumo' }, method: 'GET' });
    expect(good.res).toMatchObject({ statusCode: 200, data: 'lumo({"code":0})' });
    expect((await call(qq, 'request', { url: 'https://s/down' })).res.errMsg).toBe('request:fail timeout');
    host.fail('request', 'request:fail net');
    expect((await call(qq, 'request', { url: 'https://s/user/get' })).ok).toBe(false);
  });

  it('storage and friend cloud storage keep text values; a throwing read throws', async () => {
    install();
    await call(qq, 'setStorage', { key: 'lev7', data: '12' });
    expect(qq.getStorageSync('lev7')).toBe('12');
    // A key that was never stored reads as the empty text, not as null or undefined.
    expect(qq.getStorageSync('none')).toBe('');
    host.fail('getStorageSync', 'getStorageSync:fail', 1);
    expect(() => qq.getStorageSync('lev7')).toThrow();
    expect((await call(qq, 'setUserCloudStorage', { KVDataList: [{ key: 'rlevel', value: '37' }] })).ok).toBe(true);
    expect(host.userCloud.get('rlevel')).toBe('37');
    // The number 37 is refused where the text '37' was accepted: both key and value must be
    // strings.
    expect((await call(qq, 'setUserCloudStorage', { KVDataList: [{ key: 'rlevel', value: 37 }] })).ok).toBe(false);
  });

  it('cloud database: missing document fails, a set document is read and updated; no cloud when not offered', async () => {
    install();
    // Looks up `qq` on each use, so it follows the API installed at that moment.
    const doc = () => (qq.cloud as any).database().collection('customAwd').doc('oid1');
    const read = () => call(doc(), 'get');
    expect((await read()).ok).toBe(false);
    host.setCloudDoc('customAwd', 'oid1', { applyDate: '2026-12-26', receiveState: 1 });
    expect((await read()).res).toMatchObject({ errCode: 0, data: { applyDate: '2026-12-26', receiveState: 1 } });
    expect((await call(doc(), 'update', { data: { receiveState: 2 } })).res.stats).toEqual({ updated: 1 });
    // Reads the document again to show that the update changed the stored one and not just a copy.
    expect((await read()).res.data.receiveState).toBe(2);
    install({ cloud: false });
    expect(qq.cloud).toBeUndefined();
  });

  it('the test side drives foreground returns, the share menu and open-data posts', () => {
    // With manual delivery, callback answers wait for flush(). The host-side triggers below don't
    // pass through that queue, so their effects can be checked right away.
    install({ delivery: 'manual' });
    const shows: unknown[] = [];
    qq.onShow((i: unknown) => shows.push(i));
    qq.onShareAppMessage(() => ({ title: 't', imageUrl: 'u' }));
    qq.shareAppMessage({ title: 'x', imageUrl: 'y', query: 'ivtpid=1&ivttime=261226' });
    host.show({ scene: 1007, query: {} });
    expect(shows).toEqual([{ scene: 1007, query: {} }]);
    expect(host.shareFromMenu()).toEqual({ title: 't', imageUrl: 'u' });
    expect(host.shares).toEqual([{ title: 'x', imageUrl: 'y', query: 'ivtpid=1&ivttime=261226' }]);
    qq.getOpenDataContext().postMessage({ type: 6 });
    expect(host.openDataMessages).toEqual([{ type: 6 }]);
    let answered = false;
    qq.login({ success: () => (answered = true) });
    expect(answered).toBe(false);
    host.flush();
    expect(answered).toBe(true);
  });
});
