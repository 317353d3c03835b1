// The peer's records in one SQLite file: accounts, their saved player records, orders and
// messages. Every statement is prepared once with placeholders; no value is ever spliced into SQL.

import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Hides TypeScript's built-in `Record<K, V>` inside this module; this one takes no type arguments.
 */
export type Record = { [field: string]: unknown };

/**
 * `created` is true only from the call that inserted the row; a later lookup of the same identity
 * gives false.
 */
export interface Account {
  pid: string;
  pf: string;
  ident: string;
  created: boolean;
}

/**
 * `price` and `gold` are null for an order without amounts, and `pf_orderid` stays null until
 * `confirmOrder` fills it.
 */
export interface Order {
  orderid: string;
  attach: string;
  pid: string;
  cPoint: string;
  price: number | null;
  gold: number | null;
  pf_orderid: string | null;
}

export interface Message {
  id: number;
  create_time: number;
  exdt: string;
}

/**
 * Runs at every start, so each table is made only when missing; a column changed here does not
 * reach an existing file. SQLite lets many rows hold NULL in a UNIQUE column, so any number of
 * orders can wait without a `pf_orderid`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pf TEXT NOT NULL,
  ident TEXT NOT NULL,
  record TEXT NOT NULL DEFAULT '{}',
  UNIQUE (pf, ident)
);
CREATE TABLE IF NOT EXISTS orders (
  orderid TEXT PRIMARY KEY,
  attach TEXT NOT NULL UNIQUE,
  pid TEXT NOT NULL,
  cPoint TEXT NOT NULL,
  price REAL,
  gold INTEGER,
  created INTEGER NOT NULL,
  pf_orderid TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pid TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  exdt TEXT NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  read INTEGER NOT NULL DEFAULT 0
);
`;

/** Player ids are the account's row number past this base, as text. */
const PID_BASE = 10_000_000;

/**
 * Row 1 becomes "10000001". `Number` comes first because a row id may arrive as a bigint, which
 * cannot be added to a number.
 */
const toPid = (id: number | bigint) => String(Number(id) + PID_BASE);
/**
 * The reverse of `toPid`: "10000001" gives 1. Other text gives -1, an id the autoincrement never
 * hands out, so lookups find nothing. Fifteen digits stay within exact integers.
 */
const toId = (pid: string) => (/^[0-9]{1,15}$/.test(pid) ? Number(pid) - PID_BASE : -1);

/**
 * Broken JSON, null, arrays and bare values all become an empty record, so callers can spread the
 * result or read fields from it.
 */
