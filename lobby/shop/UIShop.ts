// The shop ("dialog_shop"): three tabs over a showcase, the item page and the gold page. The gold
// page shows only where the platform takes payments.
import { registerComponent } from '@engine/Component';
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { ScrollView } from '@engine/components/ScrollView';
import { EventHandler } from '@engine/EventHandler';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, INK, node, panel, picture, popClip, veil } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { SdkIns } from '@platform/SdkIns';
import { UIChoosePages } from '../UIChoosePages';
import { UIPageContentSize } from '../UIPageContentSize';
import { boxLabel, wrapLabel } from '../WidgetParts';
import { BROWN, coinButton, dress, iconSlot, keyed, moneyButton, slotCount } from './ShopParts';
import { UIShopGold } from './UIShopGold';
import { UIShopProp } from './UIShopProp';

/**
 * Builds the shop dialog's node tree in code and reacts to its tab changes. `buildShop` assembles
 * the frame, two sets of tabs and three pages, hangs hidden row templates on the item and gold
 * pages, and gives them to the list components that clone them. The tab strip reports a chosen
 * page to `selectPage`, which raises the show event whose name the matching list carries as its
 * `showEvent`. Node names are the contract between the parts: `checkPay` and the row builders
 * reach nodes by path, so a renamed node has to be renamed there too.
 */
export class UIShop extends UIDialog {
  private page = 0;
  private payChecked = false;

  override onLoad(): void {
    super.onLoad();
    this.checkPay();
  }

  /** Asked once per instance: a platform that takes no payments shows the offline panel. */
  private checkPay(): void {
    if (this.payChecked) return;
    this.payChecked = true;
    const pay = !!SdkIns.instance().isPay();
    // One flag drives both nodes in opposite senses, so the product list and the offline panel
    // never show together.
    NodeTools.sh(this.content, 'contents/content3/layout', pay);
    NodeTools.sh(this.content, 'contents/content3/nonet', !pay);
  }

  /**
   * Pages count from 1, like the nodes "page1" to "page3". `page` starts at 0, which is no tab, so
   * the first selection always gets past the equality check.
   */
  selectPage(index: number): void {
    // Converted first because the check below is strict: a "2" passed as text would otherwise
    // never equal a stored 2.
    const i = Number(index);
    if (i === this.page) return;
    this.page = i;
    // Page 1 is a fixed showcase without a list, so it raises no event.
    if (i === 2) GameEvent.EVENT_SHOW_PROP_SHOP();
    else if (i === 3) GameEvent.EVENT_SHOW_GOLD_SHOP();
  }
}
registerComponent('UIShop', UIShop);

const W = 1000;
const H = 1640;
const PAGE_W = 940;
const PAGE_H = 1200;
const ROW_W = 920;
const TAB_W = 300;
/**
 * 620 above the centre. The tabs are 120 high and reach down to 560, while the pages, centred at
 * -90, begin at 510, which leaves a gap of 50.
 */
const TAB_Y = H / 2 - 200;

/** A tab in its two looks: the touch target "icon" holds the plate and the page name. */
function tab(parent: Node, i: number, on: boolean): void {
  // Centred on tab 2: with a step of 316 the three tabs sit at -316, 0 and 316.
  const look = node(`page${i}`, parent, (i - 2) * (TAB_W + 16), 0, TAB_W, 120);
  const icon = node('icon', look, 0, 0, TAB_W, 120);
  panel(
    icon,
    'plate',
    on ? 'btn_orange' : 'btn_blue',
    TAB_W,
    on ? 120 : 104,
    on ? new Color(240, 150, 50) : new Color(60, 130, 230),
  );
  keyed(
    boxLabel(icon, 'label', TAB_W - 40, 80, 0, 4, {
      size: 46,
      outline: on ? new Color(120, 50, 10) : new Color(20, 40, 110),
    }),
    `shop.p${i}`,
  );
}

/** A page that scrolls its list node; rows are added to the list, which grows with them. */
function listPage(parent: Node, name: string, list: string): { page: Node; list: Node } {
  const page = node(name, parent, 0, 0, PAGE_W, PAGE_H);
  // The list starts with no height at the page's top edge. Its anchor is set to its own top below,
  // so added rows extend it downwards and the first row stays at the top.
  const content = node(list, page, 0, PAGE_H / 2, ROW_W, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout) as Layout;
  layout.type = LayoutType.VERTICAL;
  // The list takes its height from its rows, which gives the scroll view its range. Two item rows
  // of 220 make 10 + 220 + 18 + 220 + 10 = 478.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = 18;
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  const view = page.addComponent(ScrollView) as ScrollView;
  view.content = content;
  return { page, list: content };
}

