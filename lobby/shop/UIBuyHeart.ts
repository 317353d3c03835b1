// The lives dialog ("dialog_buy_heart"): the lives and the time to the next one, a refill for gold,
// the three life items to use or buy, and a video for a free life.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, panel, popClip, uiPicture } from '@level/dialogs/DialogKit';
import { ItemsLogic } from '@player/ItemsLogic';
import { ShareLogic } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { boxLabel, plateButton } from '../WidgetParts';
import { dress, iconSlot, keyed, keyedCaption, keyOn } from './ShopParts';

const MAX_HEART = 15;
const AD_SLOT = 102;

export class UIBuyHeart extends UIDialog {
  /**
   * Item ids with the names the player's stock is kept under. Integer keys are iterated in rising
   * order, so 6, 7 and 8 become item1, item2 and item3 in the builder, in onLoad and in refushItem
   * alike.
   */
  static readonly ITEM_PREWAR: Readonly<Record<number, string>> = { 6: 'TinyLives', 7: 'MidLives', 8: 'BigLives' };

  heart: Node | null = null;
  items: Node | null = null;
  btn_buy: Node | null = null;
  btn_ads: Node | null = null;
  /** the dialog shown again when this one closes */
  returnTo: string | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_buy) NodeTools.btn(this.btn_buy, () => this.buyProp(), 1);
    // Bound once: a slot's tap opens one confirmation however often the slots are filled again.
    Object.keys(UIBuyHeart.ITEM_PREWAR).forEach((id, i) => {
      // Object keys are strings, hence the Number() before the id goes to userItem.
      NodeTools.btnc(this.items, `item${i + 1}/btn`, () => this.userItem(Number(id)), 1);
    });
  }

  override showed(param?: unknown): void {
    // Set at every showing, so a target from an earlier opening does not linger; anything but a
    // non-empty string counts as none.
    this.returnTo = typeof param === 'string' && param !== '' ? param : null;
    NodeTools.text(this.btn_buy, 'p/lab_num', String(this.price()));
    this.refushHeart();
    this.refushItem();
    // A watched video pays through the slot (with its notice); the button goes until the next showing.
    ShareLogic.instance().showAndWatch(AD_SLOT, this.btn_ads, (r) => {
      // A missing result or code reads as -1, so the button goes only on a reported 0.
      if (Number(r?.dt?.code ?? -1) === 0) NodeTools.sh(this.btn_ads, null, false);
    });
  }

  /** The refill's price: the item table's `FullPower` row, read at every showing. */
  price(): number {
    return Number(JsonMetaCache.itemn('FullPower')?.money) || 0;
  }

  /**
   * Redraws the count, the caption and the countdown. While lives are missing, the end of one
   * countdown calls this method again, which starts the next, until the lives reach 15.
   */
  refushHeart(): void {
    const { h, tm } = UserLogic.heart();
    const panelNode = this.heart;
    NodeTools.text(panelNode, 'num', String(h));
    const full = h >= MAX_HEART;
    keyOn(panelNode, 'label', full ? 'buy_heart.full' : 'buy_heart.time');
    const time = NodeTools.sh(panelNode, 'time', !full);
    if (!time) return;
    // With full lives no callback is handed over, so this call plans no further redraw. Otherwise
    // the time is rounded up and kept at 1 or more: 42.3 becomes 43, and 0 becomes 1 instead of
    // ending at once.
    if (full) GameTime.cd(time, 0);
    else GameTime.cd(time, Math.max(1, Math.ceil(tm)), () => this.refushHeart());
  }

  /**
   * Touches only what a slot shows, so it may run as often as needed; an owned item shows its
   * count and "use", a missing one the plus sign and "buy".
   */
  refushItem(): void {
    Object.entries(UIBuyHeart.ITEM_PREWAR).forEach(([, name], i) => {
      const slot = NodeTools.chd(this.items, `item${i + 1}`);
      const n = ItemsLogic.get(name);
      NodeTools.sh(slot, 'num', n > 0);
      NodeTools.text(slot, 'num', String(n));
      NodeTools.sh(slot, 'add', n <= 0);
      keyOn(slot, 'btn/label', n > 0 ? 'use' : 'buy');
    });
  }

  /**
   * Using an item can change both the stock and the lives, so the two parts are redrawn together.
   */
  private refresh = (): void => {
    this.refushItem();
    this.refushHeart();
  };

  /**
   * Owned items go to a confirmation, others to the purchase dialog. The stock is read at the tap
   * and not taken from the caption; an id outside the table does nothing.
   */
  userItem(itemId: number): void {
    const name = UIBuyHeart.ITEM_PREWAR[itemId];
    if (!name) return;
    if (ItemsLogic.get(name) > 0) {
      // Checked before the confirmation opens, so with full lives the player is told so and keeps
      // the item.
      if (UserLogic.heart().h >= MAX_HEART) {
        GameEvent.EVENT_MESSAGEBOX('buy_heart.full');
        return;
      }
      // Nothing is used yet: the item goes only when the confirmation calls the function passed
      // along. The texts follow the id, so item 7 reads `item_list.info7` and `item_list.7`; the
      // name is translated here, while the other texts are passed as keys.
      GameEvent.EVENT_OPEN_DIALOG({
        name: 'dialog_reconfirm_box',
        owner: this.node.name,
        param: {
          title: 'item_list.user_item',
          lab: 'buy_heart.use',
          labc: `item_list.info${itemId}`,
          name: I18nLookup.i18ns(`item_list.${itemId}`),
          yes: 'confirm',
          no: 'cancel',
          fo: () => {
            UserLogic.useItem(name);
            this.refresh();
          },
        },
      });
      return;
    }
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_buy_prop',
      owner: this.node.name,
      param: { name, why: 'buy_heart', fo: () => this.refresh() },
    });
  }

  buyProp(): void {
    // This test stands before the payment, so a tap with full lives costs nothing and only closes
    // the dialog.
    if (UserLogic.heart().h >= MAX_HEART) {
      GameEvent.EVENT_MESSAGEBOX('buy_heart.full');
      this.closeDialog();
      return;
    }
    // The result decides what follows: 0 fills the lives and closes, another code shows "ungold"
    // and leaves the dialog open, and undefined does neither.
    const code = UserLogic.buy({ why: 'buy_heart', gold: this.price() }, () => {});
    if (code === 0) {
      UserLogic.addHeart(MAX_HEART);
      this.closeDialog();
    } else if (code !== undefined) GameEvent.EVENT_MESSAGEBOX('ungold');
  }

  /** Closing returns to the dialog this one was opened from, when it was opened from one. */
  override openOwenr(): void {
    // An owner that is already set wins; the remembered name only fills a gap. It has to be in
    // place before the inherited method runs.
    if (!this.owner && this.returnTo) this.owner = this.returnTo;
    super.openOwenr();
  }
}
registerComponent('UIBuyHeart', UIBuyHeart);

