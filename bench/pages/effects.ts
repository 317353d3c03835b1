// A 9 x 9 board of cell sprites with 40 particles and 20 running clips, through the scene kit.
import { assetLoader } from '@engine/AssetLoader';
import { Animation, AnimationClip, WrapMode } from '@engine/components/Animation';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Scene } from '@engine/Scene';
import { boardCells, CELL, clipCells, PARTICLES, PULSE_SECONDS } from './board-effects';
import { exposeHook } from './motion';

/**
 * Assembles the board scene from engine nodes: one Sprite node per cell, a looping Animation on
 * the chosen cells, and a single ParticleSystem node in the middle. The one clip object below is
 * added to each of those Animation components. main needs the renderer and then the atlas before
 * it builds nodes, runs the scene, starts the loop, and only then exposes the bench hook.
 */
const pulse = new AnimationClip({
  name: 'pulse',
  duration: PULSE_SECONDS,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: '',
      props: {
        scaleX: [
          { time: 0, value: 1 },
          { time: PULSE_SECONDS / 2, value: 1.15 },
          { time: PULSE_SECONDS, value: 1 },
        ],
        scaleY: [
          { time: 0, value: 1 },
          { time: PULSE_SECONDS / 2, value: 0.9 },
          { time: PULSE_SECONDS, value: 1 },
        ],
        angle: [
          { time: 0, value: -8 },
          { time: PULSE_SECONDS / 2, value: 8 },
          { time: PULSE_SECONDS, value: -8 },
        ],
      },
    },
  ],
});

async function main(): Promise<void> {
  const renderer = await PixiRenderer.create(director, {
    parent: document.getElementById('game')!,
    background: 0x1b2440,
  });
  // Without a renderer the hook is never exposed, so a waiting benchmark times out instead of
  // measuring an empty page.
  if (!renderer) return;
  // Wraps the loader's callback in a promise; the type is read off setFrameFromAtlas, so the atlas
  // fits the call below without a cast.
  const atlas = await new Promise<Parameters<Sprite['setFrameFromAtlas']>[0]>((resolve) =>
    assetLoader.load('atlas/cubes', 'atlas', (_e, a) => resolve(a)),
  );
  const scene = new Scene('bench');
  const cells = boardCells(DESIGN_WIDTH, DESIGN_HEIGHT);
  const clips = new Set(clipCells());
  cells.forEach((cell, i) => {
    const n = new Node(`cell${i}`);
    n.setPosition(cell.x, cell.y);
    n.setContentSize(CELL, CELL);
    const s = n.addComponent(Sprite)!;
    s.sizeMode = SizeMode.CUSTOM;
    s.setFrameFromAtlas(atlas, cell.frame);
    // clipCells gives 0, 4, 8 and so on up to 76, so 20 of the 81 cells animate.
    if (clips.has(i)) {
      const a = n.addComponent(Animation)!;
      a.addClip(pulse);
      a.playOnLoad = true;
    }
    scene.addChild(n);
  });
  const fx = new Node('particles');
  fx.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const ps = fx.addComponent(ParticleSystem)!;
  ps.totalParticles = PARTICLES;
  // With a life of 1, a rate equal to the total settles at about that many live particles: 40 x 1
  // = 40.
  ps.emissionRate = PARTICLES;
  ps.life = 1;
  ps.speed = 400;
  ps.angleVar = 180;
  ps.startSize = 40;
  ps.endSize = 10;
  ps.startColor = new Color(255, 230, 120, 255);
  ps.endColor = new Color(255, 120, 60, 40);
  scene.addChild(fx);
  director.runScene(scene);
  director.startLoop();
  exposeHook(renderer.backend);
}

void main();
