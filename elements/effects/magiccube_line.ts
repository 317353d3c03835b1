/*
 * Shows one ray and tells its owner when the ray reaches the target. `play` stretches the node to
 * the ray's length and shows it after the delay; the end of the clip, or a timer where the clips
 * are missing, leads to `arrive`. The callback is held in `__cb` and cleared on arrival or by
 * `halt`, so one `play` gives at most one report.
 */
import { Component, registerComponent } from '@engine/Component';
import { Animation, type AnimationState } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import { CAKE_COLORS } from './breakColours';
import type { EffectCellView } from './EffectLevel';

export interface MagicRay {
  node: Node;
  view: EffectCellView | null;
  length: number;
  gid?: number;
}

export type RayCallback = (this: any, ray: MagicRay, line: magiccube_line) => void;

/** Without its clip a ray reaches its target this long after it shows. */
const NO_CLIP_TIME = 0.3;

/** One ray of the magic cube, stretched from the cube to its target. */
export class magiccube_line extends Component {
  /**
   * Ray length at which the node's scaleX is 1.
   */
  static readonly LEN = 550;
  static readonly COLORS = CAKE_COLORS;

  xian: Node | null = null;
  point: Node | null = null;
  private __anim: Animation | null = null;
  private __ray: MagicRay | null = null;
  private __cb: { fn: RayCallback; caller: unknown } | null = null;
  private __show: (() => void) | null = null;

  /**
   * Looks the animation up on first use and keeps it, so the 'finished' listener is added just
   * once however often the ray is played.
   */
  private clip(): Animation | null {
    if (!this.__anim && this.xian) {
      const anim = this.xian.getComponent(Animation);
      if (anim) {
        anim.on(
          'finished',
          (_t: string, s: AnimationState) => {
            if (s.name === 'mofang_line_go') this.arrive();
          },
          this,
        );
        this.__anim = anim;
      }
    }
    return this.__anim;
  }

  play(delay: number, ray: MagicRay, cb: RayCallback, caller?: unknown): void {
    this.__ray = ray;
    this.__cb = { fn: cb, caller };
    this.node.zIndex = 0;
    if (this.xian) {
      this.xian.active = false;
      this.xian.scaleX = 0;
    }
    if (this.point) this.point.active = false;
    // A length of 275 gives 0.5; a length of 0 falls back to 0.01, so the node is not scaled to
    // nothing.
    this.node.scaleX = ray.length / magiccube_line.LEN || 0.01;
    // A second `play` during the delay replaces the first showing.
    if (this.__show) this.unschedule(this.__show);
    this.__show = () => {
      this.__show = null;
      if (this.xian) this.xian.active = true;
      const anim = this.clip();
      if (anim?.getAnimationState('mofang_line') && anim.getAnimationState('mofang_line_go')) {
        anim.play('mofang_line');
        // Added on top of 'mofang_line', so both run together; the end of this one is what counts
        // as the arrival.
        anim.playAdditive('mofang_line_go');
      } else {
        if (this.xian) this.xian.scaleX = 1;
        this.scheduleOnce(() => this.arrive(), NO_CLIP_TIME);
      }
    };
    if (delay > 0) this.scheduleOnce(this.__show, delay);
    else this.__show();
  }

  private arrive(): void {
    const cb = this.__cb;
    const ray = this.__ray;
    if (!cb || !ray) return;
    // Cleared before the call, so the callback may start a new `play` without its own entry being
    // wiped.
    this.__cb = null;
    if (this.point) {
      this.point.active = true;
      // Undoes the node's stretch for the end point: at length 275 the node is at 0.5, so the
      // point gets twice its scaleY and keeps its shape.
      this.point.scaleX = this.point.scaleY / (ray.length / magiccube_line.LEN || 1);
      NodeTools.resetParticle(this.point);
    }
    try {
      cb.fn.call(cb.caller, ray, this);
    } catch (err) {
      qor.error(`magiccube_line callback failed: ${String(err)}`);
    }
  }

  /** Stops a ray that has not arrived (its effect ends). */
  halt(): void {
    if (this.__show) this.unschedule(this.__show);
    this.__show = null;
    // Dropped before the clip is stopped, so an end event raised by the stop reports nothing.
    this.__cb = null;
    this.__ray = null;
    this.unscheduleAllCallbacks();
    this.__anim?.stop();
  }
}

registerComponent('magiccube_line', magiccube_line);
