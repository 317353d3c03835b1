// Recording stand-ins for the analytics services the game can report to: the
// native shell's JLog class (through the bridge), the page's gtag function and
// the TalkingData object tdAppSdk of the mini-game host's GameGlobal.

import { hostGlobals } from './Globals';
import type { FakeNativeShell } from './NativeBridge';

export type AnalyticsService = 'jlog' | 'gtag' | 'talkingdata';

export interface AnalyticsRecord {
  service: AnalyticsService;
  /** The JLog method, the gtag event name, or "event" / "share" of TalkingData. */
  name: string;
  payload: unknown;
}

export class AnalyticsStandIns {
  readonly records: AnalyticsRecord[] = [];
  private readonly failing = new Map<AnalyticsService, number>();
  private installedGlobals: string[] = [];

  /** Reports of one service, oldest first. */
  of(service: AnalyticsService): AnalyticsRecord[] {
    return this.records.filter((r) => r.service === service);
  }

  /**
   * The next `times` reports to a service fail as the service would: gtag and
   * TalkingData throw, JLog's native call fails.
   */
  fail(service: AnalyticsService, times = Number.POSITIVE_INFINITY): this {
    this.failing.set(service, times);
    return this;
  }

  /** JLog on a fake shell (class "log/JLog" on Android, "JLog" on iOS); the text's fields are split at "!". */
  installJLog(shell: FakeNativeShell): this {
    shell.on('JLog', '*', (call) => {
      if (this.takeFailure('jlog')) throw new Error('JLog unavailable');
      const text = call.args[0] ?? '';
      const method = call.methodName.endsWith(':') ? call.methodName.slice(0, -1) : call.methodName;
      this.records.push({ service: 'jlog', name: method, payload: { text, fields: text.split('!') } });
      return undefined;
    });
    return this;
  }

  /** The page function gtag("event", name, params). */
  installGtag(): this {
    hostGlobals().gtag = (...args: unknown[]) => {
      if (this.takeFailure('gtag')) throw new Error('gtag unavailable');
      this.records.push({ service: 'gtag', name: String(args[1] ?? args[0]), payload: args });
    };
    this.installedGlobals.push('gtag');
    return this;
  }

  /** GameGlobal.tdAppSdk with event({id, label, params}) and share(info). */
  installTalkingData(): this {
    const g = hostGlobals();
    const game = (typeof g.GameGlobal === 'object' && g.GameGlobal !== null ? g.GameGlobal : {}) as Record<
      string,
      unknown
    >;
    const report = (name: string) => (payload: unknown) => {
      if (this.takeFailure('talkingdata')) throw new Error('TalkingData unavailable');
      this.records.push({ service: 'talkingdata', name, payload });
    };
    game.tdAppSdk = { event: report('event'), share: report('share') };
    if (g.GameGlobal !== game) {
      g.GameGlobal = game;
      this.installedGlobals.push('GameGlobal');
    }
    return this;
  }

  /** Removes the page globals this stand-in put there. */
  uninstall(): void {
    const g = hostGlobals();
    for (const name of this.installedGlobals) delete g[name];
    const game = g.GameGlobal as Record<string, unknown> | undefined;
    if (game && typeof game === 'object') delete game.tdAppSdk;
    this.installedGlobals = [];
  }

  private takeFailure(service: AnalyticsService): boolean {
    const left = this.failing.get(service) ?? 0;
    if (left <= 0) return false;
    this.failing.set(service, left - 1);
    return true;
  }
}
