// The seven-day sign-in "dialog_seven_sign": the week's gifts, the sign button, the tick that doubles
// today's gift by a share or a video, the paid pack of the eighth day, and the stamp that lands on
// the signed day when the reward notice closes.
import { GameCommon as C } from '@board/GameCommon';
import { moveTo } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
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
import { closeButton, framed, INK, label, node, panel, popClip } from '@level/dialogs/DialogKit';
import { SdkIns } from '@platform/SdkIns';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { ShareLogic } from '@player/ShareLogic';
import { SignLogic } from '@player/SignLogic';
import { guideAnchor } from '../guide/UIGuideData';
import { boxLabel, effectOf, plateButton } from '../WidgetParts';
import { EVENTS_ATLAS, iconHolder, LOBBY_ATLAS, pic, setFrame, showItemIcon } from './EventParts';

/**
 * Key under which SignLogic keeps this calendar; the reads of state and table and the sign request
 * in this dialog pass it.
 */
export const SEVEN_KEY = 's1';
const SLOT_DOUBLE = 10;
const PACK_DAY = 8;
const EFFECT_STAMP = 5600;
const INTERSTITIAL_SIGN = 105;
const GUIDE_AFTER_SIGN = 11501;
const W = 980;
const H = 1560;
const CELL_W = 270;
const CELL_H = 300;
const OUTLINE_SIGNED = '#646464';
const OUTLINE_OPEN = '#D17D10';

type Row = Record<string, unknown>;

/** The stamp's clip calls its fly-off here; the dialog moves it. */
export class SignFlyStamp extends Component {
  onMove: (() => void) | null = null;
  onFlyMove(): void {
    this.onMove?.();
  }
}
registerComponent('SignFlyStamp', SignFlyStamp);

/**
 * Draws the sign-in week and runs one sign from tap to stamp. showed() rebuilds the whole view
 * from SignLogic, so it doubles as the refresh. A successful signIn() redraws nothing itself: it
 * leaves the day in stampDay, dialogResume() picks that up once the notice above has closed,
 * playStamp() flies the mark to the cell, and stampLanded() calls showed() again, which turns the
 * cell to its signed look. Calling showed() earlier would reveal the signed mark before the stamp
 * arrives.
 */
export class UISevenSign extends UIDialog {
  item: Node[] = [];
  btn_green: Node | null = null;
  btn_gray: Node | null = null;
  sign_flyn: Node | null = null;
  eight: Node | null = null;
  share: Node | null = null;
  days: Node | null = null;
  /** cell backgrounds [day 1-6, day 7]: signed, and not */
  bkListed: string[] = ['ev_cell_done', 'ev_cell7_done'];
  bkList: string[] = ['ev_cell', 'ev_cell7'];

  tick = false;
  canShare = false;
  /**
   * Counts from 1, unlike the calendar's todayIndex, which counts from 0. Cell lookups therefore
   * use today - 1, and the value 8 has no cell because it is the pack day.
   */
  today = 1;
  isEight = false;
  rulesOpened = false;
  cd?: number;
  /** A sign went through and its stamp has not landed yet: the day it signed. */
  private stampDay = 0;
  /**
   * Number of the current stamp play. Callbacks remember the number they started with and do
   * nothing once it has moved on.
   */
  private stampRun = 0;

  override onLoad(): void {
    super.onLoad();
    NodeTools.btnc(this.btn_green, 'btn', () => this.signIn(), 1);
    NodeTools.btnc(this.share, 'tick', () => this.shShareTick(), 1);
    NodeTools.btnc(this.content, 'btn_help', () => this.openHelp(), 1);
  }

