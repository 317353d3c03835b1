// Which share picture addresses may be loaded: only an https picture file on the configured share host.
// The address is built from the share table and the page's own data, so it is checked before any load.

const PICTURE_FILE = /\.(png|jpe?g|webp)$/i;

/** The address when it may be loaded as a share picture, else null. */
export function sharePictureUrl(base: string, img: unknown): string | null {
  if (typeof img !== 'string' || img === '' || typeof base !== 'string' || base === '') return null;
  let host: URL;
  let pic: URL;
  try {
    host = new URL(base);
    pic = new URL(base + img);
  } catch {
    return null;
  }
  if (host.protocol !== 'https:' || pic.protocol !== 'https:') return null;
  if (pic.host !== host.host || pic.username || pic.password) return null;
  if (!PICTURE_FILE.test(pic.pathname) || pic.search || pic.hash) return null;
  return pic.href;
}

/** Share and video answers pay only on an explicit success code. */
export function isSuccess(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const r = result as { code?: unknown; dt?: { code?: unknown } | null };
  const code = r.dt && typeof r.dt === 'object' && 'code' in r.dt ? r.dt.code : r.code;
  return code === 0;
}
