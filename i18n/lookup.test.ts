/*
 * Fixes the rules of text lookup first on a small made-up table, then on the registered language
 * tables. One list of cases runs through both the game's lookup and the localisation kit, so a
 * change to either that makes them differ fails here. A path that names no text comes back
 * unchanged, and rule texts rely on that echo to find their end. The later tests compare the
 * languages with each other and switch the active language of GameTools, which stays set until the
 * next switch.
 */
import { GameTools } from '@framework/utils/GameTools';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageTable, languages } from './index';
import { fillPlaceholders, findText, lookup, plainColourTags, ruleLines } from './lookup';
import { LocalizationKit } from '@host/LocalizationKit';

/**
 * Each entry serves a case below: a lone blank that still counts as text, repeated and reversed
 * marks, a full-width percent sign, a member key holding a minus sign, and rule lines read by
 * index.
 */
const table: LanguageTable = {
  confirm: '确定',
  blank: ' ',
  setting: { ver: '版本:' },
  add_step: { info2: '增加%1步并增加%2个道具继续游戏' },
  Guild: { join: '[%3]加入公会' },
  twice: '%1 and %1',
  swap: '%2-%1',
  bang: '%1!',
  level: 'Level %1',
  off: '打%１折 %1',
  chg_name: { 'no-1000': '长度不符' },
  quarterRule: ['\n1. a', '2. b', '3. c', '4. d', '5. e', '6. f', '7. g'],
  gapRule: ['a', 'b'],
};

// The game's lookup and the localisation kit's must answer alike: one table of cases for both.
const implementations: [string, (key: string, args?: readonly unknown[]) => string][] = [
  ['the game lookup', (key, args) => lookup(table, key, args)],
  [
    'the localisation kit',
    (key, args) => {
      // A fresh kit for each call keeps cases from sharing state.
      const kit = new LocalizationKit();
      kit.init('cases', table);
      return kit.t(key, args);
    },
  ],
];

describe.each(implementations)('text lookup: %s', (_name, t) => {
  it.each([
    ['confirm', '确定'],
    ['blank', ' '],
    ['setting.ver', '版本:'],
    ['add_step.info2', '增加%1步并增加%2个道具继续游戏'],
    ['chg_name.no-1000', '长度不符'],
    ['quarterRule.0', '\n1. a'],
    ['quarterRule.6', '7. g'],
  ])('%s names its text', (path, want) => {
    expect(t(path)).toBe(want);
  });

  it.each([
    'absent',
    'add_step',
    'add_step.absent',
    'confirm.x',
    'setting.ver.x',
    'quarterRule.7',
    'quarterRule.20',
    'quarterRule.00',
    'quarterRule.length',
    'chg_name.no-1001',
    'toString',
    'constructor',
    '__proto__',
    'add_step.constructor',
    'setting.hasOwnProperty',
  ])('%s names nothing and echoes', (path) => {
    expect(t(path)).toBe(path);
  });

  // Arguments are filled in turn, each into the first place of its own mark. With '%1!' and ['%2',
  // 'y'] the first step gives '%2!' and the second 'y!'. A mark whose argument is missing stays
  // visible, and '$&$1' must be inserted literally although String.replace gives such patterns a
  // meaning.
  it.each<[string, string, unknown[], string]>([
    ['both filled', 'add_step.info2', [5, 2], '增加5步并增加2个道具继续游戏'],
    ['a missing argument leaves its mark', 'add_step.info2', [5], '增加5步并增加%2个道具继续游戏'],
    ['only the first place of a repeated mark', 'twice', ['x'], 'x and %1'],
    ['position, not order of appearance', 'Guild.join', ['a', 'b', 'c'], '[c]加入公会'],
    ['%2 before %1', 'swap', [1, 2], '2-1'],
    ['an argument carrying a later mark is filled on', 'bang', ['%2', 'y'], 'y!'],
    ['extra arguments change nothing', 'level', [3, 4, 5], 'Level 3'],
    ['a full-width percent is no mark', 'off', [8], '打%１折 8'],
    ['replacement patterns are plain text', 'twice', ['$&$1'], '$&$1 and %1'],
    ['zero is an argument', 'level', [0], 'Level 0'],
    ['no arguments leave the marks', 'level', [], 'Level %1'],
    ['an echoed key path has its marks filled', 'Win %1 levels', [3], 'Win 3 levels'],
    ['an echo without marks stays', 'no.such', ['a'], 'no.such'],
  ])('%s', (_case, key, args, want) => {
    expect(t(key, args)).toBe(want);
  });
});

