/*
 * Checks that unscrambling reverses the client's encrypt, and that the reader returns body and
 * count only when key, request code and count all fit.
 */
import { StringUtils } from '../../framework/utils/StringUtils';
import { REQUEST_CODE } from '../../platform/net/NetSettings';
import { readScrambled, unscramble } from './Scramble';

describe('unscrambling', () => {
  it.each([
    ['a body', '{"lev":3,"gold":120}', 'k9Xq2LmZ0pRt'],
    ['three characters', 'abc', 'T'],
    ['a key longer than the text', '{"a":1}', 'x'.repeat(80) + 'yz'],
    ['a body holding the code itself', `{"t":"${REQUEST_CODE}"}`, 'tok-en_42'],
  ])('undoes encrypt for %s', (_name, text, key) => {
    const suffix = REQUEST_CODE + 17;
    const scrambled = StringUtils.encrypt(text, key, suffix)!;
    expect(scrambled).not.toBe(text + suffix);
    expect(unscramble(scrambled, key)).toBe(text + suffix);
    // The body that itself holds the request code comes back whole, because the reader cuts at the
    // last occurrence.
    expect(readScrambled(scrambled, key, (n) => n === 17)).toEqual({ text, count: 17 });
  });

  it('refuses a count that is not open, another key and a plain text', () => {
    const scrambled = StringUtils.encrypt('{"lev":3}', 'keyA', REQUEST_CODE + 5)!;
    // Key and text are right here, so the refused count alone gives null.
    expect(readScrambled(scrambled, 'keyA', (n) => n !== 5)).toBeNull();
    expect(readScrambled(scrambled, 'keyB', () => true)).toBeNull();
    expect(readScrambled('{"lev":3}', 'keyA', () => true)).toBeNull();
  });
});
