// The nodes of the two tutorial overlays, drawn from the tutorial sheet (and the piece sheets for the
// picture box). Names are the ones the overlays address.
import { delayTime, moveBy, repeatForever, scaleTo, sequence, spawn } from '@engine/actions';
import { Graphics } from '@engine/components/Graphics';
import { HorizontalAlign, Label } from '@engine/components/Label';
import { Sprite, SpriteType } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { AssetRequest } from '@engine/assets/AssetTypes';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UICoverScreen } from '@framework/ui/UICoverScreen';
import type { UIDialog } from '@framework/ui/UIDialog';
import { CUBES_ATLAS, child, MAGIC_ATLAS, sprite } from '@elements/effects/prefabKit';

export const GUIDE_ATLAS = 'atlas/guide';
const W = 1080;
const H = 1920;
const INK = new Color(60, 40, 24);

function sliced(parent: Node, name: string, frame: string, w: number, h: number): Node {
  const n = sprite(parent, name, frame, { w, h }, GUIDE_ATLAS);
  const s = n.getComponent(Sprite) as Sprite;
  s.type = SpriteType.SLICED;
  return n;
}

/** A full-screen dark sheet; its opacity is the dimming. */
export function dimmer(parent: Node, name: string): Node {
  const n = child(parent, name);
  n.setContentSize(W * 2, H * 2);
  const g = n.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(0, 0, 0, 255);
  g.rect(-W, -H, W * 2, H * 2);
  g.fill();
  n.addComponent(UICoverScreen);
  return n;
}

function text(parent: Node, name: string, s: string, size: number, color = INK): Label {
  const n = child(parent, name);
  n.color = color;
  const l = n.addComponent(Label) as Label;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.bold = true;
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.string = s;
  return l;
}

/** A green button with a caption; the node named `name` takes the touches. */
export function guideButton(parent: Node, name: string, caption: string, w = 260, h = 110): Node {
  const n = child(parent, name);
  n.setContentSize(w, h);
  sliced(n, 'plate', 'guide_btn', w, h);
  const l = text(n, 'label', caption, Math.min(44, Math.round(h * 0.45)), Color.WHITE);
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.outlineColor = new Color(20, 80, 30);
  l.outlineWidth = 4;
  l.node.y = 4;
  return n;
}

/** The templates of the line layout: one line node and one text piece. */
function templates(parent: Node): { tempText: Node; temp_w: Node } {
  const temp_w = child(parent, 'temp_w', { active: false });
  temp_w.setContentSize(0, 56);
  const tempText = text(parent, 'tempText', '', 42).node;
  tempText.active = false;
  tempText.anchorX = 0;
  return { tempText, temp_w };
}

export interface GameGuideParts {
  mask: Node;
  upnode: Node;
  jump: Node;
  finger: Node;
  arrows: Node;
  glow: Node;
  msgHolder: Node;
  msgbox: Node;
  msgText: Node;
  hamster: Node;
  continueNode: Node;
  continueBtn: Node;
  pngHolder: Node;
  pngbox: Node;
  label1: Node;
  label2: Node;
  pngs: Node;
  tempText: Node;
  temp_w: Node;
}

/** The pictures of the picture box: rotor, TNT, magic cube, two special pieces together. */
function pictures(pngs: Node): void {
  sprite(pngs, '0', 'rotor_h', { w: 200, h: 200 }, CUBES_ATLAS);
  sprite(pngs, '1', 'tnt', { w: 200, h: 200 }, CUBES_ATLAS);
  sprite(pngs, '2', 'magic_full_01', { w: 200, h: 200 }, MAGIC_ATLAS);
  const combo = child(pngs, '3');
  sprite(combo, 'a', 'rotor_h', { x: -70, w: 170, h: 170 }, CUBES_ATLAS);
  sprite(combo, 'b', 'tnt', { x: 70, w: 170, h: 170 }, CUBES_ATLAS);
}

export function buildGameGuideParts(root: Node): GameGuideParts {
  const mask = dimmer(root, 'mask');
  mask.opacity = 125;
  const cube_glow = sprite(root, 'cube_glow', 'guide_glow', { w: 150, h: 150, active: false }, GUIDE_ATLAS);
  const msgHolder = child(root, 'msg');
  const msgbox = sliced(msgHolder, 'msgbox', 'guide_bubble', 780, 250);
  // the text keeps clear of the continue button at the box's right end
  const msgText = child(msgbox, 'text', { x: -40 });
  const hamster = sprite(msgHolder, 'hamster', 'guide_mascot', { w: 150, h: 160 }, GUIDE_ATLAS);
  const continueNode = child(msgHolder, 'continue');
  const continueBtn = guideButton(continueNode, 'btn', '', 150, 84);
  const pngHolder = child(root, 'png');
  const pngbox = sliced(pngHolder, 'pngbox', 'guide_bubble', 860, 760);
  const pngs = child(pngbox, 'pngs', { y: 150 });
  pictures(pngs);
  const label1 = child(pngbox, 'label1', { y: -60 });
  const label2 = child(pngbox, 'label2', { y: -220 });
  // the lifted cells stand above the boxes, so a box never hides what the step points at
  const upnode = child(root, 'upnode');
  const arrows = sprite(root, 'arrows', 'guide_arrow', { active: false }, GUIDE_ATLAS);
  const finger = sprite(root, 'finger', 'guide_finger', { active: false }, GUIDE_ATLAS);
  // the finger tip is at the top of its picture, left of the middle
  finger.setAnchorPoint(0.32, 0.97);
  const jump = guideButton(root, 'text_jump', '', 220, 100);
  // bottom right, clear of the bars and of the boxes, which stand above the board when a step can be skipped
  jump.setPosition(380, -640);
  const t = templates(root);
  return {
    mask,
    upnode,
    jump,
    finger,
    arrows,
    glow: cube_glow,
    msgHolder,
    msgbox,
    msgText,
    hamster,
    continueNode,
    continueBtn,
    pngHolder,
    pngbox,
    label1,
    label2,
    pngs,
    ...t,
  };
}

