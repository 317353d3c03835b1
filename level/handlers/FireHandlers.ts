// Handlers of pieces that go off: special pieces, boosters, pieces fired by others, element state changes.
import { ActionCommand } from '@board/ActionCommand';
import type { UItemData, UseItemData } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { UIGameV2 } from '../UIGameV2';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { type BoardHandler, cellOf } from './HandlerGame';

const ROTOR_EFFECT = 2636;
const BIG_ROTOR_EFFECT = 2042;
const PRAISE = 5057;
const ROTOR = 36;
const MAX_ROTORS_AT_RESULT = 6;

/** Booster effects by booster id; the rotor-and-bomb booster plays the rotor effect at full reach. */
export const item_ids: Readonly<Record<number, { id: number; exdt?: Record<string, unknown> }>> = {
  1: { id: 5501 },
  2: { id: 5503 },
  3: { id: 5502 },
  63: { id: 2636, exdt: { lv: 1, all: true } },
};

const scaleToBoard = (n: { setScale(x: number, y: number): void }) =>
  n.setScale(C.gameMapScale ?? 1, C.gameMapScale ?? 1);

// ---------------------------------------------------------------- com_useitem

export const specialCube: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'specialCube');
  if (!v) {
    // `ascId` is the effect lock that `activeSpecialCube` took for this entry. Each way out of
    // this handler has to give it back.
    UIGameV2.effectUnlock(entry.ascId);
    return true;
  }
  const datas = command.datas as UseItemData;
  const hit = Number(v.meta?.effectHit) || 0;
  if (!v.meta || hit <= 0) {
    UIGameV2.effectUnlock(entry.ascId);
    qor.log(`UIGameV2 specialCube uuid:${entry.uuid} gid:${datas.gid} no meta`);
    return true;
  }
  GameEvent.EVENT_GAME_DOG_HAPPY(1);
  // An effect named by the command goes before the one in the meta. The rotor effect then depends
  // on the level: 2636 with `lv` 2 becomes 2042, and with `lv` 1 or none it stays.
  let id = Number(datas.exdt?.eff) || hit;
  if (id === ROTOR_EFFECT && Number(datas.exdt?.lv) > 1) id = BIG_ROTOR_EFFECT;
  v.hide();
  game.addGoal(entry, command, v, v.getGoal(), false);
  game.addInCube(v, id, (effect) => {
    UIGameV2.effectUnlock(entry.ascId);
    if (!effect) {
      // Without its hit effect the piece still goes and the command does not hold the entry.
      qor.log(`UIGameV2 specialCube no effect:${id} gid:${datas.gid}`);
      game.moveOn(entry, command);
      game.finishCommand(entry, command);
    } else {
      scaleToBoard(effect.node);
      // From here the effect holds the entry and the command, so this handler neither moves on nor
      // finishes. Its callback only serves the praise banner, shown half a second after the hit
      // starts and only when `dur` is set.
      effect.play?.(entry, v.grid, command, (state) => {
        if (state !== C.STATE_STARTHIT || !datas.dur) return;
        game.gameMap.scheduleOnce(() => {
          game.addInCube(null, PRAISE, (banner) => {
            if (!banner) return;
            scaleToBoard(banner.node);
            banner.setTexture?.(datas.dur);
            banner.playEffect?.();
          });
        }, 0.5);
      });
    }
    // The view goes only after the effect has been started, which still needs its cell. This also
    // runs when no effect was found.
    v.destroyMe('specialCube');
    game.gameMap.setCubeOutMap(v);
  });
};

// ---------------------------------------------------------------- com_uitem

export const userUseItem: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'userUseItem');
  if (!v) return true;
  entry.userUseItem = true;
  const datas = command.datas as UItemData & { exdt?: Record<string, unknown> };
  const row = item_ids[Number(datas.item)];
  // An unknown booster completes at once, without effect or goal.
  if (!row) return true;
  game.addGoal(entry, command, v, v.getGoal(), false);
  game.addInCube(v, row.id, (effect) => {
    if (!effect) {
      qor.log(`UIGameV2 userUseItem no effect:${row.id} gid:${datas.gid}`);
      game.moveOn(entry, command);
      game.finishCommand(entry, command);
      return;
    }
    scaleToBoard(effect.node);
    // Copied, so that a change to the command's data cannot reach the shared table. It is set
    // before `play`, because the effect receives the command.
    if (row.exdt) datas.exdt = { ...row.exdt };
    effect.play?.(entry, v.grid, command);
  });
};

// ---------------------------------------------------------------- com_activeprop

export const activeSpecialCube: BoardHandler = (game, entry, command) => {
  const v = game.gameMap.getCubeFromUUID(Number((command.datas as { gid: number }).gid));
  if (!v) return true;
  // During the result phase new rotors are left out once `missileCount` is above 6, so the seventh
  // still counted blocks the next one.
  if (game._balanceStatu && Number(v.meta?.id) === ROTOR && game.missileCount > MAX_ROTORS_AT_RESULT) return true;
  const out = game.gameLogic.dispel(v.grid.x, v.grid.y, !entry.mergeGid);
  game.moveOn(entry, command);
  // An empty answer means nothing goes off, and the command ends without a follow-up entry.
  if (!out || out.cmds.length === 0) {
    game.finishCommand(entry, command);
    return;
  }
  const sub = game.addCommand(out, entry, ActionCommand.PERMISSION_DOWN);
  // Normally freed by `specialCube` as soon as the hit effect is there. The unlock at the end
  // covers a follow-up that never gets that far.
  sub.ascId = UIGameV2.effectLock(`activeSpecialCube ${sub.uuid}`);
  sub.finishCallFunc(() => {
    UIGameV2.effectUnlock(sub.ascId);
    game.finishCommand(entry, command);
    return true;
  });
};

// ---------------------------------------------------------------- com_dtchg

export const changeData: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'changeData');
  if (!v) return true;
  const datas = command.datas as { gid: number; tar?: unknown };
  if (!v.cube) {
    // Nothing would answer the change: the piece is released and the entry goes on.
    game.gameLogic.unLockGblock(datas.gid, C.LOCK_ALL);
    return true;
  }
  let started = false;
  let ended = false;
  // The view answers with bit flags, possibly several in one call or spread over several. Start
  // and end each count once, and the goal is added before the command is finished. The returned
  // value tells the view whether the goal took flight.
  v.setParam(datas, true, entry, (flags: number, goal?: unknown) => {
    let flew = false;
    if (flags & C.CUBE_SETPARAM_START && !started) {
      started = true;
      if (Number(datas.tar) === 1) flew = game.addGoal(entry, command, v, goal, false);
    }
    if (flags & C.CUBE_SETPARAM_END && !ended) {
      ended = true;
      game.gameLogic.unLockGblock(datas.gid, C.LOCK_ALL);
      game.finishCommand(entry, command);
    }
    if (flags & C.CUBE_SETPARAM_NEXT) game.moveOn(entry, command);
    return flew;
  });
};
