/*
 * Gathers lookup, time and node helpers together with callback, reward, record, formatting and
 * tile helpers in one GameTools object. Members call each other through GameTools and not through
 * "this", so they can be passed on as bare functions, and a replaced member such as loadJson is
 * picked up by its callers. Reward and record data comes in as delimited text or plain records, is
 * split and typed here, and is merged key by key with prototype keys skipped. Most helpers depend
 * on their arguments alone; the query cache and the two level memos are the state this module
 * keeps between calls.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { type CallbackRecord, runfp } from '../core/Callback';
import { GameTime } from './GameTime';
import { I18nLookup } from './I18nLookup';
import { isSet } from './isSet';
import type { AwardList, KVPair } from './KVPair';
import { MathUtils } from './MathUtils';
import { NodeTools } from './NodeTools';
import { qor } from '../core/qor';
import { StringUtils } from './StringUtils';
import { sysInfo } from '../core/SysInfo';

export type { CallbackRecord, CallbackValue } from '../core/Callback';

/** Keys a merge of outside data never writes: they would reach the prototype chain. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Holds answers for as long as the module lives. Null and undefined both count as not cached.
 */
const _query_list: Record<string, string | null | undefined> = {};
/**
 * lvTask and lvOrder have a memo each, so asking one for a level does not disturb the last answer
 * of the other.
 */
const _PRVLVTASKRET_: { lv: number; ret?: number } = { lv: 0 };
const _PRVLVORDERRET_: { lv: number; ret?: number } = { lv: 0 };

type Rec = Record<string, unknown>;

/**
 * True for null and lists too, as typeof gives 'object' for them; copys relies on this to turn a
 * null into an empty record.
 */
function isRecordKind(v: unknown): boolean {
  return typeof v === 'object';
}

/**
 * Gives the 1-based position of the first limit that is not below the level, so limits must
 * ascend. With [10, 20], level 5 gives 1 and level 15 gives 2; level 25 is above them all and
 * stays at the last tier, 2.
 */
function __lvTask(memo: { lv: number; ret?: number }, lv: number, limits: readonly number[]): number {
  // Just the level is compared, so new limits take effect only once a different level has been
  // asked in between.
  if (lv === memo.lv) return memo.ret as number;
  memo.lv = lv;
  let ret: number;
  // Checked first because an empty list has no last limit to compare with, and the search below
  // would end at 0, outside the 1-based range.
  if (limits.length === 0) ret = 1;
  else if (lv > (limits[limits.length - 1] as number)) ret = limits.length;
  else ret = 1 + limits.findIndex((l) => l >= lv);
  memo.ret = ret;
  return ret;
}

/**
 * Code units outside ASCII, and 94, which is "^", take two columns; other characters take one.
 */
function widthOf(code: number): number {
  return code > 127 || code === 94 ? 2 : 1;
}

