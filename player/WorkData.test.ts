/*
 * Pins the stored text forms of the two numbered slot stores and the operations built on them,
 * then two device id helpers. Most tests install a player record through `start`, change slots
 * through `WorkData` or `WorkData1`, and check the resulting text or what reads back from it. A
 * shared console spy, set up before each test, lets the refusal tests look for their logged line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessUD } from './AccessUD';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { MAX_SLOTS, SlotStore, WKD_SEASON, WorkData, WorkData1 } from './WorkData';

let logs: ReturnType<typeof vi.spyOn>;
/**
 * Looks at the first argument of each call, so a `qor.error` text is found only when it reaches
 * `console.log` there.
 */
const logged = (text: string): boolean => logs.mock.calls.some((c: unknown[]) => String(c[0]).includes(text));

beforeEach(() => {
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
});

function start(data: Record<string, string> = {}): void {
  UserDataV2.init({ lev: '3', order: '1', ...data }, 'p1', 'test');
}

describe('the slot text', () => {
  // Zero, '0' and '' all count as empty. In the first row slot 0 gives z1 and slots 2 to 4 give
  // z3; on reading, the runs move the position to 1 and then 5, leaving holes that `toEqual`
  // treats as undefined.
  it.each([
    {
      slots: [0, 5, 0, '0', '', 's1:2'],
      text: 'Bz1|5|z3|s1:2',
      back: [undefined, 5, undefined, undefined, undefined, 's1:2'],
    },
    { slots: [], text: 'B', back: [] },
    { slots: [0, 0], text: 'B', back: [] },
    { slots: [7, 's:::v'], text: 'B7|s:::v', back: [7, 's:::v'] },
  ])('$text', ({ slots, text, back }) => {
    const s = new SlotStore('B', 'workdata', 'WorkData');
    s.slots = slots as Array<number | string>;
    expect(s.toString()).toBe(text);
    expect(new SlotStore('B', 'workdata', 'WorkData').read(text).slots).toEqual(back);
  });

  it.each([
    ['A5|3', []],
    ['', []],
    ['B3.7', [3]],
    ['Bx', [0]],
  ])('reads %s into the version-B store as %j', (text, slots) => {
    expect(new SlotStore('B', 'workdata', 'WorkData').read(text).slots).toEqual(slots);
  });

  it('a stored run past the last slot is refused with a logged line, keeping the slots before it', () => {
    // The run only moves the position, to 1 + 4000000000; the piece after it trips the limit and
    // ends the loop, so the 2 is not read either.
    const s = new SlotStore('B', 'workdata', 'WorkData').read('B4|z4000000000|1|2');
    expect(s.slots).toEqual([4]);
    expect(s.toString()).toBe('B4');
    expect(logged('past the last slot')).toBe(true);
    expect(new SlotStore('B', 'workdata', 'WorkData').read(`Bz${MAX_SLOTS - 1}|1`).slots.length).toBe(MAX_SLOTS);
  });

  it('both stores live in their own fields with their own letters', () => {
    start({ workdata: 'Bz10|2', bag: 'Az13|500' });
    expect([WorkData.get(WKD_SEASON), WorkData1.get(13), WorkData1.get(10)]).toEqual([2, 500, 0]);
    WorkData1.set(10, 9);
    // Slot 10 now splits the old run of 13 empties into z10 and z2, with 500 still at slot 13.
    expect([UserDataV2.getSave('bag'), UserDataV2.getSave('workdata')]).toEqual(['Az10|9|z2|500', 'Bz10|2']);
    expect(UserDataV2.instance()?._NSAVE_).toEqual(new Set(['bag']));
  });
});

describe('slot operations', () => {
  it('answers 0 before the record exists and writes nothing', () => {
    expect(WorkData.get(7)).toBe(0);
    expect(WorkData.set(7, 3)).toBe(3);
    start();
    expect(WorkData.get(7)).toBe(0);
  });

  it('add with no amount on an empty slot stores 1; add of 0 writes nothing', () => {
    start();
    expect(WorkData.add(4)).toBe(1);
    // Clears the mark left by the first add, so a mark seen below could come only from the add of
    // 0.
    UserDataV2.instance()!._NSAVE_ = undefined;
    expect(WorkData.add(4, 0)).toBe(1);
    expect(UserDataV2.instance()?._NSAVE_).toBeUndefined();
  });

  // Stored as they are, the first text would split into two slots and the second would read back
  // as three empty ones.
  it.each([
    ['s1|2', 'the slot separator'],
    ['z3', 'a run marker at its head'],
  ])('refuses the text %s (%s) and keeps the stored text readable', (text) => {
    start({ workdata: 'Bz3|5' });
    WorkData.set(3, text);
    expect(WorkData.get(3)).toBe(5);
    expect(UserDataV2.getSave('workdata')).toBe('Bz3|5');
    expect(logged('refused a text')).toBe(true);
  });

  it('clean empties every slot and marks the field', () => {
    start({ workdata: 'B1|2|3' });
    WorkData.clean();
    expect(UserDataV2.getSave('workdata')).toBe('B');
    expect(UserDataV2.instance()?._NSAVE_?.has('workdata')).toBe(true);
  });

  it('per-character flags of the bag store', () => {
    start();
    expect(WorkData1.gets(9, 2)).toBe(false);
    WorkData1.sets(9, 3);
    // An empty slot starts as "s", which takes position 0; zeros then pad up to position 3.
    expect(WorkData1.get(9)).toBe('s001');
    expect([WorkData1.gets(9, 3), WorkData1.gets(9, 8)]).toEqual(['1', '']);
  });
});