  /**
   * Redraws everything from the current sign data. It is also called without a parameter after a
   * stamp has landed, so it must not rely on state left by the previous draw.
   */
  override showed(param?: unknown): void {
    const fromGuide = param === C.DIALOG_FROM_GUIDE;
    const how = ShareLogic.openWatchOrShare(SLOT_DOUBLE);
    // 0 means no doubling is on offer, 1 picks the first caption below, and other values pick the
    // second.
    this.canShare = how !== 0;
    NodeTools.textp(this.share, 'label', how === 1 ? 'share.double' : 'share.double_YY');
    const data = SignLogic.refreshSign(SEVEN_KEY)?.data;
    const table = (SignLogic.getSign(SEVEN_KEY)?.tableData ?? {}) as Row;
    const dayList = (table.dayList ?? {}) as Record<string, Row | undefined>;
    if (!data) qor.error('UISevenSign: no seven-day calendar; the days show unsigned');
    // todayIndex 6 gives today 7, the last cell; todayIndex 7 gives 8, which equals PACK_DAY and
    // switches the dialog to the pack. Without data it falls back to day 1, while the glow further
    // down compares with -1 and so lights no cell.
    this.today = (data?.todayIndex ?? 0) + 1;
    this.isEight = this.today === PACK_DAY;
    if (this.days) this.days.scale = this.isEight ? 0.75 : 1;
    if (this.eight) this.eight.active = this.isEight;
    NodeTools.textp(this.content, 'bk/title/lab', this.isEight ? 'sign.buy_day' : 'sign.title7');
    const signed = SignLogic.getSignState(SEVEN_KEY) === C.SIGN_HASSIGN;
    if (this.btn_green) this.btn_green.active = !signed;
    if (this.btn_gray) this.btn_gray.active = signed;
    NodeTools.textp(this.btn_gray, 'btn/label', 'sign.check_in');
    // The doubling row needs a day with a gift, an available share or video and an unsigned state.
    // It also stays hidden when the guide opened the dialog.
    const shareShown = !this.isEight && this.canShare && !signed && !fromGuide;
    if (this.share) this.share.active = shareShown;
    const p = NodeTools.chd(this.btn_green, 'btn/p');
    // Both parts of the price display start hidden, since on an ordinary day the button carries
    // just the caption in "num". The pack branch below hands the same node to the currency helper.
    NodeTools.sh(p, 'lab', false);
    NodeTools.sh(p, 'img', false);
    if (this.isEight && !signed) this.showPack(String(dayList[PACK_DAY]?.payName ?? ''), p);
    // A boolean is passed so that the tick is set rather than turned over; a redraw would
    // otherwise flip it. The row starts ticked unless tickShare_sign is 1, and a hidden row forces
    // the tick off, which keeps signIn() from asking for a double gift the player cannot see.
    this.shShareTick(shareShown && Number(SdkIns.instance().getSdkData('tickShare_sign')) !== 1);
    const list = data?.signList ?? [];
    // Cell i stands for day i + 1: the gift table is keyed by day number, the signed flags by
    // index. For the third cell that is dayList[3] and list[2].
    this.item.forEach((cell, i) => {
      this.drawCell(cell, i, dayList[i + 1], list[i] === 1, i === (data?.todayIndex ?? -1));
    });
  }

  /** The eighth day's pack: the price in the button, the old price and the discount beside it. */
  private showPack(payName: string, p: Node | null): void {
    const sdk = SdkIns.instance();
    const currency = sdk.price('currency');
    // An empty payName skips the lookup, and the price and the old price then come out as empty
    // text.
    const rec = payName ? sdk.price(payName) : undefined;
    if (p) NodeTools.currency(p, currency ?? null, rec?.price ?? '');
    const sign = currency?.t ?? '';
    NodeTools.text(this.eight, 'old_price', rec?.oldprice !== undefined ? `${sign}${rec.oldprice}` : '');
    NodeTools.textp(this.eight, 'mark/num', 'recharge.discount', [GameTools.discount(1)]);
  }

