import { clock } from '@engine/Clock';
import { qor } from '@framework/core/qor';
import { AccessUD } from './AccessUD';
import { UserLogic } from './UserLogic';
import { WorkData } from './WorkData';

/** The one player record of the run. */
export interface PlayerRecord {
  user: Record<string, unknown>;
  workdata?: { slots: Array<number | string> };
  /** Parts whose owners are not built yet keep their stored text untouched. */
  texts: Record<string, string>;
  sv_time?: number;
  cl_time?: number;
  _pid_: string;
  _NSAVE_?: Set<string>;
  _SAVEID_: number;
}

const KEPT_TEXTS = ['items', 'bag', 'sign', 'task', 'build'];
const SVFD = 'order';

let record: PlayerRecord | null = null;

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

const localSeconds = (): number => Math.floor(clock.now() / 1000);

/** The player record and its saving to local storage. */
export const UserDataV2 = {
  SVFD,

  instance(): PlayerRecord | null {
    return record;
  },

  /** Builds the record from a stored copy; it replaces any earlier one. */
  init(data: Record<string, unknown>, pid: string, source: string): PlayerRecord {
    record = { user: {}, texts: {}, _pid_: pid, _SAVEID_: 0 };
    UserLogic.init(data);
    qor.log(`UserDataV2.init pid:${pid} from:${source} lev:${UserLogic.geti('lev')}`);
    record.user.pid = pid;
    if (data.time !== undefined) UserDataV2.time(toInt(data.time));
    for (const k of KEPT_TEXTS) record.texts[k] = typeof data[k] === 'string' ? (data[k] as string) : '';
    WorkData.init(data.workdata);
    return record;
  },

  get(key?: string, container?: string): unknown {
    if (!record) return undefined;
    if (key === undefined) return record;
    if (container) return (record as unknown as Record<string, Record<string, unknown> | undefined>)[container]?.[key];
    return (record as unknown as Record<string, unknown>)[key];
  },

  geti(key: string, container?: string): number {
    return toInt(UserDataV2.get(key, container));
  },

  set(key: string, value: unknown, container = 'user'): unknown {
    if (!record) return value;
    qor.log(`UsetDataV2:set:${key}`);
    const part = (record as unknown as Record<string, Record<string, unknown> | undefined>)[container];
    if (part) part[key] = value;
    if (container === 'user') UserDataV2.nsave(key);
    return value;
  },

  /** Marks a field changed; the first change of a batch raises the save counter. */
  nsave(field: string): void {
    if (!record) return;
    record._NSAVE_ ??= new Set();
    if (record._SAVEID_ === 0) {
      record._SAVEID_ = toInt(record.user[SVFD]) + 1;
      record.user[SVFD] = record._SAVEID_;
    }
    record._NSAVE_.add(field);
  },

  /** The stored form of a field. */
  getSave(field: string): unknown {
    if (!record) return '';
    if (field === 'workdata') return WorkData.text();
    if (field in record.texts) return record.texts[field];
    if (field in record.user) return record.user[field];
    qor.log(`getSave:is:null:${field}`);
    return '';
  },

  /**
   * Writes every changed field with the save counter to local storage at once. Nothing goes to
   * the game server here; the fields stay marked, so a later upload still sends them.
   */
  saveLocal(): boolean {
    const dirty = record?._NSAVE_;
    if (!record || !dirty || dirty.size === 0) return false;
    const payload: Record<string, unknown> = {};
    for (const f of dirty) payload[f] = UserDataV2.getSave(f);
    payload[SVFD] = toInt(record.user[SVFD]);
    AccessUD.JSave(payload, record._pid_);
    return true;
  },

  time(serverSeconds: number): void {
    if (!record) return;
    record.sv_time = serverSeconds;
    record.cl_time = localSeconds();
  },

  cutm(): number {
    if (!record || record.sv_time === undefined || record.cl_time === undefined) return localSeconds();
    return record.sv_time + (localSeconds() - record.cl_time);
  },

  getLoginSvrtm(): number {
    return record?.sv_time ?? localSeconds();
  },

  /** Test support. */
  reset(): void {
    record = null;
  },
};
