// A plain web request whose callback-form reply is read by hand: the JSON between the first "("
// and the last ")". The error reporter of the native app is its caller in practice, and it
// expects no answer: a failed status or an unreadable reply is only logged.

import { webRequests } from '@host/WebRequest';
import { qor } from '@framework/core/qor';
import { joinParams, replyStamp } from './HttpRequest';
import { safeUrl } from './RequestLog';

type Params = Record<string, unknown>;
type Done = (replies: unknown[]) => void;

export interface AjaxOptions {
  url: string;
  type?: 'GET' | 'POST';
  data?: Params | null;
  dataType?: string;
  fo?: Done;
  success?: (text: string, done?: Done) => void;
  error?: (status: number) => void;
}

export const QorJsonp = {
  do(url: string, params: Params | null | undefined, done?: Done): void {
    qor.log(`QorJsonp-SEND ${safeUrl(url)}`);
    QorJsonp.ajax({
      url,
      type: 'GET',
      data: params,
      fo: done,
      success: QorJsonp.__response,
      error: (status) => qor.log(`jsonp error:${status}`),
    });
  },

  ajax(options: AjaxOptions): void {
    const type = options.type ?? 'GET';
    const query = `${QorJsonp.toString(options.data)}&jsonp=lumo_${replyStamp()}`;
    if (!QorJsonp.getRequest()) {
      qor.log('QorJsonp:error:not:Request');
      return;
    }
    qor.log(`QorJsonp-OUT ${type}:${safeUrl(`${options.url}?${query}`)}`);
    const req =
      type === 'POST'
        ? {
            method: 'POST' as const,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: query,
          }
        : { method: 'GET' as const };
    webRequests.send(type === 'POST' ? options.url : `${options.url}?${query}`, req, (answer) => {
      try {
        if (answer && answer.status >= 200 && answer.status < 400) options.success?.(answer.text, options.fo);
        else options.error?.(answer?.status ?? 0);
      } catch (err) {
        qor.log(`QorJsonp: reply not handled: ${err instanceof Error ? err.message : String(err)}`);
      }
    });
  },

  /** Reads the reply object between the first "(" and the last ")"; throws on any other text. */
  __response(text: string, done?: Done): void {
    qor.log(`r:${text.length} chars`);
    const from = text.indexOf('(');
    const to = text.lastIndexOf(')');
    if (from < 0 || to <= from) throw new Error('not a callback-form reply');
    const reply: unknown = JSON.parse(text.slice(from + 1, to));
    done?.([reply]);
  },

  toString(params: Params | null | undefined): string {
    return joinParams(params);
  },

  formatParams(params: Params | null | undefined): string {
    return `${QorJsonp.toString(params)}&jsonp=lumo_${replyStamp()}`;
  },

  getRequest(): boolean {
    return webRequests.available();
  },
};
