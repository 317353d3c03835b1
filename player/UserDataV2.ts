import { GameConfig } from '@board/GameConfig';
import { clock } from '@engine/Clock';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet, type ServerReply } from '@platform/net/FamNet';
import { AccessUD, fieldNames } from './AccessUD';
import { ActivityLogic } from './ActivityLogic';
import { GameLogic } from './GameLogic';
import { ItemsLogic, type Inventory } from './ItemsLogic';
import { ShareLogic } from './ShareLogic';
import { SignLogic } from './SignLogic';
import { UserLogic } from './UserLogic';
import { type SlotStore, WorkData, WorkData1 } from './WorkData';

type Fields = Record<string, unknown>;

/** The one player record of the run. */
export interface PlayerRecord {
  /** The scalar fields (`UserLogic`). */
  user: Fields;
  items?: Inventory;
  workdata?: SlotStore;
  bag?: SlotStore;
  /** The sign-in calendars; their stored text until a calendar module owns it. */
  sign?: { toString(): string } | string;
  /** Stored fields nothing in the game reads: kept as they came. */
  texts: Record<string, string>;
  sv_time?: number;
  cl_time?: number;
  _pid_: string;
  /** Dirty fields not yet taken by an upload. */
  _NSAVE_?: Set<string>;
  /** Dirty fields not yet written to the device. */
  _LSAVE_: Set<string>;
  _SAVEING_: boolean;
  _SAVEFIELD_: number;
  _SAVEID_: number;
  _CHKSV_: number;
  /** The save counter of the upload in flight (0 when none). */
  _FLIGHT_: number;
}

const SVFD = 'order';
/** The parts of the record whose stored form their owner writes. */
const PARTS = ['items', 'workdata', 'bag', 'sign'] as const;
const KEPT_TEXTS = ['task', 'build'];
/** Ticks an upload may wait at most after failures. */
const MAX_BACKOFF = 60;

let record: PlayerRecord | null = null;

export function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

const localSeconds = (): number => Math.floor(clock.now() / 1000);

function container(key: string | undefined): Fields | undefined {
  if (!record || key === undefined) return undefined;
  const part = (record as unknown as Record<string, unknown>)[key];
  return typeof part === 'object' && part !== null ? (part as Fields) : undefined;
}

/** Opens a batch: the save counter goes up once for all changes until the next acknowledged upload. */
function openBatch(rec: PlayerRecord): void {
  rec._SAVEID_ = toInt(rec.user[SVFD]) + 1;
  rec.user[SVFD] = rec._SAVEID_;
  rec._LSAVE_.add(SVFD);
}

/** The stored forms of some fields, with the save counter. */
function payloadOf(fields: Iterable<string>): Fields {
  const payload: Fields = {};
  for (const f of fields) if (f !== SVFD) payload[f] = UserDataV2.getSave(f);
  payload[SVFD] = toInt(record?.user[SVFD]);
  return payload;
}

/** Answer to an upload (regular or full). */
function onUploadReply(rec: PlayerRecord, payload: Fields, reply: ServerReply | undefined): void {
  if (record !== rec) return;
  const sent = rec._FLIGHT_;
  rec._SAVEING_ = false;
  rec._FLIGHT_ = 0;
  const answered = typeof reply === 'object' && reply !== null;
  if (answered && (reply.code === undefined || Number(reply.code) === 0)) {
    rec._SAVEFIELD_ = 0;
    if (rec._SAVEID_ === sent) rec._SAVEID_ = 0;
    return;
  }
  rec._SAVEFIELD_++;
  // Without an answer the server may still hold this counter: the next change must not reuse it.
  if (!answered && rec._SAVEID_ === sent) rec._SAVEID_ = 0;
  // The device already holds these values; at most a new counter has to reach it.
  const onDevice = Object.keys(payload).filter((f) => f !== SVFD && !rec._LSAVE_.has(f));
  for (const f of Object.keys(payload)) UserDataV2.nsave(f);
  for (const f of onDevice) rec._LSAVE_.delete(f);
}

