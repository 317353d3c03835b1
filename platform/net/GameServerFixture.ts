// Test support: a game server inside the test, behind the page's web request stand-in. It reads
// each request with the local game server's own unscrambling (the body unscrambled with the login
// token, the request count found from the suffix), hands path and body to the test's handler and
// answers in callback form. Answers come during the call unless the test asks for later delivery.

import { GameConfig } from '@board/GameConfig';
import type { DeliveryMode } from '@host/Deferrer';
import { webRequests } from '@host/WebRequest';
import { FamNet, type ReplyList } from './FamNet';
import { HttpRequest } from './HttpRequest';
import { readScrambled } from '@tools/gameserver/Scramble';

type Body = Record<string, unknown>;
export type RequestHandler = (path: string, body: Body, done: (replies?: ReplyList) => void) => void;

/** The server address tests use. */
export const TEST_SERVER = 'http://game.test/';

export interface DecodedRequest {
  path: string;
  params: Record<string, string>;
  body: Body;
  /** The request count the body or decoy carried; 0 when it went without one. */
  count: number;
}

export interface FakeServerHandle {
  readonly requests: DecodedRequest[];
}

function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) out[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return out;
}

function decodeBody(
  params: Record<string, string>,
  token: string | undefined,
  last: number,
): { body: Body; count: number } {
  const content = decodeURIComponent(params.content ?? '');
  // A new login starts counting again.
  const within = (from: number) => (count: number) => count > from && count <= from + 8;
  const read = (text: string) =>
    readScrambled(text, token as string, within(last)) ?? readScrambled(text, token as string, within(0));
  if (token && params.e) {
    const decoy = read(params.e);
    return { body: JSON.parse(content) as Body, count: decoy?.count ?? 0 };
  }
  if (token) {
    const plain = read(content);
    if (plain) return { body: JSON.parse(plain.text) as Body, count: plain.count };
  }
  return { body: JSON.parse(content) as Body, count: 0 };
}

/** Routes the client's requests to the handler; the client's own token unscrambles them. */
export function serveRequests(handler: RequestHandler, options: { delivery?: DeliveryMode } = {}): FakeServerHandle {
  const handle: FakeServerHandle = { requests: [] };
  let last = 0;
  let lastToken: string | undefined;
  GameConfig.set('svip', TEST_SERVER);
  HttpRequest.reset();
  webRequests.installFake(
    (url, _options, respond) => {
      const params = queryOf(url);
      const path = url.slice(TEST_SERVER.length, url.indexOf('?') < 0 ? undefined : url.indexOf('?'));
      const token = FamNet.instance().token;
      if (token !== lastToken) last = 0;
      lastToken = token;
      const { body, count } = decodeBody(params, token, last);
      if (count > 0) last = count;
      handle.requests.push({ path, params, body, count });
      handler(path, body, (replies) => {
        const reply = replies?.[0];
        const text = reply && params.jsonp ? `${params.jsonp}(${JSON.stringify(reply)})` : '';
        respond({ status: 200, text });
      });
    },
    { delivery: options.delivery ?? 'sync' },
  );
  return handle;
}
