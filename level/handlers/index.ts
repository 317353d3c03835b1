// Every board command code the board views play, with its handler.
import { GameCommon as C } from '@board/GameCommon';
import {
  changeListHandler,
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
import type { BoardHandler } from './HandlerGame';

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
