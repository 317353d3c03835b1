import { boardChanges, lockLog, logLock, PIECE_IDS } from './BoardChanges';
import { ConfigReader } from '@framework/core/ConfigReader';
import { GameEvent } from '@framework/core/GameEvent';
import { readBoughtMoves } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { isSet } from '@framework/utils/isSet';
import { StringUtils } from '@framework/utils/StringUtils';
import { ActionOut, markGoal } from './ActionOut';
import { type BoardCommand, makeCmd, type Pos } from './BoardCommand';
import { type BoardLog, consoleLog } from './BoardLog';
import { hitPiece } from './CellHit';
import { countTile, type TileCounts } from './DebugCounters';
import { Dispel } from './Dispel';
import { BoardGroups } from './dispel/DispelGroups';
import type { CountProbe } from './dispel/DispelShuffle';
import { calcScore, getRandRotor, groupProduct, type ProductRules } from './dispel/DispelScore';
import { GameCommon } from './GameCommon';
import { type DropEntry, GBlock, type TileRow } from './GBlock';
import { GMapData, type TypeCountTable } from './GMapData';
import { JsonMetaCache } from './JsonMetaCache';
import {
  checkLevelFile,
  gridCell,
  type LevelFile,
  type LevelLayer,
  type LevelObject,
  levelFileName,
  objectCell,
} from './LevelFile';
import { type BalanceResult, MapTarget } from './MapTarget';
import { headlessPlayerServices, type PlayerServices, playerServices } from './PlayerServices';
import { Prop } from './Prop';
import { PropEnd } from './prop/PropEnd';
import { type ItemCounts, type ItemsCallback, PreItems } from './PreItems';
import { RandTile, type SpawnHost } from './RandTile';
import type { ChangeSpec, GroupProduct, OpenCrEntry, RotorRecord, RulesMap } from './RulesMap';
import { TypeCount } from './TypeCount';
import { type BoardRecord, type CellRecord, UndoRecord } from './UndoRecord';

/** The events the rules object raises itself; the level scene's bus by default. */
export interface RulesEvents {
  /** the level is won (1) */
  balance(state: number): void;
  /** points for the level score */
  addScore(points: number): void;
  /** moves were added without an item */
  buyed5Step2(): void;
  /** a tutorial step opens; it locks the board's taps */
  openGameGuide(step: number): void;
}

export const busEvents: RulesEvents = {
  balance: (state) => void GameEvent.EVENT_GAME_BALANCE(state),
  addScore: (points) => void GameEvent.EVENT_GAME_ADD_SCORE(points),
  buyed5Step2: () => void GameEvent.EVENT_GAME_BUYED5STEP2(),
  openGameGuide: (step) => void GameEvent.EVENT_OPEN_GAME_GUIDE(step),
};

export interface GameMapV2Options {
  /** the random source of every draw of the level; the level scene passes the kit's seeded source */
  random?: () => number;
  /** the player data and meta-game services */
  player?: PlayerServices;
  log?: BoardLog;
  events?: RulesEvents;
  /**
   * Debug hooks (a forced group product, the test calls) answer only when this is set: the level
   * scene sets it in a debug build whose configuration has its debug flag on.
   */
  debug?: boolean;
  /** the configuration reader */
  config?: (key: string, def: unknown) => unknown;
}

/** The tutorial gate of a level. */
interface GuideGate {
  /** the step to open at the end of the move */
  show: number;
  /** the step that keeps the board closed to player taps */
  pending: number;
  /** player taps refused while it is pending */
  refused: number;
}

/** Refused taps after which a pending tutorial step stops holding the board. */
const GUIDE_MAX_REFUSED = 5;

export type CellTable = Record<number, GMapData>;

/** Per-level state of other rule modules that must not outlive a level. */
const levelResets: (() => void)[] = [];

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

function toNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The base-2 texts of every lock-bits value. */
const BIT_TEXTS: readonly string[] = Array.from({ length: 256 }, (_, i) => i.toString(2));

const RAND_MIN = GameCommon.game_tile_rand_group_min;
const RAND_MAX = GameCommon.game_tile_rand_group_max;

/** The rules object of one level: the board of cells, its pieces, goals and spawner. */
export class GameMapV2 implements SpawnHost, RulesMap {
  static readonly ITEMSCORE = 560;
  static readonly COEFF = 40;
  static readonly BACKSTEPDATALENGTH = 1;
  static readonly CLOSEBACKSTEP = true;

  /** Rule modules with process-wide state register its reset here; every new level runs them. */
  static registerLevelReset(fn: () => void): void {
    if (!levelResets.includes(fn)) levelResets.push(fn);
  }

  readonly random: () => number;
  readonly log: BoardLog;
  readonly player: PlayerServices;
  readonly events: RulesEvents;
  readonly debug: boolean;
  private readonly config: (key: string, def: unknown) => unknown;

  owner: unknown = null;
  xcount = 0;
  ycount = 0;
  mapid = 0;
  season: unknown;
  df: unknown;
  // Arrays keyed by cell index and piece id: their keys are whole numbers, looked up many times a move.
  mapDatas: CellTable = [];
  private readonly typeCount = new TypeCount();
  /** a recount the per-move rules left to the next reader of the count */
  private countOwed = false;
  get tpCnt(): TypeCountTable {
    if (this.countOwed) this.recount();
    return this.typeCount.whole();
  }
  set tpCnt(table: TypeCountTable) {
    this.typeCount.set(table);
    this.countOwed = false;
  }
  order: number[] = [];
  xlist: number[] = [];
  covs: GMapData[] = [];
  openCr: OpenCrEntry[] = [];
  cannon: GBlock[] = [];
  lated: GBlock[] | null = null;
  collectList: Record<number, GBlock[]> = {};
  /** `collectList` while no collector was put into it: most levels have none, and every destruction asks */
  private noCollectors: Record<number, GBlock[]> | null = this.collectList;
  /**
   * lock bits by piece id (ids are small whole numbers counted from 1 per rules object); sized for
   * a whole level, so that no move pays for growing it
   */
  private lockBits = new Uint8Array(PIECE_IDS);
  /** counts every change of the fall lock bit, the one lock the match groups read */
  lockChanges = 0;

  /** The block locks held, by piece id. */
  get lockList(): Record<number, number> {
    const out: Record<number, number> = {};
    const bits = this.lockBits;
    for (let i = 0; i < bits.length; i++) if (bits[i]) out[i] = bits[i] as number;
    return out;
  }
  openLockList = true;
  cannotBirthPos: number[] = [];
  param: unknown;
  extraTileList: number[] = [];
  taskData: Record<string | number, number> = {};
  h_ice = false;
  unaprop = false;
  randGift = false;
  dispelGift = false;
  crtIce = false;
  hasCreateOpenCr: unknown[] = [];
  chgToItemList: TileCounts = {};
  useItemList: TileCounts = {};
  backStepData: unknown[] = [];
  backStepLength = GameMapV2.BACKSTEPDATALENGTH;
  canUseBack = 0;
  s_uniqueId = 1;
  /** column tops cache */
  _TOPY_: Record<number, number> = {};
  /** colour cursor over the level's cube colours */
  colorCursor = 0;
  /** the end-of-level stage, 0 to 3 */
  _bend_ = 0;
  /** while above 0, every rotor made from a group is horizontal */
  ratorCount = 0;
  /** toys that reached the bottom since the last toy phase */
  toyds: GBlock[] = [];
  /** the tutorial gate; it outlives `clearAndNew` */
  readonly guideGate: GuideGate = { show: 0, pending: 0, refused: 0 };

