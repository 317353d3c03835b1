// The confirm box "dialog_reconfirm_box": a title, up to three lines and the yes / no / close buttons,
// each running what its caller asked for.
import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, panel, popClip } from '@level/dialogs/DialogKit';
import { boxLabel, plateButton, wrapLabel } from './WidgetParts';

/**
 * The declared `this` is the caller given in the parameter; the box passes no arguments.
 */
type Fn = (this: unknown, ...args: unknown[]) => unknown;

/** The confirm box's parameter; every field may be left out. */
export interface ConfirmBoxParam {
  title?: string;
  lab?: string;
  /**
   * Values for the placeholders in `lab`. A single value may be given without a list: "ZEF" works
   * like ["ZEF"].
   */
  labp?: unknown[] | unknown;
  /** shown as it stands, never looked up: item names, nicknames */
  name?: string;
  labc?: string;
  yes?: string;
  no?: string;
  fo?: Fn;
  closefo?: Fn;
  caller?: unknown;
  /**
   * Becomes the node's zIndex; left out, it counts as 0.
   */
  layer?: number;
  /**
   * When true, the texts are shown as given instead of being looked up as language keys.
   */
  uni18?: boolean;
}

const W = 900;
const H = 820;
const LINE_W = 760;
const LINES_TOP = 200;
const LINE_GAP = 28;

export class UIReconfirmBox extends UIDialog {
  title: Label | null = null;
  btn_yes: Node | null = null;
  btn_no: Node | null = null;
  btn_close: Node | null = null;
  labn: Node | null = null;
  param: ConfirmBoxParam = {};

  override onLoad(): void {
    super.onLoad();
    // Bound once, while the handlers read `this.param` at the tap, so a box opened again with
    // another parameter needs no new binding. Only buttons already set when this runs are bound.
    if (this.btn_yes) NodeTools.btnc(this.btn_yes, 'btn', () => this.yes(), 1);
    if (this.btn_no) NodeTools.btnc(this.btn_no, 'btn', () => this.no(), 1);
    if (this.btn_close) NodeTools.btn(this.btn_close, () => this.__close(), 1);
  }

  private text(key: string | undefined, args?: readonly unknown[]): string {
    if (key === undefined || key === null) return '';
    return this.param.uni18 ? String(key) : I18nLookup.i18ns(String(key), args);
  }

  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as ConfirmBoxParam;
    // Stored before any text is written, because `text` reads `uni18` from it. Every part below is
    // set on each opening; otherwise a reused box would keep what the last caller left.
    this.param = p;
    this.node.zIndex = Number(p.layer) || 0;
    // An empty string means no button, just like a missing value. The yes button has no such test
    // and stays, with an empty label if need be.
    const hasNo = p.no !== undefined && p.no !== null && p.no !== '';
    if (this.btn_no) {
      this.btn_no.active = hasNo;
      if (hasNo) NodeTools.text(this.btn_no, 'btn/label', this.text(p.no));
    }
    if (this.btn_yes) {
      NodeTools.text(this.btn_yes, 'btn/label', this.text(p.yes));
      // A lone yes button stands in the middle.
      this.btn_yes.x = hasNo ? 210 : 0;
    }
    if (this.title) this.title.string = this.text(p.title);
    // Only undefined means "no values"; null is wrapped and passed on as [null].
    const args = p.labp === undefined ? undefined : Array.isArray(p.labp) ? p.labp : [p.labp];
    NodeTools.text(this.labn, 'lab_u', this.text(p.lab, args));
    // Unlike `labc`, an empty name still counts as given and keeps its line.
    const hasName = p.name !== undefined && p.name !== null;
    const mid = NodeTools.sh(this.labn, 'lab_c', hasName);
    if (hasName) NodeTools.text(mid, null, String(p.name));
    const hasLast = p.labc !== undefined && p.labc !== null && p.labc !== '';
    const last = NodeTools.sh(this.labn, 'lab_b', hasLast);
    if (hasLast) NodeTools.text(last, null, this.text(p.labc));
    // Comes last because it skips hidden lines and measures the shown ones.
    this.stackLines();
  }

  /** The shown lines one under the other from the top of the text area. */
  private stackLines(): void {
    let top = LINES_TOP;
    for (const name of ['lab_u', 'lab_c', 'lab_b']) {
      const n = NodeTools.chd(this.labn, name);
      if (!n?.active) continue;
      n.y = top - n.height / 2;
      top -= n.height + LINE_GAP;
    }
  }

  private run(fn: Fn | undefined): void {
    if (typeof fn === 'function') fn.call(this.param.caller);
  }

  yes(): void {
    // Runs while the box is still open; if it throws, the box is not closed.
    this.run(this.param.fo);
    this.closeDialog();
  }

  /**
   * Tells the caller nothing: `closefo` belongs to the close button alone.
   */
  no(): void {
    this.closeDialog();
  }

  __close(): void {
    this.run(this.param.closefo);
    this.closeDialog();
  }
}
registerComponent('UIReconfirmBox', UIReconfirmBox);

function buildConfirmBox(): Node {
  const { root, bg, content } = framed('dialog_reconfirm_box', W, H, null);
  panel(content, 'ribbon', 'ribbon', W * 0.8, 150, new Color(242, 140, 60)).setPosition(0, H / 2 - 20);
  const title = boxLabel(content, 'title', W * 0.66, 100, 0, H / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  const labn = node('labn', content, 0, 0);
  // All three start at 0, 0 and get their places from `stackLines` on each opening. The names must
  // match the ones used there and in `showed`.
  for (const name of ['lab_u', 'lab_c', 'lab_b'])
    wrapLabel(labn, name, LINE_W, 0, 0, { size: name === 'lab_c' ? 50 : 46, color: INK, outline: null });
  // Built in the middle, as for a lone button. When there is a no button at -210, `showed` moves
  // this one to 210 so the pair stands evenly.
  const yes = plateButton(content, 'btn_yes', 'btn_green', 0, -H / 2 + 130);
  const no = plateButton(content, 'btn_no', 'btn_orange', -210, -H / 2 + 130, 380, 140, new Color(240, 150, 50));
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIReconfirmBox) as UIReconfirmBox;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.title = title;
  d.labn = labn;
  d.btn_yes = yes;
  d.btn_no = no;
  d.btn_close = close;
  return root;
}

Registry.registerPrefab('dialog_reconfirm_box', buildConfirmBox);
