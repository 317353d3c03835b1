// The nickname dialog "dialog_change_name": the typed name is checked here, screened against the
// banned words and then set on the game server. It closes only after a change went through, unless
// the server could not be reached: then the player may leave and try another time.
import { registerComponent } from '@engine/Component';
import { type EditBox, EditBoxEvent } from '@engine/components/EditBox';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, popClip } from '@level/dialogs/DialogKit';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '@platform/net/FamNet';
import { editField, keyButton, titleRibbon } from './SettingsKit';

/** Width units a name may take while typed. */
export const NAME_UNITS = 16;
/** Characters a name needs before it can be confirmed. */
export const NAME_MIN_CHARS = 2;
/** Seconds the dialog waits for the server before it counts the request as lost. */
export const NAME_REPLY_WAIT = 15;
/** Answers that mean the request never reached the server: the player must be able to leave. */
const UNREACHED = new Set([408, FamNet.ERROR_DISCONNECT, -1]);
/** Over the lobby dialogs, which stay shown beneath it. */
const NAME_LAYER = 3;

const W = 900;
const H = 700;

export class UIChangeName extends UIDialog {
  btn_confirm: Node | null = null;
  btn_close: Node | null = null;
  editbox: EditBox | null = null;
  private busy = false;
  private ask = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_confirm) NodeTools.btnc(this.btn_confirm, 'btn', () => this.confirm(), 1);
    if (this.btn_close) NodeTools.btn(this.btn_close, () => this.closeDialog(), 1);
    NodeTools.editPchd(this.editbox, 'option.input');
    this.editbox?.node.on(EditBoxEvent.TEXT_CHANGED, () => this.typed(), this);
  }

  override showed(): void {
    NodeTools.editPchd(this.editbox, 'option.input');
    this.busy = false;
    if (this.btn_close) this.btn_close.active = false;
    const name = String(UserLogic.get('nkname') ?? '');
    if (this.editbox) this.editbox.string = name;
    if (this.btn_confirm) this.btn_confirm.active = name !== '';
  }

  /** Keeps the text within the width and shows the confirm button from two characters on. */
  typed(): void {
    const box = this.editbox;
    if (!box) return;
    const kept = GameTools.stringMaxLength(box.string, NAME_UNITS);
    if (kept !== box.string) box.string = kept;
    if (this.btn_confirm) this.btn_confirm.active = kept.length >= NAME_MIN_CHARS;
  }

  confirm(): void {
    if (this.busy) return;
    const name = this.editbox?.string ?? '';
    if (!GameTools.ischeckname(name)) {
      GameEvent.EVENT_MESSAGEBOX('chg_name.hint');
      return;
    }
    this.busy = true;
    GameTools.dirtyWord(name, (found) => {
      if (!this.isValid) return;
      if (found) {
        this.busy = false;
        GameEvent.EVENT_MESSAGEBOX('chg_name.error');
        return;
      }
      this.send(name);
    });
  }

  private send(name: string): void {
    const ask = ++this.ask;
    const answer = (code: number) => {
      if (ask !== this.ask || !this.isValid) return;
      this.ask++;
      this.unschedule(lost);
      this.answered(code);
    };
    const lost = () => {
      qor.error(`UIChangeName: no answer to the name change within ${NAME_REPLY_WAIT} s`);
      answer(408);
    };
    this.scheduleOnce(lost, NAME_REPLY_WAIT);
    FamNet.chgNkn({ nkn: name }, (reply) => answer(reply && typeof reply === 'object' ? Number(reply.code) : 408));
  }

  private answered(code: number): void {
    this.busy = false;
    if (code === 0) {
      GameEvent.EVENT_MESSAGEBOX('chg_name.ok');
      this.closeDialog();
      return;
    }
    const shown = Number.isFinite(code) ? code : 408;
    GameEvent.EVENT_MESSAGEBOX(`chg_name.no${shown}`);
    if (UNREACHED.has(shown) && this.btn_close) this.btn_close.active = true;
  }
}
registerComponent('UIChangeName', UIChangeName);

function buildChangeName(): Node {
  const { root, bg, content } = framed('dialog_change_name', W, H, null);
  // below the middle, so that a toast about the name does not cover the dialog
  content.setPosition(0, -260);
  titleRibbon(content, 'chg_name.title');
  const edit = editField(content, 'editbox', 700, 130, 0, 60);
  const confirm = keyButton(content, 'btn_confirm', 'btn_green', 'confirm', 0, -H / 2 + 130);
  const close = closeButton(content);
  close.active = false;
  popClip(root);
  const d = root.addComponent(UIChangeName) as UIChangeName;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.dialogLayer = NAME_LAYER;
  d.editbox = edit;
  d.btn_confirm = confirm;
  d.btn_close = close;
  return root;
}

Registry.registerPrefab('dialog_change_name', buildChangeName);
