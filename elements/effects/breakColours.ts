// Colour tables of the break effects, by colour index 0 yellow, 1 red, 2 blue, 3 green, 4 purple,
// 5 orange, 6 none.
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { GameCommon } from '@board/GameCommon';

export type Rgb = readonly [number, number, number];

/** Start and end colour of a cube's break, by colour index. */
export const COLORS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [255, 232, 172],
    [253, 202, 39],
  ],
  [
    [255, 117, 117],
    [243, 69, 62],
  ],
  [
    [89, 207, 253],
    [72, 172, 250],
  ],
  [
    [167, 248, 104],
    [126, 236, 65],
  ],
  [
    [244, 149, 255],
    [203, 72, 245],
  ],
  [
    [255, 171, 65],
    [255, 163, 62],
  ],
  [
    [255, 255, 255],
    [255, 255, 255],
  ],
];

export const BALLON_COLOR: readonly Rgb[] = [
  [253, 202, 39],
  [243, 69, 62],
  [72, 172, 250],
  [126, 236, 65],
  [203, 72, 245],
  [255, 163, 62],
  [251, 98, 158],
];

/** By shader index: 0 plain wood, colour c at c + 1. */
export const BRICK_COLORS: readonly Rgb[] = [
  [231, 148, 60],
  [253, 202, 39],
  [243, 69, 62],
  [72, 172, 250],
  [126, 236, 65],
  [203, 72, 245],
  [209, 125, 42],
];

export const MAGICWATER_COLORS: readonly Rgb[] = [
  [255, 229, 41],
  [248, 55, 48],
  [15, 178, 255],
  [195, 240, 53],
  [175, 92, 252],
  [225, 108, 39],
];

export const CAKE_COLORS: readonly Rgb[] = [
  [252, 212, 84],
  [252, 84, 84],
  [68, 151, 240],
  [67, 184, 21],
  [140, 47, 240],
  [250, 115, 25],
];

/** The colour's name in frame names; "org" for none / plain. */
export function colourName(index: number): string {
  return GameCommon.colors_def[index] ?? 'org';
}

/** Every particle system under a node, in tree order. */
export function systemsUnder(node: Node | null | undefined): ParticleSystem[] {
  const out: ParticleSystem[] = [];
  const walk = (n: Node) => {
    const ps = n.getComponent(ParticleSystem);
    if (ps) out.push(ps);
    for (const c of n.children) walk(c);
  };
  if (node) walk(node);
  return out;
}

export function tintSystem(ps: ParticleSystem, start: Rgb, end: Rgb, restart = true): void {
  ps.startColor = new Color(start[0], start[1], start[2], ps.startColor.a);
  ps.endColor = new Color(end[0], end[1], end[2], ps.endColor.a);
  if (restart) ps.resetSystem();
}

export function frameOf(atlas: SpriteAtlas | null | undefined, name: string) {
  return atlas?.getSpriteFrame(name) ?? null;
}
