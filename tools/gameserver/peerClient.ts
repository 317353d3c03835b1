// Test support: requests built as the game's client builds them (counted, scrambled with the login
// token, a decoy when the body cannot be scrambled), sent to the peer and read back as data.

import { StringUtils } from '../../framework/utils/StringUtils';
import { DECOY_ALPHABET, REQUEST_CODE } from '../../platform/net/NetSettings';

export type Body = { [key: string]: unknown };

export interface Sent {
  /** The HTTP status, and the reply object when the text had the callback form. */
  status: number;
  text: string;
  reply?: { code: number; msg?: string; data?: any };
}

let calls = 0;

export async function fetchReply(
  url: string,
  callback = `lumo_${Date.now()}${10000 + (calls++ % 89999)}`,
): Promise<Sent> {
  const full = `${url}${url.includes('?') ? '&' : '?'}jsonp=${callback}`;
  const res = await fetch(full);
  const text = await res.text();
  const m = text.startsWith(`${callback}(`) && text.endsWith(')') ? text.slice(callback.length + 1, -1) : null;
  return { status: res.status, text, reply: m === null ? undefined : JSON.parse(m) };
}

const query = (params: { [k: string]: string | undefined }) =>
  Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

export class PeerClient {
  token: string | undefined;
  pid: string | undefined;
  msgid = 0;
  private e: string | undefined;

  constructor(
    readonly base: string,
    readonly openid: string | null,
    readonly pf = 'qor',
  ) {}

  /** The query of one request, counted and scrambled while a token is held. */
  build(path: string, body: Body = {}): string {
    const text = JSON.stringify(body);
    let content = text;
    if (this.token) {
      this.msgid++;
      const suffix = REQUEST_CODE + this.msgid;
      const scrambled = StringUtils.encrypt(text, this.token, suffix);
      if (scrambled !== null) {
        content = scrambled;
        this.e = undefined;
      } else {
        let decoy = '';
        const n = 10 + Math.floor(Math.random() * 6);
        for (let i = 0; i <= n; i++) decoy += DECOY_ALPHABET[Math.floor(Math.random() * DECOY_ALPHABET.length)];
        this.e = StringUtils.encrypt(decoy, this.token, suffix) ?? undefined;
      }
    }
    const params = {
      version: '0.9.1',
      pf: this.pf,
      openid: String(this.openid),
      pid: this.pid,
      content: encodeURIComponent(content),
      e: this.e,
    };
    return `${this.base}${path}?${query(params)}`;
  }

  send(path: string, body: Body = {}): Promise<Sent> {
    return fetchReply(this.build(path, body));
  }

  /** The login, sent plain as the client's `do` sends it; keeps the token and starts counting. */
  async login(body: Body = {}): Promise<Sent> {
    const url = `${this.base}account/login?${query({
      version: '0.9.1',
      pf: this.pf,
      openid: String(this.openid),
      content: encodeURIComponent(JSON.stringify(body)),
    })}`;
    const sent = await fetchReply(url);
    if (sent.reply?.code === 0) {
      this.token = sent.reply.data.token;
      this.pid = sent.reply.data.pid;
      this.msgid = 0;
      this.e = undefined;
    }
    return sent;
  }
}
