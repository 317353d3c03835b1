import { hostGlobals } from '@host/Globals';
import { isSet } from '../utils/isSet';

/** What every listener receives. */
export interface BusEvent<T = unknown> {
  name: string;
  /** The payload; 0 for events that carry none. */
  data: T;
  /** A handler may set it to end the broadcast. */
  stopped: boolean;
}

export type EventHandler = (this: any, event: BusEvent<any>) => unknown;

export interface ListenerEntry {
  call: EventHandler;
  obj: unknown;
  capture: boolean;
  once: boolean;
  /** Set once the entry is due for removal; a marked entry is never called again. */
  removed: boolean;
}

/** A scene node or component counts as gone once the kit reports it destroyed; anything else given is valid. */
export function isOwnerValid(owner: unknown): boolean {
  if (owner === undefined || owner === null) return false;
  if (typeof owner !== 'object' && typeof owner !== 'function') return true;
  const o = owner as { isValid?: unknown; destroyed?: unknown };
  if (o.isValid === false) return false;
  if (o.destroyed === true) return false;
  return true;
}

/** The listener store: one ordered list of entries per event name. */
export class Frame {
  private static _instance: Frame | undefined;

  readonly event_listener = new Map<string, ListenerEntry[]>();

  static instance(): Frame {
    if (!Frame._instance) {
      Frame._instance = new Frame();
      hostGlobals().QorFrame = Frame._instance;
    }
    return Frame._instance;
  }

  static on(name: string, handler: EventHandler, owner: unknown, capture = false): void {
    Frame.instance().on(name, handler, owner, capture);
  }

  static once(name: string, handler: EventHandler, owner: unknown, capture = false): void {
    Frame.instance().once(name, handler, owner, capture);
  }

  static off(owner: unknown, name?: string): void {
    Frame.instance().off(owner, name);
  }

  static broadcastEvent(event: BusEvent): boolean {
    return Frame.instance().broadcastEvent(event);
  }

  static findEvent(name: string): ListenerEntry[] {
    return Frame.instance().findEvent(name);
  }

  on(name: string, handler: EventHandler, owner: unknown, capture = false, once = false): void {
    // The store is a page slot (QorFrame): what it is handed is checked as outside input.
    if (typeof name !== 'string' || typeof handler !== 'function') {
      console.error(`[qor:error] Frame on: needs an event name and a function, got ${typeof name}, ${typeof handler}`);
      return;
    }
    this.findEvent(name).push({ call: handler, obj: owner, capture: !!capture, once: !!once, removed: false });
  }

  once(name: string, handler: EventHandler, owner: unknown, capture = false): void {
    this.on(name, handler, owner, capture, true);
  }

  off(owner: unknown, name?: string): void {
    if (name !== undefined) {
      const list = this.event_listener.get(name);
      if (list) this.removeOwner(list, owner);
      return;
    }
    for (const list of this.event_listener.values()) this.removeOwner(list, owner);
  }

  findEvent(name: string): ListenerEntry[] {
    let list = this.event_listener.get(name);
    if (!list) {
      list = [];
      this.event_listener.set(name, list);
    }
    return list;
  }

  /** Remove the marked entries from the list, in place, keeping the order of the rest. */
  clearList(list: ListenerEntry[], marked: readonly ListenerEntry[]): void {
    if (marked.length === 0) return;
    const drop = new Set(marked);
    let w = 0;
    for (const e of list) if (!drop.has(e)) list[w++] = e;
    list.length = w;
  }

  /** Runs the listeners registered when the broadcast began; true when a handler ended it. */
  broadcastEvent(event: BusEvent): boolean {
    if (typeof event !== 'object' || event === null || typeof event.name !== 'string') {
      console.error('[qor:error] Frame broadcastEvent: not an event with a name');
      return false;
    }
    const list = this.findEvent(event.name);
    // Most events of a move have no listener, or one. A lone listener is called before anything it
    // adds or removes could shift the list, so only a longer list is copied.
    const n = list.length;
    if (n === 0) return false;
    const snapshot = n === 1 ? list : list.slice();
    let marked: ListenerEntry[] | null = null;
    let ended = false;
    for (let i = 0; i < n; i++) {
      const entry = snapshot[i] as ListenerEntry;
      if (entry.removed) continue;
      if (!isOwnerValid(entry.obj)) {
        entry.removed = true;
        (marked ??= []).push(entry);
        continue;
      }
      if (entry.once) {
        entry.removed = true;
        (marked ??= []).push(entry);
      }
      let answer: unknown;
      try {
        answer = entry.call.call(entry.obj, event);
      } catch (err) {
        // A failing listener must not take the raiser or the later listeners down with it.
        console.error(`[qor:error] Frame broadcastEvent ${event.name}: listener failed:`, err);
      }
      if (event.stopped || isSet(answer)) {
        ended = true;
        break;
      }
    }
    if (marked) this.clearList(list, marked);
    return ended;
  }

  private removeOwner(list: ListenerEntry[], owner: unknown): void {
    const marked = list.filter((e) => e.obj === owner);
    for (const e of marked) e.removed = true;
    this.clearList(list, marked);
  }
}