function parseRecord(text: string): Record {
  try {
    const v = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * Calls are synchronous: each method has finished its database work when it returns. Player ids
 * are text outside and row numbers inside, converted by `toPid` and `toId`.
 */
export class Store {
  private readonly db: Database.Database;
  private readonly q;

  constructor(dir: string) {
    this.db = new Database(join(dir, 'gameserver.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // The tables must exist before the statements below are prepared, since SQLite compiles a
    // statement against the schema.
    this.db.exec(SCHEMA);
    const db = this.db;
    this.q = {
      findAccount: db.prepare<[string, string], { id: number }>('SELECT id FROM accounts WHERE pf = ? AND ident = ?'),
      addAccount: db.prepare<[string, string]>('INSERT INTO accounts (pf, ident) VALUES (?, ?)'),
      getRecord: db.prepare<[number], { record: string }>('SELECT record FROM accounts WHERE id = ?'),
      setRecord: db.prepare<[string, number]>('UPDATE accounts SET record = ? WHERE id = ?'),
      ranked: db.prepare<[number, number], { id: number; record: string }>(
        `SELECT id, record FROM accounts
         ORDER BY CAST(COALESCE(json_extract(record, '$.lev'), 0) AS INTEGER) DESC, id ASC LIMIT ? OFFSET ?`,
      ),
      rankOf: db.prepare<[number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM accounts
         WHERE CAST(COALESCE(json_extract(record, '$.lev'), 0) AS INTEGER) > ?
            OR (CAST(COALESCE(json_extract(record, '$.lev'), 0) AS INTEGER) = ? AND id < ?)`,
      ),
      addOrder: db.prepare<[string, string, string, string, number | null, number | null, number]>(
        'INSERT INTO orders (orderid, attach, pid, cPoint, price, gold, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      findOrder: db.prepare<[string, string, string], Order>(
        'SELECT orderid, attach, pid, cPoint, price, gold, pf_orderid FROM orders WHERE pid = ? AND (attach = ? OR orderid = ?)',
      ),
      usedStoreOrder: db.prepare<[string], { orderid: string }>('SELECT orderid FROM orders WHERE pf_orderid = ?'),
      confirmOrder: db.prepare<[string, string]>(
        'UPDATE orders SET pf_orderid = ? WHERE orderid = ? AND pf_orderid IS NULL',
      ),
      addMessage: db.prepare<[string, number, string]>(
        'INSERT INTO messages (pid, create_time, exdt) VALUES (?, ?, ?)',
      ),
      unread: db.prepare<[string], Message>(
        'SELECT id, create_time, exdt FROM messages WHERE pid = ? AND read = 0 ORDER BY id',
      ),
      unsent: db.prepare<[string], Message>(
        'SELECT id, create_time, exdt FROM messages WHERE pid = ? AND read = 0 AND sent = 0 ORDER BY id',
      ),
      markSent: db.prepare<[number]>('UPDATE messages SET sent = 1 WHERE id = ?'),
      readMessage: db.prepare<[number, string]>('UPDATE messages SET read = 1 WHERE id = ? AND pid = ? AND read = 0'),
      message: db.prepare<[number], Message>('SELECT id, create_time, exdt FROM messages WHERE id = ?'),
    };
  }

  /** The account of a platform identity, made when missing. */
  account(pf: string, ident: string): Account {
    // No other code of this process runs between lookup and insert, as both are synchronous. If
    // another process added the identity in between, the UNIQUE pair makes the insert throw.
    const found = this.q.findAccount.get(pf, ident);
    if (found) return { pid: toPid(found.id), pf, ident, created: false };
    const row = this.q.addAccount.run(pf, ident);
    return { pid: toPid(row.lastInsertRowid), pf, ident, created: true };
  }

  /**
   * Null means no such account; an account that never saved gives an empty record.
   */
  record(pid: string): Record | null {
    const row = this.q.getRecord.get(toId(pid));
    return row ? parseRecord(row.record) : null;
  }

  /** Writes the given fields over the stored record. */
  update(pid: string, fields: Record): void {
    const id = toId(pid);
    // Reading and writing share a transaction, so no other write falls between them. The merge is
    // shallow: a nested object in `fields` replaces the stored one, and a field set to undefined
    // is dropped by JSON.stringify.
    this.db.transaction(() => {
      const row = this.q.getRecord.get(id);
      if (!row) return;
      this.q.setRecord.run(JSON.stringify({ ...parseRecord(row.record), ...fields }), id);
    })();
  }

  /** One page of accounts, highest level first, and the 0-based place of `pid` (null without a record). */
  ranking(pid: string, page: number, size: number): { rows: { pid: string; record: Record }[]; mine: number | null } {
    // Pages count from 0: page 2 of size 20 skips 40 rows.
    const rows = this.q.ranked.all(size, page * size).map((r) => ({ pid: toPid(r.id), record: parseRecord(r.record) }));
    const own = this.record(pid);
    if (!own) return { rows, mine: null };
    // Text such as "12" counts as 12 and unreadable text as 0, in line with the CAST in the
    // ranking queries.
    const lev = Number.parseInt(String(own.lev ?? 0), 10) || 0;
    const id = toId(pid);
    // The place is the number of accounts ahead: a higher level, or the same level and a lower id.
    // With levels 9, 7, 7 for ids 1, 2, 3, the player with id 3 gets 2.
    return { rows, mine: this.q.rankOf.get(lev, lev, id)?.n ?? null };
  }

  /**
   * Throws when `orderid` or `attach` is already taken, as both are unique.
   */
  addOrder(order: Omit<Order, 'pf_orderid'>, now: number): void {
    this.q.addOrder.run(order.orderid, order.attach, order.pid, order.cPoint, order.price, order.gold, now);
  }

  /** The player's order named by its reference or its id. */
  findOrder(pid: string, ref: string): Order | null {
    return this.q.findOrder.get(pid, ref, ref) ?? null;
  }

  /**
   * Looks across all players, not just the one asking.
   */
  storeOrderUsed(pfOrderid: string): boolean {
    return !!this.q.usedStoreOrder.get(pfOrderid);
  }

  /** Ties a store purchase to an order; false when the order was confirmed already. */
  confirmOrder(orderid: string, pfOrderid: string): boolean {
    // The update matches only while `pf_orderid` is NULL, so the first confirmation wins. An
    // unknown order also gives false, but a store order already tied to another row breaks the
    // UNIQUE rule and throws.
    return this.q.confirmOrder.run(pfOrderid, orderid).changes === 1;
  }

  addMessage(pid: string, exdt: string, now: number): number {
    return Number(this.q.addMessage.run(pid, now, exdt).lastInsertRowid);
  }

  /** Unread messages: all of them, or only those not handed out before; both are marked handed out. */
  messages(pid: string, onlyNew: boolean): Message[] {
    // One transaction keeps the list and its marks together: if marking fails, none of them stays
    // marked.
    return this.db.transaction(() => {
      const list = (onlyNew ? this.q.unsent : this.q.unread).all(pid);
      for (const m of list) this.q.markSent.run(m.id);
      return list;
    })();
  }

  /** Marks a message read once; null when it is not the player's or was read already. */
  readMessage(pid: string, id: number): Message | null {
    // Owner and unread state are tested by the update itself, so a second call changes no row and
    // gets null.
    if (this.q.readMessage.run(id, pid).changes !== 1) return null;
    return this.q.message.get(id) ?? null;
  }

  close(): void {
    this.db.close();
  }
}
