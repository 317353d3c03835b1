// Answers of a well-behaved native shell, in the forms the platform modules
// read: logins, logouts, shares, rewarded ads, iOS purchases and HTTP requests.
// Tests start from these and override single calls with shell.on(...).

import type { FakeNativeShell, NativeCall } from './NativeBridge';

export interface ShellAnswerOptions {
  /** The game server behind the shell's HTTP class: the reply object, or null for a network failure. */
  http?: (url: string, query: string) => object | null;
  googleLogin?: { id: string; token: string; nickname: string; icon: string };
  facebookLogin?: { token: string; id: string; nickname: string };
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

export function answerAsShell(shell: FakeNativeShell, options: ShellAnswerOptions = {}): FakeNativeShell {
  const gp = options.googleLogin ?? { id: 'gp_0001', token: 'gp_token', nickname: 'Player', icon: '' };
  const fb = options.facebookLogin ?? { token: 'fb_token', id: 'fb_0001', nickname: 'Player' };
  const fbClass = shell.os === 'ios' ? 'SDKWrapper' : 'JFaceBook';
  let order = 0;

  shell
    .on('JGooglePlay', 'login', (_c, s) => s.reply('sdk_gp.logined', [gp.id, gp.token, gp.nickname, gp.icon].join(',')))
    .on('JGooglePlay', 'logout', (_c, s) => s.reply('sdk_gp.logout', ''))
    .on(fbClass, 'login', (_c, s) => s.reply('sdk_facebook.logined', ['0', fb.token, fb.id, fb.nickname].join(',')))
    .on(fbClass, 'logout', (_c, s) => s.reply('sdk_facebook.logout', ''))
    .on(fbClass, 'share', (_c, s) => s.reply('sdk_facebook.shared', '0'))
    .on('QorAd', 'showRewardAd', (_c, s) => {
      s.reply('qorads.onstart', 'start');
      s.reply('qorads.onfinish', 'finish');
    })
    .on('QorPay', 'pay', (c: NativeCall, s) =>
      s.dispatch('sdk_apple.payEnd', `0,${c.args[0] ?? ''},ios_order_${++order}`),
    )
    .on('QorHttp', '*', (c: NativeCall, s) => {
      const [url = '', query = ''] = c.args;
      const reply = options.http?.(url, query) ?? null;
      const name = jsonpName(query);
      const text =
        reply && name ? `${name}(${JSON.stringify(reply)})` : `ERROR Unexpected:${query}|no game server answered`;
      if (s.os === 'ios') s.reply('http_callback', base64Utf8(text));
      else s.reply('QorHttpToJava._java_get_response', text);
    });
  return shell;
}
