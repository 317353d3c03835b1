// Modules without types of their own.

declare module 'subset-font' {
  /** The font `font` cut down to the glyphs of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}

declare module 'virtual:cjk-fonts' {
  /** The address of each language's script font, by language code. */
  const urls: Readonly<Record<string, string>>;
  export default urls;
}

interface ImportMetaEnv {
  /** The picture of the logo the shipped configuration shows, named by the game page's build. */
  readonly START_LOGO?: string | null;
}
