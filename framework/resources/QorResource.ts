/*
 * Turns resource table ids and file paths into assets and ready nodes, sharing one set of caches
 * through a single instance. A request by id finds its table row, and the row's type picks a
 * loader that answers from its cache or goes on to `loadFile`, which tracks the request, retries
 * it and hands the asset back to be cached and passed on. Nodes are taken from a pool when one is
 * waiting and copied from a prefab otherwise. `releaseAllPrefab` walks the same caches that
 * `clearAllCache` empties, so a release has to run before the clear.
 */
import { GameConfig } from '@board/GameConfig';
import { JsonConfig } from '@board/JsonConfig';
import { JsonMetaCache, type ResMeta } from '@board/JsonMetaCache';
import {
  type AssetLoader,
  type AssetType,
  type AudioClip,
  assetLoader,
  isMissingFile,
  type SpriteAtlas,
  type SpriteFrame,
} from '@engine/AssetLoader';
import type { Component } from '@engine/Component';
import { frameOfTexture } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate, Prefab, Registry } from '@engine/Registry';
import { GameEvent } from '../core/GameEvent';
import { QorCache } from './QorCache';
import { callFacade } from './SdkFacade';
import { qor } from '../core/qor';

import { withSoundExt } from './PreloadAhead';
import { RES_ATLAS, RES_PREFAD, RES_SOUND, RES_SPRITEFRAME, RES_TEXTURE } from './ResTypes';

export { RES_ATLAS, RES_PREFAD, RES_SOUND, RES_SPINE, RES_SPRITEFRAME, RES_TEXTURE } from './ResTypes';

/** Retries after the first try: a file is tried at most this plus one times. */
export const MAX_TRYLOAD_COUNT = 3;
/** The most instances one preload puts in a pool; the shipped table asks for at most 81 (a full board's cells). */
export const MAX_PRELOAD_INSTANCES = 100;
const RETRY_DELAY = 1;

/** Shared art that the release operations never release (the atlases every screen draws from). */
export const keepResList: readonly string[] = ['atlas/cubes', 'atlas/magic', 'atlas/ui', 'atlas/digits'];

export type ResCallback = (...args: any[]) => void;

/**
 * One caller's wait for one path. The object itself is the token: `pending` and `settle` look for
 * this very object, so it must not be copied between tries.
 */
export interface LoadRequest {
  url: string;
  type: AssetType;
  callFunc: ResCallback | undefined;
  caller: unknown;
  /**
   * Number of the try now running, starting at 1.
   */
  count: number;
  /** a failure for good is the caller's to answer: no disconnect notice */
  quiet?: boolean;
}

export interface PrefabCacheEntry {
  prefab: Prefab;
  meta: ResMeta;
  /**
   * Found on the template root that `rootOf` keeps, not on a node handed out to a caller.
   */
  component: Component | null;
}

/**
 * One object is shared by the callbacks of a whole list and changed in place, so a caller that
 * needs the numbers of one moment has to copy them.
 */
export interface PreloadState {
  count: number;
  finish: number;
  allFinish: boolean;
}

interface FrameEntry {
  spriteFrame: SpriteFrame;
  meta: ResMeta;
  /**
   * How many more runs of `releaseAllPrefab` this picture outlives while it stays in the cache.
   */
  keep: number;
}

/**
 * For a prefab row 'normal' answers with a node and 'preload' with the cache entry. For pictures
 * the mode decides whether a failed load is answered.
 */
type Mode = 'normal' | 'preload';

/**
 * A callback that throws is logged and goes no further, so it cannot stop the loop over a list or
 * the bookkeeping of a load that is calling it.
 */
