/*
 * Checks, through `GameLogic`, that the test aids act only while the debug flag is set, and covers
 * two small helpers that need no flag: the number list stored in a work data slot and the scale
 * applied to a goal. The player starts with 50 gold so that an unwanted award would show.
 */
import { qor } from '@framework/core/qor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from './GameLogic';
import { debugAllowed } from './MetaDebug';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_GUIDE, WorkData } from './WorkData';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '7', order: '1', gold: '50', time: 100_000 }, 'p1', 'test');
});
afterEach(() => {
  // The flag is a plain property that restoring the mocks does not undo; left on, it would open
  // the aids to the next test.
  qor.isDebug = false;
  vi.restoreAllMocks();
});

describe('test aids', () => {
  it('run only with the debug flag, never because a caller asks', () => {
    WorkData.set(WKD_GUIDE, 5);
    qor.isDebug = false;
    expect(debugAllowed()).toBe(false);
    GameLogic.cleanAll();
    GameLogic.game_inited();
    expect(WorkData.get(WKD_GUIDE)).toBe(5);
    expect(UserLogic.geti('gold')).toBe(50);
    qor.isDebug = true;
    expect(debugAllowed()).toBe(true);
    GameLogic.cleanAll();
    expect(Number(WorkData.get(WKD_GUIDE)) || 0).toBe(0);
  });

  it('a slot list round-trips, and an empty list stores the empty text', () => {
    // Values are truncated to whole numbers when stored and come back as strings, so 5.7 returns
    // as '5'.
    GameLogic.setWorkDataArr(30, [3, '4', 5.7]);
    expect(GameLogic.getWorkDataArr(30)).toEqual(['3', '4', '5']);
    GameLogic.setWorkDataArr(30, []);
    expect(GameLogic.getWorkDataArr(30)).toEqual([]);
  });

  // A scale of 1 leaves the goal unchanged. It applies without a reduction, for an excluded goal,
  // and for a `reduceNum` of 0, which would otherwise wipe the goal out.
  it.each([
    [undefined, 1],
    [{ reduceNum: 0.5, excludeGoals: ['ice'] }, 0.5],
    [{ reduceNum: 0.5, excludeGoals: ['red'] }, 1],
    [{ reduceNum: 0 }, 1],
  ])('the goal scale of red with %o is %d', (reduce, want) => {
    expect(GameLogic.getReduceScale('red', reduce)).toBe(want);
  });
});
