// The debug console "dialog_option": one edit box and a confirm button that runs the typed command.
// Only a debug build registers it, and it runs nothing unless the configuration says debug.
import { registerComponent } from '@engine/Component';
import type { EditBox } from '@engine/components/EditBox';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, popClip } from '@level/dialogs/DialogKit';
import { consoleAllowed, DEBUG_BUILD, runCommand } from './GmCommands';
import { editField, keyButton, titleRibbon } from './SettingsKit';

const W = 900;
const H = 640;

export class UIOption extends UIDialog {
  editbox: EditBox | null = null;
  btn_confirm: Node | null = null;

  /**
   * Tapping the background closes the console too. The confirm handler sits on the button's child
   * "btn".
   */
  override onLoad(): void {
    this.clickBgClose = true;
    super.onLoad();
    if (this.btn_confirm) NodeTools.btnc(this.btn_confirm, 'btn', () => this.confirm(), 1);
    NodeTools.editPchd(this.editbox, 'option.input');
  }

  override showed(): void {
    // Checked at every showing, so a registered console still closes itself at once, without its
    // hint being set, when the configuration does not allow it.
    if (!consoleAllowed()) {
      this.closeDialog_notfly();
      return;
    }
    NodeTools.editPchd(this.editbox, 'option.input');
  }

  confirm(): void {
    // The dialog is told to close first and the command runs after that. The text is read after
    // the close call, so closing must not empty the edit box. With no edit box the command is an
    // empty text.
    this.closeDialog();
    runCommand(this.editbox?.string ?? '');
  }
}
registerComponent('UIOption', UIOption);

function buildOption(): Node {
  const { root, bg, content } = framed('dialog_option', W, H, null);
  titleRibbon(content, 'option.title');
  const edit = editField(content, 'editbox', 720, 130, 0, 40, 44);
  // The button's y is -640 / 2 + 120 = -200, below the edit box at 40.
  const confirm = keyButton(content, 'btn_confirm', 'btn_green', 'confirm', 0, -H / 2 + 120);
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIOption) as UIOption;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.editbox = edit;
  d.btn_confirm = confirm;
  return root;
}

// In other builds the name "dialog_option" gets no prefab from here, though the class is still
// registered as a component.
if (DEBUG_BUILD) Registry.registerPrefab('dialog_option', buildOption);
