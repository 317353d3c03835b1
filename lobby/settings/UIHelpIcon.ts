// The icon of a combination row in the help: two pictures with a "+" between them.
import { registerComponent } from '@engine/Component';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIBlock } from '@elements/blocks/UIBlock';
import { QorResource } from '@framework/resources/QorResource';
import { hudNode } from '@level/hud/HudArt';
import { type IconPlacement, placeIcon } from './HelpNumbers';
import { setSprite } from './SettingsKit';

type Nums = readonly (number | undefined)[] | undefined;

/** What a loaded resource id gave: a picture, or the root node of a prefab instance. */
export function loadedNode(asset: unknown): Node | null {
  if (asset instanceof Node) return asset;
  const owner = (asset as { node?: unknown } | null)?.node;
  return owner instanceof Node ? owner : null;
}

export function isPicture(asset: unknown): asset is SpriteFrame {
  return typeof asset === 'object' && asset !== null && 'texture' in asset && 'rect' in asset;
}

/** Puts a loaded picture or prefab instance in the place of `slot`; answers the node that shows it. */
export function fillSlot(slot: Node, asset: unknown): Node | null {
  if (!slot.isValid) return null;
  if (isPicture(asset)) {
    const s = (slot.getComponent(Sprite) as Sprite | null) ?? (slot.addComponent(Sprite) as Sprite);
    s.spriteFrame = asset;
    slot.active = true;
    return slot;
  }
  const made = loadedNode(asset);
  if (!made || !slot.parent) return null;
  made.setPosition(slot.x, slot.y);
  slot.parent.insertChild(made, slot.getSiblingIndex());
  made.active = true;
  slot.destroy();
  return made;
}

export class UIHelpIcon extends UIBlock {
  iconList: (Node | null)[] = [];
  plus: Node | null = null;

  /** Shows resource `id` in slot `s` (0 or 1) with element s of each given list applied. */
  initIcon(s: number, id: unknown, scales?: Nums, rotations?: Nums, offx?: Nums, offy?: Nums): void {
    const slot = this.iconList[s];
    if (!slot) return;
    QorResource.loadRes(Number(id), (asset: unknown) => {
      if (!this.isValid) return;
      const shown = fillSlot(slot, asset);
      if (!shown) return;
      this.iconList[s] = shown;
      const p: IconPlacement = { scale: scales?.[s], rotation: rotations?.[s], offx: offx?.[s], offy: offy?.[s] };
      placeIcon(shown, p, true);
      if (this.plus) this.plus.zIndex = 10000;
    });
  }
}
registerComponent('UIHelpIcon', UIHelpIcon);

function buildHelpIcon(): Node {
  const root = hudNode(null, 'help_icon', 0, 0, 220, 140);
  const icon = root.addComponent(UIHelpIcon) as UIHelpIcon;
  for (const [i, x] of [-52, 52].entries()) {
    const slot = hudNode(root, `icon${i + 1}`, x, 0, 112, 112);
    (slot.addComponent(Sprite) as Sprite).sizeMode = SizeMode.TRIMMED;
    icon.iconList.push(slot);
  }
  icon.plus = setSprite(root, 'plus', 'help_plus', 0, 0, 56, 56);
  icon.plus.zIndex = 10000;
  return root;
}

Registry.registerPrefab('help_icon', buildHelpIcon);
