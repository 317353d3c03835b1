/*
 * Runs the resource manager against a small in-memory file set, and in some tests against the
 * shipped files, to pin how often and with what each kind of load answers. Retries wait on the
 * director's clock while file reads settle on promises, so the tests step the clock by hand and
 * let promises run between frames. Every test begins with a reset manager and a fresh loader, and
 * collects console lines, disconnect events and SDK reports in shared variables. Later groups send
 * whole tables through the start-up chain and check that damaged ones stop it.
 */
import { GameConfig } from '@board/GameConfig';
import { JsonConfig } from '@board/JsonConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { readFileSync } from 'node:fs';
import {
  type AssetOfType,
  type AssetReader,
  AssetLoader,
  type AssetType,
  type LoadCallback,
} from '@engine/AssetLoader';
import { createNodeReader } from '@engine/assets/NodeReader';
import { pngHeader as png } from '@engine/assets/pngHeader';
import { Component, registerComponent } from '@engine/Component';
import { frameOfTexture, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Prefab, Registry } from '@engine/Registry';
import { SdkIns } from '@platform/SdkIns';
import { playLevel } from '@tools/driver/Bot';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { QorCache } from './QorCache';
import { QorCheckRes } from './QorCheckRes';
import { MAX_PRELOAD_INSTANCES, type PrefabCacheEntry, type PreloadState, QorResource } from './QorResource';

/**
 * The whole file system of the in-memory loader. A path without an entry is rejected as missing,
 * which is what the rows with "none" in their file rely on.
 */
const FILES: Record<string, string | Uint8Array> = {
  'resources/data/x.json': '{"a":1}',
  'resources/atlas/t.json': JSON.stringify({ frames: { red: { x: 0, y: 0, w: 4, h: 4 } }, meta: { image: 't.png' } }),
  'resources/atlas/t.png': png(8, 8),
  'resources/tex/a.png': png(6, 6),
  'resources/snd/s.wav': 'RIFF',
};

function memLoader() {
  const reads: string[] = [];
  // The URL is noted before the lookup, so failed reads show in the list too. An empty list
  // therefore means that the reader was never reached.
  const take = (url: string) => {
    reads.push(url);
    const f = FILES[url];
    return f === undefined ? Promise.reject(new Error(`no file ${url}`)) : Promise.resolve(f);
  };
  const reader: AssetReader = {
    readText: async (url) => String(await take(url)),
    loadImage: async (url) => {
      await take(url);
      return { url, width: 8, height: 8, source: null };
    },
    loadAudio: async (url, path) => {
      await take(url);
      return { url, path, duration: null, handle: null };
    },
    // Remote fetches always fail here, so a picture by URL can only take the failure path.
    fetchRemote: async () => {
      throw new Error('offline');
    },
  };
  return { loader: new AssetLoader({ reader }), reads };
}

/** Lets the loader's promise chains settle. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps the arguments of its last init, so a test can tell whether they came from the row's param
 * or from the caller, and that two instances do not share them.
 */
class TestEffect extends Component {
  args: unknown[] | null = null;
  init(...a: unknown[]) {
    this.args = a;
  }
}
registerComponent('TestEffect', TestEffect);

/**
 * Registered under the very path that row 91003 names. The node's name matters as well: instances
 * given back are pooled by it, so any node called effect_t lands in this prefab's pool.
 */
const fx = Registry.registerPrefab('prefabs/effects/effect_t', () => {
  const n = new Node('effect_t');
  n.addComponent(TestEffect);
  return n;
});

