import { describe, expect, it } from 'vitest';
import { cellLog, LOG_CAPACITY, logCell } from './BoardChanges';

/** What a reader that stopped at `from` finds in the cell log. */
function unread(from: number): number[] {
  const out: number[] = [];
  for (let k = from; k < cellLog.at; k++) out.push(cellLog.values[k & (LOG_CAPACITY - 1)] as number);
  return out;
}

describe('cell log', () => {
  it('lists a cell once until it is read, then again on its next change', () => {
    const from = (cellLog.readTo = cellLog.at);
    for (const key of [101, 205, 101, 205, 101]) logCell(key);
    expect(unread(from)).toEqual([101, 205]);
    // A reader that stopped earlier still finds every cell the later reader read.
    const slow = from;
    const fast = (cellLog.readTo = cellLog.at);
    logCell(101);
    logCell(-3);
    logCell(-3);
    expect(unread(fast)).toEqual([101, -3, -3]);
    expect(new Set(unread(slow))).toEqual(new Set([101, 205, -3]));
  });
});
