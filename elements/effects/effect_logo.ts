/*
 * Plays the logo's sound and one run of a skeleton animation picked by language, then calls the
 * function it was given.
 */
import { registerComponent } from '@engine/Component';
import { Skeleton } from '@engine/components/Skeleton';
import { qor } from '@framework/core/qor';
import { QorSound } from '@framework/resources/QorSound';
import { GameTools } from '@framework/utils/GameTools';
import { effect_base } from './effect_base';

export const SND_LOGO = 90134;

/** The logo's skeleton animation; its callback runs when the animation completes. */
export class effect_logo extends effect_base {
  override playEffect(callFunc?: unknown): void {
    const sk = this.node.getComponent(Skeleton);
    const anim = GameTools.getLanguage?.() === 'cn' ? 'go2' : 'go';
    qor.log(`effect_logo node:${this.node.name} anim:${anim}`);
    QorSound.playSound(SND_LOGO);
    const cb = typeof callFunc === 'function' ? (callFunc as () => void) : null;
    // Without a Skeleton no completion event will come, so the callback runs at once and a caller
    // waiting on it can go on.
    if (!sk) {
      cb?.();
      return;
    }
    sk.setCompleteListener(() => cb?.());
    sk.setAnimation(0, anim, false);
  }
}

registerComponent('effect_logo', effect_logo);
