/*
 * Checks how a player record moves between memory, device storage and a fake server: the merge at
 * login, batched uploads under the save counter "order", retries with back-off, and device writes
 * that survive a kill or a refusal. Device keys are a field name followed by the player id, so
 * tests plant and inspect copies directly. Each test starts from a fresh run and a new server,
 * builds the record by a login or by AccessUD.JRead, changes fields, and then calls
 * UserDataV2.update once per tick to make the saving happen.
 */
import { storage } from '@engine/Storage';
import { ErrorLog } from '@framework/startup/ErrorLog';
import { FamNet } from '@platform/net/FamNet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessUD } from './AccessUD';
import { ItemsLogic } from './ItemsLogic';
import { FakeServer, freshRun, resetRun, storedCopy } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WorkData } from './WorkData';

const PID = '777';
let server: FakeServer;
let logs: ReturnType<typeof vi.spyOn>;
/**
 * Searches only the first argument of each console.log call, so a text passed as a later argument
 * is not found.
 */
const logged = (text: string): boolean => logs.mock.calls.some((c: unknown[]) => String(c[0]).includes(text));

beforeEach(() => {
  // The spies come before freshRun, so anything logged while the run is set up is captured too.
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  server = new FakeServer();
});
afterEach(() => vi.restoreAllMocks());

/** Stores a copy of the player on the device, field by field. */
function storeLocal(fields: Record<string, string>, pid = PID): void {
  // With the default id, gold lands under the key "gold777".
  for (const [k, v] of Object.entries(fields)) storage.setItem(k + pid, v);
}

/** A server login of PID; answers whether the record was built. */
function login(): boolean {
  let built = false;
  server.connect(PID);
  FamNet.user_init((r) => {
    // Relies on the callback running before user_init returns; a later answer would leave the
    // result false.
    built = r.code === 0;
  });
  return built;
}

/** A server-mode run whose first upload succeeded, so no batch is open. */
function settled(): void {
  server.records.set(PID, { lev: '4', gold: '100', order: '3' });
  login();
  // Gives the tick a change to upload; that upload is then dropped from the list, so tests count
  // theirs from zero.
  UserLogic.set('gold', 1);
  UserDataV2.update();
  server.uploads.length = 0;
}

function ticks(n: number): void {
  for (let i = 0; i < n; i++) UserDataV2.update();
}

describe('the login merge by the save counter', () => {
  it.each([
    { name: 'server higher', local: { lev: '3', gold: '5', order: '5' }, srv: '7', from: 'server' },
    { name: 'stored higher', local: { lev: '3', gold: '5', order: '7' }, srv: '5', from: 'local' },
    { name: 'equal (server wins)', local: { lev: '3', gold: '5', order: '7' }, srv: '7', from: 'server' },
    { name: 'no stored copy', local: {} as Record<string, string>, srv: '0', from: 'server' },
    {
      name: 'stored copy without a level',
      local: { gold: '5', order: '9' } as Record<string, string>,
      srv: '2',
      from: 'server',
    },
  ])('$name', ({ local, srv, from }) => {
    storeLocal(local);
    server.records.set(PID, { lev: '8', gold: '900', order: srv, nkname: 'Ann', icon: '2', GM: 0 });
    expect(login()).toBe(true);
    expect(UserLogic.geti('gold')).toBe(from === 'server' ? 900 : 5);
    expect(UserLogic.get('nkname')).toBe('Ann');
    // A stored copy without a level counts as counter 0, which is why its order 9 loses to the
    // server's 2.
    const lo = local.lev === undefined ? 0 : Number(local.order ?? 0);
    const so = Number(srv);
    // On a tie the server values reach memory but the login does not rewrite the device: gold
    // reads 900 while the stored gold is still 5.
    if (so > lo) {
      // Only the stored fields of the server copy reach the device: no "time" or "GM" keys.
      expect(storedCopy(PID)).toMatchObject({ lev: '8', gold: '900', order: srv });
      expect(storage.getItem(`time${PID}`)).toBeNull();
      expect(storage.getItem(`GM${PID}`)).toBeNull();
    } else expect(storage.getItem(`gold${PID}`)).toBe(local.gold ?? null);
    // The full upload sends what differs (the counter among it), never the name fields.
    expect(server.uploads).toEqual(lo > so ? [{ lev: '3', gold: '5', order: '7' }] : []);
  });

  it.each([
    ['server', '1'],
    ['stored', '9'],
  ])('takes the server time base at login when the %s copy wins', (_winner, order) => {
    storeLocal({ lev: '3', order });
    server.records.set(PID, { lev: '3', order: '5' });
    server.serverTime = 5000;
    login();
    expect(UserDataV2.cutm()).toBe(5000);
    expect(server.uploads.every((u) => !('time' in u))).toBe(true);
  });
});

