// Handlers of the board commands that move, make and remove pieces.
import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, CreateData, DownData, MoveToData, TransferData } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { UIGameV2 } from '../UIGameV2';
import { GameConfig } from '@board/GameConfig';
import type { GBlock } from '@board/GBlock';
import { callFunc, moveTo, scaleTo } from '@engine/actions';
import { Vec2 } from '@engine/math';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import type { UIGameCube } from '../board/UIGameCube';
import { playChangeIceCube } from './ChangeHandlers';
import { type BoardHandler, cellOf, type HandlerEntry, type HandlerGame, type StateCb } from './HandlerGame';

const TOY = 9;
const ICE = 56;

export function unlockBlock(game: HandlerGame, gid: number, bits: number): void {
  game.gameLogic.unLockGblock(gid, bits);
}

/** The piece below a landing cell reacts when its element view has `punchMe`. */
export function punchCube(game: HandlerGame, grid: { x: number; y: number }): void {
  // Rows count upwards, so y - 1 is the cell below: a piece landing at (3, 5) punches the one at
  // (3, 4). The optional chain turns an empty cell into a no-op.
  game.gameMap.getCubeLayer(grid.x, grid.y - 1, C.TILE_LAYER_NORMAL)?.cube?.punchMe?.();
}

// ---------------------------------------------------------------- com_destroy

export const destroyCube: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'destroyCube');
  if (!v) return true;
  game.desOrChg(v);
  game.moveOn(entry, command);
  // A toy that is still falling is destroyed when it lands. The entry has already moved on by
  // then, so later commands are not held back by the wait.
  if (v.isDowning() && Number(v.meta?.type) === TOY) {
    v.addDownEnd(() => doDestroy(game, entry, command, v));
    return;
  }
  doDestroy(game, entry, command, v);
};

function doDestroy(game: HandlerGame, entry: HandlerEntry, command: BoardCommand, v: UIGameCube): void {
  const datas = command.datas as { tar?: unknown };
  const hidden = !v.node.active;
  // Both conditions are needed: the command carries `tar` and the piece's meta asks for it. The
  // command is then tied to the goal flight instead of the destroy animation.
  const goalFinish = !!datas.tar && !!(v.meta?.goalAnim as { goalFinish?: boolean } | undefined)?.goalFinish;
  const destroyEffect = Number(v.meta?.effectDestroy) || 0;
  if (!hidden && destroyEffect > 0 && GameConfig.get('expolde_effect', true)) {
    game.addInCube(v, destroyEffect, (effect) => {
      if (!effect) return;
      effect.node.setScale(C.gameMapScale ?? 1, C.gameMapScale ?? 1);
      const data = v.getCubeData();
      // The check names the three empty values instead of testing truthiness, so a data value of 0
      // still reaches the effect.
      if (data !== undefined && data !== null && data !== '') effect.setDatas?.(data);
      effect.play?.(entry, v.grid, command);
    });
  }
  let finished = false;
  // The goal callback, the goal counted at once and the end of the animation can all get here. The
  // flag makes sure the command is finished once.
  const finish = () => {
    if (finished) return;
    finished = true;
    game.finishCommand(entry, command);
  };
  // The flight's take-off finishes a goal-finish destroy; a goal counted at once finishes it now.
  const onGoal: StateCb = (state) => {
    if (goalFinish && state === C.STATE_STARTHIT) finish();
  };
  const flying = game.addGoal(entry, command, v, v.getGoal(), false, onGoal);
  if (goalFinish && !flying && !(datas as { tarData?: unknown }).tarData) finish();
  // Falls of this piece still queued in the sender will not be played any more, so their commands
  // are finished here. Otherwise their entries would keep waiting for a piece that is gone.
  game.sender.remove(v.gid, (f) => game.finishCommand(f.cmd, f.com));
  if (hidden || goalFinish) {
    // These pieces skip the destroy animation. A hidden node is switched on again before
    // `destroyMe` runs, and the view then leaves the map. With `goalFinish` set, finishing is left
    // to the goal code above.
    v.node.active = true;
    v.destroyMe('des_hide');
    game.gameMap.setCubeOutMap(v);
    if (!goalFinish) finish();
    return;
  }
  v.playDestroyAnim(
    entry,
    () => {
      finish();
      game.gameMap.setCubeOutMap(v);
    },
    game,
  );
}

