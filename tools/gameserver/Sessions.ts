// Login tokens live in memory only: the peer needs them in the clear to unscramble, so they are
// never written to its store. A restart therefore ends every login (the records stay).

import { randomBytes } from 'node:crypto';
import { isDecoy, readScrambled } from './Scramble';

/** How far past the highest count seen, and how far behind it, a request's count may lie. */
const AHEAD = 64;
const BEHIND = 256;
/** Replaced tokens kept per player, so that their requests answer -3 rather than -1. */
const KEPT = 4;

interface Session {
  token: string;
  pid: string;
  used: Set<number>;
  highest: number;
}

/** What a request proved: the body text and, when the token was replaced, that alone. */
export type Check = { ok: true; pid: string; text: string } | { ok: false; code: -1 | -3 };

export class Sessions {
  private readonly live = new Map<string, Session>();
  private readonly replaced = new Map<string, Session[]>();

  /** A new login of `pid`: a fresh token; the one before it is replaced. */
  open(pid: string): string {
    const before = this.live.get(pid);
    if (before) this.replaced.set(pid, [before, ...(this.replaced.get(pid) ?? [])].slice(0, KEPT));
    // Token characters stay below code 128 so the client can use them as its scrambling key.
    const token = randomBytes(18).toString('base64url');
    this.live.set(pid, { token, pid, used: new Set(), highest: 0 });
    return token;
  }

  /**
   * Proves a request of `pid`: a scrambled `content`, or a plain one with a scrambled decoy in `e`,
   * under a count of that login not used before.
   */
  check(pid: string, content: string, e: string | null): Check {
    const current = this.live.get(pid);
    if (current) {
      const text = read(current, content, e);
      if (text !== null) return { ok: true, pid, text };
    }
    for (const old of this.replaced.get(pid) ?? []) {
      if (read(old, content, e, false) !== null) return { ok: false, code: -3 };
    }
    return { ok: false, code: -1 };
  }
}

function open(s: Session, count: number): boolean {
  return !s.used.has(count) && count <= s.highest + AHEAD && count > s.highest - BEHIND;
}

/** The body text when the request fits the session; `take` spends its count. */
function read(s: Session, content: string, e: string | null, take = true): string | null {
  const accept = (count: number) => open(s, count);
  const scrambled = readScrambled(content, s.token, accept);
  let text: string | null = null;
  let count = 0;
  if (scrambled) {
    text = scrambled.text;
    count = scrambled.count;
  } else if (e) {
    const decoy = readScrambled(e, s.token, accept);
    if (decoy && isDecoy(decoy.text)) {
      text = content;
      count = decoy.count;
    }
  }
  if (text === null) return null;
  if (take) {
    s.used.add(count);
    if (count > s.highest) s.highest = count;
    for (const c of s.used) if (c <= s.highest - BEHIND) s.used.delete(c);
  }
  return text;
}
