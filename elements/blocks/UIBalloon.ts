/*
 * Shows a ball picture chosen by colour and plays a short bounce on request. The prefab builder
 * supplies the `ball` child and the clip, which init and punchMe then rely on.
 */
import { Animation } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import { bounce, clip, clips, colorName, part, playClip, registerElement, root, showFrame, spriteOf } from './blockKit';
import { UIBlock } from './UIBlock';

/** A beach ball, of a colour or plain; it bounces when a piece lands on it. */
export class UIBalloon extends UIBlock {
  __player: Animation | null = null;
  __sprite: Sprite | null = null;

  init(color?: unknown): void {
    this.__player = this.node.getComponent(Animation);
    this.__sprite = spriteOf(this.node.getChildByName('ball'));
    const name = colorName(color);
    showFrame(this.__sprite, name ? `BeachBall_${name}` : 'BeachBall');
  }

  punchMe(): void {
    // Looks the animation up again when init hasn't run, as happens for a resource row without
    // parameters.
    playClip(this.__player ?? this.node.getComponent(Animation));
  }
}

registerElement('UIBalloon', UIBalloon, () => {
  const n = root('UIBalloon');
  part(n, 'ball', 'BeachBall');
  clips(n, [clip('balloon_bounce', 0.3, [bounce('ball', 0.3, 0.14)])]);
  n.addComponent(UIBalloon);
  return n;
});
