// Stand-in for the native app shell's bridge: calls of static methods of named
// native classes with text arguments, and the named script entries through
// which the shell answers. A plain page has no bridge; tests install a fake
// shell that records every call and answers through the entries.

import type { DeliveryMode } from './Deferrer';
import type { FakeNativeShell } from './FakeNativeShell';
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

/** The native side the bridge hands its calls to: a real shell, or a stand-in. */
export interface NativeSide {
  readonly os: NativeOS;
  /** Runs one call on the native side; `ok` false when the method is missing there. */
  take(call: NativeCall): { ok: boolean; value: unknown };
}

export type { FakeNativeShell, NativeHandler } from './FakeNativeShell';

const TAG = '[NativeBridge]';

/** Class "ad/QorAd" and "QorAd" match a pattern for either; "login:" matches "login"; "*" matches any. */
export function callMatches(className: string, methodName: string, call: NativeCall): boolean {
  const last = (name: string) => name.slice(name.lastIndexOf('/') + 1);
  const bare = (name: string) => (name.endsWith(':') ? name.slice(0, -1) : name.split(':')[0]);
  const cls = className === '*' || className === call.className || className === last(call.className);
  const method = methodName === '*' || methodName === call.methodName || methodName === bare(call.methodName);
  return cls && method;
}

type FakeFactory = (os: NativeOS, delivery?: DeliveryMode) => NativeSide;
// Set by the stand-in's module, which test and development builds load; a release build has none.
let fakeFactory: FakeFactory | null = null;

export function setFakeShellFactory(factory: FakeFactory): void {
  fakeFactory = factory;
}

export class NativeBridge {
  /** Every call made, reached or not. */
  readonly calls: NativeCall[] = [];
  private shell: NativeSide | null = null;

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
    return this.calls.filter((c) => callMatches(className, methodName ?? '*', c));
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

  /** A stand-in shell (test and development builds, which load host/FakeNativeShell.ts). */
  installFake(os: NativeOS, options: { delivery?: DeliveryMode } = {}): FakeNativeShell {
    if (!fakeFactory) throw new Error(`${TAG} no stand-in shell in this build`);
    const shell = fakeFactory(os, options.delivery);
    this.shell = shell;
    return shell as FakeNativeShell;
  }

  /** Back to a plain page: no native side. */
  uninstall(): void {
    this.shell = null;
  }
}

/** The bridge the game uses. */
export const nativeBridge = new NativeBridge();
