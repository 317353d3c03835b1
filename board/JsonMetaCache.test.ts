/*
 * Feeds small hand-made tables to the cache's loaders and reads the results back through its
 * statics. A new cache instance and an emptied `errors` list precede each test, so a test can
 * check both the stored value and the logged line without seeing what an earlier one left. Loaders
 * rewrite the rows they are given, which is why the larger tables are built by functions that
 * return new objects on each call. Tests that need platform answers put an adapter on the platform
 * singleton, and it is taken off again afterwards.
 */
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonMetaCache as J } from './JsonMetaCache';
import { setMetaLogger } from './MetaParse';

/**
 * Log lines of the running test. The logger reads this variable at the moment it is called, so
 * giving it a new array in the set-up is enough.
 */
let errors: string[] = [];

/**
 * Clears the private singleton slot through a cast, so that instance() builds an empty cache and
 * publishes that one on the global object too.
 */
function fresh(): J {
  (J as unknown as { _ins: J | null })._ins = null;
  return J.instance();
}

/**
 * Shared by many tests although the loader writes to its rows: the `exdt` and `useItems` texts
 * stay in place beside the parsed lists, so a later load reads the same input. Rewards resolve to
 * `id_name`, not `name`: item 1 comes out as "Drill", not "hammer".
 */
const items = {
  '1': { id: 1, name: 'hammer', id_name: 'Drill', exdt: '', useItems: '' },
  '12': { id: 12, name: 'gold', id_name: 'gold', exdt: 'gold=1000;PreWar_RS;Drill', useItems: '' },
  '13': { id: 13, name: 'heart', id_name: 'heart', exdt: '', useItems: 'heart=15' },
  '30': { id: 30, name: 'unlimited', id_name: 'unheart', exdt: '', useItems: '' },
  '53': { id: 53, name: 'silver', id_name: 'silver', exdt: '', useItems: '' },
  '4': { id: 4, name: 'dice', id_name: 'ResetCube', exdt: '', useItems: '' },
};

beforeEach(() => {
  errors = [];
  setMetaLogger((m) => errors.push(m));
  fresh();
});
// The adapter sits on a singleton that fresh() does not rebuild. Left in place, its prices and
// feature table would reach the tests that follow.
afterEach(() => {
  SdkIns.instance().adapter = null;
});

describe('resource table', () => {
  it('derives fileName, h5 frame, params and preload, skipping rows without a file', () => {
    const m = J.instance();
    m.loadResMeta({
      '3': {
        id: 3,
        type: 3,
        file: 'prefabs/effects/boom',
        h5_file: 'h5/boom,frame_a',
        frame: 'effect_bomb',
        param: '12,1',
        preload: 'lv=-1;c=3',
      },
      '1': { id: 1, type: 1, file: '', h5_file: '', frame: '', param: '', preload: '' },
      '2': {
        id: 2,
        type: 4,
        file: 'plain',
        h5_file: ',keep',
        frame: 'x',
        param: '',
        showParams: '5',
        preload: 'c=3',
        flag: 'T',
      },
    });
    // An empty `file` is what marks row 1 as unusable, so it has no entry at all, not an empty
    // one.
    expect(J.res(1)).toBeUndefined();
    const r3 = J.res(3)!;
    expect(r3.fileName).toBe('boom');
    // The comma in "h5/boom,frame_a" parts file from frame. In row 2 the comma is the first
    // character, leaving no file name before it, so ",keep" stays whole.
    expect(r3.h5_file).toBe('h5/boom');
    expect(r3.frameH5).toBe('frame_a');
    expect(r3.param).toEqual(['12', '1']);
    expect(r3.preload).toEqual({ lv: -1, c: 3 });
    const r2 = J.res(2)!;
    expect(r2.fileName).toBe('plain');
    expect(r2.h5_file).toBe(',keep');
    expect(r2.param).toBe('');
    expect(r2.showParams).toEqual({ pos: { x: 5, y: 0 } });
    expect(r2.flag).toBe(true);
    // Row 2 has a preload text too, but "c=3" holds no `lv`, and `lv` is what puts a row on the
    // preload list.
    expect(J.preloadRes()).toEqual([r3]);
  });

  it('a second load adds rows and replaces one with the same id, also in the preload list', () => {
    const m = J.instance();
    // `lv=0` is a falsy value but still a preload entry. The reload must take this record out
    // before adding its successor, or the list would read [0, 2].
    m.loadResMeta({ '5': { id: 5, file: 'a/b', h5_file: '', preload: 'lv=0' } });
    m.loadResMeta({
      '5': { id: 5, file: 'a/c', h5_file: '', preload: 'lv=2' },
      '6': { id: 6, file: 'd', h5_file: '' },
    });
    expect(J.res(5)!.fileName).toBe('c');
    expect(J.res(6)).toBeDefined();
    expect(J.preloadRes().map((r) => r.preload.lv)).toEqual([2]);
  });
});

