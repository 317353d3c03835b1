import { type LocalizationKit, localizationKit } from '@host/LocalizationKit';
import {
  isFilledLanguage,
  isLanguageCode,
  type LanguageTable,
  languages,
  loadLanguage,
  lookup,
  neutralizeTags,
  onLanguageChanged,
} from '@i18n/index';
import { ConfigReader } from '../core/ConfigReader';
import { GameEvent } from '../core/GameEvent';
import { isSet } from './isSet';
import { loadScriptFont, scriptFontSettled, useScriptFont } from './LanguageFonts';

const FALLBACK = 'en';

let i18n: LocalizationKit | undefined;
let table: LanguageTable = {};
let CULANG: string | undefined;
/** The last language asked for; a table or font that arrives for an older request is not applied. */
let asked: string | undefined;
/** Set once this run's language was chosen after the configuration (or by the player): later starts keep it. */
let settled = false;

/** Everything a language needs before its first text is drawn: its table, then its font (bounded). */
function prepare(code: string): Promise<boolean> {
  return loadLanguage(code).then((ok) => (ok ? loadScriptFont(code).then(() => true) : false));
}

/** Language choice and text lookup of the utility library. */
export const I18nLookup = {
  /**
   * Takes the kit with a language: the code given, else the configured "Lang" (default "en"; so
   * "en" before the configuration is in). Only a registered table is taken; a code without one
   * shows "en", logged. The open scene's localized labels and sprites are refreshed.
   */
  setLanguage(code?: string): void {
    let lang: unknown = isSet(code) ? code : ConfigReader.get('Lang', FALLBACK);
    asked = typeof lang === 'string' ? lang : undefined;
    if (typeof lang !== 'string' || !Object.hasOwn(languages, lang)) {
      if (isLanguageCode(lang)) {
        // A table still on its way: taken when it arrives; until then the current one stays.
        const pending = lang;
        void prepare(pending).then((ok) => ok && asked === pending && I18nLookup.setLanguage(pending));
        if (CULANG) return;
      } else {
        console.error(`[i18n] no language table ${JSON.stringify(lang)}; showing "${FALLBACK}"`);
      }
      lang = FALLBACK;
    }
    if (!i18n) i18n = localizationKit;
    table = languages[lang as string] as LanguageTable;
    CULANG = lang as string;
    i18n.init(CULANG, table);
    useScriptFont(CULANG);
  },

  getLanguage(): string | undefined {
    return CULANG;
  },

  /**
   * Chooses the configured "Lang" (the host page's `game_config` first) once the configuration is
   * in: its table and font are loaded first, then `chosen` runs. A code without a filled table
   * shows "en", logged. At once when nothing has to load.
   */
  chooseConfigured(chosen?: () => void): void {
    if (settled) {
      chosen?.();
      return;
    }
    settled = true;
    const raw: unknown = ConfigReader.get('Lang', FALLBACK);
    let code = FALLBACK;
    if (isFilledLanguage(raw)) code = raw;
    else console.error(`[i18n] the configured language ${JSON.stringify(raw)} has no table; showing "${FALLBACK}"`);
    I18nLookup.chooseLanguage(code, chosen);
  },

  /** Chooses `code` once its table and font are in (at once when they are), then calls `chosen`. */
  chooseLanguage(code: string, chosen?: () => void): void {
    asked = code;
    const take = () => {
      if (asked !== code) return;
      I18nLookup.setLanguage(code);
      chosen?.();
    };
    if (Object.hasOwn(languages, code) && scriptFontSettled(code)) take();
    else void prepare(code).then(take);
  },

  /** The player's or console's switch at run time: the language, then the lobby reloads so texts set by code follow. */
  switchLanguage(code: string): void {
    if (!isLanguageCode(code)) {
      console.error(`[i18n] no language table ${JSON.stringify(code)}; the language stays "${CULANG ?? FALLBACK}"`);
      return;
    }
    settled = true;
    I18nLookup.chooseLanguage(code, () => GameEvent.EVENT_BIGMAP_SHOW({ ret: 3 }));
  },

  /** The same, for a rich text: the arguments (outside values) cannot open or close a colour span. */
  i18nsRich(keyPath: string, args?: readonly unknown[]): string {
    return I18nLookup.i18ns(keyPath, args?.map(neutralizeTags));
  },

  /** The text of a key path with "%1".."%n" filled by slot, first occurrence each; the key path when absent. */
  i18ns(keyPath: string, args?: readonly unknown[]): string {
    if (!i18n) I18nLookup.setLanguage();
    return lookup(table, keyPath, args);
  },
};

// A table registered while its language is current (a chunk arriving late) is seen at once.
onLanguageChanged((code) => {
  if (!i18n || code !== CULANG) return;
  table = languages[code] as LanguageTable;
  i18n.init(code, table);
});
