// Test support: each test of a host stand-in starts with quiet, recorded console errors and
// leaves no host global behind for the next one.
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';
import { hostGlobals } from './Globals';

export interface HostSandbox {
  /** The console.error spy of the running test. */
  readonly errors: MockInstance<typeof console.error>;
}

export function useHostSandbox(): HostSandbox {
  const sandbox = {} as { errors: MockInstance<typeof console.error> };
  beforeEach(() => {
    sandbox.errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    sandbox.errors.mockRestore();
    const g = hostGlobals();
    for (const k of Object.keys(g)) delete g[k];
  });
  return sandbox;
}
