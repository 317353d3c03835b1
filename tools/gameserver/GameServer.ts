// A local game server for tests and local runs: it speaks the client's protocol on 127.0.0.1 and
// keeps its records in SQLite. Replies are data in callback form; their order and loss are switches.

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nicknameCode, ROUTES, type Reply, type Switches } from './Routes';
import { Sessions } from './Sessions';
import { type Record, Store } from './Store';

export type { Switches } from './Routes';

export interface GameServerHandle {
  /** The "svip" base address, ending in "/". */
  url: string;
  port: number;
  /** Changed at any moment; read for every reply. */
  switches: Switches;
  /** Leaves a message for the player, handed out by "UMsgs/get2"; answers its id. */
  addMessage(pid: string, exdt: string): number;
  /**
   * Cancels delayed replies, sends held ones, cuts the connections and closes the store, then
   * deletes the folder if the server made it itself.
   */
  stop(): Promise<void>;
}

/**
 * The name is written as it came in front of the reply's parenthesis and runs as script in the
 * caller, so only word characters pass.
 */
const CALLBACK = /^[A-Za-z0-9_]{1,64}$/;
const PLATFORM = /^[A-Za-z0-9_-]{1,32}$/;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:[0-9]{1,5})?$/;
const LOOPBACK_ADDRESS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A reorder group that does not fill within this time goes out as it is. */
const REORDER_WAIT_MS = 2000;
/** Scrambled bodies travel in the query, so records need more room than the usual header limit. */
const MAX_REQUEST_LINE = 512 * 1024;

/**
 * Empty text counts as an empty record. Malformed JSON and values that are not plain objects, such
 * as [1] or 7, give null, which callers answer with a bad request.
 */