describe('tile table', () => {
  it('converts goal, control, flags and builds the indexes in id order', () => {
    // Rows 2 and 21 share colour, resource and goal name on purpose, to show which indexes collect
    // rows and which keep a single one.
    const m = J.instance();
    m.loadTileMeta({
      '59': {
        id: 59,
        type: 15,
        color: 6,
        res_id: 700,
        goalName: 'bowlingGoal,1',
        goalAnim: '1;90200;5642;0;1',
        control: '0,-12',
        canMagicCube: 'F',
        exdt: "{'count':'10'}",
      },
      '2': {
        id: 2,
        type: 1,
        color: 1,
        res_id: 701,
        goalName: 'redCubeGoal',
        goalAnim: '1',
        control: '',
        canMagicCube: 'T',
        exdt: '',
        count: 0,
      },
      '21': {
        id: 21,
        type: 1,
        color: 1,
        res_id: 701,
        goalName: 'redCubeGoal',
        goalAnim: '',
        control: '0,-5;0.85',
        canMagicCube: '',
        exdt: '',
        count: 5,
      },
      '36': {
        id: 36,
        type: 4,
        color: 6,
        res_id: 702,
        goalName: 'rotorGoal',
        goalAnim: '',
        control: '',
        exdt: "{'rdir':0}",
        act_idle: 'a;b',
      },
    });
    const bowl = J.tile(59)!;
    expect(bowl.goalName).toBe('bowlingGoal');
    expect(bowl.goalPass).toBe(1);
    // The five parts of "1;90200;5642;0;1" are read by position: fly, sound, effect, down, finish.
    // Tile 2 gives just the first part, and the other fields are then absent.
    expect(bowl.goalAnim).toEqual({ fly: true, soundId: 90200, effectId: 5642, isDown: false, goalFinish: true });
    expect(bowl.control).toEqual({ pos: { x: 0, y: -12 } });
    expect(bowl.canMagicCube).toBe(false);
    expect(J.tile(2)!.goalAnim).toEqual({ fly: true });
    expect(J.tile(2)!.canMagicCube).toBe(true);
    expect(J.tile(2)!.goalPass).toBe(0);
    expect(J.tile(2)!.exdt).toBeUndefined();
    // An empty flag text stays an empty text; "T" and "F" are what become booleans.
    expect(J.tile(21)!.canMagicCube).toBe('');
    expect(J.tile(21)!.control).toEqual({ pos: { x: 0, y: -5 }, scale: 0.85 });
    expect(J.tile(36)!.isItem).toBe(true);
    expect(J.tile(2)!.isItem).toBe(false);
    expect(J.tile(36)!.act_idle).toEqual(['a', 'b']);
    // Tiles 2 and 21 both claim this goal name, and the lower id keeps it because it is read
    // first.
    expect(J.tileByName('redCubeGoal')!.id).toBe(2);
    expect(J.getTileFormResId(701)!.map((r) => r.id)).toEqual([2, 21]);
    expect(J.getTileFormResId(999)).toBeUndefined();
    expect(J.getTileByType(1).map((r) => r.id)).toEqual([2, 21]);
    // the row before the first whose count exceeds n; the last when none does
    expect(J.getTileCubeMeta(1, 3)!.id).toBe(2);
    // The counts for colour 1 are 0 and 5. For 3, the count 5 is the first above it, so the row
    // before, tile 2, is the answer; for 9 no count is higher and the last row, tile 21, is taken.
    expect(J.getTileCubeMeta(1, 9)!.id).toBe(21);
  });

  it('a second load of an id replaces the row in every index', () => {
    const m = J.instance();
    m.loadTileMeta({ '2': { id: 2, type: 1, color: 1, res_id: 5, goalName: 'redCubeGoal' } });
    m.loadTileMeta({ '2': { id: 2, type: 1, color: 1, res_id: 6, goalName: 'redCubeGoal' } });
    expect(J.getTileByType(1)).toHaveLength(1);
    // Resource 5 has lost its one tile but keeps its list, hence an empty list here and not
    // undefined.
    expect(J.getTileFormResId(5)).toEqual([]);
    expect(J.tileByName('redCubeGoal')!.res_id).toBe(6);
  });

  it('logs and leaves out a row that is no object, and an exdt that does not parse', () => {
    // Three kinds of bad input: row 1 is lost, row 2 loads without its `exdt`, and row 3 loads as
    // it is, with a log line about the tile it points to.
    J.instance().loadTileMeta({
      '1': 'oops',
      '2': { id: 2, type: 1, exdt: '{count:3' },
      '3': { id: 3, next: 'id=77' },
    });
    expect(J.tile(1)).toBeUndefined();
    expect(J.tile(2)!.exdt).toBeUndefined();
    expect(errors.some((e) => e.includes('tile_def 1') && e.includes('not an object'))).toBe(true);
    expect(errors.some((e) => e.includes('tile_def 2') && e.includes('exdt'))).toBe(true);
    expect(errors.some((e) => e.includes('tile_def 3') && e.includes('77'))).toBe(true);
  });
});

