/*
 * Checks when a login gift may be taken, what granting it changes, and when a returning player
 * gets the regression gift. The condition cases call `calcCondition` directly with a map of
 * earlier takings, while the others go through `checkGift` or `check7DayLoginGift` and watch the
 * gold, the stored slots and the opened dialogs. The clock is whatever `at` passes to
 * `UserDataV2.init`, so each test sets it first.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTime } from '@framework/utils/GameTime';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginGifts } from './LoginGifts';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_LASTSIGNTM, WorkData } from './WorkData';

/**
 * Takes the month counted from 1, unlike `Date`, and gives local time in seconds, at noon unless
 * an hour is passed.
 */
const sec = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);
/**
 * A row that passes by default: no dates, no cooldown and `verify` 0, which makes the grant run at
 * once without asking the platform. Each case overrides just the fields it is about.
 */
const row = (over: Record<string, unknown>) => ({
  id: 9,
  type: 4,
  award: [{ k: 'gold', v: 100 }],
  condition: ['always'],
  starttm: '',
  endtm: '',
  cd: '',
  verify: 0,
  ...over,
});

function at(s: number, lev = 5): void {
  UserDataV2.init({ lev: String(lev), order: '1', time: s }, 'p1', 'test');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  // Both flags live on the module's object and not in the player's record, so `freshRun` is
  // followed by a reset here; otherwise an earlier test could make a check return early.
  LoginGifts.checkGiftStatus = 0;
  LoginGifts.CHKED7DAYLOGINGIFT = false;
});
afterEach(() => vi.restoreAllMocks());

describe('the login gift condition', () => {
  // Cooldowns count calendar units, not elapsed time. In the first case one hour passes, from
  // 23:00 to 0:00, yet that is one day and satisfies `d1`; the second has 22 hours within one date
  // and fails. Likewise `y1` needs just one night across New Year.
  it.each([
    {
      name: 'd1 taken on the 31st, again on the 1st',
      r: row({ cd: 'd1' }),
      taken: sec(2027, 1, 31, 23),
      now: sec(2027, 2, 1, 0),
      ok: true,
    },
    { name: 'd1 taken today', r: row({ cd: 'd1' }), taken: sec(2027, 2, 1, 1), now: sec(2027, 2, 1, 23), ok: false },
    {
      name: 'y1 taken on 31 December, again on 1 January',
      r: row({ cd: 'y1' }),
      taken: sec(2026, 12, 31),
      now: sec(2027, 1, 1),
      ok: true,
    },
    { name: 'a window ending today is closed', r: row({ endtm: '2027-2-1' }), now: sec(2027, 2, 1, 9), ok: false },
    {
      name: 'a window starting tomorrow is not open',
      r: row({ starttm: '2027-2-2' }),
      now: sec(2027, 2, 1),
      ok: false,
    },
    {
      name: 'checkWeek 6,7 on a Saturday',
      r: row({ condition: ['checkWeek', 6, 7] }),
      now: sec(2027, 1, 30),
      ok: true,
    },
    { name: 'checkWeek 6,7 on a Friday', r: row({ condition: ['checkWeek', 6, 7] }), now: sec(2027, 1, 29), ok: false },
    { name: 'checkDate on its day', r: row({ condition: ['checkDate', 2, 14] }), now: sec(2027, 2, 14), ok: true },
    {
      name: 'hasNotGet after a taking of that type',
      r: row({ condition: ['hasNotGet', 4] }),
      taken: sec(2020, 1, 1),
      now: sec(2027, 2, 14),
      ok: false,
    },
  ])('$name', ({ r, taken, now, ok }) => {
    at(now);
    // The key 4 is the row's `type`, not its id 9, because takings are recorded by type.
    const map: Record<string, number> = taken === undefined ? {} : { 4: taken };
    expect(LoginGifts.calcCondition(map, r)).toBe(ok);
  });
});

describe('the login gift', () => {
  it('is granted once, stored by type, and shown with its texts', () => {
    at(sec(2027, 2, 14));
    JsonMetaCache.instance().gift = { 9: row({ cd: 'd1', s_title: 1, s_info: -1, s_notice: 2 }) } as never;
    const open = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG');
    const gold = UserLogic.geti('gold');
    LoginGifts.checkGift(9);
    expect(UserLogic.geti('gold')).toBe(gold + 100);
    expect(LoginGifts.getGiftData()).toEqual({ 4: sec(2027, 2, 14) });
    const list = (open.mock.calls[0]?.[0] as { param: Record<string, unknown> } | undefined)?.param ?? {};
    expect(list).toMatchObject({ title: 'gift_notice.1', txt: 'gift_notice.2', vip: 0 });
    expect(list.uptxt).toBeUndefined();
    // Passing an id gets past the once-only status, so it is the `d1` cooldown that refuses here:
    // the gift was taken zero calendar days ago.
    LoginGifts.checkGift(9);
    expect(UserLogic.geti('gold')).toBe(gold + 100);
  });

  it('a code from the page is only a key of the table', () => {
    at(sec(2027, 2, 14));
    JsonMetaCache.instance().gift = { 9: row({}) } as never;
    const open = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG');
    // The first two names are inherited by a plain object, so a bare lookup would find something;
    // the third is longer than the 32 characters a key may have.
    for (const code of ['__proto__', 'constructor', 'x'.repeat(40)]) {
      vi.spyOn(SdkIns.instance(), 'loginGift').mockReturnValue(code);
      // The status becomes 1 even when the code matches no row, so without this reset the second
      // and third codes would not be looked up.
      LoginGifts.checkGiftStatus = 0;
      LoginGifts.checkGift();
    }
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the regression gift', () => {
  it.each([
    { lev: 21, away: 3, granted: true },
    { lev: 21, away: 2, granted: false },
    { lev: 20, away: 3, granted: false },
  ])('level $lev, $away days away: $granted', ({ lev, away, granted }) => {
    const now = sec(2027, 3, 10);
    at(now, lev);
    // The slot holds a date as yyMMdd: three days before 10 March 2027 is 270307.
    WorkData.set(WKD_LASTSIGNTM, GameTime.getDataformat('yyMMdd', (now - away * 86_400) * 1000));
    const open = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG');
    LoginGifts.check7DayLoginGift();
    expect(open.mock.calls.some((c) => (c[0] as { name?: string }).name === 'dialog_regression_gift')).toBe(granted);
    // Today is stored whether or not the gift was granted, so an absence is judged once.
    expect(Number(WorkData.get(WKD_LASTSIGNTM))).toBe(GameTime.svrToday());
  });

  it('the first start ever grants nothing and stores today', () => {
    // Level 30 passes the level requirement, which leaves the missing earlier date as the reason
    // nothing is granted.
    at(sec(2027, 3, 10), 30);
    const open = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG');
    LoginGifts.check7DayLoginGift();
    expect(open).not.toHaveBeenCalled();
    expect(Number(WorkData.get(WKD_LASTSIGNTM))).toBe(270310);
  });
});
