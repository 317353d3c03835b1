// What the shared lobby dialogs are built of beyond the level's dialog kit: a text fitted into a fixed
// box, a button whose touch target "btn" holds its caption "btn/label", a rich-text line, and the
// guard that keeps outside texts (nicknames, server lines) out of the rich-text markup.
import { HorizontalAlign, type Label, Overflow } from '@engine/components/Label';
import { RichText } from '@engine/components/RichText';
import { Color } from '@engine/math';
import type { Component } from '@engine/Component';
import { Node } from '@engine/Node';
import { QorResource } from '@framework/resources/QorResource';
import { label, node, panel, type TextStyle } from '@framework/scenes/ShellParts';

/**
 * A label that fits its text into a w x h box, shrinking it when it is too long. The box mode is
 * set before the size: in the default mode every setting sizes the node to its text, and an empty
 * text would leave a box 0 wide that shrinks every later text to nothing.
 */
export function boxLabel(parent: Node, name: string, w: number, h: number, x = 0, y = 0, style: TextStyle = {}): Label {
  const l = label(parent, name, '', x, y, { ...style, width: undefined });
  l.overflow = Overflow.SHRINK;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.node.setContentSize(w, h);
  return l;
}

/** A label as wide as w whose node grows downwards with its wrapped lines. */
export function wrapLabel(parent: Node, name: string, w: number, x = 0, y = 0, style: TextStyle = {}): Label {
  return label(parent, name, '', x, y, { ...style, width: w });
}

/** A plate button: the node `name` holds the touch target "btn", which holds its caption "label". */
export function plateButton(
  parent: Node,
  name: string,
  frame: string,
  x: number,
  y: number,
  w = 380,
  h = 140,
  fallback = new Color(70, 180, 90),
): Node {
  const holder = node(name, parent, x, y, w, h);
  const btn = node('btn', holder, 0, 0, w, h);
  panel(btn, 'plate', frame, w, h, fallback);
  boxLabel(btn, 'label', w - 40, h - 30, 0, 4, { size: 52, outline: new Color(30, 60, 30) });
  return holder;
}

export function richLine(parent: Node, name: string, w: number, x = 0, y = 0, size = 46, color?: Color): RichText {
  const n = node(name, parent, x, y);
  if (color) n.color = color;
  const r = n.addComponent(RichText) as RichText;
  r.fontSize = size;
  r.lineHeight = Math.round(size * 1.3);
  r.maxWidth = w;
  r.horizontalAlign = HorizontalAlign.CENTER;
  return r;
}

// A word joiner after "<" keeps the text as it reads and stops it opening a tag.
const TAG_OPEN = /</g;

/** An outside text as rich text shows it: plain, whatever markup it carries. */
export function plainRich(text: unknown): string {
  return String(text ?? '').replace(TAG_OPEN, '<\u2060');
}

/** The component of an effect made from its resource id (pooled, or built from its prefab), or nothing. */
export function effectOf<T extends Component>(id: number, component: string): T | null {
  const m = QorResource.createNodeFromId(id, component) ?? QorResource.createNodeFromCode(id, component);
  if (m instanceof Node) return (m.getComponent(component) as T | null) ?? null;
  return (m as T | undefined) ?? null;
}
