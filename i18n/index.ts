// Loading this module registers every language table.
import './cn';
import './en';
import './fr';
import './jp';
import './ts';
import './tw';

export {
  addLanguage,
  LANGUAGE_CODES,
  type LanguageEntry,
  type LanguageTable,
  languages,
  onLanguageChanged,
} from './languages';
export { fillPlaceholders, findText, lookup, MAX_RULE_LINES, plainColourTags, ruleLines } from './lookup';
