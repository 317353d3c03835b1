/*
 * Puts components on real nodes, runs them under the real director and compares the hook calls
 * they record in the shared `log` with an exact sequence. Frames advance only when a test calls
 * `director.step`, so what happens on attaching or toggling can be told apart from what happens in
 * a frame. Before each test the director is reset and `log` is replaced, since both outlive a
 * single test. The later groups check the order kept by the update lists, idle updates, and lookup
 * by class or name.
 */
import { Component, registerComponent } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

let log: string[] = [];

/**
 * Overrides both `update` and `lateUpdate`, which is what makes `Lifecycle.enable` put it in both
 * lists; a class without those overrides joins neither.
 */
class Probe extends Component {
  /**
   * An own field, so a clone takes it along: a copy of the probe tagged "on" also logs "onupdate".
   */
  tag = '';
  override onLoad() {
    log.push(`${this.tag}load`);
  }
  override onEnable() {
    log.push(`${this.tag}enable`);
  }
  override start() {
    log.push(`${this.tag}start`);
  }
  override update() {
    log.push(`${this.tag}update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}late`);
  }
  override onDisable() {
    log.push(`${this.tag}disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}destroy`);
  }
}
class SubProbe extends Probe {}
class Other extends Component {}

/**
 * The tag is set after `addComponent` returns. On a node already active in the running scene, load
 * and enable have been logged by then without it, so a test that needs tagged load entries must
 * attach the node afterwards.
 */
function probe(n: Node, tag: string): Probe {
  const p = n.addComponent(Probe)!;
  p.tag = tag;
  return p;
}

/**
 * Called between frames, so the new scene is active on return and a node added to it loads and
 * enables within `addChild`.
 */
function runScene(): Scene {
  const s = new Scene();
  director.runScene(s);
  return s;
}

beforeEach(() => {
  director.reset();
  log = [];
  // Errors thrown in hooks are logged, not rethrown. The mock keeps them out of the test output
  // and lets a test check that one was reported.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Component lifecycle', () => {
  it('runs load, enable, start, update, lateUpdate, disable and destroy in order, destroy once', () => {
    const s = runScene();
    const n = new Node();
    s.addChild(n);
    probe(n, '');
    // The first step takes the component from the start queue and then updates it in the same
    // frame; the second finds STARTED set and adds only update and late.
    director.step(0.016);
    director.step(0.016);
    n.destroy();
    n.destroy();
    expect(log).toEqual(['load', 'enable', 'start', 'update', 'late', 'update', 'late', 'disable', 'destroy']);
  });

  it('loads the whole newly active subtree before enabling any of it', () => {
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    probe(parent, 'p-');
    probe(child, 'c-');
    // Both probes are in place and tagged before the tree becomes active, so one activation covers
    // parent and child. Enabling each node right after loading it would give p-load, p-enable,
    // c-load, c-enable instead.
    runScene().addChild(parent);
    expect(log).toEqual(['p-load', 'c-load', 'p-enable', 'c-enable']);
  });

  it('waits for the running scene: nothing runs on a detached tree', () => {
    const n = new Node();
    probe(n, '');
    director.step(0.1);
    expect(log).toEqual([]);
    runScene().addChild(n);
    director.step(0.1);
    expect(log).toEqual(['load', 'enable', 'start', 'update', 'late']);
  });

  it('an inactive node gets no update; toggling active calls onDisable/onEnable, onLoad and start once', () => {
    const s = runScene();
    const n = new Node();
    s.addChild(n);
    probe(n, '');
    director.step(0.1);
    // Drops the entries of the first activation and frame, leaving only what the toggling causes.
    // LOADED and STARTED survive a disable, so neither load nor start may show up again.
    log = [];
    n.active = false;
    director.step(0.1);
    n.active = true;
    director.step(0.1);
    expect(log).toEqual(['disable', 'enable', 'update', 'late']);
  });

  it('a parent going inactive disables the subtree; an inactive child stays quiet when the parent comes back', () => {
    const s = runScene();
    const p = new Node('p');
    const a = new Node('a');
    const b = new Node('b');
    p.addChild(a);
    p.addChild(b);
    s.addChild(p);
    probe(a, 'a-');
    probe(b, 'b-');
    // Switches b off by its own flag before the log is emptied. The parent's toggle then reaches
    // only a, because b's own switch still keeps it inactive.
    b.active = false;
    log = [];
    p.active = false;
    p.active = true;
    expect(log).toEqual(['a-disable', 'a-enable']);
    expect(b.activeInHierarchy).toBe(false);
  });

  it('a component disabled before it ever ran is loaded but neither enabled nor started', () => {
    const s = runScene();
    const n = new Node();
    const p = n.addComponent(Probe)!;
    // The node is not active yet, so this only sets the DISABLED bit. Attaching the node then runs
    // `load`, while `enable` returns early on that bit and queues no start.
    p.enabled = false;
    s.addChild(n);
    director.step(0.1);
    expect(log).toEqual(['load']);
    // The setter enables the component at once and puts it in the start queue; start itself waits
    // for the next step, where it precedes the first update.
    p.enabled = true;
    director.step(0.1);
    expect(log).toEqual(['load', 'enable', 'start', 'update', 'late']);
  });

  it('never calls onDestroy for a component that was never loaded', () => {
    const n = new Node();
    probe(n, '');
    n.destroy();
    expect(log).toEqual([]);
    expect(n.isValid).toBe(false);
  });

  it('destroying a component alone removes it from its node', () => {
    const s = runScene();
    const n = new Node();
    s.addChild(n);
    const p = probe(n, '');
    // No frame has run, so there is no start entry. The component is still in the start queue
    // after this, and `runStarts` passes over it because of its DESTROYED flag.
    p.destroy();
    expect(n.getComponent(Probe)).toBeNull();
    expect(p.isValid).toBe(false);
    expect(log).toEqual(['load', 'enable', 'disable', 'destroy']);
  });

  it('keeps the frame loop going when a hook throws', () => {
    class Broken extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    const s = runScene();
    const n = new Node();
    s.addChild(n);
    // Added before the probe, so it throws first in each frame. The error is caught per component:
    // the probe still gets its update, in both frames.
    n.addComponent(Broken);
    probe(n, '');
    director.step(0.1);
    director.step(0.1);
    expect(log.filter((x) => x === 'update')).toHaveLength(2);
    expect(console.error).toHaveBeenCalled();
  });

  it('a component added during another onLoad is loaded and enabled once', () => {
    class Adder extends Component {
      override onLoad() {
        // Adds a component to a node that is in the middle of being activated. Should both the add
        // and the activation reach it, the LOADED and ENABLED_IN_HIERARCHY flags turn the second
        // call into a no-op.
        this.node.addComponent(Probe);
      }
    }
    const n = new Node();
    n.addComponent(Adder);
    runScene().addChild(n);
    expect(log).toEqual(['load', 'enable']);
  });
});

