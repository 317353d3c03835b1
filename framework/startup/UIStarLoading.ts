/*
 * Shows how much of the loading is done, taken from a bus event as finish divided by count. The
 * progress setter does the drawing: with what at 2 it picks the star to animate, otherwise it sets
 * the bar's width, the glow and the percent text. The countdown runs beside it on its own timer
 * and does not follow the progress.
 */
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { NodeTools } from '../utils/NodeTools';

const BAR_WIDTH = 622;
const GLOW_OFFSET = 328;
const GLOW_MAX = 288;
const COUNT_FROM = 5;
const FIRST_TICK = 1;
const TICK_EVERY = 1.5;

/** The start scene's loading bar with its countdown, or a five-star spinner. */
export class UIStarLoading extends Component {
  /** 1 the start loading bar, 2 the five-star spinner. */
  what = 1;
  loadTime = COUNT_FROM;
  /** The spinning star's index, none at first. */
  starIdx: number | null = null;
  private _progress = 0;

  private readonly tick = () => this.setLoadTime();

  override onLoad(): void {
    GameEvent.on(
      'EVENT_LOAD_ASYN_RES_PROCESSOR',
      (e: BusEvent) => {
        const d = (e.data ?? {}) as { count?: unknown; finish?: unknown };
        const count = Number(d.count) || 0;
        // A count of 0 or a missing one is ignored, which avoids dividing by zero and keeps the
        // last progress.
        if (count > 0) this.progress = (Number(d.finish) || 0) / count;
      },
      this,
    );
    if (this.what === 1) this.showed();
    this.progress = 0;
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    GameEvent.off(this);
  }

  /** Counts down from 5 again: the first value a second from now, each next one 1.5 s later. */
  showed(): void {
    this.unschedule(this.tick);
    this.loadTime = COUNT_FROM;
    this.schedule(this.tick, TICK_EVERY, COUNT_FROM, FIRST_TICK);
  }

  setLoadTime(): void {
    // Written before the decrement, so the first tick shows 5.
    NodeTools.text(this.node, 'loading_num', this.loadTime);
    this.loadTime--;
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    // Rounded to hundredths, with NaN taken as 0: 1/3 becomes 0.33, and 0.996 becomes 1 and counts
    // as complete.
    const f = Math.round((Number(value) || 0) * 100) / 100;
    this._progress = f;
    if (this.what === 2) {
      this.spin(f);
      return;
    }
    const glow = NodeTools.chd(this.node, 'particle');
    // Zero only lights the glow; the bar's width and the percent text stay as they were.
    if (f <= 0) {
      if (glow) glow.active = true;
      return;
    }
    let v = f;
    if (v >= 1) {
      if (glow) glow.active = false;
      v = 1;
    }
    const bar = NodeTools.chd(this.node, 'bg');
    const w = Math.floor(BAR_WIDTH * v);
    if (bar) bar.width = w;
    // At 0.5 the bar is 311 wide and the glow stands at -17; at 1 the sum gives 294, held to 288.
    if (glow) glow.x = Math.min(w - GLOW_OFFSET, GLOW_MAX);
    NodeTools.text(this.node, 'per_centum', `${Math.floor(100 * v)}%`);
  }

  private spin(f: number): void {
    // Five equal steps: 0.5 gives index 2, while 1 would give 5 and is held at the last star, 4.
    const idx = Math.min(Math.floor(5 * f), 4);
    if (idx === this.starIdx) return;
    const star = (i: number): Node | null => NodeTools.chd(this.node, `star${i + 1}`);
    if (this.starIdx !== null) {
      const old = star(this.starIdx);
      if (old) {
        old.getComponent(Animation)?.stop();
        old.angle = 0;
      }
    }
    this.starIdx = idx;
    const cur = star(idx);
    if (cur) {
      cur.scale = 1.2;
      NodeTools.play(cur);
    }
  }
}
registerComponent('UIStarLoading', UIStarLoading);
