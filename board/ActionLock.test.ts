/*
 * Checks that a lock counts distinct keys and reports its state through a callback. The tests lock
 * and unlock a few keys and compare the collected reports with the calls made.
 */
import { ActionLock } from './ActionLock';

describe('ActionLock', () => {
  it('counts keys and reports each change to its callback with the caller', () => {
    const owner = { states: [] as number[] };
    const lock = new ActionLock(function (this: typeof owner, s) {
      this.states.push(s);
    }, owner);
    expect(lock.lock(1)).toBe(1);
    lock.lock(2, 'fall');
    expect([...lock.list]).toEqual([
      ['1', 'NA'],
      ['2', 'fall'],
    ]);
    expect(lock.unlock(1)).toBe(true);
    expect(lock.unlock(2)).toBe(false);
    expect(lock.unlock(2)).toBeUndefined();
    // Unlocking 1 still reports 1 because key 2 is held; the second unlock of 2 finds no key and
    // reports nothing, hence four entries.
    expect(owner.states).toEqual([1, 1, 1, 0]);
    expect(lock.isLock()).toBe(false);
  });

  it('holds a key once, so one unlock frees it', () => {
    const lock = new ActionLock();
    lock.lock('realign');
    // This only replaces the label; the count stays at 1.
    lock.lock('realign', 'again');
    expect(lock.lockCount).toBe(1);
    expect(lock.unlock('realign')).toBe(false);
    expect(lock.isLock()).toBe(false);
  });

  it('clears every key without a report', () => {
    const states: number[] = [];
    const lock = new ActionLock((s) => states.push(s));
    lock.lock(5);
    lock.lock(6);
    lock.clear();
    expect([lock.isLock(), lock.list.size, states]).toEqual([false, 0, [1, 1]]);
    expect(lock.unlock(5)).toBeUndefined();
  });
});
