/*
 * Exercises LocalStore with a fake backend whose operations can be made to throw, and with no
 * backend at all. The tests look at both sides of a write: what the store answers, and what
 * reached the backend's map. A console.error spy is renewed around each test, so the counts show
 * how often a run of failures gets reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore, type StorageBackend } from './Storage';

/** A DOM-Storage-shaped map that can be made to throw. */
function backend(init: Record<string, string> = {}) {
  const map = new Map(Object.entries(init));
  // Holds operation names such as 'setItem', or '*' for all the checked ones. length and key() are
  // not checked, so listing keys works even then.
  const state = { throwOn: new Set<string>() };
  const check = (op: string) => {
    if (state.throwOn.has(op) || state.throwOn.has('*')) throw new Error(`QuotaExceededError on ${op}`);
  };
  const b: StorageBackend = {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => {
      check('getItem');
      return map.get(k) ?? null;
    },
    setItem: (k, v) => {
      check('setItem');
      map.set(k, v);
    },
    removeItem: (k) => {
      check('removeItem');
      map.delete(k);
    },
    clear: () => {
      check('clear');
      map.clear();
    },
  };
  return { b, map, state };
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('LocalStore', () => {
  it('keeps text in memory in Node (no localStorage)', () => {
    const s = new LocalStore();
    expect(s.persistent).toBe(false);
    s.setItem('a', '1');
    // The store keeps String(value), so the number 5 reads back as '5'.
    s.setItem('n', 5 as unknown as string);
    expect(s.getItem('n')).toBe('5');
    expect(s.keys().sort()).toEqual(['a', 'n']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('writes through to a working backend', () => {
    const { b, map } = backend({ privacy: '1' });
    const s = new LocalStore(b);
    s.setItem('per_pf2', 'gp');
    expect(map.get('per_pf2')).toBe('gp');
    expect(s.keys()).toEqual(['privacy', 'per_pf2']);
  });

  it('a backend that refuses writes keeps them in memory, says so once, and takes them back when it can', () => {
    const { b, map, state } = backend({ lev123: '7' });
    const s = new LocalStore(b);
    // Only writes fail here; reads still reach the backend, which is why lev123 answers '7' below
    // while gold123 comes from memory.
    state.throwOn.add('setItem');
    expect(s.setItem('gold123', '50')).toBe(false);
    expect(s.setItem('heart123', '3')).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(s.persistent).toBe(false);
    expect([s.getItem('gold123'), s.getItem('lev123')]).toEqual(['50', '7']);
    // Space again: the next write goes through and carries the kept values with it.
    state.throwOn.clear();
    // The accepted write drops the kept '50' before the flush, so the flush hands over only
    // heart123 and cannot overwrite '60'.
    expect(s.setItem('gold123', '60')).toBe(true);
    expect([map.get('gold123'), map.get('heart123')]).toEqual(['60', '3']);
    expect(s.persistent).toBe(true);
  });

  it('a localStorage that refuses on first use is still tried at every write', () => {
    const { b, map, state } = backend();
    state.throwOn.add('*');
    const g = globalThis as { localStorage?: unknown };
    // The constructor looks up the global only when it gets no argument, so the fake must be in
    // place first. The finally block removes it even when an expectation fails, or later stores
    // would pick it up.
    g.localStorage = b;
    try {
      const s = new LocalStore();
      expect(s.persistent).toBe(false);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(s.setItem('k', 'v')).toBe(false);
      expect(s.getItem('k')).toBe('v');
      state.throwOn.clear();
      expect(s.setItem('k2', 'w')).toBe(true);
      expect([map.get('k'), map.get('k2')]).toEqual(['v', 'w']);
    } finally {
      delete g.localStorage;
    }
  });
});
