// The mini-game host's TalkingData object (tdAppSdk of GameGlobal). Nothing creates this engine.

import { hostGlobals } from '@host/Globals';
import { qor } from '@framework/core/qor';
import type { LogEngine, Params } from './LogEngine';

/**
 * Both methods are optional because the host may supply neither, so each call site tests for a
 * function first.
 */
interface TalkingData {
  event?: (e: { id: string; label: string; params: unknown }) => void;
  share?: (info: unknown) => void;
}

/**
 * Looks the object up again on each call and keeps no copy, so one that the host sets later is
 * still found. A missing GameGlobal, or a tdAppSdk that is not an object, gives null.
 */
function sdk(): TalkingData | null {
  const game = hostGlobals().GameGlobal as { tdAppSdk?: unknown } | undefined;
  const td = game && typeof game === 'object' ? game.tdAppSdk : undefined;
  return td && typeof td === 'object' ? (td as TalkingData) : null;
}

/**
 * Stops a throw from the host's SDK here: it is logged under `what`, and the caller carries on.
 */
function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    qor.error(`TalkingLog ${what} failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export class TalkingLog implements LogEngine {
  /**
   * The id is logged even where no SDK exists; only the send depends on one.
   * onMissionBegin('task_x') arrives here as id "begin_task_x" with label "mission".
   */
  private event(id: string, label: string, params: unknown): void {
    qor.log(`talking log:${id}`);
    const td = sdk();
    if (typeof td?.event === 'function') guard(id, () => td.event?.({ id, label, params }));
  }
  login(account: string, name: unknown, level: unknown, accountType: unknown): void {
    // gameServer repeats accountType. Called through TDLog.login, both hold the platform, and the
    // account is already "platform_pid".
    this.event('login', 'login', {
      accountId: account,
      level,
      accountType,
      accountName: name,
      gameServer: accountType,
    });
  }
  share(info: unknown): void {
    qor.log('talking log:share');
    const td = sdk();
    if (typeof td?.share === 'function') guard('share', () => td.share?.(info));
  }
  setLevel(level: unknown): void {
    // The level is part of the id, so level 12 sends "level12", and params is the plain string
    // "levelup", not an object.
    this.event(`level${String(level)}`, 'level', 'levelup');
  }
  onReward(change: unknown, current: unknown, reason: unknown): void {
    this.event(`reward_${String(reason)}`, 'reward', { cu: current, chg: change });
  }
  onMissionBegin(name: string, extra: unknown): void {
    this.event(`begin_${name}`, 'mission', extra);
  }
  onMissionCompleted(name: string, extra: unknown): void {
    this.event(`complete_${name}`, 'mission', extra);
  }
  onMissionFailed(name: string, extra: unknown): void {
    this.event(`fail_${name}`, 'mission', extra);
  }
  onEvent(name: string, params: Params): void {
    this.event(`event_${name}`, 'event', params);
  }
  onItemPurchase(item: unknown, amount: unknown, balance: unknown): void {
    this.event(`purchase_${String(item)}`, 'item', { price: amount, cu: balance });
  }
  onItemUse(count: unknown, item: unknown, reason: unknown): void {
    this.event(`use_${String(item)}`, 'item', { num: count, why: reason });
  }
}
