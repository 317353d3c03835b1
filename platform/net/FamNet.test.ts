/*
 * Runs the game-server client against a server function inside the test process and checks what
 * goes over the wire, what the caller hears and which events are raised. A test fills a table of
 * answers by path, drives FamNet, then reads the recorded requests, spies and log lines. The
 * client is one shared object with its own token, count and cached parameters, and it also leans
 * on GameConfig, the SdkIns adapter and the qor flags. Settings therefore have to be in place
 * before the first request of a test, and the hooks put the shared state back between tests.
 */
import { GameConfig } from '@board/GameConfig';
import { random } from '@engine/Random';
import { nativeBridge } from '@host/NativeBridge';
import { answerAsShell } from '@host/NativeShellAnswers';
import { webRequests } from '@host/WebRequest';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { freshRun, storedCopy } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { readScrambled, unscramble } from '@tools/gameserver/Scramble';
import { serveRequests } from './GameServerFixture';
import { FamNet, type ReplyList } from './FamNet';
import { DECOY_ALPHABET, REQUEST_CODE } from './NetSettings';

type Body = Record<string, unknown>;
type Replies = Record<string, (body: Body) => ReplyList>;

/**
 * Looked up at the moment a request arrives, so a second `serve` in the same test changes the
 * answers from then on.
 */
let replies: Replies;
let logs: string[];

/**
 * A path without an entry is answered with code 0 and no data. An entry that returns null or
 * undefined gets the same default, so a reply that never came has to be staged with
 * `serveRequests` directly.
 */
function serve(extra: Replies = {}) {
  replies = extra;
  return serveRequests((path, body, done) => done(replies[path]?.(body) ?? [{ code: 0 }]));
}

type EventName =
  'EVENT_NET_STATU' | 'EVENT_SHOW_DISCONNET' | 'EVENT_LOGIN_LOG' | 'EVENT_OPEN_DIALOG' | 'EVENT_UDATA_CHG';

/**
 * Replaces the event with a recorder that does nothing, so its listeners do not run. The cast is
 * there because the listed events have different signatures.
 */
function events(name: EventName) {
  return vi.spyOn(GameEvent, name).mockImplementation((() => undefined) as never);
}

