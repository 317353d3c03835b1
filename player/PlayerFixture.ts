// Test support for the player record: the shipped item table, a game-server stand-in that keeps
// one copy of each player's record, and a clean start of a run.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { clock } from '@engine/Clock';
import { storage } from '@engine/Storage';
import { qor } from '@framework/core/qor';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet, type ServerReply } from '@platform/net/FamNet';
import { serveRequests } from '@platform/net/GameServerFixture';
import { AccessUD } from './AccessUD';
import { ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';

type Fields = Record<string, unknown>;

const dataDir = fileURLToPath(new URL('../assets/resources/data/', import.meta.url));

/** The shipped item table, loaded once. */
export function loadItems(): void {
  if (JsonMetaCache.instance().itemMap) return;
  JsonMetaCache.instance().loadItemMeta(JSON.parse(readFileSync(`${dataDir}item_def.json`, 'utf8')));
}

/** How the stand-in answers an upload. */
export type Answer = 'ok' | 'error' | 'none' | 'stored-none' | 'lost-reply';

/** A game server with one record per player; replies can wait until `flush`. */
export class FakeServer {
  readonly records = new Map<string, Fields>();
  answer: Answer = 'ok';
  /** Replies wait for `flush` instead of coming at once. */
  hold = false;
  readonly waiting: Array<() => void> = [];
  readonly uploads: Fields[] = [];
  serverTime = 1_000_000;

  /** Logs the client in as this player and routes its requests here. */
  connect(pid: string): void {
    serveRequests((path, body, done) => this.handle(pid, path, body, done));
    FamNet.instance().loginDt({ pid, NU: this.records.has(pid) ? '0' : '1', token: 'tk' });
  }

  private handle(pid: string, path: string, body: Fields, done: (r?: ServerReply[] | null) => void): void {
    let reply: () => void;
    if (path === 'user/get') {
      const data = { ...(this.records.get(pid) ?? {}), time: this.serverTime };
      reply = () => done([{ code: 0, data }]);
    } else if (path === 'user/set') {
      // The server acts on what arrives; only its answer may wait or get lost on the way back.
      const answer = this.answer;
      this.uploads.push({ ...body });
      if (answer === 'ok' || answer === 'stored-none' || answer === 'lost-reply') {
        this.records.set(pid, { ...(this.records.get(pid) ?? {}), ...body });
      }
      const replies: Record<Answer, ServerReply[] | undefined> = {
        ok: [{ code: 0 }],
        error: [{ code: 500, msg: 'busy' }],
        none: undefined,
        'stored-none': [],
        'lost-reply': undefined,
      };
      reply = () => done(replies[answer]);
    } else reply = () => done([{ code: 0 }]);
    if (this.hold) this.waiting.push(reply);
    else reply();
  }

  /** Answers every waiting request. */
  flush(): void {
    for (const r of this.waiting.splice(0)) r();
  }
}

/** The local clock at the start of every test run (a Monday noon). */
export const START_MS = Date.UTC(2026, 0, 5, 12);

/** A new run: empty storage, no record, no client, the clock at a fixed moment. */
export function freshRun(): void {
  storage.clear();
  clock.fix(START_MS);
  resetRun();
}

/** A new run over the storage as it is (a reload of the page). */
export function resetRun(): void {
  AccessUD.reset();
  UserDataV2.reset();
  FamNet.reset();
  ShareLogic.reset();
  TDLog.reset();
  qor.CS = undefined;
  loadItems();
}

/** The device's stored copy of a player, field by field. */
export function storedCopy(pid: string): Fields {
  return AccessUD.JReadv2(pid);
}

/** Advances the local clock by whole seconds. */
export function advance(seconds: number): void {
  clock.advance(seconds * 1000);
}
