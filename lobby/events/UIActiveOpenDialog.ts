// The opening notice of an activity "dialog_active_open": its title, explanation, time left, a play
// button that leads into a level, and its rules.
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, panel, popClip } from '@level/dialogs/DialogKit';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { guideAnchor } from '../guide/UIGuideData';
import { UIMainV2 } from '../UIMainV2';
import { boxLabel, plateButton } from '../WidgetParts';
import { LOBBY_ATLAS, pic, setFrame } from './EventParts';
import { timeLeftMs } from './RankRows';

/**
 * Title and info are text keys, with arr holding the arguments of the title only. An absent icon
 * means the tournament.
 */
export interface ActiveOpenParam {
  title?: string;
  arr?: unknown;
  info?: string;
  rule?: string;
  icon?: number;
}

const W = 940;
const H = 1200;
const ICON_TOURNAMENT = 0;
const ICON_SEASON = 2;

export class UIActiveOpenDialog extends UIDialog {
  timen: Node | null = null;
  btn_help: Node | null = null;
  /** pictures by icon value: 0 tournament, 2 season match */
  sf_icon: string[] = ['icon_tournament', '', 'icon_quarter'];
  /**
   * Empty when the activity has no rules; the help button is then hidden and openHelp does
   * nothing.
   */
  private rule = '';
  /** What play does; kept from one showing to the next for an icon of no known kind. */
  private play: (() => void) | null = null;

  /**
   * The taps are wired once, yet they read the rule and the play action at the moment of the tap,
   * so each showing can change both without wiring again.
   */
  override onLoad(): void {
    super.onLoad();
    if (this.btn_help) NodeTools.btn(this.btn_help, () => this.openHelp(), 1);
    NodeTools.btnc(this.content, 'btn_play/btn', () => this.gotoDialog(), 1);
  }

  override showed(param?: unknown): void {
    // A call without a parameter object is treated as an empty one, which gives the tournament
    // form without a help button.
    const p = (param && typeof param === 'object' ? param : {}) as ActiveOpenParam;
    this.rule = p.rule ? String(p.rule) : '';
    NodeTools.sh(this.content, 'help', !!this.rule);
    // The title's arguments must be a list or absent: 5 becomes [5], an array passes as it is, and
    // null becomes undefined.
    const args = p.arr === undefined || p.arr === null ? undefined : Array.isArray(p.arr) ? p.arr : [p.arr];
    // A missing title or info leaves the label as it was, so a dialog shown again keeps the
    // earlier text.
    if (p.title) NodeTools.textp(this.content, 'lab_title', String(p.title), args);
    if (p.info) NodeTools.textp(this.content, 'lab_info', String(p.info));
    NodeTools.textp(this.content, 'btn_play/btn/label', 'begin');
    // Turns the icon into a whole number: "2" and 2.9 both give 2, while a missing or unreadable
    // value gives 0, the tournament.
    const icon = Math.trunc(Number(p.icon ?? ICON_TOURNAMENT)) || 0;
    const picture = NodeTools.chd(this.content, 'icon');
    setFrame(picture, this.sf_icon[icon], LOBBY_ATLAS);
    if (picture) picture.scale = icon === ICON_SEASON ? 2 : 3;
    // Only these two kinds set a countdown and a play action. Any other icon value changes
    // neither, so play does what the last known kind set, or just closes the dialog if there was
    // none.
    if (icon === ICON_TOURNAMENT) {
      this.countdown('chp');
      this.play = () => GameLogic.flyToStart(NodeTools.chd(this.content, 'btn_play'), 'unclub_btn', 'dialog_active_open');
    } else if (icon === ICON_SEASON) {
      this.countdown('cpt');
      // Signing up comes before the game starts, and the dialog closes last. The tournament action
      // above has no close of its own; it hands the button node and the dialog's name to
      // flyToStart.
      this.play = () => {
        ActivityLogic.signupCpt();
        UIMainV2.instance()?.startGame();
        this.closeDialog();
      };
    }
  }

  /** The time left of the activity, second by second; at its end the label says the event is over. */
  private countdown(key: string): void {
    if (!this.timen) return;
    // Milliseconds are rounded down to whole seconds for the countdown: 61,900 ms becomes 61.
    const left = Math.floor(timeLeftMs(ActivityLogic.get(key)) / 1000);
    GameTools.cd2(this.timen, 'label', left, () => NodeTools.textp(this.timen, 'label', 'active_over'));
  }

  gotoDialog(): void {
    if (this.play) this.play();
    else this.closeDialog();
  }

  openHelp(): void {
    if (!this.rule) return;
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: this.rule }, owner: 'dialog_active_open' });
  }

  /**
   * Announces the dialog only at the end of a fly-in with active true; a call with false sends
   * nothing.
   */
  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
  }
}
registerComponent('UIActiveOpenDialog', UIActiveOpenDialog);

function buildActiveOpen(): Node {
  const { root, bg, content } = framed('dialog_active_open', W, H, null);
  const help = pic(content, 'help', 'lobby_help', -W / 2 + 80, H / 2 - 80, 90, 90, LOBBY_ATLAS);
  panel(content, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  boxLabel(content, 'lab_title', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  pic(content, 'icon', 'icon_tournament', 0, 200, 100, 100, LOBBY_ATLAS);
  const info = boxLabel(content, 'lab_info', W - 140, 200, 0, -140, { size: 46, color: INK, outline: null });
  info.enableWrapText = true;
  const timen = node('timen', content, 0, -290, 600, 70);
  boxLabel(timen, 'label', 600, 70, 0, 0, { size: 46, color: new Color(200, 90, 20), outline: null });
  plateButton(content, 'btn_play', 'btn_green', 0, -H / 2 + 140, 440, 150);
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIActiveOpenDialog) as UIActiveOpenDialog;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.timen = timen;
  d.btn_help = help;
  // The finger path names the same button node that onLoad wires, so renaming btn_play means
  // changing the path, the tap wiring and the label text in showed together.
  guideAnchor(root, { finger: ['content/btn_play/btn'] });
  return root;
}

Registry.registerPrefab('dialog_active_open', buildActiveOpen);
