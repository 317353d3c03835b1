/*
 * Runs a real server on a loopback port and talks to it over HTTP, checking reply codes, saved
 * records, the switches and a restart. One server is started before the tests and shared by all of
 * them except the restart test, so accounts, records and messages pile up from test to test. Tests
 * stay apart by logging in players with fresh ids, and the switches are put back after each test.
 * A client has to log in before its other requests are accepted, which is why most tests begin
 * with the login helper.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type GameServerHandle, startGameServer } from './GameServer';
import { fetchReply, PeerClient } from './peerClient';

let peer: GameServerHandle;
/**
 * Not reset between tests: ids run player1, player2 and so on, so no two calls of the helper share
 * an account on the common server.
 */
let seq = 0;
/** A player of its own for each test, logged in. */
async function player(pf = 'qor', body = {}): Promise<PeerClient> {
  const c = new PeerClient(peer.url, `player${++seq}`, pf);
  // Checked here so that a failed login shows up as such, not as a puzzling code later in the
  // test.
  expect((await c.login(body)).reply?.code).toBe(0);
  return c;
}
/**
 * Gives undefined when there is no reply, which matches none of the expected numbers.
 */
const code = async (c: PeerClient, path: string, body = {}) => (await c.send(path, body)).reply?.code;

beforeAll(async () => {
  // Started without a folder, so the server makes a temporary one and removes it again in stop.
  peer = await startGameServer();
});
afterAll(() => peer.stop());
afterEach(() => {
  // The fields are changed in place because the server reads this very object; putting a new
  // object on the handle would leave the server with the old values.
  Object.assign(peer.switches, { drop: 0, delay: 0, reorder: 0, qorOrders: false });
});

