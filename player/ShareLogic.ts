/*
 * Decides which share and rewarded-ad slots are open, runs them through the platform adapter, pays
 * their awards and keeps the counters behind them. Table patches from `resetDataFromSdk` belong
 * before `init`, which loads the saved records and builds one slot per row. A run then goes from
 * `getUseWhat` to `checkShare` or `showAndWatch`, and on success to `toAward`, which pays, counts
 * and saves. Slots whose rows have the same `type` share one record, laid out as type, last time,
 * count and award flag. Record 0 holds the level history and invitation marks that conditions and
 * invite awards read.
 */
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { hostGlobals } from '@host/Globals';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet } from '@platform/net/FamNet';
import type { AdResult, ShareRequest, ShareResult } from '@platform/SdkAdapter';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic } from './ActivityLogic';
import { GameLogic, getFromData, setToData } from './GameLogic';
import { lobbyShareHooks } from './LobbyButtons';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_BACK_SHARE, WorkData } from './WorkData';

/**
 * `v` is the amount that `copyList` multiplies; the other fields are carried along unchanged.
 */
type KV = { k: string; v: number; [f: string]: unknown };
type Rec = Record<string, unknown>;
type AnyCb = ((this: unknown, r?: unknown) => void) | null | undefined;

/** One `pf` entry: the main and alternative award lists and the language keys of the share text. */
export interface PfEntry {
  /**
   * List 0 is taken when the row's award condition holds or is absent, list 1 when it fails; see
   * `awardIndex`.
   */
  0?: KV[];
  1?: KV[];
  title?: string;
  text?: string;
  [k: string]: unknown;
}

/** A share-table row, as the table loader leaves it. */
export interface ShareSlotRow {
  id: number;
  /**
   * Key of the counter record, not a unique id: two rows of the same type use up one common count
   * and cooldown.
   */
  type: number;
  showType?: number;
  /**
   * 1 is share, 2 is ad, 3 is ad when it is open and share otherwise; other values let the run
   * count decide in `getUseWhat`.
   */
  useType?: number | string;
  openLev?: number;
  /**
   * The first element names the test in `evalCondition`, the rest are its arguments.
   * `awardCondition` has the same form.
   */
  condition?: string[];
  awardCondition?: string[];
  /**
   * Index into the history record where this slot's display count is kept; an empty value means
   * displays are not counted.
   */
  saveKey?: string | number;
  /**
   * 0 makes the count last for good; another value makes it start again when the last run was not
   * today.
   */
  crossReset?: number;
  maxCount?: number;
  watchCd?: number;
  starttm?: string | number;
  day?: number;
  img?: string;
  url?: string;
  award?: unknown;
  pid?: number;
  /**
   * Keyed by the run count as text, so key "3" is the award of the third run; a count without an
   * entry falls back to key "1".
   */
  pf?: Record<string, PfEntry>;
  titleList?: Array<{ title?: string; text?: string }>;
  [k: string]: unknown;
}

/** The state of one slot. */
export interface ShareSlot {
  sdata: ShareSlotRow;
  /**
   * Closes the slot for both ways while leaving it in the map, so lookups by id still find it.
   */
  hide: boolean;
  condition?: boolean;
  hasShare?: boolean;
  award?: unknown;
  /**
   * Wait that is left; -2 when none is left, and -1 from `getShareState` when the slot is used up.
   */
  cd?: number;
  adState?: number;
  hasGetAward?: number;
  hasWatchCount?: number;
  endTime?: number;
  /** set once a share state or a share was made in this run */
  shared?: boolean;
}

/** What a share or rewarded-ad run answers: `dt.code` 0 when it succeeded. */
export interface ShareRunResult {
  tmpData?: ShareSlot;
  dt?: { code: number; msg?: string };
  code?: number;
}
type RunCb = ((this: unknown, r: ShareRunResult | undefined) => void) | null | undefined;

/**
 * Names the sub-table that `table()` reads; if it is absent, the slot map stays empty.
 */
const PF_KEY = 'brisel';
/** History record fields. */
const H_STREAK = 1;
const H_RATIO = 2;
/**
 * Id of a level entered as hard, negated by `crossFailed` once it has been lost.
 */
const H_HARD = 3;
const H_SHARE_TM = 4;
const H_SHARE_N = 5;
const H_FAIL_AT = 6;
const H_INV_TAKEN = 7;
/**
 * Length of the latest losing run. A win leaves it in place, which lets `checkLose` recognise a
 * win that follows losses.
 */
const H_LOSSES = 8;
/**
 * One bit per online-invite rank already claimed on the day in the next field; rank 1 is the
 * lowest bit.
 */
const H_ONLINE_BITS = 9;
const H_ONLINE_DAY = 10;
const H_LOGIN_DAY = 11;
const H_IN_MAP = 12;
const H_LEGACY = 13;

/** Least time between two accepted ad clicks, and the click gap below which no toast shows. */
export const AD_CLICK_GAP_MS = 1000;
const AD_FAST_TOAST_MS = 100;
/** A platform that never answers an ad or a share releases the slot after this. */
export const PLATFORM_WAIT_S = 120;
/** The player-id shape an inviter id must have before it is sent. */
export const PID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Turns missing, non-numeric and infinite values into 0, so damaged or absent record fields read
 * as "none yet" and cannot spread NaN through the comparisons.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
/**
 * Asked before a field is converted, because a cleared field holds a marker and not a number.
 */
const isClean = (v: unknown): boolean => WorkData.isClean(v);
const now = (): number => Math.floor(UserDataV2.cutm());
/**
 * A time of 0 or less is treated as no time at all, so a record that was never used does not count
 * as today.
 */
const today = (sec: unknown): boolean => !isClean(sec) && num(sec) > 0 && GameTime.isEqualDay(true, num(sec));

function toast(key: string, arg?: unknown): void {
  GameEvent.EVENT_MESSAGEBOX(key, arg);
}

/**
 * Returns fresh entries so that what receives them cannot alter the table. The array must be new
 * too, since callers attach a title and callbacks to it. With `mult` 2, an entry of 50 becomes
 * 100.
 */
function copyList(list: KV[], mult = 1): KV[] {
  return list.map((e) => ({ ...e, v: num(e.v) * mult }));
}

/**
 * An empty list is refused as well, so no award is granted and no dialog opens for it.
 */
function isList(v: unknown): v is KV[] {
  return Array.isArray(v) && v.length > 0;
}

/** The share and rewarded-ad slots, their counters and the level history their conditions read. */
export class ShareLogic {
  static readonly CLEANKEY = 'd';
  static readonly KEY = 's';
  static readonly __SP1 = '=';
  static readonly __SP2 = ':';
  /**
   * Both maxima are filled on first use while sharing is open. They stay undefined while it is
   * closed, so the lookup is tried again later.
   */
  static MAXINVITE: number | undefined;
  static MAXINVITEONLINE: number | undefined;
  private static ins: ShareLogic | null = null;
  /**
   * Kept outside the instance because it tells about the shared table, which the patches change in
   * place.
   */
  private static sdkApplied = false;

