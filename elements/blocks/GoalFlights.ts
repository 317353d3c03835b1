// Goal flights that element views hand to the level controller: flight views (the flight component, which
// the level initialises and flies) made from a prefab or a resource id, starting at a node of the view. Nothing is made when the flight's prefab is absent;
// the level controller then counts the goal at once or flies its default.
import { Component } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import type { GoalFlyParam } from '@level/LevelViews';

function record(made: unknown, from: Node | null | undefined): GoalFlyParam | undefined {
  if (!(made instanceof Component)) {
    // A node without the flight component is no flight: give it back.
    if (made && (made as Node).isValid) QorResource.backPrefab(made as Node);
    return undefined;
  }
  const pos = from ? QorUIEffectLayer.getPos(from) : undefined;
  return { node: made, pos, isDown: false };
}

/** A flight view from a registered prefab (by name) with the named flight component. */
export function flightFromPrefab(
  name: string,
  component: string,
  from: Node | null | undefined,
): GoalFlyParam | undefined {
  if (!Registry.hasPrefab(name)) return undefined;
  const prefab = Registry.getPrefab(name);
  return prefab ? record(QorResource.createPrefab(prefab, component), from) : undefined;
}

/** A flight view from a resource id whose prefab the level loaded. */
export function flightFromId(id: number, component: string, from: Node | null | undefined): GoalFlyParam | undefined {
  if (!QorResource.getNodeFromId(id)) return undefined;
  return record(QorResource.createNodeFromId(id, component), from);
}
