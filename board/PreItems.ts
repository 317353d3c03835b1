// Items put on the board as special pieces: before the first move, with bought moves, and as the
// in-level gift. Each turns random plain pieces into the item's tile, or adds moves.
import { StringUtils } from '@framework/utils/StringUtils';
import type { ActionOut } from './ActionOut';
import type { Pos } from './BoardCommand';
import type { GBlock } from './GBlock';
import type { GameMapV2 } from './GameMapV2';
import { JsonMetaCache } from './JsonMetaCache';

/** Item name (`id_name` of the item table) to a count; other keys are skipped. */
export type ItemCounts = Record<string, unknown>;

/** What the items ask of the meta-game; a board without these services places the items alone. */
export interface PreItemServices {
  /** the streak challenge adds its current stage's award items to the start items */
  assaultpreBattle?(items: ItemCounts | null | undefined): ItemCounts | null | undefined;
  /** the gift flies to the cell; `done` runs when it has arrived */
  flyToCube?(cell: Pos, done: () => void): void;
}

export type ItemsCallback = (this: any, out: ActionOut) => unknown;

interface ItemEffect {
  addSteps: number;
  chg: number[] | null;
}

/**
 * Units of an item: a whole number (or true for one), capped at `most`. Counts come from the
 * hand-over, the bag, the host configuration and purchase replies, so anything else is logged.
 */
function unitCount(map: GameMapV2, name: string, v: unknown, most: number): number {
  if (v === true) return Math.min(1, most);
  if (v === undefined || v === null || v === false || v === 0 || v === '0') return 0;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    map.log.error(`GameMapV2 preBattle: item ${name} count ${JSON.stringify(v) ?? String(v)} is not a whole number`);
    return 0;
  }
  if (n > most) map.log.error(`GameMapV2 preBattle: item ${name} count ${n} capped at ${most}`);
  return Math.min(n, most);
}

/** The effect of an item row's `exdt`, or null when it has none. */
function itemEffect(row: { exdt?: unknown }): ItemEffect | null {
  const text = typeof row.exdt === 'string' ? row.exdt : '';
  const kv = StringUtils.toKeyValue(text);
  if (!kv) return null;
  const steps = Math.trunc(Number(kv.addSteps));
  const chg = Array.isArray(kv.chg) ? kv.chg.filter((n) => Number.isInteger(n)) : null;
  return { addSteps: Number.isFinite(steps) && steps > 0 ? steps : 0, chg: chg && chg.length > 0 ? chg : null };
}

/** A list that starts with -1 keeps only the tiles of the level's cube colours. */
function narrow(map: GameMapV2, list: number[]): number[] {
  if (list[0] !== -1) return list;
  const colours = new Set(map.getDrops()?.cubeColors() ?? []);
  return list.slice(1).filter((id) => {
    const c = JsonMetaCache.tile(id)?.color;
    return c !== undefined && colours.has(String(c));
  });
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.trunc(random() * (i + 1)));
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}

/**
 * Places the items of a map into a new answer: moves are added as bought moves are, tiles land on
 * random plain pieces outside the forbidden birth cells, each piece serving once. The answer and
 * the cell of the first item placed.
 */
export function placeItems(map: GameMapV2, items: ItemCounts): { out: ActionOut; first: Pos | null } {
  map.calc_type_count();
  const candidates: GBlock[] = shuffle(map.getTileOfTpCnt().slice(), map.random);
  const out = map.makeOut();
  const forbidden = new Set(map.getCanotBirthPos());
  let first: Pos | null = null;
  // No item places more units than the board has cells, so the work stays bounded whatever the count.
  const most = map.xcount * map.ycount;
  for (const [name, count] of Object.entries(items)) {
    const row = JsonMetaCache.itemn(name);
    // Names come with the level start's parameter: only a row that carries that very name counts.
    if (!row || row.id_name !== name) continue;
    const units = unitCount(map, name, count, most);
    if (units === 0) continue;
    const effect = itemEffect(row);
    if (!effect) continue;
    const tiles = effect.chg ? narrow(map, effect.chg) : [];
    if (effect.chg && tiles.length === 0)
      map.log.error('GameMapV2 preBattle: item ' + name + ' has no tile for the colours of this level');
    for (let u = 0; u < units; u++) {
      if (effect.addSteps) map.buyed5Step({ step: effect.addSteps });
      if (tiles.length === 0) {
        if (effect.chg) break;
        continue;
      }
      const tile = tiles[Math.min(tiles.length - 1, Math.trunc(map.random() * tiles.length))] as number;
      let piece: GBlock | undefined;
      while ((piece = candidates.pop())) if (!forbidden.has(10 * piece.getx() + piece.gety())) break;
      if (!piece) break;
      const md = map.btom(piece);
      const cmd = md ? map.gChgTo(out, md, tile, true) : null;
      if (!md || !cmd) continue;
      cmd.datas.preBattle = 1;
      first ??= md.getPos();
    }
  }
  return { out, first };
}

function services(map: GameMapV2): PreItemServices {
  return map.player as PreItemServices;
}

function isItemMap(v: unknown): v is ItemCounts {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The items of the level start (or, with the flag, of a purchase), placed into an answer. */
export function preBattle(map: GameMapV2, fromPurchase = false): ActionOut {
  let items = map.param as ItemCounts | null | undefined;
  const assault = services(map).assaultpreBattle;
  if (!fromPurchase && assault) items = assault.call(map.player, isItemMap(items) ? items : null);
  if (!isItemMap(items)) return map.inited(map.makeOut());
  const { out } = placeItems(map, items);
  map.checkMapTileList(out);
  return out;
}

/** Items bought with extra moves: they become the level's item map and are placed now. */
export function chgPreItem(map: GameMapV2, items: ItemCounts): ActionOut {
  map.param = items;
  return preBattle(map, true);
}

/** The in-level gift: placed at once; the callback gets the answer once the gift has flown to its cell. */
export function battleItems(map: GameMapV2, items: ItemCounts, callback: ItemsCallback, caller?: unknown): void {
  const { out, first } = isItemMap(items) ? placeItems(map, items) : { out: map.makeOut(), first: null };
  const done = () => {
    map.checkMapTileList(out);
    try {
      callback.call(caller, out);
    } catch (err) {
      map.log.error('GameMapV2 battleItems: the callback failed: ' + String(err));
    }
  };
  const fly = services(map).flyToCube;
  if (!first || !fly) {
    done();
    return;
  }
  fly.call(map.player, first, done);
}

export const PreItems = { placeItems, preBattle, chgPreItem, battleItems };
