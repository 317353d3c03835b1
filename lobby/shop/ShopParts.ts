// What the shop, buy and offer dialogs are built of: item icon holders, price plates (gold or silver,
// or a currency and an amount), and the item lookups their rows share.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Label } from '@engine/components/Label';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { UIDialog } from '@framework/ui/UIDialog';
import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { localize } from '@framework/widgets/LocalizedLabel';
import { StringUtils } from '@framework/utils/StringUtils';
import { framed, node, panel, uiPicture } from '@level/dialogs/DialogKit';
import { boxLabel } from '../WidgetParts';

export const BROWN = new Color(110, 60, 20);

/** The item row's `exdt` as key and value pairs (empty when it has none). */
export function exdtOf(row: { exdt?: unknown } | null | undefined): Record<string, unknown> {
  return StringUtils.toKeyValue(typeof row?.exdt === 'string' ? row.exdt : '') ?? {};
}

/** The boosters in one purchase: the row's `exdt` "p", else 1. */
export function packOf(row: { exdt?: unknown } | null | undefined): number {
  const p = Number(exdtOf(row).p);
  return Number.isInteger(p) && p > 0 ? p : 1;
}

/** A picture holder twice the slot's size, shown at half scale, as item icons are drawn. */
export function iconSlot(parent: Node, name: string, size: number, x = 0, y = 0): Node {
  const s = node(name, parent, x, y, size, size);
  const icon = node('icon', s, 0, 0, size * 2, size * 2);
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  return s;
}

/** An item's icon at half its holder's scale, with "x" and the count under it. */
export function fillSlot(slot: Node | null, name: string, count: unknown, suffix = ''): boolean {
  const row = JsonMetaCache.itemn(name);
  if (!slot || !row) return false;
  NodeTools.imgs(slot, Number(row.icon), 'icon', null, 0.5);
  NodeTools.text(slot, 'num', `x${String(count)}${suffix}`);
  slot.active = true;
  return true;
}

/** The count label of a slot: under the icon, outlined so it reads over any picture. */
export function slotCount(slot: Node, size: number, font = 44): void {
  boxLabel(slot, 'num', size + 40, 60, size * 0.3, -size / 2 + 8, { size: font, outline: new Color(70, 40, 10) });
}

/**
 * A buy button for an in-game price: the plate "btn" holds "p", and "p" the gold and silver signs
 * and the amount "num".
 */
export function coinButton(parent: Node, name: string, x: number, y: number, w = 300, h = 120): Node {
  const btn = node(name, parent, x, y, w, h);
  panel(btn, 'plate', 'btn_green', w, h, new Color(70, 180, 90));
  const p = node('p', btn, 0, 4);
  uiPicture(p, 'gold', 'icon_coin_gold', 74, -w / 2 + 60, 0);
  uiPicture(p, 'silver', 'icon_coin_silver', 74, -w / 2 + 60, 0).active = false;
  boxLabel(p, 'num', w - 120, h - 30, 36, 0, { size: 50, outline: new Color(20, 80, 30) });
  return btn;
}

/** A real-money button: "p" holds the currency text "lab" or picture "img" and the amount "num". */
export function moneyButton(parent: Node, name: string, x: number, y: number, w = 300, h = 120): Node {
  const btn = node(name, parent, x, y, w, h);
  panel(btn, 'plate', 'btn_orange', w, h, new Color(240, 150, 50));
  const p = node('p', btn, 0, 4);
  boxLabel(p, 'lab', 70, h - 40, -w / 2 + 56, 0, { size: 48, outline: new Color(110, 50, 10) });
  const img = node('img', p, -w / 2 + 56, 0, 64, 64);
  (img.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  img.active = false;
  boxLabel(p, 'num', w - 120, h - 30, 30, 0, { size: 50, outline: new Color(110, 50, 10) });
  return btn;
}

/** Shows an in-game price on a coin button: the sign of the currency paid and the amount. */
export function showCoinPrice(btn: Node | null, gold: number, silver: number): void {
  NodeTools.sh(btn, 'p/gold', gold > 0);
  NodeTools.sh(btn, 'p/silver', gold <= 0 && silver > 0);
  NodeTools.text(btn, 'p/num', String(gold > 0 ? gold : silver));
}

/** Gold and silver prices of an item row (0 when unset). */
export function pricesOf(row: { money?: unknown; silver?: unknown } | null | undefined): {
  gold: number;
  silver: number;
} {
  return { gold: Number(row?.money) || 0, silver: Number(row?.silver) || 0 };
}

/** Gives a fixed label of a layout its key: it shows that key's text in the current language, always. */
export function keyed<T extends { node: Node }>(l: T, key: string): T {
  localize(l.node, key);
  return l;
}

/** A dialog's root, veil and framed "content" under a title ribbon whose label "title" reads `titleKey`. */
export function titledFrame(
  name: string,
  w: number,
  h: number,
  titleKey: string,
): { root: Node; bg: Node; content: Node; title: Label } {
  const { root, bg, content } = framed(name, w, h, null);
  panel(content, 'ribbon', 'ribbon', w * 0.8, 150, new Color(242, 140, 60)).setPosition(0, h / 2 - 20);
  const title = keyed(
    boxLabel(content, 'title', w * 0.66, 100, 0, h / 2 - 10, { size: 58, outline: new Color(120, 50, 20) }),
    titleKey,
  );
  return { root, bg, content, title };
}

/** Keys the caption "btn/label" of a plate button. */
export function keyedCaption(holder: Node, key: string): void {
  const l = NodeTools.chd(holder, 'btn/label')?.getComponent(Label);
  if (l) keyed(l, key);
}

/** Gives a dialog its veil, panel and close button; with `bgClose` a tap on the veil closes it too. */
export function dress(d: UIDialog, bg: Node, content: Node, close: Node | null, bgClose = false): void {
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = bgClose;
}

export type Currency = { t?: string; i?: number };

/** A real-money price on a panel: the currency's symbol text "lab" or picture "img", then "num". */
export function showPrice(p: Node | null, currency: Currency | undefined, price: unknown): void {
  if (currency) NodeTools.currency(p, currency, price ?? '');
  else {
    NodeTools.hide(p, 'img');
    NodeTools.text(p, 'lab', '');
    NodeTools.text(p, 'num', price ?? '');
  }
}

/** Shows a key's text on the label at `path`, in the current language and every later one. */
export function keyOn(parent: Node | null, path: string, key: string): void {
  localize(NodeTools.chd(parent, path), key);
}
