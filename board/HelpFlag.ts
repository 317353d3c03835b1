const CODES = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

let reverse: Map<string, number> | undefined;

/** A growable set of on/off flags with a short run-length text form for saving. */
export class HelpFlag {
  static readonly ver = 'A';
  static readonly mark = '|';
  static readonly codes = CODES;

  /** 1 for on; empty for off. */
  arrayBool: (1 | undefined)[] = [];

  /** `text` followed by the base-62 symbols of the run length `n` (n >= 1). */
  static encode(n: number, text: string): string {
    if (n < 10) return text + String(n);
    const q = Math.ceil(n / 61);
    const r = n % 61;
    return text + `z${HelpFlag.mark}`.repeat(q - 1) + (r === 0 ? 'z' : CODES[r]);
  }

  static decode(symbol: string): number | undefined {
    if (!reverse) {
      reverse = new Map();
      for (let i = 0; i < CODES.length; i++) reverse.set(CODES[i] as string, i);
    }
    return reverse.get(symbol);
  }

  get(i: number): boolean {
    return this.arrayBool[i] === 1;
  }

  set(i: number, on: boolean): void {
    while (this.arrayBool.length <= i) this.arrayBool.push(undefined);
    this.arrayBool[i] = on ? 1 : undefined;
  }

  open(i: number): void {
    this.set(i, true);
  }

  close(i: number): void {
    this.set(i, false);
  }

  toSave(): string {
    let cur = this.get(0);
    let text = HelpFlag.ver + (cur ? '1' : '0');
    let count = 0;
    const len = this.arrayBool.length;
    for (let p = 1; p <= len; p++) {
      count++;
      const v = p < len ? this.get(p) : false;
      if (v !== cur) {
        text = HelpFlag.encode(count, text);
        cur = !cur;
        count = 0;
      }
    }
    return text;
  }

  /** Replaces the flags by those of a saved text; an invalid text changes nothing. */
  init(text: string | null | undefined): void {
    if (!text || text.length < 2 || text[0] !== HelpFlag.ver) return;
    let cur = text[1] === '1';
    let pos = 0;
    const result: (1 | undefined)[] = [];
    let i = 2;
    while (i < text.length) {
      const s = HelpFlag.decode(text[i] as string);
      if (s === undefined) break;
      if (cur) for (let p = pos; p < pos + s; p++) result[p] = 1;
      pos += s;
      if (text[i + 1] === HelpFlag.mark) {
        i += 2;
      } else {
        cur = !cur;
        i += 1;
      }
    }
    this.arrayBool = Array.from(result, (v) => v);
  }
}
