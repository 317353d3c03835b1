import { fontFamilyCss } from './FontStack';

/** Measures the advance width of one line of text, in the same units as the font size. */
export interface TextMeasurer {
  measure(text: string, fontSize: number, fontFamily: string, bold?: boolean): number;
}

/**
 * A measurer that needs no canvas: every character is `ratio` of the font size
 * wide. Headless runs use it so layout is deterministic.
 */
export class FixedWidthMeasurer implements TextMeasurer {
  constructor(readonly ratio = 0.6) {}

  measure(text: string, fontSize: number): number {
    // Code points, so a character outside the basic plane counts once.
    let n = 0;
    for (const _ of text) n++;
    return n * fontSize * this.ratio;
  }
}

interface Context2DLike {
  font: string;
  measureText(text: string): { width: number };
}

/** Widths a table takes before it becomes the older one and a new one starts. */
const GENERATION = 256;

/**
 * Real widths from a 2D canvas context, for the page. Widths are kept: labels lay the same texts
 * out again and again, and each change of the context's font is a font parse. Two tables by age,
 * so the widths of screens long closed (and of the line breaker's trial cuts) do not stay for the
 * whole run: a width found in the older table moves to the newer one.
 */
export class CanvasMeasurer implements TextMeasurer {
  private lastFont = '';
  private widths = new Map<string, number>();
  private older = new Map<string, number>();

  constructor(private readonly ctx: Context2DLike) {}

  static create(): CanvasMeasurer | null {
    if (typeof document === 'undefined') return null;
    const ctx = document.createElement('canvas').getContext('2d');
    return ctx ? new CanvasMeasurer(ctx) : null;
  }

  measure(text: string, fontSize: number, fontFamily: string, bold = false): number {
    // A label is laid out at each setter while it is being set up, mostly before it has a text: a
    // font first met there would be resolved for nothing.
    if (text === '') return 0;
    const font = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamilyCss(fontFamily)}`;
    const key = `${font}\n${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    const old = this.older.get(key);
    if (old !== undefined) {
      this.keep(key, old);
      return old;
    }
    if (font !== this.lastFont) {
      this.ctx.font = font;
      this.lastFont = font;
    }
    const width = this.ctx.measureText(text).width;
    this.keep(key, width);
    return width;
  }

  private keep(key: string, width: number): void {
    if (this.widths.size >= GENERATION) {
      this.older = this.widths;
      this.widths = new Map();
    }
    this.widths.set(key, width);
  }
}
