// What the level's dialogs are built of: the veil, the framed panel under its title ribbon, captions,
// pictures of the interface atlas, item icons by resource id, and the pop-in clip every dialog opens with.
import { Animation, AnimationClip } from '@engine/components/Animation';
import type { Label } from '@engine/components/Label';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import {
  button,
  DESIGN_H,
  DESIGN_W,
  label,
  node,
  panel,
  type TextStyle,
  uiFrame,
  veil,
} from '@framework/scenes/ShellParts';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';

export const INK = new Color(92, 58, 30);
export const PAPER = new Color(255, 244, 222);
export const t = (key: string, args?: readonly unknown[]): string => I18nLookup.i18ns(key, args);

export { button, DESIGN_H, DESIGN_W, label, node, panel, veil };

/** A picture of the interface atlas at a fixed size. */
export function uiPicture(parent: Node, name: string, frame: string, size: number, x = 0, y = 0): Node {
  const n = node(name, parent, x, y, size, size);
  const s = n.addComponent(Sprite) as Sprite;
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = uiFrame(frame);
  return n;
}

/** An empty picture holder that a resource id fills later (`NodeTools.imgs`). */
export function picture(parent: Node, name: string, size: number, x = 0, y = 0): Node {
  const n = node(name, parent, x, y, size, size);
  (n.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  return n;
}

/** Shows an item's icon (its item_def row, by name or id) in a holder made by `picture`. */
export function itemIcon(holder: Node | null, name: string): void {
  if (holder) NodeTools.icon(holder, null, name);
}

export function caption(parent: Node, name: string, key: string, x: number, y: number, style: TextStyle = {}): Label {
  return label(parent, name, t(key), x, y, style);
}

/** A dialog's root, veil ("background") and framed "content" panel with its title under a ribbon. */
export function framed(
  name: string,
  w: number,
  h: number,
  titleKey: string | null,
): { root: Node; bg: Node; content: Node; title: Label | null } {
  const root = node(name, null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = veil(root);
  const content = node('content', root, 0, 0, w, h);
  panel(content, 'frame', 'panel', w, h, PAPER);
  let title: Label | null = null;
  if (titleKey !== null) {
    const ribbon = panel(content, 'ribbon', 'ribbon', w * 0.8, 150, new Color(242, 140, 60));
    ribbon.setPosition(0, h / 2 - 20);
    title = caption(content, 'title', titleKey, 0, h / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  }
  return { root, bg, content, title };
}

/** The round close button in the panel's top right corner. */
export function closeButton(content: Node, name = 'btn_close'): Node {
  const w = content.width;
  const h = content.height;
  return uiPicture(content, name, 'icon_close', 110, w / 2 - 30, h / 2 - 30);
}

/** The pop-in clip of a dialog (played reversed to close): the veil fades in, the panel springs out. */
export function popClip(root: Node, panelPath = 'content', name = 'dialog_open'): Animation {
  const clip = new AnimationClip({
    name,
    duration: 0.3,
    tracks: [
      {
        path: 'background',
        props: {
          opacity: [
            { time: 0, value: 0 },
            { time: 0.3, value: 255 },
          ],
        },
      },
      {
        path: panelPath,
        props: {
          scaleX: [
            { time: 0, value: 0.5 },
            { time: 0.2, value: 1.05 },
            { time: 0.3, value: 1 },
          ],
          scaleY: [
            { time: 0, value: 0.5 },
            { time: 0.2, value: 1.05 },
            { time: 0.3, value: 1 },
          ],
          opacity: [
            { time: 0, value: 0 },
            { time: 0.12, value: 255 },
          ],
        },
      },
    ],
  });
  const anim = root.addComponent(Animation) as Animation;
  anim.clips = [clip];
  anim.defaultClip = clip;
  return anim;
}