  /** counter records by type; key 0 is the level history */
  data: Record<string, unknown[]> = {};
  /**
   * Keyed by the row's `id` field, which can differ from its key in the source table until the two
   * are aligned by a replacement.
   */
  slots = new Map<number, ShareSlot>();
  /**
   * Set by `checkVersion`; while true, `openShare` answers false for the whole class.
   */
  vshare = false;
  /**
   * Minus infinity makes the gap of the first click infinite, so it is accepted whatever the clock
   * shows.
   */
  private lastAdClick = -Infinity;
  /** slot ids whose ad is being shown */
  /** the slot whose ad is being shown */
  private adRunning: number | null = null;
  /**
   * Undefined means not loaded yet, while an empty array is a loaded list without invited players
   * and is served from the cache.
   */
  private invCache: unknown[] | undefined;

  static instance(): ShareLogic {
    // Creates the object without loading anything: until `init` has run there are no slots and the
    // records are empty.
    ShareLogic.ins ??= new ShareLogic();
    return ShareLogic.ins;
  }

  /** Test seam: a new run. */
  static reset(): void {
    ShareLogic.ins = null;
    ShareLogic.sdkApplied = false;
    ShareLogic.MAXINVITE = undefined;
    ShareLogic.MAXINVITEONLINE = undefined;
  }

  // ---------- static wrappers ----------
  static init(): void {
    ShareLogic.instance().init();
  }
  static resetDataFromSdk(): void {
    ShareLogic.instance().resetDataFromSdk();
  }
  static getWatchOrShare(id: number, countShow?: number): ShareSlot | undefined {
    // The display is counted before the state is read, so an `sInterval` condition already sees
    // this display.
    if (countShow === 1) ShareLogic.instance().showAddCount(id);
    return ShareLogic.instance().getWatchOrShare(id);
  }
  static showAndWatchOrShare(id: number, node: Node | null | undefined, cb?: RunCb, caller?: unknown): unknown {
    return ShareLogic.instance().showAndWatchOrShare(id, node, cb, caller);
  }
  static checkShare(
    slot: number | { id: number; callFunc?: AnyCb; caller?: unknown },
    node?: Node | null,
    cb?: RunCb,
    caller?: unknown,
    force?: boolean,
  ): ShareRequest | false {
    return ShareLogic.instance().checkShare(slot, node, cb, caller, force);
  }
  static showAndWatch(id: number, node?: Node | null, cb?: RunCb, caller?: unknown): boolean {
    return ShareLogic.instance().showAndWatch(id, node, cb, caller);
  }
  static watchAd(id: number, cb?: RunCb, caller?: unknown): void {
    ShareLogic.instance().watchAd(id, cb, caller);
  }
  static getAdState(id: number): number {
    return ShareLogic.instance().getAdState(id);
  }
  static getShareState(id: number): ShareSlot | undefined {
    return ShareLogic.instance().getShareState(id);
  }
  static getUseWhat(id: number, useType?: unknown): number {
    return ShareLogic.instance().getUseWhat(id, useType);
  }
  static openWatchOrShare(id: number): number {
    return ShareLogic.instance().openWatchOrShare(id);
  }
  static openWatchOrShareAward(id: number, mult?: number): void {
    ShareLogic.instance().openWatchOrShareAward(id, mult);
  }
  static getAward(id: number, index?: number): unknown {
    return ShareLogic.instance().getAward(id, index);
  }
  static stepCheck(ids: number[], countShow?: number): ShareSlot | undefined {
    return ShareLogic.instance().stepCheck(ids, countShow);
  }
  static showAddCount(id: number): void {
    ShareLogic.instance().showAddCount(id);
  }
  static openShare(id?: number): boolean {
    return ShareLogic.instance().openShare(id);
  }
  static openAd(id?: number): boolean {
    return ShareLogic.instance().openAd(id);
  }
  static hasAd(id?: number): boolean {
    return ShareLogic.instance().hasAd(id);
  }
  static getShareUrl(): string {
    return ShareLogic.instance().getShareUrl();
  }
  static clean(): void {
    ShareLogic.instance().clean();
  }
  static checkVersion(serverVersion: string): void {
    ShareLogic.instance().checkVersion(serverVersion);
  }
  static inMap(levelId: number, hard?: boolean): void {
    ShareLogic.instance().inMap(levelId, hard);
  }
  static crossSuccess(ratio?: number): void {
    ShareLogic.instance().crossSuccess(ratio);
  }
  static crossFailed(): void {
    ShareLogic.instance().crossFailed();
  }
  static getLastUnFinish(): number {
    return ShareLogic.instance().getLastUnFinish();
  }
  static exInMap(): void {
    ShareLogic.instance().exInMap();
  }
  static getInviteData(): ReturnType<ShareLogic['getInviteData']> {
    return ShareLogic.instance().getInviteData();
  }
  static getInviteAward(): number {
    return ShareLogic.instance().getInviteAward();
  }
  static getInviteOnlineData(): ReturnType<ShareLogic['getInviteOnlineData']> {
    return ShareLogic.instance().getInviteOnlineData();
  }
  static getInviteOnlineAward(k: number): number {
    return ShareLogic.instance().getInviteOnlineAward(k);
  }
  static getSvrInvQuick(cb: (list: unknown[] | undefined) => void, caller?: unknown, force?: boolean): void {
    ShareLogic.instance().getSvrInvQuick(cb, caller, force);
  }
  static beInviteOnline(inviterPid: unknown, inviteDay?: unknown): void {
    ShareLogic.instance().beInviteOnline(inviterPid, inviteDay);
  }
  static defaultShare(param: { title?: string; text?: string }): void {
    ShareLogic.instance().defaultShare(param);
  }

  /** The automatic share prompts of the lobby. */
  static mainui_showed(): boolean {
    const s = ShareLogic.instance();
    // The order of the ids is the priority: the first slot whose condition holds and whose share
    // gets started ends the search, so one call starts at most one prompt.
    const ids = [2, 3, 4, 6, 5, 7].filter((id) => s.slots.has(id));
    let shown = false;
    for (const id of ids) {
      if (s.getShareState(id)?.condition && s.checkShare(id)) {
        shown = true;
        break;
      }
    }
    // Restarts the display count of the slots whose condition is true. Ids after the one shown
    // were not refreshed by the loop above, so for them the condition of an earlier refresh
    // decides.
    for (const id of ids) if (s.slots.get(id)?.condition) s.cleanShareDataById(id);
    return shown;
  }

  // ---------- table and login ----------

  private table(): Record<string, ShareSlotRow> {
    // `resetDataFromSdk` edits the object returned here and `init` reads it through a second call,
    // so the patches arrive only if the cache hands out the same object both times.
    const t = JsonMetaCache.getShare()?.[PF_KEY];
    return t && typeof t === 'object' ? (t as Record<string, ShareSlotRow>) : {};
  }

  /** Applies the platform's share data to the table, once per run. */
  resetDataFromSdk(): void {
    if (ShareLogic.sdkApplied) return;
    // Set before the data is read, so a call made while the platform has no share data also uses
    // up the one chance of this run.
    ShareLogic.sdkApplied = true;
    const t = this.table();
    const sdk = SdkIns.instance();
    const over = sdk.getSdkData('share');
    if (over && typeof over === 'object') {
      for (const [id, fields] of Object.entries(over as Rec)) {
        const row = t[id];
        // Only rows already in the table are patched; an unknown id adds no slot.
        if (row && fields && typeof fields === 'object') mergeInto(row as Rec, fields as Rec);
      }
    }
    const rep = sdk.getSdkData('replaceShare');
    if (Array.isArray(rep)) {
      for (const pair of rep) {
        if (!Array.isArray(pair) || pair.length < 2) continue;
        // A pair [a, b] puts row b in the place of row a. With [5, 12], key 5 gets the row of 12
        // and key 12 disappears. Both rows must exist, otherwise the pair is skipped.
        const [a, b] = pair.map(String) as [string, string];
        if (!t[a] || !t[b]) continue;
        const row = t[b] as ShareSlotRow;
        // `init` keys the slots by this field and not by the table key, so without the change the
        // moved row would still be found under its old id.
        row.id = Number(a);
        t[a] = row;
        delete t[b];
      }
    }
  }