beforeEach(() => {
  logs = [];
  // Keeps the first argument of each console line as text; the secrecy test searches these lines.
  vi.spyOn(console, 'log').mockImplementation((v) => void logs.push(String(v)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  SdkIns.instance().adapter = null;
  SdkIns._query_list.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  webRequests.uninstall();
  GameConfig.remove('svip');
  SdkIns.instance().adapter = null;
  SdkIns._query_list.clear();
  qor.isDebug = undefined;
});

describe('building a request', () => {
  it('counts, scrambles, and sends a decoy with a body that cannot be scrambled', () => {
    const server = serve();
    const c = FamNet.instance();
    // "101" holds only while the common parameters do not exist. The request below creates them
    // without a player id, and from then on the answer is an empty text until a login supplies
    // one.
    expect(FamNet.pid()).toBe('101');
    c.sendp('a', { before: 1 });
    expect(FamNet.pid()).toBe('');
    // The login sets the count back to 0, and the request before it had no token and was not
    // counted, so the four rows below go out as 1 to 4.
    c.loginDt({ pid: 'p7', NU: '1', token: 'Tk9xQ2' });
    // [body, plain on the wire, decoy length (without suffix) range]
    const rows: [Body, boolean, [number, number] | null][] = [
      [{ lev: 3 }, false, null],
      [{}, true, [11, 16]],
      [{ nkn: '小明的方块' }, true, [11, 16]],
      [{ lev: 4 }, false, null],
    ];
    for (const [body] of rows) c.sendp('user/set', body);
    // Drops the request sent before the login, so that index i matches row i.
    const sent = server.requests.slice(1);
    expect(sent.map((r) => r.count)).toEqual([1, 2, 3, 4]);
    rows.forEach(([body, plain, decoy], i) => {
      const r = sent[i];
      expect(r?.body).toEqual(body);
      expect(r?.params.pid).toBe('p7');
      expect(r?.params.version).toBe('0.9.1');
      expect(r?.params.pf).toBe('qor');
      const content = decodeURIComponent(r?.params.content ?? '');
      // Checked in both directions: a plain row must equal its JSON text, and a scrambled row must
      // differ from it.
      expect(content === JSON.stringify(body)).toBe(plain);
      if (!decoy) {
        // The last row comes right after two decoy rows. The common parameters are one object
        // reused by all requests, so `createp` has to delete the old `e`, or this request would
        // carry the decoy of the one before.
        expect(r?.params.e).toBeUndefined();
        return;
      }
      // The decoy is scrambled with the same suffix as a body would be: the request code followed
      // by the count. Row index 1 is request 2, so its text ends in the code and "2".
      const suffix = `${REQUEST_CODE}${i + 1}`;
      const text = unscramble(r?.params.e ?? '', 'Tk9xQ2');
      expect(text.endsWith(suffix)).toBe(true);
      const d = text.slice(0, -suffix.length);
      expect(d.length).toBeGreaterThanOrEqual(decoy[0]);
      expect(d.length).toBeLessThanOrEqual(decoy[1]);
      expect([...d].every((ch) => DECOY_ALPHABET.includes(ch))).toBe(true);
    });
    // Plain before the login, and no decoy then.
    expect(server.requests[0]?.params.e).toBeUndefined();
    expect(decodeURIComponent(server.requests[0]?.params.content ?? '')).toBe('{"before":1}');
  });

  it('draws decoys of 11 to 16 characters', () => {
    const c = FamNet.instance();
    c.loginDt({ pid: 'p', token: 'key' });
    // With 0 the drawn n is 10 + 0 = 10, and the loop runs from 0 through n, giving 11 characters.
    // With 0.9999, floor(5.9994) is 5, so n is 15 and the text has 16.
    for (const [r, len] of [
      [0, 11],
      [0.9999, 16],
    ] as const) {
      vi.spyOn(random, 'random').mockReturnValue(r);
      const e = String(c.createp({}).e);
      // The empty body cannot be scrambled, which is what puts a decoy in `e`. The count is
      // accepted only if it equals the one `createp` has just raised.
      const read = readScrambled(e, 'key', (n) => n === c.msgid);
      expect(read?.text.length).toBe(len);
    }
  });

  it('an unscrambled request still raises the count, and carries only its four keys', () => {
    const server = serve();
    const c = FamNet.instance();
    c.loginDt({ pid: 'p1', token: 'tok' });
    c.sendp('a', { x: 1 });
    // `do` calls `createp` with an empty body just to raise the count, then builds its own
    // parameters. No player id goes along although the client is logged in, and the carrier adds
    // `jsonp` as the fifth key.
    c.do('b', { y: 'two' });
    c.sendp('c', { z: 3 });
    expect(c.msgid).toBe(3);
    expect(Object.keys(server.requests[1]?.params ?? {})).toEqual(['version', 'pf', 'openid', 'content', 'jsonp']);
    expect(server.requests[1]?.body).toEqual({ y: 'two' });
    // The middle request holds no scrambled text to read a count from, so it shows as 0, yet the
    // next one is already 3.
    expect(server.requests.map((r) => r.count)).toEqual([1, 0, 3]);
  });

  it('an adapter with "netEncode" gets the body unencoded; the version comes from the configuration', () => {
    // Has to be set before `createp`: the version is read once, when the common parameters are
    // first made, and kept after that.
    GameConfig.set('ver', '1.2.3');
    SdkIns.instance().adapter = { pf: 'test', netEncode: () => true, getOpenId: () => 'o1' };
    // Without a token the content is the bare JSON text, and the space in "b c" shows that it was
    // not URL-encoded.
    const p = FamNet.instance().createp({ a: 'b c' });
    expect(p).toMatchObject({ version: '1.2.3', pf: 'test', openid: 'o1', content: '{"a":"b c"}' });
    GameConfig.remove('ver');
  });

  it('the token goes plain while parked and counts on after recovery', () => {
    const c = FamNet.instance();
    c.loginDt({ pid: 'p', token: 'tok' });
    c.createp({ a: 1 });
    c.cleanAndBackupToken();
    // A request built while the token is parked does not raise the count. That is why the next
    // scrambled one is 2, following the 1 from before the parking.
    expect(c.createp({ a: 1 }).content).toBe(encodeURIComponent('{"a":1}'));
    c.recoveryToken();
    const content = decodeURIComponent(String(c.createp({ a: 1 }).content));
    expect(readScrambled(content, 'tok', () => true)?.count).toBe(2);
  });

  it('never logs the token, and masks secret fields of logged bodies', () => {
    // Code 1 ends the login right after its payload has been logged, so the test can log the
    // client in by hand with a token of its own.
    serve({ 'account/login': () => [{ code: 1 }] });
    qor.isDebug = true;
    SdkIns.instance().adapter = {
      pf: 'test',
      getLogin: (b: Body) => ({ ...b, token: 'fb-SECRET-1', jscode: 'JS-SECRET-2', password: 'PW-SECRET-3' }),
    };
    FamNet.account_login();
    const c = FamNet.instance();
    c.loginDt({ pid: 'p', token: 'LOGIN-SECRET-4' });
    c.sendp('x', { token: 'BODY-SECRET-5', ok: 1 });
    const all = logs.join('\n');
    // These two lines prove that the login and the debug output were really written; without them
    // the check for secrets would also pass on an empty log.
    expect(all).toContain('account_login:');
    expect(all).toContain('msgid:1');
    // Each planted value contains the same word, so one pattern covers the platform token, the
    // other login fields, the login token and the logged body.
    expect(all).not.toMatch(/SECRET/);
  });
});

describe('sending', () => {
  it('without a server address nothing leaves and the caller hears 408', () => {
    serve();
    // The address is read once, at the first request, so it is replaced before anything is sent.
    // With no usable address the client makes up the 408 reply itself and picks no carrier.
    GameConfig.set('svip', '');
    const done = vi.fn();
    FamNet.instance().sendp('user/get', {}, done);
    expect(webRequests.calls).toEqual([]);
    expect(done).toHaveBeenCalledWith([{ code: 408, msg: 'no server address' }]);
  });

  it('goes through the adapter when it carries requests', () => {
    const request = vi.fn((_u: string, _p: unknown, done: (r: unknown) => void) => done([{ code: 0, data: 5 }]));
    GameConfig.set('svip', 'https://svr.test:8443/api/');
    SdkIns.instance().adapter = { pf: 'qq', request };
    const done = vi.fn();
    FamNet.instance().send('user/rlst', { page: 1 }, done);
    // The trailing "/" of the configured address is cut before the path is joined, so there is no
    // double slash.
    expect(request.mock.calls[0]?.[0]).toBe('https://svr.test:8443/api/user/rlst');
    expect(done).toHaveBeenCalledWith(5);
  });

  it('goes through the native shell in a native build', () => {
    // With manual delivery the shell's answer waits for `flush`, so `done` has not been called
    // before that.
    const s = answerAsShell(nativeBridge.installFake('android', { delivery: 'manual' }), {
      http: (url, query) => ({ code: 0, data: { url, query } }),
    });
    // Works out the platform flags again now that the fake bridge is installed, since they decide
    // between the native shell and the page. The `finally` block repeats it after removing the
    // bridge, so later tests do not run as a native build.
    qor.initPlatform();
    try {
      GameConfig.set('svip', 'http://svr.test/');
      const done = vi.fn();
      FamNet.instance().send('user/rlst', { page: 1 }, done);
      s.flush();
      const data = done.mock.calls[0]?.[0] as { url: string; query: string };
      expect(data.url).toBe('http://svr.test/user/rlst');
      // A missing open id travels as the text "null", and the body is encoded exactly once: "{"
      // becomes %7B, not %257B.
      expect(data.query).toMatch(/^version=0\.9\.1&pf=qor&openid=null&content=%7B%22page%22%3A1%7D&jsonp=qor_\d+$/);
    } finally {
      nativeBridge.uninstall();
      qor.initPlatform();
    }
  });

  it('send gives the whole reply when it has no data', () => {
    serve({ p: () => [{ code: 0, msg: 'm' }] });
    const done = vi.fn();
    FamNet.instance().send('p', {}, done);
    expect(done).toHaveBeenCalledWith({ code: 0, msg: 'm' });
  });
});

describe('the reply-code check', () => {
  it('-9 twice takes the game offline once; the next other code brings it back once', () => {
    const net = events('EVENT_NET_STATU');
    const disconnect = events('EVENT_SHOW_DISCONNET');
    const c = FamNet.instance();
    // The offline event is raised only on the step from online to offline. The first -9 clears
    // this flag and raises it, the second finds the flag cleared and only shows the disconnect
    // notice, and code 0 sets it again.
    qor.CS = true;
    expect([c.__chkCode({ code: -9 }), c.__chkCode({ code: -9 }), c.__chkCode({ code: 0 })]).toEqual([
      true,
      true,
      false,
    ]);
    expect(net.mock.calls).toEqual([[false], [true]]);
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect(qor.CS).toBe(true);
  });

  it('no reply, 408, -3 and -1', () => {
    const disconnect = events('EVENT_SHOW_DISCONNET');
    const loginLog = events('EVENT_LOGIN_LOG');
    const dialogs = events('EVENT_OPEN_DIALOG');
    // Stubbed because the dialog callbacks below would otherwise run the real logout and drop the
    // shared client.
    const logout = vi.spyOn(FamNet, 'logout').mockImplementation(() => {});
    const c = FamNet.instance();
    qor.CS = true;
    expect(c.__chkCode(undefined)).toBe(true);
    expect(c.__chkCode({ msg: 'no code' })).toBe(true);
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect(c.__chkCode({ code: 408 })).toBe(true);
    expect(loginLog).toHaveBeenLastCalledWith('Network timeout, please check the network or try again later!');
    expect(c.__chkCode({ code: -3 })).toBe(true);
    expect(loginLog).toHaveBeenLastCalledWith('This account is logged in elsewhere! Please log in again.');
    expect(c.__chkCode({ code: -1 })).toBe(true);
    // A code without a rule of its own is left to the caller, even though it is not 0.
    expect(c.__chkCode({ code: 5 })).toBe(false);
    const params = dialogs.mock.calls.map(([d]) => (d as { name: string; param: Body }).param);
    expect(dialogs.mock.calls.map(([d]) => (d as { name: string }).name)).toEqual([
      'dialog_reconfirm_box',
      'dialog_reconfirm_box',
    ]);
    expect(params.map((p) => [p.title, p.lab, p.yes])).toEqual([
      ['hintt', 'login.elselogin', 'login.again'],
      ['hintt', 'login.invalid', 'login.again'],
    ]);
    // Confirming and closing the dialog both lead to a logout; one dialog is used for each way.
    (params[0] as { fo: () => void }).fo();
    (params[1] as { closefo: () => void }).closefo();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

describe('the server login', () => {
  const loginReply = () => [{ code: 0, data: { pid: 'p9', NU: '1', token: 'tokA' } }];

  it('logs in, counts from 0, sends the inviter and builds the record from the server copy', () => {
    SdkIns._query_list.set('ivtpid', 'friend_3');
    const server = serve({
      'account/login': loginReply,
      'user/get': () => [{ code: 0, data: { lev: '12', order: '4', time: 1_000_000 } }],
    });
    const done = vi.fn();
    FamNet.account_login(done);
    expect(done).toHaveBeenCalledWith({ code: 0 });
    // The login goes out before there is a token and so carries no count. Its reply supplies the
    // token and sets the count to 0, which makes the record load request 1.
    expect(server.requests.map((r) => [r.path, r.count])).toEqual([
      ['account/login', 0],
      ['user/get', 1],
    ]);
    expect(server.requests[1]?.body).toEqual({ inviter: 'friend_3' });
    expect(FamNet.pid()).toBe('p9');
    expect(FamNet.getNU()).toBe('1');
    expect(UserLogic.geti('lev')).toBe(12);
    // No stored level means the local order counts as 0. The server's order 4 is higher, so its
    // copy is used and also written to the device, where the level stays the text it arrived as.
    expect(storedCopy('p9').lev).toBe('12');
  });

  it('a failed login reports and gives up; -9 shows its message', () => {
    const loginLog = events('EVENT_LOGIN_LOG');
    const fail = vi.fn();
    for (const [reply, line] of [
      [{ code: -9, msg: 'lost' }, 'Network abnormalities, please check the network!lost'],
      [{ code: 500 }, 'Network abnormalities:500'],
    ] as const) {
      serve({ 'account/login': () => [reply] });
      FamNet.account_login(() => {}, fail);
      expect(loginLog).toHaveBeenLastCalledWith(line);
    }
    expect(fail).toHaveBeenCalledTimes(2);
    expect(UserDataV2.instance()).toBeNull();
  });

  it('a login answered after a logout builds nothing', () => {
    // Holds each answer back as a function, so the test decides when a reply arrives.
    const held: (() => void)[] = [];
    serveRequests(
      (path, _b, done) =>
        void held.push(() => done(path === 'account/login' ? loginReply() : [{ code: 0, data: { lev: '3' } }])),
    );
    vi.spyOn(SdkIns.instance(), 'logout').mockImplementation(() => {});
    const done = vi.fn();
    FamNet.account_login(done);
    FamNet.logout();
    // The logout has dropped the client that sent this request. The reply handler compares the two
    // and stops, so no record request joins the queue.
    held.shift()?.();
    expect(held).toHaveLength(0);
    expect(FamNet.instance().token).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
  });

  it('a player-record reply whose data is no record builds nothing', () => {
    // Each reply has code 0, so only the shape of the data can stop the load. The array matters
    // because it is an object in JavaScript and has to be ruled out separately.
    for (const data of [undefined, 'x', [1, 2]]) {
      serve({ 'account/login': loginReply, 'user/get': () => [{ code: 0, data }] });
      const done = vi.fn();
      FamNet.account_login(done);
      expect(done).not.toHaveBeenCalled();
      expect(UserDataV2.instance()).toBeNull();
    }
  });

  it('a failed player-record load runs the code check and calls nothing', () => {
    const dialogs = events('EVENT_OPEN_DIALOG');
    serve({ 'account/login': loginReply, 'user/get': () => [{ code: -3 }] });
    const done = vi.fn();
    FamNet.account_login(done);
    expect(done).not.toHaveBeenCalled();
    expect(dialogs).toHaveBeenCalledTimes(1);
  });
});

describe('orders and the other requests', () => {
  it('an order goes to the platform only with an order id; otherwise the caller hears a failure code', () => {
    const pay = vi.fn();
    SdkIns.instance().adapter = { pf: 'qor', pay };
    // Taken one per request: the first order is numbered, the second has no order id. The offline
    // attempt sends nothing and so uses up neither.
    const orders: Body[] = [{ orderid: 'o1', cPoint: 'gift_gd_1', price: 12, gold: 1600 }, { cPoint: 'gift_gd_1' }];
    serve({ 'Order/pay': () => [{ code: 0, data: orders.shift() }] });
    const offline = vi.fn();
    FamNet.pay('gift_gd_1', offline);
    expect(offline).toHaveBeenCalledWith({ code: -96 });
    qor.CS = true;
    FamNet.instance().loginDt({ pid: 'p', token: 't0k' });
    const answers = vi.fn();
    FamNet.pay('gift_gd_1', answers);
    FamNet.pay('gift_gd_1', answers);
    expect(pay).toHaveBeenCalledTimes(1);
    // The first purchase was handed to the platform, whose stub never answers, so the single call
    // recorded here is the failure of the second.
    expect(answers.mock.calls).toEqual([[{ code: FamNet.ERROR_ORDER, msg: 'no order' }]]);
    expect(pay.mock.calls[0]?.[0]).toMatchObject({ orderid: 'o1', pf: 'qor', cu_gold: UserLogic.get('gold') });
  });

  it('saves need a login; a reply that never came is no answer', () => {
    const done = vi.fn();
    FamNet.user_set({ lev: 2 }, done);
    expect(done).toHaveBeenLastCalledWith({ code: -10, msg: 'not net' });
    // Bypasses `serve`, which would turn undefined into a code 0 reply. `user_set` passes on
    // undefined for a missing reply and for 408 alike, because the save may or may not have
    // arrived.
    serveRequests((_p, _b, reply) => reply(undefined));
    FamNet.instance().loginDt({ pid: 'p', token: 'tok' });
    FamNet.user_set({ lev: 2 }, done);
    expect(done).toHaveBeenLastCalledWith(undefined);
  });

  it('a nickname change follows the server', () => {
    UserDataV2.init({ lev: '1', order: '1', nkname: 'old' }, 'p', 'qor');
    const chg = events('EVENT_UDATA_CHG');
    // The new name is taken from the reply, not from the request, so the answer has to carry it
    // back as `nkname`.
    serve({ 'user/chgnkn': (b) => [{ code: 0, data: { nkname: b.nkn } }] });
    const done = vi.fn();
    FamNet.chgNkn({ nkn: 'Mia' }, done);
    expect(UserLogic.get('nkname')).toBe('Mia');
    expect(chg).toHaveBeenCalledWith({ n: 'nkname', v: 'Mia' });
    expect(done).toHaveBeenCalledWith({ code: 0, data: { nkname: 'Mia' } });
  });
});
