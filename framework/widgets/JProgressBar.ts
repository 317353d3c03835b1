import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';

/** Hears (shown value, maximum, whether the end is reached) at every redraw. */
export type ProgressCallback = (this: any, value: number, max: number, end: boolean) => void;

/**
 * A horizontal bar: the width of its mask node shows a value out of a maximum, with an optional
 * count label ("3/10") and percent label; set at once or filled over time.
 */
export class JProgressBar extends Component {
  mask: Node | null = null;
  label: Label | null = null;
  per_centum: Label | null = null;

  __full = 0;
  __value: number | undefined = undefined;
  __count = 0;
  /** The target of the last `progress`; none before the first. */
  __target: number | undefined = undefined;
  __max = 0;
  /** Per millisecond. */
  __step = 0;
  __countStep = 0;
  __callback: ProgressCallback | null = null;
  __caller: unknown = null;

  setProgress(value: number, max: number, text?: string): void {
    this.__value = value;
    this.__count = value;
    this.__max = max;
    this.showProgress(text);
  }

  progress(seconds: number | undefined, value: number, max: number): void {
    if (this.__target !== undefined && !(value > this.__target)) return;
    this.__target = value;
    this.__max = max;
    if (this.__value === undefined) {
      this.fullWidth();
      if (this.mask) this.mask.width = 0;
      this.__value = 0;
      this.__count = 0;
    }
    // Negative or broken times would step away from the target for ever: those fill at once.
    if (seconds && seconds > 0 && Number.isFinite(seconds)) {
      this.__step = (value - this.__value) / (seconds * 1000);
      this.__countStep = Math.trunc(this.__step);
    } else {
      this.__value = value;
      this.__count = value;
    }
    this.showProgress();
  }

  isEnd(): boolean {
    return (this.__value ?? 0) >= this.__max;
  }

  showProgress(text?: string): void {
    const value = this.__value ?? 0;
    const max = this.__max;
    const ratio = max > 0 ? value / max : 0;
    const full = this.fullWidth();
    if (this.mask) this.mask.width = full * ratio;
    // During a fill the count moves in fractions of a unit per frame; the label shows whole units.
    const count = this.__step !== 0 ? Math.floor(this.__count) : this.__count;
    if (this.label) this.label.string = text ? text : `${count}/${max}`;
    if (this.per_centum) this.per_centum.string = `${Math.floor(100 * ratio)}%`;
    this.__callback?.call(this.__caller, value, max, this.isEnd());
  }

  setCallFunc(callback: ProgressCallback | null, caller?: unknown): void {
    this.__callback = callback;
    this.__caller = caller ?? null;
  }

  override update(dt: number): void {
    const step = this.__step;
    if (step === 0 || this.__value === undefined) return;
    const ms = dt * 1000;
    this.__value += step * ms;
    this.__count += this.__countStep * ms;
    const target = this.__target ?? this.__value;
    // Reached in the direction of travel, so a fill downwards ends at its target too.
    if (step > 0 ? this.__value >= target : this.__value <= target) this.settle(target);
    if (step > 0 && this.__value >= this.__max) this.settle(this.__max);
    this.showProgress();
  }

  override onDestroy(): void {
    this.__callback = null;
    this.__caller = null;
  }

  private settle(v: number): void {
    this.__value = v;
    this.__count = v;
    this.__step = 0;
  }

  private fullWidth(): number {
    if (!this.__full && this.mask) this.__full = this.mask.width;
    return this.__full;
  }
}
registerComponent('JProgressBar', JProgressBar);
