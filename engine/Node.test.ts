/*
 * Pins down how nodes behave as a tree, as holders of numbers, as coordinate spaces, as sources of
 * copies and as event emitters. Many tests work on small detached trees; those that watch
 * component lifecycle or running actions first put a Scene on the shared director. Expected values
 * are either worked out by hand or compared with a reading taken just before the change.
 */
import { moveBy } from './actions';
import { Component } from './Component';
import { director } from './Director';
import { EventHandler } from './EventHandler';
import { Color, Vec2 } from './math';
import { Node } from './Node';
import { Scene } from './Scene';
import { KitEvent } from './Touch';

// The director is one object shared by the whole module, so a scene, action or queued start left
// by one test would otherwise be stepped or destroyed in the next.
beforeEach(() => director.reset());

/**
 * Builds the chain root > a > b > c and returns the top. Paths start below the returned node, so
 * its own name is not part of them. No node is moved, which lets a test place one of them and know
 * its world position.
 */
function tree(): Node {
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  root.addChild(a);
  a.addChild(b);
  b.addChild(c);
  return root;
}

/**
 * Turns go through sine and cosine, so a result such as 100 can be off by a tiny rounding error;
 * exact equality would fail.
 */
function close(v: Vec2, x: number, y: number) {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
}

describe('Node tree', () => {
  it('looks children up by name and by path; misses answer null without logging', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = tree();
    expect(root.getChildByPath('a/b/c')?.name).toBe('c');
    // Empty segments, from a doubled or a trailing slash, are skipped.
    expect(root.getChildByPath('a//b/')?.name).toBe('b');
    // The misses cover a gap in the middle, an unknown first name, a step past the leaf, and a
    // name that exists deeper but not as a direct child.
    for (const miss of ['a/x/c', 'x', 'a/b/c/d', 'c']) expect(root.getChildByPath(miss)).toBeNull();
    expect(root.getChildByPath('')).toBe(root);
    expect(root.getChildByPath('./a/./b')?.name).toBe('b');
    // Names are matched whole, not by their start.
    const near = new Node('root');
    // 'a' is added last, behind two names that begin with it, so a match by prefix would return
    // the wrong node. 'a.' also shows that a dot is skipped as a whole segment, not inside a name.
    for (const name of ['ab', 'a.', 'a']) near.addChild(new Node(name));
    expect(['/a', 'a', 'a.', 'ab', 'abc'].map((p) => near.getChildByPath(p)?.name ?? null)).toEqual([
      'a',
      'a',
      'a.',
      'ab',
      null,
    ]);
    expect(root.getChildByName('b')).toBeNull();
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  it('orders siblings, keeps draw order by zIndex with sibling order for ties', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a);
    p.addChild(b);
    p.addChild(c);
    // Index 0 moves c to the front, giving c, a, b; -1 further down means the last place, giving
    // c, b, a.
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    a.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    c.zIndex = 5;
    b.zIndex = -1;
    // b at -1 comes first, a keeps its default in between and c at 5 comes last. Sorting for
    // drawing must leave the sibling list itself as it was.
    expect(p.drawOrderChildren.map((n) => n.name)).toEqual(['b', 'a', 'c']);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
  });

  it('refuses to make a node a child of its own descendant', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = tree();
    const c = root.getChildByPath('a/b/c')!;
    // Accepting this would close a loop, and a walk up the parents would not end. The refusal
    // leaves root without a parent and logs once.
    c.addChild(root);
    expect(root.parent).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('destroying while walking the children list visits every child', () => {
    const p = new Node();
    for (let i = 0; i < 4; i++) p.addChild(new Node(`n${i}`));
    const seen: string[] = [];
    // The loop runs on the live list while its body shortens it. Were the array edited in place,
    // removing n0 would shift n1 into its slot and the walk would go on to n2, seeing just n0 and
    // n2.
    for (const c of p.children) {
      seen.push(c.name);
      c.destroy();
    }
    expect(seen).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(p.childrenCount).toBe(0);
  });

  it('removes or destroys all children at once with their lifecycle, actions and parent links', () => {
    const seen: string[] = [];
    class Life extends Component {
      override onDisable() {
        seen.push(`disable ${this.node.name}`);
      }
      override onDestroy() {
        seen.push(`destroy ${this.node.name}`);
      }
    }
    // The scene has to be running before the children are added, so that their components are
    // enabled and a removal has something to disable.
    const s = new Scene();
    director.runScene(s);
    const p = new Node('p');
    s.addChild(p);
    const kids = ['a', 'b'].map((name) => {
      const k = new Node(name);
      k.addComponent(Life);
      p.addChild(k);
      k.runAction(moveBy(1, 10, 0));
      return k;
    });
    // Removal disables the components and stops the actions but destroys nothing, so the same
    // nodes can be added again below.
    p.removeAllChildren();
    expect(seen).toEqual(['disable a', 'disable b']);
    expect(kids.map((k) => [k.parent, k.getNumberOfRunningActions(), k.isValid])).toEqual([
      [null, 0, true],
      [null, 0, true],
    ]);
    // Adding the nodes back enables their components again, which is why a second 'disable' is
    // expected for each. The order also shows that one child is finished completely before the
    // next is touched.
    for (const k of kids) p.addChild(k);
    seen.length = 0;
    p.destroyAllChildren();
    expect(seen).toEqual(['disable a', 'destroy a', 'disable b', 'destroy b']);
    expect(p.childrenCount).toBe(0);
    expect(kids.every((k) => !k.isValid && k.parent === null)).toBe(true);
  });

  it('bumps its version on what a renderer mirrors, and the structure version on reorder', () => {
    const p = new Node();
    const n = new Node();
    p.addChild(n);
    const changes: [string, (n: Node) => void][] = [
      ['x', (n) => (n.x = 3)],
      ['scale', (n) => n.setScale(2, -1)],
      ['angle', (n) => (n.angle = 30)],
      ['anchor', (n) => n.setAnchorPoint(0, 1)],
      ['size', (n) => n.setContentSize(10, 20)],
      ['opacity', (n) => (n.opacity = 10)],
      ['color', (n) => (n.color = new Color(1, 2, 3))],
      ['active', (n) => (n.active = false)],
      ['zIndex', (n) => (n.zIndex = 4)],
    ];
    for (const [what, change] of changes) {
      // The node keeps the changes of earlier entries, so its version is read afresh before each
      // one. The entry's name goes to expect to tell which setter failed to bump it.
      const v = n._version;
      change(n);
      expect(n._version, what).toBeGreaterThan(v);
    }
    // The counter is static and shared by every node, so growth is checked rather than a value.
    const s = Node.structureVersion;
    n.setSiblingIndex(0);
    p.addChild(new Node());
    expect(Node.structureVersion).toBeGreaterThan(s);
  });
});

