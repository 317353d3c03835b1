/*
 * Checks the NodeTools helpers against engine nodes, mostly by sending touches through the
 * director or by reading node state after a call. Before each test the director is reset and
 * UIServices is bound to a sound recorder; afterwards the services are reset and the clock is
 * restored, so a fixed time or a replaced loader does not carry over. Touch tests must run a scene
 * first, because touches are dispatched through the director. Picture tests replace the loader
 * with one that answers at once, so results can be asserted straight after the call.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { BezierTo } from '@engine/actions/interval';
import { clock } from '@engine/Clock';
import { Component } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { frameOfTexture, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { NodeTools } from './NodeTools';
import { UIServices } from '../ui/UIServices';

const tap = (type: 'touchstart' | 'touchend', x: number, y: number) => director.dispatchTouch(type, { x, y });

/**
 * The root's anchor and position are at the origin, so a child's position is also the point to
 * tap: a node at (500, 500) is hit by a touch at (500, 500).
 */
function sceneWith(...nodes: Node[]): Node {
  const root = new Node('root');
  root.setAnchorPoint(0, 0);
  root.setContentSize(1080, 1920);
  for (const n of nodes) root.addChild(n);
  director.runScene(root);
  return root;
}

/**
 * Ids passed to playSound during the current test, in order; a fresh array is bound before each
 * test.
 */
let sounds: number[];

beforeEach(() => {
  director.reset();
  sounds = [];
  UIServices.bind({ playSound: (id) => void sounds.push(id) });
});

afterEach(() => {
  UIServices.reset();
  clock.restore();
});

describe('NodeTools.chd', () => {
  // These nodes are built once and shared by all the rows below, which works because chd only
  // reads the tree.
  const root = new Node('root');
  const time = new Node('time');
  root.addChild(time);
  const label = new Node('label');
  time.addChild(label);
  const gone = new Node('gone');
  // Destroying the node makes it invalid, and chd tests validity before it looks at the path, so
  // even an empty path gives null.
  gone.destroy();
  it.each([
    ['a two-step path', root, 'time/label', label],
    ['a missing second step', root, 'time/nothing', null],
    ['an empty path', root, '', root],
    ['a destroyed node', gone, '', null],
    ['a component instead of a node', new Component(), 'time', null],
  ])('%s', (_what, node, path, expected) => {
    expect(NodeTools.chd(node, path)).toBe(expected);
  });
});

describe('NodeTools.btn', () => {
  function button(press: number, options?: { dis?: number }): { node: Node; add: Node; hits: number[] } {
    const node = new Node('btn');
    node.setContentSize(200, 200);
    node.setPosition(500, 500);
    // The child must exist before btn is called, since press mode 2 looks up "add" while binding,
    // not while pressing.
    const add = new Node('add');
    node.addChild(add);
    sceneWith(node);
    const hits: number[] = [];
    NodeTools.btn(node, () => void hits.push(1), press, options);
    return { node, add, hits };
  }

  // Each row gives the press mode, the name of what shrinks, then the expected scales of the node
  // and of "add" during the press. 0.92 is 1 minus the press step of 0.08. Mode 0 shrinks nothing
  // but still plays the sound and calls the handler.
  it.each([
    [1, 'node', 0.92, 1],
    [2, 'add', 1, 0.92],
    [0, 'none', 1, 1],
  ])('press mode %i shrinks %s while pressed and restores it on release', (press, _which, nodeScale, addScale) => {
    const { node, add, hits } = button(press);
    tap('touchstart', 500, 500);
    // Rounding to two decimals keeps floating-point residue from the subtraction out of the
    // comparison.
    expect([node.scale, add.scale].map((v) => Number(v.toFixed(2)))).toEqual([nodeScale, addScale]);
    expect(sounds).toEqual([90122]);
    tap('touchend', 500, 500);
    // Exact equality is fair here: release sets the saved scale again instead of adding the step
    // back.
    expect([node.scale, add.scale]).toEqual([1, 1]);
    expect(hits).toEqual([1]);
  });

  it('calls nothing when released farther than dis from the press, but still restores the look', () => {
    const { node, hits } = button(1, { dis: 20 });
    // The colour is set after binding and is not remembered: release paints the node white, hence
    // the expected red of 255.
    node.color = { r: 10, g: 20, b: 30 };
    tap('touchstart', 500, 500);
    // 25 points off on x is more than 20, so the handler is withheld. The second release is 15 and
    // 10 points off, within the limit on both axes, so it counts.
    tap('touchend', 525, 500);
    expect(hits).toEqual([]);
    expect(node.scale).toBe(1);
    expect(node.colorR).toBe(255);
    tap('touchstart', 500, 500);
    tap('touchend', 515, 490);
    expect(hits).toEqual([1]);
  });

  it('plays the node’s own sound instead of the click sound, and unbtn removes the handlers', () => {
    const { node, hits } = button(1);
    const own: number[] = [];
    // The button finds this component by its qorplay method, not by its class. It can be added
    // after binding because the lookup happens on each press.
    class OwnSound extends Component {
      qorplay(): void {
        own.push(1);
      }
    }
    node.addComponent(OwnSound);
    tap('touchstart', 500, 500);
    expect([own, sounds]).toEqual([[1], []]);
    tap('touchend', 500, 500);
    // The tap before this line gives the single hit; the tap after it must add nothing.
    NodeTools.unbtn(node);
    tap('touchstart', 500, 500);
    tap('touchend', 500, 500);
    expect(hits).toEqual([1]);
  });

  it('binding a button again replaces its handler rather than adding a second one', () => {
    const { node, hits } = button(1);
    // Had the handlers stacked, one tap would record both 1 and 2 and play the click sound twice.
    NodeTools.btn(node, () => void hits.push(2), 1);
    tap('touchstart', 500, 500);
    tap('touchend', 500, 500);
    expect(hits).toEqual([2]);
    expect(sounds).toEqual([90122]);
    NodeTools.unbtn(node);
    tap('touchstart', 500, 500);
    tap('touchend', 500, 500);
    expect(hits).toEqual([2]);
  });

  it('capture stops a touch inside the node from reaching the nodes inside it', () => {
    const bg = new Node('bg');
    bg.setContentSize(1080, 1920);
    bg.setPosition(540, 960);
    const inner = new Node('inner');
    inner.setContentSize(100, 100);
    // The inner node keeps its default position in bg, so a touch at bg's own position falls on
    // both nodes and only the capture decides who hears it.
    bg.addChild(inner);
    sceneWith(bg);
    const seen: string[] = [];
    inner.on('touchstart', () => seen.push('inner'));
    NodeTools.capture(bg, () => seen.push('bg'), {});
    tap('touchstart', 540, 960);
    expect(seen).toEqual(['bg']);
  });
});

