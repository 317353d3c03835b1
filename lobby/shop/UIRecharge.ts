// The paid gift-pack offers ("dialog_recharge", "dialog_recharge_trigger", "dialog_newYear_gift"): one
// open offer, its contents, old and new price and time left. It closes for good when the offer runs
// out or a purchase is delivered; a purchase that fails leaves it open.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, panel, popClip } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { ActivityLogic } from '@player/ActivityLogic';
import { ReChargeLogic } from '@player/ReChargeLogic';
import { isDelivered, UserLogic } from '@player/UserLogic';
import { SdkIns } from '@platform/SdkIns';
import { rewardsOf } from '../rewards/UIGeneralAward';
import { boxLabel, wrapLabel } from '../WidgetParts';
import { type Currency, dress, iconSlot, keyed, keyOn, moneyButton, showPrice, slotCount } from './ShopParts';

/** Fills award slots in the given order (four pairs leave the middle slot free); answers the pair count. */
export function fillAwardSlots(slots: readonly (Node | null)[], items: unknown, tick?: boolean): number {
  // Hidden first, so that a slot filled by an earlier, longer offer does not stay visible under a
  // shorter one.
  for (const s of slots) if (s) s.active = false;
  const pairs = rewardsOf(items);
  // With four pairs the order is 0, 1, 3, 4: the third pair goes to slot 3 and slot 2 stays empty.
  const order = pairs.length === 4 ? UIRecharge.item_idx4 : UIRecharge.item_idx;
  // Pairs beyond the fifth are not shown, yet they count in the result: six pairs fill five slots
  // and answer 6.
  pairs.slice(0, order.length).forEach(([k, v], i) => {
    const slot = slots[order[i] as number] ?? null;
    const row = JsonMetaCache.itemn(k);
    // An item missing from the table leaves its slot hidden; the later pairs keep their own slots
    // and do not close the gap.
    if (!slot || !row) return;
    NodeTools.imgs(slot, Number(row.icon), 'icon', null, 0.5);
    NodeTools.text(slot, 'num', `x${String(v)}`);
    // Left undefined, the tick mark is not touched at all; true or false sets it.
    if (tick !== undefined) NodeTools.sh(slot, 'tick', tick);
    slot.active = true;
  });
  return pairs.length;
}

/**
 * What the opener may pass instead of a bare charge id. The two keys replace or add texts:
 * `titleKey` wins over the offer's own title, and `descKey` goes to the "center/desc" label, which
 * the builder creates for the festival layout alone.
 */
export interface RechargeParam {
  chargeId?: unknown;
  titleKey?: string;
  descKey?: string;
}

/**
 * One dialog behind three prefabs. showed looks the offer up, fills the texts and slots and starts
 * the countdown; buy starts a payment. The end of the countdown and a delivered payment both leave
 * through showExpired, which closes the dialog and rebuilds the offers. The counter `purchase`
 * ties an answer to the tap and the showing it belongs to.
 */
export class UIRecharge extends UIDialog {
  static readonly item_idx: readonly number[] = [0, 1, 2, 3, 4];
  static readonly item_idx4: readonly number[] = [0, 1, 3, 4];
  /**
   * Scale of the whole slot group by the number of pairs; a count outside 1 to 5 falls back to 1
   * in showed.
   */
  static readonly scale_trigger: Readonly<Record<number, number>> = { 1: 1, 2: 1, 3: 1, 4: 0.7, 5: 0.6 };

  title: Label | null = null;
  time: Node | null = null;
  discount: Label | null = null;
  oldPrice: Node | null = null;
  nowPrice: Node | null = null;
  itemList: Node[] = [];
  btn_buy: Node | null = null;
  private currency: Currency | undefined;
  /**
   * Null while there is nothing to buy; buy returns at once then.
   */
  private buyName: string | null = null;
  private buyType = 0;
  /** one purchase at a time: its answer is taken once */
  private purchase = 0;
  /**
   * Key object for the tap limit in buy, one per dialog, so two dialogs do not block each other.
   */
  private readonly tap = {};

  override onLoad(): void {
    super.onLoad();
    this.currency = SdkIns.instance().price('currency') as Currency | undefined;
    if (this.btn_buy) NodeTools.btn(this.btn_buy, () => this.buy(), 1);
  }