  /** the game state: 0 playing, 1 won, 2 out of moves, 3 time bomb */
  _statu = 0;
  /** the group-search counter */
  chkid = 0;
  /** the next piece id; counts on across the levels of one rules object */
  private nextGid = 1;
  private _goals: MapTarget | null = null;
  private _drops: RandTile | null = null;
  /** the level file as checked by `clearAndNew`; null when it was refused */
  private file: LevelFile | null = null;
  private source: unknown = null;
  private listening = false;

  constructor(opts: GameMapV2Options = {}) {
    this.random = opts.random ?? Math.random;
    this.log = opts.log ?? consoleLog;
    this.events = opts.events ?? busEvents;
    this.debug = opts.debug === true;
    this.config = opts.config ?? ((key, def) => ConfigReader.get(key, def));
    this.player =
      opts.player ??
      playerServices(() =>
        headlessPlayerServices({
          guideOf: (id) => JsonMetaCache.map(id)?.g_guide,
          streakByCount: () => JsonMetaCache.getDynamicDataCount(),
        }),
      );
  }

  // ---------- setup ----------

  /**
   * Resets the level state and builds the empty cell table from the level file. A file that fails
   * its checks, or a level without a `map_def` row, logs one error naming the file and builds no board.
   */
  clearAndNew(owner: unknown, doc: unknown): boolean {
    this.owner = owner;
    for (const reset of levelResets) reset();
    GBlock.setRandom(this.random);
    this._goals?.onDestroy();
    this._drops?.onDestroy();
    this._goals = null;
    this._drops = null;
    this.file = null;
    this.source = doc;
    this.mapDatas = [];
    this.xcount = 0;
    this.ycount = 0;
    this._statu = 0;
    this.resetState();

    const checked = checkLevelFile(doc);
    const name = levelFileName(doc);
    if (checked.error !== undefined) {
      this.log.error(`GameMapV2 level file ${name}: ${checked.error}; no board`);
      return false;
    }
    const file = checked.file;
    const props = file.properties;
    if (!JsonMetaCache.map(toInt(props.mapid)) || !Number.isInteger(Number(props.mapid))) {
      this.log.error(`GameMapV2 level file ${name}: level ${JSON.stringify(props.mapid)} has no map_def row; no board`);
      return false;
    }
    // A level of zero or negative moves could never be decided.
    const moves = JsonMetaCache.map(toInt(props.mapid))?.maxMoves;
    const wholeMoves = typeof moves === 'string' && moves.trim() !== '' ? Number(moves) : moves;
    if (typeof wholeMoves !== 'number' || !Number.isInteger(wholeMoves) || wholeMoves < 1) {
      this.log.error(
        `GameMapV2 level file ${name}: map_def row ${toInt(props.mapid)} maxMoves ${JSON.stringify(moves) ?? 'absent'} is not a positive whole number; no board`,
      );
      return false;
    }

    this.backStepLength = this.log.isDebug ? 100 : GameMapV2.BACKSTEPDATALENGTH;
    this.canUseBack = this.backStepLength;
    this.s_uniqueId = 1;
    this.xcount = file.width;
    this.ycount = file.height;

    this.season = props.season;
    this.df = props.df;
    props.chgStep = this.getStepChgBydf(this.df);

    const goals = new MapTarget(this.log);
    goals.setTarget(props);
    this._goals = goals;
    this.chkid = 0;
    this._drops = new RandTile();

    for (let x = 0; x < this.xcount; x++)
      for (let y = 0; y <= this.ycount; y++) this.mapDatas[this.calcIdx(x, y)] = new GMapData(x, y);

    if (!this.listening) {
      this.listening = true;
      GameEvent.on('EVENT_GAME_BUYED5STEP', (e) => this.buyed5Step(e.data), this);
      GameEvent.on('EVENT_GAME_NEXTGUIDE', (e) => this.nextGuide(e.data), this);
    }
    this.file = file;
    return true;
  }

  private resetState(): void {
    this.tpCnt = {};
    this.openCr = [];
    this.cannon = [];
    this.chgToItemList = {};
    this.useItemList = {};
    this.hasCreateOpenCr = [];
    this.collectList = {};
    this.noCollectors = this.collectList;
    this.lockBits.fill(0);
    this.lockChanges++;
    lockLog.resets++;
    this.openLockList = true;
    this.cannotBirthPos = [];
    this.xlist = [];
    this.backStepData = [];
    this.taskData = {};
    this._TOPY_ = {};
    this.colorCursor = 0;
    this.randGift = false;
    this.dispelGift = false;
    this.h_ice = false;
    this.crtIce = false;
    this.unaprop = false;
    this.lated = null;
    this.groups.reset();
    this._bend_ = 0;
    this.toyds = [];
    this.covs = [];
    this.order = [];
    this.extraTileList = [];
    // A step of the last level's tutorial must neither close nor open anything on the next level.
    Object.assign(this.guideGate, { show: 0, pending: 0, refused: 0 });
  }

  /**
   * Places every starting piece and overlay and returns the cell table; null (and nothing built)
   * when `clearAndNew` refused the level file.
   */
  __init(mapid: number, doc: unknown, param?: unknown): CellTable | null {
    if (!this.file) return null;
    if (doc !== this.source && doc !== undefined) {
      // A different document than the one set up: it must pass the same checks and fit the same cells.
      const checked = checkLevelFile(doc);
      const fault =
        checked.error ??
        (checked.file.width !== this.xcount || checked.file.height !== this.ycount
          ? `its size ${checked.file.width} x ${checked.file.height} differs from the board set up`
          : undefined);
      if (fault !== undefined || !checked.file) {
        this.log.error(`GameMapV2 level file ${levelFileName(doc)}: ${fault}; no board`);
        return null;
      }
      this.file = checked.file;
    }
    const file = this.file;
    const drops = this.getDrops() as RandTile;

    this._statu = 0;
    this.mapid = toInt(mapid);
    drops.init(this.mapid, this);
    this.order = Array.from({ length: this.xcount }, (_, i) => i);

    // Every object layer is in place before any piece of the grid is made.
    let grid: LevelLayer | undefined;
    for (const layer of file.layers) {
      const n = layer.name;
      if (n === 'grid') grid = layer;
      else if (n === 'hat') drops.hat(layer);
      else if (n === 'barrel') drops.barrel(layer);
      else if (n === 'carpet') this.placeObjects(layer, (md, p) => void (md.carpet = p));
      else if (n === 'conveyor')
        this.placeObjects(layer, (md, p) => {
          md.cov = p;
          this.covs.push(md);
        });
      else if (n === 'portal') this.portal(layer);
      else if (n.includes('negative')) this.placeObjects(layer, (md, p) => this.overlay(md, p));
      else if (n.includes('group')) drops.initDrops(layer);
    }

    const randomCells: GMapData[] = [];
    const data = grid?.data ?? [];
    for (let i = 0; i < data.length; i++) {
      const n = data[i];
      if (n === 0) continue;
      const { x, y } = gridCell(file, i);
      const md = this.getMapData(x, y);
      if (!md) continue;
      if (md.block) {
        // already covered by a multi-cell piece read before it
        this.log.error(
          `GameMapV2 __init level ${this.mapid}: cell ${x},${y} is covered by a larger piece, ${n} skipped`,
        );
        continue;
      }
      md.active();
      if (n >= RAND_MIN && n <= RAND_MAX) {
        md.setGroup(n);
        randomCells.push(md);
        continue;
      }
      const piece = this.crCube(x, y, n, md.group);
      if (!piece) this.log.error(`GameMapV2 __init level ${this.mapid}: cell ${x},${y} names tile ${n}, no tile row`);
      else if (this.placePiece(piece)) this.addToCollectList(piece);
    }
    for (const md of randomCells) {
      if (md.block) continue;
      const piece = this.crInitCube(md);
      if (piece) this.placePiece(piece);
    }

    drops.inited();
    this.param = param;
    this.player.inMap(this.mapid, this.goals()?.getHard());
    this.initDhardBydf(this.df);
    this.giftCube();
    // Pieces dropped by the checks above leave the count with it.
    this.recount();
    return this.mapDatas;
  }

