// Answers of a native shell, in the forms the platform modules read: logins, logouts, shares,
// rewarded ads, store purchases (Google Play and iOS) and HTTP requests. What the shell does can be
// changed while it runs (`behaviour`): a cancelled or refused login, a failed purchase, no video.
// Tests start from these and override single calls with shell.on(...).

import type { FakeNativeShell, NativeCall } from './NativeBridge';
import { webRequests } from './WebRequest';

export interface ShellBehaviour {
  /** Google Play login: "ok", "cancel" (12501), "fail", or "error" (the error entry ends it). */
  googleLogin: 'ok' | 'cancel' | 'fail' | 'error';
  /** Facebook login: "ok", "cancel" (-1), "fail", or "error" (the error entry ends it). */
  facebookLogin: 'ok' | 'cancel' | 'fail' | 'error';
  /** Facebook share: "ok" ("0"), "cancel" (one character) or "fail" (a longer text). */
  share: 'ok' | 'cancel' | 'fail';
  /** Rewarded video: watched ("fill"), none to show ("nofill": onerror), or clicked ("click"). */
  video: 'fill' | 'nofill' | 'click';
  /** Store purchase: paid ("ok"), cancelled by the player, or failed. */
  store: 'ok' | 'cancel' | 'fail';
}

export interface ShellAnswerOptions {
  /**
   * The game server behind the shell's HTTP class: the reply object, or null for a network
   * failure. Without it the shell sends the request for real.
   */
  http?: (url: string, query: string) => object | null;
  googleLogin?: { id: string; token: string; nickname: string; icon: string };
  facebookLogin?: { token: string; id: string; nickname: string };
  behaviour?: Partial<ShellBehaviour>;
}

export interface AnsweringShell {
  shell: FakeNativeShell;
  behaviour: ShellBehaviour;
}

function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

function jsonpName(query: string): string | null {
  for (const part of query.split('&')) if (part.startsWith('jsonp=')) return decodeURIComponent(part.slice(6));
  return null;
}

function orderOf(text: string | undefined): Record<string, unknown> {
  try {
    const v = JSON.parse(text ?? '') as unknown;
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function answerAsShell(shell: FakeNativeShell, options: ShellAnswerOptions = {}): FakeNativeShell {
  return answeringShell(shell, options).shell;
}

/** The shell with its behaviour, which a test or the page's test handle may change as it runs. */
export function answeringShell(shell: FakeNativeShell, options: ShellAnswerOptions = {}): AnsweringShell {
  const gp = options.googleLogin ?? { id: 'gp_0001', token: 'gp_token', nickname: 'Player', icon: '' };
  const fb = options.facebookLogin ?? { token: 'fb_token', id: 'fb_0001', nickname: 'Player' };
  const behaviour: ShellBehaviour = {
    googleLogin: 'ok',
    facebookLogin: 'ok',
    share: 'ok',
    video: 'fill',
    store: 'ok',
    ...options.behaviour,
  };
  const fbClass = shell.os === 'ios' ? 'SDKWrapper' : 'JFaceBook';
  let order = 0;

  const httpAnswer = (s: FakeNativeShell, query: string, text: string) => {
    if (s.os === 'ios') s.reply('http_callback', base64Utf8(text));
    else s.reply('QorHttpToJava._java_get_response', text);
  };

  shell
    .on('JGooglePlay', 'login', (_c, s) => {
      const answer = {
        ok: [gp.id, gp.token, gp.nickname, gp.icon].join(','),
        cancel: '12501,cancelled',
        fail: '8,sign-in failed',
      };
      if (behaviour.googleLogin === 'error') s.reply('sdk_gp.onerror', 'play services unavailable');
      else s.reply('sdk_gp.logined', answer[behaviour.googleLogin]);
    })
    .on('JGooglePlay', 'logout', (_c, s) => s.reply('sdk_gp.logout', ''))
    .on('JGooglePlay', 'pay', (c: NativeCall, s) => {
      const o = orderOf(c.args[0]);
      const shop = String(o.cPoint ?? '');
      if (behaviour.store === 'ok') {
        s.reply(
          'sdk_gp.payok',
          ['0', shop, String(o.orderid ?? ''), `GPA.${++order}`, String(o.attach ?? '')].join(','),
        );
      } else s.reply('sdk_gp.payok', behaviour.store === 'cancel' ? '1,user cancelled' : '6,store error');
    })
    .on(fbClass, 'login', (_c, s) => {
      const answer = { ok: ['0', fb.token, fb.id, fb.nickname].join(','), cancel: '-1', fail: '3,error' };
      if (behaviour.facebookLogin === 'error') s.reply('sdk_facebook.onerror', 'facebook unavailable');
      else s.reply('sdk_facebook.logined', answer[behaviour.facebookLogin]);
    })
    .on(fbClass, 'logout', (_c, s) => s.reply('sdk_facebook.logout', ''))
    .on(fbClass, 'share', (_c, s) =>
      s.reply('sdk_facebook.shared', { ok: '0', cancel: '1', fail: 'share failed' }[behaviour.share]),
    )
    .on('QorAd', 'showRewardAd', (_c, s) => {
      if (behaviour.video === 'nofill') {
        s.reply('qorads.onerror', 'no fill');
        return;
      }
      s.reply('qorads.onstart', 'start');
      s.reply(
        behaviour.video === 'click' ? 'qorads.onclick' : 'qorads.onfinish',
        behaviour.video === 'click' ? 'click' : 'finish',
      );
    })
    .on('QorPay', 'pay', (c: NativeCall, s) => {
      const answer = {
        ok: `0,${c.args[0] ?? ''},ios_order_${Date.now()}_${++order}`,
        cancel: '1,pay_fail.error',
        fail: '2,pay_fail.cant',
      };
      s.dispatch('sdk_apple.payEnd', answer[behaviour.store]);
    })
    .on('QorHttp', '*', (c: NativeCall, s) => {
      const [url = '', query = ''] = c.args;
      const name = jsonpName(query);
      const failure = `ERROR Unexpected:${query}|no game server answered`;
      if (!options.http) {
        webRequests.send(`${url}?${query}`, {}, (answer) =>
          httpAnswer(s, query, answer && answer.status === 200 ? answer.text : failure),
        );
        return;
      }
      const reply = options.http(url, query);
      httpAnswer(s, query, reply && name ? `${name}(${JSON.stringify(reply)})` : failure);
    });
  return { shell, behaviour };
}
