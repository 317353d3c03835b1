// Local key-value text storage: the page's localStorage, or memory in Node.
// A write the localStorage refuses (full, blocked, private mode) is kept in memory for the run and
// reported to the caller; the next write tries the localStorage again, so a store that frees up
// space takes the data from then on.

import { logError, logWarn } from './log';

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the value could only be kept in memory. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** What the storage needs of a backing store (the DOM Storage shape). */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

const PROBE = '__storage_probe__';

export class LocalStore implements KeyValueStore {
  private readonly backend: StorageBackend | null;
  /** Values the backend has not taken (all of them without a backend); newer than the backend's. */
  private readonly memory = new Map<string, string>();
  private readonly removed = new Set<string>();
  /** True while the backend is failing, so a run of failures logs once. */
  private failing = false;

  constructor(backend?: StorageBackend | null) {
    if (backend !== undefined) {
      this.backend = backend;
      return;
    }
    this.backend = LocalStore.pageStorage();
    if (
      this.backend &&
      !this.done('probe', (b) => {
        b.setItem(PROBE, '1');
        b.removeItem(PROBE);
      })
    ) {
      logError('Storage: localStorage refuses writes; they are kept in memory until it takes them');
    }
  }

  /** The page's localStorage when it exists, even when it refuses writes now; null otherwise. */
  static pageStorage(): StorageBackend | null {
    try {
      return (globalThis as { localStorage?: StorageBackend }).localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** True while the data goes to the page's localStorage. */
  get persistent(): boolean {
    return this.backend !== null && !this.failing && this.memory.size === 0;
  }

  getItem(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined || !this.backend) return kept ?? null;
    if (this.removed.has(key)) return null;
    return this.attempt('getItem', (b) => b.getItem(key)) ?? null;
  }

  setItem(key: string, value: string): boolean {
    const text = String(value);
    this.removed.delete(key);
    if (this.backend && this.done('setItem', (b) => b.setItem(key, text))) {
      this.memory.delete(key);
      this.flush();
      return true;
    }
    this.memory.set(key, text);
    return !this.backend;
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    if (this.backend && !this.done('removeItem', (b) => b.removeItem(key))) {
      this.removed.add(key);
    }
  }

  clear(): void {
    this.memory.clear();
    this.removed.clear();
    if (this.backend) this.attempt('clear', (b) => b.clear());
  }

  keys(): string[] {
    const out = new Set<string>();
    const b = this.backend;
    if (b) {
      this.attempt('keys', () => {
        for (let i = 0; i < b.length; i++) {
          const k = b.key(i);
          if (k !== null && !this.removed.has(k)) out.add(k);
        }
      });
    }
    for (const k of this.memory.keys()) out.add(k);
    return [...out];
  }

  /** Hands the values kept in memory to a backend that takes writes again, until one is refused. */
  private flush(): void {
    for (const [k, v] of [...this.memory]) {
      if (!this.done('setItem', (b) => b.setItem(k, v))) return;
      this.memory.delete(k);
    }
  }

  /** A backend call that answers nothing: whether it went through. */
  private done(op: string, fn: (b: StorageBackend) => void): boolean {
    return (
      this.attempt(op, (b) => {
        fn(b);
        return true;
      }) === true
    );
  }

  /** One backend call; a failure answers undefined and logs once per run of failures. */
  private attempt<T>(op: string, fn: (b: StorageBackend) => T): T | undefined {
    const b = this.backend as StorageBackend;
    try {
      const r = fn(b);
      if (this.failing && op === 'setItem') {
        this.failing = false;
        logWarn('Storage: localStorage takes writes again');
      }
      return r;
    } catch (e) {
      if (!this.failing && op !== 'probe')
        logError(`Storage: localStorage ${op} failed, keeping the data in memory for now: ${String(e)}`);
      this.failing = true;
      return undefined;
    }
  }
}

/** The storage the game uses. */
export const storage: KeyValueStore = new LocalStore();
