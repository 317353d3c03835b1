// Seeded runs that play, spend, earn, buy and lose the server, killed at a random storage write
// (the device keeps what was written up to that instant) and started again against the same
// server: nothing written to the device is ever lost, and every purchase is delivered once.

import { seeded } from '@board/fixtures/fixtureTables';
import { clock } from '@engine/Clock';
import { storage } from '@engine/Storage';
import { FamNet } from '@platform/net/FamNet';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccessUD } from './AccessUD';
import { ItemsLogic } from './ItemsLogic';
import { type Answer, FakeServer, freshRun, resetRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_STAR_BOX, WorkData } from './WorkData';

const RUNS = 2000;
const STEPS = 80;
const PID = 'c1';
/** Only purchases grant this item, so its count is the number of deliveries. */
const BOUGHT = 'BackOne';
const FIELDS = ['lev', 'gold', 'silver', 'star', 'heart', 'heart_tm', 'items', 'workdata', 'bag'] as const;
const NUMERIC = new Set(['lev', 'gold', 'silver', 'star', 'heart', 'heart_tm']);

/**
 * A class of its own lets the run tell a simulated kill from a real error.
 */
class Killed extends Error {}

type Snap = Record<(typeof FIELDS)[number], string>;

/**
 * Numbers are brought to one text form, so an unset field, an empty text and 0 all compare as `0`.
 */
