// The services the framework, the board and the start-up ask of the player record and the meta
// logic. A chunk of its own in the page: the start scene draws its first frame without it, and the
// start-up waits for it at its first call into the record (see GameBoot).
import { type PlayerServices, setPlayerServices } from '@board/PlayerServices';
import type { PreItemServices } from '@board/PreItems';
import { hostGlobals } from '@host/Globals';
import { FamNet } from '@platform/net/FamNet';
import { bindSdkServices } from '@platform/SdkServices';
import { AccessUD } from '@player/AccessUD';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { ShareLogic } from '@player/ShareLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WKD_NOTICE_HITE, WKD_SEASON, WorkData } from '@player/WorkData';
import { GameEvent } from '../core/GameEvent';
import { bindSoundServices } from '../resources/SoundServices';
import { UIServices } from '../ui/UIServices';
import { GameRestart } from './GameRestart';
import { ProcessorRoot, type StartServices } from './ProcessorRoot';

const SLOTS: Record<string, number> = { WKD_NOTICE_HITE };

/** What the start controller asks of the record and the lobby-level flow. */
export const startServices: Pick<
  StartServices,
  'readLocal' | 'accountLogin' | 'season' | 'level' | 'loadMapDef' | 'toGame' | 'activity'
> = {
  readLocal: (done) => AccessUD.JRead(() => done()),
  accountLogin: (ok, fail) => FamNet.account_login(() => ok(), fail),
  season: () => Number(WorkData.get(WKD_SEASON)) || 0,
  level: () => UserDataV2.geti('lev', 'user'),
  loadMapDef: (season, done) => GameLogic.loadMapDef(season, done),
  toGame: (mid, reason, param) => GameLogic.toGame(mid, reason, param),
  activity: () => ActivityLogic.__activity(),
};

// What the player changed is on the device before a restart drops the run.
const saveBeforeRestart = (): void => void UserDataV2.saveLocal();

let pageHooked = false;

/** The page may be closed or frozen once it is hidden: what the player changed goes to the device first. */
function saveWhenPageLeaves(): void {
  const page = hostGlobals() as { document?: EventTarget & { visibilityState?: string } } & Partial<EventTarget>;
  const doc = page.document;
  if (!doc?.addEventListener || !page.addEventListener) return;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') UserDataV2.saveLocal();
  });
  page.addEventListener('pagehide', () => UserDataV2.saveLocal());
}

/** Binds the player's part of every service; `track` is the analytics event the start-up sends. */
export function wirePlayer(track: (name: string, data: Record<string, unknown>) => void): void {
  GameEvent.bind({ checkPopup: (req) => GameLogic.checkPopup(req) });
  UIServices.bind({
    cleanPopup: () => GameLogic.cleanPopup(),
    closePopup: (name) => GameLogic.closePopup(name),
    popupFailed: (name) => GameLogic.popupFailed(name),
    hasNextGuide: () => GuideLogic.hasNextGuide(),
    canCloseBK: (name) => GuideLogic.canCloseBK(name),
    getWorkData: (slot) => WorkData.get(SLOTS[slot] ?? Number(slot)),
    setWorkData: (slot, value) => void WorkData.set(SLOTS[slot] ?? Number(slot), value as number | string),
  });
  bindSoundServices({
    getField: (name) => UserLogic.get(name),
    setField: (name, value) => void UserLogic.set(name, value),
    track,
  });
  setPlayerServices({
    geti: (field) => UserLogic.geti(field),
    levelSatisfy: (row) => GameLogic.levelSatisfy(row),
    getDataByLoseCount: (count) => GameLogic.getDataByLoseCount(count),
    canRandGift: () => GameLogic.canRandGift(),
    inMapHasGuide: (mapid) => GuideLogic.inMapHasGuide(mapid),
    inMap: (mapid, hard) => ShareLogic.inMap(mapid, !!hard),
    flyToCube: (cell: { x: number; y: number }, done: () => void) => GameLogic.flyToCube(cell, done),
    assaultpreBattle: (items: Record<string, unknown> | null | undefined) =>
      ActivityLogic.assaultpreBattle(items ?? undefined) ?? items,
  } as PlayerServices & PreItemServices);
  ProcessorRoot.bindServices(startServices);
  bindSdkServices({ devicePlayerId: () => AccessUD.pid() });
  GameRestart.onBeforeRestart(saveBeforeRestart);
  if (!pageHooked) {
    pageHooked = true;
    saveWhenPageLeaves();
  }
}
