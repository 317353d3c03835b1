// The language dialog "dialog_change_lang": the player picks a language; confirming switches every
// text and reloads the lobby, so that the texts set by code are set again in the new language.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, popClip } from '@level/dialogs/DialogKit';
import { boxLabel } from '../WidgetParts';
import { INK, keyButton, scrollList, setSprite, titleRibbon, holdPanelTouches } from './SettingsKit';

/** The languages offered, each by its own name; simplified Chinese has no entry. */
export const OFFERED_LANGUAGES: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English'],
  ['tw', '繁體中文'],
  ['jp', '日本語'],
];

const W = 860;
const H = 1100;
const ROW_W = 640;
const ROW_H = 130;

export class UIChangeLang extends UIDialog {
  lang_layout: Node | null = null;
  lightn: Node | null = null;
  btn_play: Node | null = null;
  /** The language confirming would switch to. */
  chosen: string | undefined;

  override onLoad(): void {
    this.clickBgClose = true;
    super.onLoad();
    for (const entry of this.lang_layout?.children ?? []) NodeTools.btn(entry, () => this.choose(entry.name));
    if (this.btn_play) NodeTools.btnc(this.btn_play, 'btn', () => this.confirm(), 1);
  }

  override showed(): void {
    const current = GameTools.getLanguage();
    this.chosen = current;
    const entry = current ? NodeTools.chd(this.lang_layout, current) : null;
    if (entry) this.choose(current as string);
    else if (this.lightn) this.lightn.active = false;
  }

  choose(code: string): void {
    const entry = NodeTools.chd(this.lang_layout, code);
    if (!entry || !this.lightn) return;
    this.lightn.removeFromParent();
    entry.addChild(this.lightn);
    this.lightn.setPosition(0, 0);
    this.lightn.active = true;
    this.chosen = code;
  }

  /** Switches to the chosen language, the current one too; the lobby reloads once its table is in. */
  confirm(): void {
    const code = this.chosen ?? GameTools.getLanguage();
    if (code) GameTools.switchLanguage(code);
  }
}
registerComponent('UIChangeLang', UIChangeLang);

function buildChangeLang(): Node {
  const { root, bg, content } = framed('dialog_change_lang', W, H, null);
  titleRibbon(content, 'language');
  const { content: list } = scrollList(content, 'lang_list', ROW_W + 40, 620, 0, 60, 24);
  list.name = 'lang_layout';
  for (const [code, name] of OFFERED_LANGUAGES) {
    const entry = setSprite(list, code, 'set_row', 0, 0, ROW_W, ROW_H, true);
    boxLabel(entry, 'label', ROW_W - 80, ROW_H - 40, 0, 0, { size: 56, color: INK, outline: null }).string = name;
  }
  const lightn = setSprite(list, 'lightn', 'lang_light', 0, 0, ROW_W + 16, ROW_H + 16, true);
  lightn.removeFromParent();
  lightn.active = false;
  const play = keyButton(content, 'btn_play', 'btn_green', 'confirm', 0, -H / 2 + 130);
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIChangeLang) as UIChangeLang;
  d.background = bg;
  holdPanelTouches(content);
  d.content = content;
  d.closeButton = close;
  d.lang_layout = list;
  d.lightn = lightn;
  d.btn_play = play;
  return root;
}

Registry.registerPrefab('dialog_change_lang', buildChangeLang);
