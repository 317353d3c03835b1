/*
 * Plays the account binding dialog from tap to outcome against fake platforms and a fake game
 * server. openBinding builds the stage, registers the platforms, logs in as the guest platform
 * with a known token and then opens the dialog. Platform calls are written to one list, while
 * toasts, lobby loads and level starts go to another, so tests can compare their order. The tests
 * answer the binding request with different codes and check gold, token, platform and the busy
 * flag afterwards.
 */
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { webRequests } from '@host/WebRequest';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '@platform/net/FamNet';
import { serveRequests } from '@platform/net/GameServerFixture';
import { registerAdapter, type SdkAdapter, unregisterAdapter } from '@platform/SdkAdapter';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../tests/console';
import { dialogOf, run, settle, type Stage } from '../fixtures/WidgetStage';
import { at, settingsStage, tap } from './fixtures/SettingsStage';
import type { UIBinding } from './UIBinding';
import './UIBinding';

/**
 * Shared by the helpers and renewed by openBinding. events is also the owner of the bus listeners,
 * so afterEach can remove them through it.
 */
let stage: Stage;
let events: string[];
let calls: string[];
/** The platform login answers at once unless a test holds it. */
let holdLogin = false;

/**
 * Registers a fake adapter under the given name. Its methods write "method:platform" to calls,
 * which shows the platform that was addressed as well as the step.
 */
function platform(pf: string): void {
  class Platform implements SdkAdapter {
    /**
     * The right-hand pf is the function's parameter, not the field being declared.
     */
    pf = pf;
    [k: string]: unknown;
    init = () => calls.push(`init:${pf}`);
    login = (done: () => void) => {
      calls.push(`login:${pf}`);
      // When held, done is never called, so the login stays pending and the dialog stays busy.
      if (!holdLogin) done();
    };
    getOpenId = () => `${pf}-open`;
    /**
     * Overrides the token in a copy of the body, so a test can tell the platform's token from the
     * guest's in the request.
     */
    getLogin = (b: Record<string, unknown>) => ({ ...b, token: `${pf}-platform-token` });
    logined = () => calls.push(`logined:${pf}`);
    _logout = () => calls.push(`_logout:${pf}`);
  }
  registerAdapter(pf, Platform);
}

/**
 * The order matters: platforms are registered before init picks one, and the guest login is done
 * before the dialog opens. holdLogin is reset here, so a test must set it after this call.
 */
async function openBinding(param?: unknown, lev = '9'): Promise<UIBinding> {
  stage = settingsStage({ lev, gold: '100' });
  calls = [];
  events = [];
  holdLogin = false;
  for (const pf of ['gp', 'facebook', 'quick']) platform(pf);
  SdkIns.instance().init(undefined, 'quick');
  // A recognisable token, so the refusal test can see that this very one comes back.
  FamNet.instance().loginDt({ pid: 'p1', token: 'OLD-TOKEN' });
  const note = (name: string) => (e: BusEvent) => void events.push(`${name}:${JSON.stringify(e.data ?? null)}`);
  GameEvent.on(
    'EVENT_OPEN_DIALOG',
    (e: BusEvent) => {
      const r = e.data as { name: string; param?: { s?: string; i?: unknown } };
      // Message boxes arrive as dialog openings. The name filter leaves out the binding dialog's
      // own opening, which would otherwise be the first event and end the waits for events.length
      // > 0 too early.
      if (r.name === 'dialog_messagebox') events.push(`toast:${r.param?.s}:${String(r.param?.i ?? '')}`);
    },
    events,
  );
  GameEvent.on('EVENT_BIGMAP_COMMAND', note('command'), events);
  // Both scene changes are replaced by recorders, so the outcome is read from the list and no
  // lobby or level is built.
  vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation((r) => void events.push(`lobby:${JSON.stringify(r)}`));
  vi.spyOn(GameEvent, 'EVENT_GAME_SHOW').mockImplementation((mid) => void events.push(`level:${mid}`));
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_binding', param });
  await run(0.5);
  return dialogOf<UIBinding>(stage.mgr, 'dialog_binding') as UIBinding;
}

// Runs before the next openBinding replaces events, while the old array is still at hand as the
// listeners' owner. The fake server goes too, since one test depends on there being none.
afterEach(() => {
  GameEvent.off(events);
  webRequests.uninstall();
  for (const pf of ['gp', 'facebook', 'quick']) unregisterAdapter(pf);
  vi.restoreAllMocks();
});

const rowShown = (d: UIBinding, row: string) => !!at(d.g, row)?.active;

