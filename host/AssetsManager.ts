// Stand-in for the native app's assets manager and file system: a local manifest, a remote one
// with its files, a writable folder, the file search paths, and the events of a version check and
// of an update. A plain page has none; tests install one with the remote side they need.

import { Deferrer, type DeliveryMode } from './Deferrer';

export interface ManifestAsset {
  md5?: string;
  size?: number;
}

export interface Manifest {
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  version: string;
  assets?: Record<string, ManifestAsset>;
  searchPaths?: string[];
}

/** Event codes of the assets manager. */
export const AssetsEvent = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;

/**
 * Only `code` is present in each event; the other fields depend on it. ASSET_UPDATED carries
 * `assetId`, UPDATE_PROGRESSION the two file counts, and UPDATE_FAILED a `message`.
 */
export interface AssetsManagerEvent {
  code: number;
  message?: string;
  assetId?: string;
  downloadedFiles?: number;
  totalFiles?: number;
  downloadedBytes?: number;
  totalBytes?: number;
}

/**
 * A result below 0 means `a` is older than `b`. The manager passes the local version first and the
 * remote one second.
 */
export type VersionCompare = (a: string, b: string) => number;
/**
 * Runs after the file is written, with its full path in the writable files. Answering false drops
 * the file and counts the asset as failed.
 */
export type VerifyCallback = (path: string, asset: ManifestAsset & { path: string }) => boolean;
type Listener = (e: AssetsManagerEvent) => void;

/** The writable files and the search paths. */
export class FileUtils {
  readonly files = new Map<string, string>();
  private searchPaths: string[] = ['assets/'];
  writablePath = '/data/app/files/';

  getWritablePath(): string {
    return this.writablePath;
  }
  getSearchPaths(): string[] {
    // Copies on the way out and on the way in, so a caller that edits its array changes nothing
    // until it calls setSearchPaths().
    return [...this.searchPaths];
  }
  setSearchPaths(paths: string[]): void {
    this.searchPaths = [...paths];
  }
  getStringFromFile(path: string): string | null {
    return this.files.get(path) ?? null;
  }
  writeStringToFile(text: string, path: string): void {
    this.files.set(path, text);
  }
  removeDirectory(path: string): boolean {
    // Folders exist only as key prefixes: removing "a/" drops "a/x" and "a/b/y". The answer is
    // true even when nothing matched.
    for (const k of [...this.files.keys()]) if (k.startsWith(path)) this.files.delete(k);
    return true;
  }
}

/** The remote side: manifests by address and files by address. */
export interface RemoteSide {
  manifests: Map<string, Manifest | string>;
  files: Map<string, string>;
}

/** A folder path that ends in "/". */
const folder = (path: string) => (path.endsWith('/') ? path : `${path}/`);

class LocalManifest {
  /** `base`: the folder a downloaded manifest's files live in; its search paths lie inside it. */
  constructor(
    private m: Manifest | null,
    private readonly base: string | null = null,
  ) {}
  isLoaded(): boolean {
    return this.m !== null;
  }
  getVersion(): string {
    // A missing manifest reads as the empty version, which still goes through the caller's compare
    // function.
    return this.m?.version ?? '';
  }
  getSearchPaths(): string[] {
    const own = this.m?.searchPaths ?? [];
    // With base "/s/" and own paths ["src/"], the result is ["/s/", "/s/src/"], so downloaded
    // files are listed under their own folder. A manifest without a base gives its paths
    // unchanged.
    return this.base === null ? [...own] : [this.base, ...own.map((p) => `${this.base}${p}`)];
  }
  get data(): Manifest | null {
    return this.m;
  }
}

export class AssetsManager {
  private local = new LocalManifest(null);
  private remote: Manifest | null = null;
  private verify: VerifyCallback | null = null;
  private listeners: { target: object; fn: Listener; priority: number }[] = [];
  private failed: string[] = [];
  maxConcurrentTask = 1;

  /**
   * An empty `manifestUrl` leaves the manager without a local manifest. Until loadLocalManifest()
   * finds one, checks and updates that need to fetch the remote manifest end in
   * ERROR_NO_LOCAL_MANIFEST.
   */
  constructor(
    private readonly host: NativeAssets,
    manifestUrl: string,
    readonly storagePath: string,
    private readonly compare: VersionCompare,
  ) {
    if (manifestUrl) this.loadLocalManifest(manifestUrl);
  }

  loadLocalManifest(url: string): void {
    // An unknown address replaces the current manifest with an unloaded one instead of keeping the
    // old.
    const m = this.host.localManifests.get(url);
    this.local = new LocalManifest(m ?? null);
  }
  getLocalManifest(): LocalManifest {
    return this.local;
  }
  getRemoteManifest(): Manifest | null {
    return this.remote;
  }
  setVerifyCallback(fn: VerifyCallback | null): void {
    this.verify = fn;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxConcurrentTask = n;
  }

  addListener(target: object, fn: Listener, priority: number): void {
    this.listeners.push({ target, fn, priority });
  }
  removeListeners(target: object): void {
    // Matches by target identity, so one call removes all the listeners that target added.
    this.listeners = this.listeners.filter((l) => l.target !== target);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }

  private emit(e: AssetsManagerEvent): void {
    this.host.deferrer.run(() => {
      // Lower priority numbers run first. The list is read at delivery, so with deferred delivery
      // a listener removed after the event was raised is not called. Sorting a copy keeps the
      // registration order and lets listeners add or remove others meanwhile.
      for (const l of [...this.listeners].sort((a, b) => a.priority - b.priority)) l.fn(e);
    });
  }

