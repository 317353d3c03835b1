// The static rule library of special pieces, assembled from its parts: firings and combos here;
// boosters join it as their own part.
import type { ActionOut } from './ActionOut';
import type { GBlock } from './GBlock';
import { PropEnd } from './prop/PropEnd';
import * as fire from './prop/PropFire';
import * as items from './prop/PropItems';
import * as combo from './prop/PropMerge';
import { _MERGE_ARR, MERGE_EFF, PROP_RANK, rotor_list } from './PropTables';
import type { RulesMap } from './RulesMap';

export type { UseContext } from './prop/PropFire';

export const Prop = {
  _MERGE_ARR,
  MERGE_EFF,
  PROP_RANK,
  rotor_list,
  /** A tap on a special piece: a combo first unless the tap is the system's, else it fires alone. */
  __use(map: RulesMap, piece: GBlock, system: boolean): ActionOut {
    return fire.__use(map, piece, system, combo.merge);
  },
  UseItem: fire.UseItem,
  __useItem: fire.__useItem,
  _USEITEM_PARS: fire._USEITEM_PARS,
  onUse: fire.onUse,
  onUsed: fire.onUsed,
  Rotor: fire.Rotor,
  Bomb: fire.Bomb,
  Shot: fire.Shot,
  Cube: fire.Cube,
  __rotor: fire.__rotor,
  __Bomb: fire.__Bomb,
  __Shot: fire.__Shot,
  rotor_destroy: fire.rotor_destroy,
  destroy: fire.destroy,
  _destroy: fire._destroy,
  _GETCC_: fire._GETCC_,
  addBub: fire.addBub,
  merge: combo.merge,
  _SAMEPROP_: combo._SAMEPROP_,
  chgType: combo.chgType,
  _merge: combo._merge,
  canUseUItem: items.canUseUItem,
  useUItem: items.useUItem,
  dispelTile: items.dispelTile,
  dispelLine: items.dispelLine,
  forceDispelTile: items.forceDispelTile,
  dirWrong: items.dirWrong,
  rockerLine: items.rockerLine,
  realign: items.realign,
  backOne: items.backOne,
  runAll: PropEnd.runAll,
  chgProps: PropEnd.chgProps,
  chgToRotor: PropEnd.chgToRotor,
};
