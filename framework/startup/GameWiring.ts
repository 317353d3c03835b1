// Ties the subsystems together for a run: the services each lower module asks for are bound to
// the modules above it. With the start scene's start flow (StartScene.ts), a chunk of its own in the
// page, fetched once the start scene's first frame is drawn (see GameBoot).
import { GameConfig } from '@board/GameConfig';
import { storage } from '@engine/Storage';
import { TDLog } from '@platform/analytics/TDLog';
import '@platform/adapters/index';
import { qorads } from '@platform/adapters/qorads';
import { bindSdkServices } from '@platform/SdkServices';
import { SdkIns } from '@platform/SdkIns';
import { GameEvent } from '../core/GameEvent';
import { QorResource } from '../resources/QorResource';
import { QorUIManager } from '../ui/QorUIManager';
import { START_SCENE } from '../ui/sceneNames';
import { UIServices } from '../ui/UIServices';
import { GameTools } from '../utils/GameTools';
import { gameSceneReady } from './GameBoot';
import { lazyModule } from './LazyModule';
import { ProcessorRoot } from './ProcessorRoot';

export { attachStartFlow } from '../scenes/StartScene';

// The player record and the meta logic are a chunk too, fetched with the game scene's: the start
// scene draws without them, and the start-up waits for them at its first call into the record.
const loadPlayer = lazyModule('PlayerWiring', () => import('./PlayerWiring'));

/** One analytics event of the framework, named by the analytics rules (level suffix, dropped names). */
export function trackEvent(name: string, data: Record<string, unknown>): void {
  TDLog.Event(name, data ?? {});
}

type PlayerWiring = typeof import('./PlayerWiring');
let wired: Promise<PlayerWiring> | null = null;

/** The player's services, bound once their chunk is in (again after each `wireGame`). */
export function playerWired(): Promise<PlayerWiring> {
  wired ??= loadPlayer().then(
    (m) => {
      m.wirePlayer(trackEvent);
      return m;
    },
    (err: unknown) => {
      wired = null;
      throw err;
    },
  );
  return wired;
}

/** Runs `use` once the player's services are in; a failed fetch has already been reported. */
function withPlayer(use: (m: PlayerWiring) => void): void {
  playerWired().then(use, () => {});
}

/**
 * Binds every service the framework, the board and the platform facade ask for; the player's part
 * when its chunk is in (`playerWired`: fetched with this one, or at the start-up's first call into
 * the record, whichever comes first).
 */
export function wireGame(): void {
  wired = null;
  GameEvent.bind({
    upLogLeast: (a, b) => void SdkIns.instance().upLogLeast(a, b),
    isPay: () => !!SdkIns.instance().isPay(),
  });
  bindSdkServices({
    storage,
    removeConfig: (key) => GameConfig.remove(key),
    loadStartScene: () => {
      QorUIManager.loadScene(START_SCENE);
      QorUIManager._FLOADING_ = false;
    },
    adsLogout: () => qorads.logout(),
    showInterstitial: (id) => qorads.showIntersitialAd(id),
  });
  UIServices.bind({ tdEvent: trackEvent });
  GameTools.loadJson = (path, cb) => QorResource.loadJson(path, cb);
  ProcessorRoot.bindServices({
    track: trackEvent,
    readLocal: (done) => withPlayer((m) => m.startServices.readLocal(done)),
    accountLogin: (ok, fail) => withPlayer((m) => m.startServices.accountLogin(ok, fail)),
    loadMapDef: (season, done) => withPlayer((m) => m.startServices.loadMapDef(season, done)),
    toGame: (mid, reason, param) => withPlayer((m) => m.startServices.toGame(mid, reason, param)),
    // The lobby's preload rows name prefabs of the game scene's chunk.
    prefabsReady: gameSceneReady,
  });
}
