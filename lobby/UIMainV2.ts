// The lobby: the layer "tile_map" of the game scene. Each showing is a fresh instance: it preloads the
// lobby's resources, reads what the level handed over, plays the level-up after a win, and hands over
// to the meta logic, which opens the automatic dialogs that are due.
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import { Material } from '@engine/components/Material';
import { Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { type Node, NodeEventType } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import type { LobbyHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { UIServices } from '@framework/ui/UIServices';
import { NodeTools } from '@framework/utils/NodeTools';
import { GameConfig } from '@board/GameConfig';
import { hostGlobals } from '@host/Globals';
import { LayerSolo } from '@level/LayerSolo';
import { preloadResources } from '@level/LevelPreload';
import { TDLog } from '@platform/analytics/TDLog';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic, competitionHooks } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic, guideHooks } from '@player/GuideLogic';
import type { MainUICommand } from '@player/LobbyButtons';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WKD_DIAL_GIFT_COUNT, WKD_DIAL_GIFT_TIME, WKD_SEASON_CNT, WorkData } from '@player/WorkData';
import { GameTime } from '@framework/utils/GameTime';
import { applyIconCommand, ICON_NAMES, type IconName, type IconNode, isIconName, openIfBuilt, setIconCD, tapIcon } from './MainIcons';
import type { UITopBar } from './UITopBar';

/** Seconds between the show of a won return and the level-up clip. */
export const LEVEL_UP_DELAY = 0.8;
/** A level-up clip that never reports its end is ended this long after it started. */
export const LEVEL_UP_FALLBACK = 3;
export const LEVEL_UP_SOUND = 90156;
export const LEVEL_UP_EFFECT = 5653;
export const ASSAULT_EFFECT = 5654;
export const GREY_OUTLINE = '#646464';
export const NORMAL_OUTLINE = '#C16C0F';
/** The lobby tutorials' entry points, tried in this order when a showing ends; the first that starts runs. */
export const LOBBY_GUIDES: readonly number[] = [11500, 11340, 11510, 11410, 11360, 11470, 11370, 11380, 11490, 11390, 11400, 11480];
const SEASON_PICTURES = 10;
const DIAL_OPENS_PER_DAY = 3;

/** Forwards the level button's clip events to the lobby. */
class LevelButtonEvents extends Component {
  onChangeLv: (() => void) | null = null;
  changeLv(): void {
    this.onChangeLv?.();
  }
}
registerComponent('LevelButtonEvents', LevelButtonEvents);

function hasRow(h: LobbyHandover | string | null | undefined): h is LobbyHandover {
  return !!h && typeof h === 'object';
}

export class UIMainV2 extends LayerSolo {
  private static _ins: UIMainV2 | null = null;

  static instance(): UIMainV2 | null {
    return UIMainV2._ins;
  }

  btn_game: Node | null = null;
  topbar: UITopBar | null = null;
  btn_xing_box: Node | null = null;
  treasure_star: Node | null = null;
  complete: Node | null = null;
  /** one badge picture per assault level, from 0 */
  assaultLevel: (SpriteFrame | null)[] = [];
  season: Node | null = null;
  seven_days: IconNode | null = null;
  btn_invite_gift: IconNode | null = null;
  btn_dial: IconNode | null = null;
  btn_setting: IconNode | null = null;
  btn_tournament: IconNode | null = null;
  btn_quarter: IconNode | null = null;
  btn_assault: IconNode | null = null;
  btn_desktop_c: IconNode | null = null;
  btn_limited: IconNode | null = null;
  btn_activity: IconNode | null = null;
  btn_trigger: IconNode | null = null;
  btn_noviceGift: IconNode | null = null;
  btn_openSvSign: IconNode | null = null;

