/*
 * Keeps the player's sign-in calendars: which day is open, what signing it grants, and how
 * progress is turned into text and back. `SignLogic.init` puts a `SignContainer` into the user
 * record, and the container parses the stored text and builds one calendar per table key, its
 * class chosen by the row's `logic`. Calls through `SignLogic` look the calendar up by key, let it
 * act on its `initData`, and save when the answer is `SIGN_SUCCESS`. The base calendar advances by
 * signs, while its subclass advances by dates and sells missed days. All calendars share the
 * container's `delayed`, which shifts their clock by whole days.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import type { AwardList } from '@framework/utils/KVPair';
import { StringUtils } from '@framework/utils/StringUtils';
import { SdkIns } from '@platform/SdkIns';
import { GuideLogic } from './GuideLogic';
import { ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';

type Row = Record<string, any>;
type Fields = Array<string | number>;
export type SignResult = { code: number; data?: SignData };
type Then = () => void;

const VER = 'A';
const SP1 = '|';
const SP2 = '=';
const SP3 = ':';
const DAY_MS = 86_400_000;
/** A sign that did not happen: the video or the purchase failed. */
export const SIGN_FAILED = -1;

export interface SignData {
  key: string;
  id: number;
  lastSignDate: number | string;
  signList: number[];
  startSignDate: number;
  todayIndex: number;
  hasReplenishCount: number;
  replenishIndex: number;
}

/** Local calendar days from the date of `a` to the date of `b` (clock changes do not count). */
export function calendarDays(a: number, b: number): number {
  const da = new Date(a);
  const db = new Date(b);
  // Local date parts are fed to `Date.UTC`, where each day has exactly 24 hours, so a 23- or
  // 25-hour local day still counts as one. The result is negative when `b` falls on an earlier
  // date than `a`.
  return Math.round(
    (Date.UTC(db.getFullYear(), db.getMonth(), db.getDate()) -
      Date.UTC(da.getFullYear(), da.getMonth(), da.getDate())) /
      DAY_MS,
  );
}

function localMidnight(ms: number, plusDays = 0): number {
  const d = new Date(ms);
  // The Date constructor carries day overflow into the next month, so 31 January plus one day
  // gives 1 February.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays).getTime();
}

/**
 * Packs day flags into bits, the first day lowest: [1, 0, 1, 1, 0] becomes 1 + 4 + 8 = 13.
 * JavaScript shifts work on 32 bits, so a list must not exceed 32 days.
 */
export function arrayToBinary(list: readonly number[]): number {
  return list.reduce((bits, f, i) => (f ? bits | (1 << i) : bits), 0);
}

/**
 * Inverse of `arrayToBinary`: 13 with a count of 5 gives [1, 0, 1, 1, 0]. The count must come from
 * the table, because trailing unsigned days leave no trace in the number; bits that are not a
 * number read as no day signed.
 */
export function binaryToArray(bits: number, count: number): number[] {
  const b = Math.trunc(Number(bits) || 0);
  return Array.from({ length: Math.max(0, count) }, (_, i) => ((b >> i) & 1 ? 1 : 0));
}

function ownerOf(key: string): string {
  return key === 's1' ? 'dialog_seven_sign' : 'dialog_newYear_sign';
}

/** The calendar of consecutive signs: the day index moves one step per sign. */
export class SignByTimes {
  tableData: Row;
  /**
   * `clear` and `__init` replace this object as a whole, so a reference held across the end of a
   * round keeps showing the old round.
   */
  initData: SignData;
  private watchingLev = false;

  constructor(
    readonly box: SignContainer,
    key: string,
    row: Row,
  ) {
    this.tableData = row;
    this.initData = this.cleared(key, Number(row.id) || 1);
  }

  cleared(key: string, id: number): SignData {
    return {
      key,
      id,
      lastSignDate: 0,
      signList: [],
      startSignDate: this.getSvrTime(),
      todayIndex: 0,
      hasReplenishCount: 0,
      replenishIndex: C.RSIGN_TODAYNOSIGN,
    };
  }

