import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { logError } from '@engine/log';
import type { Node } from '@engine/Node';
import {
  AnimationClip,
  type ClipEvent,
  type NodeProp,
  sampleColor,
  sampleNumber,
  sampleStep,
  WrapMode,
} from './AnimationClip';
import { Sprite } from './Sprite';

export { AnimationClip, type ClipData, type ClipEvent, type ClipTrack, type Keyframe, WrapMode } from './AnimationClip';

export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'finished' | 'lastframe';
export type AnimationListener = (type: AnimationEventType, state: AnimationState) => void;

/** One clip being played on one node: time, speed, wrap mode and repeat count of that play. */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  speed: number;
  wrapMode: WrapMode;
  /** How many times the clip runs; Infinity loops. Follows the wrap mode until set. */
  repeatCount: number;
  /** Seconds played, over every repeat. */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** @internal events at the very start are due */
  _fresh = true;

  constructor(clip: AnimationClip, name = clip.name) {
    this.clip = clip;
    this.name = name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = repeatsOf(clip.wrapMode);
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Where in the clip (0..duration) a play time falls, by the wrap mode. */
  clipTimeAt(time: number): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    const total = d * this.repeatCount;
    const t = Math.min(Math.max(0, time), total);
    let iter = Math.floor(t / d);
    let local = t - iter * d;
    // The very end of a finite play shows the last frame of the last run, not the first of a next.
    if (t >= total && iter > 0 && local < 1e-9) {
      iter -= 1;
      local = d;
    }
    return this.directionAt(iter) > 0 ? local : d - local;
  }

  /** +1 forward, -1 backward in the given run. */
  directionAt(iter: number): 1 | -1 {
    let forward = (this.wrapMode & WrapMode.Reverse) === 0;
    if (this.wrapMode & WrapMode.PingPong && iter % 2 === 1) forward = !forward;
    return forward ? 1 : -1;
  }
}

function repeatsOf(mode: WrapMode): number {
  return mode & (WrapMode.Loop | WrapMode.PingPong) ? Number.POSITIVE_INFINITY : 1;
}

/**
 * Plays animation clips on its node: by name or the default clip, forward or reversed, once or
 * looped, with speed, pause and resume, and other clips on top (`playAdditive`). Clip events call
 * the named method of the node's components with the event's parameters. Listeners hear
 * (type, state): "play", "stop", "pause", "resume", "finished" (a finite play ended) and
 * "lastframe" (a run reached its end).
 */
type AnimListener = { type: AnimationEventType; fn: AnimationListener; target: unknown; once: boolean };
const NONE: readonly never[] = Object.freeze([]);
const clipOf = (s: AnimationState | AnimationClip) => (s instanceof AnimationClip ? s : s.clip);