const W = 920;
const H = 1280;

/**
 * Slots are counted from 1 and centred on the second, so they stand at -280, 0 and 280.
 */
function itemSlot(parent: Node, i: number, id: number): void {
  const slot = node(`item${i}`, parent, (i - 2) * 280, 0, 240, 380);
  panel(slot, 'bk', 'panel_inset', 240, 380, new Color(250, 230, 200));
  keyed(boxLabel(slot, 'name', 220, 50, 0, 150, { size: 36, color: INK, outline: null }), `item_list.${id}`);
  const icon = iconSlot(slot, 'pic', 150, 0, 40);
  const row = JsonMetaCache.item(id);
  // Half scale matches the holder iconSlot makes, whose picture node is twice the slot's size.
  // Without a row the slot simply has no picture.
  if (row) NodeTools.imgs(icon, Number(row.icon), 'icon', null, 0.5);
  // The count and the plus sign below share one spot, since refushItem shows one or the other.
  boxLabel(slot, 'num', 90, 56, 70, -30, { size: 44, outline: new Color(70, 40, 10) });
  uiPicture(slot, 'add', 'icon_plus', 64, 70, -30);
  const btn = node('btn', slot, 0, -130, 200, 90);
  panel(btn, 'plate', 'btn_blue', 200, 90, new Color(60, 130, 230));
  boxLabel(btn, 'label', 170, 60, 0, 3, { size: 42, outline: new Color(20, 40, 110) });
}

/**
 * The node names given here are the paths the component looks up, such as `item1/btn`, `p/lab_num`
 * and `btn/label`, so a renamed node must be renamed there too.
 */
function buildBuyHeart(): Node {
  const { root, bg, content } = framed('dialog_buy_heart', W, H, null);
  panel(content, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  keyed(
    boxLabel(content, 'title', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) }),
    'buy_heart.more',
  );

  const heart = node('heart', content, 0, H / 2 - 250, W - 120, 220);
  panel(heart, 'bk', 'panel_inset', W - 120, 220, new Color(250, 230, 200));
  uiPicture(heart, 'icon', 'icon_heart', 170, -W / 2 + 170, 0);
  // Same centre as the heart picture and added after it, so the number is drawn on top of the
  // heart.
  boxLabel(heart, 'num', 120, 80, -W / 2 + 170, 0, { size: 60, outline: new Color(120, 10, 20) });
  boxLabel(heart, 'label', 440, 70, 90, 40, { size: 44, color: INK, outline: null });
  boxLabel(heart, 'time', 440, 70, 90, -40, { size: 50, color: new Color(200, 60, 60), outline: null });

  const buy = node('btn_buy', content, 0, H / 2 - 480, 520, 130);
  panel(buy, 'plate', 'btn_green', 520, 130, new Color(70, 180, 90));
  uiPicture(buy, 'heart', 'icon_heart', 90, -190, 4);
  keyed(boxLabel(buy, 'label', 200, 80, -40, 4, { size: 48, outline: new Color(20, 80, 30) }), 'buy_heart.buy');
  const p = node('p', buy, 150, 4);
  uiPicture(p, 'gold', 'icon_coin_gold', 64, -60, 0);
  boxLabel(p, 'lab_num', 130, 70, 30, 0, { size: 46, outline: new Color(20, 80, 30) });

  const items = node('items', content, 0, -110);
  Object.keys(UIBuyHeart.ITEM_PREWAR).forEach((id, i) => {
    itemSlot(items, i + 1, Number(id));
  });

  const ads = plateButton(content, 'btn_ads', 'btn_orange', 0, -H / 2 + 120, 480, 130, new Color(240, 150, 50));
  keyedCaption(ads, 'ads_notice.ads2');
  // Names the child that takes the tap; the video test presses `btn_ads/btn` accordingly.
  (ads as Node & { clickPath?: string }).clickPath = 'btn';

  popClip(root);
  const d = root.addComponent(UIBuyHeart) as UIBuyHeart;
  // The last argument of dress is left out, so a tap on the veil does not close this dialog.
  dress(d, bg, content, closeButton(content));
  d.heart = heart;
  d.items = items;
  d.btn_buy = buy;
  d.btn_ads = ads;
  d.bannerNode = ads;
  return root;
}

// Importing the module is enough to make the dialog available by name, which is why the tests
// import it for its effect alone.
Registry.registerPrefab('dialog_buy_heart', buildBuyHeart);