describe('a server copy that wins the login but lacks fields or holds impossible ones', () => {
  const stored = {
    lev: '40',
    gold: '5200',
    star: '96',
    silver: '300',
    heart: '9',
    heart_tm: '999000',
    items: 'A3=2',
    workdata: 'Bz7|1',
    order: '12',
  };
  // The numeric fields of the stored copy, as they must read when the server offers nothing
  // usable; each case overlays its "want" on them.
  const kept = { lev: 40, gold: 5200, star: 96, silver: 300, heart: 9 };
  // "want" lists just the server values that must be adopted, and "bad" is one expected log
  // fragment even where several fields are unusable. Zero is a usable value, not a missing one,
  // and 97.6 stars are cut to 97.
  it.each([
    { name: 'a copy holding only the save counter', srv: {}, want: {} },
    { name: 'no level, gold, stars or items', srv: { silver: '310', heart: '8' }, want: { silver: 310, heart: 8 } },
    { name: 'negative gold, stars and silver', srv: { gold: -5, star: '-1', silver: -300 }, want: {}, bad: 'gold -5' },
    { name: 'gold past its cap', srv: { gold: 100_000_000 }, want: {}, bad: 'gold 100000000' },
    { name: '1e300 stars', srv: { star: 1e300 }, want: {}, bad: 'star 1e+300' },
    {
      name: 'an object for gold, a text for the level',
      srv: { gold: { n: 1 }, lev: 'forty' },
      want: {},
      bad: 'lev "forty"',
    },
    {
      name: 'hearts past the cap, a broken inventory',
      srv: { heart: 16, items: '{}', workdata: 7 },
      want: {},
      bad: 'items "{}"',
    },
    {
      name: 'usable values at their limits',
      srv: { gold: 99_999_999, lev: '41', star: 97.6, silver: 0, heart: '0' },
      want: { gold: 99_999_999, lev: 41, star: 97, silver: 0, heart: 0 },
    },
  ])('$name: the rest keeps the stored values, on the device too', ({ srv, want, bad }) => {
    storeLocal(stored);
    // Counter 13 against the stored 12 makes the server win in every case, so a kept value comes
    // from the field checks and not from the merge.
    server.records.set(PID, { ...srv, order: '13' });
    expect(login()).toBe(true);
    const expected: Record<string, number> = { ...kept, ...want };
    for (const [f, v] of Object.entries(expected)) {
      // The field name sits in the compared array so that a failure shows which field differs;
      // memory and device are checked together.
      expect([f, UserLogic.geti(f), storage.getItem(f + PID)]).toEqual([f, v, String(v)]);
    }
    expect([ItemsLogic.get('Vacuum'), WorkData.get(7)]).toEqual([2, 1]);
    expect(storedCopy(PID)).toMatchObject({ items: 'A3=2', workdata: 'Bz7|1', order: '13' });
    if (bad) expect(logged(`${bad} of the server copy is unusable`)).toBe(true);
  });
});

describe('batches and the save counter', () => {
  it('two changes to gold and one to a slot after a successful upload give one payload, the counter one higher', () => {
    settled();
    const before = UserLogic.geti('order');
    UserLogic.set('gold', 10);
    UserLogic.set('gold', 20);
    WorkData.set(10, 1);
    UserDataV2.update();
    // Only the changed fields travel, with their last values: gold 20, not 10.
    expect(server.uploads).toEqual([{ gold: 20, workdata: 'Bz10|1', order: before + 1 }]);
  });

  it('a successful upload followed by a change raises the counter again; a failed one does not', () => {
    settled();
    const o = UserLogic.geti('order');
    UserLogic.set('gold', 2);
    ticks(1);
    UserLogic.set('gold', 3);
    ticks(1);
    expect(server.uploads.map((u) => u.order)).toEqual([o + 1, o + 2]);
    server.answer = 'error';
    UserLogic.set('gold', 4);
    ticks(1);
    UserLogic.set('gold', 5);
    // The first of these ticks is skipped after the failure, the second retries and fails again,
    // and the third is skipped. That makes one more upload, under the same counter o + 3 but with
    // the newer gold 5.
    ticks(3);
    expect(server.uploads.map((u) => u.order)).toEqual([o + 1, o + 2, o + 3, o + 3]);
    expect(server.uploads.at(-1)).toEqual({ gold: 5, order: o + 3 });
  });

  // After the nth failure in a row n ticks are skipped: 1 after tick 0, 2 after tick 2, 3 after
  // tick 5, 4 after tick 9. Device writes do not wait for this, so progress is kept locally while
  // the server is out of reach.
  it('offline, attempts back off (ticks 0, 2, 5, 9, 14) while every tick with a change writes the device', () => {
    AccessUD.JRead(() => {});
    const pid = AccessUD.pid();
    const attempts: number[] = [];
    // A spy without a replacement still calls the real method, so it counts attempts without
    // changing the outcome.
    const upload = vi.spyOn(FamNet, 'user_set');
    for (let t = 0; t < 15; t++) {
      UserLogic.set('gold', t);
      const calls = upload.mock.calls.length;
      UserDataV2.update();
      if (upload.mock.calls.length > calls) attempts.push(t);
      expect(storage.getItem(`gold${pid}`)).toBe(String(t));
    }
    expect(attempts).toEqual([0, 2, 5, 9, 14]);
    // Five attempts, five failures: the field counts failures in a row.
    expect(UserDataV2.instance()?._SAVEFIELD_).toBe(5);
  });

  it('the back-off stops at 60 skipped ticks and ends with the first acknowledged upload', () => {
    settled();
    server.answer = 'error';
    const rec = UserDataV2.instance()!;
    // Starts far beyond the limit, so the next failure would ask for more than 60 skipped ticks if
    // there were no cap.
    rec._SAVEFIELD_ = 70;
    UserLogic.set('gold', 9);
    UserDataV2.update();
    expect(rec._CHKSV_).toBe(60);
    server.answer = 'ok';
    // Sixty skipped ticks plus the one that uploads; with 60 the attempt would not have happened
    // yet.
    ticks(61);
    expect(rec._SAVEFIELD_).toBe(0);
    expect(server.records.get(PID)?.gold).toBe(9);
  });
});

