// The rich-text message box: a message and an OK button that closes it at once and runs its
// continuation once.
import { registerComponent } from '@engine/Component';
import { RichText } from '@engine/components/RichText';
import { runCallbackValue, type CallbackValue } from '@framework/core/Callback';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { plainRich } from './WidgetParts';

/**
 * All fields are optional: without id the message text is left as it is, and without fo the box
 * simply closes.
 */
export interface MsgBoxParam {
  id?: string;
  pars?: unknown[];
  fo?: CallbackValue;
  btn?: unknown;
}

export class UIMsgBox extends UIDialog {
  fo: CallbackValue | null = null;
  btn: unknown = null;

  override onLoad(): void {
    super.onLoad();
    const ok = NodeTools.chd(this.content, 'btn_ok');
    // The arrow looks colse up at the press, so the button and a direct call take the same path.
    if (ok) NodeTools.btn(ok, () => this.colse(), 1);
  }

  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as MsgBoxParam;
    // Overwritten on every showing, so a continuation left from an earlier request cannot run for
    // this one.
    this.fo = p.fo ?? null;
    this.btn = p.btn ?? null;
    if (p.id === undefined) return;
    // The placeholders may carry outside texts: they stay plain.
    const args = Array.isArray(p.pars) ? p.pars.map(plainRich) : undefined;
    const rich = NodeTools.cmpt(this.content, 'message', RichText);
    if (rich) rich.string = I18nLookup.i18ns(String(p.id), args);
  }

  colse(): void {
    this.closeDialog_notfly();
    // Taken out and cleared before it runs, so a second press, or a continuation that calls colse
    // again, finds null and does not repeat it.
    const fo = this.fo;
    this.fo = null;
    this.btn = null;
    if (fo) runCallbackValue(fo);
  }

  /**
   * Closes without running fo.
   */
  flyend(): void {
    this.closeDialog_notfly();
  }
}
registerComponent('UIMsgBox', UIMsgBox);

