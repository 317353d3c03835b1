import { Mask } from '@engine/components/Mask';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import type { Container } from 'pixi.js';
import { BackdropCut, SETTLE_FRAMES } from './Backdrop';
import { mirroredScene } from './mirroredScene';
import { sweepOrphans } from './NodeMirror';
import './widgetViews';

function setup(reuse = true) {
  const { scene, table, root } = mirroredScene();
  const cut = new BackdropCut(reuse);
  let redraws = 0;
  /** Runs frames as the renderer does; answers how many of them redrew the backdrop. */
  const frames = (n: number) => {
    redraws = 0;
    for (let i = 0; i < n; i++) {
      table.frame++;
      root.sync();
      sweepOrphans(table);
      if (cut.update(root, table.frame)) redraws++;
    }
    return redraws;
  };
  const box = (name: string, x: number, y: number, parent: Node = scene) => {
    const n = new Node(name);
    n.setAnchorPoint(0, 0);
    n.setContentSize(100, 100);
    n.setPosition(x, y);
    n.addComponent(Sprite);
    parent.addChild(n);
    return n;
  };
  /** Whether the node's own drawing shows in a frame pass and in the backdrop pass. */
  const drawn = (n: Node) => {
    const sprite = table.mirrors.get(n)!.componentViews[0].display;
    const shown = () => {
      for (let o: typeof sprite | null = sprite; o; o = o.parent) if (o.culled) return false;
      return true;
    };
    const frame = shown();
    cut.backdropPass(true);
    const backdrop = shown();
    cut.backdropPass(false);
    return { frame, backdrop };
  };
  /** Per node of the list: shown in the frame pass, shown in the backdrop pass. */
  const split = (nodes: readonly Node[]) => {
    const shown = (n: Node) => {
      const m = table.mirrors.get(n);
      if (!m?.componentViews.length) return false;
      for (let o: Container | null = m.componentViews[0].display; o; o = o.parent)
        if (o.culled || !o.visible) return false;
      return true;
    };
    const frame = nodes.map(shown);
    cut.backdropPass(true);
    const backdrop = nodes.map(shown);
    cut.backdropPass(false);
    return { frame, backdrop };
  };
  return { scene, frames, box, drawn, cut, split };
}

test('what stood still at the bottom of the draw order is drawn once into the backdrop, the rest every frame', () => {
  const { frames, box, drawn } = setup();
  const sky = box('sky', 0, 0);
  const board = box('board', 0, 0);
  const tile = box('tile', 10, 10, board);
  const cube = box('cube', 20, 20, board);
  const above = box('above', 0, 0);
  const aside = box('aside', 500, 0);
  frames(2);
  // Everything is new: nothing has stood still yet.
  expect(drawn(sky)).toEqual({ frame: true, backdrop: false });
  for (let i = 0; i < SETTLE_FRAMES + 2; i++) {
    cube.x = 20 + (i % 2);
    frames(1);
  }
  expect(drawn(sky)).toEqual({ frame: false, backdrop: true });
  expect(drawn(board)).toEqual({ frame: false, backdrop: true });
  expect(drawn(tile)).toEqual({ frame: false, backdrop: true });
  expect(drawn(cube)).toEqual({ frame: true, backdrop: false });
  // Drawn over the moving cube: it stays in the frames whether it moves or not.
  expect(drawn(above)).toEqual({ frame: true, backdrop: false });
  // Drawn after it but clear of it: nothing under it changes, so it can be drawn ahead.
  expect(drawn(aside)).toEqual({ frame: false, backdrop: true });
  // Once the cube has stood still, by the next time the backdrop may grow, the whole picture is the
  // backdrop, drawn once more only.
  expect(frames(2 * SETTLE_FRAMES + 2)).toBe(1);
  expect(drawn(cube)).toEqual({ frame: false, backdrop: true });
  expect(drawn(above)).toEqual({ frame: false, backdrop: true });
  expect(frames(10)).toBe(0);
});

test('a change to a backdrop drawable takes it out in the same frame; masks and hidden nodes are handled', () => {
  const { frames, box, drawn } = setup();
  const sky = box('sky', 0, 0);
  const clip = box('clip', 0, 0);
  clip.addComponent(Mask);
  const inClip = box('inClip', 0, 0, clip);
  const after = box('after', 0, 0);
  const hidden = box('hidden', 0, 0);
  hidden.active = false;
  frames(SETTLE_FRAMES + 2);
  // A mask acts on its node's whole container: it and all it holds stay in the frames.
  expect(drawn(sky)).toEqual({ frame: false, backdrop: true });
  expect(drawn(inClip)).toEqual({ frame: true, backdrop: false });
  expect(drawn(after)).toEqual({ frame: true, backdrop: false });
  clip.destroy();
  expect(frames(2 * SETTLE_FRAMES + 2)).toBeGreaterThan(0);
  expect(drawn(after)).toEqual({ frame: false, backdrop: true });
  sky.opacity = 100;
  expect(frames(1)).toBe(1);
  expect(drawn(sky)).toEqual({ frame: true, backdrop: false });
  expect(drawn(after)).toEqual({ frame: true, backdrop: false });
  // A node that shows again counts as changed: the frames draw it, over the backdrop.
  frames(2 * SETTLE_FRAMES + 2);
  expect(drawn(after)).toEqual({ frame: false, backdrop: true });
  hidden.active = true;
  frames(1);
  expect(drawn(hidden)).toEqual({ frame: true, backdrop: false });
  expect(drawn(after)).toEqual({ frame: false, backdrop: true });
});

