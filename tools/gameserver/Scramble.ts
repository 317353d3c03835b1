// The server side of the client's body scrambling: the same swaps run backwards with the token the
// server issued. The count is not sent, so the reader is told which counts it may accept.

import { DECOY_ALPHABET, REQUEST_CODE } from '../../platform/net/NetSettings';

/** Undoes `encrypt` of StringUtils: the swaps from the last position down to the first. */
export function unscramble(text: string, key: string): string {
  const s = text.split('');
  const n = s.length;
  const m = key.length;
  for (let r = n - 1; r >= 0; r--) {
    const c = key.charCodeAt(r % m) % n;
    const a = s[r] as string;
    s[r] = s[c] as string;
    s[c] = a;
  }
  return s.join('');
}

/** The text and the count of a scrambled request, or null when none of the counts fits. */
export interface Unscrambled {
  text: string;
  count: number;
}

/**
 * Unscrambles `text` with `key` and keeps it only when it ends in the request code and one of the
 * counts `open` accepts; the suffix is removed.
 */
export function readScrambled(text: string, key: string, open: (count: number) => boolean): Unscrambled | null {
  if (!text || !key) return null;
  // The client refuses to scramble anything above this code, so such a text is no request of ours.
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 128) return null;
  const plain = unscramble(text, key);
  const at = plain.lastIndexOf(REQUEST_CODE);
  if (at < 0) return null;
  const digits = plain.slice(at + REQUEST_CODE.length);
  if (!/^[1-9][0-9]{0,8}$/.test(digits)) return null;
  const count = Number(digits);
  if (!open(count)) return null;
  return { text: plain.slice(0, at), count };
}

/** A decoy is 11 to 16 characters of the shared alphabet. */
export function isDecoy(text: string): boolean {
  if (text.length < 11 || text.length > 16) return false;
  for (const ch of text) if (!DECOY_ALPHABET.includes(ch)) return false;
  return true;
}
