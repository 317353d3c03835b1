import { ActionManager } from './actions/ActionManager';
import type { TextureRecord } from './assets/AssetTypes';
import { Component, Lifecycle } from './Component';
import { logError } from './log';
import { Node } from './Node';
import { Registry } from './Registry';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Scene } from './Scene';
import type { Scheduler } from './Scheduler';
import { type TouchHook, TouchDispatcher, type TouchType } from './Touch';

export type DirectorEvent = 'beforeUpdate' | 'afterUpdate' | 'beforeSceneLaunch' | 'afterSceneLaunch' | 'resize';
type Hook = (arg?: unknown) => void;

/**
 * Owns the running scene and the frame. One frame (`step(dt)`) runs, in this order:
 * 'beforeUpdate' hooks, global and component timers, `start` of newly enabled components,
 * `update`, actions, `lateUpdate`, a scene switch requested during the frame, 'afterUpdate' hooks
 * (where a renderer draws). Nothing runs by itself in Node: tests call `step(dt)`; in a page
 * `startLoop()` drives frames by requestAnimationFrame.
 */
export class Director {
  readonly scheduler: Scheduler;
  readonly actionManager: ActionManager;
  readonly touch = new TouchDispatcher();
  /** Design resolution, y up, origin at the lower-left corner of the screen. */
  readonly designSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  /** What is on screen, in design units, centred on the design area; the design size headless. */
  private visibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  private scene: Scene | null = null;
  private hooks = new Map<DirectorEvent, Hook[]>();
  private inFrame = false;
  private pendingScene: { scene: Scene; onLaunched?: (scene: Scene) => void } | null = null;
  private paused = false;
  private totalTime = 0;
  private frames = 0;
  private rafId: number | null = null;
  private lastStamp = 0;
  private loadingScene = '';
  private persist: Node[] = [];
  /** Frame time left before held draws come back (0: frames are drawn). */
  private drawHold = 0;

  constructor() {
    this.scheduler = Component.scheduler;
    this.actionManager = ActionManager.shared;
  }

  /** Set by a renderer: puts pictures on the GPU before their first draw. */
  textureUploader: ((records: readonly TextureRecord[]) => void) | null = null;

  /** Uploads pictures a screen about to open will draw, so its first frame does not; headless, nothing. */
  prepareTextures(records: readonly TextureRecord[]): void {
    if (!this.textureUploader) return;
    try {
      this.textureUploader(records);
    } catch (err) {
      logError('Director.prepareTextures: the upload failed', err);
    }
  }

  getScene(): Scene | null {
    return this.scene;
  }
  getScheduler(): Scheduler {
    return this.scheduler;
  }
  getActionManager(): ActionManager {
    return this.actionManager;
  }
  /** Seconds of stepped time since start. */
  getTotalTime(): number {
    return this.totalTime;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  /** The visible area in design units (the renderer's fit sets it). */
  getWinSize(): { width: number; height: number } {
    return { ...this.visibleSize };
  }
  setVisibleSize(width: number, height: number): void {
    if (width === this.visibleSize.width && height === this.visibleSize.height) return;
    this.visibleSize = { width, height };
    this.emit('resize');
  }

  // Lists are replaced, never changed in place, so a frame's hooks can be walked without a copy.
  on(event: DirectorEvent, fn: Hook): void {
    const list = this.hooks.get(event) ?? [];
    if (!list.includes(fn)) this.hooks.set(event, [...list, fn]);
  }
  off(event: DirectorEvent, fn: Hook): void {
    const list = this.hooks.get(event);
    if (list)
      this.hooks.set(
        event,
        list.filter((f) => f !== fn),
      );
  }
  private emit(event: DirectorEvent, arg?: unknown): void {
    const list = this.hooks.get(event);
    if (!list || list.length === 0) return;
    for (const fn of list) {
      try {
        fn(arg);
      } catch (err) {
        logError(`Director: "${event}" hook failed`, err);
      }
    }
  }

  // ---------------------------------------------------------------- scenes

  /**
   * Makes a scene the running one: the old scene (except persistent nodes) is destroyed. Asked
   * during a frame, the switch happens at the end of that frame.
   */
  runScene(scene: Scene | Node, onLaunched?: (scene: Scene) => void): void {
    if (!scene || !(scene instanceof Node)) {
      logError('Director.runScene: not a scene');
      return;
    }
    const s = Scene.wrap(scene);
    if (s === this.scene) return;
    if (this.inFrame) {
      this.pendingScene = { scene: s, onLaunched };
      return;
    }
    this.launch(s, onLaunched);
  }

  private launch(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.emit('beforeSceneLaunch', scene);
    const old = this.scene;
    for (const p of this.persist) if (p.isValid && p.parent === old) p.removeFromParent(false);
    this.touch.reset();
    if (old) {
      old._setRunningRoot(false);
      old.destroy();
    }
    this.scene = scene;
    for (const p of this.persist) if (p.isValid) scene.addChild(p);
    scene._setRunningRoot(true);
    if (onLaunched) {
      try {
        onLaunched(scene);
      } catch (err) {
        logError('Director.runScene: launch callback failed', err);
      }
    }
    this.emit('afterSceneLaunch', scene);
  }

  /** Builds the scene registered under a name and runs it; an unknown name logs and answers false. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const scene = Registry.buildScene(name);
    if (!scene) {
      onLaunched?.(new Error(`scene "${name}" not found`));
      return false;
    }
    this.loadingScene = name;
    this.runScene(scene, (s) => {
      this.loadingScene = '';
      onLaunched?.(null, s);
    });
    return true;
  }

  /** The name of the scene being loaded, or "". */
  getLoadingScene(): string {
    return this.loadingScene;
  }

  /**
   * Runs the scene's registered preload (its assets), then calls back (error or null) on a later
   * frame at the earliest. An unknown name calls back with an error.
   */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const entry = Registry.getScene(name);
    const finish = (err: Error | null) => {
      this.scheduler.scheduleOnce(
        () => {
          try {
            onLoaded?.(err);
          } catch (e) {
            logError('Director.preloadScene: callback failed', e);
          }
        },
        {},
        0,
      );
    };
    if (!entry) {
      logError(`Director.preloadScene: scene "${name}" is not registered`);
      finish(new Error(`scene "${name}" not found`));
      return;
    }
    if (!entry.preload) {
      onProgress?.(1, 1);
      finish(null);
      return;
    }
    let called = false;
    try {
      entry.preload(
        (d, t) => onProgress?.(d, t),
        (err) => {
          if (called) return;
          called = true;
          finish(err ?? null);
        },
      );
    } catch (err) {
      logError(`Director.preloadScene: preload of "${name}" failed`, err);
      if (!called) {
        called = true;
        finish(err instanceof Error ? err : new Error(String(err)));
      }
    }
  }

