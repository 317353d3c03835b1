// Test and development builds only: the page query ("?shell=android|ios", "?host=qq", with
// "sdk=") or the host page's configuration (`game_config` keys "shell" and "host") puts a
// stand-in where the native shell or the mini-game host would be, before the program reads its
// platform. The shell's HTTP and the host's requests go out for real, to the configured server.

import './FakeNativeShell';
import { hostGlobals } from './Globals';
import { installMiniGameHost, type MiniGameHostStub } from './MiniGameHost';
import { nativeBridge } from './NativeBridge';
import { type AnsweringShell, answeringShell } from './NativeShellAnswers';

export interface StandIns {
  shell?: AnsweringShell;
  host?: MiniGameHostStub;
}

const SHELLS = ['android', 'ios'] as const;
const HOSTS = ['qq'] as const;

function pick<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

/** Installs what the query or configuration asks for; nothing without either. */
export function installStandIns(search: string, config: Record<string, unknown> | undefined): StandIns | null {
  const q = new URLSearchParams(search);
  const cfg = config ?? {};
  const shellOs = pick(q.get('shell') ?? cfg.shell, SHELLS);
  const hostName = pick(q.get('host') ?? cfg.host, HOSTS);
  if (!shellOs && !hostName) return null;
  const out: StandIns = {};
  if (shellOs) out.shell = answeringShell(nativeBridge.installFake(shellOs));
  if (hostName) {
    const host = installMiniGameHost({ names: [hostName] });
    host.realRequests = true;
    // "grant=0": a player who has not yet let the game read the profile.
    if ((q.get('grant') ?? cfg.grant) === '0') host.userInfoGranted = undefined;
    out.host = host;
  }
  // The platform named with the stand-in logs in at once, as a configured one does.
  const sdk = q.get('sdk');
  if (sdk && /^[a-z]{1,16}$/.test(sdk)) {
    const g = hostGlobals();
    g.game_config = { ...((g.game_config as Record<string, unknown> | undefined) ?? {}), pf: sdk };
  }
  return out;
}
