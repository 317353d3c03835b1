import { JsonMetaCache } from '@board/JsonMetaCache';
import { storage } from '@engine/Storage';
import { UserDataV2 } from './UserDataV2';

function guideKey(mapId: number): string {
  return `${UserDataV2.instance()?._pid_ ?? ''}.mapid.${mapId}`;
}

/** The tutorial engine: whether a tutorial step is still to come holds the automatic dialogs. */
export const GuideLogic = {
  /** set while a tutorial step chain is running */
  nextGuide: 0,

  hasNextGuide(): boolean {
    return GuideLogic.nextGuide > 0;
  },

  /** The level has an in-level tutorial not yet shown on this device. */
  inMapHasGuide(mapId: number): boolean {
    const step = Number(JsonMetaCache.map(mapId)?.g_guide) || 0;
    return step > 0 && storage.getItem(guideKey(mapId)) !== '1';
  },

  /** Marks the level's in-level tutorial as shown on this device. */
  saveLocal(mapId: number): void {
    storage.setItem(guideKey(mapId), '1');
  },
};