  clear(): void {
    this.initData = this.cleared(this.initData.key, this.initData.id);
  }

  /**
   * Loads the stored fields and brings them up to date; also used for the next table of a chain
   * and again when the level is reached. `tableData` must be set first, since `savedDataToThis`
   * sizes the sign list from it. The answer is that of `refreshSign`, and `SIGN_SUCCESS` tells the
   * caller to save.
   */
  __init(fields: Fields, key: string, row: Row): number {
    this.tableData = row;
    this.initData = this.cleared(key, Number(fields[0]) || Number(row.id) || 1);
    this.savedDataToThis(fields);
    const code = this.refreshSign();
    this.checkLev(fields, key, row);
    return code;
  }

  /**
   * While the player's level is too low, waits for a level change and then initialises again from
   * the same stored fields. `watchingLev` is never reset, so an instance subscribes at most once.
   */
  checkLev(fields: Fields, key: string, row: Row): void {
    if (this.watchingLev || !this.levNotEnougth()) return;
    this.watchingLev = true;
    GameEvent.on(
      'EVENT_UDATA_CHG',
      (e) => {
        const d = (e as { data?: { n?: string; v?: unknown } }).data;
        if (d?.n !== 'lev' || Number(d.v) < Number(this.tableData.openLv)) return;
        // Unsubscribing comes first, so that later level changes do not initialise the calendar
        // again and undo its progress.
        this.onDestroy();
        this.__init(fields, key, row);
        this.box.save();
      },
      this,
    );
  }

  onDestroy(): void {
    GameEvent.off(this);
  }

  /**
   * Reads id, last sign time or end mark, day bits and start time, in the order `toString` writes
   * them. An absent or unreadable start becomes 0, which makes `refreshTodayIndex` start the round
   * now.
   */
  savedDataToThis(f: Fields): void {
    const d = this.initData;
    d.id = Number(f[0]) || d.id;
    d.lastSignDate = f[1] === C.SIGN_END_STATUS ? C.SIGN_END_STATUS : Number(f[1]) || 0;
    d.signList = binaryToArray(Number(f[2]) || 0, this.count());
    const start = Number(f[3]);
    d.startSignDate = f[3] === undefined || f[3] === '' || !Number.isFinite(start) ? 0 : start;
  }

  count(): number {
    return Math.max(0, Math.trunc(Number(this.tableData.showCount) || 0));
  }

  refreshSign(): number {
    if (this.isSignEnd()) return C.SIGN_END;
    if (this.canotSign()) return C.SIGN_NOTSTART;
    // The index has to be current before the round check, which looks up the table row of today's
    // day.
    this.refreshTodayIndex();
    if (this.isThisRoundSignEnd()) {
      this.finishSign();
      return C.SIGN_SUCCESS;
    }
    return this.checkCrossDay() ? C.RFRESH_SUCCESS : C.RFRESH_FAILED;
  }

  /** True when the start had to be set. */
  refreshTodayIndex(): boolean {
    let set = false;
    if (!this.initData.startSignDate) {
      this.initData.startSignDate = this.getSvrTime();
      set = true;
    }
    this.initData.todayIndex = this.getTodayIndex();
    return set;
  }

  /**
   * Moves to the table named by `next`, or marks the calendar as ended when `next` is -1 or has no
   * row. The move runs `__init` with fields that lack a start time, so the new round begins at the
   * current time.
   */
  finishSign(): void {
    const next = Number(this.tableData.next);
    const key = this.initData.key;
    this.clear();
    const row = next !== -1 ? (JsonMetaCache.getAllSign()?.[key]?.[next] as Row | undefined) : undefined;
    if (row) {
      this.__init([next, 0, 0], key, row);
      return;
    }
    // `clear` kept the id, so the ended calendar is stored with the id of its last table, as in
    // `2:d`.
    this.initData.lastSignDate = C.SIGN_END_STATUS;
  }

  getSignData(): SignData {
    return this.initData;
  }

  isSignEnd(): boolean {
    return this.initData.lastSignDate === C.SIGN_END_STATUS;
  }

