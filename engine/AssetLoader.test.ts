/*
 * Exercises AssetLoader through its callbacks: path mapping, caching, joined loads, dependencies,
 * release, preloading and remote pictures. Most tests swap in memReader, whose list of requested
 * urls shows whether the loader touched its source, and use loadP to turn a callback into a
 * promise that can be awaited. Logged errors are counted through a console.error spy that is
 * renewed around each test, so a test may assert an exact number. The last suite uses real files
 * in a temporary folder instead, to cover the reader the loader creates for itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AssetReader, AssetLoader, type AssetType, badPathReason, type LoadCallback } from './AssetLoader';
import { imageSize } from './assets/imageSize';
import { pngHeader as png } from './assets/pngHeader';
import { Node } from './Node';
import { Prefab, Registry } from './Registry';

/** An in-memory reader that counts reads per url. */
function memReader(files: Record<string, string | Uint8Array>, remote: Record<string, string> = {}) {
  // The caller gets this same array, so it keeps growing after memReader returns and can be
  // checked between loads.
  const reads: string[] = [];
  const take = (url: string) => {
    // Logged before the lookup, so a request for a missing file counts as a read too; the retry
    // and remote tests rely on that.
    reads.push(url);
    const f = files[url];
    if (f === undefined) return Promise.reject(new Error(`no file ${url}`));
    return Promise.resolve(f);
  };
  const reader: AssetReader = {
    readText: async (url) => String(await take(url)),
    loadImage: async (url) => {
      const f = await take(url);
      // The size comes from the bytes themselves, so a file that exists but holds no picture fails
      // here rather than as a missing file.
      const size = imageSize(f as Uint8Array);
      if (!size) throw new Error('not a picture');
      return { url, ...size, source: null };
    },
    loadAudio: async (url, path) => {
      await take(url);
      return { url, path, duration: null, handle: null };
    },
    // The reply carries only a content type, and the texture is made on demand. This lets the
    // loader turn down a reply by its type before toTexture is called.
    fetchRemote: async (url) => {
      reads.push(url);
      const contentType = remote[url];
      if (contentType === undefined) throw new Error('HTTP 404');
      return { contentType, toTexture: async () => ({ url, width: 8, height: 8, source: null }) };
    },
  };
  return { reader, reads };
}

/**
 * Resolves even when the load fails, because a prefab with a failed dependency answers with both
 * an error and an asset, and a rejection would lose the second. If the loader never called back,
 * the awaiting test would hang until its timeout.
 */
function loadP<T>(loader: AssetLoader, path: string, type: AssetType): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => {
    loader.load(path, type, ((err, asset) => resolve({ err, asset: asset as T | null })) as LoadCallback<unknown>);
  });
}

/**
 * Covers both frame layouts that parseFrame accepts: "btn.png" nests its box under "frame", while
 * "star" holds x, y, w, h directly. The picture is named ui_sheet.png, not the default ui.png, so
 * the atlas loads only if meta.image is followed.
 */
const ATLAS = JSON.stringify({
  frames: {
    'btn.png': {
      frame: { x: 2, y: 4, w: 10, h: 12 },
      rotated: true,
      trimmed: true,
      spriteSourceSize: { x: 1, y: 2 },
      sourceSize: { w: 14, h: 16 },
    },
    star: { x: 20, y: 0, w: 5, h: 5, insets: { left: 1, right: 1, top: 2, bottom: 2 } },
  },
  meta: { image: 'ui_sheet.png', size: { w: 64, h: 32 } },
});

/**
 * Keys are the urls that urlOf produces, not asset paths: "data/config" as json becomes
 * "resources/data/config.json".
 */
