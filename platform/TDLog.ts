// Analytics as the game reaches it: named events, level missions and item use. The analytics
// engines behind it come with the platform services; until then every call goes to the analytics
// hook of the framework (the native shell's analytics class, or the log in a plain page).
import { UIServices } from '@framework/ui/UIServices';

/** Below this player level an event's name carries the level. */
const LEVEL_TAGGED_BELOW = 20;

let playerLevel = 0;

export const TDLog = {
  /** The player's level for later events. */
  levelup(level: number): void {
    playerLevel = Number(level) || 0;
  },

  /** One event; below level 20 its name gets "_" and the level. */
  Event(name: string, params: Record<string, unknown> = {}): void {
    const tagged = playerLevel > 0 && playerLevel < LEVEL_TAGGED_BELOW ? `${name}_${playerLevel}` : name;
    UIServices.tdEvent(tagged, params);
  },

  /** A level mission: kind 20 a start ("battle_" + name), kind 21 a won level with its count of moves additions. */
  mission(kind: number, key: string, value?: unknown): void {
    UIServices.tdEvent(`mission${kind}`, { key, value });
  },

  useItem(left: number, item: string, reason: string): void {
    UIServices.tdEvent('useItem', { left, item, reason });
  },
};