  /**
   * True outside the opening window, which runs from the start up to, but not including, the local
   * midnight `day` days later. A start of '2026-03-02' with `day` 5 is open from 2 March through 6
   * March. An empty or unreadable start sets no limit, and a numeric one is taken as milliseconds.
   */
  timeNotOpen(): boolean {
    const st = this.tableData.starttm;
    if (st === '' || st === undefined || st === null) return false;
    const start = typeof st === 'number' ? st : localMidnight(new Date(`${st}T00:00:00`).getTime());
    if (!Number.isFinite(start)) return false;
    const now = UserDataV2.cutm() * 1000;
    return now < start || now >= localMidnight(start, Number(this.tableData.day) || 0);
  }

  levNotEnougth(): boolean {
    return UserLogic.geti('lev') < Number(this.tableData.openLv || 0);
  }

  canotSign(): boolean {
    return this.levNotEnougth() || this.timeNotOpen();
  }

  isThisRoundSignEnd(): boolean {
    const d = this.initData;
    // The round lasts `showCount` dates from its start, however few of its days were signed.
    if (this.getDisStartSignDate() >= this.count()) return true;
    const today = this.tableData.dayList?.[d.todayIndex + 1] as Row | undefined;
    // A day that has to be bought cannot be signed while payment is unavailable, so the round ends
    // there.
    if (!SdkIns.instance().isPay() && today?.payName) return true;
    return d.todayIndex > 0 && d.todayIndex >= this.count();
  }

  isTodaySignd(): boolean {
    return this.initData.signList[this.initData.todayIndex] === 1;
  }

  getSignState(): number {
    if (this.isSignEnd()) return C.SIGN_END;
    if (this.canotSign()) return C.SIGN_NOTSTART;
    return this.isTodaySignd() ? C.SIGN_HASSIGN : C.RSIGN_TODAYNOSIGN;
  }

  /**
   * Refuses with the state code when ended, closed or already signed today; otherwise awards first
   * and records the sign in the callback. `cb` also serves as the failure callback, so a failed
   * purchase answers through it with its own code.
   */
  sign(cb: (code: number) => void, doubled: boolean): void {
    const state = this.getSignState();
    if (state === C.SIGN_END || state === C.SIGN_NOTSTART || state === C.SIGN_HASSIGN) {
      cb(state);
      return;
    }
    // Taken before the award, because a purchase may answer later and the signed day must be the
    // one that was asked for.
    const index = this.initData.todayIndex;
    this.signAward(
      index,
      false,
      () => {
        this.initData.signList[index] = 1;
        this.initData.lastSignDate = this.getSvrTime();
        // Called after the list and the sign time are updated, since the index is derived from
        // both.
        this.refreshTodayIndex();
        qor.log(`SignLogic.sign ${this.initData.key}: 0 state ${this.getSignState()}`);
        cb(C.SIGN_SUCCESS);
      },
      doubled,
      cb,
    );
  }

  replenishSign(cb?: (code: number) => void): number {
    cb?.(C.RSIGN_NOSIGNCOUNT);
    return C.RSIGN_NOSIGNCOUNT;
  }

  signAward(
    index: number,
    _makeUp: boolean,
    then: Then,
    doubled: boolean,
    failed: (code: number) => void = () => {},
  ): void {
    const day = this.tableData.dayList?.[index + 1] as Row | undefined;
    if (!day) {
      qor.error(`SignLogic ${this.initData.key}: day ${index + 1} has no row; nothing signed`);
      return;
    }
    // A paid day goes through the purchase and returns before `grant`, so the doubling factor is
    // not used on this path.
    if (day.payName) {
      UserLogic.pay(day.payName, (rec: unknown) => {
        const r = rec as { code?: number } | null | undefined;
        // Only a delivered purchase signs the day; a failure leaves it open and is still answered.
        if (!r || (typeof r.code === 'number' && r.code !== 0)) {
          failed(typeof r?.code === 'number' ? r.code : SIGN_FAILED);
          return;
        }
        then();
      });
      return;
    }
    this.grant(day.gift as AwardList, doubled ? 2 : 1, '7SIGN', ownerOf(this.initData.key), then);
  }

