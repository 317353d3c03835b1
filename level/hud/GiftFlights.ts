// The random gift's two flights, which need the bottom bar: the marker of a cleared gift piece
// flies to the gift button, and the prize's token flies from the button to its cell.
import { GameCommon as C } from '@board/GameCommon';
import { easeIn } from '@engine/actions/ease';
import { callFunc, delayTime, scaleTo, sequence, spawn } from '@engine/actions/index';
import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { randGiftHooks } from '@player/RandGift';
import { UIGameV2 } from '../UIGameV2';
import { flyPos, flyToken } from './HudKit';
import type { UIGameBottomV2 } from './UIGameBottomV2';

type Cell = { x: number; y: number };

/** The shape of the marker's flight to the button. */
export const GIFT_FLIGHT = { scale1: 0.6, scale2: 0.2, p1: { offset: -50 }, p2: { offset: 40 }, time: 1.5 };

function giftButton(): Node | null {
  const bar = UIGameV2.instance()?.bottom as UIGameBottomV2 | null | undefined;
  const n = bar?.rand_gift;
  return n?.isValid ? n : null;
}

function cellNode(cell: Cell): Node | null {
  const view = UIGameV2.instance()?.gameMap?.getCubeLayer?.(cell.x, cell.y, C.TILE_LAYER_NORMAL);
  if (!view?.node?.isValid) return null;
  const piece = (view.cube as { node?: Node } | null | undefined)?.node;
  return piece?.isValid ? piece : view.node;
}

export const GiftFlights = {
  /** A copy of the gift button flies from the cleared piece to the button, which then shows. */
  flyRandGift(cell: Cell): void {
    const button = giftButton();
    const parent = button?.parent;
    if (!button || !parent || !UIGameV2.instance()?.gameMap?.getCubeLayer?.(cell.x, cell.y, C.TILE_LAYER_NORMAL))
      return;
    const start = cellNode(cell) ?? button;
    const from = parent.convertToNodeSpaceAR(start.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const copy = button.clone();
    parent.addChild(copy);
    copy.setPosition(from.x, from.y);
    copy.active = true;
    const to = { x: button.x, y: button.y };
    const fly = NodeTools.createBrizer({ x: from.x, y: from.y }, to, GIFT_FLIGHT).easing(easeIn(4));
    copy.runAction(
      sequence(
        delayTime(0.1),
        spawn(fly, scaleTo(GIFT_FLIGHT.time, 1.5)),
        callFunc(() => {
          copy.destroy();
          if (button.isValid) button.active = true;
        }),
      ),
    );
  },

  /** The prize's token flies from the gift button to the cell; `done` runs on arrival. */
  flyToCube(cell: Cell, done: () => void): void {
    const game = UIGameV2.instance();
    if (!game) return;
    const button = giftButton();
    flyToken(flyPos(button), flyPos(cellNode(cell)), done);
  },
};

randGiftHooks.flyRandGift = (cell) => GiftFlights.flyRandGift(cell);
randGiftHooks.flyToCube = (cell, done) => GiftFlights.flyToCube(cell, done);
randGiftHooks.addRandGift = (prize) => UIGameV2.instance()?.addRandGift(prize);
