// The phrase-lookup kit: one active language table, key-path lookup with the
// key path echoed for a missing text, positional placeholders, and a registry
// of localized components that are refreshed when the language changes.

/** A text, a group of texts, or a list of texts (rule lines). */
export type LanguageEntry = string | readonly string[] | { readonly [key: string]: string };
export type LanguageTable = { readonly [key: string]: LanguageEntry };

/** A localized label or picture: re-reads its text or frame for the current language. */
export interface Localized {
  refresh(): void;
}

const own = (o: object, k: string) => Object.hasOwn(o, k);

export class LocalizationKit {
  private readonly tables = new Map<string, LanguageTable>();
  private table: LanguageTable = {};
  private code: string | null = null;
  private readonly components = new Set<Localized>();

  /** Makes a table available under its language code. */
  registerTable(code: string, table: LanguageTable): void {
    this.tables.set(code, table);
  }

  hasTable(code: string): boolean {
    return this.tables.has(code);
  }

  /**
   * Activates a language: the given table, else the one registered under the
   * code; an unknown code gets an empty table (every key echoes) and a logged
   * error. Every registered component is refreshed.
   */
  init(language: string, table?: LanguageTable): void {
    const found = table ?? this.tables.get(language);
    if (!found) console.error(`[LocalizationKit] no language table "${language}"; keys show as themselves`);
    this.table = found ?? {};
    this.code = language;
    this.refreshAll();
  }

  /** The active language code; null before the first init. */
  get language(): string | null {
    return this.code;
  }

  /** The text of a whole key path, or null when the active table has none. */
  lookup(keyPath: string): string | null {
    if (typeof keyPath !== 'string') return null;
    const dot = keyPath.indexOf('.');
    if (dot < 0) {
      const v = own(this.table, keyPath) ? this.table[keyPath] : undefined;
      return typeof v === 'string' ? v : null;
    }
    const head = keyPath.slice(0, dot);
    const tail = keyPath.slice(dot + 1);
    const group = own(this.table, head) ? this.table[head] : undefined;
    if (group === undefined || typeof group === 'string') return null;
    if (Array.isArray(group)) {
      // A line index in plain decimal: "quarterRule.0", not "quarterRule.00".
      if (!/^(0|[1-9]\d*)$/.test(tail)) return null;
      const line = group[Number(tail)];
      return typeof line === 'string' ? line : null;
    }
    const v = own(group, tail) ? (group as Record<string, unknown>)[tail] : undefined;
    return typeof v === 'string' ? v : null;
  }

  /**
   * The text of a key path (the key path itself when missing), with each
   * argument in turn replacing the first "%n" of its position n in the text
   * as changed so far.
   */
  t(keyPath: string, args?: readonly unknown[]): string {
    let text = this.lookup(keyPath) ?? String(keyPath);
    if (!args) return text;
    args.forEach((arg, i) => {
      const mark = `%${i + 1}`;
      const at = text.indexOf(mark);
      if (at >= 0) text = text.slice(0, at) + String(arg) + text.slice(at + mark.length);
    });
    return text;
  }

  /** Adds a localized component; answers a function that removes it. */
  register(component: Localized): () => void {
    this.components.add(component);
    return () => this.unregister(component);
  }

  unregister(component: Localized): void {
    this.components.delete(component);
  }

  /** Refreshes every registered component; one that throws is logged and the rest still refresh. */
  refreshAll(): void {
    for (const c of [...this.components]) {
      try {
        c.refresh();
      } catch (e) {
        console.error(`[LocalizationKit] refresh failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  get componentCount(): number {
    return this.components.size;
  }
}

/** The kit the game uses. */
export const localizationKit = new LocalizationKit();