describe('list slots', () => {
  it('setInArr at index 3 of an empty list stores s::: and the value; getArr then answers none', () => {
    start();
    WorkData.setInArr(17, 3, 'v', ':');
    expect(WorkData.get(17)).toBe('s:::v');
    expect(WorkData.getArr(17, ':')).toEqual([]);
  });

  it('round trips a list, an empty list and no list', () => {
    start();
    WorkData.setArr(17, [1000, 5, 7], ':');
    expect(WorkData.getArr(17, ':')).toEqual(['1000', '5', '7']);
    WorkData.setArr(17, [], ':');
    // The bare "s" splits into one empty entry, which `getArr` takes as no list.
    expect([WorkData.get(17), WorkData.getArr(17, ':')]).toEqual(['s', []]);
    WorkData.setArr(17, null, ':');
    expect(WorkData.get(17)).toBe(0);
    WorkData.set(17, 4);
    expect(WorkData.getArr(17, ':')).toEqual([]);
  });

  it('refuses an entry holding the separator', () => {
    start();
    WorkData.setArr(17, [1, 2], ':');
    WorkData.setArr(17, ['a:b'], ':');
    expect(WorkData.getArr(17, ':')).toEqual(['1', '2']);
  });
});

describe('maps of lists in one slot', () => {
  it('drops lists with nothing after the key and reads every entry back as text', () => {
    start();
    // List 100 is dropped because the search for a last non-zero entry stops at index 1, before
    // the key. The '0' in list 1 stays because 12 follows it.
    WorkData.save(12, { 1: [1, '0', 12], 100: [100] });
    expect(WorkData.get(12)).toBe('s1:0:12');
    expect(WorkData.getSave(12)).toEqual({ 1: ['1', '0', '12'] });
  });

  it('writes absent runs as d and a count and marks them d in memory', () => {
    start();
    const list: unknown[] = [2, 5, undefined, undefined, 7, 0];
    WorkData.save(11, { 2: list });
    expect(WorkData.get(11)).toBe('s2:5:d2:7');
    // `save` writes the markers into the caller's own array; the trailing 0 lies past the last
    // stored entry and is left alone.
    expect(list.slice(0, 5)).toEqual([2, 5, 'd', 'd', 7]);
    const back = WorkData.getSave(11)[2] as unknown[];
    expect([back.length, back[1], back[2], back[4]]).toEqual([5, '5', undefined, '7']);
    expect([WorkData.isClean(back[2]), WorkData.isClean('d'), WorkData.isClean('abc'), WorkData.isClean('0')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('an empty map stores the empty text; an entry holding a separator is refused', () => {
    start();
    WorkData.save(12, { 1: [1, 3] });
    // One bad entry makes `save` return before it writes, so the earlier s1:3 survives whole.
    WorkData.save(12, { 1: [1, 'x=y', 3] });
    expect(WorkData.get(12)).toBe('s1:3');
    WorkData.save(12, {});
    expect(WorkData.get(12)).toBe(0);
  });

  it('a stored run past the last entry is cut', () => {
    // The limit ends only the group it occurs in: the 4 would land at entry 1000000000 and is
    // dropped, while the group after "=" counts from 0 again.
    start({ workdata: `Bz12|s1:d999999999:4=2:3` });
    expect(WorkData.getSave(12)).toEqual({ 1: ['1'], 2: ['2', '3'] });
  });
});

describe('the device id helpers', () => {
  it('pidd stores another id without touching the cached one; cleanpid forgets both', () => {
    const id = AccessUD.pid();
    AccessUD.pidd('ABCDEF0123');
    expect([AccessUD.pid(), AccessUD.pidd()]).toEqual([id, 'ABCDEF0123']);
    AccessUD.cleanpid();
    expect(AccessUD.pidd()).toBeNull();
  });
});
