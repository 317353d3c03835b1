// The one analytics facade: events get their names shaped here and fan out to every engine.
// The only engine is the native shell's analytics class; where no shell exists it only logs.

import { qor } from '@framework/core/qor';
import { SdkIns } from '../SdkIns';

type Params = Record<string, unknown>;

/** A charge as the analytics engines take it. */
export interface ChargeRecord {
  orderId: unknown;
  iapId: unknown;
  currencyAmount: unknown;
  currencyType: string;
  virtualCurrencyAmount: unknown;
  paymentType: unknown;
}

export interface LogEngine {
  login(account: string, name: unknown, level: unknown, accountType: unknown): void;
  share(info: unknown): void;
  setLevel(level: unknown): void;
  onReward(change: unknown, current: unknown, reason: unknown): void;
  onMissionBegin(name: string, extra: unknown): void;
  onMissionCompleted(name: string, extra: unknown): void;
  onMissionFailed(name: string, extra: unknown): void;
  onEvent(name: string, params: Params): void;
  onItemPurchase(item: unknown, amount: unknown, balance: unknown): void;
  onItemUse(count: unknown, item: unknown, reason: unknown): void;
  onChargeRequest?(charge: ChargeRecord): void;
  onChargeSuccess?(charge: ChargeRecord): void;
}

/** The native shell's analytics class: one call per operation, its values joined with "!". */
export class AppLog implements LogEngine {
  private __callToApp(method: string, text: string): void {
    qor.log(`AppLog.__callToApp:${qor.platform}:${method} param:${text}`);
    if (qor.isAndroid) qor.callToApp('log/JLog', method, text);
    else if (qor.isIOS) qor.callToApp('JLog', `${method}:`, text);
  }
  login(account: string, name: unknown, level: unknown, accountType: unknown): void {
    this.__callToApp('onLogin', [account, name, level, accountType].join('!'));
  }
  share(): void {}
  setLevel(level: unknown): void {
    this.__callToApp('onLevelUp', String(level));
  }
  onReward(change: unknown, current: unknown, reason: unknown): void {
    this.__callToApp('onReward', [change, current, reason].join('!'));
  }
  onMissionBegin(name: string, extra: unknown): void {
    this.__callToApp('onMissionBegin', [name, extra].join('!'));
  }
  onMissionCompleted(name: string, extra: unknown): void {
    this.__callToApp('onMissionCompleted', [name, extra].join('!'));
  }
  onMissionFailed(name: string, extra: unknown): void {
    this.__callToApp('onMissionFailed', [name, extra].join('!'));
  }
  onEvent(name: string, params: Params): void {
    this.__callToApp('onEvent', `${name}!${JSON.stringify(params ?? {})}`);
  }
  onItemPurchase(item: unknown, amount: unknown, balance: unknown): void {
    this.__callToApp('onPurchase', [item, amount, balance].join('!'));
  }
  onItemUse(count: unknown, item: unknown, reason: unknown): void {
    this.__callToApp('onItemUse', [item, count, reason].join('!'));
  }
  onChargeSuccess(charge: ChargeRecord): void {
    this.__callToApp('onChargeSuccess', JSON.stringify(charge));
  }
}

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

  pay_done(delivery: Params): void {
    const currency = SdkIns.instance().price('currency') as { type?: unknown } | undefined;
    const charge: ChargeRecord = {
      orderId: delivery.orderid,
      iapId: delivery.cPoint ?? delivery.sku,
      currencyAmount: delivery.price,
      currencyType: typeof currency?.type === 'string' ? currency.type : 'CNY',
      virtualCurrencyAmount: (Number(delivery.gold) || 0) + (Number(delivery.gift) || 0),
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
