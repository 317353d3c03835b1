// The adapter of the platform id "qq": the game inside the QQ mini-game host, reached through the
// host API `qq`. It logs in to the host (behind the profile grant), carries every game-server
// request over the host's request, keeps the record in host storage, shares with an invitation
// query, shows the host's rewarded video and banner, and feeds the friends' ranking view.

import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { runfp, type CallbackRecord } from '@framework/core/Callback';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorFitScreen } from '@framework/ui/QorFitScreen';
import { GameTime } from '@framework/utils/GameTime';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { hostGlobals } from '@host/Globals';
import { GameLogic } from '@player/GameLogic';
import { PID_RE, ShareLogic } from '@player/ShareLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { TDLog } from '../analytics/TDLog';
import { FamNet } from '../net/FamNet';
import { safeJson } from '../net/RequestLog';
import { type AdResult, type PriceRecord, registerAdapter, type SdkAdapter, type ShareRequest } from '../SdkAdapter';
import { SdkIns } from '../SdkIns';
import { sdkServices } from '../SdkServices';
import { miniGameFeatures } from './MiniGameTables';
import { deferShare, type ShareDone } from './ShareDefer';
import { tableRow, yuanTable } from './YuanPrices';

type HostApi = Record<string, any>;
type Done = (...args: any[]) => void;

/** Settings of the deployment: the host's placement ids and the players' group contact number. */
export const QQ_SETTINGS = { adUnitId: 'qqAdUnitId', bannerId: 'qqBannerId', group: 'qqGroup' } as const;

/**
 * Sent to the game server as the jsonp parameter. readReply looks only for the parentheses around
 * the reply, so it does not check this name.
 */
const REPLY_NAME = 'lumo';
/** A host request that never calls back counts as not arrived after this long. */
const REQUEST_WAIT_S = 20;
/**
 * The grant area is measured in the host's screen units, as createUserInfoButton expects, while
 * BTN_ABOVE_BANNER below is in the game's own units.
 */
const GRANT_W = 220;
const GRANT_H = 90;
const BTN_ABOVE_BANNER = 80;
/**
 * Checks the form alone: "240131" passes and so does "999999", while "2024-01-31" does not.
 */
const DAY_STAMP = /^\d{6}$/;

/**
 * Each file name ends in "?" because the constructor appends the current time as the query.
 */
const SHARE_TILES: readonly (readonly [string, string])[] = [
  ['share_img_1.jpg?', '躺着玩，坐着玩，想怎么消就怎么消~'],
  ['share_img_8.jpg?', '尽情享受消除的乐趣~'],
  ['share_img_9.jpg?', '道路千万条，点消第一条~'],
];

/**
 * Host callbacks often report failures as plain objects, which would print as "[object Object]";
 * those go through safeJson instead.
 */
function errText(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : safeJson(err);
}

/** An inviter of a launch query: a player id and, when given, a day stamp. */
export function validInvite(query: Record<string, unknown> | undefined): { pid: string; day?: string } | null {
  const pid = query?.ivtpid;
  const day = query?.ivttime;
  if (typeof pid !== 'string' || !PID_RE.test(pid)) return null;
  // A malformed day rejects the whole invitation, not just the day. A missing day is allowed and
  // leaves the key out of the result.
  if (day !== undefined && (typeof day !== 'string' || !DAY_STAMP.test(day))) return null;
  return day === undefined ? { pid } : { pid, day };
}

