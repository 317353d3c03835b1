/*
 * Runs the qq adapter against a stub of the mini-game host that records buttons, shares, banners
 * and requests and can be told to fail. Its delivery mode sets when host callbacks arrive: "sync"
 * during the call, "microtask" shortly after, so the test awaits `settle`, and "manual" only at
 * `flush`, for cases about late answers. The adapter module is imported once for its effect,
 * because the type import beside it is erased and would not load it. Host settings that a test
 * changes come before the adapter step that reads them.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { installMiniGameHost, type MiniGameHostStub, uninstallMiniGameHost } from '@host/MiniGameHost';
import { ShareLogic } from '@player/ShareLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { captureLog, hear, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import './sdk_qq';
import type { sdk_qq } from './sdk_qq';

let host: MiniGameHostStub;
let log: ReturnType<typeof captureLog>;
/**
 * A zero timer fires after the pending microtasks have run, so host answers in "microtask" mode
 * have arrived once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = captureLog();
  startPlayer();
  host = installMiniGameHost({ delivery: 'sync' });
});
afterEach(() => {
  uninstallMiniGameHost();
  resetAdapters();
});

/** The adapter as the facade makes it at a login. */
function qq(): sdk_qq {
  SdkIns.instance().init(undefined, 'qq');
  return SdkIns.instance().adapter as sdk_qq;
}

describe('login', () => {
  it('with the grant: no button, the profile read at once, the login body completed', () => {
    // Collected from before the login, since with synchronous delivery all four lines appear
    // inside `login` itself.
    const lines = hear('EVENT_LOGIN_LOG');
    const a = qq();
    const done = vi.fn();
    a.login(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.buttons).toHaveLength(0);
    expect(lines.map((l) => (l as { msg: string }).msg)).toEqual([
      '开始qq登陆',
      'QQ登陆成功',
      '启动用户授权',
      '用户授权成功',
    ]);
    // The profile and the host's login code are added to the body passed in.
    expect(a.getLogin({})).toEqual({
      nickname: 'Player',
      icon: 'https://host.example/avatar.png',
      jscode: 'host_code',
    });
  });

  it.each([
    { name: 'never asked', grant: undefined },
    { name: 'refused earlier', grant: false },
  ])('without the grant ($name): a 220 x 90 button; a refusal goes on without a nickname', ({ grant }) => {
    // Undefined and false must lead to the same button: a player who refused earlier gets asked
    // again.
    host.userInfoGranted = grant;
    const a = qq();
    const done = vi.fn();
    a.login(done);
    expect(done).not.toHaveBeenCalled();
    const btn = host.buttons[0];
    // The button is centred: on a screen 375 wide, a width of 220 puts its left edge at 187.5 -
    // 110 = 77.5.
    expect(btn?.options).toMatchObject({
      type: 'text',
      text: '',
      style: { width: 220, height: 90, left: 375 / 2 - 110 },
    });
    // The grant is still missing, so this tap counts as a refusal. The login finishes all the
    // same, with an empty avatar and no nickname in the body.
    btn?.tap();
    expect(done).toHaveBeenCalledTimes(1);
    expect(btn?.destroyed).toBe(true);
    expect(a.userInfo).toEqual({ avatarUrl: '' });
    expect(a.getLogin({})).toEqual({ icon: '', jscode: 'host_code' });
  });

  it('a failed host login stops with its text on the login line', () => {
    // The failure must be set before `login`, because the host answers within that call.
    host.fail('login', 'login:fail auth deny');
    const lines = hear('EVENT_LOGIN_LOG');
    const done = vi.fn();
    qq().login(done);
    expect(done).not.toHaveBeenCalled();
    expect(lines.at(-1)).toEqual({ msg: 'QQ登陆失败:login:fail auth deny', log: true });
  });

  it("the login reply's extend becomes the open id; the login code is never logged", () => {
    const a = qq();
    a.login();
    a.logined({ extend: 'oid_1', token: 'tk-secret' });
    expect(a.openid).toBe('oid_1');
    // Sends a request after the login, so that the check below also covers what is logged for
    // requests.
    SdkIns.instance().request('http://s/account/login', { content: 'x' }, () => {});
    expect(log.lines().filter((l) => l.includes('tk-secret') || l.includes('host_code'))).toEqual([]);
  });
});