  ismax = false;
  gameBack: LobbyHandover | null = null;
  isFrist = false;
  _FRISTIN_ = false;
  playAss = false;
  ass_frame: Node | null = null;
  /** the end of this showing ran: the meta logic has had its turn */
  private ended = false;
  /** the level-up under way: its clip event and its end, each once */
  private levelUp: { changed: boolean; done: boolean; next: number } | null = null;

  // ---------------------------------------------------------------- build

  override initLayer(): void {
    UIMainV2._ins = this;
    // the tutorial engine and overlay find the lobby by this name
    hostGlobals().UIMainV2 = this;
    this.initUI();
    this.initEvent();
  }

  initUI(): void {
    // touches that reach the lobby's own background stop there
    NodeTools.btn(this.node, () => {});
    const cover = NodeTools.chd(this.node, 'background');
    cover?.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
    cover?.on(NodeEventType.TOUCH_END, (e: EventTouch) => e.stopPropagation(), this);
    this.ass_frame = NodeTools.chd(this.btn_game, 'ass_frame');
    if (this.btn_game) {
      NodeTools.btn(this.btn_game, () => this.startGame(), 1);
      const events =
        (this.btn_game.getComponent(LevelButtonEvents) as LevelButtonEvents | null) ??
        (this.btn_game.addComponent(LevelButtonEvents) as LevelButtonEvents);
      events.onChangeLv = () => this.changeLv();
    }
    for (const name of ICON_NAMES) {
      const icon = this[name];
      if (icon) NodeTools.btn(icon, () => tapIcon(name, icon), 1);
    }
    const rank = NodeTools.chd(this.season, 'rank');
    if (rank)
      NodeTools.btn(rank, () => {
        if (GameConfig.get('gm')) openIfBuilt('dialog_option');
      });
    const k = (Number(WorkData.get(WKD_SEASON_CNT)) || 0) + 1;
    this.loadBackdrop(`main/gmap/m${k % SEASON_PICTURES === 0 ? SEASON_PICTURES : k % SEASON_PICTURES}`);
    NodeTools.textp(this.season, 'label', 'season', [k]);
    this.initSeasonData();
  }

  initEvent(): void {
    GameEvent.on('EVENT_UDATA_CHG', (e: BusEvent) => this.refush(e.data as LobbyHandover), this);
    GameEvent.on('EVENT_BIGMAP_COMMAND', (e: BusEvent) => this.__bigmapCommand(e.data), this);
    competitionHooks.initSeasonData = () => UIMainV2.instance()?.initSeasonData();
    competitionHooks.chgBtnTitle = (name, param) => UIMainV2.instance()?.chgBtnTitle(name, param);
    this.schedule(this.saveTick, 1);
  }

  private readonly saveTick = (): void => UserDataV2.update();

  override onDestroy(): void {
    GameEvent.off(this);
    if (UIMainV2._ins === this) UIMainV2._ins = null;
    if (hostGlobals().UIMainV2 === this) delete hostGlobals().UIMainV2;
  }

  /** A backdrop by path; one that cannot be loaded leaves the picture as it was. */
  private loadBackdrop(path: string): void {
    QorResource.textureFromPath(path, (frame?: SpriteFrame) => {
      const s = this.background?.isValid ? this.background.getComponent(Sprite) : null;
      if (frame && s) s.spriteFrame = frame;
    });
  }

  // ---------------------------------------------------------------- show

  override startLayer(): void {
    this.preload(() => this.initMap());
    TDLog.Event('MainUI', { count: 1 });
  }

  /** Loads the rows marked for start-up and the lobby, then calls `done`. */
  preload(done: () => void): void {
    const ids: number[] = [];
    for (const row of JsonMetaCache.preloadRes()) {
      const p = (row.preload ?? {}) as { lv?: unknown; low?: unknown };
      if (Number(p.lv) !== -1 || (qor.lowQuality && p.low)) continue;
      const id = Number(row.id);
      if (!ids.includes(id)) ids.push(id);
    }
    preloadResources(ids, 'UIMainV2', () => this.isValid, done);
  }

