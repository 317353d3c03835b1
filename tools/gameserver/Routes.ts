// What the peer answers on each path, once a request is proved to come from a live login.

import { randomBytes } from 'node:crypto';
import { SHOP } from './Shop';
import type { Record, Store } from './Store';

export interface Reply {
  code: number;
  msg?: string;
  data?: unknown;
}

export interface Switches {
  /** Replies still to drop (the request is served, its connection closed without an answer). */
  drop: number;
  /** Milliseconds each reply is held. */
  delay: number;
  /** Replies are held in groups of this size and sent last first (below 2: in order). */
  reorder: number;
  /** Orders for the web platform "qor", whose adapter delivers without a store, are issued. */
  qorOrders: boolean;
}

export interface Caller {
  pid: string;
  /** The platform id of the request. */
  pf: string;
  body: Record;
}

export type Route = (store: Store, caller: Caller, switches: Switches) => Reply;

const ok = (data?: unknown): Reply => (data === undefined ? { code: 0 } : { code: 0, data });
const refuse = (code: number, msg: string): Reply => ({ code, msg });

/** Fields the client may not write with a save: they are the server's to set. */
const SERVER_FIELDS = new Set(['nkname', 'time', 'GM', 'pid']);
const FIELD_NAME = /^[A-Za-z0-9_]{1,32}$/;
const MAX_FIELDS = 64;
const MAX_VALUE = 65_536;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Nickname codes: length, spaces, any character outside CJK ideographs, letters, digits and "_". */
export function nicknameCode(name: unknown): number {
  if (typeof name !== 'string') return -1000;
  let units = 0;
  for (let i = 0; i < name.length; i++) units += name.charCodeAt(i) > 127 || name[i] === '^' ? 2 : 1;
  if (name.length < 2 || units > 16) return -1000;
  if (/\s/.test(name)) return -1001;
  if (!/^[\u4e00-\u9fa5A-Za-z0-9_]+$/.test(name)) return -1010;
  return 0;
}

const PAGE = 20;

/** A rank row as the client reads it: the record's JSON, the word "score" and the score. */
function rankRow(row: { [k: string]: unknown }, score: number): string {
  // The word must appear once only, so any inside the record is written as an escape.
  return JSON.stringify(row).replace(/score/g, '\\u0073core') + 'score' + score;
}

function pageOf(body: Record): number {
  const p = Number.parseInt(String(body.page ?? 0), 10);
  return Number.isFinite(p) && p > 0 ? Math.min(p, 10_000) : 0;
}

const level = (r: Record) => Number.parseInt(String(r.lev ?? 0), 10) || 0;

export const ROUTES: { readonly [path: string]: Route } = {
  'user/get': (store, { pid }) => ok({ ...(store.record(pid) ?? {}), time: nowSeconds() }),

  'user/set': (store, { pid, body }) => {
    const fields: Record = {};
    let n = 0;
    for (const [k, v] of Object.entries(body)) {
      if (!FIELD_NAME.test(k) || SERVER_FIELDS.has(k)) continue;
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean' && v !== null) continue;
      if (typeof v === 'string' && v.length > MAX_VALUE) return refuse(-1003, 'value too long');
      if (++n > MAX_FIELDS) return refuse(-1004, 'too many fields');
      fields[k] = v;
    }
    store.update(pid, fields);
    return ok();
  },

  'user/chgnkn': (store, { pid, body }) => {
    const code = nicknameCode(body.nkn);
    if (code) return refuse(code, 'nickname refused');
    store.update(pid, { nkname: body.nkn });
    return ok({ nkname: body.nkn });
  },

  'user/rlst': (store, { pid, body }) => {
    const page = pageOf(body);
    const { rows, mine } = store.ranking(pid, page, PAGE);
    const data: { [k: string]: unknown } = {};
    rows.forEach((r, i) => {
      const l = level(r.record);
      data[String(i)] = rankRow({ pid: r.pid, n: String(r.record.nkname ?? ''), l }, l);
    });
    data.myrank = mine ?? false;
    data.rank_index = page + 1;
    return ok(data);
  },

  'Order/pay': (store, { pid, pf, body }, switches) => {
    const shopId = body.cPoint;
    if (typeof shopId !== 'string' || !/^[A-Za-z0-9_]{1,64}$/.test(shopId)) return refuse(-1102, 'no such product');
    if (pf === 'qor' && !switches.qorOrders) return refuse(-1101, 'no orders on this platform');
    const row = SHOP[shopId];
    const orderid = `${Date.now()}${randomBytes(4).toString('hex')}`;
    const attach = randomBytes(12).toString('hex');
    store.addOrder(
      { orderid, attach, pid, cPoint: shopId, price: row?.price ?? null, gold: row?.gold ?? null },
      nowSeconds(),
    );
    return ok({ orderid, attach, cPoint: shopId, ...(row ? { price: row.price, gold: row.gold } : {}) });
  },

  'Order/payed_gp': (store, { pid, body }) => {
    const { extend, pf_orderid: pfOrderid } = body;
    if (typeof extend !== 'string' || typeof pfOrderid !== 'string' || !pfOrderid) {
      return refuse(-1201, 'no such order');
    }
    const order = store.findOrder(pid, extend);
    if (!order) return refuse(-1201, 'no such order');
    if (order.pf_orderid !== null || store.storeOrderUsed(pfOrderid) || !store.confirmOrder(order.orderid, pfOrderid)) {
      return refuse(-1202, 'purchase confirmed already');
    }
    return ok({ orderid: order.orderid, cPoint: order.cPoint });
  },

  // The peer runs no competitions: no entries, and empty rank lists of the right shape.
  'Activity/get': () => ok({ cfg: '{}', my: {} }),

  'Activity/rlst': (_store, { body }) => {
    const key = body.cpt ? 'cpt' : 'chp';
    return ok({ [key]: { myrank: false, rank_index: pageOf(body) + 1 } });
  },

  'UMsgs/get2': (store, { pid, body }) => {
    const data: { [id: string]: unknown } = {};
    for (const m of store.messages(pid, !!Number(body.lastid))) data[String(m.id)] = m;
    return ok(data);
  },

  'UMsgs/read': (store, { pid, body }) => {
    const id = Number.parseInt(String(body.msgid), 10);
    const m = Number.isSafeInteger(id) ? store.readMessage(pid, id) : null;
    return m ? ok(m) : refuse(-1301, 'no such message');
  },
};