  /**
   * Fills one cell. The first six days have one icon and one count, the seventh a row of gift
   * slots. On the pack day the cells are drawn as unsigned whatever their flag says, because
   * signed is forced to false.
   */
  private drawCell(cell: Node, i: number, day: Row | undefined, flag: boolean, isToday: boolean): void {
    const signed = flag && !this.isEight;
    const last = i === 6;
    NodeTools.sh(cell, 'sign', signed);
    setFrame(NodeTools.chd(cell, 'bk'), (signed ? this.bkListed : this.bkList)[last ? 1 : 0]);
    NodeTools.textp(cell, 'title', `sign.day${i + 1}`);
    const title = NodeTools.chd(cell, 'title')?.getComponent(Label) as Label | null;
    if (title) title.outlineColor = Color.fromHex(signed ? OUTLINE_SIGNED : OUTLINE_OPEN);
    const gift = (Array.isArray(day?.gift) ? day.gift : []) as KVPair[];
    if (!last) {
      // The glow marks the day that can still be signed: today's cell loses it once its flag is
      // set.
      NodeTools.sh(cell, 'light', isToday && !flag && !this.isEight);
      const first = gift[0];
      NodeTools.sh(cell, 'icon', !!first && showItemIcon(cell, 'icon', first.k, 0.5));
      NodeTools.text(cell, 'num', first ? `x ${first.v}` : '');
      return;
    }
    NodeTools.sh(cell, 'light', false);
    const row = NodeTools.chd(cell, 'item');
    // Slots are switched off first because a gift list may be shorter than on the last draw. The
    // builder makes three of them, so a fourth pair would find no slot and be skipped.
    for (const slot of row?.children ?? []) slot.active = false;
    gift.forEach((pair, n) => {
      const slot = NodeTools.chd(row, `item${n + 1}`);
      if (!slot) return;
      slot.active = showItemIcon(slot, 'icon', pair.k, 0.5);
      NodeTools.text(slot, 'num', `x ${pair.v}`);
    });
  }

  /** The tick: given, or turned over; the button says what a tap will do. */
  shShareTick(value?: boolean): void {
    // The tick button calls this with no argument, which turns the value over; showed() passes a
    // boolean, which sets it.
    this.tick = value === undefined ? !this.tick : !!value;
    NodeTools.sh(this.share, 'tick/tick', this.tick);
    // On the pack day the green button carries the price, so the caption is left alone there.
    if (!this.isEight) NodeTools.textp(this.btn_green, 'btn/p/num', this.canShare && this.tick ? 'sign.share' : 'sign.sign_in');
  }

  /**
   * Sends the sign request, with the doubling flag when the tick asks for it. The stamp is not
   * started here, because the reward notice is to be closed first.
   */
  signIn(): void {
    // A tap that timedOn refuses ends here, before an ad check or a sign request is made.
    if (!NodeTools.timedOn(this, 1)) return;
    AIAdsLogic.canIntersitial(INTERSTITIAL_SIGN);
    // Day and pack state are copied before the request. The answer arrives through a callback, and
    // showed() may have rewritten both fields by then.
    const day = this.today;
    const pack = this.isEight;
    SignLogic.sign(
      SEVEN_KEY,
      (r) => {
        GameLogic.refreshSevenTips();
        if (r.code === C.SIGN_SUCCESS) {
          // The day is held until dialogResume(). Clearing rulesOpened matters: had the player
          // read the rules before signing, the old flag would block the stamp.
          this.stampDay = day;
          this.rulesOpened = false;
          return;
        }
        // I18nLookup hands back the key itself when it has no text for it, so comparing the two
        // tells whether there is a message to show.
        const key = `sign.sign_state_${r.code}`;
        // A failed video has told the player already; a code without a text shows none.
        if (I18nLookup.i18ns(key) !== key) GameEvent.EVENT_MESSAGEBOX(key);
      },
      this.tick && this.canShare && !pack,
    );
    // The pack path closes the dialog straight after the request without waiting for its result,
    // so no stamp is meant to follow it.
    if (pack) this.closeDialog();
  }

