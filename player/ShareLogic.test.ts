/*
 * Exercises share and ad slots, their awards, the level history and invitations against a fake
 * platform. `start` loads the given rows, builds a player record and initialises the slots, so it
 * comes before the slot calls of a test. Requests then wait in the queues of `pf` until the test
 * calls their callbacks, and the outcome is read from gold, slot states or stored work data. `pf`
 * and `dialogs` are renewed before each test, and time moves only when a test advances it or steps
 * the director.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import type { AdResult, ShareRequest, ShareResult } from '@platform/SdkAdapter';
import { serveRequests } from '@platform/net/GameServerFixture';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from './GameLogic';
import { advance, FakeServer, freshRun } from './PlayerFixture';
import { PLATFORM_WAIT_S, ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_BACK_SHARE, WorkData } from './WorkData';

/**
 * Months count from zero, so this is noon on 3 May in local time. The date-window test depends on
 * that day, and noon leaves hours on either side before the date changes.
 */
const T = Math.floor(new Date(2027, 4, 3, 12).getTime() / 1000);
const DAY = 86400;

type Row = Record<string, unknown>;
/**
 * The defaults make a slot open from level 1 with three awards a day. In `pf`, list `0` is the
 * normal award and list `1` the one paid when the award condition fails. `over` is spread last and
 * replaces whole values: a test that passes its own `pf` loses the default lists entirely.
 */
function row(id: number, over: Row = {}): Row {
  return {
    id,
    type: id,
    showType: 3,
    useType: 2,
    openLev: 1,
    saveKey: '',
    crossReset: 1,
    maxCount: 3,
    watchCd: 0,
    starttm: '',
    day: 0,
    condition: '',
    awardCondition: '',
    img: 'share/a.png',
    url: '',
    award: '',
    pid: 0,
    pf: { 1: { 0: '12:100', 1: '12:5', title: 't1', text: 'x1' } },
    ...over,
  };
}

/** A platform with shares and ads whose answers wait until the test gives them. */
class FakePlatform {
  /**
   * The callbacks stay reachable after an answer, so a test can call the same one twice to imitate
   * a repeated report.
   */
  shares: Array<{ req: ShareRequest; done: (r: ShareResult) => void }> = [];
  ads: Array<(r: AdResult) => void> = [];
  data: Row = {};
  share(req: ShareRequest, done: (r: ShareResult) => void): void {
    this.shares.push({ req, done });
  }
  ad(_p: unknown, done: (r: AdResult) => void): void {
    this.ads.push(done);
  }
  getSdkData(k: string): unknown {
    return this.data[k];
  }
  defaultShare(): void {}
}

let pf: FakePlatform;
let dialogs: Array<{ name: string; param?: unknown }>;
/**
 * The table and the record are in place before the slots are initialised. Level and order are
 * passed as texts, and `time` sets the server time of the record to `T`.
 */
function start(rows: Row[], lev = 30): void {
  const t: Row = {};
  for (const r of rows) t[String(r.id)] = r;
  JsonMetaCache.instance().loadShareMeta({ brisel: t });
  UserDataV2.init({ lev: String(lev), order: '1', time: T }, 'p1', 'test');
  ShareLogic.init();
}
const gold = (): number => UserLogic.geti('gold');
const S = (): ShareLogic => ShareLogic.instance();
/** An accepted ad click and its answer. */
function watch(id: number, code = 0): void {
  // Two seconds separate this click from the one before; a click that follows too soon gets the
  // `ads_notice.fast` message and starts nothing.
  advance(2);
  S().showAndWatch(id, null);
  // The oldest waiting view is answered, which need not belong to `id` when another ad is still
  // open. A refused slot queues nothing, and the optional call then does nothing.
  pf.ads.shift()?.({ code });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  pf = new FakePlatform();
  SdkIns.instance().adapter = pf as never;
  dialogs = [];
  // Dialogs are recorded instead of opened, so a test can count them by name.
  vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG').mockImplementation((d) => {
    dialogs.push(d as { name: string });
    return undefined as never;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The adapter is shared through the singleton, so it is cleared to keep this test's platform out
  // of the next one.
  SdkIns.instance().adapter = null;
});

