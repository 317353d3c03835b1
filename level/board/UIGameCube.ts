/*
 * Shows one piece of the board and plays its falls, merges, bounces, shakes and taps.
 * `setCubeData` stores a tile row and makes the view live, and `setDisplay` swaps the shown
 * element only when the wanted resource id differs from the current one. A fall is stepped by hand
 * in `update`, while merges, wobbles and landing bounces are engine actions tracked in `act`.
 * Ending a fall or an action clears its record before its final callbacks run, so a callback can
 * start the next move. `destroyMe` empties the view, and a later `setCubeData` brings it to life
 * again.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache, type ResMeta, type TileMeta } from '@board/JsonMetaCache';
import type { FiniteTimeAction } from '@engine/actions';
import { callFunc as callStep, delayTime, easeIn, easeOut, moveTo, scaleTo, sequence, spawn } from '@engine/actions';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { Vec2 } from '@engine/math';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource, RES_PREFAD, RES_TEXTURE } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { NodeTools } from '@framework/utils/NodeTools';
import { UICube } from '@elements/blocks/UICube';
import type { GoalFlyParam } from '../LevelViews';
import { BoardLevel } from './BoardLevel';
import { tileStill } from './TileStills';

type Cb = (...args: any[]) => unknown;
type Grid = { x: number; y: number };

/** The optional hooks a cell view calls on the element view it shows. */
export interface ElementView {
  node: Node;
  resId?: number;
  meta?: TileMeta | null;
  /**
   * When present, this replaces the plain touchstart listener; it is called again with `on` false
   * to detach the same handler.
   */
  setClick?(handler: Cb, target: unknown, on: boolean): void;
  clear?(): void;
  initCube?(): void;
  setMeta?(row: TileMeta): void;
  setTile?(cell: UIGameCube): void;
  setData?(data: unknown, animate: boolean, cb?: Cb, caller?: unknown, entry?: unknown): void;
  playCantClick?(): void;
  playCreateAnim?(entry: unknown, cb?: Cb, caller?: unknown): void;
  /**
   * Must call `cb` when its animation is over, since the cell is emptied only from there.
   */
  destroyMe?(entry: unknown, cb: Cb, caller: unknown): void;
  getCubeData?(): unknown;
  getGoal?(): GoalFlyParam | null | undefined;
  getGoalNode?(): Node;
  isNeedMix?(): boolean;
  initCage?(cell: UIGameCube): void;
  getFrame?(): SpriteFrame | null;
  setFrame?(frame: SpriteFrame | null): void;
  punchMe?(): void;
  flyToCube?(target: UIGameCube | null, grid: Grid, cb: Cb, caller?: unknown): void;
  flyToEnd?(entry: unknown, cmd: unknown): void;
  play?(): void;
  setParams?(p: { dir: number; pos: Vec2 }): void;
}

/** An effect a cell owns (mix glow, change sparkle, merge highlight). */
interface OwnedEffect {
  node: Node;
  init?(cell: UIGameCube): void;
  removeSelf?(): void;
  play?(...args: unknown[]): void;
}

/**
 * The one engine action in play. `end` is where the node is put when the action finishes or is cut
 * short; null leaves it where it stands.
 */
interface RunningAction {
  end: Vec2 | null;
  callFunc: Cb | null;
  caller: unknown;
}

/**
 * A height the falling piece has to pass, with the callback to run once it is at or below it.
 */
interface FallTarget {
  y: number;
  command: unknown;
  callFunc: Cb | null;
  caller: unknown;
}

/**
 * One fall in progress, possibly with several targets. `list` is sorted from the highest target to
 * the lowest, `check` is the height of its first entry, and `final` is the lowest target given so
 * far.
 */
interface FallRecord {
  list: FallTarget[];
  /**
   * Milliseconds since the fall began, not seconds as in the engine's `dt`.
   */
  time: number;
  start: Vec2;
  speed: number;
  isNew: boolean;
  final: Vec2;
  check: number;
  /**
   * Run after the landing, once the remaining targets have been answered.
   */
  endList: { callFunc: Cb; caller: unknown; args: unknown[] }[];
}

interface Pending {
  callFunc: Cb;
  caller: unknown;
}

/**
 * `downTo` tests only whether the mark is truthy, so the number itself does not alter the fall.
 */
const NEW_VALUE = 3;
const REFUSAL_SOUND = 90175;
const MIX_GLOW = 5618;
const CHANGE_SPARKLE = 5619;
const COPY_CUBE = 5621;
/**
 * Below the 0 that an ordinary piece gets in row 0.
 */
const PORTAL_ZINDEX = -1;

/**
 * The holders over the piece, in draw order after `content`. Most cells never use one, so each is made
 * the first time something goes in it, at its place among those already made.
 */
export const CELL_HOLDERS = ['effect', 'mergeHit', 'giftNode', 'light', 'control'] as const;
/**
 * `object` is kept out of the list because it sits inside `content`, so it must not count in the
 * order of the node's own children.
 */
