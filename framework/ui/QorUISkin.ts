import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { hostGlobals } from '@host/Globals';
import { GameEvent } from '../core/GameEvent';

/** A named skin picture; nothing uses it yet. */
export interface QorUISkinData {
  skinName: string;
  spriteFrame: SpriteFrame | null;
}

/** The current skin's name; a change is announced on the bus. */
export class QorUISkin {
  private static _ins: QorUISkin | null = null;
  skinName = '';

  static instance(): QorUISkin {
    QorUISkin._ins ??= new QorUISkin();
    return QorUISkin._ins;
  }

  setSkinName(name: string): void {
    // Reachable from the page (QorUISkin): only a text names a skin.
    if (typeof name !== 'string') {
      console.error(`[qor:error] QorUISkin setSkinName: a skin name is a text, got ${typeof name}`);
      return;
    }
    if (name === this.skinName) return;
    this.skinName = name;
    GameEvent.EVENT_SKIN_CHANGE(name);
  }
}

hostGlobals().QorUISkin = QorUISkin.instance();
