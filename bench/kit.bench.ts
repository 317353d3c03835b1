// One frame of the headless scene kit: 5,000 active nodes, each with a running action.
import { moveBy, repeatForever, sequence } from '@engine/actions';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';

const NODES = 5000;
const WARMUP = 300;
const FRAMES = 2000;
const DT = 1 / 60;

function build(): void {
  director.reset();
  const scene = new Scene('bench');
  // A realistic shape: a few layers of containers, the moving pieces as leaves.
  const layers: Node[] = [];
  for (let i = 0; i < 10; i++) {
    const layer = new Node(`layer${i}`);
    layer.setContentSize(1080, 1920);
    scene.addChild(layer);
    layers.push(layer);
  }
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(112, 112);
    n.setPosition((i * 37) % 1080, (i * 53) % 1920);
    layers[i % layers.length].addChild(n);
    n.runAction(repeatForever(sequence(moveBy(0.5 + (i % 7) * 0.1, 20, 10), moveBy(0.5, -20, -10))));
  }
  director.runScene(scene);
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

build();
for (let i = 0; i < WARMUP; i++) director.step(DT);
const times: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const t0 = performance.now();
  director.step(DT);
  times.push(performance.now() - t0);
}
// The renderer reads world matrices after each frame; count that part too.
const scene = director.getScene()!;
const withMatrices: number[] = [];
for (let i = 0; i < FRAMES / 4; i++) {
  const t0 = performance.now();
  director.step(DT);
  for (const layer of scene.children) for (const n of layer.children) n.getWorldMatrix();
  withMatrices.push(performance.now() - t0);
}
console.log(`kit.frame_ms_5000_nodes: ${median(times).toFixed(3)} ms`);
console.log(`kit.frame_with_world_matrices_ms_5000_nodes: ${median(withMatrices).toFixed(3)} ms`);