  init(): void {
    // Loaded before the rows are walked, so the `??=` below creates records only for types that
    // have no saved one.
    this.data = WorkData.getSave(WKD_BACK_SHARE);
    // Rebuilding drops everything worked out per slot, including `shared` and a `hide` set by the
    // server switch.
    this.slots = new Map();
    this.adRunning = null;
    this.invCache = undefined;
    const del = SdkIns.instance().getSdkData('delShare');
    const hidden = new Set((Array.isArray(del) ? del : []).map((x) => Number(x)));
    for (const row of Object.values(this.table())) {
      if (!row || typeof row !== 'object') continue;
      const type = String(num(row.type));
      // Index 0 repeats the type; index 1 is the last time, 2 the count and 3 the award flag, left
      // unset until first use.
      this.data[type] ??= [type];
      this.slots.set(num(row.id), { hide: hidden.has(num(row.id)), sdata: row });
    }
    installHooks();
  }

  /**
   * Hands out the live array, created if needed. Writers change it in place and then call `save`,
   * which stores all records together.
   */
  private rec(type: unknown): unknown[] {
    const k = String(num(type));
    this.data[k] ??= [k];
    return this.data[k] as unknown[];
  }
  /**
   * An unknown id has no type and would end up at record 0, the level history, so callers make
   * sure the slot exists first.
   */
  private recOf(id: number): unknown[] {
    return this.rec(this.slot(id)?.sdata.type);
  }
  private hist(i: number): unknown {
    return this.rec(0)[i];
  }
  /**
   * Changes memory only; the value reaches the store with the next `save`.
   */
  private setHist(i: number, v: unknown): void {
    this.rec(0)[i] = v;
  }
  /** Writes every counter record to its slot store. */
  save(): void {
    WorkData.save(WKD_BACK_SHARE, this.data);
  }

  slot(id: number): ShareSlot | undefined {
    return this.slots.get(num(id));
  }
  /**
   * For paths where a missing slot is a programming error: it throws, whereas `slot` answers
   * undefined and leaves the choice to the caller.
   */
  private need(id: number): ShareSlot {
    const s = this.slot(id);
    if (!s) throw new Error(`ShareLogic: ${id} is no slot of the share table`);
    return s;
  }

  // ---------- switches ----------

  openShare(id?: number): boolean {
    if (!SdkIns.instance().canShare() || this.vshare) return false;
    if (id === undefined) return true;
    const s = this.slot(id);
    // `getShareState` returns an object for any existing slot, so `hide` is what decides here; a
    // failed condition or a used-up count does not close the slot. The call also refreshes the
    // slot's fields. It does not recurse, because the state asks `openShare` without an id.
    return !!s && !!this.getShareState(id) && !s.hide;
  }
  openAd(id?: number): boolean {
    if (!SdkIns.instance().isAd()) return false;
    if (id === undefined) return true;
    if (!this.slot(id)) return false;
    // A slot that is waiting, used up or not started still counts as open; only the "never" state
    // closes it.
    return this.getAdState(id) !== C.SHARE_AD_NEVER;
  }
  hasAd(id?: number): boolean {
    return this.openAd(id);
  }

  /** Milliseconds left in the slot's date window: 0 always open, -1 not yet, negative after. */
  endTime(s: ShareSlot): number {
    return GameTools.getTimeRemaining(s.sdata.starttm ?? '', num(s.sdata.day));
  }

  /** The slot's condition for a way (1 share, 2 ad). */
  checkCondition(id: number, way: number): boolean {
    const s = this.need(id);
    const open = way === 1 ? this.openShare() : this.openAd();
    // A negative window value covers both before the start and after the end, so one comparison
    // handles both.
    if (!open || s.hide || this.endTime(s) < 0) return false;
    return this.evalCondition(s, s.sdata.condition);
  }

  evalCondition(s: ShareSlot, cond: unknown[] | undefined): boolean {
    const lev = UserLogic.geti('lev');
    // Applies to every kind of condition, including the default and award conditions, so below
    // this level nothing passes.
    if (lev < num(s.sdata.openLev)) return false;
    const list = Array.isArray(cond) ? cond : [];
    const kind = String(list[0] ?? '');
    const arg = num(list[1]);
    const streak = getFromData(this.hist(H_STREAK));
    switch (kind) {
      case 'levRemain':
        // With 5 the test holds at levels 1, 6, 11 and so on, since (6 - 1) % 5 is 0. An argument
        // of 0 never holds.
        return arg !== 0 && (lev - 1) % arg === 0;
      case 'checkLev':
        return lev >= arg;
      case 'checkWeek':
        // `hasShare` is the value of the previous refresh, because the callers work out the
        // condition before they renew it. Both sides are compared as text, so table entries may be
        // numbers or strings.
        return (
          s.hasShare !== true &&
          list
            .slice(1)
            .map(String)
            .includes(String(GameTools.getWeek(true)))
        );
      case 'heartMorethen':
        return UserLogic.heart().h >= arg;
      case 'checkWin':
        // The first test keeps an argument of 0 from passing after a loss.
        return streak > 0 && streak >= arg;
      case 'checkLose': {
        const losses = num(this.hist(H_LOSSES));
        // Needs a current win and an earlier losing run. The bound is compared with the negated
        // length: with -3, four losses pass because -4 <= -3, and two do not because -2 is
        // greater.
        return streak > 0 && losses > 0 && -losses <= arg;
      }
      case 'checkSteps1':
        return !isClean(this.hist(H_RATIO)) && arg <= num(this.hist(H_RATIO));
      case 'checkSteps2':
        // `crossSuccess` stores the ratio as text with two decimals, so the argument is formatted
        // the same way; 0.5 has to become "0.50" to match.
        return !isClean(this.hist(H_RATIO)) && arg.toFixed(2) === String(this.hist(H_RATIO));
      case 'checkFirstHard':
        // A loss stores the negated level id, so this holds for a marked level that has not been
        // lost since it was marked.
        return !isClean(this.hist(H_HARD)) && num(this.hist(H_HARD)) > 0;
      case 'sInterval': {
        const step = num(list[2]);
        const shown = this.shown(s);
        // With arguments 3 and 2 it holds at displays 3, 5 and 7: at 5, (5 - 3) % 2 is 0. A step
        // of 0 means each display from the third on.
        return shown >= arg && (step === 0 || (shown - arg) % step === 0);
      }
      default:
        // An empty condition and an unknown kind both pass, leaving the level limit above as the
        // one restriction.
        return true;
    }
  }

  /**
   * A slot without a save key and a cleared counter both read as 0 displays.
   */
  private shown(s: ShareSlot): number {
    const k = s.sdata.saveKey;
    if (k === '' || k === undefined || k === null) return 0;
    const v = this.hist(num(k));
    return isClean(v) ? 0 : num(v);
  }

