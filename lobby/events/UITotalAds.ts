// The festival's video count ("dialog_total_ads"): reward boxes along a bar at the watch counts that
// pay, the count reached, and one button that watches the next video or collects the count's reward.
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { localize } from '@framework/widgets/LocalizedLabel';
import { closeButton, node, popClip } from '@level/dialogs/DialogKit';
import { hudLabel, hudSprite } from '@level/hud/HudArt';
import { ActivityLogic } from '@player/ActivityLogic';
import { ShareLogic } from '@player/ShareLogic';
import type { KVPair } from '@player/UserLogic';
import { fillAwardSlots } from '../shop/UIRecharge';
import { dress, iconSlot, keyed, keyedCaption, slotCount, titledFrame } from '../shop/ShopParts';
import { boxLabel, plateButton } from '../WidgetParts';

const SLOT = 107;
const LOBBY = 'atlas/lobby';
const BAR_W = 760;

type PfTable = Record<string, { 0?: unknown } | undefined>;

/** The paying counts of a slot's table in rising order: those whose first entry is a reward list. */
export function payingCounts(pf: PfTable | undefined): number[] {
  return Object.entries(pf ?? {})
    .filter(([k, e]) => {
      const list = e?.[0];
      return Number(k) > 0 && Array.isArray(list) && list.length > 0;
    })
    .map(([k]) => Number(k))
    .sort((a, b) => a - b);
}

/**
 * Shows the watch count of one ad slot and drives its single button. showed() checks that the
 * festival is still on and then calls refreshData(), which derives boxes, bar, slots and button
 * from the slot's record. watchAd() collects or starts a video and calls refreshData() again, so
 * the view is not patched by hand anywhere else.
 */
export class UITotalAds extends UIDialog {
  static readonly item_idx: readonly number[] = [0, 1, 2, 3, 4];
  static readonly item_idx4: readonly number[] = [0, 1, 3, 4];
  static readonly chgGiftDay: readonly number[] = [1, 5, 10];
  static readonly lastGift: readonly KVPair[] = [{ k: 'unheart', v: '1' }];

