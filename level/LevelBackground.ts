// The level layer's background: the sky picture every map-chapter level shows, scaled like the
// scenes' own backgrounds so it fills a phone taller or wider than the design area.
import { assetLoader } from '@engine/AssetLoader';
import { Component, registerComponent } from '@engine/Component';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { GameEvent } from '@framework/core/GameEvent';
import { UIServices } from '@framework/ui/UIServices';

/** The picture behind every level of a map chapter. */
export const LEVEL_BACKGROUND = 'textures/bigmap/bkg1';

export class LevelBackground extends Component {
  override onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.sizeMode = SizeMode.CUSTOM;
    GameEvent.on('EVENT_CANVAS_RESIZE', () => this.fit(), this);
  }

  override onEnable(): void {
    this.fit();
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  fit(): void {
    const fit = UIServices.fitScreen();
    const content = fit?.content;
    if (!fit || !content) return;
    this.node.scale = fit.backgroundScale / (content.scale || 1);
    // Content moved down for a notch: the background stays centred on the screen.
    this.node.y = fit.isPhoneX ? -content.y / (content.scale || 1) : 0;
  }
}

registerComponent('LevelBackground', LevelBackground);

/** Loads the level background picture; `done` gets null when it cannot be had (the scene's colour shows). */
export function loadLevelBackground(done: (frame: SpriteFrame | null) => void): void {
  assetLoader.load(LEVEL_BACKGROUND, 'spriteFrame', (err, frame) => {
    if (err || !frame)
      console.warn(`[level] background ${LEVEL_BACKGROUND} not loaded: ${err?.message ?? 'no picture'}`);
    done(err || !frame ? null : (frame as SpriteFrame));
  });
}
