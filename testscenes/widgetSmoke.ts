import { type AssetLoader, assetLoader } from '@engine/AssetLoader';
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { Animation, AnimationClip, WrapMode } from '@engine/components/Animation';
import { EditBox, EditBoxEvent } from '@engine/components/EditBox';
import { Graphics } from '@engine/components/Graphics';
import { HorizontalAlign, Label } from '@engine/components/Label';
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { Mask, MaskType } from '@engine/components/Mask';
import { Material } from '@engine/components/Material';
import { PageView } from '@engine/components/PageView';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { RichText } from '@engine/components/RichText';
import { ScrollView } from '@engine/components/ScrollView';
import { WebView, WebViewEvent } from '@engine/components/WebView';
import { type SkeletonData, Skeleton } from '@engine/components/Skeleton';
import { FillType, SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { Node, NodeEventType } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';

/** Counts the beats a clip's event calls. */
export class BeatCounter extends Component {
  beats = 0;
  label: Label | null = null;
  onBeat(step: number): void {
    this.beats += step;
    if (this.label) this.label.string = `Beats: ${this.beats}`;
  }
}

/** The widget scene; `artLoaded` turns true once every atlas it draws from has arrived. */
export class WidgetScene extends Scene {
  artLoaded = false;
}

function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function label(name: string, parent: Node, x: number, y: number, text: string, size = 40, colour?: Color): Label {
  const n = node(name, parent, x, y);
  if (colour) n.color = colour;
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = text;
  return l;
}

/** A sprite of a fixed size whose frame arrives with its atlas. */
function picture(name: string, parent: Node, x: number, y: number, w: number, h: number): Sprite {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

const figureData = (atlas: SpriteAtlas): SkeletonData => ({
  name: 'cube-figure',
  atlas,
  parts: [
    { name: 'body', frame: 'cube_blue', width: 120, height: 120 },
    { name: 'head', frame: 'cube_yellow', y: 110, width: 90, height: 90 },
    { name: 'hand', frame: 'cube_red', x: 90, y: 20, width: 50, height: 50 },
  ],
  animations: {
    wave: {
      duration: 1.2,
      parts: {
        hand: {
          y: [
            { time: 0, value: 20 },
            { time: 0.6, value: 110 },
            { time: 1.2, value: 20 },
          ],
          angle: [
            { time: 0, value: 0 },
            { time: 1.2, value: 360 },
          ],
        },
        head: {
          scaleX: [
            { time: 0, value: 1 },
            { time: 0.6, value: 1.15 },
            { time: 1.2, value: 1 },
          ],
          scaleY: [
            { time: 0, value: 1 },
            { time: 0.6, value: 1.15 },
            { time: 1.2, value: 1 },
          ],
        },
        body: {
          opacity: [
            { time: 0, value: 255 },
            { time: 0.6, value: 170 },
            { time: 1.2, value: 255 },
          ],
        },
      },
    },
  },
});

/**
 * A scene that shows the widgets of the kit: a scroll list of 100 rows, an edit box echoed by a
 * label, a rich-text line, masked and filled sprites, a looping clip whose event counts beats, a
 * particle burst, grey and tinted sprites, sliced and tiled sprites, a skeleton figure and a page
 * view. Node paths: "ui/list" (scroll view), "ui/list/content/row<N>", "ui/edit", "ui/echo",
 * "ui/rich", "ui/masked", "ui/clip", "ui/beats", "ui/burst", "ui/grey", "ui/pages".
 */
export function buildWidgetScene(loader: AssetLoader = assetLoader): WidgetScene {
  const scene = new WidgetScene('widgets');

  const bg = node('background', scene, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  bg.setAnchorPoint(0, 0);
  const g = bg.addComponent(Graphics)!;
  g.fillColor = new Color(30, 42, 82);
  g.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  g.fillColor = new Color(44, 60, 112);
  g.roundRect(30, 760, 500, 1000, 30);
  g.fill();
  g.roundRect(560, 760, 490, 1000, 30);
  g.fill();

  const ui = node('ui', scene, 0, 0);
  const title = label('title', ui, DESIGN_WIDTH / 2, 1840, 'Widgets', 80);
  title.bold = true;
  title.outlineWidth = 4;
  title.outlineColor = new Color(16, 20, 44);

  // Scroll list of 100 rows.
  const list = node('list', ui, 280, 1250, 460, 940);
  const content = node('content', list, 0, 470, 460, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout)!;
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  const rowSprites: Sprite[] = [];
  for (let i = 0; i < 100; i++) {
    const row = node(`row${i}`, content, 0, 0, 440, 84);
    row.color = i % 2 ? new Color(210, 225, 255) : new Color(255, 255, 255);
    const s = row.addComponent(Sprite)!;
    s.sizeMode = SizeMode.CUSTOM;
    s.type = SpriteType.SLICED;
    rowSprites.push(s);
    const l = label('text', row, -190, 0, `Row ${i + 1}`, 38, new Color(40, 50, 90));
    l.node.setAnchorPoint(0, 0.5);
    l.horizontalAlign = HorizontalAlign.LEFT;
  }
  layout.updateLayout();
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;

  // Rich text.
  const rich = node('rich', ui, 805, 1690);
  const rt = rich.addComponent(RichText)!;
  rt.fontSize = 40;
  rt.lineHeight = 48;
  rt.maxWidth = 460;
  rt.horizontalAlign = HorizontalAlign.CENTER;
  rt.string =
    '<b>Rich</b> <color=#ffd84a>gold</color>, <size=52><color=#6fe08f>big</color></size>,<br/><outline color=#c0392b width=3>outlined</outline> and <i>plain tags</i>';

  // Edit box over a sliced panel, echoed by a label.
  const editBg = picture('editBg', ui, 805, 1520, 440, 96);
  editBg.type = SpriteType.SLICED;
  const edit = node('edit', ui, 805, 1520, 420, 90);
  const box = edit.addComponent(EditBox)!;
  box.placeholder = 'Type a name';
  box.maxLength = 12;
  box.fontSize = 40;
  box.fontColor = new Color(30, 40, 80);
  box.placeholderFontColor = new Color(120, 130, 160);
  const echo = label('echo', ui, 805, 1430, 'Typed: ', 36, new Color(255, 236, 160));
  edit.on(EditBoxEvent.TEXT_CHANGED, (b: EditBox) => {
    echo.string = `Typed: ${b.string}`;
  });

  // Masked sprites: an ellipse over a big cube, and a cube cut by a star's alpha.
  const masked = node('masked', ui, 700, 1250, 180, 120);
  masked.addComponent(Mask)!.type = MaskType.ELLIPSE;
  const maskedCube = picture('cube', masked, 0, 0, 220, 220);
  const stencil = node('stencil', ui, 910, 1250, 170, 170);
  const starMask = stencil.addComponent(Mask)!;
  starMask.type = MaskType.IMAGE_STENCIL;
  starMask.alphaThreshold = 0.5;
  const stencilCube = picture('cube', stencil, 0, 0, 170, 170);

  // Filled sprites: a radial and a bar.
  const radial = picture('radial', ui, 700, 1080, 130, 130);
  radial.type = SpriteType.FILLED;
  radial.fillType = FillType.RADIAL;
  radial.fillStart = 0.25;
  radial.fillRange = 0.7;
  const bar = picture('bar', ui, 910, 1080, 170, 60);
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.fillRange = 0.6;

  // A looping clip with an event.
  const clipNode = picture('clip', ui, 700, 900, 120, 120);
  const counter = clipNode.node.addComponent(BeatCounter)!;
  counter.label = label('beats', ui, 700, 800, 'Beats: 0', 34, new Color(255, 255, 255));
  const anim = clipNode.node.addComponent(Animation)!;
  anim.addClip(
    new AnimationClip({
      name: 'bounce',
      duration: 0.8,
      wrapMode: WrapMode.Loop,
      tracks: [
        {
          path: '',
          props: {
            y: [
              { time: 0, value: 880 },
              { time: 0.4, value: 960 },
              { time: 0.8, value: 880 },
            ],
            angle: [
              { time: 0, value: 0 },
              { time: 0.8, value: -90 },
            ],
          },
        },
      ],
      events: [{ time: 0.4, func: 'onBeat', params: [1] }],
    }),
  );
  anim.playOnLoad = true;

  // Grey and overlay-tinted sprites.
  const grey = picture('grey', ui, 880, 900, 110, 110);
  grey.material = Material.gray();
  const tinted = picture('tinted', ui, 1000, 900, 90, 90);
  tinted.material = Material.overlay(1, 0.2, 0.2);

  // Particle burst, again every 1.5 seconds.
  const burst = node('burst', ui, 540, 470);
  const ps = burst.addComponent(ParticleSystem)!;
  ps.emissionRate = 0;
  ps.totalParticles = 60;
  ps.life = 1.1;
  ps.lifeVar = 0.2;
  ps.speed = 300;
  ps.speedVar = 100;
  ps.angleVar = 180;
  ps.startSize = 56;
  ps.endSize = 24;
  ps.startSpin = 0;
  ps.endSpin = 360;
  ps.startColor = new Color(255, 230, 120, 255);
  ps.endColor = new Color(255, 120, 60, 60);
  ps.gravity = { x: 0, y: -300 };
  const burster = burst.addComponent(Burster)!;
  burster.system = ps;

  // Skeleton figure.
  const figure = node('figure', ui, 160, 420);
  const skeleton = figure.addComponent(Skeleton)!;

  // Page view of three coloured pages.
  const pagesNode = node('pages', ui, 850, 470, 360, 260);
  const pagesContent = node('content', pagesNode, 0, 0);
  const pv = pagesNode.addComponent(PageView)!;
  pv.content = pagesContent;
  ['Page 1', 'Page 2', 'Page 3'].forEach((t, i) => {
    const p = new Node(`page${i}`);
    p.color = [new Color(235, 87, 87), new Color(111, 207, 151), new Color(86, 156, 235)][i];
    p.addComponent(Sprite);
    pv.addPage(p);
    label('text', p, 0, 0, t, 44);
  });

  // Sliced button and a tiled strip.
  const button = picture('button', ui, 540, 200, 420, 110);
  button.type = SpriteType.SLICED;
  label('text', button.node, 0, 4, 'Sliced button', 40);
  const strip = picture('strip', ui, 540, 60, 1080, 112);
  strip.type = SpriteType.TILED;

  // Art: frames arrive with their atlases.
  let pending = 2;
  const done = () => {
    if (--pending === 0) scene.artLoaded = true;
  };
  loader.load('atlas/ui', 'atlas', (err, ui) => {
    if (!err && ui) {
      for (const s of rowSprites) s.setFrameFromAtlas(ui, 'panel_inset');
      editBg.setFrameFromAtlas(ui, 'panel_inset');
      starMask.spriteFrame = ui.getSpriteFrame('star_full');
      bar.setFrameFromAtlas(ui, 'btn_orange');
      radial.setFrameFromAtlas(ui, 'icon_coin_gold');
      button.setFrameFromAtlas(ui, 'btn_green');
      ps.spriteFrame = ui.getSpriteFrame('icon_star');
    }
    done();
  });
  loader.load('atlas/cubes', 'atlas', (err, cubes) => {
    if (!err && cubes) {
      maskedCube.setFrameFromAtlas(cubes, 'cube_purple');
      stencilCube.setFrameFromAtlas(cubes, 'cube_green');
      clipNode.setFrameFromAtlas(cubes, 'cube_red_tnt');
      grey.setFrameFromAtlas(cubes, 'cube_yellow');
      tinted.setFrameFromAtlas(cubes, 'cube_blue');
      strip.setFrameFromAtlas(cubes, 'cube_orange');
      skeleton.skeletonData = figureData(cubes);
      skeleton.setAnimation(0, 'wave', true);
    }
    done();
  });

  // A tap on a row marks it.
  content.children.forEach((row) => {
    row.on(NodeEventType.TOUCH_START, () => {});
    row.on(NodeEventType.TOUCH_END, () => {
      row.color = new Color(255, 236, 160);
    });
  });
  return scene;
}

/** Restarts its particle system with a burst every 1.5 seconds. */
class Burster extends Component {
  system: ParticleSystem | null = null;
  override start(): void {
    this.fire();
    this.schedule(() => this.fire(), 1.5);
  }
  private fire(): void {
    this.system?.resetSystem();
    this.system?.emit(40);
  }
}

/**
 * Every frame of the cube and interface atlases in a grid, each fitted to its cell and named
 * under it, to look the art over as the game draws it. `artLoaded` as in the widget scene.
 */
export function buildAtlasSheetScene(loader: AssetLoader = assetLoader): WidgetScene {
  const scene = new WidgetScene('atlas_sheet');
  const bg = node('background', scene, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  bg.setAnchorPoint(0, 0);
  const g = bg.addComponent(Graphics)!;
  g.fillColor = new Color(48, 56, 88);
  g.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  const sheet = node('sheet', scene, 0, 0);
  const cols = 6;
  const cellW = DESIGN_WIDTH / cols;
  const cellH = 200;
  let index = 0;
  const place = (atlas: SpriteAtlas) => {
    for (const name of [...atlas.frames.keys()].sort()) {
      const f = atlas.frames.get(name)!;
      const cx = (index % cols) * cellW + cellW / 2;
      const cy = DESIGN_HEIGHT - 60 - Math.floor(index / cols) * cellH - cellH / 2;
      const k = Math.min(130 / f.originalSize.width, 130 / f.originalSize.height, 1.2);
      const s = picture(name, sheet, cx, cy + 18, f.originalSize.width * k, f.originalSize.height * k);
      s.setFrameFromAtlas(atlas, name);
      label('name', s.node, 0, -f.originalSize.height * k * 0.5 - 22, name, 20, new Color(220, 228, 255));
      index++;
    }
  };
  // One after the other, so the sheet always comes out in the same order.
  const next = (paths: string[]) => {
    if (paths.length === 0) {
      scene.artLoaded = true;
      return;
    }
    loader.load(paths[0], 'atlas', (err, atlas) => {
      if (!err && atlas) place(atlas);
      next(paths.slice(1));
    });
  };
  next(['atlas/cubes', 'atlas/ui']);
  return scene;
}

/**
 * A web view over the upper half and a picture loaded by address below it, both from the page's
 * own server. Node paths: "web", "remote"; `artLoaded` turns true when the picture arrived and the
 * page loaded (or failed).
 */
export function buildMediaScene(): WidgetScene {
  const scene = new WidgetScene('media');
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
  const web = node('web', scene, DESIGN_WIDTH / 2, 1400, 900, 700);
  const view = web.addComponent(WebView)!;
  let pending = 2;
  const done = () => {
    if (--pending === 0) scene.artLoaded = true;
  };
  web.once(WebViewEvent.LOADED, done);
  web.once(WebViewEvent.ERROR, done);
  view.url = `${origin}/resources/data/README.md`;
  const remote = node('remote', scene, DESIGN_WIDTH / 2, 500);
  remote.addComponent(Sprite)!.loadRemote(`${origin}/resources/atlas/cubes.png`, done);
  return scene;
}

Registry.registerScene('widgets', () => buildWidgetScene());
Registry.registerScene('media', () => buildMediaScene());
Registry.registerScene('atlas_sheet', () => buildAtlasSheetScene());
