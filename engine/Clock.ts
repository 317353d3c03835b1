// The one wall clock of the game. Tests and benchmarks fix it and move it by hand.

export class Clock {
  private fixed: number | null = null;

  /** Milliseconds since the epoch: the real time, or the fixed time. */
  now(): number {
    return this.fixed ?? Date.now();
  }

  /** Stops the clock at `ms` (the current time when omitted). */
  fix(ms: number = this.now()): void {
    this.fixed = ms;
  }

  /** Moves a fixed clock forward; a running clock is fixed at now + ms. */
  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }

  /** Back to the real time. */
  restore(): void {
    this.fixed = null;
  }
}

export const clock = new Clock();
