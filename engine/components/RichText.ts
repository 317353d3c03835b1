/*
 * Turns tagged text into positioned segments and sizes the node to them. A setter that accepts a
 * new value calls `relayout`, which parses the stored string, lays it out with the measurer held
 * by `Label`, caches the result and marks the component for redrawing. The layout itself takes two
 * passes: the first fills lines and fixes x and the line index, the second adds y and the
 * alignment shift, which need the finished heights and widths of the lines.
 */
import { Component } from '@engine/Component';
import type { Color } from '@engine/math';
import type { TextMeasurer } from '@engine/render/TextMeasurer';
import { HorizontalAlign, Label } from './Label';
import { parseRichText, type RichRun } from './RichTextParser';

export { parseRichText, type RichRun } from './RichTextParser';

/** One drawn piece of a rich text: a run's text on one line, placed from the block's top-left (y down). */
export interface RichSegment {
  text: string;
  x: number;
  /** Top of the segment's line. */
  y: number;
  width: number;
  /**
   * Height this run's own size asks for; the line may be taller when it also holds a bigger run.
   */
  lineHeight: number;
  size: number;
  color: Color | null;
  bold: boolean;
  outline: { color: Color; width: number } | null;
  line: number;
}

export interface RichLayout {
  segments: RichSegment[];
  /**
   * One entry per line after wrapping, trailing spaces included.
   */
  lineWidths: number[];
  /**
   * The wrap width when there is one, otherwise the widest line.
   */
  width: number;
  height: number;
}

export interface RichLayoutOptions {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  /** Lines wrap at this width; 0 keeps every line whole. */
  maxWidth: number;
  horizontalAlign: HorizontalAlign;
}

// Words keep their trailing spaces; scripts without spaces break between characters.
const TOKEN =
  /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]|[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]+\s*|\s+/gu;

/** Places the runs line by line, wrapping at `maxWidth`, aligning each line in the block. */
export function layoutRichText(lines: RichRun[][], o: RichLayoutOptions, measurer: TextMeasurer): RichLayout {
  const segs: RichSegment[] = [];
  // Parallel to `segs`: the run each segment came from, so that later tokens of the same run can
  // be merged into it.
  const segRuns: RichRun[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  let lineIdx = 0;
  let x = 0;
  let lineH = 0;
  const newLine = () => {
    widths.push(x);
    // A line with no text has no height of its own and takes the default, so blank lines still use
    // up space.
    heights.push(lineH || o.lineHeight);
    lineIdx++;
    x = 0;
    lineH = 0;
  };
  for (const runs of lines) {
    for (const run of runs) {
      const size = run.size ?? o.fontSize;
      const bold = run.bold === true;
      // Line height grows with the run's size: 24 at font size 20 becomes 48 for a run of size 40.
      // The check avoids dividing by zero.
      const lh = o.fontSize > 0 ? (o.lineHeight * size) / o.fontSize : o.lineHeight;
      const measure = (s: string) => measurer.measure(s, size, o.fontFamily, bold);
      const put = (text: string, w: number) => {
        const last = segs[segs.length - 1];
        // Runs are compared by identity, not by style, so two neighbouring runs that look alike
        // stay separate segments. A wrap also starts a new segment, because the line index
        // differs.
        if (last && last.line === lineIdx && segRuns[segRuns.length - 1] === run) {
          last.text += text;
          last.width += w;
        } else {
          segs.push({
            text,
            x,
            y: 0,
            width: w,
            lineHeight: lh,
            size,
            color: run.color ?? null,
            bold,
            outline: run.outline ?? null,
            line: lineIdx,
          });
          segRuns.push(run);
        }
        x += w;
        lineH = Math.max(lineH, lh);
      };
      for (const token of run.text.match(TOKEN) ?? []) {
        const w = measure(token);
        // The fit is tested without trailing spaces, which may hang past the edge, but x advances
        // by the full width.
        if (o.maxWidth <= 0 || x + measure(token.trimEnd()) <= o.maxWidth) {
          put(token, w);
          continue;
        }
        // At the start of a line there is nothing to move away from, and breaking here would leave
        // an empty line.
        if (x > 0) newLine();
        if (measure(token.trimEnd()) <= o.maxWidth) {
          put(token, w);
          continue;
        }
        // A word longer than the line: break it between characters.
        for (const ch of token) {
          const cw = measure(ch);
          // The x > 0 test puts at least one character on a line even when `maxWidth` is narrower
          // than that character. Spaces do not start a new line.
          if (x > 0 && x + cw > o.maxWidth && ch.trim()) newLine();
          put(ch, cw);
        }
      }
    }
    // Closes the source line even when it has no runs, which keeps `widths` and `heights` in step
    // with the line index.
    newLine();
  }
  let top = 0;
  // Running sum of heights: 48 and 24 give tops 0 and 48, and leave `top` at 72, the block's
  // height.
  const tops = heights.map((h) => {
    const t = top;
    top += h;
    return t;
  });
  const width = o.maxWidth > 0 ? o.maxWidth : Math.max(0, ...widths);
  const k = o.horizontalAlign === HorizontalAlign.LEFT ? 0 : o.horizontalAlign === HorizontalAlign.RIGHT ? 1 : 0.5;
  for (const s of segs) {
    s.y = tops[s.line];
    // Shares out the line's free space: a 60-wide line in a block of 100 moves by 40 when
    // right-aligned and by 20 when centred.
    s.x += (width - widths[s.line]) * k;
  }
  return { segments: segs, lineWidths: widths, width, height: top };
}

/**
 * Text with a small, safe tag set (colour, size, bold, outline, line breaks), sized to its
 * lines. Unknown tags show as written. State only: the renderer draws the segments.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalAlign.LEFT;
  __layout: RichLayout | null = null;
  /**
   * Goes up by one with each layout, so a reader can tell that the segments changed.
   */
  __renderVersion = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    if (v === this._string) return;
    this._string = v;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
    if (v === this._fontSize || !(v > 0)) return;
    this._fontSize = v;
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight || !(v >= 0)) return;
    this._lineHeight = v;
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }
  /** 0: no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    // NaN and undefined become 0, and negative widths are raised to 0, which turns wrapping off.
    v = Math.max(0, v || 0);
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.relayout();
  }

  get layout(): RichLayout {
    // Covers a read before `onLoad` or any setter has produced a layout.
    if (!this.__layout) this.relayout();
    return this.__layout!;
  }

  override onLoad(): void {
    // Sizes the node even if no property was changed: an empty string still counts as one line, 0
    // wide and 40 high by default.
    this.relayout();
  }

  /** Lays out again (after a new measurer was installed, for one). */
  relayout(): void {
    const l = layoutRichText(
      parseRichText(this._string),
      {
        fontSize: this._fontSize,
        lineHeight: this._lineHeight,
        fontFamily: this._fontFamily,
        maxWidth: this._maxWidth,
        horizontalAlign: this._horizontalAlign,
      },
      Label.measurer,
    );
    this.__layout = l;
    // Without a node the layout is still computed and cached; just the resizing is skipped.
    this._node?.setContentSize(l.width, l.height);
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
