/*
 * Holds a colour index and shows the matching liquid picture. New data updates both, answers the
 * caller at once, then runs a kept removal call if there is one. The builder is shared: other
 * holders can pass their own class, body picture and liquid height.
 */
import { GameCommon } from '@board/GameCommon';
import type { Node } from '@engine/Node';
import { part, registerElement, root, showFrame, spriteOf } from './blockKit';
import { type PendingCall, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The colour liquid pictures by colour index. */
export const COLORSATLAS = ['magic_ye', 'magic_re', 'magic_bl', 'magic_gr', 'magic_pu', 'magic_or'];

/** The colour barrel: the rules give it a new colour every move. */
export class UIBarrel extends UIBlock {
  whiteBall: Node | null = null;
  color: number | undefined = undefined;
  __removal: PendingCall | null = null;

  override reset(): void {
    this.color = undefined;
    this.__removal = null;
  }

  override getCubeData(): number | undefined {
    return this.color;
  }

  setData(data: unknown, _animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { randColor?: unknown } | null)?.randColor;
    if (c !== undefined) {
      const i = Number(c);
      this.color = i;
      // Index 2 shows `magic_bl`. An index outside the list, such as 6, is still stored in `color`
      // but leaves the picture as it was.
      const frame = COLORSATLAS[i];
      if (frame) showFrame(spriteOf(this.whiteBall), frame);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
    // Emptied before the call, so a kept removal runs once and its callee may store a new one.
    const r = this.__removal;
    this.__removal = null;
    r?.callFunc?.call(r.caller, r.params);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    callFunc?.call(caller, entry);
  }
}

/**
 * Returns a builder instead of a node, so each run makes a fresh holder.
 */
export function buildColorHolder(name: string, cls: typeof UIBarrel, picture: string, liquidY: number): () => Node {
  return () => {
    const n = root(name);
    part(n, 'body', picture);
    const v = n.addComponent(cls) as UIBarrel;
    v.whiteBall = part(n, 'whiteBall', COLORSATLAS[0], 0, liquidY);
    return n;
  };
}

registerElement('UIBarrel', UIBarrel, buildColorHolder('UIBarrel', UIBarrel, 'barrel', 0));
