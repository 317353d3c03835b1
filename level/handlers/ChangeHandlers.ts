// Handlers of pieces that turn into others: changes, merges into special pieces, the ice spread.
import type { BoardCommand, ChgToData, MergeData } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { UIGameV2 } from '../UIGameV2';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Component } from '@engine/Component';
import { Vec2 } from '@engine/math';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { GameTools } from '@framework/utils/GameTools';
import type { UIGameCube } from '../board/UIGameCube';
import {
  type BoardHandler,
  cellOf,
  type HandlerEffect,
  type HandlerEntry,
  type HandlerGame,
  type StateCb,
} from './HandlerGame';

type Done = () => void;

const ICE = 56;
const SNOW_HOUSE = 58;
const TNT = 86;
const ROTOR = 36;
const ROTOR_V = 38;
const MERGE_GLOW = 5616;
const COMBINATION = 5615;
const HIGHLIGHT = 5614;
const HIGHLIGHT_PRE = 5613;
const SOUND_SPECIAL = 90238;
const SOUND_PLAIN = 90120;
const OVERSHOOT = 30;

/** A component made from a resource by id, only when its prefab is loaded. */
function make(id: number, component: string): HandlerEffect | null {
  // The result may be something other than a component, so it is checked, and callers must cope
  // with null.
  const made = QorResource.createNodeFromId(id, component);
  return made instanceof Component ? (made as unknown as HandlerEffect) : null;
}

function boardScale(n: Node): void {
  const s = C.gameMapScale ?? 1;
  n.setScale(s, s);
}

// ---------------------------------------------------------------- com_chgto

export const changeCube: BoardHandler = (game, entry, command) => {
  const v = cellOf(game, entry, command, 'changeCube');
  if (!v) return true;
  const datas = command.datas as ChgToData & { cannon?: number };
  game.desOrChg(v);
  // The lock id travels on the command, because `release` in `doChangeCube` gives it back,
  // possibly much later after a flight.
  command.lockId = UIGameV2.effectLock(`changeCube_${datas.gid}`);
  const go = () => doChangeCube(game, entry, command, v);
  // A flight from the top bar or from a shooting piece delays the change until it arrives. When no
  // such flight can be played the change starts at once, so the lock is not left waiting.
  if (datas.bubu) {
    const bar = game.topbar;
    if (bar?.flyToCube) bar.flyToCube(v, go);
    else go();
    return;
  }
  if (datas.cannon) {
    const shooter = game.gameMap.getCubeFromUUID(datas.cannon);
    if (shooter?.cube?.flyToCube) {
      shooter.cube.flyToCube(v, v.grid, go);
      return;
    }
  }
  go();
};

/** Two specials of one kind, or a magic cube among the first two, make no combination. */
function combines(entry: HandlerEntry, merge: ChgToData['merge']): boolean {
  if (!entry.mergeItem) return false;
  // Both rotor ids count as one kind, so 36 with 38 is a pair and makes no combination, while 86
  // with 36 does.
  const ids = (merge ?? []).slice(0, 2).map((m) => (Number(m.id) === ROTOR_V ? ROTOR : Number(m.id)));
  if (ids.some((id) => GameTools.isMagicCube(id))) return false;
  const twice = (id: number) => ids.filter((x) => x === id).length >= 2;
  return !(twice(TNT) || twice(ROTOR));
}

export function doChangeCube(
  game: HandlerGame,
  entry: HandlerEntry,
  command: BoardCommand,
  v: UIGameCube,
  callFunc?: Done,
): void {
  const datas = command.datas as ChgToData;
  const gid = datas.gid;
  let released = false;
  // Gives back the piece's lock, the command and the effect lock together, once. `merge` also
  // frees the lock that `mergeCube` took for the whole merge; the ice path passes false.
  const release = (merge: boolean) => {
    if (released) return;
    released = true;
    game.gameLogic.unLockGblock(gid, C.LOCK_ALL);
    game.finishCommand(entry, command);
    UIGameV2.effectUnlock(Number(command.lockId));
    if (merge) UIGameV2.effectUnlock(entry.mergeLockId);
  };
  v.isNeedMix();
  const oldEffect = Number(v.meta?.effectChgTo) || 0;
  if (oldEffect > 0)
    game.addInCube(v, oldEffect, (effect) => {
      if (!effect) return;
      boardScale(effect.node);
      effect.play?.(entry, v.grid, command);
    });
  v.setHideMixTip(!!command.hideMixTip);
  game.addGoal(entry, command, v, undefined, true);
  const row = JsonMetaCache.tile(Number(datas.id));
  // With no row there is no new display and `shown` would not run, so everything it would release
  // is released here.
  if (!row) {
    qor.log(`UIGameV2 doChangeCube id:${datas.id}`);
    game.moveOn(entry, command);
    release(true);
    callFunc?.();
    return;
  }
  // Set before `setCubeData`, so the callback is in place however soon the new display comes.
  v.setDisplayCallFunc(() => shown(game, entry, command, v, release, callFunc));
  if (Number(row.crsud) > 0) QorSound.playSound(Number(row.crsud));
  v.setCubeData(row, datas.exdt, true);
}