  /** The cell of an object, or null (logged) when it lies outside the board. */
  private objectMapData(layer: LevelLayer, o: LevelObject): GMapData | null {
    const file = this.file as LevelFile;
    const { x, y } = objectCell(file, o);
    if (!(x >= 0 && x < this.xcount && y >= 0 && y < this.ycount)) {
      this.log.error(
        `GameMapV2 __init level ${this.mapid}: layer ${layer.name} object ${o.gid} lies outside the board`,
      );
      return null;
    }
    return this.getMapData(x, y);
  }

  private placeObjects(layer: LevelLayer, put: (md: GMapData, piece: GBlock) => void): void {
    for (const o of layer.objects ?? []) {
      const md = this.objectMapData(layer, o);
      if (!md) continue;
      const piece = this.crCube(md.x, md.y, o.gid, md.group);
      if (!piece) continue;
      md.active();
      put(md, piece);
    }
  }

  private overlay(md: GMapData, piece: GBlock): void {
    const type = piece.getType();
    if (type === GameCommon.tile_type_bubble) md.bub = piece;
    else if (type === GameCommon.tile_type_cage) md.cage = piece;
    else return;
    piece.list = [piece];
  }

  /** Portal pieces, the links from entrances to their exits, and the column order of gravity. */
  private portal(layer: LevelLayer): void {
    const byTile = new Map<number, GMapData>();
    this.placeObjects(layer, (md, piece) => {
      md.tf = piece;
      piece.list = [piece];
      byTile.set(piece.getId(), md);
    });
    const exits: { id: number; x: number }[] = [];
    for (const id of [...byTile.keys()].sort((a, b) => a - b)) {
      const entrance = byTile.get(id) as GMapData;
      const to = entrance.tf?.getExdti('tfto') ?? 0;
      if (!(to >= 1)) continue;
      const exit = byTile.get(to);
      // A portal leading into itself would pass a piece round forever.
      if (!exit || exit === entrance) continue;
      entrance.tfto = exit.getPos();
      exit.tffr = entrance.getPos();
      const above = this.getMapData(exit.x, exit.y + 1);
      if (above) above.offdown = 1;
      exits.push({ id: to, x: exit.x });
    }
    exits.sort((a, b) => b.id - a.id);
    const order: number[] = [];
    for (const x of [...exits.map((e) => e.x), ...this.order]) if (!order.includes(x)) order.push(x);
    this.order = order;
  }

  /**
   * Puts a piece into its cell and every other cell it covers. A piece that would reach outside the
   * board is dropped; a piece already standing in one of its cells gives way to it entirely, so no cell
   * ever holds a piece that does not stand in all of its own cells.
   */
  private placePiece(piece: GBlock): boolean {
    const cells = this.footprint(piece);
    if (!cells) {
      this.log.error(
        `GameMapV2 __init level ${this.mapid}: piece ${piece.getId()} at ${piece.getx()},${piece.gety()} reaches outside the board`,
      );
      this.dropPiece(piece);
      return false;
    }
    for (const md of cells) if (md.block && md.block !== piece) this.evict(md.block);
    for (const md of cells) this.setBlock(md.x, md.y, piece);
    return true;
  }

  /** The cells a piece covers on the board, or null when one lies outside it. */
  private footprint(piece: GBlock): GMapData[] | null {
    const x = piece.getx();
    const y = piece.gety();
    const g4 = piece.isG4() ? piece.getG4() : undefined;
    const w = g4 ? toInt(g4.w) : 0;
    const h = g4 ? toInt(g4.h) : 0;
    const cells: GMapData[] = [];
    // The anchor first, then the other cells in the order of callG4Func.
    for (let k = 0; k < 2; k++) {
      for (let dx = Math.min(0, w); dx <= Math.max(0, w); dx++) {
        for (let dy = Math.min(0, h); dy <= Math.max(0, h); dy++) {
          if ((k === 0) !== (dx === 0 && dy === 0)) continue;
          const cx = x + dx;
          const cy = y + dy;
          if (!(cx >= 0 && cx < this.xcount && cy >= 0 && cy < this.ycount)) return null;
          cells.push(this.mapDatas[100 * cx + cy] as GMapData);
        }
      }
    }
    return cells;
  }

  private evict(piece: GBlock): void {
    for (const md of Object.values(this.mapDatas)) if (md.block === piece) md.block = null;
    this.log.error(
      `GameMapV2 __init level ${this.mapid}: piece ${piece.getId()} overlapped by a larger piece, removed`,
    );
    this.dropPiece(piece);
  }

  private dropPiece(piece: GBlock): void {
    if (this.countOwed) this.recount();
    const list = this.typeCount.list(piece.getType());
    if (list) {
      const i = list.indexOf(piece);
      if (i >= 0) list.splice(i, 1);
    }
    boardChanges.n++;
  }

  /** Step 10: a gift on one plain cube, on levels without a pending tutorial. */
  private giftCube(): void {
    if (this.player.inMapHasGuide(this.mapid) || !this.player.canRandGift()) return;
    this.recount();
    const cubes = this.getBOfTp(GameCommon.tile_type_cube) as GBlock[];
    if (cubes.length === 0) return;
    const cube = cubes[Math.min(cubes.length - 1, Math.trunc(this.random() * cubes.length))];
    cube.setExdt('randGift', 1);
    this.cannotBirthPos.push(10 * cube.getx() + cube.gety());
  }

  // ---------- creation and addressing ----------

  getMapData(x: number, y: number): GMapData | null {
    // A fraction would fold into another cell's index (0.01, 3 -> 0, 4).
    if (!Number.isInteger(x) || !Number.isInteger(y)) return null;
    if (x < 0 || y < 0 || x >= this.xcount || y > this.ycount) return null;
    return this.mapDatas[100 * x + y] ?? null;
  }

  calcIdx(x: number, y: number): number {
    return 100 * x + y;
  }