describe('counts, days and cool-downs', () => {
  it('three awards a server day, then -1; the next day starts again', () => {
    start([row(102)]);
    for (let i = 0; i < 3; i++) {
      expect(S().getAdState(102)).toBe(C.SHARE_AD_0);
      watch(102);
    }
    expect(S().getAdState(102)).toBe(C.SHARE_AD_NO);
    advance(DAY);
    expect(S().getAdState(102)).toBe(C.SHARE_AD_0);
    // Position 2 of a slot's entry is its award count. It reads zero on the new day although
    // nothing has been paid yet, so the reset does not wait for an award.
    expect(WorkData.getSave(WKD_BACK_SHARE)['102']?.[2]).toBe('0');
  });

  it('without the daily reset a slot of one award pays once ever', () => {
    start([row(102, { crossReset: 0, maxCount: 1 })]);
    watch(102);
    advance(5 * DAY);
    expect(S().getAdState(102)).toBe(C.SHARE_AD_NO);
  });

  it('a cool-down of 600 s: 1 s left at 599, ready at 600', () => {
    start([row(102, { watchCd: 600 })]);
    watch(102);
    advance(599);
    // A positive state is the number of seconds left, here 600 - 599 = 1, and zero means ready.
    // The count runs from the view, after the two seconds that `watch` lets pass first.
    expect(S().getAdState(102)).toBe(1);
    advance(1);
    expect(S().getAdState(102)).toBe(0);
  });

  it('the award follows the count; past the last entry the first pays again', () => {
    // The outer keys follow the number of the award: the first pays 10, the second 20, and the
    // third finds no entry and takes the first again.
    const pfs = { 1: { 0: '12:10', title: 'a', text: 'b' }, 2: { 0: '12:20', title: 'a', text: 'b' } };
    start([row(102, { pf: pfs })]);
    const before = gold();
    watch(102);
    watch(102);
    watch(102);
    expect(gold() - before).toBe(10 + 20 + 10);
  });

  it('an award condition that fails pays the alternative list', () => {
    start([row(102, { awardCondition: 'checkLev,30' })], 29);
    const before = gold();
    watch(102);
    // Level 29 misses the required 30, so list `1` pays its 5 gold instead of the 100 in list `0`.
    expect(gold() - before).toBe(5);
  });

  it('a date window: -1 before it, open inside, closed after', () => {
    // The two days cover 4 and 5 May. The checks fall at noon on 3 May, 4 May and 6 May, so only
    // the middle one lies inside.
    start([row(102, { starttm: '2027-5-4', day: 2 })]);
    expect(S().getAdState(102)).toBe(C.NOT_START);
    advance(DAY);
    expect(S().getAdState(102)).toBe(0);
    advance(2 * DAY);
    expect(S().getAdState(102)).toBe(C.NOT_START);
  });
});

describe('conditions over the level history', () => {
  const won = (r = 0.5) => GameLogic.crossSuccess(1, 1, r);
  const lost = () => GameLogic.crossFailed();
  // A negative number in `checkLose` asks for a run of losses that a win has since ended. Four
  // losses and a win meet -3, the same losses without the win do not, and two losses are too few.
  it.each([
    ['checkLose,-3 after four losses and a win', 'checkLose,-3', [lost, lost, lost, lost, won], true],
    ['checkLose,-3 after four losses', 'checkLose,-3', [lost, lost, lost, lost], false],
    ['checkLose,-3 after two losses and a win', 'checkLose,-3', [lost, lost, won], false],
    ['checkWin,2 after two wins', 'checkWin,2', [won, won], true],
    ['checkWin,2 after a loss and a win', 'checkWin,2', [lost, won], false],
    ['checkSteps1,0.4 after a win with half the moves', 'checkSteps1,0.4', [won], true],
    ['checkSteps2,0.5 after a win with half the moves', 'checkSteps2,0.5', [won], true],
    ['checkSteps1 with no win yet', 'checkSteps1,0', [], false],
    ['levRemain,5 at level 31', 'levRemain,5', [], true],
  ] as const)('%s', (_name, cond, plays, want) => {
    start([row(102, { condition: cond })], 31);
    for (const p of plays) p();
    // Only readiness is compared, so every refusal code counts as a failed condition.
    expect(S().getAdState(102) === 0).toBe(want);
  });

  it('below the opening level nothing is offered', () => {
    start([row(102, { openLev: 40 })], 39);
    expect(S().getAdState(102)).toBe(C.NOT_START);
  });
});

