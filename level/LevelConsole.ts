// Console aids of the running level, for a developer at the log console; nothing in the game calls
// them. Each answers the cell view it acted on, or a line saying there is none.
import { GameCommon as C } from '@board/GameCommon';
import { repeatForever, scaleTo, sequence } from '@engine/actions';
import { NodeTools } from '@framework/utils/NodeTools';
import { GameTools } from '@framework/utils/GameTools';
import type { CellView } from './LevelViews';
import type { UIGameV2 } from './UIGameV2';

const PULSE_TAG = 0x7e57;
const PULSE_Z = 10000;

function normalCube(game: UIGameV2, x: number, y: number): CellView | string {
  return game.gameMap?.getCubeLayer?.(x, y, C.TILE_LAYER_NORMAL) ?? `no finid cube ${x},${y}`;
}

export const LevelConsole = {
  /** The cell view pulses (scale 2 and back, 0.5 s each) above everything; with reset it stops. */
  test(game: UIGameV2, x: number, y: number, reset?: boolean): CellView | string {
    const v = normalCube(game, x, y);
    if (typeof v === 'string') return v;
    const n = v.node;
    const keep = n as typeof n & { __consoleZ?: number };
    if (reset) {
      n.stopActionByTag(PULSE_TAG);
      n.setScale(1);
      if (keep.__consoleZ !== undefined) n.zIndex = keep.__consoleZ;
      return v;
    }
    keep.__consoleZ ??= n.zIndex;
    n.zIndex = PULSE_Z;
    const pulse = repeatForever(sequence(scaleTo(0.5, 2), scaleTo(0.5, 1)));
    pulse.setTag(PULSE_TAG);
    n.runAction(pulse);
    return v;
  },

  showCube(game: UIGameV2, x: number, y: number, shown: boolean): CellView | string {
    const v = normalCube(game, x, y);
    if (typeof v !== 'string') v.node.active = shown;
    return v;
  },

  posCube(game: UIGameV2, x: number, y: number, px: number, py: number): CellView | string {
    const v = normalCube(game, x, y);
    if (typeof v !== 'string') v.node.setPosition(px, py);
    return v;
  },

  /** Moves the cell view to another cell and registers it there. */
  gridCube(game: UIGameV2, x: number, y: number, gx: number, gy: number): CellView | string {
    const v = normalCube(game, x, y);
    if (typeof v === 'string') return v;
    const map = game.gameMap as (typeof game.gameMap & { setCubeInMap?: (...a: unknown[]) => void }) | null;
    const at = game.getGridPos(gx, gy);
    v.node.setPosition(at.x, at.y);
    map?.setCubeInMap?.(v, { x: gx, y: gy }, at, C.TILE_LAYER_NORMAL, 'console');
    return v;
  },

  /** The layer background shows the picture the level file names. */
  setBackGround(game: UIGameV2): void {
    const name = game.mapdata?.properties?.background;
    if (!game.background || typeof name !== 'string') return;
    NodeTools.imgs(game.background, GameTools.findMapBkgResId(name));
  },
};
