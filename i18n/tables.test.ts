// The shape of the four filled tables and the forms their texts keep.
import { describe, expect, it } from 'vitest';
import { findText, type LanguageEntry, type LanguageTable, languages } from './index';

const FILLED = ['cn', 'en', 'jp', 'tw'] as const;
type Code = (typeof FILLED)[number];
const table = (code: Code) => languages[code] as LanguageTable;

/** Every text of a table by key path, rule lines one by one. */
function texts(t: LanguageTable): Map<string, string> {
  // Paths come out in the form findText reads: a flat text under its own key, a group member as
  // "share.twice", a rule line as "quarterRule.0".
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(t)) {
    if (typeof v === 'string') out.set(k, v);
    else if (Array.isArray(v)) for (const [i, line] of v.entries()) out.set(`${k}.${i}`, line);
    else for (const [m, s] of Object.entries(v as Record<string, string>)) out.set(`${k}.${m}`, s);
  }
  return out;
}

// What the game reads beyond the catalogue: keys it asks for that the catalogue leaves to one
// table or to none, and the tutorial ids our own tutorial rows name.
const OUR_GUIDE = [
  10040, 21010, 25410, 25810, 26210, 26610, 27410, 27810, 11331, 11334, 11341, 11351, 11360, 11370, 11371, 11380, 11390,
  11400, 11410, 11411, 11450, 11460, 11461, 11471, 11481, 11491, 11502, 11510, 11511, 11611,
].map((id) => `guide.${id}`);
/**
 * Stripped from all four tables before counting and then looked up in all four, so a path added
 * here must exist in cn, en, jp and tw alike.
 */
const EVERY = [
  'UnlimitedLives',
  'fen',
  'customerAwd',
  'qq_grant',
  'loading_stuck',
  'tap_skip',
  'notice',
  'login.binding_error',
  'login.binding_ok',
  'achieve_list.info25',
  'item_list.61',
  'item_list.info19',
  'item_list.info61',
  ...OUR_GUIDE,
];
/**
 * A path without a dot strips a whole entry: invite_title is a counted group of 14 in cn but is
 * taken out of en, jp and tw. A path with a dot strips one member, so share counts 15 in cn and 14
 * elsewhere.
 */
const NOT_CN = [
  'invite_title',
  'invite_desc',
  'giftTitle',
  'giftDesc',
  'invite_gift.title2',
  'share.double_YY',
  'guide.10190',
];
/**
 * The eleven guide ids make the difference between 88 counted guide texts in en and 77 in jp and
 * tw. pay_fail is stripped here as well, while en keeps it as a counted group of 5.
 */
const NOT_CN_NOR_EN = [
  'pay_fail',
  ...[10290, 25010, 25510, 26010, 26510, 27010, 27510, 28010, 28510, 29010, 29510].map((id) => `guide.${id}`),
];
/**
 * Used twice: catalogue() removes these paths, and the shape test looks them up in the full table.
 * Removal passes silently over an absent key, so the lookup is what proves the key is there.
 */
const ADDED: Record<Code, readonly string[]> = {
  cn: [...EVERY, 'pay_fail'],
  en: [...EVERY, ...NOT_CN],
  jp: [...EVERY, ...NOT_CN, ...NOT_CN_NOR_EN],
  tw: [...EVERY, ...NOT_CN, ...NOT_CN_NOR_EN],
};

/** The table less what the catalogue does not hold. */
function catalogue(code: Code): Record<string, LanguageEntry> {
  // A shallow copy: deleting a top-level key leaves the live table alone, but the groups inside
  // are still the table's own objects.
  const out: Record<string, LanguageEntry> = { ...table(code) };
  for (const path of ADDED[code]) {
    const [head, member] = path.split('.') as [string, string?];
    if (member === undefined) delete out[head];
    else if (out[head] && typeof out[head] === 'object') {
      // The group is copied before the member is deleted. Deleting from the shared object would
      // change the live table, and the later lookup of the same path would fail.
      const group = { ...(out[head] as Record<string, string>) };
      delete group[member];
      out[head] = group;
    }
  }
  return out;
}

/**
 * Member counts of cn after the paths in ADDED are stripped: the 89 of guide leaves out the 30 ids
 * of OUR_GUIDE.
 */
