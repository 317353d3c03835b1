import { Component, registerComponent } from '@engine/Component';
import { startAudioOutput } from '@engine/Audio';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { clipOf } from '../widgets/ClipPlayer';
import { ConfigReader } from '../core/ConfigReader';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import type { DialogRequest } from '../core/HandoverRecords';
import { qor } from '../core/qor';
import { MAX_TRYLOAD_COUNT } from '../resources/QorResource';
import { UIServices } from './UIServices';
import { GAME_SCENE, START_SCENE } from './sceneNames';

/** A dialog request in its record form. */
export interface DialogRequestRecord {
  name: string;
  param?: unknown;
  owner?: unknown;
  usePop?: boolean;
}

/**
 * What the manager drives of a dialog component. `UIDialog` implements it; the manager names only
 * this shape, so the dialog base can call the manager without the two importing each other.
 */
export interface ManagedDialog extends Component {
  /** the stack the dialog shows in; one dialog of a stack is active at a time */
  dialogLayer: number;
  /** opens over the current dialog instead of waiting for it to close */
  pop: boolean;
  showDialog(param?: unknown, owner?: unknown): void;
  /** loads what the dialog needs before its first show */
  preload(cb: () => void): void;
  /** readies, while still unseen, what its first show with this param will need */
  prepare?(param?: unknown): void;
}

/** A registered dialog: its component, the name it was asked for by, and seconds left until removal. */
export interface DialogEntry {
  dialog: ManagedDialog;
  path: string;
  time: number | null;
}

/** The top bar as the manager drives it. */
export interface TopBarView extends Component {
  __starGift?(param?: unknown): void;
}

/** The shell dialogs the manager holds. */
export interface LoadingDialogView extends Component {
  loadingShowed(step: number): void;
}
export interface NoticeDialogView extends Component {
  showed(param?: unknown): void;
}
export interface DisconnectDialogView extends Component {
  show(text?: string): void;
}

export { GAME_SCENE, START_SCENE };
const RETRY_DELAY = 1;
const LOAD_DELAY = 1;
/** Seconds into that wait the audio output starts: after the switch's first frame, before the new scene is built. */
const AUDIO_START = 0.25;
const NOTICE_SLOT = 'WKD_NOTICE_HITE';

/** A scene preload started before the switch that will take it. */
interface AheadPreload {
  scene: string;
  /** The scene it was started from: it serves a switch away from that scene only. */
  from: Node | null;
  /** The director's time at its end; null while it runs or after it failed. */
  endedAt: number | null;
  failed: boolean;
}

/** Target object of the static scene timers. */
const sceneTimers = {};

function isDialog(c: unknown): c is ManagedDialog {
  const d = c as Partial<ManagedDialog> | null;
  return !!d && typeof d.showDialog === 'function' && typeof d.preload === 'function' && 'dialogLayer' in d;
}

function dialogOfNode(node: Node): ManagedDialog | null {
  return (node.components.find(isDialog) as ManagedDialog | undefined) ?? null;
}

/**
 * Switches between the two scenes and opens dialogs by name. One sits on the canvas of each scene
 * and is that scene's manager; scene switching is static and works on whichever manager is current.
 */
export class QorUIManager extends Component {
  static clearTime = 240;
  /** Set by a scene switch; when set, `loadingShowed` shows the loading dialog. */
  static _FLOADING_ = false;
  private static _instance: QorUIManager | null = null;

  layerDialog: Node | null = null;
  layerTopbar: TopBarView | null = null;
  layerFly: Node | null = null;
  layerEffect: Node | null = null;
  dialogLoading: LoadingDialogView | null = null;
  dialogNotice: NoticeDialogView | null = null;
  dialogDisconnet: DisconnectDialogView | null = null;
  unbk: Node | null = null;

