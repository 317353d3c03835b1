/*
 * Covers the screen with a transition clip and a mascot, then opens it again and removes itself.
 * playEffect fits and centres the node and starts "transition"; a completed mascot animation
 * starts "transition_out", whose end removes the node. playEffectEnd queues the mascot's "go" and
 * replaces the callback, which playEnd calls with the state and the clip name.
 */
import { registerComponent } from '@engine/Component';
import { Skeleton } from '@engine/components/Skeleton';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { effect_base, type EffectCallback } from './effect_base';

/** The full-screen transition out of a level lost to a time bomb. */
export class effect_back extends effect_base {
  content: Node | null = null;
  dog: Node | null = null;
  state = 0;

  override onLoad(): void {
    const sk = this.dog?.getComponent(Skeleton);
    if (!sk) return;
    sk.setStartListener(() => {
      if (this.dog) this.dog.x = 0;
    });
    sk.setCompleteListener(() => this.playAnimation('transition_out'));
  }

  override playEffect(...args: unknown[]): void {
    this.autoPlay = false;
    super.playEffect(...args);
    // Parked to the side until its animation starts and the listener sets x to 0.
    if (this.dog) this.dog.x = 1080;
    const screen = director.getScene();
    const h = screen?.height ?? 1920;
    // Shrinks but does not enlarge: a height of 2400 on a 1920 screen gives 0.8.
    this.node.scale = this.node.height > h ? h / this.node.height : 1;
    const w = screen?.width ?? 1080;
    const parent = this.node.parent;
    if (parent && screen)
      this.node.setPosition(parent.convertToNodeSpaceAR(screen.convertToWorldSpaceAR({ x: w / 2, y: h / 2 })));
    this.state = 1;
    this.playAnimation('transition');
  }

  override playEnd(_player?: unknown, clip?: { name?: string } | null): void {
    if (!this.isLive()) return;
    const name = clip?.name ?? '';
    this.doCallFunc([this.state, name]);
    // Without a mascot no completion event comes, so the clip's own end has to start the way out.
    if (name === 'transition' && !this.dog) this.playAnimation('transition_out');
    else if (name === 'transition_out') {
      this.removeSelf();
    }
  }

  playEffectEnd(callFunc: EffectCallback | null, caller?: unknown): void {
    const sk = this.dog?.getComponent(Skeleton);
    sk?.addAnimation(0, 'go', false);
    this.state = 2;
    this.setCallFunc(callFunc, caller);
  }
}

registerComponent('effect_back', effect_back);
