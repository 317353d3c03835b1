import { qor } from '@framework/core/qor';
import { UserDataV2 } from './UserDataV2';

export type Slot = number | string;
/** A slot's map of lists: each list's first entry is its own key. */
export type KeyedLists = Record<string, Array<unknown>>;

// Slots of `WorkData` (field "workdata").
export const WKD_LEV_GIFT = 0;
export const WKD_GUIDE = 1;
export const WKD_WELCOME_GF = 2;
export const WKD_ASSAULT = 3;
export const WKD_FAILEDCOUNT = 4;
export const WKD_LASTSIGNTM = 5;
export const WKD_SEASON_CNT = 6;
export const WKD_SEASON_DIFF = 7;
export const WKD_STAR_BOX = 8;
export const WKD_ASSAULT_STARLV = 9;
export const WKD_SEASON = 10;
export const WKD_BACK_SHARE = 11;
export const WKD_RECHARGE = 12;
export const WKD_ADD_DESKTOP = 13;
export const WKD_HELP_ICON = 14;
export const WKD_TOWER_LEVEL = 15;
export const WKD_GIFT = 16;
export const WKD_BATTLE_GIFT = 17;
export const WKD_SEASON_FALG = 18;
export const WKD_DIAL_GIFT = 19;
export const WKD_DIAL_GIFT_COUNT = 20;
export const WKD_DIAL_GIFT_TIME = 21;
export const WKD_NOTICE_HITE = 22;
export const WKD_CHP_LASTRANK = 23;
export const WKD_CPT_LASTRANK = 24;
export const WKD_CPT_ENDRANK = 25;

// Slots of `WorkData1` (field "bag").
export const WKD1_VIP_GIFT = 0;
export const WKD1_SV = 1;
export const DIFF_DAY = 2;
export const DIFF_DATA = 3;
export const DIFF_ORI = 4;
export const TG_DATA = 5;
export const TG_TIME = 6;
export const TG_TYPE = 7;
export const TASK = 8;
export const ADS_DAY = 10;
export const ADS_TIMES = 11;
export const ADS_N_DAY = 12;
export const LOGIN_GIFT_24 = 13;
export const OPEN_24H_GIFT = 14;
/** The purchase order ids already delivered (`DeliveredOrders`). */
export const PAY_ORDERS = 15;

const MARK = 'z';
const STR = 's';
const SP = '|';
const CLEANKEY = 'd';
const SP1 = '=';
const SP2 = ':';
/** Slots past this are no slot of either table: a stored text naming one is damaged. */
export const MAX_SLOTS = 1024;

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || Number(v) === 0;
}

function runLength(piece: string): number {
  const n = Number.parseInt(piece.slice(1), 10);
  return Number.isNaN(n) || n < 0 ? 0 : n;
}

/** A numbered slot store saved as one text: the version letter, then the slots joined by "|". */
export class SlotStore {
  slots: Slot[] = [];

  constructor(
    readonly VER: string,
    readonly field: string,
    readonly name: string,
  ) {}

  /** Reads a stored text; a wrong version letter gives an empty store, a run past the last slot is cut. */
  read(text: unknown): this {
    this.slots = [];
    if (typeof text !== 'string' || !text.startsWith(this.VER)) return this;
    const body = text.slice(1);
    if (body === '') return this;
    let at = 0;
    for (const piece of body.split(SP)) {
      if (piece.startsWith(MARK)) at += runLength(piece);
      else {
        if (at >= MAX_SLOTS) {
          qor.error(
            `${this.name}: stored text names slot ${at}, past the last slot ${MAX_SLOTS - 1}; the rest is dropped`,
          );
          break;
        }
        this.slots[at] = piece.startsWith(STR) ? piece : Math.trunc(Number(piece)) || 0;
        at++;
      }
    }
    return this;
  }

