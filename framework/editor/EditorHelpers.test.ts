/*
 * Exercises the scene-building components by assigning to their setters, which do the work at
 * once, and then reads the node tree or the captured console lines. The helpers build plain
 * frames, atlases and sprite nodes without loading an asset. Sprites are matched by frame object
 * in the frame swaps and by texture in the atlas swap, so each test keeps its frame objects for
 * the comparison.
 */
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allcolor } from './allcolor';
import { CircleLayout } from '../widgets/CircleLayout';
import { GameEvent } from '../core/GameEvent';
import { QorUISkin } from '../ui/QorUISkin';
import { SpawSprite } from './SpawSprite';

const texA = { url: 'a.png', width: 256, height: 256, source: null };
const texB = { url: 'b.png', width: 256, height: 256, source: null };

/**
 * A square frame: width serves as height too. The swap takes its scale from originalSize.
 */
function frame(name: string, width: number, texture = texA): SpriteFrame {
  return {
    name,
    texture,
    rect: { x: 0, y: 0, width, height: width },
    rotated: false,
    trimmed: false,
    offset: { x: 0, y: 0 },
    originalSize: { width, height: width },
    insets: null,
  } as unknown as SpriteFrame;
}

/**
 * An unknown name gives null, which the atlas swap takes as the sign to keep the old frame.
 */
function atlas(texture: typeof texA, frames: SpriteFrame[]): SpriteAtlas {
  const map = new Map(frames.map((f) => [f.name, f]));
  return { path: texture.url, texture, frames: map, getSpriteFrame: (n: string) => map.get(n) ?? null } as SpriteAtlas;
}

