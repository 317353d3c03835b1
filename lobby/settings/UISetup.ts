// The settings dialog "dialog_setup": the sound and music switches, the player's name and the game's
// version, and the rows that lead to help, the language, the account binding and the logout.
import { GameCommon } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { registerComponent } from '@engine/Component';
import { HorizontalAlign } from '@engine/components/Label';
import { Layout, LayoutType } from '@engine/components/Layout';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorSound } from '@framework/resources/QorSound';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { closeButton, framed, node, popClip, uiPicture } from '@level/dialogs/DialogKit';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import { boxLabel } from '../WidgetParts';
import { INK, keyLabel, lookOn, setSprite, titleRibbon } from './SettingsKit';

const W = 900;
const H = 1300;
const ROW_W = 760;
const ROW_H = 140;
const SWITCH = 180;

/** The version as the dialog shows it: "ver", a point and "buildver". */
export function versionText(): string {
  // A missing part becomes empty text, so with neither value set the result is a single point.
  return `${String(GameConfig.get('ver') ?? '')}.${String(GameConfig.get('buildver') ?? '')}`;
}

export class UISetup extends UIDialog {
  btn_eff: Node | null = null;
  btn_bgm: Node | null = null;
  btn_logout: Node | null = null;
  btn_binding: Node | null = null;
  btn_help: Node | null = null;
  btn_lang: Node | null = null;
  info: Node | null = null;