// ---------------------------------------------------------------- com_down

export const downCube: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'downCube');
  if (!v) return true;
  const { grid, tar } = command.datas as DownData;
  // The pool plays a piece's pass through a portal before its fall into the entrance; that fall
  // is already behind the piece.
  const through = portalled.get(v);
  // This matters when the exit lies above the entrance. With entrance (4, 6) and exit (7, 9), a
  // fall to (4, 6) passes the row test, since 6 is less than 9, yet the piece has already left
  // that column. The entry must match too, so a portal passed in an earlier entry does not swallow
  // a new fall.
  const intoEntrance = through?.entry === entry && grid.x === through.org.x && tar.y >= through.org.y;
  // A target at or above the piece's present row is no fall. The command is completed without
  // motion, and the falling lock must still be given back.
  if (tar.y >= v.grid.y || intoEntrance) {
    game.moveOn(entry, command);
    unlockBlock(game, v.gid, C.LOCK_COM_DOWN);
    game.finishCommand(entry, command);
    return;
  }
  // The map takes the target cell at once while the view keeps its present position, so commands
  // that follow see the piece where it will land.
  game.gameMap.setCubeInMap(v, tar, v.position(), v.layer, 'down');
  // New pieces wait in the sender under their target column. A piece that already has a queued
  // fall joins the queue as well, so its falls keep their order.
  if (v.cubeIsNew || game.sender.find(v.gid)) {
    game.sender.push(entry, command, v.gid, tar.x);
  } else {
    entry.downOldCount = (entry.downOldCount ?? 0) + 1;
    doDownCube(game, entry, command, v, game.getGridPos(tar.x, tar.y));
  }
  game.moveOn(entry, command);
};

/** Starts a fall; from the release queue the view is looked up again. */
export function doDownCube(
  game: HandlerGame,
  entry: HandlerEntry,
  command: BoardCommand,
  view?: UIGameCube,
  position?: Vec2,
): void {
  const datas = command.datas as DownData;
  const v = view ?? game.gameMap.getCubeFromUUID(datas.gid);
  if (!v) {
    // Nothing will land, so the lock and the command are released here. Moving on is the caller's
    // part, which `downCube` does right after queueing or starting the fall.
    unlockBlock(game, datas.gid, C.LOCK_COM_DOWN);
    game.finishCommand(entry, command);
    qor.log(`UIGameV2 doDownCube no find uuid:${entry.uuid} gid:${datas.gid}`);
    return;
  }
  const target = position ?? game.getGridPos(datas.tar.x, datas.tar.y);
  // Read before the fall starts, because the flag may have changed by the time the landing
  // callback runs.
  const wasNew = !!v.cubeIsNew;
  v.downTo(target, command, () => {
    if (!wasNew && entry.downOldCount !== undefined) {
      entry.downOldCount--;
      // The last of the entry's older pieces to land refreshes the group sizes. With three such
      // falls the count goes 3, 2, 1, 0 and the refresh runs once, at 0.
      if (entry.downOldCount <= 0) {
        entry.chgOldList = true;
        game.changeAllList();
      }
    }
    unlockBlock(game, v.gid, C.LOCK_COM_DOWN);
    game.finishCommand(entry, command);
    punchCube(game, datas.tar);
  });
}

// ---------------------------------------------------------------- com_create

let startRowY: number | null = null;
/**
 * The cached row belongs to one `gameLogic` object. A different object means another level, and
 * the row is measured again.
 */
let startRowLevel: unknown = null;

/** Centre y of the row above the board, behind the top bar, where new pieces wait; once per level. */
function startRow(game: HandlerGame): number {
  if (startRowLevel === game.gameLogic && startRowY !== null) return startRowY;
  const cell = game.gameMap.cubeSize.height;
  let y = game.gameMap.ycount * cell + cell / 2;
  const bar = game.topbar?.node;
  const normal = game.gameMap.normal;
  if (bar && normal) {
    const p = normal.convertToNodeSpaceAR(bar.convertToWorldSpaceAR(new Vec2(0, 0)));
    // Truncating gives the row that the bar's origin lies in, and the 1 puts the waiting row above
    // it. With cells of 80 and the bar at 650, 8.125 becomes 8 and the row is 9.
    const row = Math.trunc(p.y / cell) + 1;
    y = game.getGridPos(0, row).y;
  }
  startRowY = y;
  startRowLevel = game.gameLogic;
  return y;
}

