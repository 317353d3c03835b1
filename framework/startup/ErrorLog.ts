// Reports uncaught script errors to the error collector, one GET request per
// report and at most 50 a run. The request is fire-and-forget: nothing that
// comes back is run or read. The collector's address is a setting; without
// one nothing leaves.

import { clock } from '@engine/Clock';
import { setErrorSink } from '@engine/log';
import { random } from '@engine/Random';
import { hostGlobals } from '@host/Globals';
import { SdkIns } from '@platform/SdkIns';
import { ConfigReader } from '../core/ConfigReader';
import { GameTools } from '../utils/GameTools';
import { qor } from '../core/qor';

type Fields = Record<string, unknown>;
type Sender = (url: string) => void;

/** Reports a run may send. */
export const MAX_ERROR_REPORTS = 50;

/** Configuration key of the collector address ("host:port/"); empty means no reports. */
export const ERROR_URL_KEY = 'ErrorUrlHttp';

const DESKTOP_SYSTEMS = new Set(['Windows', 'OS X', 'Mac OS X', 'macOS']);

// Query names that carry credentials or one-time codes, and values shaped like them.
const SECRET_NAME = /token|code|auth|secret|sess|sid|sig|pass|pwd|ticket|key|credential|jwt|bearer/i;
const OPAQUE_VALUE = /^[A-Za-z0-9._~+/=-]{16,}$/;

function looksSecret(name: string, value: string): boolean {
  return SECRET_NAME.test(name) || (OPAQUE_VALUE.test(value) && /\d/.test(value) && /[A-Za-z]/.test(value));
}

/** An address without its fragment and without query values that look like a token or a code. */
export function scrubUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.replace(/[?#].*$/s, '');
  }
  url.hash = '';
  for (const [name, value] of [...url.searchParams]) {
    if (looksSecret(name, value)) url.searchParams.delete(name);
  }
  return url.href;
}

