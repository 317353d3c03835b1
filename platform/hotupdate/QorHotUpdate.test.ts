/*
 * Drives the updater through version check, download, retry and boot step against a faked Android
 * bridge and an in-memory assets manager. A test registers a local and a remote manifest plus the
 * served files, calls the updater, then reads the states it reported and the search paths it left
 * behind. The spy on the state event fills `states`, which every test starts empty. Bridge,
 * platform flags and assets manager are shared globals, so they are installed before each test and
 * taken down after it.
 */
import { storage } from '@engine/Storage';
import { type Manifest, nativeAssets } from '@host/AssetsManager';
import { nativeBridge } from '@host/NativeBridge';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { assetUpdater } from '@framework/startup/UIHUVerInfo';
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QorHotUpdate, SEARCH_PATHS_KEY, versionCompareHandle } from './QorHotUpdate';

/**
 * Must equal the fake's writable path plus the updater's storage folder name, since the updater
 * builds its root that way.
 */
const ROOT = '/data/app/files/vizerurev-remote-asset';
const PKG = 'https://cdn.test/pkg/';

/**
 * One record per reported state. Progress events use another GameEvent and do not show up here.
 */
let states: { msg?: string; state: number; failed: boolean; verCur?: string; verNew?: string }[];

/**
 * The MD5s are computed from the given texts, so the manifest matches its files unless a test
 * serves something else. `over` is spread last and can replace any field, such as packageUrl.
 */
function manifest(version: string, files: Record<string, string>, over: Partial<Manifest> = {}): Manifest {
  return {
    packageUrl: PKG,
    remoteManifestUrl: 'https://cdn.test/project.manifest',
    version,
    assets: Object.fromEntries(Object.entries(files).map(([p, t]) => [p, { md5: md5(t), size: t.length }])),
    searchPaths: ['src/'],
    ...over,
  };
}

/**
 * `files` is what the server hands out, separate from what `remote` lists, so a test can make the
 * two disagree. The manifests are registered before init, which creates the manager from the local
 * manifest's path.
 */
function setUp(local: Manifest, remote: Manifest, files: Record<string, string>): QorHotUpdate {
  nativeAssets.localManifests.set('assets/project.manifest', local);
  nativeAssets.remote.manifests.set('https://cdn.test/project.manifest', remote);
  for (const [p, t] of Object.entries(files)) nativeAssets.remote.files.set(`${PKG}${p}`, t);
  const hu = QorHotUpdate.instance();
  expect(hu.init()).toBe(true);
  return hu;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  states = [];
  vi.spyOn(GameEvent, 'EVENT_ASSETSUPDATE_STATE').mockImplementation(((d: never) => void states.push(d)) as never);
  storage.clear();
  QorHotUpdate.reset();
  // The fake has to be in place before initPlatform, because init answers false unless qor reports
  // Android or iOS. Synchronous delivery lets the tests read `states` right after a call.
  nativeBridge.installFake('android', { delivery: 'sync' });
  qor.initPlatform();
  nativeAssets.install();
});

afterEach(() => {
  vi.restoreAllMocks();
  nativeAssets.uninstall();
  nativeBridge.uninstall();
  // Run again after the uninstall, so that the Android flag does not outlive the test.
  qor.initPlatform();
  QorHotUpdate.reset();
});

describe('versions', () => {
  // Missing parts of b count as 0, so 2.0 equals 2. When all parts of a match and b has more, a is
  // older: 1.2 against 1.2.0 gives -1. Parts compare as numbers, so 10 beats 9.
  it.each([
    ['2', '2.0.1', -1],
    ['2.0.1', '2', 1],
    ['2.0', '2', 0],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, since the function returns the difference of the first unequal
    // parts.
    expect(Math.sign(versionCompareHandle(a, b))).toBe(sign);
  });
});

