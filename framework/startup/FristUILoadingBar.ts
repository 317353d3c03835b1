import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { localizationKit } from '@host/LocalizationKit';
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
  private tipNo = 0;
  private dropLocalized: (() => void) | null = null;

  private readonly nextTip = () => this.tips();

  override onLoad(): void {
    // The first tip is part of the scene's first frame: a frame later it would cost a frame of its own.
    this.begin();
    // The tip on screen follows a change of language at once.
    this.dropLocalized = localizationKit.register({ refresh: () => this.showTip() });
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
    this.dropLocalized?.();
  }

  log(text: string): void {
    this.lastMsg = text;
    if (this.mode === 1 && this.message) this.message.string = text;
  }

  tips(): void {
    this.tipNo = 1 + Math.floor(random.random() * TIP_COUNT);
    this.showTip();
  }

  private showTip(): void {
    if (!this.tipNo) return;
    this.tip = I18nLookup.i18ns(`fuitips.t${this.tipNo}`);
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
