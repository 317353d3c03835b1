// The element kinds: every view, the Part of the game it belongs to, and the prefab it is made from.
// Importing this module registers every element view and its prefab.
import { UIAddStep } from './UIAddStep';
import { UIBox } from './UIBox';
import { UIBowling } from './UIBowling';
import { UIChain } from './UIChain';
import { UICube } from './UICube';
import { UICubeAnim } from './UICubeAnim';
import { UIDolls } from './UIDolls';
import { UIEgg } from './UIEgg';
import { UILego } from './UILego';
import { UIMartlight } from './UIMartlight';
import { UIMoveBomb } from './UIMoveBomb';
import { UIMussel } from './UIMussel';
import { UIPenguin } from './UIPenguin';
import { UISheep } from './UISheep';
import { UIShell } from './UIShell';
import { UISuger } from './UISuger';
import { UITennis } from './UITennis';
import { UIToys } from './UIToys';

export type ElementFamily = 'shooter' | 'goal' | 'countdown' | 'colour' | 'collector' | 'plain';

export interface ElementKind {
  view: string;
  family: ElementFamily;
  /** Prefabs carrying the view (none for a badge placed by the level scene or a stub). */
  prefabs: string[];
  cls: unknown;
}

const kind = (view: string, family: ElementFamily, cls: unknown, prefabs: string[] = [view]): ElementKind => ({
  view,
  family,
  prefabs,
  cls,
});

export const ELEMENT_KINDS: readonly ElementKind[] = [
  kind('UIBox', 'countdown', UIBox),
  kind('UIBowling', 'countdown', UIBowling),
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
  kind('UIAddStep', 'plain', UIAddStep),
  kind('UICube', 'plain', UICube),
  kind('UICubeAnim', 'plain', UICubeAnim),
  kind('UIPenguin', 'plain', UIPenguin),
  kind('UITennis', 'plain', UITennis),
  kind('UIToys', 'plain', UIToys, []),
];

export function elementKind(view: string): ElementKind | undefined {
  return ELEMENT_KINDS.find((k) => k.view === view);
}
