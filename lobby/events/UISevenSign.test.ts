/*
 * Plays the sign-in dialog through its days on a simulated stage: the share row and tick box, the
 * grant with its flying stamp, the paid eighth day, and refused or failed signs. The sign record
 * lives in the user data, so later days are reached by signing, saving the record in `stored` and
 * logging in again with a later time. Sharing, payment, prices and the message box are mocked, and
 * their answers come from variables the tests set before opening the dialog. Frames have to run
 * between a tap and its check, as dialogs and the stamp take time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { SdkIns } from '@platform/SdkIns';
import { advance, freshRun } from '@player/PlayerFixture';
import { ShareLogic } from '@player/ShareLogic';
import { SignLogic, signHooks } from '@player/SignLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import type { UISevenSign } from './UISevenSign';
import './UISevenSign';
import '../rewards/UIGeneralAward';
import './UIGeneral_Rule';

/**
 * `gift` holds id:count pairs joined by "|", so "12:300" is one reward of 300 and day 7 has three.
 * An empty `payName` marks a free day.
 */
const day = (gift: string, payName = '') => ({ gift, payName });
/** Seven free days and the paid pack of the eighth. */
const TABLE = {
  s1: {
    1: {
      id: 1,
      logic: 'SignByTimes',
      notOpen: 0,
      showCount: 8,
      next: -1,
      starttm: '',
      day: 0,
      openLv: 5,
      dayList: {
        1: day('12:300'),
        2: day('53:1000'),
        3: day('1:1'),
        4: day('12:500'),
        5: day('6:2'),
        6: day('2:1|3:1'),
        7: day('12:1000|9:1|11:1'),
        8: day('12:5000', 'pack_8'),
      },
    },
  },
};
/**
 * In seconds, like DAY and the `time` given to login(). Ten in the morning stays well away from
 * midnight when whole days are added.
 */
const T0 = Math.floor(new Date(2026, 2, 2, 10).getTime() / 1000);
const DAY = 86_400;
const NAME = 'dialog_seven_sign';

let stage: Stage;
/**
 * Carries the sign record from one login to the next, since login() sets up the user data anew.
 */
let stored = '';
let toasts: string[];
let share = 1;
let tickFeature: unknown;

/**
 * The default level 6 lies above the `openLv` of 5 in the table.
 */
function login(at: number, lev = 6): void {
  UserDataV2.init({ lev: String(lev), order: '1', gold: '1000', time: at, sign: stored }, 'p1', 'test');
}
/**
 * Has to run after a sign and before the next login(); otherwise that login starts from the older
 * record and the signed day is lost.
 */