const CN_GROUPS: Record<string, number> = {
  login: 20,
  setting: 10,
  option: 2,
  chg_name: 7,
  shop: 16,
  recharge: 6,
  buy_heart: 7,
  sign: 20,
  newyear_sign: 18,
  '24hGift': 6,
  quarter: 10,
  tournament: 5,
  dial: 5,
  assault: 6,
  awd_hint: 2,
  reconfirm_hint: 3,
  msg_hint: 2,
  add_desktop: 5,
  add_step: 3,
  ads_notice: 21,
  share: 15,
  battle_share: 8,
  invite_gift: 8,
  binding: 10,
  exit_game: 3,
  welcome_gift: 3,
  rgs_gift: 2,
  updata: 2,
  article: 4,
  hot_update: 15,
  helpd: 4,
  fuitips: 5,
  gift_notice: 19,
  item_list: 52,
  help_list1: 18,
  help_list2: 48,
  help_list3: 16,
  achieve_list: 53,
  guide: 89,
  signTitle: 8,
  giftTitle: 15,
  giftDesc: 15,
  invite_title: 14,
  invite_desc: 16,
  Guild: 57,
  badge_list: 35,
  adsTitle: 16,
  tower_a: 12,
  achieve: 2,
  taskChallenge: 2,
  mail: 11,
  rank: 3,
  club: 49,
  treasure: 4,
  contend: 1,
  challenge_list: 11,
  chapter_list: 11,
  week_list: 7,
  camera: 7,
  errCode: 1,
  g_name: 2,
};
const CN_ONLY = ['g_name', 'invite_title', 'invite_desc', 'giftTitle', 'giftDesc', 'adsTitle', 'camera', 'errCode'];
/** Group sizes of each table: cn's, less what only cn holds, with what the others hold beyond it. */
function groupSizes(code: Code): Record<string, number> {
  if (code === 'cn') return CN_GROUPS;
  // Copied because the deletes and overrides below would otherwise change the sizes cn is checked
  // against.
  const sizes: Record<string, number> = { ...CN_GROUPS };
  for (const g of CN_ONLY) delete sizes[g];
  // These replace cn's sizes or add groups cn lacks. The 37 of badge_list equals the number of
  // keys countryBadges returns: "0" plus "1" to "36".
  Object.assign(sizes, {
    exit_game: 2,
    invite_gift: 7,
    share: 14,
    binding: 11,
    badge_list: 37,
    g_ame: 2,
    guide: code === 'en' ? 88 : 77,
  });
  if (code === 'en') sizes.pay_fail = 5;
  return sizes;
}
/**
 * Line counts of cn; the shape test shortens two of them for the other tables.
 */
const RULE_LINES: Record<string, number> = {
  assaultRule: 7,
  tournamentRule: 6,
  SignInActivity7: 5,
  quarterRule: 7,
  TotalAdsRule: 6,
  NewYearRule: 7,
  dialRule: 5,
  achievetRule: 3,
  TaskChallengeRule: 4,
  treasureRule: 6,
  contendRule: 5,
  towerActiveRule: 8,
};
/**
 * The totals follow from the lists above, so a new key changes both. For cn, 148 flat texts, 61
 * groups and 12 rules give top 221, and 148 + 847 group members + 69 rule lines give 1064 texts.
 */
const SHAPE: Record<Code, { flat: number; top: number; texts: number }> = {
  cn: { flat: 148, top: 221, texts: 1064 },
  en: { flat: 147, top: 214, texts: 980 },
  jp: { flat: 147, top: 213, texts: 964 },
  tw: { flat: 147, top: 213, texts: 964 },
};

