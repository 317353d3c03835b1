// Starts a run: registers the two scenes and opens the start scene. What its first frame draws is
// all the page loads first; the start flow and the wiring of the subsystems (GameWiring), the game
// scene and the player's record are chunks fetched once that frame is on screen.
import { GameConfig } from '@board/GameConfig';
import '@i18n/index';
import '../core/qorHooks';
import { prefetchTables } from '@board/TableList';
import { assetLoader, type SpriteFrame } from '@engine/AssetLoader';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Registry } from '@engine/Registry';
import type { Scene } from '@engine/Scene';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { type AheadFile, CONFIG_TABLE, lobbyPreloadFiles, logoFile, RES_TABLE } from '../resources/PreloadAhead';
import { loadShellArt } from '../scenes/ShellParts';
import { buildStartScreen } from '../scenes/StartScreen';
import { GAME_SCENE, START_SCENE } from '../ui/sceneNames';
import { I18nLookup } from '../utils/I18nLookup';
import { lazyModule, sharedFetch } from './LazyModule';

// The game scene, and everything only it reaches (level play, board views, lobby, meta screens and
// the board rules), is a chunk of its own: fetched once the start scene is on screen, and waited
// for by the first switch to it.
let gameSceneIn = false;
// One fetch shared by every caller: a second import of a module already in settles only some tasks
// later, behind whatever the page does meanwhile.
const loadGameScene = sharedFetch(() =>
  import('../scenes/GameScene').then((m) => {
    gameSceneIn = true;
    return m;
  }),
);
Registry.registerLazyScene(GAME_SCENE, loadGameScene);

/** Calls back once the game scene's chunk has registered its prefabs, or failed to come. */
export function gameSceneReady(done: () => void): void {
  if (gameSceneIn) done();
  else void loadGameScene().then(done, done);
}

type StartFlow = typeof import('./GameWiring');
let flow: StartFlow | null = null;
const loadFlow = lazyModule('GameWiring', () => import('./GameWiring'));

/**
 * After the start scene's first frame, frames go undrawn for at most this long (seconds of frame
 * time) while the start flow runs: its steps up to the switch to the next scene take the main thread
 * its own drawn frames took. The flow has its frames drawn sooner where it waits for the player.
 */
export const START_FLOW_HOLD = 0.5;

/**
 * The shipped logo, drawn with the start scene's first frame (the start flow puts the same picture
 * there once its tables are read). Fetched with the start screen's art, but not waited for: a logo
 * that comes after the first frame goes on as it arrives. Not where the page's own configuration may
 * name another logo or language, nor once the tables are in (a later start scene gets its logo from
 * the flow at once).
 */
let firstLogo: SpriteFrame | null = null;

const logoSprite = (scene: Scene | null): Sprite | null =>
  (scene?.getChildByName('Canvas')?.getChildByPath('content/logo')?.getComponent(Sprite) as Sprite | null) ?? null;

function fetchFirstLogo(): void {
  const shipped = import.meta.env?.START_LOGO;
  // A key the host page's own configuration sets (read over an empty table) may name another logo.
  const named = (key: string) => GameConfig.readFrom({}, key) !== undefined;
  if (qor.hasLoadOk || !shipped || named('Lang') || named('logo')) return;
  assetLoader.load(shipped, 'spriteFrame', (err, frame) => {
    if (err || !frame) return;
    const scene = director.getScene();
    const sprite = scene?.name === START_SCENE ? logoSprite(scene) : null;
    if (sprite) {
      if (!sprite.spriteFrame) sprite.spriteFrame = frame as SpriteFrame;
    } else if (!qor.hasLoadOk) firstLogo = frame as SpriteFrame;
  });
}

// A start scene built once the start flow is in gets it at once; the first one gets it when its
// chunk arrives.
Registry.registerScene(
  START_SCENE,
  () => {
    const scene = buildStartScreen();
    const logo = firstLogo && !qor.hasLoadOk ? logoSprite(scene) : null;
    if (logo) logo.spriteFrame = firstLogo;
    firstLogo = null;
    flow?.attachStartFlow(scene);
    return scene;
  },
  (_progress, done) => {
    fetchFirstLogo();
    loadShellArt(done);
  },
);

/** Fetches the start flow and puts it on the running start scene; binds the services first. */
function startFlow(): void {
  loadFlow().then(
    (m) => {
      if (flow) return;
      flow = m;
      m.wireGame();
      m.playerWired().catch(() => {});
      const scene = director.getScene();
      if (scene?.name === START_SCENE) m.attachStartFlow(scene as Scene);
    },
    // Without its flow the start scene has no dialog to say so: its message line does.
    () => void GameEvent.EVENT_LOGIN_LOG(I18nLookup.i18ns('net_bad'), true),
  );
}

/** Opens the start scene: its art first, then the scene; its start flow once it is drawn. */
export function startGame(): void {
  director.preloadScene(START_SCENE, null, (err) => {
    if (err) qor.error(`GameBoot: the start scene could not be prepared: ${err.message}`);
    director.loadScene(START_SCENE);
    const fetchAhead = () => {
      director.off('afterUpdate', fetchAhead);
      director.holdDraws(START_FLOW_HOLD);
      const fetchFile = (f: AheadFile | null) => f && assetLoader.load(f.path, f.type, () => {});
      // The tables travel with the start flow's scripts: its controller asks for them first thing,
      // and read before the first frame they would only delay it.
      const arrived = new Map<string, unknown>();
      prefetchTables((path, cb) =>
        assetLoader.load(path, 'json', (err, asset) => {
          if (err || !asset) return;
          const value = (asset as { json?: unknown }).json ?? asset;
          // The logo, then the lobby's preload rows, come right behind the tables that name them, not
          // after the table load.
          if (path === RES_TABLE || path === CONFIG_TABLE) {
            arrived.set(path, value);
            if (arrived.size === 2) fetchFile(logoFile(arrived.get(CONFIG_TABLE), arrived.get(RES_TABLE)));
          }
          if (path === RES_TABLE) for (const f of lobbyPreloadFiles(value)) fetchFile(f);
          cb(value);
        }),
      );
      startFlow();
      // A failed fetch here is tried again, and reported, by the switch itself (the player's
      // chunk: by the start flow's first call into the record).
      loadGameScene().catch(() => {});
      import('./PlayerWiring').catch(() => {});
      // Both chunks above wait, at the top of a module they share, for the sprite view of the program
      // materials: fetched now, it is in when they reach it rather than one more request later.
      import('@engine/render/ProgramSpriteView').catch(() => {});
    };
    director.on('afterUpdate', fetchAhead);
  });
}
