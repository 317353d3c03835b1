import { logError } from './log';
import type { Node } from './Node';
import { REPEAT_FOREVER, Scheduler, type TimerCallback } from './Scheduler';

// Lifecycle flags, the low bits of `_flags`.
const LOADED = 1;
const ENABLED_IN_HIERARCHY = 2;
const STARTED = 4;
const DESTROYED = 8;
const START_QUEUED = 16;
/** Set while `enabled` is false; the one bit a clone takes from its source. */
const DISABLED = 32;
/** `update` has nothing to do until the component says otherwise. */
const UPDATE_IDLE = 64;
const LOW_BITS = 127;
/** Above the low bits, one more than the component's slot in the update list (0: not in it). */
const SLOT_UNIT = 128;

export type ComponentClass<T extends Component = Component> = abstract new () => T;

const classByName = new Map<string, ComponentClass>();
const nameByClass = new WeakMap<object, string>();

/**
 * Gives a component class the name that data and layouts use for it (`getComponent('UIGameV2')`).
 * Needed because the page build shortens class names. Answers the class, for use at its definition.
 */
export function registerComponent<C extends ComponentClass>(name: string, cls: C): C {
  classByName.set(name, cls);
  nameByClass.set(cls, name);
  return cls;
}

/** The class registered under a name, or null. */
export function componentClassByName(name: string): ComponentClass | null {
  return classByName.get(name) ?? null;
}

/** The registered name of a component or class, else its constructor's own name. */
export function componentName(c: Component | ComponentClass): string {
  const cls = (typeof c === 'function' ? c : c.constructor) as ComponentClass;
  return nameByClass.get(cls) ?? cls.name;
}

/** True when the component is of the named class or of a subclass of it. */
export function isComponentOf(c: Component, name: string): boolean {
  const cls = classByName.get(name);
  if (cls) return c instanceof cls;
  // Unregistered names match the class names along the prototype chain (unminified builds and tests).
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (p.constructor?.name === name) return true;
  }
  return false;
}

/** A class or a registered (or, unminified, a class's own) name. */
export type ComponentRef<T extends Component = Component> = ComponentClass<T> | string;

/** Does the component match a class or a name? */
export function matchesComponent(c: Component, ref: ComponentRef): boolean {
  return typeof ref === 'string' ? isComponentOf(c, ref) : c instanceof ref;
}

/**
 * Base of every behaviour on a node. Lifecycle, in order: `onLoad` (once, when the node is first
 * active in the running scene), `onEnable`, `start` (once, before the first `update`), `update(dt)`,
 * `lateUpdate(dt)`, `onDisable`, `onDestroy` (once, only for a loaded component).
 * Subclasses override the hooks they need; an error thrown in a hook is logged, never rethrown.
 *
 * Cloning copies own fields; fields whose names begin with "__" hold run-time state and are not copied.
 */
export class Component {
  /** @internal */ _node: Node | null = null;
  /**
   * @internal Lifecycle bits, the enabled switch and the slot in the update list in one small
   * integer: fields of their own cost a slot apiece on the thousand and more components of a level.
   */
  _flags = 0;

  /** The global scheduler the component timers use (the director installs its own). */
  static scheduler: Scheduler = new Scheduler();

  get node(): Node {
    return this._node as Node;
  }

  get name(): string {
    return this._node?.name ?? '';
  }

  get isValid(): boolean {
    return (this._flags & DESTROYED) === 0 && this._node !== null;
  }

