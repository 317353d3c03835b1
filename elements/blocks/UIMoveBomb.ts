import { GameCommon } from '@board/GameCommon';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { COLOR_NAMES, num, part, registerElement, root } from './blockKit';
import { type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The explosion of a time bomb by colour index (6: no colour). */
export const destory_effect = [5576, 5577, 5578, 5579, 5580, 5581, 5054];

/** The time bomb: the moves left before it goes off. */
export class UIMoveBomb extends UIBlock {
  cubes: Node[] = [];
  cubeColors: Color[] = [];
  labelMove: Label | null = null;
  colorIndex = 0;
  movesLeft = -1;

  init(color?: unknown): void {
    const i = num(color, 0);
    if (i < 0 || i >= this.cubes.length || i >= this.cubeColors.length) return;
    this.colorIndex = i;
    this.cubes.forEach((n, k) => {
      n.active = k === i;
    });
    if (this.labelMove) this.labelMove.node.color = this.cubeColors[i]!;
  }

  override reset(): void {
    this.movesLeft = -1;
    if (this.labelMove) this.labelMove.string = '';
  }

  setMoves(n: number): void {
    this.movesLeft = n;
    if (this.labelMove) this.labelMove.string = String(n);
  }

  setData(data: unknown, _animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const m = (data as { movesLeftToLost?: unknown } | null)?.movesLeftToLost;
    if (m !== undefined) {
      const left = num(m, 0);
      this.setMoves(left);
      if (left >= 1 && left <= 5) this.sound(0);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  /** A bomb with no move left goes off: its explosion plays on the cell, and the record names it. */
  destroyMe(entry: unknown, cb: PlainCallback, caller: unknown): void {
    const record: { playeff?: number } = {};
    if (this.movesLeft === 0) {
      record.playeff = destory_effect[this.colorIndex] ?? destory_effect[6];
      this.makeEffect(record.playeff!);
    }
    cb?.call(caller, entry, record);
  }
}

registerElement('UIMoveBomb', UIMoveBomb, () => {
  const n = root('UIMoveBomb');
  const v = n.addComponent(UIMoveBomb) as UIMoveBomb;
  v.cubes = COLOR_NAMES.map((c) => part(n, `cube_${c}`, `timebomb_${c}`));
  v.cubeColors = [
    new Color(150, 90, 0),
    new Color(170, 20, 30),
    new Color(20, 60, 170),
    new Color(20, 110, 40),
    new Color(100, 30, 160),
    new Color(180, 70, 10),
  ];
  const lab = part(n, 'labelMove', undefined, 0, -6);
  const label = lab.addComponent(Label) as Label;
  label.fontSize = 40;
  label.string = '';
  v.labelMove = label;
  // Made by a fixed id: listed so the level loads it with the piece.
  v.effectList = [...destory_effect];
  v.soundList = [90057];
  return n;
});
