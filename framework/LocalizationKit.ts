import { type LanguageTable, languages } from '@i18n/index';

type Refresher = () => void;

/**
 * The phrase lookup behind the text lookup: answers a whole key path from the current table,
 * or the key path itself, and refreshes the localized components on screen.
 */
export class LocalizationKit {
  private table: LanguageTable = {};
  private static refreshers = new Set<Refresher>();

  /** Takes the table of a language; a code without a table gives an empty one. */
  init(code: string): void {
    this.table = Object.hasOwn(languages, code) ? (languages[code] as LanguageTable) : {};
  }

  /** The text of the key path, or the key path itself when the table has no text there. */
  t(keyPath: string): string {
    const dot = keyPath.indexOf('.');
    const head = dot < 0 ? keyPath : keyPath.slice(0, dot);
    if (!Object.hasOwn(this.table, head)) return keyPath;
    const entry = this.table[head];
    if (dot < 0) return typeof entry === 'string' ? entry : keyPath;
    if (typeof entry === 'string' || !entry) return keyPath;
    const member = keyPath.slice(dot + 1);
    if (!Object.hasOwn(entry, member)) return keyPath;
    const text = (entry as Record<string, unknown>)[member];
    return typeof text === 'string' ? text : keyPath;
  }

  /** Localized labels and pictures register here to be redrawn on a language change. */
  static addRefresher(fn: Refresher): void {
    LocalizationKit.refreshers.add(fn);
  }

  static removeRefresher(fn: Refresher): void {
    LocalizationKit.refreshers.delete(fn);
  }

  refresh(): void {
    for (const fn of [...LocalizationKit.refreshers]) {
      try {
        fn();
      } catch (err) {
        console.error('[qor:error] LocalizationKit refresh failed:', err);
      }
    }
  }
}
