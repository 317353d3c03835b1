// The one waiting request of an adapter that the native shell answers later (logins, logouts,
// shares). A new request replaces the waiting one; an answer under another name leaves it
// waiting; the error entries answer "all", which ends whatever waits.

import { director } from '@engine/Director';

export type Continuation = (data: unknown) => void;

/** What a waiting request gets when the shell does not answer in time. */
export interface AnswerFallback {
  seconds: number;
  data: unknown;
}

/** Every answer name: ends whatever request waits. */
export const ANY_ANSWER = 'all';

export class PendingAnswer {
  private waiting: { fo: Continuation; fn: string } | null = null;
  private timer: (() => void) | null = null;

  /** The name of the waiting request, or nothing. */
  get name(): string | null {
    return this.waiting?.fn ?? null;
  }

  /** The request becomes the waiting one; an earlier one is dropped without an answer. */
  __pushfo(fo: Continuation, fn: string, fallback?: AnswerFallback): void {
    this.clearTimer();
    const entry = { fo, fn };
    this.waiting = entry;
    if (!fallback) return;
    const timer = () => {
      if (this.waiting === entry) this.__runfo(fn, fallback.data);
    };
    this.timer = timer;
    director.getScheduler().scheduleOnce(timer, this, fallback.seconds);
  }

  /** -1 with nothing waiting, -2 for another name (the request stays), else 0 after the continuation ran. */
  __runfo(fn: string, data: unknown): number {
    const w = this.waiting;
    if (!w) return -1;
    if (w.fn !== fn && fn !== ANY_ANSWER) return -2;
    this.waiting = null;
    this.clearTimer();
    w.fo(data);
    return 0;
  }

  private clearTimer(): void {
    if (this.timer) director.getScheduler().unschedule(this.timer, this);
    this.timer = null;
  }
}
