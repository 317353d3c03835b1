/*
 * Shows download progress from two bus events: one carries a message for the info label, the other
 * the counts that move the bar and fill two labels with what is left. initAll subscribes with the
 * component as owner, and onDestroy drops what is held under that owner.
 */
import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { GameTools } from '../utils/GameTools';

/** The updater's progress record. */
export interface UpdateProgress {
  totalFiles?: number;
  downloadedFiles?: number;
  totalBytes?: number;
  downloadedBytes?: number;
}

/** What the download panel asks of its bar: grow to a value of a maximum over some seconds. */
export interface GrowingBar {
  progress(seconds: number, value: number, max: number): void;
}

/**
 * Turns a missing field or text that is no number into 0, so a partial record still gives figures.
 */
const n = (v: unknown): number => Number(v) || 0;

/** The download panel of the update screen. */
export class UIHUProgress extends Component {
  progressBar: GrowingBar | null = null;
  labFiles: Label | null = null;
  labBytes: Label | null = null;
  labInfo: Label | null = null;

  initAll(): void {
    GameEvent.on(
      'EVENT_ASSETSUPDATE_STATE',
      (e: BusEvent) => {
        if (this.labInfo) this.labInfo.string = String((e.data as { msg?: unknown } | null)?.msg ?? '');
      },
      this,
    );
    GameEvent.on('EVENT_ASSETSUPDATE_P', (e: BusEvent) => this.onProgress(e.data as UpdateProgress), this);
  }

  private onProgress(p: UpdateProgress | null | undefined): void {
    const total = n(p?.totalFiles);
    const done = n(p?.downloadedFiles);
    // A total of 0 leaves the bar where it is. With 4 of 10 files done the bar is sent to 4 of 10,
    // while the files label counts down and shows 6.
    if (total > 0) this.progressBar?.progress(0.25, done, total);
    if (this.labFiles) this.labFiles.string = String(total - done);
    if (this.labBytes) this.labBytes.string = GameTools.byteToString(n(p?.totalBytes) - n(p?.downloadedBytes));
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }
}
registerComponent('UIHUProgress', UIHUProgress);
