// The level a layer load starts: the hand-over record checked and completed, and its file's path.
import { levelFilePath } from '@board/LevelFile';
import type { LevelHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';

/** Level ids the game ships: the levels of a season and the tower floors above them. */
const MAX_LEVEL_ID = 99999;

/** A level id as a whole number in range, or null. */
export function levelId(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_LEVEL_ID ? n : null;
}

function whole(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The hand-over a level starts from: the one kept by the lobby, else the configured level. A level id
 * that is not a whole number in range falls back to the configured one (then 1), with a logged line;
 * a record without its parameters plays season 0, tier 0.
 */
export function levelHandover(kept: LevelHandover | null | undefined, configured: unknown): LevelHandover {
  let mid = kept ? levelId(kept.mid) : null;
  if (kept && mid === null) qor.error(`UIGameV2 readyGame: level id ${String(kept.mid)} is not a level`);
  if (mid === null) {
    mid = levelId(configured);
    if (mid === null) {
      if (configured !== undefined)
        qor.error(`UIGameV2 readyGame: configured mapId ${String(configured)} is not a level`);
      mid = 1;
    }
  }
  const param = { ...(kept?.param ?? {}) };
  param.season = whole(param.season);
  param.df = whole(param.df);
  return { mid, param };
}

/** "data/map" + season (at most the last) + "/level_" + the id with at least three digits. */
export function levelPath(season: number, mid: number): string {
  return levelFilePath(season, mid) ?? `data/map0/level_${String(levelId(mid) ?? 1).padStart(3, '0')}`;
}
