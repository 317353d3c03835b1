/*
 * Runs the "qqgame" adapter against a stub of the mini-game host and checks login, the share
 * result, the club button, the customer-service reward and the profile grant over the gate dialog.
 * Each test starts from a new player and host stub, and twin() creates the adapter through SdkIns.
 * Time moves only by hand where it matters: clock.advance for the time away during a share,
 * director.step for scheduled work. The stub normally answers host calls at once, so checks can
 * follow directly; the overlap test switches it to manual replies.
 */
import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { hostGlobals } from '@host/Globals';
import { installMiniGameHost, type MiniGameHostStub, uninstallMiniGameHost } from '@host/MiniGameHost';
import { ItemsLogic } from '@player/ItemsLogic';
import { ShareLogic } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTime } from '@framework/utils/GameTime';
import { SdkIns } from '../SdkIns';
import { captureLog, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import { sdk_qqgame } from './sdk_qqgame';

let host: MiniGameHostStub;
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets them finish
 * before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  captureLog();
  startPlayer();
  host = installMiniGameHost({ delivery: 'sync', names: ['qq'] });
  sdk_qqgame.reset();
});
afterEach(() => {
  uninstallMiniGameHost();
  resetAdapters();
});

function twin(): sdk_qqgame {
  SdkIns.instance().init(undefined, 'qqgame');
  const a = SdkIns.instance().adapter as sdk_qqgame;
  expect(a).toBeInstanceOf(sdk_qqgame);
  return a;
}

describe('login and capabilities', () => {
  it('binds wx to the host, logs in without asking for the grant', () => {
    const a = twin();
    // Only the name qq was requested from the stub, so a wx pointing to the same API shows that
    // the adapter's setup made the binding.
    expect(hostGlobals().wx).toBe(host.api);
    const done = vi.fn();
    a.login(done);
    expect(done).toHaveBeenCalled();
    expect(host.callsOf('getSetting')).toHaveLength(0);
    expect(host.buttons).toHaveLength(0);
    expect(SdkIns.instance().canPushIcon()).toBeFalsy();
    expect(SdkIns.instance().sevenSign()).toBe(false);
    expect(a.getSdkData('privacy')).toBeUndefined();
    expect(a.getSdkData('delShare')).toContain(150);
  });
});

describe('the 3 s share rule', () => {
  // The table key expect is renamed to codes in the callback, as it would otherwise hide the test
  // function of that name. A return after 2 s may give any of three failure codes, hence the check
  // against a list.
  it.each([
    { away: 2, expect: [-1, -2, -3] },
    { away: 5, expect: [7] },
  ])('back after $away s', ({ away, expect: codes }) => {
    // 7 is an arbitrary marker: finding it in the answer proves that the code came from
    // shareResult.
    vi.spyOn(ShareLogic.instance(), 'shareResult').mockReturnValue(7);
    const a = twin();
    // Fills the global slot through which the host's show event finds the adapter; without it
    // host.show() would answer no share.
    a.loadjs();
    a.login();
    const done = vi.fn();
    a.share({ type: 3, title: 't', id: 1 }, done);
    clock.advance(away * 1000);
    host.show();
    expect(codes).toContain(done.mock.calls[0]?.[0]?.code);
  });
});

describe('the club button', () => {
  it('shows 2000 ms after the last lobby show, once; scene loads but the lobby hide it', () => {
    const a = twin();
    a.onMainShowed();
    director.step(1);
    // The second show restarts the wait. The next step ends 1.5 s after it, though 2.5 s after the
    // first, so there must be no button yet; 0.6 s more makes 2.1 s and it appears.
    a.onMainShowed();
    director.step(1.5);
    expect(host.buttons).toHaveLength(0);
    director.step(0.6);
    const club = host.buttons[0];
    expect(club?.options).toMatchObject({
      icon: 'green',
      style: { left: 375 - 44, top: 667 - 44, width: 44, height: 44 },
    });
    expect(host.callsOf('GameClubButton.show')).toHaveLength(1);
    // Neither a close without a scene name nor one for the lobby, tile_map, may hide the button;
    // loading game_v2 does.
    a.closeBanner();
    a.closeBanner('tile_map');
    expect(club?.visible).toBe(true);
    a.closeBanner('game_v2');
    expect(club?.visible).toBe(false);
  });
});