function parseBody(text: string): Record | null {
  try {
    const v = text === '' ? {} : JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const BAD_REQUEST: Reply = { code: -2, msg: 'bad request' };

/** A platform identity: the guest's stored id, else the platform's open id, else a new one. */
function identity(body: Record, openid: string | null): string | null {
  // The text "null" in any letter case counts as no id, as does an empty string.
  const named = (v: unknown) => typeof v === 'string' && v !== '' && v.toLowerCase() !== 'null';
  const ident = named(body.username) ? String(body.username) : named(openid) ? String(openid) : null;
  if (ident === null) return `g${randomBytes(8).toString('hex')}`;
  // An id that is too long or holds control characters is refused with null; it is not swapped for
  // a new guest id.
  return ident.length <= 128 && !/\p{Cc}/u.test(ident) ? ident : null;
}

/**
 * Resolves once the server is listening. Records live in the given folder and outlast stop;
 * without one, a temporary folder is used for this run only.
 */
export async function startGameServer(options: { dir?: string } = {}): Promise<GameServerHandle> {
  const own = !options.dir;
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'gameserver-'));
  mkdirSync(dir, { recursive: true });
  const store = new Store(dir);
  // Created afresh on each start, so clients must log in again after a restart.
  const sessions = new Sessions();
  const switches: Switches = { drop: 0, delay: 0, reorder: 0, qorOrders: false };
  let held: (() => void)[] = [];
  let heldTimer: ReturnType<typeof setTimeout> | null = null;
  // Delayed replies not yet due, kept so that stop can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Sends the held group last first: replies held as 1, 2, 3 go out as 3, 2, 1. Reached when the
  // group is full, when its timer fires, or from stop; an empty group does nothing.
  const flush = () => {
    if (heldTimer) clearTimeout(heldTimer);
    heldTimer = null;
    const group = held.reverse();
    held = [];
    for (const send of group) send();
  };

  const queue = (send: () => void) => {
    if (switches.reorder < 2) {
      send();
      return;
    }
    held.push(send);
    // Uses >= because the group size may be lowered while replies wait. The timer starts with the
    // first held reply and is not restarted by later ones.
    if (held.length >= switches.reorder) flush();
    else heldTimer ??= setTimeout(flush, REORDER_WAIT_MS);
  };

  // Called after the request has been served, so a dropped reply loses the answer but not its
  // effect. Dropping comes first, then the delay, and only then does a reply join a reorder group.
  const deliver = (req: IncomingMessage, res: ServerResponse, text: string) => {
    if (switches.drop > 0) {
      switches.drop--;
      req.socket.destroy();
      return;
    }
    const headers: { [name: string]: string } = {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    };
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    const send = () => {
      // The client may have gone away while the reply was delayed or held.
      if (res.destroyed) return;
      res.writeHead(200, headers);
      res.end(text);
    };
    if (switches.delay <= 0) {
      queue(send);
      return;
    }
    const t = setTimeout(() => {
      timers.delete(t);
      queue(send);
    }, switches.delay);
    timers.add(t);
  };

  // The one path answered without a session check, since it is where the token is issued.
  const login = (q: URLSearchParams): Reply => {
    const body = parseBody(q.get('content') ?? '');
    const pf = q.get('pf') ?? '';
    if (!body || !PLATFORM.test(pf)) return BAD_REQUEST;
    const ident = identity(body, q.get('openid'));
    if (ident === null) return BAD_REQUEST;
    const account = store.account(pf, ident);
    // A nickname is taken only when the account is created, and an unacceptable one is ignored
    // without failing the login.
    if (account.created && nicknameCode(body.nkname) === 0) store.update(account.pid, { nkname: body.nkname });
    const token = sessions.open(account.pid);
    return { code: 0, data: { pid: account.pid, NU: account.created ? '1' : '0', token, extend: ident } };
  };

  const answer = (path: string, q: URLSearchParams): Reply => {
    if (path === 'account/login') return login(q);
    const pid = q.get('pid') ?? '';
    // The body is later parsed from the text this check returns, not from the raw content
    // parameter.
    const proof = sessions.check(pid, q.get('content') ?? '', q.get('e'));
    if (!proof.ok) return { code: proof.code, msg: proof.code === -3 ? 'logged in elsewhere' : 'login invalid' };
    // Looks at own keys only, so a path such as "constructor" does not find a property inherited
    // from Object.
    const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
    if (!route) return { code: -404, msg: 'unknown path' };
    const body = parseBody(proof.text);
    if (!body) return BAD_REQUEST;
    return route(store, { pid, pf: q.get('pf') ?? '', body }, switches);
  };

  const server = createServer({ maxHeaderSize: MAX_REQUEST_LINE }, (req, res) => {
    const plain = (status: number, text: string) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(text);
    };
    const host = req.headers.host ?? '';
    // Both the connecting address and the Host header must be loopback, and the header must
    // include a port: localhost:8080 passes, plain localhost gets 403.
    if (!LOOPBACK_ADDRESS.has(req.socket.remoteAddress ?? '') || !/^(127\.0\.0\.1|localhost):[0-9]+$/.test(host)) {
      plain(403, 'loopback only');
      return;
    }
    if (req.method !== 'GET') {
      plain(405, 'GET only');
      return;
    }
    // An address configured with its trailing "/" still names the same path.
    const url = new URL(`/${(req.url ?? '').replace(/^\/+/, '')}`, 'http://127.0.0.1');
    const q = url.searchParams;
    const name = q.get('jsonp') ?? '';
    // Tested before the request is served, so a refused name changes no record.
    if (!CALLBACK.test(name)) {
      plain(400, 'callback name refused');
      return;
    }
    let reply: Reply;
    try {
      reply = answer(url.pathname.slice(1), q);
    } catch (err) {
      // The details go to the console, while the client gets a general code in the usual callback
      // form.
      console.error('gameserver: request failed:', err instanceof Error ? err.message : String(err));
      reply = { code: -500, msg: 'server error' };
    }
    deliver(req, res, `${name}(${JSON.stringify(reply)})`);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, so several servers can run side by side. The port
    // can be read only after listening has begun.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    switches,
    // Message times are kept in seconds, while Date.now counts milliseconds.
    addMessage: (pid, exdt) => store.addMessage(pid, exdt, Math.floor(Date.now() / 1000)),
    stop: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      flush();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Closing alone would wait for connections still open, so they are cut to let the callback
        // fire.
        server.closeAllConnections();
      });
      // Closed only after the connections have ended, so that no request reaches a closed store.
      store.close();
      if (own) rmSync(dir, { recursive: true, force: true });
    },
  };
}
