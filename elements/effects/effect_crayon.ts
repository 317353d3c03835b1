/*
 * Gives the crayon its picture and, when pen is set, starts a spinning fall at once from
 * setTexture(). Without pen only the picture is shown, on par.
 */
import { delayTime, fadeOut, moveBy, rotateBy, sequence, spawn } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { MathUtils } from '@framework/utils/MathUtils';
import { effect_base } from './effect_base';
import { pictureOf, showPicture } from './fallingPicture';

/** A crayon knocked out of its box: it spins and falls off the screen. */
export class effect_crayon extends effect_base {
  pen: Node | null = null;
  par: Node | null = null;

  setTexture(picture: unknown): void {
    const frame = pictureOf(picture);
    if (this.pen) {
      showPicture(this.pen, null, frame);
      this.pen.stopAllActions();
      this.pen.setPosition(this.pen.x, 0);
      this.pen.opacity = 255;
      this.pen.angle = -MathUtils.randInt(0, 360);
      const turn = MathUtils.randInt(0, 2) === 0 ? 90 : -90;
      // Fall and quarter turn both take 0.8 s; the fade waits 0.6 s and lasts 0.2 s, so all three
      // end together.
      this.pen.runAction(spawn(moveBy(0.8, 0, -1500), rotateBy(0.8, turn), sequence(delayTime(0.6), fadeOut(0.2))));
      return;
    }
    showPicture(null, this.par, frame);
  }
}

registerComponent('effect_crayon', effect_crayon);