  get enabled(): boolean {
    return (this._flags & DISABLED) === 0;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this.enabled) return;
    this._flags = v ? this._flags & ~DISABLED : this._flags | DISABLED;
    const node = this._node;
    if (!node || (this._flags & DESTROYED) !== 0) return;
    if (v && node.activeInHierarchy) {
      if ((this._flags & LOADED) === 0) Lifecycle.load(this);
      Lifecycle.enable(this);
    } else if (!v) Lifecycle.disable(this);
    node._bump();
  }

  /** True between onEnable and onDisable. */
  get enabledInHierarchy(): boolean {
    return (this._flags & ENABLED_IN_HIERARCHY) !== 0;
  }

  // Hooks. The base versions do nothing; the kit skips update/lateUpdate when not overridden.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(dt: number): void {}
  lateUpdate(dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Called on a fresh clone after its fields were copied from `source`. */
  onCloned(source: this): void {}

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(ref: ComponentRef): Component | null {
    return this._node ? this._node.getComponent(ref as string) : null;
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[];
  getComponents(name: string): Component[];
  getComponents(ref: ComponentRef): Component[] {
    return this._node ? this._node.getComponents(ref as string) : [];
  }
  addComponent<T extends Component>(cls: new () => T): T | null;
  addComponent(name: string): Component | null;
  addComponent(ref: (new () => Component) | string): Component | null {
    return this._node ? this._node.addComponent(ref as string) : null;
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(ref: ComponentRef): Component | null {
    return this._node ? this._node.getComponentInChildren(ref as string) : null;
  }
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(ref: ComponentRef): Component[] {
    return this._node ? this._node.getComponentsInChildren(ref as string) : [];
  }

  /**
   * Skips the component's `update` calls (`idle` true) until it takes them again (false), keeping its
   * turn among the others: for one that looks every frame for work it seldom has. A copy takes them
   * until it says otherwise.
   */
  protected idleUpdates(idle: boolean): void {
    if (idle) this._flags |= UPDATE_IDLE;
    else this._flags &= ~UPDATE_IDLE;
  }

  /** Tells a renderer that this component's drawable state changed. */
  markRenderDirty(): void {
    this._node?._bump();
  }

  /**
   * Calls back `repeat + 1` times: first after `delay` (or `interval` when no delay), then every
   * `interval` seconds. Timers pause while the component is disabled and end when it is destroyed.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if ((this._flags & DESTROYED) !== 0) return;
    Component.scheduler.schedule(callback, this, interval, repeat, delay, !this.enabledInHierarchy);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    Component.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    Component.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return Component.scheduler.isScheduled(callback, this);
  }

  /** Removes the component from its node (onDisable, then onDestroy). */
  destroy(): boolean {
    if ((this._flags & DESTROYED) !== 0) return false;
    const node = this._node;
    Lifecycle.destroy(this);
    node?._removeComponent(this);
    return true;
  }
}

function overrides(comp: Component, key: 'update' | 'lateUpdate' | 'start'): boolean {
  return (comp as any)[key] !== (Component.prototype as any)[key];
}

function call(comp: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    logError(`${componentName(comp)}.${hook} failed`, err);
  }
}

/** Where a list keeps each member's slot, so removal does not search. */
interface SlotStore {
  get(c: Component): number;
  /** -1 takes the component out. */
  set(c: Component, slot: number): void;
}

/** The update list's slots, kept in the high bits of the component's own flags. */
const flagSlots: SlotStore = {
  get: (c) => Math.floor(c._flags / SLOT_UNIT) - 1,
  set: (c, slot) => {
    c._flags = (c._flags & LOW_BITS) + (slot + 1) * SLOT_UNIT;
  },
};

/** Slots of a list few components join (late updates), kept beside it. */
function mapSlots(): SlotStore {
  const slots = new Map<Component, number>();
  return {
    get: (c) => slots.get(c) ?? -1,
    set: (c, slot) => {
      if (slot < 0) slots.delete(c);
      else slots.set(c, slot);
    },
  };
}

/**
 * A list that tolerates removal while it is walked: removed slots are nulled and compacted later.
 * Each component's slot is remembered, so removal does not search.
 */
class SparseList {
  items: (Component | null)[] = [];
  private holes = 0;
  constructor(private readonly slots: SlotStore) {}
  add(c: Component): void {
    if (this.slots.get(c) >= 0) return;
    this.slots.set(c, this.items.length);
    this.items.push(c);
  }
  remove(c: Component): void {
    const i = this.slots.get(c);
    if (i < 0) return;
    this.slots.set(c, -1);
    if (this.items[i] === c) {
      this.items[i] = null;
      this.holes++;
    }
  }
  compact(): void {
    if (this.holes === 0) return;
    let j = 0;
    const a = this.items;
    for (let i = 0; i < a.length; i++) {
      const c = a[i];
      if (c !== null) {
        if (j !== i) this.slots.set(c, j);
        a[j++] = c;
      }
    }
    a.length = j;
    this.holes = 0;
  }
  clear(): void {
    for (const c of this.items) if (c) this.slots.set(c, -1);
    this.items.length = 0;
    this.holes = 0;
  }
}

/**
 * Runs `update` over the started components of a list that are not idle; one that throws is logged
 * and the rest still run. (One function a hook: a call by the hook's name costs more at every one.)
 */
function runUpdatePhase(list: SparseList, dt: number): void {
  const a = list.items;
  const n = a.length;
  for (let i = 0; i < n; i++) {
    const c = a[i];
    if (c === null || (c._flags & (STARTED | UPDATE_IDLE)) !== STARTED) continue;
    try {
      c.update(dt);
    } catch (err) {
      logError(`${componentName(c)}.update failed`, err);
    }
  }
  list.compact();
}

/** Runs `lateUpdate` over the started components of a list, as `runUpdatePhase` runs `update`. */
function runLatePhase(list: SparseList, dt: number): void {
  const a = list.items;
  const n = a.length;
  for (let i = 0; i < n; i++) {
    const c = a[i];
    if (c === null || (c._flags & STARTED) === 0) continue;
    try {
      c.lateUpdate(dt);
    } catch (err) {
      logError(`${componentName(c)}.lateUpdate failed`, err);
    }
  }
  list.compact();
}

/**
 * Drives the hooks of components. Node activation calls load/enable/disable/destroy; the director
 * calls runStarts/runUpdates/runLateUpdates once per frame.
 */
export const Lifecycle = {
  startQueue: [] as Component[],
  updates: new SparseList(flagSlots),
  lateUpdates: new SparseList(mapSlots()),

  isLoaded(c: Component): boolean {
    return (c._flags & LOADED) !== 0;
  },

  load(c: Component): void {
    if ((c._flags & (LOADED | DESTROYED)) !== 0) return;
    c._flags |= LOADED;
    call(c, 'onLoad', () => c.onLoad());
  },

  enable(c: Component): void {
    if ((c._flags & (ENABLED_IN_HIERARCHY | DESTROYED | DISABLED)) !== 0) return;
    c._flags |= ENABLED_IN_HIERARCHY;
    if ((c._flags & (STARTED | START_QUEUED)) === 0) {
      c._flags |= START_QUEUED;
      Lifecycle.startQueue.push(c);
    }
    if (overrides(c, 'update')) Lifecycle.updates.add(c);
    if (overrides(c, 'lateUpdate')) Lifecycle.lateUpdates.add(c);
    Component.scheduler.resumeTarget(c);
    call(c, 'onEnable', () => c.onEnable());
  },

  disable(c: Component): void {
    if ((c._flags & ENABLED_IN_HIERARCHY) === 0) return;
    c._flags &= ~ENABLED_IN_HIERARCHY;
    if (overrides(c, 'update')) Lifecycle.updates.remove(c);
    if (overrides(c, 'lateUpdate')) Lifecycle.lateUpdates.remove(c);
    Component.scheduler.pauseTarget(c);
    call(c, 'onDisable', () => c.onDisable());
  },

  destroy(c: Component): void {
    if ((c._flags & DESTROYED) !== 0) return;
    Lifecycle.disable(c);
    const loaded = (c._flags & LOADED) !== 0;
    c._flags |= DESTROYED;
    Component.scheduler.unscheduleAllForTarget(c);
    if (loaded) call(c, 'onDestroy', () => c.onDestroy());
  },

  runStarts(): void {
    const q = Lifecycle.startQueue;
    if (q.length === 0) return;
    Lifecycle.startQueue = [];
    for (const c of q) {
      c._flags &= ~START_QUEUED;
      if ((c._flags & (STARTED | DESTROYED)) !== 0) continue;
      if ((c._flags & ENABLED_IN_HIERARCHY) === 0) continue; // started when next enabled
      c._flags |= STARTED;
      if (overrides(c, 'start')) call(c, 'start', () => c.start());
    }
  },

  runUpdates(dt: number): void {
    runUpdatePhase(Lifecycle.updates, dt);
  },

  runLateUpdates(dt: number): void {
    runLatePhase(Lifecycle.lateUpdates, dt);
  },

  /** A component's clone starts with fresh lifecycle state, enabled as its source is. */
  resetFlags(c: Component, source: Component): void {
    c._flags = source._flags & DISABLED;
  },
};
