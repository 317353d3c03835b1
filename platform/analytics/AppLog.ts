// The native shell's analytics class: one call per operation, its values joined with "!".
// Where no shell exists it only logs.

import { qor } from '@framework/core/qor';
import type { ChargeRecord, LogEngine, Params } from './LogEngine';

/**
 * Position alone tells the values apart in the joined text, so their order is part of the contract
 * with the shell. A null or undefined value joins as empty text: a mission begun as 'order_o'
 * without an extra sends "order_o!".
 */
export class AppLog implements LogEngine {
  /**
   * The two shells are addressed differently: Android by class path and plain method name, iOS by
   * class name and a selector, whose trailing colon marks its one argument.
   */
  private __callToApp(method: string, text: string): void {
    qor.log(`AppLog.__callToApp:${qor.platform}:${method} param:${text}`);
    if (qor.isAndroid) qor.callToApp('log/JLog', method, text);
    else if (qor.isIOS) qor.callToApp('JLog', `${method}:`, text);
  }
  login(account: string, name: unknown, level: unknown, accountType: unknown): void {
    this.__callToApp('onLogin', [account, name, level, accountType].join('!'));
  }
  /**
   * Sends nothing, but LogEngine requires the method.
   */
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
  /**
   * Null params become {}, so JSON text follows the first "!" either way.
   */
  onEvent(name: string, params: Params): void {
    this.__callToApp('onEvent', `${name}!${JSON.stringify(params ?? {})}`);
  }
  onItemPurchase(item: unknown, amount: unknown, balance: unknown): void {
    this.__callToApp('onPurchase', [item, amount, balance].join('!'));
  }
  /**
   * The arguments swap places here: 3, 'Drill', 'level' is sent as "Drill!3!level".
   */
  onItemUse(count: unknown, item: unknown, reason: unknown): void {
    this.__callToApp('onItemUse', [item, count, reason].join('!'));
  }
  onChargeSuccess(charge: ChargeRecord): void {
    this.__callToApp('onChargeSuccess', JSON.stringify(charge));
  }
}