  /** Used up for now; a new server day resets a daily count. */
  checkHasShare(id: number): boolean {
    if (!this.openShare()) return false;
    const s = this.need(id);
    const r = this.recOf(id);
    // The count matters if the last run was today or the count never resets. A missing `maxCount`
    // reads as 0, which makes the slot used up at once in this branch.
    if (today(r[1]) || num(s.sdata.crossReset) === 0) return num(r[2]) >= num(s.sdata.maxCount);
    this.resetCount(r);
    return false;
  }

  private resetCount(r: unknown[]): void {
    // Writes only when there is something to reset, so asking for the state repeatedly does not
    // save each time.
    if (!isClean(r[2]) && num(r[2]) !== 0) {
      r[2] = 0;
      this.save();
    }
  }

  /**
   * Returns either one of the constants or the wait that is left, so callers compare with the
   * constants first. The switches come before the condition, and the condition before the
   * counters.
   */
  getAdState(id: number): number {
    const s = this.need(id);
    if (!this.openAd() || s.hide) return C.SHARE_AD_NEVER;
    if (!this.checkCondition(id, 2)) return C.NOT_START;
    const r = this.recOf(id);
    if (today(r[1]) || num(s.sdata.crossReset) === 0) {
      if (num(r[2]) >= num(s.sdata.maxCount)) return C.SHARE_AD_NO;
      const elapsed = now() - num(r[1]);
      const cd = num(s.sdata.watchCd);
      // With a cooldown of 60 and 20 elapsed the result is 40. A daily slot whose last run was on
      // another day skips this and is ready at once.
      return elapsed < cd ? cd - elapsed : C.SHARE_AD_0;
    }
    this.resetCount(r);
    return C.SHARE_AD_0;
  }
  /** The lobby buttons' name of the ad state. */
  adState(id: number): number {
    return this.slot(id) ? this.getAdState(id) : C.SHARE_AD_NEVER;
  }

  /**
   * Measures the cooldown alone: unlike `getAdState` it ignores the day and the maximum, and
   * answers -2 when no wait is left.
   */
  getShareCd(id: number): number {
    const s = this.need(id);
    const elapsed = now() - num(this.recOf(id)[1]);
    const cd = num(s.sdata.watchCd);
    return elapsed < cd ? cd - elapsed : -2;
  }

  getUseWhat(id: number, useType?: unknown): number {
    const s = this.need(id);
    const u = num(useType ?? s.sdata.useType);
    if (u === 1 || u === 2) return u;
    if (u === 3) return this.openAd(id) ? 2 : 1;
    // For the remaining use types, the slot turns to ads once the count reaches 2, provided ads
    // exist. Before that it shares, or uses an ad if sharing is closed.
    if (num(this.recOf(id)[2]) >= 2 && SdkIns.instance().isAd()) return 2;
    return this.openShare() ? 1 : 2;
  }

  /** 0 without an award condition, else 0 when it holds and 1 when not. */
  awardIndex(s: ShareSlot): number {
    const ac = s.sdata.awardCondition;
    // A list with one empty string is also treated as having no condition.
    if (!Array.isArray(ac) || ac.length === 0 || (ac.length === 1 && ac[0] === '')) return 0;
    return this.evalCondition(s, ac) ? 0 : 1;
  }

  /** The award for a count; before counting it is the next count's. */
  awardFor(id: number, before: boolean, index?: number): unknown {
    const s = this.need(id);
    const pf = s.sdata.pf ?? {};
    // The stored count leaves out a run that is not yet recorded. With 2 stored, asking before
    // counting looks up "3", and asking afterwards looks up "2".
    const n = num(this.recOf(id)[2]) + (before ? 1 : 0);
    const entry = pf[String(n)] ?? pf['1'];
    if (!entry) return undefined;
    // Without an index the whole entry with both lists comes back, so the caller must know which
    // of the two shapes it asked for.
    return index === undefined ? entry : entry[index];
  }
  getAward(id: number, index?: number): unknown {
    return this.awardFor(id, true, index);
  }

  /**
   * Refreshes the slot in place and returns that same object, so a later refresh changes what
   * earlier callers hold. It can also write, when an old daily count is reset.
   */
  getShareState(id: number): ShareSlot | undefined {
    const s = this.slot(id);
    if (!s) return undefined;
    s.condition = this.checkCondition(id, 1);
    s.hasShare = this.checkHasShare(id);
    // `toAward` takes its title and award reason from this flag.
    s.shared = true;
    s.award = this.awardFor(id, true);
    s.cd = s.hasShare ? -1 : this.getShareCd(id);
    s.hasGetAward = isClean(this.recOf(id)[3]) ? 0 : num(this.recOf(id)[3]);
    return s;
  }

  getAdStateData(id: number): ShareSlot {
    const s = this.need(id);
    s.adState = this.getAdState(id);
    // True for the ready state alone, so a waiting or used-up slot also reports a failed condition
    // here.
    s.condition = s.adState === C.SHARE_AD_0;
    // A single list, picked by the award condition, whereas `getShareState` stores the whole entry
    // in the same field.
    s.award = this.awardFor(id, true, this.awardIndex(s));
    s.cd = this.getShareCd(id);
    s.hasGetAward = isClean(this.recOf(id)[3]) ? 0 : num(this.recOf(id)[3]);
    return s;
  }

  getWatchOrShare(id: number): ShareSlot | undefined {
    const s = this.slot(id);
    if (!s) {
      qor.error(`ShareLogic.getWatchOrShare: ${id} is no slot`);
      return undefined;
    }
    // The chosen way decides which refresh runs; fields that belong to the other way keep their
    // earlier values.
    if (this.getUseWhat(id) === 1) this.getShareState(id);
    else this.getAdStateData(id);
    s.hasWatchCount = num(this.recOf(id)[2]);
    s.endTime = this.endTime(s);
    return s;
  }

  openWatchOrShare(id: number): number {
    if (!this.slot(id)) return 0;
    const way = this.getUseWhat(id);
    if (way === 1 && this.openShare(id)) return 1;
    if (way === 2 && this.openAd(id)) return 2;
    return 0;
  }

  stepCheck(ids: number[], countShow?: number): ShareSlot | undefined {
    let last: ShareSlot | undefined;
    for (const id of ids) {
      if (countShow === 1) this.showAddCount(id);
      last = this.getWatchOrShare(id);
      // Stops at the first slot that can be used. If none can, the last one tried is returned, so
      // callers still have to check its condition. Displays are counted just for the slots
      // visited.
      if (last?.condition && !last.hasShare) break;
    }
    return last;
  }

  // ---------- sharing ----------