  override showed(param?: unknown): void {
    // A bare id is wrapped: 2 becomes { chargeId: 2 }.
    const p = (param && typeof param === 'object' ? param : { chargeId: param }) as RechargeParam;
    // Both resets come before the lookup: a run-out offer has no name left to buy, and an answer
    // still pending from the previous showing no longer matches the counter.
    this.buyName = null;
    this.purchase++;
    const data = ReChargeLogic.getChargeData(Number(p.chargeId));
    const gift = data?.gift;
    // The negated comparison also catches a missing or non-numeric time, which becomes NaN.
    // Closing is left to the scheduler, so showed finishes before the dialog closes.
    if (!data || !gift || !(Number(data.remainTime) > 0)) this.scheduleOnce(() => this.showExpired(), 0);
    else {
      this.buyName = String(gift.name);
      this.buyType = Number(data.sdata.type) || 0;
      if (this.title) this.title.string = I18nLookup.i18ns(String(data.sdata.title ?? ''));
      if (this.discount)
        this.discount.string = I18nLookup.i18ns('recharge.discount', [GameTools.discount(Number(gift.discount))]);
      showPrice(this.oldPrice, this.currency, gift.oldprice);
      showPrice(this.nowPrice, this.currency, gift.price);
      // Milliseconds to whole seconds: 90061000 becomes 90061.
      if (this.time) GameTime.cd(this.time, Math.floor(Number(data.remainTime) / 1000), () => this.showExpired());
      // Counts the pairs of the offer, not the visible slots, so an unknown item still counts for
      // the layout below.
      const n = this.initAwards(gift.items);
      const first = this.itemList[0];
      const btn = String(data.sdata.btn ?? '');
      if ((btn === 'btn_limited' || btn === 'btn_newYearGift') && first) {
        // Both cases are written out, so a dialog shown again with more entries returns from 1.5
        // and 200 to scale 1 at y 330, the place buildOffer gives the first slot.
        first.scale = n === 1 ? 1.5 : 1;
        first.y = n === 1 ? 200 : 330;
      } else if (btn === 'btn_trigger' && first?.parent) first.parent.scale = UIRecharge.scale_trigger[n] ?? 1;
    }
    // Runs after the offer's texts are set, because the caller's title has to replace the offer's.
    if (p.titleKey && this.title) this.title.string = I18nLookup.i18ns(p.titleKey);
    if (p.descKey) keyOn(this.content, 'center/desc', p.descKey);
  }

  initAwards(items: unknown): number {
    return fillAwardSlots(this.itemList, items);
  }

  /**
   * Starts a payment for the offer on show. A tap within a second of the last one, or without a
   * loaded offer, does nothing; the rest happens in the callback, whenever the answer comes.
   */
  buy(): void {
    if (!NodeTools.timedOn(this.tap, 1) || !this.buyName) return;
    // Example: the counter goes from 4 to 5 and id is 5. A delivered answer raises it to 6, so a
    // repeated answer with id 5 is dropped. A failed one leaves it at 5, so a later delivery of
    // the same order still counts.
    const id = ++this.purchase;
    const type = this.buyType;
    UserLogic.pay(this.buyName, (result: unknown) => {
      // Only a delivered purchase closes the offer, and only once; a failure leaves it open.
      if (id !== this.purchase) return;
      if (!isDelivered(result)) {
        qor.log(`UIRecharge.buy: not paid (${String((result as { code?: unknown })?.code)})`);
        return;
      }
      // Raised before the dialog closes, so the payment is used up whatever follows.
      this.purchase++;
      // Marked as bought before showExpired, since that call rebuilds the offers.
      ReChargeLogic.buySuccess(type);
      this.showExpired();
    });
  }

  /**
   * The common way out for a run-out offer and a delivered purchase. The countdown is set to zero
   * without a callback first, so that a purchase made before the end does not bring the dialog
   * here a second time.
   */
  showExpired(): void {
    if (this.time) GameTime.cd(this.time, 0);
    this.closeDialog();
    ActivityLogic.initRecharge();
    ActivityLogic.refreshNewYearGift();
  }
}
registerComponent('UIRecharge', UIRecharge);

const W = 940;
const H = 1300;