describe('the customer-service reward', () => {
  const today = () => GameTime.timestampToDate(GameTime.getCurtm(true));

  function ready(doc?: Record<string, unknown>): sdk_qqgame {
    const a = twin();
    // The login reply sets the openid, and the cloud record is stored under the same id, so the
    // two must match for the check to find it.
    a.logined({ extend: 'oid9' });
    if (doc) host.setCloudDoc('customAwd', 'oid9', doc);
    return a;
  }

  it('a waiting record turns to 2 and grants one MidLives, once, even when checks overlap', () => {
    // Replies are held until flush, so both lobby shows start their check before either gets an
    // answer. Several flushes are needed because a reply may trigger the next host call.
    host.deferrer.mode = 'manual';
    const popups = vi.spyOn(GameEvent, 'EVENT_AUTO_POPUP_DIALOG').mockImplementation(() => undefined);
    const a = ready({ applyDate: today(), receiveState: 1 });
    a.onMainShowed();
    a.onMainShowed();
    for (let i = 0; i < 5; i++) host.flush();
    expect(ItemsLogic.get('MidLives')).toBe(1);
    expect(host.cloudDocs.get('customAwd')?.get('oid9')?.receiveState).toBe(2);
    expect(popups).toHaveBeenCalledTimes(1);
    expect(popups.mock.calls[0]?.[0]).toMatchObject({ name: 'dialog_achieve_notice' });
    expect(a.csTip).toBe(false);
    // A further check now meets the record in state 2 and must not add a second item.
    a.checkCustomerAwd();
    host.flush();
    host.flush();
    expect(ItemsLogic.get('MidLives')).toBe(1);
  });

  it.each([
    { name: 'an earlier given record', doc: { applyDate: '2020-1-1', receiveState: 2 }, tip: true },
    { name: 'no record', doc: undefined, tip: true },
  ])('$name: tip $tip, no reward', ({ doc, tip }) => {
    const award = vi.spyOn(UserLogic, 'award');
    const a = ready(doc);
    a.checkCustomerAwd();
    expect(a.csTip).toBe(tip);
    expect(award).not.toHaveBeenCalled();
  });

  it('a failed update grants nothing and the record stays waiting', () => {
    // The reward depends on the record being marked first. If it were granted despite a failed
    // update, the record would still be waiting and could pay out again.
    host.fail('cloud.update');
    const a = ready({ applyDate: today(), receiveState: 1 });
    a.checkCustomerAwd();
    expect(ItemsLogic.get('MidLives')).toBe(0);
    expect(host.cloudDocs.get('customAwd')?.get('oid9')?.receiveState).toBe(1);
  });

  it('without a cloud database nothing is checked', async () => {
    uninstallMiniGameHost();
    host = installMiniGameHost({ delivery: 'sync', names: ['qq', 'wx'], cloud: false });
    const a = ready();
    a.checkCustomerAwd();
    await settle();
    // Undefined, unlike true or false, shows that no check ever reached a result.
    expect(a.csTip).toBeUndefined();
  });
});

describe('the gate dialog grant', () => {
  it('only over the gate dialog from level 5, when the profile was never asked', () => {
    host.userInfoGranted = undefined;
    // Level 5 is the lowest level at which the grant may appear, so this tests the limit itself.
    vi.spyOn(UserLogic, 'getLevel').mockReturnValue(5);
    const a = twin();
    const gate = new Node('dialog_gateEntrance');
    gate.addChild(new Node('btn_begin'));
    a.checkAuthorize({ node: new Node('dialog_shop') });
    expect(host.buttons).toHaveLength(0);
    a.checkAuthorize({ node: gate });
    expect(host.buttons).toHaveLength(1);
    host.buttons[0]?.tap();
    expect(host.buttons[0]?.destroyed).toBe(true);
    // The tap removes the button but does not read the profile through getUserInfo, unlike the tap
    // handler in sdk_qq.
    expect(host.callsOf('getUserInfo')).toHaveLength(0);
  });
});
