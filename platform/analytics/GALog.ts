// The page's analytics function gtag. Nothing creates this engine: it has `Account` in place of
// `login` and no `share`, so it cannot serve in the engine list as it is.

import { hostGlobals } from '@host/Globals';
import { qor } from '@framework/core/qor';
import type { Params } from './LogEngine';

type Gtag = (...args: unknown[]) => void;

/**
 * The public methods build an event name and its fields, and `call` is the one place that reaches
 * gtag.
 */
export class GALog {
  /** The login data given to `Account`. */
  data: Params | undefined;

  /**
   * gtag is looked up on each call, so a function the page defines later is picked up. Without it
   * the event is dropped silently, and a throw from it is logged rather than passed to the game.
   */
  private call(name: string, params: Params): void {
    const gtag = hostGlobals().gtag;
    if (typeof gtag !== 'function') return;
    try {
      (gtag as Gtag)('event', name, params);
    } catch (err) {
      qor.error(`GALog ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * Only undefined leaves a field out; null, 0 and empty text are still sent.
   */
  private send(name: string, category?: string, label?: unknown, value?: unknown): void {
    const params: Params = {};
    if (category !== undefined) params.event_category = category;
    if (label !== undefined) params.event_label = label;
    if (value !== undefined) params.value = value;
    this.call(name, params);
  }

  /**
   * Goes past `send` because a login carries `method`, which `send` cannot set. Without data
   * nothing is sent and the earlier `data` stays.
   */
  Account(data?: Params): void {
    if (!data) return;
    this.data = data;
    this.call('login', { method: data.gameServer, event_label: JSON.stringify(data) });
  }
  setLevel(level: unknown): void {
    this.send(`level${String(level)}`, 'level', 'levelup');
  }
  /**
   * The change travels as the label and the current balance is ignored: 50, 150, 'gold_pay' gives
   * reward_gold_pay with label 50.
   */
  onReward(change: unknown, _current: unknown, reason: unknown): void {
    this.send(`reward_${String(reason)}`, 'reward', change);
  }
  onMissionBegin(name: string): void {
    this.send(`begin_${name}`, 'mission');
  }
  onMissionCompleted(name: string): void {
    this.send(`complete_${name}`, 'mission');
  }
  onMissionFailed(name: string, extra: unknown): void {
    this.send(`fail_${name}`, 'mission', extra);
  }
  onEvent(name: string, params: Params): void {
    this.send(`event_${name}`, 'event', JSON.stringify(params ?? {}));
  }
  onItemPurchase(item: unknown, amount: unknown): void {
    this.send(`purchase_${String(item)}`, 'item', amount);
  }
  onItemUse(count: unknown, item: unknown): void {
    this.send(`use_${String(item)}`, 'item', count);
  }
}
