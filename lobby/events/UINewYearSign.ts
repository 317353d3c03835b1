// The dated calendar "dialog_newYear_sign": browse the days and their gifts, and sign today's day
// plainly, after a share or after a video, as the calendar's share slot says.
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import type { KVPair } from '@framework/utils/KVPair';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, panel, popClip } from '@level/dialogs/DialogKit';
import { ShareLogic } from '@player/ShareLogic';
import { SignLogic } from '@player/SignLogic';
import { boxLabel, plateButton } from '../WidgetParts';
import { EVENTS_ATLAS, iconHolder, itemRow, LOBBY_ATLAS, pic, showItemIcon } from './EventParts';

type Row = Record<string, unknown>;

/**
 * All fields are optional and showed checks or converts them one by one, so a caller may leave
 * some out. Without a positive activeRemain, though, the dialog reports the event as over and
 * closes.
 */
export interface NewYearSignParam {
  signKey?: string;
  shareKey?: number;
  activeRemain?: number;
  activeTable?: { start?: number; end?: number };
  titleKey?: string;
  refreshFunc?: unknown;
  picIndex?: unknown;
}

const W = 940;
const H = 1300;
const SLOTS = 4;
const SLOT_GAP = 190;
/** The line-break mark of rule texts. */
const BREAK = '`n';

export class UINewYearSign extends UIDialog {
  /** The sign button's text by the share slot's use: plain, share, video. */
  static readonly textStr: Readonly<Record<number, string>> = {
    0: 'sign.sign_in',
    1: 'newyear_sign.shareGet',
    2: 'newyear_sign.watchGet',
  };

  /**
   * The slots stand in gift order: slot n shows the n-th gift of the day on view.
   */
  itemList: Node[] = [];
  btn_sign: Node | null = null;
  btn_grey: Node | null = null;
  btn_ex: Node | null = null;
  btn_next: Node | null = null;
  help: Node | null = null;

  signKey = '';
  shareKey = 0;
  useType = 0;
  /**
   * Both indices count from 0, while the keys of the day list and the day labels count from 1.
   */
  todayIndex = 0;
  showIndex = 0;
  /**
   * Zero means not counted yet: exOrNextData counts the days on first use and showed resets it, as
   * another calendar may have another length.
   */
  private days = 0;
  /**
   * A 1 at index i means that day i + 1 is signed.
   */
  private signList: number[] = [];
  private table: { start?: number; end?: number } = {};
  private refreshFunc: (() => void) | null = null;
  /**
   * The arguments for the rule text, rebuilt by buildDates on each load and handed over by
   * OpenHelp.
   */
  private ruleArr: unknown[] = [];

  override onLoad(): void {
    super.onLoad();
    NodeTools.btnc(this.btn_sign, 'btn', () => this.sign(), 1);
    if (this.btn_ex) NodeTools.btn(this.btn_ex, () => this.exOrNextData(-1), 1);
    if (this.btn_next) NodeTools.btn(this.btn_next, () => this.exOrNextData(1), 1);
    if (this.help) NodeTools.btn(this.help, () => this.OpenHelp(), 1);
  }

