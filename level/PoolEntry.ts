import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand } from '@board/BoardCommand';

/** A live entry of the level's command pool: one rules answer with the playback's own fields. */
export class PoolEntry extends ActionCommand {
  declare sub?: PoolEntry[];
  /** not counted among the live counted entries */
  noCount = false;
  /** its count has been taken off */
  isFinished = false;
  /** the entry of a player's tap */
  root = false;
  /** a booster acted in this entry */
  userUseItem = false;
  /** merge target: its goal is counted without a flight */
  addGoalGid = 0;
  /** the tapped piece of a merge, when among the merged pieces */
  mergeGid = 0;
  /** effect-lock key held until the change that ends the merge */
  mergeLockId = 0;
  /** the merge target was a special piece already */
  baseItem = false;
  /** the merge target is a special piece: specials combine */
  mergeItem = false;
  /** copied from the parent's `mergeItem` when fired by the system */
  activeByItem = false;
  /** effect-lock key held until the fired piece's effect exists */
  ascId = 0;
  /** down-lock key of a follow-up sub-command */
  downUUID = 0;
  /** the entry is a gravity pass */
  isDownCube = false;
  /** falls of old pieces still pending */
  downOldCount = 0;
  chgOldList = false;
  /** the entry is a reshuffle */
  realign = false;
  /** the entry holds the result command */
  isBalance = false;
  /** the parent entry, when a sub-command */
  parent: PoolEntry | null = null;

  // Bonus entries of the result phase.
  activeList?: BoardCommand[];
  activeIdx = 0;
  activeCount = 0;
  deleteLock = false;
  /** a removal test of its own (the bonus entry) */
  deleteTest?: () => boolean;

  override canDelete(): boolean {
    return this.deleteTest ? this.deleteTest() : true;
  }
}