export type CellHolder = (typeof CELL_HOLDERS)[number] | 'object';

/** Row of `down_cube_values`: the landing bounce of a new (0) or an old (1) piece. */
export interface DownValues {
  /**
   * Vertical scale at the moment of touchdown. The other fields give the time and scale of the
   * recovery, the time and height in pixels of the rise, and the time of the drop back.
   */
  s1_y: number;
  t2_s: number;
  t2_m: number;
  s2: number;
  m2: number;
  t3: number;
}

/**
 * Narrows the type as well, so a hook can be called without a further check in the true branch. A
 * null view gives false.
 */
function has<K extends keyof ElementView>(
  v: ElementView | null,
  k: K,
): v is ElementView & Required<Pick<ElementView, K>> {
  return !!v && typeof v[k] === 'function';
}

/** One piece of one layer of one board cell: its picture or element view, its moves and its taps. */
export class UIGameCube extends Component {
  /**
   * Recovery and rise run side by side, so the longer one counts: a new piece bounces for 0.12 +
   * 0.065 = 0.185 s, an old one for 0.1 + 0.05 = 0.15 s.
   */
  static down_cube_values: readonly DownValues[] = [
    { s1_y: 0.9, t2_s: 0.04, t2_m: 0.12, s2: 1, m2: 30, t3: 0.065 },
    { s1_y: 1, t2_s: 0.05, t2_m: 0.1, s2: 1, m2: 16, t3: 0.05 },
  ];
  /** Hint art by colour index: [rotor hint, TNT hint, magic-cube hint]. */
  static cube_chg: readonly (readonly number[])[] = [
    [1201, 1511, 1517],
    [1202, 1512, 1518],
    [1203, 1513, 1519],
    [1204, 1514, 1520],
    [1205, 1515, 1521],
    [1221, 1516, 1522],
  ];
  static colors = [
    { r: 255, g: 0, b: 0 },
    { r: 0, g: 255, b: 0 },
  ];
  static ZERO = new Vec2(0, 0);

  // holders made on first use: see `holder`, and `brickView` for the brick
  effect: Node | null = null;
  /**
   * Carries the brick and the `object` holder, so resetting this one node undoes a shake for
   * whichever is shown.
   */
  content: Node | null = null;
  control: Node | null = null;
  object: Node | null = null;
  giftNode: Node | null = null;
  brick: ElementView | null = null;
  lab: Label | null = null;
  light: Node | null = null;
  mergeHit: Node | null = null;

  gid = 0;
  grid: Grid = { x: 0, y: 0 };
  preGrid: Grid = { x: 0, y: 0 };
  layer: number = C.TILE_LAYER_NORMAL;
  meta: TileMeta | null = null;
  extdata: Record<string, unknown> | null = null;
  /**
   * Undefined means nothing is shown yet, which makes the next display build an element.
   */
  res_id: number | undefined = undefined;
  /**
   * Either the cell's own brick or a view made from a prefab. The two are treated differently on
   * removal, hence the comparisons with `brick`.
   */
  cube: ElementView | null = null;
  listCount = 0;
  isLive = false;
  cubeIsNew: number | false = false;
  isG4 = false;
  hideMixTip = false;
  /**
   * While set, `initZIndex` leaves the draw order untouched.
   */
  inCage: { zIndex: number; in: boolean } | null = null;

  private act: RunningAction | null = null;
  private fall: FallRecord | null = null;
  private clip: { name: string; callFunc: Cb | null; caller: unknown } | null = null;
  private display: Pending | null = null;
  /**
   * Also a token: an end callback acts only if its own record is still the current one.
   */
  private destroyRec: { callFunc: Cb | null; caller: unknown; entry: unknown } | null = null;
  private mixGlow: Node | null = null;
  private changeEff: OwnedEffect | null = null;
  private mixEffect: OwnedEffect | null = null;
  private anim: Animation | null = null;
  /**
   * Kept as one function for the life of the view, because detaching a listener needs the same
   * function that was attached.
   */
  private readonly tapHandler = (e: { stopPropagation?: () => void }) => this.onTap(e);

