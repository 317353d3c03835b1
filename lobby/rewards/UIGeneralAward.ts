// The reward notice "dialog_achieve_notice": up to three rewards just granted, with their amounts, a
// title and a line; four or more show as one gift box. Its callback runs once, when it closes.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { RichText } from '@engine/components/RichText';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { sprite } from '@elements/effects/prefabKit';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { framed, INK, node, panel, popClip, uiPicture } from '@level/dialogs/DialogKit';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { guideAnchor } from '../guide/UIGuideData';
import { boxLabel, plainRich, plateButton, richLine } from '../WidgetParts';

type CloseFn = (this: unknown, how?: unknown) => unknown;

/** The notice's display fields; the rewards are the list's pairs or the map's item names. */
export interface AwardNoticeFields {
  /**
   * Language key of the heading, `hintt` when absent; `titlearr` is the single argument put into
   * it.
   */
  title?: string;
  titlearr?: unknown;
  /**
   * Language key of the line under the rewards, `defaultInfo` when absent; `txtarr` is its single
   * argument.
   */
  txt?: string;
  txtarr?: unknown;
  labc?: string;
  cat?: unknown;
  /**
   * The close cross shows only when this equals 1 as a number.
   */
  close?: unknown;
  sitem?: string;
  /**
   * Height of the reward row in place of `ROW_Y`; 0 counts as given.
   */
  itemp?: number;
  callFunc?: CloseFn;
  caller?: unknown;
  isRecharge?: unknown;
}

export const SLOTS = 3;
const W = 920;
const H = 1040;
const ROW_Y = 90;
const SPACING = 280;
const SPACING_TWO = 350;
const ICON = 200;
const INTERSTITIAL_NOTICE = 104;

/** The rewards of a notice parameter in order: a list's pairs (the last amount of a repeated key), or a map's entries. */
export function rewardsOf(param: unknown): [string, unknown][] {
  // A map keeps a key at its first position while its value is replaced: gold 5, Drill 1, gold 7
  // comes out as gold 7, Drill 1. Entries without a usable key are dropped.
  const out = new Map<string, unknown>();
  if (Array.isArray(param)) {
    for (const e of param as { k?: unknown; v?: unknown }[]) {
      if (e && e.k !== undefined && e.k !== null && e.k !== '') out.set(String(e.k), e.v);
    }
  } else if (param && typeof param === 'object') {
    // Display fields such as `title` come out as pairs too. Callers tell them from rewards by
    // looking the name up among the items.
    for (const [k, v] of Object.entries(param)) out.set(k, v);
  }
  return [...out];
}

export class UIGeneralAward extends UIDialog {
  itemList: Node[] = [];
  itemLayout: Node | null = null;
  gift: Node | null = null;
  labelInfo: RichText | null = null;
  noticeInfo: Label | null = null;
  labelCenter: Label | null = null;
  btn_ads: Node | null = null;
  /**
   * Held from `initAwards` until the first close, which clears it together with `caller`.
   */
  private callFunc: CloseFn | null = null;
  private caller: unknown = null;
  private isRecharge = false;

  override onLoad(): void {
    super.onLoad();
    const close = NodeTools.chd(this.content, 'close');
    // The cross closes with 1, so the callback can tell it from the confirm button, which passes
    // nothing.
    if (close) NodeTools.btn(close, () => this.closeDialog(1), 1);
  }

  override showed(param?: unknown): void {
    this.initAwards(param);
  }

