// The shop's item page: one row per item of `_ITEMS_`, built one a frame after the page shows, each
// opening the purchase dialog (a bundle row buys its contents after a confirmation).
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { I18nLookup } from '@framework/utils/I18nLookup';
import type { KVPair } from '@player/UserLogic';
import { NodeTools } from '@framework/utils/NodeTools';
import { UserLogic } from '@player/UserLogic';
import { ShopList } from './ShopList';
import { exdtOf, fillSlot, keyOn, packOf, pricesOf, showCoinPrice } from './ShopParts';

/**
 * Builds the item page's rows and leads each tap to a purchase. The base class takes ids from
 * `entries` and calls `build`, which chooses a bundle row when the item's extra data has `c` and a
 * plain row otherwise. Plain rows open the buy dialog; bundle rows collect their contents while
 * being drawn and carry that list through the confirmation into `buyBundle`, which charges first
 * and grants afterwards.
 */
type ItemRow = NonNullable<ReturnType<typeof JsonMetaCache.item>>;

export class UIShopProp extends ShopList<number> {
  /**
   * The order here is the order of the rows; an id without an item row is passed over.
   */
  static readonly _ITEMS_: readonly number[] = [1, 2, 3, 4, 63, 6, 7, 8, 54];

  itemobj: Node | null = null;
  giftobj: Node | null = null;
  protected readonly showEvent = 'EVENT_SHOW_PROP_SHOP';

  protected entries(): readonly number[] {
    return UIShopProp._ITEMS_;
  }

  protected build(id: number): void {
    const row = JsonMetaCache.item(id);
    if (row) this.node.addChild(exdtOf(row).c ? this.bundleRow(row) : this.itemRow(row));
  }

  private itemRow(row: ItemRow): Node {
    const n = instantiate(this.itemobj as Node) as Node;
    n.active = true;
    keyOn(n, 'name', `item_list.${row.id}`);
    NodeTools.text(n, 'num', `x${packOf(row)}`);
    NodeTools.imgs(n, Number(row.icon), 'icon', null, 0.5);
    const { gold, silver } = pricesOf(row);
    const btn = NodeTools.chd(n, 'btn');
    showCoinPrice(btn, gold, silver);
    if (btn) NodeTools.btn(btn, () => this.openBuy(row), 1);
    return n;
  }

  private bundleRow(row: ItemRow): Node {
    const n = instantiate(this.giftobj as Node) as Node;
    n.active = true;
    const kv = exdtOf(row);
    keyOn(n, 'name', `item_list.${row.id}`);
    const pairs = Array.isArray(kv.c) ? (kv.c as unknown[]) : [];
    const award: KVPair[] = [];
    let slot = 1;
    // `c` is a flat list of id and count in turn: [3, 2, 6, 1] means two of item 3 and one of item
    // 6. The bound `i + 1` drops a last id that has no count.
    for (let i = 0; i + 1 < pairs.length; i += 2) {
      const item = JsonMetaCache.item(pairs[i] as number);
      // Skipping before `slot++` keeps the filled slots contiguous when an id is unknown.
      if (!item) continue;
      fillSlot(NodeTools.chd(n, `item/item${slot++}`), String(item.id_name), pairs[i + 1]);
      // A count that is not a number is granted as 0, so no NaN reaches the award.
      award.push({ k: String(item.id_name), v: Number(pairs[i + 1]) || 0 });
    }
    const mark = kv.mark;
    NodeTools.sh(n, 'mark', !!mark);
    if (mark) NodeTools.sh(n, `mark/${String(mark)}`, true);
    NodeTools.text(n, 'btn/rebate/num', kv.r ?? '');
    const { gold, silver } = pricesOf(row);
    const btn = NodeTools.chd(n, 'btn');
    showCoinPrice(btn, gold, silver);
    if (btn) NodeTools.btn(btn, () => this.openBundle(row, award, kv.r), 1);
    return n;
  }

  private openBuy(row: ItemRow): void {
    if (qor.BS) {
      GameEvent.EVENT_MESSAGEBOX('unopen');
      return;
    }
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_buy_prop',
      param: { name: String(row.id_name), why: 'shop' },
      owner: 'dialog_shop',
    });
  }

  private openBundle(row: ItemRow, award: KVPair[], was: unknown): void {
    if (qor.BS) {
      GameEvent.EVENT_MESSAGEBOX('unopen');
      return;
    }
    // Without a price before discount the bundle goes through the ordinary buy dialog. A value of
    // 0 is not empty here and still leads to the confirmation.
    if (was === undefined || was === null || was === '') {
      this.openBuy(row);
      return;
    }
    const { gold, silver } = pricesOf(row);
    const t = I18nLookup.i18ns;
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_reconfirm_box',
      owner: 'dialog_shop',
      param: {
        title: `item_list.${row.id}`,
        name: `${t('item_list.12')} ${gold > 0 ? gold : silver} ${t('buy')}`,
        lab: 'use',
        labc: `item_list.info${row.id}`,
        yes: 'buy',
        no: 'cancel',
        // Captures the prices worked out above, so the amount charged comes from the same values
        // as the amount in the text.
        fo: () => UIShopProp.buyBundle(award, gold, silver),
      },
    });
  }

  /** A bundle bought for gold or silver: its contents are granted once the price is paid. */
  static buyBundle(award: readonly KVPair[], gold: number, silver: number): void {
    const code = UserLogic.buy({ why: 'shop_prop_gift', silver, gold }, () => {});
    // Only code 0 grants the contents. For any other code the message depends on which price was
    // set, not on the code.
    if (code === 0) {
      UserLogic.award(
        award.map((p) => ({ ...p })),
        'shop_prop_gift',
      );
      GameEvent.EVENT_MESSAGEBOX('buyok');
    } else GameEvent.EVENT_MESSAGEBOX(silver > 0 ? 'unsilver' : 'ungold');
  }
}
registerComponent('UIShopProp', UIShopProp);