  initMap(): void {
    if (!this._FRISTIN_) {
      this._FRISTIN_ = true;
      SdkIns.instance().onMainShowed();
    }
    const rec = GameEvent.GET_BIGMAP_PARAM();
    if (hasRow(rec)) {
      this.refush(rec);
      rec.cmp = rec.ret === 1 && rec.stu === 1;
      this.gameBack = rec;
      const won = rec.cmp;
      GameEvent.EVENT_BIGMAP_SHOWED(() => (won ? this.wonReturn() : this.__mapShowEnd()));
    } else {
      this.refush(null);
      this.isFrist = true;
      GameEvent.EVENT_BIGMAP_SHOWED(() => this.__mapShowEnd());
    }
  }

  private wonReturn(): void {
    if (!this.isValid) return;
    this.__bigmapCommand({ mainui: { nextlevel: UserLogic.geti('lev') } });
    this.exSetAssaultIcon(ActivityLogic.getAssaultLevel(), false);
  }

  /** The plain end: the map backdrop, the end of the show, the star box. */
  __mapShowEnd(): void {
    if (!this.isValid) return;
    this.loadBackdrop('main/gmap/background');
    this.__mapShowEnd2();
    this.topbar?.__starGift();
  }

  /** The end of the show: the light sweep, then the meta logic's turn, once per showing. */
  __mapShowEnd2(): void {
    if (!this.isValid) return;
    const anim = this.btn_game?.getComponent(Animation);
    anim?.play('btn_Sweeplight');
    if (Number(JsonMetaCache.map(UserLogic.geti('lev'))?.hard)) NodeTools.show(this.btn_game, 'hard_bk');
    if (this.ended) return;
    this.ended = true;
    GameLogic.mainui_showed(this.gameBack ?? undefined);
    SdkIns.instance().onMainShowed(this.gameBack);
    this.checkGuides();
    this.__checkGuideLock();
  }

  /** The lobby tutorials whose conditions hold now; the first that starts runs its chain. */
  private checkGuides(): void {
    for (const id of LOBBY_GUIDES) {
      if (GuideLogic.hasNextGuide()) return;
      GuideLogic.checkPointGuide(id);
    }
  }

  // ---------------------------------------------------------------- level button

  /** The level text and the end state of the button. */
  refush(rec: LobbyHandover | string | null | undefined): void {
    const max = UserLogic._GETMAXLEV_();
    const won = hasRow(rec) && rec.ret === 1 && rec.stu === 1;
    const level = won
      ? (Math.trunc(Number(rec.df)) || 0) * max + (Math.trunc(Number(rec.mid)) || 0)
      : UserLogic.getdflv();
    NodeTools.textp(this.btn_game, 'label', 'level', [level]);
    this.refushBeginBtn(level);
  }

  refushBeginBtn(level: number): boolean {
    this.ismax = level >= UserLogic._GETMAXLEV_();
    const icon = NodeTools.cmpt(this.btn_game, 'icon', Sprite) as Sprite | null;
    if (icon) icon.material = this.ismax ? Material.gray() : null;
    const label = NodeTools.cmpt(this.btn_game, 'label', Label) as Label | null;
    if (label) label.outlineColor = Color.fromHex(this.ismax ? GREY_OUTLINE : NORMAL_OUTLINE);
    return this.ismax;
  }

  startGame(): void {
    if (this.ismax) {
      GameEvent.EVENT_MESSAGEBOX('coming_soon');
      return;
    }
    GameLogic.flyToStart(this.btn_game, 'main_btn');
  }

  // ---------------------------------------------------------------- commands