/** Every web address inside a text scrubbed (stack traces name the page). */
function scrubText(text: string): string {
  return text.replace(/https?:\/\/[^\s)"'<>]+/g, (m) => scrubUrl(m));
}

function pageBase(): string | undefined {
  const doc = (globalThis as { document?: { baseURI?: unknown } }).document;
  return doc && typeof doc.baseURI === 'string' ? doc.baseURI : undefined;
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** GET with no credentials, no referrer and no reading of the answer. */
export function blindGet(url: string): void {
  const f = (globalThis as { fetch?: typeof fetch }).fetch;
  if (typeof f === 'function') {
    f(url, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      keepalive: true,
    }).catch((err) => qor.log(`ErrorLog: report not delivered: ${errText(err)}`));
    return;
  }
  const Img = (globalThis as { Image?: new () => { src: string } }).Image;
  if (Img) {
    new Img().src = url;
    return;
  }
  qor.log('ErrorLog: no way to send a report here');
}

type HookTarget = {
  addEventListener?: (type: string, fn: (e: unknown) => void) => void;
  removeEventListener?: (type: string, fn: (e: unknown) => void) => void;
};

export class ErrorLog {
  /** The collector address when the configuration names none; empty by default. */
  static ErrorUrlHttp = '';
  static I: ErrorLog | null = null;
  static errorCount = 0;
  static deltaTime = 0;
  static regDate: string | undefined;
  /** The player id of the player record; none until the record exists. */
  static playerId: () => unknown = () => '';
  /** How a report leaves (tests replace it). */
  static send: Sender = blindGet;

  private static sent = 0;
  private static pageHook: ((e: unknown) => void) | null = null;
  private static rejectionHook: ((e: unknown) => void) | null = null;
  private static hookedOn: HookTarget | null = null;

  errorUrl = '';
  type: unknown;
  channel: unknown;
  gameId: unknown;
  version: unknown;
  user: unknown;
  openid: unknown;
  dinfo: unknown;
  sex: unknown;

  static init(type: unknown, channel: unknown, gameId: unknown, version: unknown, force?: boolean): void {
    if (!force && DESKTOP_SYSTEMS.has(String(qor.platform))) {
      qor.log(`ErrorLog.init: the reporter stays off on ${qor.platform}`);
      return;
    }
    qor.log(`ErrorLog.init: type: ${type},channel: ${channel},gameId: ${gameId},version: ${version}`);
    const r = ErrorLog.I ?? new ErrorLog();
    ErrorLog.I = r;
    r.type = type;
    r.channel = channel;
    r.gameId = gameId;
    r.version = version;
    r.errorUrl = ErrorLog.endpoint();
    ErrorLog.hook();
  }

  /** The collector address: the configured one, else the static setting. */
  static endpoint(): string {
    const v = ConfigReader.get<unknown>(ERROR_URL_KEY, ErrorLog.ErrorUrlHttp);
    return typeof v === 'string' ? v.trim() : '';
  }

  /** One hook at a time: a later start-up replaces the earlier one. */
  private static hook(): void {
    const g = hostGlobals();
    // The scene kit catches a failing start-up step or component and goes on: it reports here.
    setErrorSink((where, err) => ErrorLog.uploadCaught(where, err));
    if (qor.isAndroid || qor.isIOS) {
      g.__errorHandler = (file: unknown, line: unknown, message: unknown, error: unknown) =>
        ErrorLog.__errorHandler(file, line, message, error);
      return;
    }
    const target = g as HookTarget;
    ErrorLog.unhook();
    if (typeof target.addEventListener !== 'function') {
      qor.log('ErrorLog.init: no page error events to hook');
      return;
    }
    const fn = (e: unknown) => ErrorLog.uploadErr(e);
    const rejected = (e: unknown) => ErrorLog.uploadRejection(e);
    target.addEventListener('error', fn);
    target.addEventListener('unhandledrejection', rejected);
    ErrorLog.pageHook = fn;
    ErrorLog.rejectionHook = rejected;
    ErrorLog.hookedOn = target;
  }

  private static unhook(): void {
    const on = ErrorLog.hookedOn;
    if (on?.removeEventListener) {
      if (ErrorLog.pageHook) on.removeEventListener('error', ErrorLog.pageHook);
      if (ErrorLog.rejectionHook) on.removeEventListener('unhandledrejection', ErrorLog.rejectionHook);
    }
    ErrorLog.pageHook = null;
    ErrorLog.rejectionHook = null;
    ErrorLog.hookedOn = null;
  }

  /** A failure the scene kit caught (a component's start-up step, a scene preload). */
  static uploadCaught(where: string, err: unknown): void {
    if (!ErrorLog.attempt()) return;
    const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
    ErrorLog.reportError('error', `${where}: ${text}`);
  }

  /** The page's unhandled promise rejection: the reason's stack trace, else the reason itself. */
  static uploadRejection(event: unknown): void {
    try {
      const reason = (event ?? {}) as { reason?: unknown };
      if (!ErrorLog.attempt()) return;
      const r = reason.reason as { stack?: unknown } | undefined;
      const text = typeof r?.stack === 'string' ? r.stack : String(reason.reason);
      ErrorLog.reportError('error', `unhandled rejection: ${text}`);
    } catch (err) {
      qor.log(`ErrorLog.uploadRejection failed: ${errText(err)}`);
    }
  }

  /** Each test of the limit counts as an attempt. */
  private static attempt(): boolean {
    return ErrorLog.errorCount++ < MAX_ERROR_REPORTS;
  }

  static __errorHandler(file: unknown, line: unknown, message: unknown, error: unknown): void {
    try {
      const text = JSON.stringify({ file, line, msg: message, error: error === undefined ? undefined : String(error) });
      qor.log(`ErrorLog.__errorHandler: ${text},ErrorLog.errorCount: ${ErrorLog.errorCount}`);
      ErrorLog.uploadErrAndroid(text);
    } catch (err) {
      qor.log(`ErrorLog.__errorHandler failed: ${errText(err)}`);
    }
  }

  static uploadErrAndroid(text: string): void {
    if (ErrorLog.attempt()) ErrorLog.reportError('error', text);
  }

  /** The page's error event: its stack trace, else its message. */
  static uploadErr(event: unknown): void {
    try {
      const e = (event ?? {}) as { error?: unknown; message?: unknown };
      if (e.error && ErrorLog.attempt()) {
        const err = e.error as { stack?: unknown };
        ErrorLog.reportError('error', typeof err.stack === 'string' ? err.stack : String(e.error));
      } else if (e.message && ErrorLog.attempt()) {
        ErrorLog.reportError('error', String(e.message));
      }
    } catch (err) {
      qor.log(`ErrorLog.uploadErr failed: ${errText(err)}`);
    }
  }

  /** Builds one report and sends it to the collector. */
  static reportError(kind: string, message: unknown, extra?: Fields): void {
    qor.log(`ErrorLog.reportError: ${String(message)}`);
    const base = ErrorLog.endpoint();
    if (!base) return;
    if (ErrorLog.sent >= MAX_ERROR_REPORTS) return;
    const address = ErrorLog.collectorAddress(base);
    if (!address) return;
    const now = new Date(clock.now() + ErrorLog.deltaTime);
    const pf = String(SdkIns.getPf() ?? '');
    const rdate = ErrorLog.getDay(now);
    const native = qor.isAndroid || qor.isIOS;
    const rec: Fields = { ...(extra ?? {}) };
    rec.date = now.toLocaleString();
    rec.pf = pf;
    rec.etype = kind;
    rec.os = qor.platform;
    rec.isNative = native;
    rec.version = ErrorLog.I?.version;
    rec.msg = scrubText(String(message));
    const page = native ? undefined : pageBase();
    if (page !== undefined) rec.baseURI = scrubUrl(page);
    rec.dump = GameTools.dump();
    rec.pid = ErrorLog.playerId() ?? '';
    rec.rdate = rdate;
    rec.path = `${pf}-error-${rdate.slice(0, 6)}/${kind}/`;
    const path = `${encodeURIComponent(pf)}-error-${rdate.slice(0, 6)}/${encodeURIComponent(kind)}/`;
    ErrorLog.sent++;
    ErrorLog.HttpRequestSend(address + path, ErrorLog.queryText(rec));
  }

  /** "host:port/" (or a full http or https address) as an address that ends in "/"; null when unusable. */
  private static collectorAddress(base: string): string | null {
    const full = /^https?:\/\//i.test(base) ? base : `http://${base}`;
    try {
      const u = new URL(full);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(u.protocol);
      u.search = '';
      u.hash = '';
      return u.href.endsWith('/') ? u.href : `${u.href}/`;
    } catch {
      qor.error('ErrorLog: the collector address setting is no web address; nothing sent');
      return null;
    }
  }

  /** Every field as name "=" value, both URL-encoded, joined by "&" in record order. */
  static queryText(rec: Fields): string {
    return Object.keys(rec)
      .filter((k) => rec[k] !== undefined)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(rec[k] ?? ''))}`)
      .join('&');
  }

  static reportOneMin(step: unknown, message: unknown): void {
    ErrorLog.reportError('onemin', message, { step });
  }

  static addStat(message: unknown, statistic: { writeToObj(obj: Fields): void }): void {
    const extra: Fields = {};
    try {
      statistic.writeToObj(extra);
    } catch (err) {
      qor.log(`ErrorLog.addStat: the statistic could not be written: ${errText(err)}`);
    }
    ErrorLog.reportError('statistics', message, extra);
  }

  static initUser(user: unknown, openid: unknown): void {
    if (!ErrorLog.I) return;
    ErrorLog.I.user = user;
    ErrorLog.I.openid = openid;
  }

  static initRegDate(seconds: number): void {
    ErrorLog.regDate = ErrorLog.getDay(new Date(seconds * 1000));
  }

  /** Year, month and day as eight digits, local time. */
  static getDay(date: Date): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`;
  }

  static testSend(text: unknown): void {
    if (!ErrorLog.I) ErrorLog.init('test', 996, 10086, '0.0.0.1', true);
    ErrorLog.reportError('error', text);
  }

  static testError(): void {
    setTimeout(() => {
      throw new Error('ErrorLog.testError');
    }, 0);
  }

  /** A plain request; it only logs what happens to it. */
  static httpSend(
    address: string,
    body?: unknown,
    method = 'get',
    responseType = 'text',
    headers?: readonly string[],
  ): unknown {
    const X = (globalThis as { XMLHttpRequest?: new () => XMLHttpRequest }).XMLHttpRequest;
    if (!X) {
      qor.log('ErrorLog.httpSend: no web requests here');
      return null;
    }
    const xhr = new X();
    xhr.open(method.toUpperCase(), address, true);
    if (headers && headers.length > 0) {
      for (let i = 0; i + 1 < headers.length; i += 2)
        xhr.setRequestHeader(headers[i] as string, headers[i + 1] as string);
    } else {
      xhr.setRequestHeader(
        'Content-Type',
        typeof body === 'string' ? 'application/json' : 'application/x-www-form-urlencoded',
      );
    }
    xhr.responseType = responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    xhr.onerror = () => qor.log('onerror');
    xhr.onabort = () => qor.log('onabort');
    xhr.onprogress = () => qor.log('onprogress');
    xhr.onload = () => qor.log('onload');
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    return xhr;
  }

  /** Logs the request and hands it to the transport; the answer is never looked at. */
  static HttpRequestSend(url: string, query: string, _callback?: unknown): void {
    qor.log(`ErrorLog.HttpRequestSend: ${url}${query}`);
    const tag = `lumo_${clock.now()}${10000 + Math.floor(random.random() * 89999)}`;
    try {
      ErrorLog.send(`${url}?${query}&jsonp=${tag}`);
    } catch (err) {
      qor.log(`ErrorLog: report not sent: ${errText(err)}`);
    }
  }

  /** Back to the state of a fresh run (tests). */
  static reset(): void {
    ErrorLog.unhook();
    setErrorSink(null);
    ErrorLog.I = null;
    ErrorLog.errorCount = 0;
    ErrorLog.sent = 0;
    ErrorLog.deltaTime = 0;
    ErrorLog.regDate = undefined;
  }
}
