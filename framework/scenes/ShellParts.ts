// Small builders the shell scenes and dialogs are made of: labels, panels, bars and buttons, drawn
// from the interface atlas when it is loaded and as plain shapes otherwise.
import { assetLoader, type SpriteAtlas } from '@engine/AssetLoader';
import { Canvas } from '@engine/components/Canvas';
import { Graphics } from '@engine/components/Graphics';
import { HorizontalAlign, Label, Overflow } from '@engine/components/Label';
import { SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';

export const DESIGN_W = 1080;
export const DESIGN_H = 1920;

const art: { ui: SpriteAtlas | null; sky: SpriteFrame | null } = { ui: null, sky: null };

/** Loads the interface atlas and the sky picture once; calls back when both have answered. */
export function loadShellArt(done: (err?: Error | null) => void): void {
  let left = 2;
  const one = () => {
    left--;
    if (left === 0) done(null);
  };
  if (art.ui) one();
  else
    assetLoader.load('atlas/ui', 'atlas', (err, atlas) => {
      if (!err && atlas) art.ui = atlas as SpriteAtlas;
      one();
    });
  if (art.sky) one();
  else
    assetLoader.load('textures/bigmap/bkg1', 'spriteFrame', (err, frame) => {
      if (!err && frame) art.sky = frame as SpriteFrame;
      one();
    });
}

/** A frame of the interface atlas, once the atlas is in. */
export function uiFrame(name: string): SpriteFrame | null {
  return art.ui?.getSpriteFrame(name) ?? null;
}

export function node(name: string, parent?: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A scene's "Canvas": centred on the design area, as large as the visible area. */
export function sceneCanvas(scene: Node): Node {
  const canvas = node('Canvas', scene, DESIGN_W / 2, DESIGN_H / 2, DESIGN_W, DESIGN_H);
  canvas.addComponent(Canvas);
  return canvas;
}

export interface TextStyle {
  size?: number;
  color?: Color;
  outline?: Color | null;
  width?: number;
  bold?: boolean;
}

export function label(parent: Node, name: string, text: string, x: number, y: number, style: TextStyle = {}): Label {
  const n = node(name, parent, x, y);
  n.color = style.color ?? Color.WHITE;
  const l = n.addComponent(Label) as Label;
  const size = style.size ?? 48;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.bold = style.bold ?? true;
  if (style.outline !== null) {
    l.outlineColor = style.outline ?? new Color(40, 30, 70);
    l.outlineWidth = Math.max(2, Math.round(size / 12));
  }
  if (style.width) {
    n.setContentSize(style.width, l.lineHeight);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.horizontalAlign = HorizontalAlign.CENTER;
  }
  l.string = text;
  return l;
}

/** A stretchable picture of the interface atlas, or a rounded shape of the fallback colour. */
export function panel(parent: Node, name: string, frame: string, w: number, h: number, fallback: Color): Node {
  const n = node(name, parent, 0, 0, w, h);
  const f = art.ui?.getSpriteFrame(frame) ?? null;
  if (f) {
    const s = n.addComponent(Sprite) as Sprite;
    s.type = SpriteType.SLICED;
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = f;
    return n;
  }
  const g = n.addComponent(Graphics) as Graphics;
  g.fillColor = fallback;
  g.roundRect(-w / 2, -h / 2, w, h, Math.min(40, h / 2));
  g.fill();
  return n;
}

/** A full-screen dark veil that takes the touches under a dialog. */
export function veil(parent: Node, name = 'background', alpha = 170): Node {
  const n = node(name, parent, 0, 0, DESIGN_W * 2, DESIGN_H * 2);
  const g = n.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(10, 14, 40, alpha);
  g.rect(-DESIGN_W, -DESIGN_H, DESIGN_W * 2, DESIGN_H * 2);
  g.fill();
  return n;
}

/** The sky behind the start screen and the loading dialog. */
export function sky(parent: Node, name = 'background'): Node {
  const n = node(name, parent, 0, 0, DESIGN_W, DESIGN_H);
  const g = n.addComponent(Graphics) as Graphics;
  const bands = [
    [62, 140, 232],
    [98, 168, 240],
    [140, 200, 248],
    [176, 224, 252],
  ];
  bands.forEach(([r, gr, b], i) => {
    g.fillColor = new Color(r!, gr!, b!);
    g.rect(-DESIGN_W / 2, DESIGN_H / 2 - (i + 1) * (DESIGN_H / 4), DESIGN_W, DESIGN_H / 4);
    g.fill();
  });
  if (art.sky) {
    const pic = node('sky', n, 0, 0, DESIGN_W, DESIGN_H);
    const s = pic.addComponent(Sprite) as Sprite;
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = art.sky;
  }
  return n;
}

/** A button: a coloured plate with a caption; the node named `name` takes the touches. */
export function button(parent: Node, name: string, caption: string, x: number, y: number, w = 440, h = 140): Node {
  const n = node(name, parent, x, y, w, h);
  panel(n, 'plate', 'btn_green', w, h, new Color(70, 180, 90));
  label(n, 'label', caption, 0, 4, { size: 52, outline: new Color(20, 80, 30) });
  return n;
}

/** A bar that grows from its left end: its node width is the drawn width. */
export function bar(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = panel(parent, name, 'btn_orange', w, h, new Color(255, 170, 40));
  n.setAnchorPoint(0, 0.5);
  n.setPosition(x, y);
  return n;
}