  /** The stored text: runs of empty slots as "z" and their count, trailing empties dropped. */
  toString(): string {
    const out: string[] = [];
    let gap = 0;
    for (let i = 0; i < this.slots.length; i++) {
      const v = this.slots[i];
      if (isEmpty(v)) {
        gap++;
        continue;
      }
      if (gap > 0) out.push(`${MARK}${gap}`);
      gap = 0;
      out.push(String(v));
    }
    return this.VER + out.join(SP);
  }
}

/** The writing rule of one list of a `KeyedArrayBlob`; absent entries become "d" in the list. */
function getStrFromArray(builder: string[], list: unknown[]): string[] {
  let last = -1;
  for (let i = list.length - 1; i >= 1; i--) {
    const n = Number(list[i]);
    if (list[i] !== undefined && list[i] !== null && !Number.isNaN(n) && n !== 0) {
      last = i;
      break;
    }
  }
  if (last < 0) return builder;
  const parts: string[] = [];
  let run = 0;
  for (let i = 0; i <= last; i++) {
    const e = list[i];
    if (e === undefined || e === null || String(e).startsWith(CLEANKEY)) {
      run++;
      list[i] = CLEANKEY;
      continue;
    }
    if (run > 0) parts.push(`${CLEANKEY}${run}`);
    run = 0;
    parts.push(String(e));
  }
  builder.push(parts.join(SP2));
  return builder;
}

/** The reading rule of one group: "d" and a count skips that many entries; the rest stays text. */
function getObjFromArray(pieces: string[]): unknown[] {
  const list: unknown[] = [];
  let at = 0;
  for (const p of pieces) {
    if (p.startsWith(CLEANKEY)) at += runLength(p);
    else {
      if (at >= MAX_SLOTS) {
        qor.error(`WorkData: stored list names entry ${at}, past ${MAX_SLOTS - 1}; the rest is dropped`);
        break;
      }
      list[at++] = p;
    }
  }
  return list;
}

/** True for a value that is not a number, absent, or the run marker "d". */
function isClean(v: unknown): boolean {
  return v === undefined || v === null || v === CLEANKEY || Number.isNaN(Number(v));
}

/** A text that would break the stored forms: a separator of the slot text, or the run marker at its head. */
function breaksSlotText(value: unknown): boolean {
  return typeof value === 'string' && (value.includes(SP) || value.startsWith(MARK));
}

/** The operations both stores share, each on its own store of the record. */
function storeOps(VER: string, field: 'workdata' | 'bag', name: string) {
  const store = (): SlotStore | undefined => UserDataV2.instance()?.[field];
  const validSlot = (slot: number): boolean => Number.isInteger(slot) && slot >= 0 && slot < MAX_SLOTS;

  const ops = {
    VER,
    MARK,
    STR,
    SP,
    CLEANKEY,
    __SP1: SP1,
    __SP2: SP2,
    field,

    /** Makes the store from its stored text and installs it in the record. */
    init(text: unknown): void {
      const rec = UserDataV2.instance();
      if (rec) rec[field] = new SlotStore(VER, field, name).read(text);
    },

    get(slot: number): Slot {
      const v = store()?.slots[slot];
      return isEmpty(v) ? 0 : (v as Slot);
    },

    geti(slot: number): number {
      return Number(ops.get(slot));
    },

    /** Writes a slot and marks the field; a text that would break the stored text is refused. */
    set(slot: number, value: Slot): Slot {
      const s = store();
      if (!s) {
        qor.error(`${name}.set: no player record yet; slot ${slot} not written`);
        return value;
      }
      if (!validSlot(slot)) {
        qor.error(`${name}.set: slot ${slot} is no slot`);
        return value;
      }
      if (breaksSlotText(value)) {
        qor.error(`${name}.set: slot ${slot} refused a text holding the slot separator: ${String(value)}`);
        return ops.get(slot);
      }
      s.slots[slot] = value;
      UserDataV2.nsave(field);
      return value;
    },

    add(slot: number, n = 1): Slot {
      if (n === 0) return ops.get(slot);
      return ops.set(slot, Number(ops.get(slot)) + n);
    },

    clean(): void {
      const s = store();
      if (!s) return;
      s.slots = [];
      UserDataV2.nsave(field);
    },

    /** Stores a map of lists in a slot; entries holding a separator are refused. */
    save(slot: number, map: KeyedLists): void {
      const groups: string[] = [];
      for (const list of Object.values(map)) {
        if (!Array.isArray(list)) continue;
        const bad = list.find((e) => typeof e === 'string' && /[:=|]/.test(e));
        if (bad !== undefined) {
          qor.error(`${name}.save.key: ${slot} refused an entry holding a separator: ${String(bad)}`);
          return;
        }
        getStrFromArray(groups, list);
      }
      const text = groups.length === 0 ? '' : STR + groups.join(SP1);
      qor.log(`${name}.save.key: ${slot},tmpstr: ${text}`);
      ops.set(slot, text);
    },

    getSave(slot: number): KeyedLists {
      const out: KeyedLists = {};
      const v = ops.get(slot);
      if (typeof v === 'string' && v.length > 1) {
        for (const group of v.slice(1).split(SP1)) {
          const list = getObjFromArray(group.split(SP2));
          if (list[0] !== undefined) out[String(list[0])] = list;
        }
      }
      qor.log(`${name}.getSave.key: ${slot},savedData: ${JSON.stringify(out)}`);
      return out;
    },

    getStrFromArray,
    getObjFromArray,
    isClean,
  };
  return ops;
}

