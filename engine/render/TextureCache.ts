import type { SpriteFrame, TextureRecord } from '@engine/assets/AssetTypes';
import { logError } from '@engine/log';
import { Rectangle, Texture, TextureSource } from 'pixi.js';

/**
 * PixiJS textures for the loader's pictures and frames, made once and kept while the record
 * lives (weakly held, so a released asset takes its texture with it).
 */
export class TextureCache {
  // Keyed by the pixels themselves, so copies of a record share one GPU texture.
  private readonly sources = new WeakMap<object, TextureSource>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();

  source(record: TextureRecord): TextureSource | null {
    const pixels = record.source;
    if (!pixels) {
      logError(`render: picture "${record.url}" has no pixels to draw`);
      return null;
    }
    let src = this.sources.get(pixels);
    if (!src) {
      src = TextureSource.from(pixels);
      this.sources.set(pixels, src);
    }
    return src;
  }

  /** The texture of a frame; a frame whose picture cannot be drawn gives the plain white texture. */
  frame(frame: SpriteFrame): Texture {
    let tex = this.frames.get(frame);
    if (tex) return tex;
    const src = this.source(frame.texture);
    if (!src) {
      tex = Texture.WHITE;
    } else {
      const { x, y, width, height } = frame.rect;
      // A rotated frame is stored turned a quarter turn in the picture: its region there is height x width.
      tex = new Texture({
        source: src,
        frame: frame.rotated ? new Rectangle(x, y, height, width) : new Rectangle(x, y, width, height),
        orig: new Rectangle(0, 0, width, height),
        rotate: frame.rotated ? 2 : 0,
        label: frame.name,
      });
    }
    this.frames.set(frame, tex);
    return tex;
  }
}
