// Boosters and the in-level gift: both ask the rules and play the answer as a root entry of the
// pool with their own permission set (a booster skips the obstacles' per-move step; a gift runs
// only the end phases).
import { ActionCommand } from '@board/ActionCommand';
import type { ActionOut } from '@board/ActionOut';
import type { ItemCounts } from '@board/PreItems';
import { qor } from '@framework/core/qor';
import type { CellView } from './LevelViews';
import { cellOf, hasCmds, type UIGameV2 } from './UIGameV2';

const P = ActionCommand;

export const ItemUse = {
  /**
   * A booster on the tapped cell: true when it acts, false when the rules refuse it there, nothing
   * while the level is paused or a command plays (the booster is then not spent).
   */
  useItem(
    game: UIGameV2,
    payload: { cube?: CellView | null } | null | undefined,
    itemId: number,
    cb?: ((this: any) => void) | null,
    caller?: unknown,
  ): boolean | undefined {
    game.setNextTipsTime();
    if (game.pause || game.lock.isLock()) return undefined;
    const cube = payload?.cube;
    if (!cube || !game.gameLogic) return undefined;
    const { x, y } = cellOf(cube);
    const out = game.gameLogic.useItem(x, y, Number(itemId));
    if (!hasCmds(out)) {
      cube.playCantClick?.();
      return false;
    }
    const entry = game.addCommand(out, null, P.PERMISSION_ALLBASE);
    entry.root = true;
    entry.finishCallFunc(() => {
      try {
        cb?.call(caller);
      } catch (err) {
        qor.error(`UIGameV2 useItem: the finish callback failed: ${String(err)}`);
      }
      return true;
    });
    game._useItemCnt_++;
    return true;
  },

  /** The gift's items: now when no counted entry is live, else at the real end of the running move. */
  addRandGift(game: UIGameV2, items: ItemCounts): void {
    if (game.isRealEnd()) {
      game.battleItems(items);
      return;
    }
    game.closeClick(true);
    game.addRealEndHandle(() => game.battleItems(items));
  },

  /** Places the items on the board (after their token flew from the gift button) and plays them. */
  battleItems(game: UIGameV2, items: ItemCounts): void {
    const rules = game.gameLogic;
    if (!rules) return;
    game.closeClick(true);
    game.pause = false;
    rules.battleItems(items, (out: ActionOut) => {
      if (!game.isValid || game.gameLogic !== rules) return;
      if (!hasCmds(out)) {
        game.closeClick(false);
        return;
      }
      const entry = game.addCommand(out, null, P.PERMISSION_START);
      entry.root = true;
      entry.finishCallFunc(() => {
        game.closeClick(false);
        return true;
      });
    });
  },
};