function rowPlate(row: Node, w: number, h: number): void {
  panel(row, 'bk', 'panel_inset', w, h, new Color(250, 230, 200));
}

/** The item row template: name, pack size, icon and the coin button. */
function itemTemplate(parent: Node): Node {
  const row = node('itemobj', parent, 0, 0, ROW_W, 220);
  rowPlate(row, ROW_W, 220);
  hudSprite(row, 'well', 'hud_well', -330, 0, 190, 190, true);
  const icon = node('icon', row, -330, 0, 320, 320);
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  boxLabel(row, 'num', 150, 60, -270, -68, { size: 44, outline: new Color(70, 40, 10) });
  boxLabel(row, 'name', 330, 80, -20, 0, { size: 50, color: INK, outline: null });
  coinButton(row, 'btn', 300, 0, 280, 120);
  // The template itself stays hidden; `UIShopProp` switches on each clone it makes.
  row.active = false;
  return row;
}

/** The bundle row template: its contents in "item", a corner mark, the price before discount. */
function bundleTemplate(parent: Node): Node {
  const row = node('giftobj', parent, 0, 0, ROW_W, 300);
  rowPlate(row, ROW_W, 300);
  boxLabel(row, 'name', 500, 70, -150, 100, { size: 48, color: INK, outline: null });
  const items = node('item', row, -150, -30);
  // Four slots at -195, -65, 65 and 195 around the holder at -150. The last one ends at 100 in the
  // row, short of the button's left edge at 160. `UIShopProp` fills them by the names "item1" to
  // "item4".
  for (let i = 1; i <= 4; i++) slotCount(iconSlot(items, `item${i}`, 110, (i - 2.5) * 130, 0), 110, 36);
  // Hidden one by one, so a bundle with fewer than four items leaves no empty slots on view.
  for (const c of items.children) c.active = false;
  marks(row, 'mark', -ROW_W / 2 + 80, 110);
  const btn = coinButton(row, 'btn', 300, -30, 280, 120);
  // A child of the button, hence the path "btn/rebate/num" in `UIShopProp`.
  const rebate = node('rebate', btn, 0, 100);
  boxLabel(rebate, 'num', 200, 50, 0, 0, { size: 40, color: BROWN, outline: null });
  row.active = false;
  return row;
}

/** A corner mark with one look per mark value (1 hot, 2 best value, 3 sale). */
function marks(parent: Node, name: string, x: number, y: number): Node {
  const m = node(name, parent, x, y);
  const keys = ['shop.hot', 'shop.value', 'shop.sale'];
  keys.forEach((key, i) => {
    // The look's name is the mark value itself, so a row with mark 2 shows "mark/2" without any
    // lookup table.
    const look = node(String(i + 1), m, 0, 0, 190, 70);
    panel(look, 'bk', 'btn_red', 190, 70, new Color(220, 60, 60));
    keyed(boxLabel(look, 'label', 170, 50, 0, 2, { size: 34, outline: new Color(100, 10, 10) }), key);
    look.active = false;
  });
  // Holder and looks both start hidden; a row builder has to show the holder and one look for a
  // mark to appear.
  m.active = false;
  return m;
}

/** The gold row template: a pile of coins, the amount, the real-money button. */
function goldTemplate(parent: Node): Node {
  const row = node('itemobj', parent, 0, 0, ROW_W, 200);
  rowPlate(row, ROW_W, 200);
  picture(row, 'icon', 170, -330, 0);
  boxLabel(row, 'num', 340, 90, -40, 0, { size: 64, color: new Color(250, 200, 40), outline: BROWN });
  moneyButton(row, 'btn', 300, 0, 280, 120);
  row.active = false;
  return row;
}

