/*
 * Keeps the visible board in step with the rules' cell records. initData fixes size and scale,
 * then inMap walks the records and setCube gives each piece a pooled or new view, placed by cell
 * and layer. Two indexes share those views: cubesMap finds them by cell and slot, mapCubeUUID by
 * piece gid. A build ends in initEnd once loadCount is back at 0 and loadLock is released, which
 * raises the edge event and then calls the caller's callback or raises the load event. Views that
 * leave the board go back to cubePool, and ball pieces also hold counted goal arrows by column.
 */
import { GameCommon as C } from '@board/GameCommon';
import type { GBlock } from '@board/GBlock';
import { JsonMetaCache, type TileMeta } from '@board/JsonMetaCache';
import { delayTime, fadeOut, sequence } from '@engine/actions';
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { Sprite } from '@engine/components/Sprite';
import { Vec2 } from '@engine/math';
import { Node } from '@engine/Node';
import { instantiate, Prefab } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { CoolArray } from '@framework/utils/CoolArray';
import { NodeTools } from '@framework/utils/NodeTools';
import { BoardLevel } from './BoardLevel';
import { TILE_STILLS_RES } from './TileStills';
import { GameMapCube } from './GameMapCube';
import type { UIGameCube } from './UIGameCube';
import type { UIMapEdge } from './UIMapEdge';

type Cb = (...args: any[]) => unknown;
type Grid = { x: number; y: number };

/** A cell record of the rules as the build reads it. */
export interface BoardCell {
  block?: GBlock | null;
  bub?: GBlock | null;
  cage?: GBlock | null;
  /** a portal entrance or exit */
  tf?: GBlock | null;
}

interface Arrow {
  node: Node;
  /**
   * Ball views counted for this column; -1 marks an arrow parked by clearArrow and kept for reuse.
   */
  count: number;
}

const CELL_PREFAB = 5622;
const BALL_BIG = 201;
const BALL = 203;
const GOAL_ARROW = 'goal_arrow';

/**
 * Translates a layer number into the holder field that stores its view. An unknown layer gives
 * null, and callers then leave the holders untouched.
 */
function slotOf(layer: number): keyof GameMapCube | null {
  switch (layer) {
    case C.TILE_LAYER_NORMAL:
      return 'node';
    case C.TILE_LAYER_BUFF:
      return 'buff';
    case C.TILE_LAYER_TRANFORM:
      return 'tarform';
    case C.TILE_LAYER_BACKGROUND:
      return 'back';
    default:
      return null;
  }
}

/** The board: geometry and scale, one cell view per piece and layer, goal arrows and the border. */
/** Design pixels above the top row that still show (a top-row piece's bounce). */
const SPAWN_CLIP_TOP = 16;

export class UIGameMapV2 extends Component {
  /** Scale of the board node by column count; other counts draw at 1. */
  static GAMEMAP_SCALE: Readonly<Record<number, number>> = { 9: 1, 8: 1.1, 7: 1.15, 6: 1.15, 5: 1.15 };

  xcount = 0;
  ycount = 0;
  content: Node | null = null;
  normal: Node | null = null;
  arrow: Node | null = null;
  border: UIMapEdge | null = null;

  cubeSize = { width: C.CUBE_SIZE, height: C.CUBE_SIZE };
  private cellMeasured = false;
  cubeSizeHalf = { width: C.CUBE_SIZE / 2, height: C.CUBE_SIZE / 2 };
  /**
   * Cell positions by calcIdx, filled on first request and emptied by initData.
   */
  cubePosMap = new Map<number, { pos: Vec2; world: Vec2 }>();
  cubesMap: Map<number, GameMapCube> | null = null;
  /**
   * Views by piece gid. It is null before the first inMap and after clear, and lookups then answer
   * undefined.
   */
  mapCubeUUID: Map<number, UIGameCube> | null = null;
  cubePool = CoolArray.createArray<UIGameCube>();
  mapArrow = new Map<number, Arrow>();
  initTile = false;
  /**
   * Views of the running build whose display callback is still due.
   */
  loadCount = 0;
  /**
   * Held while inMap walks the records, so that a count falling to 0 between two pieces does not
   * end the build early.
   */
  loadLock = false;
  private callFunc: Cb | null = null;
  private caller: unknown = null;
  private mapId = 0;

  override onDestroy(): void {
    this.clearAll();
  }

  // ---------------------------------------------------------------- geometry

