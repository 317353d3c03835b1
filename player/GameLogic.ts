import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import type { LevelHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorResource } from '@framework/resources/QorResource';
import { WKD_SEASON, WKD_SEASON_DIFF, WorkData } from './WorkData';

type Param = NonNullable<LevelHandover['param']>;

/** The way from the start-up, the lobby and a level into the next scene. */
export const GameLogic = {
  /** Platform-given data of a new player record. */
  resetDataFromSdk(): void {},

  /** Builds the flow's state from a new player record. */
  init(): void {},

  /** A won level: the new level, the stars and the moves left over the moves at the start. */
  crossSuccess(_lev: number, _stars: number, _moveRatio?: number): void {},

  /** Loads the level table of a season (capped at the last season) and then calls back. */
  loadMapDef(season: number, cb?: () => void): void {
    let s = Number(season) || 0;
    const max = Number(GameCommon._SEASONMAX_);
    if (s > max) {
      qor.log(`load map def:${s}`);
      s = max;
    }
    QorResource.loadJson(`data/map${s}_def`, (rows: unknown) => {
      // Nothing arrives after the last retry: the disconnect dialog is already up.
      if (rows === undefined || rows === null) return;
      JsonMetaCache.instance().loadMapMeta(rows);
      cb?.();
    });
  },

  /** Switches to the level with its hand-over record. */
  toGame(mid: number | undefined, reason: string, param?: Record<string, unknown>): void {
    const rec = (param ?? {}) as Param;
    QorMusicV2.switchVol(0);
    rec.season = Number(WorkData.get(WKD_SEASON)) || 0;
    rec.df = Number(WorkData.get(WKD_SEASON_DIFF)) || 0;
    qor.log(`GameLogic toGame mid:${mid} reason:${reason}`);
    GameEvent.EVENT_GAME_SHOW(mid, rec);
  },
};
