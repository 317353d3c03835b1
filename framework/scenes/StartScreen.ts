// What the start scene "debug_wait_h5" draws at its first frame: the sky, the logo, the login
// buttons, the loading bar and message line, the version label and the legal notice, fitted to the
// screen. Its start flow (the controller, the scene's manager, its dialogs: see StartScene.ts) is a
// chunk of its own, put on the scene once the first frame is drawn.
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { qor } from '../core/qor';
import { FristUILoadingBar } from '../startup/FristUILoadingBar';
import { QorFitScreen } from '../ui/QorFitScreen';
import { START_SCENE } from '../ui/sceneNames';
import { I18nLookup } from '../utils/I18nLookup';
import { localize } from '../widgets/LocalizedLabel';
import { bar, button, DESIGN_H, DESIGN_W, label, node, panel, sceneCanvas, sky } from './ShellParts';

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
    localize(button(holder, 'btn', t(key), 0, 0, 640, 140), key);
  }
  // The start controller shows the group only when no platform is known.
  group.active = false;
}

function loadingBar(content: Node): void {
  const n = node('loading_pr', content, 0, -600, 660, 60);
  panel(n, 'track', 'panel_bar', 680, 72, new Color(30, 30, 60));
  // Nothing reports progress to this bar, so it shows its empty start state.
  bar(n, 'bg', -311, 0, 622, 46).width = 0;
  const glow = node('particle', n, -328, 0, 60, 60);
  const g = panel(glow, 'spark', 'btn_orange', 44, 44, new Color(255, 240, 160));
  g.opacity = 200;
  label(n, 'per_centum', '', 0, 0, { size: 36 });
  label(n, 'loading_num', '', 380, 0, { size: 44 });
}

/** The start scene as its first frame draws it, with nothing of its start flow yet. */
export function buildStartScreen(): Scene {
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
  localize(
    label(note, 'copyright', t('advice'), 0, 0, { size: 30, width: 1000, outline: new Color(20, 40, 30) }).node,
    'advice',
  );
  const ver = label(content, 'ver', '', -DESIGN_W / 2 + 30, DESIGN_H / 2 - 40, { size: 30 });
  ver.node.setAnchorPoint(0, 0.5);
  // Shown by the start controller once it has a version to show.
  ver.node.active = false;
  node('layer_dialog', canvas);

  // The fit reads the screen the scene's manager measures at its load; the manager comes with the
  // start flow, so the screen is measured here first.
  qor.canvasSize(true);
  const fit = canvas.addComponent(QorFitScreen) as QorFitScreen;
  fit.fitWidht = true;
  fit.content = content;
  fit.background = bg;
  return scene;
}
