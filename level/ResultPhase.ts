// The end of a level: the result command, the win sequence with its bonus, the loss, continuing
// with bought moves, and leaving after a loss.
import { ActionCommand } from '@board/ActionCommand';
import type { ActionOut } from '@board/ActionOut';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { type LobbyHandover, readBoughtMoves } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { GameTools } from '@framework/utils/GameTools';
import { balanceGold } from './dialogs/UIGameBalance';
import { LevelPreload } from './LevelPreload';
import { levelMeta } from './LevelMeta';
import type { PoolEntry } from './PoolEntry';
import { hasCmds, type UIGameV2 } from './UIGameV2';
import { WinRecord } from './WinRecord';

const P = ActionCommand;

/** States of the level-complete show. */
export const STATE_FRIST = 0;
export const STATE_FIREWORK = 10;

/** Seconds from the ready result to the win sequence. */
const WIN_DELAY = 0.25;
/** Seconds from the fireworks' end to the bonus. */
const BONUS_DELAY = 1;
/** Seconds from the bonus's end to the result. */
const END_DELAY = 1.5;
/** Seconds from the result to its panel. */
const PANEL_DELAY = 1;
/** Seconds from the end of the conversions to the first rotor firing. */
const WALK_DELAY = 0.5;
/** A show that never answers its fireworks state: the sequence goes on after this. */
const SHOW_TIMEOUT = 12;
/** The transition after a time-bomb loss: the exit dialog opens after this at the latest. */
const BACK_TIMEOUT = 5;

function letter(k: number): string {
  return String.fromCharCode(65 + (Number(k) || 0));
}

/** Finishes every command the entry has not reached, unplayed. */
function dropRest(game: UIGameV2, entry: PoolEntry): void {
  const rest = entry.cmds.slice(entry.idx);
  entry.idx = entry.cmdCount;
  for (const c of rest) if (!((c.finish ?? 0) > 0)) game.finishCommand(entry, c);
}

