import { GameCommon } from '@board/GameCommon';
import { clock } from '@engine/Clock';
import type { CallbackValue } from '../core/Callback';
import { runCallbackValue } from '../core/Callback';
import { I18nLookup } from './I18nLookup';
import { isSet } from './isSet';

const DAY_MS = 86_400_000;

/** The server clock kept by the player data: whole seconds, or nothing before a login. */
export interface ServerClock {
  /** Server time now: the login time plus the whole local seconds since. */
  cutm(): number | undefined;
  /** The server time received at login. */
  getLoginSvrtm(): number | undefined;
}

let serverClock: ServerClock | undefined;
let testTime: number | undefined;
let testTimeKey: number | undefined;

type DateInput = Date | number | string;

function toMs(d: DateInput): number {
  if (d instanceof Date) return d.getTime();
  if (typeof d === 'number') return d;
  return new Date(d).getTime();
}

function pad2(n: number): string {
  const s = String(n);
  return s.length >= 2 ? s.slice(-2) : `0${s}`;
}

/** Local midnight of a year-month-day text ("2019-1-31"). */
function midnightOfText(text: string): number {
  const [y, m, d] = text.split('-').map((p) => Number.parseInt(p, 10));
  return new Date(y as number, (m as number) - 1, d as number).getTime();
}

/**
 * Local wall-clock time as if the zone had no clock changes: two local midnights are then a
 * whole number of days apart, where a spring change makes the real gap 23 hours.
 */
function wallMs(ms: number): number {
  return ms - new Date(ms).getTimezoneOffset() * 60_000;
}

function dayStampToMs(stamp: number): number {
  const y = 2000 + Math.floor(stamp / 10000);
  const m = Math.floor((stamp % 10000) / 100);
  return new Date(y, m - 1, stamp % 100).getTime();
}

/** Weekday 1 (Monday) to 7 (Sunday). */
function isoWeekday(ms: number): number {
  const d = new Date(ms).getDay();
  return d === 0 ? 7 : d;
}

/** A countdown node carries its state in these fields. */
interface CountdownFields {
  __cd_tm?: number;
  __cd_cutm?: number;
  __cd_fo?: CallbackValue | undefined;
  __cd_update?: boolean;
  __tmfmt?: unknown;
}

/** What a countdown needs of the kit: a node with a label component that can run timers. */
interface LabelLike {
  string: string;
  schedule(cb: (dt: number) => void, interval: number): void;
  unscheduleAllCallbacks(): void;
}

export interface CountdownNode {
  readonly components: readonly unknown[];
  getChildByPath(path: string): CountdownNode | null;
}

function labelOf(node: CountdownNode): LabelLike | undefined {
  for (const c of node.components) {
    const o = c as Partial<LabelLike>;
    if (o && typeof o === 'object' && 'string' in o && typeof o.schedule === 'function') return o as LabelLike;
  }
  return undefined;
}