  override onLoad(): void {
    this.clickBgClose = true;
    super.onLoad();
    if (this.btn_eff)
      NodeTools.btn(
        this.btn_eff,
        () => {
          // The switch changes the stored state first; showSwitches then reads it back, so the
          // picture cannot differ from the real setting.
          QorSound.switchBgs();
          this.showSwitches();
        },
        1,
      );
    if (this.btn_bgm)
      NodeTools.btn(
        this.btn_bgm,
        () => {
          QorMusicV2.switchBgm();
          this.showSwitches();
        },
        1,
      );
    if (this.btn_logout) NodeTools.btn(this.btn_logout, () => this.askLogout(), 1);
    // Help, language and the logout question go through open(), which names this dialog as the
    // owner.
    if (this.btn_help) NodeTools.btn(this.btn_help, () => this.open('dialog_help'), 1);
    if (this.btn_lang) NodeTools.btn(this.btn_lang, () => this.open('dialog_change_lang'), 1);
    // The handler is bound to the child "green" and not to the button itself. "grey" gets none, so
    // an account that is already bound cannot open the dialog again.
    NodeTools.btnc(this.btn_binding, 'green', () => GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_binding' }), 1);
    NodeTools.text(this.info, 'lab_ver/num', versionText());
  }

  /**
   * Refreshes everything that may have changed since the last showing: name, switches, and the
   * logout and binding rows. onLoad does the lasting work of binding the buttons.
   */
  override showed(): void {
    NodeTools.text(this.info, 'lab_ver/num', versionText());
    // A missing name becomes empty text before it is cut to the allowed width.
    NodeTools.text(this.info, 'name', StringUtils.cut(String(UserLogic.get('nkname') ?? ''), GameCommon.NAME_MAXL_LEN));
    this.showSwitches();
    const sdk = SdkIns.instance();
    // The parent is the whole row, so its plate goes away with the button. Comparing with true
    // keeps the row when the platform answers undefined.
    if (this.btn_logout?.parent) this.btn_logout.parent.active = sdk.hideLogOut() !== true;
    const bindRow = this.btn_binding?.parent;
    const binding = !!sdk.getSdkData('binding');
    // The row shows only if the platform sets "binding"; without that flag the two states inside
    // are left as they are.
    if (bindRow) bindRow.active = binding;
    if (binding) {
      const bound = !!sdk.getSdkData('isLogin');
      // Exactly one of the two is visible: "green" while "isLogin" is unset, "grey" once it is
      // set.
      NodeTools.sh(this.btn_binding, 'green', !bound);
      NodeTools.sh(this.btn_binding, 'grey', bound);
    }
  }

  /**
   * Reads both states afresh and greys the icon of a switch that is off. It is called after each
   * tap and at every showing.
   */
  private showSwitches(): void {
    lookOn(NodeTools.chd(this.btn_eff, 'icon'), QorSound.bgsIsOpen());
    lookOn(NodeTools.chd(this.btn_bgm, 'icon'), QorMusicV2.bgmIsOpen());
  }

  private open(name: string, param?: unknown): void {
    GameEvent.EVENT_OPEN_DIALOG({ name, param, owner: 'dialog_setup' });
  }

  private askLogout(): void {
    const nick = String(UserLogic.get('nkname') ?? '');
    // The box shows the name with the player id in brackets, such as "Mia[p1]" for the id p1, so
    // the player can see which account is meant.
    this.open('dialog_reconfirm_box', {
      title: 'reconfirm_hint.logout',
      lab: 'reconfirm_hint.ynlogout',
      name: `${nick}[${FamNet.pid()}]`,
      yes: 'log_off',
      no: 'cancel',
      // The logout happens only through this callback, which the box runs on "yes".
      fo: () => FamNet.logout(),
    });
  }
}
registerComponent('UISetup', UISetup);

/** A switch: its round picture "icon" over its caption. */
function switchButton(parent: Node, name: string, frame: string, key: string, x: number, y: number): Node {
  const btn = node(name, parent, x, y, SWITCH + 40, SWITCH + 80);
  setSprite(btn, 'icon', frame, 0, 30, SWITCH, SWITCH);
  keyLabel(btn, 'label', key, SWITCH + 60, 60, 0, -SWITCH / 2 - 24, { size: 44, color: INK, outline: null });
  return btn;
}

/** A row: its plate, and the button `name` over the whole row with its icon and caption. */
function rowButton(rows: Node, name: string, frame: string, key: string): Node {
  // slice(4) drops the prefix "btn_", so "btn_help" gets the row "row_help". The name must start
  // with those four characters. The function returns the button, and callers reach the row as its
  // parent.
  const row = node(`row_${name.slice(4)}`, rows, 0, 0, ROW_W, ROW_H);
  setSprite(row, 'bk', 'set_row', 0, 0, ROW_W, ROW_H, true);
  const btn = node(name, row, 0, 0, ROW_W, ROW_H);
  // With a row width of 760 the icon stands at -380 + 80 = -300, near the left edge.
  setSprite(btn, 'icon', frame, -ROW_W / 2 + 80, 0, 104, 104);
  const l = keyLabel(btn, 'label', key, ROW_W - 260, ROW_H - 40, 20, 0, { size: 50, color: INK, outline: null });
  l.node.anchorX = 0.5;
  return btn;
}

function buildSetup(): Node {
  const { root, bg, content } = framed('dialog_setup', W, H, null);
  titleRibbon(content, 'set');
  // 1300 / 2 - 300 puts the switches at y 350; the rows begin 200 below that, at 150.
  const top = H / 2 - 300;
  const eff = switchButton(content, 'btn_eff', 'set_sound', 'eff', -170, top);
  const bgm = switchButton(content, 'btn_bgm', 'set_music', 'bgm', 170, top);

  const rows = node('rows', content, 0, top - 200, ROW_W, 0);
  // Anchored at the top edge, so the column grows downwards from there, whatever number of rows it
  // holds.
  rows.setAnchorPoint(0.5, 1);
  const layout = rows.addComponent(Layout) as Layout;
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 22;
  const help = rowButton(rows, 'btn_help', 'set_help', 'help');
  const lang = rowButton(rows, 'btn_lang', 'set_lang', 'language');
  const binding = rowButton(rows, 'btn_binding', 'set_binding', 'binding.title');
  // the binding button's two states: "green" takes the tap, "grey" (already bound) does nothing
  const icon = NodeTools.chd(binding, 'icon') as Node;
  const green = node('green', binding, 0, 0, ROW_W, ROW_H);
  const grey = node('grey', binding, 0, 0, ROW_W, ROW_H);
  // rowButton put the icon straight on the button. It moves into "green" so that it disappears
  // together with that state, and "grey" gets a greyed copy at the same x.
  icon.removeFromParent();
  green.addChild(icon);
  const greyIcon = setSprite(grey, 'icon', 'set_binding', icon.x, 0, 104, 104);
  lookOn(greyIcon, false);
  // The starting state, until showed() asks the platform which of the two applies.
  grey.active = false;
  // Hangs on the button and not on "green", so it stays visible in both states.
  const reward = node('reward', binding, ROW_W / 2 - 110, 0, 180, 90);
  uiPicture(reward, 'gold', 'icon_coin_gold', 64, -50, 0);
  boxLabel(reward, 'num', 110, 60, 30, 0, { size: 40, color: INK, outline: null }).string = 'X200';
  const logout = rowButton(rows, 'btn_logout', 'set_logout', 'log_off');
  // Runs after the last row has been added, so that all five or fewer rows are covered by one
  // pass.
  layout.updateLayout();

  const info = node('info', content, 0, -H / 2 + 110, ROW_W, 140);
  boxLabel(info, 'name', ROW_W, 56, 0, 30, { size: 44, color: INK, outline: null });
  const ver = node('lab_ver', info, 0, -34, ROW_W, 50);
  const prefix = keyLabel(ver, 'label', 'setting.ver', 240, 44, -60, 0, { size: 34, color: INK, outline: null });
  // The caption ends at x -60 and the number starts at -56. With these opposite anchors the two
  // stay 4 apart, however long the translated caption or the version is.
  prefix.node.anchorX = 1;
  prefix.horizontalAlign = HorizontalAlign.RIGHT;
  const num = boxLabel(ver, 'num', 300, 44, -56, 0, { size: 34, color: INK, outline: null });
  num.node.anchorX = 0;
  num.horizontalAlign = HorizontalAlign.LEFT;

  const close = closeButton(content);
  popClip(root);
  // The component is added to the finished tree and its fields are set afterwards. onLoad must run
  // later than that, since it skips any button whose field is still null.
  const d = root.addComponent(UISetup) as UISetup;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.btn_eff = eff;
  d.btn_bgm = bgm;
  d.btn_help = help;
  d.btn_lang = lang;
  d.btn_binding = binding;
  d.btn_logout = logout;
  d.info = info;
  return root;
}

Registry.registerPrefab('dialog_setup', buildSetup);
