// The shop's gold page: the real-money products of `_CPS_` that the platform prices, one row a frame
// after the page shows; a gold row shows its amount, a pack row its contents.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import { UserLogic } from '@player/UserLogic';
import type { PriceRecord } from '@platform/SdkIns';
import { SdkIns } from '@platform/SdkIns';
import { ShopList } from './ShopList';
import { type Currency, exdtOf, fillSlot, keyOn, showPrice } from './ShopParts';

/**
 * Turns the fixed list of product ids into rows that start a real-money purchase. The base class
 * takes the ids from `entries` and has `build` make each row; `build` joins the platform's price
 * record with the item table and picks the gold or the pack layout. Both layouts end in `bindPay`,
 * which writes the price and wires the button to `UserLogic.pay`. The currency must be read before
 * the rows are built, as every price uses it.
 */
type ItemRow = NonNullable<ReturnType<typeof JsonMetaCache.item>>;

/** How far a pack's corner mark moves down when the pack has room for it. */
const MARK_DROP = 200;
const GOLD_KEY = '12';

export class UIShopGold extends ShopList<string> {
  static readonly _CPS_: readonly string[] = [
    'gift_gd_1',
    'gift_gd_2',
    'gift_gd_3',
    'gift_gd_4',
    'gift_gd_5',
    'gift_gd_6',
    'shop_cp_gold_1',
    'shop_cp_gold_2',
    'shop_cp_gold_3',
    'shop_cp_gold_4',
    'shop_cp_gold_5',
    'shop_cp_gold_6',
    'shop_cp_gold_7',
  ];

  /**
   * `buildShop` sets both templates; the row methods cast away the null, so they must be set
   * before the first row is built.
   */
  itemobj: Node | null = null;
  giftobj: Node | null = null;
  protected readonly showEvent = 'EVENT_SHOW_GOLD_SHOP';
  private currency: Currency | undefined;

  override start(): void {
    // Read ahead of `super.start()`, so it is in place before the base class begins its work.
    this.currency = SdkIns.instance().price('currency') as Currency | undefined;
    super.start();
  }

  protected entries(): readonly string[] {
    return UIShopGold._CPS_;
  }

  protected build(id: string): void {
    // A product without a price record or without an item row is skipped and leaves no gap.
    const rec = SdkIns.instance().price(id);
    const row = rec ? JsonMetaCache.itemn(id) : undefined;
    if (rec && row) this.node.addChild(exdtOf(row).gift ? this.packRow(id, row, rec) : this.goldRow(id, row, rec));
  }

  private goldRow(id: string, row: ItemRow, rec: PriceRecord): Node {
    const n = instantiate(this.itemobj as Node) as Node;
    n.active = true;
    NodeTools.imgs(n, Number(row.icon), 'icon');
    // An `awd` of { "12": 500 } reads "x500"; a record without that key reads "x0".
    NodeTools.text(n, 'num', `x${String(rec.awd?.[GOLD_KEY] ?? 0)}`);
    this.bindPay(NodeTools.chd(n, 'btn'), id, rec);
    return n;
  }

  private packRow(id: string, row: ItemRow, rec: PriceRecord): Node {
    const n = instantiate(this.giftobj as Node) as Node;
    n.active = true;
    keyOn(n, 'up/name', `item_list.${row.id}`);
    const mark = exdtOf(row).mark;
    NodeTools.sh(n, 'down/mark', !!mark);
    if (mark) NodeTools.sh(n, `down/mark/${String(mark)}`, true);
    // JavaScript lists integer-like keys first, in rising order, and then the others as inserted,
    // so this order decides which entry gets the first slot.
    const entries = Object.entries(rec.awd ?? {});
    const many = entries.length > 2;
    let next = 1;
    let first = true;
    for (const [key, count] of entries) {
      const item = JsonMetaCache.itemn(key) ?? JsonMetaCache.item(key);
      // An unknown key uses up no slot, though it still counted towards `many`.
      if (!item) continue;
      // Three known entries go to "item1x", "item2", "item3"; two go to "item1", "item2".
      const path = first && many ? 'item/item1x' : `item/item${first ? 1 : next}`;
      if (first) first = false;
      next++;
      fillSlot(NodeTools.chd(n, path), String(item.id_name), count, item.id_name === 'unheart' ? 'h' : '');
    }
    const markNode = NodeTools.chd(n, 'down/mark');
    // Moves the clone's mark from 140 to -60; the template keeps its place for later rows.
    if (!many && markNode) markNode.y -= MARK_DROP;
    NodeTools.sh(n, 'down/icon', many);
    if (many) NodeTools.imgs(n, Number(row.icon), 'down/icon');
    this.bindPay(NodeTools.chd(n, 'down/btn'), id, rec);
    return n;
  }

  private bindPay(btn: Node | null, id: string, rec: PriceRecord): void {
    if (!btn) return;
    showPrice(NodeTools.chd(btn, 'p'), this.currency, rec.price);
    // One object per button, so the limit on repeated taps is kept for each row separately.
    const guard = {};
    NodeTools.btn(
      btn,
      () => {
        if (!NodeTools.timedOn(guard, 1)) return;
        if (qor.BS) {
          GameEvent.EVENT_MESSAGEBOX('unopen');
          return;
        }
        UserLogic.pay(id);
      },
      1,
    );
  }
}
registerComponent('UIShopGold', UIShopGold);