export class sdk_qq implements SdkAdapter {
  [member: string]: unknown;
  pf = 'qq';
  /** Global slot naming the current adapter, for handlers an earlier adapter registered. */
  protected slotName = '_sdk_qq_';
  /** Global name of the host API. */
  protected apiName = 'qq';
  shareBaseUrl = '';
  shareOutTiles: { imageUrl: string; title: string; sid?: number }[] = [];
  initConfig: { shareParams: Record<string, unknown> } | undefined;
  code: string | undefined;
  signature: unknown;
  userInfo: { nickName?: string; avatarUrl: string } | undefined;
  infoBtn: HostApi | null = null;
  openid: string | undefined;
  version: { h: number; m: number; l: number } | undefined;
  /**
   * The share waiting for the player's return, or undefined when there is none. __share fills it
   * and share_back takes it out; a second share before the return replaces the first.
   */
  backparam: { fo?: Done; func?: Done; share_type: number; time: number } | undefined;
  rewardedVideoAd: HostApi | null = null;
  /**
   * Undefined until a video has loaded, so its presence tells callers that one can be offered. It
   * holds __ad unbound and must therefore be called as a member of the adapter.
   */
  ad: ((placement: unknown, done?: (r: AdResult) => void) => void) | undefined;
  /**
   * The callback of the video last asked for. It is cleared before it is called, so one video
   * cannot answer twice.
   */
  __adFo: ((r: AdResult) => void) | null = null;
  bannerAd: HostApi | null = null;
  /**
   * True from the creation of a banner until its first load. While it is set, closeBanner also
   * raises nowCloseBannerAd, because hiding a banner that has not loaded would not stop onLoad
   * from showing it.
   */
  waitCreateBannerAd = false;
  nowCloseBannerAd = false;
  /**
   * Top edge of the banner in host screen units, known only after the host has reported a size
   * through onResize. refreshNormalBtn does nothing until then.
   */
  bannerTop: number | undefined;
  soundPool = new Map<unknown, HostApi[]>();
  private _PRICE_: Record<string, PriceRecord> | null = null;
  private SDKData: Record<string, unknown> | null = null;
  private inRankClose = false;

  /**
   * Field initialisers of a subclass run after this constructor, so pf, apiName and slotName still
   * have the values of this class here, even when a subclass redefines them as fields.
   */
  constructor() {
    this.shareBaseUrl = ShareLogic.getShareUrl();
    // The time after "?" gives the images a new address for each adapter created, so a copy cached
    // under an earlier address is not reused.
    this.shareOutTiles = SHARE_TILES.map(([file, title]) => ({
      imageUrl: this.shareBaseUrl + file + clock.now(),
      title,
    }));
    this.checkQuatily();
    const host = this.host();
    let launch: HostApi | undefined;
    // A throwing host must not stop the adapter from being built. Without launch options
    // initConfig stays undefined, which validInvite accepts as no invitation.
    try {
      launch = host?.getLaunchOptionsSync?.();
    } catch (err) {
      qor.error(`${this.pf} getLaunchOptionsSync failed: ${errText(err)}`);
    }
    qor.log(`${this.pf} launch:${safeJson(launch)}`);
    if (launch && typeof launch.query === 'object' && launch.query !== null) {
      this.initConfig = { shareParams: launch.query };
      this.checkInvite();
    }
  }

  /** The host API, or nothing outside the host. */
  host(): HostApi | null {
    const api = hostGlobals()[this.apiName];
    return typeof api === 'object' && api !== null ? (api as HostApi) : null;
  }

  protected setting(key: string): string {
    return String(sdkServices.config(key, '') ?? '');
  }

  /**
   * W and H are the host's screen size, C is the height of the game window in game units. H / C
   * converts a game length to a host length: with H 667 and C 1334 a length of 200 becomes 100. W
   * and H are 0 when the host gives no usable size.
   */
  protected screen(): { W: number; H: number; C: number } {
    let info: HostApi = {};
    try {
      info = this.host()?.getSystemInfoSync?.() ?? {};
    } catch (err) {
      qor.error(`${this.pf} getSystemInfoSync failed: ${errText(err)}`);
    }
    return { W: Number(info.screenWidth) || 0, H: Number(info.screenHeight) || 0, C: qor.getWinSize().height };
  }

  checkQuatily(): void {
    qor.lowQuality = false;
  }

  /** An inviter of the launch query goes to the query cache, which sends it with the record request. */
  checkInvite(): void {
    const invite = validInvite(this.initConfig?.shareParams);
    if (invite) SdkIns._query_list.set('ivtpid', invite.pid);
    else if (this.initConfig?.shareParams?.ivtpid !== undefined) {
      qor.error(`${this.pf} checkInvite: the launch query's inviter is no player id; ignored`);
    }
  }

  loadjs(done?: () => void): void {
    // The onShow handler finds its adapter through this slot, not through a captured reference.
    // Until it is filled, a return to the game answers no share.
    hostGlobals()[this.slotName] = this;
    done?.();
  }