  checkShare(
    slot: number | { id: number; callFunc?: AnyCb; caller?: unknown },
    node?: Node | null,
    cb?: RunCb,
    caller?: unknown,
    force?: boolean,
  ): ShareRequest | false {
    // Hidden first, so each early return below leaves the button out of sight; it comes back only
    // near the end.
    if (node) NodeTools.hide(node);
    if (!this.openShare()) {
      cb?.call(caller, undefined);
      return false;
    }
    const id = typeof slot === 'object' ? num(slot.id) : num(slot);
    // The object form carries a callback for the award dialog, separate from `cb`, which reports
    // the outcome of the share.
    const callFunc = typeof slot === 'object' ? slot.callFunc : undefined;
    const awardCaller = typeof slot === 'object' ? slot.caller : undefined;
    const s = this.slot(id);
    if (!s) {
      qor.error(`ShareLogic.checkShare: ${id} is no slot`);
      cb?.call(caller, undefined);
      return false;
    }
    // Read before the refresh below overwrites it; a slot that was already used up keeps its node
    // hidden.
    const was = s.hasShare === true;
    // `force` skips the slot's condition and date window, but not the global share switch checked
    // above.
    s.condition = force ? true : this.checkCondition(id, 1);
    // Returns without calling `cb`; `runSlot` relies on the false result to report this case
    // itself.
    if (!s.condition) return false;
    // Must follow the condition check: clearing the display count earlier would make an
    // `sInterval` condition read 0.
    this.cleanShareData(s);
    s.hasShare = this.checkHasShare(id);
    s.shared = true;
    s.award = this.awardFor(id, true);
    const titles = s.sdata.titleList ?? [];
    // With no titles the index is 0 and finds nothing, so the empty object leads to an empty title
    // and text.
    const t = titles[Math.floor(random.random() * titles.length)] ?? {};
    const req: ShareRequest = {
      title: t.title ? GameTools.i18ns(t.title) : '',
      text: t.text ? GameTools.i18ns(t.text) : '',
      img: this.getShareUrl() + String(s.sdata.img ?? ''),
      url: s.sdata.url,
      type: num(s.sdata.showType),
      id,
      baseimg: s.sdata.img,
      award: s.sdata.award,
      tmpData: s,
    };
    if (num(s.sdata.pid) === 1) req.pid = FamNet.pid();
    qor.log(`ShareLogic.checkShare ${id}: ${JSON.stringify({ title: req.title, img: req.img, type: req.type })}`);
    TDLog.Event(`share_${id}`, { c: 1 });
    // The platform may answer more than once; this keeps a second success from paying again,
    // although `cb` and the daily count still run for each answer.
    let paid = false;
    SdkIns.instance().share(req, (dt: ShareResult) => {
      const code = num(dt?.code);
      if (code === 0 && !paid) {
        paid = true;
        // A slot that was used up before this share can still be shared, but pays and counts
        // nothing.
        if (!s.hasShare) {
          // Shares pay list 0; the award condition is not consulted on this path.
          this.toAward(id, 0, callFunc, awardCaller);
          s.hasShare = this.checkHasShare(id);
        }
      } else if (code !== 0) {
        const key = `share.fail${code}`;
        // A key that comes back unchanged is taken as untranslated. Code -2 tries "share.fail-2"
        // and otherwise shows the general text.
        toast(GameTools.i18ns(key) !== key ? key : 'share.fail');
      }
      cb?.call(caller, { tmpData: s, dt });
      this.setTodayShare();
      qor.log(`ShareLogic.checkShare ${id} result: ${code}`);
    });
    if (node) {
      if (was) return false;
      NodeTools.show(node);
      const target = clickTarget(node);
      NodeTools.btn(target, () => req.fo?.(0, () => {}));
    }
    return req;
  }

  // ---------- ads ----------

  showAndWatch(id: number, node?: Node | null, cb?: RunCb, caller?: unknown): boolean {
    if (!this.openAd()) {
      if (node) NodeTools.hide(node);
      toast('ads_notice.no_ads');
      // Returns without calling `cb`, so the false result is the caller's sign that nothing
      // started.
      return false;
    }
    const st = this.getAdState(id);
    const ready = st === C.SHARE_AD_0;
    qor.log(`ShareLogic.showAndWatch ${id}: state ${st}`);
    // With a node the ad waits for a click and the node is visible only when the slot is ready;
    // without one the ad starts right away.
    if (node) {
      NodeTools.sh(node, null, ready);
      if (ready) NodeTools.btn(clickTarget(node), () => this.adClick(id, cb, caller));
    } else if (ready) this.adClick(id, cb, caller);
    else {
      // The state is passed as a top-level `code` with no `dt`, which tells a slot that was not
      // ready from an ad that ran and failed.
      cb?.call(caller, { code: st });
      toast(st === C.SHARE_AD_NO ? 'ads_notice.no1' : 'ads_notice.no2');
    }
    return ready;
  }

  /** One ad start per view: a click soon after an accepted one, or while an ad runs, is refused. */
  private adClick(id: number, cb?: RunCb, caller?: unknown): void {
    const t = clock.now();
    const gap = t - this.lastAdClick;
    const running = this.adRunning !== null;
    if (running || gap < AD_CLICK_GAP_MS) {
      if (running || gap >= AD_FAST_TOAST_MS) toast('ads_notice.fast');
      qor.log(`ShareLogic ad ${id}: click refused (${running ? 'an ad is running' : `${gap} ms`})`);
      return;
    }
    // Only accepted clicks move this time, so repeated tapping does not prolong the lock.
    this.lastAdClick = t;
    this.watchAd(id, cb, caller);
  }

  watchAd(id: number, cb?: RunCb, caller?: unknown): void {
    const s = this.need(id);
    // Repeated here because this method can be called without going through `adClick`. The second
    // request is dropped and its `cb` is not called.
    if (this.adRunning !== null) {
      qor.log(`ShareLogic.watchAd ${id}: an ad is already running (${this.adRunning})`);
      return;
    }
    TDLog.Event(`ad_${id}`, { c: 1 });
    this.adRunning = id;
    // Leaves "wait" once, for "done" or "timedOut"; whichever comes first decides how later
    // answers are handled.
    let phase: 'wait' | 'done' | 'timedOut' = 'wait';
    let latePaid = false;
    // A fresh object as the scheduler target, so cancelling by target removes the timer of this
    // run and no other.
    const timer = {};
    const end = (): void => {
      this.adRunning = null;
      director.getScheduler().unscheduleAllForTarget(timer);
    };
    const pay = (): void => {
      // Checked again: the count may have run out or the slot closed while the ad played.
      const st = this.getAdState(id);
      // "Not started" pays too, so a condition that stopped holding while the ad played does not
      // cost the player the award. A used-up, closed or waiting slot pays nothing.
      if (st === C.SHARE_AD_0 || st === C.NOT_START) this.toAward(id, this.awardIndex(s));
      else qor.error(`ShareLogic.watchAd ${id}: the slot is no longer open (${st}); nothing paid`);
    };
    // Scheduled before the ad is requested, so that an answer given during the request already
    // finds a timer to cancel.
    director.getScheduler().scheduleOnce(
      () => {
        if (phase !== 'wait') return;
        phase = 'timedOut';
        end();
        qor.error(`ShareLogic.watchAd ${id}: the platform did not answer in ${PLATFORM_WAIT_S} s`);
        toast('ads_notice.failed');
        cb?.call(caller, { tmpData: s, dt: { code: -999, msg: 'timeout' } });
      },
      timer,
      PLATFORM_WAIT_S,
    );
    SdkIns.instance().ad(s.sdata, (dt?: AdResult) => {
      // A missing answer or one without a code becomes -999 and counts as failed.
      const code = dt && typeof dt === 'object' ? num(dt.code ?? -999) : -999;
      if (phase === 'timedOut') {
        // A view that ends after the wait ran out is still paid, once.
        if (code === 0 && !latePaid) {
          latePaid = true;
          pay();
        }
        return;
      }
      if (phase === 'done') {
        qor.log(`ShareLogic.watchAd ${id}: a repeated answer ignored`);
        return;
      }
      phase = 'done';
      // Frees the slot before paying and calling back, so the callback can start the next ad.
      end();
      if (code === 0) pay();
      else toast('ads_notice.failed');
      cb?.call(caller, { tmpData: s, dt: dt && typeof dt === 'object' ? dt : { code } });
    });
  }

