import { GameEvent } from '@framework/core/GameEvent';
import type { LobbyHandover } from '@framework/core/HandoverRecords';
import { fadeOut, fadeTo, repeatForever, sequence } from '@engine/actions/index';
import type { Label } from '@engine/components/Label';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { Component, componentClassByName, registerComponent } from '@engine/Component';
import type { EventTouch } from '@engine/Touch';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorSound } from '@framework/resources/QorSound';
import { dialog_balancefirework } from './dialog_balancefirework';

export const SND_RESULT = 90231;
/** Without a result page the won record still reaches the lobby after this long. */
const NO_PAGE_LEAVE = 2;

type ShowCallback = (this: any, state: number, skipped: boolean) => void;

/** The lobby's star box as the show reads it (the meta flow binds it). */
export type StarBoxReader = () => { star: number; max: number } | null | undefined;

/** The level-complete show: darkened board, the mascot and rockets, then the result page and the hand-over. */
export class dialog_balance extends Component {
  static readonly STATE_FRIST = 0;
  static readonly STATE_IDLE = 1;
  static readonly STATE_END = 2;
  static readonly STATE_FIREWORK = 10;
  static readonly STATE_FIREWORKEND = 11;
  /** Set by the meta flow: the star box, so a full box hands `star` 0 to the lobby. */
  static getStarBox: StarBoxReader = () => null;

  firework: Node | null = null;
  balanceContent: Node | null = null;
  background: Node | null = null;
  game_balance: Node | null = null;
  lab_repeat: Node | null = null;
  /** "Tap to skip", shown while a tap skips */
  lab_skip: Label | null = null;

  state = -1;
  nextState = -1;
  skipBalance = false;
  p: LobbyHandover | null = null;
  private __cb: { fn: ShowCallback; caller: unknown } | null = null;
  /**
   * Makes the show's nodes under its own; set by the prefab and run once, when the show is first
   * shown or entered. Most levels played are never won on screen in that scene, and the show is
   * some 50 nodes with particles and clips.
   */
  makeContent: ((root: Node, show: dialog_balance) => void) | null = null;

  override onLoad(): void {
    this.ensureContent();
    this.background?.on('touchstart', this.touchBackground, this, true);
  }

  /** The show's nodes, made now when they are not yet. */
  ensureContent(): void {
    const make = this.makeContent;
    if (!make) return;
    this.makeContent = null;
    make(this.node, this);
  }

  override onEnable(): void {
    this.state = -1;
    this.nextState = -1;
  }

  enterState(state: number, callFunc?: ShowCallback | null, caller?: unknown, stars?: number, _score?: number): void {
    this.ensureContent();
    if (state === dialog_balance.STATE_FIREWORK) {
      this.fireworkStage(callFunc ?? null, caller);
      return;
    }
    if (state === dialog_balance.STATE_FRIST) {
      this.state = state;
      QorSound.playSound(SND_RESULT);
      this.showPage(Number(stars) || 0);
    }
  }

  private fireworkStage(fn: ShowCallback | null, caller: unknown): void {
    this.skipBalance = false;
    if (this.background) {
      this.background.active = true;
      this.background.stopAllActions();
      this.background.opacity = 0;
      this.background.runAction(fadeTo(0, 160));
    }
    if (this.balanceContent) this.balanceContent.active = false;
    if (this.firework) {
      this.firework.active = false;
      this.firework.opacity = 255;
    }
    this.__cb = fn ? { fn, caller } : null;
    this.state = dialog_balance.STATE_FIREWORKEND;
    const skip = this.lab_skip;
    if (skip) {
      skip.string = I18nLookup.i18ns('tap_skip');
      skip.node.active = !!fn;
      skip.node.stopAllActions();
      skip.node.opacity = 255;
      skip.node.runAction(repeatForever(sequence(fadeTo(0.6, 130), fadeTo(0.6, 255))));
    }
    this.scheduleOnce(() => {
      const fw = this.firework;
      if (!fw) {
        this.stageEnd();
        return;
      }
      fw.active = true;
      const show = fw.getComponent(dialog_balancefirework);
      if (show) show.startFirework(() => this.stageEnd(), this);
      else this.stageEnd();
    }, 0);
  }

  private stageEnd(): void {
    const cb = this.__cb;
    this.__cb = null;
    this.hideSkip();
    if (this.skipBalance || !cb) return;
    this.scheduleOnce(() => {
      if (qor.lowQuality) this.skipBalance = true;
      this.call(cb, this.skipBalance);
    }, 1);
    this.firework?.runAction(fadeOut(1));
    this.background?.runAction(fadeOut(1));
  }

  private call(cb: { fn: ShowCallback; caller: unknown }, skipped: boolean): void {
    try {
      cb.fn.call(cb.caller, dialog_balance.STATE_FIREWORK, skipped);
    } catch (err) {
      qor.error(`dialog_balance callback failed: ${String(err)}`);
    }
  }

  touchBackground(e?: EventTouch): void {
    e?.stopPropagation?.();
    const cb = this.__cb;
    if (!cb || this.state !== dialog_balance.STATE_FIREWORKEND) return;
    if (this.firework) this.firework.active = false;
    if (this.background) this.background.active = false;
    this.firework?.getComponent(dialog_balancefirework)?.stopFirework();
    this.skipBalance = true;
    this.__cb = null;
    this.hideSkip();
    this.call(cb, true);
  }

  private hideSkip(): void {
    const n = this.lab_skip?.node;
    if (!n) return;
    n.stopAllActions();
    n.active = false;
  }

  setParam(record: LobbyHandover | null | undefined): void {
    if (!record) return;
    const p: LobbyHandover = { ...record, org_star: record.star };
    const box = dialog_balance.getStarBox();
    if (box && Number(box.star) >= Number(box.max)) p.star = 0;
    this.p = p;
  }

  balanceEnd(delay?: number): void {
    const go = () => GameEvent.EVENT_BIGMAP_SHOW(this.p ?? { ret: 1 });
    if (delay && delay > 0) this.scheduleOnce(go, delay);
    else this.scheduleOnce(go, 0);
  }

  private showPage(stars: number): void {
    const page = this.game_balance;
    const cls = componentClassByName('UIGameBalance');
    const view =
      page && cls ? (page.getComponent(cls) as unknown as { __showed?: (...a: unknown[]) => void } | null) : null;
    if (page) page.active = !!view;
    if (view?.__showed) {
      if (this.balanceContent) this.balanceContent.active = true;
      view.__showed(this, stars, this.p?.star);
      return;
    }
    // No result page in this build: the won record still reaches the lobby.
    qor.log('dialog_balance no result page: leaving for the lobby');
    this.balanceEnd(NO_PAGE_LEAVE);
  }
}

registerComponent('dialog_balance', dialog_balance);
