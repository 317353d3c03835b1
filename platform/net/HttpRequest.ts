// The game-server client's transport in a web page. The server answers in callback form,
// name "(" JSON ")"; the reply is fetched as text and read as data, never run, and it must carry
// the name this request sent. Anything else is a request that did not arrive (408).

import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { random } from '@engine/Random';
import { webRequests } from '@host/WebRequest';
import { qor } from '@framework/core/qor';
import { safeJson, safeUrl } from './RequestLog';

type Params = Record<string, unknown>;
/** Seconds a request may wait for its reply before it counts as not arrived. */
const REPLY_WAIT = 20;
export type ReplyDone = (replies: unknown[]) => void;

/** A reply-callback name's tail: the local milliseconds and a whole number from 10000 to 99998. */
export function replyStamp(): string {
  return `${clock.now()}${10000 + Math.floor(random.random() * 89999)}`;
}

/**
 * A reply name of the prefix and a stamp that no waiting request holds. Two requests of one
 * millisecond rarely draw the same number; a clock held still by a test may make them, so the
 * number is then counted on.
 */
export function freshReplyName(prefix: string, taken: (name: string) => boolean): string {
  let name = `${prefix}${replyStamp()}`;
  for (let i = 1; taken(name); i++)
    name = i < 20 ? `${prefix}${replyStamp()}` : `${prefix}${clock.now()}${10000 + (i % 89999)}`;
  return name;
}

/** key=value pairs in key order, values as they are: the caller encodes what needs it. */
export function joinParams(params: Params | null | undefined): string {
  if (!params) return '';
  return Object.keys(params)
    .map((k) => `${k}=${String(params[k])}`)
    .join('&');
}

/**
 * The JSON object of a callback-form reply to `name`, or nothing when the text is not exactly
 * name "(" object ")" (surrounding blanks and one closing ";" allowed).
 */
export function parseCallbackReply(text: string, name: string): Record<string, unknown> | null {
  let t = text.trim();
  if (t.endsWith(';')) t = t.slice(0, -1).trimEnd();
  if (!t.startsWith(`${name}(`) || !t.endsWith(')')) return null;
  try {
    const v: unknown = JSON.parse(t.slice(name.length + 1, -1));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class HttpRequest {
  /** 0 GET, 1 POST, 2 callback-form request; nothing changes it. */
  static SENDTYPE = 2;
  static RETRYCNT = 1;
  private static _ins: HttpRequest | null = null;

  /** Callback-form requests waiting for their reply, by reply name. */
  private readonly waiting = new Map<string, ReplyDone>();
  private requestKind: 'web' | 'none' | null = null;

  static instance(): HttpRequest {
    HttpRequest._ins ??= new HttpRequest();
    return HttpRequest._ins;
  }

  static do(url: string, params: Params | null | undefined, done?: ReplyDone): void {
    if (HttpRequest.SENDTYPE === 0) HttpRequest.doGet(url, params, done as never);
    else if (HttpRequest.SENDTYPE === 1) HttpRequest.doPost(url, params, done as never);
    else if (HttpRequest.SENDTYPE === 2) HttpRequest.doJsonp(url, params, done);
    else qor.log('can not send type');
  }

  static doGet(url: string, params: Params | null | undefined, done?: (text: string) => void): void {
    HttpRequest.instance().get(url, params, done);
  }

  static doPost(url: string, params: Params | null | undefined, done?: (text: string) => void): void {
    HttpRequest.instance().post(url, params, done);
  }

  static doJsonp(url: string, params: Params | null | undefined, done?: ReplyDone): void {
    HttpRequest.instance().jsonp(url, params, done, 0);
  }

  /** How many callback-form requests still wait (tests). */
  get pending(): number {
    return this.waiting.size;
  }

  jsonp(url: string, params: Params | null | undefined, done?: ReplyDone, retry = 0): void {
    const name = done ? freshReplyName('lumo_', (n) => this.waiting.has(n)) : null;
    const src = `${this.makeUrl(url, params)}${name ? `${params ? '&' : '?'}jsonp=${name}` : ''}`;
    const shown = safeUrl(src);
    qor.log(`${retry > 0 ? 'retry ' : ''}HttpRequest-OUT:${shown}`);
    if (!this.getRequest()) {
      done?.([{ code: 408, message: shown }]);
      return;
    }
    let giveUp: (() => void) | null = null;
    const take = (): ReplyDone | undefined => {
      if (!name) return undefined;
      const waiting = this.waiting.get(name);
      this.waiting.delete(name);
      if (giveUp) director.getScheduler().unschedule(giveUp, this);
      return waiting;
    };
    if (name && done) {
      this.waiting.set(name, done);
      giveUp = () => {
        qor.error(`HttpRequest error! no reply in ${REPLY_WAIT} s: ${shown}`);
        take()?.([{ code: 408, message: shown }]);
      };
      director.getScheduler().scheduleOnce(giveUp, this, REPLY_WAIT);
    }
    webRequests.send(src, { method: 'GET', timeoutMs: (REPLY_WAIT + 5) * 1000 }, (answer) => {
      const waiting = take();
      if (!waiting || !name) return;
      const ok = answer !== null && answer.status >= 200 && answer.status < 400;
      const reply = ok ? parseCallbackReply(answer.text, name) : null;
      if (reply) {
        qor.log(`HttpRequest-IN:${name} ${safeJson(reply)}`);
        waiting([reply]);
        return;
      }
      qor.log(`HttpRequest ${answer ? `status ${answer.status}` : 'no answer'} for ${name}`);
      qor.error(`HttpRequest error! ${shown}`);
      waiting([{ code: 408, message: shown }]);
    });
  }

  get(url: string, params: Params | null | undefined, done?: (text: string) => void): void {
    if (!this.getRequest()) return;
    webRequests.send(
      this.makeUrl(url, params),
      { method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded;' } },
      (answer) => {
        if (answer && answer.status >= 200 && answer.status < 400) done?.(answer.text);
      },
    );
  }

  post(url: string, params: Params | null | undefined, done?: (text: string) => void): void {
    if (!this.getRequest()) return;
    const headers = {
      'cache-control': 'no-cache',
      contentType: 'text/html;charset=uft-8',
      'Content-Type': 'application/x-www-form-urlencoded;',
    };
    webRequests.send(url, { method: 'POST', headers, body: this.toString(params) }, (answer) => {
      if (answer && answer.status >= 200 && answer.status < 400) done?.(answer.text);
    });
  }

  makeUrl(url: string, params: Params | null | undefined): string {
    return params ? `${url}?${this.toString(params)}` : url;
  }

  toString(params: Params | null | undefined): string {
    return joinParams(params);
  }

  /** The web request facility, or nothing where the page has none (then every request is dropped). */
  getRequest(): boolean {
    if (this.requestKind === null) {
      qor.log('try XMLHttpRequest...');
      this.requestKind = webRequests.available() ? 'web' : 'none';
      if (this.requestKind === 'none') qor.error('Explorer cannot create HttpRequest');
    }
    return this.requestKind === 'web';
  }

  /** Test support: a fresh transport. */
  static reset(): void {
    HttpRequest._ins = null;
  }
}
