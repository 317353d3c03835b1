/*
 * Plays one random idle clip after another and breaks off for a cheer when the happy event
 * arrives. The idle state loops, not its clip, so playAnimEnd draws anew on every pass, with odds
 * that add up to 100. A cheer cannot be broken by another and leads back to idle when its clip
 * ends.
 */
import { registerComponent } from '@engine/Component';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { type FmsTable, UIDogBase } from './UIDogBase';

const cheer = { list: ['xiaogou_7', 'xiaogou_6'], rand: true };

/** A mascot head that cheers on level events. */
export const DOG_HEAD_STATES: FmsTable = {
  idle: {
    name: 'idle',
    loop: true,
    anim: {
      rand: true,
      odds: 100,
      list: [
        { data: 'xiaogou_1', odds: 52 },
        { data: 'xiaogou_2', odds: 12 },
        { data: 'xiaogou_7', odds: 12 },
        { data: 'xiaogou_6', odds: 12 },
        { data: 'xiaogou_8', odds: 12 },
      ],
    },
  },
  happy1: { name: 'happy1', anim: cheer, next: 'idle', cantBreak: true },
  happy2: { name: 'happy2', anim: cheer, next: 'idle', cantBreak: true },
  happy3: { name: 'happy3', anim: { name: 'xiaogou_5' }, next: 'idle', cantBreak: true },
};

export class UIDogHead extends UIDogBase {
  // Its skeleton is bound to `dog`; it does not look for one on its node.
  override onLoad(): void {}

  override start(): void {
    super.start(DOG_HEAD_STATES);
    this.setFMS('idle');
    // Missing, zero or non-numeric data cheers as happy1; a number such as 4 names no state and is
    // ignored.
    GameEvent.on('EVENT_GAME_DOG_HAPPY', (e: BusEvent) => this.setFMS(`happy${Number(e.data) || 1}`), this);
    GameEvent.on('EVENT_GAME_DOG_SAD', () => {}, this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }
}

registerComponent('UIDogHead', UIDogHead);