  override onLoad(): void {
    this.grid = { x: 0, y: 0 };
    this.anim = this.node.getComponent(Animation) as Animation | null;
    this.anim?.on('finished', () => this.clipFinished(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  /** A holder node, made now when the cell has none yet (`object` goes under `content`, below the brick). */
  holder(name: CellHolder): Node {
    // Repeated calls return the same node, so callers can use this freely both to create and to
    // fetch.
    const had = this[name];
    if (had) return had;
    const n = new Node(name);
    if (name === 'object') {
      (this.content ?? this.node).insertChild(n, 0);
    } else {
      // Counts `content` and the earlier holders that exist. With only `mergeHit` made, `control`
      // goes in at 1 + 1 = 2, and anything added on top moves up by one.
      let at = this.content ? 1 : 0;
      for (const h of CELL_HOLDERS) {
        if (h === name) break;
        if (this[h]) at++;
      }
      this.node.insertChild(n, at);
      // hidden once the view is live, and a view shows nothing before that
      if (name === 'light') n.opacity = 0;
    }
    this[name] = n;
    return n;
  }

  /** The brick, made the first time the cell shows a picture (above an element view's holder). */
  private brickView(): ElementView {
    if (this.brick) return this.brick;
    const n = new Node('brick');
    // Stays inactive until `showPicture` has a frame for it.
    n.active = false;
    (this.content ?? this.node).addChild(n);
    n.addComponent(Sprite);
    const brick = n.addComponent(UICube) as UICube;
    this.brick = brick;
    return brick;
  }

  // ---------------------------------------------------------------- data and display

  /** Stores the row; makes the view live; with `show`, displays it. */
  setCubeData(row: TileMeta | null | undefined, exdt: unknown, show: boolean): void {
    this.meta = row ?? null;
    // Runs once per life of the view. A live view that gets a new row keeps its listener and its
    // new or old mark.
    if (!this.isLive) this.initCube();
    // Must precede the display, which reads the gift marker from here and passes the data to a new
    // element.
    this.extdata = (exdt as Record<string, unknown> | null | undefined) ?? null;
    if (show) this.setDisplay(false);
  }

  private initCube(): void {
    // Once the level is decided, a group size of 0 removes hint art and glow. `destroyMe` drops
    // the listener through the same owner.
    GameEvent.on('EVENT_GAME_BALANCE', () => this.setList(0, true), this);
    if (this.light) this.light.opacity = 0;
    this.isLive = true;
    this.cubeIsNew = NEW_VALUE;
  }

  setDisplayCallFunc(callFunc?: Cb | null, caller?: unknown): void {
    this.display = callFunc ? { callFunc, caller } : null;
  }

  private answerDisplay(): void {
    const d = this.display;
    if (!d) return;
    // Cleared before the call, so it answers once and the callback may register another.
    this.display = null;
    d.callFunc.call(d.caller, this);
  }

  setList(size: number, redisplay: boolean): void {
    this.listCount = size;
    // The glow needs a special piece in a group of at least 2. It follows the size even when no
    // redisplay is asked for.
    if (this.isItem() && size > 1 && !this.hideMixTip) this.addMixGlow();
    else this.removeMixGlow();
    if (redisplay) this.setDisplay(true);
  }

  getMeta(): TileMeta | null {
    return this.meta;
  }

  isItem(): boolean {
    return !!this.meta?.isItem;
  }

  /** The resource a piece shows now: a cube's hint art by group size, else its row's picture. */
  calcCubeResId(): number | undefined {
    const m = this.meta;
    if (!m) return undefined;
    if (Number(m.type) === C.tile_type_cube) {
      const hints = UIGameCube.cube_chg[Number(m.color)];
      if (hints) {
        // Largest threshold first, since a big group passes the smaller ones too. For colour index
        // 0, a group of 9 shows 1517 while 8 goes on to the next test and shows 1511.
        if (this.listCount >= C.merge_mcube_cnt) return hints[2];
        if (this.listCount >= C.merge_tnt_cnt) return hints[1];
        if (this.listCount >= C.merge_rotor_cnt1) return hints[0];
      }
    }
    return Number(m.res_id);
  }

  private setDisplay(hintOnly: boolean): void {
    if (!this.isValid) return;
    this.initZIndex();
    if (Number(this.extdata?.randGift) === 1) this.holder('giftNode').active = true;
    else if (this.giftNode) this.giftNode.active = false;
    if (this.lab) {
      this.lab.string = String(this.gid);
      const buff = this.layer === C.TILE_LAYER_BUFF;
      this.lab.node.x = buff ? 50 : 0;
      this.lab.node.color = UIGameCube.colors[buff ? 1 : 0];
    }
    // A special piece has no hint art, so a new group size cannot change its picture and the
    // element is left alone.
    if (hintOnly && this.isItem()) {
      this.answerDisplay();
      return;
    }
    const id = this.calcCubeResId();
    if (id !== this.res_id) {
      // The old element's shake, tilt and scale are cleared first, or the new one would inherit
      // them.
      this.stopShake();
      this.node.angle = 0;
      this.node.setScale(1, 1);
      this.res_id = id;
      this.removeCube();
      if (this.isLive) {
        this.cube = this.makeElement(id);
        const cube = this.cube;
        if (cube) {
          if (has(cube, 'setClick')) cube.setClick(this.tapHandler, this, true);
          else cube.node.on('touchstart', this.tapHandler, this);
          cube.resId = id;
          if (this.meta) cube.setMeta?.(this.meta);
          cube.setTile?.(this);
          // Comes after the row and the cell are handed over, so the element gets its state last,
          // and without animation.
          if (this.extdata) this.setParam(this.extdata, false);
        }
      }
      this.answerDisplay();
      return;
    }
    const cube = this.cube;
    // An element's own row comes first; the brick has to fall back on the cell's row.
    const row = cube ? (cube.meta ?? (cube === this.brick ? this.meta : null)) : null;
    if (!cube || !row) {
      qor.log(
        `UIGame setDisplay error grid:${this.grid.x},${this.grid.y} gid:${this.gid} id:${this.meta?.id} name:${this.meta?.name} res_id:${id}`,
      );
      // The build must end: a view that cannot show its piece still answers.
      this.answerDisplay();
      return;
    }
    if (Number(row.res_id) === id || cube === this.brick) this.answerDisplay();
  }

  /** The element for a resource: a prefab view, or the brick with a picture (the tile's still when missing). */
  private makeElement(id: number | undefined): ElementView | null {
    const row = id === undefined ? undefined : JsonMetaCache.res(id);
    if (row && Number(row.type) === RES_PREFAD) {
      const params = String(row.param ?? '');
      const args = [String(row.frame ?? ''), params ? params.split(',') : undefined] as const;
      let made = QorResource.createNodeFromId(id as number, ...args);
      if (!made) {
        // A piece made during play that the level did not preload: its prefab is code, so it is built now.
        made = QorResource.createNodeFromCode(id as number, ...args);
        if (made) qor.log(`UIGameCube res:${id} tile:${this.meta?.id} was not preloaded, built now`);
      }
      if (made instanceof Component) {
        const view = made as unknown as ElementView;
        // The brick is kept for a later picture but must not show above the prefab view.
        if (this.brick) this.brick.node.active = false;
        const n = view.node;
        n.active = true;
        if (n.parent) {
          qor.log(`UIGame setDisplay add cube is parent ${n.parent.name}`);
          // Passing false detaches the node without cleaning it up, since it is about to be shown
          // here.
          n.removeFromParent(false);
        }
        this.holder('object').addChild(n);
        if (n.width < C.CUBE_SIZE) n.setContentSize(C.CUBE_SIZE, C.CUBE_SIZE);
        view.initCube?.();
        return view;
      }
    }
    // Reached for picture rows, for a missing row and for a prefab that could not be built.
    return this.showPicture(id, row);
  }

  private showPicture(id: number | undefined, row: ResMeta | undefined): ElementView | null {
    const brick = this.brickView();
    let frame: SpriteFrame | null = null;
    if (row && Number(row.type) !== RES_PREFAD) {
      const f =
        Number(row.type) === RES_TEXTURE
          ? QorResource.instance().spriteFrames.get(id as number)?.spriteFrame
          : QorResource.getSpriteFromId(id as number, row);
      // The lookup may answer with something other than a frame; only an object with a `rect` is
      // accepted.
      if (f && 'rect' in f) frame = f;
    }
    if (!frame) {
      frame = tileStill(this.meta);
      qor.log(`UIGameCube no picture res:${id} tile:${this.meta?.id} shows ${frame ? frame.name : 'nothing'}`);
    }
    brick.setFrame?.(frame);
    // A sprite without a frame would draw a solid box.
    brick.node.active = frame !== null;
    const ctl = this.meta?.control as { pos?: Grid; scale?: number } | undefined;
    // Written on each display because the brick is reused: a tile without these settings must
    // return to scale 1 at 0,0.
    const s = ctl?.scale ?? 1;
    brick.node.setScale(s, s);
    brick.node.setPosition(ctl?.pos?.x ?? 0, ctl?.pos?.y ?? 0);
    return brick;
  }

  private removeCube(): void {
    this.clearMix();
    const cube = this.cube;
    if (this.object && this.object.childrenCount > 1)
      qor.log(`UIGameCube removeCube object children count:${this.object.childrenCount}`);
    if (!cube) return;
    this.cube = null;
    // `popBlock` may have hidden the node; it must be visible again before it is detached and
    // reused.
    cube.node.active = true;
    if (has(cube, 'setClick')) cube.setClick(this.tapHandler, this, false);
    else cube.node.off('touchstart', this.tapHandler, this);
    // The element clears itself before it goes to the pool. The brick is cleared too but stays
    // with its cell.
    cube.clear?.();
    // A scene torn down has destroyed the element's node before its cell lets it go: nothing to pool.
    if (cube === this.brick || !cube.node.isValid) return;
    QorResource.backPrefab(cube.node);
  }

  /** Draw order among the board's pieces. */
  initZIndex(): void {
    if (this.inCage) return;
    const y = this.grid.y;
    // A portal is a gate at the cell's edge: every piece passes in front of it.
    if (this.layer === C.TILE_LAYER_TRANFORM) {
      this.node.zIndex = PORTAL_ZINDEX;
      return;
    }
    // Higher rows draw over lower ones: row 4 gets 8 and row 3 gets 6.
    this.node.zIndex = 2 * y;
    const m = this.meta;
    if (!m || Number(m.id) === C.TILE_LAYER_CAGE) return;
    if (this.layer !== C.TILE_LAYER_BUFF) {
      // Special pieces and toys are lifted into a band of their own, still ordered by row.
      if (Number(m.type) === C.TILE_LAYER_TOY || m.isItem) this.node.zIndex = C.TILE_LAYER_TOY_ZINDEX + y;
      const level = BoardLevel.get();
      if (level?.haveCage) {
        // Looks for a cage on the buff layer of the same cell and lets it take this piece in. That
        // happens after the normal order is set, so the cage has the last word.
        const over = level.gameMap?.getCubeLayer(this.grid.x, y, C.TILE_LAYER_BUFF);
        if (over && Number(over.meta?.id) === C.TILE_LAYER_CAGE && has(over.cube, 'initCage')) over.cube.initCage(this);
      }
      return;
    }
    this.node.zIndex = (Number(m.id) === 33 ? C.TILE_LAYER_CAGE_ZINDEX : C.TILE_LAYER_BUFF_ZINDEX) + y;
  }

  setGrid(grid: Grid, layer?: number | null, position?: { x: number; y: number } | null): void {
    // Without a position the node stays put, so a piece can belong to its new cell before it has
    // fallen there.
    if (position) this.node.setPosition(position.x, position.y);
    // Has to be set before `initZIndex`, which chooses the draw order by layer.
    if (layer !== undefined && layer !== null) this.layer = layer;
    this.preGrid = this.grid;
    // Copied, so a later change to the caller's object does not move the piece.
    this.grid = { x: grid.x, y: grid.y };
    this.initZIndex();
    this.node.name = `cube_${grid.x}_${grid.y}`;
  }

  setPosition(p: { x: number; y: number } | null | undefined, _label?: string): void {
    if (p) this.node.setPosition(p.x, p.y);
  }

  position(): Vec2 {
    return this.node.getPosition();
  }

  /** A state change for the element; a view without `setData` is answered ALL at once. */
  setParam(data: unknown, animate: boolean, entry?: unknown, callFunc?: Cb, caller?: unknown): void {
    const cube = this.cube;
    if (data === undefined || data === null || !cube) return;
    if (has(cube, 'setData')) cube.setData(data, animate, callFunc, caller, entry);
    else callFunc?.call(caller, C.CUBE_SETPARAM_ALL);
  }

  getCubeData(): unknown {
    const v = this.cube?.getCubeData?.();
    return v === undefined || v === null ? this.meta : v;
  }

  getGoal(): GoalFlyParam | null | undefined {
    return this.cube?.getGoal?.();
  }

  getGoalNode(): Node | undefined {
    return this.cube?.getGoalNode?.();
  }

  isNeedMix(): boolean | undefined {
    return this.cube?.isNeedMix?.();
  }

  setHideMixTip(flag: boolean | undefined): void {
    this.hideMixTip = !!flag;
    // Hiding takes effect at once. Clearing the flag only allows the glow again; it returns with
    // the next `setList`.
    if (this.hideMixTip) this.removeMixGlow();
  }

  clearCube(): void {}

  hide(): void {
    this.node.active = false;
  }

  // ---------------------------------------------------------------- taps

  private onTap(_e: unknown): void {
    if (Number(this.meta?.type) === 204) return;
    // A fall refuses the tap whatever the lock says, because the piece is not at its cell yet.
    if (this.fall) return;
    const level = BoardLevel.get();
    if (this.act || this.clip) {
      // With the board open no command moves the piece: its landing bounce or shake is only for
      // show, so it ends at once and the tap is taken rather than lost.
      if (level?.isClickLock?.() !== 0) return;
      // The cut action's callback still runs here, before the click event goes out.
      this.actionToEnd('tap', true);
      this.stopShake();
    }
    if (level?.guideCanotClick?.(this)) return;
    GameEvent.EVENT_GAME_CLICK_NODE(this);
  }

  /** Refusal of a tap or booster: only for rows with `shakeAni`. */
  playCantClick(): void {
    if (!this.meta?.shakeAni) return;
    // An element with its own refusal plays that instead of both the shake and the sound.
    if (has(this.cube, 'playCantClick')) {
      this.cube.playCantClick();
      return;
    }
    this.playShake(1);
    QorSound.playSound(REFUSAL_SOUND);
  }

  // ---------------------------------------------------------------- shake

  playShake(mode: number): void {
    this.stopShake();
    const name = mode > 0 ? 'shake_02' : 'tile_shake';
    const state = this.anim?.play(name);
    // With no animation started, no finish event would come to clear `clip`, and the view would
    // count as shaking and refuse taps.
    if (!state) return;
    this.clip = { name, callFunc: null, caller: null };
  }

  private clipFinished(): void {
    this.node.angle = 0;
    this.stopShake();
  }

  stopShake(): void {
    // Reset even when no clip is recorded, so callers can use this to straighten the piece in any
    // state.
    if (this.content) {
      this.content.setScale(1, 1);
      this.content.angle = 0;
      this.content.setPosition(0, 0);
    }
    if (this.clip) {
      const name = this.clip.name;
      // Cleared before the stop, so a finish event raised by it would find nothing left to do.
      this.clip = null;
      this.anim?.stop(name);
    }
  }

  isShaking(): boolean {
    return this.clip !== null;
  }

  // ---------------------------------------------------------------- running action

  /** Finishes the running action (and the fall, unless kept); its callback still runs. */
  actionToEnd(label: string, keepFall = false, reached = false): void {
    // The fall is ended first: its callbacks run before the action's, and the action's end
    // position is applied last.
    if (!keepFall) this.downToEnd();
    const a = this.act;
    if (!a) return;
    // Cleared before the callback, which may start a new action on this view; clearing it later
    // would lose that one.
    this.act = null;
    this.node.stopAllActions();
    if (a.end) this.node.setPosition(a.end.x, a.end.y);
    this.node.setScale(1, 1);
    // `end` is true only when the sequence ran to its last step; the label says what cut it short
    // otherwise.
    a.callFunc?.call(a.caller, this, { label, end: reached });
  }

  hasAction(): boolean {
    return this.act !== null;
  }

  playSeqAction(
    list: FiniteTimeAction[],
    end?: { x: number; y: number } | null,
    callFunc?: Cb,
    caller?: unknown,
  ): void {
    // Ends a running fall as well, so one move at a time controls the node's position.
    this.actionToEnd('playSeqAction');
    const rec: RunningAction = { end: end ? new Vec2(end.x, end.y) : null, callFunc: callFunc ?? null, caller };
    this.act = rec;
    const finish = callStep(() => {
      // A step left over from a replaced action sees another record and does nothing.
      if (this.act === rec) this.actionToEnd('end', true, true);
    });
    this.node.runAction(sequence(...list, finish));
  }

  /** One source piece flying into the piece that grows. */
  mergeTo(
    target: { x: number; y: number },
    glow: { isItem?: boolean; node?: Node | null } | null,
    over: { x: number; y: number } | null | undefined,
    callFunc?: Cb,
    caller?: unknown,
  ): void {
    this.actionToEnd('mergeTo');
    // Builds a fresh set of steps per call, because the glow and the piece each run their own.
    // With an overshoot point they last 0.1 + 0.04 + 0.08 = 0.22 s, without one 0.12 s.
    const steps = (): FiniteTimeAction[] => {
      const s: FiniteTimeAction[] = [];
      if (over) s.push(moveTo(0.1, over.x, over.y).easing(easeOut(3)));
      s.push(delayTime(0.04), moveTo(0.08, target.x, target.y).easing(easeOut(3)));
      return s;
    };
    if (glow?.node) glow.node.runAction(sequence(...steps()));
    this.playSeqAction(steps(), target, callFunc, caller);
  }

  /** The shuffle wobble: out by the offset, back past the target, settle; 1.1 s whatever duration is passed. */
  moveTo(
    target: { x: number; y: number },
    _duration: number,
    d: { x: number; y: number },
    callFunc?: Cb,
    caller?: unknown,
  ): void {
    // Done before the position is read, so the wobble starts from where the previous move ends.
    this.actionToEnd('moveTo');
    const p = this.node.getPosition();
    // From x 0 to x 100 with `d.x` -20, the piece goes to -20, then 110, then 100. The calls in
    // the list are the imported action, not this method.
    this.playSeqAction(
      [
        delayTime(0.05),
        moveTo(0.25, p.x + d.x, p.y + d.y).easing(easeOut(5)),
        delayTime(0.05),
        moveTo(0.4, target.x - d.x / 2, target.y - d.y / 2).easing(easeIn(3)),
        delayTime(0.05),
        moveTo(0.3, target.x, target.y).easing(easeOut(4)),
      ],
      target,
      callFunc,
      caller,
    );
  }

  // ---------------------------------------------------------------- falls

  downTo(target: { x: number; y: number }, command: unknown, callFunc?: Cb | null, caller?: unknown): void {
    // Ends a bounce or merge but keeps a running fall, which the new target then extends.
    this.actionToEnd('downTo', true);
    let f = this.fall;
    if (!f) {
      // Read once per fall: a piece that starts as new keeps that curve even if more targets are
      // added on the way.
      const isNew = !!this.cubeIsNew;
      f = {
        list: [],
        time: 0,
        start: this.node.getPosition(),
        speed: isNew ? C.CUBE_DOWN_NEW_SPEED : C.CUBE_DOWN_SPEED,
        isNew,
        final: new Vec2(target.x, target.y),
        check: target.y,
        endList: [],
      };
      this.fall = f;
      // Wakes `update`, which switches itself off while nothing falls.
      this.idleUpdates(false);
    } else if (target.y < f.final.y) {
      // Only a lower target moves the landing point. Start and elapsed time stay, so the speed
      // does not jump; a higher target just joins the list.
      f.final = new Vec2(target.x, target.y);
    }
    this.node.setScale(0.97, 1);
    this.cubeIsNew = false;
    f.list.push({ y: target.y, command, callFunc: callFunc ?? null, caller });
    // Highest first, because that is the order in which a falling piece meets them. Equal heights
    // keep the order they were added in.
    if (f.list.length > 1) f.list.sort((a, b) => b.y - a.y);
    f.check = f.list[0].y;
  }

  isDowning(): boolean {
    return this.fall !== null;
  }

  addDownEnd(callFunc: Cb, caller?: unknown, args: unknown[] = []): void {
    // Without a fall the callback is dropped, not run, so check `isDowning` first.
    this.fall?.endList.push({ callFunc, caller, args });
  }

  /** Distance fallen after `ms` milliseconds. */
  static fallDistance(ms: number, isNew: boolean): number {
    // An old piece uses one formula throughout. A new one speeds up until CUBE_DOWN_SPEED_ADD_TM
    // and then goes on at a constant rate from CUBE_DOWN_SPEED_ADDMAX.
    if (!isNew) return C.calcDown(ms, C.CUBE_DOWN_SPEED, 0);
    if (ms <= C.CUBE_DOWN_SPEED_ADD_TM) return C.calcDown(ms, C.CUBE_DOWN_NEW_SPEED, C.CUBE_DOWN_SPEED_ADD);
    return C.CUBE_DOWN_SPEED_ADDMAX + (ms - C.CUBE_DOWN_SPEED_ADD_TM) * C.CUBE_DOWN_NEW_GRID_G;
  }

  override update(dt: number): void {
    const f = this.fall;
    // Only a fall plays here: a cube standing still skips the frames until its next fall.
    if (!f) {
      this.idleUpdates(true);
      return;
    }
    if (!this.isLive) return;
    f.time += 1000 * dt;
    // Worked out from the start and the total time, not added up per frame, so the frame rate does
    // not change how long a fall takes.
    const y = f.start.y - UIGameCube.fallDistance(f.time, f.isNew);
    this.node.y = y;
    if (y <= f.check) {
      // One long frame can pass several targets. Each is taken off the list before its callback,
      // so ending the fall from there cannot answer it twice.
      while (f.list.length > 0 && y <= f.list[0].y) this.callTarget(f.list.shift() as FallTarget);
      // A callback may have ended this fall or begun another; going on would land the wrong one.
      if (this.fall !== f) return;
      if (f.list.length > 0) f.check = f.list[0].y;
    }
    if (y <= f.final.y) this.land(f);
  }

  private callTarget(t: FallTarget): void {
    t.callFunc?.call(t.caller);
  }

  private endFall(f: FallRecord): void {
    this.fall = null;
    this.node.setScale(1, 1);
    // Removes the overshoot of the last frame, which may have carried the piece below its target.
    this.node.setPosition(f.final.x, f.final.y);
    // Targets not yet passed are answered too, so nothing waits for a fall that was cut short. The
    // list is emptied before the calls.
    for (const t of f.list.splice(0)) this.callTarget(t);
    for (const e of f.endList.splice(0)) e.callFunc.apply(e.caller, e.args);
  }

  private land(f: FallRecord): void {
    this.endFall(f);
    // A landing callback may have emptied the view or started a new fall.
    if (!this.isLive || this.fall) return;
    const v = UIGameCube.down_cube_values[f.isNew ? 0 : 1];
    const end = f.final;
    this.node.setScale(1.06, v.s1_y);
    // Passing the landing point as the end means that cutting the bounce puts the piece exactly on
    // it.
    this.playSeqAction(
      [
        spawn(scaleTo(v.t2_s, 1, v.s2).easing(easeIn(3)), moveTo(v.t2_m, end.x, end.y + v.m2).easing(easeIn(4))),
        moveTo(v.t3, end.x, end.y).easing(easeOut(3)),
      ],
      end,
    );
    // playSeqAction resets the scale when it finishes an earlier action; the bounce starts squashed.
    this.node.setScale(1.06, v.s1_y);
  }

  downToEnd(): void {
    const f = this.fall;
    // Jumps to the lowest target without a bounce; only `land` adds one.
    if (f) this.endFall(f);
  }

  // ---------------------------------------------------------------- create and destroy

  playCreateAnim(entry: unknown, callFunc?: Cb, caller?: unknown): void {
    if (has(this.cube, 'playCreateAnim')) {
      this.cube.playCreateAnim(entry, callFunc, caller);
      return;
    }
    // An entry without a caller is not answered, here as in `playDestroyAnim`.
    if (callFunc && caller !== undefined) callFunc.call(caller, entry);
  }

  playDestroyAnim(entry: unknown, callFunc?: Cb, caller?: unknown): void {
    const rec = { callFunc: callFunc ?? null, caller, entry };
    this.destroyRec = rec;
    const end = () => {
      // Makes a repeated or outdated end harmless: only the latest request can empty the view.
      if (this.destroyRec !== rec) return;
      this.destroyRec = null;
      // Only a prefab view's node is handed over; for a brick the callback gets undefined.
      const node = this.cube && this.cube !== this.brick ? this.cube.node : undefined;
      // Has to come before `destroyMe`, which takes the element out of the cell.
      if (rec.callFunc && rec.caller !== undefined) rec.callFunc.call(rec.caller, entry, node);
      this.destroyMe('playDestroyAnim');
    };
    if (this.node.activeInHierarchy && has(this.cube, 'destroyMe')) this.cube.destroyMe(entry, end, this);
    else end();
  }

  /** Empties the view for the pool. */
  destroyMe(_label?: string): void {
    GameEvent.off(this);
    this.hideMixTip = false;
    // Set before the move is ended below, so callbacks that still run find the view no longer
    // live.
    this.isLive = false;
    this.removeMixGlow();
    this.removeCube();
    this.actionToEnd('destroyMe');
    // Forgotten so that a reused cell builds its element even when the next piece has the same
    // resource.
    this.res_id = undefined;
    this.listCount = 0;
    this.stopShake();
    this.anim?.stop();
    this.object?.removeAllChildren(false);
    this.removeChangeEff();
    this.node.setScale(1, 1);
    this.inCage = null;
  }

  // ---------------------------------------------------------------- effects owned by the view

  private addMixGlow(): void {
    // One glow at a time, however often the group size changes. A glow destroyed along with its
    // scene is replaced.
    if (this.mixGlow?.isValid) return;
    const made = QorResource.createNodeFromId(MIX_GLOW);
    const node = made instanceof Node ? made : made instanceof Component ? made.node : null;
    if (!node) return;
    NodeTools.resetParticle(node);
    this.holder('mergeHit').addChild(node);
    this.mixGlow = node;
  }

  private removeMixGlow(): void {
    const g = this.mixGlow;
    if (!g) return;
    this.mixGlow = null;
    if (g.isValid) QorResource.backPrefab(g);
  }

  setMix(effect: OwnedEffect | null): void {
    if (!effect) return;
    this.mixEffect = effect;
    effect.init?.(this);
    this.holder('effect').addChild(effect.node);
    // The effect stands in for the element view, which stays hidden until `clearMix`.
    if (this.object) this.object.active = false;
  }

  clearMix(): void {
    const e = this.mixEffect;
    // Done even when no effect is held, so a hidden holder cannot carry over to the next element.
    if (this.object) this.object.active = true;
    if (!e) return;
    this.mixEffect = null;
    e.removeSelf?.();
  }

  addChangeEff(): void {
    this.removeChangeEff();
    const made = QorResource.createNodeFromId(CHANGE_SPARKLE, 'effect_base');
    if (!(made instanceof Component)) return;
    const eff = made as unknown as OwnedEffect;
    this.changeEff = eff;
    this.node.addChild(eff.node);
    eff.play?.(this.grid, null, (state: number) => {
      // An effect that removes itself is forgotten, so `removeChangeEff` does not remove it a
      // second time. The comparison protects a newer effect from an older one's report.
      if (state === C.STATE_REMOVESELF && this.changeEff === eff) this.changeEff = null;
    });
  }

  private removeChangeEff(): void {
    const e = this.changeEff;
    if (!e) return;
    this.changeEff = null;
    e.removeSelf?.();
  }

  /** Lends a copy of the piece to an effect and hides the piece. */
  popBlock(): ElementView | null {
    const cube = this.cube;
    if (!cube) {
      qor.log(`UIGameCube popBlock cube is null res:${this.res_id}`);
      return null;
    }
    const row = this.res_id === undefined ? undefined : JsonMetaCache.res(this.res_id);
    let copy: unknown;
    if (cube === this.brick) {
      copy = QorResource.createNodeFromId(COPY_CUBE, 'UICube');
      if (copy instanceof Component) {
        const c = copy as unknown as ElementView;
        // The copy takes over the current frame and offset, so hint art shows on it too.
        c.setFrame?.(cube.getFrame?.() ?? null);
        c.node.setPosition(cube.node.x, cube.node.y);
      }
    } else if (!row) {
      qor.log(`UIGameCube popBlock res:${this.res_id}`);
      return null;
    } else {
      copy = QorResource.createNodeFromId(this.res_id as number, String(row.frame ?? ''));
    }
    // Hidden even when the copy could not be made; `pushBlock` shows it again.
    cube.node.active = false;
    return copy instanceof Component ? (copy as unknown as ElementView) : null;
  }

  pushBlock(): void {
    if (this.cube) this.cube.node.active = true;
  }

  /** Helpers nothing calls. */
  getSize(): { width: number; height: number } {
    return { width: this.node.width * this.node.scaleX, height: this.node.height * this.node.scaleY };
  }

  getCurGrid(): Grid {
    return { x: this.node.x / C.CUBE_SIZE, y: this.node.y / C.CUBE_SIZE };
  }

  setScale(): void {
    const c = this.control;
    if (!c) return;
    const dt = this.meta?.skeleton_dt as { pos?: Grid; scale?: number } | undefined;
    c.setPosition(dt?.pos?.x ?? 0, dt?.pos?.y ?? 0);
    c.setScale(dt?.scale ?? 1, dt?.scale ?? 1);
  }

  /** Test support: the pending fall, read only. */
  get fallRecord(): Readonly<FallRecord> | null {
    // Hands out the live record, not a copy: its `time` keeps growing while the fall runs.
    return this.fall;
  }
}

registerComponent('UIGameCube', UIGameCube);