describe('item table', () => {
  it('indexes by id and name and parses exdt and useItems into name/num lists', () => {
    J.instance().loadItemMeta(items);
    // A name with "=" carries its number, as in "heart=15"; a bare name such as "Drill" counts as
    // 1.
    expect(J.itemn('heart')!.useItems_obj).toEqual([{ name: 'heart', num: 15 }]);
    expect(J.item(12)!.exdt_obj).toEqual([
      { name: 'gold', num: 1000 },
      { name: 'PreWar_RS', num: 1 },
      { name: 'Drill', num: 1 },
    ]);
    expect(J.idton(1)).toBe('Drill');
    expect(J.ntoid('silver')).toBe(53);
    // Zero is the answer for an unknown name, so callers get a number in either case.
    expect(J.ntoid('nothing')).toBe(0);
    // The list may mix plain ids and records that have an `id`.
    expect(J.item_idton([1, { id: 12 }])).toEqual(['Drill', 'gold']);
    expect(J.item(999)).toBeUndefined();
  });
});

describe('level table and chapters', () => {
  // Builds level rows from pairs of chapter number and row count, with ids running on from 1
  // across chapters. The second row of a chapter carries its name, so a chapter needs two rows or
  // more to be named.
  function rows(spec: Array<[number, number]>) {
    const out: Record<string, unknown> = {};
    let id = 1;
    for (const [bigmap, n] of spec) {
      for (let i = 0; i < n; i++, id++) {
        out[id] = {
          id,
          bigmap,
          maxMoves: 20,
          star1: 1,
          star2: 2,
          star3: 3,
          hard: 0,
          g_guide: 0,
          tar_guide: 0,
          episode: i === 1 ? `ch${bigmap};12:5` : '',
        };
      }
    }
    return out;
  }

  it('numbers chapters by counting rows in bigmap order', () => {
    J.instance().loadMapMeta(
      rows([
        [1, 20],
        [2, 15],
      ]),
    );
    // Chapter 1 has 20 rows and so covers 1 to 20; the 15 rows of chapter 2 start at 21 and end at
    // 35. The episode text "ch2;12:5" gives both name and items.
    const c2 = J.findMapChapter(21)!;
    expect(c2).toMatchObject({ chapter: 2, min: 21, max: 35, levels: '21-35', name: 'ch2', items: '12:5' });
    expect(J.findMapChapter(20)!.chapter).toBe(1);
    expect(J.findMapChapter(36)).toBeUndefined();
    expect(J.getBigmGup(1)!.gup).toHaveLength(20);
  });

  it('finds rows by id past the run of ids, and lists every row once in id order', () => {
    const t = rows([[1, 3]]);
    // Five rows put the limit of the list part at id 10. Id 10001 lies past it and 2.5 is no whole
    // number, so both go to the map part.
    t[10001] = { ...(t[1] as object), id: 10001, bigmap: 9 };
    t['2.5'] = { ...(t[1] as object), id: 2.5 };
    J.instance().loadMapMeta(t);
    expect([J.map(1)?.id, J.map(3)?.id, J.map(10001)?.id, J.map(2.5)?.id]).toEqual([1, 3, 10001, 2.5]);
    expect([J.map(0), J.map(4), J.map(10000), J.map(-1)]).toEqual([undefined, undefined, undefined, undefined]);
    // Whole-number keys of a JavaScript object come first and ascending, other keys after them in
    // order of insertion. That is why "2.5" stands last.
    expect(Object.keys(J.allMap())).toEqual(['1', '2', '3', '10001', '2.5']);
  });

  it('stops building chapters at one without a name but keeps the rows; a new table replaces the old', () => {
    const t = rows([
      [1, 3],
      [2, 2],
      [3, 2],
    ]);
    // Takes the name from chapter 2 and leaves chapter 3 named, so the check below shows that
    // building ends at the gap and does not step over it.
    for (const r of Object.values(t) as Array<Record<string, unknown>>) if (r.bigmap === 2) r.episode = '';
    J.instance().loadMapMeta(t);
    expect(J.openmap().map((c) => c.chapter)).toEqual([1]);
    // Ids 6 and 7 belong to chapter 3, which was not built; the rows can be found by id all the
    // same.
    expect(J.map(6)).toBeDefined();
    expect(errors).toContain('JsonMetaCache loadMapMeta chapter:2 no name');
    J.instance().loadMapMeta(rows([[1, 2]]));
    expect(J.map(6)).toBeUndefined();
    expect(J.findMapChapter(2)!.max).toBe(2);
  });
});

