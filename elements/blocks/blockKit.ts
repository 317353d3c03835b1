// Building blocks of the element prefabs: the elements atlas, sprite nodes, clips, prefab registration,
// and the guard that finishes a wait on a clip event when the event never comes.
import { assetLoader, type SpriteAtlas } from '@engine/AssetLoader';
import { type Component, registerComponent } from '@engine/Component';
import {
  Animation,
  AnimationClip,
  type ClipEvent,
  type ClipTrack,
  type Keyframe,
  WrapMode,
} from '@engine/components/Animation';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { type Prefab, Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';

export const ELEMENT_ATLAS = 'atlas/elements';
export const CELL = 112;

/** The elements atlas when it is loaded (element prefabs declare it, so it is by the time they are built). */
export function elementAtlas(): SpriteAtlas | null {
  return assetLoader.get(ELEMENT_ATLAS, 'atlas');
}

/** Registers a view class under its name and its prefab (built in code) under the same name. */
export function registerElement<C extends abstract new () => Component>(
  name: string,
  cls: C,
  build: () => Node,
  prefabName = name,
): C {
  registerComponent(name, cls);
  const prefab: Prefab = Registry.registerPrefab(prefabName, build);
  Object.assign(prefab, { dependencies: [{ path: ELEMENT_ATLAS, type: 'atlas' }] });
  return cls;
}

/** Shows a frame of the elements atlas on a sprite; false (and the sprite unchanged) when there is none. */
export function showFrame(sprite: Sprite | null | undefined, name: string, atlas = elementAtlas()): boolean {
  if (!sprite) return false;
  const frame = atlas?.getSpriteFrame(name) ?? null;
  if (!frame) return false;
  sprite.spriteFrame = frame;
  return true;
}

export function frameName(sprite: Sprite | null | undefined): string {
  return sprite?.spriteFrame?.name ?? '';
}

/** A child node, optionally with a sprite showing a frame of the elements atlas. */
export function part(parent: Node, name: string, frame?: string, x = 0, y = 0): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setPosition(x, y);
  if (frame !== undefined) {
    const s = n.addComponent(Sprite) as Sprite;
    s.sizeMode = SizeMode.RAW;
    if (frame) showFrame(s, frame);
  }
  return n;
}

export function spriteOf(n: Node | null | undefined): Sprite | null {
  return n?.getComponent(Sprite) ?? null;
}

/** The root node of an element prefab: one cell, its name the prefab's name. */
export function root(name: string, w = CELL, h = CELL): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

type Keys = Keyframe<number>[];
const k = (pairs: [number, number][]): Keys => pairs.map(([time, value]) => ({ time, value }));

/** Key frames of node properties on one child path (short form: [time, value] pairs). */
export function track(
  path: string,
  props: Partial<Record<'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity', [number, number][]>>,
): ClipTrack {
  const out: ClipTrack = { path, props: {} };
  for (const [key, pairs] of Object.entries(props)) if (pairs) out.props![key as 'x'] = k(pairs);
  return out;
}

/** A frame track on a child's sprite: frame names of the elements atlas at times. */
export function frames(path: string, list: [number, string][]): ClipTrack {
  return { path, spriteFrame: list.map(([time, value]) => ({ time, value, step: true })) };
}

export function clip(
  name: string,
  duration: number,
  tracks: ClipTrack[],
  opts: { events?: ClipEvent[]; loop?: boolean } = {},
): AnimationClip {
  return new AnimationClip({
    name,
    duration,
    tracks,
    events: opts.events,
    wrapMode: opts.loop ? WrapMode.Loop : WrapMode.Normal,
    atlas: elementAtlas(),
  });
}

/** Adds a clip player with the clips; the first is the default. */
export function clips(n: Node, list: AnimationClip[]): Animation {
  const anim = (n.getComponent(Animation) ?? n.addComponent(Animation)) as Animation;
  for (const c of list) anim.addClip(c);
  if (list[0]) anim.defaultClip = list[0];
  return anim;
}

/** A bounce: squash and stretch of a child over `d` seconds. */
export function bounce(path: string, d = 0.3, amount = 0.12): ClipTrack {
  return track(path, {
    scaleX: [
      [0, 1],
      [d * 0.3, 1 + amount],
      [d * 0.65, 1 - amount * 0.5],
      [d, 1],
    ],
    scaleY: [
      [0, 1],
      [d * 0.3, 1 - amount],
      [d * 0.65, 1 + amount * 0.5],
      [d, 1],
    ],
  });
}

/** A quick left-right shake of a child. */
export function wobble(path: string, d = 0.3, deg = 10): ClipTrack {
  return track(path, {
    angle: [
      [0, 0],
      [d * 0.2, deg],
      [d * 0.45, -deg],
      [d * 0.7, deg * 0.5],
      [d, 0],
    ],
  });
}

/**
 * A wait that cannot hang: `arm` starts it with a timeout. A wait on a clip event: the event calls `take`
 * (true once); the clip's end or the timeout call `fallback`, which logs and runs the action when the event
 * never came. A wait on a clip's end: the end calls `complete`; the timeout still falls back, logged.
 */
export class EventGuard {
  private armed = false;
  private action: (() => void) | null = null;
  private readonly onTimeout = (): void => this.fallback('timeout');

  constructor(
    private readonly owner: Component,
    private readonly label: string,
  ) {}

  get waiting(): boolean {
    return this.armed;
  }

  arm(action: () => void, timeout: number): void {
    this.disarm();
    this.armed = true;
    this.action = action;
    this.owner.scheduleOnce(this.onTimeout, timeout);
  }

  /** The event came: true when it was awaited (the caller acts), false for a late or repeated one. */
  take(): boolean {
    if (!this.armed) return false;
    this.disarm();
    return true;
  }

  /** The awaited end came the normal way (a clip's end for views that wait on no event). */
  complete(): void {
    if (!this.armed) return;
    const action = this.action;
    this.disarm();
    action?.();
  }

  fallback(why: string): void {
    if (!this.armed) return;
    const action = this.action;
    this.disarm();
    qor.log(`${this.label} finished at ${why} without its clip event`);
    action?.();
  }

  disarm(): void {
    this.armed = false;
    this.action = null;
    this.owner.unschedule(this.onTimeout);
  }
}

/** Plays a clip by name; false when the player has no such clip (nothing plays). */
export function playClip(anim: Animation | null | undefined, name?: string): boolean {
  if (!anim) return false;
  if (name !== undefined && !anim.getAnimationState(name)) return false;
  if (name === undefined && !anim.defaultClip) return false;
  return anim.play(name) !== null;
}

/** Whether a clip (the default when none is named) is playing. */
export function isPlaying(anim: Animation | null | undefined, name?: string): boolean {
  if (!anim) return false;
  const n = name ?? anim.defaultClip?.name;
  return !!(n && anim.getAnimationState(n)?.isPlaying);
}

/** The colour names by index; 6 (or any other) has none. */
export const COLOR_NAMES = ['yellow', 'red', 'blue', 'green', 'purple', 'orange'] as const;
export function colorName(i: unknown): string | undefined {
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n < 6 ? COLOR_NAMES[n] : undefined;
}

/** A list from the rules' data: a list, or its "a,b" text form. */
export function list(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number);
  if (typeof v === 'string' && v !== '') return v.split(',').map(Number);
  return [];
}

/** A number from an `init` argument (numbers arrive as text); the fallback for anything else. */
export function num(v: unknown, fallback = 0): number {
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