export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  // Every list is replaced whole, never changed in place, so the empty ones are shared and each
  // names few clips: a list found by name costs less than a map per animation.
  private _clips: readonly AnimationClip[] = NONE;
  /** A clip under its own name stands for its state until one is asked for: most clips never play. */
  private __states: readonly (AnimationState | AnimationClip)[] = NONE;
  private __playing: readonly AnimationState[] = NONE;
  private __listeners: readonly AnimListener[] = NONE;
  /** Made at the first warning: most animations never warn. */
  private __warned: Set<string> | null = null;

  /** Clips the animation knows, by name. */
  getClips(): AnimationClip[] {
    return this._clips.slice();
  }

  /** Sets the clips (and makes the first one the default when there is none). */
  set clips(list: AnimationClip[]) {
    this._clips = NONE;
    this.__states = NONE;
    for (const c of list) this.put(c);
  }
  get clips(): AnimationClip[] {
    return this.getClips();
  }

  /** Adds a clip at run time, under its own name or a new one; a clip of that name is replaced. */
  addClip(clip: AnimationClip, newName?: string): AnimationState | null {
    return this.put(clip, newName) ? this.stateNamed(newName ?? clip.name) : null;
  }

  private put(clip: AnimationClip, newName?: string): boolean {
    if (!(clip instanceof AnimationClip)) {
      logError(`Animation.addClip: not a clip on "${this._node?.name}"`);
      return false;
    }
    const name = newName ?? clip.name;
    const i = this.indexNamed(name);
    const old = i < 0 ? null : this.__states[i];
    if (old instanceof AnimationState) this.stopState(old, false);
    // Lists of the exact length (here and below): one grown by a push keeps room for many more.
    if (!this._clips.includes(clip)) this._clips = this._clips.concat(clip);
    const entry = name === clip.name ? clip : new AnimationState(clip, name);
    this.__states = old ? this.__states.map((s) => (s === old ? entry : s)) : this.__states.concat(entry);
    this.shareLists();
    if (!this.defaultClip) this.defaultClip = clip;
    return true;
  }

  /**
   * While the states are the clips themselves, in order (no state made, no clip under another name,
   * as on most animations), one list serves as both: neither is ever changed in place.
   */
  private shareLists(): void {
    const clips = this._clips;
    const states = this.__states;
    if (clips !== states && clips.length === states.length && clips.every((c, i) => c === states[i]))
      this.__states = clips;
  }

  removeClip(clipOrName: AnimationClip | string): void {
    const gone = this.__states.filter((s) => clipOf(s) === clipOrName || s.name === clipOrName);
    for (const s of gone) if (s instanceof AnimationState) this.stopState(s, false);
    if (gone.length) this.__states = this.__states.filter((s) => !gone.includes(s));
    const inUse = new Set(this.__states.map(clipOf));
    this._clips = this._clips.filter((c) => inUse.has(c));
    this.shareLists();
    if (this.defaultClip && !inUse.has(this.defaultClip)) this.defaultClip = this._clips[0] ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.stateNamed(name);
  }

  /** Plays a clip from `startTime`, stopping every other; the default clip when no name is given. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this.stateFor(name, 'play');
    if (!state) return null;
    for (const s of this.__playing.slice()) if (s !== state) this.stopState(s, true);
    return this.startState(state, startTime);
  }

  /** Plays a clip on top of the running ones. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const state = this.stateFor(name, 'playAdditive');
    return state ? this.startState(state, startTime) : null;
  }

  /** Stops one clip, or every clip. */
  stop(name?: string): void {
    if (name === undefined) {
      for (const s of this.__playing.slice()) this.stopState(s, true);
      return;
    }
    const s = this.stateNamed(name);
    if (s) this.stopState(s, true);
  }

  pause(name?: string): void {
    for (const s of this.targets(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.isPaused = true;
      this.emit('pause', s);
    }
  }

  resume(name?: string): void {
    for (const s of this.targets(name)) {
      if (!s.isPlaying || !s.isPaused) continue;
      s.isPaused = false;
      this.emit('resume', s);
    }
  }

  /** Jumps a clip (every playing one when none is named) to a play time and shows it. */
  setCurrentTime(time: number, name?: string): void {
    for (const s of this.targets(name)) {
      s.time = Math.max(0, time);
      s._fresh = false;
      this.apply(s, s.clipTimeAt(s.time));
    }
  }

  on(type: AnimationEventType, fn: AnimationListener, target?: unknown): void {
    if (typeof fn !== 'function') return;
    if (this.__listeners.some((l) => l.type === type && l.fn === fn && l.target === target)) return;
    this.__listeners = this.__listeners.concat({ type, fn, target, once: false });
  }

  once(type: AnimationEventType, fn: AnimationListener, target?: unknown): void {
    this.on(type, fn, target);
    const l = this.__listeners.find((x) => x.type === type && x.fn === fn && x.target === target);
    if (l) l.once = true;
  }

  off(type: AnimationEventType, fn?: AnimationListener, target?: unknown): void {
    this.__listeners = this.__listeners.filter(
      (l) => !(l.type === type && (!fn || (l.fn === fn && (target === undefined || l.target === target)))),
    );
  }

  override start(): void {
    if (this.playOnLoad && this.defaultClip && this.__playing.length === 0) this.play();
  }

  override onDestroy(): void {
    this.__playing = NONE;
    this.__listeners = NONE;
  }

  override onCloned(source: this): void {
    // Clips are shared data; the states of the copy start afresh.
    this._clips = NONE;
    this.__states = NONE;
    this.__playing = NONE;
    this.__listeners = NONE;
    this.__warned = null;
    for (const s of source.__states) this.put(clipOf(s), s.name);
    this.defaultClip = source.defaultClip;
  }

  override update(dt: number): void {
    // The list is replaced, never changed in place: what a step starts or stops leaves this one as it was.
    const playing = this.__playing;
    // Most animations play now and then: the frames between skip them until a clip starts.
    if (playing.length === 0) {
      this.idleUpdates(true);
      return;
    }
    for (let i = 0; i < playing.length; i++) {
      const s = playing[i];
      if (!s.isPlaying || s.isPaused) continue;
      this.advance(s, dt * s.speed);
    }
  }

  // ---------------------------------------------------------------- internals

  private indexNamed(name: string): number {
    const list = this.__states;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return i;
    return -1;
  }

  private stateNamed(name: string): AnimationState | null {
    const i = this.indexNamed(name);
    return i < 0 ? null : this.stateAt(i);
  }

  private stateAt(i: number): AnimationState {
    const e = this.__states[i];
    if (e instanceof AnimationState) return e;
    const s = new AnimationState(e, e.name);
    this.__states = this.__states.map((x, j) => (j === i ? s : x));
    return s;
  }

  private targets(name?: string): AnimationState[] {
    if (name === undefined) return this.__playing.slice();
    const s = this.stateNamed(name);
    return s ? [s] : [];
  }

  private stateFor(name: string | undefined, op: string): AnimationState | null {
    if (name === undefined) {
      const clip = this.defaultClip;
      if (!clip) {
        logError(`Animation.${op}: "${this._node?.name}" has no default clip`);
        return null;
      }
      const i = this.__states.findIndex((s) => clipOf(s) === clip);
      return i >= 0 ? this.stateAt(i) : this.addClip(clip);
    }
    const s = this.stateNamed(name);
    if (!s) logError(`Animation.${op}: "${this._node?.name}" has no clip "${name}"`);
    return s ?? null;
  }

  private startState(s: AnimationState, startTime: number): AnimationState {
    s.time = Math.max(0, startTime);
    s.isPaused = false;
    s._fresh = true;
    if (!s.isPlaying) {
      s.isPlaying = true;
      this.__playing = this.__playing.concat(s);
      this.idleUpdates(false);
    }
    this.apply(s, s.clipTimeAt(s.time));
    this.emit('play', s);
    return s;
  }

  private stopState(s: AnimationState, notify: boolean): void {
    if (!s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.__playing = this.__playing.filter((x) => x !== s);
    if (notify) this.emit('stop', s);
  }

  /** Moves a state on by `delta` seconds of play time, firing the events passed on the way. */
  private advance(s: AnimationState, delta: number): void {
    const d = s.clip.duration;
    const total = d * s.repeatCount;
    const from = s.time;
    let to = from + Math.max(0, delta);
    const ends = Number.isFinite(total) && to >= total;
    if (ends) to = total;
    s.time = to;
    if (d > 0) this.fireEvents(s, from, to);
    if (!s.isPlaying) return; // an event handler stopped it
    this.apply(s, s.clipTimeAt(to));
    if (d > 0 && Math.floor(to / d) > Math.floor(from / d) && !ends) this.emit('lastframe', s);
    if (ends || d <= 0) {
      this.stopState(s, false);
      this.emit('lastframe', s);
      this.emit('finished', s);
    }
  }

  private fireEvents(s: AnimationState, from: number, to: number): void {
    const events = s.clip.events;
    if (events.length === 0) return;
    const d = s.clip.duration;
    const first = Math.floor(from / d);
    const last = Math.min(
      Math.ceil(to / d) - 1,
      Number.isFinite(s.repeatCount) ? s.repeatCount - 1 : Number.MAX_SAFE_INTEGER,
    );
    for (let iter = first; iter <= last; iter++) {
      const a = Math.max(from, iter * d) - iter * d;
      const b = Math.min(to, (iter + 1) * d) - iter * d;
      // A run's start counts when the play begins there, or a loop wraps to it; a ping-pong's
      // turning point counted already as the end of the run before.
      const wrapped = iter > first || (from > 0 && Math.abs(from - iter * d) < 1e-9);
      const inclusiveStart = (s._fresh && iter === first) || (wrapped && !(s.wrapMode & WrapMode.PingPong));
      s._fresh = false;
      const forward = s.directionAt(iter) > 0;
      // Local clip times swept in this run, in play order.
      const lo = forward ? a : d - b;
      const hi = forward ? b : d - a;
      const due = events.filter((e) => {
        const t = Math.min(Math.max(e.time, 0), d);
        if (forward) return (inclusiveStart ? t >= lo : t > lo) && t <= hi;
        return t >= lo && (inclusiveStart ? t <= hi : t < hi);
      });
      if (!forward) due.reverse();
      for (const e of due) {
        this.callEvent(s, e);
        if (!s.isPlaying) return;
      }
    }
  }

  private callEvent(s: AnimationState, e: ClipEvent): void {
    const node = this._node;
    if (!node) return;
    let called = false;
    for (const c of node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[e.func];
      if (typeof fn !== 'function') continue;
      called = true;
      try {
        fn.apply(c, e.params ?? []);
      } catch (err) {
        logError(`Animation: event "${e.func}" of clip "${s.name}" on "${node.name}" failed`, err);
      }
    }
    if (!called) logError(`Animation: no component of "${node.name}" has "${e.func}" (event of clip "${s.name}")`);
  }

  /** Shows the clip at a clip time. */
  private apply(s: AnimationState, t: number): void {
    const root = this._node;
    if (!root) return;
    for (const track of s.clip.tracks) {
      const target = track.path ? root.getChildByPath(track.path) : root;
      if (!target) {
        this.warnOnce(
          `path:${s.name}:${track.path}`,
          `Animation: clip "${s.name}" names no node "${track.path}" under "${root.name}"`,
        );
        continue;
      }
      const props = track.props;
      if (props) {
        // (A clip's own copy of the keys, a plain object: no key of it is inherited.)
        for (const prop in props) {
          const keys = props[prop as NodeProp];
          const v = keys ? sampleNumber(keys, t) : undefined;
          if (v !== undefined) (target as unknown as Record<NodeProp, number>)[prop as NodeProp] = v;
        }
      }
      if (track.color) {
        const c = sampleColor(track.color, t);
        if (c) target.color = c;
      }
      if (track.active) {
        const a = sampleStep(track.active, t);
        if (a !== undefined) target.active = a;
      }
      if (track.spriteFrame) this.applyFrame(s, target, sampleStep(track.spriteFrame, t));
    }
  }

  private applyFrame(s: AnimationState, target: Node, value: SpriteFrame | string | undefined): void {
    if (value === undefined) return;
    const sprite = target.getComponent(Sprite);
    if (!sprite) {
      this.warnOnce(
        `sprite:${s.name}:${target.name}`,
        `Animation: clip "${s.name}" keys frames of "${target.name}", which has no sprite`,
      );
      return;
    }
    if (typeof value !== 'string') {
      sprite.spriteFrame = value;
      return;
    }
    const frame = s.clip.atlas?.getSpriteFrame(value) ?? null;
    if (frame) sprite.spriteFrame = frame;
    else this.warnOnce(`frame:${s.name}:${value}`, `Animation: clip "${s.name}" has no atlas frame "${value}"`);
  }

  private warnOnce(key: string, message: string): void {
    const warned = (this.__warned ??= new Set());
    if (warned.has(key)) return;
    warned.add(key);
    logError(message);
  }

  private emit(type: AnimationEventType, state: AnimationState): void {
    for (const l of this.__listeners.slice()) {
      if (l.type !== type) continue;
      if (l.once) this.off(type, l.fn, l.target);
      try {
        l.fn.call(l.target, type, state);
      } catch (err) {
        logError(`Animation: "${type}" listener failed`, err);
      }
    }
  }
}
