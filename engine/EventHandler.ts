import type { Component, ComponentClass } from './Component';
import { logError } from './log';
import type { Node } from './Node';

/**
 * A handler set up in a layout: a method of a component on a target node, called with the
 * emitter's arguments followed by the handler's own custom data.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component: ComponentClass | null = null,
    public handler = '',
    public customEventData: unknown = undefined,
  ) {}

  /** Calls the method; a missing target, component or method logs and does nothing. */
  emit(args: unknown[] = []): void {
    const t = this.target;
    if (!t?.isValid || !this.component || !this.handler) {
      logError(`EventHandler.emit: no live target or method for "${this.handler}"`);
      return;
    }
    const comp = t.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') {
      logError(`EventHandler.emit: "${t.name}" has no method "${this.handler}"`);
      return;
    }
    try {
      fn.apply(comp, this.customEventData === undefined ? args : [...args, this.customEventData]);
    } catch (err) {
      logError(`EventHandler.emit: "${this.handler}" failed`, err);
    }
  }

  static emitEvents(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    for (const h of handlers ?? []) h?.emit(args);
  }
}
