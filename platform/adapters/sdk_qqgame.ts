// The adapter of the platform id "qqgame": a second build for the QQ mini-game host, on the
// host API's compatible name `wx`. It is the "qq" adapter without the profile grant at login,
// with the game-club button over the lobby, a share counted only after 3 s away, and the
// customer-service reward kept in the host's cloud database.

import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { hostGlobals } from '@host/Globals';
import { ShareLogic } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { safeJson } from '../net/RequestLog';
import { registerAdapter } from '../SdkAdapter';
import { sdk_qq } from './sdk_qq';

type HostApi = Record<string, any>;
type DbDone = (errCode: unknown, data: unknown) => void;

const CLUB_SIZE = 44;
const CLUB_DELAY_S = 2;
const SHARE_AWAY_S = 3;
const GATE_DIALOG = 'dialog_gateEntrance';
const GATE_LEVEL = 5;
const CUSTOMER_COLLECTION = 'customAwd';
const WAITING = 1;
const GIVEN = 2;

/** The host's club button: one per run, shared by every adapter of the run. */
let clubButton: HostApi | null = null;
let clubTimer: (() => void) | null = null;

export class sdk_qqgame extends sdk_qq {
  override pf = 'qqgame';
  protected override slotName = '_sdk_qqgame_';
  protected override apiName = 'wx';
  clickIn = false;
  /** Whether the customer-service reward can be applied for today (the lobby's tip). */
  csTip: boolean | undefined;
  private checking = false;
  /** Records granted this run: a record is rewarded once even if the host answers a check twice. */
  private readonly granted = new Set<string>();

  constructor() {
    super();
    // Left out on this build: the facade's defaults apply.
    for (const name of ['pushIcon', 'sevenSign', 'hideLogOut', 'user_init']) this[name] = undefined;
  }

  /** Binds the compatible name to the host API when the host offers only `qq`. */
  override loadjs(done?: () => void): void {
    const g = hostGlobals();
    if (typeof g.wx !== 'object' || g.wx === null) g.wx = g.qq;
    super.loadjs(done);
  }

  override login(done?: () => void): void {
    this.versionOf();
    this.initShare();
    this.loginWXGame(() => {
      GameEvent.EVENT_LOGIN_LOG('启动用户授权');
      this.getInfoLogin(done);
    });
  }

  protected override loginTexts(): { start: string; ok: string; fail: string } {
    return { start: '开始微信登陆', ok: '微信登陆成功', fail: '微信登陆失败:' };
  }

  loginWXGame(done?: () => void, caller?: unknown): void {
    this.loginQQGame(done, caller);
  }

  override update(): void {
    this.host()?.checkSession?.({ success: () => this.loginWXGame() });
  }

  override initShare(): void {
    super.initShare();
    if (this.canCloud()) this.host()?.cloud?.init?.();
  }

  override onShowHandler(info: unknown): void {
    super.onShowHandler(info);
    if (this.clickIn) this.checkCustomerAwd();
  }

  /** A return within 3 s of the share is a failure (-1, -2 or -3); a later one asks the share logic. */
  protected override answerShare(
    back: NonNullable<sdk_qq['backparam']>,
    result: { code: number; share_type: number },
  ): void {
    const away = Math.floor(clock.now() / 1000) - back.time;
    const code = away > SHARE_AWAY_S ? ShareLogic.instance().shareResult() : -1 - Math.floor(random.random() * 3);
    super.answerShare(back, { ...result, code });
  }

  override onMainShowed(): void {
    this.host()?.triggerGC?.();
    this.__getAd();
    this.delayClubButton();
    this.getFriend();
    this.checkCustomerAwd();
  }

  override closeBanner(name?: string): void {
    super.closeBanner(name);
    if (name && name !== 'tile_map') this.closeGameClubButton();
  }

  protected override bannerStyle(top: number, W: number, h: number): Record<string, number> {
    return { top, width: W, height: h };
  }

  override playSound(_id: unknown): boolean {
    return false;
  }

  override checkAuthorize(dialog: unknown): void {
    const node = (dialog as { node?: Node } | null)?.node;
    if (node?.name !== GATE_DIALOG || UserLogic.getLevel() < GATE_LEVEL) return;
    this.host()?.getSetting?.({
      success: (res: HostApi) => {
        if (res?.authSetting && 'scope.userInfo' in res.authSetting) return;
        this.createAuthorize(node.getChildByName?.('btn_begin') ?? null);
      },
    });
  }

  /** The grant button of this build reads no profile: the tap only takes it away. */
  override createAuthorize(node: Node | null, _done?: () => void): void {
    qor.log(`sdk_qqgame createAuthorize over ${node?.name ?? 'nothing'}`);
    const { W, H, C } = this.screen();
    let top = H / 2 - 45;
    if (node?.parent) {
      const edge = node.parent.convertToWorldSpaceAR({
        x: node.x,
        y: node.y + node.height * node.anchorY * node.scaleY,
      });
      top = H - (H / C) * edge.y;
    }
    try {
      this.infoBtn = this.host()?.createUserInfoButton?.({
        type: 'text',
        text: '',
        style: { width: 220, height: 90, top, left: W / 2 - 110 },
      });
    } catch (err) {
      qor.error(`sdk_qqgame createUserInfoButton failed: ${String(err)}`);
    }
    this.infoBtn?.onTap?.(() => {
      this.closeInfoBtn();
      qor.log('sdk_qqgame grant button tapped');
    });
  }

  // The game-club button: over the lobby only, 2 s after it shows.

