/** FNV-1a over the text's code units, cut to a small integer. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h & 0x3fffffff;
}

/**
 * Values kept once per content, found by a hash of their text: the texts themselves are long and are
 * not kept; a kept value is taken only when its own text reads the same. At most `max` are kept.
 */
export class SharedByText<T> {
  private readonly kept = new Map<number, T>();

  constructor(
    private readonly textOf: (value: T) => string | null,
    private readonly max: number,
  ) {}

  /** The kept value whose text is `text`, else the one `make` answers (kept while there is room). */
  share(text: string, make: () => T): T {
    const h = hashOf(text);
    const found = this.kept.get(h);
    if (found !== undefined && this.textOf(found) === text) return found;
    const made = make();
    if (found === undefined && this.kept.size < this.max) this.kept.set(h, made);
    return made;
  }
}