  /** The reward notice closed: the stamp lands on the day just signed. */
  override dialogResume(): void {
    const day = this.stampDay;
    if (!day || this.rulesOpened || this.isEight) return;
    // Cleared before playing, so that a later resume does not stamp the same day twice.
    this.stampDay = 0;
    this.playStamp(day);
  }

  /**
   * Shows the stamp at the centre, lets its clip trigger the flight to the cell, and finishes
   * through end(). Days run from 1 to 7, so day 7 uses item[6]. With no stamp or no cell there is
   * nothing to animate, and it goes directly to the closing redraw.
   */
  private playStamp(day: number): void {
    const stamp = this.sign_flyn;
    const cell = this.item[day - 1];
    if (!stamp || !cell) {
      this.stampLanded(null);
      return;
    }
    // Two triggers can call end(): the clip's finished event and the timer at the bottom. If this
    // play is number 1, the first trigger raises stampRun to 2, and the other then sees 1 against
    // 2 and returns.
    const run = ++this.stampRun;
    // The seventh day flies its own picture and the other days the tick picture; both are children
    // of the same stamp node.
    NodeTools.sh(stamp, 'sign', day === 7);
    NodeTools.sh(stamp, 'tick', day !== 7);
    const fx = effectOf<Component & { playEffect?(): void }>(EFFECT_STAMP, 'effect_base');
    stamp.setPosition(0, 0);
    stamp.active = true;
    const fly = stamp.getComponent(SignFlyStamp) as SignFlyStamp | null;
    const mark = NodeTools.chd(cell, 'sign') ?? cell;
    if (fly)
      fly.onMove = () => {
        if (run !== this.stampRun || !stamp.parent) return;
        // The mark lives inside a cell, while moveTo works in the coordinates of the stamp's
        // parent, so the target is converted first.
        const to = NodeTools.nodeToNodePos(mark, stamp.parent);
        // The flight starts at 0.35 s into the clip and takes 0.4 s, which ends at 0.75 s, just
        // before the clip's 0.8 s.
        stamp.runAction(moveTo(0.4, to.x, to.y));
      };
    const anim = stamp.getComponent(Animation) as Animation | null;
    const end = () => {
      if (run !== this.stampRun) return;
      this.stampRun++;
      this.stampLanded(fx);
    };
    if (anim) {
      anim.once('finished', end);
      anim.play('stamp');
    }
    // The stamp lands even when its clip cannot play or end.
    this.scheduleOnce(end, STAMP_TIME + 0.5);
  }

  /**
   * Hides the stamp, plays the effect where the flight ended, and redraws. It accepts null for the
   * effect, for the case in which no stamp could be played.
   */
  private stampLanded(fx: (Component & { playEffect?(): void }) | null): void {
    const stamp = this.sign_flyn;
    if (stamp) stamp.active = false;
    // The effect moves to the stamp's parent, because a child of the hidden stamp would be hidden
    // with it. If there is no parent to hold it, the effect node is destroyed instead of being
    // left behind.
    if (fx && stamp?.parent) {
      fx.node.removeFromParent(false);
      stamp.parent.addChild(fx.node);
      fx.node.setPosition(stamp.x, stamp.y);
      fx.node.scale = 1.4;
      fx.playEffect?.();
    } else if (fx) fx.node.destroy();
    // Here the signed cell, the grey button and the hidden share row first appear. The event that
    // follows announces the dialog as shown once more, as at the end of its fly-in.
    this.showed();
    GameEvent.EVENT_DIALOG_SHOWED(this);
  }

  openHelp(): void {
    // Set before the rules open, because closing them also resumes this dialog and must not be
    // taken for the reward notice closing.
    this.rulesOpened = true;
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: 'SignInActivity7' }, owner: 'dialog_seven_sign' });
  }

  /**
   * Runs at the end of both movements: flying in announces the dialog, flying out may start the
   * guide step that follows signing.
   */
  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
    else if (Number(SdkIns.instance().getSdkData('1share')) === 1) GuideLogic.checkPointGuide(GUIDE_AFTER_SIGN);
  }
}
registerComponent('UISevenSign', UISevenSign);

