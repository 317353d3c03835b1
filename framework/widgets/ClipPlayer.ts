import { Animation, WrapMode } from '@engine/components/Animation';
import type { Node } from '@engine/Node';

/** What the dialog and pop-up bases use of a node's clip player: its default clip and its end. */
export interface ClipPlayer {
  /** Plays the default clip once from its start (forward) or from its end (reverse) at a speed. */
  playDefault(reverse: boolean, speed: number): void;
  /** Calls back at the end of every clip played to its end. */
  onEnd(fn: () => void, target: unknown): void;
}

function isClipPlayer(c: unknown): c is ClipPlayer {
  const r = c as Partial<ClipPlayer>;
  return typeof r.playDefault === 'function' && typeof r.onEnd === 'function';
}

function ofAnimation(anim: Animation): ClipPlayer {
  return {
    playDefault(reverse, speed) {
      const name = anim.defaultClip?.name;
      const state = name ? anim.getAnimationState(name) : null;
      if (!state) return;
      state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
      state.repeatCount = 1;
      state.speed = speed;
      anim.play(name);
    },
    onEnd(fn, target) {
      anim.on('finished', () => fn(), target);
    },
  };
}

/** The clip player of a node (its animation component), or nothing when the node has none. */
export function clipOf(node: Node | null | undefined): ClipPlayer | null {
  if (!node?.isValid) return null;
  const anim = node.getComponent(Animation);
  if (anim) return ofAnimation(anim);
  return (node.components.find(isClipPlayer) as ClipPlayer | undefined) ?? null;
}
