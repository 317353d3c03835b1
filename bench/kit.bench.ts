// One frame of the headless scene kit: 5,000 active nodes, each with a running action.
import { moveBy, repeatForever, sequence } from '@engine/actions';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';

const NODES = 5000;
const WARMUP = 300;
const FRAMES = 2000;
const BATCHES = 10;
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

// On a shared machine, interference from other processes shows up as whole slow stretches of
// frames. The figure is the median of the quietest stretch; the median of all frames stands beside it.
function frames(n: number, work: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    work();
    out.push(performance.now() - t0);
  }
  return out;
}

function measure(work: () => void): { quiet: number; all: number } {
  const all: number[] = [];
  let quiet = Number.POSITIVE_INFINITY;
  for (let b = 0; b < BATCHES; b++) {
    const batch = frames(FRAMES / BATCHES, work);
    all.push(...batch);
    quiet = Math.min(quiet, median(batch));
  }
  return { quiet, all: median(all) };
}

const scene = director.getScene()!;
const plain = measure(() => director.step(DT));
// The renderer reads world matrices after each frame; count that part too.
const withMatrices = measure(() => {
  director.step(DT);
  for (const layer of scene.children) for (const n of layer.children) n.getWorldMatrix();
});
console.log(`kit.frame_ms_5000_nodes: ${plain.quiet.toFixed(3)} ms`);
console.log(`kit.frame_ms_5000_nodes_all_frames: ${plain.all.toFixed(3)} ms`);
console.log(`kit.frame_with_world_matrices_ms_5000_nodes: ${withMatrices.quiet.toFixed(3)} ms`);
