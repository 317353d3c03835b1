/*
 * Drives the sign-in calendars through simulated logins and checks states, stored text and gold.
 * Before each test the tables are loaded afresh and `stored` is emptied. `login` builds the player
 * record from `stored` at a chosen server time, the test then signs or makes up a day, and `keep`
 * copies the calendar text back into `stored`. A test that spans several days must call `keep`
 * before the next `login`, or the later session starts again from the older text.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideLogic } from './GuideLogic';
import { freshRun } from './PlayerFixture';
import { calendarDays, SIGN_FAILED, type SignByDay, SignLogic } from './SignLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';

const day = (gift: string, payName = '') => ({ gift, payName });
/**
 * The s1 tables form a chain, 1 to 2 by `next`, and -1 ends it. Their `openLv` of 5 lies below the
 * default login level of 6, so they are open unless a test passes a lower level.
 */
const TABLE = {
  s1: {
    1: {
      id: 1,
      logic: 'SignByTimes',
      notOpen: 0,
      showCount: 3,
      next: 2,
      starttm: '',
      day: 0,
      openLv: 5,
      dayList: { 1: day('12:300'), 2: day('12:400'), 3: day('1:1') },
    },
    2: {
      id: 2,
      logic: 'SignByTimes',
      notOpen: 0,
      showCount: 3,
      next: -1,
      starttm: '',
      day: 0,
      openLv: 5,
      dayList: { 1: day('12:10'), 2: day('12:20'), 3: day('12:30') },
    },
  },
  s9: {
    1: {
      id: 1,
      logic: 'SignByDay',
      notOpen: 0,
      showCount: 5,
      next: -1,
      starttm: '',
      day: 5,
      openLv: 1,
      replenish: '50+50*x',
      dayList: { 1: day('12:1'), 2: day('12:2'), 3: day('12:3'), 4: day('12:4'), 5: day('12:5') },
    },
  },
};
// A Monday at 10:00 local time, in server seconds.
const T0 = Math.floor(new Date(2026, 2, 2, 10).getTime() / 1000);
const DAY = 86_400;

let stored = '';
function login(at: number, lev = 6): void {
  UserDataV2.init({ lev: String(lev), order: '1', gold: '1000', time: at, sign: stored }, 'p1', 'test');
}
function keep(): string {
  stored = String(UserDataV2.instance()?.sign ?? '');
  return stored;
}
function sign(key = 's1'): number {
  // Starting from NaN means that a callback which never ran cannot be mistaken for a result code.
  let code = Number.NaN;
  SignLogic.sign(key, (r) => {
    code = r.code;
  });
  return code;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  // The clone keeps `TABLE` intact, whatever the loader or the calendars do to the rows they
  // receive.
  JsonMetaCache.instance().loadSignMeta(structuredClone(TABLE));
  stored = '';
});
afterEach(() => {
  GameEvent.off(GameEvent);
  vi.restoreAllMocks();
});

