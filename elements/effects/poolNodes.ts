import type { Component } from '@engine/Component';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { QorResource } from '@framework/resources/QorResource';
import type { EffectCellView } from './EffectLevel';

/**
 * A piece of an effect made by resource id (from the pool when one is there), or from its
 * registered prefab when the level has not loaded that resource; null when neither exists.
 */
export function partFromId<T extends Component>(
  id: number,
  prefabName: string,
  cls: abstract new () => T,
  componentName: string,
): T | null {
  const made = QorResource.createNodeFromId(id, componentName) as Component | Node | undefined;
  const node = made instanceof Node ? made : (made?.node ?? null);
  let comp = node?.getComponent(cls) ?? null;
  if (!comp && Registry.hasPrefab(prefabName)) {
    const prefab = Registry.getPrefab(prefabName);
    const made2 = prefab ? QorResource.createPrefab(prefab) : undefined;
    const n = made2 instanceof Node ? made2 : (made2?.node ?? (prefab ? instantiate(prefab) : null));
    comp = n?.getComponent(cls) ?? null;
  }
  return comp;
}

/** Borrows the cell's lent copy of its piece (`popBlock`) and shows it under `parent`; null when none. */
export function borrowPiece(cell: EffectCellView | null | undefined, parent: Node): Node | null {
  const copy = cell?.popBlock?.()?.node ?? null;
  if (!copy?.isValid) return null;
  copy.removeFromParent(false);
  copy.active = true;
  copy.setPosition(0, 0);
  parent.addChild(copy);
  return copy;
}

/** Gives a borrowed copy back to its pool. */
export function returnPiece(copy: Node | null): void {
  if (!copy?.isValid) return;
  copy.removeFromParent(false);
  copy.active = false;
  QorResource.backPrefab(copy);
}
