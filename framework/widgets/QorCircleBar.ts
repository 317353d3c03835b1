import { Component, registerComponent } from '@engine/Component';
import { Mask } from '@engine/components/Mask';
import { FillType, Sprite, SpriteType } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';

/** Hears (current value, target, 1) at every redraw. */
export type CircleBarCallback = (this: any, value: number, target: number, max: number) => void;

/**
 * A circular progress: a radially filled cover sprite that shrinks as the value grows, or the
 * alpha threshold of a mask; 1 is complete and hides the cover.
 */
export class QorCircleBar extends Component {
  mask: Node | null = null;
  radialStart = 0.25;
  useMask = false;

  /** Seconds left of the running animation. */
  time = 0;
  __value = 0;
  __target = 0;
  /** Per millisecond. */
  __step = 0;
  __callback: CircleBarCallback | null = null;
  __caller: unknown = null;
  __cover: Sprite | Mask | null = null;

  init(): void {
    this.__value = 0;
    this.__target = 0;
    this.__step = 0;
  }

  progress(value: number, seconds?: number): void {
    this.__target = value;
    if (seconds && seconds > 0 && Number.isFinite(seconds)) {
      this.time = seconds;
      this.__step = (value - this.__value) / (seconds * 1000);
    } else {
      this.time = 0;
      this.__value = value;
      this.draw();
    }
  }

  setCallFunc(callback: CircleBarCallback | null, caller?: unknown): void {
    this.__callback = callback;
    this.__caller = caller ?? null;
  }

  override update(dt: number): void {
    const step = this.__step;
    if (step === 0) return;
    this.time -= dt;
    this.__value += step * dt * 1000;
    // Reached in the direction of travel, so a timed move downwards ends at its target too.
    if (step > 0 ? this.__value >= this.__target : this.__value <= this.__target) {
      this.__value = this.__target;
      this.__step = 0;
    }
    this.draw();
  }

  override onDestroy(): void {
    this.__callback = null;
    this.__caller = null;
  }

  private cover(): Sprite | Mask | null {
    if (this.__cover || !this.mask) return this.__cover;
    if (this.useMask) {
      this.__cover = this.mask.getComponent(Mask);
    } else {
      const sprite = this.mask.getComponent(Sprite);
      if (sprite) {
        sprite.type = SpriteType.FILLED;
        sprite.fillType = FillType.RADIAL;
        sprite.fillCenter = { x: 0.5, y: 0.5 };
        sprite.fillStart = this.radialStart;
      }
      this.__cover = sprite;
    }
    return this.__cover;
  }

  private draw(): void {
    const cover = this.cover();
    const v = this.__value;
    if (this.mask) this.mask.active = !(v >= 1);
    if (v < 1) {
      if (cover instanceof Mask) cover.alphaThreshold = v;
      else if (cover) cover.fillRange = 1 - v;
    }
    this.__callback?.call(this.__caller, v, this.__target, 1);
  }
}
registerComponent('QorCircleBar', QorCircleBar);
