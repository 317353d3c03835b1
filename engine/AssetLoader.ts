// Asset loader: loads by path and type, caches by type and path, lists
// dependencies, releases, preloads lists, and loads remote pictures.
//
// Path convention: a path names a file under "resources/" of the asset root,
// without its extension, which the type supplies:
//   json "data/config"        -> resources/data/config.json
//   texture, spriteFrame "p/a" -> resources/p/a.png
//   atlas "pic/ui"            -> resources/pic/ui.json (frame table) + its meta.image (default ui.png, beside it)
//   audio "sound/click"       -> resources/sound/click.mp3
//   prefab "prefab/x/name"    -> the prefab registered under the whole path, else under "name"
// A path whose last segment already has an extension is used as written.
// In Node the asset root is the "assets" folder; in the page the files are
// fetched relative to the page (Vite serves assets/ at the site root).
//
// Results come back through callbacks (err, asset). A cached asset answers
// during the call; a failed load answers (err, null) after one logged error,
// is not cached and is not retried here (callers own their retry policy).

import { type AssetReader, missingFile } from './assets/AssetReader';
import { AtlasFrames, type FrameBox } from './assets/AtlasFrames';
import {
  ASSET_TYPES,
  type AssetOfType,
  type AssetRequest,
  type AssetType,
  type Insets,
  type JsonAsset,
  type LoadCallback,
  type PrefabDependencies,
  type SpriteAtlas,
  type SpriteFrame,
  type TextureRecord,
} from './assets/AssetTypes';
import { DeferredSound } from './assets/howlerLib';
import { createNodeReader } from './assets/NodeReader';
import { createPageReader } from './assets/PageReader';
import { logError } from './log';
import { Registry } from './Registry';

export type {
  AssetOfType,
  AssetRequest,
  AssetType,
  AudioClip,
  Insets,
  JsonAsset,
  LoadCallback,
  Rect,
  SpriteAtlas,
  SpriteFrame,
  TextureRecord,
} from './assets/AssetTypes';
export type { AssetReader, RemoteReply } from './assets/AssetReader';
export { isMissingFile } from './assets/AssetReader';

/** What the loader needs of the prefab registry: a prefab by name, or nothing. */
export interface PrefabLookup {
  get(name: string): unknown;
}

export type FailureMatcher = string | RegExp | ((path: string, type: AssetType) => boolean);

export interface AssetLoaderOptions {
  reader?: AssetReader;
  /** Asset root folder for the default Node reader. */
  root?: string;
  prefabs?: PrefabLookup;
  extensions?: Partial<Record<AssetType, string>>;
}

export const RESOURCES_DIR = 'resources';

const DEFAULT_EXTENSIONS: Record<AssetType, string> = {
  json: '.json',
  texture: '.png',
  spriteFrame: '.png',
  atlas: '.json',
  audio: '.mp3',
  prefab: '',
};

interface Entry {
  asset: unknown;
  deps: string[];
}

interface Loaded {
  asset: unknown;
  deps: string[];
  /** A dependency failed but the asset itself is usable (prefabs). */
  partial?: Error;
}

interface FailureRule {
  match: (path: string, type: AssetType) => boolean;
  left: number;
}

const logged = new WeakSet<Error>();

