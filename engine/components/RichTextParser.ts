import { Color } from '@engine/math';

/** A run of text in one style. Absent fields take the rich text's own settings. */
export interface RichRun {
  text: string;
  color?: Color;
  size?: number;
  bold?: boolean;
  outline?: { color: Color; width: number };
}

interface Style {
  tag: string;
  color?: Color;
  size?: number;
  bold?: boolean;
  outline?: { color: Color; width: number };
}

const HEX = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
// A tag: <name>, <name=value>, <name attr=value ...>, </name>, <br/>.
const TAG = /<(\/?)([a-zA-Z]+)(?:=([^\s<>]+))?((?:\s+[a-zA-Z]+=[^\s<>]+)*)\s*(\/?)>/y;

function colorOf(v: string | undefined): Color | null {
  return v && HEX.test(v) ? Color.fromHex(v) : null;
}

function attrsOf(s: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of s.matchAll(/([a-zA-Z]+)=([^\s<>]+)/g)) out[m[1].toLowerCase()] = m[2];
  return out;
}

/** Opens a style for a known tag with valid values; anything else is not a tag. */
function openStyle(name: string, value: string | undefined, attrs: Record<string, string>): Style | null {
  switch (name) {
    case 'color': {
      const c = colorOf(value);
      return c ? { tag: name, color: c } : null;
    }
    case 'size': {
      const n = Number(value);
      return value && Number.isFinite(n) && n > 0 && n <= 1000 ? { tag: name, size: n } : null;
    }
    case 'b':
      return value === undefined ? { tag: name, bold: true } : null;
    case 'outline': {
      const c = colorOf(attrs.color ?? value) ?? (attrs.color || value ? null : new Color(0, 0, 0));
      const w = attrs.width === undefined ? 1 : Number(attrs.width);
      return c && Number.isFinite(w) && w >= 0 && w <= 100 ? { tag: name, outline: { color: c, width: w } } : null;
    }
    default:
      return null;
  }
}

/**
 * Splits a rich text into lines of styled runs. Known tags: <color=#rrggbb>, <size=N>, <b>,
 * <outline color=#rrggbb width=N>, each closed by its </tag>, and <br/> (as well as a newline) for
 * a line break. Every other tag, a tag with a bad value and a stray closing tag are shown as
 * plain text: nothing is ever read as markup of the page.
 */
export function parseRichText(source: string): RichRun[][] {
  const text = String(source ?? '');
  const lines: RichRun[][] = [[]];
  const stack: Style[] = [];
  let buf = '';
  const flush = () => {
    if (!buf) return;
    const run: RichRun = { text: buf };
    for (const s of stack) {
      if (s.color) run.color = s.color;
      if (s.size) run.size = s.size;
      if (s.bold) run.bold = true;
      if (s.outline) run.outline = s.outline;
    }
    lines[lines.length - 1].push(run);
    buf = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '\n') {
      flush();
      lines.push([]);
      i++;
      continue;
    }
    if (ch === '<') {
      TAG.lastIndex = i;
      const m = TAG.exec(text);
      if (m) {
        const [whole, closing, rawName, value, rest, selfClose] = m;
        const name = rawName.toLowerCase();
        let taken = false;
        if (!closing && name === 'br' && value === undefined && !rest) {
          flush();
          lines.push([]);
          taken = true;
        } else if (closing && !value && !rest && !selfClose) {
          // Closes the innermost open tag of that name; a stray close is text.
          const at = stack.map((s) => s.tag).lastIndexOf(name);
          if (at >= 0) {
            flush();
            stack.splice(at, 1);
            taken = true;
          }
        } else if (!closing && !selfClose) {
          const style = openStyle(name, value, attrsOf(rest));
          if (style) {
            flush();
            stack.push(style);
            taken = true;
          }
        }
        if (taken) {
          i += whole.length;
          continue;
        }
      }
    }
    buf += ch;
    i++;
  }
  flush();
  return lines;
}
