/*
 * Drives a seeded particle node through director steps and mirror syncs, comparing drawn sprites
 * with live particles. Sixty warm-up frames let the pool grow; sixty more check that births and
 * deaths leave the render group's structure alone.
 */
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Container, type Sprite as PixiSprite } from 'pixi.js';
import { mirroredScene } from './mirroredScene';
import { sweepOrphans } from './NodeMirror';

afterEach(() => random.restore());

test('particles born and dying draw as many sprites as live, and leave the draw list of the stage as it was', () => {
  random.setSeed(7);
  const { director, scene, table, root } = mirroredScene();
  const stage = new Container({ isRenderGroup: true });
  stage.addChild(root.container!);
  const node = new Node('sparks');
  const ps = node.addComponent(ParticleSystem)!;
  ps.additive = true;
  ps.emissionRate = 40;
  ps.life = 0.25;
  ps.lifeVar = 0.2;
  scene.addChild(node);
  const frame = () => {
    director.step(1 / 60);
    root.sync();
    sweepOrphans(table);
  };
  // The node's container holds the view's display first, and that display's children are the
  // pooled sprites.
  const sprites = () => table.mirrors.get(node)!.container!.children[0].children as PixiSprite[];
  // Until the pool holds as many sprites as ever live at once.
  for (let i = 0; i < 60; i++) frame();
  const group = stage.renderGroup!;
  // Sprites added during warm-up raise this flag, so it is cleared before measuring.
  group.structureDidChange = false;
  const counts = new Set<number>();
  for (let i = 0; i < 60; i++) {
    frame();
    counts.add(ps.particleCount);
    // Spare sprites stay visible at zero alpha and scale, so visibility alone would overcount.
    const drawn = sprites().filter((s) => s.visible && s.alpha > 0 && s.scale.x !== 0);
    expect(drawn.length).toBe(ps.particleCount);
    expect(drawn.every((s) => s.blendMode === 'add')).toBe(true);
  }
  // With a constant count, the structure check below would prove little.
  expect(counts.size).toBeGreaterThan(1);
  expect(group.structureDidChange).toBe(false);
});
