// The warning "dialog_assault_notice" when the player is about to leave a level, or give up after
// running out of moves, while a rush stage is held: leaving loses the stage.
import { registerComponent } from '@engine/Component';
import type { RichText } from '@engine/components/RichText';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, popClip } from '@level/dialogs/DialogKit';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { boxLabel, plateButton, richLine } from '../WidgetParts';
import { iconHolder, pic, showItemIcon, UI_ATLAS } from './EventParts';

/**
 * The callbacks run with the dialog as their this value, so an arrow function passed in will not
 * see it.
 */
type Fn = (this: unknown, ...args: unknown[]) => unknown;

export interface AssaultNoticeParam {
  keep?: unknown;
  leave?: unknown;
  needg?: unknown;
  count?: unknown;
  steps?: unknown;
  awd?: unknown;
  funcClose?: Fn;
  funcLeave?: Fn;
  flyToStep?: Fn;
}

const W = 900;
const H = 900;
const RED = '#ff0000';
const ADD_STEP = 'AddStep';

/**
 * Both buttons run the same funcLeave; what differs is the form. Closing is separate: funcClose,
 * while set, takes the place of the normal close, and code that wants the notice itself to go must
 * clear it first.
 */
export class UIAssaultNotice extends UIDialog {
  btn_leave: Node | null = null;
  btn_keep: Node | null = null;
  info: RichText | null = null;
  needg = 0;
  count: unknown = 0;
  steps: unknown = 0;
  awd: unknown = null;
  funcClose: Fn | null = null;
  funcLeave: Fn | null = null;
  flyToStep: Fn | null = null;
  private acted = false;

  override onLoad(): void {
    super.onLoad();
    NodeTools.btnc(this.btn_leave, 'btn', () => this.leaveGame(), 1);
    NodeTools.btnc(this.btn_keep, 'btn', () => this.continueGame(), 1);
  }

  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as AssaultNoticeParam;
    // The dialog can be shown again, so the tap guard and every value taken from the parameter are
    // set afresh; a callback left out becomes null and does not linger from the last showing.
    this.acted = false;
    this.needg = Number(p.needg) || 0;
    this.count = p.count;
    this.steps = p.steps;
    this.awd = p.awd;
    this.funcClose = typeof p.funcClose === 'function' ? p.funcClose : null;
    this.funcLeave = typeof p.funcLeave === 'function' ? p.funcLeave : null;
    const fly = typeof p.flyToStep === 'function' ? p.flyToStep : null;
    // Once the moves fly in the player stays: the close no longer leaves the level.
    this.flyToStep = fly
      ? (...args: unknown[]) => {
          // Must come before closeDialog below, which would otherwise call funcClose and return
          // without closing the notice.
          this.funcClose = null;
          const r = fly.apply(this, args);
          this.closeDialog();
          return r;
        }
      : null;
    const keep = Number(p.keep) === 1;
    // The two flags are independent, and each counts only when it converts to 1, so "1" and true
    // work while 2 does not.
    if (this.btn_leave) this.btn_leave.active = Number(p.leave) === 1;
    if (this.btn_keep) this.btn_keep.active = keep;
    NodeTools.textp(this.content, 'title', 'assault.title_fail');
    const t = (k: string) => I18nLookup.i18ns(k);
    if (this.info) this.info.string = `${t('assault.fail_info1')} <color=${RED}>${t('assault.lose')}</color> ${t('assault.fail_info2')}`;
    NodeTools.textp(this.btn_leave, 'btn/label', 'quit');
    NodeTools.textp(this.btn_keep, 'btn/label', 'contiune');
    if (keep) {
      // An owned AddStep item is offered before gold: the button shows the item with a 1,
      // otherwise the coin with the price from needg.
      const owned = ItemsLogic.get(ADD_STEP) > 0;
      NodeTools.sh(this.btn_keep, 'btn/p/item', owned && showItemIcon(NodeTools.chd(this.btn_keep, 'btn/p'), 'item', ADD_STEP, 0.5));
      NodeTools.sh(this.btn_keep, 'btn/p/gold', !owned);
      NodeTools.text(this.btn_keep, 'btn/p/num', owned ? 1 : this.needg);
    }
  }

  /** Runs the form's action once per showing. */
  private act(): void {
    if (this.acted) return;
    this.acted = true;
    // The form is read from the button before the callback runs, so nothing the callback does to
    // the button can change the decision below.
    const keep = !!this.btn_keep?.active;
    // Despite its name this is what the player still holds, gold plus AddStep items; a lower sum
    // afterwards means something was paid. Going from 1000 gold to 100 counts, and so does going
    // from one item to none.
    const spent = () => UserLogic.geti('gold') + ItemsLogic.get(ADD_STEP);
    const before = spent();
    try {
      // Only what the callback does before it returns is seen by the comparison below. If it
      // throws, the error is logged and the guard stays set, so another tap does nothing until the
      // next showing.
      this.funcLeave?.call(this);
    } catch (err) {
      qor.error(`UIAssaultNotice: the action failed: ${String(err)}`);
    }
    // Moves bought: the player plays on, so the notice goes without leaving the level.
    if (keep && this.__active && spent() < before) {
      // Without this the close would run funcClose, which is the way out of the level.
      this.funcClose = null;
      this.closeDialog();
    }
  }

  leaveGame(): void {
    this.act();
  }

  continueGame(): void {
    this.act();
  }

  /** In the keep form the close leaves the level; otherwise the notice closes and play goes on. */
  override closeDialog(): void {
    const leave = this.funcClose;
    if (leave) {
      // Cleared before the call so that a callback which itself calls closeDialog reaches the
      // normal close instead of calling itself again. The notice is not closed here; a second
      // closeDialog would do it.
      this.funcClose = null;
      leave.call(this);
      return;
    }
    super.closeDialog();
  }
}
registerComponent('UIAssaultNotice', UIAssaultNotice);

function buildAssaultNotice(): Node {
  const { root, bg, content } = framed('dialog_assault_notice', W, H, '');
  const info = richLine(content, 'info', W - 140, 0, 120, 48, INK);
  const btns = node('btns', content, 0, -H / 2 + 150);
  // Both buttons are built at the same spot and hidden; showed turns on the one its flags ask for.
  plateButton(btns, 'btn_leave', 'btn_red', 0, 0, 420, 150, new Color(220, 60, 60)).active = false;
  const keep = plateButton(btns, 'btn_keep', 'btn_green', 0, 0, 520, 150);
  const btn = keep.getChildByName('btn') as Node;
  const label = btn.getChildByName('label');
  if (label) {
    // Makes room for the price on the right: the label now spans -230 to 70, and the 160 wide
    // price block at x = 150 takes 70 to 230.
    label.setPosition(-80, 4);
    label.width = 300;
  }
  const p = node('p', btn, 150, 4, 160, 100);
  // Item and coin share one place and both start hidden, since showed reveals at most one of them.
  iconHolder(p, 'item', -40, 0, 70, 0.5).active = false;
  pic(p, 'gold', 'icon_coin_gold', -40, 0, 70, 70, UI_ATLAS).active = false;
  boxLabel(p, 'num', 90, 70, 30, 0, { size: 46, outline: new Color(20, 80, 30) });
  keep.active = false;
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIAssaultNotice) as UIAssaultNotice;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.btn_leave = btns.getChildByName('btn_leave');
  d.info = info;
  d.btn_keep = keep;
  return root;
}

Registry.registerPrefab('dialog_assault_notice', buildAssaultNotice);
