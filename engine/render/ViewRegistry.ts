import type { Component } from '@engine/Component';
import type { ComponentView } from './ComponentView';

type ViewFactory = (c: any) => ComponentView;
const views: [abstract new () => Component, ViewFactory][] = [];

/** Teaches every mirror to draw another render component. */
export function registerComponentView<T extends Component>(
  cls: abstract new () => T,
  make: (c: T) => ComponentView,
): void {
  if (!views.some(([k]) => k === cls)) views.push([cls, make]);
}

/** The view of the last registered class the component is an instance of (so subclasses registered later win). */
export function makeRegisteredView(c: Component): ComponentView | null {
  for (let i = views.length - 1; i >= 0; i--) if (c instanceof views[i][0]) return views[i][1](c);
  return null;
}
