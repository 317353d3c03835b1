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

/** The code a reader's error carries when the file is not there at all (as Node's file system names it). */
export const MISSING_FILE = 'ENOENT';

/** An error saying the asset root has no such file, which no retry can mend. */
export function missingFile(url: string, detail: string): Error {
  return Object.assign(new Error(`missing file ${url} (${detail})`), { code: MISSING_FILE });
}

/** Whether a load failed because the file is not there (not because the way to it failed). */
export function isMissingFile(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { code?: unknown }).code === MISSING_FILE;
}
