import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { I18nLookup } from '../utils/I18nLookup';
import { Localized } from './Localized';

/**
 * A picture with one frame per language code: shows the current language's frame, the "en" frame
 * for a language it has none for, and changes with the language while it is on screen.
 */
export class LocalizedSprite extends Localized {
  /** Frames by language code. */
  frames: Record<string, SpriteFrame> = {};

  refresh(): void {
    const code = I18nLookup.getLanguage() ?? 'en';
    const own = (c: string) => (Object.hasOwn(this.frames, c) ? this.frames[c] : undefined);
    const frame = own(code) ?? own('en');
    const sprite = this.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent('LocalizedSprite', LocalizedSprite);
