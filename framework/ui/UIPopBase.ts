/*
 * Shows a box and hides it again when a touch from the event bus misses its content. Showing
 * subscribes to the touch event and closing unsubscribes, so the box listens only while it is
 * open. Closing hides the node at once, or, when animation was asked for and the parent has a
 * clip, after that clip ends, through a one-time callback.
 */
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { clipOf } from '../widgets/ClipPlayer';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';

/** A small pop-up box inside a screen that closes at the first touch outside its content. */
export class UIPopBase extends Component {
  content: Node | null = null;
  owner: unknown = null;
  isShowed = false;
  private __ani = false;
  private __endCb: (() => void) | null = null;

  override onLoad(): void {
    this.initUI();
  }

  initUI(): void {
    if (!this.content) this.content = this.node;
    clipOf(this.node.parent)?.onEnd(() => {
      // The slot is emptied before the call, so the callback runs once and may set a new one; a
      // clip that ends with nothing set does nothing.
      const f = this.__endCb;
      this.__endCb = null;
      f?.();
    }, this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  show(owner?: unknown, options?: { ani?: boolean }): void {
    this.owner = owner ?? null;
    this.node.active = true;
    this.isShowed = true;
    this.__ani = !!options?.ani;
    // Showing an open box again would otherwise add a second listener.
    GameEvent.off(this, 'EVENT_SYSTEM_TOUCH');
    GameEvent.on('EVENT_SYSTEM_TOUCH', (e: BusEvent) => this.onSystemTouch(e.data as EventTouch), this);
  }

  private onSystemTouch(touch: EventTouch | null | undefined): void {
    if (!this.isShowed || !touch || typeof touch.getLocation !== 'function') return;
    // A content node that has been destroyed is replaced by the component's own node for the hit
    // test.
    const content = this.content?.isValid ? this.content : this.node;
    if (!content.hitTest(touch.getLocation())) this.close();
  }

  close(): void {
    // Unsubscribing comes first, so touches during the closing clip do not start another close.
    GameEvent.off(this, 'EVENT_SYSTEM_TOUCH');
    this.isShowed = false;
    const clip = this.__ani ? clipOf(this.node.parent) : null;
    if (clip) {
      // The callback is set before the clip starts, so that it is in place whenever the end is
      // reported.
      this.setCallPlayEnd(this.closeBox, this);
      clip.playDefault(true, 1);
    } else {
      this.closeBox();
    }
  }

  closeBox(): void {
    this.owner = null;
    this.node.active = false;
  }

  setCallPlayEnd(fn: (this: any) => void, caller?: unknown): void {
    this.__endCb = () => fn.call(caller);
  }
}

registerComponent('UIPopBase', UIPopBase);