  uiPool = new Map<string, ManagedDialog>();
  _dialogMapByName = new Map<string, DialogEntry>();
  _dialogMap = new Map<number, ManagedDialog[]>();
  curDialog: ManagedDialog | null = null;
  curLoadName: string | null = null;
  _list: DialogRequestRecord[] = [];
  /** Requests that wait for a prefab already being loaded, by dialog name. */
  private __loading = new Map<string, DialogRequestRecord[]>();
  /** Dialogs made ahead of their first request (`prepareDialog`), by name; unseen until it comes. */
  private made = new Map<string, Node>();

  static instance(): QorUIManager | null {
    return QorUIManager._instance;
  }

  // ---------------------------------------------------------------- scenes

  static loadScene(name: string, keep?: boolean): void {
    UIServices.cleanPopup();
    qor.showLayer = name;
    const scene = name === START_SCENE ? START_SCENE : GAME_SCENE;
    QorUIManager._FLOADING_ = true;
    const mgr = QorUIManager.instance();
    if (mgr) mgr.curLoadName = scene;
    QorUIManager.loadingShowed(0);
    UIServices.tdEvent(`scene_${scene}`, { show: 1 });
    QorUIManager._loadScene(scene, 1, keep);
  }

  static _loadScene(scene: string, tryNo: number, keep?: boolean): void {
    UIServices.closeBanner(scene);
    const mgr = QorUIManager.instance();
    if (!keep) {
      if (mgr) mgr.hideForLoad();
      if (qor.sceneName !== scene) UIServices.clearAllCache();
    }
    director.preloadScene(scene, null, (err) => {
      if (err) {
        qor.error(`QorUIManager loadScene ${scene} try:${tryNo} failed: ${err.message}`);
        if (tryNo > MAX_TRYLOAD_COUNT) {
          QorUIManager.instance()?.disconnectTips();
          return;
        }
        director.scheduler.scheduleOnce(
          () => QorUIManager._loadScene(scene, tryNo + 1, keep),
          sceneTimers,
          RETRY_DELAY,
        );
        return;
      }
      const cur = QorUIManager.instance();
      if (cur) cur.curLoadName = null;
      qor.log(`load scene ${scene}`);
      qor.sceneName = scene;
      // The second counts from the end of the preload, of one started ahead of the switch too.
      const endedAt = QorUIManager.takeAhead(scene);
      const since = endedAt === undefined ? 0 : director.getTotalTime() - endedAt;
      const wait = Math.max(0, LOAD_DELAY - since);
      director.scheduler.scheduleOnce(() => director.loadScene(scene), sceneTimers, wait);
      // The page's audio output starts in this wait, not on the way to it, and in a frame of its
      // own: the switch's timer counts at most 0.1 s of any one frame (sounds fetched before are
      // decoded then).
      director.scheduler.scheduleOnce(startAudioOutput, sceneTimers, Math.min(AUDIO_START, wait / 4));
      // The wait before the switch is spent fetching what the new screen shows first.
      for (const fn of QorUIManager.waitHooks) {
        try {
          fn(scene, wait);
        } catch (err) {
          qor.error(`QorUIManager loadScene ${scene}: preparing ahead failed: ${String(err)}`);
        }
      }
    });
  }

  private static ahead: AheadPreload | null = null;

  /**
   * Starts the engine's preload of a scene the running one will soon switch to (every way out of
   * the start scene leads to the game scene), beside the steps that lead to the switch. The switch
   * still preloads the scene, which then finds it in, and its second counts from the end of the
   * earlier preload.
   */
  static preloadAhead(scene: string): void {
    const from = director.getScene();
    const cur = QorUIManager.ahead;
    if (cur && cur.scene === scene && cur.from === from && !cur.failed) return;
    const entry: AheadPreload = { scene, from, endedAt: null, failed: false };
    QorUIManager.ahead = entry;
    director.preloadScene(scene, null, (err) => {
      if (err) entry.failed = true;
      else entry.endedAt = director.getTotalTime();
    });
  }

