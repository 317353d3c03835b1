import { storage } from '@engine/Storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessUD } from './AccessUD';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { readSlots, WorkData, writeSlots } from './WorkData';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage.clear();
  AccessUD.reset();
  UserDataV2.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the slot text', () => {
  it('writes runs of empty slots as z and a count and reads them back', () => {
    const slots = [0, 5, 0, '0', '', 's1:2'];
    expect(writeSlots(slots)).toBe('Bz1|5|z3|s1:2');
    expect(readSlots('Bz1|5|z3|s1:2')).toEqual([undefined, 5, undefined, undefined, undefined, 's1:2']);
    expect(readSlots('A1|2')).toEqual([]);
    expect(readSlots('B')).toEqual([]);
    expect(readSlots('B3.7')).toEqual([3]);
  });
});

describe('the local player record', () => {
  it('keeps one device id of 10 hex digits across runs', () => {
    const id = AccessUD.pid();
    expect(id).toMatch(/^[0-9A-F]{10}$/);
    AccessUD.reset();
    expect(AccessUD.pid()).toBe(id);
  });

  it('starts a new player at level 1 with full hearts and marks both for saving', () => {
    AccessUD.JRead(() => {});
    expect([UserLogic.geti('lev'), UserLogic.geti('heart'), UserLogic.geti('music')]).toEqual([1, 15, 1]);
    expect(UserDataV2.instance()?._NSAVE_).toEqual(new Set(['lev', 'heart']));
  });

  it('reads a stored record and writes a batch of changes with the save counter raised once', () => {
    const pid = AccessUD.pid();
    storage.setItem(`lev${pid}`, '12');
    storage.setItem(`order${pid}`, '6');
    storage.setItem(`workdata${pid}`, 'Bz10|2');
    storage.setItem(`items${pid}`, 'A1:3');
    AccessUD.JRead(() => {});
    expect([UserLogic.geti('lev'), WorkData.get(10)]).toEqual([12, 2]);
    UserLogic.set('gold', 10);
    UserLogic.set('gold', 20);
    WorkData.set(10, 1);
    expect(UserDataV2.saveLocal()).toBe(true);
    expect(storage.getItem(`gold${pid}`)).toBe('20');
    expect(storage.getItem(`workdata${pid}`)).toBe('Bz10|1');
    expect(storage.getItem(`order${pid}`)).toBe('7');
    // Parts whose owners are not built yet keep their stored text.
    expect(UserDataV2.getSave('items')).toBe('A1:3');
  });
});
