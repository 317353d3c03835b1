import type { Node } from '../Node';
import { Action, ActionInterval, type FiniteTimeAction, TIME_EPS } from './Action';

// Composites call their parts through this rather than a shared method, so each call site stays
// monomorphic for the engine's optimiser in hot frames.
function applyEased(a: FiniteTimeAction, t: number): void {
  const e = a._ease;
  a.update(e === null ? t : e(t));
}

function flatten(list: (FiniteTimeAction | FiniteTimeAction[])[]): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  for (const a of list) {
    if (Array.isArray(a)) out.push(...a);
    else if (a) out.push(a);
  }
  return out;
}

/** Runs its actions one after the other; time left over by one goes to the next. */
export class Sequence extends ActionInterval {
  private _acts: FiniteTimeAction[];

  constructor(...actions: (FiniteTimeAction | FiniteTimeAction[])[]) {
    const acts = flatten(actions);
    let total = 0;
    for (const a of acts) total += a._duration;
    super(total);
    this._acts = acts;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this._acts) a._seqState = 0;
  }

  update(t: number): void {
    const target = this.target;
    if (!target) return;
    const time = t * this._duration;
    const acts = this._acts;
    const lastIdx = acts.length - 1;
    let s = 0;
    for (let i = 0; i <= lastIdx; i++) {
      const a = acts[i];
      const d = a._duration;
      // Children past the current time wait (a zero-length child at the current time runs).
      if (time + TIME_EPS < s && t < 1) break;
      const end = s + d;
      if (a._seqState === 0) {
        a._seqState = 1;
        a.startWithTarget(target);
        if (this.target !== target) return;
      }
      const reached = t >= 1 || time + TIME_EPS >= end;
      if (reached && !(i === lastIdx && t > 1)) {
        if (a._seqState !== 2) applyEased(a, 1);
        a._seqState = 2;
      } else {
        // Progress inside this child; an easing that overshoots or swings back moves it freely.
        applyEased(a, d > 0 ? (time - s) / d : 1);
        a._seqState = 1;
        if (!reached) break;
      }
      if (this.target !== target) return;
      s = end;
    }
  }

  override stop(): void {
    for (const a of this._acts) {
      if (a._seqState !== 0) a.stop();
    }
    super.stop();
  }

  clone(): Sequence {
    return this.copyBaseTo(new Sequence(this._acts.map((a) => a.clone())));
  }
}

/** Runs its actions together; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private _acts: FiniteTimeAction[];

  constructor(...actions: (FiniteTimeAction | FiniteTimeAction[])[]) {
    const acts = flatten(actions);
    super(acts.reduce((m, a) => Math.max(m, a._duration), 0));
    this._acts = acts;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this._acts) a.startWithTarget(target);
  }

  update(t: number): void {
    const target = this.target;
    if (!target) return;
    const time = t * this._duration;
    for (const a of this._acts) {
      const d = a._duration;
      // The longest parts follow the (eased) progress freely; shorter ones hold at their end.
      let local = d > 0 ? time / d : 1;
      if (d < this._duration && local > 1) local = 1;
      if (t >= 1 && d < this._duration) local = 1;
      applyEased(a, local);
      if (this.target !== target) return;
    }
  }

  override stop(): void {
    for (const a of this._acts) a.stop();
    super.stop();
  }

  clone(): Spawn {
    return this.copyBaseTo(new Spawn(this._acts.map((a) => a.clone())));
  }
}

/** Runs an action a number of times in a row; each round starts from where the last one ended. */
export class Repeat extends ActionInterval {
  private _inner: FiniteTimeAction;
  private _times: number;
  private _round = 0;
  private _running = false;

  constructor(action: FiniteTimeAction, times: number) {
    const n = Math.max(0, Math.floor(Number(times) || 0));
    super(action.duration * n);
    this._inner = action;
    this._times = n;
  }

  /** Rounds finished so far. */
  get rounds(): number {
    return this._round;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._round = 0;
    this._running = false;
  }

  update(t: number): void {
    const target = this.target;
    if (!target || this._times === 0) return;
    const d = this._inner._duration;
    const time = t >= 1 ? this._duration : t * this._duration;
    // Rounds fully covered by the current time.
    const goal = t >= 1 || d <= 0 ? this._times : Math.min(this._times, Math.floor((time + TIME_EPS) / d));
    while (this._round < goal) {
      if (!this._running) {
        this._inner.startWithTarget(target);
        this._running = true;
      }
      applyEased(this._inner, 1);
      this._inner.stop();
      this._running = false;
      this._round++;
      if (this.target !== target) return;
    }
    if (this._round >= this._times) return;
    if (!this._running) {
      this._inner.startWithTarget(target);
      this._running = true;
    }
    applyEased(this._inner, Math.max(0, (time - this._round * d) / d));
  }

  override stop(): void {
    if (this._running) this._inner.stop();
    this._running = false;
    super.stop();
  }

  clone(): Repeat {
    return this.copyBaseTo(new Repeat(this._inner.clone(), this._times));
  }
}

/** Runs an action again and again until stopped. */
export class RepeatForever extends Action {
  private _inner: FiniteTimeAction;
  private _elapsed = 0;

  constructor(action: FiniteTimeAction) {
    super();
    this._inner = action;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    const target = this.target;
    if (!target) return;
    const d = this._inner._duration;
    if (d <= 0) {
      // A zero-length body runs once per frame.
      applyEased(this._inner, 1);
      this._inner.stop();
      if (this.target === target) this._inner.startWithTarget(target);
      return;
    }
    this._elapsed += dt;
    while (this._elapsed + TIME_EPS >= d) {
      applyEased(this._inner, 1);
      this._inner.stop();
      this._elapsed = Math.max(0, this._elapsed - d);
      if (this.target !== target) return;
      this._inner.startWithTarget(target);
    }
    applyEased(this._inner, this._elapsed / d);
  }

  isDone(): boolean {
    return false;
  }

  override stop(): void {
    this._inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    const a = new RepeatForever(this._inner.clone());
    a.tag = this.tag;
    return a;
  }
}

/** Plays an action faster (speed above 1) or slower; the speed can change while it runs. */
export class Speed extends Action {
  constructor(
    private _inner: Action,
    public speed = 1,
  ) {
    super();
  }
  getSpeed(): number {
    return this.speed;
  }
  setSpeed(s: number): void {
    this.speed = s;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }
  step(dt: number): void {
    this._inner.step(dt * this.speed);
  }
  isDone(): boolean {
    return this._inner.isDone();
  }
  override stop(): void {
    this._inner.stop();
    super.stop();
  }
  clone(): Speed {
    const a = new Speed(this._inner.clone(), this.speed);
    a.tag = this.tag;
    return a;
  }
}
