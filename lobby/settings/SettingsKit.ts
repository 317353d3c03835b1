// What the settings group's dialogs are built of beyond the dialog kit: pictures of the settings
// atlas, captions that follow the language, an edit field, and a vertical scroll list.
import { EditBox } from '@engine/components/EditBox';
import { Label } from '@engine/components/Label';
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { ScrollView } from '@engine/components/ScrollView';
import { Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { type Node, NodeEventType } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { GrayMaterial } from '@framework/widgets/GrayMaterial';
import { localize } from '@framework/widgets/LocalizedLabel';
import { panel } from '@framework/scenes/ShellParts';
import { hudNode, hudSprite } from '@level/hud/HudArt';
import { boxLabel, plateButton } from '../WidgetParts';

export const SETTINGS_ATLAS = 'atlas/settings';
export const INK = new Color(92, 58, 30);

/** A picture of the settings atlas at a fixed size. */
export function setSprite(
  parent: Node,
  name: string,
  frame: string,
  x: number,
  y: number,
  w: number,
  h: number,
  sliced = false,
): Node {
  return hudSprite(parent, name, frame, x, y, w, h, sliced, SETTINGS_ATLAS);
}

/** A caption fitted into a w x h box that shows the text of `key`. */
export function keyLabel(
  parent: Node,
  name: string,
  key: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  style: Parameters<typeof boxLabel>[6] = {},
): Label {
  return keyed(boxLabel(parent, name, w, h, x, y, style), key);
}

/** Makes a label show the text of `key` in the current language, whenever it changes. */
export function keyed(l: Label, key: string): Label {
  localize(l.node, key);
  return l;
}

/** A plate button (its touch target "btn" holding "label") captioned with the text of `key`. */
export function keyButton(
  parent: Node,
  name: string,
  frame: string,
  key: string,
  x: number,
  y: number,
  w = 380,
  h = 140,
): Node {
  const holder = plateButton(parent, name, frame, x, y, w, h);
  const l = holder.getChildByName('btn')?.getChildByName('label')?.getComponent(Label) as Label | null;
  if (l) keyed(l, key);
  return holder;
}

/** An edit field `name`: its plate, and the edit box on the same node (the dialog sets the placeholder). */
export function editField(parent: Node, name: string, w: number, h: number, x = 0, y = 0, fontSize = 48): EditBox {
  const n = hudNode(parent, name, x, y, w, h);
  setSprite(n, 'bk', 'edit_field', 0, 0, w, h, true);
  const box = n.addComponent(EditBox) as EditBox;
  box.fontSize = fontSize;
  box.fontColor = new Color(60, 36, 16);
  box.placeholderFontColor = new Color(170, 150, 130);
  box.maxLength = -1;
  return box;
}

/** A vertical scroll list: the view node `name` and its "content", which lays its rows out top down. */
export function scrollList(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  spacing = 16,
): { view: ScrollView; content: Node } {
  const holder = hudNode(parent, name, x, y, w, h);
  const content = hudNode(holder, 'content', 0, h / 2, w, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout) as Layout;
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  layout.paddingTop = spacing;
  layout.paddingBottom = spacing;
  const view = holder.addComponent(ScrollView) as ScrollView;
  view.content = content;
  view.horizontal = false;
  return { view, content };
}

/** A switch or button picture: its normal look when on, grey when off. */
export function lookOn(node: Node | null, on: boolean): void {
  const sprite = node?.getComponent(Sprite) ?? node?.getChildByName('icon')?.getComponent(Sprite);
  if (sprite) sprite.material = on ? null : new GrayMaterial();
}

/** Whether a switch picture is drawn grey. */
export function looksGrey(node: Node | null): boolean {
  const sprite = node?.getComponent(Sprite) ?? node?.getChildByName('icon')?.getComponent(Sprite);
  return !!sprite?.material;
}

/** The title ribbon at the top of a framed panel, its caption showing `key`. */
export function titleRibbon(content: Node, key: string): Label {
  const h = content.height;
  panel(content, 'ribbon', 'ribbon', content.width * 0.8, 150, new Color(242, 140, 60)).setPosition(0, h / 2 - 20);
  return keyLabel(content, 'title', key, content.width * 0.66, 100, 0, h / 2 - 10, {
    size: 60,
    outline: new Color(120, 50, 20),
  });
}

/**
 * Keeps touches on a dialog's panel from reaching the veil behind it. Unlike the dialog's capture
 * of its floor, it acts only once the touch has passed the panel's children, so a scroll list on
 * the panel still hears the drags that start on it.
 */
export function holdPanelTouches(content: Node): void {
  content.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation(), content);
}
