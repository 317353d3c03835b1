/*
 * Offers more moves when a level runs out of them, and takes the payment before handing anything
 * over. `showed` works out the offer from the number of earlier continues and keeps it in `steps`,
 * `needg`, `awd` and `useItem`, which the later button presses read. Gold, item and video all end
 * in `flyToStep`, which builds the payload from those fields and closes the dialog when the moves
 * have landed. Giving up closes the dialog first and may pass through a notice that can still call
 * back into this one.
 */
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import type { BoughtMoves } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorSound } from '@framework/resources/QorSound';
import { UIDialog } from '@framework/ui/UIDialog';
import type { ClipPlayer } from '@framework/widgets/ClipPlayer';
import { NodeTools } from '@framework/utils/NodeTools';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic } from '@player/ActivityLogic';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { type ShareRunResult, ShareLogic } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { UIGameV2 } from '../UIGameV2';
import { itemIcon } from './DialogKit';
import { flyMovesToCounter } from './MoveTokens';

export const ADDING_STEPS_DIALOG = 'dialog_adding_steps';
const SND_OPEN = 90105;
const ITEM = 'AddStep';
/** The closing clip: the panel leaves towards the moves counter. */
export const GO_CLIP = 'anim_step_go';
const DEFAULT_VIDEO_SLOTS = [101];
const REWARD_GAP = 230;
/** Moves a rewarded video adds. */
export const VIDEO_STEPS = 3;

/** Moves offered at a continue: 5 for the first four, then 5 more each time. */
export function stepsFor(count: number): number {
  // The steps begin after count 3: count 3 still gives 5, count 4 gives 5 * (4 - 2) = 10, and
  // count 5 gives 15.
  return count <= 3 ? 5 : 5 * (count - 2);
}

/** The price row of a continue: gold and the boosters it comes with. */
export function priceFor(count: number): { gold: number; item: Record<string, number> | null } {
  const rows = C.buy5step;
  // The count is cut to a whole number and held inside the table, so later continues keep the last
  // row's price: with three rows, count 7 reads index 2. NaN reads index 0. An empty table leaves
  // no row, and the price becomes 0 gold without boosters.
  const row = rows[Math.max(0, Math.min(Math.trunc(count) || 0, rows.length - 1))] ?? rows[0];
  // The boosters are copied so that a change to the offer cannot alter the price table.
  return { gold: Number(row?.gold) || 0, item: row?.item ? { ...row.item } : null };
}

/** The out-of-moves offer: more moves for gold (or an extra-moves item the first time) or a video, or give up. */
export class UIAddingSteps extends UIDialog {
  propn: Node | null = null;
  btn_keep: Node | null = null;
  btn_ads: Node | null = null;
  btn_exitgame: Node | null = null;
  unClick: Node | null = null;
  lab_info: Node | null = null;

