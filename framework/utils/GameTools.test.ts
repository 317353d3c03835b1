/*
 * Checks the GameTools members against literal inputs and results, with item and tile tables, the
 * JSON loader and the random source replaced by mocks where a case needs fixed data. Language, the
 * query cache, the level memos and the qor flags are module state that outlives a single test, so
 * cases set what they need first and hooks undo part of it afterwards. The callback cases record
 * calls in a list and compare the whole list, which checks order and arguments together.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { localizationKit } from '@host/LocalizationKit';
import { addLanguage, ruleLines } from '@i18n/index';
import { ConfigReader } from '../core/ConfigReader';
import { GameTools } from './GameTools';
import { qor } from '../core/qor';

// Mocks, the bound config reader and the BS flag are shared by the whole module, so a leftover
// from one test would change the results of the next.
afterEach(() => {
  vi.restoreAllMocks();
  ConfigReader.bind(undefined);
  qor.BS = undefined;
});

describe('GameTools.i18ns', () => {
  beforeEach(() => GameTools.setLanguage('en'));

  it('a first lookup whose configured table is still on its way answers in en, then the table is taken', async () => {
    // The reset must come before the imports: a module instance already loaded would bring along a
    // language chosen earlier, and the undefined check below would fail.
    vi.resetModules();
    // GameTools must see the same fresh config instance, so both are imported after the reset;
    // binding the ConfigReader from the top of the file would not reach it.
    const { ConfigReader: cfg } = await import('../core/ConfigReader');
    const { GameTools: fresh } = await import('./GameTools');
    cfg.bind((k, d) => (k === 'Lang' ? 'cn' : d));
    expect(fresh.getLanguage()).toBeUndefined();
    // The lookup itself starts the loading of the configured table and cannot wait for it, so this
    // first answer is the English text.
    expect(fresh.i18ns('day')).toBe('d ');
    await vi.waitFor(() => expect(fresh.getLanguage()).toBe('cn'));
    expect(fresh.i18ns('day')).toBe('天');
    // The shared afterEach unbinds only the ConfigReader imported at the top, so this separate
    // instance is unbound here.
    cfg.bind(undefined);
  });

  // The lookup and placeholder cases themselves are one table in i18n/lookup.test.ts.
  it('answers from the chosen language, and echoes every key in an empty one', () => {
    expect(GameTools.i18ns('hour')).toBe('h ');
    expect(GameTools.i18ns('Win %1', [3])).toBe('Win 3');
    // The table of ts holds no text for the key, so the lookup gives the key itself back.
    GameTools.setLanguage('ts');
    expect(GameTools.i18ns('hour')).toBe('hour');
  });

  it('reads the lines of a rule array by index, up to the last one', () => {
    addLanguage('rules-test', { stepRule: ['a %1', 'b'] });
    GameTools.setLanguage('rules-test');
    // i18ns is handed over as a bare function, so it has to work without GameTools as its
    // receiver.
    expect(ruleLines(GameTools.i18ns, 'stepRule', [5])).toEqual(['a 5', 'b']);
    // The rule has two lines, at index 0 and 1; index 2 is past the end and comes back as the key,
    // which is how a reader can tell where the list stops.
    expect(GameTools.i18ns('stepRule.2')).toBe('stepRule.2');
  });

  it('refreshes the localized components on a language change', () => {
    const refresh = vi.fn();
    const drop = localizationKit.register({ refresh });
    GameTools.setLanguage('jp');
    // Unregistered before the checks, so a failing expectation cannot leave the mock component in
    // the shared kit.
    drop();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(GameTools.getLanguage()).toBe('jp');
  });
});

describe('GameTools callbacks', () => {
  it('runf calls a record with its receiver and argument, and lists depth-first', () => {
    const seen: unknown[] = [];
    const caller = { tag: 'c' };
    // A function expression is needed here, because an arrow function would ignore the receiver
    // that runf passes.
    const rec = GameTools.makef(function (this: { tag: string }, p: unknown) {
      seen.push([this.tag, p]);
      return 7;
    }, caller);
    expect(GameTools.runf(rec)).toBe(7);
    GameTools.runf([
      GameTools.makef((p: unknown) => seen.push(p), null, 1),
      [GameTools.makef((p: unknown) => seen.push(p), null, 2)],
    ]);
    // The first record was made without an argument and so received undefined; the nested record
    // runs in its place, after 1.
    expect(seen).toEqual([['c', undefined], 1, 2]);
  });

  it('runfp spreads a list argument, adds one more, and swallows failures', () => {
    const seen: unknown[] = [];
    // The list argument is spread and the extra value goes last: [1, 2] and 3 arrive as 1, 2, 3.
    GameTools.runfp(
      GameTools.makef((...a: unknown[]) => seen.push(a), null, [1, 2]),
      3,
    );
    GameTools.runfp(
      GameTools.makef((...a: unknown[]) => seen.push(a), null, 'p'),
      'q',
    );
    // A record without an argument of its own passes just the extra value, with no undefined in
    // front of it.
    GameTools.runfp(
      GameTools.makef((...a: unknown[]) => seen.push(a)),
      'only',
    );
    const logged = vi.spyOn(qor, 'log').mockImplementation(() => {});
    const plain = vi.fn();
    // A bare function is not a record: it is not run, and the attempt counts as the first of the
    // two logged failures.
    GameTools.runfp(plain as never, 1);
    GameTools.runfp(
      GameTools.makef(() => {
        throw new Error('x');
      }),
    );
    expect(seen).toEqual([[1, 2, 3], ['p', 'q'], ['only']]);
    expect(plain).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(2);
  });
});

describe('GameTools rewards', () => {
  it('strToArr names known items and keeps counts as text', () => {
    // The mock's keys are numbers while strToArr looks up text ids; property access treats 12 and
    // '12' alike, so both forms find the row.
    vi.spyOn(JsonMetaCache, 'item').mockImplementation(
      (id) => ({ 12: { id_name: 'gold' }, 53: { id_name: 'silver' } })[id as number] as never,
    );
    expect(GameTools.strToArr('12:3000|53:12000')).toEqual([
      { k: 'gold', v: '3000' },
      { k: 'silver', v: '12000' },
    ]);
    // Splitting an empty text still yields one empty piece, so the result has one entry and is not
    // an empty list.
    expect(GameTools.strToArr('')).toEqual([{ k: '', v: undefined }]);
    // A piece without a colon has no count, an id without a row keeps its own text, and parts
    // after the second, here 5, are dropped.
    expect(GameTools.strToArr('Drill|99:1:5')).toEqual([
      { k: 'Drill', v: undefined },
      { k: '99', v: '1' },
    ]);
  });

  it('doubleAward returns numbers and leaves the input alone', () => {
    const input = [{ k: 'gold', v: '3000' }];
    expect(GameTools.doubleAward(input, 2)).toEqual([{ k: 'gold', v: 6000 }]);
    expect(input).toEqual([{ k: 'gold', v: '3000' }]);
  });

  it('copys merges recursively and ignores prototype keys of outside data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do, so
    // the merge really meets it.
    const src = JSON.parse('{"a":{"b":1},"n":null,"l":[1,2],"__proto__":{"polluted":1},"constructor":{"x":1}}');
    const out = GameTools.copys({} as Record<string, unknown>, src);
    // A missing destination is filled with a record before merging, so null ends up as {} and the
    // list as a record keyed by index.
    expect(out).toEqual({ a: { b: 1 }, n: {}, l: { 0: 1, 1: 2 } });
    expect(out.a).not.toBe(src.a);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // With a list as the destination the top level stays a list, which doubleAward relies on.
    expect(GameTools.copys([] as unknown[], [{ k: 'a' }])).toEqual([{ k: 'a' }]);
  });

  it('parse_rlst reads rank rows and counts them', () => {
    // The text is split at every "score", and the part after the first one is taken, so
    // score7score9 gives 7. The info entry is passed on and left out of the count.
    const out = GameTools.parse_rlst({ r0: '{"pid":"p1"}score120', info: 'plain', r1: '{"pid":"p2"}score7score9' });
    expect(out).toEqual({ r0: { pid: 'p1', score: '120' }, info: 'plain', r1: { pid: 'p2', score: '7' }, length: 2 });
  });

  it('stringToObject reads typed lists and records', () => {
    // Types are matched by position; the fourth entry has no type and stays text.
    expect(GameTools.stringToObject('1;2.5;t;x', false, ['d', 'f', 'b'])).toEqual([1, 2.5, true, 'x']);
    expect(GameTools.stringToObject('w=3;h=4', true, ['d', 'd'])).toEqual({ w: 3, h: 4 });
    // Reading stops at the shorter of the two lists, so the third entry, 5, has no key and is
    // dropped.
    expect(GameTools.stringToObject('3;4;5', false, ['d', 'd'], ['w', 'h'])).toEqual({ w: 3, h: 4 });
    expect(GameTools.stringToObject('1,2', false, ['v'])).toEqual([{ x: 1, y: 2 }]);
    expect(GameTools.stringToObject('', true)).toBeUndefined();
  });
});

describe('GameTools.GetQueryString', () => {
  const setSearch = (search: string | undefined) => {
    qor.window.location = search === undefined ? { search: '', href: '' } : { search, href: `http://x/${search}` };
  };
  // Resets the location so that later tests start without a query. The cache inside GameTools is
  // not cleared, which is why each test here asks for keys the other does not.
  afterEach(() => setSearch(undefined));

  it('reads, decodes and caches a value once found', () => {
    setSearch('?sdk=qq&name=%E4%B8%AD%20x');
    expect(GameTools.GetQueryString('name')).toBe('中 x');
    setSearch('?name=other');
    expect(GameTools.GetQueryString('name')).toBe('中 x');
  });

  it('answers the default for a missing key or a malformed escape, and nothing without a query', () => {
    vi.spyOn(qor, 'log').mockImplementation(() => {});
    // The key xsdk ends in sdk but must not answer for it, since a pair has to start with the
    // wanted key and "=".
    setSearch('?bad=%E4%zz&xsdk=1');
    expect(GameTools.GetQueryString('bad', 'dflt')).toBe('dflt');
    expect(GameTools.GetQueryString('sdk', 'd')).toBe('d');
    // Without a query the default is not used either, so the answer is null.
    setSearch(undefined);
    expect(GameTools.GetQueryString('GIFT', 'd')).toBeNull();
  });
});

describe('GameTools formats', () => {
  // The rows sit on both sides of each unit change. 1299 and 999999 show the cut: rounding would
  // give 1.3k and 1000.0k.
  it.each<[number, number | string]>([
    [999, 999],
    [1000, '1.0k'],
    [1299, '1.2k'],
    [10000, '10.0k'],
    [999999, '999.9k'],
    [1000000, '1.0m'],
    [2500000, '2.5m'],
  ])('kmb(%d) = %j', (n, out) => {
    expect(GameTools.kmb(n)).toBe(out);
  });

  it('kmb leaves counts alone in showcase mode', () => {
    qor.BS = true;
    expect(GameTools.kmb(1000000)).toBe(1000000);
  });

  it('dealNum shows unlimited-life hours and shortened counts', () => {
    GameTools.setLanguage('en');
    // Half an hour is 60 * 0.5 = 30 minutes; the short form uses a fixed m, the long one the
    // translated unit.
    expect(GameTools.dealNum('unheart', 0.5, false, true)).toBe('30m');
    expect(GameTools.dealNum('unheart', 0.5)).toBe('30min');
    expect(GameTools.dealNum('unheart', 2)).toBe('2h ');
    expect(GameTools.dealNum('gold', 1500, true)).toBe('x1.5k');
  });

  it('stringMaxLength counts wide characters and "^" as two', () => {
    // Eight wide characters fill the 16 columns exactly, so the ninth is cut.
    expect(GameTools.stringMaxLength('一二三四五六七八九', 16)).toBe('一二三四五六七八');
    // A limit of 0 falls back to 16. The a takes 1 and seven carets take 14, making 15; the eighth
    // would reach 17.
    expect(GameTools.stringMaxLength('a^^^^^^^^', 0)).toBe('a^^^^^^^');
    expect(GameTools.stringMaxLength('short', 16)).toBe('short');
  });

  it('discount is the share taken off in English only', () => {
    GameTools.setLanguage('en');
    expect(GameTools.discount(8)).toBe(20);
    GameTools.setLanguage('cn');
    expect(GameTools.discount(8)).toBe(8);
  });

  it.each<[string, boolean]>([
    ['a.b-c@mail.example.com', true],
    ['a..b@x.com', false],
    ['nobody.example.com', false],
    ['a@b', false],
    ['', false],
  ])('ischeckemail(%j) = %s', (t, ok) => {
    expect(GameTools.ischeckemail(t)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['玩家_01', true],
    ['two words', false],
    ['', false],
  ])('ischeckname(%j) = %s', (t, ok) => {
    expect(GameTools.ischeckname(t)).toBe(ok);
  });
});

describe('GameTools pieces and tiers', () => {
  it('isItem tests the type of a row or of a tile id', () => {
    vi.spyOn(JsonMetaCache, 'tile').mockImplementation((id) => (id === 40 ? ({ type: 4 } as never) : undefined));
    expect(GameTools.isItem(40)).toBe(true);
    expect(GameTools.isItem(41)).toBe(false);
    expect(GameTools.isProp({ type: '8' })).toBe(true);
    // map also passes the index and the list, which isMagicCube ignores. 40 and 48 lie just
    // outside the range.
    expect([40, 41, 47, 48].map(GameTools.isMagicCube)).toEqual([false, true, true, false]);
  });

  // The order of these calls matters. The memo compares the level alone, so the second call with
  // 25 gives 2 even with an empty limit list, while lvOrder keeps its own memo and computes 1.
  it('lvTask finds the tier and answers a repeated level from its memo', () => {
    expect(GameTools.lvTask(5, [10, 20])).toBe(1);
    expect(GameTools.lvTask(15, [10, 20])).toBe(2);
    expect(GameTools.lvTask(25, [10, 20])).toBe(2);
    expect(GameTools.lvTask(25, [])).toBe(2);
    expect(GameTools.lvOrder(7, [])).toBe(1);
  });

  it('upset draws its order from the random seam', () => {
    const spy = vi.spyOn(random, 'random').mockReturnValue(0.9);
    const list = [1, 2, 3, 4];
    expect(GameTools.upset(list)).toBe(list);
    // Sorted on a copy to compare contents alone: the shuffle may give any order but must not lose
    // or repeat an element.
    expect([...list].sort()).toEqual([1, 2, 3, 4]);
    expect(spy).toHaveBeenCalled();
  });

  it('dump describes the browser when the bridge answers false', () => {
    const log = vi.spyOn(qor, 'log').mockImplementation(() => {});
    expect(GameTools.dump().split('|')).toHaveLength(4);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^dump:/));
  });

  it('dirtyWord finds a banned word in the first or the second text', () => {
    // dirtyWord calls loadJson through the GameTools object, so replacing the member there is
    // enough; the mock answers at once, which lets the results be checked without waiting.
    vi.spyOn(GameTools, 'loadJson').mockImplementation((_p, cb) => cb({ words: [' ', 'bad'] }));
    const got: unknown[] = [];
    GameTools.dirtyWord('fine', (w, word) => got.push([w, word]), 'so bad');
    GameTools.dirtyWord('ok', (w, word) => got.push([w, word]));
    // The space is tried before 'bad' and occurs in 'so bad', so it is the word reported. With no
    // match the callback gets 0 and no word.
    expect(got).toEqual([
      [2, ' '],
      [0, undefined],
    ]);
  });
});
