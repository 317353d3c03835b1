/*
 * Checks that the shader component puts the chosen material on its sprite and keeps it up to date.
 * `shaded` builds a node with a sprite, optionally an atlas animation, and the component, but
 * leaves running the scene to the test. That order matters: `setShader` before or after `start`
 * decides between following each sprite change and refreshing on activation. `atlas` gives frames
 * with distinct textures, so a texture url tells which frame reached the material.
 */
import type { SpriteAtlas, SpriteFrame, TextureRecord } from '@engine/assets/AssetTypes';
import { shadeTexel } from '@engine/components/Material';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { AtlasAnimation } from './AtlasAnimation';
import { BlurMaterial } from './BlurMaterial';
import { GrayMaterial } from './GrayMaterial';
import { OverlayerMaterial } from './OverlayerMaterial';
import { QorSpriteShader } from './QorSpriteShader';

const tex = (url: string): TextureRecord => ({ url, width: 64, height: 32, source: null });

/** Frames fx1..fx4, each on a texture of its own, so a material's texture shows which frame it saw. */
function atlas(): SpriteAtlas {
  const frames = new Map<string, SpriteFrame>();
  for (let i = 1; i <= 4; i++) {
    const name = `fx${i}`;
    frames.set(name, {
      name,
      texture: tex(`t${i}.png`),
      rect: { x: 0, y: 0, width: 8, height: 8 },
      rotated: false,
      trimmed: false,
      offset: { x: 0, y: 0 },
      originalSize: { width: 8, height: 8 },
      insets: null,
    });
  }
  // A name outside fx1 to fx4 gives null.
  return { path: 'fx', texture: tex('t1.png'), frames, getSpriteFrame: (n) => frames.get(n) ?? null };
}

function shaded(animate = false): { node: Node; sprite: Sprite; shader: QorSpriteShader; anim: AtlasAnimation | null } {
  const root = new Node('root');
  const node = new Node('fx');
  root.addChild(node);
  const sprite = node.addComponent(Sprite) as Sprite;
  let anim: AtlasAnimation | null = null;
  if (animate) {
    anim = node.addComponent(AtlasAnimation) as AtlasAnimation;
    // Leaves the animation idle until a test calls `play`.
    anim.playOnLoad = false;
  }
  const shader = node.addComponent(QorSpriteShader) as QorSpriteShader;
  return { node, sprite, shader, anim };
}

beforeEach(() => director.reset());