describe('reward texts of the meta tables', () => {
  // A function, because the conversion writes the reward lists into the table and each case needs
  // the raw texts.
  const tower = () => ({
    tower: {
      '1': {
        id: 1,
        list: {
          '5': { id: 5, mapId: 10005, gift: '12:2000|53:8000|30:1|1:3|4:3' },
          '1': { id: 1, mapId: 10001, gift: '' },
        },
      },
    },
  });

  it.each([
    ['items first', true],
    ['items last', false],
  ])('are converted once whatever the arrival order (%s)', (_n, itemsFirst) => {
    const m = J.instance();
    if (itemsFirst) m.loadItemMeta(items);
    m.loadTowerData(tower());
    // With items loaded first the gift is a list at once; otherwise it stays text until the item
    // table arrives.
    expect(typeof (J.getTowerData() as any)['1'].list['5'].gift).toBe(itemsFirst ? 'object' : 'string');
    if (!itemsFirst) m.loadItemMeta(items);
    // Loading an empty item table runs the award conversion again, which must leave the converted
    // lists as they are.
    m.loadItemMeta({});
    const t = J.getTowerData() as any;
    expect(t['1'].list['5'].gift).toEqual([
      { k: 'gold', v: '2000' },
      { k: 'silver', v: '8000' },
      { k: 'unheart', v: '1' },
      { k: 'Drill', v: '3' },
      { k: 'ResetCube', v: '3' },
    ]);
    // A floor without a reward keeps its empty text and does not get an empty list.
    expect(t['1'].list['1'].gift).toBe('');
  });

  it('keeps an unknown item id as the name and logs table and id', () => {
    const m = J.instance();
    m.loadItemMeta(items);
    m.loadGiftData({ gift: { '7': { id: 7, award: '999:2', condition: 'checkWeek,1,2' } } });
    const g = (J.getGiftData() as any)['7'];
    expect(g.award).toEqual([{ k: '999', v: '2' }]);
    expect(g.condition).toEqual(['checkWeek', '1', '2']);
    expect(errors.some((e) => e.includes('gift_def 7') && e.includes('999'))).toBe(true);
  });

  it('groups achievements by type in ascending target once both tables are in', () => {
    const m = J.instance();
    m.loadAchieveMeta({
      '1': { type: 2, tar: 50, award: '12:1' },
      '2': { type: 2, tar: 10, award: '12:1' },
      '3': { type: 1, tar: 5, award: '' },
    });
    // Grouping waits for the item table because it is part of the award conversion, so until then
    // there is no index to read.
    expect(J.getAllTypeAchieve()).toBeNull();
    m.loadItemMeta(items);
    // The table lists target 50 before target 10; the group is sorted by target, not by id.
    expect(J.getAchieveByType(2)!.map((r) => r.tar)).toEqual([10, 50]);
    expect(J.getAchieveById(1)!.award).toEqual([{ k: 'gold', v: '1' }]);
  });

  it('sign-in days get reward lists; share rows get lists, titles and platform names', () => {
    const m = J.instance();
    m.loadSignMeta({ s1: { '1': { id: 1, dayList: { '1': { gift: '12:100', payName: '' } } } } });
    m.loadShareMeta({
      brisel: {
        '10': {
          id: 10,
          condition: 'checkLev,5',
          awardCondition: '',
          openPf: '0,5',
          pf: { '1': { '0': '12:50', '1': '', title: 't1', text: 'x1' } },
        },
        '11': { id: 11, condition: '', openPf: '' },
        '12': 'broken',
      },
    });
    m.loadItemMeta(items);
    expect((J.getAllSign() as any).s1['1'].dayList['1'].gift).toEqual([{ k: 'gold', v: '100' }]);
    const s = (J.getShare() as any).brisel;
    expect(s['10'].condition).toEqual(['checkLev', '5']);
    // Splitting an empty condition text gives a list with one empty text, not an empty list.
    expect(s['10'].awardCondition).toEqual(['']);
    // The numbers in "0,5" are positions in the list of platform names.
    expect(s['10'].openPf).toEqual(['facebook', 'qor']);
    // Inside a `pf` entry the keys made of digits hold rewards. The empty one stays empty, and
    // `title` and `text` are not treated as rewards.
    expect(s['10'].pf['1']['0']).toEqual([{ k: 'gold', v: '50' }]);
    expect(s['10'].pf['1']['1']).toBe('');
    expect(s['10'].titleList).toEqual([{ title: 't1', text: 'x1' }]);
    expect(s['11'].titleList).toEqual([]);
    // A row that is no object is deleted from its sub-table, so code that walks the table does not
    // meet it.
    expect(s['12']).toBeUndefined();
  });
});