  /**
   * Awards the list, opens the notice dialog with the same list, and only then calls `then`, which
   * lets the caller record the sign. With factor 1 the list is copied, so the table's own array is
   * not handed out.
   */
  grant(gift: AwardList | undefined, factor: number, why: string, owner: string, then: Then): void {
    const list = factor === 1 ? [...(gift ?? [])] : GameTools.doubleAward(gift ?? [], factor);
    UserLogic.award(list as never, why);
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_achieve_notice', param: list, owner });
    then();
  }

  /**
   * Counts the signed days from the front. On the date of the last sign it steps back to the day
   * just signed, so that `isTodaySignd` holds; on another date it points to the next open day.
   * With [1, 0, 0] that is index 0 on the same date and 1 after it.
   */
  getTodayIndex(): number {
    const list = this.initData.signList;
    let n = 0;
    while (n < this.count() && list[n] === 1) n++;
    return n === 0 || this.checkCrossDay() ? n : n - 1;
  }

  toString(): string {
    const d = this.initData;
    // A closed calendar is stored as its bare key, which `read` treats as no entry, so it is built
    // from table 1 next time.
    if (this.canotSign()) return `${d.key}${SP2}`;
    if (this.isSignEnd()) return `${d.key}${SP2}${d.id}${SP3}${C.SIGN_END_STATUS}`;
    return `${d.key}${SP2}${[d.id, d.lastSignDate, arrayToBinary(d.signList), d.startSignDate].join(SP3)}`;
  }

  getDisStartSignDate(): number {
    return this.initData.startSignDate ? calendarDays(this.initData.startSignDate, this.getSvrTime()) : 0;
  }

  /**
   * Tells whether the login falls on another date than the last sign; an earlier date counts too.
   * False before the first sign and after the end. The login time is used without the `delayed`
   * shift.
   */
  checkCrossDay(): boolean {
    const last = this.initData.lastSignDate;
    if (!last || last === C.SIGN_END_STATUS) return false;
    return calendarDays(Number(last), UserDataV2.getLoginSvrtm() * 1000) !== 0;
  }

  getSvrTime(): number {
    const now = UserDataV2.cutm() * 1000;
    const d = new Date(now);
    // `setDate` moves the date and keeps the local hour even across a clock change, which adding
    // 24-hour spans would not.
    d.setDate(d.getDate() + this.box.delayed);
    return d.getTime();
  }

  /**
   * Milliseconds until the next local midnight once today is signed, otherwise 0 because a sign is
   * already possible. Signed at 10:00 on an ordinary day, it gives 14 hours, or 50,400,000.
   */
  getNextSignLeftTime(): number {
    if (!this.isTodaySignd()) return 0;
    const now = this.getSvrTime();
    return localMidnight(now, 1) - now;
  }

  /**
   * Runs to the midnight at which `isThisRoundSignEnd` sees `showCount` dates passed. A three-day
   * round started on Monday at 10:00 has 62 hours left at that moment, barring clock changes.
   */
  getSignEndLeftTime(): number {
    return localMidnight(this.initData.startSignDate || this.getSvrTime(), this.count()) - this.getSvrTime();
  }

  getTwoDaysDis(a: number, b: number): number {
    return calendarDays(a, b);
  }
}

/** The calendar of calendar days: missed days stay open and can be made up with gold. */
export class SignByDay extends SignByTimes {
  override savedDataToThis(f: Fields): void {
    super.savedDataToThis(f);
    // The make-up count is the sixth field; the fifth repeats the start time and is not read.
    this.initData.hasReplenishCount = Math.max(0, Math.trunc(Number(f[5]) || 0));
  }

