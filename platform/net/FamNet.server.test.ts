// The game-server client against the local game server, over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GameConfig } from '@board/GameConfig';
import { storage } from '@engine/Storage';
import { webRequests } from '@host/WebRequest';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { AccessUD } from '@player/AccessUD';
import { freshRun, resetRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { type GameServerHandle, startGameServer } from '@tools/gameserver/GameServer';
import { PeerClient } from '@tools/gameserver/peerClient';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdk_qor } from '../adapters/sdk_qor';
import { SdkIns } from '../SdkIns';
import { bindSdkServices } from '../SdkServices';
import { FamNet, type ReplyList, type ServerReply } from './FamNet';
import { HttpRequest } from './HttpRequest';

type Body = Record<string, unknown>;

/**
 * Shared by all tests and replaced by the restart test, so read server.url at the time of use.
 */
let server: GameServerHandle;
let dir: string;
/**
 * Raised before each test to make account names unique, because the server keeps its records from
 * test to test.
 */
let user = 0;

/**
 * Turns a callback call into a promise. It never rejects by way of the callback, so a callback
 * that is never called leaves the test waiting until its timeout.
 */
const wait = <T>(start: (done: (v: T) => void) => void) => new Promise<T>(start);

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. The last test after the loop decides
 * between returning and throwing.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!test()) throw new Error(`timed out waiting for ${what}`);
}

/** A new run of the page as this player, pointed at the server. */
function run(name: string, keepStorage = false): void {
  // With keepStorage the record a test has put on the device survives into the new run, which the
  // merge cases depend on.
  if (keepStorage) resetRun();
  else freshRun();
  HttpRequest.reset();
  // Set on each run, since a restarted server may have another address.
  GameConfig.set('svip', server.url);
  SdkIns._query_list.clear();
  SdkIns._query_list.set('username', name);
  SdkIns.instance().adapter = new sdk_qor();
  qor.CS = true;
}

/**
 * A failed login resolves to 'failed' instead of hanging, so the expectation on the code reports
 * it.
 */
const login = () => wait<{ code: number } | 'failed'>((done) => FamNet.account_login(done, () => done('failed')));
/**
 * Resolves to undefined when no answer came, which differs from a reply with an error code.
 */
const save = (fields: Body) => wait<ServerReply | undefined>((done) => FamNet.user_set(fields, done));

beforeAll(async () => {
  // The server's data lives here; the restart test starts a second server on the same folder.
  dir = mkdtempSync(join(tmpdir(), 'famnet-peer-'));
  server = await startGameServer({ dir });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so it is not left running on a missing one.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  bindSdkServices({ devicePlayerId: () => AccessUD.pid() });
  webRequests.uninstall();
  // The switches belong to the shared server, so a leftover drop or reorder would hit the next
  // test's requests.
  Object.assign(server.switches, { drop: 0, delay: 0, reorder: 0, qorOrders: false });
  user++;
});

afterEach(() => {
  vi.restoreAllMocks();
  SdkIns.instance().adapter = null;
  SdkIns._query_list.clear();
  storage.clear();
});

/** A player whose server copy holds order 7 and level 20. */
async function playerWithServerCopy(name: string): Promise<string> {
  run(name);
  expect(await login()).toEqual({ code: 0 });
  // "1" on the first login of a new name; the merge cases see "0" when the same name returns.
  expect(FamNet.getNU()).toBe('1');
  expect(await save({ lev: '20', order: '7', gold: '500' })).toMatchObject({ code: 0 });
  return FamNet.pid();
}

describe('the record merge over the wire', () => {
  // The columns are the device's order, the level after login and the level the server ends with.
  // The server holds order 7 and level 20, the device level 33. Order 8 beats 7, so 33 stays and
  // is uploaded; an equal order 7 lets the server's 20 win.
  it.each([
    ['7/7: the server copy, nothing written back', 7, 20, '20'],
    ['8/7: the stored copy, its fields sent to the server', 8, 33, '33'],
    ['6/7: the server copy, written to the device', 6, 20, '20'],
    ['no stored copy: the server copy', null, 20, '20'],
  ] as const)('%s', async (_t, localOrder, lev, serverLev) => {
    const name = `merge_${user}`;
    const pid = await playerWithServerCopy(name);
    // Clears what the first login stored, so the device holds only the record planted on the next
    // line, or none for null.
    storage.clear();
    if (localOrder !== null) AccessUD.update(pid, { lev: '33', order: String(localOrder), gold: '900' });
    run(name, true);
    expect(await login()).toEqual({ code: 0 });
    expect(FamNet.getNU()).toBe('0');
    expect(UserLogic.geti('lev')).toBe(lev);
    const stored = AccessUD.JReadv2(pid);
    // The older device record must have been overwritten in storage, not just in memory.
    if (localOrder === 6) expect(stored.order).toBe('7');
    // What the server holds now, read by a fresh device.
    await until(() => !UserDataV2.instance()?._SAVEING_, 'the upload');
    storage.clear();
    run(name);
    expect(await login()).toEqual({ code: 0 });
    expect(String(AccessUD.JReadv2(pid).lev)).toBe(serverLev);
  });
});

