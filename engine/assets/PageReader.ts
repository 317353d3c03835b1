import type { AssetReader, RemoteReply } from './AssetReader';
import type { AudioClip, TextureRecord } from './AssetTypes';
import { loadHowler } from './howlerLib';

/** Fetches assets relative to the page (Vite serves assets/ at the site root). */
export function createPageReader(base?: string): AssetReader {
  const root = base ?? document.baseURI;
  const abs = (url: string) => new URL(url, root).href;
  return {
    async readText(url) {
      const res = await fetch(abs(url));
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    },
    loadImage(url) {
      return new Promise<TextureRecord>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ url, width: img.naturalWidth, height: img.naturalHeight, source: img });
        img.onerror = () => reject(new Error('picture failed to load or decode'));
        img.src = abs(url);
      });
    },
    async loadAudio(url, path) {
      const { Howl } = await loadHowler();
      return new Promise<AudioClip>((resolve, reject) => {
        const howl = new Howl({
          src: [abs(url)],
          preload: true,
          onload: () => resolve({ path, url, duration: howl.duration(), handle: howl }),
          onloaderror: (_id, err) => {
            howl.unload();
            reject(new Error(`sound failed to load or decode: ${String(err)}`));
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