describe('QorSpriteShader materials', () => {
  // Overlay doubles the product for dark bases and screens light ones: a base of 0.5 gives 1
  // against red's 1 and 0 against its zeros, while white and black stay as they are.
  it.each([
    // texel in -> out
    ['mid-grey', [0.5, 0.5, 0.5, 1], [1, 0, 0, 1]],
    ['white', [1, 1, 1, 0.5], [1, 1, 1, 0.5]],
    ['black', [0, 0, 0, 1], [0, 0, 0, 1]],
  ])('overlay red turns a %s texel to the expected colour', (_t, texel, out) => {
    const { sprite, shader } = shaded();
    director.runScene(sprite.node.parent as Node);
    shader.setShader(3);
    shader.setParams({ r: 1, g: 0, b: 0 });
    const m = sprite.material as OverlayerMaterial;
    expect(m).toBeInstanceOf(OverlayerMaterial);
    const [r, g, b, a] = texel as [number, number, number, number];
    // Rounding to six places removes floating-point noise, and the plus turns the text back into a
    // number.
    expect(shadeTexel(m, r, g, b, a).map((v) => +v.toFixed(6))).toEqual(out);
  });

  it('grey gives a red texel its luma and keeps alpha; a second setShader changes nothing', () => {
    const { sprite, shader } = shaded();
    director.runScene(sprite.node.parent as Node);
    shader.setShader(0);
    const m = sprite.material as GrayMaterial;
    expect(m).toBeInstanceOf(GrayMaterial);
    // Pure red contributes just its own luma weight, which then fills all three colour channels.
    expect(shadeTexel(m, 1, 0, 0, 0.7)).toEqual([0.2126, 0.2126, 0.2126, 0.7]);
    // Once a material exists, `setShader` returns before it looks at the index, so the grey one
    // stays.
    shader.setShader(3);
    expect(sprite.material).toBe(m);
  });

  it('parameters given before setShader reach the material; the blur keeps the texture size', () => {
    const { sprite, shader } = shaded();
    sprite.spriteFrame = atlas().getSpriteFrame('fx2');
    director.runScene(sprite.node.parent as Node);
    // There is no material yet, so the values are only stored; `flush` hands them over when
    // `setShader` creates one.
    shader.setParams({ bluramount: 0.03 });
    shader.setShader(1);
    const m = sprite.material as BlurMaterial;
    expect(m).toBeInstanceOf(BlurMaterial);
    expect(m.getUniform('bluramount')).toBe(0.03);
    expect(m.getTexture()?.url).toBe('t2.png');
    // The size is that of the whole texture from `tex`, not of the 8 by 8 frame.
    expect(m.getUniform('texSize')).toEqual([64, 32]);
    expect([m.hasSwitch('HAS_HEART'), m.hasSwitch('USE_POST_PROCESSING')]).toEqual([true, true]);
    // Zero is a valid amount and has to replace 0.03, which a plain truthiness test on the value
    // would prevent.
    shader.setParams({ bluramount: 0 });
    expect(m.getUniform('bluramount')).toBe(0);
  });

  it('an unknown index logs and leaves the sprite as it is', () => {
    const { sprite, shader } = shaded();
    director.runScene(sprite.node.parent as Node);
    const err = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      shader.setShader(9);
    } finally {
      err.mockRestore();
    }
    expect(sprite.material).toBeNull();
    expect(shader.material).toBeNull();
  });
});

describe('QorSpriteShader through sprite changes', () => {
  it('set up before start, it follows every frame of an atlas animation', () => {
    const { sprite, shader, anim } = shaded(true);
    // Called before the scene runs, so the sprite's change request is wrapped here, and `start`
    // finds the sprite already taken and adds no activation listener.
    shader.setShader(3);
    director.runScene(sprite.node.parent as Node);
    const a = anim as AtlasAnimation;
    a.setAnimation(atlas(), 'fx', 1, 5, '');
    a.play(0.5, 0);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(sprite.material).toBe(shader.material);
      // Read before the step, so the first entry is the frame shown as soon as `play` is called.
      seen.push(shader.material?.getTexture()?.url ?? '-');
      director.step(0.1);
    }
    expect(seen).toEqual(['t1.png', 't2.png', 't3.png']);
  });

  it('taken by start, it re-applies when the node becomes active, and lets go at destroy', () => {
    const { node, sprite, shader } = shaded();
    shader.setOnLoad = true;
    shader.shader = 0;
    director.runScene(node.parent as Node);
    director.step(0.016);
    const m = shader.material as GrayMaterial;
    expect(sprite.material).toBe(m);
    const frames = atlas();
    sprite.spriteFrame = frames.getSpriteFrame('fx3');
    // Without the wrap, a new frame does not reach the material, which still holds the null
    // texture from when the sprite had no frame.
    expect(m.getTexture()).toBeNull();
    // Off and on again raises the activation event twice; only the second finds the node active
    // and flushes.
    node.active = false;
    node.active = true;
    expect(m.getTexture()?.url).toBe('t3.png');

    // The wrapper is a property on the sprite instance that shadows this prototype method, so
    // comparing with the prototype shows whether it is in place.
    const own = Sprite.prototype.markRenderDirty;
    const { node: n2, sprite: s2, shader: sh2 } = shaded();
    sh2.setShader(0);
    director.runScene(n2.parent as Node);
    expect(s2.markRenderDirty).not.toBe(own);
    // The wrapper is not enumerable, so the clone's sprite falls back to the prototype method.
    expect(n2.clone().getComponent(Sprite)?.markRenderDirty).toBe(own);
    n2.destroy();
    director.step(0.016);
    // Destroying the component deletes the instance property, which uncovers the prototype method
    // again.
    expect(s2.markRenderDirty).toBe(own);
  });
});
