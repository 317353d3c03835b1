import { randomIndex } from './secureRandom';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const HEX = ALPHABET.slice(0, 16);
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export type KeyValue = number | string | number[];

export interface CommandParts {
  mod: string | null;
  fun: string | undefined;
  params: string[];
}

/** Display width of one UTF-16 code unit: wide above 127 and for "^". */
function charWidth(code: number): number {
  return code > 127 || code === 94 ? 2 : 1;
}

interface NumberRead {
  value: number;
  end: number;
}

function isNumberChar(ch: string | undefined): boolean {
  return ch !== undefined && ((ch >= '0' && ch <= '9') || ch === '.');
}

/** Signs, then digits and dots; the signs are consumed only when digits follow. */
function readNumber(text: string, pos: number): NumberRead | undefined {
  let i = pos;
  let sign = 1;
  while (text[i] === '+' || text[i] === '-') {
    if (text[i] === '-') sign = -sign;
    i++;
  }
  if (!isNumberChar(text[i])) return undefined;
  const start = i;
  while (isNumberChar(text[i])) i++;
  return { value: StringUtils._clearDouble(sign * Number(text.slice(start, i))), end: i };
}

function replaceFirst(text: string, token: string, value: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + token.length);
}

/** Text helpers over the formats of the data tables, plus the two request scramblers. */
export const StringUtils = {
  /** Reads "key=value;key=value" with the value forms of the tables. */
  toKeyValue(text: string | null | undefined): Record<string, KeyValue> | undefined {
    if (!text || text.length < 2) return undefined;
    const out: Record<string, KeyValue> = {};
    for (const entry of text.split(';')) {
      const parts = entry.split('=');
      if (parts.length < 2) continue;
      const key = parts[0] as string;
      // Assigning "__proto__" would replace the record's prototype.
      if (key === '__proto__') continue;
      const raw = parts[1] as string;
      let value: KeyValue;
      if (raw === '') value = 1;
      else if (raw[0] === '[') value = StringUtils.atois(raw.slice(1, -1), ',');
      else if (raw[0] === '@') value = raw;
      else if (raw[0] === '!') value = raw.slice(1);
      else value = Number(raw.trim() === '' ? Number.NaN : raw);
      out[key] = value;
    }
    return out;
  },

  /** Relaxed JSON with single quotes; comma texts become integer lists. Nothing when it does not parse. */
  toJson(text: string | null | undefined): Record<string, unknown> | undefined {
    if (!text || text.length < 2) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.replace(/'/g, '"'));
    } catch (err) {
      console.error('[qor:error] StringUtils toJson: not JSON:', text, err);
      return undefined;
    }
    if (parsed === null || typeof parsed !== 'object') return parsed as Record<string, unknown>;
    const rec = parsed as Record<string, unknown>;
    for (const key of Object.keys(rec)) {
      const v = rec[key];
      if (key !== '__proto__' && typeof v === 'string' && v.indexOf(',') > 0) rec[key] = StringUtils.atois(v, ',');
    }
    return rec;
  },

  atois(text: string, separator: string): number[] {
    return String(text)
      .split(separator)
      .map((p) => Number.parseInt(p, 10));
  },

  strToArrayInt(text: string, separator = ','): number[] {
    return StringUtils.atois(text, separator);
  },

  strToArrayFloat(text: string, separator = ','): number[] {
    return String(text)
      .split(separator)
      .map((p) => Number.parseFloat(p));
  },

  convertVec2(text: string): { x: number; y: number } {
    const parts = String(text).split(',');
    return {
      x: Number.parseFloat(parts[0] as string),
      y: parts.length > 1 ? Number.parseFloat(parts[1] as string) : 0,
    };
  },

  /** Replaces the first "{i}" by the i-th value. */
  formatStr(format: string, ...values: unknown[]): string {
    let out = format;
    values.forEach((v, i) => {
      out = replaceFirst(out, `{${i}}`, String(v));
    });
    return out;
  },

  /** Left-pads the value with the template's first character up to the template's length. */
  replaceFill(template: string, value: unknown): unknown {
    const text = String(value);
    if (template.length <= text.length) return value;
    return (template[0] as string).repeat(template.length - text.length) + text;
  },

  /** Every occurrence of the pattern replaced; the pattern is plain text, never a regular expression. */
  replace(text: string, pattern: string, replacement: string): string {
    if (pattern === '') return text;
    return String(text).split(pattern).join(replacement);
  },

  /** Removes every white-space character, inside as well as at the ends. */
  trim(text: string): string {
    return String(text).replace(/\s/g, '');
  },

  /** Percent-encodes a value (records, lists and null as JSON first). */
  encode(value: unknown): string {
    const text =
      value !== null && typeof value === 'object' ? JSON.stringify(value) : value === null ? 'null' : String(value);
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  },

  objtos(rec: Record<string, unknown>): string {
    return Object.keys(rec)
      .map((k) => `${k}=${rec[k]}`)
      .join(',');
  },

  /** A random identifier: `len` symbols below `radix`, or a 36-character version-4 layout. */
  uuid(len?: number, radix?: number): string {
    const r = radix || ALPHABET.length;
    let out = '';
    if (len) {
      for (let i = 0; i < len; i++) out += ALPHABET[randomIndex(r)];
      return out;
    }
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) out += '4';
      else if (i === 19) out += HEX[(randomIndex(16) & 3) | 8];
      else out += HEX[randomIndex(16)];
    }
    return out;
  },

  /** Cuts the text to a display width, marking a cut with "...". */
  cut(text: string | null | undefined, width: number): string {
    if (!text) return '';
    let rest = width;
    for (let i = 0; i < text.length; i++) {
      rest -= charWidth(text.charCodeAt(i));
      if (rest <= 0) {
        if (i === text.length - 1 && rest === 0) return text;
        return `${text.slice(0, rest === 0 ? i + 1 : i)}...`;
      }
    }
    return text;
  },

  strlen(text: string | null | undefined): number | string {
    if (text === null || text === undefined) return '';
    let w = 0;
    for (let i = 0; i < text.length; i++) w += charWidth(text.charCodeAt(i));
    return w;
  },

  isStr(value: unknown): value is string {
    return typeof value === 'string';
  },

  atos(list: readonly unknown[]): string {
    return list.map((v) => String(v)).join('');
  },

  /** Position of the closing character matching the opening one at `start`; the length when none. */
  findToEnd(text: string, start: number, open: string, close: string): number {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const ch = text[i];
      if (ch === open) depth++;
      else if (ch === close) {
        depth--;
        if (depth === 0) return i;
      }
    }
    return text.length;
  },

  _clearDouble(n: number): number {
    return Math.trunc(100 * n) / 100;
  },

  /** Evaluates a small price formula: numbers, + - * /, parentheses and ";" as the end. */
  jeval(expr: string | null | undefined): number {
    const text = expr ? String(expr) : '';
    const open = text.indexOf('(');
    if (open >= 0) {
      const close = StringUtils.findToEnd(text, open, '(', ')');
      const inner = StringUtils.jeval(text.slice(open + 1, close));
      return StringUtils.jeval(text.slice(0, open) + String(inner) + text.slice(close + 1));
    }
    const terms: number[] = [];
    let pos = 0;
    for (;;) {
      for (let r = readNumber(text, pos); r; r = readNumber(text, pos)) {
        terms.push(r.value);
        pos = r.end;
      }
      if (pos >= text.length) break;
      const ch = text[pos++];
      if (ch === ';') break;
      if ((ch === '*' || ch === '/') && terms.length > 0) {
        const r = readNumber(text, pos);
        const factor = r ? r.value : 0;
        if (r) pos = r.end;
        const last = terms.pop() as number;
        terms.push(ch === '*' ? last * factor : last / factor);
      }
    }
    return terms.reduce((a, b) => a + b, 0);
  },

  jeval_toint(expr: string): number {
    return Math.trunc(StringUtils.jeval(expr) + 0.5);
  },

  /** Positive when a is the later version; parts compare as numbers. */
  versionCompare(a: string, b: string): number {
    console.log(`StringUtils versionCompare: version A is ${a}, version B is ${b}`);
    const pa = String(a).split('.');
    const pb = String(b).split('.');
    for (let i = 0; i < pa.length; i++) {
      const x = Number.parseInt(pa[i] as string, 10);
      const bp = pb[i];
      const y = bp === undefined || bp === '' ? 0 : Number.parseInt(bp, 10);
      if (x !== y) return x - y;
    }
    return pb.length > pa.length ? -1 : 0;
  },

  chtos(n = 0, base = 65): string {
    return String.fromCharCode(base + n);
  },

  commandParse(text: string): CommandParts {
    const runs = String(text).match(/[A-Za-z0-9_]+/g) ?? [];
    if (String(text).indexOf('.') > 0) return { mod: runs[0] ?? null, fun: runs[1], params: runs.slice(2) };
    return { mod: null, fun: runs[0], params: runs.slice(1) };
  },

  getFileName(path: string): string {
    const from = path.lastIndexOf('/') + 1;
    const dot = path.lastIndexOf('.');
    return path.slice(from, dot >= from ? dot : path.length);
  },

  /** Keyed permutation of a request body; null when it cannot work on the text. */
  encrypt(text: string | null | undefined, key: string | null | undefined, suffix?: string): string | null {
    if (!text || !key || text.length < 3) return null;
    const s = `${text}${suffix ?? ''}`.split('');
    const n = s.length;
    const m = key.length;
    for (let r = 0; r < n; r++) {
      const c = key.charCodeAt(r % m) % n;
      const a = s[r] as string;
      const b = s[c] as string;
      if (a.charCodeAt(0) > 128 || b.charCodeAt(0) > 128) return null;
      s[r] = b;
      s[c] = a;
    }
    return s.join('');
  },

  /** Shift scrambler: direction 1 scrambles, -1 restores with the same key. */
  encryptAnddecrypt(text: string, key: string | null | undefined, direction: number): string {
    if (!key || !text) return text;
    let low = key.charCodeAt(0);
    let high = key.charCodeAt(key.length - 1);
    if (low > high) [low, high] = [high, low];
    let shift = low;
    let step = 1;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += String.fromCharCode((text.charCodeAt(i) + shift * direction) & 0xffff);
      shift += step;
      if (shift >= high) step = -1;
      if (shift <= low) step = 1;
    }
    return out;
  },

  test_compare(text: string, key: string): boolean {
    const scrambled = StringUtils.encryptAnddecrypt(text, key, 1);
    const restored = StringUtils.encryptAnddecrypt(scrambled, key, -1);
    const ok = restored === text;
    console.log(
      `test_compare ${ok ? 'success' : 'failed'}: str: ${text},afterEncrypt: ${scrambled},afterDecrypt: ${restored}`,
    );
    return ok;
  },

  test_encryptAnddecrypt(text: string, key: string): void {
    let decoded = text;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      // a malformed escape leaves the text as it is
    }
    StringUtils.test_compare(decoded, key);
    StringUtils.test_compare(text, key);
  },
};