// Rows 91001 to 91006 cover types 1 to 6. The rows from 91011 to 91016 repeat four of those types
// with files that do not exist, and 91017 has a type the manager does not handle.
JsonMetaCache.instance().loadResMeta({
  91001: { id: 91001, type: 1, file: 'atlas/t', h5_file: '', frame: 'red', param: '', preload: '' },
  91002: { id: 91002, type: 2, file: 'atlas/t', h5_file: '', frame: '', param: '', preload: '' },
  91003: { id: 91003, type: 3, file: 'prefabs/effects/effect_t', h5_file: '', frame: 'TestEffect', param: '7,x' },
  91004: { id: 91004, type: 4, file: 'tex/a', h5_file: '', frame: '', param: '', preload: 'k=2' },
  91005: { id: 91005, type: 5, file: 'spine/s', h5_file: '', frame: '', param: '' },
  91006: { id: 91006, type: 6, file: 'snd/s', h5_file: '', frame: '', param: '' },
  91011: { id: 91011, type: 1, file: 'atlas/none', h5_file: '', frame: 'red', param: '' },
  91013: { id: 91013, type: 3, file: 'prefabs/none', h5_file: '', frame: '', param: '' },
  91014: { id: 91014, type: 4, file: 'tex/none', h5_file: '', frame: '', param: '' },
  91016: { id: 91016, type: 6, file: 'snd/none', h5_file: '', frame: '', param: '' },
  91017: { id: 91017, type: 7, file: 'x/y', h5_file: '', frame: '', param: '' },
});

let reads: string[];
let loader: AssetLoader;
let errLines: string[];
let disconnects: number;
let reports: unknown[][];
const owner = {};

beforeEach(() => {
  director.reset();
  ({ loader, reads } = memLoader());
  QorResource.reset(loader);
  errLines = [];
  // Errors and plain logs end in the same list, so a search in it finds a message whichever way it
  // was written.
  const grab = (...a: unknown[]) => void errLines.push(a.map(String).join(' '));
  vi.spyOn(console, 'error').mockImplementation(grab);
  vi.spyOn(console, 'log').mockImplementation(grab);
  disconnects = 0;
  GameEvent.on('EVENT_SHOW_DISCONNET', () => void disconnects++, owner);
  reports = [];
  SdkIns.instance().adapter = { pf: 'qor', upLogLeast: (...a: unknown[]) => void reports.push(a) };
});

afterEach(() => {
  GameEvent.off(owner);
  SdkIns.instance().adapter = null;
  vi.restoreAllMocks();
});

/** Steps the manual clock in 0.1 s frames, letting loads settle between frames. */
async function run(seconds: number) {
  // Rounding keeps the frame count whole: 2.9 seconds are 29 frames of 0.1 s.
  for (let i = Math.round(seconds * 10); i > 0; i--) {
    director.step(0.1);
    // A retry starts inside a step, but its failure arrives on a promise. Without settling here,
    // the wait for the next retry would not begin in the right frame and the timings below would
    // drift.
    await flush();
  }
}