  btom(piece: GBlock): GMapData | null {
    return this.getMapData(piece.getx(), piece.gety());
  }

  /** True for an existing active cell. */
  invalid(x: number, y: number): boolean {
    return this.getMapData(x, y)?.invalid() ?? false;
  }

  /** A new piece of the tile at (x, y): the drop-group entry of that tile when a group lists it. */
  crCube(x: number, y: number, tileId: number, group?: number): GBlock | null {
    const entry = this._drops?.get(tileId);
    if (entry) return this.crBlock(x, y, entry);
    const meta = JsonMetaCache.tile(tileId) as TileRow | undefined;
    if (!meta) return null;
    return this.crBlock(x, y, { meta, ext: meta.exdt, gn: group });
  }

  crBlock(x: number, y: number, def: DropEntry): GBlock {
    const piece = new GBlock(this.nextGid++, x, y, this.getMoves());
    piece.setBlock(def, true);
    if (this.countOwed) this.recount();
    this.typeCount.put(piece.getType(), piece);
    boardChanges.n++;
    return piece;
  }

  setBlock(x: number, y: number, piece: GBlock): void {
    const md = this.getMapData(x, y);
    if (!md) return;
    md.active();
    md.block = piece;
  }

  /** The starting piece of a random cell: any tile its drop group lists, with equal chance. */
  crInitCube(md: GMapData): GBlock | null {
    const entry = this._drops?.initRandCube(md);
    if (!entry) {
      this.log.error('not find rand cube:' + md.x + ',' + md.y);
      return null;
    }
    return this.crBlock(md.x, md.y, entry);
  }

  /** Calls fn(dx, dy) for every other cell of a multi-cell piece of the given size. */
  callG4Func(size: { w: number; h: number }, fn: (dx: number, dy: number) => void): void {
    const w = toInt(size.w);
    const h = toInt(size.h);
    for (let dx = Math.min(0, w); dx <= Math.max(0, w); dx++)
      for (let dy = Math.min(0, h); dy <= Math.max(0, h); dy++) if (dx !== 0 || dy !== 0) fn(dx, dy);
  }

  /** A piece whose data has `collectObj` [tile id, count] collects that tile. */
  addToCollectList(piece: GBlock): void {
    const obj = piece.getExdt('collectObj');
    if (!Array.isArray(obj) || obj.length < 2) return;
    this.noCollectors = null;
    (this.collectList[toInt(obj[0])] ??= []).push(piece);
  }

  /** Grid codes where pre-level items must not land: the level tutorial's cells, then the gift cube. */
  getCanotBirthPos(): number[] {
    const out: number[] = [];
    const seen = new Set<number>();
    let step = toInt(JsonMetaCache.map(this.mapid)?.g_guide);
    // A chain that loops back would never end; each step counts once.
    while (step > 0 && !seen.has(step)) {
      seen.add(step);
      const row = JsonMetaCache.item(step);
      if (!row) break;
      const grids = typeof row.info === 'string' ? StringUtils.toKeyValue(row.info)?.grids : undefined;
      if (Array.isArray(grids)) out.push(...grids.filter((g) => Number.isInteger(g)));
      step = toInt(row.next);
    }
    out.push(...this.cannotBirthPos);
    if (this.log.isDebug) this.log.log('getCanotBirthPos: ' + JSON.stringify(out));
    return out;
  }

  /** Extra moves of a difficulty tier: `steps` of its streak row, 0 without one. */
  getStepChgBydf(df: unknown): number {
    const table = JsonMetaCache.getDynamicDataId();
    const row = table && Object.hasOwn(table, String(df)) ? table[String(df)] : undefined;
    return toNum(row?.steps);
  }

  /** The difficulty shift of a tier; the resources of the tiles it adds are kept for preloading. */
  initDhardBydf(df: unknown): void {
    const ids = this._drops?.chgRatioById(df) ?? [];
    for (const id of ids) {
      const res = JsonMetaCache.tile(id)?.res_id;
      this.extraTileList.push(res !== undefined ? res : id);
    }
  }

  // ---------- reading ----------

  getDrops(): RandTile | null {
    return this._drops;
  }

  getExtraTileList(): number[] {
    return this.extraTileList;
  }

  goals(): MapTarget | null {
    return this._goals;
  }

  getCovs(): GMapData[] {
    return this.covs;
  }

  /** Rebuilds the type count from the board, row by row from the bottom. */
  calc_type_count(): TypeCountTable {
    this.recount();
    return this.typeCount.whole();
  }

  /**
   * The count `calc_type_count` would answer, with only the lists of these types made: for a rule
   * that reads no other type of it.
   */
  countOf(types: readonly number[]): TypeCountTable {
    this.recount();
    for (let i = 0; i < types.length; i++) this.typeCount.list(types[i] as number);
    return this.typeCount.table;
  }

  /** What `calc_type_count()[type] ?? []` answers, without making the other types' lists. */
  piecesOfType(type: number): (GBlock | GMapData)[] {
    this.recount();
    return this.typeCount.list(type) ?? [];
  }

  /** Counts the board again unless nothing the count reads changed since the last count. */
  private recount(): void {
    this.countOwed = false;
    // Nothing it reads changed since the last count (and nothing was put into or taken out of
    // that count since): the same table is still the answer.
    if (
      this.countedAt === boardChanges.n &&
      this.typeCount.table === this.counted &&
      this.mapDatas === this.countedCells
    )
      return;
    this.typeCount.count(this.countOrder());
    this.counted = this.typeCount.table;
    this.countedCells = this.mapDatas;
    this.countedAt = boardChanges.n;
  }

  /**
   * The count is stale and nobody needs it yet: the next reader of `tpCnt` (or caller of
   * `calc_type_count`) makes it. Most moves end this way and the next tap changes the board again
   * before anyone reads it.
   */
  recountLater(): void {
    this.countOwed = true;
  }

  /** The board's cells in the count's order, row by row from the bottom; made once per cell table. */
  private countOrder(): GMapData[] {
    if (this.orderOf !== this.mapDatas || this.orderSize !== 100 * this.xcount + this.ycount) {
      const cells: GMapData[] = [];
      for (let y = 0; y < this.ycount; y++)
        for (let x = 0; x < this.xcount; x++) {
          const md = this.mapDatas[100 * x + y];
          if (md) cells.push(md);
        }
      this.orderCells = cells;
      this.orderOf = this.mapDatas;
      this.orderSize = 100 * this.xcount + this.ycount;
    }
    return this.orderCells;
  }

  private orderCells: GMapData[] = [];
  private orderOf: CellTable | null = null;
  private orderSize = -1;
  private counted: TypeCountTable | null = null;
  private countedCells: CellTable | null = null;
  private countedAt = -1;

  getBOfTp(type: number): (GBlock | GMapData)[] {
    if (this.countOwed) this.recount();
    return this.typeCount.list(type) ?? [];
  }

  getCount(type: number): number {
    return this.getBOfTp(type).length;
  }

  statu(state: number): boolean {
    return this._statu === state;
  }

  getMoves(): number {
    return this._goals ? this._goals.getMove() : 0;
  }

  isTarget(row: TileRow): number {
    return this._goals ? this._goals.isTarget(row) : -1;
  }

  getChkid(): number {
    return ++this.chkid;
  }

