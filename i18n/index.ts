// Loading this module registers the tables the first frame can need ("en", and the empty "fr" and
// "ts"); each of the other filled tables is a chunk of its own, loaded before its language is chosen.
import './en';
import './fr';
import './ts';
import { languages } from './languages';

const CHUNKS: Readonly<Record<string, () => Promise<unknown>>> = Object.freeze({
  cn: () => import('./cn'),
  jp: () => import('./jp'),
  tw: () => import('./tw'),
});

/** A code that names a table, registered or still to load (own entries only: "constructor" names none). */
export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && (Object.hasOwn(languages, code) || Object.hasOwn(CHUNKS, code));
}

/** A code whose table holds texts (every code but the empty "fr" and "ts"). */
export function isFilledLanguage(code: unknown): code is string {
  if (!isLanguageCode(code)) return false;
  return Object.hasOwn(CHUNKS, code) || Object.keys(languages[code] ?? {}).length > 0;
}

/** Resolves true once the table of `code` is registered; false for a code without one, or a chunk that failed. */
export function loadLanguage(code: string): Promise<boolean> {
  if (Object.hasOwn(languages, code)) return Promise.resolve(true);
  if (!Object.hasOwn(CHUNKS, code)) return Promise.resolve(false);
  return (CHUNKS[code] as () => Promise<unknown>)().then(
    () => Object.hasOwn(languages, code),
    (err: unknown) => {
      console.error(`[i18n] the "${code}" table did not load: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    },
  );
}

export {
  addLanguage,
  LANGUAGE_CODES,
  type LanguageEntry,
  type LanguageTable,
  languages,
  onLanguageChanged,
} from './languages';
export {
  fillPlaceholders,
  findText,
  lookup,
  MAX_RULE_LINES,
  neutralizeTags,
  plainColourTags,
  ruleLines,
} from './lookup';