  /** When a preload of this scene started ahead from the running scene has ended; it serves one switch. */
  private static takeAhead(scene: string): number | undefined {
    const a = QorUIManager.ahead;
    if (!a || a.scene !== scene) return undefined;
    QorUIManager.ahead = null;
    if (a.from !== director.getScene() || a.endedAt === null || a.endedAt > director.getTotalTime()) return undefined;
    return a.endedAt;
  }

  private static waitHooks: Array<(scene: string, wait: number) => void> = [];

  /**
   * Runs `fn` with the scene's name and the seconds left before the switch whenever a preloaded
   * scene waits for it; answers its removal.
   */
  static whileSceneWaits(fn: (scene: string, wait: number) => void): () => void {
    if (!QorUIManager.waitHooks.includes(fn)) QorUIManager.waitHooks.push(fn);
    return () => {
      QorUIManager.waitHooks = QorUIManager.waitHooks.filter((f) => f !== fn);
    };
  }

  static loadingShowed(step: number): void {
    const mgr = QorUIManager.instance();
    if (!mgr?.dialogLoading) return;
    if (QorUIManager._FLOADING_) mgr.dialogLoading.loadingShowed(step);
    QorUIManager._FLOADING_ = true;
  }

  /** Everything under the manager goes dark for a switch, except the loading and disconnect dialogs and cameras. */
  private hideForLoad(): void {
    const keep = new Set<Node | undefined>([this.dialogLoading?.node, this.dialogDisconnet?.node]);
    for (const child of this.node.children) {
      if (keep.has(child) || child.getComponent('Camera')) continue;
      child.active = false;
    }
  }

  // ---------------------------------------------------------------- lifecycle

  override onLoad(): void {
    if (qor.isDebug) UIServices.checkRes(this.node);
    qor.canvasSize(true);
    QorUIManager._instance = this;
    QorUIManager.loadingShowed(1);
    const dis = this.node.getChildByName('dialog_disconnet');
    if (dis) {
      this.dialogDisconnet =
        (dis.components.find((c) => typeof (c as Partial<DisconnectDialogView>).show === 'function') as
          | DisconnectDialogView
          | undefined) ?? null;
    }
    GameEvent.on('EVENT_OPEN_DIALOG', (e: BusEvent) => this.createAndShowDialog(null, e.data as DialogRequest), this);
    GameEvent.on('EVENT_SHOW_DISCONNET', () => this.disconnectTips(), this);
  }

  override onDestroy(): void {
    this.uiPool.clear();
    this._dialogMapByName.clear();
    this._dialogMap.clear();
    this.__loading.clear();
    for (const n of this.made.values()) n.destroy();
    this.made.clear();
    // A manager lives as long as its scene; what it was handed of the scene goes with it.
    this.layerDialog = this.layerFly = this.layerEffect = this.unbk = null;
    this.layerTopbar = null;
    this.dialogLoading = null;
    this.dialogNotice = null;
    this.dialogDisconnet = null;
    this.curDialog = null;
    if (QorUIManager._instance === this) QorUIManager._instance = null;
    GameEvent.off(this);
  }

  override update(dt: number): void {
    qor.canvasSize();
    let gone: DialogEntry[] | null = null;
    for (const entry of this._dialogMapByName.values()) {
      if (entry.time === null) continue;
      entry.time -= dt;
      if (entry.time <= 0) (gone ??= []).push(entry);
    }
    if (gone) for (const entry of gone) this.removeDialog(entry);
  }

  private removeDialog(entry: DialogEntry): void {
    const d = entry.dialog;
    const node = d.node;
    const list = this._dialogMap.get(Number(d.dialogLayer) || 0);
    const at = list ? list.indexOf(d) : -1;
    if (list && at >= 0) list.splice(at, 1);
    if (this.uiPool.get(entry.path) === d) this.uiPool.delete(entry.path);
    if (node) this._dialogMapByName.delete(node.name);
    if (this.curDialog === d) this.curDialog = null;
    // Destroyed, not just detached: a removed dialog must not go on hearing the bus.
    node?.destroy();
  }

