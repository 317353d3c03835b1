import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  /** The alpha of a picture, cut at `alphaThreshold`. */
  IMAGE_STENCIL = 2,
}

/**
 * Clips the node's children to its content box, an ellipse in it, or the opaque part of a picture
 * stretched over it. While enabled, touches on the children count only inside the node's box.
 * State only: the renderer draws the clip.
 */
export class Mask extends Component {
  private _type = MaskType.RECT;
  private _inverted = false;
  private _alphaThreshold = 0.1;
  private _segments = 64;
  private _spriteFrame: SpriteFrame | null = null;
  __renderVersion = 0;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    this.changed();
  }

  /** Shows the children outside the shape instead of inside it. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.changed();
  }

  /** 0..1: a picture's pixel lets the children show where its alpha is above this. */
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }
  set alphaThreshold(v: number) {
    if (!Number.isFinite(v)) return;
    v = Math.max(0, Math.min(1, v));
    if (v === this._alphaThreshold) return;
    this._alphaThreshold = v;
    this.changed();
  }

  /** Points around an ellipse. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    v = Math.max(3, Math.floor(v) || 3);
    if (v === this._segments) return;
    this._segments = v;
    this.changed();
  }

  /** The stencil picture of IMAGE_STENCIL. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.changed();
  }

  /** Whether a point in the node's anchor space lies in the clip shape (the picture counts as its box). */
  containsLocal(x: number, y: number): boolean {
    const n = this._node;
    if (!n) return false;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = n.width / 2;
      const ry = n.height / 2;
      const dx = (x - (x0 + rx)) / (rx || 1);
      const dy = (y - (y0 + ry)) / (ry || 1);
      inside = rx > 0 && ry > 0 && dx * dx + dy * dy <= 1;
    } else {
      inside = x >= x0 && x <= x0 + n.width && y >= y0 && y <= y0 + n.height;
    }
    return this._inverted ? !inside : inside;
  }

  override onEnable(): void {
    if (!this._inverted) this.node.clipsHitTest = true;
    this.changed();
  }

  override onDisable(): void {
    this.node.clipsHitTest = false;
    this.changed();
  }

  override onCloned(source: this): void {
    this._spriteFrame = source._spriteFrame;
  }

  private changed(): void {
    if (this._node && this.enabledInHierarchy) this._node.clipsHitTest = !this._inverted;
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