  /** The adapter named by this module's global slot. */
  protected current(): sdk_qq {
    const a = hostGlobals()[this.slotName];
    return a instanceof sdk_qq ? a : this;
  }

  // Login.

  login(done?: () => void): void {
    this.versionOf();
    this.initShare();
    this.loginQQGame(() => {
      GameEvent.EVENT_LOGIN_LOG('启动用户授权');
      this.host()?.getSetting?.({
        success: (res: HostApi) => {
          if (!res?.authSetting?.['scope.userInfo']) this.createAuthorize(null, done);
          else this.getInfoLogin(done);
        },
        // Without the settings the profile read itself finds out.
        fail: (err: unknown) => {
          qor.error(`${this.pf} getSetting failed: ${errText(err)}`);
          this.getInfoLogin(done);
        },
      });
    });
  }

  protected loginTexts(): { start: string; ok: string; fail: string } {
    return { start: '开始qq登陆', ok: 'QQ登陆成功', fail: 'QQ登陆失败:' };
  }

  loginQQGame(done?: Done, caller?: unknown): void {
    const t = this.loginTexts();
    GameEvent.EVENT_LOGIN_LOG(t.start);
    const host = this.host();
    if (!host?.login) {
      qor.error(`${this.pf} login: no host API`);
      return;
    }
    host.login({
      success: (res: HostApi) => {
        GameEvent.EVENT_LOGIN_LOG(t.ok);
        // getLogin and getPay send this code on as jscode, so it has to be stored before done lets
        // the login continue.
        this.code = res?.code;
        done?.call(caller);
      },
      // The host's own text says why; the player sees it on the login line.
      fail: (err: HostApi) => {
        const text = String(err?.errMsg ?? '');
        qor.error(`${this.pf} host login failed: ${text}${/auth den(y|ied)/.test(text) ? ' (refused)' : ''}`);
        GameEvent.EVENT_LOGIN_LOG(`${t.fail}${text}`, true);
      },
    });
  }

  /** The invisible tap area the host reads the profile through, over `node` or the screen's middle. */
  createAuthorize(node: Node | null, done?: () => void): void {
    const { W, H, C } = this.screen();
    // The host counts y downwards from the top, the game upwards from the bottom. With H 667 and
    // no node, top is 333.5 - 45 = 288.5. With C 1334 and a node edge at world y 1000, it is 667 -
    // 0.5 * 1000 = 167.
    let top = H / 2 - GRANT_H / 2;
    if (node?.parent) {
      const edge = node.parent.convertToWorldSpaceAR({
        x: node.x,
        y: node.y + node.height * node.anchorY * node.scaleY,
      });
      top = H - (H / C) * edge.y;
    }
    GameEvent.EVENT_LOGIN_LOG(I18nLookup.i18ns('qq_grant'), true);
    let btn: HostApi | null = null;
    try {
      btn = this.host()?.createUserInfoButton?.({
        type: 'text',
        text: '',
        style: { width: GRANT_W, height: GRANT_H, top, left: W / 2 - GRANT_W / 2 },
      });
    } catch (err) {
      qor.error(`${this.pf} createUserInfoButton failed: ${errText(err)}`);
    }
    // A host that cannot create the button must not block the login, so the profile is read
    // directly and its failure branch finishes the job.
    if (!btn) {
      this.getInfoLogin(done);
      return;
    }
    this.infoBtn = btn;
    btn.onTap?.(() => {
      this.getInfoLogin(done);
      this.closeInfoBtn();
      qor.log(`${this.pf} grant button tapped`);
    });
  }

  getInfoLogin(done?: () => void): void {
    const finish = () => done?.();
    this.host()?.getUserInfo?.({
      success: (res: HostApi) => {
        GameEvent.EVENT_LOGIN_LOG('用户授权成功');
        this.signature = res?.signature;
        this.userInfo = res?.userInfo;
        finish();
      },
      // A refusal still completes the login. The empty profile has no nickName, so getLogin then
      // leaves the nickname out of its body.
      fail: (err: unknown) => {
        GameEvent.EVENT_LOGIN_LOG(`用户授权失败 ${safeJson(err)}`);
        this.userInfo = { avatarUrl: '' };
        finish();
      },
    });
  }

