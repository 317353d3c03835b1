/*
 * Decides which gifts a player receives on entering the lobby, grants them and opens their
 * dialogs. For a login gift, `checkGift` finds the table row, evaluates `calcCondition` against
 * the stored takings, passes through `verifyGift`, and then awards and records the taking by type.
 * The regression gift depends on the days since the last stored date instead. Two flags on the
 * object limit the automatic checks until they are reset, and the rest of the state lives in work
 * data slots.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import type { AwardList as KVPair } from '@framework/utils/KVPair';
import { FamNet } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import { calendarDays } from './SignLogic';
import { dialogQueue } from './DialogQueue';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { LOGIN_GIFT_24, WKD_GIFT, WKD_LASTSIGNTM, WorkData, WorkData1 } from './WorkData';

type Row = Record<string, any>;
type Taken = Record<string, number>;

/** A gift code reaches us from outside (the page address): it is only ever a key, and a short one. */
const MAX_GIFT_ID = 32;

/**
 * An own-property check is needed because the key is free text: `constructor` would otherwise
 * resolve to a member inherited by the table. An unknown, empty or overlong key gives undefined.
 */
function giftRow(id: unknown): Row | undefined {
  const key = String(id ?? '');
  const table = JsonMetaCache.getGiftData();
  if (!key || key.length > MAX_GIFT_ID || !table || !Object.hasOwn(table, key)) return undefined;
  return table[key] as Row;
}

/**
 * Text without a dash, or a date that does not parse to a number, gives undefined, which
 * `calcCondition` takes as no limit on that side.
 */
function midnight(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text.includes('-')) return undefined;
  const ms = GameTime.getTimeStameByDate(text);
  return Number.isFinite(ms) ? ms : undefined;
}

function nowMs(): number {
  return UserDataV2.cutm() * 1000;
}

