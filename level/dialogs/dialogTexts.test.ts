/*
 * Checks the dialog texts in the four language tables. `SHOWN` lists the keys by hand, so a dialog
 * that looks up a new key needs it added here to be covered; each table is then tested for missing
 * texts and for placeholders that differ from en.
 */
import { findText, type LanguageTable, languages } from '@i18n/index';
import { describe, expect, it } from 'vitest';

// Every key path the level's dialogs show, by the code's own lookups.
const SHOWN = [
  'level',
  'nextLV',
  'triple_gold',
  't_rank',
  'balance_awd',
  'share.award',
  'contiune',
  'quit',
  'retry',
  'close',
  'confirm',
  'ungold',
  'add_step.title',
  'add_step.info1',
  'add_step.info2',
  'exit_game.title',
  'exit_game.info',
  'battle_share.title1',
  'battle_share.title2',
  'battle_share.info1',
  'battle_share.info2',
  'battle_share.3get',
  'share.title',
  'share.fail',
  'share.awardnotice',
  'ads_notice.ads1',
  'ads_notice.ads3',
  'ads_notice.randgDesc',
  'ads_notice.btn',
  'ads_notice.failed',
  'ads_notice.fast',
  'ads_notice.no1',
  'ads_notice.no2',
  'ads_notice.no_ads',
  'keep_trying',
];

/**
 * Sorted because a translation may change the word order: "%2 of %1" and "%1: %2" both give %1,
 * %2. Repeats count, and a missing text gives an empty list.
 */
const marks = (s: string | null) => (s ?? '').match(/%[1-5]/g)?.sort() ?? [];

describe.each(['cn', 'en', 'jp', 'tw'])('the %s table', (code) => {
  const table = languages[code] as LanguageTable;

  it('holds every text the level dialogs show', () => {
    // Comparing the filtered list with an empty one makes a failure name the missing keys.
    expect(SHOWN.filter((k) => findText(table, k) === null)).toEqual([]);
  });

  it('keeps the placeholders of en', () => {
    const en = languages.en as LanguageTable;
    for (const k of SHOWN) expect(marks(findText(table, k)), k).toEqual(marks(findText(en, k)));
  });
});

it('the share failure lines are the same text in every table', () => {
  for (const code of ['en', 'jp', 'tw'])
    expect(findText(languages[code] as LanguageTable, 'share.fail-100')).toBe(
      findText(languages.cn as LanguageTable, 'share.fail-100'),
    );
});