  /**
   * Clearing the reference makes repeated calls harmless, which matters because both closeBanner
   * and dialogClose come through here.
   */
  closeInfoBtn(): void {
    this.infoBtn?.destroy?.();
    this.infoBtn = null;
  }

  /**
   * Does nothing on this platform; dialogShow calls it for each dialog with an object, so a
   * subclass can place its own grant area there.
   */
  checkAuthorize(_dialog: unknown): void {}

  /**
   * Writes into the body it was given and returns that same object. It needs the code from
   * loginQQGame and the profile from getInfoLogin, so it belongs after both.
   */
  getLogin<T extends Record<string, unknown>>(body: T): T {
    const b = body as Record<string, unknown>;
    if (this.userInfo) {
      if (this.userInfo.nickName !== undefined) b.nickname = this.userInfo.nickName;
      b.icon = this.userInfo.avatarUrl;
    }
    b.jscode = this.code;
    return body;
  }

  /**
   * The server's extend value becomes the openid as text: 0 gives "0", while null or a missing
   * value leaves it undefined.
   */
  logined(data: unknown): void {
    const extend = (data as { extend?: unknown } | null)?.extend;
    this.openid = extend === undefined || extend === null ? undefined : String(extend);
    qor.log(`${this.pf} logined:${safeJson(data)}`);
  }

  user_init(): void {
    GameLogic.check24Gift();
  }

  update(): void {
    this.host()?.checkSession?.({ success: () => this.loginQQGame() });
  }

  versionOf(): void {
    let v = '';
    try {
      v = String(this.host()?.getSystemInfoSync?.()?.SDKVersion ?? '');
    } catch {}
    qor.log(`${this.pf} SDKVersion:${v}`);
    // Missing or non-numeric parts count as 0, so "1.20" becomes 1, 20, 0.
    const [h = 0, m = 0, l = 0] = v.split('.').map((x) => Number.parseInt(x, 10) || 0);
    this.version = this.makeVersion(h, m, l);
  }

  makeVersion(h: number, m: number, l: number): { h: number; m: number; l: number } {
    return { h, m, l };
  }

  vaildVersion(h: number, m: number, l: number): boolean {
    const v = this.version;
    return !!v && v.h <= h && v.m <= m && v.l <= l;
  }

  // Purchases (none on this host) and tables.

  getPay<T extends Record<string, unknown>>(body: T, itemCode?: unknown): T {
    const b = body as Record<string, unknown>;
    b.jscode = this.code;
    b.itemCode = itemCode;
    return body;
  }

  _pay(order: { code?: unknown; data?: Record<string, unknown> } | undefined, done?: () => void): void {
    const data = order?.data;
    if (!data || String(order?.code) === '0') return;
    this.host()?.requestPayment?.({
      timeStamp: GameTime.timestamp(),
      nonceStr: data.nonceStr,
      package: data.package,
      signType: 'MD5',
      paySign: data.sign,
      success: () => done?.(),
    });
  }

  price(key: string): PriceRecord | undefined {
    this._PRICE_ ??= yuanTable();
    return tableRow(this._PRICE_, key);
  }

  /**
   * The table is chosen by pf on the first call and then kept, so a later change of pf has no
   * effect on it.
   */
  getSdkData(key: string): unknown {
    this.SDKData ??= miniGameFeatures(this.pf === 'qqgame' ? 'qqgame' : 'qq');
    return tableRow(this.SDKData, key);
  }

  netEncode(): boolean {
    return false;
  }

  // Server requests and storage.

