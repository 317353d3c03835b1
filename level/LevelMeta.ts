// What the level asks of the player data, the meta flow and the platform. The player and lobby
// modules install their operations here; until they do, the defaults below answer.
import { ActivityLogic } from '@player/ActivityLogic';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { ShareLogic } from '@player/ShareLogic';
import { WKD_SEASON_CNT, WorkData } from '@player/WorkData';
import { SdkIns } from '@platform/SdkIns';
import { TDLog } from '@platform/analytics/TDLog';

export interface LevelMetaServices {
  /** the save tick of the player record */
  saveTick(): void;
  /** the level has a tutorial not yet shown on this device */
  inMapHasGuide(mapId: number): boolean;
  /** marks the level's tutorial as shown */
  saveGuideShown(mapId: number): void;
  /** the level's tutorial was shown (or skipped) on this device before */
  guideShown(mapId: number): boolean;
  /** the booster notice of the meta flow */
  itemsNotice(): void;
  /** writes a won level's progress */
  levelup(star: number, movesRatio: number): void;
  /** stars and gold of a won level beyond what its progress wrote */
  addStar(n: number): void;
  addGold(n: number): void;
  /** the player's level counted over the difficulty tiers */
  getdflv(): number;
  /** adds an item to the inventory */
  addItem(name: string, count: number, reason: string): void;
  /** the random gift's marker flies from the cell to the gift button */
  flyRandGift(grid: { x: number; y: number }): void;
  /** the player's level and the count of seasons played through */
  playerLevel(): number;
  seasonCount(): number;
  /** the count of an item owned */
  itemCount(name: string): number;
  /** takes boosters: the new count, or -1 when too few are owned */
  subItem(name: string, count: number, reason: string): number;
  /** a share or ad slot may be offered now */
  slotReady(slot: number): boolean;
  /** plays a slot's rewarded video; the answer carries the reply code */
  watchSlot(slot: number, done: (ok: boolean) => void): void;
  /** the random gift's button: its video or share, then the prize on the board */
  clickRandGift(onClaimed: () => void): void;
  /** the streak event runs: leaving a level ends the player's run */
  canAssaultNotice(): boolean;
  /** the interstitial rules at a placement */
  canIntersitial(placement: number, from: unknown): void;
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
  guideShown: (mapId) => !GuideLogic.checkLocal(mapId),
  itemsNotice: () => void GameLogic.itemsNotice(),
  levelup: (star, ratio) => UserLogic.levelup(star, ratio),
  addStar: (n) => UserLogic.addStar(n),
  addGold: (n) => void UserLogic.addGold(n, 'balance_awd', true),
  getdflv: () => UserLogic.getdflv(),
  addItem: (name, count, reason) => void ItemsLogic.add(name, count, reason),
  flyRandGift: (grid) => GameLogic.flyRandGift(grid),
  playerLevel: () => UserLogic.geti('lev'),
  seasonCount: () => Number(WorkData.get(WKD_SEASON_CNT)) || 0,
  itemCount: (name) => ItemsLogic.get(name),
  subItem: (name, count, reason) => ItemsLogic.sub(name, count, reason),
  slotReady: (slot) => ShareLogic.getWatchOrShare(slot)?.condition === true,
  watchSlot: (slot, done) => void ShareLogic.showAndWatch(slot, null, (r) => done((r?.dt?.code ?? r?.code) === 0)),
  clickRandGift: (onClaimed) => GameLogic.clickRandGift(onClaimed),
  canAssaultNotice: () => ActivityLogic.canAssaultNotice(),
  canIntersitial: (placement, from) => AIAdsLogic.canIntersitial(placement, from),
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
