// Stand-in for the native app shell's bridge: calls of static methods of named
// native classes with text arguments, and the named script entries through
// which the shell answers. A plain page has no bridge; tests install a fake
// shell that records every call and answers through the entries.

import { Deferrer, type DeliveryMode } from './Deferrer';
import { hostGlobals } from './Globals';

export type NativeOS = 'android' | 'ios';

/** Global names the shell calls into. */
export const NATIVE_ENTRY_NAMES = [
  'sdk_callback',
  'qorads',
  'sdk_facebook',
  'sdk_gp',
  'QorHttpToJava',
  'http_callback',
] as const;

export interface NativeCall {
  className: string;
  methodName: string;
  /** The Android method signature when one was given. */
  signature: string | null;
  args: string[];
  /** False when no native side took the call. */
  reached: boolean;
}

export type NativeHandler = (call: NativeCall, shell: FakeNativeShell) => unknown;

interface Rule {
  className: string;
  methodName: string;
  handler?: NativeHandler;
  left?: number;
}

const TAG = '[NativeBridge]';

const lastSegment = (name: string) => name.slice(name.lastIndexOf('/') + 1);
const bareMethod = (name: string) => (name.endsWith(':') ? name.slice(0, -1) : name.split(':')[0]);

/** Class "ad/QorAd" and "QorAd" match a rule for either; "login:" matches "login"; "*" matches any. */
function matches(rule: Rule, call: NativeCall): boolean {
  const cls =
    rule.className === '*' || rule.className === call.className || rule.className === lastSegment(call.className);
  const method =
    rule.methodName === '*' || rule.methodName === call.methodName || rule.methodName === bareMethod(call.methodName);
  return cls && method;
}

/** The native side of a test: answers calls and calls the script entries. */
export class FakeNativeShell {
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
    console.error(`${TAG} the shell found no script entry "${entry}"`);
    return false;
  }
  fn.apply(self, args);
  return true;
}

export class NativeBridge {
  /** Every call made, reached or not. */
  readonly calls: NativeCall[] = [];
  private shell: FakeNativeShell | null = null;

  isAvailable(): boolean {
    return this.shell !== null;
  }

  get os(): NativeOS | null {
    return this.shell?.os ?? null;
  }

  get isAndroid(): boolean {
    return this.os === 'android';
  }

  get isIOS(): boolean {
    return this.os === 'ios';
  }

  /**
   * Calls a static native method. Android passes its method signature
   * ("(Ljava/lang/String;)V"); iOS passes null and a selector ("login:").
   * Answers the native result; undefined for a void method, a missing method
   * or a missing bridge, the last two with a logged error.
   */
  callStaticMethod(className: string, methodName: string, signature?: string | null, ...args: string[]): unknown {
    const call: NativeCall = {
      className,
      methodName,
      signature: signature ?? null,
      args: args.map(String),
      reached: false,
    };
    this.calls.push(call);
    const shell = this.shell;
    if (!shell) {
      console.error(`${TAG} no native bridge here: ${className}.${methodName}`);
      return undefined;
    }
    let res: { ok: boolean; value: unknown };
    try {
      res = shell.take(call);
    } catch (e) {
      console.error(`${TAG} native ${className}.${methodName} threw: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
    if (!res.ok) {
      console.error(`${TAG} no native method ${className}.${methodName}`);
      return undefined;
    }
    call.reached = true;
    return res.value;
  }

  /** Calls made to one class (by full name or last segment) and method, newest last. */
  callsTo(className: string, methodName?: string): NativeCall[] {
    return this.calls.filter((c) => matches({ className, methodName: methodName ?? '*' }, c));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Publishes a script entry under a global name for the shell to call. */
  setEntry(name: string, value: unknown): void {
    hostGlobals()[name] = value;
  }

  getEntry(name: string): unknown {
    return hostGlobals()[name];
  }

  installFake(os: NativeOS, options: { delivery?: DeliveryMode } = {}): FakeNativeShell {
    this.shell = new FakeNativeShell(os, options.delivery);
    return this.shell;
  }

  /** Back to a plain page: no native side. */
  uninstall(): void {
    this.shell = null;
  }
}

/** The bridge the game uses. */
export const nativeBridge = new NativeBridge();