describe('QorHotUpdate', () => {
  it('outside the native app init answers false and makes nothing', () => {
    nativeBridge.uninstall();
    qor.initPlatform();
    expect(QorHotUpdate.init()).toBe(false);
    // init returns before it binds the updater, so nothing is registered.
    expect(assetUpdater()).toBeNull();
  });

  it('finds a newer version, updates, and puts its folder first in the stored search paths', () => {
    const files = { 'src/main.js': 'new main', 'res/a.png': 'png' };
    const hu = setUp(manifest('2', { 'src/main.js': 'old' }), manifest('2.0.1', files), files);
    hu.checkUpdate();
    expect(states.at(-1)).toMatchObject({ state: 2, verCur: '2', verNew: '2.0.1', failed: false });
    expect(states.at(-1)?.msg).toBe('A new version is available');
    assetUpdater()?.hotUpdate();
    expect(states.at(-1)).toMatchObject({ state: 5, msg: 'Update complete' });
    // The first two come from the updated manifest's search paths and go in front of the path that
    // was already set.
    const paths = [`${ROOT}/`, `${ROOT}/src/`, 'assets/'];
    expect(nativeAssets.fileUtils.getSearchPaths()).toEqual(paths);
    expect(JSON.parse(storage.getItem(SEARCH_PATHS_KEY) ?? '')).toEqual(paths);
    // A finished update leaves _updating set, so the second check returns at its guard and
    // `states` stays at two: one from the check, one from the update.
    expect(hu._updating).toBe(true);
    hu.checkUpdate();
    expect(states).toHaveLength(2);
  });

  it('up to date, and a missing local manifest', () => {
    const hu = setUp(manifest('3', {}), manifest('3', {}), {});
    hu.checkUpdate();
    expect(states.at(-1)).toMatchObject({ state: 1, verCur: '3' });
    nativeAssets.localManifests.clear();
    // A fresh instance is needed because the first one still holds a manager made with the old
    // manifest.
    QorHotUpdate.reset();
    QorHotUpdate.instance().init();
    QorHotUpdate.instance().checkUpdate();
    expect(states.at(-1)).toMatchObject({ state: 6, failed: true, msg: 'Download failed' });
  });

  it('a failed update counts its tries; retry empties the folder and downloads everything again', () => {
    const files = { 'src/a.js': 'A', 'src/b.js': 'B' };
    const hu = setUp(manifest('1', {}), manifest('2', files), files);
    // Makes the next three updates fail, so the first try and two retries fail and the third retry
    // succeeds. The count runs on across retries because only checkUpdate sets it to zero.
    nativeAssets.failUpdates = 3;
    hu.hotUpdate();
    expect(states.at(-1)).toMatchObject({ state: 4, failed: true, msg: 'Update failed, tried 1 times' });
    hu.retry();
    expect(states.at(-1)?.msg).toBe('Update failed, tried 2 times');
    // A file no manifest lists: it can only vanish if retry empties the folder before downloading.
    const stray = `${ROOT}/src/stray.js`;
    nativeAssets.fileUtils.writeStringToFile('x', stray);
    hu.retry();
    expect(nativeAssets.fileUtils.getStringFromFile(stray)).toBeNull();
    expect(states.at(-1)?.msg).toBe('Update failed, tried 3 times');
    hu.retry();
    expect(states.at(-1)).toMatchObject({ state: 5 });
    expect(nativeAssets.fileUtils.getStringFromFile(`${ROOT}/src/b.js`)).toBe('B');
  });

  it('refuses files without an md5 or not matching it, and manifests that are not https', () => {
    const hu = setUp(manifest('1', {}), manifest('2', { 'a.js': 'A' }), { 'a.js': 'A' });
    // checkVerify reads the file from disk, so it has to exist first. An entry without an md5 is
    // refused before that read.
    nativeAssets.fileUtils.writeStringToFile('A', `${ROOT}/a.js`);
    expect(hu.checkVerify(`${ROOT}/a.js`, { md5: md5('A') })).toBe(true);
    expect(hu.checkVerify(`${ROOT}/a.js`, { md5: md5('B') })).toBe(false);
    expect(hu.checkVerify(`${ROOT}/a.js`, {})).toBe(false);
    QorHotUpdate.reset();
    nativeAssets.localManifests.set(
      'assets/project.manifest',
      manifest('1', {}, { packageUrl: 'http://cdn.test/pkg/' }),
    );
    QorHotUpdate.init();
    QorHotUpdate.instance().checkUpdate();
    expect(states.at(-1)).toMatchObject({ state: 6, failed: true });
    // The one file is a.js, written above; the refused check added none.
    expect(nativeAssets.fileUtils.files.size).toBe(1);
  });

  it('an update whose file fails its MD5 test is a failed file, with no retry', () => {
    const files = { 'src/a.js': 'A' };
    const hu = setUp(manifest('1', {}), manifest('2', files), { 'src/a.js': 'tampered' });
    hu.hotUpdate();
    // ERROR_UPDATING reports the same state as UPDATE_FAILED but neither counts a try nor sets
    // _canRetry. The message therefore has no number, and the retry below returns without a new
    // state.
    expect(states.at(-1)).toMatchObject({ state: 4, failed: true, msg: 'Update failed' });
    expect(nativeAssets.fileUtils.getSearchPaths()).toEqual(['assets/']);
    hu.retry();
    expect(states).toHaveLength(1);
  });

  it('the boot step keeps only stored paths inside the update folder', () => {
    // The second path does not start with the root; the third does, but contains "..". "assets/"
    // is dropped from the stored list too and comes back from the current paths.
    storage.setItem(SEARCH_PATHS_KEY, JSON.stringify([`${ROOT}/`, '/sdcard/evil/', `${ROOT}/../../x/`, 'assets/']));
    expect(QorHotUpdate.applyStoredSearchPaths()).toEqual([`${ROOT}/`, 'assets/']);
    storage.setItem(SEARCH_PATHS_KEY, '{oops');
    // Nothing can be read from storage now; the root is still there because the first call put it
    // into the current paths.
    expect(QorHotUpdate.applyStoredSearchPaths()).toEqual([`${ROOT}/`, 'assets/']);
  });
});
