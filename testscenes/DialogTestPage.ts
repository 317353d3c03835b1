// Page hook for the browser test of dialogs: with "?scene=dialogtest" the page runs a scene with
// a layer, the scene and dialog manager and one dialog opened by name from a button on the layer.
import { assetLoader, type SpriteAtlas } from '@engine/AssetLoader';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Graphics } from '@engine/components/Graphics';
import { Label } from '@engine/components/Label';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import { GameEvent } from '@framework/core/GameEvent';
import { NodeTools } from '@framework/utils/NodeTools';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { node } from '@framework/scenes/ShellParts';
import { UIDialog } from '@framework/ui/UIDialog';
import { loadResourceTable } from './resourceTable';

/**
 * Everything here is laid out in a 1080 by 1920 space. The canvas sits at (540, 960), so positions
 * below it count from the middle: x runs from -540 to 540 and y from -960 to 960.
 */
const W = 1080;
const H = 1920;
export const DEMO_DIALOG = 'dialog_demo';

/**
 * The colour goes on the node and the outline on the label. The line height follows the font size,
 * so a size of 72 gives 84.
 */
function text(parent: Node, name: string, s: string, size: number, y: number, color = Color.WHITE): Label {
  const n = node(name, parent, 0, y);
  n.color = color;
  const l = n.addComponent(Label) as Label;
  l.fontSize = size;
  l.lineHeight = size + 12;
  l.bold = true;
  l.outlineWidth = 4;
  l.outlineColor = new Color(30, 30, 60);
  l.string = s;
  return l;
}

/**
 * The shape is drawn from (-w/2, -h/2), which puts the node's origin in its middle, and the
 * content size is set to the same w by h. A radius of 0 gives square corners, as the dialog's
 * backdrop uses.
 */
function panel(name: string, w: number, h: number, fill: Color, r = 48): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const g = n.addComponent(Graphics) as Graphics;
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  return n;
}

function icon(atlas: SpriteAtlas | null, frame: string, size: number): Node {
  const n = new Node(frame);
  n.setContentSize(size, size);
  const s = n.addComponent(Sprite) as Sprite;
  // Custom size mode is set before the frame, so the picture is fitted to the size given above
  // instead of the node taking the picture's own size. Without an atlas the node keeps its size
  // and place but has no picture.
  s.sizeMode = SizeMode.CUSTOM;
  if (atlas) s.setFrameFromAtlas(atlas, frame);
  return n;
}

/** The demo dialog: its parameter names the title; it tells the page when its clips end. */
class DemoDialog extends UIDialog {
  override showed(param?: unknown): void {
    // The fallback applies when there is no parameter or it has no title. The lobby button passes
    // 'Hello!', which replaces the 'Dialog' text written when the node was built.
    const title = (param as { title?: string } | undefined)?.title ?? 'Dialog';
    NodeTools.text(this.content, 'title', title);
  }
  override onUiFlyInEnd(active: boolean): void {
    // The state goes on the document body as data-dialog, where a browser test can wait for it
    // without reaching into the scene.
    document.body.dataset.dialog = active ? 'open' : 'closed';
  }
}

function openClip(): AnimationClip {
  // Track paths are names of children of the node that holds the Animation, so they must match
  // 'background' and 'content' in buildDialog. The content grows from 0.4 to 1.06 at 0.25 s, then
  // settles at 1 at 0.35 s.
  return new AnimationClip({
    name: 'open',
    duration: 0.35,
    tracks: [
      {
        path: 'background',
        props: {
          opacity: [
            { time: 0, value: 0 },
            { time: 0.35, value: 255 },
          ],
        },
      },
      {
        path: 'content',
        props: {
          scaleX: [
            { time: 0, value: 0.4 },
            { time: 0.25, value: 1.06 },
            { time: 0.35, value: 1 },
          ],
          scaleY: [
            { time: 0, value: 0.4 },
            { time: 0.25, value: 1.06 },
            { time: 0.35, value: 1 },
          ],
          opacity: [
            { time: 0, value: 0 },
            { time: 0.15, value: 255 },
          ],
        },
      },
    ],
  });
}

