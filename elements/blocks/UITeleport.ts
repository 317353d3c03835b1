import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import { UIBlock } from './UIBlock';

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
  v.layerIn = part(n, 'layerIn');
  v.nodeIn = part(v.layerIn, 'nodeIn', 'portal_in', 0, -8);
  v.layerOut = part(n, 'layerOut');
  v.nodeOut = part(v.layerOut, 'nodeOut', 'portal_out', 0, 8);
  v.nodeOut.scaleY = -1;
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
