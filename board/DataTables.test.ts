/*
 * Checks the authored JSON tables under assets/resources in layers: the format of single rows,
 * references from one table to another, fixed values the rules depend on, and what the
 * JsonMetaCache readers make of the data. The first beforeAll fills the shared record t from the
 * list in data/db_cache, and the tests read the raw rows there. The last describe feeds separately
 * parsed copies through the readers and asks the cache instead. Most checks gather messages in a
 * list and compare it with an empty one, so a single run shows all the bad rows of that check.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameCommon } from './GameCommon';
import { JsonMetaCache as J } from './JsonMetaCache';
import { exdtParses, setMetaLogger } from './MetaParse';
import { checkRow, checkRows, F, type FieldCheck, type RowSchema } from './TableSchema';

const ROOT = join(__dirname, '..', 'assets', 'resources');
const load = (url: string): any => JSON.parse(readFileSync(join(ROOT, url + '.json'), 'utf8'));

/**
 * A field check answers null when the value is good and the error text otherwise; JSON.stringify
 * in the message keeps an empty text apart from a missing value.
 */
const exdt: FieldCheck = (v) =>
  typeof v === 'string' && exdtParses(v) ? null : `expected single-quoted JSON or empty, got ${JSON.stringify(v)}`;
/**
 * One or more "id:count" pairs joined by "|", such as "12:100|3:1"; a trailing "|" or a pair
 * without a count does not match.
 */
const award: FieldCheck = F.match(/^[\w]+:\d+(\|[\w]+:\d+)*$/, 'an award text "id:count|..."');
/**
 * Parts may be empty in this pattern, so "a,,b" matches as three parts.
 */
const splitList: FieldCheck = F.match(/^[^,]*(,[^,]*)*$/, 'a text of parts joined by ","');
/**
 * Kept as pattern source because the control field inserts it three times: "0,-5;0.85" matches as
 * x 0, y -5 and scale 0.85, and "0,-5" matches without a scale.
 */
const num = '-?\\d+(\\.\\d+)?';

/**
 * Keyed by the names the tables get in t, since the test below uses each key both to find the rows
 * and to label the errors. Tables whose rows sit deeper than the top level have their own row
 * schemas further down. In chest_def a group field holds either its entries or a bare number
 * naming another chest, so both "12:1-5" and "7" match for g1.
 */
const schemas: Record<string, RowSchema> = {
  tile_def: {
    id: F.int,
    name: F.text,
    type: F.int,
    color: F.oneOf(0, 1, 2, 3, 4, 5, 6, 7, 8),
    res_id: F.int,
    group: F.int,
    canMagicCube: F.flag,
    canDown: F.flag,
    exdt,
    chklist: F.int,
    behit: F.flag,
    click: F.flag,
    onNeighborHit: F.oneOf(0, 1, 2, 3),
    next: F.match(/^(id=\d+|gup=\w+)$/, '"id=" tile or "gup=" pool'),
    count: F.int,
    goalName: F.match(/^\w+Goal(,\d+)?$/, 'a goal name, optionally "," and a code'),
    goalIcon: F.int,
    effectHit: F.int,
    control: F.match(new RegExp(`^${num},${num}(;${num})?$`), '"x,y" or "x,y;scale"'),
    effectDestroy: F.int,
    effectChgTo: F.int,
    crsud: F.int,
    goalAnim: F.match(/^[01](;\d+){0,2}(;[01]){0,2}$/, '"fly;soundId;effectId;isDown;goalFinish"'),
    helptogold: F.num,
    sounds: F.text,
    effects: F.text,
    shakeAni: F.int,
    act_idle: F.opt(F.text),
  },
  res_def: {
    id: F.int,
    type: F.oneOf(1, 2, 3, 4, 5, 6),
    file: F.match(/^[\w./-]+$/, 'an asset path', false),
    h5_file: F.text,
    frame: F.text,
    param: F.text,
    showParams: F.text,
    preload: F.match(/^\w+=-?\d+(;\w+=-?\d+)*$/, '"key=number;..."'),
  },
  item_def: {
    id: F.int,
    name: F.text,
    info: F.text,
    icon: F.int,
    money: F.int,
    silver: F.int,
    rmb: F.num,
    bigicon: F.num,
    use_effect_id: F.num,
    agent: F.num,
    id_name: F.text,
    exdt: F.match(/^[\w!@]+(=[^;]*)?(;[\w!@]+(=[^;]*)?)*$/, 'a key-value text'),
    next: F.int,
    useItems: F.match(/^\w+(=\d+)?(;\w+(=\d+)?)*$/, 'a key-value text'),
  },
  map0_def: {
    id: F.int,
    maxMoves: F.int,
    star1: F.int,
    star2: F.int,
    star3: F.int,
    hard: F.oneOf(0, 1, 2),
    g_guide: F.int,
    tar_guide: F.int,
    bigmap: F.int,
    episode: F.match(/^[^;]+(;.*)?$/, '"name" or "name;items"'),
  },
  achieve_def: { id: F.int, type: F.int, tar: F.int, award },
  task_def: { id: F.int, type: F.int, lev: F.int, tar: F.int, award, daily: F.flag },
  chest_def: {
    id: F.int,
    g1: F.match(/^(\d+:\d+-\d+|\d+)$/, '"id:min-max" or a chest id'),
    g2: F.match(/^(\d+:\d+(:\w+[<>]\d+)?(\|\d+:\d+(:\w+[<>]\d+)?)*|\d+)$/, 'chest entries or a chest id'),
    g3: F.match(/^(\d+:\d+(:\w+[<>]\d+)?(\|\d+:\d+(:\w+[<>]\d+)?)*|\d+)$/, 'chest entries or a chest id'),
    g1_rand: F.match(/^\d+$/, 'the number of steps of the g1 range'),
    g2_rand: F.match(/^(\[\d+-\d+\]|\d+)$/, '"[min-max]" or a chest id'),
    g3_rand: F.match(/^(\[\d+-\d+\]|\d+)$/, '"[min-max]" or a chest id'),
    exdt: F.int,
  },
};

