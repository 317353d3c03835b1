// The sale-offer picker: which sale "dialog_activesale" would show, from what the player has paid.
// Its sale table comes from outside (`setTable`); without one it picks nothing.
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTime } from '@framework/utils/GameTime';
import { UserLogic } from '@player/UserLogic';
import { WorkData1 } from '@player/WorkData';
import { SdkIns } from '@platform/SdkIns';

/** One sale row: its id, its sale level and price. */
export interface SaleRow {
  id: number;
  saleOff: number;
  price: number;
}

/** The sale table: lists by kind (1 never paid, 2 paid), each indexed by sale level. */
export interface SaleTable {
  types: Record<number, (SaleRow[] | undefined)[]>;
  /**
   * Keyed by sale id; unrechargeLogic looks up the last bought sale here to learn its sale level.
   */
  rows: Record<number, SaleRow>;
}

// Slots of `WorkData1` the picker keeps its state in.
export const WKD_ACTIVESALE_ID = 40;
export const WKD_ACTIVESALE_PRE_ID = 41;
export const WKD_ACTIVESALE_TIME = 42;
export const WKD_RECHARGECOUNT = 43;
/**
 * Ten times the last payment, plus 1 until rechargeLogic has answered it: 201, then 200, for a
 * payment of 20.
 */
export const WKD_RECHARGEDATA = 44;
export const WKD_RECHARGETIME = 45;

const FIRST_SALE_LEVEL = 11;
/**
 * Upper bounds of the total paid, each with the prices that may be offered. The first bound above
 * the total wins, so 17 gives 6 or 18, while 18 already falls in the next row.
 */
const TARGETS: readonly [number, readonly number[]][] = [
  [18, [6, 18]],
  [30, [6, 18, 30]],
  [68, [6, 18, 30, 68]],
  [328, [6, 18, 30, 68, 128]],
  [Number.POSITIVE_INFINITY, [6, 18, 30, 68, 128, 328]],
];

/**
 * One random element, or undefined for an empty list, which lets callers chain a fallback. With
 * [8, 7] a draw of 0.9 gives index 1, so 7.
 */
const pick = <T>(list: readonly T[]): T | undefined =>
  list.length ? list[Math.floor(random.random() * list.length)] : undefined;

export class LogicActiveSale {
  private static ins: LogicActiveSale | null = null;
  id = 0;
  activeTime = 0;
  private table: SaleTable = { types: {}, rows: {} };

  static instance(): LogicActiveSale {
    LogicActiveSale.ins ??= new LogicActiveSale();
    return LogicActiveSale.ins;
  }

  static reset(): void {
    LogicActiveSale.ins = null;
  }

  static start(): void {
    LogicActiveSale.instance().start();
  }

  static id(): number {
    return LogicActiveSale.instance().id;
  }

  static buyFinish(amount: number, global?: boolean): void {
    LogicActiveSale.instance().buyFinish(amount, global);
  }

  static addRecharge(amount: number, global?: boolean): void {
    LogicActiveSale.instance().addRecharge(amount, global);
  }

  setTable(table: SaleTable): void {
    this.table = table;
  }

  activeType(kind: number): (SaleRow[] | undefined)[] {
    return this.table.types[kind] ?? [];
  }

  active(id: number): SaleRow | undefined {
    return this.table.rows[id];
  }

  start(): void {
    GameEvent.EVENT_ACTIVESALSE_ICON(0);
  }

  /** Whether a sale was ever shown: every showing stores its day. */
  private everShown(): boolean {
    return (Number(WorkData1.get(WKD_ACTIVESALE_TIME)) || 0) > 0;
  }

  /**
   * Only an opening stores the id and the day; the icon event goes out either way. The stored day
   * is what everShown() reads, so one opening ends the first-sale offer.
   */
  showDialog(id: number, open: boolean): boolean {
    this.id = id;
    if (open) {
      WorkData1.set(WKD_ACTIVESALE_ID, id);
      this.activeTime = GameTime.today();
      WorkData1.set(WKD_ACTIVESALE_TIME, this.activeTime);
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_activesale', param: { id } });
    }
    GameEvent.EVENT_ACTIVESALSE_ICON(id);
    return true;
  }

