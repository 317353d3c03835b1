/*
 * Exercises the native-shell transport through a fake shell, covering the way out (class, method
 * and query handed over) and the way back (reply text routed to its caller by name). Android
 * replies are fed straight into `_java_get_response`, while the iOS case goes through the global
 * `http_callback` with Base64 text. The waiting map and the global entries outlive a single test,
 * so they are reset around each one.
 */
import { director } from '@engine/Director';
import { hostGlobals } from '@host/Globals';
import { type FakeNativeShell, nativeBridge } from '@host/NativeBridge';
import { qor } from '@framework/core/qor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QorHttpToJava } from './QorHttpToJava';

let errors: string[];

/**
 * `do` chooses its route by `qor.isAndroid` and `qor.isIOS`, so the platform is initialised again
 * once the fake is in place. With manual delivery the shell's replies wait for `flush`.
 */
function shell(os: 'android' | 'ios'): FakeNativeShell {
  const s = nativeBridge.installFake(os, { delivery: 'manual' });
  qor.initPlatform();
  return s;
}

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(qor, 'error').mockImplementation((v) => void errors.push(String(v)));
  QorHttpToJava.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  nativeBridge.uninstall();
  nativeBridge.clearCalls();
  // Comes after the uninstall so that the next test starts without a shell; the case with no
  // native bridge depends on it.
  qor.initPlatform();
  delete hostGlobals().http_callback;
});

/**
 * `btoa` takes only characters up to 0xFF, so the text is turned into UTF-8 bytes first, the
 * reverse of what `java_get_response` undoes.
 */
const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)));

describe('QorHttpToJava', () => {
  it('Android: names "qor_…", sets jsonp in the caller\'s params, encodes every value but content', () => {
    shell('android');
    // `content` arrives already encoded; a second pass would turn %7B into %257B. `jsonp` comes
    // last because `do` adds it to this same object.
    const params: Record<string, unknown> = { version: '0.9.1', openid: null, nk: 'a b&c', content: '%7B%7D' };
    QorHttpToJava.do('http://s.test/user/get', params, () => {});
    const [call] = nativeBridge.callsTo('net/QorHttp', 'thread_get');
    expect(call?.className).toBe('net/QorHttp');
    expect(call?.args[0]).toBe('http://s.test/user/get');
    expect(String(params.jsonp)).toMatch(/^qor_\d+$/);
    expect(call?.args[1]).toBe(`version=0.9.1&openid=null&nk=a%20b%26c&content=%7B%7D&jsonp=${params.jsonp}`);
  });

  it('two requests answered in reverse, a failure text, and a repeated name', () => {
    shell('android');
    const a = vi.fn();
    const b = vi.fn();
    const pa: Record<string, unknown> = { k: 1 };
    const pb: Record<string, unknown> = { k: 2 };
    QorHttpToJava.do('u', pa, a);
    QorHttpToJava.do('u', pb, b);
    QorHttpToJava._java_get_response(`${pb.jsonp}({"code":0,"data":"b"})`);
    // The name is found between other parameters, and the message is the part between the first
    // and second "|", so "extra" is lost.
    QorHttpToJava._java_get_response(`ERROR Unexpected:x=1&jsonp=${pa.jsonp}&y=2|timed out: 10 s|extra`);
    expect(b).toHaveBeenCalledWith([{ code: 0, data: 'b' }]);
    expect(a).toHaveBeenCalledWith([{ code: -9, msg: 'timed%20out%3A%2010%20s' }]);
    // The first reply removed the entry, so this one is parsed but reaches nobody.
    QorHttpToJava._java_get_response(`${pb.jsonp}({"code":0,"data":"again"})`);
    expect(b).toHaveBeenCalledTimes(1);
    QorHttpToJava._java_get_response('ERROR Unexpected:x=1|no name');
    expect(errors.at(-1)).toContain('java_get_response:error:no name');
    expect(QorHttpToJava.CALLBACK.size).toBe(0);
  });

  it('iOS: openURLGet:params: and the Base64 answer through http_callback', () => {
    const s = shell('ios');
    const done = vi.fn();
    // Plays the shell: it takes the reply name from the query and answers under it, in Base64.
    s.on('QorHttp', '*', (c, sh) => {
      const name = /jsonp=([^&]*)/.exec(c.args[1] ?? '')?.[1];
      sh.reply('http_callback', b64(`${name}({"code":0,"msg":"方块"})`));
    });
    QorHttpToJava.do('http://s.test/a', {}, done);
    expect(nativeBridge.callsTo('QorHttp', 'openURLGet:params:')).toHaveLength(1);
    s.flush();
    expect(done).toHaveBeenCalledWith([{ code: 0, msg: '方块' }]);
    QorHttpToJava.java_get_response('');
    expect(errors.at(-1)).toContain('QorHttpToJava.java_get_response r is null');
  });

  it('without a native bridge the caller hears -9 before do returns', () => {
    const done = vi.fn();
    // With neither platform flag set, `do` feeds a failure text echoing its own query into the
    // reply entry, which finds the caller by name during the call.
    QorHttpToJava.do('http://s.test/a', { content: 'x' }, done);
    expect(done.mock.calls[0]?.[0]?.[0]).toMatchObject({ code: -9 });
  });

  it('a request the shell never answers is answered -9 after 30 s', () => {
    shell('android');
    const done = vi.fn();
    QorHttpToJava.do('u', {}, done);
    // 29 s is short of the 30 s wait and 31 s is past it; giving up also clears the entry.
    director.step(29);
    expect(done).not.toHaveBeenCalled();
    director.step(2);
    expect(done.mock.calls[0]?.[0]?.[0]).toMatchObject({ code: -9 });
    expect(QorHttpToJava.CALLBACK.size).toBe(0);
  });

  it('the built-in test answers nobody and is installed globally', () => {
    expect(hostGlobals().QorHttpToJava).toBe(QorHttpToJava);
    // The built-in failure text carries a reply name that no request holds here, so it is routed
    // and then dropped.
    expect(() => QorHttpToJava.test()).not.toThrow();
  });
});