function keep(): void {
  stored = String(UserDataV2.instance()?.sign ?? '');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  // Loads a copy, so nothing done to the loaded table can reach TABLE and the next test.
  JsonMetaCache.instance().loadSignMeta(structuredClone(TABLE));
  // Emptied before login(T0) below, which reads it; a record from the test before would move the
  // current day.
  stored = '';
  share = 1;
  tickFeature = undefined;
  login(T0);
  stage = makeStage();
  I18nLookup.setLanguage('en');
  toasts = [];
  // Keeps the message keys instead of showing a box, so tests compare keys and not translated
  // text.
  vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation((key: unknown) => {
    toasts.push(String(key));
    return undefined as never;
  });
  // Reads `share` at the time of the call, so a test can still change it after this set-up.
  // `tickFeature` works the same way below.
  vi.spyOn(ShareLogic, 'openWatchOrShare').mockImplementation(() => share);
  const sdk = SdkIns.instance();
  vi.spyOn(sdk, 'isPay').mockReturnValue(true);
  vi.spyOn(sdk, 'getSdkData').mockImplementation((k: string) => (k === 'tickShare_sign' ? tickFeature : undefined));
  // Only the currency and pack_8 have an entry; any other key gets undefined.
  vi.spyOn(sdk, 'price').mockImplementation((k: string) =>
    k === 'currency' ? { t: '$' } : k === 'pack_8' ? { price: 6, oldprice: 12 } : undefined,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(param?: unknown): Promise<UISevenSign> {
  GameEvent.EVENT_OPEN_DIALOG({ name: NAME, param });
  await run(0.5);
  return dialogOf<UISevenSign>(stage.mgr, NAME) as UISevenSign;
}

const text = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;
/**
 * This label holds a caption on free days but the price on day 8, where the currency goes to `lab`
 * beside it.
 */
const button = (d: UISevenSign) => text(d.btn_green, 'btn/p/num');
const tap = (n: Node | null | undefined) => n?.emit('touchend');

describe('the seven-day sign-in', () => {
  it.each([
    // parameter, slot 10 (1 share, 2 video, 0 neither), tickShare_sign, share row, ticked, button
    [undefined, 1, undefined, true, true, 'Share & Check in'],
    ['guide', 1, undefined, false, false, 'Check in'],
    [undefined, 1, 1, true, false, 'Check in'],
    [undefined, 0, undefined, false, false, 'Check in'],
  ])('opened with %s, slot %i, feature %s: share row %s, ticked %s, "%s"', async (param, slot, feature, row, ticked, label) => {
    // Both must be set before open(), since the dialog settles its share row and tick while
    // opening.
    share = slot;
    tickFeature = feature;
    const d = await open(param);
    expect(d.share?.active).toBe(row);
    expect(d.tick).toBe(ticked);
    expect(d.share?.getChildByPath('tick/tick')?.active).toBe(ticked);
    expect(button(d)).toBe(label);
    // Slot 0 reads "Watch for double" too, although its row is hidden: the text only tells slot 1
    // from the rest.
    expect(text(d.share, 'label')).toBe(slot === 1 ? 'Share for double' : 'Watch for double');
    expect(d.btn_gray?.active).toBe(false);
    expect(d.item[0]?.getChildByName('light')?.active).toBe(true);
  });

  it('the tick box turns the button from "sign in" to "share" and back', async () => {
    // With the feature at 1 the box starts unticked, so the first tap ticks it and the second
    // clears it.
    tickFeature = 1;
    const d = await open();
    tap(d.share?.getChildByName('tick'));
    expect([d.tick, button(d)]).toEqual([true, 'Share & Check in']);
    tap(d.share?.getChildByName('tick'));
    expect([d.tick, button(d)]).toEqual([false, 'Check in']);
  });

  it('signing grants the day into the notice; its close lands the stamp on the day, "tick" before day 7', async () => {
    // Starts unticked, so the sign is a plain one and day 1 gives its 300 once, not doubled.
    tickFeature = 1;
    const d = await open();
    const gold = UserLogic.geti('gold');
    tap(d.btn_green?.getChildByName('btn'));
    await run(0.5);
    expect(UserLogic.geti('gold')).toBe(gold + 300);
    const notice = stage.mgr.getDialogByName('dialog_achieve_notice');
    expect(notice?.active).toBe(true);
    // Closing the notice is what sets the stamp off; until then the sign-in dialog waits beneath
    // it.
    (dialogOf<{ closeDialog(): void }>(stage.mgr, 'dialog_achieve_notice') as { closeDialog(): void }).closeDialog();
    // Short enough to catch the stamp still on its way; the further 1.2 lets it land and
    // disappear.
    await run(0.4);
    const stamp = d.sign_flyn as Node;
    expect(stamp.active).toBe(true);
    expect([stamp.getChildByName('tick')?.active, stamp.getChildByName('sign')?.active]).toEqual([true, false]);
    await run(1.2);
    expect(stamp.active).toBe(false);
    // Shown afresh: day 1 signed, the grey button in place of the green one.
    expect(d.item[0]?.getChildByName('sign')?.active).toBe(true);
    expect([d.btn_green?.active, d.btn_gray?.active]).toEqual([false, true]);
  });

  it('day 7 stamps "sign"; after a login on the next server day the next day is today', async () => {
    // Each pass signs, saves and logs in a day later. After six passes the time is T0 + 6 * DAY
    // with six days signed, which makes day 7 today.
    for (let i = 0; i < 6; i++) {
      SignLogic.sign('s1', () => {});
      keep();
      login(T0 + (i + 1) * DAY);
    }
    stage = makeStage();
    tickFeature = 1;
    const d = await open();
    expect(d.today).toBe(7);
    expect(d.item.slice(0, 6).every((c) => c.getChildByName('sign')?.active)).toBe(true);
    // Day 7 is "12:1000|9:1|11:1": the first pair gives "x 1000" and the third fills item3.
    expect(text(d.item[6], 'item/item1/num')).toBe('x 1000');
    expect(d.item[6]?.getChildByPath('item/item3')?.active).toBe(true);
    d.signIn();
    await run(0.3);
    // Called directly in place of closing the reward notice, to start the stamp.
    d.dialogResume();
    await run(0.3);
    const stamp = d.sign_flyn as Node;
    expect([stamp.getChildByName('sign')?.active, stamp.getChildByName('tick')?.active]).toEqual([true, false]);
    await run(1.2);
    // The stamp flew to day 7's mark before it went.
    expect(stamp.active).toBe(false);
  });

  it('day 8: cells at 0.75 and the priced pack, no share row; signing closes; a failed purchase signs nothing and stamps nothing', async () => {
    // Seven passes sign all the free days and leave the paid eighth as today.
    for (let i = 0; i < 7; i++) {
      SignLogic.sign('s1', () => {});
      keep();
      login(T0 + (i + 1) * DAY);
    }
    stage = makeStage();
    // Answers at once with code -1, so the purchase has failed before signIn() returns.
    const pay = vi.spyOn(UserLogic, 'pay').mockImplementation((_id, cb) => cb?.({ code: -1 }));
    const d = await open();
    expect(d.isEight).toBe(true);
    expect(d.days?.scale).toBe(0.75);
    expect(d.eight?.active).toBe(true);
    // `share` is still 1 here, so it is the eighth day that hides the row and not a missing share
    // slot.
    expect(d.share?.active).toBe(false);
    expect(text(d.btn_green, 'btn/p/num')).toBe('6');
    expect(text(d.btn_green, 'btn/p/lab')).toBe('$');
    expect(text(d.eight, 'old_price')).toBe('$12');
    expect(text(d.content, 'bk/title/lab')).toBe(I18nLookup.i18ns('sign.buy_day'));
    d.signIn();
    expect(pay).toHaveBeenCalledWith('pack_8', expect.any(Function));
    await run(0.5);
    // The dialog closes even though the purchase failed; the state check below shows that the day
    // stays unsigned.
    expect(stage.mgr.getDialogByName(NAME)?.active).toBe(false);
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
    // Resuming with nothing signed must not start the stamp.
    d.dialogResume();
    expect(d.sign_flyn?.active).toBe(false);
  });

  // The refusal code is part of the message key: code 4 toasts `sign.sign_state_4`.
  it.each([
    [1, 'sign.sign_state_1'],
    [4, 'sign.sign_state_4'],
    [5, 'sign.sign_state_5'],
  ])('a refused sign (%i) toasts %s', async (code, key) => {
    const d = await open();
    vi.spyOn(SignLogic, 'sign').mockImplementation((_k, cb) => cb({ code }));
    d.signIn();
    expect(toasts).toEqual([key]);
    // A second tap within a second is ignored.
    d.signIn();
    expect(toasts).toHaveLength(1);
    // Moves the time just past the one-second lock, so the third call gets through and toasts
    // again.
    advance(1.1);
    d.signIn();
    expect(toasts).toHaveLength(2);
  });

  it('a doubled sign whose video fails signs nothing and toasts no key of its own; the rules stop the stamp', async () => {
    // The hook reports failure at once. The box is ticked from the start with slot 1 and no
    // feature set, so signIn() goes through this hook before any signing.
    const watch = vi.spyOn(signHooks, 'watchVideo').mockImplementation((done) => done(false));
    const d = await open();
    expect(d.tick).toBe(true);
    d.signIn();
    expect(watch).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(SignLogic.getSignState('s1')).toBe(C.RSIGN_TODAYNOSIGN);
    d.openHelp();
    await run(0.5);
    expect(stage.mgr.getDialogByName('dialog_general_rule')?.active).toBe(true);
    // This resume follows the rules dialog and not a reward notice, so the stamp has to stay
    // hidden.
    d.dialogResume();
    expect(d.sign_flyn?.active).toBe(false);
  });
});