function call(cb: ResCallback | undefined, caller: unknown, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    cb.apply(caller, args);
  } catch (err) {
    qor.error(`QorResource callback failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  }
}

/**
 * An Error's message is not enumerable and plain JSON would print `{}`, so it is copied out first.
 * Values JSON cannot write, such as undefined or a cyclic object, fall back to `String`.
 */
function json(v: unknown): string {
  if (v instanceof Error) return JSON.stringify({ message: v.message });
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The one way to pictures, prefabs, effects, sounds, dialog prefabs and JSON data: by resource
 * id or by path, with retries, caches that live until the scene name changes, and node pools.
 */
export class QorResource {
  private static _ins: QorResource | null = null;
  /**
   * Held on the class, so hooks registered once still run after `reset` has put a new instance in
   * place.
   */
  private static clearHooks: Array<() => void> = [];

  /** The loader behind every load; tests hand in their own. */
  loader: AssetLoader = assetLoader;

  // One list per path: two callers loading one path at once are both answered.
  loadList = new Map<string, LoadRequest[]>();
  /**
   * By row id; filled by `entryOf`.
   */
  hasPrefabCache = new Map<number, PrefabCacheEntry>();
  spriteFrames = new Map<number, FrameEntry>();
  /**
   * By the path `fileOf` gives, so rows that name different frames of one atlas share an entry.
   */
  atlasCache = new Map<string, SpriteAtlas>();
  /**
   * By the row's `file` without the sound extension. Null records a load that brought no clip.
   */
  sound = new Map<string, AudioClip | null>();
  /**
   * `clearAllCache` leaves this map alone, so a table that has been read stays read across scenes.
   */
  json_cache = new Map<string, unknown>();
  /**
   * One entry per successful `loadDialog`, so a dialog opened twice is listed twice until
   * `releaseAllPrefab` empties the list.
   */
  dialog: Prefab[] = [];
  cache = new QorCache();
  /** Paths the build does not have, each logged once: later loads answer nothing at once. */
  missing = new Set<string>();

  /** Root nodes of prefabs, built once, for their names and components. */
  private roots = new WeakMap<Prefab, Node>();
  /**
   * Where each loaded prefab came from. `releasePrefab` needs the path to ask the loader for the
   * prefab's dependencies.
   */
  private prefabPaths = new WeakMap<Prefab, string>();

  static instance(): QorResource {
    if (!QorResource._ins) QorResource._ins = new QorResource();
    return QorResource._ins;
  }

  /** Test support: a fresh instance on the given loader. */
  static reset(loader: AssetLoader = assetLoader): QorResource {
    QorResource._ins = new QorResource();
    QorResource._ins.loader = loader;
    return QorResource._ins;
  }

  /** Runs after every `clearAllCache` (the sound records forget themselves this way). */
  static onClearCache(fn: () => void): void {
    if (!QorResource.clearHooks.includes(fn)) QorResource.clearHooks.push(fn);
  }

  // ---------------------------------------------------------------- statics

  static loadRes(id: number, cb?: ResCallback, caller?: unknown): unknown {
    // The return value is only useful for a texture or sound that is already cached; everything
    // else arrives through the callback.
    return QorResource.instance().load(id, 'normal', cb, caller);
  }

  static preloadRes(id: number, cb?: ResCallback, caller?: unknown): unknown {
    return QorResource.instance().load(id, 'preload', cb, caller);
  }

  /**
   * Accepts bare ids and objects with an `id`. With [5, { id: 7 }], when both loads answer, the
   * callback runs twice: `finish` is 1, then 2, and `allFinish` is true on the second call only.
   */
  static preloadResList(list: ReadonlyArray<unknown>, cb?: ResCallback, caller?: unknown): void {
    const items = Array.isArray(list) ? list : [];
    // The total is fixed before the first load starts, because a cached resource answers inside
    // the loop below and would otherwise be compared with a count still growing.
    const state: PreloadState = { count: items.length, finish: 0, allFinish: items.length === 0 };
    // An empty list still gets one answer, already finished, so a caller waiting for `allFinish`
    // goes on.
    if (items.length === 0) {
      call(cb, caller, undefined, undefined, state);
      return;
    }
    for (const item of items) {
      const id =
        typeof item === 'object' && item !== null ? Number((item as { id?: unknown }).id) : Number(item as number);
      QorResource.preloadRes(id, (asset: unknown) => {
        state.finish++;
        state.allFinish = state.finish === state.count;
        call(cb, caller, asset, item, state);
      });
    }
  }

  static loadJson(path: string, cb?: ResCallback, caller?: unknown): void {
    const self = QorResource.instance();
    // `has` and not the value decides, so a file whose content is null or 0 also counts as read.
    if (self.json_cache.has(path)) {
      call(cb, caller, self.json_cache.get(path));
      return;
    }
    self.loadFile(path, 'json', (asset: unknown) => {
      // A failure is not cached; a later call asks `loadFile` again.
      if (asset === undefined || asset === null) {
        call(cb, caller, undefined);
        return;
      }
      // The content may sit under `json` on the asset. Without such a field the asset itself is
      // taken as the content.
      const content = (asset as { json?: unknown }).json;
      const value = content === undefined ? asset : content;
      self.json_cache.set(path, value);
      call(cb, caller, value);
    });
  }

  static loadDialog(name: string, cb?: ResCallback, caller?: unknown, asyn?: unknown): void {
    const self = QorResource.instance();
    const path = QorResource.dialogFile(name);
    // A dialog the build does not have is no network fault: answered at once, the caller refuses it.
    if (!QorResource.hasDialog(name)) {
      call(cb, caller, undefined);
      return;
    }
    // Raised after the check above, so a refused dialog never announces a load.
    GameEvent.EVENT_LOAD_UI(asyn, path);
    self.loadFile(
      path,
      'prefab',
      (prefab: unknown) => {
        // `tryLoad` passes on whatever arrived without an error, so the kind has to be checked
        // here before the prefab is copied.
        if (!(prefab instanceof Prefab)) {
          if (prefab) qor.error(`QorResource loadDialog not a prefab: ${path}`);
          call(cb, caller, undefined);
          return;
        }
        GameEvent.EVENT_LOAD_UI_CLOSE(asyn);
        // Remembered for `releaseAllPrefab`, which is how dialog prefabs get released.
        self.dialog.push(prefab);
        call(cb, caller, instantiate(prefab) ?? undefined);
      },
      undefined,
      true,
    );
  }

  static hasDialog(name: string): boolean {
    // Asks the registry of prefabs by path, so the answer comes at once and without a load.
    return !!Registry.prefabOfFile(QorResource.dialogFile(name));
  }

  /** The prefab path of a dialog name. */
  static dialogFile(name: string): string {
    const dir = GameConfig.get('dialogPath');
    return `${typeof dir === 'string' ? dir : ''}${name}`;
  }

  /**
   * Works at once and starts no load. It uses the prefab cached for the row, then a pooled node
   * under the row's `fileName`, and gives undefined when there is neither.
   */
  static createNodeFromId(id: number, componentName?: string, initArgs?: unknown): Node | Component | undefined {
    const self = QorResource.instance();
    const entry = self.hasPrefabCache.get(id);
    if (entry) return QorResource.createPrefab(entry.prefab, componentName, initArgs);
    const row = JsonMetaCache.res(id);
    const key = row ? String(row.fileName ?? '') : '';
    // A pooled node is itself an instance: hand it out rather than copy it and lose it.
    const pooled = key ? self.cache.get(key) : null;
    if (!pooled) return undefined;
    return self.initPrefab(pooled, componentName, initArgs);
  }

  /**
   * A prefab row's node built at once from its prefab in code, for a row no preload reached (a piece
   * made during play); the prefab is then cached under the row as a preload would have.
   */
  static createNodeFromCode(id: number, componentName?: string, initArgs?: unknown): Node | Component | undefined {
    const self = QorResource.instance();
    const row = JsonMetaCache.res(id);
    if (!row || Number(row.type) !== RES_PREFAD) return undefined;
    const prefab = Registry.prefabOfFile(self.fileOf(row));
    if (!prefab) return undefined;
    self.entryOf(prefab, row);
    return QorResource.createPrefab(prefab, componentName, initArgs);
  }

  /**
   * Gives back either the cached prefab itself, not an instance of it, or a pooled node, so the
   * caller has to tell the two apart.
   */
  static getNodeFromId(id: number): Prefab | Node | undefined {
    const self = QorResource.instance();
    const entry = self.hasPrefabCache.get(id);
    if (entry) return entry.prefab;
    const row = JsonMetaCache.res(id);
    const key = row ? String(row.fileName ?? '') : '';
    return (key && self.cache.get(key)) || undefined;
  }

  /**
   * Looks in the atlas cache alone and loads nothing: undefined until the row's atlas has arrived.
   * A row without a frame name gets the whole atlas.
   */
  static getSpriteFromId(id: number, row?: ResMeta): SpriteFrame | SpriteAtlas | undefined {
    const meta = row ?? JsonMetaCache.res(id);
    if (!meta?.type) return undefined;
    return QorResource.instance().getSpriteFrame(meta, meta.frame);
  }

  static createPrefab(prefab: Prefab, componentName?: string, initArgs?: unknown): Node | Component | undefined {
    const self = QorResource.instance();
    const root = self.rootOf(prefab);
    if (!root) return undefined;
    // The pool is keyed by the root node's name, not by the prefab, so two prefabs whose roots
    // share a name also share a pool.
    const node = self.cache.get(root.name) ?? instantiate(prefab);
    return self.initPrefab(node, componentName, initArgs);
  }

  static createNode(node: Node, componentName?: string, initArgs?: unknown): Node | Component | undefined {
    // Goes through `initPrefab` with null only to get its log entry and its undefined.
    if (!(node instanceof Node) || !node.isValid) return QorResource.instance().initPrefab(null, componentName);
    const self = QorResource.instance();
    const made = self.cache.get(node.name) ?? instantiate(node);
    return self.initPrefab(made, componentName, initArgs);
  }

  static preloadPrefab(
    prefab: Prefab,
    options?: { count?: number; usePool?: boolean },
    onEach?: ResCallback,
    caller?: unknown,
  ): void {
    const self = QorResource.instance();
    const root = self.rootOf(prefab);
    if (!root) return;
    // The count comes from the resource table: bounded, so a damaged row cannot hang the start-up.
    let target = Math.trunc(Number(options?.count ?? 0)) || 0;
    if (target > MAX_PRELOAD_INSTANCES) {
      qor.error(`QorResource preloadPrefab ${root.name}: count ${options?.count} capped at ${MAX_PRELOAD_INSTANCES}`);
      target = MAX_PRELOAD_INSTANCES;
    }
    const usePool = options?.usePool ?? true;
    // `count` is the size the pool should reach, not a number to add: with a count of 10 and 4
    // nodes already there, 6 are built. At or above the target the loop does not run.
    const need = target - self.cache.getCount(root.name);
    for (let i = 0; i < need; i++) {
      const node = instantiate(prefab);
      if (!node) return;
      self.cache.put(root.name, node, usePool);
      call(onEach, caller, node);
    }
  }

  static prefabCount(prefab: Prefab): number {
    const self = QorResource.instance();
    const root = self.rootOf(prefab);
    return root ? self.cache.getCount(root.name) : 0;
  }

  /**
   * Takes a key and a node, or a node alone whose name is then the key. The key must be the one
   * the next taker asks for: the root's name for `createPrefab`, the row's `fileName` for a load
   * by id, the path for `prefabFromURL`.
   */
  static backPrefab(keyOrNode: string | Node, maybeNode?: Node): void {
    const node = typeof keyOrNode === 'string' ? maybeNode : keyOrNode;
    const key = typeof keyOrNode === 'string' ? keyOrNode : (keyOrNode?.name ?? '');
    // A destroyed node must not enter a pool, from where it would be handed out as a usable one.
    if (!(node instanceof Node) || !node.isValid) {
      qor.error(`QorResource backPrefab node isValid ${key}`);
      return;
    }
    QorResource.instance().cache.put(key, node);
  }

  static prefabFromURL(path: string, componentName?: string, initArgs?: unknown, cb?: ResCallback, caller?: unknown) {
    const self = QorResource.instance();
    // Pooled under the full path, so a node is found here again only if it was put back with that
    // path as its key.
    const pooled = self.cache.get(path);
    if (pooled) {
      call(cb, caller, self.initPrefab(pooled, componentName, initArgs));
      return;
    }
    self.loadFile(path, 'prefab', (prefab: unknown) => {
      if (!(prefab instanceof Prefab)) return;
      call(cb, caller, self.initPrefab(instantiate(prefab), componentName, initArgs));
    });
  }

  /**
   * Goes straight to the loader: one try, nothing cached in this class, and a failure is answered
   * with undefined.
   */
  static textureFromPath(path: string, cb?: ResCallback, caller?: unknown): void {
    QorResource.instance().loader.load(path, 'spriteFrame', (err, frame) => {
      if (err || !frame) {
        qor.error(`QorResource textureFromPath error url:${path}`);
        qor.error(`QorResource textureFromPath error msg:${json(err)}`);
        call(cb, caller, undefined);
        return;
      }
      call(cb, caller, frame);
    });
  }

  /**
   * The remote texture is wrapped in a sprite frame before it is handed over. A failure is logged
   * and the callback is not run; `_type` has no effect.
   */
  static textureFromURL(url: string, _type: string, cb?: ResCallback, caller?: unknown): void {
    QorResource.instance().loader.loadRemote(url, (err, texture) => {
      if (err || !texture) {
        qor.error(`QorResource textureFromURL error url:${url}`);
        qor.error(`QorResource textureFromURL error msg:${json(err)}`);
        return;
      }
      call(cb, caller, frameOfTexture(texture, url));
    });
  }

  /**
   * Forgets what is cached but releases nothing from the loader. Replacing `loadList` also cancels
   * the retries of running loads, since their requests are no longer pending. The JSON cache, the
   * dialog list and the set of absent paths stay.
   */
  static clearAllCache(): void {
    const self = QorResource.instance();
    self.cache.clear();
    self.loadList = new Map();
    self.hasPrefabCache = new Map();
    self.sound = new Map();
    self.spriteFrames = new Map();
    self.atlasCache = new Map();
    for (const fn of QorResource.clearHooks) {
      // Guarded one by one, so a hook that throws does not keep the later ones from running.
      try {
        fn();
      } catch (err) {
        qor.error(`QorResource clearAllCache hook failed: ${String(err)}`);
      }
    }
  }

  static loadError(url: string): void {
    callFacade('upLogLeast', 'get', 'h5data_failed', '', url, true);
  }

  // ---------------------------------------------------------------- instance

  /** One file with up to four tries, 1 s apart; the callback gets the asset, or nothing after the fourth failure. */
  loadFile(url: string, type: AssetType, cb?: ResCallback, caller?: unknown, quiet?: boolean): void {
    // The answer comes before `loadFile` returns, so a caller cannot count on its callback running
    // later.
    if (this.missing.has(url)) {
      call(cb, caller, undefined);
      return;
    }
    const req: LoadRequest = { url, type, callFunc: cb, caller, count: 1, quiet };
    // The list only records who is still waiting. Each request makes its own tries, even when the
    // same path is already being loaded for someone else.
    const list = this.loadList.get(url);
    if (list) list.push(req);
    else this.loadList.set(url, [req]);
    this.tryLoad(req);
  }

  private pending(req: LoadRequest): boolean {
    return this.loadList.get(req.url)?.includes(req) ?? false;
  }

  private settle(req: LoadRequest): void {
    const list = this.loadList.get(req.url);
    if (!list) return;
    const i = list.indexOf(req);
    // After a clear, the list under this path may belong to newer requests and not hold this one.
    // Without the check, `splice(-1, 1)` would drop the last of those.
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.loadList.delete(req.url);
  }

  private tryLoad(req: LoadRequest): void {
    this.loader.load(req.url, req.type, (err, asset) => {
      // No error is a success, with whatever arrived; each caller checks the kind it wanted.
      // An error still counts as a success when a prefab came with it.
      if (!err || asset instanceof Prefab) {
        // A scene change since the try started does not drop what arrived.
        this.settle(req);
        // Recorded before the callback runs, so even a callback that releases the prefab at once
        // finds its path.
        if (asset instanceof Prefab) this.prefabPaths.set(asset, req.url);
        call(req.callFunc, req.caller, asset);
        return;
      }
      // Emptied by a change of scene meanwhile: neither retried nor answered.
      if (!this.pending(req)) return;
      // The build lacks the file: no retry brings it and the network is not at fault.
      if (isMissingFile(err)) {
        this.missing.add(req.url);
        qor.error(`QorResource missing file: ${req.url} (the build does not have it)`);
        this.settle(req);
        call(req.callFunc, req.caller, undefined);
        return;
      }
      console.error(`QorResource loadFile error url:${req.url} try:${req.count}`);
      console.error(`QorResource loadFile error msg:${json(err)}`);
      // With a limit of 3, the failures of tries 1, 2 and 3 each raise the count and schedule
      // another try. The fourth failure arrives with count 4, and 4 > 3 ends it.
      if (req.count > MAX_TRYLOAD_COUNT) {
        QorResource.loadError(req.url);
        if (!req.quiet) GameEvent.EVENT_SHOW_DISCONNET();
        this.settle(req);
        call(req.callFunc, req.caller, undefined);
        return;
      }
      req.count++;
      director.getScheduler().scheduleOnce(
        () => {
          // Asked again because the scene may have changed during the wait, which takes the
          // request off the list.
          if (this.pending(req)) this.tryLoad(req);
        },
        req,
        RETRY_DELAY,
      );
    });
  }

  /** The node, or its named component given its `init` arguments; failures logged. */
  initPrefab(node: Node | null | undefined, componentName?: string, initArgs?: unknown): Node | Component | undefined {
    if (!(node instanceof Node) || !node.isValid) {
      qor.error(`QorResource initPrefab node is null ${node} on find ${componentName}`);
      return undefined;
    }
    if (!componentName) return node;
    const comp = node.getComponent(componentName);
    // A wrong component name still yields the node, so the caller may receive a Node where it
    // expected a component.
    if (!comp) {
      qor.error(`QorResource initPrefab ${node.name} on find ${componentName}`);
      return node;
    }
    const init = (comp as unknown as { init?: unknown }).init;
    // Undefined, null and the empty string mean no arguments, so a row with an empty `param`
    // leaves `init` uncalled. 0 and false are passed on.
    if (initArgs !== undefined && initArgs !== null && initArgs !== '' && typeof init === 'function') {
      try {
        // An array is spread: [1, 2] becomes `init(1, 2)`. To pass one array as a single argument,
        // wrap it in another. If `init` throws, the component is returned all the same.
        (init as (...a: unknown[]) => void).apply(comp, Array.isArray(initArgs) ? initArgs : [initArgs]);
      } catch (err) {
        qor.error(`QorResource initPrefab ${node.name} init failed: ${String(err)}`);
      }
    }
    return comp;
  }

  getSpriteFrame(row: ResMeta, frame?: unknown): SpriteFrame | SpriteAtlas | undefined {
    // The key must be built with `fileOf`, as `loadAtlasRow` does when it stores the atlas.
    const atlas = this.atlasCache.get(this.fileOf(row));
    if (!atlas) return undefined;
    if (typeof frame !== 'string' || frame === '') return atlas;
    return atlas.getSpriteFrame(frame) ?? undefined;
  }

  /** Releases every dialog prefab, sound, unkept picture and preloaded prefab. */
  releaseAllPrefab(): void {
    for (const p of this.dialog) this.releasePrefab(p);
    this.dialog = [];
    // The map's keys lack the extension, so it is added again to name the file as it was loaded.
    for (const file of this.sound.keys()) this.loader.release(withSoundExt(file), 'audio');
    const kept = new Map<number, FrameEntry>();
    for (const [id, e] of this.spriteFrames) {
      // A `keep` of 2 drops to 1 on the first release and to 0 on the second, and the picture
      // stays both times. The third release lets it go.
      if (e.keep > 0) {
        e.keep--;
        kept.set(id, e);
        continue;
      }
      // Shared art leaves this cache but is not released in the loader.
      if (this.isKept(e.spriteFrame.texture.url)) continue;
      const path = this.fileOf(e.meta);
      this.loader.release(path, 'spriteFrame');
      this.loader.release(path, 'texture');
    }
    // Only this map and the dialog list are renewed here. The sound, atlas and prefab maps hold
    // their entries until `clearAllCache`.
    this.spriteFrames = kept;
    for (const [path, atlas] of this.atlasCache) {
      if (this.isKept(atlas.texture.url)) continue;
      for (const key of this.loader.getDependsRecursively(path, 'atlas')) this.loader.release(key);
    }
    for (const e of this.hasPrefabCache.values()) this.releasePrefab(e.prefab);
  }

  releasePrefab(prefab: Prefab): void {
    // A prefab that never came through `tryLoad`, such as one taken from the registry, has no path
    // and is left alone.
    const path = this.prefabPaths.get(prefab);
    if (!path) return;
    for (const key of this.loader.getDependsRecursively(path, 'prefab')) {
      if (!this.isKept(key)) this.loader.release(key);
    }
  }

  // ---------------------------------------------------------------- internals

  private isKept(id: string): boolean {
    // Matches anywhere in the id: 'atlas/ui' also keeps 'atlas/ui_extra'. A short entry in the
    // list can therefore protect more than the one atlas.
    return keepResList.some((k) => id.includes(k));
  }

  /** The web-build variant when the build is one and the row has it. */
  private fileOf(row: ResMeta): string {
    const h5 = row.h5_file;
    if (qor.H5 && typeof h5 === 'string' && h5 !== '') return h5;
    return String(row.file ?? '');
  }

  /**
   * Builds one instance per prefab as a template for its name and components. It is not handed out
   * as a node, and a build that fails is not stored, so the next call tries again.
   */
  private rootOf(prefab: Prefab): Node | null {
    if (!(prefab instanceof Prefab)) {
      qor.error('QorResource not a prefab');
      return null;
    }
    let root = this.roots.get(prefab);
    if (!root) {
      const built = instantiate(prefab);
      if (!built) return null;
      root = built;
      this.roots.set(prefab, root);
    }
    return root;
  }

  private entryOf(prefab: Prefab, row: ResMeta): PrefabCacheEntry {
    const frame = row.frame;
    const root = this.rootOf(prefab);
    // For a prefab row, `frame` holds a component name and not a picture frame.
    const component = typeof frame === 'string' && frame !== '' && root ? root.getComponent(frame) : null;
    const entry: PrefabCacheEntry = { prefab, meta: row, component };
    this.hasPrefabCache.set(Number(row.id), entry);
    return entry;
  }

  private load(id: number, mode: Mode, cb: ResCallback | undefined, caller: unknown): unknown {
    const row = JsonMetaCache.res(id);
    // An unknown id is answered with undefined in both modes, so it still counts as finished in a
    // preload list.
    if (!row?.type) {
      qor.error(`QorResource loadRes no find id:${id}`);
      call(cb, caller, undefined);
      return undefined;
    }
    switch (Number(row.type)) {
      // Both kinds need the atlas file first; `answerAtlas` then decides between the whole atlas
      // and one frame of it.
      case RES_SPRITEFRAME:
      case RES_ATLAS:
        this.loadAtlasRow(row, mode, cb, caller);
        return undefined;
      case RES_TEXTURE:
        return this.loadTextureRow(id, row, mode, cb, caller);
      case RES_PREFAD:
        this.loadPrefabRow(id, row, mode, cb, caller);
        return undefined;
      case RES_SOUND:
        return this.loadSoundRow(row, cb, caller);
      default:
        return undefined;
    }
  }

  private answerAtlas(atlas: SpriteAtlas, row: ResMeta, cb: ResCallback | undefined, caller: unknown): void {
    if (Number(row.type) === RES_ATLAS) {
      call(cb, caller, atlas, row);
      return;
    }
    call(cb, caller, this.getSpriteFrame(row, row.frame), row);
  }

  private loadAtlasRow(row: ResMeta, mode: Mode, cb: ResCallback | undefined, caller: unknown): void {
    const path = this.fileOf(row);
    const hit = this.atlasCache.get(path);
    if (hit) {
      this.answerAtlas(hit, row, cb, caller);
      return;
    }
    this.loadFile(path, 'atlas', (atlas: SpriteAtlas | undefined) => {
      if (!atlas) {
        qor.error(`QorResource loadSpriteFrame no find ${row.file}`);
        // A preload is answered even on failure because `preloadResList` counts answers. A normal
        // load only leaves the log entry.
        if (mode === 'preload') call(cb, caller, undefined);
        return;
      }
      this.atlasCache.set(path, atlas);
      this.answerAtlas(atlas, row, cb, caller);
    });
  }

  private loadTextureRow(
    id: number,
    row: ResMeta,
    mode: Mode,
    cb: ResCallback | undefined,
    caller: unknown,
  ): SpriteFrame | undefined {
    // Cached by row id, unlike atlases, so two rows naming the same file each load it and hold
    // their own `keep`. A hit is both passed to the callback and returned.
    const hit = this.spriteFrames.get(id);
    if (hit) {
      call(cb, caller, hit.spriteFrame, row);
      return hit.spriteFrame;
    }
    this.loadFile(this.fileOf(row), 'spriteFrame', (frame: SpriteFrame | undefined) => {
      if (!frame) {
        qor.error(`QorResource loadTexture no find ${row.file}`);
        if (mode === 'preload') call(cb, caller, undefined);
        return;
      }
      // Comes from `k` in the row's preload settings; anything absent or not a number becomes 0,
      // which means released at the first chance.
      const keep = Number((row.preload as { k?: unknown } | undefined)?.k) || 0;
      this.spriteFrames.set(id, { spriteFrame: frame, meta: row, keep });
      call(cb, caller, frame, row);
    });
    return undefined;
  }

  private loadSoundRow(row: ResMeta, cb: ResCallback | undefined, caller: unknown): AudioClip | undefined {
    const file = String(row.file ?? '');
    // A clip that failed is stored as null and counts as present, so the file is not tried again
    // until the cache is cleared; the caller gets undefined.
    if (this.sound.has(file)) {
      const clip = this.sound.get(file) ?? undefined;
      call(cb, caller, clip, row);
      return clip;
    }
    this.loadFile(withSoundExt(file), 'audio', (clip: AudioClip | undefined) => {
      this.sound.set(file, clip ?? null);
      call(cb, caller, clip, row);
    });
    return undefined;
  }

  private loadPrefabRow(id: number, row: ResMeta, mode: Mode, cb: ResCallback | undefined, caller: unknown): void {
    if (mode === 'preload') {
      // A preload skips the pool: it wants the prefab entry, and taking a node out would serve
      // nobody.
      const hit = this.hasPrefabCache.get(id);
      if (hit) {
        call(cb, caller, hit);
        return;
      }
    } else {
      const pooled = this.cache.get(String(row.fileName ?? ''));
      if (pooled) {
        call(cb, caller, this.initPrefab(pooled, row.frame, row.param), row);
        return;
      }
    }
    const path = this.fileOf(row);
    this.loadFile(path, 'prefab', (prefab: unknown) => {
      if (!prefab) return;
      // Building the root here proves that the prefab can be instantiated before it enters the
      // cache.
      if (!(prefab instanceof Prefab) || !this.rootOf(prefab)) {
        qor.error(`QorResource loadPrefab fail file:${path}`);
        return;
      }
      // Stored in both modes, so after a normal load `createNodeFromId` can also build this row at
      // once.
      const entry = this.entryOf(prefab, row);
      if (mode === 'preload') call(cb, caller, entry);
      else call(cb, caller, this.initPrefab(instantiate(prefab), row.frame, row.param), row);
    });
  }
}

// The table loader reads its JSON files through the resource manager (cached and retried).
JsonConfig.setLoader((path, cb) => QorResource.loadJson(path, cb));
