// A full 9 x 9 board on which a TNT-plus-rotor combo and a magic-cube beam go off in turn, with the
// game's own effect prefabs through the scene kit. It counts the sprites and particles it draws, so
// the bare page can draw as many.
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { buildEffectsScene, type FxReport } from '@testscenes/effectsScene';
import { exposeHook } from './motion';

const ROUND = 3.2;

function count(node: Node, acc: { sprites: number; particles: number }): void {
  if (!node.active) return;
  if (node.getComponent(Sprite)) acc.sprites++;
  const ps = node.getComponent(ParticleSystem);
  if (ps) acc.particles += ps.particleCount;
  for (const c of node.children) count(c, acc);
}

async function main(): Promise<void> {
  const renderer = await PixiRenderer.create(director, {
    parent: document.getElementById('game')!,
    background: 0x1b2440,
  });
  if (!renderer) return;
  director.runScene(buildEffectsScene('none'));
  director.startLoop();
  const fx = () => (window as unknown as { __fx: FxReport }).__fx;
  await new Promise<void>((resolve) => {
    const wait = () => (fx()?.ready ? resolve() : setTimeout(wait, 50));
    wait();
  });
  const round = () => {
    fx().play('combo');
    setTimeout(() => fx().play('magic'), (ROUND / 2) * 1000);
  };
  round();
  setInterval(round, ROUND * 1000);
  let frames = 0;
  const sum = { sprites: 0, particles: 0 };
  director.on('afterUpdate', () => {
    const scene = director.getScene();
    if (!scene) return;
    frames++;
    count(scene, sum);
  });
  exposeHook(renderer.backend);
  (window as unknown as { __counts: () => { sprites: number; particles: number } }).__counts = () => ({
    sprites: Math.round(sum.sprites / Math.max(1, frames)),
    particles: Math.round(sum.particles / Math.max(1, frames)),
  });
}

void main();