/** Clocks, calendar days, remaining times and countdown labels of the utility library. */
export const GameTime = {
  /** Where the server time comes from; bound by the player data once it is loaded. */
  bindServerClock(source: ServerClock | undefined): void {
    serverClock = source;
  },

  /** The local clock in milliseconds. */
  cutm(): number {
    return clock.now();
  },

  timestamp(): number {
    return Math.floor(clock.now() / 1000);
  },

  /** Whole seconds: the test clock when set, else the server clock with the flag, else the local clock. */
  getCurtm(server?: boolean): number {
    let sec: number;
    if (testTime !== undefined) sec = GameTime.getTestTime();
    else if (server && serverClock?.cutm() !== undefined) sec = serverClock.cutm() as number;
    else sec = clock.now() / 1000;
    return Math.trunc(sec) | 0;
  },

  setTestTime(date: DateInput): void {
    testTime = toMs(date);
    testTimeKey = clock.now();
    console.log(`GameTools setTestTime: ${new Date(testTime).toString()}`);
  },

  getTestTime(): number {
    return Math.floor(((testTime as number) + (clock.now() - (testTimeKey as number))) / 1000);
  },

  /** Clears the test clock (tests only; nothing in play clears it). */
  _clearTestTime(): void {
    testTime = undefined;
    testTimeKey = undefined;
  },

  today(): number {
    return GameTime.getDataformat('yyMMdd', clock.now());
  },

  svrToday(): number {
    const login = serverClock?.getLoginSvrtm();
    return GameTime.getDataformat('yyMMdd', isSet(login) ? (login as number) * 1000 : clock.now());
  },

  getDayTime(): number {
    return GameTime.getDataformat('yyMMddhhmm', clock.now());
  },

  getTime(): number {
    return GameTime.getDataformat('hhmm', clock.now());
  },

  getDataformat(fmt: string, ms: number): number {
    return Number(GameTime.format(new Date(ms), fmt));
  },

  /** Writes a date by a format of y, M, d, h, m, s, q and S runs; only the first run of each letter. */
  format(date: Date, fmt: string): string {
    let out = fmt;
    const yRun = /y{1,4}/.exec(out);
    if (yRun) {
      const year = String(date.getFullYear()).padStart(4, '0');
      out = out.replace(yRun[0], year.slice(4 - yRun[0].length));
    }
    const values: [RegExp, number][] = [
      [/M+/, date.getMonth() + 1],
      [/d+/, date.getDate()],
      [/h+/, date.getHours()],
      [/m+/, date.getMinutes()],
      [/s+/, date.getSeconds()],
      [/q+/, Math.floor(date.getMonth() / 3) + 1],
      [/S/, date.getMilliseconds()],
    ];
    for (const [re, v] of values) {
      const run = re.exec(out);
      if (run) out = out.replace(run[0], run[0].length === 1 ? String(v) : pad2(v));
    }
    return out;
  },

  fmtDate(ms: number): string {
    return GameTime.format(new Date(ms), 'yyyy.MM.dd');
  },

  timestampToDate(sec: number): string {
    const d = new Date(sec * 1000);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  },

  timestampToTime(sec: number): string {
    const d = new Date(sec * 1000);
    return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  },

  datetos(sec: number): string {
    return new Date(sec * 1000).toLocaleDateString();
  },

  getMonthDate(a: number, b: number): [string, string] {
    const md = (sec: number) => {
      const d = new Date(sec * 1000);
      return `${d.getMonth() + 1}.${d.getDate()}`;
    };
    return [md(a), md(b)];
  },

  timeAgo(sec: number): string {
    const m = Math.floor((clock.now() / 1000 - sec) / 60);
    const days = Math.floor(m / 1440);
    const hours = Math.floor((m - 1440 * days) / 60);
    const t = I18nLookup.i18ns;
    let out = '';
    if (days > 0) out += days + t('day');
    if (hours > 0) out += hours + t('hour');
    out += Math.max(0, m % 60) + t('min');
    return out + t('ago');
  },

  /** Whole days from the first day stamp to the second (or to now). */
  dayDifference(first: number, second?: number): number {
    const a = dayStampToMs(first);
    const b = second ? dayStampToMs(second) : clock.now();
    return Math.floor((wallMs(b) - wallMs(a)) / DAY_MS);
  },

  /** Whole days from the first date to the second, cut toward zero, counted on the local calendar. */
  dayDiff(a: DateInput, b: DateInput): number {
    return Math.trunc((wallMs(toMs(b)) - wallMs(toMs(a))) / DAY_MS);
  },

  deltaDay(a: DateInput, b: DateInput): number {
    return Math.abs(new Date(toMs(a)).getDay() - new Date(toMs(b)).getDay());
  },

  getWeek(server?: boolean): number {
    return isoWeekday(server ? GameTime.getCurtm(true) * 1000 : clock.now());
  },

  getYearWeek(server?: boolean): number {
    const d = new Date(GameTime.getCurtm(server) * 1000);
    const thursday = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 4 - isoWeekday(d.getTime()));
    const jan1 = new Date(thursday.getFullYear(), 0, 1);
    return 1 + Math.floor(Math.round((thursday.getTime() - jan1.getTime()) / DAY_MS) / 7);
  },

  isEqualDay(server: boolean, sec: number): boolean {
    return GameTime.timestampToDate(sec) === GameTime.timestampToDate(GameTime.getCurtm(server));
  },

  getTimeStameByDate(date: string | number): number {
    if (typeof date === 'string' && date.includes('-')) return midnightOfText(date);
    return date as number;
  },

  getTimeStameEnd(date: string | number): number {
    if (typeof date === 'string' && date.includes('-')) {
      // 23:59:59 on the clock: a day with a clock change is not 24 hours long.
      const d = new Date(midnightOfText(date));
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime();
    }
    return date as number;
  },

  /** Milliseconds from now until the local midnight that ends a period of `days` days from the start's day. */
  getTmrByDay(start: string | number, days: number, now?: unknown): number {
    let nowMs: number;
    if (typeof now === 'number' && now > 1) nowMs = now * 1000;
    else if (isSet(now)) nowMs = GameTime.getCurtm(true) * 1000;
    else nowMs = clock.now();
    const s = new Date(GameTime.getTimeStameByDate(start));
    const end = new Date(s.getFullYear(), s.getMonth(), s.getDate() + days).getTime();
    return end - nowMs;
  },

  getTimeRemaining(start: string | number | null | undefined, days: number): number {
    if (!isSet(start)) return 0;
    const now = GameTime.getCurtm(true);
    if (GameTime.getTimeStameByDate(start as string | number) > now * 1000) return -1;
    return GameTime.getTmrByDay(start as string | number, days, now);
  },

  getTimeRemaining1(start: string | number | null | undefined, delay: number, days: number): number {
    if (!isSet(start)) return 0;
    const s = new Date(GameTime.getTimeStameByDate(start as string | number));
    const moved = new Date(
      s.getFullYear(),
      s.getMonth(),
      s.getDate() + delay,
      s.getHours(),
      s.getMinutes(),
      s.getSeconds(),
      s.getMilliseconds(),
    );
    return GameTime.getTimeRemaining(moved.getTime(), days);
  },

  getWeekTmremaining(days: number, server?: boolean): number {
    const now = server ? GameTime.getCurtm(true) * 1000 : clock.now();
    const d = new Date(now);
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 23, 59, 59).getTime();
    return end - now;
  },

  nowTimeToWeek(weekday: number, weeks = 1): number {
    const cur = GameTime.getWeek(true);
    const left = GameTime.getWeekTmremaining(weekday - cur, true);
    return left > 0 ? left : GameTime.getWeekTmremaining(weekday - cur + 7 * weeks, true);
  },

  getOneDayTime(): number {
    const now = clock.now();
    const d = new Date(now);
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
    return Math.floor((end - now) / 1000);
  },

  toTime(start: number, len: number): number {
    return len - (clock.now() / 1000 - start);
  },

  mintosec(min: number): number {
    return 60 * min;
  },

  toShortTm(sec: number): number {
    return sec > 0 ? sec - GameCommon.datum_time : sec;
  },

  toLongTm(sec: number): number {
    return sec > 0 ? sec + GameCommon.datum_time : sec;
  },

  /** A duration as unit texts: three units in the long form, two in the short. */
  tm_format(seconds: number, _fmt?: unknown, short?: boolean): string {
    const total = Math.max(0, Math.floor(seconds));
    const s = total % 60;
    const minutes = Math.floor(total / 60);
    const hours = Math.floor(total / 3600);
    const days = Math.floor(total / 86400);
    const t = I18nLookup.i18ns;
    let out = I18nLookup.getLanguage() === 'cn' ? '' : ' ';
    let units = 0;
    if (days >= 1) {
      out += days + t('day');
      units++;
    }
    if (hours > 0 || units > 0 || !short) {
      out += pad2(hours % 24) + t('hour');
      units++;
    }
    const limit = short ? 2 : 3;
    if (units < limit) {
      out += pad2(minutes % 60) + t('min');
      units++;
      if (units < limit) out += pad2(s) + t('sec');
    }
    return out;
  },

  /** Starts, restarts or stops the one-second countdown shown on a node's label. */
  cd(node: CountdownNode, seconds?: number, fo?: CallbackValue, _reserved?: unknown, short?: boolean): void {
    const st = node as CountdownNode & CountdownFields;
    if (seconds === undefined || seconds === null || !(seconds >= 1)) {
      st.__cd_tm = 0;
      st.__cd_fo = undefined;
      return;
    }
    const label = labelOf(node);
    if (!label) {
      console.error('[qor:error] GameTools cd: the node has no label');
      return;
    }
    st.__cd_tm = Math.floor(seconds);
    st.__cd_cutm = clock.now();
    label.string = GameTime.tm_format(st.__cd_tm, st.__tmfmt, short);
    st.__cd_fo = fo;
    if (st.__cd_update) return;
    st.__cd_update = true;
    label.schedule(() => {
      if ((st.__cd_tm as number) < 0) return;
      const now = clock.now();
      const e = now - (st.__cd_cutm as number);
      if (e < 1000) return;
      st.__cd_tm = (st.__cd_tm as number) - Math.floor(e / 1000);
      st.__cd_cutm = now - (e % 1000);
      if (st.__cd_tm >= 0) {
        label.string = GameTime.tm_format(st.__cd_tm, st.__tmfmt, short);
        return;
      }
      const end = st.__cd_fo;
      st.__cd_fo = undefined;
      if (end) runCallbackValue(end);
    }, 1);
  },

  cd2(
    parent: CountdownNode,
    path: string,
    seconds?: number,
    fo?: CallbackValue,
    fmt?: unknown,
    reserved?: unknown,
    short?: boolean,
  ): void {
    const child = parent.getChildByPath(path) as (CountdownNode & CountdownFields) | null;
    if (!child) {
      console.error(`[qor:error] GameTools cd2: no child ${path}`);
      return;
    }
    child.__tmfmt = fmt;
    GameTime.cd(child, seconds, fo, reserved, short);
  },

  uncd2(parent: CountdownNode, path: string): void {
    const child = parent.getChildByPath(path) as (CountdownNode & CountdownFields) | null;
    if (!child) return;
    child.__cd_update = false;
    labelOf(child)?.unscheduleAllCallbacks();
  },
};