/**
 * Shared by the clip and by the fallback timer in playStamp(), which fires at 0.8 + 0.5 = 1.3 s.
 * Lengthening the clip through this constant keeps the timer behind it.
 */
const STAMP_TIME = 0.8;
/**
 * The stamp drops from 2.4 to 0.9, settles at 1 by 0.35 s, and then shrinks to 0.6 while it flies.
 * The last key has to stay in step with STAMP_TIME.
 */
const STAMP_SCALE = [
  { time: 0, value: 2.4 },
  { time: 0.25, value: 0.9 },
  { time: 0.35, value: 1 },
  { time: 0.8, value: 0.6 },
];

/**
 * The empty path animates the stamp node itself. The event calls onFlyMove by name, so the string
 * has to match the method of SignFlyStamp, and the clip name has to match the one playStamp()
 * plays.
 */
function stampClip(): AnimationClip {
  return new AnimationClip({
    name: 'stamp',
    duration: STAMP_TIME,
    tracks: [
      {
        path: '',
        props: {
          scaleX: STAMP_SCALE,
          scaleY: STAMP_SCALE,
          opacity: [
            { time: 0, value: 0 },
            { time: 0.15, value: 255 },
          ],
        },
      },
    ],
    events: [{ time: 0.35, func: 'onFlyMove' }],
  });
}

/** A day's cell: background, day title, gift icon and count, today's glow and the signed mark. */
function cell(parent: Node, i: number, x: number, y: number, w: number, h: number): Node {
  // The child names given here are the ones drawCell() looks up; renaming one would leave that
  // part of the cell undrawn.
  const c = node(`item${i + 1}`, parent, x, y, w, h);
  pic(c, 'light', 'ev_light', 0, 0, w + 60, h + 60).active = false;
  pic(c, 'bk', i === 6 ? 'ev_cell7' : 'ev_cell', 0, 0, w, h, EVENTS_ATLAS, true);
  boxLabel(c, 'title', w - 30, 60, 0, h / 2 - 42, { size: 40, outline: Color.fromHex(OUTLINE_OPEN) });
  if (i < 6) {
    iconHolder(c, 'icon', 0, -5, 140, 0.5);
    boxLabel(c, 'num', w - 30, 56, 0, -h / 2 + 42, { size: 42, outline: new Color(60, 40, 20) });
  } else {
    // Three slots at x -220, 0 and 220, named item1 to item3 to fit the n + 1 lookup in
    // drawCell().
    const row = node('item', c, 0, -20, w - 60, 160);
    for (let n = 0; n < 3; n++) {
      const slot = node(`item${n + 1}`, row, (n - 1) * 220, 0, 160, 160);
      iconHolder(slot, 'icon', 0, 10, 140, 0.5);
      boxLabel(slot, 'num', 200, 56, 0, -70, { size: 42, outline: new Color(60, 40, 20) });
    }
  }
  pic(c, 'sign', 'ev_signed', w / 2 - 40, -h / 2 + 40, 80, 80).active = false;
  return c;
}

/**
 * Builds the node tree and hands its parts to the component. Parts that depend on the day or the
 * sign state start hidden or empty, and showed() fills them in.
 */
