import type { ActionCommand } from '@board/ActionCommand';
import type { ActionOut } from '@board/ActionOut';
import type { BoardCommand } from '@board/BoardCommand';
import type { GameMapV2 } from '@board/GameMapV2';
import type { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import type { UICubeSender } from '../board/UICubeSender';
import type { UIGameCube } from '../board/UIGameCube';
import type { UIGameMapV2 } from '../board/UIGameMapV2';

/** A pool entry with the playback's fields the handlers read and write. */
export interface HandlerEntry extends ActionCommand {
  userUseItem?: boolean;
  addGoalGid?: number;
  mergeGid?: number;
  mergeLockId?: number;
  baseItem?: boolean;
  mergeItem?: boolean;
  ascId?: number;
  downOldCount?: number;
  chgOldList?: boolean;
  realign?: boolean;
}

/** An effect as the handlers play it. */
export interface HandlerEffect {
  node: Node;
  setDatas?(data: unknown): void;
  setTexture?(n: unknown): void;
  playEffect?(): void;
  init?(...args: unknown[]): void;
  setSound?(id: number): void;
  play?(
    entry: unknown,
    grid: unknown,
    command: unknown,
    cb?: (state: number, arg?: unknown) => unknown,
    caller?: unknown,
  ): void;
}

/** A board command's handler: true when the command is complete now; otherwise it moves on and finishes it itself. */
export type BoardHandler = (game: HandlerGame, entry: HandlerEntry, command: BoardCommand) => boolean | undefined;

export type StateCb = (state: number, arg?: unknown) => unknown;

/** What the command handlers use of the level controller. */
export interface HandlerGame {
  gameMap: UIGameMapV2;
  gameLogic: GameMapV2;
  sender: UICubeSender<HandlerEntry, BoardCommand>;
  topbar?: { node: Node; flyToCube?(cell: UIGameCube, cb: () => void, caller?: unknown): void } | null;
  _balanceStatu: number;
  missileCount: number;
  moveOn(entry: HandlerEntry, command: BoardCommand): void;
  finishCommand(entry: HandlerEntry, command: BoardCommand): void;
  opCommand(entry: HandlerEntry, command: BoardCommand): void;
  addCommand(answer: ActionOut, parent: HandlerEntry | null, permission: number, noCount?: boolean): HandlerEntry;
  addGoal(
    entry: HandlerEntry,
    command: BoardCommand,
    cell: UIGameCube,
    goal: unknown,
    instant: boolean,
    cb?: StateCb | null,
    caller?: unknown,
  ): boolean;
  activeCube(cell: UIGameCube, system: boolean, parent: HandlerEntry): HandlerEntry | null | undefined;
  changeAllList(): void;
  desOrChg(cell: UIGameCube): void;
  /** Always calls back: with the effect, or with nothing when its row or prefab is missing; no cell: the layer's centre. */
  addInCube(cell: UIGameCube | null, resId: number, cb: (effect: HandlerEffect | null) => void): void;
  getGridPos(x: number, y: number, world?: boolean): Vec2;
}

/** The cell view of a command's piece; a missing one is logged and answered nothing. */
export function cellOf(
  game: HandlerGame,
  entry: HandlerEntry,
  command: BoardCommand,
  name: string,
): UIGameCube | undefined {
  const gid = Number((command.datas as { gid?: unknown }).gid);
  const v = game.gameMap.getCubeFromUUID(gid);
  if (!v) qor.log(`UIGameV2 ${name} no find uuid:${entry.uuid} gid:${gid}`);
  return v;
}