describe('QorResource file loads', () => {
  it('tries a failing path four times, 1 s apart, then reports, raises the disconnect and answers nothing', async () => {
    // Without a count the path goes on failing; with a count, as in the tests below, only that
    // many loads fail.
    loader.injectFailure('data/gone');
    const answers: unknown[] = [];
    const at: number[] = [];
    QorResource.loadJson('data/gone', (v: unknown) => {
      answers.push(v);
      at.push(director.getTotalTime());
    });
    // Lets the first try fail while the clock still stands at the start. The tries then fall at 0,
    // 1, 2 and 3 seconds, so nothing may be answered at 2.9 and the answer is there by 3.1.
    await flush();
    await run(2.9);
    expect(answers).toEqual([]);
    await run(0.2);
    expect(answers).toEqual([undefined]);
    // One decimal of precision allows a difference of less than 0.05 s, half a frame, so the
    // answer must come in the frame at 3 seconds.
    expect(at[0]).toBeCloseTo(3, 1);
    const tries = errLines.filter((l) => l.startsWith('QorResource loadFile error url:data/gone'));
    expect(tries.map((l) => l.slice(-5))).toEqual(['try:1', 'try:2', 'try:3', 'try:4']);
    expect(errLines.filter((l) => l.startsWith('QorResource loadFile error msg:'))).toHaveLength(4);
    expect(reports).toEqual([['get', 'h5data_failed', '', 'data/gone', true]]);
    expect(disconnects).toBe(1);
    // Three more seconds would expose a fifth try or a second answer.
    await run(3);
    expect(answers).toHaveLength(1);
  });

  it('a file the build lacks is logged once as missing: no retry, no disconnect, later loads answer at once', async () => {
    QorResource.reset(new AssetLoader({ reader: createNodeReader('assets') }));
    const errors: unknown[] = [];
    vi.spyOn(qor, 'error').mockImplementation((v) => void errors.push(v));
    const answers: unknown[] = [];
    QorResource.textureFromPath('textures/icons/icon_heart', (f: unknown) => answers.push(!!f));
    // The first round waits for a picture that exists; rounds two and three ask for the same
    // missing one, each only after the round before has answered. Two requests for one missing
    // file must leave a single log line.
    for (let n = 1; n <= 3; n++) {
      if (n > 1) QorResource.instance().loadFile('textures/none', 'spriteFrame', (f: unknown) => answers.push(f));
      // These reads come from the real disk and need real time, not the director's clock. The
      // bound of 50 waits makes a lost answer fail the checks below instead of hanging the test.
      for (let i = 0; i < 50 && answers.length < n; i++) await new Promise((r) => setTimeout(r, 2));
    }
    // Longer than the three seconds that a full set of retries takes, so a retry wrongly started
    // for a missing file would be seen.
    await run(5);
    expect(answers).toEqual([true, undefined, undefined]);
    expect(errors.filter((e) => String(e).includes('textures/none'))).toEqual([
      'QorResource missing file: textures/none (the build does not have it)',
    ]);
    expect(errLines.filter((l) => l.startsWith('QorResource loadFile error'))).toEqual([]);
    expect(disconnects).toBe(0);
  });

  it('a path that fails once and then loads answers once, with the asset', async () => {
    loader.injectFailure('data/x', 1);
    const answers: unknown[] = [];
    QorResource.loadJson('data/x', (v: unknown) => answers.push(v));
    // The first try has to fail before the clock moves. The second comes one second later and
    // succeeds, well inside the 1.5 seconds stepped.
    await flush();
    await run(1.5);
    expect(answers).toEqual([{ a: 1 }]);
    expect(disconnects).toBe(0);
  });

  it('two callers of one failing path at once are both answered after their own retries', async () => {
    // Two failures for two callers, so the path recovers while both are still within their allowed
    // tries.
    loader.injectFailure('data/x', 2);
    const a: unknown[] = [];
    const b: unknown[] = [];
    const self = QorResource.instance();
    self.loadFile('data/x', 'json', (v: unknown) => a.push(v));
    self.loadFile('data/x', 'json', (v: unknown) => b.push(v));
    await flush();
    await run(2.5);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    // Both requests have to leave the table when they are done. Retrying depends on this table, as
    // the next test shows, so leftovers would matter.
    expect(self.loadList.size).toBe(0);
  });

  it('a load whose request table was emptied by a change of scene is neither retried nor answered', async () => {
    loader.injectFailure('data/x', 1);
    const answers: unknown[] = [];
    QorResource.loadJson('data/x', (v: unknown) => answers.push(v));
    // Runs before the injected failure is delivered. When it arrives, the request is no longer in
    // the table, and the manager drops it without a word to the caller.
    QorResource.clearAllCache();
    await flush();
    await run(2);
    expect(answers).toEqual([]);
    // The injected failure comes before the reader is asked, so even the first try leaves no trace
    // here; a retry would have read the file.
    expect(reads).toEqual([]);
  });

  it('a load that succeeds after a change of scene emptied the request table is still answered', async () => {
    const answers: unknown[] = [];
    QorResource.loadJson('data/x', (v: unknown) => answers.push(v));
    // The same order as in the test above, but the load succeeds. Only the failure path depends on
    // the request table, so callers must expect an answer after their scene has gone.
    QorResource.clearAllCache();
    await flush();
    await run(2);
    expect(answers).toEqual([{ a: 1 }]);
    expect(reads).toEqual(['resources/data/x.json']);
  });

  it('a loader answer without error is a success even with nothing delivered: answered once, no retry', async () => {
    const tries: string[] = [];
    const quiet = new (class extends AssetLoader {
      override load<K extends AssetType>(path: string, _type: K, cb: LoadCallback<AssetOfType[K]>): void {
        tries.push(path);
        // No error and no asset. The manager has to judge by the error alone; judging by the asset
        // would send this answer into the retries.
        cb(null, null);
      }
    })();
    QorResource.reset(quiet);
    const answers: unknown[] = [];
    QorResource.instance().loadFile('data/empty', 'json', (v: unknown) => answers.push(v));
    await run(5);
    // The loader's null is passed on as it is, whereas a load that failed for good answers
    // undefined.
    expect(answers).toEqual([null]);
    expect(tries).toEqual(['data/empty']);
    expect(errLines.filter((l) => l.startsWith('QorResource loadFile error'))).toEqual([]);
    expect(disconnects).toBe(0);
  });

  it('JSON stays cached across a change of scene: a second load reads no file', async () => {
    const first: unknown[] = [];
    QorResource.loadJson('data/x', (v: unknown) => first.push(v));
    await flush();
    QorResource.clearAllCache();
    let second: unknown;
    QorResource.loadJson('data/x', (v: unknown) => (second = v));
    // No settling before this check: the cached answer comes during the call. It is the same
    // object and not a copy, so a caller that changes it changes it for everyone.
    expect(second).toBe(first[0]);
    expect(reads).toEqual(['resources/data/x.json']);
  });
});

