/** Collects text pieces and joins them with a separator. */
export class StringBuilder {
  _buffers: string[] = [];
  _length = 0;
  _splitChar: string;

  /** Every argument but the last is a first piece; the last is the separator. */
  constructor(...args: unknown[]) {
    this._splitChar = args.length > 0 ? String(args[args.length - 1]) : '';
    for (let i = 0; i < args.length - 1; i++) this.Append(args[i]);
  }

  Append(value: unknown): this {
    const piece = String(value);
    this._buffers.push(piece);
    this._length += piece.length;
    return this;
  }

  Add(value: unknown): this {
    return this.Append(value);
  }

  /** Replaces every "{i}" by the i-th value (or list element) and appends the result as one piece. */
  AppendFormat(format: string, ...values: unknown[]): void {
    if (values.length === 0) {
      this.Append(format);
      return;
    }
    const list = values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
    let out = format;
    list.forEach((v, i) => {
      out = out.split(`{${i}}`).join(String(v));
    });
    this.Append(out);
  }

  Length(): number {
    const n = this._buffers.length;
    if (this._splitChar.length > 0 && n > 0) return this._length + this._splitChar.length * (n - 1);
    return this._length;
  }

  IsEmpty(): boolean {
    return this._buffers.length === 0;
  }

  Clear(): void {
    this._buffers = [];
    this._length = 0;
  }

  ToString(separator?: string): string {
    return this._buffers.join(separator ?? this._splitChar);
  }

  toString(): string {
    return this.ToString();
  }
}
