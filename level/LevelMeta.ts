// What the level asks of the player data, the meta flow and the platform. The player and lobby
// modules install their operations here; until they do, the defaults below answer.
import { qor } from '@framework/core/qor';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { SdkIns } from '@platform/SdkIns';
import { TDLog } from '@platform/analytics/TDLog';

export interface LevelMetaServices {
  /** the save tick of the player record */
  saveTick(): void;
  /** the level has a tutorial not yet shown on this device */
  inMapHasGuide(mapId: number): boolean;
  /** marks the level's tutorial as shown */
  saveGuideShown(mapId: number): void;
  /** the booster notice of the meta flow */
  itemsNotice(): void;
  /** writes a won level's progress */
  levelup(star: number, movesRatio: number): void;
  /** the player's level counted over the difficulty tiers */
  getdflv(): number;
  /** adds an item to the inventory */
  addItem(name: string, count: number, reason: string): void;
  /** the random gift's marker flies from the cell to the gift button */
  flyRandGift(grid: { x: number; y: number }): void;
  /** analytics */
  event(name: string, params: Record<string, unknown>): void;
  mission(kind: number, key: string, value: unknown): void;
  /** the platform hears a level start and the player's level */
  gameStart(): void;
  scoreUpdate(rec: { level: number; score: number }): void;
}

const defaults: LevelMetaServices = {
  saveTick: () => UserDataV2.update(),
  inMapHasGuide: (mapId) => GuideLogic.inMapHasGuide(mapId),
  saveGuideShown: (mapId) => GuideLogic.saveLocal(mapId),
  itemsNotice: () => void GameLogic.itemsNotice(),
  levelup: (star, ratio) => UserLogic.levelup(star, ratio),
  getdflv: () => UserLogic.getdflv(),
  addItem: (name, count, reason) => void ItemsLogic.add(name, count, reason),
  flyRandGift: (grid) => qor.log(`LevelMeta flyRandGift ${grid.x},${grid.y}: no gift button yet`),
  event: (name, params) => TDLog.Event(name, params),
  mission: (kind, key, value) => TDLog.mission(kind, key, value),
  gameStart: () => void SdkIns.instance().gameStart(),
  scoreUpdate: (rec) => void SdkIns.instance().scoreUpdate(rec),
};

export const levelMeta: LevelMetaServices = { ...defaults };

/** The player and lobby modules install their operations. */
export function bindLevelMeta(parts: Partial<LevelMetaServices>): void {
  Object.assign(levelMeta, parts);
}

/** Test support: back to the least forms. */
export function resetLevelMeta(): void {
  Object.assign(levelMeta, defaults);
}
