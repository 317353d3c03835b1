/*
 * Packs the box state into one work-data number, box index times 100 plus a seed, and derives the
 * rest from it: the chest config gives the price in stars, the seed the reward. The seed stays
 * stored until the box is paid out, so the detail view and the opening ask for the same roll.
 * Opening only shows a dialog; stars and box number change once that dialog runs callFunc.
 */
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import type { AwardList } from '@framework/utils/KVPair';
import { ChestRandLogic } from './ChestRandLogic';
import { UserLogic } from './UserLogic';
import { WKD_STAR_BOX, WorkData } from './WorkData';

export interface StarBoxState {
  id: number;
  rand: number;
  star: number;
  max: number;
}

const CHEST_BASE = 100000;
const DEFAULT_NEED = 20;

/**
 * Yields 1 to 99, never 0, so it fits two digits and a set box 0 differs from an unset slot.
 */
function newSeed(): number {
  return 1 + Math.floor(random.random() * 99);
}

/** The star box of the top bar: stars fill it, a seeded chest roll is its reward. */
export const StarBox = {
  getNeedStar(chestId: number): number {
    // A missing chest or a non-numeric exdt gives NaN, which fails the comparison and leads to the
    // default.
    const n = Math.trunc(Number((JsonMetaCache.getAllChest()?.[chestId] as { exdt?: unknown } | undefined)?.exdt));
    return n > 0 ? n : DEFAULT_NEED;
  },

  getStarBox(): StarBoxState {
    let v = Number(WorkData.get(WKD_STAR_BOX)) || 0;
    if (v <= 0) {
      v = newSeed();
      WorkData.set(WKD_STAR_BOX, v);
    }
    // A stored 342 is box 3 with seed 42.
    const id = Math.trunc(v / 100);
    return { id, rand: v % 100, star: UserLogic.geti('star'), max: StarBox.getNeedStar(CHEST_BASE + id) };
  },

  getStarBoxDetail(): AwardList {
    const b = StarBox.getStarBox();
    return ChestRandLogic.randBoxItems(CHEST_BASE + b.id, b.rand) ?? [];
  },

  /** Code 1 with the missing stars when the box is not full; else the reward dialog grants it. */
  openStarBox(cb?: (code: number, missing?: number) => void, caller?: unknown): unknown {
    const b = StarBox.getStarBox();
    if (b.star < b.max) return cb?.call(caller, 1, b.max - b.star);
    const list = (ChestRandLogic.randBoxItems(CHEST_BASE + b.id, b.rand) ?? []).map((e) =>
      e.k === 'gold' || e.k === 'silver' ? { ...e, u: 1 } : e,
    ) as AwardList & { callFunc?: () => void };
    let granted = false;
    list.callFunc = () => {
      // The dialog may show twice; the box pays once.
      if (granted) return;
      granted = true;
      UserLogic.award(list, 'star_box');
      // Takes only the price, so surplus stars count towards the next box.
      UserLogic.sub('star', b.max);
      WorkData.set(WKD_STAR_BOX, (b.id + 1) * 100 + newSeed());
      cb?.call(caller, 0);
    };
    GameEvent.EVENT_OPEN_DIALOG({
      name: GameConfig.get('award_low') ? 'dialog_get_item_low' : 'dialog_get_item',
      param: list,
    });
    return undefined;
  },
};