/**
 * The dayList is only known to be a record here; its days are checked one by one in the test that
 * walks sign_def. The replenish pattern admits digits, x, arithmetic signs, brackets and spaces,
 * as in "5*(x+1)".
 */
const signRow: RowSchema = {
  id: F.int,
  logic: F.oneOf('SignByTimes', 'SignByDay'),
  notOpen: F.oneOf(0, 1),
  showCount: F.int,
  next: F.int,
  starttm: F.text,
  day: F.int,
  openLv: F.int,
  replenish: F.match(/^[\dx+\-*/() ]+$/, 'an arithmetic expression in x'),
  dayList: F.record,
};
/**
 * The pf field is only checked as a record; the reward test below looks into its "0" entries for
 * item ids.
 */
const shareRow: RowSchema = {
  id: F.int,
  type: F.int,
  priority: F.int,
  openLev: F.int,
  saveKey: F.match(/^\d+$/, 'a counter index'),
  showType: F.int,
  img: F.text,
  url: F.text,
  award: F.text,
  pid: F.oneOf(0, 1),
  crossReset: F.int,
  maxCount: F.int,
  watchCd: F.int,
  useType: F.oneOf(1, 2, 3),
  starttm: F.text,
  day: F.int,
  condition: splitList,
  awardCondition: splitList,
  openPf: F.match(/^\d+(,\d+)*$/, 'platform indexes joined by ","'),
  pf: F.record,
};
/**
 * Covers the offer itself; the entries of giftlist are checked against giftEntry, and their names
 * against the item table in a later test.
 */
const chargeRow: RowSchema = {
  id: F.int,
  des: F.text,
  name: F.text,
  btn: F.oneOf('btn_limited', 'btn_activity', 'btn_trigger'),
  title: F.match(/^recharge\.\w+$/, 'a "recharge." language key'),
  checkOrder: F.int,
  type: F.oneOf(1, 2, 3, 4, 5),
  openLev: F.int,
  lastTime: F.int,
  nextOpenTime: F.int,
  condition: splitList,
  openSuccess: splitList,
  calcDiscount: F.oneOf(1, 2, 3, 4),
  hasCharge: splitList,
  discount: F.record,
  gear: F.record,
  giftlist: F.record,
};
/**
 * The items text names what is given by item id, while name has to equal the id_name of an item
 * row, which the offers test proves.
 */
const giftEntry: RowSchema = {
  id: F.int,
  discount: F.int,
  oldprice: F.numText,
  price: F.numText,
  items: award,
  name: F.text,
};
/**
 * A condition is one of three kinds followed by any number of arguments, so "checkWeek,1,5"
 * matches with two. A cd such as "d7" is a letter and a number without a separator.
 */
