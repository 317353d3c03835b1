import { ConfigReader } from './ConfigReader';
import { isSet } from './isSet';
import { LocalizationKit } from './LocalizationKit';

let i18n: LocalizationKit | undefined;
let CULANG: string | undefined;

/** Language choice and text lookup of the utility library. */
export const I18nLookup = {
  /** Takes the kit with a language: the code given, else the configured "Lang" (default "en"). */
  setLanguage(code?: string): void {
    const lang = isSet(code) ? (code as string) : ConfigReader.get('Lang', 'en');
    if (!i18n) i18n = new LocalizationKit();
    i18n.init(lang);
    CULANG = lang;
    i18n.refresh();
  },

  getLanguage(): string | undefined {
    return CULANG;
  },

  /** The text of a key path with "%1".."%n" filled by slot, first occurrence each; the key path when absent. */
  i18ns(keyPath: string, args?: readonly unknown[]): string {
    if (!i18n) I18nLookup.setLanguage();
    let text = (i18n as LocalizationKit).t(keyPath);
    if (Array.isArray(args) && args.length > 0) {
      for (let i = 1; i <= args.length; i++) {
        const token = `%${i}`;
        const at = text.indexOf(token);
        if (at >= 0) text = text.slice(0, at) + String(args[i - 1]) + text.slice(at + token.length);
      }
    }
    return text;
  },
};
