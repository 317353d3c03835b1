/// <reference types="vite/client" />
// The game scene "game_v2": the lobby layer "tile_map" (index 0) and the level layer "game_v2"
// (index 1), the dialog layer, the loading dialog and the disconnect dialog.
//
// This module is the root of the game scene's chunk (the start scene's chunk loads it only when the
// first switch starts). Every module under level/, elements/ and lobby/ is part of it: they load
// here, before the scene is built, and register their components, prefabs and handlers as they do.
import { type ComponentClass, componentClassByName, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import type { dialog_nowloading } from '../startup/dialog_nowloading';
import { qor } from '../core/qor';
import { QorFitScreen } from '../ui/QorFitScreen';
import { QorUIEffectLayer } from '../ui/QorUIEffectLayer';
import { QorUIFlyLayer } from '../ui/QorUIFlyLayer';
import { GAME_SCENE, QorUIManager, START_SCENE } from '../ui/QorUIManager';
import { DESIGN_H, DESIGN_W, loadShellArt, node, sceneCanvas } from './ShellParts';
import { shellDialog } from './ShellPrefabs';

// Test support stays out: test files, `fixtures/` folders and modules named `*Fixture.ts`.
import.meta.glob(
  ['/level/**/*.ts', '/elements/**/*.ts', '/lobby/**/*.ts', '!**/*.test.ts', '!**/fixtures/**', '!**/*[Ff]ixture.ts'],
  { eager: true },
);

/** Layer index by the name asked for. */
export const LAYER_INDEX: Readonly<Record<string, number>> = { tile_map: 0, game_v2: 1 };
const LAYER_NAMES = ['tile_map', 'game_v2'];

/**
 * The game scene's manager until the level subsystem brings its own: it shows the layer asked for
 * and hides the other; the layer closes the loading dialog once it is drawn.
 */
export class GameSceneManager extends QorUIManager {
  layers: Node[] = [];

  override start(): void {
    const name = qor.showLayer;
    qor.showLayer = undefined;
    if (name) this.showLayer(name);
  }

  showLayer(name: string): void {
    if (name === START_SCENE) {
      QorUIManager.loadScene(name);
      return;
    }
    const index = LAYER_INDEX[name];
    if (index === undefined) return;
    this.curLoadName = name;
    QorUIManager.loadingShowed(0);
    this.layers.forEach((layer, i) => {
      layer.active = i === index;
    });
  }
}
registerComponent('GameSceneManager', GameSceneManager);

export function buildGameScene(): Scene {
  const scene = new Scene(GAME_SCENE);
  const canvas = sceneCanvas(scene);
  const content = node('content', canvas, 0, 0, DESIGN_W, DESIGN_H);
  // A subsystem that brings a layer registers its prefab as "layer_" + the layer's name.
  const layers = LAYER_NAMES.map((name) => {
    const built = Registry.hasPrefab(`layer_${name}`) ? instantiate(`layer_${name}`) : null;
    const layer = built ?? node(name, null);
    layer.name = name;
    layer.setPosition(0, 0);
    layer.setContentSize(DESIGN_W, DESIGN_H);
    content.addChild(layer);
    layer.active = false;
    return layer;
  });
  // The top bar the manager shows over a level's result page, when the lobby brings one.
  const topbar = Registry.hasPrefab('layer_topbar') ? instantiate('layer_topbar') : null;
  if (topbar) {
    content.addChild(topbar);
    topbar.active = false;
  }
  // The board effects and the flights to the top bar draw above the layers.
  const effects = node('layer_effect', canvas, 0, 0, DESIGN_W, DESIGN_H);
  effects.addComponent(QorUIEffectLayer);
  const fly = node('layer_fly', canvas, 0, 0, DESIGN_W, DESIGN_H);
  fly.addComponent(QorUIFlyLayer);
  const dialogs = node('layer_dialog', canvas);
  const loading = shellDialog('dialog_nowloading');
  canvas.addChild(loading);
  canvas.addChild(shellDialog('dialog_disconnet'));

  const fit = canvas.addComponent(QorFitScreen) as QorFitScreen;
  fit.fitWidht = true;
  fit.content = content;
  // The level subsystem's manager takes over once it is registered.
  const own = componentClassByName('QorUIManagerGame') as ComponentClass | null;
  const mgr = canvas.addComponent((own ?? GameSceneManager) as new () => QorUIManager) as QorUIManager & {
    bindLayers?: (nodes: Node[]) => void;
  };
  if (mgr.bindLayers) mgr.bindLayers(layers);
  else (mgr as GameSceneManager).layers = layers;
  mgr.layerDialog = dialogs;
  mgr.layerTopbar = (topbar?.getComponent('UITopBar') as QorUIManager['layerTopbar'] | null) ?? null;
  mgr.layerEffect = effects;
  mgr.layerFly = fly;
  mgr.dialogLoading = loading.getComponent('dialog_nowloading') as dialog_nowloading | null;
  return scene;
}

/** The scene built while a switch to it waits out its second; the switch takes it. */
let ahead: Scene | null = null;
const aheadTimer = {};
/**
 * Halfway through the wait (of a second, or less after a preload started ahead): the level's own
 * preparation has the first frames, and no frame of the start scene carries both (a frame over 0.1 s
 * would stretch the wait).
 */
const AHEAD_AT = 0.5;

function buildAhead(): void {
  ahead?.destroy();
  ahead = buildGameScene();
}

QorUIManager.whileSceneWaits((scene, wait) => {
  if (scene !== GAME_SCENE) return;
  director.scheduler.unschedule(buildAhead, aheadTimer);
  director.scheduler.scheduleOnce(buildAhead, aheadTimer, Math.min(AHEAD_AT, wait / 2));
});

const layerTimer = {};

/**
 * The layer asked for is shown by the scene's first timers, which run before its first starts: its own
 * start then comes in the same frame as the manager's request, and it loads a frame sooner. The
 * launch frame itself draws no more than before.
 */
function showAskedLayer(scene: Scene): void {
  const name = qor.showLayer;
  if (!name || !(name in LAYER_INDEX)) return;
  const layer = scene.getChildByPath(`Canvas/content/${name}`);
  if (!layer) return;
  director.scheduler.unscheduleAllForTarget(layerTimer);
  director.scheduler.scheduleOnce(
    () => {
      if (layer.isValid && director.getScene() === scene) layer.active = true;
    },
    layerTimer,
    0,
  );
}

Registry.registerScene(
  GAME_SCENE,
  () => {
    director.scheduler.unschedule(buildAhead, aheadTimer);
    const scene = ahead ?? buildGameScene();
    ahead = null;
    showAskedLayer(scene);
    return scene;
  },
  (_progress, done) => loadShellArt(done),
);