  /** Runs a slot by its way and always calls back once: a slot that cannot run answers a failure. */
  runSlot(id: number, cb: (r: ShareRunResult | undefined) => void): void {
    let called = false;
    const once = (r: ShareRunResult | undefined): void => {
      if (called) return;
      called = true;
      cb(r);
    };
    const started = this.showAndWatchOrShare(id, null, once);
    // Covers the paths that return false without calling back, such as a failed share condition or
    // closed ads. Where `cb` has already run, nothing is added.
    if (started === false && !called) once({ dt: { code: -1 } });
  }

  showAndWatchOrShare(id: number, node: Node | null | undefined, cb?: RunCb, caller?: unknown): unknown {
    if (!this.slot(id)) {
      qor.error(`ShareLogic.showAndWatchOrShare: ${id} is no slot`);
      return false;
    }
    return this.getUseWhat(id) === 1 ? this.checkShare(id, node, cb, caller) : this.showAndWatch(id, node, cb, caller);
  }

  // ---------- awards ----------

  toAward(id: number, index: number, callFunc?: AnyCb, caller?: unknown): void {
    const s = this.need(id);
    const rec = this.recOf(id);
    const byShare = s.shared === true;
    const title = byShare ? 'share.awardnotice' : 'ads_notice.ads3';
    const why = byShare ? 'SHARE' : 'ADS';
    // Type 4 postpones the award: the flag goes to 0 and `openWatchOrShareAward` pays later. The
    // other types pay here and set it to 1.
    if (num(s.sdata.showType) !== 4) {
      // Has to come before the count is raised below; otherwise the second run would be paid from
      // entry "3" and not from "2".
      const list = this.awardFor(id, true, index);
      if (isList(list)) {
        const copy = copyList(list);
        UserLogic.award(copy, why);
        GameEvent.EVENT_OPEN_DIALOG({
          name: 'dialog_achieve_notice',
          param: Object.assign(copy, { title, callFunc, caller }),
        });
      }
      rec[3] = 1;
    } else rec[3] = 0;
    // Starts the cooldown and marks the day the count belongs to.
    rec[1] = now();
    // Only adds: zeroing the count of an earlier day is the work of `checkHasShare` and
    // `getAdState`.
    rec[2] = num(rec[2]) + 1;
    qor.log(`ShareLogic.toAward ${id}: count ${rec[2]}`);
    this.save();
  }

  openWatchOrShareAward(id: number, mult?: number): void {
    if (!this.slot(id)) {
      qor.error(`ShareLogic.openWatchOrShareAward: ${id} is no slot`);
      return;
    }
    const way = this.getUseWhat(id);
    if (way === 1) this.getShareState(id);
    else this.getAdStateData(id);
    const rec = this.recOf(id);
    const taken = !isClean(rec[3]) && num(rec[3]) === 1;
    // The run has been counted by now, so the entry for the current count is used: after a first
    // run the count is 1 and the lookup is "1".
    const list = this.awardFor(id, false, 0);
    const m = mult === undefined ? 1 : num(mult);
    // Without `mult` the award is paid while the flag is unset. A given `mult` pays even after
    // that, so the caller decides how often it is used.
    if ((isList(list) && !taken) || (mult !== undefined && isList(list))) {
      const copy = copyList(list, m);
      UserLogic.award(copy, way === 1 ? 'SHARE' : 'ADS');
      const param = way === 2 ? Object.assign(copy, { title: 'ads_notice.ads3' }) : copy;
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_achieve_notice', param });
    }
    if (!taken) {
      rec[3] = 1;
      this.save();
    }
  }

  // ---------- server switch, counters ----------

  checkSvrClose(list?: unknown): boolean {
    let ids = list;
    if (ids === undefined) {
      // Without a list the ids come from the "ad" activity; anything that is not an array changes
      // nothing.
      ids = ActivityLogic.get('ad')?.closev;
    }
    if (!Array.isArray(ids)) return false;
    let any = false;
    for (const x of ids) {
      const s = this.slot(num(x));
      if (s && !s.hide) {
        // Nothing here opens a slot again; it stays hidden until `init` builds the slots anew.
        s.hide = true;
        any = true;
      }
    }
    if (any) GameEvent.EVENT_ADS_CHG();
    return any;
  }

  showAddCount(id: number): void {
    const s = this.need(id);
    if (s.sdata.saveKey === '' || s.sdata.saveKey === undefined) return;
    const r = this.recOf(id);
    const k = num(s.sdata.saveKey);
    // Counting goes on while the record's time is cleared or from today. Otherwise the time is
    // renewed and this display becomes number 1.
    if (isClean(r[1]) || today(r[1])) this.setHist(k, this.shown(s) + 1);
    else {
      r[1] = now();
      this.setHist(k, 1);
    }
    this.save();
  }

  cleanShareData(s: ShareSlot): void {
    if (!this.openShare() || s.sdata.saveKey === '' || s.sdata.saveKey === undefined) return;
    // The marker reads back as 0 displays in `shown`, so the next display is number 1 again.
    this.setHist(num(s.sdata.saveKey), ShareLogic.CLEANKEY);
    this.save();
    qor.log(`ShareLogic.cleanShareData ${s.sdata.id}`);
  }
  cleanShareDataById(id: number): void {
    const s = this.slot(id);
    if (s) this.cleanShareData(s);
  }

  getShareUrl(): string {
    let pf = String(GameConfig.get('pf', '') ?? '');
    const open = hostGlobals().OPEN_DATA as { appurl?: unknown } | undefined;
    // A platform named in the app's own address takes precedence over the configured one.
    if (open && typeof open.appurl === 'string') pf = SdkIns.getv(open.appurl, 'sdk') ?? pf;
    const base = GameConfig.get(`share_url_${pf}`) ?? GameConfig.get('share_url', '') ?? '';
    // The language and a slash are appended directly, so the configured base must end in its own
    // separator. `checkShare` adds the image name after it.
    return `${String(base)}${GameTools.getLanguage?.() ?? ''}/`;
  }

  clean(): void {
    // The slots survive, and `rec` creates their records again when they are next read.
    this.data = {};
    this.save();
  }

  shareSuccess(key: unknown): void {
    if (!this.openShare()) return;
    // `key` is a record type and not a slot id; the run is counted without paying anything.
    const r = this.rec(key);
    r[1] = now();
    r[2] = num(r[2]) + 1;
    this.save();
  }

  checkVersion(serverVersion: string): void {
    const mine = `${GameConfig.get('ver', '')}.${GameConfig.get('buildver', '')}`;
    // Sharing is closed when this build compares higher than the server's version; an equal
    // version leaves it open.
    this.vshare = StringUtils.versionCompare(mine, String(serverVersion ?? '')) > 0;
  }

  // ---------- level history ----------

  inMap(id: number, hard?: boolean): void {
    // Saved on entry, so a run that ends in the middle of a level can be recognised later through
    // `getLastUnFinish`.
    this.setHist(H_IN_MAP, num(id));
    this.save();
    if (hard) {
      const mark = getFromData(this.hist(H_HARD));
      // Stored with the record's next save, at the end of the level at the latest.
      if (Math.abs(mark) !== num(id)) this.setHist(H_HARD, num(id));
    }
  }

