import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { type Mask, MaskType } from '@engine/components/Mask';
import type { Node } from '@engine/Node';
import { Container, Graphics, Sprite as PixiSprite, Texture } from 'pixi.js';
import { type ComponentView, DESTROY_TREE, type RenderContext } from './ComponentView';
import { markRectangle } from './RectMask';

const stencils = new WeakMap<SpriteFrame, Map<number, Texture>>();

/**
 * The frame's picture cut hard at the threshold: opaque where its alpha is above it, clear
 * elsewhere. Made on a canvas, so it works on either renderer; kept per frame and threshold step.
 */
function stencilTexture(frame: SpriteFrame, threshold: number, ctx: RenderContext): Texture {
  const src = frame.texture.source;
  if (!src || typeof document === 'undefined') return ctx.textures.frame(frame);
  const step = Math.round(threshold * 255);
  let byStep = stencils.get(frame);
  if (!byStep) stencils.set(frame, (byStep = new Map()));
  const hit = byStep.get(step);
  if (hit) return hit;
  const { x, y, width: w, height: h } = frame.rect;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, w);
  canvas.height = Math.max(1, h);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return ctx.textures.frame(frame);
  if (frame.rotated) {
    // Packed a quarter turn clockwise: turn it back.
    g.translate(0, h);
    g.rotate(-Math.PI / 2);
    g.drawImage(src, x, y, h, w, 0, 0, h, w);
  } else {
    g.drawImage(src, x, y, w, h, 0, 0, w, h);
  }
  const img = g.getImageData(0, 0, canvas.width, canvas.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const on = d[i + 3] > step;
    d[i] = d[i + 1] = d[i + 2] = 255;
    d[i + 3] = on ? 255 : 0;
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.putImageData(img, 0, 0);
  const tex = Texture.from(canvas);
  // A threshold that animates makes many steps; keep the latest few.
  if (byStep.size >= 8) {
    const first = byStep.keys().next().value as number;
    byStep.get(first)?.destroy(true);
    byStep.delete(first);
  }
  byStep.set(step, tex);
  return tex;
}

/**
 * Puts a shape mask on the node's box. A rectangle is one unit square placed and stretched, so a
 * box that changes (a bar filling up) changes a transform only: a graphics drawn anew makes PixiJS
 * collect the stage's draw list again. An ellipse is drawn at its size, for a smooth edge.
 */
function placeShape(g: Graphics, type: MaskType, left: number, top: number, w: number, h: number, drawn: boolean): void {
  if (type === MaskType.ELLIPSE) {
    g.clear().ellipse(left + w / 2, top + h / 2, w / 2, h / 2).fill(0xffffff);
    markRectangle(g, false);
    return;
  }
  if (!drawn) g.rect(0, 0, 1, 1).fill(0xffffff);
  markRectangle(g, true);
  g.position.set(left, top);
  g.scale.set(w, h);
}

/**
 * Masks the node's PixiJS container (its drawables and its children). Shapes are stencil masks;
 * a picture becomes an alpha mask of its thresholded copy.
 */
export class MaskView implements ComponentView {
  readonly display = new Container();
  private shape: Container | null = null;
  private version = -1;
  /** The node's box the shape was placed for: width, height, anchor. */
  private w = Number.NaN;
  private h = Number.NaN;
  private ax = Number.NaN;
  private ay = Number.NaN;
  private masked: Container | null = null;
  private inverse = false;
  private type: MaskType | null = null;

  constructor(readonly component: Mask) {}

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const target = this.display.parent;
    const on = c.enabledInHierarchy;
    if (!on || !target) {
      this.unmask();
      return;
    }
    // (Read as numbers: the masked node syncs whenever its children change, its box seldom does.)
    const { width, height, anchorX, anchorY } = node;
    const sameBox = width === this.w && height === this.h && anchorX === this.ax && anchorY === this.ay;
    if (c.__renderVersion === this.version && sameBox && this.masked === target) return;
    this.version = c.__renderVersion;
    this.w = width;
    this.h = height;
    this.ax = anchorX;
    this.ay = anchorY;
    const left = -anchorX * width;
    const top = -(1 - anchorY) * height;
    const picture = c.type === MaskType.IMAGE_STENCIL && c.spriteFrame;
    const old = this.shape;
    // (Another shape is another kind of mask: rectangles are cut by a scissor box.)
    const same = this.masked === target && target.mask === old && this.inverse === c.inverted && this.type === c.type;
    if (!picture && old instanceof Graphics && same) {
      // A shape mask that only changed its box is kept: a new graphics each time costs a
      // context, and a new mask on the target a rebuild of the stage.
      placeShape(old, c.type, left, top, node.width, node.height, true);
      return;
    }
    this.unmask();
    old?.destroy(DESTROY_TREE);
    this.shape = null;
    let shape: Container;
    let channel: 'red' | 'alpha' = 'red';
    if (picture) {
      const sp = new PixiSprite(stencilTexture(picture, c.alphaThreshold, ctx));
      sp.position.set(left, top);
      sp.setSize(node.width, node.height);
      shape = sp;
      channel = 'alpha';
    } else {
      const g = new Graphics();
      placeShape(g, c.type, left, top, node.width, node.height, false);
      shape = g;
    }
    this.display.addChild(shape);
    this.shape = shape;
    target.setMask({ mask: shape, inverse: c.inverted, channel });
    this.masked = target;
    this.inverse = c.inverted;
    this.type = c.type;
  }

  private unmask(): void {
    if (this.masked && !this.masked.destroyed && this.masked.mask === this.shape) this.masked.mask = null;
    this.masked = null;
    this.version = -1;
  }

  destroy(): void {
    this.unmask();
    this.display.destroy(DESTROY_TREE);
  }
}
