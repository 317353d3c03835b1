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

/** Calls `listener` with the code of every table registered or extended from now on. */
export function onLanguageChanged(listener: TablesListener): void {
  listeners.push(listener);
}
