/*
 * Checks that the stored text of delivered order ids reads back to the same set, and that damaged
 * entries cost no more than themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderKey, readDelivered, writeDelivered } from './DeliveredOrders';

afterEach(() => vi.restoreAllMocks());

describe('the delivered-orders record', () => {
  it('gives back every id it was written with', () => {
    const ids = ['1000', '1001', '10010', '999', 'a', 'ab', 'a:b,c#', '', 'Ω-7', 'x'.repeat(80)].map(orderKey);
    const text = writeDelivered(ids);
    expect(text).not.toMatch(/\|/);
    expect([...readDelivered(text)].sort()).toEqual([...new Set(ids)].sort());
  });

  // A skipped entry leaves the previous id in place: after "ab", "9,c" is dropped, and "1,x" still
  // builds on "ab" to give "ax".
  it.each([
    ['an entry without its shared length', 's#0,abc:def', ['abc']],
    ['a shared length past the id before it', 's#0,ab:9,c:1,x', ['ab', 'ax']],
    ['no record', 0, []],
  ])('skips %s', (_name, text, ids) => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect([...readDelivered(text)]).toEqual(ids);
    const errors = logs.mock.calls.filter((c) => String(c[0]).includes('damaged entry'));
    expect(errors.length).toBe(text === 0 ? 0 : 1);
  });
});