  createGameClubButton(): void {
    this.closeGameClubButton();
    if (!clubButton) {
      const { W, H } = this.screen();
      try {
        clubButton = this.host()?.createGameClubButton?.({
          icon: 'green',
          style: { left: W - CLUB_SIZE, top: H - CLUB_SIZE, width: CLUB_SIZE, height: CLUB_SIZE },
        });
      } catch (err) {
        qor.error(`sdk_qqgame createGameClubButton failed: ${String(err)}`);
      }
    }
    clubButton?.show?.();
  }

  closeGameClubButton(): void {
    if (clubTimer) director.getScheduler().unschedule(clubTimer, sdk_qqgame);
    clubTimer = null;
    clubButton?.hide?.();
  }

  delayClubButton(): void {
    if (clubTimer) director.getScheduler().unschedule(clubTimer, sdk_qqgame);
    const timer = () => {
      clubTimer = null;
      this.createGameClubButton();
    };
    clubTimer = timer;
    director.getScheduler().scheduleOnce(timer, sdk_qqgame, CLUB_DELAY_S);
  }

  chgGameClub(show: boolean): void {
    if (show) this.createGameClubButton();
    else this.closeGameClubButton();
  }

  // The customer-service reward.

  createCustomerService(): void {
    const tile = this.shareOutTiles[Math.floor(random.random() * this.shareOutTiles.length)];
    this.host()?.openCustomerServiceConversation?.({
      showMessageCard: true,
      sendMessageTitle: tile?.title,
      sendMessageImg: tile?.imageUrl,
      success: () => qor.log('sdk_qqgame customer service opened'),
      fail: (err: unknown) => qor.log(`sdk_qqgame customer service failed ${safeJson(err)}`),
    });
    this.clickIn = true;
  }

  chgCustomerState(flag: boolean): void {
    this.csTip = flag;
    qor.log(`sdk_qqgame customer-service tip:${flag}`);
  }

  canRecieveCustAwd(record: { callFunc?: (ok: boolean) => void; caller?: unknown }): void {
    this.getCloudDbData(CUSTOMER_COLLECTION, undefined, (_code, data) => {
      const apply = (data as { applyDate?: unknown } | undefined)?.applyDate;
      if (apply !== this.today()) record?.callFunc?.call(record.caller, true);
    });
  }

  private today(): string {
    return GameTime.timestampToDate(GameTime.getCurtm(true));
  }

  /**
   * One check at a time: a record waiting in state 1 is first set to 2, and only a confirmed update
   * grants its one reward.
   */
  checkCustomerAwd(): void {
    this.clickIn = false;
    if (this.checking || !this.canCloud() || !this.openid) return;
    this.checking = true;
    const id = this.openid;
    const end = () => {
      this.checking = false;
    };
    this.getCloudDbData(CUSTOMER_COLLECTION, id, (errCode, data) => {
      const rec = data as { applyDate?: unknown; receiveState?: unknown } | undefined;
      if ((errCode !== undefined && errCode !== 0) || !rec) {
        qor.log(`sdk_qqgame customer record not read: ${String(errCode)}`);
        this.chgCustomerState(true);
        end();
        return;
      }
      this.chgCustomerState(this.today() !== rec.applyDate);
      if (Number.parseInt(String(rec.receiveState), 10) !== WAITING || this.granted.has(id)) {
        end();
        return;
      }
      this.updateCloudDbData(CUSTOMER_COLLECTION, id, { receiveState: GIVEN }, (code, stats) => {
        end();
        const updated = Number((stats as { updated?: unknown } | undefined)?.updated);
        if ((code !== undefined && code !== 0) || !stats || updated === 0) {
          qor.log(`sdk_qqgame customer record not updated: ${String(code)}`);
          return;
        }
        this.granted.add(id);
        const list = [{ k: 'MidLives', v: 1 }];
        UserLogic.award(list, 'CUSTOMERAWD');
        GameEvent.EVENT_AUTO_POPUP_DIALOG({
          name: 'dialog_achieve_notice',
          param: Object.assign(list, { title: 'customerAwd' }),
        });
        this.chgCustomerState(false);
      });
    });
  }

  canCloud(): boolean {
    return !!this.host()?.cloud;
  }

  private doc(collection: string, id: string | undefined): HostApi | null {
    if (!this.canCloud()) return null;
    const docId = id ?? this.openid;
    if (!docId) {
      qor.log('sdk_qqgame cloud: no open id yet');
      return null;
    }
    return this.host()?.cloud?.database?.()?.collection?.(collection)?.doc?.(docId) ?? null;
  }

  getCloudDbData(collection = CUSTOMER_COLLECTION, id?: string, done?: DbDone, caller?: unknown): void {
    this.doc(collection, id)?.get?.({
      complete: (res: HostApi) => {
        qor.log(`sdk_qqgame cloud get ${safeJson(res)}`);
        done?.call(caller, res?.errCode, res?.data);
      },
    });
  }

  updateCloudDbData(
    collection = CUSTOMER_COLLECTION,
    id: string | undefined,
    data: Record<string, unknown>,
    done?: DbDone,
    caller?: unknown,
  ): void {
    this.doc(collection, id)?.update?.({
      data,
      complete: (res: HostApi) => {
        qor.log(`sdk_qqgame cloud update ${safeJson(data)} ${safeJson(res)}`);
        done?.call(caller, res?.errCode, res?.stats);
      },
    });
  }

  /** Test support: the run's club button goes. */
  static reset(): void {
    clubButton = null;
    if (clubTimer) director.getScheduler().unschedule(clubTimer, sdk_qqgame);
    clubTimer = null;
  }
}

registerAdapter('qqgame', sdk_qqgame);