  /**
   * Unlike the base, it answers `SIGN_SUCCESS` when the start was just set, so that a new round
   * gets saved.
   */
  override refreshSign(): number {
    if (this.isSignEnd()) return C.SIGN_END;
    if (this.canotSign()) return C.SIGN_NOTSTART;
    const startSet = this.refreshTodayIndex();
    if (this.isThisRoundSignEnd()) {
      this.finishSign();
      return C.SIGN_SUCCESS;
    }
    const cross = this.checkCrossDay();
    // The price of a make-up grows with this count, so a login on a new date brings it back to its
    // lowest step.
    if (cross) this.initData.hasReplenishCount = 0;
    this.initData.replenishIndex = this.getReplenishIndex();
    if (startSet) return C.SIGN_SUCCESS;
    return cross ? C.RFRESH_SUCCESS : C.RFRESH_FAILED;
  }

  /**
   * Dates since the start give the index, so a missed day is passed over and stays unsigned in the
   * list.
   */
  override getTodayIndex(): number {
    return this.getDisStartSignDate();
  }

  override isThisRoundSignEnd(): boolean {
    return this.getDisStartSignDate() >= this.count();
  }

  /**
   * Finds the earliest missed day, but only once today is signed. With [1, 0, 1, 1, 0] and today
   * at index 3 it gives 1; with the first four signed it reaches 4, past today, and answers that
   * nothing is left to make up.
   */
  getReplenishIndex(): number {
    if (!this.isTodaySignd()) return C.RSIGN_TODAYNOSIGN;
    const list = this.initData.signList;
    let i = 0;
    while (i < this.count() && list[i] === 1) i++;
    return i > this.initData.todayIndex ? C.RSIGN_NOSIGNCOUNT : i;
  }

  /**
   * Puts the make-up count in place of each `x` in the table's formula: '50+50*x' costs 50, then
   * 100, then 150 within a day. A negative or unusable result becomes 0.
   */
  getReplenishMoney(): number {
    const f = String(this.tableData.replenish ?? '');
    return Math.max(0, StringUtils.jeval(f.replace(/x/g, String(this.initData.hasReplenishCount))) || 0);
  }

  override replenishSign(cb?: (code: number) => void): number {
    const done = (code: number): number => {
      cb?.(code);
      return code;
    };
    const state = this.getSignState();
    if (state === C.SIGN_END || state === C.SIGN_NOTSTART) return done(state);
    const index = this.initData.replenishIndex;
    // A negative index is a status code rather than a day, and it is passed on as the answer.
    if (index < 0) return done(index);
    const cost = this.getReplenishMoney();
    // The gold is taken before the gift is granted; any answer other than 0 opens the shop and
    // leaves the calendar unchanged.
    const paid = UserLogic.buy({ why: 'buy_sign', gold: cost });
    if (paid !== 0) {
      GameEvent.EVENT_MESSAGEBOX('ungold');
      GameEvent.EVENT_GOLD_SHOP({ name: 'dialog_shop', owner: 'dialog_thirty_days_box' });
      if (qor.isDebug) qor.log(`SignLogic.replenishSign ${this.initData.key}: -5 cost ${cost}`);
      return done(C.RSIGN_LACKGOLD);
    }
    this.signAward(index, true, () => {}, false);
    this.initData.hasReplenishCount += 1;
    this.initData.signList[index] = 1;
    // Has to follow the change to the list, so that it points to the next missed day or reports
    // that none is left.
    this.initData.replenishIndex = this.getReplenishIndex();
    if (qor.isDebug) qor.log(`SignLogic.replenishSign ${this.initData.key}: 0 cost ${cost}`);
    return done(C.SIGN_SUCCESS);
  }

  /**
   * Ignores `payName` and the doubling flag: days of this calendar are granted directly and once,
   * even after a watched video.
   */
  override signAward(
    index: number,
    _makeUp: boolean,
    then: Then,
    _doubled: boolean,
    _failed?: (code: number) => void,
  ): void {
    const day = this.tableData.dayList?.[index + 1] as Row | undefined;
    if (!day) {
      qor.error(`SignLogic ${this.initData.key}: day ${index + 1} has no row; nothing signed`);
      return;
    }
    this.grant(day.gift as AwardList, 1, '30SIGN', 'dialog_thirty_days_box', then);
  }

