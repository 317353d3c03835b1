import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';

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
 * Draws a sprite frame over the node's content box, tinted by the node's colour. Without a
 * frame it draws a solid box in the node's colour, so placeholders show before art exists.
 * State only: the renderer reads it.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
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

  override onCloned(source: this): void {
    // A frame is a loaded asset: clones share it rather than carry a copy.
    this._spriteFrame = source._spriteFrame;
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
