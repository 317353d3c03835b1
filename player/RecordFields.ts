// What each stored field of the player record may hold, and the login merge that keeps the stored
// value of a field the winning copy lacks or holds in a form no player could have.

import { qor } from '@framework/core/qor';

type Fields = Record<string, unknown>;

const GOLD_CAP = 99_999_999;
const HEART_MAX = 15;
const HEART_UNLIMITED = 9999;

type Rule =
  | { kind: 'int'; min: number; max: number; also?: number }
  | { kind: 'text' }
  /** A part's stored text: empty or led by its version letter. */
  | { kind: 'part'; ver: string };

const whole = (max = Number.MAX_SAFE_INTEGER): Rule => ({ kind: 'int', min: 0, max });

const RULES: Record<string, Rule> = {
  nkname: { kind: 'text' },
  sex: whole(),
  icon: whole(),
  task: { kind: 'text' },
  // above the tier length is lowered to it when the record is built
  lev: whole(),
  bag: { kind: 'part', ver: 'A' },
  gold: whole(GOLD_CAP),
  heart: { kind: 'int', min: 0, max: HEART_MAX, also: HEART_UNLIMITED },
  heart_tm: whole(),
  star: whole(),
  music: whole(1),
  sound: whole(1),
  items: { kind: 'part', ver: 'A' },
  build: { kind: 'text' },
  sign: { kind: 'part', ver: 'A' },
  order: whole(),
  ad: whole(),
  share: { kind: 'text' },
  workdata: { kind: 'part', ver: 'B' },
  silver: whole(),
  guiid: { kind: 'text' },
};

/** Marks a value no field can take. */
export const UNUSABLE = Symbol('unusable');

/**
 * A field's value as the record holds it: integers as whole numbers within their limits (a
 * fraction is cut; a text of digits stays text), texts as texts. Absent, or an empty text for an
 * integer, gives nothing; anything else is `UNUSABLE`.
 */
export function readField(name: string, value: unknown): unknown {
  const rule = RULES[name];
  if (value === undefined || !rule) return value;
  if (rule.kind === 'int') {
    // the empty text is how a field that was never set can be stored
    if (value === '') return undefined;
    const n =
      typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN;
    if (!Number.isFinite(n)) return UNUSABLE;
    const v = Math.trunc(n);
    if (!((v >= rule.min && v <= rule.max) || v === rule.also)) return UNUSABLE;
    // a stored text that already reads as this number keeps its form
    return String(v) === value ? value : v;
  }
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return UNUSABLE;
  return rule.kind === 'part' && text !== '' && !text.startsWith(rule.ver) ? UNUSABLE : text;
}

/** Every field a copy of the record is read for: the stored fields and `guiid`. */
export const RECORD_FIELDS: readonly string[] = Object.keys(RULES);

const shown = (v: unknown): string => JSON.stringify(v) ?? String(v);

/**
 * The server copy that won a login, with the stored value of every field it lacks or cannot use;
 * keys that are no field (the server time, its flags) are kept as they came.
 */
export function mergeServerCopy(server: Fields, stored: Fields): Fields {
  const out: Fields = { ...server };
  for (const f of RECORD_FIELDS) {
    const v = readField(f, server[f]);
    if (v !== undefined && v !== UNUSABLE) {
      out[f] = v;
      continue;
    }
    if (v === UNUSABLE)
      qor.error(`RecordFields: ${f} ${shown(server[f])} of the server copy is unusable; the stored value is kept`);
    const kept = readField(f, stored[f]);
    if (kept !== undefined && kept !== UNUSABLE) out[f] = kept;
    else delete out[f];
  }
  return out;
}