  __bigmapCommand(data: unknown): void {
    const m = (data as { mainui?: MainUICommand & Record<string, unknown> } | null)?.mainui;
    if (!m || typeof m !== 'object') return;
    if (isIconName(m.btn)) {
      const icon = this[m.btn as IconName];
      if (icon) {
        applyIconCommand(icon, m);
        if (m.chargeId !== undefined) icon.chargeId = m.chargeId;
        if (m.first !== undefined) {
          NodeTools.sh(icon, 'first', !!m.first);
          NodeTools.sh(icon, 'limited', !m.first);
        }
      }
    }
    if (m.assault !== undefined && m.assault !== null && (m.assault as unknown) !== '')
      this.setAssaultIcon(Number(m.assault), false);
    if (Number(m.nextlevel)) this.playLevelUp(Number(m.nextlevel));
  }

  setIconCD(icon: Node, ms: number): void {
    setIconCD(icon, ms);
  }

  /** A calendar's parameters on its icon, and its title key. */
  chgBtnTitle(name: string, param: Record<string, unknown>): void {
    if (!isIconName(name)) return;
    const icon = this[name];
    if (!icon) return;
    icon.uiparam = param;
    if (!param.titleKey) return;
    NodeTools.show(icon, 'title');
    NodeTools.textp(icon, 'title', String(param.titleKey));
  }

  /** The level-up: the star box at once, the clip 0.8 s later, the new number at its event. */
  private playLevelUp(next: number): void {
    this.topbar?.__starGift();
    this.scheduleOnce(() => this.levelUpClip(next), LEVEL_UP_DELAY);
  }

  private levelUpClip(next: number): void {
    const run = { changed: false, done: false, next };
    this.levelUp = run;
    const btn = this.btn_game;
    const anim = btn?.getComponent(Animation) ?? null;
    const end = (): void => {
      if (run.done) return;
      run.done = true;
      // a clip that ended without its event still shows the new number
      this.changeLv(run);
      this.__mapShowEnd2();
    };
    anim?.once('finished', (_t, state) => state.name === 'UP_checkpoint' && end(), this);
    const state = anim?.play('UP_checkpoint') ?? null;
    const made = QorResource.createNodeFromId(LEVEL_UP_EFFECT, 'effect_base') as
      | (Component & { playEffect?: () => void })
      | Node
      | undefined;
    const fx = made instanceof Component ? made : null;
    if (fx && btn) {
      btn.addChild(fx.node);
      fx.node.setPosition(0, 0);
      fx.playEffect?.();
    }
    NodeTools.show(btn, 'eff_icon');
    this.setAssaultIcon(ActivityLogic.getAssaultLevel(), true);
    if (!state) {
      qor.error('UIMainV2: the level button has no clip UP_checkpoint; the level-up ends at once');
      end();
      return;
    }
    this.scheduleOnce(() => {
      if (run.done) return;
      qor.error('UIMainV2: the level-up clip did not end; the show ends without it');
      end();
    }, LEVEL_UP_FALLBACK);
  }

  /** The clip's moment of the new number, once per level-up. */
  private changeLv(run = this.levelUp): void {
    if (!run || run.changed) return;
    run.changed = true;
    QorSound.playSound(LEVEL_UP_SOUND);
    NodeTools.textp(this.btn_game, 'label', 'level', [UserLogic.getdflv()]);
    if (!this.refushBeginBtn(run.next)) return;
    NodeTools.hide(this.node, 'background');
    GameEvent.EVENT_AUTO_POPUP_DIALOG({
      name: 'dialog_reconfirm_box',
      param: { title: 'hintt', lab: 'reconfirm_hint.pass_all', yes: 'confirm' },
    });
  }

  // ---------------------------------------------------------------- assault badge

