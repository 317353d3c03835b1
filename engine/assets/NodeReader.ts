/*
 * Serves assets from disk for runs without a page, where sizes are wanted but no pixels or sound.
 * Pictures are read whole, yet only their header is looked at, and the resulting record has a null
 * source. File errors pass through as Node raises them, so a file that is not there keeps the
 * ENOENT code that isMissingFile tests for.
 */
import type { AssetReader, RemoteReply } from './AssetReader';
import type { TextureRecord } from './AssetTypes';
import { imageSize } from './imageSize';

type Fs = typeof import('node:fs/promises');
type PathMod = typeof import('node:path');

// Built-ins are fetched at run time so that the page bundle never imports them.
function builtin<T>(id: string): T {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const mod = proc?.getBuiltinModule?.(id);
  if (!mod) throw new Error(`${id} is not available here`);
  return mod as T;
}

function headlessTexture(url: string, bytes: Uint8Array): TextureRecord {
  const size = imageSize(bytes);
  if (!size) throw new Error(`not a PNG or JPEG picture: ${url}`);
  return { url, width: size.width, height: size.height, source: null };
}

/** Reads assets from a folder on disk (default: "assets" under the working directory). */
export function createNodeReader(root?: string): AssetReader {
  const fs = builtin<Fs>('node:fs/promises');
  const path = builtin<PathMod>('node:path');
  const base = path.resolve(root ?? 'assets');
  // Splitting at the slashes lets path.join put in the separator of the system it runs on.
  const file = (url: string) => path.join(base, ...url.split('/'));
  return {
    readText: (url) => fs.readFile(file(url), 'utf8'),
    async loadImage(url) {
      return headlessTexture(url, new Uint8Array(await fs.readFile(file(url))));
    },
    async loadAudio(url, assetPath) {
      const st = await fs.stat(file(url));
      // Nothing decodes the sound here, so an empty file would otherwise pass as a good clip.
      if (!st.isFile() || st.size === 0) throw new Error(`empty or not a file: ${url}`);
      return { path: assetPath, url, duration: null, handle: null };
    },
    async fetchRemote(url): Promise<RemoteReply> {
      const res = await fetch(url, { redirect: 'follow' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return {
        contentType: res.headers.get('content-type') ?? '',
        // The body is read only on this call, and a response body can be read once.
        toTexture: async () => headlessTexture(url, new Uint8Array(await res.arrayBuffer())),
      };
    },
  };
}