  initCube(): void {
    // Measured once: each level load would otherwise leave one more spare cell in the pool.
    if (this.cellMeasured) return;
    // A ready Node is only measured, while a Prefab has to be instantiated first. If neither is
    // available the default size applies and cellMeasured stays false, so the next call tries
    // again.
    const p = QorResource.getNodeFromId(CELL_PREFAB);
    const n = p instanceof Node ? p : p instanceof Prefab ? instantiate(p) : null;
    // A width or height of 0 also falls back to the default, since cells of no size would all land
    // on one point.
    const w = n?.width || C.CUBE_SIZE;
    const h = n?.height || C.CUBE_SIZE;
    // A cell made only to be measured is not wasted: it waits in the pool.
    const made = p instanceof Prefab ? (n?.getComponent('UIGameCube') as UIGameCube | null) : null;
    if (made && this.normal) {
      this.normal.addChild(made.node);
      made.node.active = false;
      this.cubePool.push(made);
    }
    this.cubeSize = { width: w, height: h };
    this.cubeSizeHalf = { width: w / 2, height: h / 2 };
    this.cellMeasured = n !== null;
  }

  initData(columns: number, rows: number): void {
    this.xcount = columns;
    this.ycount = rows;
    // Cached positions depend on cell size and, for world positions, on the scale set below, so
    // they must not outlive either.
    this.cubePosMap.clear();
    const scale = UIGameMapV2.GAMEMAP_SCALE[columns] ?? 1;
    C.gameMapScale = scale;
    this.node.setScale(scale, scale);
    const w = columns * this.cubeSize.width;
    const h = rows * this.cubeSize.height;
    if (this.content) {
      this.content.setContentSize(w, h);
      // Shifts the content by half its size: 8 columns of 112 are 896 wide, so x becomes -448.
      this.content.setPosition(-w / 2, -h / 2);
    }
    this.clipSpawn(w, h);
  }

  /**
   * Pieces that drop in start above the top row: the board shows them only once they are on it, so
   * they never cross the bar above. Below and beside, the clip leaves room for the goal arrows and a
   * piece's shake.
   */
  private clipSpawn(w: number, h: number): void {
    const n = this.normal;
    if (!n) return;
    const side = this.cubeSize.width;
    const below = this.cubeSize.height * 1.5;
    const above = SPAWN_CLIP_TOP;
    n.setContentSize(w + 2 * side, h + below + above);
    // The anchor keeps the node's origin at the lower left corner of the cells despite the
    // margins, so child positions stay valid. With 9 columns of 112 the width is 1008 + 224 = 1232
    // and the anchor x is 112 / 1232, which is 112 pixels from the left edge.
    n.setAnchorPoint(side / (w + 2 * side), below / (h + below + above));
  }

  calcIdx(x: number, y: number): number {
    // Indexes are distinct only for rows 0 to 99: (2, 3) gives 203, but (0, 100) and (1, 0) both
    // give 100.
    return 100 * x + y;
  }

  /**
   * Gives the centre of a cell: with cells of 112, (2, 1) lies at 56 + 224 = 280 and 56 + 112 =
   * 168. The world position is computed once along with the local one, so it does not follow a
   * board moved afterwards until initData clears the cache.
   */
  getGridPos(x: number, y: number, world?: boolean): Vec2 {
    const idx = this.calcIdx(x, y);
    let rec = this.cubePosMap.get(idx);
    if (!rec) {
      const pos = new Vec2(
        this.cubeSizeHalf.width + this.cubeSize.width * x,
        this.cubeSizeHalf.height + this.cubeSize.height * y,
      );
      const world = this.normal ? this.normal.convertToWorldSpaceAR(pos) : pos.clone();
      rec = { pos, world };
      this.cubePosMap.set(idx, rec);
    }
    // Callers get a clone, so changing the result cannot corrupt the cache.
    return (world ? rec.world : rec.pos).clone();
  }

  // ---------------------------------------------------------------- build

  inMap(
    mapId: number,
    list: readonly (BoardCell | null | undefined)[] | Readonly<Record<number, BoardCell>>,
    callFunc?: Cb | null,
    caller?: unknown,
  ): void {
    // Must come before the maps are replaced, because it finds the old views through mapCubeUUID
    // in order to pool them.
    this.clearAll();
    this.mapId = mapId;
    this.initTile = true;
    this.loadCount = 0;
    this.loadLock = true;
    this.callFunc = callFunc ?? null;
    this.caller = caller ?? null;
    this.cubesMap = new Map();
    this.mapCubeUUID = new Map();
    this.clearArrow();
    // A table keyed by cell index walks in ascending index order.
    for (const cell of Object.values(list) as (BoardCell | null | undefined)[]) {
      if (!cell) continue;
      // The three slots are filled per record: the piece itself, then a bub or cage on the shared
      // buff layer, then the portal. Missing entries are skipped by setCube.
      this.setCube(cell.block, null, C.TILE_LAYER_NORMAL);
      this.setCube(cell.bub, null, C.TILE_LAYER_BUFF);
      this.setCube(cell.cage, null, C.TILE_LAYER_BUFF);
      // A player must see where pieces enter and leave, and the portal step plays the exit's view.
      this.setCube(cell.tf, null, C.TILE_LAYER_TRANFORM);
    }
    this.loadLock = false;
    // Ends the build here if all views have already answered or there were none; otherwise the
    // last display callback does it.
    this.initEnd();
  }

