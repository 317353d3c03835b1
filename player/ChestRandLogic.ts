/*
 * Rolls the rewards of a chest by modulo arithmetic on a seed. `randBoxItems` walks the groups of
 * a chest row in a fixed order, follows a group that points at another chest, and hands the result
 * to `randGold` or `randItems`. The list built so far goes into `randItems`, so a later group can
 * step off a name already drawn. Conditions attached to a group read the player's current fields,
 * so those draws depend on more than the seed. `rollMany` feeds in random seeds for repeated
 * rolls.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { qor } from '@framework/core/qor';
import type { AwardList, KVPair } from '@framework/utils/KVPair';
import { random } from '@engine/Random';
import { UserLogic } from './UserLogic';

type Row = Record<string, unknown>;
type Range = { id: number; min: number; max: number };
type Positions = { min: number; max: number };
type Entry = { id: number; num: number; lessKey?: string; lessNum?: unknown; moreKey?: string; moreNum?: unknown };
/**
 * An array that also carries its conditions as a property, so the entries keep their positions.
 */
type List = Entry[] & { condition?: Entry[] };

const COND = GameCommon.CHESTCONDITIONKEY as 'condition';

function nameOf(id: number): string | undefined {
  return JsonMetaCache.item(id) ? JsonMetaCache.idton(id) : undefined;
}

function isChestId(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The seeded contents of a chest: the same chest and seed always give the same list. */
export const ChestRandLogic = {
  RANDOM_ITEMSKEY: ['g1', 'g2', 'g3'] as const,
  RANDOM_RANGEKEY: '_rand',
  RANDOMFUNC_LIST: { g1: 'randGold' } as Record<string, 'randGold'>,

  randBoxItems(chestId: number | string, seed: number): AwardList | undefined {
    const chests = JsonMetaCache.getAllChest() ?? {};
    const row = chests[chestId as number] as Row | undefined;
    if (!row) {
      qor.log(`ChestRandLogic.randBoxItems.id: ${chestId} 没有数据`);
      return undefined;
    }
    // Folds any seed to a whole number of at least 0, because `%` keeps a minus sign and would
    // give positions below the range: -7.9 becomes 7, NaN becomes 0.
    const s = Math.abs(Math.trunc(Number(seed) || 0));
    const out: AwardList = [];
    for (const key of ChestRandLogic.RANDOM_ITEMSKEY) {
      const rangeKey = key + ChestRandLogic.RANDOM_RANGEKEY;
      let group = row[key];
      let range = row[rangeKey];
      if (group === '' || group === undefined || group === null) continue;
      // A number names another chest whose group is used; a chain that comes back to itself is refused.
      const seen = new Set<number>([Number(chestId)]);
      while (isChestId(group)) {
        if (seen.has(group)) {
          qor.error(`ChestRandLogic.randBoxItems.id: ${chestId},key: ${key} names a chest that leads back to itself`);
          group = undefined;
          break;
        }
        seen.add(group);
        const other = chests[group] as Row | undefined;
        if (!other) {
          group = undefined;
          break;
        }
        // The range nearest the starting chest wins; a linked chest supplies one while none has
        // been found.
        if (typeof range !== 'object' || range === null) range = other[rangeKey];
        group = other[key];
      }
      if (group === undefined || group === '' || group === null) continue;
      const pick =
        ChestRandLogic.RANDOMFUNC_LIST[key] === 'randGold'
          ? ChestRandLogic.randGold(group as Range, range, s)
          : ChestRandLogic.randItems(group as List, range as Positions, s, out);
      if (pick) out.push(pick);
      else qor.log(`ChestRandLogic.randBoxItems.id: ${chestId},key: ${key} 随机到了空物品`);
    }
    if (qor.isDebug) qor.log(`ChestRandLogic.randBoxItems: ${JSON.stringify(out)}`);
    return out;
  },

  // Cuts min..max into `steps` equal parts and takes the end of one, so max can be reached. With
  // min 100, max 200, 5 steps and seed 7, `a` is 3 and the amount is 160.
  randGold(range: Range | undefined, steps: unknown, seed: number): KVPair<number> | undefined {
    const n = Math.trunc(Number(steps));
    if (!range || typeof range !== 'object' || !(n > 0)) return undefined;
    const a = (seed % n) + 1;
    const v = Math.trunc(((range.max - range.min) / n) * a + range.min);
    const k = nameOf(range.id);
    return k === undefined ? undefined : { k, v };
  },

  randItems(
    list: List | undefined,
    pos: Positions | undefined,
    seed: number,
    picked: AwardList,
  ): KVPair<number> | undefined {
    if (!Array.isArray(list) || !pos || typeof pos !== 'object') return undefined;
    // The first condition that holds and names a known item wins outright, before the seed or
    // `picked` is looked at.
    for (const c of list[COND] ?? []) {
      const less = c.lessKey !== undefined && UserLogic.geti(c.lessKey) < Number(c.lessNum);
      const more = c.moreKey !== undefined && UserLogic.geti(c.moreKey) > Number(c.moreNum);
      if (less || more) {
        const k = nameOf(c.id);
        if (k !== undefined) return { k, v: c.num };
      }
    }
    // Positions count from 1 and include both ends: for 2 to 4, seed 7 gives 7 % 3 + 2 = 3, which
    // is `list[2]`.
    let p = (seed % (pos.max - pos.min + 1)) + pos.min;
    const at = (i: number): KVPair<number> | undefined => {
      const e = list[i - 1];
      const k = e ? nameOf(e.id) : undefined;
      return e && k !== undefined ? { k, v: e.num } : undefined;
    };
    const first = at(p);
    if (!first) return undefined;
    if (!picked.some((x) => x.k === first.k)) return first;
    // A repeated name moves one place on, or one back at the end: with max 4, 3 becomes 4 and 4
    // becomes 3.
    p = p + 1 > pos.max ? p - 1 : p + 1;
    return at(p);
  },

  /** Rolls the chest "1" + 10 x n, `count` times (GM console). */
  test1(n: number, count: number): AwardList[] {
    // The digits are joined as text, not added: n = 5 gives "150".
    return ChestRandLogic.rollMany(`1${10 * n}`, count);
  },
  /** Rolls chest 100000 + id - 1, `count` times (GM console). */
  test2(id: number, count: number): AwardList[] {
    return ChestRandLogic.rollMany(100000 + id - 1, count);
  },
  rollMany(id: number | string, count: number): AwardList[] {
    const out: AwardList[] = [];
    for (let i = 0; i < Math.min(1000, Math.max(0, Math.trunc(count) || 0)); i++) {
      out.push(ChestRandLogic.randBoxItems(id, 1 + Math.floor(random.random() * 99)) ?? []);
    }
    return out;
  },
  checkNumWrong(v: number, low: number, high: number): boolean {
    return v < low || v > high;
  },
};
