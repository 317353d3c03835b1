import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { GameRestart } from './GameRestart';
import { NodeTools } from '../utils/NodeTools';
import { UIDialog } from '../ui/UIDialog';

/** The one answer to a failure the game cannot recover from: its only button restarts the game. */
export class dialog_disconnet extends UIDialog {
  labMsg: Label | null = null;

  // Not the dialog base's load: this dialog stands above everything and is shown by the manager.
  override onLoad(): void {
    this.node.zIndex = 10000;
    if (this.closeButton) NodeTools.btn(this.closeButton, () => this.hide(), 1);
  }

  override onDestroy(): void {}

  show(text?: string): void {
    this.setMsg(text);
    this.node.active = true;
  }

  setMsg(text?: string): void {
    if (!text || !this.labMsg) return;
    this.labMsg.node.active = true;
    this.labMsg.string = text;
  }

  hide(): void {
    this.node.active = false;
    GameRestart.restart();
  }

  override closeDialog(): void {
    super.closeDialog();
    GameRestart.restart();
  }
}
registerComponent('dialog_disconnet', dialog_disconnet);
