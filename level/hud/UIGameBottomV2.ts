/*
 * Turns taps and game events into changes of the bottom bar and passes the rest on: dialogs go out
 * through GameEvent, the sound switches to QorSound and QorMusicV2, gift taps to levelMeta. onLoad
 * does the wiring, and onDestroy drops the GameEvent listeners by their shared target. The
 * settings panel keeps a small state of its own: panelOpen flips as soon as a fold starts, and
 * callEnd holds what is left to do when it ends. The settings button does nothing until
 * EVENT_GAME_BATTLEGOAL_FLYED has come in.
 */
import { callFunc, moveBy, scaleTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { type Node, NodeEventType } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorSound } from '@framework/resources/QorSound';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { GrayMaterial } from '@framework/widgets/GrayMaterial';
import { levelMeta } from '../LevelMeta';
import { UIGameV2 } from '../UIGameV2';
import { placeLike } from './UIGameTopbarV2';
import type { UIGameUseItem } from './UIGameUseItem';

/** Seconds the settings panel takes to fold out or in. */
const PANEL_TIME = 0.15;
/** Interstitial placement of the leave button. */
const AD_LEAVE = 106;

/**
 * The level's bottom bar: the booster bar, the settings button with its fold-out panel (sound,
 * music, help, leave), the booster notice bubble and the random gift's button.
 */
export class UIGameBottomV2 extends Component {
  content: Node | null = null;
  btn_set: Node | null = null;
  set_content: Node | null = null;
  btn_eff: Node | null = null;
  btn_music: Node | null = null;
  btn_help: Node | null = null;
  btn_exit: Node | null = null;
  item_notice: Node | null = null;
  rand_gift: Node | null = null;
  useitem: UIGameUseItem | null = null;

  openSetBtn = false;
  callEnd: { callFunc: () => void; caller?: unknown } | null = null;
  private panelOpen = false;
  private giftClick: { cd?: number } = {};

