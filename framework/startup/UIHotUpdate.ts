/*
 * Runs the update screen as a small state machine. checkUpdate resets and hides it, subscribes to
 * the state event and starts the check; each record then sets the state, from which onState picks
 * the panel, the caption and the button. clickBtn acts on that state and uses it up. The button
 * and the timer both restart through startRestart. showBtn only sets a target height and a speed
 * for a slide, and update carries it out frame by frame.
 */
import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { I18nLookup } from '../utils/I18nLookup';
import { NodeTools } from '../utils/NodeTools';
import { qor } from '../core/qor';
import type { UIHUProgress } from './UIHUProgress';
import {
  assetUpdater,
  STATE_FAILED,
  STATE_NEEDUPDATE,
  STATE_RESTART,
  STATE_RETRY,
  STATE_ROOTGAME,
  STATE_SUCCESS,
  type UIHUVerInfo,
  type UpdateState,
} from './UIHUVerInfo';

const LOW = 600;
const HIGH = 770;
const SLIDE_MS = 250;
const AUTO_RESTART = 1;

/** The screen that accompanies an asset update at start: a version panel, a download panel, one button. */
export class UIHotUpdate extends Component {
  bk: Node | null = null;
  verInfo: UIHUVerInfo | null = null;
  progress: UIHUProgress | null = null;
  btn: Node | null = null;
  btnBk: Node | null = null;
  labBtn: Label | null = null;

  /** The last state to act on; -1 none. */
  state = -1;
  btnShown = false;
  private target = LOW;
  private speed = 0;
  /**
   * Kept in a field so that unschedule is given the very function scheduleOnce received; fadeIn is
   * a field for the same reason.
   */
  private readonly autoRestart = () => this.startRestart();
  private readonly fadeIn = () => {
    if (this.btnBk) this.btnBk.opacity = 255;
  };

  checkUpdate(): void {
    this.showBtn(false, 0);
    this.verInfo?.initAll();
    this.progress?.initAll();
    this.state = -1;
    this.hide();
    NodeTools.show(this.verInfo?.node);
    NodeTools.hide(this.progress?.node);
    if (this.btn) {
      NodeTools.unbtn(this.btn);
      NodeTools.btn(this.btn, () => this.clickBtn(), 1);
    }
    // checkUpdate may run more than once; without this each state would then be handled twice.
    GameEvent.off(this, 'EVENT_ASSETSUPDATE_STATE');
    GameEvent.on('EVENT_ASSETSUPDATE_STATE', (e: BusEvent) => this.onState(e.data as UpdateState), this);
    // Comes last, so that a state sent during this very call already finds its listeners.
    this.verInfo?.startCheck();
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  isShow(): boolean {
    return this.node.active;
  }

  private onState(s: UpdateState | null | undefined): void {
    if (!s) return;
    this.state = s.state;
    // STATE_ROOTGAME returns before this is used, so an up-to-date game never opens the screen.
    const toShow = !this.isShow() && s.state >= 0;
    switch (s.state) {
      case STATE_ROOTGAME:
        qor.gameVer = s.verCur;
        GameEvent.EVENT_ROOTGAME();
        return;
      case STATE_NEEDUPDATE:
        NodeTools.hide(this.verInfo?.node);
        NodeTools.show(this.progress?.node);
        assetUpdater()?.hotUpdate();
        break;
      case STATE_SUCCESS:
      case STATE_RESTART:
        this.caption('into_game');
        // A click within this second cancels the timer in startRestart, so the restart event is
        // raised once.
        this.scheduleOnce(this.autoRestart, AUTO_RESTART);
        this.showBtn(true);
        break;
      case STATE_FAILED:
        this.caption('restart_game');
        this.showBtn(true);
        break;
      case STATE_RETRY:
        this.caption('retry');
        this.showBtn(true);
        break;
    }
    if (toShow) this.show();
  }

  private caption(key: string): void {
    if (this.labBtn) this.labBtn.string = I18nLookup.i18ns(key);
  }

  clickBtn(): void {
    if (this.state < 0) return;
    switch (this.state) {
      case STATE_RETRY:
        this.startHotupdate();
        assetUpdater()?.retry();
        this.startRestart();
        break;
      case STATE_FAILED:
      case STATE_NEEDUPDATE:
        this.startHotupdate();
        this.startRestart();
        break;
      case STATE_SUCCESS:
      case STATE_RESTART:
        this.startRestart();
        break;
    }
    // Uses up the state: a further click stops at the check on top until a new record arrives.
    this.state = -1;
    this.showBtn(false);
  }

  startHotupdate(): void {
    NodeTools.hide(this.verInfo?.node);
    NodeTools.show(this.progress?.node);
  }

  startRestart(): void {
    this.unschedule(this.autoRestart);
    GameEvent.EVENT_RESTARTGAME();
  }

  showBtn(show: boolean, animate?: number): void {
    // A repeated request ends here, before the height is touched, so a running slide goes on
    // undisturbed. This holds for animate 0 as well.
    if (show === this.btnShown) return;
    this.btnShown = show;
    this.target = show ? HIGH : LOW;
    // The slide starts from the opposite end, not from the present height.
    const from = show ? LOW : HIGH;
    // Without this, a button hidden within 0.25 s of being shown would still get its backing made
    // visible.
    this.unschedule(this.fadeIn);
    if (animate === 0) {
      this.speed = 0;
      if (this.bk) this.bk.height = this.target;
      if (this.btnBk) this.btnBk.opacity = show ? 255 : 0;
      return;
    }
    if (this.bk) this.bk.height = from;
    // Signed height per millisecond: (770 - 600) / 250 = 0.68 when opening, -0.68 when closing.
    this.speed = (this.target - from) / SLIDE_MS;
    if (show) this.scheduleOnce(this.fadeIn, SLIDE_MS / 1000);
    else if (this.btnBk) this.btnBk.opacity = 0;
  }

  override update(dt: number): void {
    if (this.speed === 0 || !this.bk) return;
    const h = this.bk.height + this.speed * dt * 1000;
    // The comparison turns with the direction, and an overshoot is cut to the target: from 750, a
    // frame of 0.1 s gives 818, which becomes 770.
    const passed = this.speed > 0 ? h >= this.target : h <= this.target;
    this.bk.height = passed ? this.target : h;
    if (passed) this.speed = 0;
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }
}
registerComponent('UIHotUpdate', UIHotUpdate);
