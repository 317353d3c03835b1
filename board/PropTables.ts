// The fixed tables of special pieces: combo ranks, combo products and their tips.

/** A special piece ranked for a combo. */
export interface RankedEntry {
  id: number;
  tp: number;
}

/** A combo row: merged into the product's data. `id` is the product tile (or, with `oid`, set at use). */
export type MergeRow = { id?: number; tmp?: number } & Record<string, number>;

/** Combo rank by tile type: magic cube, TNT, rotor, shot. */
export const PROP_RANK: Readonly<Record<number, number>> = { 6: 4, 8: 3, 4: 2, 33: 1 };

/** Combo rows keyed by 10 x the highest rank + the second highest. */
export const _MERGE_ARR: Readonly<Record<number, Readonly<MergeRow>>> = {
  44: { id: 47, eff: 2038, coeff: 0.5 },
  43: { oid: 1, chg: 86 },
  42: { oid: 1, chg: 36, rdir: 1, eff2: 2636 },
  41: { oid: 1, chg: 38, lv: -1, eff2: 2639 },
  33: { id: 86, lv: 3, eng: 6, eff: 5606, coeff: 0.5 },
  32: { id: 36, eng: 5, dir: 2, lv: 3, eff: 2636, all: 1, coeff: 0.5 },
  31: { id: 86, lv: 2, eng: 4, eff: 5607 },
  22: { id: 36, dir: 2, eng: 4, eff: 2636, all: 1, coeff: 0.5 },
  21: { id: 38, lv: 1, rotor: 1, eng: 3, eff: 5607 },
  11: { id: 38, lv: -1, eng: 2, eff: 2639 },
};

/** Tip pictures shown when a combo product fires, by combo key. */
export const MERGE_EFF: Readonly<Record<number, readonly number[]>> = {
  44: [3, 4],
  43: [3, 4],
  42: [3, 4],
  41: [3, 4],
  33: [1, 2],
  32: [1, 2],
  31: [1, 2],
  22: [1, 2],
  21: [1, 2],
  11: [1, 2],
};

/** Rotor tiles: 36 beams along the row, 38 along the column. */
export const rotor_list: readonly number[] = [36, 38];
