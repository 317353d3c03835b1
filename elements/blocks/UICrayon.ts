/*
 * Shows a box of up to six pens and counts the taken ones until the box may go. `init` fills
 * `__pens`, which `setData` and `addColor` then index, so it has to run before them. `destroyMe`
 * parks the removal in `__removal`, and `doDestroy` answers it only once `count` has reached
 * `pinCount`. The box clip's finished event tries a parked removal again.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import {
  bounce,
  clip,
  clips,
  colorName,
  num,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
} from './blockKit';
import { list } from './blockKit';
import { type BlockEffect, type PendingCall, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The crayon box: each pen is taken by a cube of its colour; the box goes when every pen is taken. */
export class UICrayon extends UIBlock {
  pen: Node | null = null;
  pinCount = 3;
  count = 0;
  __pens: Node[] = [];
  __hooked = false;
  __removal: PendingCall | null = null;

  init(pens?: unknown, color?: unknown): void {
    this.pinCount = num(pens, 3);
    this.count = 0;
    this.__pens = [];
    this.__removal = null;
    // Colour 6 (or none) means every pen has its own colour.
    const c = colorName(color) ? num(color, 0) : undefined;
    // Walks all six fans even for a smaller box, so that pens left over from a larger count are
    // switched off when `init` runs again.
    for (let k = 1; k <= 6; k++) {
      const p = this.pen?.getChildByName(`fan${k}`);
      if (!p) continue;
      p.active = k <= this.pinCount;
      if (!p.active) continue;
      p.opacity = 255;
      this.__pens.push(p);
      // In a mixed box fan 3 shows "crayon2"; with a single named colour 4, each active fan shows
      // "crayon4".
      showFrame(spriteOf(p), `crayon${c ?? k - 1}`);
    }
    // `init` can run more than once, and a second subscription would call `playEnd` twice for each
    // finished clip.
    if (!this.__hooked) {
      this.__hooked = true;
      this.node.getComponent(Animation)?.on('finished', () => this.playEnd(), this);
    }
  }

  override reset(): void {
    this.count = 0;
    this.__removal = null;
    for (const p of this.__pens) p.opacity = 255;
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const d = (data ?? {}) as { color?: unknown; colors?: unknown };
    if (animate) {
      this.addColor(num(d.color, -1));
    } else if (d.colors !== undefined) {
      // The count is rebuilt from the list rather than added to, so sending the same data twice is
      // harmless: with three pens, colors [-1, 2, -1] gives a count of 2. Entries beyond the last
      // pen are ignored.
      this.count = 0;
      list(d.colors).forEach((c, i) => {
        const p = this.__pens[i];
        if (!p) return;
        const taken = Number(c) === -1;
        if (taken) this.count++;
        p.opacity = taken ? 0 : 255;
      });
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  addColor(index: number): void {
    // Counted before the pen is looked up, so an index without a pen, such as the -1 default,
    // still counts and plays the clip but hides nothing.
    this.count++;
    playClip(this.node.getComponent(Animation), 'crayon_box_idle');
    const p = this.__pens[index];
    if (!p) return;
    p.opacity = 0;
    this.createEffect(0, (e: BlockEffect) => {
      e.setTexture?.(spriteOf(p)?.spriteFrame ?? null);
      // The effect may hang under another parent, so the pen's world position is converted into
      // that parent's space first.
      const local = e.node.parent?.convertToNodeSpaceAR(p.getWorldPosition());
      if (local) e.node.setPosition(local.x, local.y);
    });
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    // A repeated request is answered straight away and leaves the first one parked.
    if (this.__removal) {
      callFunc?.call(caller, entry);
      return;
    }
    this.__removal = { callFunc, caller, params: entry };
    this.doDestroy();
  }

  playEnd(): void {
    if (this.__removal) this.doDestroy();
  }

  doDestroy(): void {
    // With too few pens taken, `__removal` stays set for a later try from `playEnd`.
    if (this.count < this.pinCount) return;
    this.sound(0);
    const r = this.__removal;
    // Cleared before the callback runs, so a callback that leads back here cannot have the same
    // removal answered twice.
    this.__removal = null;
    r?.callFunc?.call(r.caller, r.params);
  }
}

registerElement('UICrayon', UICrayon, () => {
  const n = root('UICrayon');
  const pen = part(n, 'pen', undefined, 0, 10);
  for (let k = 1; k <= 6; k++) part(pen, `fan${k}`, `crayon${k - 1}`, (k - 3.5) * 15, 8);
  part(n, 'box', 'crayon_box');
  clips(n, [clip('crayon_box_idle', 0.3, [bounce('box', 0.3, 0.1)])]);
  const v = n.addComponent(UICrayon) as UICrayon;
  v.pen = pen;
  v.effectList = [5672];
  v.soundList = [90025];
  return n;
});
