// What the facade needs from the layers around it. The board tables read the
// facade, so it must not pull in the scene kit or the screens: those plug in
// here at start-up; unbound (tests, a headless page), the defaults below answer.

import { ConfigReader } from '@framework/core/ConfigReader';
import { qor } from '@framework/core/qor';

/** Local key-value text storage. */
export interface SdkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SdkServices {
  storage: SdkStorage;
  /** `get` of the configuration with a default */
  config(key: string, def: unknown): unknown;
  /** `remove` of the configuration */
  removeConfig(key: string): void;
  /** loads the start scene "debug_wait_h5" and clears the scene manager's loading flag */
  loadStartScene(): void;
  /** `logout` of the native ad bridge */
  adsLogout(): void;
  /** `showIntersitialAd` of the native ad bridge */
  showInterstitial(id: unknown): void;
  /** replaces the open offers by one test offer under the offer type (debug menu) */
  setTestOffer(type: unknown, offer: Record<string, unknown>): void;
  /** `pid` of the player storage: the device player id */
  devicePlayerId(): string;
}

function pageStorage(): SdkStorage | null {
  try {
    const ls = (globalThis as { localStorage?: SdkStorage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

/** The page's localStorage, or memory where there is none or it refuses. */
function leastStorage(): SdkStorage {
  const memory = new Map<string, string>();
  const guard = <T>(op: (s: SdkStorage) => T, fallback: () => T): T => {
    const s = pageStorage();
    if (s) {
      try {
        return op(s);
      } catch (err) {
        qor.error(`SdkIns storage failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    return fallback();
  };
  return {
    getItem: (k) =>
      guard(
        (s) => s.getItem(k),
        () => memory.get(k) ?? null,
      ),
    setItem: (k, v) =>
      guard(
        (s) => s.setItem(k, v),
        () => void memory.set(k, v),
      ),
    removeItem: (k) =>
      guard(
        (s) => s.removeItem(k),
        () => void memory.delete(k),
      ),
  };
}

function defaults(): SdkServices {
  return {
    storage: leastStorage(),
    config: (key, def) => ConfigReader.get(key, def),
    removeConfig: (key) => qor.log(`SdkIns: no configuration bound to remove "${key}"`),
    loadStartScene: () => qor.error('SdkIns: no scene manager bound to load the start scene'),
    adsLogout: () => {},
    showInterstitial: (id) => qor.log(`SdkIns: no ad bridge bound for interstitial ${String(id)}`),
    setTestOffer: () => qor.error('SdkIns: no offer logic bound for the test offer'),
    devicePlayerId: () => {
      qor.error('SdkIns: no player storage bound for the device player id');
      return '';
    },
  };
}

export const sdkServices: SdkServices = defaults();

/** Plugs in the real services; parts not given keep what they had. */
export function bindSdkServices(parts: Partial<SdkServices>): void {
  Object.assign(sdkServices, parts);
}

/** Back to the defaults (tests). */
export function resetSdkServices(): void {
  Object.assign(sdkServices, defaults());
}
