// Where a piece that counts for a goal goes: the top bar at once, a flight to its goal slot, or a
// flight into a collector on the board; and each answer's score, sent once.
import type { ActionOut } from '@board/ActionOut';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import type { TileRow } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { GameEvent } from '@framework/core/GameEvent';
import { isSet } from '@framework/utils/isSet';
import { qor } from '@framework/core/qor';
import { isShipped } from './LevelPreload';
import type { CellView, GoalFlight, GoalFlyParam, StateCallback } from './LevelViews';
import type { PoolEntry } from './PoolEntry';
import type { UIGameV2 } from './UIGameV2';

/** The default goal flight. */
export const GOAL_FLIGHT_RES = 5624;
/** A flight into a collector that never reports its landing stops holding the move after this. */
const FLIGHT_TIMEOUT = 5;

interface GoalAnim {
  fly?: unknown;
  soundId?: number;
  effectId?: number;
  isDown?: unknown;
  goalFinish?: unknown;
}

function animOf(row: TileRow | null | undefined): GoalAnim | null {
  const a = (row as { goalAnim?: unknown } | null | undefined)?.goalAnim;
  return a && typeof a === 'object' ? (a as GoalAnim) : null;
}

/** Stacked goal destroys of the command's column run, or 1. */
function stacked(command: BoardCommand): number {
  return Number(command.goaldown?.y) || 1;
}

export const GoalRouting = {
  addGoal(
    game: UIGameV2,
    entry: PoolEntry,
    command: BoardCommand,
    view: CellView,
    goal: GoalFlyParam | null | undefined,
    instantIn: unknown,
    cb?: StateCallback,
    caller?: unknown,
  ): boolean {
    GoalRouting.creatTileScore(entry);
    if (!isSet(command.datas.tar)) return false;
    let instant = !!instantIn || game.checkCube(view) || (entry.addGoalGid !== 0 && entry.addGoalGid === view.gid);
    const row = goal?.meta ?? view.meta ?? null;
    const anim = animOf(row);
    let sound = 0;
    if (!instant) {
      if (anim) {
        instant = !isSet(anim.fly);
        sound = Number(anim.soundId) || 0;
      } else instant = true;
    }
    if (!GameConfig.get('fly_effect')) instant = true;
    const tarData = command.datas.tarData;
    if (tarData) instant = false;
    const top = game.topbar;
    if (sound) QorSound.playSound(sound);
    if (instant) {
      if (top?.addGoal) top.addGoal(view, goal ?? {}, cb, caller);
      else cb?.call(caller, 0);
      return false;
    }
    const rec: GoalFlyParam = goal ?? {};
    if (anim) {
      if (rec.isDown === undefined) rec.isDown = anim.isDown === undefined ? true : isSet(anim.isDown);
      rec.effectId = Number(anim.effectId) || 0;
    }
    if (rec.isDown) {
      const n = stacked(command);
      rec.y = n * C.GOALFLY_DOWN;
      rec.downY = n * (view.node?.height ?? C.CUBE_SIZE);
    }
    if (tarData) {
      GoalRouting.flyToCube(game, tarData.gid, entry, command, view, rec, cb, caller);
      return false;
    }
    if (top?.flyToGoal) return !!top.flyToGoal(view, rec, cb, caller);
    // No top bar to fly to: the goal is counted at once so its command is not left waiting.
    cb?.call(caller, 0);
    return false;
  },

  /** The answer's score goes to the listeners once, when its first piece plays. */
  creatTileScore(entry: PoolEntry | null | undefined): void {
    const out = entry?.data as ActionOut | null | undefined;
    if (!out || out.score_fly) return;
    const score = Number(out.score) || 0;
    if (score === 0) return;
    out.score_fly = true;
    GameEvent.EVENT_GAME_ADD_SCORE(score);
  },

  /** A flight into a collector on the board; the entry's phases wait until it has landed. */
  flyToCube(
    game: UIGameV2,
    gid: number,
    entry: PoolEntry,
    command: BoardCommand,
    view: CellView,
    goal: GoalFlyParam | null | undefined,
    cb?: StateCallback,
    caller?: unknown,
  ): void {
    const collector = game.gameMap?.getCubeFromUUID(gid);
    if (!collector || game.checkCube(collector)) {
      qor.log(`UIGameV2 flyToCube no find uuid:${entry.uuid} gid:${gid}`);
      // The collector is gone: nothing flies, but whoever waits on the flight hears its states.
      cb?.call(caller, C.STATE_STARTHIT);
      cb?.call(caller, C.STATE_REMOVESELF);
      return;
    }
    const rec = goal ?? {};
    let flight = rec.node as GoalFlight | null | undefined;
    const id = Number(rec.effectId) || GOAL_FLIGHT_RES;
    if (!flight) {
      const made = QorResource.createNodeFromId(id, 'goal_base');
      flight = made && 'node' in made ? (made as GoalFlight) : null;
    }
    if (!flight?.init) {
      // A flight this build does not have yet counts the piece in at once; a missing shipped one is a fault.
      const shipped = rec.node || isShipped(JsonMetaCache.res(id));
      const line = `UIGameV2 flyToCube uuid:${entry.uuid} gid:${gid}: no goal flight ${id}`;
      if (shipped) qor.error(line);
      else qor.log(line);
      collector.cube?.flyToEnd?.(entry, command);
      cb?.call(caller, C.STATE_STARTHIT);
      cb?.call(caller, C.STATE_REMOVESELF);
      return;
    }
    const scale = C.gameMapScale ?? 1;
    flight.node.setScale(scale);
    QorUIEffectLayer.addNode(flight.node);
    // Tells the flight its target: the collector's goal node, so its landing counts no slot of the top bar.
    flight.getGoalNode?.(collector.cube?.getGoalNode?.() ?? collector.node);
    entry.waitFinish(true);
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      entry.waitFinish(false);
      collector.cube?.flyToEnd?.(entry, command);
    };
    flight.init(view, rec, (state: number, ...rest: unknown[]) => {
      if (state === C.STATE_REMOVESELF) land();
      return cb?.call(caller, state, ...rest);
    });
    game.scheduleOnce(() => {
      if (landed) return;
      qor.error(`UIGameV2 flyToCube uuid:${entry.uuid} gid:${gid}: the flight did not land; the move goes on`);
      land();
    }, FLIGHT_TIMEOUT);
  },
};