describe('QorResource by id', () => {
  it('answers atlas frames, atlases, textures and sounds; cached textures and sounds answer during the call and are returned', async () => {
    const got: Record<number, unknown[]> = {};
    // Keeps all the arguments of each callback, because the resource row follows the asset as the
    // second one.
    for (const id of [91001, 91002, 91004, 91006]) QorResource.loadRes(id, (...a: unknown[]) => (got[id] = a));
    await flush();
    expect((got[91001][0] as { name: string }).name).toBe('red');
    expect((got[91002][0] as { frames: Map<string, unknown> }).frames.size).toBe(1);
    expect((got[91004][1] as { id: number }).id).toBe(91004);
    // The 2 comes from the row's preload text, k=2.
    expect(QorResource.instance().spriteFrames.get(91004)?.keep).toBe(2);
    expect(got[91006][0]).toMatchObject({ path: 'snd/s.wav' });
    // Only a texture and a sound are asked for again: for these, a cached asset is both handed to
    // the callback and returned, so a caller may use either way.
    for (const id of [91004, 91006]) {
      let sync: unknown = null;
      const ret = QorResource.loadRes(id, (a: unknown) => (sync = a));
      expect(sync).toBe(got[id][0]);
      expect(ret).toBe(got[id][0]);
    }
    expect(QorResource.getSpriteFromId(91001)).toBe(got[91001][0]);
    QorResource.clearAllCache();
    // Frames found by id last only until the caches are cleared. Code that holds on to ids has to
    // load them again after a change of scene.
    expect(QorResource.getSpriteFromId(91001)).toBeUndefined();
  });

  it('an unknown id logs and answers nothing; a skeletal or unknown type calls nothing back', () => {
    const calls: unknown[][] = [];
    QorResource.loadRes(12345678, (...a: unknown[]) => calls.push(a));
    // The answer for an unknown id comes during the call, with a single undefined and no row.
    expect(calls).toEqual([[undefined]]);
    expect(errLines.some((l) => l.includes('QorResource loadRes no find id:12345678'))).toBe(true);
    QorResource.loadRes(91005, (...a: unknown[]) => calls.push(a));
    QorResource.loadRes(91017, (...a: unknown[]) => calls.push(a));
    // Still one call, the one for the unknown id. Code that waits for the callback of a skeletal
    // or unknown type would wait in vain.
    expect(calls).toHaveLength(1);
  });

  // The two numbers are the answers expected in normal and in preload mode. In normal mode only
  // the sound reports its failure; in preload mode the atlas frame, the texture and the sound do,
  // and the prefab stays silent in both.
  it.each([
    ['atlas frame', 91011, 0, 1],
    ['texture', 91014, 0, 1],
    ['sound', 91016, 1, 1],
    ['prefab', 91013, 0, 0],
  ])('a %s that fails for good: how often normal and preload mode answer', async (_n, id, normal, pre) => {
    const n: unknown[] = [];
    const p: unknown[] = [];
    QorResource.loadRes(id, (v: unknown) => n.push(v));
    QorResource.preloadRes(id, (v: unknown) => p.push(v));
    await flush();
    // Goes past the last try at 3 seconds, so that a count of 0 means no answer at all and not one
    // still to come.
    await run(3.5);
    expect(n).toHaveLength(normal);
    expect(p).toHaveLength(pre);
    for (const v of [...n, ...p]) expect(v).toBeUndefined();
  });
});

