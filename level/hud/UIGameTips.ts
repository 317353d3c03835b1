/*
 * Shows a short notice on EVENT_GAME_TIPS and calls the sender back when it has faded. The state
 * picks just the sound; the clip is the same for each. show stores the callback in pending, and
 * clipEnd runs it, so the sender can go on after the notice.
 */
import { callFunc, delayTime, fadeTo, scaleTo, sequence, spawn } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { QorSound } from '@framework/resources/QorSound';
import { UIGameV2 } from '../UIGameV2';

/**
 * The open 'this' type lets the sender pass its own receiver as caller.
 */
type TipsCallback = ((this: any) => void) | null | undefined;

/** The notice shown while the board is reshuffled. */
export class UIGameTips extends Component {
  /**
   * These ids are the keys of soundIds. A missing or non-numeric state counts as 0, which is
   * silent.
   */
  static readonly ID_TIMEOUT = 0;
  static readonly ID_RESET = 1;
  /** Sound and its delay by state. */
  static readonly soundIds: Readonly<Record<number, { id: number; delay: number } | null>> = {
    0: null,
    1: { id: 90127, delay: 0.35 },
  };

  content: Node | null = null;
  tips: Node[] = [];
  private pending: (() => void) | null = null;

  override onLoad(): void {
    if (this.content) this.content.active = false;
    GameEvent.on(
      'EVENT_GAME_TIPS',
      (e: BusEvent) => {
        const d = (e.data ?? {}) as { state?: unknown; callFunc?: TipsCallback; caller?: unknown };
        this.show(Number(d.state) || 0, d.callFunc, d.caller);
      },
      this,
    );
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  show(state: number, cb?: TipsCallback, caller?: unknown): void {
    const content = this.content;
    this.pending = () => {
      if (content) content.active = false;
      cb?.call(caller);
    };
    const sound = UIGameTips.soundIds[state];
    if (sound) this.scheduleOnce(() => QorSound.playSound(sound.id), sound.delay);
    // Without a content node the callback still runs, at once, so the sender is not left waiting.
    if (!content) {
      this.clipEnd();
      return;
    }
    // The notice stands at the middle of the level screen, wherever the bar holding it is.
    const layer = UIGameV2.instance()?.node;
    // With no level screen the notice stays where it was.
    if (layer && content.parent) {
      const at = content.parent.convertToNodeSpaceAR(layer.convertToWorldSpaceAR({ x: 0, y: 0 }));
      content.setPosition(at.x, at.y);
    }
    content.active = true;
    content.stopAllActions();
    content.opacity = 0;
    content.setScale(0.6, 0.6);
    // Takes 0.2 + 1 + 0.25 = 1.45 s before the callback.
    content.runAction(
      sequence(
        spawn(fadeTo(0.2, 255), scaleTo(0.2, 1)),
        delayTime(1),
        fadeTo(0.25, 0),
        callFunc(() => this.clipEnd()),
      ),
    );
  }

  private clipEnd(): void {
    const end = this.pending;
    // Cleared first, so a callback may call show again and keep its new pending.
    this.pending = null;
    end?.();
  }
}
registerComponent('UIGameTips', UIGameTips);
