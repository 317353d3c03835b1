// The player's server messages: fetched now and then, kept by id, and each one acted on once:
// the "refuse" notice shows once, and a read "help" message grants its hearts once, however often
// the server sends it again or the player taps it.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { FamNet } from '@platform/net/FamNet';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';

/** A server message. */
export interface ServerMsg {
  id: number | string;
  create_time?: number | string;
  /** a command and its argument joined by "|" */
  exdt?: string;
  [field: string]: unknown;
}

/** Calls of `update` between two fetches. */
const FETCH_EVERY = 30;
const HELP_HEARTS = 3;

interface State {
  owner: unknown;
  ticks: number;
  fetches: number;
  kept: Map<string, ServerMsg>;
  /** Messages acted on already (read, or their arrival command run). */
  done: Set<string>;
  reading: Set<string>;
}

let state: State | null = null;

/** The mail box of the record now built; a new record (a new login) starts an empty one. */
function box(): State {
  const owner = UserDataV2.instance();
  if (!state || state.owner !== owner) {
    state = { owner, ticks: 0, fetches: 0, kept: new Map(), done: new Set(), reading: new Set() };
  }
  return state;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function command(msg: ServerMsg): [string, string] {
  const text = typeof msg.exdt === 'string' ? msg.exdt : '';
  const bar = text.indexOf('|');
  return bar < 0 ? [text, ''] : [text.slice(0, bar), text.slice(bar + 1)];
}

/** A reply that is a failure: the whole reply comes back when it has no data. */
function failure(d: unknown): { code: unknown; msg: unknown } | null {
  if (isRecord(d) && 'code' in d && Number(d.code) !== 0 && !('id' in d)) return { code: d.code, msg: d.msg };
  return null;
}

export const MailBox = {
  /** Fetches on the first call and on every 30th after. */
  update(): void {
    const b = box();
    if (b.ticks % FETCH_EVERY === 0) MailBox.getMsgs();
    b.ticks++;
  },

  getMsgs(): void {
    const b = box();
    FamNet.unified_send('UMsgs/get2', { lastid: b.fetches > 0 ? 1 : 0 }, (d) => {
      const bad = failure(d);
      if (bad) {
        qor.log(`get:msgs:${String(bad.code)} ${String(bad.msg ?? '')}`);
        return;
      }
      MailBox.updateMsgs(d);
    });
  },

  /** Keeps the new messages in time order and announces each once. */
  updateMsgs(data: unknown): void {
    const b = box();
    b.fetches++;
    const list = (isRecord(data) ? Object.values(data) : [])
      .filter((m): m is ServerMsg => isRecord(m) && (typeof m.id === 'number' || typeof m.id === 'string'))
      .sort((x, y) => Number(x.create_time ?? 0) - Number(y.create_time ?? 0));
    for (const msg of list) {
      const id = String(msg.id);
      if (b.kept.has(id) || b.done.has(id)) continue;
      b.kept.set(id, msg);
      GameEvent.EVENT_MESSAGE({ oper: 'new', msg });
      if (b.fetches > 1) MailBox.autoOperMsgCmd(msg);
    }
    GameEvent.EVENT_MESSAGE({ oper: 'all' });
  },

  /** What a message does when it arrives: a refused application shows its notice. */
  autoOperMsgCmd(msg: ServerMsg): void {
    const [cmd, arg] = command(msg);
    if (cmd === 'refuse') GameEvent.EVENT_MESSAGEBOX('Guild.applyno', arg);
  },

  /** What a message does when it is read: a help message grants hearts. */
  readOperMsgCmd(msg: ServerMsg): void {
    const [cmd] = command(msg);
    if (cmd === 'help') UserLogic.addHeart(HELP_HEARTS);
  },

  readMsg(id: number | string, cb?: (msg: ServerMsg) => void): void {
    const b = box();
    const key = String(id);
    if (b.done.has(key) || b.reading.has(key)) return;
    b.reading.add(key);
    FamNet.unified_send('UMsgs/read', { msgid: id }, (d) => {
      b.reading.delete(key);
      const bad = failure(d);
      if (bad) {
        qor.log(`read:msgs:${String(bad.code)} ${String(bad.msg ?? '')}`);
        return;
      }
      if (b.done.has(key) || state !== b) return;
      const msg = b.kept.get(key) ?? (isRecord(d) && String(d.id) === key ? (d as ServerMsg) : null);
      if (!msg) return;
      b.done.add(key);
      MailBox.readOperMsgCmd(msg);
      cb?.(msg);
      b.kept.delete(key);
      GameEvent.EVENT_MESSAGE({ oper: 'read', msg });
    });
  },

  allmsgs(): ServerMsg[] {
    return [...box().kept.values()];
  },
};
