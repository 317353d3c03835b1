import type { TextMeasurer } from '@engine/render/TextMeasurer';

export enum Overflow {
  /** The node takes the size of the text. */
  NONE = 0,
  /** Text outside the node's box is cut off. */
  CLAMP = 1,
  /** The font shrinks until the text fits the box. */
  SHRINK = 2,
  /** Width is kept, the node's height follows the wrapped text. */
  RESIZE_HEIGHT = 3,
}

export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold?: boolean;
  overflow: Overflow;
  enableWrapText: boolean;
  /** The node's content size (the box for CLAMP, SHRINK and RESIZE_HEIGHT). */
  width: number;
  height: number;
}

export interface LabelLayoutResult {
  lines: string[];
  /** Font size and line height after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Size the node should have. */
  width: number;
  height: number;
}

// Scripts written without spaces may break between any two characters.
const BREAK_ANYWHERE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;

/** Splits one paragraph into lines no wider than `maxWidth`, at spaces where it can. */
export function wrapLine(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (maxWidth <= 0 || measure(text) <= maxWidth) return [text];
  const chars = Array.from(text);
  const lines: string[] = [];
  let start = 0;
  while (start < chars.length) {
    // The longest line from here that fits: widths grow with the line, so a halving search finds it.
    let end = start;
    let hi = chars.length;
    while (end < hi) {
      const mid = (end + hi + 1) >> 1;
      if (measure(chars.slice(start, mid).join('')) <= maxWidth) end = mid;
      else hi = mid - 1;
    }
    if (end >= chars.length) {
      lines.push(chars.slice(start).join(''));
      break;
    }
    let lastBreak = -1;
    for (let e = end; e > start && lastBreak < 0; e--) {
      const c = chars[e - 1];
      if (c === ' ' || BREAK_ANYWHERE.test(c)) lastBreak = e;
    }
    // Always take at least one character, so a too-narrow box cannot loop forever.
    let cut = Math.max(end, start + 1);
    const next = chars[cut];
    if (next !== ' ' && !BREAK_ANYWHERE.test(next) && lastBreak > start) cut = lastBreak;
    lines.push(chars.slice(start, cut).join('').trimEnd());
    start = cut;
    while (start < chars.length && chars[start] === ' ') start++;
  }
  return lines;
}

function breakText(text: string, wrapWidth: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (wrapWidth > 0) out.push(...wrapLine(paragraph, wrapWidth, measure));
    else out.push(paragraph);
  }
  // A copy of the exact length: a label keeps its lines, and a list grown by pushes keeps room for 16.
  return out.slice();
}

function widest(lines: string[], measure: (s: string) => number): number {
  let w = 0;
  for (const l of lines) w = Math.max(w, measure(l));
  return w;
}

/** Cuts a line from its end until it fits. */
function clampLine(line: string, maxWidth: number, measure: (s: string) => number): string {
  const chars = Array.from(line);
  while (chars.length && measure(chars.join('')) > maxWidth) chars.pop();
  return chars.join('');
}

export function layoutLabel(input: LabelLayoutInput, measurer: TextMeasurer): LabelLayoutResult {
  const { text, fontFamily, overflow } = input;
  const fontSize = Math.max(0, input.fontSize);
  const lineHeight = Math.max(0, input.lineHeight);
  const bold = input.bold === true;
  const measureAt = (size: number) => (s: string) => measurer.measure(s, size, fontFamily, bold);
  const measure = measureAt(fontSize);

  if (overflow === Overflow.NONE) {
    const lines = text.split('\n');
    return { lines, fontSize, lineHeight, width: widest(lines, measure), height: lines.length * lineHeight };
  }

  const wrapWidth = input.enableWrapText ? input.width : 0;
  if (overflow === Overflow.RESIZE_HEIGHT) {
    const lines = breakText(text, input.width, measure);
    return { lines, fontSize, lineHeight, width: input.width, height: lines.length * lineHeight };
  }

  if (overflow === Overflow.SHRINK) {
    const fits = (k: number) => {
      const m = measureAt(fontSize * k);
      const lines = breakText(text, wrapWidth, m);
      return lines.length * lineHeight * k <= input.height + 1e-6 && widest(lines, m) <= input.width + 1e-6;
    };
    let k = 1;
    if (!fits(1)) {
      // Largest scale that fits, to within a fraction of a pixel of font size.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 16; i++) {
        const mid = (lo + hi) / 2;
        if (fits(mid)) lo = mid;
        else hi = mid;
      }
      k = lo;
    }
    const lines = breakText(text, wrapWidth, measureAt(fontSize * k));
    return { lines, fontSize: fontSize * k, lineHeight: lineHeight * k, width: input.width, height: input.height };
  }

  // CLAMP: keep the lines that fit the box's height, cut each to its width.
  let lines = breakText(text, wrapWidth, measure);
  const maxLines = lineHeight > 0 ? Math.max(1, Math.floor((input.height + 1e-6) / lineHeight)) : lines.length;
  if (lines.length > maxLines) lines = lines.slice(0, maxLines);
  lines = lines.map((l) => clampLine(l, input.width, measure));
  return { lines, fontSize, lineHeight, width: input.width, height: input.height };
}
