/*
 * Takes a booster from slot tap to board tap and keeps the screen, the taps and the inventory in
 * step. useItem checks the lock and the stock and then arms, which moves the board and the slot
 * into this bar's nodes; clickCube or a cancel undoes that through closeMap. Two flags carry the
 * state: `captureClick` while a board tap is awaited, and `underway` from arming until the game
 * reports the booster done. The share and ad slot is separate and adds its moves through the top
 * bar's token flight.
 */
import { GameCommon as C } from '@board/GameCommon';
import { moveTo, scaleTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { type Node, NodeEventType } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { NodeTools } from '@framework/utils/NodeTools';
import { levelMeta } from '../LevelMeta';
import type { CellView } from '../LevelViews';
import { UIGameV2 } from '../UIGameV2';
import type { UIGameSingleItem } from './UIGameSingleItem';
import { UIGameTopbarV2 } from './UIGameTopbarV2';
import { UIItemHint } from './UIItemHint';

/** The share and ad slot of the +3 moves. */
const SLOT_ADD3 = 106;

/**
 * Handed on to the game as it came; the bar reads neither field.
 */
interface ClickPayload {
  cube?: CellView | null;
  force?: unknown;
}

/**
 * The booster bar: five booster slots and the +3-moves ad slot. A tapped slot arms its booster (the
 * screen dims and the board is lifted above the dim layer); the next board tap is the booster's:
 * the bar hears it before the level controller, applies it and spends one only when it acted.
 */
export class UIGameUseItem extends Component {
  private static _ins: UIGameUseItem | null = null;
  /** The player level that opens slots 1 to 5. */
  static readonly _PREWAR_: readonly number[] = [11, 15, 25, 39, 45];
  /** Player level -> the slot that is unlimited while the player stands at that level. */
  static readonly UNLIMIT: Readonly<Record<number, number>> = { 11: 1, 15: 2, 25: 3, 39: 4, 45: 5 };
  static readonly FLY = { scale1: 0.6, scale2: 0.2, p1: { offset: 50 }, p2: { offset: -30 }, time: 1 };

  static instance(): UIGameUseItem | null {
    return UIGameUseItem._ins;
  }
  static getIcon(itemId: number): UIGameSingleItem | null {
    return UIGameUseItem._ins?.getIcon(itemId) ?? null;
  }

  content: Node | null = null;
  map: Node | null = null;
  /**
   * Indexed by slot number from 1 to 5; entry 0 is not read as a slot.
   */
  items_floors: (UIGameSingleItem | null)[] = [];
  item_ads: Node | null = null;
  guang: Node | null = null;
  unlimtLabel: Node | null = null;
  scrollView: Node | null = null;
  arrowList: Node | null = null;
  numAddEff: Node | null = null;

  /**
   * True with `captureClick` false means the booster is already acting on the board.
   */
  underway = false;
  captureClick = false;
  /**
   * Set for a tutorial's booster: it arms despite the click lock, and its board tap also goes on
   * to later listeners.
   */
  isGuide = false;
  itemId = 0;
  id_name = '';
  /**
   * False for an unlimited slot, which needs no stock and spends none.
   */
  canSubItem = true;
  /** open slots by their item's `id_name` */
  byName: Record<string, UIGameSingleItem> = {};
  private lifted: UIGameSingleItem | null = null;
  private slotHolder: Node | null = null;
  /**
   * Where the board stood before it was lifted; null when it is in its own place.
   */
  private board: { node: Node; parent: Node; index: number; x: number; y: number } | null = null;
  private noticeShown = false;

  override onLoad(): void {
    UIGameUseItem._ins = this;
    this.startUp();
    // The arrow has to return clickCube's result, since that is how the bus learns to stop the
    // tap; a body in braces without a return would let it through.
    GameEvent.on('EVENT_GAME_CLICK_NODE', (e: BusEvent) => this.clickCube(e.data as ClickPayload), this);
    GameEvent.on(
      'EVENT_SAWNUM_REFRUSH',
      (e: BusEvent) => this.refrush(e.data as { name?: string; num?: number } | null),
      this,
    );
    GameEvent.on(
      'EVENT_GUIDE_BRUSH',
      (e: BusEvent) => {
        // Must come before useItem, which reads the flag to skip the lock check.
        this.isGuide = true;
        this.useItem(Number(e.data));
      },
      this,
    );
    GameEvent.on('EVENT_GAME_MOVE_STEP', () => {}, this);
    this.content?.getChildByName('background')?.on(NodeEventType.TOUCH_END, () => this.cancel(), this);
    if (this.item_ads) NodeTools.btn(this.item_ads, () => this.clickAd(), 1);
    const blocker = this.item_ads?.getChildByName('canotclick');
    if (blocker) NodeTools.btn(blocker, () => {});
  }

  override onDestroy(): void {
    // A newer bar may have loaded before this one is destroyed, and its registration must survive.
    if (UIGameUseItem._ins === this) UIGameUseItem._ins = null;
    GameEvent.off(this);
  }

  private slots(): UIGameSingleItem[] {
    return this.items_floors.slice(1, 6).filter((s): s is UIGameSingleItem => !!s);
  }

  /** Locks and opens the slots for the player's level, marks the unlimited one, draws them all. */
  startUp(): void {
    const lev = levelMeta.playerLevel();
    const seasons = levelMeta.seasonCount();
    this.byName = {};
    this.slotHolder = this.slots()[0]?.node.parent ?? null;
    this.slots().forEach((slot, i) => {
      const n = UIGameUseItem._PREWAR_[i] ?? 0;
      slot.owner = this;
      // Any season played opens all slots. Otherwise level 20 gives -11, -15, 25, 39, 45: negative
      // for open, positive for the level still needed.
      const locked = lev < n && seasons === 0;
      slot.init(locked ? n : -n);
      // Locked slots stay out, so a refresh by name passes over them.
      if (!locked && slot.id_name) this.byName[slot.id_name] = slot;
    });
    if (this.guang) this.guang.active = false;
    if (this.unlimtLabel) this.unlimtLabel.active = false;
    // Matches the exact level only: 11 gives slot 1, while 12 gives none.
    const k = UIGameUseItem.UNLIMIT[lev];
    const unlimited = k ? this.items_floors[k] : null;
    if (unlimited && unlimited.lock <= 0) unlimited.inUnlimited(true);
    this.refrush();
    this.showAds();
  }

  getIdName(itemId: number): string {
    return this.getIcon(itemId)?.id_name ?? '';
  }

  getIcon(itemId: number): UIGameSingleItem | null {
    return this.slots().find((s) => Number(s.itemId) === Number(itemId)) ?? null;
  }

  refrush(payload?: { name?: string; num?: number } | null): void {
    if (payload?.name) {
      // Draws the number sent, not the inventory's, so a count-up can show values in between. The
      // own-key test keeps a name like `constructor` from finding something on the prototype.
      const slot = Object.hasOwn(this.byName, payload.name) ? this.byName[payload.name] : null;
      slot?.refrush(payload.name, Number(payload.num) || 0);
      return;
    }
    for (const s of this.slots()) s.refrush();
  }

  /** A slot was tapped (or the tutorial tapped its copy): arm, disarm, or offer to buy one. */
  useItem(itemId: number): void {
    const id = Number(itemId);
    const slot = this.getIcon(id);
    this.itemId = id;
    this.id_name = slot?.id_name ?? '';
    this.canSubItem = !slot?.isinUnlimited();
    if (this.underway) {
      // A second tap on any slot only takes the armed (or running) booster back.
      this.closeMap();
      this.underway = false;
      return;
    }
    const game = UIGameV2.instance();
    // With no level running the lock counts as held, so nothing can be armed.
    if (!this.isGuide && (game?.isClickLock() ?? 1) !== 0) return;
    if (!slot) {
      this.isGuide = false;
      return;
    }
    if (this.canSubItem && levelMeta.itemCount(this.id_name) <= 0) {
      // Every way out that arms nothing clears the flag; left set, the next ordinary tap would
      // skip the lock check.
      this.isGuide = false;
      // `fo` goes through the whole of useItem again, so a purchase arms the booster only if stock
      // and lock then allow it.
      GameEvent.EVENT_OPEN_DIALOG({
        name: 'dialog_buy_prop',
        param: { name: this.id_name, why: 'game', useitem: true, fo: () => this.useItem(id) },
      });
      return;
    }
    this.arm(slot);
  }

  /**
   * Expects useItem to have set `id_name` and passed its checks. Whatever is moved or closed here
   * has to be undone in closeMap.
   */
  private arm(slot: UIGameSingleItem): void {
    this.underway = true;
    this.captureClick = true;
    const content = this.content;
    const game = UIGameV2.instance();
    if (content) {
      content.active = true;
      // The dim layer covers the whole level screen, wherever the bar stands.
      const layer = game?.node;
      if (layer && content.parent) {
        // Takes the level screen's origin through world space into the parent's coordinates, so
        // the layer lands right wherever that parent is.
        const at = content.parent.convertToNodeSpaceAR(layer.convertToWorldSpaceAR({ x: 0, y: 0 }));
        content.setPosition(at.x, at.y);
      }
      // Remembered because closeMap switches `content` off, and a slot left inside would vanish
      // with it.
      this.lifted = slot;
      slot.node.moveToParent(content);
    }
    game?.closeClick(true);
    const boardNode = game?.gameMap?.node.getChildByName('content');
    if (boardNode?.parent && this.map) {
      const parent = boardNode.parent;
      // Recorded before the move, since index and position refer to the old parent.
      this.board = {
        node: boardNode,
        parent,
        index: parent.children.indexOf(boardNode),
        x: boardNode.x,
        y: boardNode.y,
      };
      boardNode.moveToParent(this.map);
      // Under its new parent the board gets the map scale directly, or 1 if none is set; closeMap
      // sets it back to 1.
      const s = C.gameMapScale ?? 1;
      boardNode.setScale(s, s);
    }
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_item_hint', param: this.id_name });
  }

  /** A board tap: true when the booster took it (it goes no further). */
  clickCube(payload: ClickPayload | null | undefined): boolean {
    if (!this.captureClick) return false;
    // Read now because closeMap clears it.
    const guide = this.isGuide;
    // Comes before the game's useItem so that the board is back in place and taps are no longer
    // closed by the bar when the booster starts.
    this.closeMap();
    const game = UIGameV2.instance();
    const id = this.itemId;
    const name = this.id_name;
    const spend = this.canSubItem;
    const acted = game?.useItem(payload ?? null, id, () => {
      this.underway = false;
    });
    // Only a plain `true` costs an item; false, or undefined when there is no game, keeps it. An
    // accepted booster leaves `underway` to the callback.
    if (acted === true) {
      if (spend && game) levelMeta.subItem(name, 1, `battle_${game.mapId}`);
      this.refrush();
    } else this.underway = false;
    return !guide;
  }

  /** Disarms: the board, the slot and the taps go back as they were. */
  closeMap(): void {
    this.captureClick = false;
    this.isGuide = false;
    const game = UIGameV2.instance();
    game?.closeClick(false);
    const b = this.board;
    // Cleared at once, so a second closeMap finds nothing to move back.
    this.board = null;
    if (b?.node.isValid && b.parent.isValid) {
      b.node.setScale(1, 1);
      b.node.removeFromParent(false);
      // Keeps the old drawing order. The index is capped in case the parent has lost children
      // since: a saved 3 with 2 children left becomes 2.
      b.parent.insertChild(b.node, Math.min(b.index, b.parent.children.length));
      b.node.setPosition(b.x, b.y);
    }
    if (this.content) this.content.active = false;
    const slot = this.lifted;
    this.lifted = null;
    if (slot?.node.isValid && this.slotHolder?.isValid) slot.node.moveToParent(this.slotHolder);
    UIItemHint.instance()?.closeDialog();
  }

  /** The dim layer was tapped. */
  private cancel(): void {
    // Once the board tap is taken, `underway` belongs to the running booster and must not be
    // cleared from here.
    if (!this.captureClick) return;
    this.closeMap();
    this.underway = false;
  }

  playAds(): void {
    const ads = this.item_ads;
    if (!ads?.active) return;
    ads.stopAllActions();
    // A call during an earlier pulse would otherwise start from a half-grown scale.
    ads.setScale(1, 1);
    ads.runAction(sequence(scaleTo(0.15, 1.25), scaleTo(0.15, 0.95), scaleTo(0.1, 1.1), scaleTo(0.1, 1)));
  }

  playAddEffect(num: Node): void {
    const fx = this.numAddEff;
    if (!fx || !num.isValid) return;
    const world = num.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Without a parent the world position is used as it is.
    const at = fx.parent?.convertToNodeSpaceAR(world) ?? world;
    fx.setPosition(at.x, at.y);
    fx.active = true;
    fx.opacity = 255;
    // The last run ended at scale 0.01, so the start values are set again each time.
    fx.setScale(0.6, 0.6);
    fx.stopAllActions();
    fx.runAction(sequence(scaleTo(0.25, 1.4), scaleTo(0.15, 0.01)));
  }

  showAds(): void {
    const ads = this.item_ads;
    if (!ads) return;
    const ready = levelMeta.slotReady(SLOT_ADD3);
    ads.active = true;
    const blocker = ads.getChildByName('canotclick');
    // The slot stays visible when it is not ready; only this cover comes on.
    if (blocker) blocker.active = !ready;
  }

  clickAd(): void {
    const game = UIGameV2.instance();
    if (!game?.gameLogic || game.gameLogic.logicEnd()) return;
    const ads = this.item_ads;
    levelMeta.watchSlot(SLOT_ADD3, (ok) => {
      // The answer comes through a callback, by which time the bar may be gone; a failed watch
      // leaves the slot as it was.
      if (!ok || !this.isValid) return;
      const bar = UIGameTopbarV2.instance();
      // With a top bar the 3 moves are added when the token lands, so the counter can count up
      // from the old total; without one they are added right away.
      if (bar) bar.flyToStep(ads, () => GameEvent.EVENT_GAME_BUYED5STEP({ step: 3 }));
      else GameEvent.EVENT_GAME_BUYED5STEP({ step: 3 });
      if (ads) ads.active = false;
      const blocker = ads?.getChildByName('canotclick');
      if (blocker) blocker.active = true;
    });
  }

  /** Nothing in the level calls these three; they stay for the tutorial and event screens. */
  showNotice(_fly?: boolean): void {
    // Nothing in this class resets the flag, so the notice goes out once per bar.
    if (this.noticeShown) return;
    this.noticeShown = true;
    GameEvent.EVENT_GAME_ITEM_NOTICE('ads_notice.ads6');
  }

  showArrow(left: boolean, right: boolean): void {
    const l = this.arrowList?.getChildByName('left');
    const r = this.arrowList?.getChildByName('right');
    if (l) l.active = !!left;
    if (r) r.active = !!right;
  }

  moveAds(): void {
    const ads = this.item_ads;
    if (!ads) return;
    // Slides in from this fixed point to (420, 290) in 0.6 s, wherever the slot stood before.
    ads.setPosition(0, 900);
    ads.runAction(moveTo(0.6, 420, 290));
  }
}
registerComponent('UIGameUseItem', UIGameUseItem);