  override onLoad(): void {
    // A player on level 1 with a season count of 0 gets no leave button; either a higher level or
    // one season is enough to show it.
    if (this.btn_exit) this.btn_exit.active = levelMeta.playerLevel() > 1 || levelMeta.seasonCount() > 0;
    if (this.btn_set) NodeTools.btn(this.btn_set, () => this.settings());
    if (this.rand_gift) NodeTools.btn(this.rand_gift, () => this.clickGift(), 1);
    const onStart = (n: Node | null, fn: () => void) => n?.on(NodeEventType.TOUCH_START, fn, this);
    // The switch is flipped first and its state read back afterwards, so the button's look follows
    // the stored setting.
    onStart(this.btn_eff, () => {
      QorSound.switchBgs();
      this.look(this.btn_eff, QorSound.bgsIsOpen());
    });
    onStart(this.btn_music, () => {
      QorMusicV2.switchBgm();
      this.look(this.btn_music, QorMusicV2.bgmIsOpen());
    });
    onStart(this.btn_help, () => GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_help' }));
    onStart(this.btn_exit, () => this.leave());
    onStart(this.item_notice, () => {
      if (this.item_notice) this.item_notice.active = false;
    });
    GameEvent.on('EVENT_GAME_TOUCH', () => this.closePanel(), this);
    GameEvent.on('EVENT_GAME_BATTLEGOAL_FLYED', () => void (this.openSetBtn = true), this);
    GameEvent.on('EVENT_GAME_ITEM_NOTICE', (e: BusEvent) => this.notice(e.data), this);
    GameEvent.on(
      'EVENT_GAME_BALANCE_START',
      () => {
        if (this.content) this.content.active = false;
      },
      this,
    );
    GameEvent.on('EVENT_GAME_ZHEN', (e: BusEvent) => this.shake(e.data), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  /**
   * Shows the content again after EVENT_GAME_BALANCE_START hid it, and redraws both switches from
   * the current settings, which may have changed elsewhere.
   */
  initData(): void {
    if (this.content) this.content.active = true;
    this.look(this.btn_music, QorMusicV2.bgmIsOpen());
    this.look(this.btn_eff, QorSound.bgsIsOpen());
  }

  /** A switch button: its normal look when on, grey when off. */
  private look(btn: Node | null, on: boolean): void {
    // The sprite may sit on the button itself or on a child named 'icon'; the button's own sprite
    // wins. A null material gives back the normal look.
    const icon = btn?.getComponent(Sprite) ?? btn?.getChildByName('icon')?.getComponent(Sprite);
    if (icon) icon.material = on ? null : new GrayMaterial();
  }

  /**
   * Toggles the panel. Taps before the goals have flown to the bar are dropped without a message.
   */
  settings(): void {
    if (!this.openSetBtn) return;
    const panel = this.set_content;
    if (!panel) return;
    if (this.panelOpen) {
      this.closePanel();
      return;
    }
    this.panelOpen = true;
    // A fold-in may still be running here. Dropping its callback and stopping its actions keeps
    // the old clip from hiding the panel that is just opening.
    this.callEnd = null;
    panel.active = true;
    panel.stopAllActions();
    panel.setScale(1, 0.1);
    panel.runAction(scaleTo(PANEL_TIME, 1, 1));
  }

  /**
   * Also runs on each EVENT_GAME_TOUCH, so it must do nothing when the panel is already closed.
   * panelOpen turns false before the 0.15 s clip ends, so a tap during the fold opens the panel
   * again.
   */
  private closePanel(): void {
    const panel = this.set_content;
    if (!this.panelOpen || !panel) return;
    this.panelOpen = false;
    this.callEnd = {
      callFunc: () => {
        panel.active = false;
      },
    };
    panel.stopAllActions();
    panel.runAction(
      sequence(
        scaleTo(PANEL_TIME, 1, 0.1),
        callFunc(() => this.clipEnd()),
      ),
    );
  }

  /** The panel's clip ended: its pending callback runs once. */
  private clipEnd(): void {
    // The field is emptied before the call, so a callback that sets a new callEnd does not have it
    // wiped afterwards.
    const end = this.callEnd;
    this.callEnd = null;
    end?.callFunc.call(end.caller);
  }

  /**
   * Which dialog opens depends on canAssaultNotice; its variant carries funcLeave, which goes to
   * the gate entrance if a level screen existed at the time of the tap.
   */
  private leave(): void {
    const game = UIGameV2.instance();
    if (levelMeta.canAssaultNotice()) {
      GameEvent.EVENT_OPEN_DIALOG({
        name: 'dialog_assault_notice',
        param: { leave: 1, funcLeave: () => game?.showGateEntrance() },
      });
    } else GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_whether_exit_game' });
    // Reached after either dialog event; the result is not used here.
    levelMeta.canIntersitial(AD_LEAVE, this);
  }

  private clickGift(): void {
    if (!NodeTools.timedOn(this.giftClick, 1)) return;
    levelMeta.clickRandGift(() => {
      // The callback may come after the bar is gone, hence the isValid check.
      if (this.rand_gift?.isValid) this.rand_gift.active = false;
    });
  }

  private notice(key: unknown): void {
    const bubble = this.item_notice;
    if (!bubble) return;
    bubble.active = true;
    const label = bubble.getChildByName('notice_lab')?.getComponent(Label);
    // A missing, empty or non-string key falls back to the 'gate_failt' text, and the bubble then
    // stands at x 27 instead of 260.
    const k = typeof key === 'string' && key !== '' ? key : null;
    if (label) label.string = I18nLookup.i18ns(k ?? 'gate_failt');
    bubble.x = k ? 260 : 27;
  }

  private shake(data: unknown): void {
    const c = this.content;
    // Only a shake whose data has a truthy 'all' moves this bar.
    if (!(data as { all?: unknown } | null)?.all || !c) return;
    const { x, y } = c;
    c.stopAllActions();
    // The three moves cancel out: -8 + 14 - 6 = 0 across and 6 - 8 + 2 = 0 up. The closing
    // setPosition clears any rounding left by the steps.
    c.runAction(
      sequence(
        moveBy(0.05, -8, 6),
        moveBy(0.05, 14, -8),
        moveBy(0.05, -6, 2),
        callFunc(() => c.setPosition(x, y)),
      ),
    );
  }

  /** A copy of the bar's cube node under a node, where it stands on screen (tutorial). */
  pushCubeToNode(node: Node): Node | null {
    const src = this.node.getChildByPath('content/RubikCube');
    if (!src || !node) return null;
    const copy = src.clone();
    placeLike(copy, src, node);
    return copy;
  }

  /** A copy of a booster slot under a node, where it stands on screen (tutorial). */
  pushUItemToNode(node: Node, index: number): Node | null {
    const slot = this.useitem?.items_floors[index];
    if (!slot || !node) return null;
    // The real slot stays in the bar. The copy goes to the caller, and this class keeps no
    // reference to it.
    const copy = slot.node.clone();
    placeLike(copy, slot.node, node);
    return copy;
  }

  /**
   * The key is an index into items_floors. The flag has to be set before refrush, which reads it
   * to choose between the '∞' look and the count.
   */
  unlimitItem(key: number): void {
    const slot = this.useitem?.items_floors[key];
    if (!slot) return;
    slot.inUnlimited(true);
    slot.refrush();
  }
}
registerComponent('UIGameBottomV2', UIGameBottomV2);
