// The novice gift ("dialog_24hGift"): 2000 gold and 5 Drills, to be claimed from the calendar day after
// the gift started; on its first day it shows the time left until midnight.
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, INK, node, panel, popClip } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { ActivityLogic } from '@player/ActivityLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { type KVPair, UserLogic } from '@player/UserLogic';
import { LOGIN_GIFT_24, WorkData1 } from '@player/WorkData';
import { dress, fillSlot, iconSlot, keyed, keyedCaption, slotCount, titledFrame } from '../shop/ShopParts';
import { boxLabel, plateButton, wrapLabel } from '../WidgetParts';

/**
 * What an opener may pass along; `closefo` runs after the dialog has closed.
 */
export interface NoviceGiftParam {
  closefo?: () => void;
}

/**
 * The mark LOGIN_GIFT_24 drives the dialog: it holds the start time in seconds, and 0 means there
 * is nothing to claim. showed() turns it into `sameDay`, which picks the text row and decides
 * whether receive() pays or only answers with a message.
 */
export class UI24hGift extends UIDialog {
  /**
   * Both the slots on the panel and the grant in receive() read this list, so what is shown is
   * what is paid.
   */
  static readonly GIFT: readonly KVPair[] = [
    { k: 'gold', v: 2000 },
    { k: 'Drill', v: 5 },
  ];

  /**
   * The prefab builder sets this and `btn_receive` only after adding the component, so their users
   * check for null.
   */
  time: Node | null = null;
  btn_receive: Node | null = null;
  private closefo: (() => void) | null = null;
  private sameDay = false;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_receive) NodeTools.btnc(this.btn_receive, 'btn', () => this.receive(), 1);
  }

  override showed(param?: unknown): void {
    // The dialog may be opened by name alone, so a missing or non-object param becomes an empty
    // one. A `closefo` left from an earlier showing is then overwritten with null.
    const p = (param && typeof param === 'object' ? param : {}) as NoviceGiftParam;
    this.closefo = typeof p.closefo === 'function' ? p.closefo : null;
    const started = WorkData1.geti(LOGIN_GIFT_24);
    // A mark of 0 counts as not the same day: the claim text shows, and receive() stops at its own
    // check of the mark.
    this.sameDay = started > 0 && GameTime.isEqualDay(true, started);
    if (this.time) GameTime.cd(this.time, this.getTime());
    NodeTools.sh(this.content, 'info_', this.sameDay);
    NodeTools.sh(this.content, 'info1', !this.sameDay);
  }

  /** Seconds to the last millisecond of the local day. */
  getTime(): number {
    return GameTime.getOneDayTime();
  }

  receive(): void {
    if (this.sameDay) {
      GameEvent.EVENT_MESSAGEBOX('24hGift.info4');
      return;
    }
    // Clearing the mark below makes this the guard against a second tap: the first pays 2000 gold,
    // the next one ends here.
    if (WorkData1.geti(LOGIN_GIFT_24) === 0) return;
    const list = GameTools.doubleAward(UI24hGift.GIFT as never, 1) as KVPair[];
    // The taken mark and the grant are saved together: a reload neither repeats nor loses the gift.
    WorkData1.set(LOGIN_GIFT_24, 0);
    UserLogic.award(list, 'NoviceGift');
    UserDataV2.savev2();
    // The notice takes the reward array itself as its param, with the title attached as an extra
    // property.
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_achieve_notice',
      param: Object.assign(list, { title: '24hGift.title' }),
    });
    ActivityLogic.chkOpenSv();
  }

  override closeDialog(): void {
    super.closeDialog();
    const fo = this.closefo;
    // Cleared before the call, so closing again, even from inside the callback, does not run it
    // twice.
    this.closefo = null;
    fo?.();
  }
}
registerComponent('UI24hGift', UI24hGift);

const W = 900;
const H = 1100;

/**
 * Child names matter here: showed() finds `info_` and `info1` under the content by name.
 */
function buildNoviceGift(): Node {
  const { root, bg, content } = titledFrame('dialog_24hGift', W, H, '24hGift.title');
  hudSprite(content, 'gift', 'gift_cp_1', 0, 250, 300, 300, false, 'atlas/shop');
  const row = node('items', content, 0, -20);
  UI24hGift.GIFT.forEach((p, i) => {
    // Two entries sit evenly about the centre: index 0 at x = -150, index 1 at x = 150. A third
    // would land at 450 and unbalance the row.
    const s = iconSlot(row, `item${i + 1}`, 170, (i - 0.5) * 300, 0);
    slotCount(s, 170, 50);
    fillSlot(s, p.k, p.v);
  });
  const info1 = node('info1', content, 0, -200);
  keyed(wrapLabel(info1, 'label', W - 140, 0, 0, { size: 44, color: INK, outline: null }), '24hGift.info1');
  // Shares its position with `info1`, which works because showed() makes just one of the two
  // visible.
  const wait = node('info_', content, 0, -200);
  keyed(boxLabel(wait, 'info5', W - 140, 60, 0, 50, { size: 40, color: INK, outline: null }), '24hGift.info5');
  keyed(boxLabel(wait, 'info2', 120, 60, -260, -20, { size: 42, color: INK, outline: null }), '24hGift.info2');
  const cd = node('cd', wait, 0, -20, 360, 70);
  panel(cd, 'bk', 'panel_bar', 360, 70, new Color(60, 40, 20));
  const time = boxLabel(cd, 'time', 340, 60, 0, 0, { size: 44, outline: null });
  keyed(boxLabel(wait, 'info3', 160, 60, 280, -20, { size: 42, color: INK, outline: null }), '24hGift.info3');
  // With H = 1100 the button sits at y = -420, 130 above the lower edge.
  const btn = plateButton(content, 'btn_receive', 'btn_green', 0, -H / 2 + 130);
  keyedCaption(btn, 'receive');
  popClip(root);
  const d = root.addComponent(UI24hGift) as UI24hGift;
  dress(d, bg, content, closeButton(content), true);
  d.time = time.node;
  d.btn_receive = btn;
  return root;
}

Registry.registerPrefab('dialog_24hGift', buildNoviceGift);