describe('NodeTools.timedOn', () => {
  it('answers true, then false within the second, then true again', () => {
    // The first call at 1,000,000 sets the end of the wait to 1,001,000. At 1,000,999 the answer
    // is still false; at 1,001,001 the wait is over.
    clock.fix(1_000_000);
    const node = {};
    expect(NodeTools.timedOn(node)).toBe(true);
    clock.advance(999);
    expect(NodeTools.timedOn(node)).toBe(false);
    clock.advance(2);
    expect(NodeTools.timedOn(node)).toBe(true);
  });
});

describe('NodeTools pictures by resource id', () => {
  // The frame takes its name from the texture's url, which lets a test tell by name which id was
  // loaded.
  const frame = (name: string) => frameOfTexture({ url: name, width: 64, height: 64, source: null });
  let prefabNode: Node;

  beforeEach(() => {
    JsonMetaCache.instance().loadResMeta({
      7001: { id: 7001, type: 1, file: 'atlas/ui', frame: 'coin' },
      7002: { id: 7002, type: 1, file: 'atlas/ui', frame: 'gem', param: 'scale=2' },
      7003: { id: 7003, type: 3, file: 'prefabs/avatar', frame: '' },
    });
    // This loader calls back before it returns. Id 7003 yields a node, as a prefab would, and
    // other ids yield a frame named after the id.
    UIServices.bind({
      loadRes: (id, cb, caller) => {
        if (id === 7003) {
          prefabNode = new Node('avatar');
          cb.call(caller, prefabNode);
        } else cb.call(caller, frame(`f${id}`));
        return undefined;
      },
    });
  });

  it('keeps the first scale of a sprite, times the first factor and the row’s scale', () => {
    const n = new Node('icon');
    const sprite = n.addComponent(Sprite) as Sprite;
    // The first picture fixes the remembered scale at 1 × 0.5 = 0.5. The later scale of 3 and
    // factor of 2 are both ignored, and row 7002 then gives 0.5 × 2 = 1.
    NodeTools.imgs(n, 7001, '', null, 0.5);
    expect(n.scale).toBe(0.5);
    n.scale = 3;
    NodeTools.imgs(n, 7001, '', null, 2);
    expect(n.scale).toBe(0.5);
    NodeTools.imgs(n, 7002);
    expect(n.scale).toBe(1);
    expect(sprite.spriteFrame?.name).toBe('f7002');
    // No row: nothing happens and nothing calls back.
    let called = false;
    NodeTools.imgs(n, 9999, '', () => (called = true));
    expect(called).toBe(false);
  });

  it('imgsPrefab places a prefab instance under the node, and a picture later replaces it', () => {
    const n = new Node('host');
    const sprite = n.addComponent(Sprite) as Sprite;
    sprite.spriteFrame = frame('old');
    // Placing the instance also clears the sprite's old frame, so the two are not drawn together.
    // The later picture destroys the instance and fills the frame again.
    NodeTools.imgsPrefab(n, 7003);
    expect(prefabNode.parent).toBe(n);
    expect(sprite.spriteFrame).toBeNull();
    NodeTools.imgsPrefab(n, 7001);
    expect(n.childrenCount).toBe(0);
    expect(sprite.spriteFrame?.name).toBe('f7001');
  });
});

