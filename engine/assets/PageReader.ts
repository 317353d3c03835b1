/*
 * Loads assets in the browser by fetch, Image and howler, and sorts failures into two kinds: the
 * file is not there, or something else went wrong. Text and deferred sounds see the response
 * themselves; pictures and Howls report no status, so their failures go through a second request
 * to find the cause. A sound comes back decoded or only fetched, depending on whether the audio
 * output exists or was asked for.
 */
import { type AssetReader, missingFile, type RemoteReply } from './AssetReader';
import type { AudioClip, TextureRecord } from './AssetTypes';
import { DeferredSound, decodesOnLoad, loadHowler } from './howlerLib';

/** Fetches assets relative to the page (Vite serves assets/ at the site root). */
export function createPageReader(base?: string): AssetReader {
  const root = base ?? document.baseURI;
  const abs = (url: string) => new URL(url, root).href;
  // A server that answers every unknown path with the page itself says "missing" that way.
  const absent = (url: string, res: Response) =>
    res.status === 404 || (res.ok && /text\/html/.test(res.headers.get('content-type') ?? '') && !/\.html?$/.test(url));
  /** Why a picture or sound failed: a file that is not there, or anything else. */
  const reason = async (url: string, other: Error): Promise<Error> => {
    try {
      const res = await fetch(abs(url), { method: 'HEAD' });
      return absent(url, res) ? missingFile(url, `HTTP ${res.status}`) : other;
    } catch {
      // A failed probe proves nothing about the file, so the first error stands; reason() thus
      // never rejects and its callers get to their reject.
      return other;
    }
  };
  return {
    async readText(url) {
      const res = await fetch(abs(url));
      // This comes before the ok test: a 404 would end as a plain HTTP error, and a page sent with
      // status 200 would be returned as the file's text.
      if (absent(url, res)) throw missingFile(url, `HTTP ${res.status}`);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    },
    loadImage(url) {
      return new Promise<TextureRecord>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ url, width: img.naturalWidth, height: img.naturalHeight, source: img });
        img.onerror = () => void reason(url, new Error('picture failed to load or decode')).then(reject);
        img.src = abs(url);
      });
    },
    async loadAudio(url, path) {
      const { Howl } = await loadHowler();
      // Asked only after loadHowler has settled, because it looks at the library's context, and
      // DeferredSound later takes the Howl class from the loaded library.
      if (!decodesOnLoad()) {
        const res = await fetch(abs(url));
        if (absent(url, res)) throw missingFile(url, `HTTP ${res.status}`);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return new DeferredSound(path, url, await res.blob());
      }
      return new Promise<AudioClip>((resolve, reject) => {
        const howl = new Howl({
          src: [abs(url)],
          preload: true,
          onload: () => resolve({ path, url, duration: howl.duration(), handle: howl }),
          onloaderror: (_id, err) => {
            howl.unload();
            void reason(url, new Error(`sound failed to load or decode: ${String(err)}`)).then(reject);
          },
        });
      });
    },
    async fetchRemote(url): Promise<RemoteReply> {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit', redirect: 'follow' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return {
        contentType: res.headers.get('content-type') ?? '',
        async toTexture() {
          const bitmap = await createImageBitmap(await res.blob());
          return { url, width: bitmap.width, height: bitmap.height, source: bitmap };
        },
      };
    },
  };
}