function shown(
  game: HandlerGame,
  entry: HandlerEntry,
  command: BoardCommand,
  v: UIGameCube,
  release: (merge: boolean) => void,
  callFunc?: Done,
): void {
  const datas = command.datas as ChgToData;
  const combination = combines(entry, datas.merge);
  // A combination keeps the entry at this command until its effect has removed itself. Other
  // changes let it go on as soon as the new display is there.
  if (!combination) game.moveOn(entry, command);
  if (Number(datas.id) === ICE) {
    playChangeIceCube(game, v, entry, false, () => release(false));
    return;
  }
  v.clearCube();
  v.node.setScale(1, 1);
  // Cleared once the merged piece has its new form. `activeSpecialCube` reads this field to choose
  // the last argument of `dispel`.
  entry.mergeGid = 0;
  if (combination) {
    const ids = (datas.merge ?? []).slice(0, 2).map((m) => Number(m.id));
    const end: StateCb = (state) => {
      // The effect reports several states through this callback; only its removal completes the
      // command.
      if (state !== C.STATE_REMOVESELF) return;
      game.moveOn(entry, command);
      release(true);
      callFunc?.();
    };
    const mix = make(COMBINATION, 'effect_item_mix');
    if (!mix) {
      qor.log(`UIGameV2 doChangeCube no combination effect gid:${datas.gid}`);
      // A missing effect is treated as one that has just ended, so the entry and the locks are
      // still freed.
      end(C.STATE_REMOVESELF);
      return;
    }
    mix.init?.(ids, entry, v.grid, command, end, game);
    boardScale(mix.node);
    QorUIEffectLayer.addNodeInCube(v, mix as never);
    return;
  }
  const pre = !!datas.preBattle;
  const light = make(pre ? HIGHLIGHT_PRE : HIGHLIGHT, 'cake_mix_highlight');
  if (light) {
    boardScale(light.node);
    v.setMix(light as never);
    if (!pre) (light as { soundId?: number }).soundId = entry.baseItem ? SOUND_SPECIAL : SOUND_PLAIN;
    light.play?.(entry, v.grid, command, (state) => {
      if (state !== C.STATE_REMOVESELF) return;
      // The change effect comes after the highlight has gone, and not for pieces made before the
      // battle.
      if (!pre) v.addChangeEff();
      callFunc?.();
    });
  } else callFunc?.();
  // The highlight is only decoration: locks and command are released while it is still playing.
  release(true);
}

/** The spread of ice from a neighbouring ice or snow-house cell, then the arrival. */
export function playChangeIceCube(
  game: HandlerGame,
  v: UIGameCube,
  _entry: HandlerEntry,
  made: boolean,
  done: Done,
): void {
  const around: [number, number, number][] = [
    [1, 0, 0],
    [0, -1, 3],
    [-1, 0, 1],
    [0, 1, 2],
  ];
  // The first match wins, in the order of the table. With ice at both x + 1 and y + 1 the spread
  // comes from x + 1, with `dir` 0. With no such neighbour no parameters are set, but the
  // animation still plays and calls `done`.
  for (const [dx, dy, dir] of around) {
    const n = game.gameMap.getCubeLayer(v.grid.x + dx, v.grid.y + dy, C.TILE_LAYER_NORMAL);
    const id = Number(n?.meta?.id);
    if (n && (id === ICE || id === SNOW_HOUSE)) {
      // The source is given in world space, because the two views need not share a parent node.
      v.cube?.setParams?.({ dir, pos: n.node.convertToWorldSpaceAR(new Vec2(0, 0)) });
      break;
    }
  }
  // The jelly view reads the label: spread onto a made piece or onto a changed one.
  v.playCreateAnim(made ? 'made' : 'changed', done, game);
}

