import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { I18nLookup } from '../utils/I18nLookup';

const TIP_COUNT = 4;
const TIP_EVERY = 3;
const TIP_OUTLINE = Color.fromHex('#284D13');
const MSG_OUTLINE = Color.fromHex('#58031B');

/** The start scene's message line: loading tips, or the last login message. */
export class FristUILoadingBar extends Component {
  message: Label | null = null;
  /** 0 shows the current tip, 1 the last message. */
  mode = 0;
  lastMsg = 'Resources loading ....';
  tip = '';

  private readonly nextTip = () => this.tips();

  override onLoad(): void {
    this.scheduleOnce(() => this.begin(), 0);
  }

  private begin(): void {
    this.mode = 0;
    this.tips();
    this.lastMsg = 'Resources loading ....';
    this.schedule(this.nextTip, TIP_EVERY);
    GameEvent.on(
      'EVENT_LOGIN_LOG',
      (e: BusEvent) => {
        const d = (e.data ?? {}) as { msg?: unknown; log?: unknown };
        this.log(String(d.msg ?? ''));
        if (d.log) this.chg_msg_tpye(1);
      },
      this,
    );
    this.message?.node.on(Node.EventType.TOUCH_START, () => this.chg_msg_tpye(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  log(text: string): void {
    this.lastMsg = text;
    if (this.mode === 1 && this.message) this.message.string = text;
  }

  tips(): void {
    const n = 1 + Math.floor(random.random() * TIP_COUNT);
    this.tip = I18nLookup.i18ns(`fuitips.t${n}`);
    if (this.mode === 0 && this.message) this.message.string = this.tip;
  }

  /** Switches the mode; without one, toggles. */
  chg_msg_tpye(mode?: number): void {
    this.mode = mode === undefined ? (this.mode === 0 ? 1 : 0) : mode;
    const label = this.message;
    if (!label) return;
    if (this.mode === 0) {
      label.string = this.tip;
      label.outlineColor = TIP_OUTLINE;
    } else {
      label.string = this.lastMsg;
      label.outlineColor = MSG_OUTLINE;
    }
  }
}
registerComponent('FristUILoadingBar', FristUILoadingBar);
