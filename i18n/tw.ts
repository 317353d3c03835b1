/*
 * Assigns the Traditional Chinese texts to the shared languages object as tw.
 */
import { languages } from './languages';

languages.tw = {
  day: '天',
  hour: '時',
  min: '分',
  sec: '秒',
  ago: '前',
  ungold: '金幣不足',
  gate_failt: '請選擇要使用的道具',
};
