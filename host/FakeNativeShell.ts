// Stand-in for the native app shell, for tests and development builds: it answers the bridge's
// calls through handlers and calls the script entries as the shell would. A release build holds
// none of it.

import { Deferrer, type DeliveryMode } from './Deferrer';
import { hostGlobals } from './Globals';
import { callMatches, type NativeCall, type NativeOS, type NativeSide, setFakeShellFactory } from './NativeBridge';

export type NativeHandler = (call: NativeCall, shell: FakeNativeShell) => unknown;

interface Rule {
  className: string;
  methodName: string;
  handler?: NativeHandler;
  left?: number;
}

function matches(rule: Rule, call: NativeCall): boolean {
  return callMatches(rule.className, rule.methodName, call);
}

/** The native side of a test: answers calls and calls the script entries. */
export class FakeNativeShell implements NativeSide {
  readonly os: NativeOS;
  private readonly deferrer: Deferrer;
  private handlers: Rule[] = [];
  private failures: Rule[] = [];

  constructor(os: NativeOS, delivery: DeliveryMode = 'microtask') {
    this.os = os;
    this.deferrer = new Deferrer(delivery);
  }

  /** Answers calls of a class and method (either may be "*"); a later handler wins. */
  on(className: string, methodName: string, handler: NativeHandler): this {
    this.handlers.unshift({ className, methodName, handler });
    return this;
  }

  /** The method is missing on the native side for `times` calls (every call when omitted). */
  fail(className: string, methodName = '*', times = Number.POSITIVE_INFINITY): this {
    this.failures.push({ className, methodName, left: times });
    return this;
  }

  /**
   * The shell answers through an entry: "module.function" calls that function
   * of the global module, a bare name calls the global function.
   */
  reply(entry: string, text: string): void {
    this.deferrer.run(() => callEntry(entry, text));
  }

  /** The iOS way: the global dispatcher sdk_callback(name, text). */
  dispatch(name: string, text: string): void {
    this.deferrer.run(() => callEntry('sdk_callback', name, text));
  }

  flush(): number {
    return this.deferrer.flush();
  }

  get pendingReplies(): number {
    return this.deferrer.pending;
  }

  /** @internal Runs one call on the native side. */
  take(call: NativeCall): { ok: boolean; value: unknown } {
    const failure = this.failures.find((r) => (r.left ?? 0) > 0 && matches(r, call));
    if (failure) {
      failure.left = (failure.left ?? 0) - 1;
      return { ok: false, value: undefined };
    }
    const rule = this.handlers.find((r) => matches(r, call));
    if (!rule?.handler) return { ok: true, value: undefined };
    return { ok: true, value: rule.handler(call, this) };
  }
}

function callEntry(entry: string, ...args: string[]): boolean {
  const g = hostGlobals();
  const dot = entry.indexOf('.');
  let fn: unknown;
  let self: unknown;
  if (dot > 0) {
    self = g[entry.slice(0, dot)];
    fn =
      typeof self === 'object' || typeof self === 'function'
        ? (self as Record<string, unknown>)[entry.slice(dot + 1)]
        : undefined;
  } else {
    fn = g[entry];
  }
  if (typeof fn !== 'function') {
    console.error(`[NativeBridge] the shell found no script entry "${entry}"`);
    return false;
  }
  fn.apply(self, args);
  return true;
}

setFakeShellFactory((os, delivery) => new FakeNativeShell(os, delivery));
