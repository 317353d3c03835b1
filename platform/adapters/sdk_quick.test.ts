/*
 * Runs the guest adapter the way the game does: a helper picks the phone, initialises the SdkIns
 * facade with 'quick' and hands back the adapter it built. The tests then call login, lobby, rank,
 * share and price methods and judge them by what leaves the adapter: the login body, raised game
 * events, the saved device id and recorded native calls. The device id and the binding flag live
 * outside the adapter instance, so they carry over from one adapter to the next and the hooks
 * around each test matter.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { nativeBridge } from '@host/NativeBridge';
import { AccessUD } from '@player/AccessUD';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { captureLog, hear, phone, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { sdk_quick } from './sdk_quick';

beforeEach(() => {
  captureLog();
  startPlayer();
  // The flag is static, so a proposal made in one test would silence the proposal in the next.
  sdk_quick.bindingProposed = false;
});
afterEach(resetAdapters);

/**
 * The phone comes before init because the adapter's constructor reads qor.isIOS to decide whether
 * `share` exists.
 */
function quick(os: 'android' | 'ios' = 'android'): sdk_quick {
  phone(os);
  SdkIns.instance().init(undefined, 'quick');
  return SdkIns.instance().adapter as sdk_quick;
}

describe('the guest and the device id', () => {
  it.each([
    { stored: null, sent: undefined },
    { stored: 'null', sent: undefined },
    { stored: 'AB12CD34EF', sent: 'AB12CD34EF' },
  ])('stored $stored: username $sent', ({ stored, sent }) => {
    // The id has to be stored before login, which copies it into the adapter. The null row writes
    // nothing, while the text 'null' is truthy and needs its own check in getLogin.
    if (stored !== null) AccessUD.pidd(stored);
    const a = quick();
    const done = vi.fn();
    a.login(done);
    expect(done).toHaveBeenCalled();
    expect(a.getLogin<Record<string, unknown>>({}).username).toBe(sent);
  });

  // A path fails the player-id pattern, an object fails the string test and undefined skips the
  // check; the login still succeeds in each row.
  it.each([
    { extend: 'AB12CD34EF', kept: 'AB12CD34EF' },
    { extend: '../../x', kept: 'old' },
    { extend: { a: 1 }, kept: 'old' },
    { extend: undefined, kept: 'old' },
  ])("the server's extend $extend becomes the device id only in the player-id shape", ({ extend, kept }) => {
    AccessUD.pidd('old');
    expect(quick().logined({ extend })).toBe(true);
    expect(AccessUD.pidd()).toBe(kept);
    expect(nativeBridge.callsTo('JGooglePlay', 'logout')[0]?.args).toEqual(['1']);
  });

  it('a refused server login raises EVENT_LOGIN_ERROR and leaves the login line to the client', () => {
    const errors = hear('EVENT_LOGIN_ERROR');
    expect(quick().loginErr({ code: -7 })).toBe(false);
    expect(errors).toEqual([{ code: -7 }]);
  });
});

describe('binding proposal, interstitials, shares', () => {
  it('the lobby at level 8, 9 and 10 proposes binding once, at 9, across guest adapters', () => {
    const popup = vi.spyOn(GameEvent, 'EVENT_AUTO_POPUP_DIALOG').mockImplementation(() => undefined);
    const level = vi.spyOn(UserLogic, 'getLevel');
    // Each pass builds a new adapter, so level 10 stays quiet only because the flag is shared by
    // the class.
    for (const lev of [8, 9, 10]) {
      level.mockReturnValue(lev);
      quick().onMainShowed();
      // Checked inside the loop, since a final count of one could not tell a proposal at 8 from
      // one at 9.
      if (lev === 8) expect(popup).not.toHaveBeenCalled();
    }
    expect(popup).toHaveBeenCalledTimes(1);
    expect(popup).toHaveBeenCalledWith({ name: 'dialog_binding' });
  });

  it('on iOS no share capability and no proposal', () => {
    const popup = vi.spyOn(GameEvent, 'EVENT_AUTO_POPUP_DIALOG').mockImplementation(() => undefined);
    // Level 30 is well past 9, so only the platform can be what stops the proposal.
    vi.spyOn(UserLogic, 'getLevel').mockReturnValue(30);
    const a = quick('ios');
    a.onMainShowed();
    expect(SdkIns.instance().canShare()).toBeFalsy();
    expect(popup).not.toHaveBeenCalled();
  });

  // An ad needs a level of at least 20 that divides by 4: 16 divides but is too low, and 22 is
  // high enough but leaves 2.
  it.each([
    [20, 1],
    [24, 1],
    [19, 0],
    [22, 0],
    [16, 0],
  ])('level %i: %i interstitials', (lev, n) => {
    quick().setRank({ rlevel: lev });
    expect(nativeBridge.callsTo('QorAd', 'showIntersitialAd')).toHaveLength(n);
  });

  it('a share opens the binding dialog and answers -101', () => {
    const dialogs = hear('EVENT_OPEN_DIALOG');
    const done = vi.fn();
    SdkIns.instance().adapter = quick();
    SdkIns.instance().share({ type: 3 }, done);
    expect(dialogs).toEqual([{ name: 'dialog_binding' }]);
    expect(done).toHaveBeenCalledWith({ code: -101 });
  });

  it('prices and features from Google Play off iOS and from the iOS store on iOS', () => {
    // The `id` field tells the two price sources apart: the iOS record carries it, the Google Play
    // one does not.
    expect(quick().price('gift_gd_1')).not.toHaveProperty('id');
    resetAdapters();
    expect(quick('ios').price('gift_gd_1')).toHaveProperty('id', 'com.tavik.fizzwick.novice.1.99');
    expect(qor.isIOS).toBe(true);
  });
});