  private initEnd(): void {
    if (this.loadCount !== 0 || this.loadLock) return;
    GameEvent.EVENT_GAME_TILE_EDGE();
    // Lowered after the edge event but before the callback, so pieces shown from the callback
    // count as play and not as part of the build.
    this.initTile = false;
    const cb = this.callFunc;
    const caller = this.caller;
    // Both fields are emptied before the call, so a callback that starts another inMap keeps the
    // callback it registers there.
    this.callFunc = null;
    this.caller = null;
    if (cb) cb.call(caller);
    else GameEvent.EVENT_GAME_TILE_LOADOK();
  }

  /** Shows one piece; the build's views answer synchronously. */
  setCube(
    piece: GBlock | null | undefined,
    grid?: Grid | null,
    layer: number = C.TILE_LAYER_NORMAL,
    playSound = false,
    _entry?: unknown,
    callFunc?: Cb | null,
    caller?: unknown,
  ): UIGameCube | undefined {
    // Without a piece or its meta nothing is shown and loadCount stays as it was, so such an entry
    // cannot hold up the build.
    const meta = piece?.meta as TileMeta | null | undefined;
    if (!piece || !meta) return undefined;
    const at = grid ?? piece.getPos();
    // Outside a build a piece that already has a view is refreshed in place rather than given a
    // second one.
    let view = this.getCubeFromUUID(piece.gid);
    let isNew = false;
    if (!view) {
      view = this.createCube(piece.gid);
      isNew = true;
    }
    if (this.initTile) {
      // A piece covering several cells appears in several records. The first one places it at its
      // own position and the rest stop here, before the count is raised.
      if (!isNew) return undefined;
      this.loadCount++;
    }
    // Remembered per call: the callback must settle the count for a view of the build even if
    // initTile has changed by the time it runs.
    const building = this.initTile;
    const v = view;
    // Set before setCubeData, which may answer at once; the count above is already raised for the
    // same reason.
    v.setDisplayCallFunc(() => {
      v.isG4 = !!piece.getExdt?.('g4');
      if (building) {
        v.cubeIsNew = false;
        this.loadCount--;
        if (this.loadCount === 0) this.initEnd();
      } else if (callFunc) callFunc.call(caller, v);
      this.addArrow(v);
    });
    if (Array.isArray(piece.list)) v.setList(piece.list.length, false);
    // Slot and gid are registered before the data is applied, so code run by the display callback
    // can already find the view.
    this.setCubeInMap(v, at, this.getGridPos(at.x, at.y), layer);
    this.mapCubeUUID?.set(piece.gid, v);
    v.setCubeData(meta, piece.exdt, true);
    if (playSound && Number(meta.crsud) > 0) QorSound.playSound(Number(meta.crsud));
    return v;
  }

  createCube(gid: number): UIGameCube {
    // Reused views normally still hang under normal, hidden, which is why the parent is compared
    // below before adding.
    let view = this.cubePool.pop();
    if (!view) {
      // The cell prefab is code: without the resource manager's copy it is built directly.
      const made =
        QorResource.createNodeFromId(CELL_PREFAB, 'UIGameCube') ??
        instantiate('UIGameCube')?.getComponent('UIGameCube');
      view = made as UIGameCube;
      const parent = view.node.parent;
      if (parent && parent !== this.normal) {
        qor.log(`UIGameMapV2 createCube has parent gid:${view.gid} grid:${view.grid.x},${view.grid.y}`);
        view.node.removeFromParent(false);
      }
    }
    if (view.node.parent !== this.normal) this.normal?.addChild(view.node);
    view.node.active = true;
    // Undoes the fade that disappear may have left on a pooled view.
    view.node.opacity = 255;
    view.gid = gid;
    return view;
  }