describe('server requests over the host', () => {
  // Replies come wrapped in the callback name sent along as `jsonp`. "lumo(oops)" holds no JSON,
  // and "lumo(5)" parses but is no object, so both give -1; a failure of the host itself gives
  // 408.
  it.each([
    {
      name: 'a reply',
      answer: { statusCode: 200, data: 'lumo({"code":0,"data":{"a":1}})' },
      reply: { code: 0, data: { a: 1 } },
    },
    { name: 'no JSON', answer: { statusCode: 200, data: 'lumo(oops)' }, reply: { code: -1 } },
    { name: 'a bare number', answer: { statusCode: 200, data: 'lumo(5)' }, reply: { code: -1 } },
    { name: 'a host failure', answer: { errMsg: 'request:fail timeout' }, reply: { code: 408, msg: 'net error!' } },
  ])('$name', ({ answer, reply }) => {
    host.requestHandler = () => answer;
    const done = vi.fn();
    qq().request('http://s/user/get', { content: 'c' }, done);
    expect(host.callsOf('request')[0]?.args[0]).toMatchObject({ method: 'GET', data: { jsonp: 'lumo', content: 'c' } });
    expect(done).toHaveBeenCalledTimes(1);
    // The callback gets an array with the reply as its first element, hence the third index.
    expect(done.mock.calls[0]?.[0]?.[0]).toMatchObject(reply);
  });

  it('a host that never answers gives 408 after the wait', () => {
    // Holds the host's reply back so that the wait can run out first.
    host.deferrer.mode = 'manual';
    const done = vi.fn();
    qq().request('http://s/user/get', {}, done);
    director.step(21);
    // Releases the late reply, which must not answer the caller a second time after the 408.
    host.flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toEqual([{ code: 408, msg: 'net error!' }]);
  });
});

describe('shares and invitations', () => {
  it('type 1 waits for its hook; the next return to the game answers 0 once', () => {
    const a = qq();
    a.loadjs();
    a.login();
    const done = vi.fn();
    const req: Record<string, any> = { type: 1, title: 'T', baseimg: 'b.jpg', id: 9, pid: 'P1' };
    a.share(req, done);
    expect(host.shares).toHaveLength(0);
    const next = vi.fn();
    // Only now does the share reach the host; until the hook runs, the request just waits.
    req.fo(0, next);
    expect(host.shares[0]).toMatchObject({ title: 'T', sid: 9 });
    expect(String(host.shares[0]?.query)).toMatch(/^ivtpid=P1&ivttime=\d{6}$/);
    // The player's return to the game is taken as the answer to the share. The second return
    // checks that the callback was used up by the first.
    host.show();
    host.show();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ code: 0, share_type: 1 });
    expect(next).toHaveBeenCalledTimes(1);
    a.share({ type: 3, title: 'T', id: 1 }, () => {});
    // The invitation query depends on the request naming a player; this one has no `pid`.
    expect(host.shares[1]).not.toHaveProperty('query');
  });

  // The time may be absent, but if present it must be well formed: "26-01-05" discards the inviter
  // even though the id is valid.
  it.each([
    { query: { ivtpid: 'P77', ivttime: '260105' }, cached: 'P77' },
    { query: { ivtpid: 'P77' }, cached: 'P77' },
    { query: { ivtpid: '<script>', ivttime: '260105' }, cached: undefined },
    { query: { ivtpid: 'P77', ivttime: '26-01-05' }, cached: undefined },
  ])('launch query $query: inviter cached as $cached', ({ query, cached }) => {
    // Has to be set before `qq()`, because the inviter is expected in the query list as soon as
    // the adapter exists.
    host.launchOptions = { scene: 1007, query: query as Record<string, string> };
    const invite = vi.spyOn(ShareLogic, 'beInviteOnline').mockImplementation(() => {});
    const a = qq();
    expect(SdkIns._query_list.get('ivtpid') ?? undefined).toBe(cached);
    a.defaultShare();
    expect(invite).toHaveBeenCalledTimes(cached ? 1 : 0);
  });
});

describe('rewarded videos', () => {
  it('offered only while loaded; only an ended video answers, once', async () => {
    host.deferrer.mode = 'microtask';
    const changes = hear('EVENT_ADS_CHG');
    const a = qq();
    a.onMainShowed();
    // The load was started but its answer is still pending, so no video may be offered yet.
    expect(SdkIns.instance().isAd()).toBeFalsy();
    await settle();
    expect(SdkIns.instance().isAd()).toBeTruthy();
    expect(changes.length).toBeGreaterThan(1);
    const done = vi.fn();
    SdkIns.instance().ad({ id: 101 }, done);
    await settle();
    const video = [...host.rewardedAds.values()][0];
    // Closed before its end: the caller hears nothing, and the video is no longer offered until it
    // has loaded again.
    video?.close(false);
    expect(done).not.toHaveBeenCalled();
    expect(SdkIns.instance().isAd()).toBeFalsy();
    await settle();
    SdkIns.instance().ad({ id: 101 }, done);
    await settle();
    video?.close(true);
    // A further close event after the ended one must not answer again.
    video?.closeWithoutResult();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ code: 0 });
  });

  it('a video that fails to load is not offered', async () => {
    host.fail('RewardedVideoAd.load');
    qq().onMainShowed();
    await settle();
    expect(SdkIns.instance().isAd()).toBeFalsy();
  });
});

