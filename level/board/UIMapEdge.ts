/*
 * Draws a frame that follows the board's shape and later fades it away in a wave. findEdge works
 * out from the rules alone which pieces stand on the off-board positions touching the board; show
 * turns them, and one tile per board cell, into nodes, records each in borderList with its grid
 * position and picks the wave's origin in pos. disappear reads both, so show must have run first.
 * A new show discards the nodes of the one before, while the atlas is kept once found.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { delayTime, fadeOut, sequence } from '@engine/actions';
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { MathUtils } from '@framework/utils/MathUtils';
import { TILE_STILLS_RES } from './TileStills';
import type { UIGameMapV2 } from './UIGameMapV2';

type Grid = { x: number; y: number };

/** What the border reads of the board rules. */
export interface EdgeRules {
  xcount: number;
  ycount: number;
  /** true for a cell on the board */
  invalid(x: number, y: number): boolean;
}

/** One piece of the outline: frame number, rotation in quarter turns and offsets. */
export interface EdgePiece {
  n: number;
  r: number;
  dx: number;
  dy: number;
  /**
   * dw and dh are added to C.CUBE_SIZE before the rotation, so with an odd r the width runs
   * vertically on screen.
   */
  dw: number;
  dh: number;
  key?: number;
}

export interface EdgePosition {
  x: number;
  y: number;
  list: EdgePiece[];
}

/**
 * Gives a new object per call, because findEdge and show write offsets into it afterwards.
 */
const piece = (n: number, r: number, key?: number): EdgePiece => ({ n, r, dx: 0, dy: 0, dw: 0, dh: 0, key });

/** Frame and node name of each piece, one string apiece for the hundred-odd nodes of a board. */
const PIECE_NAMES = new Map<number, string>();
const pieceName = (n: number): string => {
  let s = PIECE_NAMES.get(n);
  if (s === undefined) PIECE_NAMES.set(n, (s = `borders_${n}`));
  return s;
};

/** The outline of the board's actual shape, a tile under every board cell, and the win sweep. */
export class UIMapEdge extends Component {
  /** sides 1 left, 2 above, 3 right, 4 below */
  static EDGE: Readonly<Record<number, Grid>> = {
    1: { x: -1, y: 0 },
    2: { x: 0, y: 1 },
    3: { x: 1, y: 0 },
    4: { x: 0, y: -1 },
  };
  /** diagonals 0 above-left, 1 above-right, 2 below-right, 3 below-left */
  static EDGEANG: Readonly<Record<number, Grid>> = {
    0: { x: -1, y: 1 },
    1: { x: 1, y: 1 },
    2: { x: 1, y: -1 },
    3: { x: -1, y: -1 },
  };
  /**
   * Keyed by the digits of the touching sides in ascending order: board on the left, above and
   * below gives 124, which is frame 22 with three quarter turns. The opposite pairs 13 and 24 have
   * no entry, so they are drawn as two separate sides.
   */
  static _ID_: Readonly<Record<number, { n: number; r: number; key: number }>> = Object.fromEntries(
    (
      [
        [12, 21, 0],
        [23, 21, 1],
        [34, 21, 2],
        [14, 21, 3],
        [123, 22, 0],
        [234, 22, 1],
        [134, 22, 2],
        [124, 22, 3],
        [1234, 23, 0],
      ] as const
    ).map(([key, n, r]) => [key, { n, r, key }]),
  );

  atlas: SpriteAtlas | null = null;
  /** The board view whose cells the sweep fades. */
  gameMap: UIGameMapV2 | null = null;
  borderList: { node: Node; grid: Grid }[] = [];
  pos: Grid = { x: 0, y: 0 };
  cx = 0;
  cy = 0;

  /** The outline positions, top row first, each with its pieces. */
  findEdge(rules: EdgeRules): EdgePosition[] {
    const on = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < rules.xcount && y < rules.ycount && rules.invalid(x, y);
    const out: EdgePosition[] = [];
    // Goes one position beyond the board in each direction, since the outline stands outside it:
    // nine columns are scanned from x = -1 to 9.
    for (let y = rules.ycount; y >= -1; y--) {
      for (let x = -1; x <= rules.xcount; x++) {
        if (on(x, y)) continue;
        const sides: number[] = [];
        for (let s = 1; s <= 4; s++) {
          const d = UIMapEdge.EDGE[s];
          if (on(x + d.x, y + d.y)) sides.push(s);
        }
        const list: EdgePiece[] = [];
        const combined = sides.length >= 2 ? UIMapEdge._ID_[Number(sides.join(''))] : undefined;
        if (combined) list.push(piece(combined.n, combined.r, combined.key));
        else
          for (const s of sides) {
            const p = piece(1, s - 1);
            // The tile of a board cell with nothing above it rises 2 * C.EDGE_POS, 28 in the
            // tests, into the position overhead. Pieces beside the board therefore grow by 28 with
            // their centre 14 up, and a piece above the board moves up the full 28.
            if (p.r === 0 || p.r === 2) {
              p.dh = 2 * C.EDGE_WIDTH;
              p.dy = C.EDGE_POS;
            } else if (p.r === 3) p.dy = 2 * C.EDGE_POS;
            list.push(p);
          }
        for (let d = 0; d < 4; d++) {
          const g = UIMapEdge.EDGEANG[d];
          // A corner is drawn only where the board touches diagonally and neither position between
          // is on the board; otherwise a side or combined piece already runs there.
          if (on(x + g.x, y + g.y) && !on(x + g.x, y) && !on(x, y + g.y)) {
            const p = piece(5, d);
            const a = C.EDGE_CIRCLEANGLE;
            const low = 2 * C.EDGE_POS - a;
            p.dx = d === 0 || d === 3 ? -a : a;
            p.dy = d < 2 ? a : low;
            list.push(p);
          }
        }
        if (combined && on(x, y - 1)) {
          // The combined piece was pushed before any corner, so it is always the first in the
          // list.
          const p = list[0];
          // The tile below reaches 28 into this position, so the piece shrinks from 112 to 84 and
          // the shift of 14 keeps its top edge in place. Keys 124 and 234 have an odd r, so dw
          // does the vertical shrinking; 1234 is unturned and uses dh.
          if (combined.key === 124 || combined.key === 234) {
            p.dw = -2 * C.EDGE_WIDTH;
            p.dy = C.EDGE_POS;
          } else if (combined.key === 1234) {
            p.dh = -2 * C.EDGE_WIDTH;
            p.dy = C.EDGE_POS;
          } else p.dy = 2 * C.EDGE_POS;
        }
        if (list.length > 0) out.push({ x, y, list });
      }
    }
    return out;
  }

