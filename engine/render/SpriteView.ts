import type { SpriteFrame } from '@engine/assets/AssetTypes';
import type { Material } from '@engine/components/Material';
import { SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { fillPolygon } from '@engine/components/SpriteFill';
import type { Node } from '@engine/Node';
import {
  Container,
  Graphics,
  NineSliceSprite,
  Sprite as PixiSprite,
  type Texture,
  Texture as PixiTexture,
  TilingSprite,
} from 'pixi.js';
import {
  type ComponentView,
  DESTROY_TREE,
  nodeTint,
  placeAsNode,
  type RenderContext,
  gateHide,
  gatePass,
} from './ComponentView';
import { MaterialFilter } from './MaterialFilters';

type Shape = 'simple' | 'sliced' | 'tiled' | 'filled';

/**
 * Draws a sprite: a plain PixiJS sprite for the simple type, a nine-slice sprite for the sliced
 * type (when the frame has borders), a tiling sprite for the tiled type, and a sprite under a
 * polygon mask for the filled type. A material becomes a filter on whichever is drawn, so it
 * stays through frame changes and type changes.
 */
export class SpriteView implements ComponentView {
  get backdrop(): boolean {
    return true;
  }
  private _display: Container = new PixiSprite(PixiTexture.WHITE);
  private shape: Shape = 'simple';
  private inner: PixiSprite | NineSliceSprite | TilingSprite = this._display as PixiSprite;
  private fillMask: Graphics | null = null;
  private matFilter: MaterialFilter | null = null;
  private version = -1;
  private tint = -1;
  /**
   * The content box last placed (width, height, anchor x and y), kept only while the view draws
   * inside its node's container: a carried picture is placed anew on every sync anyway, and most are.
   */
  private box: number[] | null = null;
  /** @internal */ shown = true;
  /** The display stands in for the node's container (see `ComponentView.canCarry`). */
  private carrying = false;

  constructor(readonly component: Sprite) {}

  get display(): Container {
    return this._display;
  }

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    if (!gatePass(this, this._display, c.enabledInHierarchy)) return;
    if (this.matFilter) this.matFilter.refresh();
    const tint = nodeTint(node);
    if (tint !== this.tint) {
      this.tint = tint;
      this.inner.tint = tint;
    }
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const frame = c.spriteFrame;
    const box = this.box;
    if (c.__renderVersion === this.version) {
      if (this.carrying) {
        // A resize may call for another drawable (a sliced picture off its own size).
        if (this.shapeFor(c, frame, w, h) === this.shape) {
          this.placeSimple(node, this.inner as PixiSprite);
          return;
        }
      } else if (box && box[0] === w && box[1] === h && box[2] === ax && box[3] === ay) return;
    }
    this.version = c.__renderVersion;
    if (this.carrying) this.box = null;
    else if (box) {
      box[0] = w;
      box[1] = h;
      box[2] = ax;
      box[3] = ay;
    } else this.box = [w, h, ax, ay];
    const texture = frame ? ctx.textures.frame(frame) : PixiTexture.WHITE;
    this.reshape(this.shapeFor(c, frame, w, h), texture, frame);
    // A picture still on its way draws nothing; the debug switch shows its box instead.
    this._display.renderable = frame !== null || Sprite.debugPlaceholders;
    this.applyMaterial(c.material);
    // Box of the content in y-down space: left = -ax*w, top = -(1-ay)*h.
    const left = -ax * w;
    const top = -(1 - ay) * h;
    const s = this.inner;
    if (s instanceof TilingSprite) {
      s.texture = texture;
      s.position.set(left, top);
      s.width = w;
      s.height = h;
      return;
    }
    if (s instanceof NineSliceSprite) {
      s.texture = texture;
      const ins = frame?.insets;
      if (ins) {
        s.leftWidth = ins.left;
        s.rightWidth = ins.right;
        s.topHeight = ins.top;
        s.bottomHeight = ins.bottom;
      }
      s.position.set(left, top);
      s.width = w;
      s.height = h;
      return;
    }
    s.texture = texture;
    this.placeSimple(node, s as PixiSprite);
    const mask = this.fillMask;
    if (mask) {
      mask.clear();
      const poly = fillPolygon({
        type: c.fillType,
        start: c.fillStart,
        range: c.fillRange,
        centerX: c.fillCenter.x,
        centerY: c.fillCenter.y,
      });
      if (poly.length >= 6) {
        const pts = poly.map((v, i) => (i % 2 === 0 ? left + v * w : top + (1 - v) * h));
        mask.poly(pts, true).fill(0xffffff);
      } else {
        // Nothing filled: a mask of no area hides the picture.
        mask.rect(left, top, 0, 0).fill(0xffffff);
      }
    }
  }

  canCarry(): boolean {
    return this.shape === 'simple';
  }

  setCarrying(on: boolean): void {
    if (on === this.carrying) return;
    this.carrying = on;
    // The next sync places the picture anew, in whichever space it now stands.
    this.version = -1;
    const d = this._display;
    if (!on) {
      d.position.set(0, 0);
      d.scale.set(1, 1);
      d.rotation = 0;
      d.alpha = 1;
    }
  }

  hideCarried(): void {
    gateHide(this, this._display);
  }

  /**
   * Puts a plain sprite over the node's content box: in the node's space, or, carrying the node, in
   * its parent's space with the node's transform folded in (the box offset becomes the anchor, in
   * units of the box, so that the node's scale and turn apply about the node's own origin).
   */
  private placeSimple(node: Node, s: PixiSprite): void {
    const c = this.component;
    const frame = c.spriteFrame;
    const w = node.width;
    const h = node.height;
    // Box of the content in y-down space: left = -ax*w, top = -(1-ay)*h.
    let bl = -node.anchorX * w;
    let bt = -(1 - node.anchorY) * h;
    let bw = w;
    let bh = h;
    if (frame?.trimmed && c.sizeMode === SizeMode.RAW) {
      // The trimmed region sits inside the untrimmed box, scaled with it.
      const kx = frame.originalSize.width ? w / frame.originalSize.width : 0;
      const ky = frame.originalSize.height ? h / frame.originalSize.height : 0;
      bl += frame.offset.x * kx;
      bt += frame.offset.y * ky;
      bw = frame.rect.width * kx;
      bh = frame.rect.height * ky;
    }
    if (!this.carrying) {
      s.anchor.set(0, 0);
      s.position.set(bl, bt);
      s.setSize(bw, bh);
      return;
    }
    const orig = s.texture.orig;
    s.anchor.set(bw ? -bl / bw : 0, bh ? -bt / bh : 0);
    placeAsNode(s, node, orig.width ? bw / orig.width : 1, orig.height ? bh / orig.height : 1);
  }

  destroy(): void {
    this.matFilter?.destroy();
    this.matFilter = null;
    this._display.destroy(DESTROY_TREE);
  }

  private shapeFor(c: Sprite, frame: SpriteFrame | null, w: number, h: number): Shape {
    switch (c.type) {
      case SpriteType.SLICED:
        // At the picture's own size the slices stretch nothing: a plain sprite draws the same, and
        // a nine-slice sprite keeps a mesh of its own.
        if (!frame?.insets) return 'simple';
        return !frame.trimmed && w === frame.originalSize.width && h === frame.originalSize.height
          ? 'simple'
          : 'sliced';
      case SpriteType.TILED:
        return 'tiled';
      case SpriteType.FILLED:
        return 'filled';
      default:
        return 'simple';
    }
  }

  /** Swaps in the drawable of another type at the same place in the node's container. */
  private reshape(shape: Shape, texture: Texture, frame: SpriteFrame | null): void {
    if (shape === this.shape) return;
    const old = this._display;
    let inner: PixiSprite | NineSliceSprite | TilingSprite;
    let display: Container;
    this.fillMask = null;
    if (shape === 'sliced') {
      const ins = frame?.insets;
      inner = new NineSliceSprite({
        texture,
        leftWidth: ins?.left ?? 0,
        rightWidth: ins?.right ?? 0,
        topHeight: ins?.top ?? 0,
        bottomHeight: ins?.bottom ?? 0,
      });
      display = inner;
    } else if (shape === 'tiled') {
      inner = new TilingSprite({ texture });
      display = inner;
    } else if (shape === 'filled') {
      inner = new PixiSprite(texture);
      const mask = new Graphics();
      display = new Container();
      display.addChild(inner, mask);
      inner.mask = mask;
      this.fillMask = mask;
    } else {
      inner = new PixiSprite(texture);
      display = inner;
    }
    inner.tint = this.tint < 0 ? 0xffffff : this.tint;
    display.visible = old.visible;
    display.renderable = old.renderable;
    display.filters = this.matFilter ? [this.matFilter.filter] : [];
    const parent = old.parent;
    if (parent) parent.addChildAt(display, parent.getChildIndex(old));
    old.filters = [];
    old.destroy(DESTROY_TREE);
    this._display = display;
    this.inner = inner;
    this.shape = shape;
  }

  private applyMaterial(m: Material | null): void {
    if ((this.matFilter?.material ?? null) === m) return;
    this.matFilter?.destroy();
    this.matFilter = m ? new MaterialFilter(m) : null;
    this._display.filters = this.matFilter ? [this.matFilter.filter] : [];
  }
}