describe('placeholders', () => {
  it('an empty table echoes every key', () => {
    expect(lookup({}, 'confirm')).toBe('confirm');
    expect(fillPlaceholders('%1', ['a'])).toBe('a');
  });
});

describe('rule lines', () => {
  const text = (k: string, a?: readonly unknown[]) => lookup(table, k, a);

  // Reading stops when a line path comes back as itself: "absentRule.0" echoes at once and gives
  // an empty list. In the filled case 'b' has no mark and stays as it is, and the echo of "r.3"
  // ends the list after three lines.
  it('reads every line up to the first echo, with the same arguments in each', () => {
    expect(ruleLines(text, 'quarterRule')).toHaveLength(7);
    expect(ruleLines(text, 'absentRule')).toEqual([]);
    const filled = ruleLines((k, a) => lookup({ r: ['%1 a', 'b', '%1 c'] }, k, a), 'r', [9]);
    expect(filled).toEqual(['9 a', 'b', '9 c']);
  });

  // The table has 25 lines, so the limit ends the reading here, not an echo.
  it('stops at twenty lines', () => {
    const long = { r: Array.from({ length: 25 }, (_, i) => `line ${i}`) };
    expect(ruleLines((k) => lookup(long, k), 'r')).toHaveLength(20);
  });

  // Blanks are dropped in both the opening and the closing tag, while a tag already in plain form
  // passes through unchanged.
  it('writes the spaced colour tags in the plain form', () => {
    expect(plainColourTags('<color =#ff0000>7</ c>日')).toBe('<color=#ff0000>7</c>日');
    expect(plainColourTags('<color=#ff0000>7</c>')).toBe('<color=#ff0000>7</c>');
  });
});

