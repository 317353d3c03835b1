/*
 * Presents the level's goals in the middle of the screen, flies them to the top bar and then
 * announces that they have arrived. `showed` fills the panel, hides the top bar's own goals and
 * schedules the clip together with a fallback. `onFlyTargetStart` sends the goals off, or first
 * holds the clip while a video is offered. `flyGoals` lends the panel to the fly layer and
 * `goalsArrived` brings it back. `flyInEnd` closes the intro once per showing; when the clip
 * exists, the arrival of the goals does not trigger it.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { callFunc, delayTime, scaleTo, sequence, spawn } from '@engine/actions/index';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import { UIDialog } from '@framework/ui/UIDialog';
import { UIServices } from '@framework/ui/UIServices';
import { type FlightConfig, NodeTools } from '@framework/utils/NodeTools';
import { SdkIns } from '@platform/SdkIns';
import { GuideLogic } from '@player/GuideLogic';
import { type ShareRunResult, ShareLogic } from '@player/ShareLogic';
import { UIGameTopbarV2 } from '../hud/UIGameTopbarV2';
import { UIGameV2 } from '../UIGameV2';
import { flyMovesToCounter } from './MoveTokens';

export const GOAL_FLY_CLIP = 'goal_fly';
/** The share and ad slot of the three free moves. */
export const START_AD_SLOT = 151;
const AD_WAIT_S = 2;
const CLIP_DELAY_S = 0.5;
/** An intro that has not ended by then (a clip that never finishes) ends anyway. */
export const START_FALLBACK_S = 10;

/** The goals stand this much larger in the middle of the screen than in the top bar. */
const PANEL_SCALE = 1.5;

interface TopBarGoals {
  nodeGoals?: Node | null;
  flyToStep?(from: Node | null, cb: () => void, caller?: unknown): void;
}

/** The level intro: the goals in the middle of the screen, flown into the top bar, then play begins. */
export class UIBattleStart extends UIDialog {
  static readonly FLYTO_GOAL_PARAMS_LEFT: FlightConfig = {
    scale1: 0.4,
    scale2: 0.5,
    p1: { offset: -120 },
    p2: { offset: 20 },
    time: 1,
  };
  static readonly FLYTO_GOAL_PARAMS_RIGHT: FlightConfig = {
    scale1: 0.4,
    scale2: 0.5,
    p1: { offset: 120 },
    p2: { offset: -20 },
    time: 1,
  };
  static readonly GOAL_SCALES = UIGameTopbarV2.GOAL_SCALES;

  lvbk: Node | null = null;
  goal: Node | null = null;
  adsBox: Node | null = null;
  btn_watch: Node | null = null;

  mapid = 0;
  /**
   * True from the moment the goals may leave until `flyGoals` starts; it keeps them from being
   * sent twice.
   */
  canCancel = false;
  /**
   * Stays true after the goals have left, so a later tap can still speed up the rest of the clip.
   */
  canFast = false;
  /**
   * Starts as true so that `flyInEnd` and the fallback do nothing before the first showing.
   */
  private ended = true;
  /**
   * Where the panel belongs while it is away on the fly layer; null at other times.
   */
  private home: { parent: Node; x: number; y: number } | null = null;

  constructor() {
    super();
    this.manual_play_ani = true;
  }

  override onLoad(): void {
    super.onLoad();
    GameEvent.on('EVENT_GAME_STARTV2', () => this.guideStart(), this);
    if (this.btn_watch) NodeTools.btn(this.btn_watch, () => this.watchAd(), 1);
    if (this.background) NodeTools.btn(this.background, () => this.cancelWatch(), 0, { unc: true });
  }

  private anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  private topGoals(): TopBarGoals | null {
    return (UIGameV2.instance()?.topbar as TopBarGoals | null | undefined) ?? null;
  }

  getGoals(): Node | null {
    return this.topGoals()?.nodeGoals ?? null;
  }