const loginGift: RowSchema = {
  id: F.int,
  type: F.int,
  award,
  condition: F.match(/^(hasNotGet|checkWeek|checkDate)(,[\w-]+)*$/, 'a condition kind and its arguments'),
  starttm: F.text,
  endtm: F.text,
  cd: F.match(/^[yd]\d+$/, '"y" or "d" and a number', false),
  verify: F.int,
  s_title: F.int,
  f_title: F.int,
  s_info: F.int,
  f_info: F.int,
  s_notice: F.int,
  f_notice: F.int,
};

/**
 * Shared by the tests and treated as read-only. It is still unset while vitest collects the tests,
 * so an it.each list has to come from a constant such as schemas, not from here.
 */
let t: Record<string, any>;
beforeAll(() => {
  const list: Array<{ id: number; type: number; url: string }> = load('data/db_cache');
  t = { db_cache: list };
  // Cutting the five characters of "data/" turns "data/tile_def" into the key "tile_def".
  for (const e of list) t[e.url.slice(5)] = load(e.url);
});

describe('schema helper', () => {
  it('names table, id and field of a missing or mistyped field', () => {
    // The invented row has a good name, a type that is text and no color, so exactly two errors
    // are due.
    const errs = checkRows(
      'tile_def',
      { '7': { id: 7, name: 'x', type: 'one' } },
      { name: F.text, type: F.int, color: F.int },
    );
    // The comparison also fixes the order of the messages, which follows the order of fields in
    // the schema.
    expect(errs).toEqual([
      'tile_def 7: field type: expected a whole number, got "one"',
      'tile_def 7: field color is missing',
    ]);
    // A row that is no object yields one message instead of one for each field.
    expect(checkRow('item_def', '3', 'x', {})).toEqual(['item_def 3: row is not an object']);
    // The empty schema shows that checkRows compares the id with the row's key by itself: key 4
    // holds id 5.
    expect(checkRows('res_def', { '4': { id: 5 } }, {})).toEqual(['res_def 4: field id: expected 4, got 5']);
  });
});

describe('authored tables follow their row formats', () => {
  it('the table list names tables 0 to 14 once each, all of type 1, every file present', () => {
    const list = t.db_cache as Array<{ id: number; type: number; url: string }>;
    // Compares the order as well as the ids, so a swapped, repeated or skipped entry fails.
    expect(list.map((e) => e.id)).toEqual([...Array(15).keys()]);
    for (const e of list) {
      expect(e.type, `db_cache ${e.id}`).toBe(1);
      expect(existsSync(join(ROOT, e.url + '.json')), `db_cache ${e.id}: ${e.url}`).toBe(true);
    }
    // Entry 0 is the configuration, which has no row reader and is left out when the tables are
    // read through the cache below.
    expect(list[0].url).toBe('data/config');
  });

  it.each(Object.keys(schemas))('%s', (name) => {
    // A failure prints the list of messages, each with its table, row and field.
    expect(checkRows(name, t[name], schemas[name])).toEqual([]);
  });

  it('sign_def, share_def, money_def and gift_def rows', () => {
    const errs: string[] = [];
    // sign_def is nested one level deeper than the plain tables: a kind, then its rows by id, then
    // the days of each row.
    for (const [kind, rows] of Object.entries<any>(t.sign_def)) {
      errs.push(...checkRows(`sign_def ${kind}`, rows, signRow));
      for (const [id, r] of Object.entries<any>(rows)) {
        for (const [d, day] of Object.entries<any>(r.dayList)) {
          // The label carries the row id and the day, because the day record has no id of its own
          // to name it by.
          errs.push(...checkRow(`sign_def ${kind}`, `${id} day ${d}`, day, { gift: award, payName: F.text }));
        }
      }
    }
    // Here the outer key is a platform name, and the rows of each platform follow the same format.
    for (const [pf, rows] of Object.entries<any>(t.share_def))
      errs.push(...checkRows(`share_def ${pf}`, rows, shareRow));
    errs.push(...checkRows('money_def', t.money_def.charge, chargeRow));
    for (const [id, r] of Object.entries<any>(t.money_def.charge)) {
      errs.push(...checkRows(`money_def ${id} giftlist`, r.giftlist, giftEntry));
    }
    errs.push(...checkRows('gift_def', t.gift_def.gift, loginGift));
    expect(errs).toEqual([]);
  });

  it('the configuration holds every key the game reads, with the defaults the readers pass', () => {
    // toMatchObject looks only at the keys listed, so the configuration may hold others, but a
    // listed value must agree in type too: 0 does not pass for false.
    expect(t.config).toMatchObject({ Lang: 'en', mapId: 1, frist_scene: 0, debug_merge_item: 0, award_2: false });
    expect(t.config).toMatchObject({ expolde_effect: true, canvas_small_width: 1080, canvas_small_height: 1680 });
    // Only the presence of these keys counts; their values may differ from build to build without
    // failing the test.
    for (const key of ['ver', 'buildver', 'svip', 'dialogPath', 'showLog', 'debug', 'h5', 'bs', 'cs', 'closeQorLog']) {
      expect(t.config, key).toHaveProperty(key);
    }
    for (const key of ['copyright', 'logo', 'pf', 'preItems', 'award_low', 'share_url', 'cube_show_gid', 'gm']) {
      expect(t.config, key).toHaveProperty(key);
    }
    for (const key of ['fly_effect', 'free_click', 'game_tips']) expect(t.config, key).toHaveProperty(key);
  });
});