describe('Node numbers', () => {
  it('a change of any number of one new node, or of its copy, leaves every other node at the defaults', () => {
    // Returns plain values read through the public properties: a snapshot that later changes to
    // the node cannot alter, whatever way the node stores its numbers.
    const numbers = (n: Node) => [
      n.x,
      n.y,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.anchorX,
      n.anchorY,
      n.width,
      n.height,
      n.opacity,
      n.zIndex,
    ];
    const defaults = numbers(new Node());
    const moved = new Node();
    // The new parent is shifted and turned, so a node that keeps its screen place while moving
    // under it must take up new numbers, among them a turn that undoes the 30 degrees.
    moved.setPosition(3, 4);
    moved.angle = 30;
    const changes: [string, (n: Node) => void][] = [
      ['x', (n) => (n.x = 1)],
      ['y', (n) => (n.y = 1)],
      ['position', (n) => n.setPosition(1, 2)],
      ['scaleX', (n) => (n.scaleX = 2)],
      ['scaleY', (n) => (n.scaleY = 2)],
      ['scale', (n) => n.setScale(2, 3)],
      ['angle', (n) => (n.angle = 10)],
      ['anchor', (n) => n.setAnchorPoint(0, 1)],
      ['size', (n) => n.setContentSize(5, 6)],
      ['opacity', (n) => (n.opacity = 9)],
      ['zIndex', (n) => (n.zIndex = 2)],
      ['moved to a parent', (n) => n.moveToParent(moved)],
      ['a copy changed', (n) => void (n.clone().x = 7)],
    ];
    for (const [what, change] of changes) {
      const n = new Node();
      new Node().addChild(n);
      // This node exists before the change and another is made after it, so a write that leaks
      // into a living node and one that spoils the defaults for later nodes both show.
      const other = new Node();
      change(n);
      // In the copy entry the write goes to the clone, so the source is not expected to differ
      // from the defaults.
      if (what !== 'a copy changed') expect(numbers(n), what).not.toEqual(defaults);
      expect(numbers(other), what).toEqual(defaults);
      expect(numbers(new Node()), what).toEqual(defaults);
    }
  });
});

