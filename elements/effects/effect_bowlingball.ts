/*
 * Puts the picture found in the data on a node and, when spBall is set, starts the fall straight
 * from setDatas(). The fall does not remove the effect; that stays with the base class.
 */
import { delayTime, fadeOut, moveBy, sequence, spawn } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { effect_base } from './effect_base';
import { pictureOf, showPicture } from './fallingPicture';

/** A bowling pin's piece dropping off the screen. */
export class effect_bowlingball extends effect_base {
  spBall: Node | null = null;
  ball: Node | null = null;

  override setDatas(data: unknown): void {
    super.setDatas(data);
    const frame = pictureOf(data);
    if (this.spBall) {
      showPicture(this.spBall, null, frame);
      this.spBall.stopAllActions();
      // A finished fall leaves the node 1500 lower and transparent, so height and opacity are
      // restored before it runs again.
      this.spBall.setPosition(this.spBall.x, 0);
      this.spBall.opacity = 255;
      this.spBall.runAction(spawn(moveBy(0.8, 0, -1500), sequence(delayTime(0.6), fadeOut(0.2))));
      return;
    }
    showPicture(null, this.ball, frame);
  }
}

registerComponent('effect_bowlingball', effect_bowlingball);