function spriteNode(parent: Node, name: string, f: SpriteFrame, sliced = false): Sprite {
  const n = new Node(name);
  n.setContentSize(100, 60);
  parent.addChild(n);
  const s = n.addComponent(Sprite) as Sprite;
  // With the custom size mode the node keeps its 100 by 60 when it gets the frame, and the swap
  // test counts on that.
  if (sliced) {
    s.type = SpriteType.SLICED;
    s.sizeMode = SizeMode.CUSTOM;
  }
  s.spriteFrame = f;
  return s;
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

describe('the circle layout', () => {
  it('places count clones at the diameter, turned by their angle and named by number', () => {
    const root = new Node('ring');
    root.addChild(new Node('old'));
    const c = root.addComponent(CircleLayout) as CircleLayout;
    // The fields go in first, because assigning resetAll is what rebuilds the ring from them. The
    // child "old" has to be gone afterwards.
    Object.assign(c, { count: 4, diameter: 100, template: new Node('t') });
    c.resetAll = true;
    // Rounding removes the noise of sine and cosine, and || 0 turns -0 into 0, which toEqual would
    // tell apart.
    const r = (v: number) => Math.round(v) || 0;
    const got = root.children.map((n) => [n.name, r(n.x), r(n.y), r(n.angle)]);
    // Four clones stand 360 / 4 = 90 degrees apart, with 100 as their distance from the centre, so
    // node_1 at 90 degrees lands on (0, 100).
    expect(got).toEqual([
      ['node_0', 100, 0, 0],
      ['node_1', 0, 100, 90],
      ['node_2', -100, 0, 180],
      ['node_3', 0, -100, 270],
    ]);
    c.count = 0;
    c.resetAll = true;
    expect(root.childrenCount).toBe(0);
  });
});

describe('the scene-building aid', () => {
  it('swaps a frame 100 wide for one 50 wide: scale doubles, a sliced sprite halves its size', () => {
    const root = new Node('root');
    const tool = root.addComponent(allcolor) as allcolor;
    const old = frame('old', 100);
    const small = frame('small', 50);
    const simple = spriteNode(root, 'simple', old);
    const sliced = spriteNode(root, 'sliced', old, true);
    tool.swapOldSF = [old];
    tool.swapNewSF = [small];
    tool.swapStartSF = true;
    // The factor is 100 / 50 = 2. The sliced node's 100 by 60 is divided by it to 50 by 30, so at
    // scale 2 it still covers 100 by 60.
    expect([simple.spriteFrame, simple.node.scaleX, simple.node.scaleY]).toEqual([small, 2, 2]);
    expect([sliced.node.scaleX, sliced.node.width, sliced.node.height]).toEqual([2, 50, 30]);
    // One old frame against no new one: the lengths differ, so the setter logs a line and returns
    // before touching a sprite.
    tool.swapNewSF = [];
    tool.swapStartSF = true;
    expect(lines).toContain("swapSFAll lenght don't some like");
  });

  it('swaps atlases by frame name and keeps a frame the new atlas lacks', () => {
    const root = new Node('root');
    const tool = root.addComponent(allcolor) as allcolor;
    const a1 = frame('star', 40);
    const a2 = frame('heart', 40);
    // It shares only its name with a1, and the name is what links the two atlases.
    const b1 = frame('star', 40, texB);
    const star = spriteNode(root, 'star', a1);
    const heart = spriteNode(root, 'heart', a2);
    tool.swapOldAtlas = [atlas(texA, [a1, a2])];
    tool.swapNewAtlas = [atlas(texB, [b1])];
    tool.swapStartAtlas = true;
    expect([star.spriteFrame, heart.spriteFrame]).toEqual([b1, a2]);
  });

  it('rebuilds two emitters as new nodes right before the old ones, which stay', () => {
    const root = new Node('root');
    const tool = root.addComponent(allcolor) as allcolor;
    const a = new Node('fx');
    a.setPosition(5, 6);
    const pa = a.addComponent(ParticleSystem) as ParticleSystem;
    pa.emissionRate = 33;
    const holder = new Node('holder');
    const b = new Node('spark');
    b.addComponent(ParticleSystem);
    root.addChild(new Node('first'));
    root.addChild(a);
    root.addChild(holder);
    holder.addChild(b);
    tool.rebuildParticle = true;
    // The copy takes index 1, where fx stood, and pushes fx to 2.
    expect(root.children.map((n) => n.name)).toEqual(['first', '_new_fx', 'fx', 'holder']);
    expect(holder.children.map((n) => n.name)).toEqual(['_new_spark', 'spark']);
    const copy = root.children[1]!.getComponent(ParticleSystem) as ParticleSystem;
    expect([copy.emissionRate, copy.node.x, copy.node.y]).toEqual([33, 5, 6]);
    // The lines come in the order of the walk, although the nodes are then rebuilt from last to
    // first.
    expect(lines.filter((l) => l.startsWith('_rebuildParticle find path:'))).toEqual([
      '_rebuildParticle find path:root/fx',
      '_rebuildParticle find path:root/holder/spark',
    ]);
  });

  it('finds the sprites of a frame by path, and the search-and-swap names unnamed nodes', () => {
    const root = new Node('root');
    const f = frame('f', 10);
    const other = frame('g', 10);
    const deep = new Node('box');
    root.addChild(deep);
    spriteNode(deep, 'pic', f);
    spriteNode(root, '', f);
    const tool = root.addComponent(allcolor) as allcolor;
    tool.findAllSprite = f;
    // This walk uses the bare node name, so the unnamed sprite's path ends in a slash, while
    // SpawSprite below writes "new node" for it.
    expect(lines).toEqual(['findSprite find path:root/box/pic', 'findSprite find path:root/']);
    lines = [];
    const spaw = root.addComponent(SpawSprite) as SpawSprite;
    // The replacement is set first, because assigning spriteFrameOld searches and swaps at once.
    spaw.spriteFrame = other;
    spaw.spriteFrameOld = f;
    expect(spaw.finds.map((x) => x.path)).toEqual(['root/box/pic', 'root/new node']);
    expect((root.children[1]!.getComponent(Sprite) as Sprite).spriteFrame).toBe(other);
  });
});

it('announces a new skin name once', () => {
  const seen: unknown[] = [];
  const owner = {};
  GameEvent.on('EVENT_SKIN_CHANGE', (e) => void seen.push(e.data), owner);
  QorUISkin.instance().setSkinName('winter');
  QorUISkin.instance().setSkinName('winter');
  // The bus is shared by the tests of this module, so the listener is taken off by its owner.
  GameEvent.off(owner);
  expect(seen).toEqual(['winter']);
});
