// The static rule library of groups, taps, gravity and the per-move rules, assembled from its parts.
import * as group from './dispel/DispelGroup';
import * as score from './dispel/DispelScore';
import { DispelFall } from './dispel/DispelFall';
import { DispelCreate } from './dispel/DispelCreate';
import { DispelPerMove } from './dispel/DispelPerMove';
import { DispelShuffle } from './dispel/DispelShuffle';

export { VisitedCells } from './dispel/VisitedCells';
export type { CellFinder } from './dispel/DispelGroup';

/**
 * The spreads copy members in the order written, so if two parts share a name the later one wins:
 * DispelCreate over DispelPerMove, that over DispelShuffle, then DispelFall, and any of them over
 * the entries listed by name. Keep names distinct when adding to a part.
 */
export const Dispel = {
  __sameMData: group.__sameMData,
  _SAMECOLOR_: group._SAMECOLOR_,
  _SAMEDSP_: group._SAMEDSP_,
  __dsp: group.__dsp,
  can: group.can,
  late_destroy: group.late_destroy,
  sameGroup: group.sameGroup,
  dropFinders: group.dropFinders,
  calcScore: score.calcScore,
  __calcScore: score.__calcScore,
  groupProduct: score.groupProduct,
  getRandRotor: score.getRandRotor,
  ...DispelFall,
  ...DispelShuffle,
  ...DispelPerMove,
  ...DispelCreate,
};
