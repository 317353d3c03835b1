// Every key path the game can ask for has a text in every filled table: the paths the code writes
// out, the ones data rows name, and the ones code builds from a stem, expanded over the data.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Expansions, type FoundKeys, keyProblems, scanSource } from '../tools/i18n/KeyPaths';
import { findText, type LanguageTable, languages } from './index';

const FILLED = ['cn', 'en', 'jp', 'tw'] as const;
const PRODUCT = ['framework', 'board', 'level', 'elements', 'player', 'lobby', 'platform'];
const DATA = 'assets/resources/data';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === 'fixtures' ? [] : sources(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') && !/[Ff]ixture\.ts$/.test(p) ? [p] : [];
  });
}

const json = (name: string): unknown => JSON.parse(readFileSync(join(DATA, `${name}.json`), 'utf8'));
const rows = (t: unknown): Record<string, unknown>[] =>
  Object.values(t as Record<string, unknown>).filter((r): r is Record<string, unknown> => typeof r === 'object' && !!r);

/** The "k=v;k=v" parameters of a tutorial row. */
const params = (text: unknown): Record<string, string> =>
  Object.fromEntries(
    String(text ?? '')
      .split(';')
      .map((p) => p.split('='))
      .filter((kv) => kv.length === 2) as [string, string][],
  );

/**
 * Every string value anywhere in a data table; but the "info" of item rows, which copies the
 * description key that code builds itself from the id, and only for the items it describes.
 */
function strings(v: unknown, out: string[] = [], field = ''): string[] {
  if (typeof v === 'string') {
    if (!(field === 'info' && v.startsWith('item_list.'))) out.push(v);
  } else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) strings(x, out, k);
  return out;
}

const items = rows(json('item_def'));
const goods = items.filter((r) => Number(r.id) < 10000);
/** Item ids a reward, offer or sign-in text of any table names ("12:300|9:1"). */
const rewardIds = new Set<number>();
for (const f of readdirSync(DATA).filter((f) => f.endsWith('_def.json') && !/^(map\d|res_|tile_)/.test(f)))
  for (const s of strings(json(f.replace(/\.json$/, ''))))
    for (const part of s.split(/[|,;]/)) {
      const m = /^(\d+)[:*]\d/.exec(part.trim());
      if (m) rewardIds.add(Number(m[1]));
    }
const priced = goods
  .filter((r) => Number(r.money) > 0 || Number(r.silver) > 0 || Number(r.rmb) > 0)
  .map((r) => Number(r.id));
const itemNames = [...new Set([...rewardIds, ...priced])].filter((id) => goods.some((r) => Number(r.id) === id));
const guideIds = new Set<string>();
for (const r of items.filter((r) => Number(r.id) >= 10000))
  for (const text of [r.info, r.exdt]) {
    const p = params(text);
    for (const k of ['txt', 'txt1', 'txt2', 'giftTxt']) if (p[k] !== undefined) guideIds.add(p[k]);
  }
const achieveTypes = [...new Set(rows(json('achieve_def')).map((r) => Number(r.type)))];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The help rows, once the help table exists; the ids of the help pages until then. */
const helpIds = (page: number, count: number): number[] => {
  try {
    return rows(json('help_def'))
      .filter((r) => Number(r.page ?? r.type) === page)
      .map((r) => Number(r.id));
  } catch {
    return range(1, count);
  }
};

const EXPAND: Expansions = {
  'fuitips.t|': range(1, 4),
  'item_list.|': itemNames,
  'item_list.info|': priced,
  'guide.|': [...guideIds],
  'battle_share.title|': [1, 2],
  'battle_share.info|': [1, 2],
  // the codes with a text of their own; every other code falls back to "share.fail"
  'share.fail|': [-1, -2, -3, -100],
  'sign.sign_state_|': [1, 4, 5, -5, -6, -7],
  // the seven days of the seven-day calendar
  'sign.day|': range(1, 7),
  // the shop's three tabs
  'shop.p|': [1, 2, 3],
  'chg_name.no|': [-1000, -1001, -1010],
  'achieve_list.|': achieveTypes,
  'achieve_list.info|': achieveTypes,
  'help_list1.|': helpIds(1, 9),
  'help_list1.info|': helpIds(1, 9),
  'help_list2.|': helpIds(2, 24),
  'help_list2.info|': helpIds(2, 24),
  'help_list3.|': helpIds(3, 8),
  'help_list3.info|': helpIds(3, 8),
  // read by a routine nothing calls; the region list of cn is the shortest
  'badge_list.|': range(0, 34),
  'gift_notice.|': Object.keys((languages.cn as LanguageTable).gift_notice ?? {}),
};

const cn = languages.cn as LanguageTable;
const groups = new Set(Object.entries(cn).flatMap(([k, v]) => (typeof v === 'object' ? [k] : [])));
const hasIn = (code: string) => (key: string) => findText(languages[code] as LanguageTable, key) !== null;
const tables = Object.fromEntries(FILLED.map((c) => [c, hasIn(c)]));

describe('every key path the game asks for', () => {
  it('has a text in cn, en, jp and tw', () => {
    const found: FoundKeys = { literal: new Map(), built: [] };
    for (const dir of PRODUCT) for (const f of sources(dir)) scanSource(readFileSync(f, 'utf8'), f, groups, found);
    // key paths data rows name (festival titles, offer titles, gift-centre notices)
    for (const f of readdirSync(DATA).filter((f) => f.endsWith('.json') && !/^map\d/.test(f)))
      for (const s of strings(json(f.replace(/\.json$/, ''))))
        if (/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(s) && groups.has(s.split('.')[0] as string))
          found.literal.set(s, `${DATA}/${f}`);
    expect(found.literal.size).toBeGreaterThan(40);
    expect(found.built.length).toBeGreaterThan(5);
    expect(keyProblems(found, tables, EXPAND)).toEqual([]);
  });

  it('catches a key missing in one table and a key built in a form nothing expands', () => {
    // source text of a product file, placeholders of its templates included
    const $ = '$';
    const src = [
      'const t = (key: string) => I18nLookup.i18ns(key);',
      "label.string = t('only_here');",
      "NodeTools.textp(this.node, 'lab', 'both');",
      `toast(GameTools.i18ns(\`item_list.${$}{id}\`));`,
      `const key = \`mystery.${$}{code}\`;`,
    ].join('\n');
    const found = scanSource(src, 'fixture.ts', new Set(['item_list', 'mystery']));
    const fixture = { a: { only_here: 'x', both: 'y', item_list: { '1': 'z' } }, b: { both: 'y', item_list: {} } };
    const has = (t: LanguageTable) => (k: string) => findText(t, k) !== null;
    expect(keyProblems(found, { a: has(fixture.a), b: has(fixture.b) }, { 'item_list.|': [1] })).toEqual([
      `fixture.ts:5: a key built as "mystery.${$}{…}", which no expansion covers`,
      'fixture.ts:2: "only_here" is missing in b',
      'fixture.ts:4: "item_list.1" is missing in b',
    ]);
  });
});
