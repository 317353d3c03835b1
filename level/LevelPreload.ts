// The resources of one level, loaded before its board is built: the rows marked for levels up to
// this one, every piece on the board and in its drop groups with their effects, and the pooled
// instances the resource table asks for. At a win, the rows marked for the result phase.
import type { GameMapV2, CellTable } from '@board/GameMapV2';
import type { TileRow } from '@board/GBlock';
import { GameCommon } from '@board/GameCommon';
import { type ResMeta, JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { Prefab, Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { type PreloadState, QorResource, RES_PREFAD } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { GAME_SCENE, QorUIManager } from '@framework/ui/QorUIManager';
import { GameTools } from '@framework/utils/GameTools';
import { levelHandover, levelId, levelPath } from './LevelLoad';
import type { UIGameV2 } from './UIGameV2';

/** The rotor effects, told their rotor count when their instances are made. */
const ROTOR_EFFECTS = [2042, 2636];
/** Loaded on low quality only. */
const LOW_QUALITY_RES = 5651;
/** Always loaded: the coin flight and the owl's goal flight. */
const ALWAYS_RES = [5644, 5662];

interface Preload {
  lv?: number;
  c?: number;
  lt?: number;
  bal?: number;
  H5?: number;
}

interface PooledNote {
  prefab: Prefab;
  count: number;
  row: ResMeta;
  usePool: boolean;
}

interface LoadedItem {
  prefab?: Prefab;
  meta?: ResMeta;
  component?: Record<string, unknown> | null;
}

function preloadOf(row: ResMeta | undefined): Preload {
  const p = row?.preload as unknown;
  return p && typeof p === 'object' ? (p as Preload) : {};
}

function isWeb(): boolean {
  return !!qor.H5;
}

function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A list of resource ids that takes each id once. */
function idList(): { list: number[]; add: (id: unknown) => boolean } {
  const seen = new Set<number>();
  const list: number[] = [];
  const add = (id: unknown) => {
    const n = Number(id);
    if (!Number.isInteger(n) || n <= 0 || seen.has(n)) return false;
    seen.add(n);
    list.push(n);
    return true;
  };
  return { list, add };
}

/** The rows of the resource table marked for levels up to `mapId`. */
function rowsUpTo(mapId: number, add: (id: unknown) => boolean): void {
  for (const row of JsonMetaCache.preloadRes()) {
    const p = preloadOf(row);
    const lv = Number(p.lv);
    if (!(lv >= 0 && lv <= mapId)) continue;
    if (isWeb() && p.H5) continue;
    add(row.id);
  }
}

/** The level's request list, each resource once, a piece's two effects right behind it. */
export function levelResList(rules: GameMapV2, cells: CellTable, mapId: number): number[] {
  const { list, add } = idList();
  const addPiece = (meta: TileRow | null | undefined) => {
    if (!meta || !add(meta.res_id)) return;
    add(meta.effectDestroy);
    add(meta.effectChgTo);
  };
  rowsUpTo(mapId, add);
  for (const md of Object.values(cells)) {
    addPiece(md?.block?.meta);
    addPiece(md?.bub?.meta);
    addPiece(md?.cage?.meta);
    addPiece(md?.tf?.meta);
  }
  for (const t of rules.getDrops()?.getTiles() ?? []) addPiece(t.meta);
  for (const id of rules.getExtraTileList()) add(id);
  if (qor.lowQuality) add(LOW_QUALITY_RES);
  for (const id of ALWAYS_RES) add(id);
  return list;
}

/** The sounds and effects a loaded resource plays, to be loaded with it. */
function dependencies(row: ResMeta | undefined, item: LoadedItem | null): number[] {
  const ids: number[] = [];
  const c = item?.component as { soundId?: unknown; soundList?: unknown; effectList?: unknown } | null | undefined;
  if (c) {
    if (Number(c.soundId)) ids.push(Number(c.soundId));
    for (const list of [c.soundList, c.effectList])
      if (Array.isArray(list)) for (const v of list) if (Number(v)) ids.push(Number(v));
  }
  if (row) {
    for (const tile of JsonMetaCache.getTileFormResId(Number(row.id)) ?? []) {
      const anim = (tile as { goalAnim?: { soundId?: unknown; effectId?: unknown } }).goalAnim;
      if (anim && typeof anim === 'object') {
        if (Number(anim.soundId)) ids.push(Number(anim.soundId));
        if (Number(anim.effectId)) ids.push(Number(anim.effectId));
      }
    }
  }
  return ids.filter((id) => isShipped(JsonMetaCache.res(id)));
}

/** A resource this build has: a prefab row only when its prefab is registered. */
export function isShipped(row: ResMeta | undefined): boolean {
  if (!row) return false;
  if (Number(row.type) !== RES_PREFAD) return true;
  const file = String(isWeb() && row.h5_file ? row.h5_file : row.file);
  return Registry.hasPrefab(file) || Registry.hasPrefab(basename(file));
}

/** Fills the prefab cache up to each noted count; instances outside a pool wait hidden on the effect layer. */
function createPrefabCount(notes: PooledNote[], pooledOnly = false): void {
  for (const n of notes) {
    // Ahead of the level there is no effect layer to keep the others on: the level makes them.
    if (pooledOnly && !n.usePool) continue;
    const rotors = ROTOR_EFFECTS.includes(Number(n.row.id));
    const param = Array.isArray(n.row.param) ? n.row.param : String(n.row.param ?? '').split(',');
    QorResource.preloadPrefab(n.prefab, { count: n.count, usePool: n.usePool }, (node: Node) => {
      if (n.usePool) return;
      node.active = false;
      QorUIEffectLayer.addNode(node);
      if (rotors) {
        const c = node.getComponent('effect_missile') as { init?: (count: number) => void } | null;
        c?.init?.(Number(param[0]) || 0);
      }
    });
  }
}

/**
 * Loads a screen's resources with their sounds and effects, raising the loading progress from `from`,
 * and pools the instances the resource table asks for; `done` runs once everything has answered
 * (at once for an empty list), while `alive` holds. Rows this build does not ship are left out.
 */
export function preloadResources(
  all: readonly number[],
  from: string,
  alive: () => boolean,
  done: () => void,
  ahead = false,
): void {
  const list = all.filter((id) => {
    if (isShipped(JsonMetaCache.res(id))) return true;
    if (qor.isDebug && !ahead) qor.log(`${from} preload: resource ${id} is not in this build`);
    return false;
  });
  const count = list.length;
  // Ahead of the scene no loading bar of the new screen is up to show the progress.
  const progress = (finished: number) => {
    if (!ahead) GameEvent.EVENT_GAME_LOADDATA(count, finished, from);
  };
  progress(0);
  let handled = 0;
  const notes: PooledNote[] = [];
  const handle = () => {
    handled++;
    progress(handled);
    if (handled === count && alive()) {
      createPrefabCount(notes, ahead);
      done();
    }
  };
  if (count === 0) {
    done();
    return;
  }
  QorResource.preloadResList(list, (asset: unknown, id: unknown, _state: PreloadState) => {
    const row = JsonMetaCache.res(Number(id));
    if (asset === undefined || asset === null) {
      handle();
      return;
    }
    const item = (
      asset && typeof asset === 'object' && 'prefab' in (asset as object) ? asset : null
    ) as LoadedItem | null;
    const p = preloadOf(row);
    if (row && Number(row.type) === RES_PREFAD && item?.prefab instanceof Prefab && Number(p.c) > 0) {
      notes.push({ prefab: item.prefab, count: Number(p.c), row, usePool: Number(p.lt) === 0 });
    }
    const pre = item?.component?.preload;
    if (typeof pre === 'function') (pre as () => void).call(item?.component);
    const deps = dependencies(row, item);
    if (deps.length === 0) {
      handle();
      return;
    }
    QorResource.preloadResList(deps, (_a: unknown, _i: unknown, s: PreloadState) => {
      if (s.allFinish) handle();
    });
  });
}

/**
 * Ahead of a level, while the scene change waits: its file, and the resources the table marks for
 * it with their pooled instances, so that the level finds them cached. The pieces on its board are
 * loaded with the level itself, as are the instances that wait on its effect layer.
 */
export function prepareLevel(season: number, mapId: number): void {
  GameTools.loadJson(levelPath(season, mapId), () => {});
  const { list, add } = idList();
  rowsUpTo(mapId, add);
  if (qor.lowQuality) add(LOW_QUALITY_RES);
  for (const id of ALWAYS_RES) add(id);
  // On the GPU too, a frame later: the frame that made the pooled pieces has had its share.
  const upload = () => director.prepareTextures(assetLoader.loadedTextures());
  preloadResources(list, 'UIGameV2', () => true, () => director.scheduler.scheduleOnce(upload, aheadTimer, 0), true);
}
const aheadTimer = {};

/** The level a switch to the level layer opens is prepared while the switch waits. */
function prepareNextLevel(scene: string): void {
  if (scene !== GAME_SCENE || qor.showLayer !== 'game_v2') return;
  const kept = GameEvent.PEEK_GAME_PARAM();
  const mid = levelId(kept?.mid);
  // A hand-over the level will refuse is left to it, and to its logged line.
  if (!kept || mid === null) return;
  const { param } = levelHandover(kept, undefined);
  prepareLevel(Math.min(Number(param?.season) || 0, GameCommon._SEASONMAX_), mid);
}
QorUIManager.whileSceneWaits(prepareNextLevel);

export const LevelPreload = {
  isShipped,

  run(game: UIGameV2, cells: CellTable, done: () => void): void {
    const rules = game.gameLogic;
    const all = rules ? levelResList(rules, cells, game.mapId) : [];
    preloadResources(all, 'UIGameV2', () => game.isValid, done);
  },

  /** The rows marked for the result phase, pooled up to their count (-1: as many as moves are left). */
  balance(game: UIGameV2, done: () => void): void {
    const rows = JsonMetaCache.preloadRes().filter((r) => {
      const p = preloadOf(r);
      return p.bal !== undefined && !(isWeb() && p.H5) && isShipped(r);
    });
    if (rows.length === 0) {
      done();
      return;
    }
    const notes: PooledNote[] = [];
    let left = rows.length;
    QorResource.preloadResList(rows, (asset: unknown, row: ResMeta) => {
      const item = asset as LoadedItem | null;
      const want = Number(preloadOf(row).bal);
      const count = want === -1 ? Number(game.topbar?.moves ?? game.gameLogic?.getMoves() ?? 0) : want;
      if (item?.prefab instanceof Prefab && count > 0)
        notes.push({ prefab: item.prefab, count, row, usePool: Number(preloadOf(row).lt) === 0 });
      if (--left === 0) {
        createPrefabCount(notes);
        done();
      }
    });
  },
};