describe('uploads that must not count as acknowledged', () => {
  it.each(['none', 'stored-none'] as const)('an upload answered with %s is a failure and is sent again', (answer) => {
    settled();
    server.answer = answer;
    UserLogic.set('gold', 42);
    ticks(1);
    const rec = UserDataV2.instance()!;
    expect(rec._SAVEFIELD_).toBe(1);
    // The field must stay marked as unsaved, or the retry would have nothing to send.
    expect(rec._NSAVE_?.has('gold')).toBe(true);
    server.answer = 'ok';
    // One tick is skipped after the first failure and the next one sends.
    ticks(2);
    expect(server.uploads.at(-1)).toMatchObject({ gold: 42 });
    expect(rec._SAVEFIELD_).toBe(0);
  });

  it('without an answer the counter is not reused: the server may hold it already', () => {
    settled();
    server.answer = 'none';
    UserLogic.set('gold', 7);
    ticks(1);
    UserLogic.set('silver', 3);
    server.answer = 'ok';
    ticks(2);
    const [first, second] = server.uploads.map((u) => u.order as number);
    // Unlike an answered error, where the retry keeps its counter, silence forces a new one.
    // Otherwise two different contents could exist under the same number, and the login merge
    // could not tell them apart.
    expect(second).toBe((first as number) + 1);
  });

  it('changes made while an upload waits go under a new counter, on the device and on the server', () => {
    settled();
    // Keeps the upload unanswered until flush, so the silver change below falls into the waiting
    // time.
    server.hold = true;
    UserLogic.set('gold', 50);
    ticks(1);
    const sent = server.uploads[0]?.order as number;
    UserLogic.set('silver', 8);
    ticks(1);
    // The device never holds the counter of the upload in flight with other contents.
    expect(Number(storage.getItem(`order${PID}`))).toBe(sent + 1);
    server.flush();
    server.hold = false;
    // Killed now and started again: the device copy wins over the server's and keeps the silver.
    resetRun();
    // The server holds counter "sent" without the silver and the device holds sent + 1 with it, so
    // the merge picks the device.
    login();
    expect([UserLogic.geti('gold'), UserLogic.geti('silver')]).toEqual([50, 8]);
  });

  it('a failed full upload marks its fields again, so the next tick sends them', () => {
    storeLocal({ lev: '3', gold: '5', order: '7' });
    server.records.set(PID, { lev: '3', gold: '1', order: '5' });
    server.answer = 'error';
    login();
    // The level is 3 on both sides and is left out; only the gold and the counter differ.
    expect(server.uploads).toEqual([{ gold: '5', order: '7' }]);
    server.answer = 'ok';
    ticks(2);
    expect(server.records.get(PID)).toMatchObject({ gold: '5', order: UserLogic.geti('order') });
    // Leaves open whether the retry reuses 7 or takes a higher counter; it must not fall below the
    // stored one.
    expect(UserLogic.geti('order')).toBeGreaterThanOrEqual(7);
  });
});