  override toString(): string {
    const d = this.initData;
    // The closed and ended forms stay as the base writes them; an open calendar gets the start
    // time again and the make-up count, six fields in total.
    if (this.canotSign() || this.isSignEnd()) return super.toString();
    return `${super.toString()}${SP3}${d.startSignDate}${SP3}${d.hasReplenishCount}`;
  }

  override getSignEndLeftTime(): number {
    return -1;
  }
}

const CLASSES: Record<string, typeof SignByTimes> = { SignByTimes, SignByDay };

/** Every calendar of the player, stored as the record's field "sign". */
export class SignContainer {
  readonly cals = new Map<string, SignByTimes>();
  /**
   * Fields split from the stored text, by calendar key. They are read when a calendar is built and
   * are not updated by later signs.
   */
  kept = new Map<string, Fields>();
  delayed = 0;

  /**
   * Drops the version letter, collects all entries, then builds the calendars. Two passes are
   * needed because the shift `s` is written last, yet the calendars use it for their dates as soon
   * as they are built.
   */
  read(text: string | undefined): number {
    const body = (text || VER).slice(1);
    this.kept = new Map();
    this.delayed = 0;
    for (const entry of body.split(SP1)) {
      if (!entry) continue;
      const at = entry.indexOf(SP2);
      if (at < 0) continue;
      const key = entry.slice(0, at);
      const rest = entry.slice(at + 1);
      if (key === 's') this.delayed = Math.trunc(Number(rest)) || 0;
      else if (rest) this.kept.set(key, rest.split(SP3));
    }
    let dirty = false;
    for (const [key, tables] of Object.entries(JsonMetaCache.getAllSign() ?? {})) {
      // Once one calendar has changed, the rest are still built, but their answers can no longer
      // clear the flag.
      if (dirty) this.build(key, tables as Row, false);
      else dirty = this.build(key, tables as Row, false) === C.SIGN_SUCCESS;
    }
    return dirty ? C.SIGN_SUCCESS : C.RFRESH_FAILED;
  }

  /** Builds one calendar from its kept fields (table 1 when none); the answer of its initialisation. */
  build(key: string, tables: Row, force: boolean): number | undefined {
    const fields = this.kept.get(key) ?? [1, 0, 0];
    const row = tables?.[Number(fields[0]) || 1] as Row | undefined;
    // `notOpen` hides a calendar from the normal build; `openSign` passes `force` to build it on
    // demand.
    if (!row || (!force && Number(row.notOpen) === 1)) return undefined;
    const Cls = CLASSES[String(row.logic)] ?? SignByTimes;
    const cal = new Cls(this, key, row);
    // The calendar being replaced may still be waiting for a level change and would otherwise
    // initialise and save itself later.
    this.cals.get(key)?.onDestroy();
    this.cals.set(key, cal);
    return cal.__init(fields, key, row);
  }

  save(): void {
    UserDataV2.nsave('sign');
  }

  hasSign(key: string): boolean {
    return this.cals.has(key);
  }

  getSignData(key: string): SignData | undefined {
    return this.cals.get(key)?.getSignData();
  }

  toString(): string {
    const entries = [...this.cals.values()].map((c) => c.toString());
    return [VER + entries.join(SP1), `s${SP2}${this.delayed}`].join(SP1);
  }
}

/**
 * The record's field may still hold something other than a container, such as the raw text before
 * `init`; callers then get undefined and do nothing.
 */
function box(): SignContainer | undefined {
  const s = UserDataV2.instance()?.sign;
  return s instanceof SignContainer ? s : undefined;
}

