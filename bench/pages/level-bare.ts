// The level's own drawables (read from its PixiJS stage by the benchmark at a few moments of its
// play) drawn by PixiJS alone, with the game's batch texture slots: each from the same picture and
// region, at the same place, and each changing as often as it changed in the level; the moments one
// after another. With ?part=frame, only what the level draws every frame (its backdrop left out).
// Drawn by bare-pixi.html?level.
import { installBatchLimits } from '@engine/render/BatchLimits';
import {
  Assets,
  Container,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Texture,
  TilingSprite,
  WebGLRenderer,
} from 'pixi.js';
import type { StageDrawable } from '../levelBench';
import { fittedBareApp } from './bareApp';
import { exposeHook } from './motion';

async function texture(d: StageDrawable, sources: Map<string, Promise<Texture | null>>): Promise<Texture> {
  if (!d.image || d.kind === 'text' || d.kind === 'graphics') return Texture.WHITE;
  let p = sources.get(d.image);
  if (!p) {
    p = Assets.load<Texture>(`.${d.image}`).catch(() => null);
    sources.set(d.image, p);
  }
  const whole = await p;
  if (!whole) return Texture.WHITE;
  const [x, y, w, h] = d.frame;
  return new Texture({
    source: whole.source,
    frame: new Rectangle(x, y, w, h),
    orig: new Rectangle(0, 0, d.orig[0], d.orig[1]),
    rotate: d.rotate,
  });
}

interface Mover {
  holder: Container;
  share: number;
  due: number;
  x: number;
  flip: boolean;
}

/** One moment of the level: its drawables under one container, and those that change. */
async function buildScene(
  list: StageDrawable[],
  sources: Map<string, Promise<Texture | null>>,
): Promise<{ root: Container; movers: Mover[] }> {
  const root = new Container();
  const movers: Mover[] = [];
  for (const d of list) {
    const tex = await texture(d, sources);
    const [bx, by, bw, bh] = d.box;
    let view: Sprite | NineSliceSprite | TilingSprite;
    if (d.kind === 'nineSliceSprite') {
      const [l, t, r, b] = d.insets;
      view = new NineSliceSprite({ texture: tex, leftWidth: l, topHeight: t, rightWidth: r, bottomHeight: b });
    } else if (d.kind === 'tilingSprite') {
      view = new TilingSprite({ texture: tex });
    } else {
      view = new Sprite(tex);
    }
    view.position.set(bx, by);
    view.width = bw;
    view.height = bh;
    view.tint = d.kind === 'graphics' ? 0xffffff : d.tint;
    const holder = new Container();
    const [a, b, c, dd, tx, ty] = d.matrix;
    holder.setFromMatrix(new Matrix(a, b, c, dd, tx, ty));
    holder.alpha = d.alpha;
    holder.addChild(view);
    root.addChild(holder);
    if (d.changes > 0) movers.push({ holder, share: d.changes, due: 0, x: tx, flip: false });
  }
  return { root, movers };
}

/** Frames each moment is drawn before the next: all of them within a measuring span. */
const MOMENT_FRAMES = 40;

async function main(): Promise<void> {
  const w = window as unknown as { __levelScenes?: StageDrawable[][] };
  const part = new URLSearchParams(location.search).get('part');
  const moments = (w.__levelScenes ?? []).map((all) => (part === 'frame' ? all.filter((d) => d.frameDrawn) : all));
  // As in the game: the WebGL renderer is in the page's script (not a chunk fetched at start), so
  // its systems are in place before the batch limits take the place of PixiJS's.
  if (typeof WebGLRenderer !== 'function') throw new Error('no WebGL renderer');
  installBatchLimits();
  // Started as the game starts its renderer.
  const app = await fittedBareApp({ manageImports: false });
  // The drawables carry their transforms to the stage, fit included.
  app.stage.scale.set(1);
  app.stage.position.set(0, 0);
  const sources = new Map<string, Promise<Texture | null>>();
  const scenes: { root: Container; movers: Mover[] }[] = [];
  for (const list of moments) {
    const scene = await buildScene(list, sources);
    scene.root.visible = scenes.length === 0;
    app.stage.addChild(scene.root);
    scenes.push(scene);
  }
  let shown = 0;
  let frames = 0;
  app.ticker.add(() => {
    if (!scenes.length) return;
    if (++frames % MOMENT_FRAMES === 0) {
      scenes[shown].root.visible = false;
      shown = (shown + 1) % scenes.length;
      scenes[shown].root.visible = true;
    }
    for (const m of scenes[shown].movers) {
      m.due += m.share;
      if (m.due < 1) continue;
      m.due -= 1;
      m.flip = !m.flip;
      m.holder.x = m.x + (m.flip ? 1 : 0);
    }
  });
  (window as unknown as { __counts: () => unknown }).__counts = () => ({
    drawn: moments.map((l) => l.length),
    moving: scenes.map((s) => s.movers.length),
  });
  exposeHook(app.renderer.name);
}

void main();