describe('QorResource prefabs and pools', () => {
  it('a preloaded prefab makes working instances until the caches are cleared', async () => {
    let entry: PrefabCacheEntry | undefined;
    QorResource.preloadRes(91003, (e: PrefabCacheEntry) => (entry = e));
    await flush();
    expect(entry?.prefab).toBe(fx);
    expect(entry?.component).toBeInstanceOf(TestEffect);
    const c = QorResource.createNodeFromId(91003, 'TestEffect', [1, 2]) as TestEffect;
    expect(c).toBeInstanceOf(TestEffect);
    expect(c.args).toEqual([1, 2]);
    expect(QorResource.createNodeFromId(91003)).toBeInstanceOf(Node);
    // Despite the method's name, what comes back is the registered prefab and not an instance of
    // it.
    expect(QorResource.getNodeFromId(91003)).toBe(fx);
    QorResource.clearAllCache();
    // Making instances by id needs the entry left by the preload. With the caches cleared the call
    // answers undefined instead of loading the prefab again.
    expect(QorResource.createNodeFromId(91003)).toBeUndefined();
  });

  it('normal mode answers at once from the pool, then loads a new instance once the pool is empty', async () => {
    const back = QorResource.createPrefab(fx) as Node;
    // Puts a ready instance into the pool, so the next load can answer before it returns.
    QorResource.backPrefab(back);
    let first: TestEffect | undefined;
    QorResource.loadRes(91003, (c: TestEffect) => (first = c));
    expect(first?.node).toBe(back);
    // The row's param "7,x" is split at the comma and its parts stay strings: the 7 arrives as
    // text.
    expect(first?.args).toEqual(['7', 'x']);
    let second: TestEffect | undefined;
    QorResource.loadRes(91003, (c: TestEffect) => (second = c));
    await flush();
    expect(second).toBeInstanceOf(TestEffect);
    expect(second?.node).not.toBe(back);
  });

  it('preloadPrefab tops the pool up to its target; a node given back is the next one taken', () => {
    // The count is a target for the pool and not a number to add. From 2 to 3 one node is made;
    // asking for 3 again or for 1 makes none and removes none. The callback runs only for nodes
    // newly made.
    QorResource.preloadPrefab(fx, { count: 2 });
    const made: Node[] = [];
    QorResource.preloadPrefab(fx, { count: 3 }, (n: Node) => made.push(n));
    expect(made).toHaveLength(1);
    QorResource.preloadPrefab(fx, { count: 3 }, (n: Node) => made.push(n));
    QorResource.preloadPrefab(fx, { count: 1 }, (n: Node) => made.push(n));
    expect(made).toHaveLength(1);
    expect(QorResource.prefabCount(fx)).toBe(3);
    QorResource.preloadRes(91003);
    // A node made by hand, not from the prefab. It shares only the name, which is enough to enter
    // the pool, and being the last one in it comes out ahead of the three preloaded ones.
    const mine = new Node('effect_t');
    QorResource.backPrefab(mine);
    expect(QorResource.createNodeFromId(91003)).toBe(mine);
  });

  it('a pool of one asked for two at once makes the second working instance, and keeps both once given back', async () => {
    QorResource.preloadRes(91003);
    await flush();
    QorResource.preloadPrefab(fx, { count: 1 });
    const a = QorResource.createNodeFromId(91003, 'TestEffect', [1]) as TestEffect;
    // The pool is empty by now, so this instance is made on the spot. It must have its own node
    // and arguments, or the first effect would be changed while in use.
    const b = QorResource.createNodeFromId(91003, 'TestEffect', [2]) as TestEffect;
    expect([a, b].every((c) => c instanceof TestEffect)).toBe(true);
    expect(b.node).not.toBe(a.node);
    expect([a.args, b.args]).toEqual([[1], [2]]);
    QorResource.backPrefab(a.node);
    QorResource.backPrefab(b.node);
    // Two nodes, although the preload asked for one: the preload count sets no upper limit on what
    // the pool keeps.
    expect(QorResource.prefabCount(fx)).toBe(2);
  });

  // Huge and infinite counts are cut to the cap and logged. A fraction is rounded down, 2.7 to 2,
  // and text that is no number counts as 0, both without a log line.
  it.each([
    [1e9, MAX_PRELOAD_INSTANCES, true],
    [Number.POSITIVE_INFINITY, MAX_PRELOAD_INSTANCES, true],
    [2.7, 2, false],
    ['x', 0, false],
  ])('a preload count of %s fills the pool to %i (capped and logged: %s)', (count, pooled, logged) => {
    QorResource.preloadPrefab(fx, { count: count as number });
    expect(QorResource.prefabCount(fx)).toBe(pooled);
    expect(errLines.some((l) => l.includes('preloadPrefab effect_t: count'))).toBe(logged);
  });

  it('a node that is not valid is not pooled, and initPrefab answers the node when the component is missing', () => {
    const dead = new Node('effect_t');
    // Destroying makes the node invalid. Pooled all the same, it would later be handed out as a
    // usable instance.
    dead.destroy();
    QorResource.backPrefab(dead);
    expect(QorResource.prefabCount(fx)).toBe(0);
    expect(errLines.some((l) => l.includes('QorResource backPrefab node isValid effect_t'))).toBe(true);
    const n = new Node('plain');
    // The caller gets the node itself where it asked for a component, so code that uses the result
    // as the component has to check it first.
    expect(QorResource.instance().initPrefab(n, 'TestEffect')).toBe(n);
    expect(errLines.some((l) => l.includes('QorResource initPrefab plain on find TestEffect'))).toBe(true);
  });

  it('QorCache: node pools give the latest first and destroy on clear; plain lists the oldest and keep their nodes', () => {
    const cache = new QorCache();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => new Node(n));
    const parent = new Node('p');
    parent.addChild(c);
    parent.addChild(d);
    cache.put('pool', a);
    cache.put('pool', b);
    cache.put('list', c, false);
    cache.put('list', d, false);
    // Storing in a plain list leaves the node under its parent, unlike a node pool, which detaches
    // it.
    expect(c.parent).toBe(parent);
    // The destroyed node is the oldest in the list, so the next get has to pass over it and answer
    // the second one.
    c.destroy();
    expect(cache.get('list')).toBe(d);
    expect(cache.get('pool')).toBe(b);
    expect(cache.getCount('pool')).toBe(1);
    expect(cache.getCount('never')).toBe(0);
    expect(cache.get('never')).toBeNull();
    // The get above took the node out of the list. It goes back in so that clear has something to
    // drop, which shows that dropping does not destroy it.
    cache.put('list', d, false);
    cache.clear();
    expect(a.isValid).toBe(false);
    expect(d.isValid).toBe(true);
    expect(cache.getCount('pool')).toBe(0);
  });
});

