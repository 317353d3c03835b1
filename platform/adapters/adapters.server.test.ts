// The platform adapters against the local game server, over real HTTP: the shell's HTTP class and
// the mini-game host's request send for real.
import { GameConfig } from '@board/GameConfig';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { installMiniGameHost, uninstallMiniGameHost } from '@host/MiniGameHost';
import { nativeBridge } from '@host/NativeBridge';
import { answeringShell } from '@host/NativeShellAnswers';
import { webRequests } from '@host/WebRequest';
import { AccessUD } from '@player/AccessUD';
import { UserLogic } from '@player/UserLogic';
import { type GameServerHandle, startGameServer } from '@tools/gameserver/GameServer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamNet } from '../net/FamNet';
import { HttpRequest } from '../net/HttpRequest';
import { SdkIns } from '../SdkIns';
import { bindSdkServices } from '../SdkServices';
import { captureLog, resetAdapters } from './fixtures/AdapterFixture';
import './index';
import type { sdk_qq } from './sdk_qq';
import { freshRun } from '@player/PlayerFixture';

let server: GameServerHandle;
let n = 0;

/**
 * Looks every 10 ms, up to 300 times, so for about 3 seconds. The last test after the loop
 * decides, and the error names what was missing instead of leaving a bare test timeout.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!test()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Turns a call that takes a callback into a promise. If the callback never comes the promise stays
 * open, and the test runner's time limit ends the case.
 */
const wait = <T>(start: (done: (v: T) => void) => void) => new Promise<T>(start);

/** The platform login, then the server login, as the start scene runs them. */
async function loginAs(pf: string): Promise<{ code: number } | 'failed'> {
  // The login starts from the init callback, since the adapter has to be ready first. A platform
  // login that fails never calls done, so this step would hang and not return 'failed'; that value
  // comes from the server login below.
  await wait<void>((done) => SdkIns.instance().init(() => SdkIns.instance().login(() => done()), pf));
  return wait((done) => FamNet.account_login(done, () => done('failed')));
}

// One server runs for all cases, so accounts made by one are still there for the next; the logins
// below use fresh ids for that reason.
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  captureLog();
  freshRun();
  bindSdkServices({ devicePlayerId: () => AccessUD.pid() });
  webRequests.uninstall();
  HttpRequest.reset();
  // The server's address is known only once it has started, so it is set here and not when the
  // module loads.
  GameConfig.set('svip', server.url);
  qor.CS = true;
  // The counter goes into the login ids and the mini-game code, which keeps each case on an
  // account of its own.
  n++;
});
afterEach(() => {
  uninstallMiniGameHost();
  resetAdapters();
});

describe('Google Play on an Android shell', () => {
  it("an order, the store's payok, the server's confirmation, one delivery; the same payok again: nothing", async () => {
    const shell = answeringShell(nativeBridge.installFake('android'), {
      googleLogin: { id: `gp_${n}_${Date.now()}`, token: 'gtok', nickname: 'G', icon: '' },
    });
    qor.initPlatform();
    expect(await loginAs('gp')).toEqual({ code: 0 });
    const gold = UserLogic.geti('gold');
    const paid = vi.fn();
    FamNet.pay('shop_cp_gold_2', paid);
    await until(() => paid.mock.calls.length > 0, 'the delivery');
    // shop_cp_gold_2 holds 1500 under key 12, and its price stays the text '1.99' up to the
    // purchase record.
    expect(UserLogic.geti('gold')).toBe(gold + 1500);
    expect(paid.mock.calls[0]?.[0]).toMatchObject({ sku: 'shop_cp_gold_2', price: '1.99' });
    // The shell reports the same purchase again: the server refuses, nothing is delivered.
    const payok = nativeBridge.callsTo('JGooglePlay', 'pay')[0];
    // The order id and attach are taken from the recorded pay call, so the repeated report carries
    // the values of the purchase already delivered.
    const order = JSON.parse(payok?.args[0] ?? '{}');
    const toasts = vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX');
    shell.shell.reply('sdk_gp.payok', `0,shop_cp_gold_2,${order.orderid},GPA.1,${order.attach}`);
    // The message is the sign that the refusal has arrived. Checking the gold without this wait
    // could pass simply because the reply was still on its way.
    await until(() => toasts.mock.calls.length > 0, 'the refusal');
    expect(toasts).toHaveBeenCalledWith('payFailed', 'purchase confirmed already');
    expect(UserLogic.geti('gold')).toBe(gold + 1500);
  });

  it('a server refusal of the order: the caller hears its code, the store is not asked', async () => {
    answeringShell(nativeBridge.installFake('android'), {
      googleLogin: { id: `gp_r${n}_${Date.now()}`, token: 't', nickname: 'R', icon: '' },
    });
    qor.initPlatform();
    expect(await loginAs('gp')).toEqual({ code: 0 });
    const result = await wait<unknown>((done) => FamNet.pay('no_such_pack!', done));
    expect(result).toMatchObject({ code: -1102 });
    // The order comes before the store call, so a refused order must leave no pay call in the
    // bridge's record.
    expect(nativeBridge.callsTo('JGooglePlay', 'pay')).toHaveLength(0);
  });
});

describe('guest and mini-game logins', () => {
  it("a guest login stores the server's extend as the device id", async () => {
    answeringShell(nativeBridge.installFake('android'));
    qor.initPlatform();
    // No device id may exist beforehand, otherwise the stored value below would not prove that
    // this login wrote it.
    expect(AccessUD.pidd()).toBeNull();
    expect(await loginAs('quick')).toEqual({ code: 0 });
    const stored = AccessUD.pidd();
    expect(stored).toMatch(/^g[0-9a-f]{16}$/);
    // the next login on this device is the same account
    const pid = FamNet.pid();
    // The pid is noted before the reset, so the equal pid below has to come from the second login,
    // which finds the account again through the stored device id.
    FamNet.reset();
    expect(await loginAs('quick')).toEqual({ code: 0 });
    expect(FamNet.pid()).toBe(pid);
  });

  it("a mini-game login over the host's request builds the record", async () => {
    const host = installMiniGameHost({ names: ['qq'] });
    host.realRequests = true;
    host.loginCode = `code_${n}`;
    expect(await loginAs('qq')).toEqual({ code: 0 });
    // A lower bound: further requests during the login do not break the case.
    expect(host.callsOf('request').length).toBeGreaterThanOrEqual(2);
    const a = SdkIns.instance().adapter as sdk_qq;
    expect(a.openid).toBeTruthy();
    expect(UserLogic.geti('lev')).toBeGreaterThanOrEqual(1);
  });
});
