/*
 * Runs the player's message box through `UserLogic` against a fake server that answers from
 * `inbox`. The fake returns the full inbox on each fetch, so repeated messages have to be filtered
 * by the client. Events, notices and read requests are recorded in `messages`, `toasts` and
 * `reads`, which makes the once-only rules countable.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { serveRequests } from '@platform/net/GameServerFixture';
import { FamNet } from '@platform/net/FamNet';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';

let inbox: Record<string, unknown>[];
let messages: unknown[];
let toasts: unknown[];
const reads: unknown[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  qor.CS = true;
  UserDataV2.init({ lev: '5', order: '1', heart: '2', time: 1_000_000 }, 'p1', 'qor');
  inbox = [];
  messages = [];
  toasts = [];
  reads.length = 0;
  vi.spyOn(GameEvent, 'EVENT_MESSAGE').mockImplementation(((d: unknown) => void messages.push(d)) as never);
  vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation(
    ((s: unknown, i: unknown) => void toasts.push([s, i])) as never,
  );
  serveRequests((path, body, done) => {
    if (path === 'UMsgs/get2') done([{ code: 0, data: Object.fromEntries(inbox.map((m) => [String(m.id), m])) }]);
    else if (path === 'UMsgs/read') {
      reads.push(body.msgid);
      const m = inbox.find((x) => x.id === body.msgid);
      done([m ? { code: 0, data: m } : { code: -1301, msg: 'no such message' }]);
    } else done([{ code: 0 }]);
  });
  FamNet.instance().loginDt({ pid: 'p1', token: 'tk' });
});

afterEach(() => vi.restoreAllMocks());

it('keeps messages in time order, shows a later refusal once, and grants a help message once', () => {
  inbox = [
    { id: 2, create_time: 20, exdt: 'help|friend' },
    { id: 1, create_time: 10, exdt: 'refuse|Guild A' },
  ];
  UserLogic.update();
  expect(UserLogic.allmsgs().map((m) => m.id)).toEqual([1, 2]);
  // Messages of the first fetch are announced without their arrival command, so the refusal from
  // Guild A raises no notice.
  expect(toasts).toEqual([]);
  inbox.push({ id: 3, create_time: 30, exdt: 'refuse|Guild B' });
  // The first update fetched at tick 0. This loop covers ticks 1 to 30 and fetches at 30, and the
  // next fetches at 60, when Guild B arrives again without a second notice.
  for (let i = 0; i < 30; i++) UserLogic.update();
  for (let i = 0; i < 30; i++) UserLogic.update();
  expect(toasts).toEqual([['Guild.applyno', 'Guild B']]);
  expect(messages.filter((m) => (m as { oper: string }).oper === 'new')).toHaveLength(3);
  const hearts = vi.spyOn(UserLogic, 'addHeart');
  const cb = vi.fn();
  UserLogic.readMsg(2, cb);
  UserLogic.readMsg(2, cb);
  // The server still holds message 2, so this fetch delivers it again; having been read, it is
  // neither kept nor announced, and the next read sends no request.
  UserLogic.getMsgs();
  UserLogic.readMsg(2, cb);
  expect(hearts.mock.calls).toEqual([[3]]);
  expect(cb).toHaveBeenCalledTimes(1);
  expect(reads).toEqual([2]);
  expect(UserLogic.allmsgs().map((m) => m.id)).toEqual([1, 3]);
  // That last fetch brought nothing new, but it still ends with the `all` event.
  expect(messages.at(-1)).toEqual({ oper: 'all' });
});

it('a failed read changes nothing; offline nothing is fetched', () => {
  UserLogic.readMsg(9, () => {});
  // The request does go out; it is the refusal in the reply that keeps the message events empty.
  expect(reads).toEqual([9]);
  qor.CS = false;
  UserLogic.getMsgs();
  expect(messages).toEqual([]);
});