/** The sign-in calendars of the player. */
export const SignLogic = {
  init(text: unknown): void {
    const rec = UserDataV2.instance();
    if (!rec) return;
    const c = new SignContainer();
    rec.sign = c;
    if (qor.isDebug) qor.log(`SignLogic.init: ${String(text ?? '')}`);
    if (c.read(typeof text === 'string' ? text : '') === C.SIGN_SUCCESS) c.save();
  },

  save(): void {
    box()?.save();
  },

  getSign(key: string): SignByTimes | undefined {
    return box()?.cals.get(key);
  },

  getSignState(key: string): number {
    return SignLogic.getSign(key)?.getSignState() ?? C.SIGN_NOTSTART;
  },

  refreshSign(key: string): SignResult | undefined {
    const cal = SignLogic.getSign(key);
    if (!cal) return undefined;
    const code = cal.refreshSign();
    if (code === C.SIGN_SUCCESS) SignLogic.save();
    return { code, data: cal.initData };
  },

  /** With `watch`, a video doubles the gift first; a failed video signs only during a tutorial step. */
  sign(key: string, cb: (r: SignResult) => void, watch?: boolean, video?: (done: (ok: boolean) => void) => void): void {
    const cal = SignLogic.getSign(key);
    if (!cal) return;
    const run = (doubled: boolean): void =>
      cal.sign((code) => {
        // Saving comes before the callback, so the caller hears of a sign after the save was
        // requested. `data` is the calendar's live object, not a copy.
        if (code === C.SIGN_SUCCESS) SignLogic.save();
        cb(code === C.SIGN_SUCCESS ? { code, data: cal.initData } : { code });
      }, doubled);
    if (!watch) {
      run(false);
      return;
    }
    (video ?? signHooks.watchVideo)((ok) => {
      if (ok) run(true);
      else if (GuideLogic.hasNextGuide()) run(false);
      // The dialog waits for an answer: a failed video is one, and signs nothing.
      else cb({ code: SIGN_FAILED });
    });
  },

  replenishSign(key: string): SignResult | undefined {
    const cal = SignLogic.getSign(key);
    if (!cal) return undefined;
    const code = cal.replenishSign();
    if (code !== C.SIGN_SUCCESS) return { code };
    SignLogic.save();
    return { code, data: cal.initData };
  },

  getReplenishMoney(key: string): number {
    const cal = SignLogic.getSign(key);
    return cal instanceof SignByDay ? cal.getReplenishMoney() : 0;
  },

  // Refreshes a calendar that is already held, otherwise builds it even if its row is marked
  // `notOpen`.
  openSign(key: string): void {
    const c = box();
    if (!c) return;
    const held = c.cals.get(key);
    if (held) {
      SignLogic.refreshSign(key);
      return;
    }
    const tables = JsonMetaCache.getAllSign()?.[key] as Row | undefined;
    if (tables && c.build(key, tables, true) === C.SIGN_SUCCESS) c.save();
  },

  getNextSignLeftTime(key: string): number {
    return SignLogic.getSign(key)?.getNextSignLeftTime() ?? 0;
  },

  getSignEndLeftTime(key: string): number {
    return SignLogic.getSign(key)?.getSignEndLeftTime() ?? 0;
  },

  // Shifts the calendars' clock by whole days. Zero discards all progress and builds each calendar
  // from table 1; another value keeps progress and changes only the shift. Both end with a refresh
  // of every calendar and a save.
  testDelayed(days: number): void {
    const c = box();
    if (!c) return;
    if (!days) {
      c.delayed = 0;
      c.kept = new Map();
      // The listeners must go before the map is cleared, since `build` can only unsubscribe
      // calendars it still finds there.
      for (const cal of c.cals.values()) cal.onDestroy();
      c.cals.clear();
      for (const [key, tables] of Object.entries(JsonMetaCache.getAllSign() ?? {})) c.build(key, tables as Row, false);
    } else c.delayed = Math.trunc(days);
    for (const key of c.cals.keys()) SignLogic.getSign(key)?.refreshSign();
    c.save();
  },

  getDelayed(): number | undefined {
    return box()?.delayed;
  },

  arrayToBinary,
  binaryToArray,
};

/** The video of a doubled sign: share and ad slot 10, installed by the share slots. */
export const signHooks = {
  // Only an answer with `dt.code` 0 counts as watched; a missing result or any other code is
  // reported as a failed video.
  watchVideo: (done: (ok: boolean) => void): void => ShareLogic.instance().runSlot(10, (r) => done(r?.dt?.code === 0)),
};