describe('banner and the button above it', () => {
  // A node at the bottom of a 1080-wide layout; its size and position tell the adapter where the
  // host's banner belongs.
  function dialogWithBanner(): { bannerNode: Node } {
    const root = new Node('root');
    const bannerNode = new Node('banner');
    bannerNode.setContentSize(1080, 300);
    bannerNode.anchorY = 0;
    bannerNode.y = 0;
    root.addChild(bannerNode);
    return { bannerNode };
  }

  it('sits below the node, flush with the screen bottom after the host sizes it', async () => {
    host.deferrer.mode = 'microtask';
    const a = qq();
    a.dialogShow({ obj: dialogWithBanner() });
    await settle();
    const banner = host.banners[0];
    expect(banner?.style).toMatchObject({ left: 0, width: 375 });
    expect(banner?.visible).toBe(true);
    // The host's real height counts, not the node's: 375 * 0.3 = 112.5 rounds to 113, so the top
    // edge is at 667 - 113 = 554.
    expect(a.bannerTop).toBe(667 - Math.round(375 * 0.3));
    const btn = new Node('close');
    new Node('parent').addChild(btn);
    a.refreshNormalBtn(btn);
    const C = 1920;
    // Converts from host pixels counted downwards to layout units counted upwards: 554 / (667 /
    // 1920) is about 1594.7, and 1920 - 1594.7 + 80 puts the button at about 405.3.
    expect(btn.y).toBeCloseTo(C - (a.bannerTop as number) / (667 / C) + 80);
  });

  it('closed while its first load waits: it does not show; a failed banner stays hidden', () => {
    host.deferrer.mode = 'manual';
    const a = qq();
    a.dialogShow({ obj: dialogWithBanner() });
    // Closes while the load is pending. The load then completes at `flush`, and its handler must
    // not bring the banner up.
    a.closeBanner('game_v2');
    host.flush();
    expect(host.banners[0]?.visible).toBe(false);
    // The second half needs a fresh adapter and host, so that the banner closed above cannot
    // influence the failed one.
    resetAdapters();
    host = installMiniGameHost({ delivery: 'sync' });
    host.fail('BannerAd.load');
    const b = qq();
    b.dialogShow({ obj: dialogWithBanner() });
    expect(host.banners[0]?.visible).toBe(false);
    const btn = new Node('close');
    b.refreshNormalBtn(btn);
    // With no banner on screen there is nothing to make room for, so the button keeps its
    // position.
    expect(btn.y).toBe(0);
  });
});

describe('ranking view and tables', () => {
  // The listener calls back into `openRank` while the close event is still being raised. Without a
  // guard, each close would raise the next one without end.
  it('a close listener asking for page 0 does not raise the close again; page 2 follows it', () => {
    const a = qq();
    const owner = {};
    let raised = 0;
    GameEvent.on(
      'EVENT_CLOSE_WXSUB',
      () => {
        raised++;
        a.openRank(0);
      },
      owner,
    );
    expect(a.openRank(2)).toBe(true);
    GameEvent.off(owner);
    expect(raised).toBe(1);
    // The close message goes out once and before the one for the new page.
    expect(host.openDataMessages.map((m) => (m as { type: unknown }).type)).toEqual([0, 2]);
  });

  it('setRank writes every value as text', () => {
    qq().setRank({ rlevel: 37 });
    // The number 37 must arrive as the text "37".
    expect(host.userCloud.get('rlevel')).toBe('37');
  });

  it('tables and flags', () => {
    const a = qq();
    expect(a.price('currency')).toEqual({ t: '￥' });
    expect(a.price('shop_cp_gold_1')).toEqual({ price: 6, awd: { 12: 650 } });
    expect(a.price('first_1_6')).toBeUndefined();
    expect(a.getSdkData('privacy')).toBe(true);
    expect(a.getSdkData('delShare')).not.toContain(150);
    expect(a.getSdkData('money_def')).toBeUndefined();
    expect(SdkIns.instance().isPay()).toBeFalsy();
    expect(SdkIns.instance().hideLogOut()).toBe(true);
    const icon = vi.fn();
    a.pushIcon(icon);
    // The callback gets 1 here, where the default platform's adapter answers 0.
    expect(icon).toHaveBeenCalledWith(1);
  });
});