describe('QorResource list preloads', () => {
  it('an empty list calls back once, at once, with a finished state', () => {
    const calls: unknown[][] = [];
    QorResource.preloadResList([], (...a: unknown[]) => calls.push(a));
    // Neither asset nor item, only the finished state. Without this call, code that waits for
    // allFinish would never go on after an empty list.
    expect(calls).toEqual([[undefined, undefined, { count: 0, finish: 0, allFinish: true }]]);
  });

  it('counts every item up to allFinish; ids and rows both work, cached items answer during the call', async () => {
    // Puts the texture in the cache first, so that the list below holds one item that answers
    // during the call and one that has to be read.
    QorResource.loadRes(91004);
    await flush();
    const seen: Array<[unknown, boolean]> = [];
    QorResource.preloadResList([91004, { id: 91001 }], (_a: unknown, item: unknown, s: PreloadState) =>
      seen.push([item, s.allFinish]),
    );
    expect(seen).toEqual([[91004, false]]);
    await flush();
    expect(seen).toEqual([
      [91004, false],
      [{ id: 91001 }, true],
    ]);
  });
});

describe('QorResource dialogs and pictures by path', () => {
  it('loads a dialog prefab under the configured folder and keeps it in the dialog list', async () => {
    Registry.registerPrefab('dialog_t', () => new Node('dialog_t'));
    const events: string[] = [];
    GameEvent.on('EVENT_LOAD_UI', (e) => void events.push(`open ${e.data.file}`), owner);
    GameEvent.on('EVENT_LOAD_UI_CLOSE', () => void events.push('close'), owner);
    let node: Node | undefined;
    QorResource.loadDialog('dialog_t', (n: Node) => (node = n), null, true);
    await flush();
    expect(node?.name).toBe('dialog_t');
    // The opening event names the file and the closing one follows once the dialog is there, so a
    // waiting display can be tied to the two.
    expect(events).toEqual(['open dialog_t', 'close']);
    expect(QorResource.instance().dialog).toHaveLength(1);
    // The list keeps the prefab, while the callback received a node made from it.
    expect(QorResource.instance().dialog[0]).toBeInstanceOf(Prefab);
  });

  it('textureFromPath answers nothing after one logged failure; textureFromURL does not call back on failure', async () => {
    const got: unknown[] = [];
    QorResource.textureFromPath('tex/none', (f: unknown) => got.push(f));
    QorResource.textureFromPath('tex/a', (f: unknown) => got.push(f));
    QorResource.textureFromURL('https://example.invalid/a.png', 'png', (f: unknown) => got.push(f));
    // Settling alone is enough, as the clock never moves: a picture by path fails on its first
    // error, with no retry.
    await flush();
    expect(got).toHaveLength(2);
    // The two answers may come in either order, so the check looks for the failed one anywhere in
    // the list.
    expect(got).toContain(undefined);
    expect(errLines.some((l) => l.includes('QorResource textureFromPath error url:tex/none'))).toBe(true);
    expect(errLines.some((l) => l.includes('QorResource textureFromURL error url:https://example.invalid/a.png'))).toBe(
      true,
    );
  });
});

