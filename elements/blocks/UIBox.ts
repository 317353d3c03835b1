/*
 * Draws a box whose bands show how many hits it still takes, and makes an effect when it is hit.
 * init sets the colour and layers; setData then stores the new count, asks for the matching effect
 * and redraws through showLayers. createEffect wraps the inherited one and uses the stored count
 * to decide on the tint.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import { bounce, clip, clips, num, part, playClip, registerElement, root, showFrame, spriteOf } from './blockKit';
import { type BlockEffect, type SetParamCallback, UIBlock } from './UIBlock';

/** Colour names of boxes: the six cube colours, then steel's "black". */
export const extraColor = [...GameCommon.colors_def, 'black'];
/**
 * Index of 'black' in extraColor, right after the six cube colours 0 to 5.
 */
export const STEEL_BOX = 6;

/** A box of 1-5 hits: plain, coloured or steel, with its reinforcement bands. */
export class UIBox extends UIBlock {
  box: Sprite | null = null;
  cage: Sprite | null = null;
  layers = 0;
  color = -1;
  count = 1;

  init(layers?: unknown, color?: unknown): void {
    this.layers = num(layers, 0);
    this.color = num(color, -1);
    this.count = this.layers;
    this.showLayers(this.layers);
  }

  showLayers(layers: number): void {
    // A colour of -1, or an index past the list, gives the plain box.
    const name = this.color >= 0 && extraColor[this.color] ? `box_${extraColor[this.color]}` : 'box';
    showFrame(this.box, name);
    const cage = this.cage;
    if (!cage) return;
    cage.node.active = layers > 0;
    if (layers > 0) showFrame(cage, `box_c${layers}`);
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    if (c !== undefined) {
      const count = num(c, this.count);
      // Must be stored before createEffect, whose callback tests it for the final break.
      this.count = count;
      if (animate) {
        if (count <= 0) {
          if (this.color !== STEEL_BOX) this.createEffect(0);
        } else {
          // A hit that leaves 3 uses effect 2, one that leaves 1 uses effect 1.
          this.createEffect(count === 1 ? 1 : 2);
          playClip(this.node.getComponent(Animation));
        }
      }
      // The last hit has no band of its own, so count 3 shows two and count 1 hides the cage.
      this.showLayers(count - 1);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  /** The final break takes the box's colour. */
  override createEffect(
    index = 0,
    callback?: (this: any, e: BlockEffect) => void,
    caller?: unknown,
  ): BlockEffect | null {
    return super.createEffect(
      index,
      (e: BlockEffect) => {
        // The count is read when the effect arrives, not when it is asked for.
        if (this.count <= 0) e.setTexture?.(this.color);
        callback?.call(caller, e);
      },
      this,
    );
  }
}

registerElement('UIBox', UIBox, () => {
  const n = root('UIBox');
  const body = part(n, 'box', 'box');
  const cage = part(n, 'cage', 'box_c1');
  const v = n.addComponent(UIBox) as UIBox;
  v.box = spriteOf(body);
  v.cage = spriteOf(cage);
  // Order matters, as setData picks by index: 0 is the final break, 1 the hit that leaves one, 2
  // the earlier hits.
  v.effectList = [5670, 5652, 5652];
  clips(n, [clip('box_hit', 0.25, [bounce('box', 0.25, 0.08), bounce('cage', 0.25, 0.08)])]);
  return n;
});
