import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationKit } from './LocalizationKit';

const CN = {
  confirm: '确定',
  game_copy: ' ',
  setting: { ver: '版本:' },
  add_step: { info2: '增加%1步并增加%2个道具继续游戏' },
  Guild: { join: '[%3]加入公会' },
  twice: '%1 and %1',
  chg_name: { 'no-1000': '名字太长' },
  quarterRule: ['a', 'b', 'c'],
};

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

function kit() {
  const k = new LocalizationKit();
  k.registerTable('cn', CN);
  k.registerTable('ts', {});
  k.init('cn');
  return k;
}

describe('LocalizationKit', () => {
  it.each([
    ['confirm', '确定'],
    ['game_copy', ' '],
    ['setting.ver', '版本:'],
    ['chg_name.no-1000', '名字太长'],
    ['quarterRule.2', 'c'],
    ['quarterRule.3', 'quarterRule.3'],
    ['quarterRule.02', 'quarterRule.02'],
    ['setting', 'setting'],
    ['setting.ver.x', 'setting.ver.x'],
    ['chg_name.no-5', 'chg_name.no-5'],
    ['constructor', 'constructor'],
    ['setting.hasOwnProperty', 'setting.hasOwnProperty'],
    ['quarterRule.length', 'quarterRule.length'],
  ])('%s -> %s', (key, text) => {
    expect(kit().t(key)).toBe(text);
  });

  it.each([
    ['add_step.info2', [5, 2], '增加5步并增加2个道具继续游戏'],
    ['add_step.info2', [5], '增加5步并增加%2个道具继续游戏'],
    ['Guild.join', ['a', 'b', 'c'], '[c]加入公会'],
    ['twice', ['x'], 'x and %1'],
    ['add_step.info2', ['%2', 'z'], '增加z步并增加%2个道具继续游戏'],
    ['twice', ['$&$1'], '$&$1 and %1'],
    ['no.such', ['a'], 'no.such'],
  ])('%s with %j -> %s', (key, args, text) => {
    expect(kit().t(key, args)).toBe(text);
  });

  it('an empty table or an unknown code echoes every key; the unknown code is logged', () => {
    const k = kit();
    k.init('ts');
    expect(k.t('confirm')).toBe('confirm');
    expect(errors).not.toHaveBeenCalled();
    k.init('xx');
    expect(k.language).toBe('xx');
    expect(k.t('setting.ver')).toBe('setting.ver');
    expect(errors).toHaveBeenCalledTimes(1);
    k.init('en', { confirm: 'OK' });
    expect(k.t('confirm')).toBe('OK');
  });

  it('init refreshes every registered component; a throwing one does not stop the rest', () => {
    const k = new LocalizationKit();
    k.registerTable('cn', CN);
    k.registerTable('en', { confirm: 'OK' });
    const shown: string[] = [];
    const label = { refresh: () => shown.push(k.t('confirm')) };
    k.register({
      refresh: () => {
        throw new Error('gone');
      },
    });
    const remove = k.register(label);
    expect(k.language).toBeNull();
    k.init('cn');
    k.init('en');
    remove();
    k.init('cn');
    expect(shown).toEqual(['确定', 'OK']);
    expect(errors).toHaveBeenCalledTimes(3);
  });
});
