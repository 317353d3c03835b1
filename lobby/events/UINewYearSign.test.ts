/*
 * Drives the dated sign-in dialog on a widget stage, with real sign logic and a seven-day
 * calendar, while the share slot and the toasts are mocked. The set-up before each test loads the
 * calendar, the player and the running sign in that order, then builds the stage. Tests open the
 * dialog through the game event, step the clock and read labels and active flags from the node
 * tree. The variable useType decides what the mocked slot reports, so a test sets it before
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { freshRun } from '@player/PlayerFixture';
import { type ShareSlot, ShareLogic } from '@player/ShareLogic';
import { SignLogic } from '@player/SignLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import type { UINewYearSign } from './UINewYearSign';
import './UINewYearSign';
import '../rewards/UIGeneralAward';
import './UIGeneral_Rule';

const dayRow = (gift: string) => ({ gift, payName: '' });
/**
 * A gift is written as item:count, with "|" between two gifts. Day 3 is the only day with two; the
 * others give item 12, a hundred times the day number, so day 7 reads "x 700".
 */
const TABLE = {
  s9: {
    1: {
      id: 1,
      logic: 'SignByDay',
      notOpen: 0,
      showCount: 7,
      next: -1,
      starttm: '',
      day: 7,
      openLv: 1,
      replenish: '50+50*x',
      dayList: Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [d, dayRow(d === 3 ? '12:300|9:2' : `12:${d}00`)])),
    },
  },
};
/**
 * Months count from 0, so this is 2 March 2026 at 10:00 local time, in seconds. The player's clock
 * and the start of the event both use it, which makes the first day today.
 */
const T0 = Math.floor(new Date(2026, 2, 2, 10).getTime() / 1000);
const NAME = 'dialog_newYear_sign';

let stage: Stage;
let toasts: string[];
let useType = 0;

/**
 * The extra fields come last and override the defaults. A new refreshFunc is made per call, so its
 * call count belongs to one test.
 */
