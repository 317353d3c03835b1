import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { GameTools } from '../utils/GameTools';
import { qor } from '../core/qor';
import { StringUtils } from '../utils/StringUtils';

/** Hears (`PLAYING`, the frame drawn) at every draw and (`PLAY_END`, the component) once at the stop. */
export type AtlasAnimationCallback = (this: any, state: number, arg: SpriteFrame | AtlasAnimation) => void;

/** A frame name: the index, padded by the fill, after the prefix or in place of "{0}" of a template. */
export function atlasFrameName(name: string, isTemplate: boolean, fill: string, index: number | string): string {
  const text = fill ? String(StringUtils.replaceFill(fill, index)) : String(index);
  return isTemplate ? StringUtils.formatStr(name, text) : name + text;
}

/**
 * Plays a frame animation on the sprite of its node: frames of an atlas named by a prefix (or a
 * "{0}" template) and a running index, in normal, reversed or ping-pong order.
 */
export class AtlasAnimation extends Component {
  static readonly NORMAL = 1;
  static readonly REVERSE = 2;
  static readonly PINGPONG = 4;
  static readonly REVERSE_PINGPONG = 6;
  static readonly PLAYING = 1;
  static readonly PLAY_START = 2;
  static readonly PLAY_END = 3;

  private _atlas: SpriteAtlas | null = null;
  private _animationName = '';
  private _startIndex = 1;
  /** The last frame index, not a count. */
  frameCount = 0;
  private _fill = '';
  /** 0 plays without end; negative stops at load. */
  playLoop = 0;
  private _pingpong = false;
  private _reverse = false;
  /** Seconds per cycle. */
  duration = 0.5;
  playOnLoad = true;

  /** The current frame index. */
  idx = 0;
  __step = 1;
  __from = 0;
  __to = 0;
  __loop = 0;
  /** Negative: stopped (also before the first play). */
  __limit = -1;
  __carry = 0;
  __frameTime = 0;
  __isTemplate = false;
  __sprite: Sprite | null = null;
  __callback: AtlasAnimationCallback | null = null;
  __caller: unknown = null;

  get atlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set atlas(v: SpriteAtlas | null) {
    this._atlas = v;
    if (this._animationName) this.refrushAnim();
  }

  get animationName(): string {
    return this._animationName;
  }
  set animationName(v: string) {
    this.takeName(v);
    if (this._atlas) this.refrushAnim();
  }

  get startIndex(): number {
    return this._startIndex;
  }
  set startIndex(v: number) {
    this._startIndex = v;
    this.setDirection();
    this.refrushAnim();
  }

  get fill(): string {
    return this._fill;
  }
  set fill(v: string) {
    this._fill = v ?? '';
    this.setDirection();
    this.refrushAnim();
  }

  get pingpong(): boolean {
    return this._pingpong;
  }
  set pingpong(v: boolean) {
    this._pingpong = v;
    this.setDirection();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.setDirection();
  }

  override onLoad(): void {
    if (!this.playOnLoad) return;
    this.setAnimation(this._atlas, this._animationName, this._startIndex, this.frameCount, this._fill);
    if (this.playLoop >= 0) this.play(this.duration, this.playLoop);
    else this.stop();
  }

  setAnimation(atlas: SpriteAtlas | null, name: string, startIndex?: number, frameCount?: number, fill?: string): void {
    this.takeName(name);
    this._atlas = atlas;
    if (startIndex) this._startIndex = startIndex;
    if (frameCount) this.frameCount = frameCount;
    this.setDirection();
    this._fill = fill || '';
  }

  play(seconds?: number, loops?: number, callback?: AtlasAnimationCallback | null, caller?: unknown): void {
    const s = seconds || this.duration;
    const n = loops ?? this.playLoop ?? 0;
    this.__frameTime = s / (this.frameCount - this._startIndex + 1);
    this.playLoop = n;
    this.__limit = n;
    this.__loop = 0;
    this.__carry = 0;
    this.setDirection();
    this.refrushAnim();
    if (callback) this.setCallFunc(callback, caller);
  }

  stop(): void {
    this.__limit = -1;
    const cb = this.__callback;
    const caller = this.__caller;
    // Cleared before the call, so a callback that starts the next play keeps its own.
    this.__callback = null;
    this.__caller = null;
    cb?.call(caller, AtlasAnimation.PLAY_END, this);
  }

  setCallFunc(callback: AtlasAnimationCallback | null, caller?: unknown): void {
    this.__callback = callback;
    this.__caller = caller ?? null;
  }

  isPlay(): boolean {
    return this.__limit >= 0;
  }

  isPlayOver(): boolean {
    return this.__step > 0 ? this.idx >= this.__to : this.idx <= this.__to;
  }

  getAnimationName(): string {
    return this._animationName;
  }

  /** Called after every completed loop with the new loop count; for subclasses. */
  loopEnd(_loop: number): void {}

  refrushAnim(): void {
    if (!this.isPlay()) return;
    const name = atlasFrameName(this._animationName, this.__isTemplate, this._fill, this.idx);
    if (!this._atlas) {
      qor.log(`altas is null ${name}`);
      return;
    }
    const frame = this._atlas.getSpriteFrame(name);
    if (!frame) return;
    this.__sprite ??= this.getComponent(Sprite);
    if (this.__sprite) this.__sprite.spriteFrame = frame;
    this.__callback?.call(this.__caller, AtlasAnimation.PLAYING, frame);
  }

  override update(dt: number): void {
    if (!this.isPlay()) return;
    this.__carry += dt;
    const ft = this.__frameTime;
    if (!(ft > 0)) {
      // A frame time of zero or less (no duration, or an end index below the start) would
      // never use up the carried time: one frame per update instead.
      this.idx += this.__step;
      this.__carry = 0;
    } else if (this.__carry >= ft) {
      const n = Math.floor(this.__carry / ft);
      this.idx += n * this.__step;
      this.__carry -= n * ft;
    }
    if (this.isPlayOver()) {
      this.__loop++;
      this.setDirection();
      this.loopEnd(this.__loop);
      if (this.__limit > 0 && this.__loop >= this.__limit) {
        this.stop();
        return;
      }
    }
    this.refrushAnim();
  }

  private takeName(name: string): void {
    this._animationName = name ?? '';
    this.__isTemplate = this._animationName.includes('{0}');
  }

  private setDirection(): void {
    let mode = this._reverse ? AtlasAnimation.REVERSE : AtlasAnimation.NORMAL;
    if (this._pingpong) mode = AtlasAnimation.PINGPONG;
    let forward = true;
    if (GameTools.queryBinary(mode, AtlasAnimation.NORMAL)) forward = true;
    else if (GameTools.queryBinary(mode, AtlasAnimation.REVERSE)) forward = false;
    else if (GameTools.queryBinary(mode, AtlasAnimation.PINGPONG)) forward = this.__loop % 2 === 1;
    this.__step = forward ? 1 : -1;
    this.__from = forward ? this._startIndex : this.frameCount;
    this.__to = forward ? this.frameCount : this._startIndex;
    this.idx = this.__from;
  }
}
registerComponent('AtlasAnimation', AtlasAnimation);