describe('update lists', () => {
  const updates = () => log.filter((l) => l.endsWith('update')).join(' ');

  it('each member keeps its place through removals and compaction, so a later removal takes the right one', () => {
    const s = runScene();
    const ps = ['a', 'b', 'c', 'd', 'e'].map((t) => {
      const n = new Node(t);
      s.addChild(n);
      return probe(n, t);
    });
    director.step(0.016);
    // The slots are a0 to e4. Disabling b and d nulls slots 1 and 3, and the next step compacts
    // the list to a0, c1, e2.
    ps[1].enabled = false;
    ps[3].enabled = false;
    director.step(0.016);
    // Works only if compaction rewrote e's slot from 4 to 2. With the old slot, `remove` would not
    // find e there and would leave it in the list, still being updated.
    ps[4].enabled = false;
    // Joins again at the end, behind c, hence the order a, c, b.
    ps[1].enabled = true;
    log = [];
    director.step(0.016);
    director.step(0.016);
    expect(updates()).toBe('aupdate cupdate bupdate aupdate cupdate bupdate');
    expect(log.filter((l) => l.endsWith('late')).join(' ')).toBe('alate clate blate alate clate blate');
  });

  it('a clone takes its source enabled switch, never its lifecycle state or list place', () => {
    const s = runScene();
    const on = new Node('on');
    const off = new Node('off');
    s.addChild(on);
    s.addChild(off);
    probe(on, 'on');
    probe(off, 'off').enabled = false;
    director.step(0.016);
    // Only the DISABLED bit comes over. Were ENABLED_IN_HIERARCHY copied too, `enable` would
    // return early for the copy and it would never join the update list.
    const onCopy = on.clone();
    const offCopy = off.clone();
    expect([onCopy.getComponent(Probe)!.enabled, offCopy.getComponent(Probe)!.enabled]).toEqual([true, false]);
    s.addChild(onCopy);
    s.addChild(offCopy);
    log = [];
    director.step(0.016);
    expect(updates()).toBe('onupdate onupdate');
    offCopy.getComponent(Probe)!.enabled = true;
    on.getComponent(Probe)!.enabled = false;
    log = [];
    director.step(0.016);
    expect(updates()).toBe('onupdate offupdate');
  });
});