/** A loader over the shipped files, with some of them replaced by the given texts. */
function shippedWith(over: Record<string, string>): AssetLoader {
  const disk = createNodeReader();
  // Keys have to be full URLs such as resources/data/tile_def.json; any other spelling would
  // silently read the shipped file. Only texts are replaced, while pictures and sounds still come
  // from the disk.
  const readText = (url: string) => (url in over ? Promise.resolve(over[url] as string) : disk.readText(url));
  return new AssetLoader({ reader: { ...disk, readText } });
}

/** Loads every table through the real chain; answers how often the start-up was told it is done. */
async function loadTables(over: Record<string, string>): Promise<number> {
  QorResource.reset(shippedWith(over));
  // The tables' loader keeps its own state apart from the resource manager, so both are reset
  // before a new start-up.
  JsonConfig.reset();
  let all = 0;
  GameEvent.on('EVENT_GAME_DATA_LOADALL', () => void all++, owner);
  JsonConfig.instance().loadAll();
  // a broken file is retried four times, 1 s apart
  await run(4.5);
  return all;
}

describe('damaged tables through the real loading chain', () => {
  // The first four texts are valid JSON of the wrong shape, the fifth is cut off and cannot be
  // parsed. The last two damage the list that names the other tables.
  it.each([
    ['data/tile_def', 'null'],
    ['data/tile_def', '42'],
    ['data/tile_def', '"tiles"'],
    ['data/tile_def', '[1, 2]'],
    ['data/tile_def', '{"1": {"id": 1,'],
    ['data/db_cache', 'null'],
    ['data/db_cache', '7'],
  ])('%s holding %s stops the start-up at the disconnect dialog, the table named in the log', async (table, text) => {
    const all = await loadTables({ [`resources/${table}.json`]: text });
    // The start-up is never told that it is done, and the player sees one disconnect and not one
    // for each try.
    expect([all, disconnects]).toEqual([0, 1]);
    // The loader's raw error lines are left out, so some other line has to name the broken table.
    expect(errLines.filter((l) => l.includes(table) && !l.includes('loadFile error msg'))).not.toEqual([]);
  });

  it('a numeric text id is read and rows that would reach the prototype are skipped; a level plays on the rest', async () => {
    const list = JSON.parse(readFileSync('assets/resources/data/db_cache.json', 'utf8')) as { id: unknown }[];
    // Turns each id into text, 1 into "1", to show that the list is read either way.
    for (const e of list) e.id = String(e.id);
    const tiles = JSON.parse(readFileSync('assets/resources/data/tile_def.json', 'utf8'));
    // Each added row copies a sound tile and spoils one field with a name that every plain object
    // inherits. Used as a key in a lookup, such a name would find something on the prototype
    // instead of nothing.
    tiles['9001'] = { ...tiles['1'], id: 9001, type: '__proto__' };
    tiles['9002'] = { ...tiles['1'], id: 9002, res_id: 'constructor' };
    tiles['9003'] = { ...tiles['1'], id: 9003, color: 'toString' };
    const all = await loadTables({
      'resources/data/db_cache.json': JSON.stringify(list),
      'resources/data/tile_def.json': JSON.stringify(tiles),
    });
    // Bad rows cost only themselves: the start-up completes without a disconnect, unlike with a
    // table whose whole shape is wrong.
    expect([all, disconnects]).toEqual([1, 0]);
    expect(JsonMetaCache.tile(1)?.id).toBe(1);
    expect([9001, 9002, 9003].map((id) => JsonMetaCache.tile(id))).toEqual([undefined, undefined, undefined]);
    expect(errLines.filter((l) => /tile_def 900\d: .* is no number, row skipped/.test(l))).toHaveLength(3);
    expect(JsonMetaCache.getTileByType(1).length).toBeGreaterThan(5);
    // A real level played on the remaining tiles shows that skipping the three rows left the
    // tables usable.
    const doc = JSON.parse(readFileSync('assets/resources/data/map0/level_001.json', 'utf8'));
    Object.assign(doc.properties, { mapid: 1, row: JsonMetaCache.map(1), season: 0, df: 0 });
    const game = playLevel(doc, 5);
    expect(game.state).not.toBe(0);
  });
});