  /** A game-server request over the host's request; the reply is read, never run. */
  request(url: string, params: Record<string, unknown>, done?: (replies: unknown[]) => void): void {
    // The caller's own params object gets this extra field.
    params.jsonp = REPLY_NAME;
    qor.log(`${this.pf} request ${url} ${safeJson(params)}`);
    let answered = false;
    // Success, failure and timeout all end here. The first one wins and cancels the timer; a host
    // reply that comes after the timeout is dropped, so done runs at most once.
    const answer = (reply: Record<string, unknown>) => {
      if (answered) return;
      answered = true;
      director.getScheduler().unschedule(giveUp, this);
      done?.([reply]);
    };
    const giveUp = () => {
      qor.error(`${this.pf} request ${url}: no answer from the host`);
      answer({ code: 408, msg: 'net error!' });
    };
    // The timer is set before the host is called, because a host that answers at once must find it
    // already there to cancel.
    director.getScheduler().scheduleOnce(giveUp, this, REQUEST_WAIT_S);
    const host = this.host();
    if (!host?.request) {
      giveUp();
      return;
    }
    host.request({
      url,
      data: params,
      method: 'GET',
      success: (res: HostApi) => answer(readReply(res?.data)),
      fail: (err: unknown) => {
        qor.error(`${this.pf} request ${url} failed: ${errText(err)}`);
        answer({ code: 408, msg: 'net error!' });
      },
    });
  }

  /**
   * Reads the key exactly as given. Since save appends the player id to each field name, a caller
   * looking for a saved field has to pass the joined key.
   */
  getStorage(key: string): unknown {
    try {
      return this.host()?.getStorageSync?.(key);
    } catch {
      return undefined;
    }
  }

  /**
   * Stores each field under its name followed by the player id: field "lev" of player 42 goes to
   * "lev42", so players on one device keep separate records. The writes are asynchronous, so the
   * returned true says nothing about their success; a failure reported by the host is only logged.
   */
  save(fields: Record<string, unknown>, pid: unknown): boolean {
    try {
      for (const [k, v] of Object.entries(fields ?? {})) {
        this.host()?.setStorage?.({
          key: `${k}${String(pid)}`,
          data: v,
          fail: (res: unknown) => qor.error(`setStorage fail:${k} ${safeJson(res)}`),
        });
      }
    } catch {}
    return true;
  }

  // Shares.

  initShare(): void {
    const host = this.host();
    host?.showShareMenu?.({ withShareTicket: true });
    host?.onShareAppMessage?.(() => {
      // The tile is copied before sid is set, so the shared list stays unchanged. A random value
      // of 0.5 with three tiles gives floor(1.5) = 1, the second tile; an empty list gives an
      // empty tile.
      const tile = { ...(this.shareOutTiles[Math.floor(random.random() * this.shareOutTiles.length)] ?? {}) };
      tile.sid = 0;
      TDLog.share(tile);
      return tile;
    });
    // The host keeps this listener for as long as it runs, so it looks up the adapter at call
    // time. An adapter that has since taken the slot then gets the event instead of this one.
    const slot = this.slotName;
    host?.onShow?.((info: unknown) => {
      qor.log(`${this.pf} onShow ${safeJson(info)}`);
      const a = hostGlobals()[slot];
      if (a instanceof sdk_qq) a.onShowHandler(info);
    });
  }

  onShowHandler(_info: unknown): void {
    this.share_back();
  }

  /**
   * The host's call in __share passes no result back, so the player's return to the game counts as
   * the answer, with code 0. The pending share is removed before the callbacks run; otherwise a
   * callback that starts a new share would have it wiped.
   */
  share_back(): void {
    const back = this.backparam;
    if (!back) return;
    this.backparam = undefined;
    qor.log(`${this.pf} share_back ${back.share_type}`);
    this.answerShare(back, { code: 0, share_type: back.share_type });
  }

  protected answerShare(back: NonNullable<sdk_qq['backparam']>, result: { code: number; share_type: number }): void {
    back.fo?.(result);
    back.func?.(result);
  }

  /**
   * Reports the inviter once the player's own id can be compared: someone opening their own
   * invitation is not counted as invited.
   */
  defaultShare(): void {
    const invite = validInvite(this.initConfig?.shareParams);
    if (!invite || invite.pid === String(UserDataV2.get('pid', 'user'))) return;
    ShareLogic.beInviteOnline(invite.pid, invite.day);
  }

  /**
   * deferShare decides when the share goes out and hands back the two callbacks that __share
   * stores for share_back.
   */
  share(request: ShareRequest, done?: ShareDone): void {
    deferShare(request, done, (req, cb, next) => this.__share(req, 1, cb, next));
  }