  // ---------------------------------------------------------------- dialogs

  createAndShowDialog(_unused: unknown, request: DialogRequest | null | undefined): void {
    const req: DialogRequestRecord | null =
      typeof request === 'string'
        ? { name: request }
        : request && typeof request === 'object' && typeof request.name === 'string' && request.name
          ? request
          : null;
    if (!req?.name) {
      qor.log('QorUIManager createAndShowDialog name error');
      return;
    }
    const name = req.name;
    const pooled = this.uiPool.get(name);
    if (pooled?.isValid) {
      this._showDialog(pooled, req);
      return;
    }
    if (!UIServices.hasDialog(name)) {
      // One the build does not have yet is no fault of the player's: a line, and the queue moves on.
      qor.log(`QorUIManager createAndShowDialog ${name}: this build has no such dialog; it is not opened`);
      UIServices.popupFailed(name);
      return;
    }
    this.curLoadName = name;
    const made = this.made.get(name);
    if (made) {
      this.made.delete(name);
      this.__loading.set(name, [req]);
      this.dialogArrived(name, made);
      return;
    }
    const waiting = this.__loading.get(name);
    if (waiting) {
      // One instance per name: a request that comes while the prefab loads waits for it.
      waiting.push(req);
      return;
    }
    this.__loading.set(name, [req]);
    UIServices.loadDialog(name, (root) => this.dialogArrived(name, root));
  }

  /**
   * Makes a dialog before it is asked for, so that its first request only shows it. It is held apart
   * until then: its preload (which reports progress to the loading dialog) runs with that request.
   * `param` is the one its first show is expected with, for the dialog's own `prepare`.
   */
  prepareDialog(name: string, param?: unknown): void {
    if (this.uiPool.get(name)?.isValid || this.made.has(name) || this.__loading.has(name)) return;
    if (!UIServices.hasDialog(name)) return;
    this.__loading.set(name, []);
    UIServices.loadDialog(name, (root) => {
      if (this.__loading.get(name)?.length) {
        this.dialogArrived(name, root);
        return;
      }
      this.__loading.delete(name);
      if (!root) {
        // Not asked for yet: a request loads it again and is refused as usual if it fails again.
        qor.error(`QorUIManager prepareDialog ${name}: the dialog could not be loaded`);
        return;
      }
      if (!this.isValid) {
        root.destroy();
        return;
      }
      this.made.set(name, root);
      try {
        dialogOfNode(root)?.prepare?.(param);
      } catch (err) {
        // Only a head start is lost: the show does the work itself.
        qor.error(`QorUIManager prepareDialog ${name}: preparing ahead failed: ${String(err)}`);
      }
    });
  }

  private dialogArrived(name: string, root: Node | null): void {
    const reqs = this.__loading.get(name) ?? [];
    this.__loading.delete(name);
    if (this.curLoadName === name) this.curLoadName = null;
    if (!root) {
      // Refused, not waited on: an automatic dialog that cannot open lets the next one through.
      qor.error(`QorUIManager createAndShowDialog ${name}: the dialog could not be loaded and is not opened`);
      UIServices.popupFailed(name);
      return;
    }
    if (!this.isValid) {
      root.destroy();
      return;
    }
    const dialog = dialogOfNode(root);
    if (!dialog) {
      qor.error(`QorUIManager createAndShowDialog ${name}: the prefab has no dialog component`);
      root.destroy();
      return;
    }
    this.uiPool.set(name, dialog);
    this._dialogMapByName.set(root.name, { dialog, path: name, time: null });
    dialog.preload(() => {
      for (const r of reqs) if (dialog.isValid && this.isValid) this._showDialog(dialog, r);
    });
  }

