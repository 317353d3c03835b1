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

/**
 * Fill settings and material, which few sprites set, never changed in place: sprites and their
 * copies share one, most of them the defaults.
 */
class Look {
  constructor(
    readonly fillType: FillType,
    readonly fillStart: number,
    readonly fillRange: number,
    readonly centerX: number,
    readonly centerY: number,
    readonly material: Material | null,
  ) {}

  with(change: Partial<Look>): Look {
    const f = { ...this, ...change };
    return new Look(f.fillType, f.fillStart, f.fillRange, f.centerX, f.centerY, f.material);
  }
}

const DEFAULT_LOOK = new Look(FillType.HORIZONTAL, 0, 1, 0.5, 0.5, null);

/** The latest remote picture each sprite asked for (few ever do); an older reply that arrives late is dropped. */
const remoteUrls = new WeakMap<Sprite, string>();

/**
 * Draws a sprite frame over the node's content box, tinted by the node's colour. Without a
 * frame it draws nothing, unless `debugPlaceholders` asks for a solid box in the node's colour.
 * State only: the renderer reads it.
 */
export class Sprite extends Component {
  /** Debug switch: sprites without a frame draw their box in the node's colour. */
  static debugPlaceholders = false;

  private _spriteFrame: SpriteFrame | null = null;
  /** The size mode plus four times the type, in one small integer (a slot less on every sprite). */
  private _modes = SizeMode.TRIMMED + SpriteType.SIMPLE * 4;
  /** Replaced whole on a change. */
  private _look: Look = DEFAULT_LOOK;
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
    return this._modes & 3;
  }
  set sizeMode(mode: SizeMode) {
    if (mode === this.sizeMode) return;
    this._modes = (this._modes & ~3) | (mode & 3);
    this.applySizeMode();
    this.changed();
  }

  get type(): SpriteType {
    return this._modes >> 2;
  }
  set type(t: SpriteType) {
    if (t === this.type) return;
    this._modes = (this._modes & 3) | ((t & 3) << 2);
    this.changed();
  }

  /** Used by the FILLED type. */
  get fillType(): FillType {
    return this._look.fillType;
  }
  set fillType(t: FillType) {
    if (t === this._look.fillType) return;
    this._look = this._look.with({ fillType: t });
    this.changed();
  }

  /** 0..1: a fraction of the box for bars, of a full turn (from the right, counter-clockwise) for radial. */
  get fillStart(): number {
    return this._look.fillStart;
  }
  set fillStart(v: number) {
    if (v === this._look.fillStart || !Number.isFinite(v)) return;
    this._look = this._look.with({ fillStart: v });
    this.changed();
  }

  /** -1..1; negative fills the other way from the start. */
  get fillRange(): number {
    return this._look.fillRange;
  }
  set fillRange(v: number) {
    if (!Number.isFinite(v)) return;
    v = Math.max(-1, Math.min(1, v));
    if (v === this._look.fillRange) return;
    this._look = this._look.with({ fillRange: v });
    this.changed();
  }

  /** Centre of a radial fill in the content box, 0..1 on each axis. */
  get fillCenter(): { x: number; y: number } {
    return { x: this._look.centerX, y: this._look.centerY };
  }
  set fillCenter(c: { x: number; y: number }) {
    if (c.x === this._look.centerX && c.y === this._look.centerY) return;
    this._look = this._look.with({ centerX: c.x, centerY: c.y });
    this.changed();
  }

  /** A custom look (grey, overlay tint); null draws the picture as it is. */
  get material(): Material | null {
    return this._look.material;
  }
  set material(m: Material | null) {
    if (m === this._look.material) return;
    this._look = this._look.with({ material: m });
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
    remoteUrls.set(this, url);
    loader.loadRemote(url, (err, record) => {
      if (remoteUrls.get(this) !== url || !this.isValid) return;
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
    this._look = source._look;
  }

  override onLoad(): void {
    this.applySizeMode();
  }

  private applySizeMode(): void {
    const frame = this._spriteFrame;
    const node = this._node;
    if (!frame || !node) return;
    const mode = this.sizeMode;
    if (mode === SizeMode.TRIMMED) node.setContentSize(frame.rect.width, frame.rect.height);
    else if (mode === SizeMode.RAW) node.setContentSize(frame.originalSize.width, frame.originalSize.height);
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
