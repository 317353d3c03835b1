// Every board command code the board views play, with its handler.
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { UICubeSender } from '../board/UICubeSender';
import { registerCommandHandler } from '../CommandHandlers';
import type { PoolEntry } from '../PoolEntry';
import { UIGameV2 } from '../UIGameV2';
import {
  changeListHandler,
  doDownCube,
  conveyor,
  createCube,
  destroyCube,
  downCube,
  moveToHandler,
  portal,
  realign,
} from './BoardHandlers';
import { changeCube, mergeCube } from './ChangeHandlers';
import { activeSpecialCube, changeData, specialCube, userUseItem } from './FireHandlers';
import type { BoardHandler, HandlerEntry, HandlerGame } from './HandlerGame';

export const BOARD_HANDLERS: readonly (readonly [code: number, name: string, handler: BoardHandler])[] = [
  [C.com_destroy, 'destroyCube', destroyCube],
  [C.com_down, 'downCube', downCube],
  [C.com_create, 'createCube', createCube],
  [C.com_useitem, 'specialCube', specialCube],
  [C.com_chgto, 'changeCube', changeCube],
  [C.com_moveto, 'conveyor', moveToHandler],
  [C.com_chglist, 'changeList', changeListHandler],
  [C.com_merge, 'mergeCube', mergeCube],
  [C.com_dtchg, 'changeData', changeData],
  [C.com_uitem, 'userUseItem', userUseItem],
  [C.com_transfer, 'portal', portal],
  [C.com_activeprop, 'activeSpecialCube', activeSpecialCube],
  [C.com_conveyor, 'conveyor', conveyor],
  [C.com_realign, 'realign', realign],
];

// The controller offers every operation the handlers use; its views are the board's own.
const asBoardGame = (game: UIGameV2): HandlerGame => game as unknown as HandlerGame;

/** Installs the handlers in the level controller, with the column release queue it plays falls through. */
export function installBoardHandlers(): void {
  for (const [code, name, run] of BOARD_HANDLERS)
    registerCommandHandler(code, name, (game, entry, command) =>
      run(asBoardGame(game), entry as HandlerEntry, command),
    );
  UIGameV2.createSender = (game) =>
    new UICubeSender<PoolEntry, BoardCommand>({
      doDownCube: (entry, command) => doDownCube(asBoardGame(game), entry as HandlerEntry, command),
    }) as unknown as UIGameV2['sender'];
}