  _showDialog(dialog: ManagedDialog, req: DialogRequestRecord): void {
    if ((req.usePop || dialog.pop) && this.curDialog) {
      this._list.push(req);
      return;
    }
    dialog.showDialog(req.param, req.owner);
  }

  showDialog(dialog: ManagedDialog | Component): void {
    const layerDialog = this.layerDialog;
    if (!layerDialog?.isValid) return;
    const layer = isDialog(dialog) ? Number(dialog.dialogLayer) || 0 : 0;
    const list = this.getDialogLayer(layer) as Component[];
    const node = dialog.node;
    if (!node.parent) {
      node.zIndex = layer;
      layerDialog.addChild(node);
      if (!list.includes(dialog)) list.push(dialog);
    } else if (!list.includes(dialog)) list.push(dialog);
    for (const d of list) if (d.isValid) d.node.active = d === dialog;
    this.curDialog = isDialog(dialog) ? dialog : null;
  }

  closeDialog(nodeName: string, dialog?: ManagedDialog): void {
    const entry = this._dialogMapByName.get(nodeName);
    if (entry) entry.time = QorUIManager.clearTime;
    if (dialog && this.curDialog === dialog) this.curDialog = null;
  }

  clearDialogTime(nodeName: string): void {
    const entry = this._dialogMapByName.get(nodeName);
    if (entry) entry.time = null;
  }

  showDialogFromName(name: string): ManagedDialog | undefined {
    const d = this._dialogMapByName.get(name)?.dialog ?? this.uiPool.get(name);
    if (d?.isValid) {
      this.showDialog(d);
      this.clearDialogTime(d.node.name);
      return d;
    }
    this.createAndShowDialog(null, name);
    return undefined;
  }

  getDialogByName(name: string): Node | null {
    const d = this._dialogMapByName.get(name)?.dialog;
    return d?.isValid ? d.node : null;
  }

  getDialogLayer(layer: number): ManagedDialog[] | null {
    if (!this.layerDialog) return null;
    let list = this._dialogMap.get(layer);
    if (!list) this._dialogMap.set(layer, (list = []));
    return list;
  }

  popupDialog(closed: string): void {
    if (this.curDialog || UIServices.hasNextGuide() || closed === 'dialog_messagebox') return;
    const r = this._list.shift();
    if (r) this.createAndShowDialog(null, { name: r.name, param: r.param, owner: r.owner });
  }

  shTopbar(show: boolean, param?: unknown): void {
    const bar = this.layerTopbar;
    if (!bar?.isValid || UIServices.lobbyLoaded()) return;
    if (show) {
      bar.__starGift?.(param);
      bar.node.active = true;
      clipOf(bar.node)?.playDefault(false, 1);
    } else {
      bar.node.active = false;
    }
  }

  // ---------------------------------------------------------------- shell dialogs

  disconnectTips(): void {
    if (!this.dialogDisconnet) return;
    if (this.curLoadName) UIServices.loadError(this.curLoadName);
    this.dialogDisconnet.show();
  }

  disconnectTipsSelf(): void {
    this.disconnectTips();
  }

  updateNotice(): void {
    const notice = this.dialogNotice;
    if (!notice) return;
    const build = ConfigReader.get('buildver', '');
    // The slot store reads a number back where a number was saved; the configuration holds text.
    if (String(UIServices.getWorkData(NOTICE_SLOT) ?? '') === String(build)) return;
    UIServices.setWorkData(NOTICE_SLOT, build);
    if (!UIServices.getSdkData('showNotice')) return;
    notice.showed();
    notice.node.active = true;
  }

  setLowQuality(): void {
    qor.lowQuality = true;
  }

  checkQuality(): void {
    if (qor.lowQuality) return;
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_reconfirm_box',
      param: { title: '是否降低品质来提高流畅度', layer: 99, yes: 'confirm', no: 'cancel' },
    });
  }
}

registerComponent('QorUIManager', QorUIManager);
GameEvent.bind({ loadScene: (name, keep) => QorUIManager.loadScene(name, keep) });
