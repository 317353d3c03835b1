import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { localizationKit } from '@host/LocalizationKit';
import { I18nLookup } from '../utils/I18nLookup';

/**
 * A picture with one frame per language code: shows the current language's frame, the "en" frame
 * for a language it has none for, and changes with the language while it is on screen.
 */
export class LocalizedSprite extends Component {
  /** Frames by language code. */
  frames: Record<string, SpriteFrame> = {};
  private drop: (() => void) | null = null;

  override onEnable(): void {
    this.drop ??= localizationKit.register(this);
    this.refresh();
  }

  override onDisable(): void {
    this.drop?.();
    this.drop = null;
  }

  override onDestroy(): void {
    this.onDisable();
  }

  refresh(): void {
    const code = I18nLookup.getLanguage() ?? 'en';
    const own = (c: string) => (Object.hasOwn(this.frames, c) ? this.frames[c] : undefined);
    const frame = own(code) ?? own('en');
    const sprite = this.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent('LocalizedSprite', LocalizedSprite);
