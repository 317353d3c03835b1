/*
 * Runs loadFontFace against a made-up page, built from the three globals it looks at: document,
 * location and FontFace. The fake face settles as the test decides, so success, failure and
 * silence can be played through without a network. A refused or failed file has to answer false,
 * leave the font set empty and log its cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontFace } from './FontLoader';

/** A page with a font set and a FontFace whose load answers as `load` says. */
function page(load: () => Promise<unknown>) {
  const added: unknown[] = [];
  const g = globalThis as Record<string, unknown>;
  g.document = { fonts: { add: (f: unknown) => added.push(f) } };
  g.location = { href: 'http://127.0.0.1:8080/index.html', origin: 'http://127.0.0.1:8080' };
  g.FontFace = class {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    /**
     * The right-hand name is the parameter of page(), as a bare name inside a class never means
     * its field.
     */
    load = load;
  };
  return added;
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.location;
  delete g.FontFace;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a font file', () => {
  it('of the page loads into its fonts', async () => {
    const added = page(() => Promise.resolve());
    expect(await loadFontFace('Noto Sans JP', '/fonts/jp-1.woff2', 1000)).toBe(true);
    expect(added).toHaveLength(1);
    expect((added[0] as { source: string }).source).toBe('url("http://127.0.0.1:8080/fonts/jp-1.woff2")');
  });

  it.each([
    ['of another origin is refused', 'https://fonts.example.com/jp.woff2', () => Promise.resolve(), /own origin only/],
    ['that fails is given up', '/fonts/jp.woff2', () => Promise.reject(new Error('404')), /failed to load: 404/],
  ])('%s, logged', async (_what, url, load, said) => {
    const added = page(load);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadFontFace('Noto Sans JP', url, 1000)).toBe(false);
    expect(added).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(said));
  });

  it('that never arrives is given up after the bound', async () => {
    vi.useFakeTimers();
    page(() => new Promise(() => {}));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = loadFontFace('Noto Sans SC', '/fonts/cn.woff2', 8000);
    // The fake clock is in place before the call, so the bound's timer is set on it and no real 8
    // seconds pass.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await done).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('did not load within 8000 ms'));
  });

  it('without a page resolves at once', async () => {
    // No page() here, and afterEach has deleted the globals, so the first check answers before a
    // timer is set.
    expect(await loadFontFace('Noto Sans SC', '/fonts/cn.woff2', 8000)).toBe(false);
  });
});