  __share(request: ShareRequest, shareType: number, fo?: Done, func?: Done): void {
    // Must be stored before the host's share call, since the return to the game looks for it. The
    // time is in whole seconds.
    this.backparam = { fo, func, share_type: shareType, time: Math.floor(clock.now() / 1000) };
    const card: Record<string, unknown> = {
      title: request.title,
      imageUrl: `${this.shareBaseUrl}out/${String(request.baseimg ?? '')}?${clock.now()}`,
      sid: request.id ?? 0,
    };
    // The names ivtpid and ivttime are those validInvite reads from the launch query of the player
    // who opens the card, so both places must change together.
    if (request.pid) card.query = `ivtpid=${request.pid}&ivttime=${GameTime.svrToday()}`;
    TDLog.share({ title: request.title, path: `share_${String(request.id)}` });
    this.host()?.shareAppMessage?.(card);
  }

  // Rewarded video.

  __getAd(): void {
    this.ad = undefined;
    GameEvent.EVENT_ADS_CHG();
    let video: HostApi | null = null;
    try {
      video = this.host()?.createRewardedVideoAd?.({ adUnitId: this.setting(QQ_SETTINGS.adUnitId) }) ?? null;
    } catch (err) {
      qor.error(`${this.pf} createRewardedVideoAd failed: ${errText(err)}`);
    }
    if (!video) return;
    // Handlers are attached only while no video object is held. Without this check each reload
    // from onClose would add another set, provided the host hands out the same object again.
    if (!this.rewardedVideoAd) {
      video.onLoad?.(() => {
        this.ad = this.__ad;
        GameEvent.EVENT_ADS_CHG();
      });
      video.onError?.((err: unknown) => qor.log(`${this.pf} video error ${safeJson(err)}`));
      video.onClose?.((res: { isEnded?: boolean } | undefined) => {
        // Only a video watched to the end is answered, and only once.
        if (!res || res.isEnded) {
          const fo = this.__adFo;
          this.__adFo = null;
          fo?.({ code: 0 });
        }
        this.__getAd();
      });
    }
    this.rewardedVideoAd = video;
    Promise.resolve(video.load?.()).then(
      () => {
        this.ad = this.__ad;
        GameEvent.EVENT_ADS_CHG();
      },
      (err: unknown) => qor.log(`${this.pf} video load failed ${safeJson(err)}`),
    );
  }

  __ad(placement: unknown, done?: (r: AdResult) => void): void {
    const video = this.rewardedVideoAd;
    this.__adFo = done ?? null;
    const id = (placement as { id?: unknown } | null)?.id;
    TDLog.share({ title: 'ad', path: `ad_${String(id)}` });
    if (!video) return;
    // Loading comes before showing, and if either step fails the pair is tried once more. After a
    // second failure there is only a log entry, and done is not called.
    const show = () => Promise.resolve(video.show?.());
    Promise.resolve(video.load?.())
      .then(show)
      .catch((err: unknown) => {
        qor.log(`${this.pf} video show failed ${safeJson(err)}; once more`);
        return Promise.resolve(video.load?.()).then(show);
      })
      .catch((err: unknown) => qor.log(`${this.pf} video show failed again ${safeJson(err)}`));
  }

  // Banner and the dialog hooks.

  dialogShow(info: { obj?: unknown } | undefined): void {
    if (!info?.obj) return;
    this.createBanner(info.obj as HostApi);
    this.checkAuthorize(info.obj);
  }

  dialogClose(): void {
    this.closeBanner();
    this.closeInfoBtn();
  }

  closeBanner(_name?: string): void {
    this.bannerAd?.hide?.();
    // A banner still loading is marked so that its onLoad does not bring it up over a screen the
    // player has already left.
    if (this.waitCreateBannerAd) this.nowCloseBannerAd = true;
    this.closeInfoBtn();
  }

  protected bannerStyle(top: number, W: number, h: number): Record<string, number> {
    return { left: 0, top, width: W, height: h };
  }

