/*
 * Puts the Chinese texts under "cn" when the module is imported.
 */
import { languages } from './languages';

languages.cn = {
  day: '天',
  hour: '时',
  min: '分',
  sec: '秒',
  ago: '前',
  ungold: '金币不足',
  gate_failt: '请选择要使用的道具',
};
