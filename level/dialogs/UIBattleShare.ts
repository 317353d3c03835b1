/*
 * Shows the reward of a share slot and pays it once per showing, either multiplied after a
 * successful share or video, or singly through the close button. `showed` resets the state and
 * fills the reward places. Both buttons lead to `recieveAwd`, which pays, runs the caller's
 * callback and sets `needClose`. From then on a press on either button, or a tap on the
 * background, just closes the dialog.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { SdkIns } from '@platform/SdkIns';
import { GameLogic } from '@player/GameLogic';
import { ShareLogic } from '@player/ShareLogic';
import { isSuccess } from './SharePicture';

export const BATTLE_SHARE_DIALOG = 'dialog_battle_share';
const MULT = 3;

interface BattleShareParam {
  shareId?: unknown;
  callFunc?: (() => void) | null;
  caller?: unknown;
}

/** The in-level offer after a big clear: the reward three times for a share or video, or once for closing. */
export class UIBattleShare extends UIDialog {
  /**
   * Maps a share id to the number at the end of its title and info text keys: 111 reads
   * `battle_share.title2`. An id that is not listed uses variant 1.
   */
  static readonly uiObj: Readonly<Record<number, number>> = { 110: 1, 111: 2 };

  itemList: Node[] = [];
  itemLayout: Node | null = null;
  btn_getAwd: Node | null = null;
  title: Node | null = null;
  info: Node | null = null;

  shareId = 0;
  callFunc: (() => void) | null = null;
  caller: unknown = null;
  needClose = false;
  private paidThisShowing = false;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_getAwd) NodeTools.btn(this.btn_getAwd, () => this.getAwd(), 1);
    NodeTools.btnc(this.node, 'center/close', () => this.recieveAwd(1), 1);
    GameEvent.on(
      'EVENT_DIALOG_SHOWED',
      (e) => {
        const other = (e.data as { obj?: unknown } | null | undefined)?.obj;
        // Another dialog being shown closes this one. The comparison with `this` keeps an event
        // about this dialog itself from doing so.
        if (this.__active && other !== this) this.closeDialog();
      },
      this,
    );
  }

  override showed(param?: unknown): void {
    const p = (param ?? {}) as BattleShareParam;
    this.shareId = Number(p.shareId) || 0;
    this.callFunc = typeof p.callFunc === 'function' ? p.callFunc : null;
    this.caller = p.caller ?? null;
    this.needClose = false;
    this.paidThisShowing = false;
    const award = ShareLogic.instance().getAward(this.shareId);
    const list = Array.isArray(award) ? award[0] : award;
    // A key that appears twice is shown once, in its first position but with its last value:
    // amounts 2 and then 5 show as 5, not 7.
    const rewards = new Map<string, number>();
    if (Array.isArray(list))
      for (const e of list as { k?: unknown; v?: unknown }[])
        if (typeof e?.k === 'string') rewards.set(e.k, Number(e.v) || 0);
    let shown = 0;
    for (const [k, v] of rewards) {
      const row = JsonMetaCache.itemn(k);
      const place = this.itemList[shown];
      // `shown` moves on only for a reward that has an item row, so an unknown item leaves no gap.
      // Rewards beyond the last place are not drawn.
      if (!row || !place) continue;
      shown++;
      place.active = true;
      NodeTools.imgsPrefab(place, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(place, 'num', v);
    }
    for (let i = shown; i < this.itemList.length; i++) {
      const place = this.itemList[i];
      if (place) place.active = false;
    }
    this.layoutRewards(shown);
    const variant = UIBattleShare.uiObj[this.shareId] ?? 1;
    NodeTools.textp(this.title, null, `battle_share.title${variant}`);
    NodeTools.textp(this.info, null, `battle_share.info${variant}`, [GameLogic.getMaxCnt()]);
    NodeTools.textp(this.btn_getAwd, 'label', 'battle_share.3get');
    SdkIns.instance().runf('refreshNormalBtn', NodeTools.chd(this.node, 'center/close'));
  }

  private layoutRewards(n: number): void {
    const layout = this.itemLayout;
    if (!layout) return;
    const spacing = n === 2 ? 350 : 280;
    layout.scale = n === 1 ? 1.5 : 1;
    let i = 0;
    for (const place of this.itemList) {
      if (!place.active) continue;
      // Centres the visible places on 0: two stand at -175 and 175, three at -280, 0 and 280. A
      // single one stands at 0, and the layout is enlarged to 1.5.
      place.setPosition((i - (n - 1) / 2) * spacing, 0);
      i++;
    }
  }

  override touchBackground(): void {
    // Until the reward is paid a background tap does nothing, so a stray touch cannot throw the
    // offer away.
    if (this.needClose) super.touchBackground();
  }

  getAwd(): void {
    if (this.needClose) {
      this.closeDialog();
      return;
    }
    ShareLogic.instance().runSlot(this.shareId, (r) => {
      // `needClose` is tested again because the close button may have paid the single reward while
      // the share or video was running; a late success must not pay on top of it.
      if (!isSuccess(r) || this.needClose) return;
      this.recieveAwd(MULT);
      NodeTools.textp(this.btn_getAwd, 'label', 'close');
    });
  }

  recieveAwd(mult: number): void {
    if (this.needClose) {
      this.closeDialog();
      return;
    }
    ShareLogic.instance().openWatchOrShareAward(this.shareId, mult);
    if (!this.paidThisShowing) {
      this.paidThisShowing = true;
      this.callFunc?.call(this.caller);
    }
    // The first call pays and leaves closing to the next press, which meets the check at the top.
    this.needClose = true;
  }
}

registerComponent('UIBattleShare', UIBattleShare);
