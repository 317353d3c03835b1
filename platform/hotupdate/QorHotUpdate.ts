// Updates the native app's scripts and assets from a remote manifest, through the engine's native
// assets manager: a version check, the download into a writable folder, and after a finished update
// that folder in front of the file search paths, stored for the next start. Nothing starts it in
// this build. Manifests and files come only over https, every file must match its manifest's MD5,
// and stored search paths count only inside the update's own folder.

import { storage } from '@engine/Storage';
import {
  type AssetsManager,
  AssetsEvent,
  type AssetsManagerEvent,
  type Manifest,
  type ManifestAsset,
  nativeAssets,
} from '@host/AssetsManager';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import {
  bindAssetUpdater,
  STATE_FAILED,
  STATE_NEEDUPDATE,
  STATE_RETRY,
  STATE_ROOTGAME,
  STATE_SUCCESS,
  type UpdateState,
} from '@framework/startup/UIHUVerInfo';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { md5 } from 'js-md5';

/** Storage key of the file search paths after a finished update. */
export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
const STORAGE_FOLDER = 'vizerurev-remote-asset';
const LOCAL_MANIFEST = 'assets/project.manifest';

interface StateRecord extends UpdateState {
  failed: boolean;
}

/** a against b, part by part: negative when a is older; 1.2 is older than 1.2.0, 1.10 newer than 1.9. */
export function versionCompareHandle(a: string, b: string): number {
  qor.log(`JS Custom Version Compare: version A is ${a}, version B is ${b}`);
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  for (let i = 0; i < pa.length; i++) {
    const x = Number.parseInt(pa[i] as string, 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return pb.length > pa.length ? -1 : 0;
}

function isHttps(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every address a manifest names is https. */
function secure(m: Manifest | null | undefined): boolean {
  if (!m) return true;
  const urls = [m.packageUrl, m.remoteManifestUrl, m.remoteVersionUrl].filter((u) => u !== undefined && u !== '');
  return urls.every(isHttps);
}

function text(key: string, ...args: unknown[]): string {
  return I18nLookup.i18ns(key, args);
}

function storageFolder(): string {
  return `${nativeAssets.fileUtils.getWritablePath() || '/'}${STORAGE_FOLDER}`;
}

/** Inside the storage folder, with no way out of it. */
function inFolder(path: unknown, root: string): path is string {
  return typeof path === 'string' && path.startsWith(root) && !path.split('/').includes('..');
}

export class QorHotUpdate {
  private static _ins: QorHotUpdate | null = null;

  /** Where the local manifest is loaded from when the assets manager has none loaded yet. */
  nativeUrl = '';
  storagePath = '';
  _updating = false;
  _canRetry = false;
  retryCount = 0;
  private am: AssetsManager | null = null;

  static instance(): QorHotUpdate {
    QorHotUpdate._ins ??= new QorHotUpdate();
    return QorHotUpdate._ins;
  }

  static init(): boolean {
    return QorHotUpdate.instance().init();
  }

  /**
   * The boot step: the stored search paths of the last update that lie inside its own folder, in
   * front of the current ones. Anything else stored there is ignored.
   */
  static applyStoredSearchPaths(): string[] {
    const fu = nativeAssets.fileUtils;
    const current = fu.getSearchPaths();
    let stored: unknown = null;
    try {
      stored = JSON.parse(storage.getItem(SEARCH_PATHS_KEY) ?? 'null');
    } catch {
      qor.error('QorHotUpdate: the stored search paths are no JSON list; ignored');
    }
    const root = storageFolder();
    const own = (Array.isArray(stored) ? stored : []).filter((p) => inFolder(p, root));
    if (Array.isArray(stored) && own.length < stored.length) {
      qor.error('QorHotUpdate: stored search paths outside the update folder are ignored');
    }
    const paths = [...new Set([...own, ...current])];
    fu.setSearchPaths(paths);
    return paths;
  }

  /** False outside the native app; otherwise the assets manager is made. */
  init(): boolean {
    if (!(qor.isAndroid || qor.isIOS) || !nativeAssets.available()) return false;
    this.storagePath = storageFolder();
    qor.log(`Storage path for remote asset : ${this.storagePath}`);
    this.am = nativeAssets.createManager(LOCAL_MANIFEST, this.storagePath, versionCompareHandle);
    if (qor.isAndroid) this.am.setMaxConcurrentTask(2);
    bindAssetUpdater(this);
    return true;
  }

  private loadLocal(am: AssetsManager): void {
    if (!am.getLocalManifest().isLoaded() && this.nativeUrl) am.loadLocalManifest(this.nativeUrl);
  }

  private report(rec: StateRecord): void {
    if (rec.state) GameEvent.EVENT_ASSETSUPDATE_STATE(rec);
  }

  private detach(am: AssetsManager): void {
    am.setVerifyCallback(null);
    am.removeListeners(this);
  }

  /** The state every event of a check or an update starts from. */
  private common(am: AssetsManager, e: AssetsManagerEvent): StateRecord {
    const rec: StateRecord = { msg: undefined, state: 0, failed: false };
    switch (e.code) {
      case AssetsEvent.ERROR_NO_LOCAL_MANIFEST:
        return { msg: text('hot_update.load_fail'), state: STATE_FAILED, failed: true };
      case AssetsEvent.ERROR_DOWNLOAD_MANIFEST:
      case AssetsEvent.ERROR_PARSE_MANIFEST:
        return { msg: text('hot_update.query_fail'), state: STATE_FAILED, failed: true };
      case AssetsEvent.ALREADY_UP_TO_DATE:
        return {
          msg: text('hot_update.ok'),
          state: STATE_ROOTGAME,
          failed: false,
          verCur: am.getLocalManifest().getVersion(),
        };
      case AssetsEvent.NEW_VERSION_FOUND:
        return { msg: text('hot_update.info'), state: STATE_NEEDUPDATE, failed: false };
    }
    return rec;
  }

  checkUpdate(): void {
    const am = this.am;
    if (!am || this._updating) return;
    this.loadLocal(am);
    const local = am.getLocalManifest();
    if (!local.isLoaded()) {
      this.report({ msg: text('hot_update.load_ifail'), state: STATE_FAILED, failed: true });
      return;
    }
    if (!this.secureLocal(am)) return;
    am.addListener(this, (e) => this.checkCb(am, e), 1);
    am.setVerifyCallback((path, asset) => this.checkVerify(path, asset));
    this._updating = true;
    this.retryCount = 0;
    am.checkUpdate();
  }

  private secureLocal(am: AssetsManager): boolean {
    const m = (am.getLocalManifest() as unknown as { data: Manifest | null }).data;
    if (secure(m)) return true;
    qor.error('QorHotUpdate: the local manifest names an address that is not https; no update');
    this.report({ msg: text('hot_update.query_fail'), state: STATE_FAILED, failed: true });
    return false;
  }

  private checkCb(am: AssetsManager, e: AssetsManagerEvent): void {
    let rec = this.common(am, e);
    if (e.code === AssetsEvent.NEW_VERSION_FOUND) {
      const remote = am.getRemoteManifest();
      rec = secure(remote)
        ? {
            msg: text('hot_update.find_new'),
            state: STATE_NEEDUPDATE,
            failed: false,
            verCur: am.getLocalManifest().getVersion(),
            verNew: remote?.version ?? am.getLocalManifest().getVersion(),
          }
        : { msg: text('hot_update.query_fail'), state: STATE_FAILED, failed: true };
      if (!secure(remote)) qor.error('QorHotUpdate: the remote manifest names an address that is not https');
    }
    this.detach(am);
    this._updating = false;
    this.report(rec);
  }

  hotUpdate(): void {
    const am = this.am;
    if (!am || this._updating) return;
    am.addListener(this, (e) => this.updateCb(am, e), 1);
    this.loadLocal(am);
    am.setVerifyCallback((path, asset) => this.checkVerify(path, asset));
    this._updating = true;
    if (!secure(am.getRemoteManifest()) || !this.secureLocal(am)) {
      this.detach(am);
      this._updating = false;
      return;
    }
    am.update();
  }

  private updateCb(am: AssetsManager, e: AssetsManagerEvent): void {
    const rec = this.common(am, e);
    let failed = rec.failed;
    let finished = false;
    switch (e.code) {
      case AssetsEvent.UPDATE_PROGRESSION:
        GameEvent.EVENT_ASSETSUPDATE_P(e);
        break;
      case AssetsEvent.UPDATE_FINISHED:
        rec.msg = text('hot_update.update_ok');
        rec.state = STATE_SUCCESS;
        finished = true;
        break;
      case AssetsEvent.UPDATE_FAILED:
        failed = true;
        this.retryCount++;
        rec.msg = text('hot_update.update_fail', this.retryCount);
        rec.state = STATE_RETRY;
        this._canRetry = true;
        break;
      case AssetsEvent.ERROR_UPDATING:
        failed = true;
        rec.state = STATE_RETRY;
        rec.msg = text('hot_update.update_ifail');
        qor.log(`QorHotUpdate updateCb download fail file:${e.assetId}, ${e.message}`);
        break;
      case AssetsEvent.ERROR_DECOMPRESS:
        rec.msg = e.message;
        break;
    }
    rec.failed = failed;
    if (failed) {
      this.detach(am);
      this._updating = false;
    }
    if (finished) {
      this.detach(am);
      const fu = nativeAssets.fileUtils;
      const own = am.getLocalManifest().getSearchPaths();
      const paths = [...new Set([...own, ...fu.getSearchPaths()])];
      qor.log(`QorHotUpdate search paths: ${JSON.stringify(paths)}`);
      storage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
      fu.setSearchPaths(paths);
    }
    this.report(rec);
  }

  /** A failed update again, from an empty storage folder. */
  retry(): void {
    if (this._updating || !this._canRetry) return;
    this._canRetry = false;
    nativeAssets.fileUtils.removeDirectory(this.storagePath);
    this.hotUpdate();
  }

  downLoadFailed(): void {
    this.am?.downloadFailedAssets();
  }

  /** A downloaded file counts only when its MD5 is the one its manifest entry lists. */
  checkVerify(path: string, asset: ManifestAsset): boolean {
    const expected = typeof asset?.md5 === 'string' ? asset.md5.toLowerCase() : '';
    if (!expected) {
      qor.error(`QorHotUpdate: ${path} has no md5 in its manifest; refused`);
      return false;
    }
    if (!secure(this.am?.getRemoteManifest())) return false;
    const content = nativeAssets.fileUtils.getStringFromFile(path);
    if (content === null) return false;
    return md5(content) === expected;
  }

  /** Test support: a fresh component. */
  static reset(): void {
    QorHotUpdate._ins = null;
    bindAssetUpdater(null);
  }
}