  crossSuccess(ratio?: number): void {
    // Cleared and saved before the share switch is checked, so a finished level is never left
    // marked as unfinished while sharing is closed.
    this.setHist(H_IN_MAP, undefined);
    this.save();
    if (!this.openShare()) return;
    // A win after two losses gives max(-2, 0) + 1 = 1, and a win after three wins gives 4.
    this.setHist(H_STREAK, setToData(Math.max(getFromData(this.hist(H_STREAK)), 0) + 1));
    this.setHist(H_RATIO, num(ratio).toFixed(2));
    this.save();
  }

  crossFailed(): void {
    this.setHist(H_IN_MAP, undefined);
    this.save();
    if (!this.openShare()) return;
    // A loss after three wins gives min(3, 0) - 1 = -1, and the next one -2; the negated value is
    // stored as the length of the losing run.
    const streak = Math.min(getFromData(this.hist(H_STREAK)), 0) - 1;
    this.setHist(H_STREAK, setToData(streak));
    const hard = getFromData(this.hist(H_HARD));
    if (hard > 0) this.setHist(H_HARD, setToData(-hard));
    this.setHist(H_LOSSES, -streak);
    this.save();
  }

  getLastUnFinish(): number {
    // 0 means that no level was left open.
    const v = this.hist(H_IN_MAP);
    return isClean(v) ? 0 : Math.trunc(num(v));
  }

  exInMap(): void {
    const v = this.hist(H_LEGACY);
    qor.log(`ShareLogic.exInMap: ${String(v)}`);
    if (!isClean(v) && num(v) !== 0) {
      // Cleared in the same step, so the win or lose count is reset once and not at each later
      // call.
      this.setHist(H_LEGACY, undefined);
      GameLogic.setWinOrLoseCount(0);
    }
    this.save();
  }

  setTodayShare(): void {
    if (!this.openShare()) return;
    // Must precede the new time below, which would make the old count look like today's.
    if (!today(this.hist(H_SHARE_TM))) this.setHist(H_SHARE_N, 0);
    this.setHist(H_SHARE_TM, now());
    this.setHist(H_SHARE_N, num(this.hist(H_SHARE_N)) + 1);
    this.save();
  }

  getTodayShareCount(): number {
    // -1 tells closed sharing from an open day without shares.
    if (!this.openShare()) return -1;
    return today(this.hist(H_SHARE_TM)) ? num(this.hist(H_SHARE_N)) : 0;
  }

  /** The simulated share result of the one host whose share sheet reports nothing. */
  shareResult(): number {
    // Gives -1, -2 or -3, as the random part is rounded down to 0, 1 or 2.
    const pick = (): number => -1 - Math.floor(random.random() * 3);
    let code = 0;
    const lastFail = num(this.hist(H_FAIL_AT));
    const n = this.getTodayShareCount();
    if (n === 0) code = pick();
    else if (n - lastFail > 1) code = random.random() <= 0.5 ? pick() : 0;
    if (code < 0) {
      this.setHist(H_FAIL_AT, n);
      this.save();
    }
    qor.log(`ShareLogic.shareResult.code: ${code},faildCount: ${lastFail},todayCount: ${n}`);
    return code;
  }

  // ---------- invitations ----------

  private maxKey(id: number): number | undefined {
    if (!this.openShare()) return undefined;
    const pf = this.slot(id)?.sdata.pf ?? {};
    // The highest count that has an award: keys "1", "3" and "5" give 5, and no entries give 0.
    return Object.keys(pf).reduce((m, k) => Math.max(m, num(k)), 0);
  }
  getMaxInvNum(): number | undefined {
    if (!this.openShare()) return undefined;
    ShareLogic.MAXINVITE ??= this.maxKey(11);
    return ShareLogic.MAXINVITE;
  }
  getMaxInvOnlineNum(): number | undefined {
    if (!this.openShare()) return undefined;
    ShareLogic.MAXINVITEONLINE ??= this.maxKey(13);
    return ShareLogic.MAXINVITEONLINE;
  }

  /** Invited players: the server's count (the "user/invdt" list), never an unrelated record field. */
  invitedCount(): number {
    // 0 until `getSvrInvQuick` has loaded the list, so the invitation data is worth showing only
    // after that.
    return Array.isArray(this.invCache) ? this.invCache.length : 0;
  }

  getInviteData():
    | { hasGetInvAwdNum: number; hasInvNum: number; maxInvNum: number | undefined; awd: unknown }
    | undefined {
    if (!this.openShare()) return undefined;
    return {
      hasGetInvAwdNum: isClean(this.hist(H_INV_TAKEN)) ? 0 : num(this.hist(H_INV_TAKEN)),
      hasInvNum: this.invitedCount(),
      maxInvNum: this.getMaxInvNum(),
      awd: this.slot(11)?.sdata.pf,
    };
  }

  getInviteAward(): number {
    const d = this.getInviteData();
    if (!d) return C.INVITE_3;
    // Checked before the table's end, so a player with nothing left to claim gets that answer even
    // when all entries are taken.
    if (d.hasGetInvAwdNum >= d.hasInvNum) return C.INVITE_1;
    const most = num(d.maxInvNum);
    if (d.hasGetInvAwdNum >= most) return C.INVITE_2;
    // One claim pays one step: with 2 taken, 5 invited and 10 entries, entry 3 is paid and 3 is
    // stored.
    payInvite(d.awd, d.hasGetInvAwdNum + 1, most, 'SHARE', 'dialog_invite_gift');
    this.setHist(H_INV_TAKEN, d.hasGetInvAwdNum + 1);
    this.save();
    return C.INVITE_0;
  }

  getSvrInv(op: number, inviter: string | undefined, cb?: (data: unknown) => void, caller?: unknown): void {
    const body: Rec = { op };
    if (inviter !== undefined) body.inver = inviter;
    qor.log(`ShareLogic.getSvrInv.start: ${JSON.stringify(body)}`);
    if (!FamNet.isNet()) {
      // Without a network the callback runs at once, with undefined, the same value a failed reply
      // gives.
      cb?.call(caller, undefined);
      return;
    }
    FamNet.unified_sendp('user/invdt', body, (replies) => {
      const r = replies?.[0];
      // The separate test for undefined is needed because `num` turns a missing code into 0, which
      // would pass as success.
      const ok = r && typeof r === 'object' && num(r.code) === 0 && r.code !== undefined;
      qor.log(`ShareLogic.getSvrInv.end: ${ok ? 'ok' : `failed ${String(r?.code)}`}`);
      cb?.call(caller, ok ? r.data : undefined);
    });
  }

  getSvrInvQuick(cb: (list: unknown[] | undefined) => void, caller?: unknown, force?: boolean): void {
    if (!force && this.invCache !== undefined) {
      cb.call(caller, this.invCache);
      return;
    }
    this.getSvrInv(0, undefined, (data) => {
      // A failed or malformed reply leaves the earlier list in place. The callback then receives
      // that list, or undefined if none was ever loaded.
      if (Array.isArray(data)) this.invCache = data;
      else if (data !== undefined) qor.error('ShareLogic.getSvrInvQuick: the invitation list is not a list');
      cb.call(caller, this.invCache);
    });
  }