describe('start-up table load through the resource manager', () => {
  it('loads "data/db_cache" and every shipped table it lists, then completes', async () => {
    QorResource.reset(new AssetLoader());
    JsonConfig.reset();
    const progress: number[] = [];
    let all = 0;
    GameEvent.on('EVENT_GAME_DATA_LOADOK', (e) => void progress.push(e.data.less), owner);
    GameEvent.on('EVENT_GAME_DATA_LOADALL', () => void all++, owner);
    JsonConfig.instance().loadAll();
    // Gives the reads up to 50 turns and stops as soon as the tables are in; if they never are,
    // the next check fails.
    for (let i = 0; i < 50 && all === 0; i++) await flush();
    expect(all).toBe(1);
    // Pins the number of load events for the shipped list. Each carries what is still to come, so
    // the last one has to say 0.
    expect(progress).toHaveLength(15);
    expect(progress.at(-1)).toBe(0);
    // One value from the configuration and one resource row show that the tables were stored and
    // not merely read.
    expect(GameConfig.get('dialogPath')).toBe('prefabs/dialogs/');
    expect(JsonMetaCache.res(90122)?.file).toBe('sounds/click');
    expect(disconnects).toBe(0);
  });
});

describe('QorCheckRes', () => {
  it('logs the tree name and each distinct texture file once, depth first', () => {
    const root = new Node('dialog_x');
    const tex = (url: string) => frameOfTexture({ url, width: 1, height: 1, source: null });
    // The first and the third node have separate frames with the same texture URL, so repeats must
    // be recognised by URL and not by frame object.
    for (const [name, url] of [
      ['a', 'resources/atlas/ui.png'],
      ['b', 'resources/tex/a.png'],
      ['c', 'resources/atlas/ui.png'],
    ]) {
      const n = new Node(name);
      (n.addComponent(Sprite) as Sprite).spriteFrame = tex(url);
      root.addChild(n);
    }
    // A node without a sprite must be passed over without a line or an error.
    root.addChild(new Node('empty'));
    // The whole list is compared below, so lines logged during the set-up have to go first.
    errLines.length = 0;
    QorCheckRes.start(root);
    expect(errLines).toEqual([
      'LoadUI->Name:dialog_x',
      'LoadUI->URL:resources/atlas/ui.png',
      'LoadUI->URL:resources/tex/a.png',
    ]);
  });
});
