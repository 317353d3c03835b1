import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';

/** The balloon pump's ammo: a balloon and its shadow turned along the shot. */
export class balloon_trail extends Component {
  balloon: Node | null = null;
  shadow: Node | null = null;
  flip = false;
  pos: { x: number; y: number } | null = null;

  setFilp(flag: boolean): void {
    this.flip = !!flag;
  }

  setRotation(angle: number, position?: { x: number; y: number }): void {
    if (this.balloon) this.balloon.angle = angle;
    if (this.shadow) this.shadow.angle = angle;
    this.pos = position ?? null;
  }
}

registerComponent('balloon_trail', balloon_trail);
