/*
 * Drives HttpRequest and QorJsonp against a fake web request facility that never answers by
 * itself. Each sent URL lands in `pending` with its `respond` function, so a test decides when, in
 * which order and with what text a reply arrives. Since reply names are generated, tests read them
 * back out of the captured URL before they build an answer. Time comes from the fixed clock for
 * names and from `director.step` for the reply deadline.
 */
import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { random } from '@engine/Random';
import { type WebAnswer, webRequests } from '@host/WebRequest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, parseCallbackReply } from './HttpRequest';
import { QorJsonp } from './QorJsonp';

let pending: { url: string; respond: (a: WebAnswer) => void }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  pending = [];
  // Drops the shared instance, and with it callers still waiting from the previous test and the
  // remembered result of the availability check.
  HttpRequest.reset();
  webRequests.installFake((url, _o, respond) => void pending.push({ url, respond }), { delivery: 'sync' });
});

afterEach(() => {
  vi.restoreAllMocks();
  webRequests.uninstall();
  clock.restore();
});

const nameOf = (url: string) => /[?&]jsonp=([^&]*)/.exec(url)?.[1] ?? '';
const ok = (text: string): WebAnswer => ({ status: 200, text });

describe('HttpRequest', () => {
  it('names the reply "lumo_", the milliseconds and 10000..99998; parameters go unencoded in key order', () => {
    clock.fix(1_700_000_000_123);
    // The tail is 10000 + floor(r * 89999): r = 0 gives 10000, and r = 0.99999 gives
    // floor(89998.1) + 10000 = 99998.
    for (const [r, tail] of [
      [0, '10000'],
      [0.99999, '99998'],
    ] as const) {
      vi.spyOn(random, 'random').mockReturnValueOnce(r);
      HttpRequest.do('http://s.test/user/get', { b: 'x&y=z', a: '%7B%7D' }, () => {});
      expect(pending.at(-1)?.url).toBe(`http://s.test/user/get?b=x&y=z&a=%7B%7D&jsonp=lumo_1700000000123${tail}`);
    }
  });

  it('two requests answered in reverse each reach their own caller', () => {
    const first = vi.fn();
    const second = vi.fn();
    HttpRequest.do('http://s.test/a', { n: 1 }, first);
    HttpRequest.do('http://s.test/b', { n: 2 }, second);
    const [a, b] = pending;
    expect(nameOf(a?.url ?? '')).not.toBe(nameOf(b?.url ?? ''));
    b?.respond(ok(`${nameOf(b.url)}({"code":0,"data":"b"})`));
    a?.respond(ok(`${nameOf(a.url)}({"code":0,"data":"a"})`));
    expect(first).toHaveBeenCalledWith([{ code: 0, data: 'a' }]);
    expect(second).toHaveBeenCalledWith([{ code: 0, data: 'b' }]);
    expect(HttpRequest.instance().pending).toBe(0);
  });

  it('anything but its own name, "(", a JSON object and ")" is a request that did not arrive', () => {
    // In turn: a foreign name, a missing ")", a body that is no JSON, an array instead of an
    // object, text ahead of the name, a good body under status 500, and no answer at all.
    const answers: ((name: string) => WebAnswer)[] = [
      (n) => ok(`other_1({"code":0})`),
      (n) => ok(`${n}({"code":0}`),
      (n) => ok(`${n}(alert(1))`),
      (n) => ok(`${n}([1,2])`),
      (n) => ok(`document.title='x';${n}({"code":0})`),
      (n) => ({ status: 500, text: `${n}({"code":0})` }),
      () => null,
    ];
    for (const answer of answers) {
      const done = vi.fn();
      HttpRequest.do('http://s.test/x', { k: 'v' }, done);
      const req = pending.at(-1);
      req?.respond(answer(nameOf(req.url)));
      expect(done).toHaveBeenCalledTimes(1);
      expect(done.mock.calls[0]?.[0]).toEqual([
        { code: 408, message: 'http://s.test/x?k=v&jsonp=' + nameOf(req?.url ?? '') },
      ]);
    }
  });

  it('a reply that never comes is answered 408 after 20 s, once', () => {
    const done = vi.fn();
    HttpRequest.do('http://s.test/x', null, done);
    // The deadline is 20 s: 19 s leaves the caller waiting, 20.5 s passes it. The late reply then
    // finds no entry under its name and is dropped.
    director.step(19);
    expect(done).not.toHaveBeenCalled();
    director.step(1.5);
    expect(done.mock.calls[0]?.[0]?.[0]).toMatchObject({ code: 408 });
    pending[0]?.respond(ok(`${nameOf(pending[0].url)}({"code":0})`));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('two requests of one millisecond and one drawn number still get names of their own', () => {
    clock.fix(1_700_000_000_000);
    // The second request draws the taken tail 54999 again on every retry until i reaches 20, then
    // counts on from there and gets 10020.
    vi.spyOn(random, 'random').mockReturnValue(0.5);
    const a = vi.fn();
    const b = vi.fn();
    HttpRequest.do('http://s.test/x', {}, a);
    HttpRequest.do('http://s.test/x', {}, b);
    const [n1, n2] = pending.map((p) => nameOf(p.url));
    expect(n1).not.toBe(n2);
    pending[1]?.respond(ok(`${n2}({"code":0})`));
    expect(b).toHaveBeenCalledWith([{ code: 0 }]);
    expect(a).not.toHaveBeenCalled();
  });

  it('reads a reply with blanks around it and a closing ";"', () => {
    expect(parseCallbackReply(' lumo_1({"code":0}); \n', 'lumo_1')).toEqual({ code: 0 });
  });
});

describe('QorJsonp', () => {
  it('reads the JSON between the first "(" and the last ")"; other text calls nothing', () => {
    const done = vi.fn();
    QorJsonp.do('http://s.test/log', { a: 1 }, done);
    expect(pending[0]?.url).toMatch(/^http:\/\/s\.test\/log\?a=1&jsonp=lumo_\d+$/);
    // QorJsonp does not compare names, so "cb" will do. Cutting at the last ")" keeps the brackets
    // inside the string and drops the trailing text.
    pending[0]?.respond(ok('cb({"code":0,"t":"(x)"}) trailing'));
    expect(done).toHaveBeenCalledWith([{ code: 0, t: '(x)' }]);
    // No ")", an empty body and no "(" each make `__response` throw; `ajax` catches that and logs
    // it, so `respond` returns normally.
    for (const text of ['cb({"code":0}', 'cb()', 'no brackets']) {
      const quiet = vi.fn();
      QorJsonp.do('http://s.test/log', {}, quiet);
      pending.at(-1)?.respond(ok(text));
      expect(quiet).not.toHaveBeenCalled();
    }
  });
});