  /**
   * Reads the parameters, then either reports the event as over or draws the calendar through
   * load. The share slot is looked up here once, so its use stays fixed while the dialog is open.
   */
  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as NewYearSignParam;
    this.signKey = String(p.signKey ?? '');
    this.shareKey = Number(p.shareKey) || 0;
    this.table = p.activeTable && typeof p.activeTable === 'object' ? p.activeTable : {};
    this.refreshFunc = typeof p.refreshFunc === 'function' ? (p.refreshFunc as () => void) : null;
    this.days = 0;
    const slot = ShareLogic.getWatchOrShare(this.shareKey);
    this.useType = Number(slot?.sdata?.useType) || 0;
    const state = SignLogic.getSignState(this.signKey);
    // Two states count as running: today signed and today still unsigned. Any other state ends in
    // the "active_over" toast.
    const running = state === C.SIGN_HASSIGN || state === C.RSIGN_TODAYNOSIGN;
    // The negated comparison also catches an activeRemain that is absent or not a number, since
    // NaN > 0 is false.
    if (!running || !(Number(p.activeRemain) > 0)) {
      GameEvent.EVENT_MESSAGEBOX('active_over');
      // The close is left to the scheduler instead of being called from inside showed, while the
      // dialog is still being shown.
      this.scheduleOnce(() => this.closeDialog(), 0);
      return;
    }
    NodeTools.sh(this.content, 'center/notice', this.useType === 2);
    if (this.useType === 2) NodeTools.textp(this.content, 'center/notice', 'ads_notice.ads7');
    if (p.titleKey) NodeTools.textp(this.content, 'center/lab_title', String(p.titleKey));
    this.load();
  }

  private dayList(): Record<string, Row | undefined> {
    const row = (SignLogic.getSign(this.signKey)?.tableData ?? {}) as Row;
    return (row.dayList ?? {}) as Record<string, Row | undefined>;
  }

  /**
   * Runs on showing and again after a successful sign. It brings the view back to today, and the
   * step of 0 redraws that day with its new button state.
   */
  private load(): void {
    const data = SignLogic.refreshSign(this.signKey)?.data;
    this.signList = data?.signList ?? [];
    this.todayIndex = this.showIndex = data?.todayIndex ?? 0;
    this.exOrNextData(0);
    this.buildDates();
  }

  /** Shows the day `step` days from the one shown, wrapping round the calendar. */
  exOrNextData(step: number): void {
    // An empty day list leaves the view untouched, which also keeps the modulo below from dividing
    // by zero.
    const list = this.dayList();
    if (!this.days) this.days = Object.keys(list).length;
    const m = this.days;
    if (m <= 0) return;
    // The second "+ m" is needed because % keeps the sign in JavaScript: from day index 0 a step
    // of -1 gives -1, then 6 of 7. From 6 a step of 1 gives 0.
    this.showIndex = (((this.showIndex + Math.trunc(step)) % m) + m) % m;
    const i = this.showIndex;
    const gift = list[i + 1]?.gift;
    if (Array.isArray(gift)) {
      this.itemList.forEach((slot, n) => {
        const pair = (gift as KVPair[])[n];
        // Slots beyond the number of gifts are hidden, and so is a slot whose icon showItemIcon
        // reports as not shown.
        slot.active = !!pair && showItemIcon(slot, 'icon', pair.k, 0.5);
        if (pair) NodeTools.text(slot, 'num', `x ${pair.v}`);
      });
      // The gifts of the day stand centred in their well.
      const shown = this.itemList.filter((slot) => slot.active);
      shown.forEach((slot, n) => {
        // One gift stands at 0, two at -95 and 95, three at -190, 0 and 190.
        slot.x = (n - (shown.length - 1) / 2) * SLOT_GAP;
      });
    }
    const signed = this.signList[i] === 1;
    // Today stops counting as open once it is signed, so the grey button takes over with "hasGet";
    // an unsigned day other than today gets "notGet".
    const today = i === this.todayIndex && !signed;
    if (this.btn_sign) this.btn_sign.active = today;
    if (this.btn_grey) this.btn_grey.active = !today;
    if (today) {
      // A use without an entry in textStr falls back to the plain text, though sign still sends it
      // through the share call.
      NodeTools.textp(this.btn_sign, 'btn/label', UINewYearSign.textStr[this.useType] ?? 'sign.sign_in');
      NodeTools.sh(this.btn_sign, 'btn/ads', this.useType === 2);
    } else NodeTools.textp(this.btn_grey, 'btn/label', signed ? 'newyear_sign.hasGet' : 'newyear_sign.notGet');
    // On the last day of the calendar no index equals todayIndex + 1, so the first day, reached by
    // wrapping round, keeps its number.
    if (i === this.todayIndex + 1) NodeTools.textp(this.content, 'center/day', 'newyear_sign.tomorrow');
    else NodeTools.textp(this.content, 'center/day', 'newyear_sign.day', [i + 1]);
  }

  /**
   * The state is asked for anew on each press, so a second press after a successful sign does
   * nothing.
   */
  sign(): void {
    if (SignLogic.getSignState(this.signKey) !== C.RSIGN_TODAYNOSIGN) return;
    // Shared by the plain path and the share path. The view reloads only when the sign logic
    // reports success.
    const signNow = () =>
      SignLogic.sign(this.signKey, (r) => {
        if (r.code !== C.SIGN_SUCCESS) return;
        this.load();
        // The sign is already stored and drawn here, so an error in the lobby's callback is logged
        // and goes no further.
        try {
          this.refreshFunc?.();
        } catch (err) {
          qor.error(`UINewYearSign: the lobby refresh failed: ${String(err)}`);
        }
      });
    if (this.useType === 0) {
      signNow();
      return;
    }
    // The day is signed only on code 0; another code, or a reply without "dt", leaves it open for
    // a new try.
    ShareLogic.showAndWatchOrShare(this.shareKey, null, (r) => {
      if (r?.dt?.code === 0) signNow();
    });
  }

  /** The event's dates, and the rules' arguments: the dates and every day's gifts. */
  private buildDates(): void {
    const [start, end] = GameTools.getMonthDate(Number(this.table.start) || 0, Number(this.table.end) || 0);
    NodeTools.textp(this.content, 'center/desc', 'newyear_sign.desc', [start, end]);
    let list = '';
    for (const [day, row] of Object.entries(this.dayList())) {
      const gift = (Array.isArray(row?.gift) ? row.gift : []) as KVPair[];
      // The name is looked up by the id of the item's row, or by the gift's own key when there is
      // no row.
      const pairs = gift.map((p) => `${I18nLookup.i18ns(`item_list.${String(itemRow(p.k)?.id ?? p.k)}`)}*${p.v}`);
      // Day 3 with two gifts becomes "Day 3: Gold*300,Rotor*2", followed by the break mark that
      // separates the days in the rule text.
      list += `${I18nLookup.i18ns('newyear_sign.day', [day])}: ${pairs.join(',')}${BREAK}`;
    }
    // The order matters, as the rule text refers to its arguments by position: start, end, list.
    this.ruleArr = [start, end, list];
  }

  OpenHelp(): void {
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_general_rule',
      param: { text: 'NewYearRule', arr: this.ruleArr },
      owner: 'dialog_newYear_sign',
    });
  }
}
registerComponent('UINewYearSign', UINewYearSign);

