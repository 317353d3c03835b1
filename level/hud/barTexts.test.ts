/*
 * Checks that four language tables hold the listed texts and that the three texts with a number
 * still show it.
 */
import { describe, expect, it } from 'vitest';
import { languages, lookup } from '@i18n/index';

/** Every text the bars show, by key path. */
const KEYS = [
  'look_goal',
  'only_step',
  'ulev',
  'lv_unlock',
  'only_back',
  'unlimitUse',
  'notice_item',
  'gate_failt',
  'ads_notice.ads6',
  ...['1', '2', '3', '4', '63'].flatMap((id) => [`item_list.${id}`, `item_list.info${id}`]),
];

describe('the bars texts', () => {
  it.each(['cn', 'en', 'jp', 'tw'])('%s has every one, placeholders kept', (code) => {
    const table = languages[code] ?? {};
    // A lookup that hands back the key itself counts as a missing text.
    for (const key of KEYS) expect(lookup(table, key), `${code} ${key}`).not.toBe(key);
    for (const key of ['only_step', 'ulev', 'lv_unlock']) expect(lookup(table, key, [7])).toContain('7');
  });
});
