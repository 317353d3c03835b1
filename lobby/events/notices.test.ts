/*
 * Opens the lobby's activity notice, rush challenge and rush warning through the real open event
 * and checks what each shows and which callbacks it fires. Each test first puts its data into the
 * static player classes, since the dialogs read them on showing, and then calls `open`, which
 * sends the event, lets the stage run and hands back the dialog component. Checks read node flags
 * and label texts or count calls on spies. Player data and stage are set up again before each
 * test, and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@engine/Clock';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { advance, freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { UIMainV2 } from '../UIMainV2';
import type { UIActiveOpenDialog } from './UIActiveOpenDialog';
import type { UIAssault } from './UIAssault';
import type { UIAssaultNotice } from './UIAssaultNotice';
import './UIActiveOpenDialog';
import './UIAssault';
import './UIAssaultNotice';
import './UIGeneral_Rule';

let stage: Stage;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  // The 500 gold is the balance that the last test reads back to show that a booster paid and not
  // gold.
  UserDataV2.init({ lev: '40', order: '1', gold: '500' }, '7001', 'test');
  ActivityLogic.init();
  stage = makeStage();
  I18nLookup.setLanguage('en');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `T` is the caller's word only: nothing checks that it matches `name`, so the two must be changed
 * together.
 */
async function open<T>(name: string, param?: unknown): Promise<T> {
  GameEvent.EVENT_OPEN_DIALOG({ name, param });
  await run(0.5);
  return dialogOf<T>(stage.mgr, name) as T;
}
/**
 * A missing node, path or Label gives undefined instead of a throw, so a wrong path shows up as a
 * failed comparison with the expected text.
 */
const str = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;
/**
 * `rule` is what makes the help button appear, and `icon` comes back as the icon's scale, 2 here.
 * The tournament test leaves both out and expects no help and a scale of 3.
 */
const SEASON = { title: 'quarter.title', arr: [3], info: 'quarter.uninfo1', rule: 'quarterRule', icon: 2 };

describe('the activity notice', () => {
  it('the season form: texts, help, and its play signs up and starts a level from the lobby', async () => {
    (ActivityLogic.instance() as { activity: unknown }).activity = { cpt: { start_tm: '2026-01-05', day: 7 } };
    const signup = vi.spyOn(ActivityLogic, 'signupCpt').mockImplementation(() => {});
    const startGame = vi.fn();
    // The lobby is reduced to the one method that the play button needs, so no main screen has to
    // be built.
    vi.spyOn(UIMainV2, 'instance').mockReturnValue({ startGame } as never);
    const d = await open<UIActiveOpenDialog>('dialog_active_open', SEASON);
    expect(str(d.content, 'lab_title')).toBe(I18nLookup.i18ns('quarter.title'));
    expect(str(d.content, 'lab_info')).toBe(I18nLookup.i18ns('quarter.uninfo1'));
    expect(d.content?.getChildByName('help')?.active).toBe(true);
    expect(d.content?.getChildByName('icon')?.scale).toBe(2);
    // The remaining time depends on the clock, so the test asks for no more than a digit.
    expect(str(d.timen, 'label')).toMatch(/\d/);
    d.gotoDialog();
    expect(signup).toHaveBeenCalled();
    expect(startGame).toHaveBeenCalled();
    await run(0.5);
    expect(stage.mgr.getDialogByName('dialog_active_open')?.active).toBe(false);
  });

  it('no rule, no help; the tournament form starts a level through the start flight; at 0 the countdown reads "active_over"', async () => {
    // The tournament ends at the coming midnight.
    const now = new Date(clock.now());
    // Dropping the time of day gives the local midnight just past. With `day: 1`, at 15:00 the
    // tournament is 15 hours old and has 9 left.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    (ActivityLogic.instance() as { activity: unknown }).activity = { chp: { start_tm: start, day: 1 } };
    const fly = vi.spyOn(GameLogic, 'flyToStart').mockImplementation(() => {});
    const d = await open<UIActiveOpenDialog>('dialog_active_open', { title: 'tournament.title', info: 'tournament.info' });
    expect(d.content?.getChildByName('help')?.active).toBe(false);
    expect(d.content?.getChildByName('icon')?.scale).toBe(3);
    d.gotoDialog();
    expect(fly).toHaveBeenCalledWith(expect.anything(), 'unclub_btn', 'dialog_active_open');
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // `advance` takes seconds, hence the division. At 23:00 this is 3600 + 2, two seconds past the
    // end, and the run after it gives the countdown time to notice.
    advance((midnight - clock.now()) / 1000 + 2);
    await run(3, 0.5);
    expect(str(d.timen, 'label')).toBe(I18nLookup.i18ns('active_over'));
    d.gotoDialog();
    // The play button still works after the end: one call from before midnight and one from now.
    expect(fly).toHaveBeenCalledTimes(2);
  });

  it('a season without a start: the countdown does not run and keeps its text', async () => {
    (ActivityLogic.instance() as { activity: unknown }).activity = { cpt: { day: 7 } };
    const d = await open<UIActiveOpenDialog>('dialog_active_open', SEASON);
    const before = str(d.timen, 'label');
    await run(2, 0.5);
    expect(str(d.timen, 'label')).toBe(before);
  });
});

