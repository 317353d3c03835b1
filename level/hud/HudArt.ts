// The bars' pictures come from their own atlas, which loads with the level: the bars are built
// with the level layer before it is in, so each sprite takes its frame once the atlas answers.
import { assetLoader, type SpriteAtlas } from '@engine/AssetLoader';
import { HorizontalAlign, Label, Overflow } from '@engine/components/Label';
import { SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';

export const HUD_ATLAS = 'atlas/hud';

const waiting = new Map<string, { sprite: Sprite; frame: string }[]>();

function paint(path: string, atlas: SpriteAtlas, sprite: Sprite, frame: string): void {
  if (!sprite.isValid) return;
  const f = atlas.getSpriteFrame(frame);
  if (f) sprite.spriteFrame = f;
  else qor.error(`HudArt: no frame ${frame} in ${path}`);
}

/** Shows a frame of an atlas on a sprite: now when the atlas is in, else when it arrives. */
export function atlasFrame(path: string, sprite: Sprite, frame: string): void {
  const atlas = assetLoader.get(path, 'atlas');
  if (atlas) {
    paint(path, atlas, sprite, frame);
    return;
  }
  const list = waiting.get(path);
  if (list) {
    list.push({ sprite, frame });
    return;
  }
  waiting.set(path, [{ sprite, frame }]);
  assetLoader.load(path, 'atlas', (err, loaded) => {
    const due = waiting.get(path) ?? [];
    waiting.delete(path);
    if (err || !loaded) {
      qor.error(`HudArt: ${path} not loaded: ${err?.message ?? 'no atlas'}`);
      return;
    }
    for (const w of due) paint(path, loaded, w.sprite, w.frame);
  });
}

/** Shows a frame of the bars' atlas on a sprite: now when the atlas is in, else when it arrives. */
export function hudFrame(sprite: Sprite, frame: string): void {
  atlasFrame(HUD_ATLAS, sprite, frame);
}

export function hudNode(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A sprite node of the bars' atlas (or another) at a fixed size; stretchable frames are drawn nine-sliced. */
export function hudSprite(
  parent: Node,
  name: string,
  frame: string,
  x: number,
  y: number,
  w: number,
  h: number,
  sliced = false,
  atlas = HUD_ATLAS,
): Node {
  const n = hudNode(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite) as Sprite;
  s.sizeMode = SizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  atlasFrame(atlas, s, frame);
  return n;
}

export interface HudTextStyle {
  size?: number;
  color?: Color;
  outline?: Color | null;
  /** a box the text is shrunk to fit */
  w?: number;
  h?: number;
}

/** A bold outlined label; with a box, the text shrinks to fit it. */
export function hudLabel(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  style: HudTextStyle = {},
): Label {
  const n = hudNode(parent, name, x, y);
  n.color = style.color ?? Color.WHITE;
  const l = n.addComponent(Label) as Label;
  const size = style.size ?? 44;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  l.bold = true;
  if (style.outline !== null) {
    l.outlineColor = style.outline ?? new Color(16, 24, 60);
    l.outlineWidth = Math.max(2, Math.round(size / 12));
  }
  if (style.w) {
    n.setContentSize(style.w, style.h ?? l.lineHeight);
    l.overflow = Overflow.SHRINK;
    l.horizontalAlign = HorizontalAlign.CENTER;
  }
  l.string = text;
  return l;
}