function pricePanel(parent: Node, name: string, x: number, y: number, struck: boolean): Node {
  const p = node(name, parent, x, y, 300, 90);
  boxLabel(p, 'lab', 60, 70, -100, 0, { size: 48, color: struck ? INK : new Color(220, 60, 40), outline: null });
  const img = hudSprite(p, 'img', 'hud_coin', -100, 0, 60, 60);
  img.active = false;
  boxLabel(p, 'num', 180, 80, 30, 0, { size: 54, color: struck ? INK : new Color(220, 60, 40), outline: null });
  // Added last so that the thin bar lies over the texts of the old price.
  if (struck) panel(p, 'strike', 'btn_red', 240, 8, new Color(200, 40, 40)).setPosition(0, 0);
  return p;
}

/**
 * Builds the three variants from one layout. `trigger` drops the old price and centres the new
 * one; `festival` adds the description label and names the buy button as the banner node.
 */
function buildOffer(name: string, trigger: boolean, festival: boolean): Node {
  const { root, bg, content } = framed(name, W, H, null);
  const center = node('center', content, 0, 0);
  panel(center, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  const title = boxLabel(center, 'title', W * 0.66, 100, 0, H / 2 - 10, { size: 58, outline: new Color(120, 50, 20) });
  const badge = node('badge', center, W / 2 - 120, H / 2 - 170, 180, 180);
  hudSprite(badge, 'bk', 'hud_badge', 0, 0, 180, 180);
  const discount = boxLabel(badge, 'discount', 150, 80, 0, 0, { size: 44, outline: new Color(120, 20, 20) });
  const time = boxLabel(center, 'time', 520, 70, 0, H / 2 - 140, {
    size: 46,
    color: new Color(200, 60, 60),
    outline: null,
  });
  panel(center, 'well', 'panel_inset', W - 100, 640, new Color(250, 230, 200)).setPosition(0, 60);
  // The slots stand in two rows of three, the middle one of the top row first.
  const list = node('itemList', center, 0, 0);
  // The index is the slot number used by item_idx and item_idx4: 0 on top, 1 to 3 across the
  // middle, 4 below.
  const at: [number, number][] = [
    [0, 330],
    [-280, 50],
    [0, 50],
    [280, 50],
    [0, -200],
  ];
  const slots = at.map(([x, y], i) => {
    const s = iconSlot(list, `item${i}`, 190, x, y);
    slotCount(s, 190, 48);
    // Stays hidden until fillAwardSlots gives it an item.
    s.active = false;
    return s;
  });
  if (festival) wrapLabel(center, 'desc', W - 160, 0, -330, { size: 40, color: INK, outline: null });
  const old = trigger ? null : pricePanel(center, 'oldPrice', -200, -H / 2 + 260, true);
  if (old) keyed(boxLabel(old, 'tag', 200, 50, 0, 60, { size: 36, color: INK, outline: null }), 'shop.rebate');
  const now = pricePanel(center, 'nowPrice', trigger ? 0 : 200, -H / 2 + 260, false);
  keyed(boxLabel(now, 'tag', 200, 50, 0, 60, { size: 36, color: INK, outline: null }), 'shop.now');
  const buy = moneyButton(center, 'btn_buy', 0, -H / 2 + 120, 420, 130);
  NodeTools.hide(buy, 'p');
  keyed(boxLabel(buy, 'label', 380, 90, 0, 4, { size: 54, outline: new Color(110, 50, 10) }), 'recharge.buy');

  popClip(root);
  // The references are handed over by hand here. onLoad wires the buy button only if btn_buy is
  // already set, so it has to run after these assignments.
  const d = root.addComponent(UIRecharge) as UIRecharge;
  dress(d, bg, content, closeButton(content), true);
  d.title = title;
  d.time = time.node;
  d.discount = discount;
  d.oldPrice = old;
  d.nowPrice = now;
  d.itemList = slots;
  d.btn_buy = buy;
  if (festival) d.bannerNode = buy;
  return root;
}

Registry.registerPrefab('dialog_recharge', () => buildOffer('dialog_recharge', false, false));
Registry.registerPrefab('dialog_recharge_trigger', () => buildOffer('dialog_recharge_trigger', true, false));
Registry.registerPrefab('dialog_newYear_gift', () => buildOffer('dialog_newYear_gift', false, true));
