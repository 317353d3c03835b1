// The start scene "debug_wait_h5": the sky, the logo, the login buttons, the loading bar and
// message line, the version label and the legal notice, the loading dialog for the switch to the
// game scene, with the start controller on its canvas.
import { registerComponent } from '@engine/Component';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import { dialog_nowloading } from '../startup/dialog_nowloading';
import { FristUILoadingBar } from '../startup/FristUILoadingBar';
import { I18nLookup } from '../utils/I18nLookup';
import { ProcessorRoot } from '../startup/ProcessorRoot';
import { QorFitScreen } from '../ui/QorFitScreen';
import { QorUIManager, START_SCENE } from '../ui/QorUIManager';
import { UIStarLoading } from '../startup/UIStarLoading';
import { bar, button, DESIGN_H, DESIGN_W, label, loadShellArt, node, panel, sceneCanvas, sky } from './ShellParts';
import { shellDialog } from './ShellPrefabs';

const t = (key: string): string => I18nLookup.i18ns(key);

function loginButtons(content: Node): void {
  const group = node('btn', content, 0, -330);
  const rows: Array<[string, string, number]> = [
    ['btn_facebook', 'login.fb_login', 170],
    ['btn_gp', 'login.gp_login', 0],
    ['btn_quick', 'login.qor_quick', -170],
  ];
  for (const [name, key, y] of rows) {
    const holder = node(name, group, 0, y);
    button(holder, 'btn', t(key), 0, 0, 640, 140);
  }
  // The start controller shows the group only when no platform is known.
  group.active = false;
}

function loadingBar(content: Node): UIStarLoading {
  const n = node('loading_pr', content, 0, -600, 660, 60);
  panel(n, 'track', 'panel_bar', 680, 72, new Color(30, 30, 60));
  // Nothing reports progress to this bar, so it shows its empty start state.
  bar(n, 'bg', -311, 0, 622, 46).width = 0;
  const glow = node('particle', n, -328, 0, 60, 60);
  const g = panel(glow, 'spark', 'btn_orange', 44, 44, new Color(255, 240, 160));
  g.opacity = 200;
  label(n, 'per_centum', '', 0, 0, { size: 36 });
  label(n, 'loading_num', '', 380, 0, { size: 44 });
  const c = n.addComponent(UIStarLoading) as UIStarLoading;
  c.what = 1;
  return c;
}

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
  }
}
registerComponent('StartSceneManager', StartSceneManager);

export function buildStartScene(): Scene {
  const scene = new Scene(START_SCENE);
  const canvas = sceneCanvas(scene);
  const bg = sky(canvas);
  const content = node('content', canvas, 0, 0, DESIGN_W, DESIGN_H);

  const logo = node('logo', content, 0, 430, 760, 470);
  (logo.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  loginButtons(content);
  loadingBar(content);

  const line = node('loadbar', content, 0, -710, 960, 80);
  const msg = label(line, 'message', '', 0, 0, { size: 40, width: 960, outline: Color.fromHex('#284D13') });
  const lb = line.addComponent(FristUILoadingBar) as FristUILoadingBar;
  lb.message = msg;

  const note = node('note', content, 0, -840);
  label(note, 'copyright', t('advice'), 0, 0, { size: 30, width: 1000, outline: new Color(20, 40, 30) });
  const ver = label(content, 'ver', '', -DESIGN_W / 2 + 30, DESIGN_H / 2 - 40, { size: 30 });
  ver.node.setAnchorPoint(0, 0.5);

  const privacy = shellDialog('dialog_privacy');
  canvas.addChild(privacy);
  // The loading screen covers the wait for the game scene, so the switch never shows an empty frame.
  const loading = shellDialog('dialog_nowloading');
  loading.active = false;
  canvas.addChild(loading);
  const dialogs = node('layer_dialog', canvas);
  canvas.addChild(shellDialog('dialog_disconnet'));

  // The manager reads the screen at its load, so it stands before the fitting component.
  const mgr = canvas.addComponent(StartSceneManager) as QorUIManager;
  mgr.layerDialog = dialogs;
  mgr.dialogLoading = loading.getComponent(dialog_nowloading);
  const fit = canvas.addComponent(QorFitScreen) as QorFitScreen;
  fit.fitWidht = true;
  fit.content = content;
  fit.background = bg;
  const root = canvas.addComponent(ProcessorRoot) as ProcessorRoot;
  root.ver = ver;
  root.note = note;
  // The scene places the privacy dialog but leaves the controller's slot empty.
  root.dialogPrivacy = null;
  return scene;
}

Registry.registerScene(START_SCENE, buildStartScene, (_progress, done) => loadShellArt(done));