  private loginDay(): number {
    return GameTime.svrToday();
  }
  isTodayLogined(): boolean {
    return num(this.hist(H_LOGIN_DAY)) === this.loginDay();
  }
  setTodayLogined(): void {
    if (this.isTodayLogined()) return;
    this.setHist(H_LOGIN_DAY, this.loginDay());
    this.save();
  }

  beInviteOnline(inviterPid: unknown, inviteDay?: unknown): void {
    const id = typeof inviterPid === 'string' ? inviterPid : String(inviterPid ?? '');
    const logged = this.isTodayLogined();
    qor.log(`ShareLogic.beInviteOnline.curTime: ${this.loginDay()},ivttime: ${String(inviteDay)},hasLogin: ${logged}`);
    // A player's own id is refused along with malformed ones, before anything is sent.
    if (!PID_RE.test(id) || id === FamNet.pid()) {
      qor.error('ShareLogic.beInviteOnline: the inviter id is no player id; not sent');
      return;
    }
    // The inviter is reported only before today's login mark is set. This method does not set the
    // mark; `defaultShare` does.
    if (!logged) this.getSvrInv(1, id);
  }

  defaultShare(param: { title?: string; text?: string }): void {
    SdkIns.instance().defaultShare(param);
    this.setTodayLogined();
  }

  getInvOnlineAwdNum(): number {
    // Claims last for one server day. Readers go through this method, because the raw field may
    // still hold the bits of an earlier day.
    if (num(this.hist(H_ONLINE_DAY)) !== this.loginDay()) {
      this.setHist(H_ONLINE_BITS, 0);
      this.setHist(H_ONLINE_DAY, this.loginDay());
      this.save();
    }
    return num(this.hist(H_ONLINE_BITS));
  }

  saveInvOnlineAwdNum(k: number): void {
    // Ranks start at 1, so rank 3 is 2 ** 2 = 4. Bitwise operators work on signed 32-bit numbers,
    // which keeps usable ranks at 31 or below.
    const bit = 2 ** (num(k) - 1);
    const bits = this.getInvOnlineAwdNum();
    // Adding equals setting the bit only while the bit is clear, hence the test.
    if ((bits & bit) === 0) this.setHist(H_ONLINE_BITS, bits + bit);
    this.setHist(H_ONLINE_DAY, this.loginDay());
    this.save();
  }

  getInviteOnlineData():
    | {
        hasGetInvAwdNum: number;
        hasInvNum: number;
        maxInvNum: number;
        awd: unknown;
        hasInvList: Array<{ rank: number; state: number }>;
      }
    | undefined {
    if (!this.openShare()) return undefined;
    const bits = this.getInvOnlineAwdNum();
    let taken = 0;
    // Counts the set bits: 5 is 101 in binary, which gives 2 claims.
    for (let b = bits; b > 0; b >>= 1) taken += b & 1;
    const cached = Array.isArray(this.invCache) ? this.invCache : [];
    const most = num(this.getMaxInvOnlineNum());
    const list: Array<{ rank: number; state: number }> = [];
    for (let i = 0; i < most; i++) {
      // 0 can be claimed, 1 has no invited player at this position, and 2 has been claimed today.
      const state = cached[i] === undefined ? 1 : (bits >> i) & 1 ? 2 : 0;
      list.push({ rank: i + 1, state });
    }
    // Puts claimable ranks first, then those still empty, then the claimed ones; the sort is
    // stable, so ranks stay ascending within each group.
    list.sort((a, b) => a.state - b.state);
    return {
      hasGetInvAwdNum: taken,
      hasInvNum: Math.max(taken, cached.length),
      maxInvNum: most,
      awd: this.slot(13)?.sdata.pf,
      hasInvList: list,
    };
  }

  getInviteOnlineAward(k: number): number {
    const d = this.getInviteOnlineData();
    if (!d) return C.INVITE_3;
    if (d.hasGetInvAwdNum >= d.hasInvNum) return C.INVITE_1;
    if (d.hasGetInvAwdNum >= d.maxInvNum) return C.INVITE_2;
    const bit = 2 ** (num(k) - 1);
    // Catches a rank below 1 and a rank already claimed today, before anything is paid.
    if (!(num(k) >= 1) || (this.getInvOnlineAwdNum() & bit) !== 0) return C.INVITE_1;
    // The amount follows the number of claims and not the rank: with ranks 1 and 3 taken, claiming
    // rank 2 pays entry 3, and the bits go from 5 to 7.
    payInvite(d.awd, d.hasGetInvAwdNum + 1, d.maxInvNum, 'INVITEONLINE', 'dialog_invite_online');
    this.saveInvOnlineAwdNum(k);
    return C.INVITE_0;
  }
}

/** Grants the invitation entry for a count (the last entry past the end) and shows it. */
function payInvite(awd: unknown, n: number, most: number, why: string, owner: string): void {
  const table = (awd ?? {}) as Record<string, PfEntry>;
  const list = (table[String(n)] ?? table[String(most)])?.[0];
  // An entry without awards pays nothing, yet the callers still record the claim.
  if (!isList(list)) return;
  UserLogic.award(copyList(list), why);
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_achieve_notice', param: copyList(list), owner });
}

function mergeInto(row: Rec, fields: Rec): void {
  for (const [k, v] of Object.entries(fields)) {
    // These keys reach the prototype chain and not the row's own data, so they are left out.
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    const cur = row[k];
    // Two plain objects are merged field by field, so a patch can change one award entry and keep
    // the rest. Arrays and simple values replace the old value as a whole.
    if (v && typeof v === 'object' && !Array.isArray(v) && cur && typeof cur === 'object' && !Array.isArray(cur))
      mergeInto(cur as Rec, v as Rec);
    else row[k] = v;
  }
}

function clickTarget(node: Node): Node {
  // A node may name a child as its click area; if there is none or it is not found, the node
  // itself takes the click.
  const path = (node as unknown as { clickPath?: string }).clickPath;
  const child = path ? NodeTools.chd(node, path) : null;
  return child instanceof Node ? child : node;
}

/** Puts the slots behind the hooks of the level flow and the lobby buttons. */
function installHooks(): void {
  // The hooks look the instance up at each call and are plain assignments, so running `init` again
  // replaces them and a new instance is picked up.
  GameLogic.shareHooks.crossSuccess = (ratio) => ShareLogic.crossSuccess(ratio);
  GameLogic.shareHooks.crossFailed = () => ShareLogic.crossFailed();
  lobbyShareHooks.slotRow = (id) => {
    const s = ShareLogic.instance().slot(id);
    if (!s) return undefined;
    const st = ShareLogic.instance().getWatchOrShare(id);
    // Depending on the way, the state holds a list or a whole entry; both are reduced to one list
    // here, taking list 0 of an entry.
    const award = (Array.isArray(st?.award) ? st?.award : (st?.award as PfEntry | undefined)?.[0]) as KV[] | undefined;
    return { openLev: num(s.sdata.openLev), cd: st?.cd, award };
  };
  lobbyShareHooks.invite = () => {
    // Undefined while sharing is closed, which the buttons then see as zero invited and zero
    // claimed.
    const d = ShareLogic.getInviteData();
    return { hasInvNum: d?.hasInvNum ?? 0, hasGetInvAwdNum: d?.hasGetInvAwdNum ?? 0 };
  };
}
