/*
 * Mirrors the core object's log text into a label while logging is switched on. onLoad either
 * turns the node off or takes over the filter, shows the buffer and listens for log events. Each
 * event then passes through addLog, which copies the whole buffer unless the content is closed or
 * the log paused.
 */
import { Component, registerComponent } from '@engine/Component';
import type { EditBox } from '@engine/components/EditBox';
import type { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';

const SLIDE = 1050;
/**
 * Belongs to the module, so wasHidden still answers after an instance is destroyed.
 */
let lastHidden = true;

/** A debugging overlay over the core object's in-app log buffer. */
export class dialog_log extends Component {
  butShow: Node | null = null;
  butHide: Node | null = null;
  butPause: Label | null = null;
  editFilter: EditBox | null = null;
  log: Label | null = null;
  content: Node | null = null;
  paused = false;

  static wasHidden(): boolean {
    return lastHidden;
  }

  override onLoad(): void {
    if (!qor.showLog) {
      this.node.active = false;
      return;
    }
    this.paused = false;
    if (this.butShow) this.butShow.active = false;
    if (this.editFilter) this.editFilter.string = qor.msgFilter;
    this.showBuffer();
    GameEvent.on('EVENT_LOG', () => this.addLog(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  private showBuffer(): void {
    if (this.log) this.log.string = qor.msg ?? '';
  }

  addLog(): void {
    if (qor.showLog && this.content?.active && !this.paused) this.showBuffer();
  }

  showLog(): void {
    // The move is relative, so showLog and hideLog have to alternate; two shows in a row would
    // raise the node by 2100.
    this.node.y += SLIDE;
    if (this.content) this.content.active = true;
    if (this.butHide) this.butHide.active = true;
    if (this.butShow) this.butShow.active = false;
    lastHidden = false;
    // Catches up on what was logged while closed; the content must already be active here, and a
    // pause still holds.
    this.addLog();
  }

  hideLog(): void {
    this.node.y -= SLIDE;
    if (this.content) this.content.active = false;
    if (this.butHide) this.butHide.active = false;
    if (this.butShow) this.butShow.active = true;
    lastHidden = true;
  }

  clearAll(): void {
    if (this.log) this.log.string = '';
    qor.clearMsg();
  }

  pauseLog(): void {
    // Resuming does not redraw by itself; the label catches up with the next log event.
    this.paused = !this.paused;
    if (this.butPause) this.butPause.string = this.paused ? '继续' : '暂停';
  }

  filterChange(): void {
    qor.setMsgFilter(this.editFilter?.string ?? '');
  }
}
registerComponent('dialog_log', dialog_log);
