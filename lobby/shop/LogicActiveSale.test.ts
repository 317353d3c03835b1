/*
 * Drives the sale picker with a seeded player and records the parameter of each dialog it asks
 * for. The first case follows the level gate, the offer and the purchase; the second follows a
 * payment, its immediate answer and the random offers two days later. Each test starts from a
 * fresh run and a fresh picker instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '@engine/Random';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { advance, freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { WorkData1 } from '@player/WorkData';
import { LogicActiveSale, type SaleRow, WKD_ACTIVESALE_ID, WKD_RECHARGEDATA } from './LogicActiveSale';

const owner = {};
let shown: unknown[];
const row = (id: number, price: number, saleOff = 1): SaleRow => ({ id, price, saleOff });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  // Drops the instance, and with it the id and the table an earlier test left there.
  LogicActiveSale.reset();
  shown = [];
  GameEvent.on('EVENT_OPEN_DIALOG', (e: BusEvent) => void shown.push((e.data as { param: unknown }).param), owner);
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

describe('the sale picker', () => {
  it('offers the first sale once from level 11 to a player who never paid', () => {
    UserDataV2.init({ lev: '10', order: '1' }, 'p1', 'test');
    const s = LogicActiveSale.instance();
    expect(s.firstRechargeLogic(0)).toBe(false);
    UserDataV2.init({ lev: '11', order: '1' }, 'p1', 'test');
    expect(s.firstRechargeLogic(0)).toBe(true);
    expect(shown).toEqual([{ id: 1 }]);
    LogicActiveSale.buyFinish(6, true);
    expect(WorkData1.get(WKD_ACTIVESALE_ID)).toBe(0);
    // Still refused after the purchase cleared the id, because the day of the showing stays
    // stored; the next call is refused for its total alone.
    expect(s.firstRechargeLogic(0)).toBe(false);
    expect(s.firstRechargeLogic(6)).toBe(false);
  });

  it('a paying player two days after a payment of 20 gets list 8 or 7 at 6, 18 or 30', () => {
    UserDataV2.init({ lev: '30', order: '1' }, 'p1', 'test');
    const s = LogicActiveSale.instance();
    const list = (base: number) => [row(base + 1, 6), row(base + 2, 18), row(base + 3, 30), row(base + 4, 68)];
    s.setTable({ types: { 2: [undefined, [], [], [], [], [], [], list(700), list(800)] }, rows: {} });
    LogicActiveSale.addRecharge(20, true);
    // 10 * 20 + 1: the last digit marks the payment as not answered yet.
    expect(WorkData1.get(WKD_RECHARGEDATA)).toBe(201);
    // The fresh payment is answered first, by list 7, and its mark taken off.
    expect(s.rechargeLogic(20)).toBe(true);
    // List 7 holds 6, 18, 30 and 68, and 30 is the first price above 20.
    expect(shown.at(-1)).toEqual({ id: 703 });
    expect(WorkData1.get(WKD_RECHARGEDATA)).toBe(200);
    advance(2 * 86400);
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      // The first value picks the list (0.1 gives 8, 0.9 gives 7), the second one of three prices.
      // Parity and remainder by three together reach all six pairs.
      vi.spyOn(random, 'random')
        .mockReturnValueOnce(i % 2 ? 0.9 : 0.1)
        .mockReturnValueOnce((i % 3) / 3 + 0.01);
      s.rechargeLogic(20);
      seen.add((shown.at(-1) as { id: number }).id);
    }
    expect([...seen].sort()).toEqual([701, 702, 703, 801, 802, 803]);
  });
});