export interface GuideParts {
  background: Node;
  content: Node;
  holder: Node;
  finger: Node;
  fingerAni: Node;
  arrows: Node;
  lab_box: Node;
  lab_introduce: Node;
  girl: Node;
  doudinnv: Node;
  funcIcon: Node;
  messagebox: Node;
  msgbox: Node;
  richtext_top: Node;
  hamster: Node;
  continueNode: Node;
  continueBtn: Node;
  tempText: Node;
  temp_w: Node;
}

/** The lobby overlay's nodes, under the names its steps and the overlay address. */
export function buildGuideParts(root: Node): GuideParts {
  const background = dimmer(root, 'background');
  background.opacity = 125;
  const content = child(root, 'content');
  content.setContentSize(W, H);
  const holder = child(content, 'objprt_node');
  const girl = sprite(content, 'girl', 'guide_mascot', { y: -907, w: 240, h: 256, active: false }, GUIDE_ATLAS);
  const lab_box = sliced(content, 'lab_box', 'guide_bubble', 900, 240);
  lab_box.y = -721;
  const lab_introduce = child(lab_box, 'lab_introduce');
  const doudinnv = sprite(lab_box, 'doudinnv', 'guide_mascot', { x: -400, y: 150, w: 120, h: 128 }, GUIDE_ATLAS);
  const funcIcon = child(content, 'funcIcon', { active: false });
  for (const k of [1, 2, 3, 4]) sprite(funcIcon, String(k), `guide_icon_${k}`, { w: 160, h: 160 }, GUIDE_ATLAS);
  const messagebox = child(content, 'messagebox', { active: false });
  const msgbox = sliced(messagebox, 'msgbox', 'guide_bubble', 780, 250);
  // the text keeps clear of the continue button at the box's right end
  const richtext_top = child(msgbox, 'richtext_top', { x: -65 });
  const hamster = sprite(messagebox, 'hamster', 'guide_mascot', { x: -350, y: 185, w: 150, h: 160 }, GUIDE_ATLAS);
  const continueNode = child(messagebox, 'continue', { x: 350, y: 10 });
  const continueBtn = guideButton(continueNode, 'btn', '', 170, 90);
  const arrows = sprite(content, 'arrows', 'guide_arrow', { active: false }, GUIDE_ATLAS);
  const finger = child(content, 'finger', { active: false });
  const fingerAni = child(finger, 'Hint_effects');
  const hand = sprite(fingerAni, 'finger_ani', 'guide_finger', {}, GUIDE_ATLAS);
  // the finger tip is at the top of the picture, left of the middle
  hand.setAnchorPoint(0.32, 0.97);
  hand.runAction(
    repeatForever(
      sequence(
        spawn(moveBy(0.35, 0, -24), scaleTo(0.35, 0.9)),
        spawn(moveBy(0.35, 0, 24), scaleTo(0.35, 1)),
        delayTime(0.2),
      ),
    ),
  );
  return {
    background,
    content,
    holder,
    finger,
    fingerAni,
    arrows,
    lab_box,
    lab_introduce,
    girl,
    doudinnv,
    funcIcon,
    messagebox,
    msgbox,
    richtext_top,
    hamster,
    continueNode,
    continueBtn,
    ...templates(content),
  };
}

/** The dialog layer of both tutorial overlays. */
export const GUIDE_LAYER = 5;

/**
 * A tutorial overlay's root: full screen, shown and hidden by the overlay itself (no open clip, no
 * modal background), on its own layer above the ordinary dialogs so that showing it hides none of them.
 */
export function guideRoot<D extends UIDialog & { parts: P | null }, P>(
  name: string,
  cls: new () => D,
  parts: (root: Node) => P,
): Node {
  const root = new Node(name);
  root.setContentSize(W, H);
  const d = root.addComponent(cls) as D;
  d.parts = parts(root);
  d.manual_play_ani = true;
  d.dialogCapture = false;
  d.dialogLayer = GUIDE_LAYER;
  root.active = false;
  return root;
}

/** Registers an overlay's prefab; loading it by name brings its sheets first, so its pictures show at once. */
export function registerGuidePrefab(name: string, build: () => Node): void {
  const prefab = Registry.registerPrefab(name, build);
  (prefab as { dependencies?: readonly AssetRequest[] }).dependencies = [
    { path: GUIDE_ATLAS, type: 'atlas' },
    { path: CUBES_ATLAS, type: 'atlas' },
    { path: MAGIC_ATLAS, type: 'atlas' },
  ];
}