describe('NodeTools.createBrizer', () => {
  // Reads the action's internal points, in the order first control point, second control point,
  // end.
  const points = (a: unknown) => (a as { _pts: { x: number; y: number }[] })._pts;

  // The first distance is 100 × 0 = 0, so its offset of 30 has no effect. The second is 100 × 0.5
  // = 50 at a fixed 90 degrees from the end, which gives (100, 50).
  it('puts a control point on its end when its distance is 0', () => {
    const a = NodeTools.createBrizer(
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      {
        scale1: 0,
        scale2: 0.5,
        p1: { offset: 30 },
        p2: { set: 90 },
        time: 1,
      },
    ) as BezierTo;
    const [c1, c2, end] = points(a);
    expect(c1).toEqual({ x: 0, y: 0 });
    // Compared loosely because the cosine of 90 degrees does not come out as exactly zero in
    // floating point.
    expect(c2?.x).toBeCloseTo(100, 6);
    expect(c2?.y).toBeCloseTo(50, 6);
    expect(end).toEqual({ x: 100, y: 0 });
    expect(a.getDuration()).toBe(1);
  });

  // 800 × 0.001 = 0.8 s is cut to the limit of 0.5 s, while 300 × 0.001 = 0.3 s stays below it.
  it.each([
    [800, 0.5],
    [300, 0.3],
  ])('with speed 0.001 and maxTime 0.5 a flight over %i points takes %d s', (len, secs) => {
    const a = NodeTools.createBrizer(
      { x: 0, y: 0 },
      { x: len, y: 0 },
      {
        scale1: 0.5,
        scale2: 0.5,
        p1: { offset: 0 },
        p2: { offset: 0 },
        speed: 0.001,
        maxTime: 0.5,
      },
    );
    expect(a.getDuration()).toBeCloseTo(secs, 9);
  });
});

describe('NodeTools rows', () => {
  it('sh_Goals fills the first slots and hides the rest up to the maximum', () => {
    const panel = new Node('panel');
    const got: unknown[] = [];
    // The class name matters: sh_Goals asks for this component by the string "UIGameGoal".
    class UIGameGoal extends Component {
      setData(meta: unknown, n: number, keep: boolean): void {
        got.push([meta, n, keep]);
      }
    }
    for (let i = 1; i <= 4; i++) {
      const slot = new Node(`tar${i}`);
      slot.addComponent(UIGameGoal);
      panel.addChild(slot);
    }
    // The amounts are strings here, so the expected 30 also checks the conversion to a number.
    const goals = [1, 2, 3].map((k) => ({ meta: { id: k }, num: `${k * 10}` }));
    expect(NodeTools.sh_Goals(goals, panel)).toBe(3);
    expect(panel.children.map((c) => c.active)).toEqual([true, true, true, false]);
    expect(got[2]).toEqual([{ id: 3 }, 30, false]);
  });

  it('initItem shows the unlimited-lives text in the count of item 13', () => {
    const row = new Node('row');
    for (const name of ['item_name', 'item_count']) {
      const n = new Node(name);
      n.addComponent(Label);
      row.addChild(n);
    }
    // The row brings its own meta, so no item lookup is needed, and leaving out the icon and info
    // paths skips those parts. The count of 2 must not appear as plain text.
    NodeTools.initItem(row, { name: 13, num: 2, meta: { id: 13, name: 'Lives' } }, { n: 'item_name', c: 'item_count' });
    expect(NodeTools.cmpt(row, 'item_count', Label)?.string).toBe('Unlimited lives');
    expect(NodeTools.cmpt(row, 'item_name', Label)?.string).toBe('Lives');
  });
});

describe('NodeTools particles', () => {
  it('scaleParticle scales every system of the tree and keeps an end size that follows the start', () => {
    const root = new Node('fx');
    const a = root.addComponent(ParticleSystem) as ParticleSystem;
    const child = new Node('spark');
    root.addChild(child);
    const b = child.addComponent(ParticleSystem) as ParticleSystem;
    // The end size of -1 must survive the doubling, while the child's end size of 4 becomes 8.
    Object.assign(a, { startSize: 20, endSize: -1, speed: 100, startSpin: 10 });
    Object.assign(b, { startSize: 8, endSize: 4, speed: 50, startSpin: 0 });
    NodeTools.scaleParticle(root, 2);
    expect([a.startSize, a.endSize, a.speed, a.startSpin]).toEqual([40, -1, 200, 20]);
    expect([b.startSize, b.endSize, b.speed]).toEqual([16, 8, 100]);
  });
});
