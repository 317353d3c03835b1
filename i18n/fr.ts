/*
 * Registers "fr" without texts, so a lookup in it echoes the key.
 */
import { addLanguage } from './languages';

addLanguage('fr', {});