/** The pack row template: title above, contents in "item", mark, picture and button below. */
function packTemplate(parent: Node): Node {
  const row = node('giftobj', parent, 0, 0, ROW_W, 340);
  rowPlate(row, ROW_W, 340);
  const up = node('up', row, 0, 130);
  boxLabel(up, 'name', 600, 64, -120, 0, { size: 46, color: INK, outline: null });
  const items = node('item', row, -80, -30);
  // "item1x" and "item1" share one position, a large and a small version of the first slot.
  // `UIShopGold` fills just one of them per row.
  slotCount(iconSlot(items, 'item1x', 170, -250, 0), 170, 44);
  slotCount(iconSlot(items, 'item1', 120, -250, 0), 120, 38);
  for (let i = 2; i <= 7; i++) {
    const k = i - 2;
    // Slots 2 to 7 form a grid of three columns (-100, 20, 140) and two lines (50, -70). For
    // "item6" k is 4, so it lands in the middle column of the lower line, at 20, -70.
    slotCount(iconSlot(items, `item${i}`, 96, -100 + (k % 3) * 120, k < 3 ? 50 : -70), 96, 34);
  }
  for (const c of items.children) c.active = false;
  const down = node('down', row, 0, 0);
  marks(down, 'mark', -ROW_W / 2 + 100, 140);
  // Starts hidden; `UIShopGold` shows it for packs of more than two entries.
  picture(down, 'icon', 110, 300, 60).active = false;
  moneyButton(down, 'btn', 300, -80, 260, 110);
  row.active = false;
  return row;
}

/**
 * The tree is built without a parent and returned whole.
 */
function buildShop(): Node {
  const root = node('dialog_shop', null, 0, 0, 1080, 1920);
  const bg = veil(root, 'background', 200);
  const content = node('content', root, 0, -20, W, H);
  panel(content, 'frame', 'panel', W, H, new Color(255, 244, 222));
  panel(content, 'ribbon', 'ribbon', W * 0.7, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  keyed(
    boxLabel(content, 'title', W * 0.56, 100, 0, H / 2 - 10, { size: 62, outline: new Color(120, 50, 20) }),
    'm_shop',
  );
  const close = closeButton(content);

  const tabs = node('tabs', content, 0, TAB_Y);
  // Both looks of a tab are built at the same place under separate holders, so changing the look
  // needs no repositioning.
  const off = node('page_off', tabs);
  const on = node('page_on', tabs);
  for (let i = 1; i <= 3; i++) {
    tab(off, i, false);
    tab(on, i, true);
  }
  const contents = node('contents', content, 0, -90, PAGE_W, PAGE_H);

  // Page 1: the showcase.
  const c1 = node('content1', contents, 0, 0, PAGE_W, PAGE_H);
  hudSprite(c1, 'gift', 'GiftPacks', 0, 200, 420, 420, false, 'atlas/shop');
  keyed(wrapLabel(c1, 'info', PAGE_W - 120, 0, -120, { size: 50, color: INK, outline: null }), 'shop.p1_info');

  // Page 2: the items.
  const { page: c2, list: propList } = listPage(contents, 'content2', 'list');
  const prop = propList.addComponent(UIShopProp) as UIShopProp;
  // The templates are children of the page, not of the list, so the list's layout holds nothing
  // but real rows.
  prop.itemobj = itemTemplate(c2);
  prop.giftobj = bundleTemplate(c2);

  // Page 3: gold and packs, or the offline panel.
  const { page: c3, list: goldList } = listPage(contents, 'content3', 'layout');
  const gold = goldList.addComponent(UIShopGold) as UIShopGold;
  gold.itemobj = goldTemplate(c3);
  gold.giftobj = packTemplate(c3);
  // Placed beside the list "layout" rather than inside it, so that hiding the list leaves this
  // panel visible.
  const nonet = node('nonet', c3, 0, 0, PAGE_W, 400);
  panel(nonet, 'bk', 'panel_inset', PAGE_W - 40, 360, new Color(250, 230, 200));
  keyed(wrapLabel(nonet, 'label', PAGE_W - 140, 0, 0, { size: 50, color: INK, outline: null }), 'unopen');
  nonet.active = false;

  const sizer = contents.addComponent(UIPageContentSize) as UIPageContentSize;
  // In tab order: the position in this array has to agree with the tab numbers.
  sizer.contents = [c1, c2, c3];
  const strip = tabs.addComponent(UIChoosePages) as UIChoosePages;
  strip.page_off = off;
  strip.page_on = on;
  strip.contents = contents;
  strip.index = 2;
  // Names the method as text, so renaming `selectPage` means changing this too. The `UIShop` it
  // refers to is added to `root` a few lines further down.
  strip.fun = new EventHandler(root, UIShop, 'selectPage');

  popClip(root);
  const d = root.addComponent(UIShop) as UIShop;
  dress(d, bg, content, close, true);
  return root;
}

// Runs when the module loads, so the module has to be imported before the dialog is opened by this
// name. The list components also give the name as `owner` of the dialogs they open.
Registry.registerPrefab('dialog_shop', buildShop);