/** Text lookup, callbacks, reward lists, formats, small list and record helpers, clocks and countdowns. */
export const GameTools = {
  ...I18nLookup,
  ...GameTime,
  ...NodeTools,

  // Callbacks.

  makef(fun: CallbackRecord['fun'], caller?: unknown, par?: unknown): CallbackRecord {
    return { fun, caller, par };
  },

  /** Runs a record (its function on its receiver with its one argument) or every record of a nested list. */
  runf(f: CallbackRecord | readonly unknown[]): unknown {
    // Records in a list run in order and nested lists are entered where they stand. Their results
    // are dropped, and an exception stops the rest.
    if (Array.isArray(f)) {
      for (const e of f) GameTools.runf(e as CallbackRecord | unknown[]);
      return undefined;
    }
    const r = f as CallbackRecord;
    // The argument is passed as it is, so a list arrives as one value, whereas runfp spreads it.
    return r.fun.call(r.caller, r.par);
  },

  /** Runs a record with its arguments and one more; failures are logged, never passed on. */
  runfp(f: CallbackRecord, arg?: unknown): void {
    // This calls the imported function, not the method itself: a method's name is not a variable
    // inside its own body.
    runfp(f, arg);
  },

  // A given list is extended in place, but a missing or single value leads to a new result, so the
  // caller has to store what is returned.
  pushCallBack<T>(list: T | T[] | null | undefined, cb: T): T | T[] {
    if (list === null || list === undefined) return cb;
    if (Array.isArray(list)) {
      list.push(cb);
      return list;
    }
    return [list, cb];
  },

  // Rewards, records and text values.

  /** "id:count|id:count" to a reward list; ids become item names where the item table has them. */
  strToArr(text: string): AwardList {
    return String(text)
      .split('|')
      .map((piece) => {
        const parts = piece.split(':');
        const id = parts[0] as string;
        const row = JsonMetaCache.item(id) as { id_name?: unknown } | undefined;
        const k = row && typeof row.id_name === 'string' ? row.id_name : id;
        // Despite the cast, v is undefined when the piece has no colon. Counts stay text; callers
        // convert them, as doubleAward does.
        return { k, v: parts[1] as string };
      });
  },

  objToArr(rec: Rec): KVPair[] {
    return Object.keys(rec).map((k) => ({ k, v: rec[k] }));
  },

  awdtoitems(rec: Rec): { name: string; num: number }[] {
    return Object.keys(rec).map((name) => ({ name, num: Number(rec[name]) }));
  },

  doubleAward(list: readonly KVPair[], factor: number): KVPair<number>[] {
    // Merging into a new list gives each entry a new record, so the multiplication below does not
    // touch the caller's entries.
    const copy = GameTools.copys([], list) as KVPair[];
    for (const e of copy) e.v = Number(e.v) * factor;
    return copy as KVPair<number>[];
  },

  fristKV(rec: Rec): KVPair | undefined {
    // "First" follows JavaScript key order: integer-like keys come first in ascending order, then
    // the others as they were inserted.
    const k = Object.keys(rec)[0];
    return k === undefined ? undefined : { k, v: rec[k] };
  },

  kcnt(rec: Rec): number {
    return Object.keys(rec).length;
  },

  // Type letters choose the reading; an absent or unknown one returns the text unchanged. Text
  // that is no number gives NaN for f and d.
  stringToValue(text: string, type?: string): unknown {
    switch (type) {
      case 'v':
        return StringUtils.convertVec2(text);
      case 'f':
        return Number.parseFloat(text);
      case 'd':
        return Number.parseInt(text, 10);
      // t, 1 and true count as true in upper or lower case; any other text is false.
      case 'b': {
        const t = String(text).toLowerCase();
        return t === 't' || t === '1' || t === 'true';
      }
      default:
        return text;
    }
  },

  /** A ";" list read by position types, as a list, or as a record with the map flag or a key list. */
  stringToObject(text: string, map?: boolean, types?: readonly string[], keys?: readonly string[]): unknown {
    if (!text) return undefined;
    const entries = text.split(';');
    if (map) {
      const out: Rec = {};
      entries.forEach((entry, i) => {
        const eq = entry.indexOf('=');
        const name = eq < 0 ? '' : entry.slice(0, eq);
        const raw = eq < 0 ? entry : entry.slice(eq + 1);
        // A key list wins over the name written in the entry; entries beyond its end fall back to
        // their own name. With keys ['a'], "w=3;h=4" gives a and h.
        const key = keys && i < keys.length ? (keys[i] as string) : name;
        if (!UNSAFE_KEYS.has(key)) out[key] = GameTools.stringToValue(raw, types?.[i]);
      });
      return out;
    }
    if (keys) {
      const out: Rec = {};
      // Stops at the shorter list, so surplus entries are dropped and surplus keys are not
      // created.
      for (let i = 0; i < entries.length && i < keys.length; i++) {
        const key = keys[i] as string;
        if (!UNSAFE_KEYS.has(key)) out[key] = GameTools.stringToValue(entries[i] as string, types?.[i]);
      }
      return out;
    }
    return entries.map((e, i) => GameTools.stringToValue(e, types?.[i]));
  },

  /** Rank rows arrive as an object text followed by "score" and the score. */
  parse_rlst(reply: Rec): Rec {
    const out: Rec = {};
    let rows = 0;
    for (const key of Object.keys(reply)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const v = reply[key];
      const text = typeof v === 'string' ? v : '';
      // Anything without the marker, including values that are not text, is passed on unchanged
      // and not counted as a row.
      if (!text.includes('score')) {
        out[key] = v;
        continue;
      }
      const parts = text.split('score');
      try {
        const row = JSON.parse(parts[0] as string) as Rec;
        // The score stays text: '{"pid":"p1"}score120' becomes { pid: 'p1', score: '120' }.
        row.score = parts[1];
        out[key] = row;
        // Reached only after the row was parsed and stored, so a bad row, kept below as its raw
        // text, is not counted.
        rows++;
      } catch {
        qor.error(`GameTools parse_rlst: bad row ${key}`);
        out[key] = v;
      }
    }
    // Written last, so the row count replaces a reply entry that is itself called length.
    out.length = rows;
    return out;
  },

  /** A key of the page query, cached once found; a malformed escape gives the default. */
  GetQueryString(key: string, def?: string): string | null {
    const loc = qor.window.location as { search?: string } | undefined;
    const search = loc?.search ?? '';
    const cached = _query_list[key];
    // A lone "?" counts as no query. In that case nothing is stored and the default is not used,
    // so a later call can still find the key once a query exists.
    if (search.length > 1 && (cached === undefined || cached === null)) {
      let answer: string | null = def ?? null;
      for (const pair of search.slice(1).split('&')) {
        // Including "=" in the test keeps a longer key with the same beginning from matching.
        if (!pair.startsWith(`${key}=`)) continue;
        try {
          answer = decodeURIComponent(pair.slice(key.length + 1));
        } catch {
          qor.error(`GameTools GetQueryString: malformed value of ${key}`);
        }
        // The first pair with the key decides, even if its value could not be decoded.
        break;
      }
      // A default is stored like a found value, so later calls get it whatever default they pass.
      // A null is stored too, but the next call searches again.
      _query_list[key] = answer;
    }
    return _query_list[key] ?? null;
  },

  // Lists and records.

  /** Shuffles in place by sorting with a random comparison. */
  upset<T>(list: T[]): T[] {
    return list.sort(() => 0.5 - MathUtils.rand(1));
  },

  swap<T>(list: T[], i: number, j: number): void {
    MathUtils.swapArray(list, i, j);
  },

  getGids(list: readonly { gid: unknown }[]): unknown[] {
    return list.map((e) => e.gid);
  },

  arraySame<T>(a: readonly T[], b: readonly T[]): T[] {
    // Keeps the order and the repeats of the first list: [2, 1, 2] against [2] gives [2, 2].
    return a.filter((x) => b.includes(x));
  },

  defaultArr(rec: Record<string, unknown[] | undefined>, key: string): number {
    return rec[key]?.length ?? 0;
  },

  _2ArrPush<T>(rec: Record<string, T[]>, key: string, value: T): number {
    // Tests own keys only, so a name that every object inherits, such as toString, gets a list of
    // its own.
    if (!Object.hasOwn(rec, key)) {
      if (UNSAFE_KEYS.has(key)) return 0;
      rec[key] = [];
    }
    // Returns the new length of the list; 0 is returned only when the key was refused.
    return (rec[key] as T[]).push(value);
  },

  clone(rec: Rec, deep?: boolean): Rec {
    const out: Rec = {};
    for (const key of Object.keys(rec)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const v = rec[key];
      // null also has the type 'object', so it is ruled out first and copied as a plain value,
      // unlike in copys.
      if (v !== null && typeof v === 'object') {
        if (deep)
          out[key] = Array.isArray(v)
            ? v.map((e) => (e && typeof e === 'object' ? GameTools.clone(e, true) : e))
            : GameTools.clone(v as Rec, true);
      } else out[key] = v;
    }
    return out;
  },

  /** Merges the source into the destination, records (and lists and null) recursively. */
  copys<T extends object>(dst: T, src: unknown): T {
    // Also ends the recursion for a null value: the record prepared for it by the caller simply
    // stays as it is.
    if (!src || typeof src !== 'object') return dst;
    const d = dst as Rec;
    const s = src as Rec;
    for (const key of Object.keys(s)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const v = s[key];
      if (isRecordKind(v)) {
        // A plain value in the way is replaced by a record, while an existing record or list is
        // kept and merged into. The source's nested objects are therefore not shared with the
        // destination.
        if (d[key] === null || typeof d[key] !== 'object') d[key] = {};
        GameTools.copys(d[key] as object, v);
      } else {
        d[key] = v;
      }
    }
    return dst;
  },

  copy(dst: Rec, src: Rec, key: string, newKey?: string): void {
    const to = newKey ?? key;
    // The name being written is the one checked, as newKey may differ from the key being read.
    if (isSet(src[key]) && !UNSAFE_KEYS.has(to)) dst[to] = src[key];
  },

  copy_keys(dst: Rec, src: Rec, keys?: readonly string[]): Rec {
    // Values are assigned, not cloned, so nested objects are shared. A listed key that the source
    // lacks is written as undefined.
    for (const key of keys ?? Object.keys(src)) if (!UNSAFE_KEYS.has(key)) dst[key] = src[key];
    return dst;
  },

  lvTask(lv: number, limits: readonly number[]): number {
    return __lvTask(_PRVLVTASKRET_, lv, limits);
  },

  lvOrder(lv: number, limits: readonly number[]): number {
    return __lvTask(_PRVLVORDERRET_, lv, limits);
  },

  // Numbers, sizes and texts.

  /** Large counts in tenths of k or m, cut down, never rounded up. */
  kmb(n: number): number | string {
    // Numbers below 1000, negative ones included, are returned as numbers, so callers must accept
    // both types.
    if (qor.BS || n < 1000) return n;
    // The divisor is a tenth of the unit, which leaves one decimal place in the whole number t.
    const [unit, div] = n >= 1_000_000 ? ['m', 100_000] : ['k', 100];
    const t = Math.floor(n / div);
    // 1299 gives t = 12 and "1.2k". 1000 gives t = 10, and as 10 / 10 prints without a decimal
    // place, ".0" is added.
    return `${t / 10}${t % 10 === 0 ? '.0' : ''}${unit}`;
  },

  dealNum(name: string, n: number, x?: boolean, short?: boolean): string {
    // Here n is in hours. Below one hour it is shown in minutes, so 0.5 becomes 30, and the x flag
    // has no effect.
    if (name === 'unheart') {
      if (n < 1) return `${60 * n}${short ? 'm' : GameTools.i18ns('fen')}`;
      return `${n}${GameTools.i18ns('hour')}`;
    }
    return `${x ? 'x' : ''}${GameTools.kmb(n)}`;
  },

  numOrDot(n: number): number | string {
    return n >= 100 ? '•••' : n;
  },

  Percentage(a: number, b: number): number {
    // The result is a fraction of 1: 1 and 4 give 0.25.
    return (100 * a) / b / 100;
  },

  // Steps at 1024 and 1024 * 1024 with two decimals above the first: 1536 gives "1.50B".
  byteToString(n: number): string {
    if (n < 1024) return `${n}b`;
    if (n < 1024 * 1024) return `${(n / 1024).toFixed(2)}B`;
    return `${(n / 1024 / 1024).toFixed(2)}m`;
  },

  makeTimeZone(ms: number): string {
    const buckets: [number, string][] = [
      [2000, '1s_2s'],
      [4000, '2s_4s'],
      [6000, '4s_6s'],
      [8000, '6s_8s'],
      [10000, '8s_10s'],
      [20000, '10s_20s'],
      [30000, '20s_30s'],
    ];
    // The limits ascend and include their upper end, so the first match is the narrowest: 2000
    // falls in 1s_2s and 2001 in 2s_4s. Anything under one second also lands in the first bucket.
    for (const [limit, name] of buckets) if (ms <= limit) return name;
    return '30s_big';
  },

  discount(n: number): number {
    // Turns tenths still to be paid into the percentage taken off for English: 8 gives 10 * (10 -
    // 8) = 20.
    return GameTools.getLanguage() === 'en' ? 10 * (10 - n) : n;
  },

  stringMaxLength(text: string, limit?: number): string {
    // A limit of 0 counts as not given and becomes 16.
    const max = limit || 16;
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      w += widthOf(text.charCodeAt(i));
      // Cuts before the character that would pass the limit, so the result may be one column short
      // when that character is wide.
      if (w > max) return text.slice(0, i);
    }
    return text;
  },

  ischeckemail(text: string | null | undefined): boolean {
    if (!text) return false;
    return /^\w+(?:[-.]\w+)*@[A-Za-z0-9]+(?:[.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(text);
  },

  /**
   * Reads a JSON file of the game's data; the resource manager binds its cached loader here.
   * Until then every read answers nothing.
   */
  loadJson(path: string, cb: (data: unknown) => void): void {
    qor.error(`GameTools loadJson ${path}: no loader bound`);
    cb(null);
  },

  /** Calls back with 1 and the first banned word found in the first text, 2 in the second, else 0. */
  dirtyWord(first: string, cb: (where: number, word?: string) => void, second?: string): void {
    GameTools.loadJson('data/markwords', (data) => {
      const words = (data as { words?: unknown } | null)?.words;
      // Data that is null or has no word list skips the search and ends in the 0 answer, so the
      // callback still runs.
      if (Array.isArray(words)) {
        for (const w of words) {
          if (typeof w !== 'string') continue;
          // Both texts are tried for one word before the next word is taken, so a word early in
          // the list found in the second text is reported ahead of a later word in the first.
          if (first.includes(w)) return cb(1, w);
          if (second?.includes(w)) return cb(2, w);
        }
      }
      cb(0);
    });
  },

  ischeckname(text: string | null | undefined): boolean {
    if (!text) return false;
    return /^[\u4e00-\u9fa5A-Za-z0-9_]+$/.test(text);
  },

  // Cells, bits and pieces.

  ptoidx(x: number, y: number): number {
    // Reversible by idxtop only while y is a whole number from 0 to 99: (3, 7) gives 307 and back,
    // but (3, 100) gives 400, which reads as (4, 0).
    return 100 * x + y;
  },

  idxtop(idx: number): { x: number; y: number } {
    return { x: Math.floor(idx / 100), y: idx % 100 };
  },

  queryBinary(bits: number, mask: number): boolean {
    // Every bit of the mask must be set: bits 5 contain mask 4 but not mask 6. A mask of 0 is
    // contained in any value.
    return (bits & mask) === mask;
  },

  removeHex(bits: number, mask: number): number {
    return bits & ~mask;
  },

  isItem(row: unknown): boolean {
    // An object is taken as the row itself; anything else is read as a tile id and looked up, and
    // an id without a row is no item.
    const meta = (row && typeof row === 'object' ? row : JsonMetaCache.tile(Number(row))) as
      | { type?: unknown }
      | undefined;
    if (!meta) return false;
    // The type is converted because rows may carry it as text, such as '8', which includes would
    // not match to a number.
    return GameCommon.PROP_TYPES.includes(Number(meta.type));
  },

  isProp(row: unknown): boolean {
    return GameTools.isItem(row);
  },

  isMagicCube(id: number): boolean {
    return id >= 41 && id <= 47;
  },

  findMapBkgResId(name: string): number {
    return GameCommon.BIGMAP_RESID_START + MathUtils.findInt(name);
  },

  // Device and diagnostics.

  dump(): string {
    let desc = qor.callToApp('SDKWrapper', 'dump');
    // An answer of true carries no description, so it is handled like a missing one and the
    // browser details are used.
    if (!isSet(desc) || desc === true) {
      const s = sysInfo();
      desc = [s.browserType, s.browserVersion, s.osVersion, s.platform].join('|');
    }
    qor.log(`dump:${desc}`);
    return String(desc);
  },

  getNetInfo(): unknown {
    return qor.callToApp('SDKWrapper', 'getNetInfo');
  },

  getFName(fn: unknown): string {
    return typeof fn === 'function' ? fn.name : '';
  },

  testFunc(fn: () => unknown, count: number): void {
    // Measures the synchronous part of the calls only; a promise returned by fn is not awaited.
    console.time('testFunc');
    for (let i = 0; i < count; i++) fn();
    console.timeEnd('testFunc');
  },
};