  /** The badge of an assault level: with animation through the badge effect, else at once. */
  setAssaultIcon(level: number, animate: boolean): void {
    if (!(level >= 0) || !this.assaultLevel[level]) return;
    if (!animate) {
      this.chgAssaultIcon(level, true);
      return;
    }
    const made = QorResource.createNodeFromId(ASSAULT_EFFECT, 'effect_base') as
      | (Component & {
          playEffect?: (...a: unknown[]) => void;
          setCallFunc?: (f: (state: number) => void) => void;
        })
      | Node
      | undefined;
    if (!(made instanceof Component) || !this.ass_frame) {
      this.chgAssaultIcon(level, true);
      return;
    }
    this.playAss = true;
    NodeTools.hide(this.ass_frame, 'icon/333');
    this.ass_frame.addChild(made.node);
    let over = false;
    const done = (): void => {
      if (over) return;
      over = true;
      this.playAss = false;
      this.chgAssaultIcon(level, true);
    };
    made.setCallFunc?.((state: number) => state === GameCommon.STATE_REMOVESELF && done());
    // a badge effect that never removes itself must not freeze the badge
    this.scheduleOnce(done, LEVEL_UP_FALLBACK);
    const stage = Number(ActivityLogic.assaultSaveData?.currStage) || 0;
    made.playEffect?.(level, (Number(ActivityLogic.lastStage) || 0) === 0 && stage === 1);
  }

  exSetAssaultIcon(level: number, animate: boolean): void {
    if (!ActivityLogic.assaultIsIn()) return;
    const last = Number(ActivityLogic.lastStage) || 0;
    const stage = Number(ActivityLogic.assaultSaveData?.currStage) || 0;
    if (last !== 0 && last !== stage) this.setAssaultIcon(level - 1, animate);
    else if (stage !== 1) this.setAssaultIcon(level, animate);
  }

  chgAssaultIcon(level: number | undefined, shown: boolean): void {
    if (this.playAss) return;
    const badge = NodeTools.sh(this.ass_frame, 'icon/333', shown && (level ?? 0) >= 0);
    const lv = level ?? ActivityLogic.getAssaultLevel();
    const frame = this.assaultLevel[lv];
    if (badge && shown && frame) NodeTools.setSpriteFrame(badge, frame);
  }

  // ---------------------------------------------------------------- tutorial cover, season, openers

  /** The cover stands while a tutorial step is pending, and comes off with the last one. */
  __checkGuideLock(): void {
    const pending = GuideLogic.hasNextGuide();
    qor.log(`UIMainV2 __checkGuideLock: ${pending}`);
    NodeTools.sh(this.node, 'background', pending);
  }

  initSeasonData(): void {
    const panel = this.season;
    ActivityLogic.cptrlst(0, (list?: { myrank?: unknown } | null) => {
      if (!panel?.isValid) return;
      const r = Number(list?.myrank) + 1;
      if (Number.isInteger(r) && r !== 0) NodeTools.textp(panel, 'rank', 'season_rank', [r]);
      else NodeTools.textp(panel, 'rank', 'no_attend');
      NodeTools.btnc(panel, 'help', () => openIfBuilt({ name: 'dialog_general_rule', param: { text: 'quarterRule' } }));
    });
  }

  __openSeven_days(): boolean {
    if (!this.isFrist || !NodeTools.chd(this.seven_days, 'tips')?.active) return false;
    tapIcon('seven_days', this.seven_days);
    return true;
  }

  __openDial(): boolean {
    const now = GameTime.getCurtm(true);
    const last = Number(WorkData.get(WKD_DIAL_GIFT_TIME)) || 0;
    const count = GameTime.isEqualDay(true, last) ? Number(WorkData.get(WKD_DIAL_GIFT_COUNT)) || 0 : 0;
    if (count >= DIAL_OPENS_PER_DAY) return false;
    if (!this.isFrist || !NodeTools.chd(this.btn_dial, 'tips')?.active) return false;
    WorkData.set(WKD_DIAL_GIFT_TIME, now);
    WorkData.set(WKD_DIAL_GIFT_COUNT, count + 1);
    tapIcon('btn_dial', this.btn_dial);
    return true;
  }
}
registerComponent('UIMainV2', UIMainV2);
UIServices.bind({ lobbyLoaded: () => UIMainV2.instance() !== null });
guideHooks.dialogExists = (name) => QorResource.hasDialog(name);
