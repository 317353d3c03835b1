// Loading this module registers every language table.
import './cn';
import './en';
import './fr';
import './jp';
import './ts';
import './tw';

export { type LanguageEntry, type LanguageTable, languages } from './languages';