describe('sessions', () => {
  it('a second login of the account gives -3 to the first', async () => {
    const name = `twice_${user}`;
    run(name);
    expect(await login()).toEqual({ code: 0 });
    // Logs in to the same account from a second client, which ends the first client's session.
    const other = new PeerClient(server.url, name);
    expect((await other.login()).reply?.code).toBe(0);
    const dialogs = vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG').mockImplementation((() => undefined) as never);
    const done = vi.fn();
    FamNet.unified_send('user/rlst', { page: 1 }, done);
    await until(() => dialogs.mock.calls.length > 0, 'the dialog');
    // The -3 reply ends in the dialog; the caller's callback is not run.
    expect(done).not.toHaveBeenCalled();
    expect(dialogs.mock.calls[0]?.[0]).toMatchObject({
      name: 'dialog_reconfirm_box',
      param: { lab: 'login.elselogin' },
    });
  });

  it('two scrambled requests answered in reverse each reach their caller', async () => {
    run(`reorder_${user}`);
    expect(await login()).toEqual({ code: 0 });
    // Makes the server answer the next two requests in reverse order.
    server.switches.reorder = 2;
    const order: number[] = [];
    const page = (p: number) =>
      wait<unknown>((done) =>
        FamNet.unified_send('user/rlst', { page: p }, (d) => {
          order.push(p);
          done(d);
        }),
      );
    // Both requests have to be under way together for their answers to swap. Promise.all keeps the
    // order of its input, so `a` is page 1 whichever reply came first.
    const [a, b] = await Promise.all([page(1), page(2)]);
    expect(order).toEqual([2, 1]);
    // rank_index is one above the page asked for here, which shows that each caller got its own
    // reply and not just the first to arrive.
    expect((a as Body).rank_index).toBe(2);
    expect((b as Body).rank_index).toBe(3);
  });

  it('a dropped reply reaches the save as no answer', async () => {
    run(`drop_${user}`);
    expect(await login()).toEqual({ code: 0 });
    // Covers one reply only: the second save below gets its answer without the switch being reset.
    server.switches.drop = 1;
    expect(await save({ lev: '3', order: '2' })).toBeUndefined();
    expect(await save({ lev: '3', order: '3' })).toMatchObject({ code: 0 });
  });
});

describe('nicknames', () => {
  it('a Chinese name goes plain with a decoy and is taken; a refused one changes nothing', async () => {
    run(`nick_${user}`);
    expect(await login()).toEqual({ code: 0 });
    const change = (nkn: string) => wait<ServerReply | undefined>((done) => FamNet.chgNkn({ nkn }, done));
    expect(await change('方块王')).toMatchObject({ code: 0, data: { nkname: '方块王' } });
    expect(UserLogic.get('nkname')).toBe('方块王');
    // The space makes the server refuse the name, and the stored nickname must stay as it was.
    expect(await change('a b')).toMatchObject({ code: -1001 });
    expect(UserLogic.get('nkname')).toBe('方块王');
    // The next request is scrambled again and still accepted.
    expect(await save({ lev: '2', order: '2' })).toMatchObject({ code: 0 });
  });
});

describe('orders and messages', () => {
  it("an order reaches the platform with the server's order id; a refused one does not", async () => {
    run(`order_${user}`);
    const orders: Body[] = [];
    const adapter = new sdk_qor();
    // Records the order in place of a platform payment. This adapter is set after run(), which
    // installs one of its own.
    adapter.pay = (order: Body) => void orders.push(order);
    SdkIns.instance().adapter = adapter;
    expect(await login()).toEqual({ code: 0 });
    // Sends the same order directly, beside FamNet.pay, to see the server's own answer. Replies to
    // sendp come as a list, hence the [0] below.
    const refused = wait<ReplyList>((done) =>
      FamNet.instance().sendp('Order/pay', FamNet.info({ cPoint: 'gift_gd_1' }), done),
    );
    expect(await wait((done) => FamNet.pay('gift_gd_1', done))).toMatchObject({ code: -1101 });
    expect((await refused)?.[0]?.code).toBe(-1101);
    server.switches.qorOrders = true;
    FamNet.pay('shop_cp_gold_2');
    await until(() => orders.length > 0, 'the order');
    // Exactly one: the refused gift order never reached the adapter.
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ cPoint: 'shop_cp_gold_2', cu_gold: UserLogic.get('gold') });
    expect(String(orders[0]?.orderid)).not.toBe('');
  });

  it('a help message grants its hearts once', async () => {
    run(`mail_${user}`);
    expect(await login()).toEqual({ code: 0 });
    // Puts the message straight into the server's store for this player.
    const id = server.addMessage(FamNet.pid(), 'help|friend');
    const hearts = vi.spyOn(UserLogic, 'addHeart');
    UserLogic.getMsgs();
    await until(() => UserLogic.allmsgs().length === 1, 'the message');
    const read = vi.fn();
    UserLogic.readMsg(id, read);
    // Asked twice before the first answer can arrive; together they may grant the hearts only
    // once.
    UserLogic.readMsg(id, read);
    await until(() => read.mock.calls.length === 1, 'the read');
    UserLogic.getMsgs();
    // A fixed wait, because the expected result is that no message comes back and there is no
    // condition to poll for.
    await new Promise((r) => setTimeout(r, 50));
    expect(UserLogic.allmsgs()).toEqual([]);
    // A single call with 3, in spite of the two reads and the second fetch.
    expect(hearts.mock.calls).toEqual([[3]]);
  });
});

describe('a restart of the server', () => {
  it('keeps the records', async () => {
    const name = `restart_${user}`;
    const pid = await playerWithServerCopy(name);
    await server.stop();
    // Assigned to the shared variable, so that later runs and afterAll use the new server.
    server = await startGameServer({ dir });
    storage.clear();
    run(name);
    expect(await login()).toEqual({ code: 0 });
    // The same pid shows that the account itself was kept, not made anew under the same name.
    expect(FamNet.pid()).toBe(pid);
    expect(UserLogic.geti('lev')).toBe(20);
  });
});
