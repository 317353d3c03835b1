import { random } from '@engine/Random';
import { storage } from '@engine/Storage';
import { ErrorLog } from '@framework/startup/ErrorLog';
import { qor } from '@framework/core/qor';
import { SdkIns } from '@platform/SdkIns';
import { UserDataV2 } from './UserDataV2';

export interface StoredField {
  name: string;
  def: string | number;
  i?: 1;
}

/** Every stored field of the player record, in order, with its declared default. */
export const fielsv2: readonly StoredField[] = [
  { name: 'nkname', def: 'ZEF' },
  { name: 'sex', def: 0, i: 1 },
  { name: 'icon', def: 0, i: 1 },
  { name: 'task', def: '' },
  { name: 'lev', def: 0, i: 1 },
  { name: 'bag', def: '' },
  { name: 'gold', def: 0, i: 1 },
  { name: 'heart', def: 0, i: 1 },
  { name: 'heart_tm', def: 0, i: 1 },
  { name: 'star', def: 0, i: 1 },
  { name: 'music', def: 1, i: 1 },
  { name: 'sound', def: 1, i: 1 },
  { name: 'items', def: '' },
  { name: 'build', def: '' },
  { name: 'sign', def: '' },
  { name: 'order', def: '' },
  { name: 'ad', def: '' },
  { name: 'share', def: '' },
  { name: 'workdata', def: '' },
  { name: 'silver', def: 0, i: 1 },
];

/** Prefix of the device-id key. */
export const _UD_KEY_ = 'VELDOR';
/** Storage key of the device player id. */
export const PID_KEY = `${_UD_KEY_}_PID`;
const PID_CHARS = '0123456789ABCDEF';

let cachedPid: string | null = null;
/** True while device writes fail, so a run of failures reaches the error reporter once. */
let writeFailing = false;

type Fields = Record<string, unknown>;

/** Key of the write in progress: the whole payload, so a write cut short is finished at the next read. */
export const JOURNAL_KEY = '_journal_';

function putFields(fields: Fields, id: string, refused: string[]): void {
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) storage.removeItem(k + id);
    else if (!storage.setItem(k + id, String(v ?? ''))) refused.push(k);
  }
}

/**
 * Writes each field under field + id (null removes it); answers whether the device took every one.
 * The payload goes to the journal key first, so the fields of one save reach the device together
 * or, after a kill part-way, at the next read.
 */
function writeFields(fields: Fields, id: string): boolean {
  const refused: string[] = [];
  const journaled = storage.setItem(JOURNAL_KEY + id, JSON.stringify(fields));
  putFields(fields, id, refused);
  if (journaled) storage.removeItem(JOURNAL_KEY + id);
  if (refused.length === 0 && journaled) {
    writeFailing = false;
    return true;
  }
  const what = refused.length > 0 ? refused.join(',') : 'the journal';
  qor.error(`AccessUD: the device refused ${what}; they are written again at the next save`);
  if (!writeFailing) ErrorLog.reportError('error', `player record not stored on the device: ${what}`);
  writeFailing = true;
  return refused.length === 0;
}

/** Finishes a write that a kill cut short, from its journal. */
function finishCutWrite(id: string): void {
  const text = storage.getItem(JOURNAL_KEY + id);
  if (text === null) return;
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    fields = null;
  }
  if (typeof fields === 'object' && fields !== null && !Array.isArray(fields)) {
    qor.error(`AccessUD: finishing a save of ${id} that was cut short`);
    putFields(fields as Fields, id, []);
  } else qor.error(`AccessUD: dropped an unreadable save journal of ${id}`);
  storage.removeItem(JOURNAL_KEY + id);
}

/** The storage layer of the player record: one key per field and player, and the device player id. */
/** What a log line may tell of a stored record: its field names. Its values stay off the console. */
export function fieldNames(fields: object): string {
  return Object.keys(fields).join(',');
}

export const AccessUD = {
  fielsv2,
  _UD_KEY_,

  /** The device player id: 10 hex digits, made once and then kept. */
  pid(): string {
    if (cachedPid) return cachedPid;
    let id = storage.getItem(PID_KEY);
    if (!id || !/^[0-9A-F]{10}$/.test(id)) {
      id = '';
      for (let i = 0; i < 10; i++) id += PID_CHARS[Math.floor(random.random() * 16)];
      storage.setItem(PID_KEY, id);
    }
    cachedPid = id;
    return id;
  },

  /** With an id: stores it as the device id (the cached one stays); without: the stored one. */
  pidd(id?: string): string | null {
    if (id !== undefined) {
      storage.setItem(PID_KEY, id);
      return id;
    }
    return storage.getItem(PID_KEY);
  },

  /** Forgets the device id (after an account binding). */
  cleanpid(): void {
    cachedPid = null;
    storage.removeItem(PID_KEY);
  },

  /** The platform's own storage when it has one, else the device's. */
  __getItem(key: string): string | null {
    const sdk = SdkIns.instance();
    if (sdk.hasf('getStorage')) {
      const v = sdk.runf('getStorage', key);
      return v === undefined || v === null ? null : String(v);
    }
    return storage.getItem(key);
  },

  /**
   * Every stored field of a player. Nothing stored: an empty map. Fields stored without a level
   * belong to an existing player whose level is missing: they are kept, never replaced by a new
   * player's.
   */
  JReadv2(pid: string): Record<string, string> {
    if (!SdkIns.instance().hasf('getStorage')) finishCutWrite(pid);
    const data: Record<string, string> = {};
    for (const f of fielsv2) {
      const v = AccessUD.__getItem(f.name + pid);
      if (v !== null) data[f.name] = v;
    }
    if (data.lev === undefined && Object.keys(data).length > 0) {
      qor.error(`AccessUD.JReadv2: stored record of ${pid} has no level; its other fields are kept`);
    }
    qor.log(`AccessUD.JReadv2: ${fieldNames(data)}`);
    return data;
  },

  /** The offline start: the stored copy of the device player builds the record. */
  JRead(cb: (data: Fields) => void): void {
    const sdk = SdkIns.instance();
    if (sdk.read(cb as (r: unknown) => void, fielsv2)) return;
    const pid = AccessUD.pid();
    const data = AccessUD.JReadv2(pid);
    UserDataV2.init(data, pid, 'qor-lc');
    cb(data);
  },

  /**
   * Writes fields under field + player id, or hands them to the platform's own store. Answers
   * false when the device refused a field.
   */
  JSave(fields: Fields, pid?: string): boolean {
    const id = pid ?? AccessUD.pid();
    if (SdkIns.instance().save(fields, id)) return true;
    qor.log(`AccessUD.JSave: ${fieldNames(fields)}`);
    return writeFields(fields, id);
  },

  /**
   * Makes the device copy the given one (the server's, when it won the login): its stored fields are
   * written and the stored fields it lacks are removed, so no older value of the device outlives it.
   */
  update(pid: string, data: Fields): boolean {
    const stored: Fields = {};
    for (const f of fielsv2) stored[f.name] = data[f.name] === undefined ? null : data[f.name];
    return writeFields(stored, pid);
  },

  /** Reads each key + suffix: one key gives its text, several a list. */
  _JRead_(keys: string | string[], suffix: string): string | null | Array<string | null> {
    const list = Array.isArray(keys) ? keys : [keys];
    const out = list.map((k) => storage.getItem(k + suffix));
    return list.length === 1 ? out[0] : out;
  },

  /** Test support: forget the cached device id. */
  reset(): void {
    cachedPid = null;
    writeFailing = false;
  },
};
