// The start scene's start flow: the start controller on its canvas, the scene's manager, the
// loading bar's progress, and the privacy, loading and disconnect dialogs. A chunk of its own in the
// page, put on the scene StartScreen.ts drew once its first frame is on screen.
import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import type { Scene } from '@engine/Scene';
import { dialog_nowloading } from '../startup/dialog_nowloading';
import { ProcessorRoot } from '../startup/ProcessorRoot';
import { UIStarLoading } from '../startup/UIStarLoading';
import { GAME_SCENE, QorUIManager } from '../ui/QorUIManager';
import { shellDialog } from './ShellPrefabs';
import { buildStartScreen } from './StartScreen';

/**
 * The start scene's manager: its loading screen only covers the switch away from the scene, so the
 * scene never opens under it, whatever the loading flag says.
 */
class StartSceneManager extends QorUIManager {
  override onLoad(): void {
    const loading = this.dialogLoading;
    this.dialogLoading = null;
    super.onLoad();
    this.dialogLoading = loading;
    // Every way on from here leads to the game scene: its preload runs beside the start-up's steps.
    QorUIManager.preloadAhead(GAME_SCENE);
  }
}
registerComponent('StartSceneManager', StartSceneManager);

/** Puts the start flow on a start screen, drawn or not yet: its dialogs, manager and controller. */
export function attachStartFlow(scene: Scene): void {
  const canvas = scene.getChildByName('Canvas');
  const content = canvas?.getChildByName('content');
  const dialogs = canvas?.getChildByName('layer_dialog');
  if (!canvas || !content || !dialogs) throw new Error('StartScene: not a start screen');
  const bar = content.getChildByName('loading_pr');
  if (bar) (bar.addComponent(UIStarLoading) as UIStarLoading).what = 1;

  const privacy = shellDialog('dialog_privacy');
  // The loading screen covers the wait for the game scene, so the switch never shows an empty frame.
  const loading = shellDialog('dialog_nowloading');
  loading.active = false;
  const at = dialogs.getSiblingIndex();
  canvas.insertChild(privacy, at);
  canvas.insertChild(loading, at + 1);
  canvas.addChild(shellDialog('dialog_disconnet'));

  const mgr = canvas.addComponent(StartSceneManager) as QorUIManager;
  mgr.layerDialog = dialogs;
  mgr.dialogLoading = loading.getComponent(dialog_nowloading);
  const root = canvas.addComponent(ProcessorRoot) as ProcessorRoot;
  root.ver = content.getChildByName('ver')?.getComponent(Label) ?? null;
  root.note = content.getChildByName('note');
  // The scene places the privacy dialog but leaves the controller's slot empty.
  root.dialogPrivacy = null;
}

/** The whole start scene at once, as a run that already holds its start flow builds it. */
export function buildStartScene(): Scene {
  const scene = buildStartScreen();
  attachStartFlow(scene);
  return scene;
}
