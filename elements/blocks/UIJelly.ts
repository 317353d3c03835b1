/*
 * Cross-fades a cube from its old colour to a new one and plays a break effect by colour on
 * removal. `showColor` keeps `color` and the picture together; `getCubeData` and `destroyMe` read
 * that colour later. An animated `setData` answers once when the change starts and once when it
 * ends, the second time through the guard. `init` hooks the finished event, so it comes before any
 * animated change.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Registry } from '@engine/Registry';
import { Animation } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import {
  clip,
  clips,
  colorName,
  EventGuard,
  num,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
  track,
} from './blockKit';
import { type BlockEffect, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The break of a colour-changing cube by colour. */
export const destroy_effects = [5001, 5002, 5003, 5004, 5005, 5021];

/** The colour-changing cube: it takes a new colour every move. */
export class UIJelly extends UIBlock {
  current: Sprite | null = null;
  before: Sprite | null = null;
  color = 0;
  __hooked = false;
  readonly __guard = new EventGuard(this, 'UIJelly');

  init(color?: unknown): void {
    if (!this.__hooked) {
      this.__hooked = true;
      this.node.getComponent(Animation)?.on('finished', () => this.__guard.complete(), this);
    }
    this.showColor(num(color, 0));
  }

  override reset(): void {
    // Stops waiting for the clip and hides the old picture, which a change cut short would leave
    // visible.
    this.__guard.disarm();
    if (this.before) this.before.node.active = false;
  }

  override getCubeData(): number {
    return this.color;
  }

  showColor(c: number): void {
    // The number is stored even when it has no colour name; in that case the old picture stays.
    this.color = c;
    const name = colorName(c);
    if (name) showFrame(this.current, `color_change_cube_${name}`);
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const chgc = (data as { chgc?: unknown } | null)?.chgc;
    if (!animate) {
      if (this.before) this.before.node.active = false;
      if (chgc !== undefined) this.showColor(num(chgc, this.color));
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    // Copies the old picture to `before` so that it can fade out. This has to come before
    // `showColor`, which replaces the picture on `current`.
    if (this.before && this.current) {
      this.before.spriteFrame = this.current.spriteFrame;
      this.before.node.active = true;
    }
    this.setCallPlayEnd(() => cb?.call(caller, GameCommon.CUBE_SETPARAM_END), this);
    const end = () => this.callPlayEnd();
    // When no clip starts, `end` is not called here but after the start answer below, so the
    // caller still gets start before end.
    if (playClip(this.node.getComponent(Animation), 'jelly_chg')) this.__guard.arm(end, 2);
    this.sound(0);
    if (chgc !== undefined) this.showColor(num(chgc, this.color));
    cb?.call(caller, GameCommon.CUBE_SETPARAM_STARTNEXT);
    // Nothing is waiting if the clip did not start, so the change ends at once.
    if (!this.__guard.waiting) end();
  }

  /** The break of its colour plays in the cell (loaded on demand); the removal does not wait for it. */
  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    // The colour is the index: colour 5 gives 5021, and a colour outside the table gives no id, so
    // no effect is played.
    const id = destroy_effects[this.color];
    // The check below uses only the part after the last slash, so "a/b/boom" is looked up as
    // "boom"; a path without a slash is used whole.
    const file = id ? String(JsonMetaCache.res(id)?.file ?? '') : '';
    const cell = this.tile;
    // Only a prefab this build has can load: an unknown one would be retried and end in the disconnect dialog.
    if (cell && file && Registry.hasPrefab(file.slice(file.lastIndexOf('/') + 1))) {
      QorUIEffectLayer.addInCube(cell as never, id!, undefined, (effect: BlockEffect) => {
        // Effects in the cell follow the map's scale, or 1 when none is set.
        effect.node.setScale(GameCommon.gameMapScale ?? 1);
        effect.play?.(entry, cell.grid, null, () => {}, this);
      });
    }
    callFunc?.call(caller, entry);
  }
}

registerElement('UIJelly', UIJelly, () => {
  const n = root('UIJelly');
  const v = n.addComponent(UIJelly) as UIJelly;
  v.before = spriteOf(part(n, 'before', 'color_change_cube_yellow'));
  // Hidden until an animated change gives it the old picture.
  v.before!.node.active = false;
  v.current = spriteOf(part(n, 'current', 'color_change_cube_yellow'));
  clips(n, [
    clip('jelly_chg', 0.4, [
      track('current', {
        opacity: [
          [0, 0],
          [0.4, 255],
        ],
        scaleX: [
          [0, 0.8],
          [0.25, 1.08],
          [0.4, 1],
        ],
        scaleY: [
          [0, 0.8],
          [0.25, 1.08],
          [0.4, 1],
        ],
      }),
      track('before', {
        opacity: [
          [0, 255],
          [0.4, 0],
        ],
      }),
    ]),
  ]);
  v.soundList = [90120];
  return n;
});
