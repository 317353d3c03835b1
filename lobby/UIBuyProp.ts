// The booster purchase ("dialog_buy_prop"): the booster, its price in gold or silver, one buy button.
// A purchase pays, adds the booster's pack, closes, and lets the bar count the new boosters up.
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { veil } from '@framework/scenes/ShellParts';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { hudFrame, hudLabel, hudNode, hudSprite } from '@level/hud/HudArt';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';

/**
 * The request passed when the dialog is shown; `showed` keeps it until `buy` reads it. Without a
 * `name` that matches an item row the dialog closes again.
 */
export interface BuyPropParam {
  /** the booster's `id_name` */
  name?: string;
  /**
   * Passed to both the payment and the item grant; an absent or empty reason becomes "buy_prop".
   */
  why?: string;
  /** the caller arms the booster once the count-up ends (`fo` goes with the count-up) */
  useitem?: boolean;
  /**
   * Called by `buy` itself without `useitem`; with it, the callback is handed to the number-change
   * event instead, so a purchase passes it along one path.
   */
  fo?: (() => void) | null;
}

/** The boosters in one purchase: the row's `exdt` "p", else 1. */
export function packOf(row: { exdt?: unknown } | null | undefined): number {
  // An `exdt` whose "p" is "3" gives 3. A missing "p" turns into NaN, and "0", "-2" or "2.5" fail
  // the test below, so all of these give 1.
  const p = Number(StringUtils.toKeyValue(typeof row?.exdt === 'string' ? row.exdt : '')?.p);
  return Number.isInteger(p) && p > 0 ? p : 1;
}

/**
 * The view fields are filled in by `buildBuyProp`, and the code here checks each for null before
 * use. One instance can serve several showings, because `showed` resets what belongs to a single
 * purchase.
 */
export class UIBuyProp extends UIDialog {
  icon: Sprite | null = null;
  title: Label | null = null;
  info: Label | null = null;
  price: Label | null = null;
  count: Label | null = null;
  coin: Sprite | null = null;
  buyButton: Node | null = null;
  private param: BuyPropParam | null = null;
  /** one purchase per showing */
  private bought = false;

  override onLoad(): void {
    super.onLoad();
    // The button has to be assigned before this runs; one set later would get no click handler.
    if (this.buyButton) NodeTools.btn(this.buyButton, () => this.buy(), 1);
  }

  override showed(param?: unknown): void {
    this.param = (param ?? null) as BuyPropParam | null;
    this.bought = false;
    const row = JsonMetaCache.itemn(String(this.param?.name ?? ''));
    if (!row) {
      qor.error(`UIBuyProp: no item ${String(this.param?.name)}`);
      this.closeDialog();
      return;
    }
    if (this.title) this.title.string = I18nLookup.i18ns(`item_list.${row.id}`);
    if (this.info) this.info.string = I18nLookup.i18ns(`item_list.info${row.id}`);
    if (this.count) this.count.string = `x${packOf(row)}`;
    // Gold wins whenever `money` is above zero; otherwise the price is silver. With money 0 and
    // silver 300 the label reads 300 beside the silver coin. `buy` repeats this rule for the
    // charge, so change both together or the shown price and the paid one will differ.
    const gold = Number(row.money) || 0;
    if (this.price) this.price.string = String(gold > 0 ? gold : Number(row.silver) || 0);
    if (this.coin) hudFrame(this.coin, gold > 0 ? 'hud_coin' : 'hud_silver');
    const sprite = this.icon;
    // The picture may arrive after the dialog is gone, hence the `isValid` check; the test for
    // `rect` lets through only an asset shaped like a sprite frame.
    QorResource.loadRes(Number(row.icon), (frame: unknown) => {
      const f = frame as SpriteFrame | undefined;
      if (sprite?.isValid && f && 'rect' in f) sprite.spriteFrame = f;
    });
  }

  buy(): void {
    const p = this.param;
    const row = JsonMetaCache.itemn(String(p?.name ?? ''));
    // `bought` stops a second press from paying again while the dialog is closing.
    if (!p || !row || this.bought) return;
    const gold = Number(row.money) || 0;
    const why = p.why || 'buy_prop';
    // Zero means paid. Any other code leaves `bought` false and the dialog open, so the player can
    // press again; -1003 selects the silver message and the remaining codes the gold one.
    const code = UserLogic.buy(gold > 0 ? { why, gold } : { why, silver: Number(row.silver) || 0 }, () => {});
    if (code !== 0) {
      GameEvent.EVENT_MESSAGEBOX(code === -1003 ? 'unsilver' : 'ungold');
      return;
    }
    // Set once the payment has gone through and before the grant and the closing, so a repeated
    // call from here on returns early.
    this.bought = true;
    const name = String(row.id_name);
    const n = packOf(row);
    ItemsLogic.add(name, n, why);
    this.closeDialog();
    GameEvent.EVENT_MESSAGEBOX('buyok');
    // With `useitem` the booster arms at the count-up's last tick; otherwise at once (and only once).
    if (!p.useitem) p.fo?.();
    // `a` is the pack size, not the number of purchases: one purchase of a pack of 3 sends 3.
    GameEvent.EVENT_NUMBER_CHANGE({ n: name, a: n, fo: p.useitem ? p.fo : undefined });
  }
}
registerComponent('UIBuyProp', UIBuyProp);

/**
 * Builds the tree detached from any scene and hands its parts to the dialog. The texts start empty
 * because `showed` writes them from the item row.
 */
function buildBuyProp(): Node {
  const root = hudNode(null, 'dialog_buy_prop', 0, 0, 1080, 1920);
  const d = root.addComponent(UIBuyProp) as UIBuyProp;
  d.background = veil(root, 'background', 170);
  const box = hudNode(root, 'content', 0, 80, 860, 760);
  hudSprite(box, 'bk', 'hud_plate', 0, 0, 860, 760, true);
  d.title = hudLabel(box, 'lab_name', '', 0, 300, { size: 60, w: 700, h: 80 });
  hudSprite(box, 'well', 'hud_well', 0, 110, 260, 260, true);
  const icon = hudNode(box, 'item_icon', 0, 110);
  icon.setScale(1.5, 1.5);
  d.icon = icon.addComponent(Sprite) as Sprite;
  d.count = hudLabel(box, 'lab_count', '', 90, 20, { size: 48 });
  d.info = hudLabel(box, 'lab_info', '', 0, -90, { size: 40, w: 740, h: 110 });
  const btn = hudNode(box, 'btn_buy', 0, -260, 360, 130);
  hudSprite(btn, 'bk', 'hud_btn', 0, 0, 360, 130, true);
  // Starts as the gold coin; `showed` sets the frame again to suit the currency of the price.
  const coin = hudSprite(btn, 'coin', 'hud_coin', -90, 4, 80, 80);
  d.coin = coin.getComponent(Sprite);
  d.price = hudLabel(btn, 'lab_price', '', 40, 4, { size: 54, w: 180, h: 70 });
  d.buyButton = btn;
  const close = hudSprite(box, 'btn_close', 'hud_close', 390, 340, 96, 96);
  d.closeButton = close;
  d.content = box;
  d.manual_play_ani = true;
  return root;
}

Registry.registerPrefab('dialog_buy_prop', buildBuyProp);