  /**
   * Fits the banner into the space below the dialog's bannerNode. The previous banner is hidden
   * first, so a dialog without such a node, or one that hides banners below the level bannerLV,
   * ends up with none.
   */
  createBanner(dialog: HostApi): void {
    this.bannerAd?.hide?.();
    if (dialog?.hideBanner && UserLogic.geti('lev') < Number(dialog.bannerLV)) return;
    const node = dialog?.bannerNode as Node | undefined;
    if (!node?.parent) return;
    const { W, H, C } = this.screen();
    const y = node.parent.convertToWorldSpaceAR({
      x: node.x,
      y: node.y - node.height * node.anchorY * node.scaleY,
    }).y;
    // The height from the screen's bottom to the node's lower edge, in host units. With H 667, C
    // 1334 and y 200 it is 100, and top becomes 567.
    const h = (H / C) * y;
    const top = H - h;
    // An existing banner is reused with a new height instead of creating another one.
    if (this.bannerAd) {
      if (this.bannerAd.style) this.bannerAd.style.height = h;
      Promise.resolve(this.bannerAd.show?.()).catch((err: unknown) =>
        qor.log(`${this.pf} banner show ${safeJson(err)}`),
      );
      return;
    }
    let banner: HostApi | null = null;
    try {
      banner = this.host()?.createBannerAd?.({
        adUnitId: this.setting(QQ_SETTINGS.bannerId),
        style: this.bannerStyle(top, W, h),
      });
    } catch (err) {
      qor.error(`${this.pf} createBannerAd failed: ${errText(err)}`);
    }
    if (!banner) return;
    banner.onLoad?.(() => {
      qor.log(`${this.pf} banner loaded`);
      this.waitCreateBannerAd = false;
      if (!this.nowCloseBannerAd) Promise.resolve(banner?.show?.()).catch(() => {});
    });
    banner.onError?.((err: unknown) => qor.log(`${this.pf} banner error ${safeJson(err)}`));
    banner.onResize?.((size: { height?: number }) => {
      // The real height may differ from the one asked for, so the banner is moved to sit on the
      // bottom edge: a height of 80 on a 667 screen gives top 587.
      const t = H - Number(size?.height ?? 0);
      if (banner?.style) banner.style.top = t;
      this.bannerTop = t;
    });
    this.waitCreateBannerAd = true;
    this.bannerAd = banner;
  }

  /** Lifts a button 80 units above the banner's top edge. */
  refreshNormalBtn(node: Node | undefined): void {
    if (this.bannerTop === undefined || !node?.parent) return;
    const { H, C } = this.screen();
    const r = H / C;
    // Turns the banner's top back into a game height. With H 667, C 1334 and bannerTop 587, r is
    // 0.5 and y is 1334 - 1174 = 160. The 80 units are added after the conversion, so they count
    // in the parent's space.
    const y = C - this.bannerTop / r;
    const p = node.parent.convertToNodeSpaceAR({ x: 0, y });
    node.y = p.y + BTN_ABOVE_BANNER;
  }

  onMainShowed(): void {
    this.host()?.triggerGC?.();
    this.__getAd();
    this.getFriend();
  }

  pushIcon(done?: CallbackRecord | ((r: unknown) => void)): void {
    if (typeof done === 'function') done(1);
    else if (done) runfp(done, 1);
  }

  sevenSign(): boolean {
    return true;
  }

  hideLogOut(): boolean {
    return true;
  }

  useSelfSound(): boolean {
    return false;
  }

  hfriends(): void {
    this.host()?.getFriendCloudStorage?.({ keyList: ['rlevel'] });
  }

  /**
   * Asks the game server to check the text. The returned true does not carry the verdict; that
   * reaches done later as the first reply.
   */
  markWords(text: string, done?: (r: unknown) => void): boolean {
    FamNet.instance().sendp('user/chkWord', FamNet.info({ text }), (replies) => done?.(replies?.[0]));
    return true;
  }

  setting_info(): { msgn: string; msg: string } {
    return { msgn: 'setting.qq', msg: this.setting(QQ_SETTINGS.group) };
  }

  // The friends' ranking view.

  protected post(msg: unknown): void {
    try {
      this.host()?.getOpenDataContext?.()?.postMessage?.(msg);
    } catch (err) {
      qor.error(`${this.pf} postMessage failed: ${errText(err)}`);
    }
  }

