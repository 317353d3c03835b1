import { logError } from './log';

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

// Accumulated frame times are sums of floats; without slack 0.1 + 0.2 would miss a 0.3 s timer.
const EPS = 1e-9;

export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  callback: TimerCallback;
  interval: number;
  /** Calls left after the current one; REPEAT_FOREVER never runs out. */
  repeat: number;
  delay: number;
  elapsed: number;
  usingDelay: boolean;
  removed: boolean;
}

interface TargetEntry {
  paused: boolean;
  timers: Timer[];
}

/**
 * Timers keyed by (target, callback). `schedule(cb, target, interval, repeat, delay)` calls back
 * `repeat + 1` times: first after `delay` (or after `interval` when there is no delay), then every
 * `interval`. A large dt fires a timer as many times as it covers, so stepped time stays exact;
 * an interval of 0 fires once per frame. Callbacks run with `this` = target; a throwing callback is
 * logged and the timer goes on.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private targets = new Map<object, TargetEntry>();
  private updating = false;
  private dirty = false;

  schedule(
    callback: TimerCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused?: boolean,
  ): void {
    if (typeof callback !== 'function') {
      logError('Scheduler.schedule: callback is not a function');
      return;
    }
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { paused: paused ?? false, timers: [] };
      this.targets.set(target, entry);
    }
    const iv = Math.max(0, Number(interval) || 0);
    const rep = repeat === REPEAT_FOREVER ? REPEAT_FOREVER : Math.max(0, Math.floor(Number(repeat) || 0));
    const dl = Math.max(0, Number(delay) || 0);
    const existing = entry.timers.find((t) => t.callback === callback && !t.removed);
    if (existing) {
      // Scheduling the same callback again only changes its timing.
      existing.interval = iv;
      existing.repeat = rep;
      existing.delay = dl;
      existing.usingDelay = dl > 0;
      existing.elapsed = 0;
      return;
    }
    const t: Timer = {
      target,
      callback,
      interval: iv,
      repeat: rep,
      delay: dl,
      elapsed: 0,
      usingDelay: dl > 0,
      removed: false,
    };
    entry.timers.push(t);
    this.timers.push(t);
  }

  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    const t = entry.timers.find((x) => x.callback === callback);
    if (t) this.remove(t);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    // remove() takes each timer out of this list, so walk a copy.
    for (const t of entry.timers.slice()) this.remove(t);
    this.targets.delete(target);
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.removed = true;
    this.timers = [];
    this.targets.clear();
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    const entry = this.targets.get(target);
    return !!entry && entry.timers.some((t) => t.callback === callback && !t.removed);
  }

  /**
   * Pauses the target's timers. A target with none keeps no entry: callers that schedule while paused
   * say so at `schedule` (components do), so an entry per disabled component would only hold it alive.
   */
  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused ?? false;
  }

  /** Targets with live timers (for leak tests and diagnostics). */
  get targetCount(): number {
    return this.targets.size;
  }

  update(dt: number): void {
    this.updating = true;
    const list = this.timers;
    // Timers added during this pass wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed) continue;
      const entry = this.targets.get(t.target);
      if (!entry || entry.paused) continue;
      this.advance(t, dt);
    }
    this.updating = false;
    if (this.dirty) {
      this.timers = this.timers.filter((t) => !t.removed);
      this.dirty = false;
    }
  }

  private advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    for (;;) {
      const need = t.usingDelay ? t.delay : t.interval;
      if (t.elapsed + EPS < need) return;
      t.elapsed = need > 0 ? Math.max(0, t.elapsed - need) : 0;
      t.usingDelay = false;
      const last = t.repeat === 0;
      if (last) this.remove(t);
      else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
      try {
        t.callback.call(t.target, need > 0 ? need : dt);
      } catch (err) {
        logError('Scheduler: timer callback failed', err);
      }
      if (last || t.removed) return;
      const entry = this.targets.get(t.target);
      if (!entry || entry.paused) return;
      // An interval of 0 means once per frame, never a busy loop.
      if (t.interval <= 0) return;
    }
  }

  private remove(t: Timer): void {
    if (t.removed) return;
    t.removed = true;
    const entry = this.targets.get(t.target);
    if (entry) {
      const i = entry.timers.indexOf(t);
      if (i >= 0) entry.timers.splice(i, 1);
      // A spent one-shot timer must not keep its target alive.
      if (entry.timers.length === 0) this.targets.delete(t.target);
    }
    if (this.updating) this.dirty = true;
    else {
      const i = this.timers.indexOf(t);
      if (i >= 0) this.timers.splice(i, 1);
    }
  }
}