describe.each(FILLED)('the %s table', (code) => {
  const all = texts(table(code));

  it('has the shape of the catalogue, with the keys the game reads beyond it', () => {
    const cat = catalogue(code);
    const entries = Object.entries(cat);
    const flat = entries.filter(([, v]) => typeof v === 'string').length;
    const groups = Object.fromEntries(
      entries.filter(([, v]) => typeof v === 'object' && !Array.isArray(v)).map(([k, v]) => [k, Object.keys(v).length]),
    );
    const rules = Object.fromEntries(entries.filter(([, v]) => Array.isArray(v)).map(([k, v]) => [k, v.length]));
    expect({ flat, top: entries.length, texts: texts(cat).size }).toEqual(SHAPE[code]);
    expect(groups).toEqual(groupSizes(code));
    const lines = { ...RULE_LINES };
    if (code !== 'cn') Object.assign(lines, { tournamentRule: 5, towerActiveRule: 6 });
    expect(rules).toEqual(lines);
    // findText answers null for the path of a whole group such as giftTitle, so the entry itself
    // is taken instead. An empty text fails here too.
    for (const path of ADDED[code]) expect(findText(table(code), path) ?? table(code)[path], path).toBeTruthy();
  });

  it('pairs every colour span, opened in the plain form', () => {
    const bad: string[] = [];
    for (const [path, text] of all) {
      // One flag and no depth count: a second opening tag before the close is reported, as is any
      // colour but #ff0000 or a spaced tag form.
      let open = false;
      for (const tag of text.match(/<[^<>]*>/g) ?? []) {
        if (tag === '<color=#ff0000>' && !open) open = true;
        else if (tag === '</c>' && open) open = false;
        else bad.push(`${path}: ${tag}`);
      }
      if (open) bad.push(`${path}: left open`);
    }
    expect(bad).toEqual([]);
  });

  it('writes placeholders in ASCII and breaks lines with a real line break', () => {
    for (const [path, text] of all) {
      // Rejects a full-width percent sign before a digit, any mark outside %1 to %5, and a
      // backslash followed by the letter n.
      expect(text, path).not.toMatch(/％\d|%[06-9]|\\n/);
    }
  });

  it('numbers the paragraphs of every rule text from 1 without gaps, the first line opening with a break', () => {
    for (const stem of Object.keys(RULE_LINES)) {
      const lines = table(code)[stem] as readonly string[];
      expect(lines[0]?.startsWith('\n'), stem).toBe(true);
      const numbers = lines
        .map((l) => /^\n?(\d+)\./.exec(l)?.[1])
        .filter((n) => n !== undefined)
        .map(Number);
      // Unnumbered lines were dropped first, so numbers 1, 2, 3 pass with a lettered line between
      // them, while 1, 3 fails against 1, 2.
      expect(numbers, stem).toEqual(numbers.map((_, i) => i + 1));
      // what is not a paragraph is a lettered sub-item or the reward list's own line
      for (const l of lines) if (!/^\n?\d+\./.test(l)) expect(l, stem).toMatch(/^ +[A-C]\. |^%3\n$/);
    }
    // ruleLines gives every line the same arguments, so the marks run on across lines: the first
    // line uses arguments 1 to 3, and the second finds no %1 to %3 and takes 4 and 5.
    const ads = table(code).TotalAdsRule as readonly string[];
    expect(ads[0]?.match(/%[1-5]/g)).toEqual(['%1', '%2', '%3']);
    expect(ads[1]?.match(/%[1-5]/g)).toEqual(['%4', '%5']);
    const newYear = (table(code).NewYearRule as readonly string[]).join('');
    expect(newYear.match(/%[1-5]/g)).toEqual(['%1', '%2', '%3']);
  });

  it('names its own language, keeps the shared Chinese texts, and puts the date span of the festival sign-in on its own line', () => {
    expect(findText(table(code), 'lang')).toBe({ cn: '简体中文', en: 'English', jp: '日本語', tw: '繁體中文' }[code]);
    const cn = texts(table('cn'));
    const shared = [
      'copyright',
      'advice_title',
      'share.fail-1',
      'share.fail-2',
      'share.fail-3',
      'share.fail-100',
      'share.twice',
      'updata.title',
      'updata.content',
      '24hGift.info3',
      ...Object.keys(table('cn').gift_notice as object).map((m) => `gift_notice.${m}`),
    ];
    // Ten paths written out plus the 19 members of gift_notice; a member added there changes this
    // count.
    expect(shared).toHaveLength(29);
    for (const path of shared) expect(all.get(path), path).toBe(cn.get(path));
    // the thirtieth Chinese text of en, jp and tw: one word of its own beside cn's
    if (code !== 'cn') expect(all.get('24hGift.info2')).toBe(texts(table('en')).get('24hGift.info2'));
    expect(all.get('newyear_sign.desc')).toMatch(/^%1-%2\n\S/);
    expect(all.get('advice')?.split('\n')).toHaveLength(2);
    expect(all.get('game_copy')).toBe(code === 'cn' ? cn.get('game_copy') : ' ');
    if (code !== 'cn') expect(all.get('24hGift.info2')).not.toBe(cn.get('24hGift.info2'));
    expect(all.get('battle_share.info2')).toContain('%1');
    expect(all.get('binding.binding_error')).toContain('%1');
  });
});

it('cn shows the English consent texts of en', () => {
  expect(table('cn').article).toEqual(table('en').article);
});
