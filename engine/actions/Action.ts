import type { Node } from '../Node';
import type { EaseFn } from './ease';

/** Slack for sums of frame times: five steps of 0.1 s end a 0.5 s action. */
export const TIME_EPS = 1e-9;

export const TAG_INVALID = -1;

/**
 * Base of every action. The manager calls `startWithTarget`, then `step(dt)` each frame until
 * `isDone()`, then `stop()`. Finite actions also answer `update(t)` for a fraction t of their
 * duration, which is how composites and easings drive them.
 */
export abstract class Action {
  target: Node | null = null;
  /** The node the action was started on (speed and ease wrappers pass their target down). */
  originalTarget: Node | null = null;
  tag = TAG_INVALID;

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }
  getTag(): number {
    return this.tag;
  }

  startWithTarget(target: Node): void {
    this.originalTarget = target;
    this.target = target;
  }

  stop(): void {
    this.target = null;
  }

  abstract step(dt: number): void;
  abstract isDone(): boolean;
  abstract clone(): Action;
}

export abstract class FiniteTimeAction extends Action {
  /** @internal */ _duration = 0;
  /** @internal */ _ease: EaseFn | null = null;
  /** @internal The parent sequence's record of this part: 0 waiting, 1 running, 2 finished at its end. */
  _seqState = 0;

  get duration(): number {
    return this._duration;
  }
  getDuration(): number {
    return this._duration;
  }

  /** Eases this action's time (composites ease the children's combined time). */
  easing(fn: EaseFn): this {
    this._ease = fn;
    return this;
  }

  /** Progress t in 0..1 with this action's easing applied. */
  apply(t: number): void {
    this.update(this._ease ? this._ease(t) : t);
  }

  abstract update(t: number): void;

  protected copyBaseTo<T extends FiniteTimeAction>(a: T): T {
    a.tag = this.tag;
    a._ease = this._ease;
    return a;
  }

  abstract override clone(): FiniteTimeAction;
}

/** Happens at once: the first frame runs it and it is done. */
export abstract class ActionInstant extends FiniteTimeAction {
  private _fired = false;

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fired = false;
  }
  step(_dt: number): void {
    this.apply(1);
  }
  isDone(): boolean {
    return this._fired;
  }
  update(_t: number): void {
    if (this._fired) return;
    this._fired = true;
    this.execute();
  }
  protected abstract execute(): void;
}

/** Runs over a duration; elapsed time counts from the first frame's dt. */
export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;

  constructor(duration: number) {
    super();
    this._duration = Math.max(0, Number(duration) || 0);
  }

  get elapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  step(dt: number): void {
    this._elapsed += dt;
    const d = this._duration;
    const t = d <= 0 || this._elapsed + TIME_EPS >= d ? 1 : this._elapsed / d;
    this.apply(t);
  }

  isDone(): boolean {
    return this._elapsed + TIME_EPS >= this._duration;
  }
}
