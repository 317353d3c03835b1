// What a player sees when the shell stand-in refuses: a cancelled or failed login, the error
// entry in its place, a cancelled iOS purchase.
import { nativeBridge } from '@host/NativeBridge';
import { answeringShell, type ShellBehaviour } from '@host/NativeShellAnswers';
import { qor } from '@framework/core/qor';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { captureLog, hear, resetAdapters, startPlayer } from './fixtures/AdapterFixture';
import './index';

// The player starts with 0 gold, so the balance in the purchase case is exactly what was
// delivered.
beforeEach(() => {
  captureLog();
  startPlayer({ gold: 0 });
});
afterEach(resetAdapters);

it.each([
  { pf: 'gp', key: 'googleLogin', how: 'cancel', line: '授权取消' },
  { pf: 'gp', key: 'googleLogin', how: 'fail', line: '授权失败:sign-in failed' },
  { pf: 'gp', key: 'googleLogin', how: 'error', line: 'sdk_gp failed:play services unavailable' },
  { pf: 'facebook', key: 'facebookLogin', how: 'cancel', line: '-1' },
  { pf: 'facebook', key: 'facebookLogin', how: 'error', line: 'facebook unavailable' },
] as const)('$pf login $how: the buttons come back, the login goes no further', ({ pf, key, how, line }) => {
  // With sync delivery the shell answers inside the call itself, so the checks can follow the
  // login without waiting.
  answeringShell(nativeBridge.installFake('android', { delivery: 'sync' }), {
    behaviour: { [key]: how } as Partial<ShellBehaviour>,
  });
  qor.initPlatform();
  const lines = hear('EVENT_LOGIN_LOG');
  const relogin = hear('EVENT_RELOGIN');
  const done = vi.fn();
  SdkIns.instance().init(() => SdkIns.instance().login(done), pf);
  expect(done).not.toHaveBeenCalled();
  expect(relogin).toHaveLength(1);
  // The lines are joined first, so the expected text may stand in whichever login line carries it.
  expect(lines.map((l) => String((l as { msg: unknown }).msg)).join('|')).toContain(line);
});

it('an iOS purchase the player cancels delivers nothing and frees the store for the next', () => {
  const { behaviour } = answeringShell(nativeBridge.installFake('ios', { delivery: 'sync' }), {
    behaviour: { store: 'cancel' },
  });
  qor.initPlatform();
  SdkIns.instance().init(undefined, 'quick');
  const dialogs = hear('EVENT_OPEN_DIALOG');
  UserLogic.pay('shop_cp_gold_1');
  expect(UserLogic.geti('gold')).toBe(0);
  expect(dialogs[0]).toMatchObject({ param: { s: 'pay_fail.error' } });
  // The same behaviour object is changed in place, so the installed shell now lets the store
  // succeed. The second purchase would deliver nothing if the cancelled one still held the store;
  // it brings the row's 650.
  behaviour.store = 'ok';
  UserLogic.pay('shop_cp_gold_1');
  expect(UserLogic.geti('gold')).toBe(650);
});
