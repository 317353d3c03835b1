import type { UIGameCube } from './UIGameCube';
import type { UIGameMapV2 } from './UIGameMapV2';

/** What the board views ask of the running level. */
export interface BoardLevelView {
  /** a cage is on the board */
  haveCage?: boolean;
  /** the board rules: the lowest board row under a piece, for goal arrows */
  gameLogic?: { getBottom?(x: number, y: number): number } | null;
  gameMap?: UIGameMapV2 | null;
  /** a tutorial step allows only another cell */
  guideCanotClick?(cell: UIGameCube): boolean;
}

let running: BoardLevelView | null = null;

/** The running level as the board views see it; set by the level controller while it lives. */
export const BoardLevel = {
  get(): BoardLevelView | null {
    return running;
  },
  set(level: BoardLevelView | null): void {
    running = level;
  },
};