describe('the level history record', () => {
  // Entry `0` of the stored work data holds the level history. The fallback to an empty list makes
  // an unwritten history read as undefined at any position.
  const hist = () => WorkData.getSave(WKD_BACK_SHARE)['0'] ?? [];
  it('streak, losses and the hard mark move as levels end', () => {
    start([row(102)]);
    // Wins count up as plain numbers and losses with a leading `s`. A win after two losses sets
    // the streak back to `1`, while position 8 still holds the `2` losses it ended.
    const steps: Array<[() => void, unknown, unknown]> = [
      [() => GameLogic.crossSuccess(1, 1, 0.5), '1', undefined],
      [() => GameLogic.crossSuccess(1, 1, 0.5), '2', undefined],
      [() => GameLogic.crossFailed(), 's1', '1'],
      [() => GameLogic.crossFailed(), 's2', '2'],
      [() => GameLogic.crossSuccess(1, 1, 0.25), '1', '2'],
    ];
    for (const [play, streak, losses] of steps) {
      play();
      expect([hist()[1], hist()[8]]).toEqual([streak, losses]);
    }
    expect(hist()[2]).toBe('0.25');
    // Entering hard level 37 sets the mark and failing it adds the `s`. Neither entering 37 again
    // nor winning it changes the mark; only the next hard level, 40, replaces it.
    const hard: Array<[() => void, string]> = [
      [() => ShareLogic.inMap(37, true), '37'],
      [() => GameLogic.crossFailed(), 's37'],
      [() => ShareLogic.inMap(37, true), 's37'],
      [() => GameLogic.crossSuccess(37, 1, 1), 's37'],
      [() => ShareLogic.inMap(40, true), '40'],
    ];
    for (const [play, mark] of hard) {
      play();
      // The history is saved before `hist` reads it, because `hist` sees the stored work data and
      // not the live slot data.
      S().save();
      expect(hist()[3]).toBe(mark);
    }
    expect(ShareLogic.getLastUnFinish()).toBe(40);
  });

  it('without shares only the level in play is written', () => {
    start([row(102)]);
    // An adapter without a `share` method stands for a platform without shares. It is swapped in
    // after `start`, and the streak then stays unwritten even after a win.
    SdkIns.instance().adapter = { ad: pf.ad } as never;
    ShareLogic.inMap(12, false);
    expect(ShareLogic.getLastUnFinish()).toBe(12);
    GameLogic.crossSuccess(12, 1, 0.5);
    expect(ShareLogic.getLastUnFinish()).toBe(0);
    expect(hist()[1]).toBeUndefined();
  });

  it('is stored in its text form byte for byte', () => {
    start([row(100, { maxCount: 5 })]);
    GameLogic.crossSuccess(1, 1, 0.5);
    GameLogic.crossSuccess(1, 1, 0.5);
    S().toAward(100, 0);
    S().toAward(100, 0);
    S().setTodayShare();
    // The comparison is exact: a changed separator, field order or number of decimals breaks
    // records already stored in this form, even if reading and writing still agree with each
    // other.
    expect(WorkData.get(WKD_BACK_SHARE)).toBe(`s0:2:0.50:d1:${T}:1=100:${T}:2:1`);
    // The record is built again from its own saved text, and slot 100 must come back with its time
    // and its count of 2.
    UserDataV2.init({ lev: '30', order: '1', time: T, workdata: UserDataV2.getSave('workdata') }, 'p1', 'test');
    expect(S().data['100']).toEqual(['100', String(T), '2', '1']);
  });

  it('simulated share results: the first of a day fails, the one after a failure succeeds', () => {
    start([row(102)]);
    const codes: number[] = [];
    for (let i = 0; i < 2; i++) {
      codes.push(S().shareResult());
      // Recording the attempt moves the simulation on; the next result depends on it.
      S().setTodayShare();
    }
    expect(codes[0]).toBeLessThan(0);
    expect(codes[1]).toBe(0);
  });
});