describe('chest table', () => {
  it.each([
    ['g1', '12:100-300', { id: 12, min: 100, max: 300 }],
    ['g1', '5', 5],
    [
      'g2',
      '1:3|4:2',
      [
        { id: 1, num: 3 },
        { id: 4, num: 2 },
      ],
    ],
    ['g1_rand', '[1-100]', { min: 1, max: 100 }],
    ['g3_rand', '7', 7],
  ])('%s %s', (field, text, want) => {
    // The field name selects the format, so the same kind of text can read differently under `g1`
    // and `g2`. A bare number such as "5" stands for another chest's id.
    J.instance().loadChestMeta({ '1': { [field]: text } });
    expect((J.getAllChest() as any)['1'][field]).toEqual(want);
  });

  it('puts conditional entries into the list carried under "condition"', () => {
    J.instance().loadChestMeta({ '100001': { g2: '1:3|4:2|7:1:lev<10|8:2:lev>20', exdt: 30 } });
    const g2 = (J.getAllChest() as any)['100001'].g2;
    // The spread copies the indexed entries alone, which leaves the extra `condition` property out
    // of this comparison; it is checked separately below.
    expect([...g2]).toEqual([
      { id: 1, num: 3 },
      { id: 4, num: 2 },
    ]);
    // The compared numbers stay texts, "10" and "20", while id and count become numbers.
    expect(g2.condition).toEqual([
      { id: 7, num: 1, lessKey: 'lev', lessNum: '10' },
      { id: 8, num: 2, moreKey: 'lev', moreNum: '20' },
    ]);
  });

  it('logs a field that reads as no number', () => {
    J.instance().loadChestMeta({ '3': { g1: 'abc' } });
    // The unreadable value is stored as NaN as well as logged.
    expect(Number.isNaN((J.getAllChest() as any)['3'].g1)).toBe(true);
    expect(errors.some((e) => e.includes('chest_def 3') && e.includes('g1'))).toBe(true);
  });
});