  setCubeInMap(
    view: UIGameCube,
    grid: Grid,
    position?: { x: number; y: number } | null,
    layer?: number | null,
    _label?: string,
  ): void {
    // Comes first because the lines below read layer and preGrid from the view after the move.
    view.setGrid(grid, layer ?? null, position ?? null);
    if (!this.cubesMap) return;
    const slot = slotOf(view.layer);
    if (!slot) return;
    const pre = this.getBlock(view.preGrid.x, view.preGrid.y);
    // The old slot is emptied only if it still holds this view, as another may have taken it.
    // Doing this before the new slot is written lets a view that stays in its cell keep its slot.
    if (pre && pre[slot] === view) pre[slot] = null;
    const at = this.getBlock(grid.x, grid.y);
    if (at) at[slot] = view;
  }

  setCubeOutMap(view: UIGameCube): void {
    const slot = slotOf(view.layer);
    if (this.cubesMap && slot) {
      const at = this.getBlock(view.grid.x, view.grid.y);
      // Compares gids so that a view which has since taken the cell stays registered.
      if (at && at[slot]?.gid === view.gid) at[slot] = null;
    }
    this.mapCubeUUID?.delete(view.gid);
    // Pooled twice, one view would later be handed to two pieces.
    if (this.cubePool.indexOf(view) >= 0) {
      qor.error(`UIGameMapV2 setCubeOutMap already pooled gid:${view.gid}`);
      // Leaving here also keeps the goal arrow from being counted down twice for one piece.
      return;
    }
    this.cubePool.push(view);
    view.node.active = false;
    this.removeArrow(view);
  }

  getCubeFromUUID(gid: number): UIGameCube | undefined {
    return this.mapCubeUUID?.get(gid);
  }

  /**
   * With y left out, x is taken as a ready cell index. A missing holder is created on the spot,
   * even for a read, so undefined comes back only when there is no cubesMap.
   */
  getBlock(x: number, y?: number): GameMapCube | undefined {
    if (!this.cubesMap) return undefined;
    const idx = y === undefined ? x : this.calcIdx(x, y);
    let b = this.cubesMap.get(idx);
    if (!b) {
      b = new GameMapCube();
      this.cubesMap.set(idx, b);
    }
    return b;
  }

  /** (x, y, layer) or (cell index, layer). */
  getCubeLayer(a: number, b: number, c?: number): UIGameCube | null | undefined {
    const [idx, layer] = c === undefined ? [a, b] : [this.calcIdx(a, b), c];
    const slot = slotOf(layer);
    if (!slot) return undefined;
    // An empty slot holds null and is reported as undefined.
    return this.getBlock(idx)?.[slot] ?? undefined;
  }

  /** (x, y, layer, view) or (cell index, layer, view). */
  setCubeLayer(a: number, b: number, c?: number | UIGameCube | null, d?: UIGameCube | null): void {
    // A numeric third argument selects the coordinate form: (2, 3, layer, view) and (203, layer,
    // view) reach the same slot. Only the slot changes; the view's own grid and the gid index are
    // left alone.
    const four = typeof c === 'number';
    const idx = four ? this.calcIdx(a, b) : a;
    const layer = four ? (c as number) : b;
    const view = (four ? d : c) as UIGameCube | null | undefined;
    const slot = slotOf(layer);
    const holder = slot ? this.getBlock(idx) : undefined;
    if (holder && slot) holder[slot] = view ?? null;
  }

  // ---------------------------------------------------------------- goal arrows

  private ballColumns(view: UIGameCube): number[] {
    // A missing id becomes NaN and matches neither ball. A big ball at column 3 answers [3, 4], so
    // it counts towards two arrows.
    const id = Number(view.meta?.id);
    if (id === BALL_BIG) return [view.grid.x, view.grid.x + 1];
    if (id === BALL) return [view.grid.x];
    return [];
  }

  /**
   * Runs from the display callback, when the view has its meta and grid. The first ball in a
   * column clones the template arrow, and later ones only raise the count.
   */
  private addArrow(view: UIGameCube): void {
    for (const x of this.ballColumns(view)) {
      const a = this.mapArrow.get(x);
      if (a) {
        a.node.active = true;
        // An arrow parked by clearArrow starts again at 1; adding to its -1 would give 0 and lose
        // the first ball.
        if (a.count === -1) {
          a.count = 1;
          a.node.getComponent(Animation)?.resume();
        } else a.count++;
        continue;
      }
      if (!this.arrow || !this.normal) continue;
      const node = this.arrow.clone();
      node.name = `arrow_${x}`;
      node.zIndex = 9999;
      const bottom = BoardLevel.get()?.gameLogic?.getBottom?.(x, view.grid.y) ?? -1;
      const p = this.getGridPos(x, bottom);
      // getGridPos answers the cell's centre, so half a cell is taken off to reach its lower edge.
      // Without an answer from the rules the row is -1: with cells of 112 that is -56 - 56 = -112.
      node.setPosition(p.x, p.y - this.cubeSizeHalf.height);
      node.active = true;
      this.arrowPicture(node);
      this.normal.addChild(node);
      node.getComponent(Animation)?.play();
      this.mapArrow.set(x, { node, count: 1 });
    }
  }