  override showed(param?: unknown): void {
    if (this.lvbk) this.lvbk.width = 0;
    const game = UIGameV2.instance();
    this.mapid = Number(param ?? game?.mapId) || 0;
    this.ended = false;
    this.canCancel = false;
    this.canFast = false;
    const goals = game?.gameLogic?.goals()?.getGoals() ?? {};
    // A goal without a table row still gets a minimal one made from its name.
    const list = Object.values(goals).map((g) => ({ meta: g.row ?? { goalName: g.name }, num: g.num }));
    const k = this.goal ? NodeTools.sh_Goals(list, this.goal, 4, true) : 0;
    this.layoutGoals(k);
    if (this.goal) {
      this.goal.active = true;
      this.goal.opacity = 255;
      this.goal.scale = PANEL_SCALE;
    }
    this.node.active = true;
    UIServices.dialogShow({ obj: this });
    // The top bar's goals are hidden so that they do not appear twice. Arrival, a skipped flight
    // and `flyInEnd` each show them again.
    const top = this.getGoals();
    if (top) top.active = false;
    this.scheduleOnce(this.playIntro, CLIP_DELAY_S);
    this.scheduleOnce(this.fallbackEnd, START_FALLBACK_S);
    if (this.adsBox) this.adsBox.active = this.useWatch();
  }

  private layoutGoals(k: number): void {
    if (!this.goal || k < 1) return;
    const row = UIGameTopbarV2.GOAL_SCALES[Math.min(k, 4)];
    for (let i = 0; i < k; i++) {
      const tar = this.goal.getChildByName(`tar${i + 1}`);
      if (!tar) continue;
      // Centres the row on 0 with one width plus spacing between neighbours. For example, a width
      // of 100 and a spacing of 20 put two goals at -60 and 60, and three at -120, 0 and 120.
      tar.setPosition(k === 1 ? 0 : (i - (k - 1) / 2) * (tar.width + (row?.spacing ?? 0)), 0);
      const content = tar.getChildByName('content');
      if (content) content.scale = row?.scale ?? 1;
    }
  }

  /**
   * An arrow function kept in a field holds on to `this` and stays the same reference, which lets
   * `flyInEnd` unschedule exactly what `showed` scheduled. `fallbackEnd` and `cancelWatch` rely on
   * this too.
   */
  private readonly playIntro = (): void => {
    const anim = this.anim();
    if (!anim?.getAnimationState(GOAL_FLY_CLIP)) {
      // No clip in this build: the goals leave at once and the intro ends with their flight.
      this.onFlyTargetStart();
      return;
    }
    const state = anim.play(GOAL_FLY_CLIP);
    if (state) state.speed = 1;
    // The goal panel pops in by itself: it leaves the dialog for the fly layer while the clip still runs.
    const panel = this.goal;
    if (panel) {
      panel.scale = 0;
      // The panel waits 0.2 s, overshoots to 1.5 * 1.15 = 1.725 at 0.5 s and settles at 1.5 at
      // 0.65 s.
      panel.runAction(sequence(delayTime(0.2), scaleTo(0.3, PANEL_SCALE * 1.15), scaleTo(0.15, PANEL_SCALE)));
    }
  };

  private readonly fallbackEnd = (): void => {
    if (this.ended) return;
    qor.error('UIBattleStart: the intro did not end; the level starts');
    this.flyInEnd();
  };

  /**
   * The video is offered only if the platform data switches it on with 1 and the slot's own
   * condition holds.
   */
  useWatch(): boolean {
    if (Number(SdkIns.instance().getSdkData('battleStartAd')) !== 1) return false;
    const slot = ShareLogic.instance().getWatchOrShare(START_AD_SLOT);
    return !!slot?.condition;
  }

  /** A clip event: the goals should leave now. */
  onFlyTargetStart(): void {
    this.canCancel = true;
    this.canFast = true;
    // While the offer is visible the clip is held, and `cancelWatch` sends the goals after 2 s
    // unless a tap or the video's answer does so sooner.
    if (this.adsBox?.active) {
      this.anim()?.pause(GOAL_FLY_CLIP);
      this.scheduleOnce(this.cancelWatch, AD_WAIT_S);
      return;
    }
    this.flyGoals();
  }