  /** Keeps a top-level node alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.persist.includes(node)) this.persist.push(node);
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }
  removePersistRootNode(node: Node): void {
    this.persist = this.persist.filter((n) => n !== node);
  }

  // ---------------------------------------------------------------- frame

  /**
   * Frames go on without being drawn, until `releaseDraws` or for at most `seconds` of frame time:
   * work that spans a few frames (the start-up) has the main thread, and the screen keeps its last
   * picture. A renderer reads `drawsHeld` before it draws.
   */
  holdDraws(seconds: number): void {
    this.drawHold = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }
  releaseDraws(): void {
    this.drawHold = 0;
  }
  get drawsHeld(): boolean {
    return this.drawHold > 0;
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /** Advances the game by dt seconds (the manual clock). */
  step(dt: number): void {
    if (this.inFrame) {
      logError('Director.step: called from inside a frame');
      return;
    }
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.inFrame = true;
    try {
      this.emit('beforeUpdate', d);
      if (!this.paused) {
        this.totalTime += d;
        this.scheduler.update(d);
        Lifecycle.runStarts();
        Lifecycle.runUpdates(d);
        this.actionManager.update(d);
        Lifecycle.runLateUpdates(d);
      }
    } finally {
      this.inFrame = false;
    }
    this.frames++;
    if (this.drawHold > 0) this.drawHold = Math.max(0, this.drawHold - d);
    const pending = this.pendingScene;
    if (pending) {
      this.pendingScene = null;
      this.launch(pending.scene, pending.onLaunched);
    }
    this.emit('afterUpdate', d);
  }

  /** Steps a total time in frames of at most `frame` seconds. */
  advance(total: number, frame = 1 / 60): void {
    let left = total;
    while (left > 1e-12) {
      const d = Math.min(frame, left);
      this.step(d);
      left -= d;
    }
  }

  /** In a page: drive frames by requestAnimationFrame. Without one, does nothing. */
  startLoop(): void {
    const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number }).requestAnimationFrame;
    if (!raf || this.rafId !== null) return;
    this.lastStamp = 0;
    const tick = (stamp: number) => {
      // A long gap (tab in the background) is not played out as one huge frame.
      const dt = this.lastStamp === 0 ? 1 / 60 : Math.min(0.1, Math.max(0, (stamp - this.lastStamp) / 1000));
      this.lastStamp = stamp;
      this.rafId = raf(tick);
      this.step(dt);
    };
    this.rafId = raf(tick);
  }

  stopLoop(): void {
    const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
    if (this.rafId !== null && caf) caf(this.rafId);
    this.rafId = null;
  }

  // ---------------------------------------------------------------- touch

  /** Runs before any node hears a touch; returning true swallows it. */
  addTouchHook(fn: TouchHook): void {
    this.touch.addHook(fn);
  }
  removeTouchHook(fn: TouchHook): void {
    this.touch.removeHook(fn);
  }

  /** Entry for pointer input in design space (y up); answers whether a node took the touch. */
  dispatchTouch(type: TouchType, worldPoint: { x: number; y: number }, touchId = 0): boolean {
    return this.touch.dispatch(this.scene, type, worldPoint, touchId);
  }

  /** Finds a node by path from the running scene root, e.g. "Canvas/top/gold". */
  find(path: string, ref?: Node | null): Node | null {
    const root = ref ?? this.scene;
    if (!root || typeof path !== 'string') return null;
    const p = path.startsWith('/') ? path.slice(1) : path;
    return root.getChildByPath(p);
  }

  /** Test support: drops the running scene and every timer, action and queued start. */
  reset(): void {
    const old = this.scene;
    this.scene = null;
    this.pendingScene = null;
    if (old) {
      old._setRunningRoot(false);
      old.destroy();
    }
    for (const p of this.persist) p.destroy();
    this.persist = [];
    this.visibleSize = { ...this.designSize };
    this.touch.reset();
    this.touch.removeAllHooks();
    this.scheduler.unscheduleAll();
    this.actionManager.removeAllActions();
    Lifecycle.startQueue = [];
    Lifecycle.updates.clear();
    Lifecycle.lateUpdates.clear();
    this.hooks.clear();
    this.paused = false;
    this.totalTime = 0;
    this.frames = 0;
    this.drawHold = 0;
  }
}

export const director = new Director();

/** Finds a node by path from the running scene, as `director.find`. */
export function find(path: string, ref?: Node | null): Node | null {
  return director.find(path, ref);
}