// ---------------------------------------------------------------- com_merge

export const mergeCube: BoardHandler = (game, entry, command) => {
  const datas = command.datas as MergeData;
  const target = game.gameMap.getCubeFromUUID(datas.gid);
  if (!target) {
    qor.log(`UIGameV2 mergeCube no find uuid:${entry.uuid} gid:${datas.gid}`);
    return true;
  }
  const special = target.isItem();
  const glows: Node[] = [];
  const glow = (at: UIGameCube): Node | null => {
    // Merges into a special piece have no glow. Callers get null then, as they do when the prefab
    // is not available.
    if (special) return null;
    const made = QorResource.createNodeFromId(MERGE_GLOW);
    const n = made instanceof Node ? made : made instanceof Component ? made.node : null;
    if (!n) return null;
    n.setPosition(at.node.x, at.node.y);
    n.zIndex = C.TILE_LAYER_MERGE_GLOW_ZINDEX;
    game.gameMap.normal?.addChild(n);
    glows.push(n);
    return n;
  };
  glow(target);
  entry.addGoalGid = target.gid;
  target.node.zIndex = C.TILE_LAYER_MERGE_T_ZINDEX;
  // Held beyond this command: the change that follows in the same entry frees it through
  // `release(true)`.
  entry.mergeLockId = UIGameV2.effectLock('mergeCube');
  entry.baseItem = special;
  const to = target.position();
  const cell = game.gameMap.cubeSize.width;
  let flying = 0;
  let started = false;
  const arrived = () => {
    // `flying` counts pieces still under way. Until `started` is set an arrival only lowers the
    // count, so a piece that lands during the loop cannot complete the merge while others are
    // still being sent.
    if (--flying > 0 || !started) return;
    // Glow nodes go back to the pool once all pieces are in; one that has been destroyed meanwhile
    // is skipped.
    for (const g of glows) if (g.isValid) QorResource.backPrefab(g);
    game.addGoal(entry, command, target, target.getGoal(), false);
    game.finishCommand(entry, command);
    game.moveOn(entry, command);
    // The next command of the entry is read and run in this same call, so the change follows the
    // merge without a pause.
    const next = entry.command(true);
    if (next) {
      entry.read();
      game.opCommand(entry, next);
    }
  };
  for (const gid of datas.lst) {
    const v = game.gameMap.getCubeFromUUID(gid);
    if (!v) {
      qor.log(`UIGameV2 mergeCube merge no find uuid:${entry.uuid} gid:${gid}`);
      continue;
    }
    v.node.zIndex = C.TILE_LAYER_MERGE_ZINDEX;
    // The target may be in its own list. It stays where it is and is noted in `mergeGid`, without
    // counting as a flight.
    if (gid === target.gid) {
      entry.mergeGid = gid;
      continue;
    }
    const from = v.position();
    // A point behind the piece, seen from the target, 30 units for each cell of distance. With
    // cells of 80 and the target at 0, a piece at x 80 gets 110 and one at 160 gets 220.
    const over = new Vec2(from.x + ((from.x - to.x) / cell) * OVERSHOOT, from.y + ((from.y - to.y) / cell) * OVERSHOOT);
    flying++;
    v.mergeTo(to, { isItem: special, node: glow(v) }, over, () => {
      v.hide();
      arrived();
    });
  }
  if (special) {
    GameEvent.EVENT_GAME_DOG_HAPPY(2);
    entry.mergeItem = true;
    // The entry is kept from finishing until the merged special piece has gone off. If that starts
    // a follow-up entry, its end lifts the wait; if not, the wait is lifted at once.
    entry.waitFinish(true);
    entry.finishCallFunc(
      () => {
        const sub = game.activeCube(target, true, entry);
        if (sub)
          sub.finishCallFunc(() => {
            entry.waitFinish(false);
            return true;
          });
        else entry.waitFinish(false);
        return true;
      },
      null,
      undefined,
      true,
    );
  }
  started = true;
  // Nothing is left to arrive, either because the list held no other piece or because all landed
  // during the loop. The count is set to 1 so that the call brings it to 0 and completes the
  // merge.
  if (flying === 0) {
    flying = 1;
    arrived();
  }
};