describe('the language tables', () => {
  const filled = ['cn', 'en', 'jp', 'tw'];
  // What the start-up screens, the shell dialogs and the hot-update screen read.
  const screenKeys = [
    'lang',
    'game_copy',
    'advice',
    'advice_title',
    'copyright',
    'agree',
    'load',
    'loading',
    'confirm',
    'cancel',
    'retry',
    'into_game',
    'restart_game',
    'hintt',
    'net_bad',
    'setting.ver',
    'login.fb_login',
    'login.gp_login',
    'login.qor_quick',
    'fuitips.t1',
    'fuitips.t2',
    'fuitips.t3',
    'fuitips.t4',
    'item_list.9',
    'item_list.10',
    'item_list.11',
    'invite_title.12',
    'invite_desc.0',
    'article.title',
    'article.info',
    'article.terms',
    'article.privacy',
    'hot_update.query_ver',
    'hot_update.update_fail',
    'day',
    'hour',
    'min',
    'sec',
    'ago',
    'ungold',
    'gate_failt',
  ];

  it('registers all six codes, with "fr" and "ts" empty', () => {
    // Both sides are sorted, so the order in which tables register does not matter.
    expect(Object.keys(languages).sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(languages.fr).toEqual({});
    expect(languages.ts).toEqual({});
    expect(Object.isFrozen(languages.cn)).toBe(true);
  });

  it.each(filled)('%s holds a text for every key the start-up shows', (code) => {
    const t = languages[code] as LanguageTable;
    // Filtering down to the missing keys makes a failure list them all at once.
    expect(screenKeys.filter((k) => findText(t, k) === null)).toEqual([]);
  });

  // A translation may reorder the marks of the English text but not drop, add or repeat one, since
  // callers pass the same arguments whatever the language.
  it.each(filled)('%s keeps the key rules and the placeholders of en', (code) => {
    const t = languages[code] as LanguageTable;
    const en = languages.en as LanguageTable;
    // Sorting makes '%2-%1' and '%1-%2' compare equal while still counting repeats; a text without
    // marks gives an empty list.
    const marks = (s: string | null) => (s ?? '').match(/%[1-5]/g)?.sort() ?? [];
    const paths: string[] = [];
    for (const [k, v] of Object.entries(t)) {
      // A dot separates the parts of a key path, so a top-level key containing one could not be
      // addressed.
      expect(k).toMatch(/^[A-Za-z0-9_-]+$/);
      // Object.keys serves groups and rule lines alike: the first line of an array becomes a path
      // such as "quarterRule.0".
      if (typeof v === 'string') paths.push(k);
      else for (const m of Object.keys(v)) paths.push(`${k}.${m}`);
    }
    // Paths without an English text are skipped, as there is nothing to compare them with.
    for (const p of paths)
      if (findText(en, p) !== null) expect(marks(findText(t, p)), p).toEqual(marks(findText(en, p)));
  });

  it('shares the rights line and the advice title across the languages; cn shows the English consent texts', () => {
    for (const code of filled) {
      expect(findText(languages[code] as LanguageTable, 'copyright')).toBe(
        findText(languages.cn as LanguageTable, 'copyright'),
      );
      expect(findText(languages[code] as LanguageTable, 'advice_title')).toBe('健康游戏忠告');
    }
    expect(languages.cn?.article).toEqual(languages.en?.article);
  });

  it('answers through the text lookup of the utility library', () => {
    GameTools.setLanguage('jp');
    expect(GameTools.i18ns('loading', ['...'])).toBe('読み込み中...');
    // Any answer other than the key itself proves that a text exists, without tying the test to
    // its wording.
    expect(GameTools.i18ns('fuitips.t5')).not.toBe('fuitips.t5');
    expect(GameTools.i18ns('chg_name.no-1001')).toBe('ニックネームにスペースは使えません');
    expect(GameTools.i18ns('chg_name.no-1002')).toBe('chg_name.no-1002');
    // The "fr" table is empty, so even a common key echoes, with no fallback to another language.
    GameTools.setLanguage('fr');
    expect(GameTools.i18ns('confirm')).toBe('confirm');
    GameTools.setLanguage('en');
    expect(GameTools.i18ns('setting.ver') + '0.9.1').toBe('Ver: 0.9.1');
  });
});

describe('the filled tables through the lookup', () => {
  const T = (code: string) => languages[code] as LanguageTable;
  // These cases use real texts: '20% off' keeps its literal percent sign beside the filled number,
  // a line index past the end echoes, and so does any key in the empty "ts" table.
  it.each<[string, string, unknown[] | undefined, string]>([
    ['cn', 'add_step.info2', [5, 2], '增加5步并增加2个道具继续游戏'],
    ['cn', 'add_step.info2', [5], '增加5步并增加%2个道具继续游戏'],
    ['cn', 'Guild.join', ['a', 'b', 'Ann'], '[Ann]加入公会'],
    ['en', 'quarter.seacon', [1], 'S1'],
    ['en', 'recharge.discount', [20], '20% off'],
    ['cn', 'recharge.discount', [8], '8折'],
    ['cn', 'only_step', [3], '只剩3步啦！'],
    ['cn', 'ulev', [12], '12关'],
    ['cn', 'lv_unlock', [12], '到达12关解锁此道具'],
    ['cn', 'quarterRule.20', undefined, 'quarterRule.20'],
    ['ts', 'guide.10001', undefined, 'guide.10001'],
    ['en', 'chg_name.no-1002', undefined, 'chg_name.no-1002'],
  ])('%s %s %j', (code, key, args, want) => {
    expect(lookup(T(code), key, args)).toBe(want);
  });

  it('has the texts of the codes the server and the share answer, and of every rule line', () => {
    for (const code of ['cn', 'en', 'jp', 'tw']) {
      expect(findText(T(code), 'share.fail-100'), code).not.toBeNull();
      // A code without its own text must give null, so that a caller can tell it from one that has
      // a text.
      expect(findText(T(code), 'share.fail-7'), code).toBeNull();
      expect(findText(T(code), 'chg_name.no-1001'), code).not.toBeNull();
      expect(findText(T(code), 'invite_gift.title2'), code).not.toBeNull();
      expect(findText(T(code), 'guide.25010'), code).not.toBeNull();
      expect(findText(T(code), 'pay_fail.wait'), code).not.toBeNull();
      expect(ruleLines((k, a) => lookup(T(code), k, a), 'quarterRule')).toHaveLength(7);
    }
    // Every line receives the whole argument list, so the fourth argument can appear in the second
    // line.
    expect(ruleLines((k, a) => lookup(T('tw'), k, a), 'TotalAdsRule', [3, 5, 10, '1.24', '1.30'])[1]).toContain('1.24');
  });

  it('formats 3,725 s with the units of the language, a blank first outside cn', () => {
    GameTools.setLanguage('cn');
    // 3725 is 1 × 3600 + 2 × 60 + 5, and each part is padded to two digits.
    expect(GameTools.tm_format(3725)).toBe('01时02分05秒');
    GameTools.setLanguage('en');
    // The inner and trailing blanks belong to the English units 'h ', 'm ' and 's '; only the
    // leading one is added by the formatting.
    expect(GameTools.tm_format(3725)).toBe(' 01h 02m 05s ');
  });
});
