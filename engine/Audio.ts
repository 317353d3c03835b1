// Audio: short effects and one looped music track, each with its own volume.
// The page plays through howler (fetched with the first sound); Node gets a silent backend that records what
// would have played. Browsers keep audio suspended until a touch or click, so
// nothing plays before unlock(); music asked for before then starts at unlock,
// effects asked for before then are dropped. A hidden page pauses everything.

import type { Howl } from 'howler';
import { type AssetLoader, type AudioClip, assetLoader } from './AssetLoader';
import { howlerLib } from './assets/howlerLib';
import { logError } from './log';

export type { AudioClip } from './AssetLoader';
export { startAudioOutput } from './assets/howlerLib';

export interface AudioBackend {
  /** True when the platform keeps audio suspended until a user gesture. */
  readonly needsUnlock: boolean;
  /** Starts a clip and answers its sound id; throws when it cannot play. */
  play(clip: AudioClip, loop: boolean, volume: number, onEnd: () => void): number;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Suspends or resumes all output (page hidden or shown). */
  suspend(): void;
  resumeOutput(): void;
  unlock(): void;
}

export interface AudioEvent {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'suspend' | 'resumeOutput' | 'unlock';
  id?: number;
  path?: string;
  loop?: boolean;
  volume?: number;
}

/** Plays nothing; records every call so tests can read what would have played. */
export class NullAudioBackend implements AudioBackend {
  readonly needsUnlock: boolean;
  readonly log: AudioEvent[] = [];
  private nextId = 1;
  private readonly active = new Map<number, { path: string; onEnd: () => void }>();
  /** Paths whose play throws, as a sound that cannot be decoded would. */
  readonly failing = new Set<string>();

  constructor(options: { needsUnlock?: boolean } = {}) {
    this.needsUnlock = options.needsUnlock ?? false;
  }

  play(clip: AudioClip, loop: boolean, volume: number, onEnd: () => void): number {
    if (this.failing.has(clip.path)) throw new Error(`cannot decode ${clip.url}`);
    const id = this.nextId++;
    this.active.set(id, { path: clip.path, onEnd });
    this.log.push({ op: 'play', id, path: clip.path, loop, volume });
    return id;
  }

  stop(id: number): void {
    this.active.delete(id);
    this.log.push({ op: 'stop', id });
  }

  pause(id: number): void {
    this.log.push({ op: 'pause', id });
  }

  resume(id: number): void {
    this.log.push({ op: 'resume', id });
  }

  setVolume(id: number, volume: number): void {
    this.log.push({ op: 'volume', id, volume });
  }

  suspend(): void {
    this.log.push({ op: 'suspend' });
  }

  resumeOutput(): void {
    this.log.push({ op: 'resumeOutput' });
  }

  unlock(): void {
    this.log.push({ op: 'unlock' });
  }

  /** Ends a playing sound as if it had reached its end. */
  end(id: number): void {
    const s = this.active.get(id);
    if (!s) return;
    this.active.delete(id);
    s.onEnd();
  }

  /** Paths played so far, in order. */
  played(): string[] {
    return this.log.filter((e) => e.op === 'play').map((e) => e.path as string);
  }
}

export class HowlerBackend implements AudioBackend {
  readonly needsUnlock = true;
  private readonly sounds = new Map<number, { howl: Howl; release: () => void }>();

  play(clip: AudioClip, loop: boolean, volume: number, onEnd: () => void): number {
    const cls = howlerLib()?.Howl;
    const howl = cls && clip.handle instanceof cls ? clip.handle : null;
    // A sound still decoding (see DeferredSound) starts once decoded: howler holds the calls till then.
    if (!howl || howl.state() === 'unloaded') throw new Error(`sound not loaded: ${clip.url}`);
    const id = howl.play();
    if (typeof id !== 'number') throw new Error(`sound did not start: ${clip.url}`);
    howl.loop(loop, id);
    howl.volume(volume, id);
    const ended = () => {
      if (loop) return;
      this.forget(id);
      onEnd();
    };
    const failed = (_sid: number, err: unknown) => {
      this.forget(id);
      logError(`Audio: playback failed: ${clip.path}: ${String(err)}`);
      onEnd();
    };
    // One still decoding that fails to decode never plays: whatever waits for its end is told at once.
    const lost = () => {
      if (!this.sounds.has(id)) return;
      this.forget(id);
      onEnd();
    };
    howl.once('end', ended, id);
    howl.once('playerror', failed, id);
    const decoding = howl.state() === 'loading';
    if (decoding) howl.once('loaderror', lost);
    // The howl outlives its sounds and never reuses an id: a listener left on it stays for good.
    const release = () => {
      howl.off('end', ended, id);
      howl.off('playerror', failed, id);
      if (decoding) howl.off('loaderror', lost);
    };
    this.sounds.set(id, { howl, release });
    return id;
  }

  private forget(id: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    s.release();
  }

  stop(id: number): void {
    this.sounds.get(id)?.howl.stop(id);
    this.forget(id);
  }

  pause(id: number): void {
    this.sounds.get(id)?.howl.pause(id);
  }

  resume(id: number): void {
    this.sounds.get(id)?.howl.play(id);
  }

  setVolume(id: number, volume: number): void {
    this.sounds.get(id)?.howl.volume(volume, id);
  }

  // Before the first sound loaded the library there is no output to suspend or resume.
  suspend(): void {
    void howlerLib()
      ?.Howler.ctx?.suspend()
      .catch(() => {});
  }

  resumeOutput(): void {
    void howlerLib()
      ?.Howler.ctx?.resume()
      .catch(() => {});
  }

  unlock(): void {
    void howlerLib()
      ?.Howler.ctx?.resume()
      .catch(() => {});
  }
}

