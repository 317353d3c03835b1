// Stand-in for the page's web request facility: one request, one answer with its status and text.
// In a page it is fetch; tests install a fake server that answers at once, after the call, or
// when they flush, and can refuse or drop requests.

import { Deferrer, type DeliveryMode } from './Deferrer';

export interface WebRequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is given up; no answer is then a failure. */
  timeoutMs?: number;
}

/** What came back: a status and the reply text; null when nothing came (network failure, time-out). */
export type WebAnswer = { status: number; text: string } | null;

/** A fake server: answers through respond, at once or later, or never. */
export type WebHandler = (url: string, options: WebRequestOptions, respond: (answer: WebAnswer) => void) => void;

export interface WebCall {
  url: string;
  method: string;
}

const DEFAULT_TIMEOUT_MS = 20_000;

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class WebRequests {
  /** Every request made, oldest first. */
  readonly calls: WebCall[] = [];
  private fake: { handler: WebHandler; deferrer: Deferrer } | null = null;

  /** Whether this place can make web requests at all. */
  available(): boolean {
    return this.fake !== null || typeof (globalThis as { fetch?: unknown }).fetch === 'function';
  }

  /** Sends one request; done receives the answer at most once. */
  send(url: string, options: WebRequestOptions, done: (answer: WebAnswer) => void): void {
    const method = options.method ?? 'GET';
    this.calls.push({ url, method });
    const fake = this.fake;
    if (fake) {
      let answered = false;
      fake.deferrer.run(() =>
        fake.handler(url, options, (answer) => {
          if (answered) return;
          answered = true;
          done(answer);
        }),
      );
      return;
    }
    const f = (globalThis as { fetch?: typeof fetch }).fetch;
    if (typeof f !== 'function') {
      console.error('[WebRequest] no web requests here');
      done(null);
      return;
    }
    const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => ctrl?.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    let answered = false;
    const once = (a: WebAnswer) => {
      clearTimeout(timer);
      if (answered) return;
      answered = true;
      done(a);
    };
    f(url, {
      method,
      headers: options.headers,
      body: method === 'POST' ? options.body : undefined,
      credentials: 'omit',
      cache: 'no-store',
      signal: ctrl?.signal,
    })
      .then(async (res) => once({ status: res.status, text: await res.text() }))
      .catch((err) => {
        console.warn(`[WebRequest] ${method} failed: ${errText(err)}`);
        once(null);
      });
  }

  /** Routes every request to a handler (tests). */
  installFake(handler: WebHandler, options: { delivery?: DeliveryMode } = {}): Deferrer {
    const deferrer = new Deferrer(options.delivery ?? 'microtask');
    this.fake = { handler, deferrer };
    return deferrer;
  }

  /** Back to the page's own facility. */
  uninstall(): void {
    this.fake = null;
    this.calls.length = 0;
  }
}

/** The facility the transports use. */
export const webRequests = new WebRequests();
