// The running level as element views reach it: fire a collector, make a shooter's pieces, look up
// cells and positions. Tests install a stand-in.
import type { Node } from '@engine/Node';
import { UIGameV2 } from '@level/UIGameV2';
import type { BlockCell } from './UIBlock';

/** What the views use of the board view. */
export interface LevelBoard {
  node?: Node;
  xcount?: number;
  ycount?: number;
  getGridPos?(x: number, y: number, world?: boolean): { x: number; y: number };
  getCubeLayer?(x: number, y: number, layer: number): BlockCell | null | undefined;
  pushDynmicToMap?(node: Node, name: string, worldPos: { x: number; y: number }): void;
  getDynmicNode?(name: string): Node | null | undefined;
}

/** What the views use of the level controller. */
export interface LevelServices {
  isBalance?: boolean;
  haveCage?: boolean;
  xcount?: number;
  ycount?: number;
  gameMap?: LevelBoard | null;
  activeItem?(entry: unknown, cell: BlockCell, label?: string): void;
  activeCannon?(cell: BlockCell, entry: unknown): unknown;
  getGridPos?(x: number, y: number, world?: boolean): { x: number; y: number };
}

const running = (): LevelServices | null => UIGameV2.instance() as unknown as LevelServices | null;
let provider: () => LevelServices | null | undefined = running;

/** Test support: a stand-in level; none given puts the running level controller back. */
export function setLevelScene(fn?: () => LevelServices | null | undefined): void {
  provider = fn ?? running;
}

/** The running level, or null. */
export function levelScene(): LevelServices | null {
  try {
    return provider() ?? null;
  } catch {
    return null;
  }
}
