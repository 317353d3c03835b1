// The score of an answer and the product a large group leaves: pure rules the rules object applies.
import type { ActionOut } from '../ActionOut';
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GroupProduct, RotorRecord } from '../RulesMap';

/** The score coefficient. */
export const COEFF = 40;

const toNum = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The score of n pieces: 0, 40 for one whatever the coefficient, else (n (n + 1) / 2 - 1) x coefficient. */
export function __calcScore(n: number, coeff?: number): number {
  if (n <= 0) return 0;
  if (n === 1) return COEFF;
  return ((n * (n + 1)) / 2 - 1) * (coeff || COEFF);
}

/**
 * Scores an answer with commands and an acting piece: the fired special pieces and the cleared
 * plain cubes (every destroy for a booster; the tapped cube that became a product counts too).
 */
export function calcScore(out: ActionOut, _system: boolean, booster: boolean): void {
  if (out.cmds.length === 0 || !out.meta) return;
  let fired = 0;
  let coeff = COEFF;
  let cleared = 0;
  const actingIsCube = toNum(out.meta.type) === C.tile_type_cube;
  for (const c of out.cmds) {
    if (c.cmd === C.com_useitem) {
      fired++;
      const k = (c.datas.exdt as Record<string, unknown> | undefined)?.coeff;
      if (k !== undefined && k !== null && k !== '') coeff *= toNum(k);
    } else if (c.cmd === C.com_destroy) {
      if (booster || toNum(c.meta?.type) === C.tile_type_cube) cleared++;
    } else if (c.cmd === C.com_merge && actingIsCube) {
      cleared++;
    }
  }
  out.score = __calcScore(cleared + fired, coeff);
  out.color = 2;
}

/** A rotor for a group: horizontal while an override is pending, else either with equal chance. */
export function getRandRotor(random: () => number, takeOverride: () => boolean): RotorRecord {
  if (takeOverride()) return { id: 36, rdir: 0 };
  return random() < 0.5 ? { id: 38, rdir: 1 } : { id: 36, rdir: 0 };
}

export interface ProductRules {
  /** the configured forced product, 0 when none */
  debugMergeItem?: number;
  randRotor(): RotorRecord;
  /** counts a magic cube made */
  onMagicCube(): void;
}

/**
 * The product of a tapped group of n: the piece's own `merge` tile, else a forced product, else
 * a magic cube of its colour (9 and more), a TNT (7, 8), a rotor (5, 6), or nothing.
 */
export function groupProduct(piece: GBlock, n: number, rules: ProductRules): GroupProduct {
  const own = toNum(piece.getExdt('merge'));
  if (own > 0) return own;
  const forced = toNum(rules.debugMergeItem);
  if (forced > 0) return forced;
  if (n >= C.merge_mcube_cnt) {
    rules.onMagicCube();
    return 41 + piece.getColor();
  }
  if (n >= C.merge_tnt_cnt) return 86;
  if (n >= C.merge_rotor_cnt1) return rules.randRotor();
  return 0;
}
