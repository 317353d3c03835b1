import type { Component } from '@engine/Component';
import type { Node } from '@engine/Node';

/** What the dialog and pop-up bases use of a node's clip player: its default clip and its end. */
export interface ClipPlayer {
  /** Plays the default clip from its start (forward) or from its end (reverse) at a speed. */
  playDefault(reverse: boolean, speed: number): void;
  /** Calls back at the end of every clip. */
  onEnd(fn: () => void, target: unknown): void;
}

type Rec = Record<string, any>;

function isClipComponent(c: Component): boolean {
  const r = c as unknown as Rec;
  if (typeof r.playDefault === 'function' && typeof r.onEnd === 'function') return true;
  return typeof r.play === 'function' && 'defaultClip' in r && typeof r.on === 'function';
}

/** The clip player of a node, or nothing when the node has no clip component. */
export function clipOf(node: Node | null | undefined): ClipPlayer | null {
  if (!node?.isValid) return null;
  const comp = node.components.find(isClipComponent) as unknown as Rec | undefined;
  if (!comp) return null;
  if (typeof comp.playDefault === 'function') return comp as unknown as ClipPlayer;
  return {
    playDefault(reverse, speed) {
      const name = comp.defaultClip?.name;
      const state = comp.play(name, { reverse, speed });
      if (state && typeof state === 'object') {
        if ('speed' in state) state.speed = speed;
        if ('reverse' in state) state.reverse = reverse;
      }
    },
    onEnd(fn, target) {
      comp.on('finished', fn, target);
    },
  };
}