describe('Node spaces', () => {
  it('converts between world and local with rotation, mirrored scale and anchor', () => {
    const parent = new Node('parent');
    parent.setPosition(100, 200);
    parent.angle = 90; // counter-clockwise
    parent.setScale(2, 2);
    const child = new Node('child');
    child.setPosition(10, 0);
    child.setScale(-1, 1);
    child.setContentSize(40, 20);
    child.setAnchorPoint(0, 0);
    parent.addChild(child);
    // (10, 0) turned 90° ccw and doubled is (0, 20) from the parent's anchor.
    close(child.getWorldPosition(), 100, 220);
    // Local (5, 0) is mirrored to -5, then turned and doubled.
    close(child.convertToWorldSpaceAR(new Vec2(5, 0)), 100, 210);
    // The way back: (100, 210) is (0, 10) from the parent, which turned back and halved is (5, 0).
    // Taking off the child's own x of 10 leaves -5, and the mirror makes it 5.
    close(child.convertToNodeSpaceAR(new Vec2(100, 210)), 5, 0);
    // The non-AR forms count from the lower-left corner: with anchor (0, 0) they agree.
    close(child.convertToWorldSpace(new Vec2(5, 0)), 100, 210);
    child.setAnchorPoint(0.5, 0.5);
    // With a centred anchor in a 40 by 20 box, (20, 10) from the lower-left corner is the anchor
    // itself, so the result is the child's world position.
    close(child.convertToWorldSpace(new Vec2(20, 10)), 100, 220);
    close(child.convertToNodeSpace(new Vec2(100, 220)), 20, 10);
  });

  it('refreshes a child world matrix when an ancestor moves', () => {
    const root = tree();
    const c = root.getChildByPath('a/b/c')!;
    c.setPosition(1, 1);
    // Reading once before the move gives the node a chance to cache its matrix. Moving 'a', two
    // levels up, must then make that result stale: 10 + 1 gives 11.
    close(c.getWorldPosition(), 1, 1);
    root.getChildByName('a')!.setPosition(10, 0);
    close(c.getWorldPosition(), 11, 1);
  });

  it('hit-tests the content rectangle around the anchor', () => {
    const n = new Node();
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    // Anchor (0, 1) is the upper-left corner, so the box covers x from 10 to 110 and y from -40 to
    // 10. The first two points are opposite corners, which shows that the edges count as hits.
    const cases: [number, number, boolean][] = [
      [10, 10, true],
      [110, -40, true],
      [50, -20, true],
      [9, 0, false],
      [50, 11, false],
      [50, -41, false],
    ];
    for (const [x, y, hit] of cases) expect(n.hitTest({ x, y }), `${x},${y}`).toBe(hit);
  });

  it('moves to a new parent keeping its screen place, turn, scale and mirroring', () => {
    const a = new Node('a');
    a.setPosition(300, 400);
    a.angle = 30;
    // Both parents scale evenly on the two axes, so no skew arises and the move can be expressed
    // exactly: the local scale grows to 2 / 0.5 = 4 in size, and the turn becomes 30 + 15 + 60 =
    // 105 degrees.
    a.setScale(2, 2);
    const n = new Node('n');
    n.setPosition(50, -20);
    n.angle = 15;
    n.setScale(-1, 1);
    a.addChild(n);
    const b = new Node('b');
    b.setPosition(-100, 50);
    b.angle = -60;
    b.setScale(0.5, 0.5);
    const root = new Node('root');
    root.addChild(a);
    root.addChild(b);
    // The origin and one point on each axis fix the whole transform: comparing just the origin
    // would miss a wrong turn, scale or mirror.
    const before = [new Vec2(0, 0), new Vec2(10, 0), new Vec2(0, 10)].map((p) => n.convertToWorldSpaceAR(p));
    n.moveToParent(b);
    expect(n.parent).toBe(b);
    // A negative scaleY with a further half turn would look the same on screen; the mirror is
    // required to stay on x, where it was set.
    expect(n.scaleX).toBeLessThan(0);
    const after = [new Vec2(0, 0), new Vec2(10, 0), new Vec2(0, 10)].map((p) => n.convertToWorldSpaceAR(p));
    for (const [i, p] of after.entries()) close(p, before[i].x, before[i].y);
  });
});

