// The one analytics facade: events get their names shaped here and fan out to every engine.
// The only engine made is the native shell's analytics class; where no shell exists it only logs.

import { qor } from '@framework/core/qor';
import { SdkIns } from '../SdkIns';
import { AppLog } from './AppLog';
import type { ChargeRecord, LogEngine, Params } from './LogEngine';

export type { ChargeRecord, LogEngine } from './LogEngine';
export { AppLog } from './AppLog';

const MISSION_PREFIX: Record<number, string> = { 1: 'task_', 2: 'battle_', 3: 'order_' };
const DROPPED = new Set(['dlg_dialog_game_guide', 'dlg_dialog_guide']);

let engines: LogEngine[] | null = null;
const queue: Array<{ key: string; param: Params }> = [];

export const TDLog = {
  _OPEN_: true,
  _SHOWLOG_: false,
  __level__: undefined as number | undefined,

  engines(): LogEngine[] {
    engines ??= [new AppLog()];
    return engines;
  },

  /** Replaces the engine list (tests record calls through their own engine). */
  setEngines(list: LogEngine[] | null): void {
    engines = list;
  },

  each(op: string, args: unknown[], fn: (e: LogEngine) => void): void {
    if (!TDLog._OPEN_) return;
    if (TDLog._SHOWLOG_) qor.log(`tdlog ${op} ${JSON.stringify(args)}`);
    for (const e of TDLog.engines()) {
      try {
        fn(e);
      } catch (err) {
        qor.error(`TDLog ${op} failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  },

  login(pid: unknown, name: unknown, level: unknown, pf: unknown): void {
    TDLog.__level__ = Number(level);
    TDLog.each('login', [pid, name, level, pf], (e) => e.login(`${pf}_${pid}`, name, level, pf));
  },

  levelup(level: unknown): void {
    TDLog.__level__ = Number(level);
    TDLog.each('levelup', [level], (e) => e.setLevel(level));
  },

  share(info: unknown): void {
    TDLog.each('share', [info], (e) => e.share(info));
  },

  reward(change: unknown, current: unknown, reason: unknown): void {
    TDLog.each('reward', [change, current, reason], (e) => e.onReward(change, current, reason));
  },

  mission(code: number, name: string, extra?: unknown): void {
    const full = (MISSION_PREFIX[Math.floor(code / 10) % 10] ?? 'un_') + name;
    const op = code % 10;
    if (op === 0) TDLog.each('mission', [code, name], (e) => e.onMissionBegin(full, extra));
    else if (op === 1) TDLog.each('mission', [code, name], (e) => e.onMissionCompleted(full, extra));
    else if (op === 2) TDLog.each('mission', [code, name], (e) => e.onMissionFailed(full, extra));
  },

  /** One named event; players below level 20 get their level appended to the name. */
  Event(name: string, params: Params = {}): void {
    if (DROPPED.has(name)) return;
    if (name === 'guide') {
      TDLog.fEvent(`guide${String(params.guide)}`, { c: 1 });
      return;
    }
    let limit = 20;
    let p = params;
    if (p && 'maxLevl' in p) {
      limit = Number(p.maxLevl);
      p = { ...p };
      delete p.maxLevl;
    }
    const lv = TDLog.__level__;
    TDLog.fEvent(lv !== undefined && !Number.isNaN(lv) && lv < limit ? `${name}_${lv}` : name, p);
  },

  fEvent(name: string, params: Params = {}): void {
    TDLog.each('fEvent', [name, params], (e) => e.onEvent(name, params));
  },

  guide(step: unknown): void {
    TDLog.Event('guide', { guide: `g${String(step)}` });
  },

  purchase(item: unknown, amount: unknown, balance: unknown): void {
    TDLog.each('purchase', [item, amount, balance], (e) => e.onItemPurchase(item, amount, balance));
  },

  useItem(count: unknown, item: unknown, reason: unknown): void {
    TDLog.each('useItem', [count, item, reason], (e) => e.onItemUse(count, item, reason));
  },

  pay_cr_orderid(order: Params): void {
    const charge: ChargeRecord = {
      orderId: order.attach,
      iapId: order.cPoint,
      currencyAmount: order.itemFee ?? order.price,
      currencyType: 'CNY',
      virtualCurrencyAmount: order.gold,
      paymentType: order.pf,
    };
    TDLog.each('pay_cr_orderid', [order], (e) => e.onChargeRequest?.(charge));
  },

  /**
   * A delivered purchase: its own fields, or the delivery's `msg` "shop id!price!gold!product id"
   * where the delivery carries only that.
   */
  pay_done(delivery: Params): void {
    const currency = SdkIns.instance().price('currency') as { type?: unknown } | undefined;
    const msg = typeof delivery.msg === 'string' ? delivery.msg.split('!') : null;
    const charge: ChargeRecord = {
      orderId: delivery.orderid,
      iapId: msg ? msg[0] : (delivery.cPoint ?? delivery.sku),
      currencyAmount: msg ? msg[1] : delivery.price,
      currencyType: typeof currency?.type === 'string' ? currency.type : 'CNY',
      virtualCurrencyAmount: (Number(msg ? msg[2] : delivery.gold) || 0) + (Number(delivery.gift) || 0),
      paymentType: SdkIns.getPf(),
    };
    TDLog.each('pay_done', [delivery], (e) => e.onChargeSuccess?.(charge));
  },

  /** Sends the oldest deferred event, one per call. */
  update(): void {
    const next = queue.shift();
    if (next) TDLog.fEvent(next.key, next.param);
  },

  /** Test support: level and engines back to the start of a run. */
  reset(): void {
    TDLog.__level__ = undefined;
    engines = null;
    queue.length = 0;
  },
};