  protected subView(show: boolean, rank: boolean): void {
    const view = hostGlobals().WxSubView as { enabledSubView?: (a: boolean, b: boolean) => void } | undefined;
    view?.enabledSubView?.(show, rank);
  }

  /** The close event's listeners may ask for page 0 again: that nested request does not raise it anew. */
  protected closeFirst(arg: unknown): void {
    if (this.inRankClose) return;
    this.inRankClose = true;
    try {
      GameEvent.EVENT_CLOSE_WXSUB(arg);
    } finally {
      this.inRankClose = false;
    }
  }

  /**
   * Takes either a bare page type or a record with type and pos: 3 posts type 3 with pos null,
   * while { type: 2, pos: 5 } posts both values. Type 0 switches the view off. The close event
   * goes first, so its listeners act before the new page is posted.
   */
  openRank(arg: unknown): boolean {
    this.closeFirst(arg);
    const rec = typeof arg === 'object' && arg !== null ? (arg as { type?: unknown; pos?: unknown }) : null;
    const pos = rec && 'pos' in rec ? rec.pos : null;
    const type = rec && 'type' in rec ? rec.type : arg;
    this.post({ type, res: 'rlevel', selfLev: UserDataV2.geti('lev', 'user'), sscale: fitScale(), pos });
    this.subView(type !== 0, true);
    return true;
  }

  openExceed(type: unknown): boolean {
    this.closeFirst(type);
    this.post({ type, selfLev: UserDataV2.geti('lev', 'user'), sscale: fitScale() });
    this.subView(type !== 0, false);
    return true;
  }

  /**
   * Posts page 0 directly, without the close event, so a listener of that event can call it
   * without starting another round.
   */
  cleanSubView(): void {
    this.post({ type: 0 });
    this.subView(false, false);
  }

  getFriend(): void {
    this.post({ type: 6 });
  }

  setRank(record: Record<string, unknown>): void {
    // The host's cloud storage takes text values only, so { rlevel: 12 } is sent as the key
    // "rlevel" with the value "12".
    const KVDataList = Object.entries(record ?? {}).map(([key, value]) => ({ key, value: String(value) }));
    this.host()?.setUserCloudStorage?.({
      KVDataList,
      success: () => qor.log(`${this.pf} setRank ok`),
      fail: (err: unknown) => qor.log(`${this.pf} setRank failed ${safeJson(err)}`),
    });
  }

  forceInMap(level: number): boolean {
    return level <= 2;
  }

  /**
   * Counterpart of battleEndContinue: for whole levels exactly one of the two holds, 17 here and
   * 18 there. Without an argument both use the player's current level, so the limits must move
   * together.
   */
  battleEndFly(level?: number): boolean {
    return (level ?? UserLogic.geti('lev')) <= 17;
  }

  battleEndContinue(level?: number): boolean {
    return (level ?? UserLogic.geti('lev')) >= 18;
  }

  /**
   * False means a sound from the pool was started here; true means there was none to use, because
   * the id has no entry or all of its sounds are playing.
   */
  playSound(id: unknown): boolean {
    const free = (this.soundPool.get(id) ?? []).find((s) => !s.playing);
    if (!free) return true;
    free.play?.();
    return false;
  }

  /**
   * Stops the sounds but keeps them for reuse unless all is set.
   */
  clearSound(all?: boolean): void {
    for (const list of this.soundPool.values()) for (const s of list) s.stop?.();
    if (all) this.soundPool.clear();
  }
}

/** The reply between the text's first "(" and last ")", read as JSON; -1 when it holds no reply object. */
function readReply(data: unknown): Record<string, unknown> {
  const text = typeof data === 'string' ? data : '';
  const from = text.indexOf('(');
  const to = text.lastIndexOf(')');
  try {
    const v = JSON.parse(from >= 0 && to > from ? text.slice(from + 1, to) : text) as unknown;
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
    return { code: -1, msg: 'the reply is no object' };
  } catch (err) {
    return { code: -1, msg: errText(err) };
  }
}

/**
 * Falls back to 1 while there is no fit-screen instance, so the ranking view still receives a
 * usable scale.
 */
function fitScale(): number {
  return QorFitScreen.instance()?.scale ?? 1;
}

registerAdapter('qq', sdk_qq);