/** The player record and its saving: on the device at every tick, to the game server with a back-off. */
export const UserDataV2 = {
  SVFD,

  instance(): PlayerRecord | null {
    return record;
  },

  /** Builds the record from the chosen copy; it replaces any earlier one. */
  init(data: Fields, pid: string, source: string): PlayerRecord {
    record = {
      user: {},
      texts: {},
      _pid_: pid,
      _LSAVE_: new Set(),
      _SAVEING_: false,
      _SAVEFIELD_: 0,
      _SAVEID_: 0,
      _CHKSV_: 0,
      _FLIGHT_: 0,
    };
    GameTime.bindServerClock({
      cutm: () => (record?.sv_time === undefined ? undefined : UserDataV2.cutm()),
      getLoginSvrtm: () => record?.sv_time,
    });
    UserLogic.init(data);
    TDLog.login(pid, UserLogic.get('nkname'), UserLogic.geti('lev'), source);
    record.user.pid = pid;
    if (data.time !== undefined && Number.isFinite(Number(data.time))) UserDataV2.time(toInt(data.time));
    GameLogic.resetDataFromSdk();
    for (const k of KEPT_TEXTS) record.texts[k] = typeof data[k] === 'string' ? (data[k] as string) : '';
    ItemsLogic.init(data.items);
    WorkData.init(data.workdata);
    WorkData1.init(data.bag);
    SignLogic.init(data.sign);
    ActivityLogic.init();
    ShareLogic.init();
    GameLogic.init();
    if (data.GM) GameConfig.set('gm', 1);
    return record;
  },

  get(key?: string, part?: string): unknown {
    if (!record) return undefined;
    if (key === undefined) return record;
    if (part !== undefined) return container(part)?.[key];
    return (record as unknown as Fields)[key];
  },

  geti(key: string, part?: string): number {
    return toInt(UserDataV2.get(key, part));
  },

  set(key: string, value: unknown, part = 'user'): unknown {
    if (!record) return value;
    qor.log(`UsetDataV2:set:${key}`);
    const c = container(part);
    if (c) c[key] = value;
    if (part === 'user') UserDataV2.nsave(key);
    return value;
  },

  _set_(key: string, value: unknown, part?: string): unknown {
    if (!record) return value;
    if (part === undefined) (record as unknown as Fields)[key] = value;
    else {
      const c = container(part);
      if (c) c[key] = value;
    }
    return value;
  },

  /** n below 1 changes nothing and answers nothing. */
  add(key: string, part: string, n = 1): number | undefined {
    if (!(n >= 1)) return undefined;
    const v = UserDataV2.geti(key, part) + n;
    UserDataV2.set(key, v, part);
    return v;
  },

  /**
   * Marks a field changed. The first change after an acknowledged upload opens a batch and raises
   * the save counter once; a change while an upload waits for its reply belongs to the next batch,
   * so the device never holds the counter of that upload with other contents.
   */
  nsave(field: string): void {
    if (!record) return;
    record._NSAVE_ ??= new Set();
    if (record._SAVEID_ === 0 || (record._SAVEING_ && record._SAVEID_ === record._FLIGHT_)) openBatch(record);
    if (field !== SVFD) {
      record._NSAVE_.add(field);
      record._LSAVE_.add(field);
    } else record._NSAVE_.add(SVFD);
  },

  /** The stored form of a field. */
  getSave(field: string): unknown {
    if (!record) return '';
    if ((PARTS as readonly string[]).includes(field)) {
      const part = (record as unknown as Fields)[field];
      if (part === undefined || part === null) {
        qor.log(`getSave:is:null:${field}`);
        return '';
      }
      return String(part);
    }
    if (field in record.texts) return record.texts[field];
    if (field in record.user) return record.user[field];
    qor.log(`getSave:is:null:${field}`);
    return '';
  },

  /** The save tick: the device gets every change at once, the game server with a back-off. */
  update(): void {
    TDLog.update();
    const rec = record;
    if (!rec) return;
    UserDataV2.saveLocal();
    if (rec._CHKSV_ <= 0) {
      UserDataV2.savev2();
      rec._CHKSV_ = Math.min(rec._SAVEFIELD_, MAX_BACKOFF);
    } else rec._CHKSV_--;
  },

  /**
   * Writes every field changed since the last device write, with the save counter. A write the
   * device refuses keeps its fields for the next tick. Answers whether anything was written.
   */
  saveLocal(): boolean {
    const rec = record;
    if (!rec || rec._LSAVE_.size === 0) return false;
    const fields = [...rec._LSAVE_];
    rec._LSAVE_.clear();
    if (AccessUD.JSave(payloadOf(fields), rec._pid_)) return true;
    for (const f of fields) rec._LSAVE_.add(f);
    return false;
  },

  /** One save attempt: the changed fields go to the device and then to the game server. */
  savev2(): void {
    const rec = record;
    if (!rec || rec._SAVEING_ || !rec._NSAVE_ || rec._NSAVE_.size === 0) return;
    const taken = [...rec._NSAVE_];
    rec._NSAVE_ = new Set();
    const payload = payloadOf(taken);
    const local = new Set([...rec._LSAVE_, ...taken]);
    rec._LSAVE_.clear();
    if (!AccessUD.JSave(payloadOf(local), rec._pid_)) for (const f of local) rec._LSAVE_.add(f);
    if (qor.isDebug) qor.log(`savev2 data: ${fieldNames(payload)} order:${payload[SVFD]}`);
    rec._SAVEING_ = true;
    rec._FLIGHT_ = payload[SVFD] as number;
    FamNet.user_set(payload, (reply) => onUploadReply(rec, payload, reply));
  },

  /** The full upload after a login where the stored copy won: the fields that differ from the server's. */
  saveAll(local: Fields, server: Fields): void {
    const rec = record;
    if (!rec) return;
    const payload: Fields = {};
    for (const [k, v] of Object.entries(local)) {
      if (k === 'nkname' || k === 'icon' || k === 'sex') continue;
      if (v === undefined || v === null || v === 'null') continue;
      if (String(v) === String(server[k] ?? '')) continue;
      payload[k] = v;
    }
    rec._SAVEING_ = true;
    rec._FLIGHT_ = toInt(local[SVFD]);
    FamNet.user_set(payload, (reply) => onUploadReply(rec, payload, reply));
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
