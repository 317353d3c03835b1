/*
 * Checks two containers: the array that fills a gap with its last element, and the linked list.
 * Contents are compared through the public length and getData, so the storage behind them does not
 * matter.
 */
import { CoolArray } from './CoolArray';
import { LinkedList } from './LinkedList';

function of<T>(...xs: T[]): CoolArray<T> {
  const a = CoolArray.createArray<T>();
  for (const x of xs) a.push(x);
  return a;
}

function items<T>(a: CoolArray<T>): (T | undefined)[] {
  return Array.from({ length: a.length }, (_, i) => a.getData(i));
}

describe('CoolArray', () => {
  it('removes by swapping the last element in', () => {
    const a = of('a', 'b', 'c', 'd');
    // The last element, d, moves into slot 1 and the length drops to 3, so index 3 is out of range
    // in the next call.
    expect(a.remove(1)).toBe(true);
    expect(items(a)).toEqual(['a', 'd', 'c']);
    expect(a.remove(3)).toBe(false);
    expect(a.remove(-1)).toBe(false);
    expect(items(a)).toEqual(['a', 'd', 'c']);
    expect(a.getData(a.length)).toBeUndefined();
  });

  it('shifts and pops, answering nothing when empty', () => {
    const a = of('a', 'b', 'c');
    expect(a.shift()).toBe('a');
    expect(items(a)).toEqual(['b', 'c']);
    expect(a.pop()).toBe('c');
    a.clear();
    expect(a.pop()).toBeUndefined();
    expect(a.shift()).toBeUndefined();
    // push answers the new length, so 1 shows that counting starts again after clear.
    expect(a.push('z')).toBe(1);
  });

  it('stops forEach at the first set answer', () => {
    const seen: string[] = [];
    // biome-ignore lint/suspicious/useIterableCallbackReturn: this forEach stops at a set answer
    of('a', 'b', 'c').forEach((x) => {
      seen.push(x);
      // The answer for a is false and the walk goes on, so false does not count as set; true at b
      // ends it before c.
      return x === 'b';
    });
    expect(seen).toEqual(['a', 'b']);
  });
});

describe('LinkedList', () => {
  it('keeps head, tail and length in step', () => {
    const l = LinkedList<number>();
    l.push(2);
    expect(l.get(2)?.data).toBe(2);
    // The list grows from 2 to 1, 2 and then 1, 2, 3; deleting 3 moves the tail back to 2, and pop
    // takes 1 from the head.
    l.add(1);
    l.push(3);
    l.del(3);
    expect(l.tail?.data).toBe(2);
    expect(l.pop()?.data).toBe(1);
    expect(l.length).toBe(1);
    l.clear();
    expect(l.length).toBe(0);
    expect(l.get(2)).toBeNull();
  });
});