  show(rules: EdgeRules, cell: number | { width: number; height: number }): void {
    const size = typeof cell === 'number' ? { width: cell, height: cell } : cell;
    this.node.removeAllChildren();
    this.borderList = [];
    // Looked up again on each show until it is found. Without it the nodes are still made and
    // recorded, only with no picture.
    if (!this.atlas) {
      const row = JsonMetaCache.res(TILE_STILLS_RES);
      const a = row ? QorResource.instance().getSpriteFrame(row) : undefined;
      this.atlas = a && 'frames' in a ? a : null;
    }
    const centre = MathUtils.randInt(0, 100) > 50;
    let maxX = 0;
    let maxY = 0;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    const add = (n: number, grid: Grid, p: EdgePiece, w: number, h: number, z: number) => {
      const node = this.draw(n, grid, p, size, w, h, z);
      this.borderList.push({ node, grid });
      maxX = Math.max(maxX, grid.x);
      maxY = Math.max(maxY, grid.y);
      minX = Math.min(minX, grid.x);
      minY = Math.min(minY, grid.y);
    };
    for (const e of this.findEdge(rules)) {
      // The sweep keeps only where a piece stands, not the outline's list of pieces.
      const grid = { x: e.x, y: e.y };
      for (const p of e.list) add(p.n, grid, p, C.CUBE_SIZE + p.dw, C.CUBE_SIZE + p.dh, p.n === 5 ? 1 : 0);
    }
    for (let x = 0; x < rules.xcount; x++)
      for (let y = 0; y < rules.ycount; y++) {
        if (!rules.invalid(x, y)) continue;
        const openAbove = y + 1 >= rules.ycount || !rules.invalid(x, y + 1);
        const p = piece(9, 0);
        if (openAbove) p.dy = C.EDGE_POS;
        add(9, { x, y }, p, C.CUBE_SIZE, C.CUBE_SIZE + (openAbove ? 2 * C.EDGE_POS : 0), 0);
      }
    if (centre) {
      this.pos = { x: Math.trunc(maxX / 2), y: Math.trunc(maxY / 2) };
    } else {
      // A draw above 50 takes the lowest coordinate, otherwise the highest. The extremes include
      // the outline, so on a full 9 x 9 board they are -1 and 9.
      this.cx = MathUtils.randInt(0, 100);
      this.cy = MathUtils.randInt(0, 100);
      this.pos = { x: this.cx > 50 ? minX : maxX, y: this.cy > 50 ? minY : maxY };
    }
  }

  private draw(
    n: number,
    grid: Grid,
    p: EdgePiece,
    cell: { width: number; height: number },
    w: number,
    h: number,
    z: number,
  ): Node {
    const name = pieceName(n);
    const node = new Node(name);
    const frame = this.atlas?.getSpriteFrame(name) ?? null;
    if (frame) {
      const sp = node.addComponent(Sprite) as Sprite;
      sp.type = SpriteType.SLICED;
      sp.sizeMode = SizeMode.CUSTOM;
      sp.spriteFrame = frame;
    } else qor.log(`UIMapEdge no frame ${name}`);
    node.setContentSize(w, h);
    node.angle = -90 * p.r;
    // Cell (0, 0) has its lower left corner at this node's origin. Spacing follows the cell size
    // passed to show, while piece sizes come from C.CUBE_SIZE.
    node.setPosition(grid.x * cell.width + cell.width / 2 + p.dx, grid.y * cell.height + cell.height / 2 + p.dy);
    node.zIndex = z;
    this.node.addChild(node);
    return node;
  }

  /** The win sweep: border and cells fade in a wave from the origin, then the board drops its indexes. */
  disappear(total: number): void {
    const unit = total / 12;
    for (const e of this.borderList) {
      // With a total of 1.2 each cell of distance costs 0.1: from (4, 4), a piece at (8, 4) waits
      // 0.4 and then takes 0.1 to fade.
      const delay = MathUtils.distance(this.pos, e.grid) * unit;
      e.node.runAction(sequence(delayTime(delay), fadeOut(0.1)));
      this.gameMap?.disappear(e.grid, delay);
    }
    // Runs in the same call, once the fades are scheduled and before they have played.
    this.gameMap?.clear();
  }

  /** Debug aid. */
  check(): void {
    qor.log(`UIMapEdge active:${this.node.active} children:${this.node.childrenCount}`);
  }
}

registerComponent('UIMapEdge', UIMapEdge);
