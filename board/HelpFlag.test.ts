/*
 * Checks the run-length text of HelpFlag both ways: single run lengths, whole sets saved and
 * loaded back, and texts that init rejects or reads in part. Two helpers let cases be written as
 * index lists.
 */
import { HelpFlag } from './HelpFlag';

function flags(on: number[]): HelpFlag {
  const h = new HelpFlag();
  for (const i of on) h.open(i);
  return h;
}

function onList(h: HelpFlag): number[] {
  return h.arrayBool.flatMap((v, i) => (v === 1 ? [i] : []));
}

describe('HelpFlag', () => {
  it.each([
    [7, '7'],
    [36, 'a'],
    [61, 'z'],
    [62, 'z|1'],
    [100, 'z|d'],
    [122, 'z|z'],
    [123, 'z|z|1'],
  ])('encodes the run length %d as %j', (n, text) => {
    // For 100, ceil(100 / 61) is 2 and the remainder is 39, so one z| is followed by d.
    expect(HelpFlag.encode(n, '')).toBe(text);
  });

  it.each<[number[], string]>([
    [[0, 1, 3], 'A1211'],
    [[2], 'A021'],
    [Array.from({ length: 70 }, (_, i) => i), 'A1z|9'],
    [[], 'A0'],
    [[0, 200], 'A11z|z|z|G1'],
  ])('saves %j as %j and loads it back', (on, text) => {
    expect(flags(on).toSave()).toBe(text);
    const back = new HelpFlag();
    back.init(text);
    expect(onList(back)).toEqual(on);
  });

  it('leaves the flags for an invalid text and sets none for a bare header', () => {
    const h = flags([1]);
    for (const t of ['B12', 'A', '', undefined]) h.init(t);
    expect(onList(h)).toEqual([1]);
    for (const t of ['A0', 'A1']) {
      h.init(t);
      expect(onList(h)).toEqual([]);
    }
  });

  it('stops loading at a character outside the alphabet', () => {
    const h = new HelpFlag();
    h.init('A12#11');
    expect(onList(h)).toEqual([0, 1]);
  });

  it('drops a trailing off run after the last on flag is cleared', () => {
    const h = flags([0, 1, 3]);
    h.close(3);
    // Clearing a flag keeps the array length, so index 3 stays as an off slot; toSave writes a run
    // only when the value flips.
    expect(h.arrayBool.length).toBe(4);
    expect(h.toSave()).toBe('A12');
  });
});