describe('the device copy', () => {
  it('a logout writes what no tick took yet', () => {
    settled();
    UserLogic.set('gold', 77);
    FamNet.logout();
    expect(storage.getItem(`gold${PID}`)).toBe('77');
  });

  it('reading full hearts marks nothing', () => {
    // No login happens in this test, so the copy is stored under the device's own id instead of
    // PID.
    storeLocal({ lev: '2', heart: '15', heart_tm: '0', order: '4' }, AccessUD.pid());
    AccessUD.JRead(() => {});
    UserLogic.heart();
    UserLogic._HEART_();
    // If a mere read marked a field, the next tick would save and upload without any real change.
    expect(UserDataV2.instance()?._NSAVE_).toBeUndefined();
  });

  it('a stored record without a level keeps its hearts, counter and slots', () => {
    const pid = AccessUD.pid();
    storeLocal({ heart: '3', heart_tm: '0', order: '12', gold: '40', workdata: 'Bz10|2' }, pid);
    AccessUD.JRead(() => {});
    UserDataV2.update();
    // The missing level becomes 1, and saving that raises the counter from 12 to 13. At a login
    // with a server copy such a record loses the merge instead.
    expect(storedCopy(pid)).toMatchObject({ lev: '1', heart: '3', order: '13', gold: '40', workdata: 'Bz10|2' });
    expect(logged('has no level')).toBe(true);
  });

  it('a new player starts at level 1 with full hearts, both written at the first tick', () => {
    AccessUD.JRead(() => {});
    UserDataV2.update();
    // An exact match: fields never set, such as gold, are not written as zeros.
    expect(storedCopy(AccessUD.pid())).toEqual({ lev: '1', heart: '15', order: '1' });
  });

  it('a save cut short by a kill is finished at the next read, never read half-written', () => {
    AccessUD.JRead(() => {});
    const pid = AccessUD.pid();
    UserDataV2.update();
    UserLogic.set('gold', 30);
    ItemsLogic.add('Drill', 2, 'test');
    // Bound before the spy is installed; calling storage.setItem inside the replacement would call
    // the replacement itself.
    const write = storage.setItem.bind(storage);
    // Lets two writes through and fails from the third on, which cuts the save between the gold
    // and the items.
    let left = 2;
    vi.spyOn(storage, 'setItem').mockImplementation((k, v) => {
      if (left-- <= 0) throw new Error('killed');
      return write(k, v);
    });
    expect(() => UserDataV2.update()).toThrow('killed');
    // Restores this one spy so that finishing the save can write again; the log spy must stay for
    // the check at the end.
    vi.mocked(storage.setItem).mockRestore();
    // The journal and the gold got out; the items and the counter did not.
    expect([storage.getItem(`gold${pid}`), storage.getItem(`items${pid}`)]).toEqual(['30', null]);
    // The raw items key was still empty above, so these items can only come from the journal.
    expect(storedCopy(pid)).toMatchObject({ gold: '30', items: 'A1=2', order: '1' });
    expect(logged('cut short')).toBe(true);
  });

  it('a server copy that wins leaves the device holding what the record holds', () => {
    storeLocal({ lev: '3', silver: '11', order: '2' });
    server.records.set(PID, { lev: '5', order: '4' });
    login();
    // Silver is absent from the server copy, so the stored 11 stays in both places, while the
    // level is replaced by 5.
    expect([storage.getItem(`silver${PID}`), storage.getItem(`lev${PID}`), UserLogic.geti('silver')]).toEqual([
      '11',
      '5',
      11,
    ]);
  });

  it('keeps one device id of 10 hex digits across runs', () => {
    const id = AccessUD.pid();
    expect(id).toMatch(/^[0-9A-F]{10}$/);
    AccessUD.reset();
    expect(AccessUD.pid()).toBe(id);
  });

  it('a device that refuses writes is told to the log and the error reporter once, and tried at every tick', () => {
    AccessUD.JRead(() => {});
    const pid = AccessUD.pid();
    const report = vi.spyOn(ErrorLog, 'reportError');
    // The refusal is a false return value, not an exception, so the tick itself runs through to
    // its end.
    const write = vi.spyOn(storage, 'setItem').mockReturnValue(false);
    const goldWrites = () => write.mock.calls.filter((c) => c[0] === `gold${pid}`).length;
    // Set once, before the loop: the later ticks have no new change and must retry the unsaved
    // gold by themselves.
    UserLogic.set('gold', 5);
    for (let t = 0; t < 3; t++) {
      const before = goldWrites();
      UserDataV2.update();
      // Asks for more writes, not exactly one, so a tick may write the key several times.
      expect(goldWrites()).toBeGreaterThan(before);
    }
    expect(report).toHaveBeenCalledTimes(1);
    expect(logged('the device refused')).toBe(true);
    write.mockRestore();
    // Once writing works again, a single tick stores the gold without a further change.
    ticks(1);
    expect(storage.getItem(`gold${pid}`)).toBe('5');
  });
});