describe('rewarded ads', () => {
  it('a double tap starts one ad and a repeated answer pays once', () => {
    start([row(102)]);
    const toasts = vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation(() => undefined as never);
    const node = new Node('btn');
    const before = gold();
    expect(S().showAndWatch(102, node)).toBe(true);
    // The handler reads a touch position, so the event must carry `getLocation`.
    const tap = () => node.emit(Node.EventType.TOUCH_END, { getLocation: () => ({ x: 0, y: 0 }) } as never);
    tap();
    advance(0.05);
    tap();
    expect(pf.ads).toHaveLength(1);
    advance(0.5);
    tap();
    expect(toasts).toHaveBeenCalledWith('ads_notice.fast', undefined);
    // The gap between clicks is over by now, but the first ad is still unanswered, and that alone
    // must hold back another one.
    advance(2);
    tap();
    expect(pf.ads).toHaveLength(1);
    const answer = pf.ads[0] as (r: AdResult) => void;
    answer({ code: 0 });
    answer({ code: 0 });
    expect(gold() - before).toBe(100);
    advance(2);
    tap();
    expect(pf.ads).toHaveLength(2);
  });

  it('the state is checked again before paying: a count used up during the view pays nothing', () => {
    // Row 103 carries type 102 as well. Both rows allow one award, and the expected gain of 100
    // means they are paid once between them; a payment for each would give 200.
    start([row(102, { maxCount: 1 }), row(103, { type: 102, maxCount: 1 })]);
    const before = gold();
    S().showAndWatch(102, null);
    watch(103);
    pf.ads.shift()?.({ code: 0 });
    expect(gold() - before).toBe(100);
  });

  it('a platform that never answers releases the slot; a late finished view is still paid once', () => {
    start([row(102)]);
    const cb = vi.fn();
    const before = gold();
    S().showAndWatch(102, null, cb);
    // One second past the limit brings the timeout answer. The late success still pays its 100
    // gold, but the callback has had its answer and is not called again.
    director.step(PLATFORM_WAIT_S + 1);
    expect(cb).toHaveBeenCalledWith({ tmpData: expect.anything(), dt: { code: -999, msg: 'timeout' } });
    const late = pf.ads[0] as (r: AdResult) => void;
    late({ code: 0 });
    late({ code: 0 });
    expect(gold() - before).toBe(100);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a failed view pays nothing and says so; an unready slot answers its code', () => {
    start([row(102, { maxCount: 1 })]);
    const toasts = vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation(() => undefined as never);
    watch(102, -999);
    expect(toasts).toHaveBeenCalledWith('ads_notice.failed', undefined);
    // The failed view has not used up the single award, so this one is paid, and only then does
    // the slot refuse.
    watch(102);
    const cb = vi.fn();
    expect(S().showAndWatch(102, null, cb)).toBe(false);
    expect(cb).toHaveBeenCalledWith({ code: C.SHARE_AD_NO });
    expect(toasts).toHaveBeenCalledWith('ads_notice.no1', undefined);
  });

  it('a claim-later slot pays nothing at the view, once at the claim, and again with a multiplier', () => {
    start([row(107, { showType: 4 })]);
    const before = gold();
    watch(107);
    expect(gold()).toBe(before);
    S().openWatchOrShareAward(107);
    // The second claim finds nothing left. The later call with a multiplier of 3 pays 300 all the
    // same, which makes 400 in total.
    S().openWatchOrShareAward(107);
    expect(gold() - before).toBe(100);
    S().openWatchOrShareAward(107, 3);
    expect(gold() - before).toBe(400);
  });

  it('the server switch hides a slot until the next login', () => {
    start([row(102)]);
    const ev = vi.spyOn(GameEvent, 'EVENT_ADS_CHG');
    // The result tells whether a slot was newly closed: id 999 has no slot, and repeating 102
    // changes nothing, so the event fires once.
    expect(S().checkSvrClose([102, 999])).toBe(true);
    expect(S().checkSvrClose([102])).toBe(false);
    expect(ev).toHaveBeenCalledTimes(1);
    expect(S().getAdState(102)).toBe(C.SHARE_AD_NEVER);
    ShareLogic.init();
    expect(S().getAdState(102)).toBe(0);
  });

  it('the platform data hides, changes and replaces rows', () => {
    pf.data = { delShare: [104], share: { 102: { maxCount: 1 } }, replaceShare: [[107, 109]] };
    start([row(102), row(104), row(107), row(109, { maxCount: 9 })]);
    ShareLogic.resetDataFromSdk();
    ShareLogic.init();
    expect(S().getAdState(104)).toBe(C.SHARE_AD_NEVER);
    expect(S().slot(102)?.sdata.maxCount).toBe(1);
    // Row 107 takes over the contents of row 109, seen in its `maxCount` of 9, and 109 no longer
    // exists as a slot of its own.
    expect(S().slot(107)?.sdata.maxCount).toBe(9);
    expect(S().slot(109)).toBeUndefined();
  });
});