  /**
   * Sets the whole dialog from the parameter, including the parts that are absent from it, so
   * nothing of an earlier showing remains. It only displays: granting the rewards is the business
   * of whoever opens the notice.
   */
  initAwards(param: unknown): void {
    // A list is an object as well, so the display fields can be attached to an array of rewards
    // just as they can sit in a map.
    const p = (param && typeof param === 'object' ? param : {}) as AwardNoticeFields;
    this.callFunc = typeof p.callFunc === 'function' ? p.callFunc : null;
    this.caller = p.caller ?? null;
    this.isRecharge = !!p.isRecharge;
    let shown = 0;
    for (const [k, v] of rewardsOf(param)) {
      const row = JsonMetaCache.itemn(k);
      if (!row) continue;
      // `shown` goes on counting past the last slot, which is how a fourth reward is noticed; it
      // has no slot to fill but still raises the count.
      const slot = this.itemList[shown++];
      if (!slot) continue;
      slot.active = true;
      NodeTools.imgsPrefab(slot, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(slot, 'num', GameTools.dealNum(k, Number(v) || 0));
    }
    // Above three rewards every slot is hidden again, including those just filled, and the gift
    // box stands alone. With none, both the slots and the box stay hidden.
    const many = shown > SLOTS;
    if (this.gift) this.gift.active = many;
    this.itemList.forEach((slot, i) => {
      slot.active = !many && i < shown;
    });
    const row = this.itemLayout;
    if (row) {
      const n = Math.min(shown, SLOTS);
      const gap = n === 2 ? SPACING_TWO : SPACING;
      this.itemList.forEach((slot, i) => {
        // Centres the used slots on 0. For three, (0 - 1) * 280 = -280, then 0 and 280; for two,
        // (0 - 0.5) * 350 = -175 and 175. A single slot lands on 0 and the row is enlarged to 1.5
        // instead.
        slot.x = (i - (n - 1) / 2) * gap;
      });
      row.y = p.itemp !== undefined && p.itemp !== null ? Number(p.itemp) : ROW_Y;
      row.scale = n === 1 ? 1.5 : 1;
    }
    // Wraps a given value into the argument list the lookup takes. Only `undefined` and `null`
    // count as absent, so 0 or an empty text is still passed on.
    const arg = (v: unknown) => (v === undefined || v === null ? undefined : [v]);
    // The arguments may be outside texts (a nickname, a server line): they never open a tag.
    const txtarr = arg(p.txtarr)?.map(plainRich);
    if (this.labelInfo) this.labelInfo.string = I18nLookup.i18ns(p.txt ? String(p.txt) : 'defaultInfo', txtarr);
    // The title is a plain label, which reads no tags, so its argument goes in without
    // `plainRich`.
    if (this.noticeInfo) this.noticeInfo.string = I18nLookup.i18ns(p.title ? String(p.title) : 'hintt', arg(p.titlearr));
    const labc = p.labc !== undefined && p.labc !== null && p.labc !== '';
    if (this.labelCenter) {
      this.labelCenter.node.active = labc;
      if (labc) this.labelCenter.string = I18nLookup.i18ns(String(p.labc));
    }
    NodeTools.sh(this.content, 'cat', !!p.cat);
    NodeTools.sh(this.content, 'close', Number(p.close) === 1);
    // An unknown or absent name hides the extra item picture instead of showing an empty frame.
    const sitem = p.sitem ? JsonMetaCache.itemn(String(p.sitem)) : undefined;
    NodeTools.sh(this.content, 'sitem', !!sitem);
    if (sitem) NodeTools.imgsPrefab(NodeTools.chd(this.content, 'sitem'), Number(sitem.icon), 'icon', null, 0.5);
    if (this.btn_ads) this.btn_ads.active = false;
    NodeTools.text(this.closeButton, 'label', I18nLookup.i18ns('confirm'));
  }

  /**
   * Announces the notice once its opening flight has ended. Listeners that point at the confirm
   * button then find it in its final place.
   */
  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
  }

  /**
   * The ad check gets false as its second argument for a recharge notice and true otherwise. The
   * dialog closes before the callback runs, so the callback may open something else.
   */
  override closeDialog(how?: unknown): void {
    AIAdsLogic.canIntersitial(INTERSTITIAL_NOTICE, !this.isRecharge);
    super.closeDialog();
    GameEvent.EVENT_DIALOG_SHOWED(this);
    const fn = this.callFunc;
    const caller = this.caller;
    // Cleared before the call: a second close finds nothing to run, and a callback that shows this
    // notice again doesn't have its new callback wiped afterwards.
    this.callFunc = null;
    this.caller = null;
    fn?.call(caller, how);
  }
}
registerComponent('UIGeneralAward', UIGeneralAward);