  addRecharge(amount: number, global?: boolean): void {
    // An amount already flagged global is taken as it is, any other goes through the platform's
    // exchange; a result that is not a number counts as 0.
    const a = Number(global ? amount : SdkIns.instance().exchangeGlobal(amount)) || 0;
    WorkData1.set(WKD_RECHARGECOUNT, (Number(WorkData1.get(WKD_RECHARGECOUNT)) || 0) + a);
    WorkData1.set(WKD_RECHARGEDATA, 10 * a + 1);
    WorkData1.set(WKD_RECHARGETIME, GameTime.today());
  }

  buyFinish(amount: number, global?: boolean): void {
    this.addRecharge(amount, global);
    // The current id has to be saved before the next line clears it, since unrechargeLogic starts
    // its search from this slot.
    WorkData1.set(WKD_ACTIVESALE_PRE_ID, this.id);
    this.id = 0;
    WorkData1.set(WKD_ACTIVESALE_ID, 0);
    GameEvent.EVENT_ACTIVESALSE_ICON(0);
  }

  firstRechargeLogic(total: number): boolean {
    if (total > 0 || this.everShown()) return false;
    // Level 11 itself qualifies; at 10 the icon event is sent with 0 and a later call may still
    // make the offer.
    if (UserLogic.getLevel() >= FIRST_SALE_LEVEL) return this.showDialog(1, true);
    GameEvent.EVENT_ACTIVESALSE_ICON(0);
    return false;
  }

  unrechargeLogic(total: number): boolean {
    if (total > 0) return false;
    const lists = this.activeType(1);
    const pre = this.active(Number(WorkData1.get(WKD_ACTIVESALE_PRE_ID)) || 0);
    let row: SaleRow | undefined;
    if (pre) {
      // Walks down from the level just below the bought sale to the first list with rows: after a
      // sale of level 3 it tries 2, 1 and 0.
      for (let i = pre.saleOff - 1; i >= 0 && !row; i--) row = pick(lists[i] ?? []);
      row ??= pick(lists[1] ?? []);
    } else {
      // With no earlier sale it takes the last row of the highest level that has rows. The copy
      // matters, because reverse() works in place and would turn the table itself round.
      const last = [...lists].reverse().find((l) => l?.length);
      row = last?.[last.length - 1];
    }
    return row ? this.showDialog(row.id, true) : false;
  }

  rechargeLogic(total: number): boolean {
    // Written as a negation so that NaN is refused along with zero and negative totals.
    if (!(total > 0)) return false;
    const lists = this.activeType(2);
    const data = Number(WorkData1.get(WKD_RECHARGEDATA)) || 0;
    if (data % 10 === 1) {
      const last = Math.floor(data / 10);
      // The mark comes off before the list is looked at, so a payment gets this answer at most
      // once, even when list 7 is empty.
      WorkData1.set(WKD_RECHARGEDATA, 10 * last);
      const list = lists[7];
      if (!list?.length) return false;
      // The first row dearer than the payment, or the last row if none is: after 100, a list
      // ending at 68 offers 68.
      const row = list.find((r) => r.price > last) ?? list[list.length - 1];
      return row ? this.showDialog(row.id, true) : false;
    }
    const d = GameTime.dayDifference(Number(WorkData1.get(WKD_RECHARGETIME)) || GameTime.today(), GameTime.today());
    // The longer ago the payment, the lower the list: day 5 gives 6 or 7, day 9 gives 6 or 5, day
    // 13 gives 4 or 5, and from day 15 it is 1.
    const listNo =
      (d <= 3 ? pick([8, 7]) : d <= 7 ? pick([6, 7]) : d <= 11 ? pick([6, 5]) : d <= 14 ? pick([4, 5]) : 1) ?? 1;
    const list = lists[listNo];
    if (!list) return false;
    const targets = TARGETS.find(([below]) => total < below)?.[1] ?? [];
    const target = pick(targets) ?? 0;
    let chosen = 0;
    // Relies on rows in rising price order. An exact match wins, otherwise the last cheaper row
    // stays chosen: a target of 30 among 6, 18 and 68 gives the row at 18.
    for (const r of list) {
      if (r.price === target) {
        chosen = r.id;
        break;
      }
      if (r.price > target) break;
      chosen = r.id;
    }
    return this.showDialog(chosen, true);
  }
}
