/** One entry of a language table: a flat text, a group of texts, or the lines of a rule text. */
export type LanguageEntry = string | Readonly<Record<string, string>> | readonly string[];

/** Texts of one language by key; a key path is a key, or a key, "." and a member key or line index. */
export type LanguageTable = Readonly<Record<string, LanguageEntry>>;

/** The language codes that have a table; "fr" and "ts" are empty. */
export const LANGUAGE_CODES = ['cn', 'en', 'fr', 'jp', 'ts', 'tw'] as const;

/** The process-wide registry of language tables by language code; each table module adds itself. */
export const languages: Record<string, LanguageTable> = {};

type TablesListener = (code: string) => void;
const listeners: TablesListener[] = [];

function freezeTable(table: LanguageTable): LanguageTable {
  for (const entry of Object.values(table)) if (typeof entry === 'object') Object.freeze(entry);
  return Object.freeze(table);
}

/** Registers a table under its code; only the table modules call this, once each, as they load. */
export function addLanguage(code: string, table: LanguageTable): void {
  languages[code] = freezeTable(table);
  for (const listener of listeners) listener(code);
}

const isGroup = (entry: LanguageEntry | undefined): entry is Readonly<Record<string, string>> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * Adds texts to the table registered under `code` (an empty one when none is): new keys, and new
 * members of a group the table already has. What the table already holds stays as it is (logged),
 * so a screen's module can never change a text another screen shows.
 */
export function extendLanguage(code: string, entries: LanguageTable): void {
  const base = Object.hasOwn(languages, code) ? (languages[code] as LanguageTable) : {};
  const next: Record<string, LanguageEntry> = { ...base };
  const kept: string[] = [];
  for (const [key, entry] of Object.entries(entries)) {
    const have = Object.hasOwn(base, key) ? base[key] : undefined;
    if (have === undefined) {
      next[key] = Array.isArray(entry) ? [...entry] : isGroup(entry) ? { ...entry } : entry;
    } else if (isGroup(have) && isGroup(entry)) {
      const group: Record<string, string> = { ...have };
      for (const [member, text] of Object.entries(entry)) {
        if (Object.hasOwn(have, member)) kept.push(`${key}.${member}`);
        else group[member] = text;
      }
      next[key] = group;
    } else {
      kept.push(key);
    }
  }
  if (kept.length > 0) console.info(`[i18n] extendLanguage ${code}: kept the texts already there: ${kept.join(', ')}`);
  languages[code] = freezeTable(next);
  for (const listener of listeners) listener(code);
}

/** Calls `listener` with the code of every table registered or extended from now on. */
export function onLanguageChanged(listener: TablesListener): void {
  listeners.push(listener);
}