describe('the binding dialog', () => {
  // The Google Play row needs a value that equals 1 as a number, so "1" works as well. Without a
  // parameter the platform start configuration decides, which here shows Facebook alone.
  it.each([
    [{ gp: 1 }, true, false],
    [{ gp: '1' }, true, false],
    [{ gp: 1, facebook: 1 }, true, true],
    [undefined, false, true],
  ])('with %j: Google Play row %s, Facebook row %s', async (param, gp, fb) => {
    const d = await openBinding(param);
    expect([rowShown(d, 'googleplay'), rowShown(d, 'facebook')]).toEqual([gp, fb]);
  });

  it('a second tap while the platform login is under way does nothing', async () => {
    const d = await openBinding({ gp: 1, facebook: 1 });
    holdLogin = true;
    // Drops the init:quick entry that openBinding caused, leaving just what the taps do.
    calls = [];
    tap(at(d.g, 'googleplay/btn'));
    tap(at(d.g, 'googleplay/btn'));
    // The busy flag is shared by both rows, so a pending Google Play login blocks Facebook as
    // well.
    tap(at(d.g, 'facebook/btn'));
    expect(calls).toEqual(['init:gp', 'login:gp']);
    expect(d.busy).toBe(true);
  });

  it('code 0 grants 200 gold once, takes the name, shows binding_ok and reloads the lobby', async () => {
    const d = await openBinding({ gp: 1 });
    const server = serveRequests((_p, _b, done) => done([{ code: 0, data: { nkname: 'Gina', icon: 'pic' } }]));
    tap(at(d.g, 'googleplay/btn'));
    await settle(() => events.length > 0);
    // The flag stays set after a successful binding, so this tap sends no second request. Gold
    // ends at 100 + 200 = 300 and not at 500.
    tap(at(d.g, 'googleplay/btn'));
    await run(0.2);
    expect(server.requests.map((r) => r.path)).toEqual(['account/binding']);
    expect(server.requests[0]?.params).toMatchObject({ pf: 'gp', openid: 'gp-open' });
    expect(server.requests[0]?.body.token).toBe('gp-platform-token');
    expect(UserLogic.geti('gold')).toBe(300);
    expect(UserLogic.get('nkname')).toBe('Gina');
    expect(calls).toContain('logined:gp');
    expect(events).toEqual(['toast:login.binding_ok:', 'lobby:{}', 'command:{"initMap":1}']);
  });

  it('another code shows binding_error with it and returns to the guest platform with the old token', async () => {
    const d = await openBinding({ gp: 1 });
    // Any finite code other than 0 and -13 takes the refusal path and is shown in the toast.
    serveRequests((_p, _b, done) => done([{ code: -5 }]));
    tap(at(d.g, 'googleplay/btn'));
    await settle(() => events.length > 0);
    expectLogged('log', 'refused with code -5');
    expect(events).toEqual(['toast:login.binding_error:-5']);
    expect(calls).toContain('_logout:gp');
    expect(SdkIns.instance().getPf()).toBe('quick');
    expect(FamNet.instance().token).toBe('OLD-TOKEN');
    // The request had put the gp identity into the common parameters; the refusal must put back
    // the pair saved before sending.
    expect(FamNet.getp()).toMatchObject({ pf: 'quick', openid: 'quick-open' });
    expect(UserLogic.geti('gold')).toBe(100);
    expect(d.busy).toBe(false);
  });

  it('no server: the refusal is 408, and the player may try again', async () => {
    const d = await openBinding({ gp: 1 });
    // With no server set up, the reply carries no numeric code, and the dialog reports that as
    // 408.
    tap(at(d.g, 'googleplay/btn'));
    await settle(() => events.length > 0);
    expectLogged('log', 'no server address', 'refused with code 408');
    expect(events).toEqual(['toast:login.binding_error:408']);
    expect(d.busy).toBe(false);
  });

  // Levels 1 and 2 start directly in their level. Other levels, such as 7, reload the lobby.
  it.each([
    ['2', ['level:2']],
    ['1', ['level:1']],
    ['7', ['lobby:{}', 'command:{"initMap":1}']],
  ])('code -13 logs in again with the new identity; a player at level %s lands in %j', async (lev, after) => {
    const d = await openBinding({ gp: 1 }, lev);
    serveRequests((_p, _b, done) => done([{ code: -13 }]));
    const login = vi.spyOn(FamNet, 'account_login').mockImplementation((ok) => {
      // Checked inside the login itself, because the old token must be gone before the new
      // identity logs in.
      expect(FamNet.instance().token).toBeUndefined();
      ok?.({ code: 0 });
    });
    tap(at(d.g, 'googleplay/btn'));
    await settle(() => events.length > 0);
    expect(login).toHaveBeenCalledTimes(1);
    expect(events).toEqual(after);
    // Logging in to an existing record is not a first binding, so the 200 gold is not paid.
    expect(UserLogic.geti('gold')).toBe(100);
    expect(UserDataV2.geti('lev', 'user')).toBe(Number(lev));
  });

  it('EVENT_RELOGIN clears the busy flag and returns to the guest platform', async () => {
    const d = await openBinding({ gp: 1 });
    // The held login means no request has been sent, so there are no saved parameters to restore.
    // The event still has to free the dialog and bring the guest platform back.
    holdLogin = true;
    tap(at(d.g, 'googleplay/btn'));
    GameEvent.EVENT_RELOGIN();
    expect(d.busy).toBe(false);
    expect(SdkIns.instance().getPf()).toBe('quick');
  });
});