describe('Component idle updates', () => {
  /** Sleeps when it has no work; work woken by an earlier component in the same frame is done in that frame. */
  class Worker extends Component {
    tag = '';
    work = 0;
    wake: Worker | null = null;
    override update() {
      // Going idle costs one call: the update that finds no work sets the flag, and later ones are
      // skipped.
      if (this.work === 0) {
        this.idleUpdates(true);
        return;
      }
      // Counts down before logging, so a worker given 1 logs 0, as in "a0".
      this.work--;
      log.push(`${this.tag}${this.work}`);
      if (this.wake) {
        this.wake.work = 1;
        // The update loop reads the idle flag when it reaches a slot. A worker further down the
        // list therefore runs in this frame, and one already passed waits for the next.
        this.wake.idleUpdates(false);
      }
    }
    override lateUpdate() {
      log.push(`${this.tag}late`);
    }
    give(n: number) {
      this.work = n;
      // Setting `work` alone would do nothing for a sleeping worker, whose update is not called.
      this.idleUpdates(false);
    }
  }

  it('skips an idle update but not its lateUpdate, and keeps its turn among the others once woken', () => {
    const s = runScene();
    const [a, b, c] = ['a', 'b', 'c'].map((tag) => {
      const n = new Node(tag);
      s.addChild(n);
      const w = n.addComponent(Worker)!;
      w.tag = tag;
      return w;
    });
    a.wake = c;
    director.step(0.016);
    expect(log).toEqual(['alate', 'blate', 'clate']);
    log = [];
    // b is woken before a, yet a0 comes first: the turn follows the place in the list, not the
    // order of waking.
    b.give(1);
    a.give(1);
    director.step(0.016);
    // a wakes c on its turn, before c's: c works in the same frame; b keeps its place between them.
    expect(log).toEqual(['a0', 'b0', 'c0', 'alate', 'blate', 'clate']);
    log = [];
    director.step(0.016);
    expect(log).toEqual(['alate', 'blate', 'clate']);
    // Enabled again, it takes its turn after the others; what it wakes behind it works a frame later.
    a.enabled = false;
    // The list is now null, b, c, a. The idle flag outlives the disable and enable, so a still
    // needs `give` to run again.
    a.enabled = true;
    a.give(1);
    log = [];
    director.step(0.016);
    expect(log).toEqual(['a0', 'blate', 'clate', 'alate']);
    log = [];
    director.step(0.016);
    expect(log).toEqual(['c0', 'blate', 'clate', 'alate']);
  });
});

describe('Component lookup', () => {
  it('finds components by class, subclasses included, and in children depth-first', () => {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    const sub = a1.addComponent(SubProbe)!;
    const plain = b.addComponent(Probe)!;
    expect(a1.getComponent(Probe)).toBe(sub);
    // a1 lies deeper than b but is reached first, because the branch under a is walked to its end
    // before b.
    expect(root.getComponentInChildren(Probe)).toBe(sub);
    expect(root.getComponent(Probe)).toBeNull();
    expect(root.getComponentsInChildren(Probe)).toEqual([sub, plain]);
    expect(b.getComponent(SubProbe)).toBeNull();
    expect(b.getComponent(Other)).toBeNull();
  });

  it('finds and adds components by registered name, subclasses included; unknown names answer empty', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Shortened extends Component {}
    class Derived extends Shortened {}
    registerComponent('UIRegistered', Shortened);
    const n = new Node();
    const d = n.addComponent(Derived)!;
    expect(n.getComponent('UIRegistered')).toBe(d);
    // "Derived" is not registered, so it is matched against the constructor names along the
    // prototype chain.
    expect(n.getComponent('Derived')).toBe(d);
    expect(n.getComponent('Nothing')).toBeNull();
    const added = n.addComponent('UIRegistered');
    expect(added).toBeInstanceOf(Shortened);
    expect(n.getComponents('UIRegistered')).toHaveLength(2);
    expect(n.addComponent('Nothing')).toBeNull();
    // The one error comes from adding by an unknown name; looking one up answers null without
    // logging.
    expect(err).toHaveBeenCalledTimes(1);
  });
});