/** A reward slot: its icon holder and its amount drawn over the icon's foot. */
function slot(parent: Node, name: string): Node {
  // The amount is added after the icon, so it is drawn on top, at y = -200 / 2 + 10 = -90.
  const s = node(name, parent, 0, 0, ICON, ICON);
  const icon = node('icon', s, 0, 0, ICON * 2, ICON * 2);
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  boxLabel(s, 'num', ICON + 60, 80, 0, -ICON / 2 + 10, { size: 56, outline: new Color(70, 40, 10) });
  return s;
}

/**
 * Builds the notice with the optional parts hidden; `initAwards` decides what appears. The child
 * names "cat", "close" and "sitem" are looked up there by name and have to stay directly under the
 * frame.
 */
function buildNotice(): Node {
  const { root, bg, content: frame } = framed('dialog_achieve_notice', W, H, null);
  // The panel is "center": tutorial steps and the close cross are addressed under it.
  frame.name = 'center';
  panel(frame, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  const title = boxLabel(frame, 'noticeInfo', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  sprite(frame, 'cat', 'fx_mascot', { x: -W / 2 + 90, y: H / 2 - 120, w: 170, h: 170, active: false });
  panel(frame, 'well', 'panel_inset', W - 120, 420, new Color(250, 230, 200)).setPosition(0, ROW_Y);
  const row = node('itemLayout', frame, 0, ROW_Y, W - 120, ICON);
  // All slots start at x 0; `initAwards` spreads them according to how many are used.
  const slots = Array.from({ length: SLOTS }, (_, i) => slot(row, `item${i + 1}`));
  const gift = sprite(frame, 'gift', 'hud_gift', { y: ROW_Y, w: 300, h: 300, active: false }, 'atlas/hud');
  const info = richLine(frame, 'labelInfo', W - 160, 0, -200, 46, INK);
  const center = boxLabel(frame, 'labelCenter', W - 160, 80, 0, -280, { size: 44, color: INK, outline: null });
  const sitem = node('sitem', frame, 0, -300, 120, 120);
  const sicon = node('icon', sitem, 0, 0, 240, 240);
  (sicon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  sitem.active = false;
  const btns = node('btns', frame, 0, -H / 2 + 120);
  const ok = plateButton(btns, 'btn_green', 'btn_green', 0, 0, 400, 140);
  const ads = plateButton(btns, 'btn_ads', 'btn_orange', 0, 170, 400, 120, new Color(240, 150, 50));
  NodeTools.text(ads, 'btn/label', I18nLookup.i18ns('ads_notice.ads4'));
  ads.active = false;
  uiPicture(frame, 'close', 'icon_close', 110, W / 2 - 30, H / 2 - 30).active = false;
  popClip(root, 'center');
  const d = root.addComponent(UIGeneralAward) as UIGeneralAward;
  d.background = bg;
  d.floor = frame;
  d.content = frame;
  // The inner "btn" of the plate is the button, and the guide anchor below names the same node by
  // path.
  d.closeButton = ok.getChildByName('btn');
  d.itemList = slots;
  d.itemLayout = row;
  d.gift = gift;
  d.labelInfo = info;
  d.noticeInfo = title;
  d.labelCenter = center;
  d.btn_ads = ads;
  // A platform banner stands below the buttons.
  d.bannerNode = btns;
  // Above the dialog that granted the reward, which stays shown under it.
  d.dialogLayer = 2;
  guideAnchor(root, { finger: ['center/btns/btn_green/btn'] });
  return root;
}

Registry.registerPrefab('dialog_achieve_notice', buildNotice);
