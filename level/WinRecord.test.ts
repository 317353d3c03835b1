/*
 * Checks how a level's stars and gold are booked, by binding the level meta to functions that
 * write readable lines into a shared log. The tests compare that log in exact order, so the save
 * has to come after the levelup and the gold. The booking and the meta binding are module state,
 * so they are set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindLevelMeta, resetLevelMeta } from './LevelMeta';
import { WinRecord } from './WinRecord';

let log: string[];
/**
 * Total reward per star count, not the step: going from 2 to 3 stars pays 200 - 150 = 50.
 */
const gold = (stars: number) => [0, 100, 150, 200][stars] ?? 0;

beforeEach(() => {
  log = [];
  WinRecord.reset();
  bindLevelMeta({
    levelup: (s) => void log.push(`levelup ${s}`),
    addStar: (n) => void log.push(`star +${n}`),
    addGold: (n) => void log.push(`gold +${n}`),
    saveTick: () => void log.push('save'),
  });
});
afterEach(resetLevelMeta);

describe('a won level is booked when it is won', () => {
  it.each([
    ['the bonus raises the stars: only the extra star and its gold are added', 2, 3, ['star +1', 'gold +50'], 200],
    ['the bonus ends on fewer stars: nothing is taken back', 2, 1, [], 150],
    ['the same stars: nothing more', 1, 1, [], 100],
  ])('%s', (_case, atWin, afterBonus, more, shown) => {
    WinRecord.win(atWin, 0.5, gold);
    expect(log).toEqual([`levelup ${atWin}`, `gold +${gold(atWin)}`, 'save']);
    log = [];
    // a second win answer of the same level books nothing
    WinRecord.win(atWin, 0.5, gold);
    WinRecord.raise(afterBonus, 0, gold);
    expect(WinRecord.payGold(afterBonus, gold)).toBe(shown);
    expect(log).toEqual(more);
  });

  it('a result reached without a booking books it then, and a result panel on its own pays in full', () => {
    WinRecord.raise(3, 0, gold);
    expect(log).toEqual(['levelup 3', 'gold +200', 'save']);
    WinRecord.reset();
    log = [];
    expect(WinRecord.payGold(2, gold)).toBe(150);
    expect(log).toEqual(['gold +150']);
  });
});
