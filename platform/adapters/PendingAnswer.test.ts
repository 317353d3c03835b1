/*
 * Checks the one-request slot for late shell answers, the text form of calls into the shell, and
 * the order in which the default adapter picks an open id. The slot cases use mocks as
 * continuations and step the director by hand, so timeouts run without real waiting. The other
 * cases change shared state such as the installed bridge, the bound services and a page global, so
 * the teardown has to put it back after each case.
 */
import { director } from '@engine/Director';
import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { qor } from '@framework/core/qor';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { bindSdkServices, resetSdkServices } from '../SdkServices';
import { PendingAnswer } from './PendingAnswer';
import { sdk_qor } from './sdk_qor';
import { callToJava } from './ShellBridge';

// The fake shell goes before initPlatform() runs, so the platform is worked out again without it
// and the next case does not start as Android.
afterEach(() => {
  vi.restoreAllMocks();
  nativeBridge.uninstall();
  nativeBridge.clearCalls();
  qor.initPlatform();
  resetSdkServices();
  SdkIns._query_list.clear();
  delete hostGlobals().qor_username;
});

describe('the pending-answer slot', () => {
  it('-1 with nothing waiting, -2 for another name, "all" ends whatever waits', () => {
    const slot = new PendingAnswer();
    const share = vi.fn();
    expect(slot.__runfo('facebook_shared', 'x')).toBe(-1);
    slot.__pushfo(share, 'facebook_shared');
    expect(slot.__runfo('facebook_login', '0,tok')).toBe(-2);
    expect(slot.name).toBe('facebook_shared');
    // "all" matches the waiting facebook_shared. The slot is emptied before the continuation runs,
    // so the late answer below finds nothing and gets -1.
    expect(slot.__runfo('all', 'error text')).toBe(0);
    expect(share).toHaveBeenCalledWith('error text');
    expect(slot.__runfo('facebook_shared', 'late')).toBe(-1);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('two logins before an answer: only the second continues', () => {
    const slot = new PendingAnswer();
    const first = vi.fn();
    const second = vi.fn();
    slot.__pushfo(first, 'googleplay_login');
    slot.__pushfo(second, 'googleplay_login');
    slot.__runfo('googleplay_login', 'id,tok,nick,icon');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('id,tok,nick,icon');
  });

  it('a request the shell never answers gets its fallback once', () => {
    const slot = new PendingAnswer();
    const fo = vi.fn();
    slot.__pushfo(fo, 'facebook_login', { seconds: 10, data: '1,timeout' });
    // The fallback is due at 10 seconds: 9 is too early, 9 + 2 = 11 passes it, and 20 more find
    // neither timer nor request.
    director.step(9);
    expect(fo).not.toHaveBeenCalled();
    director.step(2);
    expect(fo).toHaveBeenCalledWith('1,timeout');
    director.step(20);
    expect(fo).toHaveBeenCalledTimes(1);
  });
});

describe('the call form', () => {
  it('joins values with "," (records as JSON) and always sends the text', () => {
    nativeBridge.installFake('android', { delivery: 'sync' });
    qor.initPlatform();
    callToJava('JFaceBook', 'share', { title: 't' }, 2);
    callToJava('JFaceBook', 'login');
    expect(nativeBridge.callsTo('JFaceBook').map((c) => [c.className, c.methodName, c.args])).toEqual([
      ['org/qor/bridge/JFaceBook', 'share', ['{"title":"t"},2']],
      ['org/qor/bridge/JFaceBook', 'login', ['']],
    ]);
  });
});

describe('the default adapter', () => {
  it('the open id: the page query, else the page global, else the device player id', () => {
    bindSdkServices({ devicePlayerId: () => 'A1B2C3D4E5' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = new sdk_qor();
    expect(a.getOpenId()).toBe('A1B2C3D4E5');
    hostGlobals().qor_username = 'page_user';
    expect(a.getOpenId()).toBe('page_user');
    // The page global is still set here, so this shows the query winning over it, not merely
    // filling a gap.
    SdkIns._query_list.set('username', 'query_user');
    expect(a.getOpenId()).toBe('query_user');
  });
});
