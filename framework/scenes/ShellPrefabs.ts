// The shell dialogs as prefabs, registered under their names: the disconnect dialog (both scenes),
// the privacy dialog (start scene) and the loading dialog (game scene).
import { Sprite, SizeMode } from '@engine/components/Sprite';
import { WebView } from '@engine/components/WebView';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { ConfigReader } from '../core/ConfigReader';
import { dialog_disconnet } from '../startup/dialog_disconnet';
import { dialog_nowloading } from '../startup/dialog_nowloading';
import { dialog_privacy } from '../startup/dialog_privacy';
import { I18nLookup } from '../utils/I18nLookup';
import { localize } from '../widgets/LocalizedLabel';
import { UILoadingTips } from '../startup/UILoadingTips';
import { UILoadProgress } from '../startup/UILoadProgress';
import { bar, button, DESIGN_H, DESIGN_W, label, node, panel, sky, veil } from './ShellParts';

/**
 * Text on the pale panels uses this with `outline: null`, since `label` otherwise draws white with
 * a dark outline.
 */
const INK = new Color(92, 58, 30);
/**
 * Called only inside the builders, so a caption is looked up when its dialog is built, not when
 * this module loads.
 */
const t = (key: string): string => I18nLookup.i18ns(key);

/** A full-screen dialog: its veil and its framed content panel under a title ribbon. */
function framedDialog(name: string, w: number, h: number, title: string): { root: Node; bg: Node; content: Node } {
  const root = node(name, null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = veil(root);
  const content = node('content', root, 0, 0, w, h);
  panel(content, 'frame', 'panel', w, h, new Color(255, 244, 222));
  // Centred 20 below the panel's top edge, so the ribbon overhangs it: with h = 700 the edge is at
  // 350 and the ribbon, centred at 330, reaches from 255 to 405.
  const ribbon = panel(content, 'ribbon', 'ribbon', w * 0.8, 150, new Color(242, 140, 60));
  ribbon.setPosition(0, h / 2 - 20);
  label(content, 'title', title, 0, h / 2 - 10, { size: 64, outline: new Color(120, 50, 20) });
  return { root, bg, content };
}

export function buildDisconnect(): Node {
  const { root, bg, content } = framedDialog('dialog_disconnet', 860, 700, t('hintt'));
  localize(content.getChildByName('title'), 'hintt');
  localize(
    label(content, 'msg', t('net_bad'), 0, 60, { size: 46, color: INK, outline: null, width: 700 }).node,
    'net_bad',
  );
  // Starts empty and hidden; the dialog component receives it as `labMsg`. The width of 700 makes
  // longer text grow in height instead of running out of the panel.
  const extra = label(content, 'labMsg', '', 0, -80, {
    size: 38,
    color: new Color(170, 40, 40),
    outline: null,
    width: 700,
  });
  extra.node.active = false;
  const ok = button(content, 'btn_ok', t('confirm'), 0, -230);
  localize(ok, 'confirm');
  // The root has no parent yet, so the component's fields are all filled in before the dialog can
  // join a scene.
  const d = root.addComponent(dialog_disconnet) as dialog_disconnet;
  d.background = bg;
  d.content = content;
  d.labMsg = extra;
  d.closeButton = ok;
  root.active = false;
  return root;
}

/**
 * A hidden web page area. Anything but a non-empty string leaves the view's `url` untouched, so a
 * missing setting still yields a valid node.
 */
function pageView(parent: Node, name: string, url: unknown): Node {
  const n = node(name, parent, 0, 40, 820, 1200);
  const view = n.addComponent(WebView) as WebView;
  if (typeof url === 'string' && url) view.url = url;
  n.active = false;
  return n;
}

export function buildPrivacy(): Node {
  const { root, bg, content } = framedDialog('dialog_privacy', 900, 900, t('article.title'));
  localize(content.getChildByName('title'), 'article.title');
  localize(
    label(content, 'info', t('article.info'), 0, 150, { size: 42, color: INK, outline: null, width: 760 }).node,
    'article.info',
  );
  // Two buttons 380 wide at -210 and 210 cover -400 to -20 and 20 to 400, leaving a gap of 40
  // between them.
  localize(button(content, 'terms', t('article.terms'), -210, -60, 380, 120), 'article.terms');
  localize(button(content, 'privacy', t('article.privacy'), 210, -60, 380, 120), 'article.privacy');
  const agree = button(content, 'agree', t('agree'), 0, -300);
  localize(agree, 'agree');
  // Added after `content`, so it lies over the dialog. Its two page views share one spot, which is
  // why each starts hidden as well as the whole node. They reach down to -560, and the close
  // button begins at -600.
  const web = node('webpage', root, 0, 0, 900, 1500);
  panel(web, 'frame', 'panel', 900, 1500, new Color(255, 255, 255));
  pageView(web, 't_url', ConfigReader.get('terms_url', ''));
  pageView(web, 'p_url', ConfigReader.get('privacy_url', ''));
  localize(button(web, 'btn_close', t('confirm'), 0, -660, 360, 120), 'confirm');
  web.active = false;
  const d = root.addComponent(dialog_privacy) as dialog_privacy;
  d.background = bg;
  d.content = content;
  d.agree = agree;
  d.webpage = web;
  root.active = false;
  return root;
}

function tipsPanel(parent: Node): UILoadingTips {
  const tips = node('tips', parent, 0, -300, 860, 300).addComponent(UILoadingTips) as UILoadingTips;
  // Only the function is handed over: no tip piece exists until the component calls it with a node
  // to fill.
  tips.makePanel = tipPieces;
  return tips;
}

/** The pieces of the tip panel: the group-size line and the combination line with their marks. */
function tipPieces(n: Node): void {
  panel(n, 'frame', 'panel_inset', 860, 300, new Color(40, 50, 90, 200));
  // The tips show their pictures at half scale.
  const icon = node('icon', n, -300, 0, 224, 224);
  // With the custom size mode the node keeps its own size whatever picture is set later.
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  const item1 = node('item1', n, -300, -110);
  // The array is indexed by the label's number, so slot 0 is never read. The three marks lie on
  // the same spot.
  for (const k of [1, 2, 3]) label(item1, `icon${k}`, ['', '×', '×', '×'][k] ?? '', -40, 0, { size: 40 });
  label(item1, 'num', '', 20, 0, { size: 40 });
  label(n, 'label', '', 90, 0, { size: 48, width: 520 });
  const item2 = node('item2', n, 0, 0);
  // Pieces 200 wide at -250 and 0 leave a gap from -150 to -100; the plus signs at -125 sit in its
  // middle.
  for (const [k, x] of [
    [1, -250],
    [2, 0],
  ] as const) {
    const p = node(`icon${k}`, item2, x, 0, 200, 200);
    (p.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  }
  // The marks between and after the two pieces; each "=" is followed by what the pair turns into.
  label(n, 'icon1', '+', -125, 0, { size: 72 });
  const third = label(n, 'icon2', '+', -125, 0, { size: 72 }).node;
  // `x` is where the "=" goes relative to the mark, and 0 means that the mark is itself the "=".
  // Both cases put the result in the same place: -125 + 255 + 150 = 280 for the second plus, 130 +
  // 0 + 150 = 280 for the marks "1" and "2".
  const result = (mark: Node, x: number): void => {
    if (x) label(mark, 'eq', '=', x, 0, { size: 72 });
    const r = node('result', mark, x + 150, 0, 200, 200);
    (r.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  };
  result(third, 255);
  for (const k of ['1', '2']) result(label(n, k, '=', 130, 0, { size: 72 }).node, 0);
}

export function buildLoading(): Node {
  const root = node('dialog_nowloading', null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = sky(root);
  veil(root, 'shade', 90);
  const content = node('content', root, 0, 0, DESIGN_W, DESIGN_H);
  const lab = label(content, 'labLoading', '', 0, 200, { size: 72 });
  const bottom = node('bottom', content, 0, -40);
  const pnode = node('progress', bottom, 0, 0, 700, 60);
  panel(pnode, 'track', 'panel_bar', 720, 70, new Color(30, 30, 60));
  // The bar is anchored at its left end, so x is -350, half the full width of 700, and changing
  // the node's width moves only the right end.
  const fill = bar(pnode, 'bg', -350, 0, 700, 50);
  const pct = label(pnode, 'per_centum', '0%', 0, 0, { size: 40 });
  const progress = pnode.addComponent(UILoadProgress) as UILoadProgress;
  progress.bg = fill;
  progress.per_centum = pct.node;
  const tips = tipsPanel(content);
  const stuck = node('stuck', content, 0, 560, 900, 400);
  panel(stuck, 'frame', 'panel', 900, 400, new Color(255, 244, 222));
  label(stuck, 'msg', t('loading_stuck'), 0, 80, { size: 44, color: INK, outline: null, width: 780 });
  button(stuck, 'btn_retry', t('retry'), 0, -100);
  // Hidden at first; the dialog component gets the node as `stuck` to control it.
  stuck.active = false;
  const d = root.addComponent(dialog_nowloading) as dialog_nowloading;
  d.stuck = stuck;
  d.background = bg;
  d.content = content;
  d.labLoading = lab;
  d.progress = progress;
  // The same sky node as `background`, so a change made through either field shows in both. The
  // dark shade above it is a separate node that the component is not given.
  d.loadingBk = bg;
  d.tips = tips;
  // Unlike the other two builders, this one leaves its root active.
  return root;
}

// Importing this module is what registers the dialogs. The builders are passed uncalled, and their
// names must match those `shellDialog` accepts.
Registry.registerPrefab('dialog_disconnet', buildDisconnect);
Registry.registerPrefab('dialog_privacy', buildPrivacy);
Registry.registerPrefab('dialog_nowloading', buildLoading);

/** A fresh instance of a shell dialog. */
export function shellDialog(name: 'dialog_disconnet' | 'dialog_privacy' | 'dialog_nowloading'): Node {
  // The caller has to add the returned node to a parent, as `buildGameScene` does with its canvas.
  return instantiate(name) as Node;
}
