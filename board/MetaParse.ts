// Text forms shared by the data-table readers. Pure functions: no table state.
import { qor } from '@framework/core/qor';

export type Row = Record<string, any>;
export type Rows = Record<string, unknown>;

/** Reports a bad table or row; the readers then skip the row or use the documented default. */
export type MetaLogger = (msg: string) => void;

let logger: MetaLogger = (msg) => qor.error(msg);

export function setMetaLogger(fn: MetaLogger): void {
  logger = fn;
}

export function metaError(msg: string): void {
  logger(msg);
}

/**
 * An index with no prototype, so a key read from a table ("__proto__", "constructor") is a key
 * like any other and never reaches the object prototype.
 */
export function dict<K extends PropertyKey, V>(): Record<K, V> {
  return Object.create(null) as Record<K, V>;
}

/** A table field used as a numeric index key: a whole number or its text, else undefined. */
export function indexKey(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Is the value a plain record (not null, not a list)? */
export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The rows of a table in ascending id order. A table that is not an object gives
 * no rows; a row that is not an object or whose key is not a number is skipped.
 */
export function eachRow(table: unknown, where: string, name: string): Array<[number, Row]> {
  if (!isRecord(table)) {
    metaError(`${where} ${name}: table is not an object`);
    return [];
  }
  const out: Array<[number, Row]> = [];
  for (const key of Object.keys(table)) {
    const id = Number(key);
    const row = table[key];
    if (key.trim() === '' || !Number.isFinite(id)) {
      metaError(`${where} ${name} ${key}: row key is not a number, row skipped`);
      continue;
    }
    if (!isRecord(row)) {
      metaError(`${where} ${name} ${key}: row is not an object, row skipped`);
      continue;
    }
    out.push([id, row]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/** Turns every field holding exactly "T" or "F" into true or false. */
export function convertFlags(row: Row): Row {
  for (const k of Object.keys(row)) {
    if (row[k] === 'T') row[k] = true;
    else if (row[k] === 'F') row[k] = false;
  }
  return row;
}

/** A non-empty text split at the separator; anything else is kept as it is. */
export function splitText(v: unknown, sep = ','): unknown {
  if (typeof v === 'number') return String(v).split(sep);
  if (typeof v !== 'string' || v === '') return v;
  return v.split(sep);
}

/** A text split at the separator into a list, an absent value giving a list of one empty text. */
export function splitToList(v: unknown, sep = ','): unknown[] {
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null) return [''];
  return String(v).split(sep);
}

export interface Point {
  x: number;
  y: number;
}

/** "x,y" as a point; a single number n gives (n, 0). */
export function toPoint(text: string): Point {
  const p = text.split(',');
  return { x: Number(p[0]), y: p.length > 1 ? Number(p[1]) : 0 };
}

/** "x,y;scale;rotation" with as many members as parts given. */
export function parseShowParams(v: unknown): { pos?: Point; scale?: number; rotation?: number } | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const parts = v.split(';');
  const out: { pos?: Point; scale?: number; rotation?: number } = { pos: toPoint(parts[0]) };
  if (parts.length > 1) out.scale = Number(parts[1]);
  if (parts.length > 2) out.rotation = Number(parts[2]);
  return out;
}

/** Tile `control`: "x,y;scale" or "x,y"; an empty text stays empty. */
export function parseControl(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return v;
  const parts = v.split(';');
  const out: { pos: Point; scale?: number } = { pos: toPoint(parts[0]) };
  if (parts.length > 1) out.scale = Number(parts[1]);
  return out;
}

export interface GoalAnim {
  fly?: boolean;
  soundId?: number;
  effectId?: number;
  isDown?: boolean;
  goalFinish?: boolean;
}

/** Tile `goalAnim`: "fly;soundId;effectId;isDown;goalFinish", as many members as parts. */
export function parseGoalAnim(v: unknown): GoalAnim | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const p = v.split(';');
  const out: GoalAnim = {};
  if (p.length > 0) out.fly = p[0] === '1';
  if (p.length > 1) out.soundId = Number(p[1]);
  if (p.length > 2) out.effectId = Number(p[2]);
  if (p.length > 3) out.isDown = p[3] === '1';
  if (p.length > 4) out.goalFinish = p[4] === '1';
  return out;
}

/** Resource `preload`: "key=value;..." with every value read as a number; empty gives nothing. */
export function parsePreload(v: unknown): Record<string, number> | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const out: Record<string, number> = {};
  for (const part of v.split(';')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) out[part] = Number(undefined);
    else out[part.slice(0, eq)] = Number(part.slice(eq + 1));
  }
  return out;
}

export interface NamedNum {
  name: string;
  num: number;
}

/**
 * Item `exdt` / `useItems`: "name=value;name" as {name, num}; a part without "=" counts 1. The
 * names, a handful repeated over every row, go through `once` when it is given.
 */
export function parseNamedNums(v: unknown, once?: Texts): NamedNum[] {
  if (typeof v !== 'string' || v === '') return [];
  const out: NamedNum[] = [];
  for (const part of v.split(';')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) out.push({ name: once ? once.of(part) : part, num: 1 });
    else {
      const name = part.slice(0, eq);
      out.push({ name: once ? once.of(name) : name, num: Number(part.slice(eq + 1)) });
    }
  }
  return out;
}

/** Does a tile `exdt` text read as the board model reads it (single quotes for double)? */
export function exdtParses(text: string): boolean {
  if (text.length < 2) return true;
  try {
    const v = JSON.parse(text.replace(/'/g, '"'));
    return isRecord(v);
  } catch {
    return false;
  }
}

/** The text after the last "/" of a path, or the whole path when it has none or only a leading one. */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(i + 1) : path;
}

/** One copy of each text while a table is read: rows that repeat a text then hold that one copy. */
export class Texts {
  private readonly seen = new Map<string, string>();

  of(text: string): string {
    const known = this.seen.get(text);
    if (known !== undefined) return known;
    this.seen.set(text, text);
    return text;
  }
}

/**
 * Every list of an index cut to its length. A list grown by pushes holds spare slots (17 for one
 * entry), and most lists of a table index hold one or two rows.
 */
export function fitLists<T>(index: Record<PropertyKey, T[]>): void {
  for (const key of Object.keys(index)) index[key] = index[key].slice();
}

/**
 * A whole number as a small integer, anything else as it is: a number read from a field that once
 * held a fraction comes boxed, and a boxed number stored in a record boxes that field in every
 * record of its shape.
 */
export function smallInt(v: unknown): unknown {
  return typeof v === 'number' && v === (v | 0) && !Object.is(v, -0) && Math.abs(v) < 0x40000000 ? v | 0 : v;
}
