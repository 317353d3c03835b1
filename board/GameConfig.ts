import { ConfigReader } from '@framework/core/ConfigReader';
import { qor } from '@framework/core/qor';
import { hostGlobals } from '@host/Globals';

type Table = Record<string, unknown>;

const isTable = (v: unknown): v is Table => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTrue = (v: unknown) => !!v;

let table: Table | null = null;

/** The host page's override object, when it defines one. */
function hostConfig(): Table | null {
  const v = hostGlobals().game_config;
  return isTable(v) ? v : null;
}

/**
 * The configuration store: the "data/config" table, read with a default at every call site.
 * The host page's `game_config` wins key by key, but only once the table has loaded.
 */
export class GameConfig {
  static init(t: unknown): void {
    if (!isTable(t)) {
      qor.error('GameConfig init: the configuration is not an object; every key reads its default');
      table = {};
      return;
    }
    // A copy: `set` and `remove` must not edit the loader's cached table.
    table = { ...t };
  }

  static get(key: string, def?: unknown): any {
    if (!table) return isTrue(def) ? def : undefined;
    return GameConfig.readFrom(table, key, def);
  }

  /** A key of a configuration table as `get` reads it once that table is taken (the host page's keys first). */
  static readFrom(t: Table, key: string, def?: unknown): any {
    // Own keys only: "constructor" or "__proto__" must not read the object prototype.
    const host = hostConfig();
    const over = host && Object.hasOwn(host, key) ? host[key] : undefined;
    if (over !== undefined && over !== null) return over;
    const v = Object.hasOwn(t, key) ? t[key] : undefined;
    return v === undefined || v === null ? def : v;
  }

  static set(key: string, value: unknown): void {
    if (!table) table = {};
    table[key] = value;
  }

  /** Deletes a key whose stored value is set; a stored false, 0 or empty text stays. */
  static remove(key: string): void {
    if (!table) return;
    if (isTrue(table[key])) delete table[key];
  }

  /** Test support: back to the state before the table loaded. */
  static reset(): void {
    table = null;
  }
}

ConfigReader.bind((key, def) => GameConfig.get(key, def));
