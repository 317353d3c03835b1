/*
 * Tracks how many collected pieces have reached a wall that spans several cells and sets the wall
 * off once the count is full. A board event makes the cell hide what shares its place, and a cell
 * whose data marks it as real also puts a counter badge at the middle of the block. flyToEnd then
 * raises the count and redraws the badge until the target is met, after which the badge bursts and
 * calls back into the level scene. setData has to run before the event, because placeBadge reads
 * the realWall, color and counts it stores.
 */
import { GameCommon } from '@board/GameCommon';
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { list, part, registerElement, root } from './blockKit';
import { levelScene } from './LevelScene';
import { collectColor } from './UIRocker';
import { type BlockCell, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';
import { UIBombWallNum, WALL_BURST } from './UIBombWallNum';

/** The wall layer: not among the board's layers, so only a board that offers it can place walls. */
export const TILE_LAYER_BOMBWALL = 234;
const RUN = 8;

/** A wall over several cells: collected pieces fly into its badge; full, it bursts and fires. */
export class UIBombWall extends UIBlock {
  num = 'UIBombWallNum';
  hasCollectCount = 0;
  allCollectCount = 0;
  realWall = false;
  color: number | undefined = undefined;
  __entry: unknown = null;
  __badge: UIBombWallNum | null = null;
  __hidden: Node[] = [];
  __waiting = false;

  /**
   * Placement waits for the board event, as blockCentre must find the neighbouring wall cells
   * already on the board. The flag keeps a second call from subscribing twice.
   */
  initCube(): void {
    if (this.__waiting) return;
    this.__waiting = true;
    GameEvent.once('EVENT_GAME_TILE_EDGE', () => this.placeBadge(), this);
  }

  /**
   * Takes over the counts from unanimated data; an animated change is just answered, since
   * flyToEnd does the live counting.
   */
  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate && data) {
      const d = data as { hasCollectCount?: unknown; collectObj?: unknown; realWall?: unknown };
      this.hasCollectCount = Number(d.hasCollectCount) || 0;
      this.allCollectCount = list(d.collectObj)[1] || 0;
      this.realWall = !!d.realWall;
      if (this.realWall) this.color = collectColor(d.collectObj);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  isWall(x: number, y: number): boolean {
    return levelScene()?.gameMap?.getCubeLayer?.(x, y, TILE_LAYER_BOMBWALL)?.cube instanceof UIBombWall;
  }

  /** The wall block's centre, as an offset from this cell in cells. */
  blockCentre(): { x: number; y: number } {
    const g = this.tile?.grid ?? { x: 0, y: 0 };
    // Counts wall cells in one direction from this cell, itself excluded, and stops at the first
    // gap or after RUN steps.
    const span = (dx: number, dy: number) => {
      let n = 0;
      while (n < RUN && this.isWall(g.x + dx * (n + 1), g.y + dy * (n + 1))) n++;
      return n;
    };
    // Half the difference of opposite runs: with 2 walls in +x, 0 in -x, 1 in +y and 0 in -y, the
    // centre lies at (1, 0.5) cells.
    return { x: (span(1, 0) - span(-1, 0)) / 2, y: (span(0, 1) - span(0, -1)) / 2 };
  }

  placeBadge(): void {
    const cell = this.tile;
    if (!cell) return;
    const board = levelScene()?.gameMap;
    for (const layer of [GameCommon.TILE_LAYER_NORMAL, GameCommon.TILE_LAYER_BUFF]) {
      const other: BlockCell | null | undefined = board?.getCubeLayer?.(cell.grid.x, cell.grid.y, layer);
      // Nodes that were already inactive are not noted, so destroyMe will not switch them on by
      // mistake.
      if (other?.node && other !== cell && other.node.active) {
        other.node.active = false;
        this.__hidden.push(other.node);
      }
    }
    if (!this.realWall) return;
    const name = `f_${this.uuidName()}`;
    // The name is built from the tile's uuid, or its gid, so a badge already on the board under
    // that name is reused.
    let node = board?.getDynmicNode?.(name) ?? null;
    if (!node) {
      node = instantiate(this.num);
      if (!node) return;
      node.name = name;
      const c = this.blockCentre();
      const size = GameCommon.CUBE_SIZE;
      const world = cell.node.convertToWorldSpaceAR({ x: c.x * size, y: c.y * size } as never);
      // Without a board to take it, the badge hangs on the wall's own node and the world position
      // goes unused.
      if (board?.pushDynmicToMap) board.pushDynmicToMap(node, name, world);
      else this.node.addChild(node);
    }
    this.__badge = node.getComponent(UIBombWallNum);
    this.refresh();
  }

  uuidName(): string {
    return String((this.tile as BlockCell & { uuid?: unknown })?.uuid ?? this.tile?.gid ?? '');
  }

  refresh(): void {
    this.__badge?.refreshNum(this.allCollectCount - this.hasCollectCount, this.color, this.allCollectCount);
  }

  /**
   * With a target of 3, the first two arrivals redraw 2 and 1, and the third goes on to the burst.
   * Commands without tarData are not counted.
   */
  flyToEnd(entry: unknown, cmd: { datas?: { tarData?: unknown } } | null): void {
    if (!cmd?.datas?.tarData) return;
    this.__entry = entry;
    this.hasCollectCount++;
    if (this.hasCollectCount < this.allCollectCount) {
      this.refresh();
      return;
    }
    const fire = () => {
      // With a badge this runs after its burst, by when the tile may be gone, hence the check here
      // and not earlier.
      if (this.tile) levelScene()?.activeItem?.(this.__entry, this.tile, 'UIBombWall');
    };
    if (this.__badge) this.__badge.bombNum(fire);
    else fire();
  }

  override getGoalNode(): Node {
    return this.__badge?.node ?? this.node;
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    // Shows the covered pieces again before answering; a node destroyed in the meantime is passed
    // over.
    for (const n of this.__hidden) if (n.isValid) n.active = true;
    this.__hidden = [];
    callFunc?.call(caller, entry);
  }

  override clear(): void {
    // Drops a placement still waiting for the event; clearing the flag then lets initCube
    // subscribe again.
    GameEvent.off(this);
    this.__waiting = false;
    this.__badge = null;
    super.clear();
  }

  override reset(): void {
    this.hasCollectCount = 0;
    this.allCollectCount = 0;
    this.realWall = false;
    this.__entry = null;
    this.__hidden = [];
  }
}

registerElement('UIBombWall', UIBombWall, () => {
  const n = root('UIBombWall');
  part(n, 'wall', 'bomb_wall');
  const v = n.addComponent(UIBombWall) as UIBombWall;
  // The badge's burst, made by a fixed id: listed so the level loads it with the wall.
  v.effectList = [WALL_BURST];
  return n;
});