const FILES = {
  'resources/data/config.json': '{"a":1}',
  'resources/data/broken.json': '{"a":',
  'resources/pic/ui.json': ATLAS,
  'resources/pic/ui_sheet.png': png(64, 32),
  'resources/pic/logo.png': png(100, 50),
  'resources/sound/click.mp3': 'ID3',
};

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new spy per test starts its call count at zero, and the empty implementation keeps expected
  // failures out of the test output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('AssetLoader', () => {
  it('maps paths to files by type', () => {
    const loader = new AssetLoader({ reader: memReader({}).reader });
    expect(loader.urlOf('data/config', 'json')).toBe('resources/data/config.json');
    expect(loader.urlOf('pic/logo', 'spriteFrame')).toBe('resources/pic/logo.png');
    expect(loader.urlOf('sound/click', 'audio')).toBe('resources/sound/click.mp3');
    // The last segment already has an extension, so .png is not appended.
    expect(loader.urlOf('pic/photo.jpg', 'texture')).toBe('resources/pic/photo.jpg');
    expect(loader.urlOf('prefab/x', 'prefab')).toBeNull();
  });

  it('caches by type and path: a second load answers during the call without a read', async () => {
    const { reader, reads } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    const first = await loadP<{ json: unknown }>(loader, 'data/config', 'json');
    expect(first.asset?.json).toEqual({ a: 1 });
    let sync: unknown = null;
    // Deliberately not awaited: a cache hit must run the callback before load returns, so the
    // variable is already set on the next line.
    loader.load('data/config', 'json', (_e, a) => (sync = a));
    expect(sync).toBe(first.asset);
    expect(reads).toEqual(['resources/data/config.json']);
  });

  it('joins loads of one key in flight into one read', async () => {
    const { reader, reads } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    // Both loads start before either can finish, so the second finds the key pending and only adds
    // its callback to the waiting list.
    const [a, b] = await Promise.all([loadP(loader, 'pic/logo', 'texture'), loadP(loader, 'pic/logo', 'texture')]);
    expect(a.asset).toBe(b.asset);
    expect(reads).toHaveLength(1);
  });

  // Each row fails at a different stage: the reader, JSON.parse, the size check, the path check
  // and the prefab lookup. "sound/click.mp3" keeps its own extension, so the texture load finds
  // the audio file and fails on its content.
  it.each([
    ['missing file', 'data/nothing', 'json'],
    ['malformed JSON', 'data/broken', 'json'],
    ['not a picture', 'sound/click.mp3', 'texture'],
    ['traversal path', '../secret', 'json'],
    ['unregistered prefab', 'prefab/none', 'prefab'],
  ] as const)('%s: one logged error and a null result, not cached', async (_name, path, type) => {
    const { reader, reads } = memReader(FILES);
    const loader = new AssetLoader({ reader, prefabs: { get: () => undefined } });
    const r = await loadP(loader, path, type);
    expect(r.asset).toBeNull();
    expect(r.err).toBeInstanceOf(Error);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(path);
    expect(loader.isLoaded(path, type)).toBe(false);
    // A second read shows that the failure was not remembered: a cached failure would leave the
    // count at 1.
    if (path === 'data/broken') {
      await loadP(loader, path, type);
      expect(reads).toHaveLength(2);
    }
  });

  it('refuses unsafe paths before reading anything', () => {
    // The samples cover the separate refusals: empty, absolute, a forbidden character (backslash,
    // colon, question mark), and an empty or ".." segment.
    for (const p of ['', '/etc/passwd', 'a/../b', 'a\\b', 'c:/x', 'a//b', 'x?y'])
      expect(badPathReason(p)).not.toBeNull();
    expect(badPathReason('data/map1/level_001')).toBeNull();
  });

  it('injected failures fail the given number of attempts, then the load succeeds; no retry inside', async () => {
    const { reader, reads } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    // The rule starts with 2 attempts left and is removed when it reaches 0, so the third load
    // goes through. Injected failures are thrown before the reader is asked, which is why no read
    // is logged until then.
    loader.injectFailure('data/config', 2);
    expect((await loadP(loader, 'data/config', 'json')).err?.message).toBe('injected failure');
    expect((await loadP(loader, 'data/config', 'json')).asset).toBeNull();
    expect(reads).toHaveLength(0);
    expect((await loadP<{ json: unknown }>(loader, 'data/config', 'json')).asset?.json).toEqual({ a: 1 });
    // Without a count the rule never runs out, so only the returned remover ends it. The type test
    // matters because a matcher sees each load's type as well as its path.
    const remove = loader.injectFailure((p, t) => t === 'texture' && p.startsWith('pic/'));
    expect((await loadP(loader, 'pic/logo', 'texture')).asset).toBeNull();
    remove();
    expect((await loadP(loader, 'pic/logo', 'texture')).asset).not.toBeNull();
  });

  it('loads an atlas with its texture, frames by name, and lists dependencies', async () => {
    const { reader } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    const { asset: atlas } = await loadP<import('./AssetLoader').SpriteAtlas>(loader, 'pic/ui', 'atlas');
    expect(atlas?.texture).toMatchObject({ width: 64, height: 32 });
    // The table key is "btn.png"; the lookup tries the exact name first and then the name with
    // ".png" added.
    const btn = atlas?.getSpriteFrame('btn');
    expect(btn).toMatchObject({
      rect: { x: 2, y: 4, width: 10, height: 12 },
      rotated: true,
      offset: { x: 1, y: 2 },
      originalSize: { width: 14, height: 16 },
    });
    expect(atlas?.getSpriteFrame('star')?.insets).toEqual({ left: 1, right: 1, top: 2, bottom: 2 });
    expect(atlas?.getSpriteFrame('nope')).toBeNull();
    // The texture key keeps ".png" because the atlas requests its picture by the file name in
    // meta.image, placed in the atlas's own folder.
    expect(loader.getDependsRecursively('pic/ui', 'atlas')).toEqual(['atlas:pic/ui', 'texture:pic/ui_sheet.png']);
  });

  it('an atlas whose picture is missing fails with one error', async () => {
    const { reader } = memReader({ 'resources/pic/ui.json': ATLAS });
    const loader = new AssetLoader({ reader });
    expect((await loadP(loader, 'pic/ui', 'atlas')).asset).toBeNull();
    // Two loads fail here, the texture and then the atlas, but both end with the same Error
    // object, and logOnce skips an error it has already logged. Wrapping the error on its way up
    // would make this count 2.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('a prefab resolves through the registry by path or last segment, with declared dependencies', async () => {
    const { reader } = memReader(FILES);
    const prefab = { name: 'effect_x', dependencies: [{ path: 'pic/ui', type: 'atlas' as const }] };
    // The lookup knows only the short name, so the full path misses first and the last segment
    // then hits.
    const loader = new AssetLoader({ reader, prefabs: { get: (n) => (n === 'effect_x' ? prefab : undefined) } });
    const r = await loadP(loader, 'prefab/effect/effect_x', 'prefab');
    expect(r).toEqual({ err: null, asset: prefab });
    // The walk is depth first and follows only cached keys: the prefab leads to its atlas, and the
    // atlas to its texture.
    expect(loader.getDependsRecursively('prefab/effect/effect_x')).toEqual([
      'prefab:prefab/effect/effect_x',
      'atlas:pic/ui',
      'texture:pic/ui_sheet.png',
    ]);
    const broken = { dependencies: [{ path: 'pic/none', type: 'texture' as const }] };
    loader.setPrefabRegistry({ get: () => broken });
    const b = await loadP(loader, 'prefab/b', 'prefab');
    // A failed dependency does not withhold the prefab: the callback receives the error and the
    // usable prefab together.
    expect(b.err).toBeInstanceOf(Error);
    expect(b.asset).toBe(broken);
  });

  it("a prefab's dependencies are all requested at once, and the first failure in their order is reported", async () => {
    // Only "b" exists, so "a" and "c" both fail, which the check on the reported error needs.
    const { reader, reads } = memReader({ 'resources/pic/b.json': '{"x":1}' });
    const held = reader.readText;
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The first file answers only once the last has been asked for.
    reader.readText = async (url) => {
      // Holds "a" back until "c" has been requested. As held does the logging, "a" also appears
      // last in reads although it was requested first.
      if (url.endsWith('a.json')) await gate;
      if (url.endsWith('c.json')) release();
      return held(url);
    };
    const prefab = {
      dependencies: ['a', 'b', 'c'].map((n) => ({ path: `pic/${n}`, type: 'json' as const })),
    };
    const loader = new AssetLoader({ reader, prefabs: { get: () => prefab } });
    const r = await loadP(loader, 'prefab/p', 'prefab');
    // One after another the first would wait for the last for ever.
    expect(reads).toEqual(['resources/pic/b.json', 'resources/pic/c.json', 'resources/pic/a.json']);
    expect(r.asset).toBe(prefab);
    // "c" fails earlier in time, but the outcomes are scanned in declaration order once all have
    // settled, so "a" is the one reported.
    expect(r.err?.message).toContain('"pic/a"');
  });

  it('by default resolves prefabs through the scene kit registry, logging one error for a miss', async () => {
    const loader = new AssetLoader({ reader: memReader({}).reader });
    Registry.registerPrefab('dialog_msg', () => new Node('dialog_msg'));
    try {
      expect((await loadP(loader, 'prefab/dialog/dialog_msg', 'prefab')).asset).toBeInstanceOf(Prefab);
      expect((await loadP(loader, 'prefab/dialog/dialog_none', 'prefab')).asset).toBeNull();
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      // The registry is shared by the whole module, so it is emptied even when an assertion
      // throws; otherwise the prefab would leak into later tests.
      Registry.clear();
    }
  });

  it('preload reports progress per item and completes once, in list order', async () => {
    const { reader } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    const progress: string[] = [];
    const done = await new Promise<{ errors: Error[] | null; assets: unknown[] }>((resolve) =>
      loader.preload(
        [
          { path: 'data/config', type: 'json' },
          { path: 'data/nothing', type: 'json' },
          { path: 'sound/click', type: 'audio' },
        ],
        (d, t) => progress.push(`${d}/${t}`),
        (errs, assets) => resolve({ errors: errs, assets }),
      ),
    );
    // The first number counts finished items, not list positions. A failed item counts as well, so
    // the total is still reached.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(done.errors).toHaveLength(1);
    expect(done.assets[1]).toBeNull();
    expect(done.assets[2]).toMatchObject({ path: 'sound/click' });
    let empty: unknown[] | null = null;
    // No errors are passed as null, so the fallback picks the assets array. The check right after
    // it shows that the callback ran during the call.
    loader.preload([], undefined, (e, a) => (empty = e ?? a));
    expect(empty).toEqual([]);
  });

  it('release forgets an asset so that the next load reads it again, and frees its handle', async () => {
    const { reader, reads } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    const { asset } = await loadP<{ handle: unknown }>(loader, 'sound/click', 'audio');
    const unload = vi.fn();
    // The in-memory reader gives a null handle, so one is attached here. It reaches release
    // because loadP returned the very object held in the cache.
    (asset as { handle: unknown }).handle = { unload };
    expect(loader.release('sound/click')).toBe(true);
    expect(unload).toHaveBeenCalledOnce();
    expect(loader.get('sound/click', 'audio')).toBeNull();
    await loadP(loader, 'sound/click', 'audio');
    expect(reads).toHaveLength(2);
    // The "type:path" form names a single key, whereas the bare path used above tries that path
    // under all asset types.
    expect(loader.release('audio:sound/click')).toBe(true);
    expect(loader.release('never/loaded')).toBe(false);
  });

  it('an asset released while in flight is answered but not cached', async () => {
    const { reader } = memReader(FILES);
    const loader = new AssetLoader({ reader });
    const p = loadP(loader, 'data/config', 'json');
    // The load is already pending but nothing is cached, so release only marks the key. When the
    // result arrives, the waiting callback is answered and the mark keeps it out of the cache.
    loader.release('data/config', 'json');
    expect((await p).asset).not.toBeNull();
    expect(loader.isLoaded('data/config', 'json')).toBe(false);
  });

  // Parameters after ";" are cut off before the type is compared, so the first row passes. The
  // last two rows offer an image type, so only their scheme can cause the refusal.
  it.each([
    ['https://cdn.example/a.png', 'image/png; charset=binary', true],
    ['https://cdn.example/page', 'text/html', false],
    ['https://cdn.example/v.svg', 'image/svg+xml', false],
    ['file:///etc/passwd', 'image/png', false],
    ['javascript:alert(1)', 'image/png', false],
  ])('remote picture %s (%s) accepted: %s', async (url, type, ok) => {
    const { reader, reads } = memReader({}, { [url]: type });
    const loader = new AssetLoader({ reader });
    const r = await new Promise<{ err: Error | null; asset: unknown }>((resolve) =>
      loader.loadRemote(url, (err, asset) => resolve({ err, asset })),
    );
    expect(r.asset !== null).toBe(ok);
    if (!ok) expect(errors).toHaveBeenCalledTimes(1);
    // The content type is known only from the reply, so a refused https address still costs one
    // request, while a refused scheme costs none.
    if (url.startsWith('https')) expect(reads).toEqual([url]);
    else expect(reads).toEqual([]);
  });
});

describe('AssetLoader with the Node reader', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(root, 'resources/data'), { recursive: true });
    writeFileSync(join(root, 'resources/data/t.json'), '[1,2]');
    writeFileSync(join(root, 'resources/data/p.png'), png(3, 7));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads JSON and headless textures (size from the PNG header) under the root', async () => {
    // With no reader given, the loader creates one at its first read; outside a page that is the
    // Node reader, working under this root.
    const loader = new AssetLoader({ root });
    expect((await loadP<{ json: unknown }>(loader, 'data/t', 'json')).asset?.json).toEqual([1, 2]);
    const frame = await loadP<import('./AssetLoader').SpriteFrame>(loader, 'data/p', 'spriteFrame');
    // The url stays relative to the asset root and does not show the temporary folder. The frame
    // was built from a texture loaded under the same path, so its rect spans the full 3 by 7
    // picture.
    expect(frame.asset?.texture).toEqual({ url: 'resources/data/p.png', width: 3, height: 7, source: null });
    expect(frame.asset?.rect).toEqual({ x: 0, y: 0, width: 3, height: 7 });
    expect((await loadP(loader, 'data/missing', 'json')).asset).toBeNull();
  });
});
