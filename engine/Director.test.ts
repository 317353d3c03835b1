/*
 * Steps the director by hand and checks what a frame does and in which order, then how scenes,
 * prefabs and pooled nodes are made, handed over and destroyed. Scenes and prefabs go through the
 * global `Registry`, which is cleared along with the director before each test, so a name is known
 * only to the test that registers it. Callbacks and hooks record into `log` or a local array, and
 * the order of those entries is what most frame tests compare.
 */
import { callFunc } from './actions';
import { Component } from './Component';
import { director, find } from './Director';
import { Node } from './Node';
import { NodePool, NodePools } from './NodePool';
import { instantiate, Registry } from './Registry';
import { Scene } from './Scene';

let log: string[] = [];

beforeEach(() => {
  director.reset();
  Registry.clear();
  log = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers the spy so that a test can count the logged errors; `afterEach` puts the real console
 * back.
 */
function quietErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

describe('Director frame', () => {
  it('runs timers, starts, updates, actions, lateUpdates, then after-update hooks', () => {
    class Phases extends Component {
      override onLoad() {
        // `onLoad` runs before the component is enabled, so this timer is created paused and
        // `Lifecycle.enable` resumes it. A delay of 0 still means the next step, not at once.
        this.scheduleOnce(() => log.push('timer'), 0);
        this.node.runAction(callFunc(() => log.push('action')));
      }
      override start() {
        log.push('start');
      }
      override update() {
        log.push('update');
      }
      override lateUpdate() {
        log.push('late');
      }
    }
    const s = new Scene();
    director.runScene(s);
    director.on('beforeUpdate', () => log.push('before'));
    director.on('afterUpdate', () => log.push('after'));
    const n = new Node();
    // Added while the node is detached, so `onLoad` waits for `addChild`; the timer and the action
    // are then both pending when the step begins.
    n.addComponent(Phases);
    s.addChild(n);
    director.step(0.016);
    expect(log).toEqual(['before', 'timer', 'start', 'update', 'action', 'late', 'after']);
  });

  it('switches scenes asked for during a frame at the end of that frame, destroying the old one', () => {
    const first = new Scene('first');
    director.runScene(first);
    const second = new Scene('second');
    class Switcher extends Component {
      override update() {
        // Within a frame this is only a request: `getScene` still answers the first scene on the
        // next line.
        director.runScene(second);
        log.push(`update in ${director.getScene()?.name}`);
      }
      override onDestroy() {
        log.push('old destroyed');
      }
    }
    new Node().parent = first;
    first.children[0].addComponent(Switcher);
    // The switch comes before the `afterUpdate` hooks, so the frame that asked for the second
    // scene already reports it as drawn, after the old one is destroyed.
    director.on('afterUpdate', () => log.push(`drawn ${director.getScene()?.name}`));
    director.step(0.016);
    expect(log).toEqual(['update in first', 'old destroyed', 'drawn second']);
    expect(first.isValid).toBe(false);
    expect(second.activeInHierarchy).toBe(true);
  });

  it('preloads then loads a registered scene by name; unknown names log once and answer empty', () => {
    const err = quietErrors();
    let preloaded = false;
    Registry.registerScene(
      'game',
      () => {
        const root = new Node('Canvas');
        new Node('top').parent = root;
        return root;
      },
      (_progress, done) => {
        preloaded = true;
        done(null);
      },
    );
    const results: (Error | null)[] = [];
    // The scene's preload calls `done` synchronously, but the answer is held until the next step,
    // so a caller never gets it inside its own `preloadScene` call.
    director.preloadScene('game', null, (e) => results.push(e));
    expect(preloaded).toBe(true);
    expect(results).toEqual([]); // answers on a later frame
    director.step(0.016);
    expect(results).toEqual([null]);
    expect(director.loadScene('game')).toBe(true);
    expect(director.getScene()?.name).toBe('game');
    // The path begins below the scene: "Canvas" is the root the builder returned, and the scene's
    // own name is not part of it.
    expect(find('Canvas/top')?.name).toBe('top');
    expect(find('Canvas/none')).toBeNull();

    director.preloadScene('nowhere', null, (e) => results.push(e));
    director.step(0.016);
    expect(results[1]).toBeInstanceOf(Error);
    expect(director.loadScene('nowhere')).toBe(false);
    expect(director.getScene()?.name).toBe('game');
    // One error from the preload and one from the load of the unknown name; the missed `find` logs
    // nothing.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it('a failing preload answers with its error', () => {
    quietErrors();
    Registry.registerScene(
      'broken',
      () => new Node(),
      (_p, done) => done(new Error('no files')),
    );
    let got: Error | null = null;
    director.preloadScene('broken', null, (e) => (got = e));
    director.step(0.016);
    // The cast is needed because the compiler does not track the assignment made in the callback
    // and would take `got` to be null here.
    expect((got as Error | null)?.message).toBe('no files');
  });

  it('a lazy scene loads its module at the preload, then runs the preload the module registered', async () => {
    quietErrors();
    const steps: string[] = [];
    let fail = true;
    Registry.registerLazyScene('later', async () => {
      steps.push('import');
      if (fail) throw new Error('offline');
      // Registers under the same name as the lazy entry, which supplies the builder and the
      // preload that were lacking until the import ran.
      Registry.registerScene(
        'later',
        () => new Node('Canvas'),
        (_p, done) => {
          steps.push('own preload');
          done(null);
        },
      );
    });
    // Before a preload there is no builder to run, so loading fails and does not start the import:
    // `steps` has no entry for it.
    expect(director.loadScene('later')).toBe(false);
    const results: (string | null)[] = [];
    const preload = async () => {
      director.preloadScene('later', null, (e) => results.push(e ? e.message : null));
      // Lets the promise of the import settle first. The step after it then has an answer to
      // deliver; without this wait the result would still be pending.
      await new Promise((r) => setTimeout(r, 0));
      director.step(0.016);
    };
    await preload();
    // A failed import is not remembered: the second preload imports again, which is why `steps`
    // holds "import" twice but "own preload" once.
    fail = false;
    await preload();
    expect(results).toEqual(['offline', null]);
    expect(steps).toEqual(['import', 'import', 'own preload']);
    expect(director.loadScene('later')).toBe(true);
    expect(director.getScene()?.name).toBe('later');
  });

  it('held draws come back when released, or once their frame time has run', () => {
    const drawn: boolean[] = [];
    director.on('afterUpdate', () => drawn.push(!director.drawsHeld));
    // Two steps of 0.02 reach 0.04 and stay held; the third reaches 0.06, past 0.05, and already
    // draws. The hold is measured in the time passed to `step`, not in real time.
    director.holdDraws(0.05);
    director.step(0.02);
    director.step(0.02);
    director.step(0.02);
    director.step(0.02);
    director.holdDraws(1);
    director.step(0.02);
    director.releaseDraws();
    director.step(0.02);
    // Frames run all along: only what they draw waits.
    expect(director.getTotalFrames()).toBe(6);
    expect(drawn).toEqual([false, false, true, true, false, true]);
    // A length that is zero, negative or not a number must not start a hold.
    for (const bad of [0, -1, Number.NaN]) {
      director.holdDraws(bad);
      expect(director.drawsHeld).toBe(false);
    }
  });

  it('a persistent node survives a scene change', () => {
    director.runScene(new Scene('a'));
    const keep = new Node('keep');
    director.addPersistRootNode(keep);
    director.runScene(new Scene('b'));
    expect(keep.isValid).toBe(true);
    // The node is moved under the new scene rather than merely spared when the old one is
    // destroyed.
    expect(keep.parent?.name).toBe('b');
  });
});

describe('Registry and instantiate', () => {
  it('builds a fresh tree from a prefab each time, by object or by name', () => {
    const p = Registry.registerPrefab('dialog_x', () => {
      const n = new Node('dialog_x');
      new Node('content').parent = n;
      return n;
    });
    // The builder runs once for each call, so changing one tree leaves the other alone.
    const a = instantiate(p)!;
    const b = instantiate('dialog_x')!;
    expect(a).not.toBe(b);
    expect(b.getChildByPath('content')).not.toBeNull();
  });

  it('answers null with one logged error for unknown or failing prefabs', () => {
    const err = quietErrors();
    Registry.registerPrefab('bad', () => {
      throw new Error('builder broke');
    });
    expect(instantiate('missing')).toBeNull();
    expect(instantiate(Registry.getPrefab('bad')!)).toBeNull();
    // One error for the unknown name and one for the builder that threw; neither exception reaches
    // the caller.
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('NodePool', () => {
  it('gives back the node put last, out of the tree but with its actions kept', () => {
    const s = new Scene();
    director.runScene(s);
    const pool = new NodePool('fx');
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    s.addChild(b);
    // No step follows, so the action is still pending when b is pooled, and the count of 1 shows
    // that leaving the tree did not stop it.
    b.runAction(callFunc(() => {}));
    pool.put(a);
    pool.put(b);
    expect(b.parent).toBeNull();
    expect(b.getNumberOfRunningActions()).toBe(1);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it('skips nodes destroyed while pooled; clear destroys what it keeps', () => {
    const pools = new NodePools();
    const a = new Node('a');
    const b = new Node('b');
    pools.put('k', a);
    pools.put('k', b);
    // b was put last and would be the next one out, so `get` has to pass over it to reach a.
    b.destroy();
    expect(pools.get('k')).toBe(a);
    // `get` took a out of the pool, so it must go back in for `clear` to have a node to destroy.
    pools.put('k', a);
    pools.clear();
    expect(a.isValid).toBe(false);
    expect(pools.get('k')).toBeNull();
  });
});
