import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { logError } from '@engine/log';
import { Node } from '@engine/Node';
import { type Keyframe, sampleNumber, sampleStep } from './AnimationClip';
import { SizeMode, Sprite } from './Sprite';

/** A picture of the figure, drawn as a child node with a sprite. */
export interface SkeletonPart {
  name: string;
  /** A frame, or a frame name in the skeleton's atlas. */
  frame?: SpriteFrame | string;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  width?: number;
  height?: number;
}

export interface PartKeys {
  x?: Keyframe<number>[];
  y?: Keyframe<number>[];
  scaleX?: Keyframe<number>[];
  scaleY?: Keyframe<number>[];
  angle?: Keyframe<number>[];
  opacity?: Keyframe<number>[];
  frame?: Keyframe<SpriteFrame | string>[];
}

export interface SkeletonEventData {
  time: number;
  name: string;
  int?: number;
  float?: number;
  string?: string;
}

export interface SkeletonAnimationData {
  duration: number;
  parts?: Record<string, PartKeys>;
  events?: SkeletonEventData[];
}

/** Our own skeleton format: parts and named animations that move, scale, turn and fade them. */
export interface SkeletonData {
  name: string;
  atlas?: SpriteAtlas | null;
  parts: SkeletonPart[];
  animations: Record<string, SkeletonAnimationData>;
}

/** One animation placed on a track. */
export class TrackEntry {
  /** Seconds played of this entry. */
  trackTime = 0;
  timeScale = 1;
  /** The entry queued after this one. */
  next: TrackEntry | null = null;
  /** @internal */ _started = false;
  /** @internal */ _completedOnce = false;
  /** @internal When it takes over from the looping entry before it. */ _switchAt: number | undefined = undefined;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    public loop: boolean,
    /** Queued entries: seconds after the previous entry began; 0 or less counts from its end. */
    readonly delay: number,
    /** @internal */ readonly _data: SkeletonAnimationData,
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }
}

export type EntryListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEventData) => void;

/**
 * Skeletal animation stand-in: named animations played on tracks with a loop flag, queued
 * animations, a time scale, and start, event, complete and end listeners. Order for an entry: start
 * (at the first frame after it is set), its events as they pass, complete at each run's end, then
 * end as the next queued entry starts. The parts are child nodes with sprites.
 */
