// What the two adapters with a platform login in the native shell (Google Play, Facebook) share:
// the login data, the one waiting shell answer, game-server requests over the shell's HTTP
// class, the logout that waits for the shell, and the ad bridge.

import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorHttpToJava } from '../net/QorHttpToJava';
import type { AdResult, SdkAdapter } from '../SdkAdapter';
import { sdkServices } from '../SdkServices';
import { PendingAnswer } from './PendingAnswer';
import { qorads } from './qorads';

/** A login the shell never answers ends after this long as a failed one. */
export const LOGIN_WAIT_S = 120;
/** A logout the shell never confirms is taken as done after this long. */
const LOGOUT_WAIT_S = 10;

/** The fields of an answer: a text split at ",", or the list the error entry hands over. */
export function fieldsOf(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.map((v) => String(v ?? ''));
  return String(answer ?? '').split(',');
}

/** The shell's layer failed to start: its text on the login line. */
export function initFailed(text: unknown): void {
  GameEvent.EVENT_LOGIN_LOG(`Initialization failed:${String(text ?? '')}`, true);
}

export abstract class ShellLoginAdapter<L extends { id: string }> implements SdkAdapter {
  [member: string]: unknown;
  abstract pf: string;
  logindt: L | null = null;
  readonly slot = new PendingAnswer();

  /** The answer name of the logout, and the shell's own logout call. */
  protected abstract readonly logoutAnswer: string;
  abstract _logout(): void;

  getOpenId(): string {
    return this.logindt?.id ?? 'NULL';
  }

  getLogin<T extends Record<string, unknown>>(body: T): T {
    if (this.logindt) Object.assign(body, this.logindt);
    return body;
  }

  /** Waits for the shell to confirm, then the start scene. */
  logout(): void {
    this.slot.__pushfo(
      () => {
        qor.log(`${this.pf} logout`);
        sdkServices.loadStartScene();
      },
      this.logoutAnswer,
      { seconds: LOGOUT_WAIT_S, data: '' },
    );
    this._logout();
  }

  request(url: string, params: Record<string, unknown>, done?: (replies: unknown) => void): void {
    QorHttpToJava.do(url, params, done);
  }

  ad(placement: unknown, done?: (r: AdResult) => void): void {
    qorads.showRewardAd(placement, done);
  }

  banner(show: unknown): void {
    qorads.shBanner(show);
  }
}
