/*
 * Keeps a playing flag up while the flourish runs and, when a clip ends, hides and resets the
 * effect, reports the end and removes it.
 */
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { effect_base } from './effect_base';

/** A level-up flourish that replays its frame animations when its clip ends. */
export class effect_level_up extends effect_base {
  playing = false;

  override playEffect(...args: unknown[]): void {
    this.playing = true;
    super.playEffect(...args);
  }

  override playEnd(_p?: unknown, clip?: { name?: string } | null): void {
    if (!this.isLive()) return;
    this.node.active = false;
    this.initEffect();
    // The callback still sees playing as true; a clip without a name is reported as an empty
    // string.
    this.doCallFunc([C.STATE_PLAYEND, clip?.name ?? '']);
    this.playing = false;
    this.removeSelf();
  }
}

registerComponent('effect_level_up', effect_level_up);
