/*
 * Spins the machine and sends bubbles to its targets in the same call. `fire` starts the default
 * clip and goes straight on to `shot`, which makes the opening effect, launches the shots through
 * the cannon base class and plays the sound. The module also registers the `soap_ammo` prefab that
 * the shots name.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { Registry } from '@engine/Registry';
import { clip, clips, part, playClip, registerElement, root, wobble } from './blockKit';
import { UICannonBase } from './UICannonBase';
import type { SetParamCallback } from './UIBlock';

export const WASHING_OPEN = 5024;

/** The washing machine: every target gets its own bubble as it fires. */
export class UIWashing extends UICannonBase {
  override ammo = 'soap_ammo';

  init(): void {}

  override fire(): void {
    super.fire();
    playClip(this.node.getComponent(Animation));
    this.shot();
  }

  override shot(): void {
    this.makeEffect(WASHING_OPEN);
    super.shot(UIWashing.FLYTO_ENERGY_PARAMS);
    this.sound(0);
  }

  override checkFire(cmd: { cmd?: number }): boolean {
    // Only create and change-to commands count as shots for this view.
    return cmd.cmd === GameCommon.com_create || cmd.cmd === GameCommon.com_chgto;
  }

  override setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown, entry?: unknown): void {
    super.setData(data, animate, cb, caller, entry);
    this.answer(cb, caller);
  }
}

registerElement('UIWashing', UIWashing, () => {
  const n = root('UIWashing');
  part(n, 'body', 'washing');
  const v = n.addComponent(UIWashing) as UIWashing;
  v.fireNode = part(n, 'fireNode', undefined, 0, 10);
  clips(n, [clip('washing_spin', 0.4, [wobble('body', 0.4, 5)])]);
  // Made by a fixed id: listed so the level loads it with the piece.
  v.effectList = [WASHING_OPEN];
  v.soundList = [90305];
  return n;
});

// The soap view names this ammo as well, so this module must be loaded for both. Being registered
// directly, the prefab declares no atlas dependency; the elements atlas has to be loaded before a
// bubble is built, or its sprite gets no frame.
Registry.registerPrefab('soap_ammo', () => {
  const n = root('soap_ammo', 80, 80);
  part(n, 'bubble', 'bubble_shot');
  return n;
});