describe('the seven-day calendar', () => {
  it('a first login opens day 1; signing grants it and stores the day', () => {
    login(T0);
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
    const gold = UserLogic.geti('gold');
    expect(sign()).toBe(0);
    expect(UserLogic.geti('gold')).toBe(gold + 300);
    // The s1 fields are table id, last sign time, signed-day bits and start time, with times in
    // milliseconds. Bits of 1 mean that day 1 alone is signed.
    expect(keep()).toMatch(new RegExp(`^As1=1:${T0 * 1000}:1:${T0 * 1000}\\|s9=.*\\|s=0$`));
    expect(sign()).toBe(C.SIGN_HASSIGN);
  });

  it('the day index moves by sign, not by date: days 1, 2 and 5 are three steps', () => {
    login(T0);
    sign();
    keep();
    login(T0 + DAY);
    // The list is [1, 0, 0] and the login date differs from the last sign, so the index moves on
    // to 1.
    expect(SignLogic.getSign('s1')?.initData.todayIndex).toBe(1);
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
    sign();
    keep();
    login(T0 + 2 * DAY);
    expect(SignLogic.getSign('s1')?.initData.todayIndex).toBe(2);
  });

  it('after its days the cycle chains to the next table, and the last one ends as key=id:d', () => {
    login(T0);
    keep();
    // Three dates after the start equals `showCount`, so the round ends although no day was
    // signed.
    login(T0 + 3 * DAY);
    expect(SignLogic.getSign('s1')?.initData.id).toBe(2);
    keep();
    login(T0 + 6 * DAY);
    expect(SignLogic.getSignState('s1')).toBe(C.SIGN_END);
    expect(keep()).toContain('s1=2:d');
  });

  it('below its opening level the calendar is stored as its bare key', () => {
    // Level 3 is under the `openLv` of 5.
    login(T0, 3);
    expect(SignLogic.getSignState('s1')).toBe(C.SIGN_NOTSTART);
    expect(keep()).toMatch(/^As1=\|/);
  });

  it('a failed video signs nothing and answers the failure, unless a tutorial step waits', () => {
    login(T0);
    const cb = vi.fn();
    SignLogic.sign('s1', cb, true, (done) => done(false));
    expect(cb).toHaveBeenCalledWith({ code: SIGN_FAILED });
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
    // With a tutorial step pending, the same failed video falls back to a plain, undoubled sign.
    vi.spyOn(GuideLogic, 'hasNextGuide').mockReturnValue(true);
    SignLogic.sign('s1', cb, true, (done) => done(false));
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }));
  });

  it('a watched video doubles the gift', () => {
    login(T0);
    const gold = UserLogic.geti('gold');
    SignLogic.sign(
      's1',
      () => {},
      true,
      (done) => done(true),
    );
    // Day 1 gives 300, and the watched video makes it 600.
    expect(UserLogic.geti('gold')).toBe(gold + 600);
  });

  it('a paid day whose purchase fails stays open and answers the failure', () => {
    JsonMetaCache.instance().loadSignMeta({
      s1: { 1: { ...TABLE.s1[1], dayList: { 1: day('12:1', 'shop_1'), 2: day('12:1'), 3: day('12:1') } } },
    });
    vi.spyOn(UserLogic, 'pay').mockImplementation((_id, cb) => cb?.({ code: -96 }));
    // This must be in place before `login`: with payment unavailable, a paid current day ends the
    // round during initialisation.
    vi.spyOn(SdkIns.instance(), 'isPay').mockReturnValue(true);
    login(T0);
    const got: number[] = [];
    SignLogic.sign('s1', (r) => got.push(r.code));
    expect(got).toEqual([-96]);
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
  });
});

describe('the calendar of days', () => {
  it('a six-field entry reads its make-up count; missed days can be made up for gold', () => {
    // Bits 1101 read from the right: days 1, 3 and 4 are signed and day 2 is missed. The last sign
    // time of 0 counts as no date change, so the make-up count of 2 survives the login.
    stored = `As9=1:0:${0b1101}:${T0 * 1000}:${T0 * 1000}:2|s=0`;
    login(T0 + 3 * DAY);
    const cal = SignLogic.getSign('s9') as SignByDay;
    expect(cal.initData.hasReplenishCount).toBe(2);
    expect(cal.initData.todayIndex).toBe(3);
    expect(cal.initData.replenishIndex).toBe(1);
  });

  it('the make-up index, the cost by the formula, and -6 once no missed day is left', () => {
    // The last sign falls on the login date, so the stored make-up count of 1 is not reset.
    stored = `As9=1:${(T0 + 3 * DAY) * 1000}:${0b1101}:${T0 * 1000}:${T0 * 1000}:1|s=0`;
    login(T0 + 3 * DAY + 60);
    const cal = SignLogic.getSign('s9') as SignByDay;
    expect(cal.initData.hasReplenishCount).toBe(1);
    expect(cal.initData.replenishIndex).toBe(1);
    expect(SignLogic.getReplenishMoney('s9')).toBe(100);
    const gold = UserLogic.geti('gold');
    expect(SignLogic.replenishSign('s9')?.code).toBe(0);
    // The make-up costs 50 + 50 * 1 = 100, and the gift of day 2 gives 2 back.
    expect(UserLogic.geti('gold')).toBe(gold - 100 + 2);
    expect(cal.initData.replenishIndex).toBe(C.RSIGN_NOSIGNCOUNT);
  });
});

describe('calendar days', () => {
  it('count dates, not 24-hour spans', () => {
    const a = new Date(2026, 2, 28, 23).getTime();
    const b = new Date(2026, 2, 29, 1).getTime();
    // The two moments are only two hours apart but lie on different dates.
    expect(calendarDays(a, b)).toBe(1);
    expect(calendarDays(b, b)).toBe(0);
  });
});