  count = 0;
  steps = 5;
  needg = 0;
  awd: Record<string, number> | null = null;
  useItem = false;
  /**
   * Set when a payment starts and released when it fails. While it is set, neither a second
   * payment nor giving up goes through.
   */
  is_touch = false;
  /**
   * `showed` does not reset this, so one paid video ends the video offer for the life of this
   * component.
   */
  usedAds = false;
  shareOrWatchId = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_keep) NodeTools.btn(this.btn_keep, () => this.keepPlaying(), 1);
    if (this.btn_exitgame) NodeTools.btn(this.btn_exitgame, () => this.exitGame(), 1);
    if (this.btn_ads) NodeTools.btn(this.btn_ads, () => this.shareOrWatch(), 1);
    // The empty handler makes `unClick` a button that does nothing. It is switched on while a
    // video or a flight runs.
    if (this.unClick) NodeTools.btn(this.unClick, () => {});
  }

  override showed(param?: unknown): void {
    QorMusicV2.switchVol(0);
    QorSound.playSound(SND_OPEN);
    if (this.unClick) this.unClick.active = false;
    this.is_touch = false;
    // A missing, unreadable or negative count becomes 0, the first continue; 2.7 becomes 2.
    this.count = Math.max(0, Math.trunc(Number(param)) || 0);
    // An extra-moves item can pay only for the first continue. In that case `needg` stays 0 and
    // `awd` stays null, so the boosters of the price row are not given.
    this.useItem = this.count === 0 && ItemsLogic.get(ITEM) > 0;
    this.steps = stepsFor(this.count);
    NodeTools.text(this.propn, 'step/num', `+${this.steps}`);
    this.awd = null;
    this.needg = 0;
    if (!this.useItem) {
      const price = priceFor(this.count);
      this.needg = price.gold;
      this.awd = price.item;
    }
    // `k` ends as the number of boosters shown, at most 2. The hiding of spare places, the row
    // layout and the info text all depend on it.
    let k = 0;
    for (const name of Object.keys(this.awd ?? {})) {
      k++;
      const place = NodeTools.show(this.propn, `prop${k}`);
      itemIcon(NodeTools.chd(place, 'icon'), name);
      if (k >= 2) break;
    }
    for (let i = k + 1; i <= 2; i++) NodeTools.hide(this.propn, `prop${i}`);
    this.layoutReward(k);
    if (this.count === 0) NodeTools.textp(this.node, 'content/lab_info', 'add_step.info1');
    else NodeTools.textp(this.node, 'content/lab_info', 'add_step.info2', [this.steps, k]);
    NodeTools.sh(this.btn_keep, 'p/item', this.useItem);
    NodeTools.sh(this.btn_keep, 'p/gold', !this.useItem);
    NodeTools.text(this.btn_keep, 'p/num', this.useItem ? 1 : this.needg);
    this.showVideoOffer();
  }

  /** The moves and the boosters stand in one centred row. */
  private layoutReward(k: number): void {
    const places = ['step', 'prop1', 'prop2'].slice(0, k + 1);
    // Subtracting k / 2 centres the row on 0: with two boosters the places stand at -230, 0 and
    // 230, with one at -115 and 115, and the moves alone at 0.
    for (const [i, name] of places.entries()) NodeTools.chd(this.propn, name)?.setPosition((i - k / 2) * REWARD_GAP, 0);
  }

  private showVideoOffer(): void {
    const listed = SdkIns.instance().getSdkData('addingsteps');
    const ids = Array.isArray(listed) && listed.length > 0 ? listed.map(Number) : DEFAULT_VIDEO_SLOTS;
    const share = ShareLogic.instance();
    const slot = share.stepCheck(ids);
    const usable = !!slot && !!slot.condition && !slot.hasShare;
    // An id of 0 stands for no usable slot; `shareOrWatch` returns at once on it.
    this.shareOrWatchId = usable ? Number(slot?.sdata.id) : 0;
    NodeTools.sh(this.btn_ads, null, usable && !this.usedAds);
    if (usable) NodeTools.sh(this.btn_ads, 'btn/ad', share.getUseWhat(this.shareOrWatchId) !== 1);
  }

  /** Continue: the item is taken or the gold paid first; the moves come only after that succeeded. */
  keepPlaying(): void {
    if (this.is_touch) return;
    this.is_touch = true;
    if (this.useItem) {
      const before = ItemsLogic.get(ITEM);
      const left = ItemsLogic.sub(ITEM, 1, `battle_${UserLogic.geti('lev')}`);
      // The item counts as taken only if exactly one is gone: from 3 the answer must be 2. Any
      // other answer frees the latch and gives no moves.
      if (before < 1 || left !== before - 1) {
        qor.error(`UIAddingSteps keepPlaying: the ${ITEM} item could not be taken (${before} -> ${left})`);
        this.is_touch = false;
        return;
      }
      this.paid();
      return;
    }
    const code = UserLogic.buy({ gold: this.needg, why: 'buystep' });
    if (code === 0) {
      this.paid();
      return;
    }
    // The latch has to be released before the shop opens, or the keep button would stay dead if
    // the player returned to this dialog.
    this.is_touch = false;
    GameEvent.EVENT_MESSAGEBOX('ungold');
    // The shop sells the gold; closing it shows this dialog again with the same offer.
    GameEvent.EVENT_GOLD_SHOP({ name: 'dialog_shop', owner: this.node.name });
  }

  private paid(): void {
    UIGameV2.instance()?.chgStepCnt();
    this.flyToStep(this.count, this.btn_keep);
  }

  flyToStep(withBoosters: number = this.count, from: Node | null = this.btn_keep): void {
    const payload: BoughtMoves = { step: this.steps };
    // A `withBoosters` of 0 leaves the boosters out. The video passes 0 and so gives moves alone,
    // even when the gold offer lists boosters.
    if (withBoosters !== 0 && this.awd) payload.item = { ...this.awd };
    if (this.unClick) this.unClick.active = true;
    flyMovesToCounter(this, from, payload, () => this.closeDialog());
  }

  shareOrWatch(): void {
    const id = this.shareOrWatchId;
    if (!id || this.usedAds) return;
    if (this.unClick) this.unClick.active = true;
    ShareLogic.instance().runSlot(id, (r) => this.watchSuccess(r));
  }

  watchSuccess(r: ShareRunResult | undefined): void {
    // The nested code wins over the outer one: `{ code: 1, dt: { code: 0 } }` is a success. A
    // missing answer gives undefined, which is not 0, so the buttons are freed again below.
    const code = r?.dt?.code ?? r?.code;
    if (code === 0) {
      this.usedAds = true;
      // `steps` must change before `flyToStep`, which reads it for the payload; otherwise the
      // video would pay the amount offered for gold.
      this.steps = VIDEO_STEPS;
      this.flyToStep(0, this.btn_ads);
      return;
    }
    if (this.unClick) this.unClick.active = false;
  }

  exitGame(): void {
    if (this.is_touch) return;
    // The latch is left unset here, which is why the notice can still buy through `funcLeave` and
    // `keepPlaying`.
    this.closeDialog();
    if (ActivityLogic.canAssaultNotice()) {
      GameEvent.EVENT_OPEN_DIALOG({
        name: 'dialog_assault_notice',
        param: {
          keep: 1,
          needg: this.needg,
          count: this.count,
          steps: this.steps,
          awd: this.awd,
          funcClose: () => this.realExitGame(),
          funcLeave: () => this.keepPlaying(),
          // An omitted `from` is turned into null because undefined would bring in the default,
          // `btn_keep`. An omitted `withBoosters` does fall back to the current count.
          flyToStep: (withBoosters?: number, from?: Node | null) => this.flyToStep(withBoosters, from ?? null),
        },
      });
    } else this.realExitGame();
    AIAdsLogic.canIntersitial(100);
  }

  realExitGame(): void {
    GameEvent.EVENT_GAME_EXIT();
  }

  override playCloseDialog(clip: ClipPlayer): void {
    const anim = this.node.getComponent(Animation);
    // Only a node that carries the clip leaves this way, with its content hidden at once; the
    // others close as the base class does it.
    if (anim?.getAnimationState(GO_CLIP)) {
      anim.play(GO_CLIP);
      if (this.content) this.content.active = false;
      return;
    }
    super.playCloseDialog(clip);
  }
}

registerComponent('UIAddingSteps', UIAddingSteps);