/**
 * The delay holds back only this piece: the entry moves on at once, and the command finishes when
 * the creation animation ends.
 */
export const createCube: BoardHandler = (game, entry, command) => {
  const delay = Number(command.delay) || 0;
  if (delay > 0) game.gameMap.scheduleOnce(() => doCreateCube(game, entry, command), delay);
  else doCreateCube(game, entry, command);
  game.moveOn(entry, command);
};

function doCreateCube(game: HandlerGame, entry: HandlerEntry, command: BoardCommand): void {
  const datas = command.datas as CreateData & { cannon?: number };
  // A piece shot by another one is set on the board when the shot arrives. If the shooter is
  // missing or cannot shoot, the piece is made the ordinary way, so the command still completes.
  if (datas.cannon) {
    const shooter = game.gameMap.getCubeFromUUID(datas.cannon);
    if (shooter?.cube?.flyToCube) {
      shooter.cube.flyToCube(null, datas.grid, () => setCreateCube(game, entry, command, true));
      return;
    }
    qor.log(`UIGameV2 doCreateCube no find uuid:${entry.uuid} gid:${datas.cannon}`);
  }
  setCreateCube(game, entry, command, false);
}

export function setCreateCube(game: HandlerGame, entry: HandlerEntry, command: BoardCommand, shot: boolean): void {
  const datas = command.datas as CreateData;
  const tile = datas.tile as GBlock;
  // A `gn` of -1 goes to the background layer, 2 to the buff layer, and everything else to the
  // normal layer.
  const layer = datas.gn === -1 ? C.TILE_LAYER_BACKGROUND : datas.gn === 2 ? C.TILE_LAYER_BUFF : C.TILE_LAYER_NORMAL;
  const ice = Number(tile?.meta?.id) === ICE;
  const done = () => {
    unlockBlock(game, tile.gid, C.LOCK_ALL);
    game.finishCommand(entry, command);
  };
  const made = game.gameMap.setCube(tile, datas.grid, layer, true, entry, (v: UIGameCube) => {
    // A shot piece is already in its cell, so clearing `cubeIsNew` keeps its next fall out of the
    // sender's queue for new pieces. Other normal pieces keep their x and wait in the row above
    // the board, while ice appears in place.
    if (shot) v.cubeIsNew = false;
    else if (layer === C.TILE_LAYER_NORMAL && !ice) v.setPosition({ x: v.position().x, y: startRow(game) });
    if (ice) playChangeIceCube(game, v, entry, true, done);
    else v.playCreateAnim(entry, done, game);
  });
  // Without a view no animation will call `done`, so the lock and the command are released here.
  if (!made) {
    qor.log(`UIGameV2 setCreateCube no piece uuid:${entry.uuid} gid:${tile?.gid}`);
    if (tile) unlockBlock(game, tile.gid, C.LOCK_ALL);
    game.finishCommand(entry, command);
  }
}

// ---------------------------------------------------------------- com_chglist

/** Group sizes to the cell views; with an entry the command completes. */
export function changeList(game: HandlerGame, entry?: HandlerEntry | null, command?: BoardCommand | null): boolean {
  // Once the logic has ended the sizes stay as they are, but a command passed in still completes.
  if (!game.gameLogic.logicEnd()) {
    for (const md of Object.values(game.gameLogic.mapDatas)) {
      const b = md?.block;
      if (!b) continue;
      game.gameMap.getCubeFromUUID(b.gid)?.setList(Array.isArray(b.list) ? b.list.length : 0, true);
    }
  }
  return !!(entry && command);
}

export const changeListHandler: BoardHandler = (game, entry, command) => changeList(game, entry, command);

// ---------------------------------------------------------------- com_realign

export const realign: BoardHandler = (game, entry, _command) => {
  const key = UIGameV2.effectLock('realign');
  // The new arrangement is worked out when this entry finishes, not when the command is read, so
  // it starts from the board as the entry leaves it. The effect lock spans the gap until the
  // follow-up entry has ended.
  entry.finishCallFunc(() => {
    const out = game.gameLogic.realign();
    if (out && out.cmds.length > 0) {
      GameEvent.EVENT_GAME_TIPS(1);
      const sub = game.addCommand(out, entry, ActionCommand.PERMISSION_NO);
      // This flag sends the follow-up's moves through the swinging branch of `conveyorStep`.
      sub.realign = true;
      sub.finishCallFunc(() => {
        UIGameV2.effectUnlock(key);
        return true;
      });
    } else {
      qor.log('UIGameV2 realign fail');
      UIGameV2.effectUnlock(key);
    }
    return true;
  });
  return true;
};

