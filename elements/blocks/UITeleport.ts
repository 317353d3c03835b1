import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { CELL, clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import { UIBlock } from './UIBlock';

const GATE_OUT = 12;

/** A portal: the entrance pieces sink into, or the exit they rise from. */
export class UITeleport extends UIBlock {
  layerIn: Node | null = null;
  layerOut: Node | null = null;
  nodeIn: Node | null = null;
  nodeOut: Node | null = null;

  init(entrance?: unknown): void {
    const isIn = Number(entrance) === 1;
    if (this.layerIn) this.layerIn.active = isIn;
    if (this.layerOut) this.layerOut.active = !isIn;
  }

  play(): void {
    playClip(this.node.getComponent(Animation));
  }

  playCantClick(): void {}
}

registerElement('UITeleport', UITeleport, () => {
  const n = root('UITeleport');
  const v = n.addComponent(UITeleport) as UITeleport;
  // A gate lies across the cell's edge pieces pass, below an entrance and above an exit, a little outward
  // so the board's border does not cover it.
  v.layerIn = part(n, 'layerIn');
  v.nodeIn = part(v.layerIn, 'nodeIn', 'portal_in', 0, -CELL / 2 - GATE_OUT);
  v.layerOut = part(n, 'layerOut');
  v.nodeOut = part(v.layerOut, 'nodeOut', 'portal_out', 0, CELL / 2 + GATE_OUT);
  const pulse = (path: string) =>
    track(path, {
      scaleX: [
        [0, 1],
        [0.14, 1.15],
        [0.28, 1],
      ],
    });
  clips(n, [clip('portal', 0.28, [pulse('layerIn/nodeIn'), pulse('layerOut/nodeOut')])]);
  return n;
});
