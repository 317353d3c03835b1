import { type AssetLoader, assetLoader, frameOfTexture } from '@engine/AssetLoader';
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { logError } from '@engine/log';
import type { Material } from './Material';
import { FillType } from './SpriteFill';

export { frameOfTexture } from '@engine/AssetLoader';

export { FillType } from './SpriteFill';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SizeMode {
  /** The node's content size is left as set. */
  CUSTOM = 0,
  /** The node takes the size of the frame's trimmed region. */
  TRIMMED = 1,
  /** The node takes the frame's untrimmed size. */
  RAW = 2,
}

/** Fill settings, never changed in place, so sprites and their copies may share one. */
class FillState {
  constructor(
    readonly type: FillType,
    readonly start: number,
    readonly range: number,
    readonly centerX: number,
    readonly centerY: number,
  ) {}

  with(change: Partial<FillState>): FillState {
    const f = { ...this, ...change };
    return new FillState(f.type, f.start, f.range, f.centerX, f.centerY);
  }
}

const DEFAULT_FILL = new FillState(FillType.HORIZONTAL, 0, 1, 0.5, 0.5);

/**
 * Draws a sprite frame over the node's content box, tinted by the node's colour. Without a
 * frame it draws nothing, unless `debugPlaceholders` asks for a solid box in the node's colour.
 * State only: the renderer reads it.
 */
export class Sprite extends Component {
  /** Debug switch: sprites without a frame draw their box in the node's colour. */
  static debugPlaceholders = false;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  /** Replaced whole on a change: most sprites never fill and share the defaults. */
  private _fill: FillState = DEFAULT_FILL;
  private _material: Material | null = null;
  /** The latest remote picture asked for; an older reply that arrives late is dropped. */
  private __remoteUrl = '';
  /** Bumped on every drawable change, so a renderer can skip unchanged sprites. */
  __renderVersion = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.applySizeMode();
    this.changed();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeMode) {
    if (mode === this._sizeMode) return;
    this._sizeMode = mode;
    this.applySizeMode();
    this.changed();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.changed();
  }

  /** Used by the FILLED type. */
  get fillType(): FillType {
    return this._fill.type;
  }
  set fillType(t: FillType) {
    if (t === this._fill.type) return;
    this._fill = this._fill.with({ type: t });
    this.changed();
  }

  /** 0..1: a fraction of the box for bars, of a full turn (from the right, counter-clockwise) for radial. */
  get fillStart(): number {
    return this._fill.start;
  }
  set fillStart(v: number) {
    if (v === this._fill.start || !Number.isFinite(v)) return;
    this._fill = this._fill.with({ start: v });
    this.changed();
  }

  /** -1..1; negative fills the other way from the start. */
  get fillRange(): number {
    return this._fill.range;
  }
  set fillRange(v: number) {
    if (!Number.isFinite(v)) return;
    v = Math.max(-1, Math.min(1, v));
    if (v === this._fill.range) return;
    this._fill = this._fill.with({ range: v });
    this.changed();
  }

  /** Centre of a radial fill in the content box, 0..1 on each axis. */
  get fillCenter(): { x: number; y: number } {
    return { x: this._fill.centerX, y: this._fill.centerY };
  }
  set fillCenter(c: { x: number; y: number }) {
    if (c.x === this._fill.centerX && c.y === this._fill.centerY) return;
    this._fill = this._fill.with({ centerX: c.x, centerY: c.y });
    this.changed();
  }

  /** A custom look (grey, overlay tint); null draws the picture as it is. */
  get material(): Material | null {
    return this._material;
  }
  set material(m: Material | null) {
    if (m === this._material) return;
    this._material = m;
    this.changed();
  }

  /**
   * Shows the atlas frame of that name. A missing atlas or frame is a logged error and the
   * sprite keeps what it shows; answers whether the frame was found.
   */
  setFrameFromAtlas(atlas: SpriteAtlas | null, name: string): boolean {
    if (!atlas) {
      logError(`Sprite.setFrameFromAtlas: no atlas for frame "${name}"`);
      return false;
    }
    const frame = atlas.getSpriteFrame(name);
    if (!frame) {
      logError(`Sprite.setFrameFromAtlas: atlas "${atlas.path}" has no frame "${name}"`);
      return false;
    }
    this.spriteFrame = frame;
    return true;
  }

  /**
   * Shows a picture from an http(s) address (pictures only, through the asset loader). The
   * callback hears whether it arrived; a failed load leaves the sprite as it was.
   */
  loadRemote(url: string, cb?: (err: Error | null) => void, loader: AssetLoader = assetLoader): void {
    this.__remoteUrl = url;
    loader.loadRemote(url, (err, record) => {
      if (this.__remoteUrl !== url || !this.isValid) return;
      if (err || !record) {
        cb?.(err ?? new Error('no picture'));
        return;
      }
      this.spriteFrame = frameOfTexture(record, url);
      cb?.(null);
    });
  }

  override onCloned(source: this): void {
    // A frame is a loaded asset and a material is shared on purpose: clones share both.
    this._spriteFrame = source._spriteFrame;
    this._material = source._material;
  }

  override onLoad(): void {
    this.applySizeMode();
  }

  private applySizeMode(): void {
    const frame = this._spriteFrame;
    const node = this._node;
    if (!frame || !node) return;
    if (this._sizeMode === SizeMode.TRIMMED) node.setContentSize(frame.rect.width, frame.rect.height);
    else if (this._sizeMode === SizeMode.RAW) node.setContentSize(frame.originalSize.width, frame.originalSize.height);
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
