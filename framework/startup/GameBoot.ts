// Ties the subsystems together for a run: the services each lower module asks for are bound to
// the modules above it, the shell scenes are registered, and the start scene can be opened.
import '@board/GameConfig';
import '@i18n/index';
import '../core/qorHooks';
import '../scenes/StartScene';
import { GameConfig } from '@board/GameConfig';
import { JsonConfig } from '@board/JsonConfig';
import { director } from '@engine/Director';
import { Registry } from '@engine/Registry';
import { storage } from '@engine/Storage';
import { TDLog } from '@platform/analytics/TDLog';
import { bindSdkServices } from '@platform/SdkServices';
import { SdkIns } from '@platform/SdkIns';
import { GameEvent } from '../core/GameEvent';
import { GameTools } from '../utils/GameTools';
import { qor } from '../core/qor';
import { lazyModule } from './LazyModule';
import { ProcessorRoot } from './ProcessorRoot';
import { QorResource } from '../resources/QorResource';
import { GAME_SCENE, QorUIManager, START_SCENE } from '../ui/QorUIManager';
import { UIServices } from '../ui/UIServices';

// The game scene, and everything only it reaches (level play, board views, lobby, meta screens and
// the board rules), is a chunk of its own: fetched once the start scene is on screen, and waited
// for by the first switch to it.
let gameSceneIn = false;
const loadGameScene = () =>
  import('../scenes/GameScene').then((m) => {
    gameSceneIn = true;
    return m;
  });
Registry.registerLazyScene(GAME_SCENE, loadGameScene);

// The player record and the meta logic are a chunk too, fetched with the game scene's: the start
// scene draws without them, and the start-up waits for them at its first call into the record.
const loadPlayer = lazyModule('PlayerWiring', () => import('./PlayerWiring'));

/** One analytics event, sent under its own name. */
export function trackEvent(name: string, data: Record<string, unknown>): void {
  TDLog.fEvent(name, data ?? {});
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
 * when its chunk is in (`playerWired`: fetched after the start scene's first frame, or at the
 * start-up's first call into the record, whichever comes first).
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
  });
  UIServices.bind({ tdEvent: trackEvent });
  GameTools.loadJson = (path, cb) => QorResource.loadJson(path, cb);
  ProcessorRoot.bindServices({
    track: trackEvent,
    readLocal: (done) => withPlayer((m) => m.startServices.readLocal(done)),
    loadMapDef: (season, done) => withPlayer((m) => m.startServices.loadMapDef(season, done)),
    toGame: (mid, reason, param) => withPlayer((m) => m.startServices.toGame(mid, reason, param)),
    // The lobby's preload rows name prefabs of the game scene's chunk.
    prefabsReady: (done) => (gameSceneIn ? done() : void loadGameScene().then(done, done)),
  });
}

/** Opens the start scene: its art first, then the scene. */
export function startGame(): void {
  wireGame();
  // The tables travel while the start scene is prepared and drawn: its controller asks for them
  // right after its first frame.
  JsonConfig.prefetch((path, cb) => QorResource.prefetchJson(path, cb));
  director.preloadScene(START_SCENE, null, (err) => {
    if (err) qor.error(`GameBoot: the start scene could not be prepared: ${err.message}`);
    director.loadScene(START_SCENE);
    const fetchAhead = () => {
      director.off('afterUpdate', fetchAhead);
      // A failed fetch here is tried again, and reported, by the switch itself.
      loadGameScene().catch(() => {});
      playerWired().catch(() => {});
    };
    director.on('afterUpdate', fetchAhead);
  });
}
