import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { levelInWindow, type StreakRow, streakRowByCount } from '@board/PlayerServices';
import { callFunc, moveBy, moveTo, sequence } from '@engine/actions';
import { Animation, WrapMode } from '@engine/components/Animation';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import type { DialogRequest, LevelHandover, LobbyHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { hostGlobals } from '@host/Globals';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { TDLog } from '@platform/analytics/TDLog';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic } from './ActivityLogic';
import { dialogQueue } from './DialogQueue';
import { ItemsLogic } from './ItemsLogic';
import { LobbyButtons } from './LobbyButtons';
import { LoginGifts } from './LoginGifts';
import { RandGift } from './RandGift';
import { ReChargeLogic } from './ReChargeLogic';
import { MetaDebug } from './MetaDebug';
import { setRuleText, splitTags } from './RuleText';
import { ShareLogic } from './ShareLogic';
import { StarBox } from './StarBox';
import { UserLogic } from './UserLogic';
import { WKD_FAILEDCOUNT, WKD_SEASON, WKD_SEASON_DIFF, WorkData } from './WorkData';

type Param = NonNullable<LevelHandover['param']>;

/** The start animation made on the start node. */
export const START_ANIM_RES = 5662;
/** Least distance of the start clip's centre from the button's right edge. */
const START_ANIM_GAP = 70;
/** What the booster notice looks at: the last unlock level of the booster bar, and items 1 to 5. */
export const NOTICE_LEVEL = 45;
const NOTICE_ITEMS = ['Drill', 'Rotor', 'Vacuum', 'ResetCube', 'BackOne'];
/** A start clip that never reports its end still lets the level start. */
export const START_CLIP_FALLBACK_S = 3;

/** The signed-number form of slot fields: n >= 0 as itself, -n as "s" + n. */
export function setToData(n: number): number | string {
  const v = Math.trunc(Number(n) || 0);
  return v < 0 ? `s${-v}` : v;
}

export function getFromData(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const s = String(v);
  if (s.includes('s')) return -(Number.parseInt(s.slice(1), 10) || 0);
  return Number.parseInt(s, 10) || 0;
}

function letter(n: number): string {
  return String.fromCharCode(65 + Math.max(0, Math.trunc(Number(n) || 0)));
}

// One timer owner for the start fallback, so a second start can never cancel the first's.
const startTimer = {};

