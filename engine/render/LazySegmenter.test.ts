/*
 * Checks that a deferred segmenter builds the real one late and once, and then splits text as the
 * real one does. Each test hands in its own small object in place of Intl, so the swap and the
 * restore can be watched there.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferSegmenters } from './LazySegmenter';

describe('deferSegmenters', () => {
  it('makes the real segmenter only when first used, with the arguments it was given', () => {
    const made = vi.fn();
    // Notes each construction but still segments for real, so both the timing and the results can
    // be checked.
    const Real = class extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args);
        made(...args);
      }
    };
    const intl = { Segmenter: Real as typeof Intl.Segmenter };
    const restore = deferSegmenters(intl);
    const lazy = new intl.Segmenter('en', { granularity: 'word' });
    expect(made).not.toHaveBeenCalled();
    restore();
    expect(intl.Segmenter).toBe(Real);
    // Made before the restore, it still works after it, as the real one would.
    const words = [...lazy.segment('two words')].filter((s) => s.isWordLike).map((s) => s.segment);
    expect(words).toEqual(['two', 'words']);
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith('en', { granularity: 'word' });
    expect(lazy.resolvedOptions().granularity).toBe('word');
    // Asking for the options reuses the segmenter made by the first segment call, so the count
    // stays at one.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('grapheme clusters come out whole, as PixiJS splits text with them', () => {
    const intl = { Segmenter: Intl.Segmenter };
    const restore = deferSegmenters(intl);
    // With no options given, the granularity is the standard default, grapheme.
    const lazy = new intl.Segmenter();
    restore();
    expect([...lazy.segment('a\u{1F9D1}\u200D\u{1F4BB}b')].map((s) => s.segment)).toEqual([
      'a',
      '\u{1F9D1}\u200D\u{1F4BB}',
      'b',
    ]);
  });

  it('leaves a runtime without segmenters alone', () => {
    const intl: { Segmenter?: typeof Intl.Segmenter } = {};
    // The returned restore is called too: it must neither throw nor add the missing key.
    deferSegmenters(intl)();
    expect(intl.Segmenter).toBeUndefined();
  });
});
