/*
 * Shows either the jar or the sugar cube, depending on the hits left. `init` and `setData` both
 * store the count and call `still`, which sets the two opacities. An animated change also makes an
 * effect, and bounces the cube when one hit is left.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { bounce, clip, clips, num, part, playClip, registerElement, root } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

/** The sugar jar: the jar while it has more than one hit left, the sugar cube at the last one. */
export class UISuger extends UIBlock {
  suger: Node | null = null;
  tank: Node | null = null;
  count = 2;

  init(hits?: unknown): void {
    this.count = num(hits, 2);
    this.still();
  }

  still(): void {
    const one = this.count === 1;
    // Both nodes stay active and only opacity changes; the cube shows at exactly 1, the jar at any
    // other count.
    if (this.suger) this.suger.opacity = one ? 255 : 0;
    if (this.tank) this.tank.opacity = one ? 0 : 255;
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    if (c !== undefined) {
      // Unreadable input keeps the current count instead of falling back to 2.
      this.count = num(c, this.count);
      this.still();
      if (animate) {
        if (this.count === 1) playClip(this.node.getComponent(Animation));
        this.createEffect(this.count);
      }
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }
}

registerElement('UISuger', UISuger, () => {
  const n = root('UISuger');
  const v = n.addComponent(UISuger) as UISuger;
  v.tank = part(n, 'tank', 'tank');
  v.suger = part(n, 'suger', 'suger');
  clips(n, [clip('suger_open', 0.3, [bounce('suger', 0.3, 0.15)])]);
  // `setData` passes the count left to `createEffect`, so the list has an entry for each of 0, 1
  // and 2.
  v.effectList = [5110, 5652, 5652];
  return n;
});
