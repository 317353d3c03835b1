export type LockKey = number | string;

/** State callback: 1 while any key is held, 0 when free. */
export type LockCallback = (state: 0 | 1) => unknown;

/** A keyed counting lock that reports every lock and every effective unlock. */
export class ActionLock {
  callFunc: LockCallback | null;
  caller: unknown;
  /** held keys with their labels; keys compare as text, as in a keyed record */
  list = new Map<string, string>();
  lockCount = 0;
  guid = 0;

  constructor(callFunc?: LockCallback | null, caller?: unknown) {
    this.callFunc = callFunc ?? null;
    this.caller = caller;
  }

  lock<K extends LockKey>(key: K, label?: string): K {
    const k = String(key);
    // A key is held at most once, so that one unlock always frees it.
    if (!this.list.has(k)) this.lockCount++;
    this.list.set(k, label ?? 'NA');
    this.report();
    return key;
  }

  /** Answers whether any lock remains, or nothing for a key that is not held. */
  unlock(key: LockKey): boolean | undefined {
    const k = String(key);
    if (!this.list.has(k)) return undefined;
    this.list.delete(k);
    this.lockCount--;
    this.report();
    return this.lockCount > 0;
  }

  isLock(): boolean {
    return this.lockCount > 0;
  }

  clear(): void {
    this.list.clear();
    this.lockCount = 0;
    this.guid = 0;
  }

  private report(): void {
    if (this.callFunc) this.callFunc.call(this.caller, this.lockCount > 0 ? 1 : 0);
  }
}
