/*
 * Exercises the mirroring of a node tree into PixiJS display objects by changing nodes, syncing,
 * and reading the result from the mirror table. Tests look at placement, draw order, object
 * identity and the flag that tells whether anything visible changed. Much of it is about which
 * nodes get a container of their own, since a lone picture or a plain holder can do without one.
 * Where a test needs a node to have one, it adds a drawn child.
 */
import { Component } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { frameOfTexture, SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { type Container, NineSliceSprite, type Sprite as PixiSprite, type Text } from 'pixi.js';
import { mirroredScene } from './mirroredScene';
import { NodeMirror, sweepOrphans } from './NodeMirror';

function setup() {
  const { director, scene, table, root } = mirroredScene();
  // The sweep follows the sync, so a node taken out and put back between two calls is already in
  // place again when orphans are looked for. The answer is the root's own.
  const sync = () => {
    const changed = root.sync();
    sweepOrphans(table);
    return changed;
  };
  // Has a size and a sprite, so it counts as drawn; without a parent given it goes into the scene.
  const box = (name: string, parent: Node = scene) => {
    const n = new Node(name);
    n.setContentSize(100, 50);
    n.addComponent(Sprite);
    parent.addChild(n);
    return n;
  };
  // What this answers need not be the node's own container: for a lone picture it is the sprite's
  // display, and for a plain holder the display of its child.
  const c = (n: Node) => table.mirrors.get(n)!.container!;
  // A display is named by the node it stands for; a view's display inside its node's container by its kind.
  const names = (n: Node) =>
    c(n).children.map((x: Container) => {
      // Holders a child's drawable stands in for come before that child in the table.
      let name = x.label;
      // The loop does not stop at a match, so the last mirror wins. A display shared by a holder
      // and its child is thus reported under the child's name.
      for (const [k, m] of table.mirrors) if (m.container === x) name = k.name;
      return name;
    });
  return { director, scene, table, sync, box, c, names };
}

test('transform: y flips, counter-clockwise angles turn negative, opacity and active map through', () => {
  const { sync, box, c } = setup();
  const n = box('a');
  box('kid', n); // a drawn child: the node draws in a container of its own
  n.setPosition(300, 400);
  n.angle = 90;
  n.setScale(2, -1);
  // 51 of 255 is the alpha of 0.2 expected below.
  n.opacity = 51;
  sync();
  const k = c(n);
  expect([k.x, k.y]).toEqual([300, -400]);
  // With y pointing down, PixiJS turns clockwise for positive angles, hence the minus.
  expect(k.rotation).toBeCloseTo(-Math.PI / 2, 9);
  expect([k.scale.x, k.scale.y]).toEqual([2, -1]);
  expect(k.alpha).toBeCloseTo(0.2, 9);
  n.active = false;
  sync();
  expect(k.visible).toBe(false);
});

test('the sprite covers the content box by anchor (y-down), tinted by the node colour', () => {
  const { sync, box, c } = setup();
  const n = box('a');
  // Forces a container, so the sprite's position below is measured from the node's origin alone.
  box('kid', n);
  n.setAnchorPoint(0, 1); // top-left anchored: the box hangs below the node's origin in y-up
  n.color = { r: 255, g: 0, b: 0 };
  sync();
  const s = c(n).children[0] as PixiSprite;
  expect([s.x, s.y, s.width, s.height]).toEqual([0, 0, 100, 50]);
  expect(s.tint).toBe(0xff0000);
  n.setAnchorPoint(0.5, 0.5);
  n.setContentSize(40, 20);
  sync();
  // The centre anchor puts the left edge at -0.5 * 40 = -20 and the top at -(1 - 0.5) * 20 = -10.
  // It is the same sprite object, adjusted and not replaced.
  expect([s.x, s.y, s.width, s.height]).toEqual([-20, -10, 40, 20]);
});

test('draw order: views first, then children by zIndex, equal zIndex by sibling order', () => {
  const { scene, sync, box, names } = setup();
  box('a');
  const b = box('b');
  box('c');
  sync();
  expect(names(scene)).toEqual(['a', 'b', 'c']);
  b.zIndex = -1;
  sync();
  expect(names(scene)).toEqual(['b', 'a', 'c']);
  // Back at an equal zIndex, b can move only by its sibling index, which the next line changes.
  b.zIndex = 0;
  b.setSiblingIndex(2);
  sync();
  expect(names(scene)).toEqual(['a', 'c', 'b']);
});

test('added, removed, moved and destroyed nodes: mirrors follow and are freed', () => {
  const { scene, table, sync, box, c, names } = setup();
  const a = box('a');
  const b = box('b');
  const leaf = box('leaf', a);
  sync();
  // Held on to, so the checks after the move can tell the same object from a new one.
  const leafContainer = c(leaf);
  // Moved under another parent: the same display object goes along.
  b.addChild(leaf);
  sync();
  expect(c(leaf)).toBe(leafContainer);
  expect(leafContainer.parent).toBe(c(b));
  expect(c(a).children).toHaveLength(1); // only a's own sprite view is left
  // Counted once leaf has moved to b, so destroying a must drop exactly one mirror.
  const before = table.mirrors.size;
  a.destroy();
  sync();
  expect(table.mirrors.has(a)).toBe(false);
  expect(table.mirrors.size).toBe(before - 1);
  expect(names(scene)).toEqual(['b']);
  // Removed and re-added in one frame keeps its mirror.
  const bc = c(b);
  b.removeFromParent(false);
  scene.addChild(b);
  sync();
  // Taken out and put back before the sync, b was never an orphan when the sweep ran.
  expect(c(b)).toBe(bc);
});

test('a label shows its laid-out text in the node colour, and a disabled component hides its view', () => {
  const { scene, sync, c } = setup();
  const n = new Node('title');
  const label = n.addComponent(Label)!;
  label.string = 'Taps: 0';
  n.color = { r: 0, g: 255, b: 0 };
  scene.addChild(n);
  sync();
  const t = c(n).children[0] as Text;
  expect(t.text).toBe('Taps: 0');
  expect(t.style.fill).toBe(0x00ff00);
  label.string = 'Taps: 1';
  // The text changes and the label is disabled before the same sync. The view skips its update
  // while disabled, so the new text has to turn up once the label is enabled again.
  label.enabled = false;
  sync();
  expect(t.visible).toBe(false);
  label.enabled = true;
  sync();
  expect(t.text).toBe('Taps: 1');
});

test('a sync tells whether anything under the scene changed, so a still frame need not be drawn', () => {
  const { sync, box } = setup();
  const outer = box('outer');
  const inner = box('inner', outer);
  const label = new Node('label');
  const text = label.addComponent(Label) as Label;
  inner.addChild(label);
  // The first sync builds the mirrors and so counts as a change; the second finds nothing left to
  // do.
  expect(sync()).toBe(true);
  expect(sync()).toBe(false);
  // The cases run in this order on one tree and lean on each other: the subtree can be shown only
  // after the case before has hidden it.
  const cases: Array<[string, () => void]> = [
    ['a deep label text', () => void (text.string = 'hi')],
    ['a deep sprite colour', () => void (inner.color = { r: 1, g: 2, b: 3 })],
    ['a move', () => outer.setPosition(5, 5)],
    ['a removed child', () => inner.removeChild(label)],
    ['a hidden subtree', () => void (outer.active = false)],
    ['a shown subtree', () => void (outer.active = true)],
  ];
  for (const [what, change] of cases) {
    change();
    expect(sync(), what).toBe(true);
    // A second sync after each change makes sure the flag is cleared and does not stick.
    expect(sync(), `${what}, then nothing`).toBe(false);
  }
  // Changes under a hidden subtree are not drawn, so they do not count until it shows.
  outer.active = false;
  sync();
  inner.setPosition(9, 9);
  expect(sync()).toBe(false);
});

test('what changes nothing on screen leaves the frame still; what a frame draws does not', () => {
  const { sync, box, scene, table } = setup();
  class Logic extends Component {}
  const a = box('a');
  const b = box('b');
  // Has no component yet, so it draws nothing until a later case gives it a sprite.
  const plain = new Node('plain');
  scene.addChild(plain);
  sync();
  // Made inactive before it is added, so its sprite has never been on screen.
  const hidden = () => {
    const n = new Node('hidden');
    n.active = false;
    n.addComponent(Sprite);
    return n;
  };
  // The order matters: the second case puts its hidden node at index 0, and the last one picks it
  // up there.
  const still: Array<[string, () => void]> = [
    ['a hidden node put in', () => a.addChild(hidden())],
    ['a hidden node put in before the others', () => scene.insertChild(hidden(), 0)],
    ['a component that draws nothing', () => void a.addComponent(Logic)],
    ['a hidden node hidden again', () => void (scene.children[0]!.active = false)],
  ];
  for (const [what, change] of still) {
    change();
    expect(sync(), what).toBe(false);
  }
  // The hidden node is still at index 0 when the second case shows it; b takes that place only
  // later.
  const drawn: Array<[string, () => void]> = [
    ['a shown node put in', () => void a.addChild(new Node('shown'))],
    ['a hidden node shown', () => void (scene.children[0]!.active = true)],
    ['a sprite given to a drawn node', () => void plain.addComponent(Sprite)],
    ['siblings in another order', () => b.setSiblingIndex(0)],
    [
      'a component that draws nothing, and a move',
      () => {
        // Adding this alone changes nothing on screen, but it must not swallow the move made
        // before the same sync.
        b.addComponent(Logic);
        b.setPosition(1, 2);
      },
    ],
    ['a drawn node taken out', () => b.destroy()],
  ];
  for (const [what, change] of drawn) {
    change();
    expect(sync(), what).toBe(true);
    expect(sync(), `${what}, then nothing`).toBe(false);
  }
  // Of all the changes above, plain received one sprite, so one view and no duplicate.
  expect(table.mirrors.get(plain)!.componentViews).toHaveLength(1);
});

test('a sync walks only the path down to what changed, and still mirrors deep changes and moves between parents', () => {
  const { sync, box, c, table } = setup();
  const a = box('a');
  const b = box('b');
  // Both branches are three levels deep, so a walk that strayed into the unchanged one would show
  // in the list of names.
  const deepA = box('deepA', box('a1', a));
  const deepB = box('deepB', box('b1', b));
  sync();
  const walked: string[] = [];
  const real = NodeMirror.prototype.sync;
  // Notes the node's name and then runs the real sync. It has to be a function with its own this,
  // since the mirror being synced arrives that way.
  const spy = vi.spyOn(NodeMirror.prototype, 'sync').mockImplementation(function (this: NodeMirror) {
    walked.push(this.node.name);
    return real.call(this);
  });
  deepA.setPosition(7, 8);
  sync();
  // the walk down to deepA; b is asked by its parent and answers at once, without its branch
  expect(walked.filter((n) => n !== 'scene')).toEqual(['a', 'a1', 'deepA', 'b']);
  expect([c(deepA).x, c(deepA).y]).toEqual([7, -8]);
  // The spy sits on the prototype all mirrors share, so it must go before the syncs below.
  spy.mockRestore();
  // a node taken under another parent, then changed there
  deepB.parent?.removeChild(deepB);
  // The move gets a sync of its own before the position changes. The second sync can then find
  // deepB only by way of a, its new parent.
  a.addChild(deepB);
  sync();
  deepB.setPosition(3, 4);
  sync();
  expect(c(deepB).parent).toBe(c(a));
  expect([c(deepB).x, c(deepB).y]).toEqual([3, -4]);
  expect(table.mirrors.get(deepB)).toBeTruthy();
});

test('a node that has shown nothing yet gets no PixiJS container; first shown, it draws as it stands then', () => {
  const { scene, table, sync, box, c, names } = setup();
  box('a');
  const hidden = box('hidden');
  // Hidden before its first sync, so there has been no moment at which it was drawn.
  hidden.active = false;
  const holder = new Node('holder');
  holder.x = 1; // off its parent's origin: once something below it draws, it needs a container
  scene.addChild(holder);
  box('z');
  sync();
  // Both nodes have a mirror already; it is the PixiJS container that waits.
  expect(table.mirrors.get(hidden)!.container).toBeNull();
  expect(table.mirrors.get(holder)!.container).toBeNull();
  expect(names(scene)).toEqual(['a', 'z']);
  // Changed while hidden, then shown: its place among the siblings and its current state.
  hidden.setPosition(30, 40);
  box('inner', hidden);
  hidden.active = true;
  // An empty holder gets a container once something below it draws.
  const deep = new Node('deep');
  holder.addChild(deep);
  deep.setPosition(5, 6);
  sync();
  // At this point deep has a position but nothing to draw, so holder is still missing from the
  // list.
  expect(names(scene)).toEqual(['a', 'hidden', 'z']);
  deep.addComponent(Sprite);
  sync();
  expect(names(scene)).toEqual(['a', 'hidden', 'holder', 'z']);
  expect([c(hidden).x, c(hidden).y, c(hidden).visible]).toEqual([30, -40, true]);
  // The node's own picture, listed by the label of its display, comes before its child.
  expect(names(hidden)).toEqual(['Sprite', 'inner']);
  expect([c(deep).x, c(deep).y]).toEqual([5, -6]);
  // Hidden again, it keeps its container.
  hidden.active = false;
  sync();
  expect(c(hidden).visible).toBe(false);
  expect(names(scene)).toEqual(['a', 'hidden', 'holder', 'z']);
});

test('nodes that never drew, taken away or moved, leave no mirror behind', () => {
  const { scene, table, sync, box, names } = setup();
  // The scene's own mirrors are in this count, so the checks below compare against it and not
  // against zero.
  const start = table.mirrors.size;
  const idle = box('idle');
  idle.active = false;
  const empty = new Node('empty');
  scene.addChild(empty);
  sync();
  idle.destroy();
  // One node is destroyed and the other only detached; the count must return to the start for
  // both.
  empty.removeFromParent(false);
  sync();
  expect(table.mirrors.size).toBe(start);
  // An empty node moved under a drawn parent is taken along, and draws there once it has a view.
  const parent = box('parent');
  const moved = new Node('moved');
  scene.addChild(moved);
  sync();
  parent.addChild(moved);
  // The move and the first view fall in the same sync, so the mirror has to change parent and
  // start drawing at once.
  moved.addComponent(Sprite);
  sync();
  expect(names(parent)).toEqual(['Sprite', 'moved']);
  // The two extra mirrors are those of parent and moved.
  expect(table.mirrors.size).toBe(start + 2);
});

test('a lone picture drawn with no container of its own lands, shows and hides as in one, until the node needs one', () => {
  const { scene, table, sync, box, c, names } = setup();
  // Maps three corners of a display into the scene's space, rounded to six decimals. Three
  // separate corners tell a turned or mirrored picture from an upright one, which a bounding box
  // could hide.
  const corners = (d: Container) => {
    const b = d.getLocalBounds();
    return [
      [b.minX, b.minY],
      [b.maxX, b.maxY],
      [b.minX, b.maxY],
    ].map(([x, y]) => {
      const p = c(scene).toLocal({ x, y }, d);
      return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
    });
  };
  // The picture is 40 by 20 untrimmed, but its packed part is 30 by 14 and off centre, so trim and
  // transform have to be combined.
  const trimmed = frameOfTexture({ url: 't.png', width: 40, height: 20, source: null }, 't');
  Object.assign(trimmed, { trimmed: true, offset: { x: 4, y: 2 }, rect: { x: 0, y: 0, width: 30, height: 14 } });
  const cases: Array<[string, (n: Node) => void]> = [
    [
      'placed, turned, mirrored',
      (n) => {
        n.setPosition(300, 400);
        n.angle = 30;
        n.setScale(2, -1);
      },
    ],
    [
      'off-centre anchor, faded',
      (n) => {
        n.setAnchorPoint(0.2, 0.9);
        n.setScale(0.5, 3);
        n.opacity = 51;
      },
    ],
    [
      'trimmed picture at its raw size',
      (n) => {
        const s = n.getComponent(Sprite)!;
        s.spriteFrame = trimmed;
        s.sizeMode = SizeMode.RAW;
        n.setContentSize(40, 20);
        n.setAnchorPoint(0, 1);
        n.angle = -45;
      },
    ],
  ];
  // Each setting is given to two nodes: lone has no children, while held has a drawn child and so
  // a container. Their pictures must land on the same corners.
  for (const [what, set] of cases) {
    const lone = box('lone');
    const held = box('held');
    box('kid', held);
    set(lone);
    set(held);
    sync();
    const m = table.mirrors.get(lone)!;
    const own = m.componentViews[0].display;
    // Here the node's display is the sprite itself, sitting directly in the scene's container.
    expect(c(lone), what).toBe(own);
    expect(own.parent, what).toBe(c(scene));
    expect(corners(own), what).toEqual(corners(table.mirrors.get(held)!.componentViews[0].display));
    // With no container to fade, the lone picture carries the node's opacity itself.
    expect(own.alpha, what).toBeCloseTo(c(held).alpha, 9);
    // Both go before the next case, so each starts with a fresh pair.
    lone.destroy();
    held.destroy();
  }
  // Hidden by its node or by its component, and shown again.
  const n = box('n');
  sync();
  const own = c(n);
  // Node and component each switch the one display that stands for both, so either being off must
  // hide it.
  const shown: Array<[() => void, boolean]> = [
    [() => (n.active = false), false],
    [() => (n.active = true), true],
    [() => (n.getComponent(Sprite)!.enabled = false), false],
    [() => (n.getComponent(Sprite)!.enabled = true), true],
  ];
  for (const [change, visible] of shown) {
    change();
    sync();
    expect(own.visible).toBe(visible);
  }
  // Another shape, or a drawn child: the node gets a container in the picture's place, and keeps it.
  const first = box('first', scene);
  // It was added as the last child; this moves it ahead of n, so n and sliced have neighbours on
  // both sides when they change form.
  scene.insertChild(first, 0);
  const sliced = box('sliced');
  box('last');
  sync();
  expect(names(scene)).toEqual(['first', 'n', 'sliced', 'last']);
  const s = sliced.getComponent(Sprite)!;
  s.sizeMode = SizeMode.CUSTOM;
  // The insets are needed for slicing: a border of 8 on each side of a 64 by 64 picture.
  s.spriteFrame = {
    ...frameOfTexture({ url: 'b.png', width: 64, height: 64, source: null }, 'b'),
    insets: { left: 8, right: 8, top: 8, bottom: 8 },
  };
  s.type = SpriteType.SLICED;
  sync();
  expect(names(scene)).toEqual(['first', 'n', 'sliced', 'last']);
  // The plain sprite used until now must be gone, leaving the nine-slice one alone in the new
  // container.
  expect(c(sliced).children).toHaveLength(1);
  expect(c(sliced).children[0]).toBeInstanceOf(NineSliceSprite);
  box('kid', n);
  sync();
  expect(names(n)).toEqual(['Sprite', 'kid']);
  expect(names(scene)).toEqual(['first', 'n', 'sliced', 'last']);
  // The container takes the node's scale of 1, and the picture keeps the 100 that stretches it to
  // the box's width. Drawn alone, it had to hold both in one transform.
  expect([c(n).scale.x, c(n).children[0].scale.x]).toEqual([1, 100]);
});

test('a node destroyed or moved out under a hidden node lets go of its drawables at once, and the rest shows again as it was', () => {
  const { scene, table, sync, box, c, names } = setup();
  const dialog = box('dialog');
  const panel = box('panel', dialog);
  const gone = box('gone', panel);
  box('goneKid', gone);
  box('kept', panel);
  const moved = box('moved', panel);
  sync();
  // Fetched now, because the mirror that leads to it is gone after the destroy.
  const goneDisplay = c(gone);
  dialog.active = false;
  // Synced once while hidden, so the removals below happen under a branch that is already out of
  // sight.
  sync();
  gone.destroy();
  sync();
  expect(table.mirrors.has(gone)).toBe(false);
  // Checked while dialog is still hidden: the drawables are freed without waiting for it to show
  // again.
  expect(goneDisplay.destroyed).toBe(true);
  scene.addChild(moved);
  sync();
  // Its old parent is still hidden, yet moved is drawn in the scene straight away.
  expect(c(moved).parent).toBe(c(scene));
  dialog.active = true;
  sync();
  // Neither gone nor moved may come back when the dialog is shown.
  expect(names(panel)).toEqual(['Sprite', 'kept']);
  expect(names(scene)).toEqual(['dialog', 'moved']);
});

test('a holder at its parent origin with one drawn child puts that child in its parent, until it moves, fades, hides or draws more', () => {
  const { scene, sync, box, c, names } = setup();
  box('before');
  const cell = new Node('cell');
  scene.addChild(cell);
  const inner = new Node('inner'); // a holder in a holder
  cell.addChild(inner);
  // A child that draws nothing does not count, so inner still has just one drawn child.
  inner.addChild(new Node('empty'));
  const piece = box('piece', inner);
  piece.setPosition(10, 20);
  box('after');
  sync();
  // Both holders pass the piece through, so its display sits directly in the scene, between its
  // neighbours.
  expect(c(cell)).toBe(c(piece));
  expect(names(scene)).toEqual(['before', 'piece', 'after']);
  // Where the piece's origin lies in the scene, whichever containers are in between; rounding
  // removes floating-point noise.
  const at = () => {
    const p = c(scene).toLocal({ x: 0, y: 0 }, c(piece));
    return [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9];
  };
  // Each case gives a holder, a change, its undoing and the place where the piece must then be.
  // Moving cell by 5 takes the piece from 10 to 15. The last case undoes nothing, so its extra
  // child is still there at the end.
  const changes: Array<[string, Node, () => void, () => void, number[]]> = [
    ['faded', inner, () => (inner.opacity = 100), () => (inner.opacity = 255), [10, -20]],
    ['hidden', inner, () => (inner.active = false), () => (inner.active = true), [10, -20]],
    ['moved', cell, () => cell.setPosition(5, 0), () => cell.setPosition(0, 0), [15, -20]],
    ['drawing more', inner, () => void box('more', inner), () => {}, [10, -20]],
  ];
  for (const [what, holder, change, undo, where] of changes) {
    change();
    sync();
    const k = c(holder);
    expect(k, what).not.toBe(c(piece));
    // For inner the child is the piece itself. For cell it is the container inner was given in the
    // earlier cases and still has.
    expect(k.children, what).toContain(holder === inner ? c(piece) : c(inner));
    expect(at(), what).toEqual(where);
    if (what === 'hidden') expect(k.visible, what).toBe(false);
    if (what === 'faded') expect(k.alpha, what).toBeCloseTo(100 / 255, 9);
    // Back as it was, it keeps the container it was given.
    undo();
    sync();
    // A holder does not go back to passing its child through, so its display stays the same object
    // after the undo.
    expect(c(holder), what).toBe(k);
  }
  // By now both holders have containers, so the scene lists cell where it listed the piece before.
  expect(names(scene)).toEqual(['before', 'cell', 'after']);
  expect(names(cell)).toEqual(['inner']);
  expect(names(inner)).toEqual(['piece', 'more']);
  expect(at()).toEqual([10, -20]);
});
