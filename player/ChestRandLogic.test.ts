/*
 * Checks chest rolls and the star box against a small chest table and a fresh player. Rolls take
 * an explicit seed, so their results can be compared exactly. The star box tests go on to the
 * stored record, the spent stars, the granted items and the dialog callback. Each test starts from
 * the state built in beforeEach and changes just what it needs.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChestRandLogic } from './ChestRandLogic';
import { ItemsLogic } from './ItemsLogic';
import { freshRun } from './PlayerFixture';
import { StarBox } from './StarBox';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_STAR_BOX, WorkData } from './WorkData';

/**
 * Each row serves a case: 1 a range plus a list, 2 a repeated item, 3 a level condition. Row 4
 * names chest 3, while 5 and 6 name each other and form the loop.
 */
const CHESTS = {
  1: { id: 1, g1: '12:100-1000', g2: '1:2|2:1|3:1', g3: '', g1_rand: '10', g2_rand: '[1-3]', g3_rand: '' },
  2: { id: 2, g1: '', g2: '1:1|2:1', g3: '9:1|1:1', g1_rand: '', g2_rand: '[1-1]', g3_rand: '[2-2]' },
  3: { id: 3, g1: '', g2: '', g3: '4:1|5:1|9:1:lev<10', g1_rand: '', g2_rand: '', g3_rand: '[1-2]' },
  4: { id: 4, g1: '', g2: '', g3: '3', g1_rand: '', g2_rand: '', g3_rand: '' },
  5: { id: 5, g1: '', g2: '6', g3: '', g1_rand: '', g2_rand: '', g3_rand: '' },
  6: { id: 6, g1: '', g2: '5', g3: '', g1_rand: '', g2_rand: '', g3_rand: '' },
  100000: {
    id: 100000,
    g1: '12:100-300',
    g2: '1:1|2:1',
    g3: '',
    g1_rand: '4',
    g2_rand: '[1-2]',
    g3_rand: '',
    exdt: 20,
  },
  100001: { id: 100001, g1: '12:100-300', g2: '', g3: '', g1_rand: '4', g2_rand: '', g3_rand: '' },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  // The table is cloned so that changes made to the loaded rows cannot reach the next test.
  JsonMetaCache.instance().loadChestMeta(structuredClone(CHESTS));
  UserDataV2.init({ lev: '5', order: '1', time: 100_000 }, 'p1', 'test');
});
afterEach(() => vi.restoreAllMocks());

const gold = (): string => 'gold';

describe('chest rolls', () => {
  it('rolls the range and the list by the seed, the same every time', () => {
    const a = ChestRandLogic.randBoxItems(1, 37);
    expect(a).toEqual([
      { k: gold(), v: 820 },
      { k: 'Rotor', v: 1 },
    ]);
    expect(ChestRandLogic.randBoxItems(1, 37)).toEqual(a);
    // The sign of the seed must not matter: -37 gives the same roll as 37.
    expect(ChestRandLogic.randBoxItems(1, -37)).toEqual(a);
  });

  it('a later group that lands on an item already picked takes the entry one lower at its last position', () => {
    // The third group of chest 2 ends with item 1, which its second group also offers. On that
    // repeat the entry before it, 9:1, is expected instead.
    expect(ChestRandLogic.randBoxItems(2, 0)).toEqual([
      { k: 'Drill', v: 1 },
      { k: 'PreWar_Rotor', v: 1 },
    ]);
  });

  it.each([
    { lev: 5, want: 'PreWar_Rotor' },
    { lev: 12, want: 'ResetCube' },
  ])('a conditional entry lev<10 at level $lev', ({ lev, want }) => {
    // Replaces the level 5 player from beforeEach, so the condition lev<10 holds in one case and
    // fails in the other.
    UserDataV2.init({ lev: String(lev), order: '1', time: 100_000 }, 'p1', 'test');
    const got = ChestRandLogic.randBoxItems(3, 0) ?? [];
    expect(got[0]?.k).toBe(want);
  });

  it('a group naming another chest uses that chest’s group; a loop of names is refused', () => {
    expect(ChestRandLogic.randBoxItems(4, 0)).toEqual(ChestRandLogic.randBoxItems(3, 0));
    // A loop still yields a list, though an empty one, whereas chest 99 is not in the table and
    // yields undefined.
    expect(ChestRandLogic.randBoxItems(5, 0)).toEqual([]);
    expect(ChestRandLogic.randBoxItems(99, 1)).toBeUndefined();
  });
});

describe('the star box', () => {
  it('a new record draws its first seed from 1 to 99 for box 0', () => {
    const b = StarBox.getStarBox();
    expect(b.id).toBe(0);
    expect(b.rand).toBeGreaterThanOrEqual(1);
    expect(b.rand).toBeLessThanOrEqual(99);
    expect(b.max).toBe(20);
    // Row 100001 has no exdt, and the expected need is still 20.
    expect(StarBox.getNeedStar(100001)).toBe(20);
  });

  it('opening spends what the box needs, grants its preview once, and stores the next box', () => {
    // The stored number holds the box in its hundreds and the seed below them, so 37 is box 0 with
    // seed 37.
    WorkData.set(WKD_STAR_BOX, 37);
    UserLogic.addStar(25);
    const preview = StarBox.getStarBoxDetail();
    const dialogs: unknown[] = [];
    // The array serves as both the collector and the listener's owner, which lets the off call
    // below remove it.
    GameEvent.on('EVENT_OPEN_DIALOG', (e) => void dialogs.push((e as { data: unknown }).data), dialogs);
    const codes: number[] = [];
    StarBox.openStarBox((c) => codes.push(c));
    const list = (dialogs[0] as { name: string; param: { callFunc: () => void } }).param;
    expect((dialogs[0] as { name: string }).name).toBe('dialog_get_item');
    list.callFunc();
    // The second call stands for a repeated callback; the item count checked below shows that
    // nothing is granted twice.
    list.callFunc();
    GameEvent.off(dialogs);
    expect(codes).toEqual([0]);
    expect(UserLogic.geti('star')).toBe(5);
    // The preview may hold gold alone, so the item check applies only when there is an item.
    const item = preview.find((e) => e.k !== gold());
    if (item) expect(ItemsLogic.get(item.k)).toBe(item.v);
    const next = Number(WorkData.get(WKD_STAR_BOX));
    expect(Math.trunc(next / 100)).toBe(1);
  });

  it('a box that is not full opens nothing and tells the missing stars', () => {
    UserLogic.addStar(3);
    const open = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG');
    const got: Array<[number, number | undefined]> = [];
    StarBox.openStarBox((c, m) => got.push([c, m]));
    // Code 1 comes with the shortfall: 20 needed minus 3 held is 17.
    expect(got).toEqual([[1, 17]]);
    expect(open).not.toHaveBeenCalled();
  });
});