describe('Node clone', () => {
  // Each field stands for a kind of value that a clone treats in its own way: plain values,
  // containers, nodes inside and outside the copied tree, objects holding a node, and a name with
  // two leading underscores.
  class Holder extends Component {
    count = 3;
    list = [1, 2];
    ref: Node | null = null;
    outside: Node | null = null;
    tint = new Color(1, 2, 3);
    handlers: EventHandler[] = [];
    __runtime = 'not copied';
  }

  it('copies the subtree, its settings and components; references inside the tree follow the copy', () => {
    const outside = new Node('outside');
    const root = new Node('root');
    // Each number its own value, so two that shared a place would show.
    root.setPosition(5, 6);
    root.setContentSize(7, 8);
    root.opacity = 100;
    root.setScale(1.5, -2.5);
    root.angle = 30.5;
    root.setAnchorPoint(0.25, 0.75);
    root.zIndex = 3;
    const kid = new Node('kid');
    kid.active = false;
    root.addChild(kid);
    const h = root.addComponent(Holder)!;
    h.count = 9;
    h.ref = kid;
    h.outside = outside;
    h.__runtime = 'changed';
    h.handlers = [new EventHandler(kid, Holder, 'onTap')];

    const copy = root.clone();
    const ch = copy.getComponent(Holder)!;
    const copyKid = copy.getChildByName('kid')!;
    const numbers = (n: Node) => [
      n.x,
      n.y,
      n.width,
      n.height,
      n.opacity,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.anchorX,
      n.anchorY,
      n.zIndex,
    ];
    // The source is checked first, so a setter that overwrote another number is told apart from a
    // copy that lost one.
    expect(numbers(root)).toEqual([5, 6, 7, 8, 100, 1.5, -2.5, 30.5, 0.25, 0.75, 3]);
    expect(numbers(copy)).toEqual(numbers(root));
    copy.x = 50;
    expect(root.x).toBe(5);
    expect(copyKid.active).toBe(false);
    expect(ch.count).toBe(9);
    expect(ch.ref).toBe(copyKid);
    // A node outside the copied subtree has no counterpart in the copy, so the reference stays
    // shared.
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([1, 2]);
    expect(ch.list).not.toBe(h.list);
    expect(ch.tint).not.toBe(h.tint);
    // The skipped field holds what the class initializer gave the new component, not the 'changed'
    // of the source.
    expect(ch.__runtime).toBe('not copied');
    // The reference is followed even inside a handler in an array. The handler must be a new
    // object too: retargeting the shared one would break the source, which the next line checks.
    expect(ch.handlers[0].target).toBe(copyKid);
    expect(h.handlers[0].target).toBe(kid);
    expect(ch.node).toBe(copy);
    expect(copy.parent).toBeNull();
  });

  it('keeps its switches and colour channels apart, in a copy too; channels are whole bytes', () => {
    const n = new Node();
    n.active = false;
    n.clipsHitTest = true;
    n.color = new Color(255, 0, 128.4);
    const state = (m: Node) => [m.active, m.clipsHitTest, m.isValid, m.colorR, m.colorG, m.colorB];
    expect(state(n)).toEqual([false, true, true, 255, 0, 128]);
    const copy = n.clone();
    expect(state(copy)).toEqual(state(n));
    // Destroying the source after the copy was made must not clear the copy's own valid flag.
    n.destroy();
    // Channels end up limited to 0..255 and rounded: 300 becomes 255, -5 becomes 0 and 7.6 becomes
    // 8.
    copy.color = new Color(300, -5, 7.6);
    expect(state(copy)).toEqual([false, true, true, 255, 0, 8]);
    expect(n.isValid).toBe(false);
  });

  it('gives the copy its own lifecycle, not the running state of the original', () => {
    const seen: string[] = [];
    class Life extends Component {
      override onLoad() {
        seen.push(this.node.name);
      }
    }
    const s = new Scene();
    director.runScene(s);
    const n = new Node('orig');
    n.addComponent(Life);
    s.addChild(n);
    n.runAction(moveBy(1, 10, 0));
    // The source is already loaded and has a running action here. A copy that took over its loaded
    // state would not get an onLoad of its own.
    const copy = n.clone();
    // Renamed before it enters the scene, because onLoad records the name at that moment.
    copy.name = 'copy';
    expect(copy.getNumberOfRunningActions()).toBe(0);
    s.addChild(copy);
    expect(seen).toEqual(['orig', 'copy']);
  });
});

