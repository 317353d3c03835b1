import { logError } from './log';
import { Node } from './Node';
import { Scene } from './Scene';

/** Builds a fresh node tree with its components and settings. */
export type PrefabBuilder = () => Node;

export type ScenePreload = (
  onProgress: (done: number, total: number) => void,
  done: (err?: Error | null) => void,
) => void;

export interface SceneEntry {
  name: string;
  build: () => Node;
  preload?: ScenePreload;
}

/** A named prefab: instantiating it runs its builder. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly build: PrefabBuilder,
  ) {}
}

const prefabs = new Map<string, Prefab>();
const scenes = new Map<string, SceneEntry>();

export const Registry = {
  registerPrefab(name: string, build: PrefabBuilder): Prefab {
    const p = new Prefab(name, build);
    prefabs.set(name, p);
    return p;
  },

  hasPrefab(name: string): boolean {
    return prefabs.has(name);
  },

  /** The prefab under a name; an unknown name logs once and answers null. */
  getPrefab(name: string): Prefab | null {
    const p = prefabs.get(name);
    if (!p) logError(`Registry: prefab "${name}" is not registered`);
    return p ?? null;
  },

  /** The prefab a resource file names: registered under the whole path, else under its last segment. */
  prefabOfFile(file: string): Prefab | null {
    return prefabs.get(file) ?? prefabs.get(file.slice(file.lastIndexOf('/') + 1)) ?? null;
  },

  prefabNames(): string[] {
    return [...prefabs.keys()];
  },

  registerScene(name: string, build: () => Node, preload?: ScenePreload): void {
    scenes.set(name, { name, build, preload });
  },

  /**
   * A scene whose module is fetched at its first preload (a chunk of its own in the page build); the
   * module registers the scene itself, and its own preload then runs. Building it before then fails.
   */
  registerLazyScene(name: string, load: () => Promise<unknown>): void {
    // Its module is in already (it registered the scene as it loaded): nothing to wait for.
    if (scenes.has(name)) return;
    const lazy: SceneEntry = {
      name,
      build: () => {
        const real = scenes.get(name);
        if (!real || real === lazy) throw new Error(`scene "${name}" is built before its module was loaded`);
        return real.build();
      },
      preload: (onProgress, done) => {
        load().then(
          () => {
            const real = scenes.get(name);
            if (!real || real === lazy) done(new Error(`the module of scene "${name}" did not register it`));
            else if (real.preload) real.preload(onProgress, done);
            else done(null);
          },
          (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
        );
      },
    };
    scenes.set(name, lazy);
  },

  hasScene(name: string): boolean {
    return scenes.has(name);
  },

  getScene(name: string): SceneEntry | null {
    return scenes.get(name) ?? null;
  },

  /** Builds the scene under a name (a plain node is wrapped in a scene); null (logged) when unknown or failing. */
  buildScene(name: string): Scene | null {
    const e = scenes.get(name);
    if (!e) {
      logError(`Registry: scene "${name}" is not registered`);
      return null;
    }
    let root: Node;
    try {
      root = e.build();
    } catch (err) {
      logError(`Registry: building scene "${name}" failed`, err);
      return null;
    }
    if (!(root instanceof Node)) {
      logError(`Registry: scene "${name}" did not build a node`);
      return null;
    }
    return Scene.wrap(root, name);
  },

  /** Test support. */
  clear(): void {
    prefabs.clear();
    scenes.clear();
  },
};

/**
 * A fresh tree from a prefab (its builder runs) or a copy of a node (`clone`). A registered prefab
 * name works too. Failures log and answer null.
 */
export function instantiate(src: Prefab | Node | string): Node | null {
  if (typeof src === 'string') {
    const p = Registry.getPrefab(src);
    return p ? instantiate(p) : null;
  }
  if (src instanceof Prefab) {
    try {
      const n = src.build();
      if (!(n instanceof Node)) {
        logError(`instantiate: prefab "${src.name}" did not build a node`);
        return null;
      }
      return n;
    } catch (err) {
      logError(`instantiate: prefab "${src.name}" failed`, err);
      return null;
    }
  }
  if (src instanceof Node) {
    if (!src.isValid) {
      logError(`instantiate: node "${src.name}" is destroyed`);
      return null;
    }
    return src.clone();
  }
  logError('instantiate: not a prefab or node');
  return null;
}
