import { type LocalizationKit, localizationKit } from '@host/LocalizationKit';
import { type LanguageTable, languages, lookup, onLanguageChanged } from '@i18n/index';
import { ConfigReader } from '../core/ConfigReader';
import { isSet } from './isSet';

let i18n: LocalizationKit | undefined;
let table: LanguageTable = {};
let CULANG: string | undefined;

/** Language choice and text lookup of the utility library. */
export const I18nLookup = {
  /**
   * Takes the kit with a language: the code given, else the configured "Lang" (default "en");
   * a code without a table gives an empty one. The kit refreshes the localized components.
   */
  setLanguage(code?: string): void {
    const lang = isSet(code) ? (code as string) : ConfigReader.get('Lang', 'en');
    if (!i18n) i18n = localizationKit;
    table = Object.hasOwn(languages, lang) ? (languages[lang] as LanguageTable) : {};
    CULANG = lang;
    i18n.init(lang, table);
  },

  getLanguage(): string | undefined {
    return CULANG;
  },

  /** The text of a key path with "%1".."%n" filled by slot, first occurrence each; the key path when absent. */
  i18ns(keyPath: string, args?: readonly unknown[]): string {
    if (!i18n) I18nLookup.setLanguage();
    return lookup(table, keyPath, args);
  },
};

// Texts a later-loaded module adds to the active table are seen at once, by lookups and localized components.
onLanguageChanged((code) => {
  if (!i18n || code !== CULANG) return;
  table = languages[code] as LanguageTable;
  i18n.init(code, table);
});
