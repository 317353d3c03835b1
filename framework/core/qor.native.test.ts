/*
 * Checks which names the native shell can reach through `sdk_callback`. With a fake iOS shell
 * installed and stubs placed on `qor.window`, names are sent in one by one; the calls to `hit` and
 * `miss` and the "no find func" log lines show which got through.
 */
import { nativeBridge } from '@host/NativeBridge';
import { afterEach, expect, it, vi } from 'vitest';
import { qor } from './qor';

afterEach(() => {
  nativeBridge.uninstall();
  qor.initPlatform();
  for (const k of ['qorads', 'sdk_gp', 'evil', 'logined']) delete qor.window[k];
});

it('the native entry reaches only the entries the shell is meant to call', () => {
  nativeBridge.installFake('ios');
  qor.initPlatform();
  const entry = qor.window.sdk_callback as (name: string, data: unknown) => void;
  const hit = vi.fn();
  const miss = vi.fn();
  qor.window.qorads = { onfinish: hit, steal: miss };
  qor.window.sdk_gp = { logined: hit };
  qor.window.evil = { run: miss };
  qor.window.logined = hit;
  const log = vi.spyOn(qor, 'log');
  for (const name of [
    'qorads.onfinish',
    'sdk_gp.logined',
    'logined',
    // Names the shell is not meant to reach: other members, other modules, inherited members.
    'qorads.steal',
    'evil.run',
    'qor.callToApp',
    'sdk_gp.constructor',
    'qorads.__proto__',
    'location.assign',
    'eval',
    'setTimeout',
  ]) {
    entry(name, 'x');
  }
  expect(hit).toHaveBeenCalledTimes(3);
  expect(miss).not.toHaveBeenCalled();
  entry('qor.setGCName', 'Ana');
  entry('setGCName', 'Bo');
  expect(qor.gcName).toBe('Bo');
  // Of the eleven names sent in the loop three reach `hit`, which leaves 8 refusals. Both
  // `setGCName` forms must be found too, or the count would be higher.
  expect(log.mock.calls.filter((c) => String(c[0]).startsWith('qor app loadjs no find func:'))).toHaveLength(8);
  log.mockRestore();
});