describe('dynamic difficulty', () => {
  // Key 1 names one tile and key 2 names two, giving two groups for `nobarrier1` and `nobarrier2`.
  // The "hard" table has a single row, so a test can tell by the keys which table was taken.
  const table = () => ({
    preItems: { '10': { mapList: [{ id: -2, itemsId: '9,11', itemCount: 1 }] } },
    nobarrier: [
      { key: 1, tileid: 9, level: 5 },
      { key: 2, tileid: 54, level: 10 },
      { key: 2, tileid: 55, level: 20 },
    ],
    streak: {
      '1': {
        winOrLost: -1,
        steps: 2,
        nobarrier1: 0,
        nobarrier2: 30,
        reduceGoals: {
          a: { openlevel: 1, closelevel: -1, reduceNum: 20, excludeGoals: { b: { goals: 'toastGoal,dogGoal' } } },
        },
      },
      '0': { winOrLost: 0, steps: 0, nobarrier1: 0, nobarrier2: 0 },
    },
    hard: { '0': { winOrLost: 3, steps: 0 } },
  });

  it('builds streakNew, nobarrier groups, reduced goals and the pre-item map', () => {
    const m = J.instance();
    m.loadDynamicMeta(table());
    m.initDynamicData();
    const byCount = J.getDynamicDataCount()!;
    // Zero means no ratio and stays a plain 0, whereas 30 is wrapped with the tiles of group 2.
    expect(byCount['-1'].nobarrier1).toBe(0);
    expect(byCount['-1'].nobarrier2).toEqual({
      ratio: 30,
      tileList: [
        { tileid: 54, level: 10 },
        { tileid: 55, level: 20 },
      ],
    });
    // The percentage 20 becomes the factor 0.2, and the two nested records are flattened to their
    // first entry.
    expect(byCount['-1'].reduceGoals).toEqual({
      openlevel: 1,
      closelevel: -1,
      reduceNum: 0.2,
      excludeGoals: ['toastGoal', 'dogGoal'],
    });
    expect(J.getDynamicData()!.nobarrierCount).toBe(2);
    expect(J.getDynamicDataId()!['0'].steps).toBe(0);
    expect(J.getDynamicPreItems()!['10'].mapList['-2'].itemsId).toEqual(['9', '11']);
    // The second call must do nothing: run again, it would wrap the finished record in another
    // one, and `ratio` would no longer be 30.
    m.initDynamicData();
    expect(byCount['-1'].nobarrier2.ratio).toBe(30);
  });

  it('takes the streak table the platform names', () => {
    SdkIns.instance().adapter = { pf: 'qor', getSdkData: (k: string) => (k === 'dynamic_def' ? 'hard' : undefined) };
    J.instance().loadDynamicMeta(table());
    J.instance().initDynamicData();
    expect(Object.keys(J.getDynamicDataCount()!)).toEqual(['3']);
  });

  it('logs and builds nothing without a table', () => {
    // No table has been loaded into this new instance, so the build ends at its first check.
    J.instance().initDynamicData();
    expect(J.getDynamicDataCount()).toBeUndefined();
    expect(errors.some((e) => e.includes('dynamic_def'))).toBe(true);
  });
});

