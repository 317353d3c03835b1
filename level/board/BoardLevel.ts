import { UIGameV2 } from '../UIGameV2';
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
  /** why taps are refused now; 0 when the board is open */
  isClickLock?(): number;
}

let stand: BoardLevelView | null = null;

/** The running level controller as the board views see it. */
export const BoardLevel = {
  get(): BoardLevelView | null {
    return stand ?? (UIGameV2.instance() as unknown as BoardLevelView | null);
  },
  /** Test support: a level that stands in for the controller (null: the controller again). */
  set(level: BoardLevelView | null): void {
    stand = level;
  },
};