  time: Node | null = null;
  itemList: Node[] = [];
  btn_ads: Node | null = null;
  btn_grey: Node | null = null;
  tempNode: Node | null = null;
  bar: Node | null = null;
  /**
   * Arguments for the rules text: paying counts above 1 and the festival's dates. It survives
   * reopening, so both places that add to it check for duplicates first.
   */
  countList: unknown[] = [];
  canGetAward = false;
  /**
   * The top count's own reward, kept because setTopReward() overwrites it in the slot's table.
   */
  exGift: unknown[] | null = null;
  /**
   * Boxes by watch count, reused across refreshes; without this map each refresh would add another
   * set of copies.
   */
  private boxes = new Map<number, Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.btn_ads) NodeTools.btnc(this.btn_ads, 'btn', () => this.watchAd(), 1);
  }

  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as { titleKey?: string };
    const left = ActivityLogic.getNewYearRemain();
    // Written as a negation so that a remainder that is not a number also counts as over. The
    // close waits for the scheduler instead of running inside showed(), and the return leaves the
    // rest of the view untouched.
    if (!(left > 0)) {
      GameEvent.EVENT_MESSAGEBOX('active_over');
      this.scheduleOnce(() => this.closeDialog(), 0);
      return;
    }
    this.refreshData();
    // The remaining time is divided by 1000 for the countdown, which closes the dialog when it
    // runs out.
    if (this.time) GameTime.cd(this.time, Math.floor(left / 1000), () => this.closeDialog());
    const table = ActivityLogic.getNewYearTable() as { start?: unknown; end?: unknown } | undefined;
    if (table) {
      for (const d of GameTime.getMonthDate(Number(table.start), Number(table.end)))
        if (!this.countList.includes(d)) this.countList.push(d);
    }
    ActivityLogic.refreshNewYearAds();
    // The title is a localized label: its key changes, not its text.
    localize(NodeTools.chd(this.content, 'center/lab_title'), p.titleKey || 'spring_ad');
  }

  private pf(): PfTable | undefined {
    return ShareLogic.getWatchOrShare(SLOT)?.sdata.pf as PfTable | undefined;
  }

  /** On event days 1, 5 and 10 the top count pays an hour of unlimited lives; other days its own reward. */
  private setTopReward(pf: PfTable, top: number): void {
    const entry = pf[String(top)] as { 0?: unknown };
    // Remembered on the first call and put back on later ones, so that a swap made on day 5 does
    // not stay in the table on day 6.
    if (!this.exGift) this.exGift = entry[0] as unknown[];
    else entry[0] = this.exGift;
    const start = Number((ActivityLogic.getNewYearTable() as { start?: unknown } | undefined)?.start);
    if (!(start > 0)) return;
    // The starting day counts as 1. A festival begun yesterday is on day 2 and keeps the own
    // reward; four days after the start it is day 5 and the swap below applies.
    const day = GameTime.dayDiff(start * 1000, GameTime.getCurtm(true) * 1000) + 1;
    // Each entry is copied, so a change made through the table cannot reach the static list.
    if (UITotalAds.chgGiftDay.includes(day)) entry[0] = UITotalAds.lastGift.map((p) => ({ ...p }));
  }

  /**
   * Derives the view from the slot's record. The order matters: setTopReward() has to run before
   * rewards are read, and canGetAward before the helpers and the button that depend on it.
   */
  refreshData(): void {
    const slot = ShareLogic.getWatchOrShare(SLOT);
    const pf = this.pf();
    const counts = payingCounts(pf);
    const w = Number(slot?.hasWatchCount) || 0;
    const top = counts[counts.length - 1];
    // A table with no paying count has nothing to show, and nothing to divide by.
    if (!pf || top === undefined) {
      for (const b of this.boxes.values()) b.active = false;
      fillAwardSlots(this.itemList, []);
      NodeTools.sh(this.btn_ads, null, false);
      NodeTools.sh(this.btn_grey, null, true);
      this.bar?.getComponent(JProgressBar)?.setProgress(0, 1, '');
      return;
    }
    for (const r of counts)
      if (r > 1 && !this.countList.includes(r)) this.countList.splice(this.countList.length, 0, r);
    this.setTopReward(pf, top);
    // A reward can be collected only while the count stands exactly on a paying number and has not
    // been taken yet.
    this.canGetAward = counts.includes(w) && !slot?.hasGetAward;
    // With counts 1, 3 and 5: at 3 and not taken it shows 3, after collecting it shows 5, and at 7
    // no higher count exists, so it stays on 5.
    const shown = this.canGetAward ? w : (counts.find((r) => r > w) ?? top);
    const reward = (r: number) => (pf[String(r)] as { 0?: unknown })[0];
    // Counts reached are treated as taken, except the one waiting to be collected right now.
    const taken = (r: number) => w >= r && !(this.canGetAward && r === w);
    const barX = this.bar?.x ?? 0;
    for (const r of counts) {
      const box = this.box(r);
      // Places a box in proportion to the top count. For r 3 of 5 on a bar at x 0 that is 760 * 3
      // / 5 - 380 = 76.
      box.x = barX + (BAR_W * r) / top - BAR_W / 2;
      NodeTools.text(box, 'num', `${r}${I18nLookup.i18ns('newyear_sign.count')}`);
      const open = w >= r && !(this.canGetAward && r === w);
      NodeTools.sh(box, 'icon/open', open);
      NodeTools.sh(box, 'icon/closed', !open);
      NodeTools.sh(box, 'guang', this.canGetAward && r === w);
      const icon = NodeTools.chd(box, 'icon');
      // Tapping a box previews its reward in the slots. The handler holds this refresh's table and
      // count, so it is bound again each time.
      if (icon) NodeTools.btn(icon, () => fillAwardSlots(this.itemList, reward(r), taken(r)), 1);
    }
    fillAwardSlots(this.itemList, reward(shown), taken(shown));
    // Capped, because the count may run past the top: 7 videos on a top of 5 fill the bar at 5 of
    // 5.
    this.bar?.getComponent(JProgressBar)?.setProgress(Math.min(w, top), top);
    // Finished means the top is reached with nothing left to collect; the grey button then takes
    // the place of the orange one.
    const done = w >= top && !this.canGetAward;
    NodeTools.sh(this.btn_ads, null, !done);
    NodeTools.sh(this.btn_grey, null, done);
    const label = NodeTools.chd(this.btn_ads, 'btn/label');
    if (!label) return;
    GameTime.cd(label, 0);
    const cd = Number(slot?.cd) || 0;
    // Collecting comes first, even during a cooldown, in the same order as watchAd() tests it. The
    // caption and the tap would otherwise disagree.
    if (this.canGetAward) NodeTools.textp(label, null, 'receive');
    else if (cd > 0) GameTime.cd(label, cd, () => NodeTools.textp(label, null, 'newyear_sign.watchAds'));
    else NodeTools.textp(label, null, 'newyear_sign.watchAds');
  }

  /** The box of a count, made once from the template. */
  private box(r: number): Node {
    let b = this.boxes.get(r);
    if (!b) {
      b = instantiate(this.tempNode as Node) as Node;
      this.tempNode?.parent?.addChild(b);
      this.boxes.set(r, b);
    }
    // Needed for reused boxes too, since a refresh without paying counts hides them, and for new
    // ones, since the template is inactive.
    b.active = true;
    return b;
  }

  /**
   * One button with three outcomes: collect a waiting reward, refuse during the cooldown, or show
   * a video. Collecting returns at once, so a single tap does not also start the next video.
   */
  watchAd(): void {
    if (this.canGetAward) {
      ShareLogic.instance().openWatchOrShareAward(SLOT);
      this.refreshData();
      return;
    }
    const slot = ShareLogic.getWatchOrShare(SLOT);
    if ((Number(slot?.cd) || 0) > 0) {
      GameEvent.EVENT_MESSAGEBOX('ads_notice.no3');
      return;
    }
    ShareLogic.showAndWatchOrShare(SLOT, null, (r) => {
      // A missing result or code becomes -1 and counts as a failure. Only code 0 redraws the
      // dialog and refreshes the festival's ad state.
      if (Number(r?.dt?.code ?? -1) !== 0) return;
      this.refreshData();
      ActivityLogic.refreshNewYearAds();
    });
  }

  OpenHelp(): void {
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_general_rule',
      param: { text: 'TotalAdsRule', arr: this.countList },
      owner: this.node.name,
    });
  }
}
registerComponent('UITotalAds', UITotalAds);

