/*
 * Runs a one-shot effect from its start to a single removal. play() stores the command, cell and
 * callback and hands over to playEffect(), which opens a new start, sets the timers and plays the
 * clip and sound. The clip's end comes back through playEnd(); removal goes through removeSelf(),
 * whether from there, a delayDelete timer or a direct call, and doCallFunc() reports both. __live
 * lets a start be removed only once, and __gen keeps its timers apart from those of an earlier
 * start on the same pooled instance.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon } from '@board/GameCommon';
import { Component, registerComponent } from '@engine/Component';
import { Animation, type AnimationState } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { NodeTools } from '@framework/utils/NodeTools';
import { AtlasAnimation } from '@framework/widgets/AtlasAnimation';

/** Hears (state, arg): `STATE_STARTHIT`, `STATE_PLAYEND` (clip name), `STATE_REMOVESELF`. */
export type EffectCallback = (this: any, state: number, arg?: unknown) => unknown;

/**
 * Root of every one-shot effect: plays its clip and sound, reports clip ends and its removal
 * through one callback, and removes itself once per start (back to its pool when it may).
 */
export class effect_base extends Component {
  autoPlay = true;
  playEndDelete = true;
  /**
   * Seconds from the start to removal; 0 leaves removal to the clip's end or a direct call.
   */
  delayDelete = 0;
  soundId = 0;
  soundList: number[] = [];
  onPlaySound = true;
  recovery = false;
  resetParticle = false;
  particleNode: Node | null = null;
  animationNode: Node | null = null;
  atlasAnim: AtlasAnimation[] = [];

  cmd: ActionCommand | null = null;
  com: BoardCommand | null = null;
  grid: Pos | null = null;
  callFunc: EffectCallback | null = null;
  caller: unknown = null;
  gid = 0;
  meta: unknown = null;
  datas: unknown = null;

  protected __anim: Animation | null = null;
  protected __started = false;
  /** A start is running: its removal has not happened yet. */
  protected __live = false;
  /** Bumped by every start; timers of an older start do nothing. */
  protected __gen = 0;
  private __timers = new Set<() => void>();

  override onLoad(): void {}
  override onDestroy(): void {
    this.cancelTimers();
  }

  hasAtlasAnim(): boolean {
    return this.atlasAnim.length > 0;
  }

  /** A one-shot timer of this start: cancelled at removal and ignored once another start began. */
  protected later(delay: number, fn: () => void): () => void {
    const gen = this.__gen;
    const tick = () => {
      this.__timers.delete(tick);
      if (gen === this.__gen) fn.call(this);
    };
    this.__timers.add(tick);
    this.scheduleOnce(tick, delay);
    return tick;
  }

  protected cancel(tick: (() => void) | null | undefined): void {
    if (!tick) return;
    this.__timers.delete(tick);
    this.unschedule(tick);
  }

  protected cancelTimers(): void {
    for (const t of this.__timers) this.unschedule(t);
    this.__timers.clear();
  }

  initEffect(): void {
    if (!this.node?.isValid) return;
    // The first start only sets the flag. Later starts, as on a pooled node, reset the particles
    // on request and show and replay the atlas animations that the previous run hid at their end.
    if (!this.__started) {
      this.__started = true;
      return;
    }
    if (this.resetParticle) NodeTools.resetParticle(this.particleNode ?? this.node);
    for (const a of this.atlasAnim) {
      if (!a?.node) continue;
      a.node.active = true;
      a.play(a.duration, a.playLoop, (state) => {
        if (state === AtlasAnimation.PLAY_END && a.node) a.node.active = false;
      });
    }
  }

  setCubeInfo(gid: number, meta: unknown): void {
    this.gid = gid;
    this.meta = meta;
  }

  setDatas(data: unknown): void {
    this.datas = data;
  }

