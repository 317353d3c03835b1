// The follow-up phases of a pool entry, tried in their fixed order at every finish check of the entry
// until no permission bit is left. Each phase asks the rules again and plays the answer as a
// sub-command; a phase that must wait keeps its bit and reports true.
import { ActionCommand } from '@board/ActionCommand';
import type { ActionOut } from '@board/ActionOut';
import { GameCommon as C } from '@board/GameCommon';
import { isSet } from '@framework/utils/isSet';
import type { PoolEntry } from './PoolEntry';
import { ResultPhase } from './ResultPhase';
import { hasCmds, UIGameV2 } from './UIGameV2';

const P = ActionCommand;

/** A follow-up sub-command holding a down-lock key until its commands are all finished. */
function downSub(game: UIGameV2, entry: PoolEntry, out: ActionOut, bits: number, onDone: (sub: PoolEntry) => void) {
  const sub = game.addCommand(out, entry, bits);
  sub.downUUID = UIGameV2.lockDown(entry.uuid);
  sub.finishCallFunc(() => {
    UIGameV2.unlockDown(sub.downUUID);
    sub.downUUID = 0;
    onDone(sub);
    return true;
  });
  return sub;
}

export const FollowUpPhases = {
  /** The phases in order; true when the entry has no bit left after the phase that acted. */
  commandEnd(game: UIGameV2, entry: PoolEntry, noEnd: boolean): boolean {
    const phases = [
      FollowUpPhases.makeState,
      FollowUpPhases.makeDown,
      FollowUpPhases.makeToys,
      FollowUpPhases.makeRealign,
      ResultPhase.roundBalance,
      FollowUpPhases.roundEnd,
    ];
    for (const phase of phases) if (phase(game, entry, noEnd)) return entry.permissionFinish();
    if (game.prebattleEnd(entry)) return entry.permissionFinish();
    if (game.isRealEnd()) game.realEnd();
    return false;
  },

  /** Obstacle states after a move; they play while the next phases go on. */
  makeState(game: UIGameV2, entry: PoolEntry, noEnd: boolean): boolean {
    if (!entry.havePermission(P.PERMISSION_STATE)) return false;
    entry.removePermission(P.PERMISSION_STATE);
    const out = game.gameLogic?.chgState();
    if (hasCmds(out)) {
      downSub(game, entry, out, P.PERMISSION_NO, (sub) => {
        if (!noEnd) game.commandEnd(sub);
      });
    }
    return false;
  },

  makeDown(game: UIGameV2, entry: PoolEntry): boolean {
    if (!entry.havePermission(P.PERMISSION_DOWN)) return false;
    if (game._downStop > 0) return true;
    entry.removePermission(P.PERMISSION_DOWN);
    return !!FollowUpPhases.doMakeDown(game, entry, !entry.havePermission(P.PERMISSION_ROUNDEND));
  },

  /** A gravity and refill pass, now, as a sub-command of the entry. */
  doMakeDown(game: UIGameV2, entry: PoolEntry, noEnd: boolean): PoolEntry | null {
    if (game._downStop > 0) return null;
    const out = game.gameLogic?.makeDown(true);
    if (!hasCmds(out)) return null;
    game._downCount++;
    const sub = downSub(game, entry, out, P.PERMISSION_TOY, (s) => {
      if (!noEnd) game.commandEnd(s);
      game.changeAllList();
      game._downCount--;
    });
    sub.isDownCube = true;
    return sub;
  },

  /** Toys at the bottom; the pieces above fall only after the last collected toy has left. */
  makeToys(game: UIGameV2, entry: PoolEntry): boolean {
    if (!entry.havePermission(P.PERMISSION_TOY)) return false;
    if (game._downStop > 0) return true;
    entry.removePermission(P.PERMISSION_TOY);
    const out = game.gameLogic?.makeToy();
    if (!hasCmds(out)) return false;
    const sub = downSub(game, entry, out, P.PERMISSION_TOY, (s) => game.commandEnd(s));
    let i = 0;
    let lastGoal = null;
    while (i < sub.cmds.length && sub.cmds[i].cmd === C.com_destroy) {
      if (isSet(sub.cmds[i].datas.tar)) lastGoal = sub.cmds[i];
      i++;
    }
    const held = sub.cmds[i];
    // Held only when a destroy exists that releases it.
    if (held && lastGoal) {
      held.stop = true;
      lastGoal.finNext = held;
    }
    return true;
  },

  /** The reshuffle check waits until no counted entry is live; the reshuffle stops gravity while it plays. */
  makeRealign(game: UIGameV2, entry: PoolEntry, noEnd: boolean): boolean {
    if (!entry.havePermission(P.PERMISSION_REALIGN)) return false;
    if (game.commandCount > 0) return true;
    entry.removePermission(P.PERMISSION_REALIGN);
    const out = game.gameLogic?.checkRealign();
    if (hasCmds(out)) {
      UIGameV2.downStop(true);
      downSub(game, entry, out, P.PERMISSION_NO, (sub) => {
        UIGameV2.downStop(false);
        if (!noEnd) game.commandEnd(sub);
      });
    }
    return false;
  },

  /** The end of a move: the result, or the per-move obstacle rules. */
  roundEnd(game: UIGameV2, entry: PoolEntry): boolean {
    if (!entry.havePermission(P.PERMISSION_ROUNDEND)) return false;
    if (!entry.allFinishStrict()) return true;
    entry.removePermission(P.PERMISSION_ROUNDEND);
    if (game._balanceStatu || game.isBalance) return true;
    const chk = entry.userUseItem || game.commandCount > 0;
    const out = game.gameLogic?.roundEnd(chk, entry.root);
    if (!hasCmds(out)) return false;
    if (out.cmds.some((c) => c.cmd === C.com_balance)) ResultPhase.resultAnswer(game, out);
    else game.addCommand(out, entry, P.PERMISSION_NO);
    return true;
  },
};