export interface EffectOptions {
  volume?: number;
  loop?: boolean;
}

/** Told whether a play started: (true, sound id) or (false, -1). */
export type PlayDone = (ok: boolean, id: number) => void;

type MusicState = 'stopped' | 'pending' | 'playing' | 'paused';

const clampVolume = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class AudioEngine {
  readonly backend: AudioBackend;
  private readonly loader: AssetLoader;
  private unlocked: boolean;
  private hidden = false;
  private effectsVolume = 1;
  private readonly effects = new Map<number, number>();
  private music: AudioClip | null = null;
  private musicId = -1;
  private musicLoop = true;
  private musicVolume = 1;
  private musicState: MusicState = 'stopped';
  /** Bumped by every music request so that a late load cannot start stale music. */
  private musicTicket = 0;

  constructor(backend: AudioBackend, loader: AssetLoader = assetLoader) {
    this.backend = backend;
    this.loader = loader;
    this.unlocked = !backend.needsUnlock;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Call from the first touch or click; starts music asked for before it. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.backend.unlock();
    this.startPendingMusic();
  }

  /** Plays an effect once (or looped); `clip` is a loaded clip or an audio path. */
  playEffect(clip: AudioClip | string, options: EffectOptions = {}, done?: PlayDone): void {
    this.withClip(clip, (c) => {
      if (!c) return done?.(false, -1);
      if (!this.unlocked || this.hidden) return done?.(false, -1);
      const volume = clampVolume(options.volume ?? 1);
      const id = this.start(c, options.loop === true, volume * this.effectsVolume, () => this.effects.delete(id));
      if (id < 0) return done?.(false, -1);
      this.effects.set(id, volume);
      done?.(true, id);
    });
  }

  stopEffect(id: number): void {
    if (!this.effects.delete(id)) return;
    this.backend.stop(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    for (const [id, own] of this.effects) this.backend.setVolume(id, own * this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** Replaces the music and plays it from its beginning (at unlock when still locked). */
  playMusic(clip: AudioClip | string, loop = true, done?: PlayDone): void {
    const ticket = ++this.musicTicket;
    this.stopMusicSound();
    this.withClip(clip, (c) => {
      if (ticket !== this.musicTicket) return done?.(false, -1);
      if (!c) {
        this.musicState = 'stopped';
        return done?.(false, -1);
      }
      this.music = c;
      this.musicLoop = loop;
      this.musicState = 'pending';
      if (!this.unlocked || this.hidden) return done?.(false, -1);
      this.startPendingMusic();
      done?.(this.musicId >= 0, this.musicId);
    });
  }

  stopMusic(): void {
    this.musicTicket++;
    this.stopMusicSound();
    this.music = null;
    this.musicState = 'stopped';
  }

  pauseMusic(): void {
    if (this.musicState === 'playing') this.backend.pause(this.musicId);
    if (this.musicState === 'playing' || this.musicState === 'pending') this.musicState = 'paused';
  }

  resumeMusic(): void {
    if (this.musicState !== 'paused') return;
    if (this.musicId >= 0) {
      if (this.unlocked && !this.hidden) {
        this.backend.resume(this.musicId);
        this.musicState = 'playing';
      }
      return;
    }
    this.musicState = 'pending';
    this.startPendingMusic();
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.musicId >= 0) this.backend.setVolume(this.musicId, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  isMusicPlaying(): boolean {
    return this.musicState === 'playing' && !this.hidden;
  }

  /** The page went to the background: all output pauses. */
  pageHidden(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.backend.suspend();
  }

  /** The page came back: output resumes, waiting music starts. */
  pageShown(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.backend.resumeOutput();
    this.startPendingMusic();
  }

  /**
   * Follows the page's visibility and unlocks on the first touch, click or
   * key. Returns a function that removes the listeners.
   */
  attachPage(doc: Document): () => void {
    const onVisibility = () => (doc.visibilityState === 'hidden' ? this.pageHidden() : this.pageShown());
    const gestures = ['pointerdown', 'touchend', 'mousedown', 'keydown'];
    const onGesture = () => {
      this.unlock();
      for (const g of gestures) doc.removeEventListener(g, onGesture, true);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    for (const g of gestures) doc.addEventListener(g, onGesture, true);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      for (const g of gestures) doc.removeEventListener(g, onGesture, true);
    };
  }

  // --- internals ---

  private withClip(clip: AudioClip | string, then: (c: AudioClip | null) => void): void {
    if (typeof clip !== 'string') {
      then(clip);
      return;
    }
    // The loader logs a failed load; the play just does not happen.
    this.loader.load(clip, 'audio', (_err, c) => then(c));
  }

  private start(clip: AudioClip, loop: boolean, volume: number, onEnd: () => void): number {
    try {
      return this.backend.play(clip, loop, volume, onEnd);
    } catch (e) {
      logError(`Audio: cannot play ${clip.path}: ${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }

  private startPendingMusic(): void {
    if (this.musicState !== 'pending' || !this.music || !this.unlocked || this.hidden) return;
    const id = this.start(this.music, this.musicLoop, this.musicVolume, () => {
      if (this.musicId === id) {
        this.musicId = -1;
        this.musicState = 'stopped';
      }
    });
    if (id < 0) {
      this.musicState = 'stopped';
      return;
    }
    this.musicId = id;
    this.musicState = 'playing';
  }

  private stopMusicSound(): void {
    if (this.musicId >= 0) this.backend.stop(this.musicId);
    this.musicId = -1;
  }
}

function defaultEngine(): AudioEngine {
  if (typeof document === 'undefined') return new AudioEngine(new NullAudioBackend());
  const engine = new AudioEngine(new HowlerBackend());
  engine.attachPage(document);
  return engine;
}

/** The audio engine the game uses. */
export const audio = defaultEngine();