  play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // A missing cmd keeps the stored one, while grid, com and the callback are overwritten, with
    // null where nothing is passed.
    if (cmd) this.cmd = cmd;
    this.grid = grid ?? null;
    this.com = com ?? null;
    this.setCallFunc(callFunc ?? null, caller);
    this.playEffect();
  }

  setCallFunc(callFunc: EffectCallback | null, caller?: unknown): void {
    this.callFunc = callFunc;
    this.caller = caller ?? null;
  }

  /** The clip player, looked up once per instance with its end listener. */
  protected clipPlayer(): Animation | null {
    // A miss is not stored, so the next call looks again. Once found, the player is kept, which
    // stops a restart from adding a second 'finished' listener.
    if (!this.__anim) {
      const host = this.animationNode ?? this.node;
      const anim = host?.getComponent(Animation) ?? null;
      if (anim) {
        anim.on('finished', this.onClipFinished, this);
        this.__anim = anim;
      }
    }
    return this.__anim;
  }

  private onClipFinished(_type: string, state: AnimationState): void {
    this.playEnd(this.__anim, state);
  }

  playEffect(..._args: unknown[]): void {
    this.node.active = true;
    // Raised before the first later() call, because each timer remembers this number; raised
    // afterwards, the delayDelete tick would count as stale and never remove the effect.
    this.__gen++;
    this.__live = true;
    if (this.delayDelete > 0) this.later(this.delayDelete, () => this.removeSelf());
    const anim = this.clipPlayer();
    if (anim && this.autoPlay && anim.defaultClip) anim.play();
    if (this.onPlaySound && this.soundId) this.playSound(this.soundId);
    this.initEffect();
  }

  playAnimation(name: string): void {
    const anim = this.clipPlayer();
    if (anim?.getAnimationState(name)) anim.play(name);
  }

  playSound(id?: number): void {
    // An id of 0 falls back to soundId too, so a 0 entry in soundList plays the default sound.
    const sid = id || this.soundId;
    if (sid) QorSound.playSound(sid);
  }

  sound(index: number): void {
    if (index >= 0 && index < this.soundList.length) this.playSound(this.soundList[index]);
  }

  playEnd(_player?: unknown, state?: { name?: string } | null): void {
    if (!this.__live) return;
    this.doCallFunc([GameCommon.STATE_PLAYEND, state?.name ?? '']);
    // With delayDelete above 0 the clip's end is only reported and the timer does the removal. If
    // the callback has already removed the effect, this removeSelf() returns at its __live check.
    if (this.playEndDelete && this.delayDelete === 0) this.removeSelf();
  }

  /** Ends this start once: hidden, `STATE_REMOVESELF`, back to the pool or destroyed. */
  removeSelf(): void {
    if (!this.__live) return;
    // Cleared first, so a callback that calls removeSelf() again while being told of the removal
    // returns at once.
    this.__live = false;
    const node = this.node;
    if (node?.isValid) {
      node.active = false;
      node.stopAllActions();
    }
    this.cancelTimers();
    // The callback runs while cmd, com and grid are still set. release() comes last because it
    // gives the node away or destroys it.
    this.doCallFunc([GameCommon.STATE_REMOVESELF]);
    this.callFunc = null;
    this.caller = null;
    this.cmd = null;
    this.com = null;
    this.grid = null;
    this.release(node);
  }

  protected release(node: Node | null): void {
    if (!node) return;
    // Pooling needs both the effect's own flag and the global one; with either off the node is
    // destroyed.
    if (this.recovery && GameCommon.effect_recovery) QorResource.backPrefab(node);
    else if (node.isValid) node.destroy();
  }

  doCallFunc(args: unknown[]): void {
    const fn = this.callFunc;
    if (!fn) return;
    // A throwing callback is logged and goes no further, so removeSelf() still clears its
    // references and releases the node.
    try {
      (fn as (...a: unknown[]) => unknown).apply(this.caller, args);
    } catch (err) {
      qor.error(`effect_base doCallFunc ${this.node?.name} failed: ${String(err)}`);
    }
  }

  /** Whether a start is running (not yet removed). */
  isLive(): boolean {
    return this.__live;
  }
}

registerComponent('effect_base', effect_base);
