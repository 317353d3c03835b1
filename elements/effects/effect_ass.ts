/*
 * Shows a level's picture on a badge and plays one of two opening clips. playEffect keeps the
 * second level, and changeHard can switch the picture to it later.
 */
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { effect_base } from './effect_base';

/** The lobby's challenge-level badge: shows the level's picture and plays its begin clip. */
export class effect_ass extends effect_base {
  icon: Node | null = null;
  /** Pictures by level, from 1. */
  assaultLevel: (SpriteFrame | null)[] = [];
  level2 = 1;

  override playEffect(first?: unknown, second?: unknown, start?: unknown): void {
    this.autoPlay = false;
    super.playEffect();
    this.level2 = Number(second) || 1;
    // With levels 1 and 3, picture 1 shows until changeHard brings 3; with start set, 3 shows at
    // once.
    this.showLevel(start ? this.level2 : Number(first) || 1);
    this.playAnimation(start ? 'btn_begin_activity_start' : 'btn_begin_activity');
  }

  changeHard(): void {
    this.showLevel(this.level2);
  }

  private showLevel(level: number): void {
    // Levels count from 1, the list from 0. A missing picture leaves the present one.
    const f = this.assaultLevel[level - 1];
    const s = this.icon?.getComponent(Sprite);
    if (s && f) s.spriteFrame = f;
  }
}

registerComponent('effect_ass', effect_ass);