describe('shares', () => {
  it('a share reported twice pays once; a failure says so; every result counts an attempt', () => {
    start([row(12, { useType: 1, maxCount: 5 })]);
    const toasts = vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation(() => undefined as never);
    const cb = vi.fn();
    const before = gold();
    const req = ShareLogic.checkShare(12, null, cb);
    expect(req && (req as { img?: string }).img).toBe('en/share/a.png');
    const done = pf.shares[0]?.done as (r: ShareResult) => void;
    done({ code: 0 });
    done({ code: 0 });
    expect(gold() - before).toBe(100);
    // The callback hears both reports although only the first pays, so a caller must not treat
    // each call as an award.
    expect(cb).toHaveBeenCalledTimes(2);
    ShareLogic.checkShare(12, null);
    pf.shares[1]?.done({ code: -2 });
    expect(toasts).toHaveBeenCalledWith('share.fail-2', undefined);
    // a code without a text of its own falls back to the general one
    ShareLogic.checkShare(12, null);
    pf.shares[2]?.done({ code: -7 });
    expect(toasts).toHaveBeenLastCalledWith('share.fail', undefined);
    // Each answer counts, repeated or failed: two successes, the -2 and the -7 make four.
    expect(S().getTodayShareCount()).toBe(4);
    expect(dialogs.filter((d) => d.name === 'dialog_achieve_notice')).toHaveLength(1);
  });

  it('way 0: shares for the first two awards, then ads', () => {
    start([row(12, { useType: 0, maxCount: 9 })]);
    // Way 1 is a share and way 2 an ad. `toAward` adds an award without going through the
    // platform, so the choice depends on the award count alone.
    const ways: number[] = [];
    for (let i = 0; i < 3; i++) {
      ways.push(S().getUseWhat(12));
      S().toAward(12, 0);
    }
    expect(ways).toEqual([1, 1, 2]);
  });

  it('runSlot always answers once, even when the slot cannot start', () => {
    start([row(102, { openLev: 99 })]);
    const cb = vi.fn();
    S().runSlot(102, cb);
    S().runSlot(555, cb);
    // The two refusals differ in shape: a known slot that is not open answers its state as `code`,
    // an unknown id answers -1 inside `dt`.
    expect(cb.mock.calls).toEqual([[{ code: C.NOT_START }], [{ dt: { code: -1 } }]]);
  });
});

