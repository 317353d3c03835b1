// Local key-value text storage: the page's localStorage, or memory in Node.
// A localStorage that throws (blocked, full, private mode) is given up for
// memory after one logged error; what could still be read is carried over.

import { logError } from './log';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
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

export class LocalStore implements KeyValueStore {
  private backend: StorageBackend | null;
  private readonly memory = new Map<string, string>();

  constructor(backend?: StorageBackend | null) {
    this.backend = backend === undefined ? LocalStore.pageStorage() : backend;
  }

  /** The page's localStorage when it exists and answers; null otherwise. */
  static pageStorage(): StorageBackend | null {
    let ls: StorageBackend | undefined;
    try {
      ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
      if (!ls) return null;
      const probe = '__storage_probe__';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return ls;
    } catch (e) {
      if (ls) logError(`Storage: localStorage unusable, keeping data in memory: ${String(e)}`);
      return null;
    }
  }

  /** True while the data goes to the page's localStorage. */
  get persistent(): boolean {
    return this.backend !== null;
  }

  getItem(key: string): string | null {
    return this.guard(
      'getItem',
      (b) => b.getItem(key),
      () => this.memory.get(key) ?? null,
    );
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.guard(
      'setItem',
      (b) => b.setItem(key, text),
      () => void this.memory.set(key, text),
    );
  }

  removeItem(key: string): void {
    this.guard(
      'removeItem',
      (b) => b.removeItem(key),
      () => void this.memory.delete(key),
    );
  }

  clear(): void {
    this.guard(
      'clear',
      (b) => b.clear(),
      () => this.memory.clear(),
    );
  }

  keys(): string[] {
    return this.guard(
      'keys',
      (b) => {
        const out: string[] = [];
        for (let i = 0; i < b.length; i++) {
          const k = b.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      },
      () => [...this.memory.keys()],
    );
  }

  private guard<T>(op: string, onBackend: (b: StorageBackend) => T, onMemory: () => T): T {
    const b = this.backend;
    if (b) {
      try {
        return onBackend(b);
      } catch (e) {
        logError(`Storage: localStorage ${op} failed, keeping data in memory from now on: ${String(e)}`);
        this.fallBack(b);
      }
    }
    return onMemory();
  }

  private fallBack(b: StorageBackend): void {
    this.backend = null;
    try {
      for (let i = 0; i < b.length; i++) {
        const k = b.key(i);
        const v = k === null ? null : b.getItem(k);
        if (k !== null && v !== null) this.memory.set(k, v);
      }
    } catch {
      // Nothing more can be read; memory starts from what was copied.
    }
  }
}

/** The storage the game uses. */
export const storage: KeyValueStore = new LocalStore();
