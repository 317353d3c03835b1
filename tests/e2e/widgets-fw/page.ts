// A page of the framework's display widgets for the browser test: atlas animation and text,
// the two progress bars, and one picture under each sprite material.
import { assetLoader } from '@engine/AssetLoader';
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { Graphics } from '@engine/components/Graphics';
import { Label } from '@engine/components/Label';
import { Mask } from '@engine/components/Mask';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { Scene } from '@engine/Scene';
import { AtlasAnimation } from '@framework/widgets/AtlasAnimation';
import { AtlasText } from '@framework/widgets/AtlasText';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { QorSpriteShader } from '@framework/widgets/QorSpriteShader';
import { node } from '@framework/scenes/ShellParts';

/**
 * The load error is dropped and a missing atlas becomes null, so the promise never rejects and the
 * page is still built, with those pictures left without a frame.
 */
function atlas(path: string): Promise<SpriteAtlas | null> {
  return new Promise((resolve) => assetLoader.load(path, 'atlas', (_e, a) => resolve(a ?? null)));
}

function label(parent: Node, name: string, text: string, x: number, y: number, size = 44): Label {
  const l = node(name, parent, x, y).addComponent(Label) as Label;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.bold = true;
  l.string = text;
  return l;
}

function picture(parent: Node, name: string, x: number, y: number, frame: Sprite['spriteFrame'], size: number): Sprite {
  const s = node(name, parent, x, y, size, size).addComponent(Sprite) as Sprite;
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

/**
 * Lays everything out in a 1080 by 1920 design space. The browser test finds nodes by these names
 * and samples colours at fixed points, such as 120 + 210 * 3, 620, so moving or renaming something
 * here means changing the test too.
 */
function build(
  magic: SpriteAtlas | null,
  digits: SpriteAtlas | null,
  ui: SpriteAtlas | null,
  cubes: SpriteAtlas | null,
): Scene {
  const scene = new Scene('widgets-fw');
  const bg = node('background', scene, 540, 960, 1080, 1920);
  const g = bg.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(36, 50, 92);
  // Coordinates are relative to the node, which stands at the middle of the screen (540, 960), so
  // starting at -540, -960 covers all of it.
  g.rect(-540, -960, 1080, 1920);
  g.fill();

  // Atlas animation and atlas text.
  label(scene, 'title_anim', 'Atlas animation and text', 540, 1800);
  const anim = picture(scene, 'anim', 270, 1580, null, 260).node;
  const a = anim.addComponent(AtlasAnimation) as AtlasAnimation;
  a.playOnLoad = false;
  // The frame names run from magic_blue_01 to magic_blue_15, the last argument padding the number
  // to two digits.
  a.setAnimation(magic, 'magic_blue_{0}', 1, 15, '00');
  a.play(1.5, 0);
  const row = node('score', scene, 760, 1580);
  const t = row.addComponent(AtlasText) as AtlasText;
  t.textureName = 'digit_';
  t.space = 6;
  t.altas = digits;
  // Makes one sprite per digit: digit_1, digit_2, digit_0, digit_4, digit_5. The name prefix and
  // the atlas are set before it.
  t.setText(12045);

  // Bars.
  label(scene, 'title_bars', 'Progress bars', 540, 1380);
  const barBg = picture(scene, 'bar_bg', 440, 1260, ui?.getSpriteFrame('panel_bar') ?? null, 0);
  barBg.node.setContentSize(640, 70);
  // Anchored at its left edge, at minus half of 620, so a change of width moves only the right
  // end. At 70 of 100 the width is 620 * 0.7 = 434, which the test checks.
  const mask = node('mask', barBg.node, -310, 0, 620, 50);
  mask.anchorX = 0;
  mask.addComponent(Mask);
  const fill = node('fill', mask, 0, 0, 620, 50);
  fill.anchorX = 0;
  fill.color = new Color(90, 200, 110);
  fill.addComponent(Sprite);
  const bar = barBg.node.addComponent(JProgressBar) as JProgressBar;
  bar.mask = mask;
  bar.label = label(barBg.node, 'count', '', 0, 0, 40);
  bar.per_centum = label(scene, 'percent', '', 440, 1180, 40);
  // Puts the bar at empty first, so that the animated call after it has a known start. It ends
  // with the labels "70/100" and "70%".
  bar.setProgress(0, 100);
  bar.progress(0.6, 70, 100);

  const circle = picture(scene, 'circle', 900, 1240, cubes?.getSpriteFrame('cube_yellow') ?? null, 160).node;
  const cover = node('mask', circle, 0, 0, 160, 160);
  cover.color = new Color(0, 0, 0);
  cover.opacity = 170;
  cover.addComponent(Sprite);
  const cb = circle.addComponent(QorCircleBar) as QorCircleBar;
  cb.mask = cover;
  cb.init();
  cb.progress(0);
  cb.progress(0.35, 0.5);

  // Materials: the same picture plain and under each material; a white box under colour and overlay.
  label(scene, 'title_mat', 'plain  grey  blur  colour  overlay', 540, 1020, 40);
  const frame = cubes?.getSpriteFrame('cube_red') ?? null;
  // Name, shader index and parameters; a null index leaves the picture without a shader. The order
  // sets the column: plain at x 120, gray 330, blur 540, color 750, overlay 960.
  const looks: [string, number | null, Record<string, number> | null][] = [
    ['plain', null, null],
    ['gray', 0, null],
    ['blur', 1, { bluramount: 0.08 }],
    ['color', 2, { r: 0.2, g: 0.6, b: 1 }],
    ['overlay', 3, { r: 1, g: 0, b: 0 }],
  ];
  looks.forEach(([name, index, params], i) => {
    const x = 120 + i * 210;
    const s = picture(scene, `mat_${name}`, x, 860, frame, 180);
    const box = picture(scene, `box_${name}`, x, 620, null, 180);
    // Equal channels of 128 make each material's effect measurable: blur must leave the middle
    // near 128, and the colour tint must bring red below 60 while blue stays above 100.
    box.node.color = new Color(128, 128, 128);
    for (const target of [s, box]) {
      if (index === null) continue;
      const sh = target.node.addComponent(QorSpriteShader) as QorSpriteShader;
      if (params) sh.setParams(params);
      sh.setShader(index);
    }
  });
  // A frame animation that keeps its tint on every frame.
  const tinted = picture(scene, 'anim_tinted', 540, 330, null, 260).node;
  const ta = tinted.addComponent(AtlasAnimation) as AtlasAnimation;
  ta.playOnLoad = false;
  const tsh = tinted.addComponent(QorSpriteShader) as QorSpriteShader;
  tsh.setParams({ r: 0.2, g: 1, b: 0.3 });
  tsh.setShader(3);
  ta.setAnimation(magic, 'magic_full_{0}', 1, 15, '00');
  ta.play(1.5, 0);
  return scene;
}

async function boot(): Promise<void> {
  const root = document.getElementById('game') as HTMLElement;
  // Without a renderer the page is marked as failed and nothing else is set up.
  const renderer = await PixiRenderer.create(director, { parent: root, background: 0x1b2440 });
  if (!renderer) {
    root.dataset.booted = 'failed';
    return;
  }
  // The bars' fills and covers are plain boxes in their node's colour.
  Sprite.debugPlaceholders = true;
  // The scene looks up its frames while it is being built, so all four atlases have to be settled
  // first.
  const [magic, digits, ui, cubes] = await Promise.all([
    atlas('atlas/magic'),
    atlas('atlas/digits'),
    atlas('atlas/ui'),
    atlas('atlas/cubes'),
  ]);
  // The browser test reaches the scene through this object, so it is in place before the page is
  // marked as booted.
  (window as unknown as { __kit: unknown }).__kit = {
    director,
    renderer,
    findNode: (path: string): Node | null => director.find(path),
    designToClient: (x: number, y: number) => renderer.designToClient(x, y),
    /** The colour drawn at a design point, read straight after a frame is drawn. */
    pixelAt(x: number, y: number): number[] {
      // Read from one canvas: the frame drawn whole, without the backdrop canvas under it.
      renderer.layered = false;
      // Drawing and reading happen in one go, because a GPU canvas may lose its contents once the
      // browser has shown the frame.
      renderer.render();
      renderer.layered = true;
      const canvas = renderer.app.canvas as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      const p = renderer.designToClient(x, y);
      // Turns a page position into a canvas pixel, as the canvas may hold more pixels than its
      // size on the page: with 1080 pixels over a width of 360, an offset of 100 becomes pixel
      // 300.
      const px = Math.floor(((p.x - rect.left) * canvas.width) / rect.width);
      const py = Math.floor(((p.y - rect.top) * canvas.height) / rect.height);
      const c2 = document.createElement('canvas');
      c2.width = 1;
      c2.height = 1;
      const ctx = c2.getContext('2d') as CanvasRenderingContext2D;
      // The pixel is copied to a small 2D canvas because a canvas already used for GPU drawing
      // gives no 2D context to read from. The result is red, green, blue and alpha, each 0 to 255.
      ctx.drawImage(canvas, px, py, 1, 1, 0, 0, 1, 1);
      return Array.from(ctx.getImageData(0, 0, 1, 1).data);
    },
  };
  director.runScene(build(magic, digits, ui, cubes));
  director.startLoop();
  // Takes itself off again, so the booted mark is set once, after an update of the running scene.
  const ready = () => {
    director.off('afterUpdate', ready);
    root.dataset.booted = '1';
  };
  director.on('afterUpdate', ready);
}

void boot();