  private arrowPicture(arrow: Node): void {
    const pic = arrow.getChildByName('pic');
    const sp = pic?.getComponent(Sprite) as Sprite | null | undefined;
    // A template that brings its own picture keeps it. Otherwise the frame comes from the stills
    // resource, and if none is found only the picture child is hidden, not the arrow.
    if (!pic || !sp || sp.spriteFrame) return;
    const row = JsonMetaCache.res(TILE_STILLS_RES);
    const f = row ? QorResource.instance().getSpriteFrame(row, GOAL_ARROW) : undefined;
    if (f && 'rect' in f) sp.spriteFrame = f;
    else pic.active = false;
  }

  private removeArrow(view: UIGameCube): void {
    for (const x of this.ballColumns(view)) {
      const a = this.mapArrow.get(x);
      if (!a) continue;
      a.count--;
      // The last ball of a column hides the arrow, but the node stays in mapArrow for the next
      // one.
      if (a.count <= 0) a.node.active = false;
    }
  }

  clearArrow(): void {
    for (const a of this.mapArrow.values()) {
      a.count = -1;
      a.node.active = false;
    }
  }

  // ---------------------------------------------------------------- tutorial lift

  packupCube(x: number, y: number): { pos: Vec2; list: Node[] } {
    const list: Node[] = [];
    const holder = this.getBlock(x, y);
    for (const layer of C.TILE_GROUP as readonly number[]) {
      const slot = slotOf(layer);
      const v = holder && slot ? holder[slot] : null;
      if (v) list.push(v.node);
    }
    return { pos: this.getGridPos(x, y, true), list };
  }

  unpackCube(list: readonly Node[] | Node): void {
    for (const n of list instanceof Node ? [list] : list) {
      // Any scale given during the lift is dropped before the node returns to its cell.
      n.setScale(1, 1);
      this.pushCubeNode(n);
    }
  }

  pushCubeNode(node: Node): void {
    const view = node.getComponent('UIGameCube') as UIGameCube | null;
    if (!view || !this.normal) return;
    if (node.parent !== this.normal) {
      node.removeFromParent(false);
      this.normal.addChild(node);
    }
    // The place comes from the view's grid and not from where the node was, so a lifted node lands
    // in its own cell.
    const p = this.getGridPos(view.grid.x, view.grid.y);
    node.setPosition(p.x, p.y);
  }

  pushTileToMap(list: readonly (UIGameCube | null | undefined)[]): void {
    for (const v of list) if (v && this.normal) NodeTools.nodeAdd(this.normal, v.node);
  }

  // ---------------------------------------------------------------- end of level

  disappear(grid: Grid, delay: number): void {
    // Reads the map directly, because getBlock would create a holder for an empty cell.
    const holder = this.cubesMap?.get(this.calcIdx(grid.x, grid.y));
    if (!holder) return;
    for (const v of [holder.back, holder.node, holder.buff, holder.tarform]) {
      if (!v) continue;
      // Marked at once, although the fade only starts after the delay. The views stay in their
      // slots and turn transparent without being pooled.
      v.isLive = false;
      v.node.runAction(sequence(delayTime(delay), fadeOut(0.1)));
    }
  }

  /**
   * Drops both indexes without touching the views. Until the next inMap, lookups find nothing and
   * setCubeInMap only moves the view itself.
   */
  clear(): void {
    this.cubesMap = null;
    this.mapCubeUUID = null;
  }

  clearAll(): void {
    // There is nothing to pool before the first build or after clear.
    if (!this.mapCubeUUID) return;
    for (const v of this.mapCubeUUID.values()) {
      GameEvent.off(v);
      v.destroyMe('clearAll');
      v.node.active = false;
      this.cubePool.push(v);
    }
    // Emptied after the loop, so a pooled view can no longer be found under its old gid.
    this.mapCubeUUID.clear();
  }

  /** The level whose board is shown. */
  get levelId(): number {
    return this.mapId;
  }
}

registerComponent('UIGameMapV2', UIGameMapV2);
