// The toast ("dialog_messagebox", and "dialog_msg_remind" for reminders): one looked-up line with
// its argument, gone after its seconds. It stands on its own dialog layer, so the dialog under it
// stays shown, and lets touches through.
import { registerComponent } from '@engine/Component';
import { Graphics } from '@engine/components/Graphics';
import { HorizontalAlign, Label, Overflow } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import type { MessageBoxParam } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { runCallbackValue } from '@framework/core/Callback';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';

/** Seconds a toast shows when its request names none. */
const DEFAULT_SECONDS = 2;
const TOAST_LAYER = 5;

export class UIMessageBox extends UIDialog {
  label: Label | null = null;
  private closing: (() => void) | null = null;

  override showed(param?: unknown): void {
    const p = (param ?? {}) as MessageBoxParam;
    const key = typeof p.s === 'string' ? p.s : String(p.s ?? '');
    if (this.label) this.label.string = I18nLookup.i18ns(key, p.i === undefined ? undefined : [p.i]);
    if (this.closing) this.unschedule(this.closing);
    const seconds = Number(p.t) > 0 ? Number(p.t) : DEFAULT_SECONDS;
    const fo = p.fo;
    this.closing = () => {
      this.closing = null;
      this.closeDialog();
      if (fo === undefined || fo === null) return;
      try {
        runCallbackValue(fo);
      } catch (err) {
        qor.error(`UIMessageBox: the callback failed: ${String(err)}`);
      }
    };
    this.scheduleOnce(this.closing, Math.max(0.25, seconds - 0.25));
  }
}
registerComponent('UIMessageBox', UIMessageBox);

function buildMessageBox(name: string): Node {
  const root = new Node(name);
  root.setContentSize(1080, 1920);
  const box = new Node('content');
  box.setPosition(0, 260);
  box.setContentSize(860, 120);
  root.addChild(box);
  const g = box.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(16, 22, 52, 220);
  g.roundRect(-430, -60, 860, 120, 48);
  g.fill();
  const text = new Node('label');
  text.setContentSize(800, 100);
  box.addChild(text);
  const label = text.addComponent(Label) as Label;
  label.fontSize = 46;
  label.lineHeight = 56;
  label.bold = true;
  label.overflow = Overflow.SHRINK;
  label.horizontalAlign = HorizontalAlign.CENTER;
  const d = root.addComponent(UIMessageBox) as UIMessageBox;
  d.label = label;
  d.content = box;
  d.dialogCapture = false;
  d.manual_play_ani = true;
  d.dialogLayer = TOAST_LAYER;
  return root;
}

Registry.registerPrefab('dialog_messagebox', () => buildMessageBox('dialog_messagebox'));
Registry.registerPrefab('dialog_msg_remind', () => buildMessageBox('dialog_msg_remind'));
