/*
 * Checks how LocalizationKit switches languages and refreshes its components. Each test builds its
 * own kit, while console.error is replaced by a silent spy, so logged errors can be counted. The
 * spy is restored after each test.
 */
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
  // The lookup and placeholder cases run against this kit and the game's lookup in i18n/lookup.test.ts.
  it('an empty table or an unknown code echoes every key; the unknown code is logged', () => {
    const k = kit();
    k.init('ts');
    expect(k.t('confirm')).toBe('confirm');
    expect(errors).not.toHaveBeenCalled();
    k.init('xx');
    expect(k.language).toBe('xx');
    expect(k.t('setting.ver')).toBe('setting.ver');
    // Both 'cn' and 'ts' are registered, so only 'xx' logs an error.
    expect(errors).toHaveBeenCalledTimes(1);
    // 'en' is unregistered here, but a table passed directly needs no registration.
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
    // The label was removed before the third init, so it saw just two languages.
    expect(shown).toEqual(['确定', 'OK']);
    // The throwing component stays registered and logs once for each of the three inits.
    expect(errors).toHaveBeenCalledTimes(3);
  });
});