  getUniqueId(): number {
    return ++this.s_uniqueId;
  }

  // ---------- answers, locks and counts ----------

  /** A new answer, for an acting piece when one is given. */
  makeOut(acting?: GBlock | null): ActionOut {
    return new ActionOut(this._statu, this.getUniqueId(), acting);
  }

  /** The plain pieces (cube, time bomb, mirror, dog house) of a count, by type. */
  getTileOfTpCnt(table?: TypeCountTable | null): GBlock[] {
    return this.piecesOfTypes(GameCommon.TILE_TYPES, table ?? this.tpCnt);
  }

  /** The special pieces of a count, by type. */
  getPropOfTpCnt(table?: TypeCountTable | null): GBlock[] {
    return this.piecesOfTypes(GameCommon.PROP_TYPES, table ?? this.tpCnt);
  }

  private piecesOfTypes(types: readonly number[], table: TypeCountTable): GBlock[] {
    const out: GBlock[] = [];
    for (const t of [...types].sort((a, b) => a - b)) for (const p of table[t] ?? []) out.push(p as GBlock);
    return out;
  }

  /** The number of pieces of the type of that tile. */
  getTileByTileId(tileId: number): number {
    const row = JsonMetaCache.tile(tileId);
    return row ? this.getCount(toInt(row.type)) : 0;
  }

  /** No move left, or every goal met: the level scene refuses taps then. */
  logicEnd(): boolean {
    return this.getMoves() <= 0 || !!this._goals?.isAllDone();
  }

  lockGblock(gid: number, bits: number = GameCommon.LOCK_ALL): number {
    let all = this.lockBits;
    if (gid >= all.length) {
      const grown = new Uint8Array(Math.max(2 * all.length, gid + 1));
      grown.set(all);
      this.lockBits = all = grown;
    }
    const before = all[gid] ?? 0;
    all[gid] = before | bits;
    this.noteLock(gid, before, all[gid] ?? 0);
    return all[gid] as number;
  }

  /** The match groups read the fall lock alone: only a change of that bit is counted and logged for them. */
  private noteLock(gid: number, before: number, after: number): void {
    if (((before ^ after) & GameCommon.LOCK_COM_DOWN) === 0) return;
    this.lockChanges++;
    logLock(gid);
  }

  /** True when the piece holds every given bit. */
  checkBlockLock(gid: number, bits: number = GameCommon.LOCK_ALL): boolean {
    return ((this.lockBits[gid] ?? 0) & bits) === bits;
  }

