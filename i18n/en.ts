/*
 * Puts the English texts under "en" when the module is imported.
 */
import { languages } from './languages';

languages.en = {
  day: 'd ',
  hour: 'h ',
  min: 'm ',
  sec: 's ',
  ago: 'ago',
  ungold: 'Not enough gold',
  gate_failt: 'Choose a booster to use',
};
