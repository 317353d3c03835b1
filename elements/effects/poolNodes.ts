import type { Component } from '@engine/Component';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { QorResource } from '@framework/resources/QorResource';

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
