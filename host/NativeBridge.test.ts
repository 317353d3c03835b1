import { describe, expect, it, vi } from 'vitest';
import { useHostSandbox } from './hostSandbox';
import { NativeBridge } from './NativeBridge';
import { answerAsShell } from './NativeShellAnswers';

const sandbox = useHostSandbox();

describe('NativeBridge', () => {
  it('in a plain page is absent: calls are recorded, not reached, and logged', () => {
    const bridge = new NativeBridge();
    expect([bridge.isAvailable(), bridge.isAndroid, bridge.isIOS]).toEqual([false, false, false]);
    // The call is recorded before the bridge looks for a shell, so it appears in `calls` even
    // though nothing took it. An omitted signature is stored as null.
    expect(bridge.callStaticMethod('SDKWrapper', 'dump')).toBeUndefined();
    expect(bridge.calls).toEqual([
      { className: 'SDKWrapper', methodName: 'dump', signature: null, args: [], reached: false },
    ]);
    expect(sandbox.errors).toHaveBeenCalledTimes(1);
  });

  it('a fake Android shell records signature and text arguments and answers through handlers', () => {
    const bridge = new NativeBridge();
    const shell = bridge.installFake('android', { delivery: 'sync' });
    shell.on('SDKWrapper', 'getNetInfo', () => 'wifi');
    expect(bridge.isAndroid).toBe(true);
    expect(bridge.callStaticMethod('org/qor/SDKWrapper', 'getNetInfo', '()Ljava/lang/String;')).toBe('wifi');
    // No handler is registered for vinit, yet the fake shell accepts the call: it counts as
    // reached, returns undefined and logs nothing.
    expect(bridge.callStaticMethod('ad/QorAd', 'vinit', '(Ljava/lang/String;)V', 'ironsrc')).toBeUndefined();
    expect(bridge.callsTo('QorAd', 'vinit')).toEqual([
      {
        className: 'ad/QorAd',
        methodName: 'vinit',
        signature: '(Ljava/lang/String;)V',
        args: ['ironsrc'],
        reached: true,
      },
    ]);
    expect(sandbox.errors).not.toHaveBeenCalled();
  });

  it('a method told to fail is missing for the given number of calls', () => {
    const bridge = new NativeBridge();
    // A pending failure wins over the handler: the first call uses up the count of 1, and the
    // second gets the handler's 1.
    bridge
      .installFake('ios')
      .fail('QorPay', 'pay', 1)
      .on('QorPay', 'pay', () => 1);
    expect(bridge.callStaticMethod('QorPay', 'pay:', null, 'shop1')).toBeUndefined();
    expect(bridge.calls[0].reached).toBe(false);
    expect(sandbox.errors).toHaveBeenCalledTimes(1);
    expect(bridge.callStaticMethod('QorPay', 'pay:', null, 'shop1')).toBe(1);
  });

  it('answers reach module entries, bare entries and the iOS dispatcher; a missing entry is logged', async () => {
    const bridge = new NativeBridge();
    const shell = bridge.installFake('ios');
    const got: string[] = [];
    bridge.setEntry('qorads', { onfinish: (t: string) => got.push(`qorads:${t}`) });
    bridge.setEntry('http_callback', (t: string) => got.push(`http:${t}`));
    bridge.setEntry('sdk_callback', (name: string, t: string) => got.push(`cb:${name}:${t}`));
    // A dotted name picks a member of an entry object, and a bare name calls the entry itself.
    // `dispatch` instead passes the name as the first argument of sdk_callback.
    shell.reply('qorads.onfinish', 'm1');
    shell.reply('http_callback', 'x');
    shell.dispatch('sdk_apple.payEnd', '0,a,b');
    // This test sets no sdk_gp entry, so the reply ends as the single logged error.
    shell.reply('sdk_gp.logined', 'y');
    // Default delivery is deferred; one microtask turn is enough to deliver every reply queued
    // above.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual(['qorads:m1', 'http:x', 'cb:sdk_apple.payEnd:0,a,b']);
    expect(sandbox.errors).toHaveBeenCalledTimes(1);
  });

  it('manual delivery holds answers until flush', () => {
    const bridge = new NativeBridge();
    const shell = bridge.installFake('android', { delivery: 'manual' });
    const fn = vi.fn();
    bridge.setEntry('sdk_gp', { logout: fn });
    shell.reply('sdk_gp.logout', '');
    expect(shell.pendingReplies).toBe(1);
    expect(fn).not.toHaveBeenCalled();
    expect(shell.flush()).toBe(1);
    expect(fn).toHaveBeenCalledWith('');
  });
});

describe('answerAsShell', () => {
  it('answers logins, shares and ads with the entry forms the platform modules read', () => {
    const bridge = new NativeBridge();
    answerAsShell(bridge.installFake('android', { delivery: 'sync' }));
    const got: string[] = [];
    // The proxy returns a recorder for whichever member the shell calls, so an unexpected reply
    // would show up in `got`.
    const rec = (mod: string) =>
      new Proxy({}, { get: (_t, fn) => (text: string) => got.push(`${mod}.${String(fn)}(${text})`) });
    for (const m of ['sdk_gp', 'sdk_facebook', 'qorads']) bridge.setEntry(m, rec(m));
    bridge.callStaticMethod('org/qor/JGooglePlay', 'login', '(Ljava/lang/String;)V', '1');
    bridge.callStaticMethod('org/qor/JFaceBook', 'login', '(Ljava/lang/String;)V', '');
    bridge.callStaticMethod('org/qor/JFaceBook', 'share', '(Ljava/lang/String;)V', '{}');
    bridge.callStaticMethod('ad/QorAd', 'showRewardAd', '(Ljava/lang/String;)V', 'p1');
    // Google's text starts with the id, Facebook's with a 0 followed by token and id. One ad call
    // yields two replies, in order.
    expect(got).toEqual([
      'sdk_gp.logined(gp_0001,gp_token,Player,)',
      'sdk_facebook.logined(0,fb_token,fb_0001,Player)',
      'sdk_facebook.shared(0)',
      'qorads.onstart(start)',
      'qorads.onfinish(finish)',
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'HTTP on %s: the server reply in its jsonp wrapper, or the failure text',
    (os) => {
      const bridge = new NativeBridge();
      answerAsShell(bridge.installFake(os, { delivery: 'sync' }), {
        http: (url) => (url.endsWith('user/get') ? { code: 0, msg: '', data: { lev: 3 } } : null),
      });
      const texts: string[] = [];
      const take = (t: string) => texts.push(t);
      bridge.setEntry('QorHttpToJava', { _java_get_response: take });
      // `atob` yields one character per byte, so the bytes need UTF-8 decoding or non-ASCII text
      // would be garbled.
      bridge.setEntry('http_callback', (b64: string) =>
        take(new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))),
      );
      const [cls, method] = os === 'ios' ? ['QorHttp', 'openURLGet:params:'] : ['net/QorHttp', 'thread_get'];
      bridge.callStaticMethod(cls, method, null, 'http://s/user/get', 'pid=1&jsonp=qor_1_2');
      bridge.callStaticMethod(cls, method, null, 'http://s/user/set', 'jsonp=qor_3_4');
      // The jsonp value of the first query, qor_1_2, becomes the wrapper name; the null reply
      // gives unwrapped failure text carrying the whole query.
      expect(texts).toEqual([
        'qor_1_2({"code":0,"msg":"","data":{"lev":3}})',
        'ERROR Unexpected:jsonp=qor_3_4|no game server answered',
      ]);
    },
  );
});