describe('offers', () => {
  // Seven offers over five types: offer 6 repeats type 1 and offer 7 repeats type 2. Gifts 1 and 3
  // share discount 3, but the price "free" is no number, so gift 3 drops out.
  function money() {
    const charge: Record<string, unknown> = {};
    for (let id = 1; id <= 7; id++) {
      charge[id] = {
        id,
        type: ((id - 1) % 5) + 1,
        condition: 'rechargeValue1,5',
        hasCharge: '',
        openSuccess: 'setLost,0',
        discount: { '1': { id: 1, deltaDay: 1, discount: '3,5' } },
        gear: { '1': { id: 1, chargeValue: 10, value: '1,2' } },
        giftlist: {
          '1': { id: 1, discount: 3, oldprice: '3.99', price: '0.99', items: '12:100', name: 'pack_a' },
          '2': { id: 2, discount: 5, oldprice: '5.99', price: '1.99', items: '12:300', name: 'pack_b' },
          '3': { id: 3, discount: 3, oldprice: '3.99', price: 'free', items: '12:1', name: 'pack_c' },
        },
      };
    }
    return { charge };
  }

  it('builds only the default ids 1 to 5, once, grouping gifts by discount', () => {
    const m = J.instance();
    m.loadItemMeta(items);
    m.loadMoneyMeta(money());
    m.initMoneyData();
    // Ignored, since the call before it has already built the offers.
    m.initMoneyData([6, 7]);
    expect(Object.keys(J.getRechargeData()).map(Number)).toEqual([1, 2, 3, 4, 5]);
    const r1 = J.getRechargeData()[1];
    expect(r1.condition).toEqual(['rechargeValue1', '5']);
    expect(r1.openSuccess).toEqual(['setLost', '0']);
    expect(Object.keys(r1.giftlist)).toEqual(['3', '5']);
    expect(r1.giftlist['3'].map((g: any) => g.id)).toEqual([1]);
    expect(r1.giftlist['3'][0].items).toEqual([{ k: 'gold', v: '100' }]);
    expect(r1.discount['1'].discount).toEqual(['3', '5']);
    expect(r1.gear['1'].value).toEqual(['1', '2']);
    // Offer 6 is of type 1 as well, but it was not among the ids asked for and so is not indexed.
    expect(J.getRechargeTypeData()[1].map((r) => r.id)).toEqual([1]);
    expect(errors.some((e) => e.includes('money_def 1 gift 3') && e.includes('price'))).toBe(true);
  });

  it('takes price and contents from the platform price record', () => {
    SdkIns.instance().adapter = {
      pf: 'qor',
      price: (name: string) =>
        name === 'pack_a' ? { price: 6, oldprice: 18, awd: { '12': 600, Drill: 2 } } : undefined,
    };
    const m = J.instance();
    m.loadItemMeta(items);
    m.loadMoneyMeta(money());
    // Ids may come as texts; "2" selects offer 2.
    m.initMoneyData(['2']);
    const g = J.getRechargeData()[2].giftlist['3'][0];
    // The platform record gives no discount, so the table's 3 stays and still decides the group.
    expect(g).toMatchObject({ price: 6, oldprice: 18, discount: 3 });
    // The record's contents may be keyed by item id or by name: "12" is turned into "gold", and
    // "Drill" is kept. Their counts stay numbers, unlike those read from a table text.
    expect(g.items).toEqual([
      { k: 'gold', v: 600 },
      { k: 'Drill', v: 2 },
    ]);
  });
});

