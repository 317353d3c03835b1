import type { BoardCommand, Pos } from './BoardCommand';
import type { GBlock, TileRow } from './GBlock';

export type { BoardCommand, CommandData, GoalDown, Pos, TarData } from './BoardCommand';

/** The answer of one rules call: the ordered board commands and the flags of the step. */
export class ActionOut {
  cmds: BoardCommand[] = [];
  /** game state when the answer was made: 0 playing, 1 won, 2 out of moves, 3 time bomb */
  statu: number;
  /** destroys reported */
  total = 0;
  uniqueId: number;
  nchk: unknown[] = [];
  // Every answer has all the flags from its start, in the order the rules set them: the rule code
  // that reads and writes answers sees a single object shape.
  meta?: TileRow;
  pos?: Pos;
  uitem?: boolean;
  uuitem?: number;
  forceDestroy?: boolean;
  useItem?: number;
  carpet?: boolean;
  _2bao?: number;
  activeprop?: number;
  needbalance?: number;
  score?: number;
  color?: number;
  /** set by the level scene once the score of this answer was sent */
  score_fly?: boolean;

  constructor(statu: number, uniqueId: number, acting?: GBlock | null) {
    this.statu = statu;
    this.uniqueId = uniqueId;
    if (acting) {
      if (acting.meta) this.meta = acting.meta;
      // A piece's place is replaced when it moves, never changed: the answer may keep it.
      this.pos = acting.pos;
    }
  }
}

/**
 * Counts the commands given a collector (`tarData`). A reader that notes the count after an
 * answer knows that the next answer holds no collector while the count stands still.
 */
export const collectorMarks = { n: 0 };

/** The goal counter as the goal mark uses it. */
export interface GoalCounter {
  /** counts one unit of the named goal; above 0 when it did */
  dispelTarget(goalName: string): number;
}

/**
 * The goal mark of a command: `tar` = 1 when one unit of the named goal was counted, and, with the
 * collect flag, `tar` with `tarData` when a collector on the board takes the piece.
 * `collectBlock` counts the piece into the first collector of the tile id and returns it.
 */
export function markGoal(
  cmd: BoardCommand,
  goalName: string | undefined,
  collect: boolean | undefined,
  goals: GoalCounter | null | undefined,
  collectBlock: (tileId: number) => GBlock | null | undefined,
): void {
  if (goalName && goals && goals.dispelTarget(goalName) > 0) cmd.datas.tar = 1;
  if (collect && cmd.meta) {
    const collector = collectBlock(cmd.meta.id);
    if (collector) {
      cmd.datas.tar = 1;
      cmd.datas.tarData = collector.getTarData();
      collectorMarks.n++;
    }
  }
}