/** The login, regression and 24-hour gifts that greet the player in the lobby. */
export const LoginGifts = {
  checkGiftStatus: 0,
  CHKED7DAYLOGINGIFT: false,

  getGiftData(): Taken {
    const v = WorkData.get(WKD_GIFT);
    const out: Taken = {};
    // The first character is the "s" mark that `setGiftData` writes. For example `s4:1000=7:2000`
    // becomes `{ 4: 1000, 7: 2000 }`; an entry without a numeric time is dropped.
    const text = typeof v === 'string' ? v.slice(1) : '';
    for (const e of text.split('=')) {
      if (!e) continue;
      const [type, sec] = e.split(':');
      if (type && Number.isFinite(Number(sec))) out[type] = Number(sec);
    }
    qor.log(`GameLogic.getGiftData: ${JSON.stringify(out)}`);
    return out;
  },

  // Replaces the whole slot, so pass the complete map, as `checkGift` does by changing the one it
  // read. An empty map stores the empty text without the mark.
  setGiftData(map: Taken): void {
    const entries = Object.entries(map).map(([t, s]) => `${t}:${Math.trunc(s)}`);
    const text = entries.length ? `s${entries.join('=')}` : '';
    qor.log(`GameLogic.setGiftData: ${text}`);
    WorkData.set(WKD_GIFT, text);
  },

  calcCondition(taken: Taken, row: Row): boolean {
    const now = nowMs();
    const start = midnight(row.starttm);
    const end = midnight(row.endtm);
    // The start is inclusive and the end exclusive: with `endtm` 2027-2-1 the gift is already
    // closed at 0:00 on that day.
    if ((start !== undefined && now < start) || (end !== undefined && now >= end)) return false;
    const last = taken[String(row.type)];
    // A letter and a count: `d1` asks for one calendar day since the last taking, `y1` for a
    // change of year. Other text means no cooldown, and neither does a type never taken.
    const cd = /^([yd])(\d+)$/.exec(String(row.cd ?? ''));
    if (last !== undefined && cd) {
      const n = Number(cd[2]);
      const then = last * 1000;
      if (cd[1] === 'y' && new Date(now).getFullYear() - new Date(then).getFullYear() < n) return false;
      if (cd[1] === 'd' && calendarDays(then, now) < n) return false;
    }
    const [kind, a, b] = (Array.isArray(row.condition) ? row.condition : []) as unknown[];
    const today = new Date(now);
    // The type tested is the one named in the condition, which may differ from the row's own. A
    // condition kind not handled here passes.
    if (kind === 'hasNotGet') return taken[String(a)] === undefined;
    if (kind === 'checkWeek') {
      const week = GameTime.getWeek(true);
      return (row.condition as unknown[]).slice(1).some((d) => Number(d) === week);
    }
    if (kind === 'checkDate') return today.getMonth() + 1 === Number(a) && today.getDate() === Number(b);
    return true;
  },

  verifyGift(row: Row, _held: boolean, go: () => void, caller?: unknown): void {
    // A zero, negative or missing `verify` runs `go` synchronously; a positive one waits for the
    // platform's answer, so callers must not count on the grant being done when this returns.
    if (!(Number(row.verify) > 0)) {
      go.call(caller);
      return;
    }
    SdkIns.instance().verify_gift(row.id, (r) => {
      const code = Number(r?.code);
      if (code === 0 || code === 2004) go.call(caller);
      else
        GameEvent.EVENT_OPEN_DIALOG({
          name: 'dialog_notice',
          param: { title: 'gift_notice.t3', txt: `gift_notice.${code}` },
        });
    });
  },

  // Without an id this is the automatic check, which stops once the status is 1. An explicit id
  // skips that test but still has to meet the row's condition.
  checkGift(giftId?: unknown, cb?: () => void, caller?: unknown): void {
    if (giftId === undefined && LoginGifts.checkGiftStatus === 1) return;
    const taken = LoginGifts.getGiftData();
    const id = giftId ?? SdkIns.instance().loginGift();
    if (id === undefined || id === null || id === '') return;
    // Set after the empty-code return, so a call that finds no code leaves a later one free to try
    // again, whereas an unknown code is not tried twice.
    LoginGifts.checkGiftStatus = 1;
    const row = giftRow(id);
    if (!row) {
      qor.log(`GameLogic.checkGift: no gift ${String(id).slice(0, MAX_GIFT_ID)}`);
      return;
    }
    const held = LoginGifts.calcCondition(taken, row);
    LoginGifts.verifyGift(row, held, () => {
      // Copied because the texts and `vip` are added below as properties of the array itself;
      // writing them on the row's award would alter the shared table.
      const list = [...((row.award as KVPair) ?? [])] as KVPair & Record<string, unknown>;
      if (held) {
        UserLogic.award(list, 'LOGINGIFT');
        taken[String(row.type)] = Math.trunc(nowMs() / 1000);
        LoginGifts.setGiftData(taken);
      }
      // A refused gift still opens the dialog, with the row's `f_` texts in place of the `s_`
      // ones. A suffix that is missing or -1 leaves its field unset.
      const p = held ? 's_' : 'f_';
      for (const [field, key] of [
        ['title', 'title'],
        ['uptxt', 'info'],
        ['txt', 'notice'],
      ] as const) {
        const suffix = row[p + key];
        if (suffix !== undefined && Number(suffix) !== -1) list[field] = `gift_notice.${suffix}`;
      }
      // The sign is dropped, so a `verify` of -2 skips verification above yet still sends 2 here.
      list.vip = Math.abs(Number(row.verify) || 0);
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_login_gift', param: list });
      if (held) cb?.call(caller);
    });
  },

  // Answers from the condition alone: nothing is granted, recorded or verified, and an unknown id
  // gives false with an undefined award.
  checkGiftCanAwd(giftId: unknown): { canAward: boolean; award: unknown } {
    const row = giftRow(giftId);
    return { canAward: !!row && LoginGifts.calcCondition(LoginGifts.getGiftData(), row), award: row?.award };
  },

  check7DayLoginGift(): void {
    if (LoginGifts.CHKED7DAYLOGINGIFT) return;
    LoginGifts.CHKED7DAYLOGINGIFT = true;
    const today = GameTime.svrToday();
    const last = Number(WorkData.get(WKD_LASTSIGNTM)) || 0;
    // With 270307 stored and 270310 today this is 3, the least absence that earns the gift. A
    // player with no stored date gets 0 but does not return below, so today is still stored.
    const days = last ? GameTime.dayDifference(last, today) : 0;
    if (last && days === 0) return;
    if (UserLogic.geti('lev') >= 21 && days >= 3) {
      UserLogic.award(GameCommon.REGRESSION_AWD as KVPair, 'regression_gift');
      dialogQueue().checkPopup({ name: 'dialog_regression_gift', param: GameCommon.REGRESSION_AWD });
    }
    WorkData.set(WKD_LASTSIGNTM, today);
  },

  // `force` skips the `getNU` test but not the random draw, so even a forced call stores nothing
  // when the draw is below 0.2.
  check24Gift(force?: boolean): void {
    if (!force && FamNet.getNU() !== '1') return;
    if (random.random() < 0.2) return;
    WorkData1.set(LOGIN_GIFT_24, UserDataV2.getLoginSvrtm());
  },
};
