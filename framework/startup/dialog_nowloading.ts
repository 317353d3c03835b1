import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Node } from '@engine/Node';
import { type CallbackValue, runCallbackValue } from '../core/Callback';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { I18nLookup } from '../utils/I18nLookup';
import { UIDialog } from '../ui/UIDialog';
import type { UILoadingTips } from './UILoadingTips';
import type { UILoadProgress } from './UILoadProgress';
import { UIServices } from '../ui/UIServices';
import { NodeTools } from '../utils/NodeTools';
import { qor } from '../core/qor';
import { GameRestart } from './GameRestart';

/** Dots of the loading text; the first shown is position 1. */
export const WAITS = ['.....', '.', '..', '...', '....'];
const DOT_EVERY = 0.25;
const GLIDE_MS = 200;
const CLOSE_DELAY = 0.3;
/** Seconds a new screen has to report ready before the dialog owns up and offers a restart. */
export const LOAD_BOUND = 20;

/** The game scene's loading dialog: animated text, a gliding bar and a random tip. */
export class dialog_nowloading extends UIDialog {
  labLoading: Label | null = null;
  progress: UILoadProgress | null = null;
  loadingBk: Node | null = null;
  tips: UILoadingTips | null = null;
  /** What shows once the bound has passed: its message and the button that restarts the game. */
  stuck: Node | null = null;

  /** The bar's shown value, its target, the value meaning full and the glide per millisecond. */
  shownValue = 0;
  target = 0;
  count = 0;
  step = 0;
  finished = false;
  /** Set when the new screen reported ready while the dialog was up. */
  screenReady = false;
  private dot = 0;
  private waiting: CallbackValue | null = null;
  private closing = false;

  private readonly nextDots = () => this.dots();
  private readonly overdue = () => this.giveUp();

  // Not the dialog base's load: this dialog is shown by the scene manager, not by name.
  override onLoad(): void {
    this.shownValue = 0;
    this.count = 0;
    this.node.zIndex = 9999;
    this.dots();
    this.schedule(this.nextDots, DOT_EVERY);
    this.tips?.tips();
    this.loadingBk?.on(Node.EventType.TOUCH_START, () => this.tips?.tips(), this);
    GameEvent.on('EVENT_GAME_LOADDATA', (e: BusEvent) => this.onProgress(e.data), this);
    GameEvent.on('EVENT_GAME_DATA_LOADALL', () => this.close(), this);
    GameEvent.on('EVENT_GAME_LOADED', (e: BusEvent) => this.ready((e.data as { fo?: CallbackValue })?.fo), this);
    GameEvent.on('EVENT_BIGMAP_SHOWED', (e: BusEvent) => this.ready(e.data as CallbackValue), this);
    GameEvent.on('EVENT_CANVAS_RESIZE', () => this.resetSize(), this);
    this.resetSize();
    const retry = this.stuck?.getChildByName('btn_retry');
    if (retry) NodeTools.btn(retry, () => GameRestart.restart());
    this.watch();
  }

  /** (Re)starts the bound while the dialog is up; a hidden dialog waits on nothing. */
  private watch(): void {
    this.unschedule(this.overdue);
    if (this.stuck) this.stuck.active = false;
    if (this.node.active) this.scheduleOnce(this.overdue, LOAD_BOUND);
  }

  private giveUp(): void {
    if (!this.node.active || this.screenReady) return;
    qor.error(`dialog_nowloading: ${qor.sceneName || 'the screen'} did not come up within ${LOAD_BOUND} s`);
    if (this.stuck) this.stuck.active = true;
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  private dots(): void {
    this.dot = (this.dot + 1) % WAITS.length;
    if (this.labLoading) this.labLoading.string = I18nLookup.i18ns('loading', [WAITS[this.dot]]);
  }

  override resetSize(): void {
    const fit = UIServices.fitScreen();
    if (!fit) return;
    if (this.background) this.background.scale = fit.backgroundScale;
    const c = fit.content;
    if (this.content && c) {
      this.content.scale = c.scale;
      this.content.setContentSize(c.width, c.height);
    }
  }

  /** A scene switch has started; the flag changes nothing. */
  loadingShowed(_flag?: number): void {
    this.tips?.restore();
    this.node.active = true;
    this.screenReady = false;
    this.loadProgress(0, 100, true);
    this.watch();
  }

  loadProgress(done: number, count: number, immediate?: boolean): void {
    this.count = count;
    if (immediate) {
      this.step = 0;
      this.shownValue = done;
      this.target = done;
      this.draw();
      return;
    }
    this.step = (done - this.shownValue) / GLIDE_MS;
    this.target = done;
  }

  private onProgress(data: unknown): void {
    const d = (data ?? {}) as { count?: unknown; finish?: unknown };
    this.loadProgress(Number(d.finish) || 0, Number(d.count) || 0);
  }

  override update(dt: number): void {
    if (this.step === 0) return;
    this.shownValue += dt * 1000 * this.step;
    // Passing is measured upwards only, so a lower target is taken in one frame.
    if (this.shownValue >= this.target) {
      this.shownValue = this.target;
      this.step = 0;
    }
    if (this.count > 0 && this.shownValue >= this.count) {
      this.shownValue = this.count;
      this.finished = true;
    }
    this.draw();
  }

  private draw(): void {
    this.progress?.progressTo(this.count > 0 ? this.shownValue / this.count : 0);
  }

  /** The new screen is ready: its continuation runs once, after the close when the dialog is up. */
  private ready(fo: CallbackValue | undefined): void {
    if (!this.node.active) {
      if (fo) runCallbackValue(fo);
      return;
    }
    this.screenReady = true;
    this.unschedule(this.overdue);
    if (this.stuck) this.stuck.active = false;
    this.waiting = fo ?? null;
    this.close();
  }

  private close(): void {
    if (!this.screenReady || this.closing) return;
    this.closing = true;
    if (!this.finished) this.loadProgress(100, 100);
    this.scheduleOnce(() => {
      this.closing = false;
      this.node.active = false;
      this.tips?.release();
      const fo = this.waiting;
      this.waiting = null;
      if (fo) runCallbackValue(fo);
    }, CLOSE_DELAY);
  }
}
registerComponent('dialog_nowloading', dialog_nowloading);
