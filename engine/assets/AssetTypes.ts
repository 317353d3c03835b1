// Records the asset loader hands out. They stay renderer-agnostic: the PixiJS
// renderer turns a TextureRecord's `source` into its own texture.

export type AssetType = 'json' | 'texture' | 'spriteFrame' | 'atlas' | 'audio' | 'prefab';

export const ASSET_TYPES: readonly AssetType[] = ['json', 'texture', 'spriteFrame', 'atlas', 'audio', 'prefab'];

export interface AssetRequest {
  path: string;
  type: AssetType;
}

/** A parsed JSON file; `json` is the file's value. */
export interface JsonAsset {
  readonly path: string;
  readonly json: unknown;
}

/** A picture. In Node `source` is null and the size comes from the file header. */
export interface TextureRecord {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly source: HTMLImageElement | ImageBitmap | null;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Nine-slice borders in pixels of the untrimmed frame. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * One picture region. `rect` is the region inside the texture as packed (for a
 * rotated frame its width and height are those of the frame before rotation);
 * `offset` is where the trimmed region sits inside the untrimmed `originalSize`,
 * measured from its top-left corner.
 */
export interface SpriteFrame {
  readonly name: string;
  readonly texture: TextureRecord;
  readonly rect: Rect;
  readonly rotated: boolean;
  readonly trimmed: boolean;
  readonly offset: { x: number; y: number };
  readonly originalSize: { width: number; height: number };
  readonly insets: Insets | null;
}

export interface SpriteAtlas {
  readonly path: string;
  readonly texture: TextureRecord;
  readonly frames: ReadonlyMap<string, SpriteFrame>;
  /** A frame by name, with or without its picture extension; null when absent. */
  getSpriteFrame(name: string): SpriteFrame | null;
}

/** A sound file. `handle` is the backend's own object (a Howl in the page), null in Node. */
export interface AudioClip {
  readonly path: string;
  readonly url: string;
  readonly duration: number | null;
  readonly handle: unknown;
}

/** Assets a prefab declares it needs; the loader lists them as its dependencies. */
export interface PrefabDependencies {
  readonly dependencies?: readonly AssetRequest[];
}

export interface AssetOfType {
  json: JsonAsset;
  texture: TextureRecord;
  spriteFrame: SpriteFrame;
  atlas: SpriteAtlas;
  audio: AudioClip;
  prefab: unknown;
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