describe('tasks and bad tables', () => {
  it('groups tasks by type and level and answers a shared empty list otherwise', () => {
    J.instance().loadTaskMeta({ '1': { type: 3, lev: 2, done: 'T' }, '2': { type: 3, lev: 2 } });
    expect(J.taskByType('3_2')).toHaveLength(2);
    expect(J.task(1)!.done).toBe(true);
    // Compares identity, not content: both unknown keys must answer with the very same list.
    expect(J.taskByType('9_9')).toBe(J.taskByType('8_8'));
  });

  it.each([
    ['loadResMeta', null],
    ['loadTileMeta', 'text'],
    ['loadTowerData', { nope: 1 }],
    ['loadGiftData', []],
    ['loadFestivalData', 5],
    ['loadSignMeta', null],
  ])('%s of a bad table logs and keeps the instance usable', (fn, table) => {
    // The loader is picked by name from the case list, hence the cast.
    (J.instance() as any)[fn](table);
    expect(errors.length).toBeGreaterThan(0);
    expect(J.tile(1)).toBeUndefined();
  });
});

describe('index keys read from the tables', () => {
  // A key such as "__proto__" once reached the object prototype: a throw that lost every later row.
  it('a row whose index field is no number is skipped with a line; the others load and index', () => {
    const m = J.instance();
    // Rows 2, 3 and 4 have a bad type, resource and colour in turn. Row 5 has "constructor" as
    // goal name, which is a legal name and must be indexed like any other.
    m.loadTileMeta({
      '1': { id: 1, type: 1, color: 1, res_id: 10, goalName: 'redCubeGoal' },
      '2': { id: 2, type: '__proto__', color: 1, res_id: 10 },
      '3': { id: 3, type: 2, color: 2, res_id: 'constructor' },
      '4': { id: 4, type: 1, color: 'toString', res_id: 11 },
      '5': { id: 5, type: 1, color: 1, res_id: 12, goalName: 'constructor' },
    });
    expect([1, 2, 3, 4, 5].map((id) => J.tile(id)?.id)).toEqual([1, undefined, undefined, undefined, 5]);
    expect(J.getTileByType(1).map((r) => r.id)).toEqual([1, 5]);
    expect(errors.filter((e) => e.includes('is no number, row skipped'))).toHaveLength(3);
    // A name index may answer only with rows put into it: "constructor" was stored and finds tile
    // 5, "toString" was not and finds nothing.
    expect([J.tileByName('constructor')?.id, J.tileByName('toString'), J.getTileFormResId(0)]).toEqual([
      5,
      undefined,
      undefined,
    ]);
    // The bad achievement type shows up only when the groups are built, which the item table
    // loaded next sets off.
    m.loadAchieveMeta({ '1': { id: 1, type: '__proto__', tar: 1 }, '2': { id: 2, type: 4, tar: 1 } });
    m.loadItemMeta(items);
    expect([J.getAchieveByType(4)?.length, J.itemn('constructor'), J.item('__proto__')]).toEqual([
      1,
      undefined,
      undefined,
    ]);
  });
});

describe('the cache as a page slot', () => {
  // The host page reaches the cache by name: its operations answer bad input without a throw.
  it.each<[string, (m: J) => unknown, unknown]>([
    ['a chest form that is no text', (m) => m.format2(42 as unknown as string), Number.NaN],
    ['a range that is no text', (m) => m.format3(null as unknown as string), Number.NaN],
    ['an item range that is no text', (m) => m.format1({} as unknown as string), Number.NaN],
    ['a gift that is no record', (m) => m.formatGiftList(undefined as unknown as Record<string, unknown>), false],
    ['offer ids that are no list', (m) => m.initMoneyData('1,2' as unknown as number[]), undefined],
    ['a table that is no table', (m) => m.loadTileMeta('x'), undefined],
  ])('%s', (_name, call, want) => {
    const m = J.instance();
    // toEqual treats NaN as equal to NaN, so the unreadable forms can be compared like the other
    // results.
    expect(call(m)).toEqual(want);
  });
});