function buildSevenSign(): Node {
  const { root, bg, content } = framed('dialog_seven_sign', W, H, null);
  const bk = node('bk', content, 0, H / 2 - 20);
  const title = node('title', bk, 0, 0);
  panel(title, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60));
  boxLabel(title, 'lab', W * 0.66, 100, 0, 10, { size: 60, outline: new Color(120, 50, 20) });
  pic(content, 'btn_help', 'lobby_help', -W / 2 + 80, H / 2 - 80, 90, 90, LOBBY_ATLAS);

  const days = node('days', content, 0, 150);
  const items: Node[] = [];
  for (let i = 0; i < 6; i++) {
    const col = i % 3;
    const line = Math.floor(i / 3);
    // Three columns 290 apart and two rows 320 apart: index 0 lands at (-290, 330) and index 4 at
    // (0, 10). The seventh cell below is 850 wide, which is three cells plus the two gaps of 20.
    items.push(cell(days, i, (col - 1) * (CELL_W + 20), 330 - line * (CELL_H + 20), CELL_W, CELL_H));
  }
  items.push(cell(days, 6, 0, -320, CELL_W * 3 + 40, CELL_H));

  // The eighth day's pack: its old price struck through and the discount badge.
  const eight = node('eight', content, 0, -220);
  const old = label(eight, 'old_price', '', -120, 0, { size: 44, color: new Color(150, 110, 80), outline: null });
  old.node.setAnchorPoint(0.5, 0.5);
  const strike = panel(eight, 'strike', 'panel_bar', 200, 6, new Color(200, 40, 40));
  strike.setPosition(-120, 0);
  const mark = pic(eight, 'mark', 'ev_no', 140, 0, 200, 80, EVENTS_ATLAS, true);
  setFrame(mark, 'ev_score_own');
  boxLabel(mark, 'num', 180, 60, 0, 2, { size: 40 });
  eight.active = false;

  // The share row: its text and the tick box.
  const share = node('share', content, 0, -390, 700, 90);
  const tick = pic(share, 'tick', 'ev_tickbox', -280, 0, 80, 80, EVENTS_ATLAS, true);
  pic(tick, 'tick', 'ev_tick', 6, 8, 80, 80).active = false;
  const shareLab = label(share, 'label', '', -220, 0, { size: 44, color: INK, outline: null });
  shareLab.node.setAnchorPoint(0, 0.5);

  const btns = node('btns', content, 0, -H / 2 + 130);
  const green = plateButton(btns, 'btn_green', 'btn_green', 0, 0, 440, 150);
  const btn = green.getChildByName('btn') as Node;
  // The stock caption goes because this button writes into "p/num" instead, where the pack day can
  // also place a price.
  btn.getChildByName('label')?.destroy();
  const p = node('p', btn, 0, 4, 400, 110);
  label(p, 'lab', '', -90, 0, { size: 52, outline: new Color(20, 80, 30) }).node.active = false;
  pic(p, 'img', '', -90, 0, 60, 60).active = false;
  boxLabel(p, 'num', 380, 100, 0, 0, { size: 52, outline: new Color(20, 80, 30) });
  // Lies at the same spot as the green button; showed() makes exactly one of the two active.
  const gray = plateButton(btns, 'btn_gray', 'btn_grey', 0, 0, 440, 150, new Color(150, 150, 160));
  gray.active = false;

  const stamp = node('sign_flyn', content, 0, 0, 200, 200);
  pic(stamp, 'sign', 'ev_stamp_sign', 0, 0, 200, 200);
  pic(stamp, 'tick', 'ev_stamp_tick', 0, 0, 200, 200);
  // The component sits on the same node as the Animation so that the clip's event can reach
  // onFlyMove.
  stamp.addComponent(SignFlyStamp);
  (stamp.addComponent(Animation) as Animation).clips = [stampClip()];
  stamp.active = false;

  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UISevenSign) as UISevenSign;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = true;
  d.item = items;
  d.days = days;
  d.btn_green = green;
  d.btn_gray = gray;
  d.eight = eight;
  d.share = share;
  d.sign_flyn = stamp;
  // This path spells out the names used above, so renaming btns, btn_green or btn breaks the
  // guide's finger.
  guideAnchor(root, { finger: ['content/btns/btn_green/btn'] });
  return root;
}

Registry.registerPrefab('dialog_seven_sign', buildSevenSign);