  /** Fetches the remote manifest; answers whether one was read. */
  private fetchRemote(): boolean {
    const local = this.local.data;
    if (!local) {
      this.emit({ code: AssetsEvent.ERROR_NO_LOCAL_MANIFEST });
      return false;
    }
    const got = this.host.remote.manifests.get(local.remoteManifestUrl ?? '');
    if (got === undefined) {
      this.emit({ code: AssetsEvent.ERROR_DOWNLOAD_MANIFEST, message: 'manifest download failed' });
      return false;
    }
    // A remote entry that is text rather than an object stands for a manifest that can't be
    // parsed.
    if (typeof got === 'string') {
      this.emit({ code: AssetsEvent.ERROR_PARSE_MANIFEST, message: 'manifest parse failed' });
      return false;
    }
    // Set only on success, so a failed fetch leaves a manifest from an earlier fetch in place.
    this.remote = got;
    return true;
  }

  checkUpdate(): void {
    // Fetches again on each check, unlike update(), which reuses a manifest already fetched.
    if (!this.fetchRemote() || !this.remote) return;
    const newer = this.compare(this.local.getVersion(), this.remote.version) < 0;
    this.emit({ code: newer ? AssetsEvent.NEW_VERSION_FOUND : AssetsEvent.ALREADY_UP_TO_DATE });
  }

  update(): void {
    if (!this.remote && !this.fetchRemote()) return;
    const remote = this.remote as Manifest;
    // Equal or newer local versions stop here, before any file is compared.
    if (this.compare(this.local.getVersion(), remote.version) >= 0) {
      this.emit({ code: AssetsEvent.ALREADY_UP_TO_DATE });
      return;
    }
    this.download(Object.keys(remote.assets ?? {}).filter((p) => this.changed(p)));
  }

  downloadFailedAssets(): void {
    this.download(this.failed.splice(0));
  }

  private changed(path: string): boolean {
    // A path that the local manifest lacks gives undefined, which differs from any md5 in the
    // remote one, so new assets are fetched along with changed ones.
    return this.local.data?.assets?.[path]?.md5 !== this.remote?.assets?.[path]?.md5;
  }

  private download(paths: string[]): void {
    const remote = this.remote as Manifest;
    // Each failing run uses up one count and ends before any file is touched.
    if (this.host.failUpdates > 0) {
      this.host.failUpdates--;
      this.emit({ code: AssetsEvent.UPDATE_FAILED, message: 'connection lost' });
      return;
    }
    const total = paths.length;
    let done = 0;
    this.failed = [];
    for (const path of paths) {
      // `packageUrl` is joined as it stands and must bring its own trailing slash, while folder()
      // adds a missing one to the storage path.
      const text = this.host.remote.files.get(`${remote.packageUrl ?? ''}${path}`);
      const asset = { ...(remote.assets?.[path] ?? {}), path };
      const file = `${folder(this.storagePath)}${path}`;
      if (text === undefined) {
        this.failed.push(path);
        this.emit({ code: AssetsEvent.ERROR_UPDATING, assetId: path, message: 'download failed' });
        continue;
      }
      // The file has to be written before the check, because the verify callback receives its
      // path. A refused file is deleted again below.
      this.host.fileUtils.writeStringToFile(text, file);
      if (this.verify && !this.verify(file, asset)) {
        this.host.fileUtils.files.delete(file);
        this.failed.push(path);
        this.emit({ code: AssetsEvent.ERROR_UPDATING, assetId: path, message: 'verification failed' });
        continue;
      }
      done++;
      this.emit({ code: AssetsEvent.ASSET_UPDATED, assetId: path });
      // Only successes are counted: with 3 paths of which one fails, the last progress event says
      // 2 of 3.
      this.emit({ code: AssetsEvent.UPDATE_PROGRESSION, downloadedFiles: done, totalFiles: total });
    }
    // One failed file keeps the old local manifest, and so the old version, although the files
    // that succeeded stay written.
    if (this.failed.length > 0) {
      this.emit({ code: AssetsEvent.UPDATE_FAILED, message: `${this.failed.length} files failed` });
      return;
    }
    // Replaced before UPDATE_FINISHED is raised, so a listener already reads the new version and
    // search paths. An empty path list arrives here directly.
    this.local = new LocalManifest(remote, folder(this.storagePath));
    this.emit({ code: AssetsEvent.UPDATE_FINISHED });
  }
}

/** The native side as a whole: present only in the native app. */
export class NativeAssets {
  readonly fileUtils = new FileUtils();
  readonly localManifests = new Map<string, Manifest>();
  remote: RemoteSide = { manifests: new Map(), files: new Map() };
  deferrer = new Deferrer('sync');
  /** Whole updates still to fail before any file is fetched (a lost connection). */
  failUpdates = 0;
  /**
   * A flag for callers to ask about; createManager() works without it.
   */
  private present = false;

  available(): boolean {
    return this.present;
  }

  createManager(manifestUrl: string, storagePath: string, compare: VersionCompare): AssetsManager {
    return new AssetsManager(this, manifestUrl, storagePath, compare);
  }

  install(options: { delivery?: DeliveryMode } = {}): this {
    this.present = true;
    // Managers look up the deferrer at each event, so existing ones switch to the new delivery
    // too. Answers queued in a replaced 'manual' deferrer aren't run by flushing the new one.
    this.deferrer = new Deferrer(options.delivery ?? 'sync');
    return this;
  }

  /**
   * Clears the shared state that tests fill. Managers created earlier keep their own manifests and
   * listeners.
   */
  uninstall(): void {
    this.present = false;
    this.failUpdates = 0;
    this.localManifests.clear();
    this.remote = { manifests: new Map(), files: new Map() };
    this.fileUtils.files.clear();
    this.fileUtils.setSearchPaths(['assets/']);
  }
}

/**
 * One instance shared by its importers, so what a test puts in stays until uninstall().
 */
export const nativeAssets = new NativeAssets();
