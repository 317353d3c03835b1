/*
 * Pins down what extending a registered table may change: new keys and group members appear, while
 * existing texts win over the values passed in. The tests put made-up codes into the shared
 * registry and read one back through both the game lookup and the localisation kit.
 */
import { GameTools } from '@framework/utils/GameTools';
import { localizationKit } from '@host/LocalizationKit';
import { afterAll, describe, expect, it } from 'vitest';
import { addLanguage, extendLanguage, languages } from './index';

describe('extending a registered table', () => {
  afterAll(() => {
    // The registry and the active language outlive a single test, so both are put back.
    delete languages.xx;
    GameTools.setLanguage('en');
  });

  it('adds new keys and group members, keeps what is there, and the active lookup sees it at once', () => {
    addLanguage('xx', { confirm: 'OK', item_list: { '9': 'Rotor' }, rule: ['a'] });
    GameTools.setLanguage('xx');
    // The echo proves the key is absent while "xx" is already active, before the extension.
    expect(GameTools.i18ns('add_step.title')).toBe('add_step.title');
    extendLanguage('xx', {
      confirm: 'changed',
      item_list: { '9': 'changed', '5501': 'Hammer' },
      rule: ['changed'],
      add_step: { title: 'Not enough moves' },
    });
    expect(GameTools.i18ns('add_step.title')).toBe('Not enough moves');
    expect(GameTools.i18ns('item_list.5501')).toBe('Hammer');
    expect(GameTools.i18ns('item_list.9')).toBe('Rotor');
    expect(GameTools.i18ns('confirm')).toBe('OK');
    expect(GameTools.i18ns('rule.0')).toBe('a');
    expect(localizationKit.t('item_list.5501')).toBe('Hammer');
    expect(Object.isFrozen(languages.xx)).toBe(true);
    // A group that arrives by extension must be frozen too, not just the table around it.
    expect(Object.isFrozen(languages.xx?.add_step)).toBe(true);
  });

  it('a code without a table gets one', () => {
    extendLanguage('xy', { only: 'text' });
    expect(languages.xy).toEqual({ only: 'text' });
    delete languages.xy;
  });
});