function fail(message: string): Error {
  return new Error(message);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function logOnce(err: Error, what: string): void {
  if (logged.has(err)) return;
  logged.add(err);
  logError(`AssetLoader: ${what}: ${err.message}`);
}

// Report a callback's own exception without stopping the other callbacks.
function rethrowLater(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function hasExtension(path: string): boolean {
  return basename(path).includes('.');
}

function stripExtension(name: string): string {
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(0, i) : name;
}

/** Why an asset path is refused, or null when it is a plain relative path. */
export function badPathReason(path: string): string | null {
  if (typeof path !== 'string' || path.length === 0) return 'empty path';
  if (path.startsWith('/')) return 'absolute path';
  if (/[\\:?#\0]/.test(path)) return 'path holds a forbidden character';
  if (path.split('/').some((seg) => seg === '..' || seg === '.' || seg === ''))
    return 'path holds an empty, . or .. segment';
  return null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function numPair(v: unknown, a: string, b: string): [number, number] | null {
  if (!isObject(v) || !isNum(v[a]) || !isNum(v[b])) return null;
  return [v[a] as number, v[b] as number];
}

function parseInsets(v: unknown): Insets | null {
  if (!isObject(v)) return null;
  const { left, right, top, bottom } = v;
  if (![left, right, top, bottom].every(isNum)) return null;
  return { left, right, top, bottom } as Insets;
}

function parseFrame(name: string, raw: unknown): FrameBox {
  if (!isObject(raw)) throw fail(`malformed atlas: frame "${name}" is not an object`);
  const box = isObject(raw.frame) ? raw.frame : raw;
  const x = box.x;
  const y = box.y;
  const w = box.w ?? box.width;
  const h = box.h ?? box.height;
  if (![x, y, w, h].every(isNum) || (w as number) < 0 || (h as number) < 0) {
    throw fail(`malformed atlas: frame "${name}" has no x, y, w, h`);
  }
  const width = w as number;
  const height = h as number;
  const src = numPair(raw.spriteSourceSize, 'x', 'y') ?? [0, 0];
  const orig = numPair(raw.sourceSize, 'w', 'h') ?? [width, height];
  return {
    x: x as number,
    y: y as number,
    width,
    height,
    rotated: raw.rotated === true,
    trimmed: raw.trimmed === true,
    offsetX: src[0],
    offsetY: src[1],
    originalWidth: orig[0],
    originalHeight: orig[1],
    // PixiJS spritesheets name nine-slice borders "borders"; older tables say "insets".
    insets: parseInsets(raw.borders ?? raw.insets),
  };
}

/** A frame covering a whole picture. */
export function frameOfTexture(texture: TextureRecord, name = texture.url): SpriteFrame {
  return {
    name,
    texture,
    rect: { x: 0, y: 0, width: texture.width, height: texture.height },
    rotated: false,
    trimmed: false,
    offset: { x: 0, y: 0 },
    originalSize: { width: texture.width, height: texture.height },
    insets: null,
  };
}

function makeAtlas(path: string, texture: TextureRecord, frames: AtlasFrames): SpriteAtlas {
  return {
    path,
    texture,
    frames,
    getSpriteFrame(name: string) {
      return frames.get(name) ?? frames.get(`${name}.png`) ?? frames.get(stripExtension(name)) ?? null;
    },
  };
}

function freeAsset(asset: unknown): void {
  if (asset instanceof DeferredSound) {
    asset.drop();
    return;
  }
  if (!isObject(asset)) return;
  const source = asset.source as { close?: () => void } | null | undefined;
  if (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) source.close?.();
  const handle = asset.handle as { unload?: () => void } | null | undefined;
  if (handle && typeof handle.unload === 'function') handle.unload();
}

// The scene kit's prefab registry; asked only for names it holds, so a miss logs once, here.
const registryLookup: PrefabLookup = {
  get: (name) => (Registry.hasPrefab(name) ? Registry.getPrefab(name) : null),
};

export class AssetLoader {
  private readonly cache = new Map<string, Entry>();
  private readonly pending = new Map<string, LoadCallback<unknown>[]>();
  /** Keys released while their load was in flight: answered, not cached. */
  private readonly dropOnArrival = new Set<string>();
  private failures: FailureRule[] = [];
  private reader: AssetReader | null;
  private readonly root: string | undefined;
  private prefabs: PrefabLookup | null;
  private readonly extensions: Record<AssetType, string>;

  constructor(options: AssetLoaderOptions = {}) {
    this.reader = options.reader ?? null;
    this.root = options.root;
    this.prefabs = options.prefabs ?? registryLookup;
    this.extensions = { ...DEFAULT_EXTENSIONS, ...options.extensions };
  }

  static keyOf(path: string, type: AssetType): string {
    return `${type}:${path}`;
  }

  setReader(reader: AssetReader): void {
    this.reader = reader;
  }

  setPrefabRegistry(prefabs: PrefabLookup | null): void {
    this.prefabs = prefabs;
  }

  /** The file a path of a type maps to, relative to the asset root; null for prefabs. */
  urlOf(path: string, type: AssetType): string | null {
    if (type === 'prefab') return null;
    return `${RESOURCES_DIR}/${path}${hasExtension(path) ? '' : this.extensions[type]}`;
  }

  /** The cached asset, or null when it is not loaded. */
  get<K extends AssetType>(path: string, type: K): AssetOfType[K] | null {
    const hit = this.cache.get(AssetLoader.keyOf(path, type));
    return hit ? (hit.asset as AssetOfType[K]) : null;
  }

  /** Every picture loaded so far. */
  loadedTextures(): TextureRecord[] {
    const out: TextureRecord[] = [];
    for (const [key, entry] of this.cache) if (key.startsWith('texture:')) out.push(entry.asset as TextureRecord);
    return out;
  }

  isLoaded(path: string, type: AssetType): boolean {
    return this.cache.has(AssetLoader.keyOf(path, type));
  }

  load<K extends AssetType>(path: string, type: K, cb: LoadCallback<AssetOfType[K]>): void {
    const key = AssetLoader.keyOf(path, type);
    const hit = this.cache.get(key);
    if (hit) {
      cb(null, hit.asset as AssetOfType[K]);
      return;
    }
    this.start(key, () => this.fetch(path, type), `failed to load ${type} "${path}"`, cb as LoadCallback<unknown>);
  }

  /**
   * Loads every item in order of completion; `onProgress(done, total, item)`
   * after each, `onComplete(errors or null, assets in list order)` after the
   * last. An empty list completes during the call.
   */
  preload(
    list: readonly AssetRequest[],
    onProgress?: (done: number, total: number, item: AssetRequest) => void,
    onComplete?: (errors: Error[] | null, assets: unknown[]) => void,
  ): void {
    const total = list.length;
    const assets: unknown[] = new Array(total).fill(null);
    const errors: Error[] = [];
    let done = 0;
    if (total === 0) {
      onComplete?.(null, assets);
      return;
    }
    list.forEach((item, i) => {
      this.load(item.path, item.type, (err, asset) => {
        if (err) errors.push(err);
        assets[i] = asset;
        done++;
        onProgress?.(done, total, item);
        if (done === total) onComplete?.(errors.length ? errors : null, assets);
      });
    });
  }

  /** A picture by http(s) address; anything but an image reply is refused. */
  loadRemote(url: string, cb: LoadCallback<TextureRecord>): void {
    const key = AssetLoader.keyOf(url, 'texture');
    const hit = this.cache.get(key);
    if (hit) {
      cb(null, hit.asset as TextureRecord);
      return;
    }
    this.start(key, () => this.fetchRemote(url), `failed to load remote picture "${url}"`, cb as LoadCallback<unknown>);
  }

  /**
   * Forgets a loaded asset (all types of the path when no type is given, or
   * one key "type:path") and frees its picture or sound. Dependencies stay:
   * release them through getDependsRecursively.
   */
  release(pathOrKey: string, type?: AssetType): boolean {
    const keys = this.keysFor(pathOrKey, type);
    let any = false;
    for (const key of keys) {
      if (this.pending.has(key)) this.dropOnArrival.add(key);
      const entry = this.cache.get(key);
      if (!entry) continue;
      this.cache.delete(key);
      freeAsset(entry.asset);
      any = true;
    }
    return any;
  }

  releaseAll(): void {
    for (const key of [...this.cache.keys()]) this.release(key);
    for (const key of this.pending.keys()) this.dropOnArrival.add(key);
  }

  /** Keys ("type:path") of a loaded asset and of everything it depends on, itself first. */
  getDependsRecursively(pathOrKey: string, type?: AssetType): string[] {
    const out: string[] = [];
    const seen = new Set<string>();
    const walk = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      const entry = this.cache.get(key);
      if (!entry) return;
      out.push(key);
      for (const dep of entry.deps) walk(dep);
    };
    for (const key of this.keysFor(pathOrKey, type)) walk(key);
    return out;
  }

  /**
   * Makes loads of matching paths fail (`times` attempts, every attempt when
   * omitted). A string matches the path exactly. Returns a remover.
   */
  injectFailure(matcher: FailureMatcher, times = Number.POSITIVE_INFINITY): () => void {
    const match =
      typeof matcher === 'string'
        ? (p: string) => p === matcher
        : matcher instanceof RegExp
          ? (p: string) => matcher.test(p)
          : matcher;
    const rule: FailureRule = { match, left: times };
    this.failures.push(rule);
    return () => {
      this.failures = this.failures.filter((r) => r !== rule);
    };
  }

  clearInjectedFailures(): void {
    this.failures = [];
  }

  // --- internals ---

  private keysFor(pathOrKey: string, type?: AssetType): string[] {
    if (type) return [AssetLoader.keyOf(pathOrKey, type)];
    const colon = pathOrKey.indexOf(':');
    if (colon > 0 && (ASSET_TYPES as readonly string[]).includes(pathOrKey.slice(0, colon))) return [pathOrKey];
    return ASSET_TYPES.map((t) => AssetLoader.keyOf(pathOrKey, t));
  }

  private getReader(): AssetReader {
    if (!this.reader) {
      this.reader = typeof document !== 'undefined' ? createPageReader() : createNodeReader(this.root);
    }
    return this.reader;
  }

  private start(key: string, run: () => Promise<Loaded>, what: string, cb: LoadCallback<unknown>): void {
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    this.pending.set(key, [cb]);
    let work: Promise<Loaded>;
    try {
      work = run();
    } catch (e) {
      work = Promise.reject(e);
    }
    work.then(
      (res) => this.finish(key, what, res.partial ?? null, res),
      (e) => this.finish(key, what, asError(e), null),
    );
  }

  private finish(key: string, what: string, err: Error | null, res: Loaded | null): void {
    const callbacks = this.pending.get(key) ?? [];
    this.pending.delete(key);
    const dropped = this.dropOnArrival.delete(key);
    if (err) logOnce(err, what);
    if (res && !dropped) this.cache.set(key, { asset: res.asset, deps: res.deps });
    for (const cb of callbacks) {
      try {
        cb(err, res ? res.asset : null);
      } catch (e) {
        rethrowLater(e);
      }
    }
  }

  private loadInner<K extends AssetType>(path: string, type: K): Promise<AssetOfType[K]> {
    return new Promise((resolve, reject) => {
      this.load(path, type, (err, asset) => (err || asset === null ? reject(err ?? fail('no asset')) : resolve(asset)));
    });
  }

  private checkInjected(path: string, type: AssetType): void {
    for (const rule of this.failures) {
      if (rule.left > 0 && rule.match(path, type)) {
        rule.left--;
        if (rule.left <= 0) this.failures = this.failures.filter((r) => r !== rule);
        throw fail('injected failure');
      }
    }
  }

  private async fetch(path: string, type: AssetType): Promise<Loaded> {
    const bad = badPathReason(path);
    if (bad) throw fail(bad);
    this.checkInjected(path, type);
    const url = this.urlOf(path, type) as string;
    switch (type) {
      case 'json': {
        const text = await this.getReader().readText(url);
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch (e) {
          throw fail(`malformed JSON in ${url}: ${asError(e).message}`);
        }
        const asset: JsonAsset = { path, json };
        return { asset, deps: [] };
      }
      case 'texture':
        return { asset: await this.getReader().loadImage(url), deps: [] };
      case 'spriteFrame': {
        const texture = await this.loadInner(path, 'texture');
        return {
          asset: frameOfTexture(texture, stripExtension(basename(path))),
          deps: [AssetLoader.keyOf(path, 'texture')],
        };
      }
      case 'atlas':
        return this.fetchAtlas(path, url);
      case 'audio':
        return { asset: await this.getReader().loadAudio(url, path), deps: [] };
      case 'prefab':
        return this.fetchPrefab(path);
    }
  }

  private async fetchAtlas(path: string, url: string): Promise<Loaded> {
    const text = await this.getReader().readText(url);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw fail(`malformed atlas JSON in ${url}: ${asError(e).message}`);
    }
    if (!isObject(data) || !(isObject(data.frames) || Array.isArray(data.frames))) {
      throw fail(`malformed atlas ${url}: no frames table`);
    }
    const meta = isObject(data.meta) ? data.meta : {};
    const image = typeof meta.image === 'string' && meta.image ? meta.image : `${stripExtension(basename(path))}.png`;
    const dir = dirname(path);
    const imagePath = dir ? `${dir}/${image}` : image;
    const texture = await this.loadInner(imagePath, 'texture');
    const boxes: Array<[string, FrameBox]> = [];
    if (Array.isArray(data.frames)) {
      for (const raw of data.frames) {
        const name = isObject(raw) ? (raw.filename ?? raw.name) : undefined;
        if (typeof name !== 'string') throw fail(`malformed atlas ${url}: a frame has no name`);
        boxes.push([name, parseFrame(name, raw)]);
      }
    } else {
      for (const [name, raw] of Object.entries(data.frames as Record<string, unknown>)) {
        boxes.push([name, parseFrame(name, raw)]);
      }
    }
    return {
      asset: makeAtlas(path, texture, new AtlasFrames(texture, boxes)),
      deps: [AssetLoader.keyOf(imagePath, 'texture')],
    };
  }

  private async fetchPrefab(path: string): Promise<Loaded> {
    const registry = this.prefabs;
    if (!registry) throw fail('no prefab registry is set');
    const prefab = registry.get(path) ?? registry.get(basename(path));
    if (prefab === undefined || prefab === null) throw missingFile(path, 'no prefab registered under this name');
    const declared = (prefab as PrefabDependencies).dependencies;
    const list = Array.isArray(declared) ? (declared as readonly AssetRequest[]) : [];
    const deps = list.map((dep) => AssetLoader.keyOf(dep.path, dep.type));
    // All at once: a prefab's pictures and atlases do not wait for one another.
    const outcomes = await Promise.allSettled(list.map((dep) => this.loadInner(dep.path, dep.type)));
    let partial: Error | undefined;
    outcomes.forEach((o, i) => {
      const dep = list[i] as AssetRequest;
      // The prefab itself is still usable; the caller sees the first failure beside it.
      if (o.status === 'rejected')
        partial ??= fail(`dependency ${dep.type} "${dep.path}" failed: ${asError(o.reason).message}`);
    });
    return { asset: prefab, deps, partial };
  }

  private async fetchRemote(url: string): Promise<Loaded> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw fail('not an address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw fail(`scheme ${parsed.protocol} refused`);
    this.checkInjected(url, 'texture');
    const reply = await this.getReader().fetchRemote(parsed.href);
    const type = reply.contentType.split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/') || type === 'image/svg+xml') throw fail(`content type "${type}" is not a picture`);
    return { asset: await reply.toTexture(), deps: [] };
  }
}

/** The loader the game uses. */
export const assetLoader = new AssetLoader();
