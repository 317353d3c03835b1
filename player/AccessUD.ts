import { random } from '@engine/Random';
import { storage } from '@engine/Storage';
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

/** Storage key of the device player id. */
export const PID_KEY = 'VELDOR_PID';
const PID_CHARS = '0123456789ABCDEF';

let cachedPid: string | null = null;

type Fields = Record<string, unknown>;

/** The storage layer of the player record: one key per field and player, and the device player id. */
export const AccessUD = {
  fielsv2,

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

  /** Every stored field of a player; empty when the player has no stored level. */
  JReadv2(pid: string): Record<string, string> {
    const data: Record<string, string> = {};
    if (storage.getItem(`lev${pid}`) === null) {
      qor.log('AccessUD.JReadv2: {}');
      return data;
    }
    for (const f of fielsv2) {
      const v = storage.getItem(f.name + pid);
      if (v !== null) data[f.name] = v;
    }
    qor.log(`AccessUD.JReadv2: ${JSON.stringify(data)}`);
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

  /** Writes fields under field + player id, or hands them to the platform's own store. */
  JSave(fields: Fields, pid?: string): void {
    const id = pid ?? AccessUD.pid();
    if (SdkIns.instance().save(fields, id)) return;
    qor.log(`AccessUD.JSave: ${JSON.stringify(fields)}`);
    for (const [k, v] of Object.entries(fields)) storage.setItem(k + id, String(v ?? ''));
  },

  /** Test support: forget the cached device id. */
  reset(): void {
    cachedPid = null;
  },
};
