import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { type ClipPlayer, clipOf } from '../widgets/ClipPlayer';
import { GameEvent } from '../core/GameEvent';
import { NodeTools } from '../utils/NodeTools';
import { qor } from '../core/qor';
import { type ManagedDialog, QorUIManager } from './QorUIManager';
import { UILayer } from './UILayer';
import { UIServices } from './UIServices';

/**
 * The base of every dialog: shown by the scene and dialog manager, its open and close clips, the
 * modal background, the top-bar flag, the return to its owner, and the preload of its effect and
 * sound ids before the first show. Subclasses override `showed`, `onUiFlyInEnd`, `closeDialog`
 * (calling the base) and, for an owner, `dialogResume`.
 */
export class UIDialog extends UILayer implements ManagedDialog {
  background: Node | null = null;
  floor: Node | null = null;
  bannerNode: Node | null = null;
  clickBgClose = false;
  topbar = false;
  dialogCapture = true;
  dialogLayer = 0;
  closeButton: Node | null = null;
  content: Node | null = null;
  manual_play_ani = false;
  pop = false;
  effectList: number[] = [];
  soundList: number[] = [];

  /** The name of the dialog shown again when this one closes. */
  owner: string | null = null;
  loaded = false;
  __active = false;
  /** A show asked for before the load ended, with its parameter. */
  private __pending: { param: unknown } | null = null;
  private __bgY: number | undefined;

  /** An owner dialog may offer this; it runs when a dialog it opened closes. */
  dialogResume?(): void;

  protected clip(): ClipPlayer | null {
    return clipOf(this._node);
  }

  override onLoad(): void {
    if (qor.isDebug) UIServices.checkRes(this.node);
    super.onLoad();
    this.clip()?.onEnd(() => this.flyInEnd(), this);
    if (this.dialogCapture) {
      NodeTools.capture(this.background, (e: EventTouch) => this.touchBackground(e), this);
      NodeTools.capture(this.floor, () => {}, this);
    }
    if (this.closeButton) NodeTools.btn(this.closeButton, () => this.closeDialog(), 1);
    this.loaded = true;
    const pending = this.__pending;
    this.__pending = null;
    // A show asked for before the load runs now, whatever its parameter.
    if (pending) this.__showed(pending.param);
  }

  override onDestroy(): void {
    super.onDestroy();
  }

  touchBackground(_touch?: EventTouch): void {
    if (this.clickBgClose && UIServices.canCloseBK(this.node.name)) this.closeDialog();
  }

  showDialog(param?: unknown, owner?: unknown): void {
    const mgr = QorUIManager.instance();
    mgr?.showDialog(this);
    if (this.topbar) mgr?.shTopbar(true);
    this.owner = owner === undefined || owner === null || owner === '' ? null : String(owner);
    mgr?.clearDialogTime(this.node.name);
    if (this.owner) mgr?.clearDialogTime(this.owner);
    this.__show(param);
    UIServices.tdEvent(`dlg_${this.node.name}`, { show: 1 });
  }

  __show(param?: unknown): void {
    if (this.loaded) this.__showed(param);
    else this.__pending = { param };
  }

  __showed(param?: unknown): void {
    UIServices.dialogShow({ obj: this });
    this.showed(param);
    this.__active = true;
    if (this.content) this.content.active = true;
    if (!this.manual_play_ani) this.clip()?.playDefault(false, 1);
  }

  /** The dialog fills itself from the request's parameter; runs at every show. */
  showed(_param?: unknown): void {}

  openOwenr(): void {
    UIServices.dialogClose({ obj: this });
    const mgr = QorUIManager.instance();
    if (this.owner) {
      const back = mgr?.showDialogFromName(this.owner) as UIDialog | undefined;
      if (back && typeof back.dialogResume === 'function') back.dialogResume();
      return;
    }
    mgr?.closeDialog(this.node.name, this);
    UIServices.closePopup(this.node.name);
  }

  closeDialog(): void {
    this.__active = false;
    if (this.topbar) QorUIManager.instance()?.shTopbar(false);
    if (this.manual_play_ani) {
      this.node.active = false;
      this.openOwenr();
      return;
    }
    const clip = this.clip();
    if (clip) {
      this.playCloseDialog(clip);
    } else {
      this.openOwenr();
      this.node.active = false;
    }
    UIServices.tdEvent(`dlg_${this.node.name}`, { close: 1 });
  }

  playCloseDialog(clip: ClipPlayer): void {
    clip.playDefault(true, 2);
    if (this.content) this.content.active = false;
  }

  closeDialog_notfly(): void {
    this.__active = false;
    this.node.active = false;
    UIServices.tdEvent(`dlg_${this.node.name}`, { close: 1 });
    this.openOwenr();
  }

  /** The end of the open or the close clip. */
  flyInEnd(): void {
    this.node.active = this.__active;
    if (!this.__active) this.openOwenr();
    this.onUiFlyInEnd(this.__active);
  }

  onUiFlyInEnd(_active: boolean): void {}

  override resetSize(): void {
    super.resetSize();
    if (!this.fullscreen || !this._node) return;
    const fit = UIServices.fitScreen();
    const content = fit?.content;
    if (!fit || !content) return;
    const bg = this.background;
    if (bg) {
      bg.scale = fit.backgroundScale / (content.scale || 1);
      if (this.__bgY === undefined) this.__bgY = bg.y;
      bg.y = fit.isPhoneX ? this.__bgY - content.y : this.__bgY;
    }
    this.node.setContentSize(content.width, content.height);
    this.content?.setContentSize(this.node.width, this.node.height);
  }

  sound(i: number): void {
    if (i >= 0 && i < this.soundList.length) UIServices.playSound(this.soundList[i] as number);
  }

  /** Preloads the effect and sound ids, then `cb`; progress goes out for the loading dialog. */
  preload(cb: () => void): void {
    const ids = [...this.effectList, ...this.soundList];
    const n = ids.length;
    GameEvent.EVENT_GAME_LOADDATA(n, 0);
    if (n === 0) {
      cb();
      return;
    }
    let done = false;
    UIServices.preloadResList(ids, (_asset, _item, state) => {
      GameEvent.EVENT_GAME_LOADDATA(n, state.finish);
      if (state.allFinish && !done) {
        done = true;
        cb();
      }
    });
  }
}

registerComponent('UIDialog', UIDialog);
