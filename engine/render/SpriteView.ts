import { SizeMode, type Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { Sprite as PixiSprite, Texture } from 'pixi.js';
import { type ComponentView, nodeTint, type RenderContext } from './ComponentView';

export class SpriteView implements ComponentView {
  readonly display = new PixiSprite(Texture.WHITE);
  private version = -1;
  private w = Number.NaN;
  private h = Number.NaN;
  private ax = Number.NaN;
  private ay = Number.NaN;
  private tint = -1;
  private enabled = true;

  constructor(readonly component: Sprite) {}

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const enabled = c.enabledInHierarchy;
    if (enabled !== this.enabled) {
      this.enabled = enabled;
      this.display.visible = enabled;
    }
    if (!enabled) return;
    const tint = nodeTint(node);
    if (tint !== this.tint) {
      this.tint = tint;
      this.display.tint = tint;
    }
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    if (c.__renderVersion === this.version && w === this.w && h === this.h && ax === this.ax && ay === this.ay) return;
    this.version = c.__renderVersion;
    this.w = w;
    this.h = h;
    this.ax = ax;
    this.ay = ay;
    const frame = c.spriteFrame;
    const s = this.display;
    s.texture = frame ? ctx.textures.frame(frame) : Texture.WHITE;
    // Box of the content in y-down space: left = -ax*w, top = -(1-ay)*h.
    let left = -ax * w;
    let top = -(1 - ay) * h;
    let bw = w;
    let bh = h;
    if (frame?.trimmed && c.sizeMode === SizeMode.RAW) {
      // The trimmed region sits inside the untrimmed box, scaled with it.
      const kx = frame.originalSize.width ? w / frame.originalSize.width : 0;
      const ky = frame.originalSize.height ? h / frame.originalSize.height : 0;
      left += frame.offset.x * kx;
      top += frame.offset.y * ky;
      bw = frame.rect.width * kx;
      bh = frame.rect.height * ky;
    }
    s.anchor.set(0, 0);
    s.position.set(left, top);
    s.setSize(bw, bh);
  }

  destroy(): void {
    this.display.destroy();
  }
}
