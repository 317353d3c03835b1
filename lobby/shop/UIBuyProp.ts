// The item purchase ("dialog_buy_prop"): one pack of one item, its price in gold or silver, one buy
// button. A purchase pays, adds the pack, closes, and lets the level's counter count the new items up.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, panel, popClip } from '@level/dialogs/DialogKit';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { Color } from '@engine/math';
import { boxLabel, wrapLabel } from '../WidgetParts';
import { coinButton, dress, iconSlot, keyOn, packOf, pricesOf, showCoinPrice, slotCount } from './ShopParts';

export { packOf } from './ShopParts';

export interface BuyPropParam {
  /** the item's `id_name` */
  name?: string;
  why?: string;
  /** the caller arms the booster once the count-up ends (`fo` goes with the count-up) */
  useitem?: boolean;
  fo?: (() => void) | null;
}

/** Where a shortage of gold sends the player: the shop, when the platform sells gold. */
export function openGoldShop(owner: string | null): void {
  GameEvent.EVENT_GOLD_SHOP(owner ? { name: 'dialog_shop', owner } : { name: 'dialog_shop' });
}

export class UIBuyProp extends UIDialog {
  prop: Node | null = null;
  buyButton: Node | null = null;
  private param: BuyPropParam = {};
  private fo: (() => void) | null = null;
  /** one purchase per showing: a second tap while the dialog closes buys nothing */
  private bought = false;

  override onLoad(): void {
    super.onLoad();
    if (this.buyButton) NodeTools.btn(this.buyButton, () => this.buyProp(), 1);
  }

  override showed(param?: unknown): void {
    this.param = typeof param === 'string' ? { name: param } : ((param ?? {}) as BuyPropParam);
    this.fo = typeof this.param.fo === 'function' ? this.param.fo : null;
    this.bought = false;
    const name = String(this.param.name ?? '');
    const row = JsonMetaCache.itemn(name);
    if (!row) {
      qor.log(`JsonMetaCache not find itemname:${name}`);
      return;
    }
    NodeTools.imgs(this.prop, Number(row.icon), 'icon', null, 0.5);
    NodeTools.text(this.prop, 'num', `x${packOf(row)}`);
    keyOn(this.content, 'lab_title', `item_list.${row.id}`);
    keyOn(this.content, 'lab_info', `item_list.info${row.id}`);
    const { gold, silver } = pricesOf(row);
    showCoinPrice(this.buyButton, gold, silver);
  }

  buyProp(): void {
    const name = String(this.param.name ?? '');
    const row = JsonMetaCache.itemn(name);
    if (!row || this.bought) return;
    const { gold, silver } = pricesOf(row);
    const why = `buy_prop_${name}${this.param.why ? `:${this.param.why}` : ''}`;
    const code = UserLogic.buy({ why, silver, gold }, () => {});
    if (code === undefined) return;
    if (code !== 0) {
      GameEvent.EVENT_MESSAGEBOX(silver > 0 ? 'unsilver' : 'ungold');
      // In a level the shop is the way to more gold; this dialog shows again when it closes.
      if (silver <= 0 && this.param.why === 'game') openGoldShop(this.node.name);
      return;
    }
    this.bought = true;
    const n = packOf(row);
    ItemsLogic.add(name, n, 'WAR_BUY');
    const fo = this.fo;
    this.fo = null;
    this.closeDialog();
    GameEvent.EVENT_MESSAGEBOX('buyok');
    // With `useitem` the booster arms at the count-up's last tick; otherwise at once.
    if (fo && !this.param.useitem) fo();
    GameEvent.EVENT_NUMBER_CHANGE({ n: name, a: n, fo: this.param.useitem ? fo : undefined });
  }
}
registerComponent('UIBuyProp', UIBuyProp);

const W = 860;
const H = 860;

function buildBuyProp(): Node {
  const { root, bg, content } = framed('dialog_buy_prop', W, H, null);
  panel(content, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  boxLabel(content, 'lab_title', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  panel(content, 'well', 'panel_inset', 300, 300, new Color(250, 230, 200)).setPosition(0, 130);
  const prop = iconSlot(content, 'prop', 240, 0, 130);
  slotCount(prop, 240, 56);
  wrapLabel(content, 'lab_info', W - 140, 0, -90, { size: 42, color: INK, outline: null });
  const buy = coinButton(content, 'btn_buy', 0, -H / 2 + 130, 360, 130);
  const d = root.addComponent(UIBuyProp) as UIBuyProp;
  dress(d, bg, content, closeButton(content), true);
  d.prop = prop;
  d.buyButton = buy;
  d.bannerNode = buy;
  popClip(root);
  return root;
}

Registry.registerPrefab('dialog_buy_prop', buildBuyProp);