// ---------------------------------------------------------------- com_conveyor, com_moveto

const REALIGN_SWING = 25;

function conveyorStep(
  game: HandlerGame,
  entry: HandlerEntry,
  command: BoardCommand,
  move: boolean,
): boolean | undefined {
  const v = cellOf(game, entry, command, 'conveyor');
  if (!v) return true;
  const { grid } = command.datas as MoveToData;
  const target = game.getGridPos(grid.x, grid.y);
  game.moveOn(entry, command);
  if (entry.realign) {
    const from = v.grid;
    game.gameMap.setCubeInMap(v, grid, target, v.layer, 'realign');
    // The offset points back towards the old cell and grows with the distance. Going from (2, 3)
    // to (5, 1) gives (-75, 50).
    const offset = { x: (from.x - grid.x) * REALIGN_SWING, y: (from.y - grid.y) * REALIGN_SWING };
    v.moveTo(target, C.CUBE_REALIGN_TIME, offset, () => game.finishCommand(entry, command));
    return;
  }
  // Unlike the realign branch, the map gets the new cell only on arrival, so `v.grid` below is
  // still the starting cell.
  const arrive = () => {
    game.gameMap.setCubeInMap(v, grid, v.position(), v.layer, 'conveyor');
    game.finishCommand(entry, command);
  };
  // Distance is counted in steps along x and y. A neighbour is 1 and slides, while a diagonal cell
  // is 2 and counts as far. A conveyor piece that goes far shrinks, jumps and grows instead of
  // sliding across the board; com_moveto flies whatever the distance.
  const far = Math.abs(grid.x - v.grid.x) + Math.abs(grid.y - v.grid.y) > 1;
  if (far && !move) {
    v.playSeqAction(
      [
        scaleTo(C.CUBE_PORTAL_TIME, 0),
        callFunc(() => v.node.setPosition(target.x, target.y)),
        scaleTo(C.CUBE_PORTAL_TIME, 1),
      ],
      target,
      arrive,
    );
    return;
  }
  v.playSeqAction([moveTo(move ? C.CUBE_FLY_TIME : C.CUBE_DROP_TIME, target.x, target.y)], target, arrive);
}

export const conveyor: BoardHandler = (game, entry, command) => conveyorStep(game, entry, command, false);
export const moveToHandler: BoardHandler = (game, entry, command) => conveyorStep(game, entry, command, true);

// ---------------------------------------------------------------- com_transfer

/** The entrance each piece last passed, with the entry that played it. */
const portalled = new WeakMap<UIGameCube, { entry: HandlerEntry; org: { x: number; y: number } }>();

export const portal: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'portal');
  if (!v) return true;
  const { org, tfto } = command.datas as TransferData;
  // Remembered for `downCube`, which uses it to drop the fall into this entrance. The weak map
  // does not keep a discarded view alive.
  portalled.set(v, { entry, org });
  const target = game.getGridPos(tfto.x, tfto.y);
  // The map holds the exit cell from the start, so the fall that follows is measured from the exit
  // although the view is still shrinking at the entrance.
  game.gameMap.setCubeInMap(v, tfto, v.position(), v.layer, 'portal');
  game.moveOn(entry, command);
  portalMove(v, target, C.CUBE_PORTAL_TIME, (stage) => {
    if (stage === 1) game.gameMap.getCubeLayer(tfto.x, tfto.y, C.TILE_LAYER_TRANFORM)?.cube?.play?.();
    else game.finishCommand(entry, command);
  });
};

/** Into the entrance (shrinks), out of the exit (grows): stage 1 on entering, then once more when out. */
function portalMove(v: UIGameCube, target: Vec2, t: number, cb: (stage: number) => void): void {
  v.playSeqAction(
    [
      scaleTo(t / 2, 0),
      callFunc(() => {
        // The jump is made at scale 0, so the piece is not seen crossing the board. Each half of
        // the pass takes half of `t`.
        v.node.setPosition(target.x, target.y);
        cb(1);
      }),
      scaleTo(t / 2, 1),
    ],
    target,
    () => cb(2),
  );
}
