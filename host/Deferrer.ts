// When a stand-in's answers arrive: during the call ('sync'), right after it
// ('microtask', the default, like a real host answering later), or only when a
// test calls flush() ('manual').

export type DeliveryMode = 'sync' | 'microtask' | 'manual';

export class Deferrer {
  mode: DeliveryMode;
  private queue: (() => void)[] = [];

  constructor(mode: DeliveryMode = 'microtask') {
    this.mode = mode;
  }

  run(fn: () => void): void {
    if (this.mode === 'sync') fn();
    else if (this.mode === 'microtask') queueMicrotask(fn);
    else this.queue.push(fn);
  }

  /** Delivers queued answers, also those queued while delivering; answers how many ran. */
  flush(): number {
    let n = 0;
    while (this.queue.length > 0) {
      const fn = this.queue.shift() as () => void;
      fn();
      n++;
    }
    return n;
  }

  get pending(): number {
    return this.queue.length;
  }
}
