// The welcome gift ("dialog_welcome_gift"): life items flying to the top bar, after a share where the
// platform asks for one. Whoever opens it grants the items.
import { GameCommon } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, node, popClip } from '@level/dialogs/DialogKit';
import { ShareLogic } from '@player/ShareLogic';
import { SdkIns } from '@platform/SdkIns';
import { dress, fillSlot, iconSlot, keyed, keyOn, slotCount, titledFrame } from '../shop/ShopParts';
import { UIFlyGold } from '../UIFlyGold';
import { plateButton, wrapLabel } from '../WidgetParts';

const SHARE_SLOT = 10;

export class UIGift extends UIDialog {
  btn: Node | null = null;
  /**
   * Read anew at each showing; decides the button's text, the note and whether a tap goes through
   * sharing first.
   */
  private share = false;
  /**
   * Set by the first tap and cleared only by the next showing, so further taps can't start a
   * second share or a second set of flights.
   */
  private opening = false;

  override onLoad(): void {
    super.onLoad();
    if (this.btn) NodeTools.btnc(this.btn, 'btn', () => this.OpenBtn(), 1);
  }

  /**
   * Without the platform's share flag the button reads as a plain confirm and the note about
   * sharing is hidden.
   */
  override showed(): void {
    this.opening = false;
    this.share = Number(SdkIns.instance().getSdkData('grapeShare')) === 1;
    keyOn(this.btn, 'btn/label', this.share ? 'share.title' : 'confirm');
    NodeTools.sh(this.content, 'center/lab_notice', this.share);
  }

  /**
   * A tap beside the panel does the same as the button, so the gift can't be dismissed without its
   * flights.
   */
  override touchBackground(): void {
    this.OpenBtn();
  }

  OpenBtn(): void {
    if (this.opening) return;
    this.opening = true;
    // A share that fails or is cancelled still plays the flights.
    if (this.share) ShareLogic.instance().runSlot(SHARE_SLOT, () => this.__OpenBtn());
    else this.__OpenBtn();
  }

  /**
   * Starts one flight per gift entry and then closes. Entry i belongs to the slot named tar(i +
   * 1), as the layout below builds them.
   */
  __OpenBtn(): void {
    const list = GameCommon.WELCOME_GIFT_DATA as readonly { k: string; v: unknown }[];
    list.forEach((e, i) => {
      const from = NodeTools.chd(this.content, `center/tar${i + 1}`);
      // The flight is given a copy placed exactly over the slot, under the same parent. If no copy
      // could be made it gets the slot itself.
      const copy = from ? instantiate(from) : null;
      if (copy && from?.parent) {
        from.parent.addChild(copy);
        copy.setPosition(from.x, from.y);
      }
      new UIFlyGold().__showed({ name: e.k, count: Number(e.v) || 0, posn: copy ?? from });
    });
    this.closeDialog();
  }
}
registerComponent('UIGift', UIGift);

const W = 900;
const H = 900;

function buildWelcomeGift(): Node {
  const { root, bg, content } = titledFrame('dialog_welcome_gift', W, H, 'hintt');
  const center = node('center', content, 0, 0);
  (GameCommon.WELCOME_GIFT_DATA as readonly { k: string; v: unknown }[]).forEach((e, i) => {
    // Slots stand 260 apart with the second at x 0: the first is at (0 - 1) * 260 = -260 and a
    // third at 260. The row is therefore centred for three entries.
    const s = iconSlot(center, `tar${i + 1}`, 170, (i - 1) * 260, 90);
    slotCount(s, 170, 48);
    fillSlot(s, e.k, e.v);
  });
  const note = wrapLabel(center, 'lab_notice', W - 140, 0, -140, { size: 40, color: INK, outline: null });
  keyed(note, 'battle_share.welcomeNotice');
  // The plate holds the inner "btn" that `onLoad` attaches the tap to and the "btn/label" that
  // `showed` writes.
  const btn = plateButton(content, 'btn', 'btn_green', 0, -H / 2 + 120);
  popClip(root);
  const d = root.addComponent(UIGift) as UIGift;
  dress(d, bg, content, null);
  d.btn = btn;
  return root;
}

Registry.registerPrefab('dialog_welcome_gift', buildWelcomeGift);