describe('the rush challenge', () => {
  it('lights the held stage and writes each stage count; clears the first-view mark; a background tap closes', async () => {
    // Stage, then entry id, then count. The labels expected below are 1, 1 and 3: in stage 2 the
    // count of entry 11 is shown and not the 2 of entry 9, while in stage 3 entry 99999 with its 5
    // is passed over.
    ActivityLogic.assaultTableData = { award: { 1: { 9: 1 }, 2: { 9: 2, 11: 1 }, 3: { 9: 3, 99999: 5 } } };
    ActivityLogic.assaultSaveData = { startLevel: 1, currStage: 2, flag: 1, first: 1, currLevel: 1 };
    // One hour in milliseconds, held fixed so that the half second spent opening does not change
    // the "01h 00m 00s" read below.
    vi.spyOn(ActivityLogic, 'getAssaultTmremaining').mockReturnValue(3_600_000);
    const clean = vi.spyOn(ActivityLogic, 'cleanFirst').mockImplementation(() => {});
    const d = await open<UIAssault>('dialog_assault');
    // `currStage` counts from 1 and the list from 0, so stage 2 is the middle entry. Blue is the
    // exact opposite of yellow: a stage has one of the two lit.
    expect(d.guangList.map((g) => g.getChildByName('yellow_bk')?.active)).toEqual([false, true, false]);
    expect(d.guangList.map((g) => g.getChildByName('blue_bk')?.active)).toEqual([true, false, true]);
    expect(d.itemsList.map((i) => str(i, 'lab_num'))).toEqual(['1', '1', '3']);
    expect(ActivityLogic.lastStage).toBe(2);
    expect(clean).toHaveBeenCalled();
    expect(str(d.content, 'cd')).toMatch(/01h 00m 00s/);
    d.touchBackground();
    await run(0.5);
    expect(stage.mgr.getDialogByName('dialog_assault')?.active).toBe(false);
  });

  it('when the rush does not run only the lobby icon is refreshed', async () => {
    const show = vi.spyOn(ActivityLogic, 'activityShow').mockImplementation(() => {});
    await open<UIAssault>('dialog_assault');
    expect(show).toHaveBeenCalled();
  });
});

describe('the rush warning in a level', () => {
  it('the leave form acts once per showing; its close keeps the player in the level', async () => {
    const funcLeave = vi.fn();
    const d = await open<UIAssaultNotice>('dialog_assault_notice', { leave: 1, funcLeave });
    expect([d.btn_leave?.active, d.btn_keep?.active]).toEqual([true, false]);
    d.leaveGame();
    // The second press stands for a double tap; the count of 1 below shows that it is swallowed.
    d.leaveGame();
    expect(funcLeave).toHaveBeenCalledTimes(1);
    d.closeDialog();
    await run(0.5);
    expect(stage.mgr.getDialogByName('dialog_assault_notice')?.active).toBe(false);
    // A new showing acts again.
    const again = await open<UIAssaultNotice>('dialog_assault_notice', { leave: 1, funcLeave });
    again.leaveGame();
    expect(funcLeave).toHaveBeenCalledTimes(2);
  });

  it('the keep form: its close leaves the level; its price is the booster when one is owned, else gold', async () => {
    const funcClose = vi.fn();
    const d = await open<UIAssaultNotice>('dialog_assault_notice', { keep: 1, needg: 90, funcClose, funcLeave: vi.fn() });
    expect([d.btn_leave?.active, d.btn_keep?.active]).toEqual([false, true]);
    expect(d.btn_keep?.getChildByPath('btn/p/gold')?.active).toBe(true);
    expect(str(d.btn_keep, 'btn/p/num')).toBe('90');
    // In this form closing means giving up, so it runs `funcClose`, whereas closing the leave form
    // just hides the notice.
    d.closeDialog();
    expect(funcClose).toHaveBeenCalledTimes(1);
    // The price is chosen at showing, so the notice has to be opened again after the booster is
    // added: the gold icon goes and the number turns from 90 to 1.
    ItemsLogic.add('AddStep', 1);
    const e = await open<UIAssaultNotice>('dialog_assault_notice', { keep: 1, needg: 90, funcClose, funcLeave: vi.fn() });
    expect(e.btn_keep?.getChildByPath('btn/p/gold')?.active).toBe(false);
    expect(str(e.btn_keep, 'btn/p/num')).toBe('1');
  });

  it('keep with a booster owned: the moves are bought and the notice goes without leaving the level', async () => {
    ItemsLogic.add('AddStep', 1);
    const funcClose = vi.fn();
    const flights: unknown[] = [];
    const d = await open<UIAssaultNotice>('dialog_assault_notice', {
      keep: 1,
      needg: 90,
      funcClose,
      // A plain method and not an arrow function, because the dialog calls it with itself as
      // `this`. That is how it reaches `flyToStep`, which was handed in with the same parameters.
      funcLeave(this: UIAssaultNotice) {
        ItemsLogic.sub('AddStep', 1, 'battle');
        this.flyToStep?.(0, null);
      },
      flyToStep: (...a: unknown[]) => void flights.push(a),
    });
    d.continueGame();
    expect(ItemsLogic.get('AddStep')).toBe(0);
    expect(flights).toHaveLength(1);
    await run(0.5);
    expect(stage.mgr.getDialogByName('dialog_assault_notice')?.active).toBe(false);
    // Going away after a purchase must not take the path of `closeDialog`, whose callback would
    // leave the level just paid for.
    expect(funcClose).not.toHaveBeenCalled();
    expect(UserLogic.geti('gold')).toBe(500);
  });
});
