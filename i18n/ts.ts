/*
 * Registers the language code ts with an empty table through addLanguage.
 */
import { addLanguage } from './languages';

addLanguage('ts', {});
