import type { Node } from '@engine/Node';
import { SdkIns } from '@platform/SdkIns';
import { QorCheckRes } from '../resources/QorCheckRes';
import { type PreloadState, QorResource } from '../resources/QorResource';
import { QorSound } from '../resources/QorSound';
import { QorFitScreen } from './QorFitScreen';

/** The fitted screen as the layer and dialog bases read it. */
export interface FitScreenView {
  content: Node | null;
  /** the canvas size of the last fit */
  canvasSize: { width: number; height: number };
  backgroundScale: number;
  isPhoneX: boolean;
}

export type { PreloadState };

type Cb = (...args: any[]) => unknown;

/**
 * What the scene and dialog manager, the dialog bases, the layers and the node helpers ask of
 * modules that load after them (meta logic, tutorials, analytics, the platform facade, the lobby)
 * or beside them (resources, sound, screen fitting). Each module binds its part with `bind`;
 * unbound, the defaults answer: the framework's own resources, sound and platform facade, and for
 * the meta logic nothing queued, nothing locked, nothing reported.
 */
export interface UIServiceTable {
  // Meta logic.
  cleanPopup(): void;
  closePopup(name: string): void;
  /** an automatic dialog that could not open: the queue moves on */
  popupFailed(name: string): void;
  canCloseBK(name: string): boolean;
  hasNextGuide(): boolean;
  lobbyLoaded(): boolean;
  getWorkData(slot: string): unknown;
  setWorkData(slot: string, value: unknown): void;
  itemCount(name: string): number;
  // Analytics and the platform facade.
  tdEvent(name: string, data: Record<string, unknown>): void;
  closeBanner(scene: string): void;
  dialogShow(rec: { obj: unknown }): void;
  dialogClose(rec: { obj: unknown }): void;
  getSdkData(key: string): unknown;
  sdkIcon(url: string, cb: (frame: unknown) => void): void;
  // Resources, sound, screen.
  loadDialog(name: string, cb: (node: Node | null) => void): void;
  /** the build has a dialog of that name */
  hasDialog(name: string): boolean;
  loadRes(id: number, cb: Cb, caller?: unknown): unknown;
  backPrefab(node: Node): void;
  preloadResList(list: readonly number[], cb: (asset: unknown, item: unknown, state: PreloadState) => void): void;
  clearAllCache(): void;
  loadError(url: string): void;
  checkRes(node: Node): void;
  playSound(id: number): void;
  fitScreen(): FitScreenView | null;
}

const defaults: UIServiceTable = {
  cleanPopup: () => {},
  closePopup: () => {},
  popupFailed: () => {},
  canCloseBK: () => true,
  hasNextGuide: () => false,
  lobbyLoaded: () => false,
  getWorkData: () => undefined,
  setWorkData: () => {},
  itemCount: () => 0,
  tdEvent: () => {},
  closeBanner: (scene) => void SdkIns.instance().closeBanner(scene),
  dialogShow: (rec) => void SdkIns.instance().dialogShow(rec),
  dialogClose: (rec) => void SdkIns.instance().dialogClose(rec),
  getSdkData: (key) => SdkIns.instance().getSdkData(key),
  sdkIcon: (url, cb) => void SdkIns.instance().icon(url, cb),
  loadDialog: (name, cb) => QorResource.loadDialog(name, (root: Node | undefined) => cb(root ?? null)),
  hasDialog: (name) => QorResource.hasDialog(name),
  loadRes: (id, cb, caller) => QorResource.loadRes(id, cb, caller),
  backPrefab: (node) => QorResource.backPrefab(node),
  preloadResList: (list, cb) => QorResource.preloadResList(list, cb),
  clearAllCache: () => QorResource.clearAllCache(),
  loadError: (url) => QorResource.loadError(url),
  checkRes: (node) => QorCheckRes.start(node),
  playSound: (id) => QorSound.playSound(id),
  fitScreen: () => QorFitScreen.instance(),
};

export const UIServices: UIServiceTable & {
  bind(part: Partial<UIServiceTable>): void;
  /** Test support: back to the defaults. */
  reset(): void;
} = {
  ...defaults,
  bind(part) {
    Object.assign(UIServices, part);
  },
  reset() {
    Object.assign(UIServices, defaults);
  },
};