describe('invitations', () => {
  const inviteTable = { 1: { 0: '12:1' }, 2: { 0: '12:2' }, 3: { 0: '12:3' } };
  it('the invited count comes from the server list; awards stop at the last entry', () => {
    const server = new FakeServer();
    start([row(11, { pf: inviteTable })]);
    server.connect('p1');
    qor.CS = true;
    const list = [{ pid: 'a' }, { pid: 'b' }, { pid: 'c' }, { pid: 'd' }, { pid: 'e' }];
    serveRequests((path, _b, done) => done(path === 'user/invdt' ? [{ code: 0, data: list }] : [{ code: 0 }]));
    // Until the list has been fetched no invited player is known, so even the first award is
    // refused.
    expect(ShareLogic.getInviteAward()).toBe(C.INVITE_1);
    ShareLogic.getSvrInvQuick(() => {});
    const before = gold();
    expect([ShareLogic.getInviteAward(), ShareLogic.getInviteAward()]).toEqual([0, 0]);
    expect(ShareLogic.getInviteAward()).toBe(0);
    // The three entries pay 1 + 2 + 3 = 6. Five players were invited, but the table ends at three,
    // hence the different refusal code afterwards.
    expect(gold() - before).toBe(6);
    expect(ShareLogic.getInviteAward()).toBe(C.INVITE_2);
  });

  it('online invitations: one award per bit and day, and only for invited players', () => {
    start([row(13, { pf: { 1: { 0: '12:1' }, 2: { 0: '12:2' }, 3: { 0: '12:3' } } })]);
    new FakeServer().connect('p1');
    qor.CS = true;
    serveRequests((path, _b, done) => done([{ code: 0, data: path === 'user/invdt' ? [{}, {}] : undefined }]));
    ShareLogic.getSvrInvQuick(() => {});
    const before = gold();
    // The argument is a bit mask. 1 pays the first award, a repeated 1 is refused, and 3 covers
    // both bits but pays only the second, so the gain is 1 + 2 = 3. The later call with 2 finds
    // that bit taken.
    expect([1, 1, 3].map((k) => ShareLogic.getInviteOnlineAward(k))).toEqual([0, C.INVITE_1, 0]);
    expect(ShareLogic.getInviteOnlineAward(2)).toBe(C.INVITE_1);
    expect(gold() - before).toBe(3);
    expect(ShareLogic.getInviteOnlineData()?.hasInvList.map((e) => e.state)).toEqual([0, 1, 2]);
  });

  it('a waiting share shows its node and starts from its click; a slot used up keeps it hidden', () => {
    start([row(12, { useType: 1, maxCount: 1 })]);
    const node = new Node('share');
    const started = vi.fn();
    pf.share = (req, done) => {
      // The platform puts its start function into the request, and the tap on the node must reach
      // it.
      req.fo = () => started();
      pf.shares.push({ req, done });
    };
    expect(ShareLogic.checkShare(12, node)).not.toBe(false);
    expect(node.active).toBe(true);
    node.emit(Node.EventType.TOUCH_END, { getLocation: () => ({ x: 0, y: 0 }) } as never);
    expect(started).toHaveBeenCalledTimes(1);
    pf.shares[0]?.done({ code: 0 });
    expect(ShareLogic.checkShare(12, node)).toBe(false);
    expect(node.active).toBe(false);
  });

  it('an inviter id that is no player id is not sent', () => {
    const sent: string[] = [];
    start([row(11)]);
    const server = new FakeServer();
    server.connect('p1');
    qor.CS = true;
    serveRequests((path, body, done) => {
      sent.push(`${path} ${JSON.stringify(body.inver)}`);
      done([{ code: 0 }]);
    });
    ShareLogic.beInviteOnline("x'; drop table", '1');
    // The player's own id is well formed but is not sent either.
    ShareLogic.beInviteOnline('p1', '1');
    ShareLogic.beInviteOnline('friend_42', '1');
    expect(sent).toEqual(['user/invdt "friend_42"']);
  });
});
