import { UserDataV2 } from './UserDataV2';

type Slot = number | string;

/** Slot numbers the start-up and the level hand-over read. */
export const WKD_SEASON_DIFF = 7;
export const WKD_SEASON = 10;
export const WKD_NOTICE_HITE = 22;

const VER = 'B';
const MARK = 'z';
const STR = 's';
const SP = '|';
const FIELD = 'workdata';

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || Number(v) === 0;
}

/** Reads a slot text ("Bz1|5|z3|s1:2"); anything not of this store's version is an empty store. */
export function readSlots(text: unknown): Slot[] {
  const slots: Slot[] = [];
  if (typeof text !== 'string' || !text.startsWith(VER)) return slots;
  const body = text.slice(1);
  if (body === '') return slots;
  let at = 0;
  for (const piece of body.split(SP)) {
    if (piece.startsWith(MARK)) {
      at += Number.parseInt(piece.slice(1), 10) || 0;
      continue;
    }
    if (piece.startsWith(STR)) slots[at] = piece;
    else slots[at] = Math.trunc(Number(piece)) || 0;
    at++;
  }
  return slots;
}

/** The slot text of a store: runs of empty slots as "z" and their count, trailing empties dropped. */
export function writeSlots(slots: readonly unknown[]): string {
  const out: string[] = [];
  let gap = 0;
  for (let i = 0; i < slots.length; i++) {
    const v = slots[i];
    if (isEmpty(v)) {
      gap++;
      continue;
    }
    if (gap > 0) out.push(`${MARK}${gap}`);
    gap = 0;
    out.push(String(v));
  }
  return VER + out.join(SP);
}

/** The numbered slot store kept in the player record's "workdata" field. */
export const WorkData = {
  init(text: unknown): void {
    const rec = UserDataV2.instance();
    if (rec) rec.workdata = { slots: readSlots(text) };
  },

  get(slot: number): Slot {
    const store = UserDataV2.instance()?.workdata;
    const v = store?.slots[slot];
    return isEmpty(v) ? 0 : (v as Slot);
  },

  geti(slot: number): number {
    return Number(WorkData.get(slot));
  },

  set(slot: number, value: Slot): Slot {
    const rec = UserDataV2.instance();
    if (!rec?.workdata) return value;
    rec.workdata.slots[slot] = value;
    UserDataV2.nsave(FIELD);
    return value;
  },

  /** The stored form of the store. */
  text(): string {
    return writeSlots(UserDataV2.instance()?.workdata?.slots ?? []);
  },
};
