/*
 * Checks how the page query and the configuration choose the native shell and mini-game host that
 * installStandIns puts in place. The cases read the shared bridge and host globals as well as the
 * returned object, so no test may inherit either from the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostGlobals } from './Globals';
import { useHostSandbox } from './hostSandbox';
import { getMiniGameHost } from './MiniGameHost';
import { nativeBridge } from './NativeBridge';
import { installStandIns } from './StandIns';

useHostSandbox();
// The sandbox restores only console.error and the host globals; the fake shell sits in the bridge,
// which needs its own reset.
afterEach(() => nativeBridge.uninstall());

describe('stand-ins named by the page', () => {
  it.each([
    { search: '', config: undefined, shell: null, host: false },
    { search: '?shell=android', config: undefined, shell: 'android', host: false },
    { search: '?shell=windows', config: undefined, shell: null, host: false },
    { search: '', config: { shell: 'ios' }, shell: 'ios', host: false },
    { search: '?host=qq', config: undefined, shell: null, host: true },
    { search: '?host=evil', config: undefined, shell: null, host: false },
  ])('$search $config', ({ search, config, shell, host }) => {
    const got = installStandIns(search, config);
    expect(nativeBridge.os).toBe(shell);
    expect(getMiniGameHost('qq') !== null).toBe(host);
    expect(got === null).toBe(!shell && !host);
  });

  it('"sdk=" with a stand-in configures that platform; a malformed one is ignored', () => {
    hostGlobals().game_config = { cs: true };
    installStandIns('?host=qq&sdk=qqgame&grant=0', hostGlobals().game_config as Record<string, unknown>);
    expect(hostGlobals().game_config).toEqual({ cs: true, pf: 'qqgame' });
    // Otherwise the pf written above would remain. "../x" fails the check for one to sixteen
    // lower-case letters, so no configuration is created.
    delete hostGlobals().game_config;
    installStandIns('?shell=android&sdk=../x', undefined);
    expect(hostGlobals().game_config).toBeUndefined();
  });

  it('the host asks the profile grant with "grant=0" and sends its requests for real', () => {
    const got = installStandIns('?host=qq&grant=0', undefined);
    // A missing host would also give undefined here; the next expectation proves that one was
    // installed.
    expect(got?.host?.userInfoGranted).toBeUndefined();
    expect(got?.host?.realRequests).toBe(true);
  });
});
