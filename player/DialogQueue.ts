import { GameEvent } from '@framework/core/GameEvent';
import type { DialogRequest } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { GuideLogic } from './GuideLogic';

/** One queued or shown automatic dialog. */
export interface PopupEntry {
  dialogName: string;
  /** the request as it was made: what the dialog manager receives when the entry opens */
  param: DialogRequest;
  priority: number;
}

/** Lowest first: a later position opens before an earlier one. Every other name waits behind them. */
export const dialogPriority: readonly string[] = [
  'dialog_active_open',
  'dialog_achieve_notice',
  'dialog_tournament',
  'dialog_quarter_match',
  'dialog_seven_sign',
  'dialog_binding',
  'dialog_reconfirm_box',
  'dialog_regression_gift',
];

const TOAST = 'dialog_messagebox';

/**
 * The automatic dialogs: one shown at a time, the rest waiting by priority, and none while a tutorial
 * step is pending. `pending` is the tutorial engine's "a step is still to come".
 */
export class DialogQueue {
  popupDialogs: PopupEntry[] = [];
  curDialog: PopupEntry | null = null;

  constructor(private readonly pending: () => boolean) {}

  static entryOf(req: DialogRequest): PopupEntry {
    const dialogName = typeof req === 'string' ? req : String((req as { name?: unknown })?.name ?? '');
    return { dialogName, param: req, priority: dialogPriority.indexOf(dialogName) };
  }

  /** True when the request waits, false when it opened at once. */
  checkPopup(req: DialogRequest): boolean {
    const entry = DialogQueue.entryOf(req);
    if (this.pending() || this.curDialog) {
      this.popupDialogs.push(entry);
      // Array sort is stable: equal priorities keep their order of arrival.
      this.popupDialogs.sort((a, b) => b.priority - a.priority);
      qor.log(`GameLogic.checkPopup.name: ${entry.dialogName}`);
      return true;
    }
    this.popup(entry);
    return false;
  }

  popup(entry: PopupEntry): void {
    qor.log(`GameLogic._____popup.name: ${entry.dialogName}`);
    this.curDialog = entry;
    GameEvent.EVENT_OPEN_DIALOG(entry.param);
  }

  /** A dialog closed without an owner (or a tutorial chain ended, with no name). */
  closePopup(name?: string): void {
    if (this.pending() || name === TOAST) return;
    const next = this.popupDialogs.shift();
    if (next) this.popup(next);
    else this.curDialog = null;
  }

  /** The dialog shown from the queue could not open: it counts as closed. */
  failed(name: string): void {
    if (this.curDialog?.dialogName !== name) return;
    this.curDialog = null;
    this.closePopup(name);
  }

  cleanPopup(): void {
    this.popupDialogs = [];
    this.curDialog = null;
    qor.log('GameLogic.cleanPopup');
  }
}

let queue: DialogQueue | null = null;
/** The one queue of the run, held while a tutorial step is pending. */
export function dialogQueue(): DialogQueue {
  queue ??= new DialogQueue(() => GuideLogic.hasNextGuide());
  return queue;
}
