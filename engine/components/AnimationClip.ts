import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { SharedByText } from '@engine/SharedByText';

/** How a clip repeats and which way it runs. Reverse is a flag on the others. */
export enum WrapMode {
  Normal = 1,
  Loop = 2,
  PingPong = 4,
  Reverse = 8,
  LoopReverse = Loop | Reverse,
  PingPongReverse = PingPong | Reverse,
}

export interface Keyframe<T> {
  /** Seconds from the clip's start. */
  time: number;
  value: T;
  /** Holds the value until the next key instead of blending toward it. */
  step?: boolean;
}

/** Numeric node properties a clip can key. */
export type NodeProp = 'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'width' | 'height';

export interface ClipTrack {
  /** Child path from the animated node ("" for the node itself). */
  path: string;
  props?: Partial<Record<NodeProp, Keyframe<number>[]>>;
  color?: Keyframe<{ r: number; g: number; b: number }>[];
  active?: Keyframe<boolean>[];
  /** Frames of the target's sprite: a frame, or a frame name looked up in the clip's atlas. */
  spriteFrame?: Keyframe<SpriteFrame | string>[];
}

export interface ClipEvent {
  time: number;
  /** Name of a method of one of the animated node's components. */
  func: string;
  params?: unknown[];
}

export interface ClipData {
  name: string;
  duration: number;
  speed?: number;
  wrapMode?: WrapMode;
  tracks?: ClipTrack[];
  events?: ClipEvent[];
  atlas?: SpriteAtlas | null;
}

/** Key frames of node properties and sprite frames, with events, over a fixed duration. */
export class AnimationClip {
  name: string;
  readonly duration: number;
  speed: number;
  wrapMode: WrapMode;
  readonly tracks: readonly ClipTrack[];
  /** Sorted by time. */
  readonly events: readonly ClipEvent[];
  atlas: SpriteAtlas | null;

  constructor(data: ClipData) {
    this.name = data.name;
    this.duration = Number.isFinite(data.duration) && data.duration > 0 ? data.duration : 0;
    this.speed = data.speed ?? 1;
    this.wrapMode = data.wrapMode ?? WrapMode.Normal;
    this.tracks = tracksOf(data.tracks);
    this.events = data.events?.length ? data.events.slice().sort((a, b) => a.time - b.time) : NO_EVENTS;
    this.atlas = data.atlas ?? null;
  }

  /**
   * A clip that shows frames one after another at `fps`, on the node's own sprite
   * (frames or names in the atlas).
   */
  static fromFrames(
    name: string,
    frames: (SpriteFrame | string)[],
    fps: number,
    atlas?: SpriteAtlas | null,
  ): AnimationClip {
    const dt = fps > 0 ? 1 / fps : 0;
    return new AnimationClip({
      name,
      duration: frames.length * dt,
      atlas: atlas ?? null,
      tracks: [{ path: '', spriteFrame: frames.map((value, i) => ({ time: i * dt, value })) }],
    });
  }
}

const NO_EVENTS: readonly ClipEvent[] = Object.freeze([]);
const NO_TRACKS: readonly ClipTrack[] = Object.freeze([]);

/**
 * Key frames by their content. Every instance of a prefab builds its clips afresh, alike: they share
 * one copy. Bounded, since a clip built from measured values (a flight to a spot) is seldom built twice.
 * Keyed by a hash of the content's text, not the text itself (half a kilobyte a clip): a hit is
 * taken only when the kept copy reads as the same text, so two contents sharing a hash share nothing.
 */
const sharedTracks = new SharedByText<readonly ClipTrack[]>(contentKey, 512);

function tracksOf(list: ClipTrack[] | undefined): readonly ClipTrack[] {
  if (!list?.length) return NO_TRACKS;
  const text = contentKey(list);
  return text === null ? list.map(sortTrack) : sharedTracks.share(text, () => list.map(sortTrack));
}

/**
 * The tracks as text, in the shape a kept copy has (so a copy reads as the text it was made from when
 * its keys came in time order), or null when they hold what text cannot tell apart (sprite frames, NaN).
 */
function contentKey(list: readonly ClipTrack[]): string | null {
  let plain = true;
  const shaped = list.map((t) => ({
    path: t.path ?? '',
    props: t.props ?? {},
    color: t.color,
    active: t.active,
    spriteFrame: t.spriteFrame,
  }));
  const text = JSON.stringify(shaped, (_k, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) plain = false;
    else if (v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) !== Object.prototype)
      plain = false;
    return plain ? v : undefined;
  });
  return plain ? text : null;
}

function sortTrack(t: ClipTrack): ClipTrack {
  // Copies of the keys: tracks may be shared, so none is the caller's own object.
  const by = <T>(k?: Keyframe<T>[]) => (k ? k.map((f) => ({ ...f })).sort((a, b) => a.time - b.time) : undefined);
  const props: ClipTrack['props'] = {};
  for (const [k, v] of Object.entries(t.props ?? {})) props[k as NodeProp] = by(v);
  return { path: t.path ?? '', props, color: by(t.color), active: by(t.active), spriteFrame: by(t.spriteFrame) };
}

/** Index of the last key at or before t (-1 before the first). */
function keyAt<T>(keys: readonly Keyframe<T>[], t: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  let ans = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].time <= t + 1e-9) {
      ans = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return ans;
}

/** The value at t, mixed between the keys around it; held before the first key, after the last and on a step key. */
function sampleMixed<T>(keys: readonly Keyframe<T>[], t: number, mix: (a: T, b: T, k: number) => T): T | undefined {
  if (keys.length === 0) return undefined;
  const i = keyAt(keys, t);
  if (i < 0) return keys[0].value;
  const a = keys[i];
  const b = keys[i + 1];
  if (!b || a.step || b.time <= a.time) return a.value;
  return mix(a.value, b.value, (t - a.time) / (b.time - a.time));
}

const mixNumber = (a: number, b: number, k: number) => a + (b - a) * k;

export function sampleNumber(keys: readonly Keyframe<number>[], t: number): number | undefined {
  return sampleMixed(keys, t, mixNumber);
}

type Rgb = { r: number; g: number; b: number };

const mixColor = (a: Rgb, b: Rgb, k: number): Rgb => {
  const m = (x: number, y: number) => Math.round(x + (y - x) * k);
  return { r: m(a.r, b.r), g: m(a.g, b.g), b: m(a.b, b.b) };
};

export function sampleColor(keys: readonly Keyframe<Rgb>[], t: number): Rgb | undefined {
  return sampleMixed(keys, t, mixColor);
}

/** Held values (booleans, frames): the last key at or before t. */
export function sampleStep<T>(keys: readonly Keyframe<T>[], t: number): T | undefined {
  if (keys.length === 0) return undefined;
  const i = keyAt(keys, t);
  return keys[Math.max(0, i)].value;
}