/** The numbered slot store of the field "workdata", with list slots. */
export const WorkData = {
  ...storeOps('B', 'workdata', 'WorkData'),

  /** The entries of a list slot; a number (0 included) or an empty first entry gives none. */
  getArr(slot: number, sep: string): string[] {
    const v = WorkData.get(slot);
    if (typeof v !== 'string') return [];
    const list = v.slice(1).split(sep);
    if (qor.isDebug) qor.log(`WorkData.getArr:${slot}:${v}`);
    return list[0] === '' ? [] : list;
  },

  /** Stores a list slot ("s" and the entries); nothing stores the empty text. */
  setArr(slot: number, list: unknown[] | null | undefined, sep: string): void {
    if (qor.isDebug) qor.log(`WorkData.setArr:${slot}:${JSON.stringify(list)}`);
    if (!list) {
      WorkData.set(slot, '');
      return;
    }
    const bad = list.find((e) => e !== undefined && e !== null && (String(e).includes(sep) || String(e).includes(SP)));
    if (bad !== undefined) {
      qor.error(`WorkData.setArr: slot ${slot} refused an entry holding a separator: ${String(bad)}`);
      return;
    }
    WorkData.set(slot, STR + list.map((e) => (e === undefined || e === null ? '' : String(e))).join(sep));
  },

  setInArr(slot: number, index: number, value: unknown, sep: string): void {
    const list: unknown[] = WorkData.getArr(slot, sep);
    list[index] = value;
    for (let i = 0; i < list.length; i++) if (list[i] === undefined) list[i] = '';
    WorkData.setArr(slot, list, sep);
  },
};

/** The numbered slot store of the field "bag", with per-character flags. */
export const WorkData1 = {
  ...storeOps('A', 'bag', 'WorkData1'),

  /** The character at a position of the slot's text; false for an empty slot. */
  gets(slot: number, pos: number): string | false {
    const v = WorkData1.get(slot);
    if (v === 0) return false;
    return String(v).charAt(pos);
  },

  /** Writes "1" at a position of the slot's text, filling a gap with "0". */
  sets(slot: number, pos: number): void {
    const v = WorkData1.get(slot);
    const chars = (v === 0 ? STR : String(v)).split('');
    while (chars.length < pos) chars.push('0');
    chars[pos] = '1';
    WorkData1.set(slot, chars.join(''));
  },
};
