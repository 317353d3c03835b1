// Game-server requests through the native shell's HTTP class. The shell answers later through the
// entries below with the server's callback-form text, or with a failure text echoing the query,
// from which the waiting caller is found and answered with -9. A request the shell never answers
// is answered with -9 after a while, so no caller waits forever.

import { director } from '@engine/Director';
import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { qor } from '@framework/core/qor';
import { StringUtils } from '@framework/utils/StringUtils';
import { freshReplyName } from './HttpRequest';
import { safeJson, safeUrl } from './RequestLog';

type Params = Record<string, unknown>;
type Done = (replies: unknown[]) => void;

const FAILURE = 'ERROR Unexpected:';
/** Seconds a request may wait for the shell. */
const ANSWER_WAIT = 30;

// A query of the kind a platform login sends, with a connection failure: invented values only.
const TEST_FAILURE =
  'ERROR Unexpected:version=0.9.1&pf=gp&openid=test_player&content=%7B%22nkname%22%3A%22test%22%7D' +
  '&jsonp=qor_170000000000012345|failed to connect to the game server';

function utf8FromBase64(text: string): string {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

/** Waiting requests: reply name to caller. */
const CALLBACK = new Map<string, Done>();
const timers = new Map<string, () => void>();
let iosCallbackInstalled = false;

function settle(name: string): Done | undefined {
  const done = CALLBACK.get(name);
  CALLBACK.delete(name);
  const timer = timers.get(name);
  if (timer) director.getScheduler().unschedule(timer, CALLBACK);
  timers.delete(name);
  return done;
}

export const QorHttpToJava = {
  CALLBACK,

  do(url: string, params: Params | null | undefined, done?: Done): void {
    const name = freshReplyName('qor_', (n) => CALLBACK.has(n));
    if (done) {
      CALLBACK.set(name, done);
      const giveUp = () => {
        if (!CALLBACK.has(name)) return;
        qor.error(`QorHttpToJava: no answer from the shell for ${name}`);
        settle(name)?.([{ code: -9, msg: StringUtils.encode('no answer from the native shell') }]);
      };
      timers.set(name, giveUp);
      director.getScheduler().scheduleOnce(giveUp, CALLBACK, ANSWER_WAIT);
    }
    const p = params ?? {};
    p.jsonp = name;
    const query = Object.keys(p)
      .map((k) => `${k}=${k === 'content' ? String(p[k]) : StringUtils.encode(p[k])}`)
      .join('&');
    if (!qor.isAndroid && !qor.isIOS) {
      QorHttpToJava._java_get_response(`${FAILURE}${query}|the native bridge is missing`);
      return;
    }
    QorHttpToJava.__callToJava(url, query);
  },

  /** Hands the request to the shell; answers whether the system is Android. */
  __callToJava(url: string, query: string): boolean {
    qor.log(`QorHttpToJava-OUT:${safeUrl(`${url}?${query}`)}`);
    if (qor.isAndroid) {
      nativeBridge.callStaticMethod('net/QorHttp', 'thread_get', '(Ljava/lang/String;Ljava/lang/String;)V', url, query);
      return true;
    }
    if (qor.isIOS) {
      if (!iosCallbackInstalled || typeof hostGlobals().http_callback !== 'function') {
        hostGlobals().http_callback = (text: string) => QorHttpToJava.java_get_response(text);
        iosCallbackInstalled = true;
      }
      nativeBridge.callStaticMethod('QorHttp', 'openURLGet:params:', null, url, query);
    }
    return false;
  },

  /** The shell's entry with Base64 text. */
  java_get_response(text: string): void {
    if (!text) {
      qor.error('QorHttpToJava.java_get_response r is null');
      return;
    }
    let plain: string;
    try {
      plain = utf8FromBase64(text);
    } catch {
      qor.error('QorHttpToJava.java_get_response: the answer is no Base64 text');
      return;
    }
    QorHttpToJava._java_get_response(plain);
  },

  /** The shell's entry with plain text: a failure text becomes a -9 reply to its caller. */
  _java_get_response(text: string): void {
    if (!text) {
      qor.error('QorHttpToJava._java_get_response r is null');
      return;
    }
    let r = text;
    if (r.startsWith(FAILURE)) {
      const [query = '', message = ''] = r.slice(FAILURE.length).split('|');
      const item = query.split('&').find((p) => p.startsWith('jsonp='));
      const name = item?.slice('jsonp='.length);
      if (!name) {
        qor.error(`java_get_response:error:${message}`);
        return;
      }
      r = `${name}(${JSON.stringify({ code: -9, msg: StringUtils.encode(message) })})`;
    }
    qor.log(`QorHttpToJava.__response:${r.length} chars`);
    QorHttpToJava.__response(r);
  },

  /** Routes one reply text to the request that waits under its name. */
  __response(text: string): void {
    const open = text.indexOf('(');
    const close = text.lastIndexOf(')');
    if (open < 0) {
      qor.error('QorHttpToJava: a reply without a callback name');
      return;
    }
    const done = settle(text.slice(0, open));
    let reply: unknown;
    try {
      reply = JSON.parse(text.slice(open + 1, close > open ? close : undefined));
    } catch {
      qor.error('QorHttpToJava: a reply that is no JSON was dropped');
      return;
    }
    qor.log(`QorHttpToJava-IN:${safeJson(reply)}`);
    done?.([reply]);
  },

  /** Feeds a failure text of an invented platform login through the entry (nothing calls it). */
  test(): void {
    QorHttpToJava._java_get_response(TEST_FAILURE);
  },

  /** Publishes the shell's entries under their global names. */
  install(): void {
    hostGlobals().QorHttpToJava = QorHttpToJava;
  },

  /** Test support: no waiting request, entries published anew. */
  reset(): void {
    for (const name of [...CALLBACK.keys()]) settle(name);
    iosCallbackInstalled = false;
    QorHttpToJava.install();
  },
};

QorHttpToJava.install();