function buildNewYearSign(): Node {
  const { root, bg, content } = framed('dialog_newYear_sign', W, H, null);
  const center = node('center', content, 0, 0);
  panel(center, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  boxLabel(center, 'lab_title', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  const desc = boxLabel(center, 'desc', W - 140, 150, 0, 380, { size: 42, color: INK, outline: null });
  desc.enableWrapText = true;
  boxLabel(center, 'day', 400, 80, 0, 240, { size: 56, color: new Color(200, 90, 20), outline: null });
  // Hidden until showed finds that the slot asks for a video.
  boxLabel(center, 'notice', W - 140, 60, 0, -330, { size: 36, color: INK, outline: null }).node.active = false;
  const well = panel(center, 'well', 'panel_inset', W - 160, 360, new Color(250, 230, 200));
  well.setPosition(0, 10);
  const items = node('items', center, 0, 10, W - 160, 300);
  const slots: Node[] = [];
  for (let i = 0; i < SLOTS; i++) {
    // The four slots start at -285, -95, 95 and 285; exOrNextData moves the visible ones to the
    // centre afterwards.
    const s = node(`item${i + 1}`, items, (i - (SLOTS - 1) / 2) * SLOT_GAP, 0, 170, 220);
    iconHolder(s, 'icon', 0, 20, 140, 0.5);
    boxLabel(s, 'num', 190, 56, 0, -80, { size: 42, outline: new Color(60, 40, 20) });
    slots.push(s);
  }
  const ex = pic(content, 'btn_ex', 'ev_browse', -W / 2 + 60, 10, 96, 96, EVENTS_ATLAS);
  const next = pic(content, 'btn_next', 'ev_browse', W / 2 - 60, 10, 96, 96, EVENTS_ATLAS);
  // Both arrows use the same picture; the negative scale mirrors it for the forward one.
  next.scaleX = -1;
  const help = pic(content, 'help', 'lobby_help', -W / 2 + 80, H / 2 - 80, 90, 90, LOBBY_ATLAS);
  const btns = node('btns', content, 0, -H / 2 + 150);
  // The green and the grey button share one place, and exOrNextData keeps exactly one of them
  // active.
  const signBtn = plateButton(btns, 'btn_sign', 'btn_green', 0, 0, 440, 150);
  // The video mark hangs under "btn", which is why it is reached as "btn/ads".
  pic(signBtn.getChildByName('btn') as Node, 'ads', 'hud_video', -180, 0, 80, 80, 'atlas/hud').active = false;
  const grey = plateButton(btns, 'btn_grey', 'btn_grey', 0, 0, 440, 150, new Color(150, 150, 160));
  grey.active = false;
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UINewYearSign) as UINewYearSign;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = true;
  // From here the component gets the nodes that its onLoad, showed and exOrNextData work on.
  d.itemList = slots;
  d.btn_sign = signBtn;
  d.btn_grey = grey;
  d.btn_ex = ex;
  d.btn_next = next;
  d.help = help;
  return root;
}

Registry.registerPrefab('dialog_newYear_sign', buildNewYearSign);
