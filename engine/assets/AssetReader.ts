import type { AudioClip, TextureRecord } from './AssetTypes';

/** A remote picture's reply, checked by the loader before it is decoded. */
export interface RemoteReply {
  readonly contentType: string;
  toTexture(): Promise<TextureRecord>;
}

/**
 * Where the loader gets bytes from. `url` is relative to the asset root
 * ("resources/data/config.json"). Every method rejects on failure; the loader
 * turns rejections into logged errors and null results.
 */
export interface AssetReader {
  readText(url: string): Promise<string>;
  loadImage(url: string): Promise<TextureRecord>;
  loadAudio(url: string, path: string): Promise<AudioClip>;
  fetchRemote(url: string): Promise<RemoteReply>;
}
