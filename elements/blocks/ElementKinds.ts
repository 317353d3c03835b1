// The element kinds: every view, its family, and the prefabs that carry it.
// Importing this module registers every element view and its prefab.
import { UIAddStep } from './UIAddStep';
import { UIBalloon } from './UIBalloon';
import { UIBarrel } from './UIBarrel';
import { UIBlock } from './UIBlock';
import { UIBombWall } from './UIBombWall';
import { UIBombWallNum } from './UIBombWallNum';
import { UIBowling } from './UIBowling';
import { UIBox } from './UIBox';
import { UICage } from './UICage';
import { UICandy } from './UICandy';
import { UICannon } from './UICannon';
import { UICannonBase } from './UICannonBase';
import { UIChain } from './UIChain';
import { UIColorLamp } from './UIColorLamp';
import { UICopter } from './UICopter';
import { UICrayon } from './UICrayon';
import { UICube } from './UICube';
import { UICubeAnim } from './UICubeAnim';
import { UIDogToy } from './UIDogToy';
import { UIDolls } from './UIDolls';
import { UIEgg } from './UIEgg';
import { UIJelly } from './UIJelly';
import { UILego } from './UILego';
import { UILight } from './UILight';
import { UIMagicWater } from './UIMagicWater';
import { UIMartlight } from './UIMartlight';
import { UIMole } from './UIMole';
import { UIMoveBomb } from './UIMoveBomb';
import { UIMussel } from './UIMussel';
import { UINest } from './UINest';
import { UIOwl } from './UIOwl';
import { UIPenguin } from './UIPenguin';
import { UIPinWheel } from './UIPinWheel';
import { UIPokeball } from './UIPokeball';
import { UIPump } from './UIPump';
import { UIPuzzle } from './UIPuzzle';
import { UIRocker } from './UIRocker';
import { UISheep } from './UISheep';
import { UIShell } from './UIShell';
import { UISoap } from './UISoap';
import { UISuger } from './UISuger';
import { UITeleport } from './UITeleport';
import { UITennis } from './UITennis';
import { UIToaster } from './UIToaster';
import { UIToys } from './UIToys';
import { UIVirus } from './UIVirus';
import { UIWashing } from './UIWashing';

/**
 * The family is only a label in this module: lookup goes by view name, and registration happens in
 * the view modules whatever family is given here.
 */
export type ElementFamily = 'base' | 'shooter' | 'goal' | 'countdown' | 'colour' | 'collector' | 'plain';

export interface ElementKind {
  /**
   * Lookup key for elementKind, so it must stay unique in the table; with a duplicate only the
   * first entry would be found.
   */
  view: string;
  family: ElementFamily;
  /** Prefabs carrying the view (none for a base class or a stub). */
  prefabs: string[];
  /**
   * The class itself, not just its name. Using it as a value keeps its import in the built
   * program; an import used only as a type is dropped by TypeScript, and the view's registration
   * would then never run.
   */
  cls: unknown;
}

/**
 * Without a fourth argument the prefab is taken to share the view's name: kind('UIBox',
 * 'countdown', UIBox) gives prefabs ['UIBox']. Pass an empty array for a view without a prefab of
 * its own, otherwise the table promises a prefab that the tests will look for in the registry.
 */
const kind = (view: string, family: ElementFamily, cls: unknown, prefabs: string[] = [view]): ElementKind => ({
  view,
  family,
  prefabs,
  cls,
});

/**
 * To add a view, import its class above and give it one entry here. UIBlock, UICannonBase and
 * UIToys list no prefab, while UISheep lists two that share one class. The prefab names must match
 * the registered names exactly, since the tests look each one up. The order of entries has no
 * effect on lookup as long as view names are unique.
 */
export const ELEMENT_KINDS: readonly ElementKind[] = [
  kind('UIBlock', 'base', UIBlock, []),
  kind('UICannonBase', 'shooter', UICannonBase, []),
  kind('UICannon', 'shooter', UICannon),
  kind('UIPump', 'shooter', UIPump),
  kind('UISoap', 'shooter', UISoap),
  kind('UIWashing', 'shooter', UIWashing),
  kind('UICandy', 'goal', UICandy),
  kind('UICopter', 'goal', UICopter),
  kind('UIMole', 'goal', UIMole),
  kind('UINest', 'goal', UINest),
  kind('UIOwl', 'goal', UIOwl),
  kind('UIPokeball', 'goal', UIPokeball),
  kind('UIToaster', 'goal', UIToaster),
  kind('UIBowling', 'countdown', UIBowling),
  kind('UIBox', 'countdown', UIBox),
  kind('UIChain', 'countdown', UIChain),
  kind('UIDolls', 'countdown', UIDolls),
  kind('UIEgg', 'countdown', UIEgg),
  kind('UILego', 'countdown', UILego),
  kind('UIMartlight', 'countdown', UIMartlight),
  kind('UIMoveBomb', 'countdown', UIMoveBomb),
  kind('UIMussel', 'countdown', UIMussel),
  kind('UISheep', 'countdown', UISheep, ['UISheep', 'UISheep_dressed']),
  kind('UIShell', 'countdown', UIShell),
  kind('UISuger', 'countdown', UISuger),
  kind('UIBalloon', 'colour', UIBalloon),
  kind('UIBarrel', 'colour', UIBarrel),
  kind('UIColorLamp', 'colour', UIColorLamp),
  kind('UICrayon', 'colour', UICrayon),
  kind('UIDogToy', 'colour', UIDogToy),
  kind('UIJelly', 'colour', UIJelly),
  kind('UIMagicWater', 'colour', UIMagicWater),
  kind('UIPinWheel', 'colour', UIPinWheel),
  kind('UIPuzzle', 'colour', UIPuzzle),
  kind('UIBombWall', 'collector', UIBombWall),
  kind('UICage', 'collector', UICage),
  kind('UILight', 'collector', UILight),
  kind('UIRocker', 'collector', UIRocker),
  kind('UITeleport', 'collector', UITeleport),
  kind('UIVirus', 'collector', UIVirus),
  kind('UIAddStep', 'plain', UIAddStep),
  kind('UICube', 'plain', UICube),
  kind('UICubeAnim', 'plain', UICubeAnim),
  kind('UIPenguin', 'plain', UIPenguin),
  kind('UITennis', 'plain', UITennis),
  kind('UIToys', 'plain', UIToys, []),
  kind('UIBombWallNum', 'collector', UIBombWallNum),
];

/**
 * Searches by view name, not by prefab name: 'UISheep' finds the entry holding both sheep prefabs,
 * while 'UISheep_dressed' gives undefined. The match is exact and case-sensitive, and the caller
 * must handle undefined for an unknown name. The entry returned is the table's own object, not a
 * copy, so changing it changes the table for everyone.
 */
export function elementKind(view: string): ElementKind | undefined {
  return ELEMENT_KINDS.find((k) => k.view === view);
}