export const ResultPhase = {
  /** An end-of-move answer that holds the result command. */
  resultAnswer(game: UIGameV2, out: ActionOut): void {
    let seen = false;
    let k = 0;
    for (const c of out.cmds) {
      if (c.cmd === C.com_balance) {
        game.isBalance = true;
        seen = true;
        continue;
      }
      if (!seen) continue;
      if (c.cmd === C.com_chgto && JsonMetaCache.tile(Number(c.datas.id))?.isItem) {
        ResultPhase.balanceBiuBiu(game, null, out);
        return;
      }
      if (c.cmd === C.com_activeprop) {
        k++;
        c.delay = k * C.BALANCE_DELAYTIME;
        c.next = true;
      }
    }
    game.addCommand(out, null, P.PERMISSION_NO, true);
  },

  /** The handler of the result command; the cursor stays on it until the result is ready. */
  balance(game: UIGameV2, entry: PoolEntry, command: BoardCommand): undefined {
    const statu = Number(command.datas.statu) || 0;
    entry.setPermission(P.PERMISSION_BAL);
    game._balanceStatu = statu;
    entry.isBalance = true;
    if (statu === 1) {
      game.topbar?.endHint?.();
      // Booked now, with the score reached: the show that follows may be left at any moment.
      const reached = game.gameLogic?.goals()?.getBalData();
      const all = Number(reached?.allmove) || 0;
      WinRecord.win(Number(reached?.star) || 0, all > 0 ? (Number(reached?.move) || 0) / all : 0, balanceGold);
    }
    game.readyBalance(() => {
      if (statu === 1) {
        LevelPreload.balance(game, () =>
          game.scheduleOnce(() => ResultPhase.balanceWin(game, entry, command), WIN_DELAY),
        );
        return;
      }
      game.moveOn(entry, command);
      game.finishCommand(entry, command);
    });
    return undefined;
  },

  balanceWin(game: UIGameV2, entry: PoolEntry, command: BoardCommand): void {
    if (!game.isValid) return;
    const show = game.dialogBalance;
    if (show) show.node.active = true;
    GameEvent.EVENT_GAME_DOG_HAPPY(3);
    let answered = false;
    const go = (_state: number, skipped: boolean) => {
      if (answered || !game.isValid) return;
      answered = true;
      GameEvent.EVENT_GAME_BALANCE_START(game._balanceStatu, 0);
      if (skipped || qor.lowQuality) {
        entry.removePermission(P.PERMISSION_ROUNDBALANCE);
        game.gameLogic?.endCalScore(entry.data as ActionOut);
        game.moveOn(entry, command);
        game.finishCommand(entry, command);
        dropRest(game, entry);
        ResultPhase.balanceEnd(game);
        return;
      }
      game.scheduleOnce(() => {
        game.moveOn(entry, command);
        game.finishCommand(entry, command);
      }, BONUS_DELAY);
    };
    if (show?.enterState) {
      show.enterState(STATE_FIREWORK, (state, skipped) => go(state, !!skipped));
      game.scheduleOnce(() => {
        if (!answered) qor.error('UIGameV2 balanceWin: the show did not answer its fireworks; the bonus goes on');
        go(STATE_FIREWORK, false);
      }, SHOW_TIMEOUT);
    } else go(STATE_FIREWORK, false);
  },

  /** The next bonus stage, on the result entry. */
  roundBalance(game: UIGameV2, entry: PoolEntry): boolean {
    if (!entry.havePermission(P.PERMISSION_ROUNDBALANCE)) return false;
    if (!entry.allFinish() || game.balanceActiveCount > 0 || game.lockDownList.isLock()) return true;
    entry.removePermission(P.PERMISSION_ROUNDBALANCE);
    const out = game.gameLogic?.bal();
    if (hasCmds(out)) {
      if (out.cmds.some((c) => c.cmd === C.com_balance)) game.isBalance = true;
      ResultPhase.balanceBiuBiu(game, null, out);
      return true;
    }
    qor.log(`UIGameV2 roundBalance uuid:${entry.uuid} balanceBiuBiu call balance end 2`);
    game.scheduleOnce(() => ResultPhase.balanceEnd(game), END_DELAY);
    return false;
  },

  /** The bonus playback: conversions 0.1 s apart, then their rotors fire one every 0.45 s. */
  balanceBiuBiu(game: UIGameV2, entry: PoolEntry | null, out: ActionOut): PoolEntry {
    const fire: BoardCommand[] = [];
    for (const c of out.cmds) {
      if (c.cmd !== C.com_chgto) continue;
      fire.push(c);
      c.delay = fire.length * C.magiccube_delaytime;
      c.next = true;
      c.hideMixTip = true;
    }
    const b = game.addCommand(out, entry, P.PERMISSION_NO, true);
    game.balanceActiveCount = fire.length;
    b.activeList = fire;
    b.activeIdx = 0;
    b.activeCount = fire.length;
    b.deleteLock = true;
    const removable = (ignoreRelease: boolean): boolean => {
      if (!b.allFinish()) return false;
      game.lock.unlock(b.uuid);
      return (
        game.balanceActiveCount <= 0 && !game.lock.isLock() && b.permissionFinish() && (ignoreRelease || !b.deleteLock)
      );
    };
    b.deleteTest = () => removable(false);
    b.finishCallFunc(() => {
      game.scheduleOnce(() => ResultPhase.startWalk(game, b), WALK_DELAY);
      return true;
    });
    b.finishCallFunc(() => {
      if (!removable(true)) return undefined;
      b.deleteLock = false;
      game.scheduleOnce(() => ResultPhase.balanceEnd(game), END_DELAY);
      return true;
    });
    return b;
  },

  startWalk(game: UIGameV2, b: PoolEntry): void {
    const tick = () => {
      if (!ResultPhase.walkStep(game, b)) game.unschedule(tick);
    };
    if (ResultPhase.walkStep(game, b)) game.schedule(tick, C.auto_activeitem_delaytime);
  },

  /** One step of the firing walk; false once the walk has passed the end. */
  walkStep(game: UIGameV2, b: PoolEntry): boolean {
    const list = b.activeList ?? [];
    while (b.activeIdx < list.length) {
      const c = list[b.activeIdx++];
      const view = game.gameMap?.getCubeFromUUID(Number(c.datas.gid));
      if (!view || game.checkCube(view)) {
        game.balanceActiveCount--;
        continue;
      }
      if (game.activeCube(view, true, b)) return b.activeIdx < list.length;
    }
    return false;
  },

  /** Shows the result once per result. */
  balanceEnd(game: UIGameV2): void {
    if (!game.isValid) return;
    if (game.hadBalanceEnd) {
      qor.log(`UIGameV2 balanceEnd had:${game.hadBalanceEnd}`);
      return;
    }
    game.hadBalanceEnd = true;
    const statu = game._balanceStatu;
    qor.log(`UIGameV2 balanceEnd stat:${statu}`);
    if (statu !== 1) {
      qor.log('UIGameV2 balanceEnd fail');
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_adding_steps', param: game.stepcnt ?? 0 });
      return;
    }
    game.mapEdge?.disappear?.(C.MAP_DISAPPEAR);
    const res = game.gameLogic?.calculateStar();
    const star = Number(res?.star) || 0;
    const score = Number(res?.score) || 0;
    const move = Number(res?.move) || 0;
    const allmove = Number(res?.allmove) || 0;
    const rec: LobbyHandover = { ret: 1, stu: statu, mid: game.mapId, star, df: game.df, season: game.season };
    const show = game.dialogBalance;
    show?.setParam?.(rec);
    game.scheduleOnce(() => {
      GameEvent.EVENT_GAME_BALANCE_END(rec);
      qor.log('UIGameV2 balanceEnd show dialog');
      game.topbar?.balance?.(star, score);
      if (show?.enterState) show.enterState(STATE_FRIST, undefined, undefined, star, score);
      else {
        // Nothing would lead to the lobby without the show's panel.
        qor.log('UIGameV2 balanceEnd: this build has no level-complete show; the result goes to the lobby');
        GameEvent.EVENT_BIGMAP_SHOW({ ...rec, org_star: star });
      }
    }, PANEL_DELAY);
    const n = game.addBuyed5Step();
    const key = letter(game.season) + letter(game.df) + game.mapId;
    const ptm = game.gamestarttime > 0 ? Math.trunc((GameTools.cutm() - game.gamestarttime + 499) / 1000) : -1;
    levelMeta.event(`balance_${key}`, {
      score: `c${score}`,
      star: `s${star}`,
      move: `m${move}`,
      buy5step: `b${n}`,
      ptm,
      useitem: `u${game._useItemCnt_}`,
    });
    levelMeta.mission(21, key, n);
    WinRecord.raise(star, allmove > 0 ? move / allmove : 0, balanceGold);
    levelMeta.scoreUpdate({ level: levelMeta.getdflv(), score: 0 });
    qor.log('UIGameV2 balanceEnd end');
  },

  /** Moves bought or granted after a loss. */
  buyed5Step(game: UIGameV2, data: unknown): void {
    // The payload crosses the page-wide bus: the same check as the rules', so a forged purchase
    // that the rules refuse hands out no boosters either.
    const read = readBoughtMoves(data);
    if (read.error !== undefined) {
      qor.error(`UIGameV2 buyed5Step refused: ${read.error}`);
      return;
    }
    if (game.gameLogic?.statu(1)) {
      qor.error('UIGameV2 buyed5Step refused: the level is already won');
      return;
    }
    QorMusicV2.switchVol(1);
    const rec = read.ok as { step: number; item?: Record<string, number> | null };
    const items = rec.item && typeof rec.item === 'object' ? { ...rec.item } : null;
    if (!items) return;
    if (items.Drill) {
      levelMeta.addItem('Drill', 1, 'buystep');
      GameEvent.EVENT_NUMBER_CHANGE({ n: 'Drill', a: 1 });
      delete items.Drill;
    }
    if (Object.keys(items).length === 0) return;
    const out = game.gameLogic?.chgPreItem(items);
    if (hasCmds(out)) game.addCommand(out, null, P.PERMISSION_ALLBASE);
  },

  /** The top bar has counted the added moves: the level runs again. */
  buyed5StepEnd(game: UIGameV2): void {
    game._balanceStatu = 0;
    game.isBalance = false;
    game.hadBalanceEnd = false;
    game.addBuyed5Step(true);
  },

  gameExit(game: UIGameV2): void {
    if (game._balanceStatu !== 3) {
      ResultPhase.showGateEntrance();
      return;
    }
    game.scheduleOnce(() => {
      let done = false;
      const open = () => {
        if (done) return;
        done = true;
        ResultPhase.showGateEntrance();
      };
      game.addInCube(null, 2037, (effect: any) => {
        if (!effect) {
          open();
          return;
        }
        effect.setCallFunc?.((state: number) => {
          if (state === C.STATE_REMOVESELF) open();
        });
        effect.playEffect?.();
      });
      game.scheduleOnce(open, BACK_TIMEOUT);
    }, 0.5);
  },

  showGateEntrance(): void {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_whether_exit_game', param: true });
  },
};