describe('login', () => {
  it('makes an account on the first login and finds it again', async () => {
    const a = new PeerClient(peer.url, 'alice');
    const first = (await a.login()).reply!;
    // NU is a string flag: '1' when this login created the account, '0' when it found one. The
    // extend field returns the identity the account was filed under.
    expect(first).toMatchObject({ code: 0, data: { NU: '1', extend: 'alice' } });
    expect(first.data.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const again = (await new PeerClient(peer.url, 'alice').login()).reply!;
    expect(again.data).toMatchObject({ pid: first.data.pid, NU: '0' });
    expect(again.data.token).not.toBe(first.data.token);
    // Another platform with the same open id is another account.
    const other = (await new PeerClient(peer.url, 'alice', 'gp').login()).reply!;
    expect(other.data.pid).not.toBe(first.data.pid);
  });

  it('gives a guest without an id a new one, which logs in to the same account', async () => {
    const g = (await new PeerClient(peer.url, null, 'guest').login()).reply!;
    // The letter g followed by 8 random bytes in hex, hence 16 digits.
    expect(g.data.extend).toMatch(/^g[0-9a-f]{16}$/);
    // An id in the body's username takes precedence over the platform's open id, so sending the
    // returned id back leads to the same account.
    const back = (await new PeerClient(peer.url, null, 'guest').login({ username: g.data.extend })).reply!;
    expect(back.data).toMatchObject({ pid: g.data.pid, NU: '0' });
  });

  it('answers -3 to a login replaced by a newer one and -1 to one it never issued', async () => {
    const first = await player();
    const second = new PeerClient(peer.url, first.openid);
    // Logging in again under the same open id replaces the first client's token while the pid
    // stays the same, so the two codes below differ by token alone.
    await second.login();
    expect(await code(first, 'user/get')).toBe(-3);
    expect(await code(second, 'user/get')).toBe(0);

    const forged = new PeerClient(peer.url, 'x');
    // The pid is real and has a live login, so the refusal can only come from the token.
    Object.assign(forged, { pid: second.pid, token: 'not-the-token' });
    expect(await code(forged, 'user/get')).toBe(-1);
    const stranger = new PeerClient(peer.url, 'y');
    stranger.pid = second.pid;
    expect(await code(stranger, 'user/get')).toBe(-1);
  });
});

describe('scrambled requests', () => {
  it('serves counts arriving out of order, each once', async () => {
    const c = await player();
    // All three requests are built before one is sent, so their counts follow the build order
    // whatever the sending order.
    const urls = [1, 2, 3].map((lev) => c.build('user/set', { lev, order: lev }));
    // Each reply is awaited before the next request, which fixes the arrival order as lev 3, 1, 2.
    // The record therefore ends with lev 2.
    for (const i of [2, 0, 1]) expect((await fetchReply(urls[i]!)).reply?.code).toBe(0);
    // The same address sent again carries a count already used, so it gets -1 and its lev 1 does
    // not overwrite the record.
    expect((await fetchReply(urls[0]!)).reply?.code).toBe(-1);
    // The last one served wins: the peer applies requests as they arrive.
    expect((await c.send('user/get')).reply?.data).toMatchObject({ lev: 2 });
  });

  it('reads a plain body carried with a decoy, and refuses a decoy it cannot read', async () => {
    const c = await player();
    const url = c.build('user/set', { task: '任务' });
    expect(url).toMatch(/&e=[a-zA-Z0-9_]{21,}/);
    expect((await fetchReply(url)).reply?.code).toBe(0);
    expect((await c.send('user/get')).reply?.data.task).toBe('任务');
    // The replacement has 21 characters from the expected alphabet, so it fits the pattern above
    // and is refused for its content, not its shape.
    const tampered = c.build('user/set', { task: '改' }).replace(/&e=[^&]+/, '&e=abcdefghijklmnopqrstu');
    expect((await fetchReply(tampered)).reply?.code).toBe(-1);
  });
});

describe('player record', () => {
  it('keeps saved fields, answers them with the server time, and lets no save write server fields', async () => {
    const c = await player();
    const fresh = (await c.send('user/get')).reply!;
    expect(fresh.code).toBe(0);
    expect(Math.abs(fresh.data.time - Date.now() / 1000)).toBeLessThan(60);
    // Server fields in a save are skipped without an error, so the answer is still 0. The order
    // value is sent as a string and must come back as one.
    expect(await code(c, 'user/set', { lev: 7, order: '7', gold: 30, GM: 1, nkname: 'Boss', time: 1 })).toBe(0);
    const got = (await c.send('user/get')).reply!.data;
    expect(got).toMatchObject({ lev: 7, order: '7', gold: 30 });
    expect(got).not.toHaveProperty('GM');
    expect(got).not.toHaveProperty('nkname');
    expect(got.time).not.toBe(1);
  });

  it('stores SQL-looking input as text', async () => {
    const c = await player();
    const evil = "x'); DROP TABLE accounts; --";
    // The second key holds a quote and fails the field name pattern, so it is skipped while the
    // task field is saved.
    expect(await code(c, 'user/set', { task: evil, "a'b": 1 })).toBe(0);
    expect((await c.send('user/get')).reply?.data.task).toBe(evil);
    expect((await new PeerClient(peer.url, evil).login()).reply?.data.extend).toBe(evil);
    // A new player can still log in and read a record, which shows the tables survived the input
    // above.
    expect(await code(await player(), 'user/get')).toBe(0);
  });

  // Length is judged first, in units where a character above code 127 counts 2: 小明 makes 4,
  // seventeen letters make 17 and nine ideographs make 18, both over the limit of 16. Only then
  // come spaces (-1001) and other characters (-1010).
  it.each([
    ['Zed_9', 0],
    ['小明', 0],
    ['a', -1000],
    ['abcdefghijklmnopq', -1000],
    ['八个字八个字八个字', -1000],
    ['a b', -1001],
    ['ab-c', -1010],
    ["x');--", -1010],
  ])('nickname %j answers %i', async (nkn, expected) => {
    const c = await player();
    const r = (await c.send('user/chgnkn', { nkn })).reply!;
    expect(r.code).toBe(expected);
    // Read back from the record, because a refused name must also leave nothing stored.
    const stored = (await c.send('user/get')).reply!.data.nkname;
    if (expected === 0) expect([r.data.nkname, stored]).toEqual([nkn, nkn]);
    else expect(stored).toBeUndefined();
  });
});

describe('orders', () => {
  it('issues web-platform orders only with the test switch on', async () => {
    // The helper's default platform is 'qor', the one the switch governs.
    const c = await player();
    expect(await code(c, 'Order/pay', { cPoint: 'shop_cp_gold_2' })).toBe(-1101);
    peer.switches.qorOrders = true;
    const r = (await c.send('Order/pay', { cPoint: 'shop_cp_gold_2' })).reply!;
    expect(r).toMatchObject({ code: 0, data: { cPoint: 'shop_cp_gold_2', price: 12, gold: 1500 } });
    expect(r.data.orderid).toMatch(/^[0-9a-f]+$/);
    // 12 random bytes written as 24 hex digits.
    expect(r.data.attach).toMatch(/^[0-9a-f]{24}$/);
    // The product id is checked before the platform, and a missing one is refused like a malformed
    // one.
    expect(await code(c, 'Order/pay', {})).toBe(-1102);
    expect(await code(c, 'Order/pay', { cPoint: 'a;b' })).toBe(-1102);
  });

  it('confirms each store purchase once, and only of an order of its own', async () => {
    const c = await player('gp');
    const order = (await c.send('Order/pay', { cPoint: 'gift_gd_1' })).reply!.data;
    const confirm = (extend: string, pf_orderid: string) => code(c, 'Order/payed_gp', { extend, pf_orderid });
    expect(await confirm('unknown', 'GPA.1')).toBe(-1201);
    // The attach value is genuine but belongs to another player; orders are looked up together
    // with the caller's pid, so it counts as unknown.
    expect(await code(await player('gp'), 'Order/payed_gp', { extend: order.attach, pf_orderid: 'GPA.1' })).toBe(-1201);
    expect(await confirm(order.attach, 'GPA.1')).toBe(0);
    expect(await confirm(order.attach, 'GPA.1')).toBe(-1202);
    // A confirmed order stays closed even to a store purchase id not seen before.
    expect(await confirm(order.attach, 'GPA.2')).toBe(-1202);
    const second = (await c.send('Order/pay', { cPoint: 'gift_gd_1' })).reply!.data;
    // Here the order is new but the store purchase id is spent. The refusal must leave the order
    // open, as the next line confirms it with a fresh id. These two calls also show that an order
    // can be found by orderid as well as by attach.
    expect(await confirm(second.orderid, 'GPA.1')).toBe(-1202);
    expect(await confirm(second.orderid, 'GPA.3')).toBe(0);
  });
});

describe('lists and messages', () => {
  it('answers rank lists in the row form the client parses', async () => {
    const top = await player();
    // Ranks cover everyone on the shared server, so this level must stay above those saved by the
    // other tests for myrank to be 0.
    await top.send('user/set', { lev: 900 });
    // The name contains the word that separates record and score in a row, so the row only splits
    // cleanly if the server escapes it.
    await top.send('user/chgnkn', { nkn: 'myscore' });
    const page = (await top.send('user/rlst', {})).reply!.data;
    // Ranks count from 0, so the top player's 0 must not be confused with false, which means no
    // rank.
    expect(page.myrank).toBe(0);
    expect(page.rank_index).toBe(1);
    const row = String(page[0]);
    expect(row.split('score')).toHaveLength(2);
    const [json, score] = row.split('score');
    expect([JSON.parse(json!), score]).toEqual([{ pid: top.pid, n: 'myscore', l: 900 }, '900']);
    expect((await top.send('Activity/rlst', { page: 0, cpt: 1 })).reply?.data).toEqual({
      cpt: { myrank: false, rank_index: 1 },
    });
    expect((await top.send('Activity/get')).reply?.data).toEqual({ cfg: '{}', my: {} });
  });

  it('hands each message out once per fetch kind and lets it be read once', async () => {
    const c = await player();
    const other = await player();
    // Added through the handle, as if it came from elsewhere; the id returned is used for the
    // reads below.
    const a = peer.addMessage(c.pid!, 'help|1');
    const first = (await c.send('UMsgs/get2', { lastid: 0 })).reply!.data;
    expect(Object.values(first)).toEqual([{ id: a, create_time: expect.any(Number), exdt: 'help|1' }]);
    const b = peer.addMessage(c.pid!, 'refuse|Club');
    // A non-zero lastid asks only for messages not handed out yet: the first message went out
    // above, so just the second one comes, and the next call gets nothing.
    expect(Object.keys((await c.send('UMsgs/get2', { lastid: 1 })).reply!.data)).toEqual([String(b)]);
    expect((await c.send('UMsgs/get2', { lastid: 1 })).reply!.data).toEqual({});
    expect(await code(other, 'UMsgs/read', { msgid: a })).toBe(-1301);
    expect((await c.send('UMsgs/read', { msgid: a })).reply).toMatchObject({ code: 0, data: { id: a } });
    expect(await code(c, 'UMsgs/read', { msgid: a })).toBe(-1301);
    // A lastid of 0 lists a message again even after it was handed out, until it is read. The
    // first has been read, so the second alone remains.
    expect(Object.keys((await c.send('UMsgs/get2', { lastid: 0 })).reply!.data)).toEqual([String(b)]);
  });
});

describe('the wire', () => {
  it.each([['a.b'], ['alert(1)//'], ['x'.repeat(65)], ['']])('refuses the callback name %j', async (name) => {
    const c = await player();
    // For the empty name the parameter is left out altogether, which the server treats as an empty
    // callback name.
    const url = c.build('user/get').concat(name ? `&jsonp=${encodeURIComponent(name)}` : '');
    const res = await fetch(url);
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('(');
  });

  it('reads a path after a doubled slash', async () => {
    const c = await player();
    // Resolved as it stands, '//user/get' would name a host called user, so the server has to
    // reduce the leading slashes to one.
    expect((await fetchReply(c.build('user/get').replace('/user/get', '//user/get'))).reply?.code).toBe(0);
  });

  it('answers only requests addressed to the loopback host', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Made with node:http so that the Host header can differ from the address connected to.
      const req = request(
        { host: '127.0.0.1', port: peer.port, path: '/user/get?jsonp=cb', headers: { Host: 'game.example:80' } },
        (res) => {
          // The body is not needed, but it must be drained for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('names only loopback pages as allowed origins', async () => {
    const c = await player();
    const allowed = await fetch(c.build('user/get') + '&jsonp=cb', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const other = await fetch(c.build('user/get') + '&jsonp=cb', { headers: { Origin: 'https://game.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('switches', () => {
  it('drops replies of served requests', async () => {
    const c = await player();
    peer.switches.drop = 1;
    // The connection is closed without an answer, so the client's call fails although the save was
    // carried out.
    await expect(c.send('user/set', { lev: 5 })).rejects.toThrow();
    // The switch counts down with each dropped reply, so the next request is answered normally and
    // can prove the save.
    expect(peer.switches.drop).toBe(0);
    expect((await c.send('user/get')).reply?.data.lev).toBe(5);
  });

  it('delays and reorders replies', async () => {
    const c = await player();
    const arrived: string[] = [];
    const track = (name: string, p: Promise<unknown>) => p.then(() => arrived.push(name));
    // Each switch is read when its request arrives, so each request is given time to arrive.
    peer.switches.delay = 2000;
    const slow = track('slow', c.send('user/get'));
    await new Promise((r) => setTimeout(r, 300));
    // The slow request has already taken its 2000 ms, so this affects only the next one, which
    // answers after about 300 ms and overtakes it.
    peer.switches.delay = 0;
    await Promise.all([slow, track('quick', c.send('user/get'))]);
    expect(arrived).toEqual(['quick', 'slow']);

    // Emptied in place because the track helper keeps pushing to this same array.
    arrived.length = 0;
    peer.switches.reorder = 2;
    const first = track('first', c.send('user/get'));
    // Well below the 2000 ms after which an unfilled group is sent anyway, so the first reply is
    // still held when the second completes the pair.
    await new Promise((r) => setTimeout(r, 300));
    await Promise.all([first, track('second', c.send('user/get'))]);
    expect(arrived).toEqual(['second', 'first']);
  });
});

describe('restart', () => {
  it('keeps the records in its folder but no login', async () => {
    // The test owns this folder: a server given a folder leaves it in place on stop, which lets
    // the second start find the records.
    const dir = mkdtempSync(join(tmpdir(), 'peer-restart-'));
    try {
      let p = await startGameServer({ dir });
      const c = new PeerClient(p.url, 'keeper');
      await c.login();
      await c.send('user/set', { lev: 12, order: '3' });
      await p.stop();
      p = await startGameServer({ dir });
      const stale = new PeerClient(p.url, 'keeper');
      // Carries the old login over to the new address. Pid and token were valid before the
      // restart, so -1 shows that logins are not kept with the records.
      Object.assign(stale, { pid: c.pid, token: c.token, msgid: c.msgid });
      expect((await stale.send('user/get')).reply?.code).toBe(-1);
      const again = new PeerClient(p.url, 'keeper');
      expect((await again.login()).reply?.data).toMatchObject({ pid: c.pid, NU: '0' });
      expect((await again.send('user/get')).reply?.data).toMatchObject({ lev: 12, order: '3' });
      await p.stop();
    } finally {
      // Runs even when an expectation fails, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