  /** Locks the piece of every command of that code. */
  lockFromCmds(cmds: readonly BoardCommand[], code: number, bits: number = GameCommon.LOCK_ALL): void {
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i] as BoardCommand;
      // The code first: the data objects come in many shapes.
      if (c.cmd !== code) continue;
      const gid = c.datas.gid;
      if (typeof gid === 'number') this.lockGblock(gid, bits);
    }
  }

  cleanLock(): void {
    this.lockBits.fill(0);
    this.lockChanges++;
    lockLog.resets++;
  }

  /** The view releases lock bits when a piece's animation ends; answers the bits left, in base 2. */
  unLockGblock(gid: number, bits: number = GameCommon.LOCK_ALL): string {
    const before = this.lockBits[gid] ?? 0;
    const left = before & ~bits;
    if (gid < this.lockBits.length) this.lockBits[gid] = left;
    this.noteLock(gid, before, this.lockBits[gid] ?? 0);
    // The view releases locks for every piece it animates: the answer's text is made once per value.
    return (left >= 0 && left < BIT_TEXTS.length ? BIT_TEXTS[left] : undefined) ?? left.toString(2);
  }

  /** The release of a piece whose animation ended: the bits go only when the piece holds all of them. */
  releaseBlockLock(gid: number, bits: number): void {
    const all = this.lockBits;
    const before = all[gid] ?? 0;
    if ((before & bits) !== bits) return;
    all[gid] = before & ~bits;
    this.noteLock(gid, before, all[gid] ?? 0);
  }

  triggerTask(key: string | number, amount = 1): void {
    this.taskData[key] = (this.taskData[key] ?? 0) + amount;
  }

  // ---------- services of the rule modules ----------

  /** One hit on the piece through its cell; true when the cell took it or the piece was destroyed. */
  gDestroy(out: ActionOut, piece: GBlock): boolean {
    return hitPiece(this, out, piece);
  }

  gChgTo(out: ActionOut, target: GMapData | GBlock, change: ChangeSpec, noGoal?: boolean): BoardCommand | null {
    return target.onChgTo(this, out, change, noGoal) ?? null;
  }

  /** Makes a piece of a tile at a cell, reports it, and puts it into a layer of the cell when one is named. */
  gCreate(out: ActionOut, at: Pos, def: { id: number; gup?: number; lay?: string }): GBlock | null {
    const piece = this.crCube(at.x, at.y, toInt(def.id));
    if (!piece) {
      this.log.error('GameMapV2 gCreate: tile ' + def.id + ' has no row');
      return null;
    }
    piece.onCreate(this, out, at, def.gup);
    const md = this.getMapData(at.x, at.y);
    if (md && def.lay) {
      // The layer name comes from table data: only the cell's piece layers may be written.
      if (def.lay === 'block') md.block = piece;
      else if (def.lay === 'bub') md.bub = piece;
      else if (def.lay === 'cage') md.cage = piece;
      else if (def.lay === 'buff') md.buff = piece;
      else if (def.lay === 'carpet') md.carpet = piece;
      else this.log.error('GameMapV2 gCreate: unknown layer ' + JSON.stringify(def.lay));
    }
    return piece;
  }

  /** A new refill piece for (x, y), shown first at row i of its column above the board. */
  gCreate2(out: ActionOut, at: { x: number; y: number; i: number }): GBlock | null {
    const piece = this.createBlock(at.x, at.y, at.i);
    if (!piece) return null;
    piece.onCreate(this, out, piece.pos);
    return piece;
  }

  /** Forgets a piece that was announced but never placed: its creation leaves the answer. */
  dropAnnounced(out: ActionOut, piece: GBlock): void {
    const i = out.cmds.findIndex((c) => c.cmd === GameCommon.com_create && c.datas.tile === piece);
    if (i >= 0) out.cmds.splice(i, 1);
    this.dropPiece(piece);
    const before = this.lockBits[piece.gid] ?? 0;
    if (piece.gid < this.lockBits.length) this.lockBits[piece.gid] = 0;
    this.noteLock(piece.gid, before, this.lockBits[piece.gid] ?? 0);
  }

  gCarpet(out: ActionOut, md: GMapData): void {
    if (md.carpet) return;
    const piece = this.gCreate(out, md.getPos(), { id: 84, gup: GameCommon.TILE_LAYER_BACKGROUND });
    if (piece) md.carpet = piece;
  }

  /** Moves a piece through a portal: its cell empties and the exit takes it. */
  gTf(out: ActionOut, piece: GBlock, exit: GMapData): void {
    const from = piece.getPos();
    const md = this.getMapData(from.x, from.y);
    if (md?.block === piece) md.block = null;
    exit.onTransfer(this, out, piece, from);
  }

  gAProp(out: ActionOut, piece: GBlock): void {
    piece.onAProp(this, out);
  }

  /** A fall in the piece's column: it leaves its cells, takes the cells at the row and reports the fall. */
  gDown2(out: ActionOut, piece: GBlock, row: number): void {
    // A piece's place is replaced on each move, never changed, so the one it leaves stays as it was.
    const from = piece.pos;
    const to = this.getMapData(from.x, row);
    if (!to) {
      this.log.error('GameMapV2 gDown2: no cell ' + from.x + ',' + row + ' for piece ' + piece.gid);
      return;
    }
    const g4 = piece.isG4() ? piece.getG4() : undefined;
    this.leaveCells(piece, from.x, from.y, g4);
    piece.setPos(from.x, row);
    to.block = piece;
    if (g4)
      this.callG4Func(g4, (dx, dy) => {
        const md = this.getMapData(from.x + dx, row + dy);
        if (md) md.block = piece;
      });
    to.onDowned(this, out, from);
  }

  /** Empties every cell at (x, y) and under a multi-cell piece there that still holds it. */
  /** `g4` is the piece's multi-cell size when the caller has read it already. */
  leaveCells(piece: GBlock, x: number, y: number, g4 = piece.isG4() ? piece.getG4() : undefined): void {
    const md = this.getMapData(x, y);
    if (md?.block === piece) md.onDown();
    if (g4)
      this.callG4Func(g4, (dx, dy) => {
        const c = this.getMapData(x + dx, y + dy);
        if (c?.block === piece) c.block = null;
      });
  }

  /** The goal mark of a command; with the collect flag a waiting collector takes the piece. */
  setTarFlagToCmd(out: ActionOut, cmd: BoardCommand, goalName: string | undefined, collect?: boolean): void {
    markGoal(cmd, goalName, collect, this._goals, this.collectFn);
  }

  /** The first collector of a tile counts one more; a full one leaves the list. */
  collectBlock(tileId: number): GBlock | null {
    const list = this.collectList[tileId];
    const first = list?.[0];
    if (!list || !first) return null;
    const n = first.getExdti('hasCollectCount') + 1;
    first.setExdt('hasCollectCount', n);
    const obj = first.getExdt('collectObj');
    if (Array.isArray(obj) && n >= toInt(obj[1])) list.shift();
    return first;
  }

  getCollectBlock(tileId: number): GBlock | null {
    return this.collectList[tileId]?.[0] ?? null;
  }

  /**
   * A new random piece for a refill of (x, y). A drawn toy gives way to a plain cube unless its goal
   * still needs more toys than the board holds. The piece is put at the given row of the column.
   */
  createBlock(x: number, y: number, row = y): GBlock | null {
    const drops = this._drops;
    let entry: DropEntry | undefined = drops?.rand(this, x, y);
    const type = entry?.meta?.type;
    // A whole number needs no reading as text.
    if (entry && (Number.isInteger(type) ? type : toInt(type)) === GameCommon.tile_type_toy) {
      const need = this.isTarget(entry.meta);
      if (need === 0 || this.toysOnBoard() >= need) entry = drops?.randCubeFormColors();
    }
    if (!entry?.meta) return null;
    return this.crBlock(x, row, entry);
  }

  private toysOnBoard(): number {
    const seen = new Set<GBlock>();
    for (let x = 0; x < this.xcount; x++)
      for (let y = 0; y < this.ycount; y++) {
        const b = this.getMapData(x, y)?.block;
        if (b?.isToy()) seen.add(b);
      }
    return seen.size;
  }

  /** The product of a tapped group of that size. */
  chgToItem(piece: GBlock, n: number): GroupProduct {
    // A forced product is a debug aid; a release build never reads it.
    this.productRules.debugMergeItem = this.debug ? toNum(this.config('debug_merge_item', 0)) : 0;
    return groupProduct(piece, n, this.productRules);
  }

  // Made once: these run for every tap and every counted goal.
  private readonly productRules: ProductRules = {
    debugMergeItem: 0,
    randRotor: () => this.getRandRotor(),
    onMagicCube: () => this.triggerTask(GameCommon.TASK_MERGEMAGIC),
  };
  private readonly collectFn = (id: number) => (this.collectList === this.noCollectors ? null : this.collectBlock(id));

  getRandRotor(): RotorRecord {
    return getRandRotor(this.random, () => {
      if (this.ratorCount <= 0) return false;
      this.ratorCount--;
      return true;
    });
  }

  /** Called by the tutorial: the next `count` rotors made from groups are horizontal. */
  oneRator(count: number): void {
    this.ratorCount = toInt(count);
  }

  randMapColor(): TileRow | null {
    return this._drops?.randCubeFormColors()?.meta ?? null;
  }

  randByGup(name: string): { id: number; properties?: Record<string, unknown> } | null {
    return this._drops?.randByGup(name) ?? null;
  }

  getGupColors(): number[] {
    return this._drops?.colors ?? [];
  }

  /** The colour after the given one in the magic water's cycle, among the level's cube colours. */
  getNextColor(color: unknown): string {
    const cycle = GameCommon.colors_next;
    // A level has a few colours: a set of them costs more than it saves once per tap.
    const used = this._drops?.cubeColors() ?? [];
    let i = cycle.indexOf(String(color));
    for (let k = 0; k < cycle.length; k++) {
      i = (i + 1) % cycle.length;
      const c = cycle[i] as string;
      if (used.includes(c)) return c;
    }
    return String(color);
  }

  /** Whether a piece at that position stands at the bottom of its column. */
  isBottom(p: Pos): boolean {
    if (this.getMapData(p.x, p.y)?.tfto) return false;
    if (p.y <= 0) return true;
    for (let y = 0; y < p.y; y++) if (this.invalid(p.x, y)) return false;
    return true;
  }

  /** The spawn cell of a column: the first inactive cell above its highest active cell. */
  getTopMapData(x: number): GMapData | null {
    let mark = this._TOPY_[x] ?? 0;
    if (!mark) {
      mark = -1;
      for (let y = 0; y <= this.ycount; y++) {
        if (!this.invalid(x, y)) {
          if (mark < 0) mark = y;
        } else mark = -1;
      }
      if (mark < 0) return null;
      this._TOPY_[x] = mark;
    }
    return this.getMapData(x, mark);
  }

  pushToyd(piece: GBlock): void {
    if (!this.toyds.includes(piece)) this.toyds.push(piece);
  }

  getToyd(): GBlock[] {
    const list = this.toyds;
    this.toyds = [];
    return list;
  }

  /** An undo snapshot before a player action; none while the undo switch is off. */
  saveCurRecord(): void {
    if (!GameMapV2.CLOSEBACKSTEP) UndoRecord.saveCurRecord(this);
  }

  /** The undo booster: the last snapshot put back into its answer; nothing while the switch is off. */
  runLastRecord(out: ActionOut): void {
    if (!GameMapV2.CLOSEBACKSTEP) UndoRecord.runLastRecord(this, out);
  }

  getRecordData(): BoardRecord {
    return UndoRecord.getRecordData(this);
  }

  runByRecordData(record: BoardRecord, out: ActionOut): void {
    UndoRecord.runByRecordData(this, record, out);
  }

  logicChgTo(md: GMapData, record: CellRecord): void {
    UndoRecord.logicChgTo(this, md, record);
  }

  recordChgToItem(_piece: GBlock, product: GroupProduct): void {
    countTile(this.chgToItemList, product, this.log, 'chgToItem');
  }

  recordUseItem(piece: GBlock): void {
    countTile(this.useItemList, piece.getId(), this.log, 'useItem');
  }

  isShowcase(): boolean {
    return qor.BS === true;
  }

  // ---------- match groups ----------

  /** Recomputes every match group; appends `com_chglist` when an answer is given. */
  checkMapTileList(out?: ActionOut | null): ActionOut | null | undefined {
    this.groups.update(this, this.getChkid());
    if (out) out.cmds.push(makeCmd(GameCommon.com_chglist, {}));
    return out;
  }

  /** Every piece's match group; kept between recomputes while the board stands still. */
  private readonly groups = new BoardGroups();

  /** The tap's group is the one the whole-board recompute gives it: no search of its own. */
  groupOf(cell: GMapData): GBlock[] {
    this.groups.update(this, this.getChkid());
    return cell.block?.list ?? [];
  }

  /** Recomputes the groups and asks for a reshuffle when no move is possible. */
  inited(out?: ActionOut | null): ActionOut {
    const answer = out ?? this.makeOut();
    this.checkMapTileList(answer);
    this.recount();
    return Dispel.chkEndBy(this, this.probe, answer);
  }

  // ---------- items placed on the board ----------

  /** The start items (or, with the flag, bought ones) turn plain pieces into their special pieces. */
  preBattle(fromPurchase = false): ActionOut {
    return PreItems.preBattle(this, fromPurchase);
  }

  /** Items that came with bought moves. */
  chgPreItem(items: ItemCounts): ActionOut {
    return PreItems.chgPreItem(this, items);
  }

  /** The in-level gift; the callback gets the answer once the gift reached its cell. */
  battleItems(items: ItemCounts, callback: ItemsCallback, caller?: unknown): void {
    PreItems.battleItems(this, items, callback, caller);
  }

  // ---------- a tap, a booster ----------

  /**
   * A tap: the player's (system false, check true) or the firing of a special piece that the view
   * plays. Nothing when the tap is refused.
   */
  dispel(x: number, y: number, system = false, check = true): ActionOut | null {
    const gate = this.guideGate;
    if (!system && gate.pending) {
      gate.refused++;
      this.log.log('dispel refused: tutorial step ' + gate.pending + ' pending (' + gate.refused + ')');
      if (gate.refused >= GUIDE_MAX_REFUSED) gate.pending = 0;
      return null;
    }
    const md = this.getMapData(x, y);
    const piece = md?.invalid() ? md.block : null;
    if (!md || !piece) {
      this.log.log('dispel md is null:' + x + ',' + y);
      return null;
    }
    if (check && this.getMoves() <= 0) return null;
    const top = md.cage ?? md.bub ?? piece;
    if (!isSet(top.getDef('click'))) return null;
    if (this.checkBlockLock(piece.gid, GameCommon.LOCK_ALL)) return null;

    let out: ActionOut | null | undefined;
    if (piece.isProp()) {
      if (!system) this.saveCurRecord();
      out = Prop.__use(this, piece, system);
    } else {
      if (!Dispel.can(md)) return null;
      out = Dispel.__dsp(this, md, system);
    }
    if (!out) return null;
    if (!system) this._goals?.subMove();
    Dispel.operSpTileAtLeast(this, out);
    calcScore(out, system, false);
    return out;
  }

  /** A booster on a cell; nothing when it is refused or has no effect. */
  useItem(x: number, y: number, id: number): ActionOut | null {
    const md = this.getMapData(x, y);
    if (!md?.invalid()) return null;
    if (!Prop.canUseUItem(this, md, id)) return null;
    const out = Prop.useUItem(this, md, id);
    if (!out) return null;
    Dispel.operSpTileAtLeast(this, out);
    calcScore(out, false, true);
    return out;
  }

  /** A full collector fires its line; the rocket itself is destroyed. Not scored. */
  dispelRocker(x: number, y: number): ActionOut | null {
    const md = this.getMapData(x, y);
    const piece = md?.block;
    if (!md || !piece) return null;
    const out = this.makeOut(piece);
    piece.onUse(this, out);
    Prop.rockerLine(out, this, md, piece.getExdti('dir'));
    this.gDestroy(out, piece);
    // The hit rules leave a fired piece alone; a spent rocket must still leave its cell.
    if (md.block === piece && !piece.destroyed) md._destroy(this, out);
    return out;
  }

  /** A washing machine's (or balloon machine's) production. */
  crtItems(gid: number): ActionOut {
    const out = this.makeOut();
    // The rule locks what it changed.
    Dispel.crtItems(this, out, this.calc_type_count(), gid);
    return out;
  }

  /** The idle hint. */
  cubeTips(): ActionOut | null {
    return Dispel.__tips(this);
  }

  // ---------- the phases of a move ----------

  /** Phase 1: per-tap obstacle states. */
  chgState(): ActionOut {
    const out = this.makeOut();
    // The rules lock what they changed.
    Dispel.chgState(this, out, this.countOf(Dispel.STATE_TYPES));
    return out;
  }

  /** Phase 2: gravity and refill; the groups are recomputed unless told not to or the level is decided. */
  makeDown(noCheck?: boolean): ActionOut {
    const out = Dispel.__down(this, this.makeOut());
    if (!noCheck && this.statu(0)) this.checkMapTileList(out);
    return out;
  }

  /** Phase 3: toys at the bottom are collected, then gravity and refill. */
  makeToy(): ActionOut | null {
    // Most moves have no toy at the bottom: the answer's id is still used up, as when an answer is made.
    if (this.toyds.length === 0) {
      this.getUniqueId();
      return null;
    }
    const out = Dispel.__toy(this, this.makeOut());
    if (!out) return null;
    Dispel.__down(this, out);
    this.checkMapTileList(out);
    return out;
  }

  /** Phase 4: `com_realign` when no move is possible. */
  checkRealign(): ActionOut {
    this.recount();
    this.checkMapTileList();
    return Dispel.chkEndBy(this, this.probe, this.makeOut());
  }

  /** Reads the count the last recount made, without making the lists it reads. */
  private readonly probe: CountProbe = (type, test) =>
    this.typeCount.some(type, test as (item: GBlock | GMapData) => boolean);

  /**
   * The reshuffle. A board that no shuffle can give a move keeps its player playing instead of
   * stranding them: a plain cube becomes a rotor, and a board without one ends the level.
   */
  realign(): ActionOut | null {
    let out = Dispel.realign(this, this.calc_type_count());
    if (out) {
      this.checkMapTileList(out);
      if (!Dispel._chkEnd(this, this.calc_type_count())) return out;
    } else {
      this.log.error('can not realign!');
      if (this.log.isDebug) this.log.log('realign counts: ' + this.countText());
    }
    out ??= this.makeOut();
    const free = this.getTileOfTpCnt().filter((p) => !this.checkBlockLock(p.gid, GameCommon.LOCK_ALL));
    const cube = free.find((p) => p.isTile()) ?? free[0];
    if (cube) {
      this.log.error('GameMapV2 realign: no move after the shuffle; piece ' + cube.gid + ' becomes a rotor');
      const md = this.btom(cube);
      if (md && this.gChgTo(out, md, { ...getRandRotor(this.random, () => false) }, true)) {
        this.checkMapTileList(out);
        return out;
      }
    }
    this.log.error('GameMapV2 realign: nothing on the board can be tapped; the level ends');
    return this.balance(2, out);
  }

  private countText(): string {
    return Object.entries(this.tpCnt)
      .map(([t, l]) => t + ':' + l.length)
      .join(',');
  }

  // ---------- end of a move, end of a level ----------

  /** Phase 6: the end of a move; a win takes precedence, then a time bomb, then the moves. */
  roundEnd(check?: boolean, second?: unknown): ActionOut {
    if (this.log.isDebug) this.log.log('roundEnd ' + !!check + ',' + String(second));
    const canGoOn = !!check || this.getMoves() > 0;
    if (this._goals?.isAllDone()) return this.balance(1);
    const gate = this.guideGate;
    if (this.dispelGift && !gate.pending && !gate.show) this.dispelGift = false;
    const out = this.__roundEnd();
    if (out.needbalance) return this.balance(3, out);
    if (!canGoOn) return this.balance(2, out);
    if (gate.show) {
      const step = gate.show;
      gate.show = 0;
      gate.pending = 0;
      this.events.openGameGuide(step);
    }
    return out;
  }

  /** The per-move rules into a new answer, then a group recompute. */
  private __roundEnd(): ActionOut {
    const out = this.makeOut();
    // The rules lock what they changed; when they do not run, the answer stays empty.
    Dispel.operSpTile(this, out, this.countOf(Dispel.MOVE_TYPES), true);
    this.checkMapTileList(out);
    return out;
  }

  /** Decides the level: state 1 won, 2 out of moves, 3 time bomb. A second call for the same state adds nothing. */
  balance(state: number, out?: ActionOut | null): ActionOut {
    if (this._statu === state) return out ?? this.makeOut();
    // A win is final: a later shuffle that finds no move must not turn it into a loss.
    if (this._statu === 1) {
      this.log.error(`GameMapV2 balance ${state} refused: the level is already won`);
      return out ?? this.makeOut();
    }
    this._statu = state;
    const answer = out ?? this.makeOut();
    answer.cmds.push(makeCmd(GameCommon.com_balance, { statu: state }));
    if (state === 1) {
      this.events.balance(1);
      this._bend_ = 0;
      this.bal(answer);
    }
    return answer;
  }

  /** Phase 5: one stage of the end-of-level sequence per call; nothing unless the level is won. */
  bal(out?: ActionOut | null): ActionOut | null {
    if (!this.statu(1)) return null;
    const answer = out ?? this.makeOut();
    if (this._bend_ === 0) {
      this._bend_ = 1;
      if (PropEnd.runAll(this, answer)) return answer;
    }
    if (this._bend_ === 1) {
      this._bend_ = 2;
      const moves = this.getMoves();
      this.movesToRotors(answer);
      if (moves >= 1) return answer;
    }
    this._bend_ = 3;
    answer._2bao = 1;
    PropEnd.runAll(this, answer);
    return answer;
  }

  private movesToRotors(out: ActionOut): void {
    this.unaprop = true;
    try {
      PropEnd.chgProps(this, out, this.getMoves());
    } finally {
      this.unaprop = false;
    }
  }

  setEndLeftMoves(n: number): void {
    this._goals?.setEndLeftMoves(n);
  }

  /** The player skips the end show: everything left fires at once, unseen, and only the score is sent. */
  endCalScore(out: ActionOut): void {
    if (this._bend_ === 1) {
      this._bend_ = 2;
      this.movesToRotors(out);
    }
    this.cleanLock();
    this.calc_type_count();
    let sum = 0;
    for (const p of this.getPropOfTpCnt()) {
      const md = this.btom(p);
      if (p.destroyed || p.used || md?.block !== p) continue;
      const fired = this.dispel(p.getx(), p.gety(), true, false);
      if (!fired) continue;
      sum += fired.score ?? 0;
      this.makeDown(true);
      this.cleanLock();
    }
    this.events.addScore(sum);
  }

  /** The result of a won level: the end bonus and the lift to the stars' threshold go to the score. */
  calculateStar(): BalanceResult | null {
    const goals = this._goals;
    if (!goals) return null;
    const bonus = this.getMoves() * GameMapV2.ITEMSCORE;
    const res = goals.getBalData();
    this.events.addScore(bonus + (res.extraScore ?? 0));
    res.taskData = this.taskData;
    return res;
  }

  /**
   * Moves were added: a level that ran out of moves or lost to a time bomb goes on. The payload
   * comes over the page-wide bus, so a bad step is refused; a won level stays won.
   */
  buyed5Step = (data: unknown): void => {
    const read = readBoughtMoves(data);
    if (read.error !== undefined) {
      this.log.error('GameMapV2 buyed5Step refused: ' + read.error);
      return;
    }
    if (this._statu === 1) {
      this.log.error('GameMapV2 buyed5Step refused: the level is already won');
      return;
    }
    const rec = read.ok;
    this._statu = 0;
    this._goals?.addMoveStep(rec.step);
    if (isSet(rec.item)) this.log.log('buyed5Step with items ' + JSON.stringify(rec.item));
    else this.events.buyed5Step2();
  };

  // ---------- the tutorial ----------

  /** The step to open at the end of this move. */
  guide(step: number): void {
    this.guideGate.show = toInt(step);
  }

  /** The step that keeps the board closed to player taps until it opens. */
  nextGuide = (step: unknown): void => {
    this.guideGate.pending = toInt(step);
    this.guideGate.refused = 0;
  };

  getGuide(): number {
    return this.guideGate.show;
  }

  /** The grid codes of every plain cube of a colour, row by row from the bottom. */
  getPosAllTileOfColor(color: number, list: number[] = []): number[] {
    for (let y = 0; y < this.ycount; y++)
      for (let x = 0; x < this.xcount; x++) {
        const b = this.getMapData(x, y)?.block;
        if (b?.isTile() && b.getColor() === toInt(color)) list.push(10 * x + y);
      }
    return list;
  }

  /** The lowest active row below y in column x, -1 when none. */
  getBottom(x: number, y: number): number {
    for (let r = 0; r < y; r++) if (this.invalid(x, r)) return r;
    return -1;
  }

  goalToStr(): string {
    return this._goals?.goalToStr() ?? '';
  }

  // ---------- debug hooks: answer only in a debug build with the debug flag ----------

  /** Every goal needs one more piece. */
  testBalance(): boolean {
    if (!this.debug) return false;
    this._goals?.end();
    return true;
  }

  /** Times n group recomputations. */
  testTime(n: number): number {
    if (!this.debug) return -1;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) this.checkMapTileList();
    const ms = performance.now() - t0;
    this.log.log('testTime ' + n + ': ' + ms.toFixed(3) + ' ms');
    return ms;
  }

  onDestroy(): void {
    Dispel.dropFinders();
    GameEvent.off(this);
    this.listening = false;
    this._goals?.onDestroy();
    this._drops?.onDestroy();
  }
}
