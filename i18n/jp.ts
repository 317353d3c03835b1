/*
 * Puts the Japanese texts under "jp" when the module is imported.
 */
import { languages } from './languages';

languages.jp = {
  day: '日',
  hour: '時間',
  min: '分',
  sec: '秒',
  ago: '前',
  ungold: 'ゴールドが足りません',
  gate_failt: '使うアイテムを選んでください',
};
