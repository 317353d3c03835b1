// The toast ("dialog_messagebox", and "dialog_msg_remind" for the level's moves reminders): one
// looked-up line with its argument, gone after its seconds. It stands on its own dialog layer, so
// the dialog under it stays shown, and lets touches through.
import { registerComponent } from '@engine/Component';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Graphics } from '@engine/components/Graphics';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { runCallbackValue } from '@framework/core/Callback';
import type { MessageBoxParam } from '@framework/core/HandoverRecords';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { boxLabel } from './WidgetParts';

/** Seconds a toast shows when its request names none. */
export const TOAST_SECONDS = 3;
/** The closing clip's share of those seconds. */
const CLOSE_LEAD = 0.25;
const TOAST_LAYER = 5;
const REMIND_LAYER = 6;
const BOX_W = 900;
const BOX_H = 150;

export class UIMessageBox extends UIDialog {
  label: Label | null = null;
  private readonly closeNow = (): void => this.closeDialog();

  override showed(param?: unknown): void {
    const p = (param ?? {}) as Partial<MessageBoxParam>;
    const key = typeof p.s === 'string' ? p.s : String(p.s ?? '');
    const arg = p.i === undefined || p.i === null ? '' : p.i;
    if (this.label) this.label.string = I18nLookup.i18ns(key, [arg]);
    // One instance per name: a new toast replaces the line and starts the time again.
    this.unscheduleAllCallbacks();
    const t = Number(p.t);
    const seconds = Number.isFinite(t) && t > 0 ? t : TOAST_SECONDS;
    this.scheduleOnce(this.closeNow, Math.max(0, seconds - CLOSE_LEAD));
    const fo = p.fo;
    p.fo = undefined;
    if (fo) runCallbackValue(fo);
  }
}
registerComponent('UIMessageBox', UIMessageBox);

function toastClip(): AnimationClip {
  const k = (pairs: [number, number][]) => pairs.map(([time, value]) => ({ time, value }));
  return new AnimationClip({
    name: 'toast_open',
    duration: 0.2,
    tracks: [
      {
        path: 'content',
        props: {
          scaleY: k([
            [0, 0.3],
            [0.14, 1.08],
            [0.2, 1],
          ]),
          opacity: k([
            [0, 0],
            [0.12, 255],
          ]),
        },
      },
    ],
  });
}

export function buildMessageBox(name: string, layer: number): Node {
  const root = new Node(name);
  root.setContentSize(1080, 1920);
  const box = new Node('content');
  box.setPosition(0, 260);
  box.setContentSize(BOX_W, BOX_H);
  root.addChild(box);
  const g = box.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(16, 22, 52, 225);
  g.roundRect(-BOX_W / 2, -BOX_H / 2, BOX_W, BOX_H, 56);
  g.fill();
  const label = boxLabel(box, 'label', BOX_W - 70, BOX_H - 24, 0, 0, { size: 46 });
  const anim = root.addComponent(Animation) as Animation;
  anim.clips = [toastClip()];
  const d = root.addComponent(UIMessageBox) as UIMessageBox;
  d.label = label;
  d.content = box;
  d.dialogCapture = false;
  d.dialogLayer = layer;
  return root;
}

Registry.registerPrefab('dialog_messagebox', () => buildMessageBox('dialog_messagebox', TOAST_LAYER));
Registry.registerPrefab('dialog_msg_remind', () => buildMessageBox('dialog_msg_remind', REMIND_LAYER));
