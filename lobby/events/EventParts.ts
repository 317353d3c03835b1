// What the event dialogs are built of: pictures of the events atlas (and of the interface and lobby
// atlases), the help and close buttons, and the frame a dialog's body sits in.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { atlasFrame, hudNode, hudSprite } from '@level/hud/HudArt';

export const EVENTS_ATLAS = 'atlas/events';
export const UI_ATLAS = 'atlas/ui';
export const LOBBY_ATLAS = 'atlas/lobby';

/** A sprite node showing a frame of an atlas at a fixed size (none for an empty name); stretchable frames nine-sliced. */
export function pic(
  parent: Node,
  name: string,
  frame: string,
  x: number,
  y: number,
  w: number,
  h: number,
  atlas = EVENTS_ATLAS,
  sliced = false,
): Node {
  if (frame) return hudSprite(parent, name, frame, x, y, w, h, sliced, atlas);
  const n = hudNode(parent, name, x, y, w, h);
  (n.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  return n;
}

/** Shows another frame of an atlas on a node's sprite (the row and arrow sprite lists are frame names). */
export function setFrame(node: Node | null | undefined, frame: string | undefined, atlas = EVENTS_ATLAS): void {
  const s = node?.getComponent(Sprite) as Sprite | null | undefined;
  if (s && frame) atlasFrame(atlas, s, frame);
}

/** An item's table row by its name (or id). */
export function itemRow(k: unknown): { id?: unknown; icon?: unknown } | undefined {
  const key = String(k ?? '');
  return (JsonMetaCache.itemn(key) ?? JsonMetaCache.item(key)) as { id?: unknown; icon?: unknown } | undefined;
}

/** Shows an item's icon in a holder's child at a share of its size; nothing for a name that is no item. */
export function showItemIcon(holder: Node | null | undefined, path: string, k: unknown, factor: number): boolean {
  const row = itemRow(k);
  if (!holder || !row) return false;
  NodeTools.imgsPrefab(holder, Number(row.icon), path, null, factor);
  return true;
}

/**
 * The node that keeps touches on a dialog's panel from reaching the veil: a sibling under the
 * panel, not its parent, so the scroll views inside the panel still hear a drag from its start.
 */
export function panelFloor(root: Node, panel: Node): Node {
  const floor = new Node('floor');
  floor.setContentSize(panel.width, panel.height);
  floor.setPosition(panel.x, panel.y);
  root.insertChild(floor, Math.max(0, panel.getSiblingIndex()));
  return floor;
}

/** The holder an item icon is drawn in (`showItemIcon`): `shown` wide on screen at that share of its size. */
export function iconHolder(parent: Node, name: string, x: number, y: number, shown: number, factor: number): Node {
  return pic(parent, name, '', x, y, shown / factor, shown / factor);
}
