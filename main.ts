// Page entry: starts the scene kit with its PixiJS renderer and runs the start scene (or, with
// "?scene=smoke", "?scene=widgets", "?scene=dialogtest" or "?scene=elements", one of the test scenes).
/// <reference types="vite/client" />
// First: the modules below load with PixiJS's word segmenter deferred.
import '@engine/render/LazySegmenter';
import '@framework/core/releaseConsole';
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { qor } from '@framework/core/qor';
import { startGame } from '@framework/startup/GameBoot';
import { GameRestart } from '@framework/startup/GameRestart';
import { I18nLookup } from '@framework/utils/I18nLookup';

// The `?scene=` pages of testscenes/ (named here: that module stays out of the page's first script).
const TEST_SCENES = ['smoke', 'widgets', 'dialogtest', 'elements', 'effects'];

/** Installs the stand-ins the page query names and reads the platform again; a handle for the browser tests. */
async function installPageStandIns(): Promise<void> {
  const { installStandIns } = await import('@host/StandIns');
  const w = window as unknown as Record<string, unknown>;
  const standIns = installStandIns(location.search, w.game_config as Record<string, unknown> | undefined);
  if (standIns) qor.initPlatform();
  w.__standIn = {
    ...standIns,
    /** A real-money purchase as the shop starts one; it lands in the stored record. */
    pay: (shopId: string) => {
      void import('@player/UserLogic').then(({ UserLogic }) => UserLogic.pay(shopId, (r) => (w.__lastPay = r)));
    },
    /** A rewarded video of a share slot through the platform, as the level's video buttons ask for one. */
    ad: (slot: number) =>
      import('@platform/SdkIns').then(
        ({ SdkIns }) =>
          new Promise((done) => {
            if (!SdkIns.instance().isAd()) done({ code: 'no ad' });
            else SdkIns.instance().ad({ id: slot }, done);
          }),
      ),
  };
}

async function boot(): Promise<void> {
  const root = document.getElementById('game');
  if (!root) return;
  const which = new URLSearchParams(location.search).get('scene');
  const testScene = which !== null && TEST_SCENES.includes(which);
  // The start scene's art loads while the renderer starts; the scene opens once the loop runs.
  // Test and development builds: a stand-in shell or mini-game host when the page asks for one.
  if (import.meta.env.MODE !== 'production') await installPageStandIns();
  if (!testScene) {
    // A restart of the engine reloads the page: every module starts afresh.
    GameRestart.setRestarter(() => location.reload());
    startGame();
  }
  const renderer = await PixiRenderer.create(director, { parent: root, background: 0x1b2440 });
  if (!renderer) {
    root.dataset.booted = 'failed';
    return;
  }
  // Handles for the browser tests: the director drives the whole game, so a release build
  // (mode "production") gives the page no way to it.
  if (import.meta.env.MODE !== 'production') {
    (window as unknown as { __kit: unknown }).__kit = {
      director,
      renderer,
      findNode: (path: string): Node | null => director.find(path),
      designToClient: (x: number, y: number) => renderer.designToClient(x, y),
      classes: { Node, Sprite, Label },
      setLanguage: (code: string) => I18nLookup.setLanguage(code),
      // The platform facade, for tests that stand a scripted platform in for the page's own.
      sdk: async () => (await import('@platform/SdkIns')).SdkIns.instance(),
    };
  }
  const firstFrame = () => {
    director.off('afterUpdate', firstFrame);
    root.dataset.booted = '1';
  };
  director.on('afterUpdate', firstFrame);
  // Every scene launch is marked on the page, with the time of its first frame since navigation,
  // so a test or a benchmark can wait for a scene.
  const sceneFrames: Record<string, number> = {};
  (window as unknown as { __sceneFrames: unknown }).__sceneFrames = sceneFrames;
  let launched = '';
  director.on('afterSceneLaunch', () => {
    launched = director.getScene()?.name ?? '';
    root.dataset.scene = launched;
  });
  director.on('afterUpdate', () => {
    if (!launched) return;
    if (!(launched in sceneFrames)) sceneFrames[launched] = performance.now();
    launched = '';
  });
  if (testScene) {
    const { runTestScene } = await import('@testscenes/index');
    await runTestScene(which);
  }
  director.startLoop();
}

// Started once the module has run, not from its top-level code: a browser that records where each
// request came from (its developer tools, the benchmarks' browser) would otherwise parse the whole
// first script again to place that code.
queueMicrotask(() => void boot());
