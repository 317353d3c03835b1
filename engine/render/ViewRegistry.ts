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
  const waiting = arrivals.get(cls);
  arrivals.delete(cls);
  for (const done of waiting ?? []) done();
}

const arrivals = new Map<abstract new () => Component, Array<() => void>>();

/**
 * Settles once a view of exactly this class is registered: in the same turn as the registration,
 * where an awaited import of the module that registers it settles only some tasks later.
 */
export function componentViewIn(cls: abstract new () => Component): Promise<void> {
  if (views.some(([k]) => k === cls)) return Promise.resolve();
  return new Promise((done) => {
    const list = arrivals.get(cls) ?? [];
    list.push(done);
    arrivals.set(cls, list);
  });
}

/** The view of the last registered class the component is an instance of (so subclasses registered later win). */
export function makeRegisteredView(c: Component): ComponentView | null {
  for (let i = views.length - 1; i >= 0; i--) if (c instanceof views[i][0]) return views[i][1](c);
  return null;
}