function buildDialog(atlas: SpriteAtlas | null): Node {
  const root = new Node(DEMO_DIALOG);
  root.setContentSize(W, H);
  // The backdrop is 2160 by 3840, twice the design size each way, so it still covers the view
  // where the screen shows more than the design area.
  const bg = panel('background', W * 2, H * 2, new Color(8, 10, 30, 170), 0);
  root.addChild(bg);
  const content = panel('content', 800, 700, new Color(255, 244, 222));
  root.addChild(content);
  const band = panel('band', 800, 150, new Color(242, 140, 60));
  band.setPosition(0, 275);
  content.addChild(band);
  text(content, 'title', 'Dialog', 72, 275);
  text(content, 'info', 'Tap outside to close', 52, 40, new Color(120, 80, 50));
  const stars = node('stars', content, 0, -150);
  for (let i = 0; i < 3; i++) {
    const s = icon(atlas, 'star_full', 130);
    // The three stars land at x -170, 0 and 170, with the middle one raised by 30.
    s.setPosition((i - 1) * 170, i === 1 ? 30 : 0);
    stars.addChild(s);
  }
  const close = icon(atlas, 'icon_close', 110);
  close.setPosition(360, 310);
  content.addChild(close);
  const d = root.addComponent(DemoDialog) as DemoDialog;
  d.background = bg;
  d.content = content;
  d.floor = content;
  d.closeButton = close;
  d.clickBgClose = true;
  (root.addComponent(Animation) as Animation).clips = [openClip()];
  return root;
}

function buildScene(atlas: SpriteAtlas | null): Scene {
  const scene = new Scene('dialogtest');
  const canvas = new Node('Canvas');
  canvas.setContentSize(W, H);
  canvas.setPosition(W / 2, H / 2);
  scene.addChild(canvas);

  const layer = new Node('tile_map');
  canvas.addChild(layer);
  const sky = new Node('sky');
  sky.setContentSize(W, H);
  const g = sky.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(70, 150, 230);
  g.rect(-W / 2, -H / 2, W, H);
  g.fill();
  g.fillColor = new Color(110, 200, 120);
  g.rect(-W / 2, -H / 2, W, 620);
  g.fill();
  g.fillColor = new Color(255, 255, 255, 200);
  g.circle(-300, 160, 100);
  g.circle(-190, 185, 80);
  g.circle(290, 40, 90);
  g.circle(380, 60, 70);
  g.fill();
  layer.addChild(sky);
  text(layer, 'heading', 'Lobby layer', 96, 760);
  const row = node('icons', layer, 0, 480);
  ['icon_heart', 'icon_coin_gold', 'icon_star', 'icon_settings'].forEach((f, i) => {
    const n = icon(atlas, f, 120);
    n.setPosition((i - 1.5) * 200, 0);
    row.addChild(n);
  });
  const open = panel('open', 420, 150, new Color(60, 180, 90), 40);
  open.setPosition(0, -420);
  layer.addChild(open);
  text(open, 'label', 'Open dialog', 60, 0);
  NodeTools.btn(open, () => GameEvent.EVENT_OPEN_DIALOG({ name: DEMO_DIALOG, param: { title: 'Hello!' } }), 1);

  const dialogs = new Node('layer_dialog');
  // The dialog layer is added after the lobby layer, so dialogs draw above it.
  canvas.addChild(dialogs);
  const mgr = canvas.addComponent(QorUIManager) as QorUIManager;
  mgr.layerDialog = dialogs;
  return scene;
}

function start(): void {
  loadResourceTable(() => {
    assetLoader.load('atlas/ui', 'atlas', (_err, atlas) => {
      // The prefab is registered before the scene runs, because the button opens the dialog by
      // that name. The load error is ignored: a missing atlas only leaves the icons blank.
      Registry.registerPrefab(DEMO_DIALOG, () => buildDialog(atlas));
      director.runScene(buildScene(atlas));
    });
  });
}

if (typeof location !== 'undefined' && new URLSearchParams(location.search).get('scene') === 'dialogtest') {
  let done = false;
  // The page entry runs its first scene; this one takes its place right after.
  director.on('afterSceneLaunch', () => {
    // start runs a scene itself, which raises this event again. Without the flag the page would
    // keep relaunching the test scene.
    if (done) return;
    done = true;
    queueMicrotask(start);
  });
}