export class Skeleton extends Component {
  timeScale = 1;
  paused = false;
  /** Played at load when set. */
  defaultAnimation = '';
  loop = true;
  private _data: SkeletonData | null = null;
  private __tracks: (TrackEntry | null)[] = [];
  private __parts = new Map<string, Node>();
  private __start: EntryListener | null = null;
  private __complete: EntryListener | null = null;
  private __end: EntryListener | null = null;
  private __event: EventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d;
    this.__tracks = [];
    if (this._node) this.buildParts();
  }

  override onCloned(source: this): void {
    // Skeleton data is shared, read-only data; the copy plays nothing until told.
    this._data = source._data;
    this.__tracks = [];
    this.__parts = new Map();
  }

  override onLoad(): void {
    if (this._data && this.__parts.size === 0) this.buildParts();
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  setStartListener(fn: EntryListener | null): void {
    this.__start = fn;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this.__complete = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.__end = fn;
  }
  setEventListener(fn: EventListener | null): void {
    this.__event = fn;
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const a = this._data?.animations[name];
    return a ? { name, duration: a.duration } : null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.__tracks[trackIndex] ?? null;
  }

  /** Plays an animation on a track now, replacing what plays there (and what was queued). */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop, 0, 'setAnimation');
    if (!entry) return null;
    const old = this.__tracks[trackIndex];
    if (old) this.emitEnd(old);
    this.__tracks[trackIndex] = entry;
    this.applyEntry(entry);
    return entry;
  }

  /** Queues an animation after the last one on the track (plays at once on an empty track). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    let last = this.__tracks[trackIndex];
    if (!last) return this.setAnimation(trackIndex, name, loop);
    const entry = this.makeEntry(trackIndex, name, loop, delay, 'addAnimation');
    if (!entry) return null;
    while (last.next) last = last.next;
    last.next = entry;
    return entry;
  }

  clearTrack(trackIndex: number): void {
    const e = this.__tracks[trackIndex];
    if (!e) return;
    this.__tracks[trackIndex] = null;
    this.emitEnd(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this.__tracks.length; i++) this.clearTrack(i);
  }

  /** Every part back to its pose in the data. */
  setToSetupPose(): void {
    for (const p of this._data?.parts ?? []) {
      const n = this.__parts.get(p.name);
      if (!n) continue;
      n.setPosition(p.x ?? 0, p.y ?? 0);
      n.setScale(p.scaleX ?? 1, p.scaleY ?? 1);
      n.angle = p.angle ?? 0;
      n.opacity = p.opacity ?? 255;
      if (p.frame !== undefined) this.showFrame(n, p.frame);
    }
  }

  override update(dt: number): void {
    if (this.paused) return;
    for (let i = 0; i < this.__tracks.length; i++) {
      let entry = this.__tracks[i];
      if (!entry) continue;
      let left = Math.max(0, dt) * this.timeScale;
      // An entry that ends within the frame hands what is left of it to the queued one.
      for (let guard = 0; entry && guard < 64; guard++) {
        if (!entry._started) {
          entry._started = true;
          this.__start && this.safe(() => this.__start!(entry!));
          if (this.__tracks[i] !== entry) break;
        }
        const rest = this.advance(entry, left * entry.timeScale);
        if (this.__tracks[i] !== entry) break;
        const next: TrackEntry | null = entry.next;
        if (rest === null || !next) {
          this.applyEntry(entry);
          break;
        }
        this.__tracks[i] = next;
        this.emitEnd(entry);
        if (this.__tracks[i] !== next) break;
        left = entry.timeScale > 0 ? rest / entry.timeScale : 0;
        entry = next;
        if (left <= 0) {
          next._started = true;
          this.__start && this.safe(() => this.__start!(next));
          this.applyEntry(next);
          break;
        }
      }
    }
  }

  /**
   * Plays `delta` seconds of an entry, firing its events and completions. Answers the seconds left
   * over when the entry gave way to its queued one, else null.
   */
  private advance(e: TrackEntry, delta: number): number | null {
    const d = e.animation.duration;
    const from = e.trackTime;
    let to = from + delta;
    const switchAt = this.switchTime(e);
    if (switchAt !== null && to >= switchAt) to = switchAt;
    const events = (e._data.events ?? []).slice().sort((a, b) => a.time - b.time);
    if (d <= 0) {
      e.trackTime = to;
      if (!e._completedOnce) this.complete(e);
    } else {
      const lastRun = e.loop ? Number.POSITIVE_INFINITY : 1;
      const eps = 1e-9;
      // Times a hair short of a run's end (sums of frame times) count as its end, once.
      const firstIter = Math.floor((from + eps) / d);
      for (let iter = firstIter; iter < lastRun; iter++) {
        const runStart = iter * d;
        // A run that begins exactly now starts next frame, with its events at 0.
        if (iter > firstIter && runStart >= to - eps) break;
        const ends = runStart + d <= to + eps;
        const inclusive = from <= runStart + eps;
        const a = inclusive ? 0 : from - runStart;
        const b = ends ? d : to - runStart;
        for (const ev of events) {
          const t = Math.min(Math.max(ev.time, 0), d);
          if ((inclusive ? t >= a : t > a) && t <= b) {
            this.__event && this.safe(() => this.__event!(e, ev));
            if (this.__tracks[e.trackIndex] !== e) return null;
          }
        }
        if (!ends) break;
        e.trackTime = runStart + d;
        this.complete(e);
        if (this.__tracks[e.trackIndex] !== e) return null;
      }
      e.trackTime = e.loop ? to : Math.min(to, d);
    }
    if (switchAt !== null && from + delta >= switchAt) return from + delta - switchAt;
    return null;
  }

  /** When a queued entry takes over, in this entry's time; null while nothing is queued. */
  private switchTime(e: TrackEntry): number | null {
    const n = e.next;
    if (!n) return null;
    const d = e.animation.duration;
    if (n.delay > 0) return n.delay;
    if (!e.loop || d <= 0) return Math.max(0, d + n.delay);
    // A looping entry gives way at the end of the run in which the next was queued (fixed once).
    n._switchAt ??= Math.max(d, Math.ceil((e.trackTime - 1e-9) / d) * d) + n.delay;
    return n._switchAt;
  }

  private complete(e: TrackEntry): void {
    e._completedOnce = true;
    this.__complete && this.safe(() => this.__complete!(e));
  }

  private emitEnd(e: TrackEntry): void {
    this.__end && this.safe(() => this.__end!(e));
  }

  private makeEntry(track: number, name: string, loop: boolean, delay: number, op: string): TrackEntry | null {
    if (!Number.isInteger(track) || track < 0 || track > 15) {
      logError(`Skeleton.${op}: bad track ${track}`);
      return null;
    }
    const data = this._data?.animations[name];
    if (!data) {
      logError(
        `Skeleton.${op}: "${this._data?.name ?? 'no skeleton'}" on "${this._node?.name}" has no animation "${name}"`,
      );
      return null;
    }
    return new TrackEntry(track, { name, duration: Math.max(0, data.duration || 0) }, loop, delay, data);
  }

  private applyEntry(e: TrackEntry): void {
    const d = e.animation.duration;
    let t = e.trackTime;
    if (d > 0 && e.loop) t = t % d;
    if (d > 0 && !e.loop) t = Math.min(t, d);
    for (const [name, keys] of Object.entries(e._data.parts ?? {})) {
      const n = this.__parts.get(name);
      if (!n) continue;
      const num = (k?: Keyframe<number>[]) => (k ? sampleNumber(k, t) : undefined);
      const x = num(keys.x);
      const y = num(keys.y);
      const sx = num(keys.scaleX);
      const sy = num(keys.scaleY);
      const a = num(keys.angle);
      const o = num(keys.opacity);
      if (x !== undefined) n.x = x;
      if (y !== undefined) n.y = y;
      if (sx !== undefined) n.scaleX = sx;
      if (sy !== undefined) n.scaleY = sy;
      if (a !== undefined) n.angle = a;
      if (o !== undefined) n.opacity = o;
      if (keys.frame) {
        const f = sampleStep(keys.frame, t);
        if (f !== undefined) this.showFrame(n, f);
      }
    }
  }

  private buildParts(): void {
    const node = this._node!;
    for (const n of this.__parts.values()) n.destroy();
    this.__parts.clear();
    for (const p of this._data?.parts ?? []) {
      // A copy of the node (a clone) already carries its part nodes: take them over.
      let n = node.getChildByName(p.name);
      if (!n) {
        n = new Node(p.name);
        node.addChild(n);
      }
      if (p.width !== undefined || p.height !== undefined) n.setContentSize(p.width ?? 0, p.height ?? 0);
      this.__parts.set(p.name, n);
    }
    this.setToSetupPose();
  }

  private showFrame(n: Node, f: SpriteFrame | string): void {
    const frame = typeof f === 'string' ? (this._data?.atlas?.getSpriteFrame(f) ?? null) : f;
    if (!frame) {
      logError(`Skeleton: "${this._data?.name}" has no frame "${String(f)}" for part "${n.name}"`);
      return;
    }
    let s = n.getComponent(Sprite);
    if (!s) {
      s = n.addComponent(Sprite)!;
      if (n.width > 0 || n.height > 0) s.sizeMode = SizeMode.CUSTOM;
    }
    s.spriteFrame = frame;
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      logError('Skeleton: listener failed', err);
    }
  }
}
