/*
 * Checks the time functions under a fixed clock: which clock answers, day counts, date texts,
 * remaining times and countdown labels. Dates are built in local time, so the expected results
 * hold in whatever zone the run is in. The server clock and the test time outlive a test and are
 * cleared after each one. Countdown tests must move the clock and step the director together,
 * because one measures the time and the other runs the timers.
 */
import { Label } from '@engine/components/Label';
import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { GameTools } from './GameTools';

/**
 * The month is 1 to 12 here, and the answer is in milliseconds, while the server clock works in
 * seconds.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

afterEach(() => {
  clock.restore();
  GameTools.bindServerClock(undefined);
  GameTools._clearTestTime();
  director.reset();
});

describe('clocks', () => {
  it('getCurtm follows the test clock first, then the server clock, then the local one', () => {
    clock.fix(at(2019, 2, 3, 12));
    const local = Math.floor(at(2019, 2, 3, 12) / 1000);
    expect(GameTools.getCurtm(true)).toBe(local);
    GameTools.bindServerClock({ cutm: () => local + 500, getLoginSvrtm: () => local });
    expect(GameTools.getCurtm(true)).toBe(local + 500);
    // Without the flag the bound server clock is not read, though it is 500 seconds ahead.
    expect(GameTools.getCurtm()).toBe(local);
    GameTools.setTestTime(at(2020, 1, 1));
    clock.advance(3000);
    // The test clock runs on from the moment it was set, so 3 seconds of real clock add 3 to it,
    // with or without the flag.
    expect(GameTools.getCurtm(true)).toBe(at(2020, 1, 1) / 1000 + 3);
    expect(GameTools.getCurtm(false)).toBe(at(2020, 1, 1) / 1000 + 3);
    // the calendar day stays local under a test clock
    expect(GameTools.today()).toBe(190203);
  });

  it('svrToday keeps the login day after midnight', () => {
    clock.fix(at(2019, 2, 3, 23, 59));
    const login = Math.floor(clock.now() / 1000);
    GameTools.bindServerClock({
      cutm: () => login + Math.floor((clock.now() - at(2019, 2, 3, 23, 59)) / 1000),
      getLoginSvrtm: () => login,
    });
    // Two minutes after 23:59 it is 00:01 on the 4th; svrToday formats the fixed login time, so it
    // stays on the 3rd.
    clock.advance(120_000);
    expect(GameTools.today()).toBe(190204);
    expect(GameTools.svrToday()).toBe(190203);
  });
});

describe('day stamps and formats', () => {
  it.each<[number, number | undefined, number]>([
    [190205, 190203, -2],
    [190228, 190301, 1],
    [191231, 200101, 1],
    [200228, 200301, 2],
  ])('dayDifference(%d, %d) = %d', (a, b, d) => {
    // Stamps are yyMMdd numbers. From 200228 to 200301 takes 2 days because 2020 has a 29
    // February, while 190228 to 190301 takes 1.
    expect(GameTools.dayDifference(a, b)).toBe(d);
  });

  it('dayDifference counts to now without a second stamp', () => {
    clock.fix(at(2019, 2, 5, 18));
    // From midnight on the 4th to 18:00 on the 5th is 42 hours, cut down to 1 day.
    expect(GameTools.dayDifference(190204)).toBe(1);
    expect(GameTools.dayDifference(190205)).toBe(0);
  });

  it.each([
    ['MM', at(2019, 1, 5), '01'],
    ['M', at(2019, 1, 5), '1'],
    ['yy', at(2019, 1, 5), '19'],
    ['yyMMdd', at(2019, 2, 5), '190205'],
    ['yyyy.MM.dd hh:mm', at(2019, 12, 31, 9, 5), '2019.12.31 09:05'],
    ['q', at(2019, 8, 1), '3'],
  ])('format %j', (fmt, ms, out) => {
    // A single letter is written without padding, and a short year run keeps the last digits, so
    // yy gives 19. August has month index 7, and floor(7 / 3) + 1 gives quarter 3.
    expect(GameTools.format(new Date(ms), fmt)).toBe(out);
  });

  it('getTime reads hhmm as a number', () => {
    clock.fix(at(2019, 2, 5, 9, 30));
    // The text 0930 becomes the number 930, so the leading zero is lost.
    expect(GameTools.getTime()).toBe(930);
  });
});

describe('days across a clock change', () => {
  // Every day of two years: whatever zone the run is in, its spring and autumn changes are among them.
  const days = Array.from({ length: 731 }, (_, i) => new Date(2025, 0, 1 + i));
  // For 1 January 2025 this gives 25 * 10000 + 1 * 100 + 1 = 250101.
  const stamp = (d: Date) => (d.getFullYear() - 2000) * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

  it('neighbouring days are one day apart, and a day ends at 23:59:59 on the clock', () => {
    const wrong: string[] = [];
    for (const d of days) {
      // Built from calendar fields, because adding 24 hours would miss midnight on a day with a
      // clock change.
      const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      const text = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      const end = new Date(GameTools.getTimeStameEnd(text));
      // Half past midnight is the hard case: after a 23-hour day only 23.5 real hours have passed
      // since the day began, yet the count must be 1.
      clock.fix(next.getTime() + 30 * 60_000);
      const ok =
        GameTools.dayDifference(stamp(d), stamp(next)) === 1 &&
        GameTools.dayDifference(stamp(d)) === 1 &&
        GameTools.dayDiff(d, next) === 1 &&
        GameTools.dayDiff(next, d) === -1 &&
        [end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()].join() === `${d.getDate()},23,59,59`;
      if (!ok) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });

  it('a run in a zone with clock changes does cross one', () => {
    const zone = process.env.TZ;
    const offsets = new Set(days.map((d) => d.getTimezoneOffset()));
    // Only these two zones must show two offsets; elsewhere one offset is enough, since a zone may
    // have no clock changes.
    if (zone === 'Europe/Berlin' || zone === 'America/New_York') expect(offsets.size).toBe(2);
    else expect(offsets.size).toBeGreaterThan(0);
  });
});

describe('remaining time', () => {
  it('ends a period at the local midnight after its last day', () => {
    const server = (ms: number) => ({ cutm: () => Math.floor(ms / 1000), getLoginSvrtm: () => Math.floor(ms / 1000) });
    GameTools.bindServerClock(server(at(2019, 2, 3, 12)));
    // Four days from 31 January end at midnight on 4 February, 12 hours after noon on the 3rd.
    expect(GameTools.getTimeRemaining('2019-1-31', 4)).toBe(12 * 3600 * 1000);
    GameTools.bindServerClock(server(at(2019, 1, 30, 12)));
    // Now is before the start day, which is answered with -1 instead of a duration.
    expect(GameTools.getTimeRemaining('2019-1-31', 4)).toBe(-1);
    expect(GameTools.getTimeRemaining('', 4)).toBe(0);
    // a month end inside the period
    GameTools.bindServerClock(server(at(2019, 2, 28, 0)));
    // Two days from 27 February 2019 end at midnight on 1 March, 24 hours after the 28th begins.
    expect(GameTools.getTimeRemaining('2019-2-27', 2)).toBe(24 * 3600 * 1000);
  });

  it('getTimeRemaining1 moves the start by whole days', () => {
    GameTools.bindServerClock({ cutm: () => at(2019, 2, 3, 12) / 1000, getLoginSvrtm: () => undefined });
    // A delay of 1 moves the start from the 30th to the 31st, which gives the same 12 hours as
    // above. Only cutm is read here, so the missing login time has no effect.
    expect(GameTools.getTimeRemaining1('2019-1-30', 1, 4)).toBe(12 * 3600 * 1000);
  });

  it('getOneDayTime counts down to the end of the local day', () => {
    clock.fix(at(2019, 2, 3, 23, 59));
    // The day ends at 23:59:59.999, so 59.999 seconds are left and are cut to 59.
    expect(GameTools.getOneDayTime()).toBe(59);
  });
});

describe('tm_format', () => {
  const day = 86400;
  it.each<[string, number, boolean, string]>([
    ['cn', 3725, false, '01时02分05秒'],
    ['cn', day + 3661, false, '1天01时01分'],
    ['cn', day + 3661, true, '1天01时'],
    ['cn', 125, true, '02分05秒'],
    ['cn', 125, false, '00时02分05秒'],
    ['cn', 3725, true, '01时02分'],
    ['cn', 0, true, '00分00秒'],
    ['cn', 0, false, '00时00分00秒'],
    ['cn', day, false, '1天00时00分'],
    ['cn', day - 1, false, '23时59分59秒'],
    ['en', 3725, false, ' 01h 02m 05s '],
  ])('%s %d short=%s', (lang, sec, short, out) => {
    GameTools.setLanguage(lang);
    // The long form shows three units and the short form two, counted from the largest one shown.
    // 86400 + 3661 seconds is 1 day, 1 hour, 1 minute and 1 second, so the long form drops the
    // second and the short form the minute too. Hours are left out only in the short form, when
    // there are neither hours nor days. A language other than cn starts with a space.
    expect(GameTools.tm_format(sec, undefined, short)).toBe(out);
  });
});

describe('countdown labels', () => {
  function labelNode(): { node: Node; label: Label } {
    const scene = new Scene('t');
    const node = new Node('cd');
    const label = node.addComponent(Label) as Label;
    scene.addChild(node);
    director.runScene(scene);
    return { node, label };
  }

  function tick(ms = 1000): void {
    // The clock moves before the step, because the timer callback does nothing until at least 1000
    // ms have passed on the clock.
    clock.advance(ms);
    director.step(ms / 1000);
  }

  beforeEach(() => {
    // The language set by the format tests would otherwise carry over into these labels.
    GameTools.setLanguage('cn');
    clock.fix(at(2019, 2, 3));
  });

  it('shows 3, 2, 1, 0 and calls back once at the fourth tick', () => {
    const { node, label } = labelNode();
    const done = vi.fn();
    GameTools.cd(node, 3, done, undefined, true);
    const shown = [label.string];
    for (let i = 0; i < 3; i++) {
      tick();
      shown.push(label.string);
    }
    expect(shown).toEqual(['00分03秒', '00分02秒', '00分01秒', '00分00秒']);
    expect(done).not.toHaveBeenCalled();
    // The count goes from 0 to -1 here, which fires the callback; the next tick finds a negative
    // count and returns at once.
    tick();
    tick();
    expect(done).toHaveBeenCalledOnce();
  });

  it('restarts with new seconds on the same timer without the old callback', () => {
    const { node, label } = labelNode();
    const old = vi.fn();
    const fresh = vi.fn();
    GameTools.cd(node, 3, old, undefined, true);
    tick();
    // The node is already marked as having a timer, so this call replaces only the count, start
    // time and callback. A second timer is not added.
    GameTools.cd(node, 10, fresh, undefined, true);
    expect(label.string).toBe('00分10秒');
    for (let i = 0; i < 11; i++) tick();
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledOnce();
  });

  it('catches up all the seconds a held-up label missed', () => {
    const { node, label } = labelNode();
    GameTools.cd(node, 20, () => {}, undefined, true);
    // Five seconds pass with a single step; the callback subtracts whole elapsed seconds, 20 - 5 =
    // 15, and not one per call.
    clock.advance(5000);
    director.step(1);
    expect(label.string).toBe('00分15秒');
  });

  it('stops without calling back on 0 seconds, and uncd2 removes the timer', () => {
    const { node, label } = labelNode();
    const done = vi.fn();
    GameTools.cd(node, 2, done);
    // Stopping sets the count to 0 and drops the callback but leaves the timer running, so the
    // next tick passes zero silently.
    GameTools.cd(node, 0);
    for (let i = 0; i < 4; i++) tick();
    expect(done).not.toHaveBeenCalled();
    const parent = node.parent as Node;
    GameTools.cd2(parent, 'cd', 5, done, undefined, undefined, true);
    // Besides unscheduling, this clears the mark on the node, so a later countdown there would
    // schedule a new timer. The label keeps its last text.
    GameTools.uncd2(parent, 'cd');
    const text = label.string;
    for (let i = 0; i < 6; i++) tick();
    expect(label.string).toBe(text);
    expect(done).not.toHaveBeenCalled();
  });
});