describe('Node listeners', () => {
  it('keeps types apart: off, once and targetOff drop only what they name; a change during a call waits for the next', () => {
    const n = new Node('n');
    const seen: string[] = [];
    const owner = {};
    const late = () => seen.push('late');
    const b = () => seen.push('b');
    // Changes the list while it is being called. On the first emit the added listener is not heard
    // yet, but b, removed before its turn, is already skipped.
    n.on('a', () => {
      seen.push('a1');
      n.on('a', late);
      n.off('a', b);
    });
    n.on('a', b);
    n.once('c', () => seen.push('c'));
    n.on('d', () => seen.push('d'), owner);
    n.on('a', () => seen.push('a-owned'), owner);
    n.emit('a');
    n.emit('c');
    n.emit('c');
    expect(seen).toEqual(['a1', 'a-owned', 'c']);
    seen.length = 0;
    // One call drops the owner's listeners of both types, 'a' and 'd'; those registered without an
    // owner stay, so the next emit reaches a1 and the late one added earlier.
    n.targetOff(owner);
    n.emit('a');
    n.emit('d');
    expect(seen).toEqual(['a1', 'late']);
    expect([n.hasEventListener('a'), n.hasEventListener('c'), n.hasEventListener('d')]).toEqual([true, false, false]);
    // Without a function, off drops every listener of that type.
    n.off('a');
    expect(n.hasEventListener('a')).toBe(false);
  });

  it('dispatches down the capture listeners, then up the bubble ones, of the event type only', () => {
    const root = new Node('root');
    const leaf = new Node('leaf');
    root.addChild(leaf);
    const seen: string[] = [];
    // The fourth argument makes this a capture listener, heard on the way down to the leaf.
    root.on('x', () => seen.push('root-capture'), undefined, true);
    root.on('y', () => seen.push('root-y'));
    root.on('x', () => seen.push('root-bubble'));
    leaf.on('x', () => seen.push('leaf'));
    // The leaf's listener was registered last yet is heard second, so the place in the tree
    // decides the order, not the time of registration. The 'y' listener stays silent.
    leaf.dispatchEvent(new KitEvent('x'));
    expect(seen).toEqual(['root-capture', 'leaf', 'root-bubble']);
  });
});