function param(extra: Record<string, unknown> = {}) {
  return {
    signKey: 's9',
    shareKey: 154,
    activeRemain: 1,
    activeTable: { start: T0, end: T0 + 6 * 86_400 },
    titleKey: 'signTitle.17',
    refreshFunc: vi.fn(),
    picIndex: 1,
    ...extra,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  // The table is cloned so that nothing done to it while loading can reach the next test.
  JsonMetaCache.instance().loadSignMeta(structuredClone(TABLE));
  UserDataV2.init({ lev: '6', order: '1', gold: '1000', time: T0, sign: '' }, 'p1', 'test');
  // The calendar can be opened only once its table and the player's data are in place.
  SignLogic.openSign('s9');
  stage = makeStage();
  I18nLookup.setLanguage('en');
  toasts = [];
  useType = 0;
  vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation((key: unknown) => {
    toasts.push(String(key));
    return undefined as never;
  });
  // The slot is built at the time of the call, so it carries the value useType has when the dialog
  // opens.
  vi.spyOn(ShareLogic, 'getWatchOrShare').mockImplementation(() => ({ sdata: { id: 154, type: 1, useType } }) as ShareSlot);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(p: unknown): Promise<UINewYearSign> {
  GameEvent.EVENT_OPEN_DIALOG({ name: NAME, param: p });
  // Half a second covers the opening and also the close that showed schedules when the calendar is
  // over.
  await run(0.5);
  return dialogOf<UINewYearSign>(stage.mgr, NAME) as UINewYearSign;
}
/**
 * Gives undefined when the path or its label does not exist, so a wrong path fails the comparison
 * instead of throwing.
 */
const text = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;

describe('the dated sign-in', () => {
  it('browsing: back from day 1 of seven shows day 7; forward from today reads "tomorrow"', async () => {
    const d = await open(param());
    expect(d.todayIndex).toBe(0);
    expect(text(d.content, 'center/day')).toBe('Day 1');
    expect(text(d.content, 'center/lab_title')).toBe(I18nLookup.i18ns('signTitle.17'));
    expect(d.btn_sign?.active).toBe(true);
    expect(text(d.btn_sign, 'btn/label')).toBe(I18nLookup.i18ns('sign.sign_in'));
    // One step back from index 0 wraps round to index 6, the seventh day.
    d.exOrNextData(-1);
    expect(d.showIndex).toBe(6);
    expect(text(d.content, 'center/day')).toBe('Day 7');
    expect(text(d.itemList[0], 'num')).toBe('x 700');
    expect([d.btn_sign?.active, text(d.btn_grey, 'btn/label')]).toEqual([false, I18nLookup.i18ns('newyear_sign.notGet')]);
    // Two steps forward go from index 6 to 0 and then to 1, the day after today.
    d.exOrNextData(1);
    d.exOrNextData(1);
    expect(text(d.content, 'center/day')).toBe(I18nLookup.i18ns('newyear_sign.tomorrow'));
    d.exOrNextData(1);
    // Day 3 has two gifts: the other slots hide.
    expect(d.itemList.map((s) => s.active)).toEqual([true, true, false, false]);
  });

  it('a plain sign signs today, reloads and runs the lobby refresh; the rules list every day', async () => {
    const p = param();
    const d = await open(p);
    d.sign();
    await run(0.3);
    expect(SignLogic.getSignState('s9')).toBe(C.SIGN_HASSIGN);
    expect(p.refreshFunc).toHaveBeenCalledTimes(1);
    expect(text(d.btn_grey, 'btn/label')).toBe(I18nLookup.i18ns('newyear_sign.hasGet'));
    d.OpenHelp();
    await run(0.5);
    const rule = stage.mgr.getDialogByName('dialog_general_rule');
    const lines = rule?.getChildByPath('content/scroll/layout_h')?.children ?? [];
    // A rule line is split into several labels, so their strings are joined before the search.
    const all = lines.map((l) => l.children.map((c) => (c.getComponent(Label) as Label).string).join('')).join('|');
    expect(all).toContain('Day 3: Gold*300,Rotor*2');
    // The list of days is the third argument; a "%3" left in the text would mean that it was not
    // filled in.
    expect(all).not.toContain('%3');
  });

  it('a video sign waits for the video and signs only when it played', async () => {
    useType = 2;
    let answer = 1;
    // The mock answers at once, inside the call, with the current value of "answer", so the state
    // can be checked without stepping the clock.
    const watch = vi.spyOn(ShareLogic, 'showAndWatchOrShare').mockImplementation((_id, _n, cb) => {
      cb?.call(null, { dt: { code: answer } } as never);
      return undefined;
    });
    const d = await open(param());
    expect(text(d.btn_sign, 'btn/label')).toBe(I18nLookup.i18ns('newyear_sign.watchGet'));
    expect(d.btn_sign?.getChildByPath('btn/ads')?.active).toBe(true);
    expect(d.content?.getChildByPath('center/notice')?.active).toBe(true);
    d.sign();
    expect(watch).toHaveBeenCalledWith(154, null, expect.any(Function));
    // Code 1 leaves the day unsigned, and the same dialog can try again; code 0 below signs it.
    expect(SignLogic.getSignState('s9')).toBe(C.RSIGN_TODAYNOSIGN);
    answer = 0;
    d.sign();
    expect(SignLogic.getSignState('s9')).toBe(C.SIGN_HASSIGN);
  });

  it.each([
    ['no time left', { activeRemain: 0 }],
    ['a calendar that is not running', { signKey: 's404' }],
  ])('%s: the toast "active_over" and the dialog closes', async (_what, extra) => {
    await open(param(extra));
    expect(toasts).toEqual(['active_over']);
    // The dialog node has to be found and inactive: an undefined result would not equal false.
    expect(stage.mgr.getDialogByName(NAME)?.active).toBe(false);
  });
});
