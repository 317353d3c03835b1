/** One entry of a language table: a flat text, a group of texts, or the lines of a rule text. */
export type LanguageEntry = string | Readonly<Record<string, string>> | readonly string[];

/** Texts of one language by key; a key path is a key, or a key, "." and a member key or line index. */
export type LanguageTable = Readonly<Record<string, LanguageEntry>>;

/** The process-wide registry of language tables by language code; each table module adds itself. */
export const languages: Record<string, LanguageTable> = {};