test('a drawable that moves under a later still one takes that one out of the backdrop at once', () => {
  const { frames, box, drawn } = setup();
  const mover = box('mover', 0, 0);
  const still = box('still', 300, 0);
  const far = box('far', 600, 0);
  for (let i = 0; i < SETTLE_FRAMES + 2; i++) {
    mover.y = i % 2;
    frames(1);
  }
  expect(drawn(still)).toEqual({ frame: false, backdrop: true });
  let redrawn = 0;
  for (let i = 0; i < 5; i++) {
    mover.x += 50;
    redrawn += frames(1);
    // Overlapping it from the 4th step (x 200 + width 100 reaches 300) onwards.
    expect(drawn(still).frame, `step ${i}`).toBe(i >= 3);
  }
  expect(redrawn).toBe(1);
  expect(drawn(far)).toEqual({ frame: false, backdrop: true });
});

test('a change inside a still subtree takes out only what changed, and only that subtree is drawn again', () => {
  const { frames, box, drawn, cut } = setup();
  const sky = box('sky', 0, 0);
  // A screen's worth of nodes: too many to be one piece.
  for (let i = 0; i < 30; i++) box(`tile${i}`, 0, 0);
  const bar = box('bar', 500, 500);
  const count = box('count', 10, 10, bar);
  frames(SETTLE_FRAMES + 2);
  expect(drawn(count)).toEqual({ frame: false, backdrop: true });
  count.opacity = 128;
  expect(frames(1)).toBe(1);
  expect(drawn(count)).toEqual({ frame: true, backdrop: false });
  expect(drawn(bar)).toEqual({ frame: false, backdrop: true });
  expect(drawn(sky)).toEqual({ frame: false, backdrop: true });
  expect(cut.dirty).toHaveLength(1);
  const [r] = cut.dirty!;
  expect([r.x0 > 490, r.x1 < 620]).toEqual([true, true]);
});

test('taking still subtrees as the last walk found them gives the split a full walk gives, frame by frame', () => {
  // Two copies of one scene, changed alike at random: one cut walks everything, the other reuses.
  const worlds = [setup(true), setup(false)].map((w) => {
    const nodes: Node[] = [];
    const groups: Node[] = [];
    const add = (name: string, x: number, y: number, parent?: Node) => {
      const n = w.box(name, x, y, parent);
      nodes.push(n);
      return n;
    };
    add('sky', 0, 0);
    const movers = [add('under', 0, 0)];
    for (let g = 0; g < 3; g++) {
      // Each group too large to be one piece, and one inside it too.
      const group = add(`group${g}`, g * 300, 0);
      const inner = add(`inner${g}`, 20, 400, group);
      groups.push(group, inner);
      for (let i = 0; i < 56; i++) add(`tile${g}.${i}`, (i % 6) * 40, Math.floor(i / 6) * 40, i % 2 ? group : inner);
    }
    movers.push(add('over', 400, 800));
    add('hud', 0, 1500);
    return { ...w, nodes, groups, movers };
  });
  let seed = 7;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const redraws = [0, 0];
  for (let f = 0; f < 1500; f++) {
    const op = rnd(100);
    const a = rnd(1000);
    const b = rnd(1000);
    const c = rnd(1000);
    for (const [k, w] of worlds.entries()) {
      const live = w.nodes.filter((n) => n.isValid);
      const pick = live[a % live.length];
      // Mostly the two movers, over and under the groups; now and then a change inside one.
      if (op < 80) w.movers[a % 2].setPosition(b, c);
      else if (op < 81) pick.x += 1;
      else if (op < 82) pick.active = !pick.active;
      else if (op < 83) pick.opacity = pick.opacity === 255 ? 128 : 255;
      else if (op < 84 && pick.parent) pick.setSiblingIndex(b % pick.parent.children.length);
      else if (op < 85) w.nodes.push(w.box(`new${f}`, b % 300, c, w.groups[a % w.groups.length]));
      else if (op < 86 && pick.children.length === 0 && !w.movers.includes(pick)) pick.destroy();
      else if (op < 87) w.groups[a % w.groups.length].y += 5;
      redraws[k] += w.frames(1);
    }
    const [one, two] = worlds.map((w) => w.split(w.nodes));
    expect(one, `frame ${f}`).toEqual(two);
    expect(worlds[0].cut.dirty, `frame ${f}`).toEqual(worlds[1].cut.dirty);
  }
  expect(redraws[0]).toBe(redraws[1]);
  // (The run reaches splits worth checking: the backdrop took and lost drawables several times.)
  expect(redraws[0]).toBeGreaterThan(3);
});

test('a masked subtree blocks what lies over its mask: moving inside it blocks nothing more, moving it or its parent does', () => {
  const { frames, box, drawn } = setup();
  const holder = box('holder', 0, 0);
  const clip = box('clip', 0, 0, holder);
  clip.addComponent(Mask);
  const inside = box('inside', 0, 0, clip);
  const later = box('later', 300, 0);
  for (let i = 0; i < SETTLE_FRAMES + 2; i++) {
    // (Out past the mask's edge: its drawing is cut, and its bounds are not the subtree's.)
    inside.x = i % 2 ? 0 : 400;
    frames(1);
  }
  expect(drawn(later)).toEqual({ frame: false, backdrop: true });
  clip.x = 250;
  frames(1);
  expect(drawn(later)).toEqual({ frame: true, backdrop: false });
  clip.x = 0;
  frames(2 * SETTLE_FRAMES + 2);
  expect(drawn(later)).toEqual({ frame: false, backdrop: true });
  holder.x = 250;
  frames(1);
  expect(drawn(later)).toEqual({ frame: true, backdrop: false });
  // Once the parent stands still again, the mask is where it went: still under the later one.
  frames(2 * SETTLE_FRAMES + 2);
  expect(drawn(later)).toEqual({ frame: true, backdrop: false });
});