/** The meta flow between the lobby and a level. */
export const GameLogic = {
  /** a level start is under way */
  is_touch: false,
  /** the platform-dependent tables were prepared in this run */
  hasReset: false,
  get queue() {
    return dialogQueue();
  },

  instance(): undefined {
    return undefined;
  },

  /** Prepares the platform-dependent tables, once per run. */
  resetDataFromSdk(): void {
    if (GameLogic.hasReset) return;
    GameLogic.hasReset = true;
    ReChargeLogic.instance().resetDataFromSdk();
    ShareLogic.resetDataFromSdk();
    JsonMetaCache.instance().initDynamicData();
    LoginGifts.checkGiftStatus = 0;
  },

  /** The start-up hook after the player record is built. */
  init(): void {
    QorMusicV2.init();
    QorSound.init();
    SdkIns.instance().user_init();
  },

  // --- level start ---

  /** Spends a heart and starts the level, or opens the heart shop. */
  flyToStart(startNode: Node | null | undefined, reason: string, fromDialog?: string): void {
    if (GameLogic.is_touch) return;
    GameLogic.is_touch = true;
    let used: string | undefined;
    if (UserLogic.heart().h < 1) {
      used = UserLogic.UseHpProp();
      if (!used) {
        GameLogic.is_touch = false;
        GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_buy_heart', param: fromDialog, owner: fromDialog });
        return;
      }
    }
    UserLogic.subHeart();
    const mgr = QorUIManager.instance();
    const lev = UserLogic.geti('lev');
    if (!startNode?.isValid || !mgr) {
      GameLogic.toGame(lev, reason);
      GameLogic.is_touch = false;
      return;
    }
    GameLogic.playStart(mgr, startNode, used ?? 'Power', () => {
      GameLogic.is_touch = false;
      if (mgr.unbk) mgr.unbk.active = false;
      GameLogic.toGame(lev, reason);
    });
  },

  /** The heart flight to the start node, then the start clip on it; `done` runs once. */
  playStart(mgr: QorUIManager, startNode: Node, itemName: string, done: () => void): void {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      director.getScheduler().unscheduleAllForTarget(startTimer);
      done();
    };
    if (mgr.unbk) mgr.unbk.active = true;
    const clip = (): void => {
      director.getScheduler().scheduleOnce(
        () => {
          if (!finished) qor.error('GameLogic.flyToStart: the start clip did not end; starting the level');
          finish();
        },
        startTimer,
        START_CLIP_FALLBACK_S,
      );
      const made = startNode.isValid ? QorResource.createNodeFromId(START_ANIM_RES) : undefined;
      const anim = made instanceof Node ? made : (made?.node ?? null);
      if (!anim) {
        finish();
        return;
      }
      startNode.addChild(anim);
      // Beside the button, clear of its caption and of the texts above it, while the level loads.
      const right = (1 - startNode.anchorX) * startNode.width;
      const middle = (0.5 - startNode.anchorY) * startNode.height;
      anim.setPosition(right + Math.max(anim.width / 2, START_ANIM_GAP), middle);
      const a = anim.getComponent(Animation) ?? anim.getComponentInChildren(Animation);
      if (!a) {
        finish();
        return;
      }
      // Only a clip that ends can start the level: a looping default (an idle) gives way to one that ends.
      const loops = (c: { wrapMode: WrapMode } | null | undefined) =>
        !!c && (c.wrapMode & (WrapMode.Loop | WrapMode.PingPong)) !== 0;
      const clip = loops(a.defaultClip) ? a.getClips().find((c) => !loops(c)) : a.defaultClip;
      if (loops(a.defaultClip) && !clip) {
        finish();
        return;
      }
      a.once('finished', finish);
      if (!a.play(clip?.name)) finish();
    };
    const fly = QorUIFlyLayer.node();
    const icon = GameLogic.heartIconOf(mgr);
    if (!fly || !icon) {
      clip();
      return;
    }
    const sprite = new Node('start_heart');
    const s = sprite.addComponent(Sprite);
    const row = JsonMetaCache.itemn(itemName);
    const frame = row ? QorResource.getSpriteFromId(Number(row.icon)) : undefined;
    // a life without a picture of its own flies as the heart it is spent from
    const own = icon.getComponent(Sprite)?.spriteFrame ?? null;
    if (s && frame && 'rect' in frame) s.spriteFrame = frame;
    else if (s && own) s.spriteFrame = own;
    sprite.setScale(0.5);
    fly.addChild(sprite);
    sprite.setPosition(fly.convertToNodeSpaceAR(icon.convertToWorldSpaceAR({ x: 0, y: 0 })));
    const to = fly.convertToNodeSpaceAR(startNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    sprite.runAction(
      sequence(
        moveBy(0.14, 0, -20),
        moveTo(0.8, to.x, to.y),
        callFunc(() => {
          sprite.destroy();
          clip();
        }),
      ),
    );
  },

  /** The lobby's top bar heart, or the manager's top bar layer's. */
  heartIconOf(mgr: QorUIManager): Node | null {
    const lobby = hostGlobals().UIMainV2 as { topbar?: { heartIcon?: Node | null } | null } | undefined;
    const own = lobby?.topbar?.heartIcon;
    if (own?.isValid) return own;
    const bar = (mgr.layerTopbar?.node ?? null) as Node | null;
    if (!bar) return null;
    return bar.getChildByName('heartIcon') ?? findByName(bar, 'heartIcon') ?? bar;
  },

  /** Switches to the level with its hand-over record. */
  toGame(mid: number | undefined, reason: string, param?: Record<string, unknown>): void {
    const rec = (param ?? {}) as Param;
    QorMusicV2.switchVol(0);
    rec.season = Number(WorkData.get(WKD_SEASON)) || 0;
    rec.df = Number(WorkData.get(WKD_SEASON_DIFF)) || 0;
    TDLog.mission(20, `${letter(rec.season)}${letter(rec.df)}${mid ?? ''}`, reason);
    qor.log(`GameLogic toGame mid:${mid} reason:${reason}`);
    GameEvent.EVENT_GAME_SHOW(mid, rec);
  },

  /** Loads the level table of a season (capped at the last season) and then calls back. */
  loadMapDef(season: number, cb?: () => void): void {
    let s = Math.trunc(Number(season));
    const max = Number(GameCommon._SEASONMAX_);
    if (!Number.isFinite(s) || s < 0) {
      qor.error(`load map def: season ${season} is not a season; reading season 0`);
      s = 0;
    } else if (s > max) {
      qor.log(`load map def:${s}`);
      s = max;
    }
    QorResource.loadJson(`data/map${s}_def`, (rows: unknown) => {
      // Nothing arrives after the last retry: the disconnect dialog is already up.
      if (rows === undefined || rows === null) return;
      JsonMetaCache.instance().loadMapMeta(rows);
      cb?.();
    });
  },

  // --- streak ---

  getWinOrLoseCount(): number {
    return getFromData(WorkData.get(WKD_FAILEDCOUNT));
  },

  setWinOrLoseCount(n: number): number | string {
    const v = setToData(n);
    WorkData.set(WKD_FAILEDCOUNT, v);
    return v;
  },

  getFromData,
  setToData,

  /** A won level. */
  crossSuccess(lev: number, _stars: number, moveRatio?: number): void {
    const c = Math.max(0, GameLogic.getWinOrLoseCount());
    GameLogic.setWinOrLoseCount(c + 1);
    ActivityLogic.assaultSuccess?.(lev);
    GameLogic.shareHooks.crossSuccess(moveRatio);
  },

  /** A lost or abandoned level; without a moves-left value it never counts towards an offer. */
  crossFailed(movesLeft?: number): void {
    const c = Math.min(0, GameLogic.getWinOrLoseCount());
    GameLogic.setWinOrLoseCount(c - 1);
    ActivityLogic.assaultFailed?.();
    GameLogic.shareHooks.crossFailed();
    ReChargeLogic.instance().crossFailed(movesLeft);
  },

  /** The level history of the share slots; installed by the share module. */
  shareHooks: {
    crossSuccess: (_ratio?: number): void => {},
    crossFailed: (): void => {},
  },

  /** The booster notice after exactly two losses in a row. */
  itemsNotice(): boolean {
    if (GameLogic.getWinOrLoseCount() !== -2) return false;
    if (UserLogic.geti('lev') < NOTICE_LEVEL) return false;
    if (!NOTICE_ITEMS.some((n) => ItemsLogic.get(n) > 0)) return false;
    GameEvent.EVENT_GAME_ITEM_NOTICE();
    return true;
  },

  /** The player's level lies in a dynamic-difficulty row's window. */
  levelSatisfy(row: StreakRow | null | undefined): boolean {
    return levelInWindow(row, UserLogic.geti('lev'));
  },

  /** The streak row for a signed win/loss count. */
  getDataByLoseCount(count: number): StreakRow | undefined {
    return streakRowByCount(JsonMetaCache.getDynamicDataId() as Record<string, StreakRow> | undefined, count);
  },

  // --- lobby shown ---

  /** Runs every time the lobby has been shown. */
  mainui_showed(ret?: LobbyHandover): void {
    MetaDebug.lobbyShown = () => GameLogic.mainui_showed();
    QorMusicV2.switchVol(1);
    GameLogic.lobbyHooks.refreshButtons();
    GameLogic.checkSignCpt();
    if (!String(UserLogic.get('nkname') ?? '')) GameLogic.checkPopup('dialog_change_name');
    ActivityLogic.mainui_showed?.(ret);
    GameLogic.lobbyHooks.checkGift();
    // No hand-over carries an account-binding reward in this build, so that branch has nothing to grant.
    GameLogic.lobbyHooks.check7DayLoginGift();
  },

  /** What the lobby sequence calls in modules built on this one (sign-in, VIP, wheel buttons, gifts). */
  lobbyHooks: {
    refreshButtons: (): void => {
      LobbyButtons.refreshSevenTips();
      LobbyButtons.refreshVipIcon();
      LobbyButtons.refreshDialTips();
    },
    checkGift: (): void => LoginGifts.checkGift(),
    check7DayLoginGift: (): void => LoginGifts.check7DayLoginGift(),
  },

  // --- login, regression and 24-hour gifts ---
  checkGift: (...a: Parameters<typeof LoginGifts.checkGift>) => LoginGifts.checkGift(...a),
  calcCondition: (...a: Parameters<typeof LoginGifts.calcCondition>) => LoginGifts.calcCondition(...a),
  verifyGift: (...a: Parameters<typeof LoginGifts.verifyGift>) => LoginGifts.verifyGift(...a),
  getGiftData: (...a: Parameters<typeof LoginGifts.getGiftData>) => LoginGifts.getGiftData(...a),
  setGiftData: (...a: Parameters<typeof LoginGifts.setGiftData>) => LoginGifts.setGiftData(...a),
  checkGiftCanAwd: (...a: Parameters<typeof LoginGifts.checkGiftCanAwd>) => LoginGifts.checkGiftCanAwd(...a),
  check7DayLoginGift: (...a: Parameters<typeof LoginGifts.check7DayLoginGift>) => LoginGifts.check7DayLoginGift(...a),
  check24Gift: (...a: Parameters<typeof LoginGifts.check24Gift>) => LoginGifts.check24Gift(...a),

  /** The season invitation at absolute level 10 of season 0, every time the lobby shows there. */
  checkSignCpt(): void {
    if ((Number(WorkData.get(WKD_SEASON)) || 0) !== 0 || UserLogic.getdflv() !== 10) return;
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_active_open',
      param: { title: 'quarter.title', arr: 1, info: 'quarter.uninfo2', rule: 'quarterRule', icon: 2 },
    });
  },

  /** Lays tutorial and rule paragraphs out in lines, marked words in red. */
  _setText: (...a: Parameters<typeof setRuleText>) => setRuleText(...a),

  // --- test aids (debug builds only) and dormant operations ---
  crossSteps: MetaDebug.crossSteps,
  testDelayed: (days: number) => MetaDebug.testDelayed(days),
  setTestTime: (date: number | string | Date) => MetaDebug.setTestTime(date),
  cleanAll: () => MetaDebug.cleanAll(),
  turnToNum: (sector: number) => MetaDebug.turnToNum(sector),
  game_inited: () => MetaDebug.game_inited(),
  getWorkDataArr: (slot: number) => MetaDebug.getWorkDataArr(slot),
  setWorkDataArr: (slot: number, list: unknown) => MetaDebug.setWorkDataArr(slot, list),
  testPopup: () => MetaDebug.testPopup(),
  test: (text: string) => splitTags(text),
  getCrossCompensation(count?: number): number {
    return MetaDebug.getCrossCompensation(
      count ?? getFromData(WorkData.get(WKD_FAILEDCOUNT)),
      (r) => levelInWindow(r as StreakRow, UserLogic.geti('lev')),
      (n) => streakRowByCount(JsonMetaCache.getDynamicDataId() as Record<string, StreakRow> | undefined, n),
    );
  },
  getReduceScale: (...a: Parameters<typeof MetaDebug.getReduceScale>) => MetaDebug.getReduceScale(...a),
  getSdkChgStep: () => MetaDebug.getSdkChgStep(),
  isNextChapter: () => MetaDebug.isNextChapter(),

  // --- lobby buttons ---
  refreshSevenTips: () => LobbyButtons.refreshSevenTips(),
  refreshVipIcon: () => LobbyButtons.refreshVipIcon(),
  refreshDialTips: () => LobbyButtons.refreshDialTips(),
  refreshAdsTips: () => LobbyButtons.refreshAdsTips(),
  refreshInviteTips: () => LobbyButtons.refreshInviteTips(),
  refreshInviteGiftTips: () => LobbyButtons.refreshInviteGiftTips(),
  refreshAllShareAd: () => LobbyButtons.refreshAllShareAd(),
  refreshAddDesk: () => LobbyButtons.refreshAddDesk(),
  showTournamentIcon: () => LobbyButtons.showTournamentIcon(),

  // --- in-level random gift and dispel gift ---
  canRandGift: () => RandGift.canRandGift(),
  hasGetGift: (...a: Parameters<typeof RandGift.hasGetGift>) => RandGift.hasGetGift(...a),
  getAwdFunc: (kind: number) => RandGift.getAwdFunc(kind),
  clickRandGift: (onClaimed?: () => void) => RandGift.clickRandGift(onClaimed),
  flyRandGift: (cell: { x: number; y: number }) => RandGift.flyRandGift(cell),
  flyToCube: (...a: Parameters<typeof RandGift.flyToCube>) => RandGift.flyToCube(...a),
  openGiftUI: (...a: Parameters<typeof RandGift.openGiftUI>) => RandGift.openGiftUI(...a),
  getMaxCnt: (lev?: number) => RandGift.getMaxCnt(lev),
  canDispelGift: (count: number) => RandGift.canDispelGift(count),

  // --- star box ---
  getNeedStar: (...a: Parameters<typeof StarBox.getNeedStar>) => StarBox.getNeedStar(...a),
  getStarBox: (...a: Parameters<typeof StarBox.getStarBox>) => StarBox.getStarBox(...a),
  getStarBoxDetail: (...a: Parameters<typeof StarBox.getStarBoxDetail>) => StarBox.getStarBoxDetail(...a),
  openStarBox: (...a: Parameters<typeof StarBox.openStarBox>) => StarBox.openStarBox(...a),

  // --- automatic dialogs ---

  checkPopup(req: DialogRequest): boolean {
    return dialogQueue().checkPopup(req);
  },
  closePopup(name?: string): void {
    dialogQueue().closePopup(name);
  },
  popupFailed(name: string): void {
    dialogQueue().failed(name);
  },
  cleanPopup(): void {
    dialogQueue().cleanPopup();
  },
};

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}
