// Loads a font file into the page's font set. Only files of the page's own origin are taken, and a
// file that never arrives is given up after a bound, so a missing font cannot hold anything back.

/** True once the face is in the page's fonts; false on failure, timeout, another origin, or no page. */
export function loadFontFace(family: string, url: string, timeoutMs: number): Promise<boolean> {
  const page = globalThis as { document?: { fonts?: FontFaceSet }; location?: Location; FontFace?: typeof FontFace };
  if (!page.document?.fonts || !page.FontFace || !page.location) return Promise.resolve(false);
  let href: URL;
  try {
    href = new URL(url, page.location.href);
  } catch {
    console.error(`[FontLoader] not a font address: ${url}`);
    return Promise.resolve(false);
  }
  if (href.origin !== page.location.origin) {
    console.error(`[FontLoader] ${family}: fonts come from this page's own origin only, not ${href.origin}`);
    return Promise.resolve(false);
  }
  const fonts = page.document.fonts;
  const face = new page.FontFace(family, `url(${JSON.stringify(href.href)})`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      console.error(`[FontLoader] ${family} did not load within ${timeoutMs} ms; drawing with the fonts at hand`);
      resolve(false);
    }, timeoutMs);
  });
  const loaded = face.load().then(
    () => {
      fonts.add(face);
      return true;
    },
    (err: unknown) => {
      console.error(`[FontLoader] ${family} failed to load: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    },
  );
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}
