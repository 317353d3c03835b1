// Ties the subsystems together for a run: the services each lower module asks for are bound to
// the modules above it, the shell scenes are registered, and the start scene can be opened.
import '@board/GameConfig';
import '@i18n/index';
import '../core/qorHooks';
import '../scenes/StartScene';
import { GameConfig } from '@board/GameConfig';
import { type PlayerServices, setPlayerServices } from '@board/PlayerServices';
import type { PreItemServices } from '@board/PreItems';
import { director } from '@engine/Director';
import { Registry } from '@engine/Registry';
import { storage } from '@engine/Storage';
import { ActivityLogic } from '@player/ActivityLogic';
import { AccessUD } from '@player/AccessUD';
import { GameLogic } from '@player/GameLogic';
import { ShareLogic } from '@player/ShareLogic';
import { GuideLogic } from '@player/GuideLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WKD_NOTICE_HITE, WKD_SEASON, WorkData } from '@player/WorkData';
import { hostGlobals } from '@host/Globals';
import { TDLog } from '@platform/analytics/TDLog';
import { bindSdkServices } from '@platform/SdkServices';
import { SdkIns } from '@platform/SdkIns';
import { GameEvent } from '../core/GameEvent';
import { GameRestart } from './GameRestart';
import { GameTools } from '../utils/GameTools';
import { qor } from '../core/qor';
import { ProcessorRoot } from './ProcessorRoot';
import { QorResource } from '../resources/QorResource';
import { GAME_SCENE, QorUIManager, START_SCENE } from '../ui/QorUIManager';
import { bindSoundServices } from '../resources/SoundServices';
import { UIServices } from '../ui/UIServices';

const SLOTS: Record<string, number> = { WKD_NOTICE_HITE };

// The game scene, and everything only it reaches (level play, board views, lobby, meta screens and
// the board rules), is a chunk of its own: fetched once the start scene is on screen, and waited
// for by the first switch to it.
const loadGameScene = () => import('../scenes/GameScene');
Registry.registerLazyScene(GAME_SCENE, loadGameScene);

/** One analytics event, sent under its own name. */
export function trackEvent(name: string, data: Record<string, unknown>): void {
  TDLog.fEvent(name, data ?? {});
}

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

/** Binds every service the framework, the board and the platform facade ask for. */
export function wireGame(): void {
  GameEvent.bind({
    upLogLeast: (a, b) => void SdkIns.instance().upLogLeast(a, b),
    isPay: () => !!SdkIns.instance().isPay(),
    checkPopup: (req) => GameLogic.checkPopup(req),
  });
  bindSdkServices({
    storage,
    removeConfig: (key) => GameConfig.remove(key),
    loadStartScene: () => {
      QorUIManager.loadScene(START_SCENE);
      QorUIManager._FLOADING_ = false;
    },
  });
  UIServices.bind({
    cleanPopup: () => GameLogic.cleanPopup(),
    closePopup: (name) => GameLogic.closePopup(name),
    hasNextGuide: () => GuideLogic.hasNextGuide(),
    canCloseBK: (name) => GuideLogic.canCloseBK(name),
    tdEvent: trackEvent,
    getWorkData: (slot) => WorkData.get(SLOTS[slot] ?? Number(slot)),
    setWorkData: (slot, value) => void WorkData.set(SLOTS[slot] ?? Number(slot), value as number | string),
  });
  bindSoundServices({
    getField: (name) => UserLogic.get(name),
    setField: (name, value) => void UserLogic.set(name, value),
    track: trackEvent,
  });
  setPlayerServices({
    geti: (field) => UserLogic.geti(field),
    levelSatisfy: (row) => GameLogic.levelSatisfy(row),
    getDataByLoseCount: (count) => GameLogic.getDataByLoseCount(count),
    canRandGift: () => GameLogic.canRandGift(),
    inMapHasGuide: (mapid) => GuideLogic.inMapHasGuide(mapid),
    inMap: (mapid, hard) => ShareLogic.inMap(mapid, !!hard),
    assaultpreBattle: (items: Record<string, unknown> | null | undefined) =>
      ActivityLogic.assaultpreBattle(items ?? undefined) ?? items,
  } as PlayerServices & PreItemServices);
  GameTools.loadJson = (path, cb) => QorResource.loadJson(path, cb);
  ProcessorRoot.bindServices({
    track: trackEvent,
    readLocal: (done) => AccessUD.JRead(() => done()),
    season: () => Number(WorkData.get(WKD_SEASON)) || 0,
    level: () => UserDataV2.geti('lev', 'user'),
    loadMapDef: (season, done) => GameLogic.loadMapDef(season, done),
    toGame: (mid, reason, param) => GameLogic.toGame(mid, reason, param),
    activity: () => ActivityLogic.__activity(),
  });
  GameRestart.onBeforeRestart(saveBeforeRestart);
  if (!pageHooked) {
    pageHooked = true;
    saveWhenPageLeaves();
  }
}

/** Opens the start scene: its art first, then the scene. */
export function startGame(): void {
  wireGame();
  director.preloadScene(START_SCENE, null, (err) => {
    if (err) qor.error(`GameBoot: the start scene could not be prepared: ${err.message}`);
    director.loadScene(START_SCENE);
    const fetchAhead = () => {
      director.off('afterUpdate', fetchAhead);
      // A failed fetch here is tried again, and reported, by the switch itself.
      loadGameScene().catch(() => {});
    };
    director.on('afterUpdate', fetchAhead);
  });
}