describe('references between tables', () => {
  it('every resource id a tile or item names has a resource row', () => {
    const missing: string[] = [];
    // Zero, negative numbers, NaN and values that are not numbers count as "no resource" and pass,
    // so callers may hand over optional fields unchecked.
    const need = (where: string, id: unknown) => {
      if (typeof id === 'number' && id > 0 && !t.res_def[id]) missing.push(`${where}: resource ${id}`);
    };
    for (const r of Object.values<any>(t.tile_def)) {
      for (const f of ['res_id', 'goalIcon', 'effectHit', 'effectDestroy', 'effectChgTo', 'crsud']) {
        need(`tile_def ${r.id} ${f}`, r[f]);
      }
      // The second and third parts are resource ids: "1;90200;5642;0;1" gives 90200 and 5642. A
      // text of one part leaves both undefined, which Number turns into NaN and need passes over.
      const [, snd, eff] = String(r.goalAnim).split(';');
      need(`tile_def ${r.id} goalAnim`, Number(snd));
      need(`tile_def ${r.id} goalAnim`, Number(eff));
    }
    for (const r of Object.values<any>(t.item_def)) need(`item_def ${r.id} icon`, r.icon);
    // effects and sounds the rules and views name by id
    const named = [2636, 2042, 2639, 2041, 2086, 5606, 5607, 2038, 5608, 5610, 5620, 5615, 5613, 5614, 5501, 5502];
    // These ids stand in code rather than in a table, so no row check would notice if their
    // resource went away. An id newly named in the rules or views belongs in this list too.
    named.push(5503, 5624, 5650, 5662, 2037, 5611, 5057, 5644, 5625, 5654, 5621, 5622, 5651, 5642, 5023, 5024);
    named.push(90122, 90160, 90231, 90134, 90175, 90025, 90200, 80000, 80010, 60000, 60006);
    for (const id of named) need('named', id);
    expect(missing).toEqual([]);
  });

  it('rows pointing into an atlas that exists name frames it holds; sounds of the art set exist', () => {
    const bad: string[] = [];
    for (const r of Object.values<any>(t.res_def)) {
      const atlas = join(ROOT, r.file + '.json');
      // An atlas without a file is passed over here, since this test is about frames; the next
      // test demands the file itself.
      if (r.type === 1 && r.file.startsWith('atlas/') && existsSync(atlas)) {
        if (!JSON.parse(readFileSync(atlas, 'utf8')).frames[r.frame]) bad.push(`res_def ${r.id}: frame ${r.frame}`);
      }
      // A type 2 row names a whole atlas, so its JSON file has to exist and no frame is looked up.
      if (r.type === 2 && !existsSync(atlas)) bad.push(`res_def ${r.id}: atlas ${r.file}`);
    }
    // The sound ids are looked up without a guard, so a deleted row stops the test with an error
    // instead of adding a message.
    for (const id of [90122, 90175, 90025, 90160, 90181, 90301, 90302, 90303, 90310]) {
      if (!existsSync(join(ROOT, t.res_def[id].file + '.wav'))) bad.push(`res_def ${id}: ${t.res_def[id].file}`);
    }
    expect(bad).toEqual([]);
  });

  it('every picture, atlas and sound row names a file the build has: none is left for the player to miss', () => {
    const missing: string[] = [];
    const frames = new Map<string, Record<string, unknown>>();
    for (const r of Object.values<any>(t.res_def)) {
      // A filled h5_file takes the place of file, and an empty one falls back to it, so the check
      // follows the path that is in force.
      const file = join(ROOT, String(r.h5_file || r.file));
      const type = Number(r.type);
      if (type === 1 || type === 2) {
        // Type 1 is a frame in an atlas and type 2 an atlas; both need the JSON file, and the
        // frame is looked up only once that file is known to exist.
        if (!existsSync(`${file}.json`)) missing.push(`res_def ${r.id}: atlas ${r.file}`);
        else if (type === 1 && r.frame) {
          // Many rows share an atlas, so each atlas is parsed once and its frames are kept by
          // path.
          if (!frames.has(file)) frames.set(file, JSON.parse(readFileSync(`${file}.json`, 'utf8')).frames);
          if (!frames.get(file)?.[r.frame]) missing.push(`res_def ${r.id}: frame ${r.frame}`);
        }
      }
      // Types 4 and 6 are single files whose rows leave out the extension, so the check appends
      // .png or .wav.
      if (type === 4 && !existsSync(`${file}.png`)) missing.push(`res_def ${r.id}: picture ${r.file}`);
      if (type === 6 && !existsSync(`${file}.wav`)) missing.push(`res_def ${r.id}: sound ${r.file}`);
    }
    expect(missing).toEqual([]);
  });

  it('tile changes, pre-level items and portals name tiles that exist', () => {
    const bad: string[] = [];
    for (const r of Object.values<any>(t.tile_def)) {
      // "id=87" is cut to "87" and looked up as a tile; a "gup=" text names a pool and is not
      // followed.
      if (r.next.startsWith('id=') && !t.tile_def[r.next.slice(3)]) bad.push(`tile_def ${r.id} next`);
      // The exdt text is JSON written with single quotes, so it is parsed after swapping them; an
      // empty text counts as no data.
      const ex = r.exdt ? JSON.parse(r.exdt.replace(/'/g, '"')) : {};
      // Each of these keys holds the id of another tile. A key that is absent or 0 refers to
      // nothing and is skipped.
      for (const k of ['merge', 'tfto', 'dchg', 'crTileId'])
        if (ex[k] && !t.tile_def[ex[k]]) bad.push(`tile_def ${r.id} ${k}`);
    }
    for (const r of Object.values<any>(t.item_def)) {
      // A text holding "chg=[36,38]" gives the ids 36 and 38; an item without such a list gives no
      // match and the loop runs over an empty array.
      const m = /chg=\[([-\d,]+)\]/.exec(r.exdt);
      for (const id of m ? m[1].split(',').map(Number) : []) {
        // -1 is allowed in the list although no tile has that id, so it is left out of the lookup.
        if (id !== -1 && !t.tile_def[id]) bad.push(`item_def ${r.id} chg ${id}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('every reward text names an item that exists', () => {
    // Pairs of a place and a reward text: the texts come from tables of different shapes, and the
    // place lets one check at the end report them all alike.
    const texts: Array<[string, string]> = [];
    for (const r of Object.values<any>(t.achieve_def)) texts.push([`achieve_def ${r.id}`, r.award]);
    for (const [k, rows] of Object.entries<any>(t.sign_def)) {
      for (const r of Object.values<any>(rows)) {
        for (const [d, day] of Object.entries<any>(r.dayList)) texts.push([`sign_def ${k} ${r.id} ${d}`, day.gift]);
      }
    }
    for (const tw of Object.values<any>(t.tower_def.tower)) {
      // Not every tower floor has a gift; those without one are skipped.
      for (const f of Object.values<any>(tw.list)) if (f.gift) texts.push([`tower_def ${tw.id} ${f.id}`, f.gift]);
    }
    for (const r of Object.values<any>(t.gift_def.gift)) texts.push([`gift_def ${r.id}`, r.award]);
    for (const r of Object.values<any>(t.money_def.charge)) {
      for (const g of Object.values<any>(r.giftlist)) texts.push([`money_def ${r.id}`, g.items]);
    }
    for (const r of Object.values<any>(t.share_def.brisel)) {
      // In the pf record of a share row the reward text sits under the key "0", and entries with
      // nothing there are passed over.
      for (const e of Object.values<any>(r.pf)) if (e['0']) texts.push([`share_def ${r.id}`, e['0']]);
    }
    // Takes the part before the colon of each pair and drops the count: "9:1|12:500" is looked up
    // as items 9 and 12.
    const unknown = texts.flatMap(([where, text]) =>
      text
        .split('|')
        .map((p) => p.split(':')[0])
        .filter((id) => !t.item_def[id])
        .map((id) => `${where}: item ${id}`),
    );
    expect(unknown).toEqual([]);
  });

  it('offers sell item rows, the festival names a calendar and share slot that exist', () => {
    // Offers refer to items by id_name rather than by id, so the names are collected once and each
    // gift entry is looked up among them.
    const names = new Set(Object.values<any>(t.item_def).map((r) => r.id_name));
    for (const r of Object.values<any>(t.money_def.charge)) {
      for (const g of Object.values<any>(r.giftlist))
        expect(names.has(g.name), `money_def ${r.id} ${g.name}`).toBe(true);
    }
    for (const f of t.festival_def.festival) {
      // A festival points into two tables, the calendar by its signKey and the share slot by
      // signShareId; a dangling key gives undefined here.
      expect(t.sign_def[f.signKey], `festival ${f.key}`).toBeDefined();
      expect(t.share_def.brisel[f.signShareId], `festival ${f.key}`).toBeDefined();
    }
  });
});

// Pins the tile ids that rules and pieces rely on to the types, goals and extra data they expect.
// A deliberate change of such a row in the table has to be made here as well.
describe('the tile rows agree with what the pieces do', () => {
  // kind lists by type, as the shipped table has them
  const byType: Array<[number, number[]]> = [
    [1, [1, 2, 3, 4, 5, 21]],
    [2, [6, 7, 8, 33, 242]],
    [3, [9, 10, 11, 12, 13, 19, 35]],
    [4, [36, 38]],
    [5, [37]],
    [6, [41, 42, 43, 44, 45, 46, 47]],
    [7, [56, 58]],
    [8, [86]],
    [9, [61, 201, 203, 210]],
    [10, [34, 54, 55, 74, 75, 121, 150, 215, 219]],
    [11, [76, 77, 78, 204, 206, 208]],
    [12, [16, 39, 212, 213]],
    [13, [102, 103, 104, 105, 106, 107]],
    [14, [15, 87]],
    [15, [59, 171, 173, 175, 177, 179]],
    [16, [40, 191, 196]],
    [17, [14, 211]],
    [18, [27, 28, 29, 30, 31, 32]],
    [19, [88, 108]],
    [20, [22, 83]],
    [21, [84]],
    [22, [48, 49, 50, 51, 52, 53]],
    [23, [151, 152, 153, 154, 155, 156]],
    [24, [17, 18, 20]],
    [25, [63, 64]],
    [26, [65]],
    [27, [66]],
    [28, [67]],
    [29, [81]],
    [30, [82]],
    [31, [85]],
    [32, [89]],
    [34, [23, 223]],
    [204, [161, 170, 181, 190]],
    [205, [111, 112, 113, 114]],
    [33, [224]],
    [36, [229, 230, 231, 233]],
    [37, [226]],
    [38, [228]],
  ];
  // Each pair becomes one test, with the type and its list of ids passed as two arguments.
  it.each(byType)('type %i: %j', (type, ids) => {
    // With the optional access a deleted row fails as undefined under its tile id instead of
    // stopping with a type error.
    for (const id of ids) expect(t.tile_def[id]?.type, `tile_def ${id}`).toBe(type);
  });

  it('chain classes: 1 cubes, bubble, bombs, mirrors; 2 specials; 3 to 5 the kennel stages; 0 obstacles', () => {
    // Reads the chklist of several tiles at once, so each class is compared as one list in the
    // order of the ids given.
    const cls = (ids: number[]) => ids.map((id) => t.tile_def[id].chklist);
    expect(cls([1, 21, 37, 48, 151])).toEqual([1, 1, 1, 1, 1]);
    expect(cls([36, 38, 86, 41, 47, 224])).toEqual([2, 2, 2, 2, 2, 2]);
    // The three kennel stages have a class each, so two different stages do not share one.
    expect(cls([17, 18, 20])).toEqual([3, 4, 5]);
    expect(cls([34, 9, 35, 33, 242, 56])).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The rule numbers are those the GBlock tests spell out: 1 reacts to a clear of any colour, 2 to
  // the piece's own colour, 3 to the colours listed in its exdt, and 0 to none.
  it.each([
    [35, 1, 'balloonGoal'],
    [10, 2, 'cballonGoal'],
    [121, 2, 'colorbrickGoal'],
    [215, 0, 'boxbrickGoal'],
    [76, 3, 'pinwheelGoal,1'],
    [56, 1, 'jellyGoal'],
    [102, 2, 'pokerGoal'],
    [27, 2, 'fastenerGoal'],
    [16, 0, 'sheepGoal'],
  ])('tile %i: neighbour rule %i, goal %s', (id, rule, goal) => {
    expect(t.tile_def[id].onNeighborHit).toBe(rule);
    expect(t.tile_def[id].goalName).toBe(goal);
  });

  it('the data the rules read from single rows', () => {
    // An empty exdt becomes "{}" before parsing, as JSON.parse throws on an empty text.
    const ex = (id: number) => JSON.parse(t.tile_def[id].exdt.replace(/'/g, '"') || '{}');
    expect(t.tile_def[37].control).toBe('0,-5;0.85');
    expect(t.tile_def[59]).toMatchObject({ goalName: 'bowlingGoal,1', goalAnim: '1;90200;5642;0;1' });
    // The types matter here: count is the text "10" and g4 the unsplit "1,-1", because this is the
    // raw row; GBlock turns the g4 text into a size when it takes the row.
    expect(ex(59)).toMatchObject({ count: '10', goaln: 'bowlingGoal', g4: '1,-1' });
    expect(ex(36).rdir).toBe(0);
    expect(ex(38).rdir).toBe(1);
    // The stages form a chain: 17 merges into 18, 18 into 20, and 20 carries chgdes instead of a
    // further merge.
    expect([ex(17).merge, ex(18).merge, ex(20).chgdes]).toEqual([18, 20, 1]);
    expect([t.tile_def[15].next, t.tile_def[39].next, t.tile_def[102].next]).toEqual(['id=87', 'id=16', 'gup=hat']);
    expect([ex(88).fireCount, ex(65).openCr, ex(66).copter, ex(223).mussel, ex(213).unique]).toEqual([3, 1, 2, 2, 1]);
    expect(ex(48).movesLeftToLost).toBe(3);
    expect(ex(22).rotoroff).toBe(1);
    // Ten tiles pair up at a fixed distance of 20, from 181 with 161 to 190 with 170.
    for (let i = 0; i < 10; i++) expect(ex(181 + i).tfto).toBe(161 + i);
    expect([111, 112, 113, 114].map((id) => ex(id).cov)).toEqual([1, 2, 3, 4]);
    expect(t.tile_def[17].color).toBe(7);
    expect(t.tile_def[18].color).toBe(8);
    // Flags are stored as the letters T and F, not as booleans, so a plain truth test on a raw row
    // would take "F" for true.
    expect([t.tile_def[58].behit, t.tile_def[76].behit, t.tile_def[89].behit]).toEqual(['F', 'F', 'T']);
    // The colour follows from the id: 41 has colour 0 and 47 has colour 6.
    for (let c = 0; c <= 6; c++) expect(t.tile_def[41 + c]).toMatchObject({ color: c, effectHit: 2041 });
    // Ties constants in the code to the rows they stand for, so a renumbered tile cannot drift
    // away from GameCommon unnoticed.
    expect(t.tile_def[GameCommon.TILE_LAYER_CAGE].type).toBe(2);
    expect(t.tile_def[GameCommon.id_tile_beachball].color).toBe(GameCommon.color_full);
  });
});

describe('shipped values through the readers', () => {
  let errors: string[];
  beforeAll(() => {
    errors = [];
    // Set before any table is loaded, so that errors raised while reading land in the list the
    // first test checks.
    setMetaLogger((m) => errors.push(m));
    // Drops the shared instance so that instance() does not hand back a cache already filled by
    // something else.
    (J as unknown as { _ins: J | null })._ins = null;
    const m = J.instance();
    // Keyed by the table's id in db_cache, so the number of an entry there decides which reader
    // gets its rows.
    const readers: Record<number, (rows: unknown) => void> = {
      1: (r) => m.loadResMeta(r),
      2: (r) => m.loadTileMeta(r),
      3: (r) => m.loadSignMeta(r),
      4: (r) => m.loadMapMeta(r),
      5: (r) => m.loadItemMeta(r),
      6: (r) => m.loadTaskMeta(r),
      7: (r) => m.loadAchieveMeta(r),
      8: (r) => m.loadChestMeta(r),
      9: (r) => m.loadShareMeta(r),
      10: (r) => m.loadDynamicMeta(r),
      11: (r) => m.loadMoneyMeta(r),
      12: (r) => m.loadTowerData(r),
      13: (r) => m.loadGiftData(r),
      14: (r) => m.loadFestivalData(r),
    };
    // Each file is parsed anew, so whatever a reader changes in its rows leaves the raw ones in t
    // as authored. Entry 0 has no reader and is skipped.
    for (const e of t.db_cache) readers[e.id]?.(load(e.url));
    // These two build derived data, which later tests ask for, so they run only after the loop has
    // loaded the tables.
    m.initDynamicData();
    m.initMoneyData();
  });

  it('every table reads without a logged error', () => {
    expect(errors).toEqual([]);
  });

  // Names are tied to ids because tables give rewards by id while offers and lookups such as itemn
  // go by name.
  it.each([
    [1, 'Drill'],
    [2, 'Rotor'],
    [3, 'Vacuum'],
    [4, 'ResetCube'],
    [5, 'BackOne'],
    [54, 'AddStep'],
    [63, 'line3'],
    [6, 'TinyLives'],
    [7, 'MidLives'],
    [8, 'BigLives'],
    [13, 'heart'],
    [14, 'Power'],
    [19, 'FullPower'],
    [30, 'unheart'],
    [62, 'heart6'],
    [9, 'PreWar_Rotor'],
    [10, 'PreWar_Cube'],
    [11, 'PreWar_Tnt'],
    [61, 'PreWar_Steps'],
    [1011, 'PreWar_Tntest'],
    [12, 'gold'],
    [29, 'star'],
    [53, 'silver'],
    [18, 'GiftPacks'],
    [20, 'shop_cp_gold_1'],
    [26, 'shop_cp_gold_7'],
    [55, 'gift_gd_1'],
    [60, 'gift_gd_6'],
    [31, 'ac_first'],
    [64, 'ads'],
  ])('item %i is %s', (id, name) => {
    expect(J.item(id)!.id_name).toBe(name);
  });

  it('item rows the shop and the meta-game read', () => {
    // The reader turns the item's text into a list of names with numeric counts; here one entry of
    // 8 hearts.
    expect(J.item(7)!.useItems_obj).toEqual([{ name: 'heart', num: 8 }]);
    expect(J.item(19)!.money).toBe(2700);
    expect(J.itemn('gift_gd_2')!.exdt).toContain('mark=1');
    expect(J.itemn('PreWar_Steps')!.exdt).toContain('addSteps=3');
    // Ids 15, 16 and 17 carry the names gift_cp_1 to gift_cp_3.
    for (const id of [15, 16, 17]) expect(J.item(id)!.id_name).toBe(`gift_cp_${id - 14}`);
  });

  it('the tower reward of floor 5, offers 1 to 5 built by default, the click sound and the chapters', () => {
    // The authored gift is a text of item ids and counts. The reader answers it in the same order,
    // with id_name under k and the count, still text, under v.
    const floor5 = (J.getTowerData() as any)['1'].list['5'].gift;
    expect(floor5).toEqual([
      { k: 'gold', v: '2000' },
      { k: 'silver', v: '8000' },
      { k: 'unheart', v: '1' },
      { k: 'Drill', v: '3' },
      { k: 'ResetCube', v: '3' },
    ]);
    // The table holds 20 offers, yet only the first five are built when no other state has been
    // set up.
    expect(Object.keys(t.money_def.charge)).toHaveLength(20);
    expect(Object.keys(J.getRechargeData()).map(Number)).toEqual([1, 2, 3, 4, 5]);
    expect(J.res(90122)).toMatchObject({ type: 6, fileName: 'click' });
    expect(J.findMapChapter(1)!.name).toBe('chapter_1');
    expect(J.tileByName('redCubeGoal')!.id).toBe(2);
    // The lookup runs backwards, from a resource to the tiles that use it, and here finds a single
    // one.
    expect(J.getTileFormResId(J.tile(36)!.res_id)!.map((r) => r.id)).toEqual([36]);
    expect(J.getDynamicDataCount()!['-2'].steps).toBe(2);
    // star boxes are chests 100000 + box number
    for (let n = 0; n < 30; n++)
      expect((J.getAllChest() as any)[100000 + n].exdt, `chest ${100000 + n}`).toBeGreaterThan(0);
  });
});