const W = 960;
const H = 1300;

/**
 * Builds the tree and passes its parts to the component; the names used here are those that
 * refreshData() and showed() search for.
 */
function buildTotalAds(): Node {
  const { root, bg, content, title } = titledFrame('dialog_total_ads', W, H, 'spring_ad');
  const center = node('center', content, 0, 0);
  // Moved under "center" and renamed, because showed() sets the title through the path
  // "center/lab_title".
  title.node.parent = center;
  title.node.name = 'lab_title';
  const time = boxLabel(center, 'time', 520, 70, 0, H / 2 - 140, {
    size: 44,
    color: new Color(200, 60, 60),
    outline: null,
  });
  // The bar and the boxes standing on it.
  const bar = node('progresskong', center, 0, 280, BAR_W, 44);
  hudSprite(bar, 'track', 'lobby_bar_track', 0, 0, BAR_W, 44, true, LOBBY);
  const fill = hudSprite(bar, 'fill', 'lobby_bar_fill', -BAR_W / 2, 0, BAR_W, 44, true, LOBBY);
  // Anchored at its left edge, at x -380, so that the fill grows to the right from the bar's
  // start.
  fill.anchorX = 0;
  const progress = bar.addComponent(JProgressBar) as JProgressBar;
  progress.mask = fill;
  progress.label = hudLabel(bar, 'label', '', 0, 2, { size: 32, w: 200, h: 40 });
  // Template for the boxes. refreshData() changes just the x of a copy, so the height of 380 set
  // here is where they stand.
  const temp = node('tempNode', center, 0, 380, 140, 180);
  hudSprite(temp, 'guang', 'lobby_box_glow', 0, 10, 200, 200, false, LOBBY).active = false;
  const icon = node('icon', temp, 0, 10, 120, 120);
  hudSprite(icon, 'closed', 'lobby_box', 0, 0, 120, 120, false, LOBBY);
  hudSprite(icon, 'open', 'lobby_box_open', 0, 0, 120, 120, false, LOBBY).active = false;
  boxLabel(temp, 'num', 160, 50, 0, -70, { size: 34, outline: new Color(70, 40, 10) });
  temp.active = false;
  // The reward of the box shown: five slots, each with its tick.
  const list = node('itemList', center, 0, -40);
  // Centred on the middle slot: the five stand at -340, -170, 0, 170 and 340.
  const slots = [0, 1, 2, 3, 4].map((i) => {
    const s = iconSlot(list, `item${i}`, 150, (i - 2) * 170, 0);
    slotCount(s, 150, 40);
    hudSprite(s, 'tick', 'hud_check', 50, 50, 70, 70).active = false;
    s.active = false;
    return s;
  });
  const ads = plateButton(center, 'btn_ads', 'btn_orange', 0, -H / 2 + 150, 440, 140, new Color(240, 150, 50));
  const grey = plateButton(center, 'btn_grey', 'btn_grey', 0, -H / 2 + 150, 440, 140, new Color(150, 150, 150));
  keyedCaption(grey, 'ads_notice.no4');
  grey.active = false;
  keyed(
    boxLabel(center, 'lab_ads', W - 160, 60, 0, -H / 2 + 260, {
      size: 38,
      color: new Color(92, 58, 30),
      outline: null,
    }),
    'ads_notice.ads7',
  );
  const help = hudSprite(content, 'help', 'hud_help', -W / 2 + 90, H / 2 - 90, 90, 90);
  popClip(root);
  const d = root.addComponent(UITotalAds) as UITotalAds;
  dress(d, bg, content, closeButton(content));
  d.time = time.node;
  d.itemList = slots;
  d.btn_ads = ads;
  d.btn_grey = grey;
  d.tempNode = temp;
  d.bar = bar;
  NodeTools.btn(help, () => d.OpenHelp(), 1);
  return root;
}

Registry.registerPrefab('dialog_total_ads', buildTotalAds);