function snap(): Snap {
  const out = {} as Snap;
  for (const f of FIELDS) {
    const v = UserDataV2.getSave(f);
    out[f] = NUMERIC.has(f) ? String(Number.parseInt(String(v), 10) || 0) : String(v ?? '');
  }
  return out;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it(`${RUNS} seeded runs killed at random writes lose nothing written and deliver every purchase once`, () => {
  const write = storage.setItem.bind(storage);
  const save = AccessUD.JSave.bind(AccessUD);
  const update = AccessUD.update.bind(AccessUD);
  let writesLeft = Number.POSITIVE_INFINITY;
  vi.spyOn(storage, 'setItem').mockImplementation((k, v) => {
    // The budget is tested before the write: with 2 left, two writes pass and the third throws
    // with nothing stored. It stays used up until `login` lifts it.
    if (writesLeft-- <= 0) throw new Killed();
    return write(k, v);
  });
  // Every state the device may hold from the last completed write on.
  let history: Snap[] = [];
  // Index in `history` of the state taken by the last save that reported success. Older states may
  // no longer come back after a restart.
  let acked = 0;
  const written = (ok: boolean, at: number): void => {
    if (ok) acked = at;
  };
  vi.spyOn(AccessUD, 'JSave').mockImplementation((fields, pid) => {
    // The snapshot is taken before saving, because a kill halfway may already have put this state
    // on the device. The throw then skips `written`, so the earlier acknowledged state stays
    // acceptable too.
    history.push(snap());
    const at = history.length - 1;
    const ok = save(fields, pid);
    written(ok, at);
    return ok;
  });
  vi.spyOn(AccessUD, 'update').mockImplementation((pid, data) => {
    const at = history.length;
    history.push(snap());
    const ok = update(pid, data);
    written(ok, at);
    return ok;
  });

  const faults: string[] = [];
  for (let seed = 1; seed <= RUNS; seed++) {
    const r = seeded(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
    freshRun();
    const server = new FakeServer();
    // The platform's own store: orders paid but not yet taken by the game survive a kill.
    const pending: Array<{ orderid: string; sku: string; price: string; item: Record<string, number> }> = [];
    const finished = new Set<string>();
    let orders = 0;

    const login = (): void => {
      // The write limit is lifted first, so that the writes of the login itself cannot be killed.
      writesLeft = Number.POSITIVE_INFINITY;
      server.hold = false;
      server.waiting.length = 0;
      server.serverTime = Math.floor(clock.now() / 1000);
      resetRun();
      server.connect(PID);
      let built = false;
      FamNet.user_init(() => {
        built = true;
      });
      if (!built) throw new Error(`seed ${seed}: the record was not built`);
    };
    const deliver = (order: (typeof pending)[number]): void => {
      // An order leaves `pending` only after the delivery returns. A kill inside it leaves the
      // order there, and `restart` hands it over again, as the count at the end requires.
      UserLogic.payed_deliver_goods({ ...order, item: { ...order.item } });
      finished.add(order.orderid);
      pending.splice(pending.indexOf(order), 1);
    };
    /** Starts again after a kill and checks every field against what the device had taken. */
    const restart = (): void => {
      const since = history.slice(acked);
      login();
      const got = snap();
      for (const f of FIELDS) {
        // Fields are compared one by one, so gold may match one snapshot and items a later one.
        if (!since.some((h) => h[f] === got[f])) {
          faults.push(
            `seed ${seed}: ${f} came back as ${got[f]}, written were ${[...new Set(since.map((h) => h[f]))]}`,
          );
        }
      }
      history = [got];
      acked = 0;
      // The loop needs a copy, since `deliver` removes entries from `pending`.
      for (const o of [...pending]) deliver(o);
    };

    login();
    history = [snap()];
    acked = 0;
    const kills = 1 + Math.floor(r() * 3);
    for (let k = 0; k < kills; k++) {
      writesLeft = Math.floor(r() * 120);
      try {
        for (let step = 0; step < STEPS; step++) {
          clock.advance(Math.floor(r() * 900_000));
          // One draw picks the action by its band. A band with a condition falls through: 0.56
          // with nothing pending repeats a finished order, or with none finished either, changes
          // the server's answer.
          const act = r();
          if (act < 0.2) {
            if (UserLogic.subHeart() || UserLogic.UseHpProp()) {
              if (r() < 0.6) UserLogic.levelup(Math.floor(r() * 4), r());
            }
          } else if (act < 0.3) UserLogic.buy({ gold: 1 + Math.floor(r() * 50), why: 'test' });
          else if (act < 0.4)
            UserLogic.award(
              [{ k: pick(['gold', 'silver', 'star', 'Drill', 'TinyLives']), v: 1 + Math.floor(r() * 20) }],
              't',
            );
          else if (act < 0.45) UserLogic.useItem(pick(['TinyLives', 'Drill']));
          else if (act < 0.5) WorkData.add(WKD_STAR_BOX, 1);
          else if (act < 0.55) {
            orders++;
            pending.push({ orderid: `${seed}-${orders}`, sku: 'pack', price: '0.99', item: { 5: 1 } });
          } else if (act < 0.62 && pending.length > 0) deliver(pick(pending));
          else if (act < 0.65 && finished.size > 0) {
            // The platform answers an order it already handed over once more.
            const id = pick([...finished]);
            // `finished` already holds this order, so a second grant would raise the item count
            // above the set's size.
            UserLogic.payed_deliver_goods({ orderid: id, sku: 'pack', price: '0.99', item: { 5: 1 } });
          } else if (act < 0.72) server.answer = pick<Answer>(['ok', 'ok', 'error', 'none', 'lost-reply']);
          else if (act < 0.76) server.hold = !server.hold;
          else if (act < 0.8) server.flush();
          else UserDataV2.update();
        }
      } catch (e) {
        // Anything but the simulated kill is a real failure and must end the run.
        if (!(e instanceof Killed)) throw e;
      }
      restart();
    }
    for (const o of [...pending]) deliver(o);
    // Each order carries one piece, so the item count must equal the number of distinct finished
    // orders.
    if (ItemsLogic.get(BOUGHT) !== finished.size) {
      faults.push(`seed ${seed}: ${finished.size} purchases, ${ItemsLogic.get(BOUGHT)} delivered`);
    }
  }
  // Only the first ten faults are compared, which bounds the output of a failing run.
  expect(faults.slice(0, 10)).toEqual([]);
}, 300_000);