  /**
   * Shared by the background tap, the wait timer and the video's answer. Before `onFlyTargetStart`
   * both flags are false and it does nothing. The first call after that sends the goals; later
   * ones only touch the clip.
   */
  readonly cancelWatch = (): void => {
    if (this.canCancel) {
      this.unschedule(this.cancelWatch);
      this.flyGoals();
    }
    if (this.canFast) {
      const anim = this.anim();
      const state = anim?.getAnimationState(GOAL_FLY_CLIP);
      if (state) {
        // The clip may have been paused for the offer, so it is resumed as well as set to double
        // speed; speed alone would not restart it.
        state.speed = 2;
        if (state.isPaused) anim?.resume(GOAL_FLY_CLIP);
      }
    }
  };

  private flyGoals(): void {
    // Cleared before anything else so that another tap during the flight cannot launch the panel
    // again.
    this.canCancel = false;
    const panel = this.goal;
    const target = this.getGoals();
    const fly = QorUIFlyLayer.instance();
    // Without a panel, a target or a fly layer the goals simply change places with no flight. With
    // no clip either, nothing else would end the intro before the fallback, so it ends here.
    if (!panel || !target || !fly) {
      if (target) target.active = true;
      if (panel) panel.active = false;
      if (!this.anim()?.getAnimationState(GOAL_FLY_CLIP)) this.flyInEnd();
      return;
    }
    const from = fly.getPos(panel);
    const to = fly.getPos(target);
    const parent = panel.parent;
    // The parent and position must be noted before `flyNodeTo` takes the panel; `goalsArrived`
    // needs them to put it back.
    if (parent) this.home = { parent, x: panel.x, y: panel.y };
    const flight = NodeTools.createBrizer(from, to, UIBattleStart.FLYTO_GOAL_PARAMS_LEFT);
    const action = sequence(
      spawn(flight, scaleTo(flight.getDuration(), 1)),
      callFunc(() => this.goalsArrived()),
    );
    fly.flyNodeTo(panel, action, from);
  }

  private goalsArrived(): void {
    const target = this.getGoals();
    if (target) target.active = true;
    const panel = this.goal;
    // The old parent may have been destroyed during the flight, so it is checked before the panel
    // returns to it.
    if (panel && this.home?.parent.isValid) {
      NodeTools.pushNode(panel, this.home.parent, { x: this.home.x, y: this.home.y });
    }
    if (panel) {
      panel.active = false;
      panel.scale = PANEL_SCALE;
    }
    this.home = null;
    if (!this.anim()?.getAnimationState(GOAL_FLY_CLIP)) this.flyInEnd();
  }

  watchAd(): void {
    // The box is hidden before the slot runs: if the clip reaches its goal event meanwhile, the
    // goals leave without waiting for the offer.
    if (this.adsBox) this.adsBox.active = false;
    ShareLogic.instance().runSlot(START_AD_SLOT, (r: ShareRunResult | undefined) => {
      // Runs whatever the answer is, so a failed or cancelled video also lets the intro go on.
      this.cancelWatch();
      if ((r?.dt?.code ?? r?.code) !== 0) return;
      // The last argument is false because these moves do not follow a loss; the level gets no
      // signal to resume.
      flyMovesToCounter(this, null, { step: 3 }, undefined, false);
    });
  }

  override flyInEnd(): void {
    // The clip's end, the flight's end and the fallback can all arrive here; the first one wins
    // and the timers still pending are dropped.
    if (this.ended) return;
    this.ended = true;
    this.unschedule(this.fallbackEnd);
    this.unschedule(this.cancelWatch);
    this.unschedule(this.playIntro);
    const top = this.getGoals();
    if (top) top.active = true;
    this.closeDialog_notfly();
    // Raised after the top bar shows its goals and the dialog has been told to close, so listeners
    // find the intro already over.
    GameEvent.EVENT_GAME_BATTLEGOAL_FLYED();
    QorMusicV2.switchVol(1);
  }

  guideStart(): void {
    // A map without a guide stops here: no guide is opened and nothing is saved for it.
    if (!GuideLogic.inMapHasGuide(this.mapid)) return;
    const row = JsonMetaCache.map(this.mapid) as { g_guide?: unknown } | undefined;
    GameEvent.EVENT_OPEN_GAME_GUIDE(row?.g_guide);
    GuideLogic.saveLocal(this.mapid);
  }
}

registerComponent('UIBattleStart', UIBattleStart);
