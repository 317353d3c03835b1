import { GameEvent } from '@framework/GameEvent';
import { StringUtils } from '@framework/StringUtils';
import { type BoardLog, consoleLog } from './BoardLog';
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
import { MapTarget } from './MapTarget';
import { leastPlayerServices, type PlayerServices, playerServices } from './PlayerServices';
import { RandTile, type SpawnHost } from './RandTile';

export interface GameMapV2Options {
  /** the random source of every draw of the level; the level scene passes the kit's seeded source */
  random?: () => number;
  /** the player data and meta-game services */
  player?: PlayerServices;
  log?: BoardLog;
}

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

const RAND_MIN = GameCommon.game_tile_rand_group_min;
const RAND_MAX = GameCommon.game_tile_rand_group_max;

/** The rules object of one level: the board of cells, its pieces, goals and spawner. */
export class GameMapV2 implements SpawnHost {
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

  owner: unknown = null;
  xcount = 0;
  ycount = 0;
  mapid = 0;
  season: unknown;
  df: unknown;
  mapDatas: CellTable = {};
  tpCnt: TypeCountTable = {};
  order: number[] = [];
  xlist: number[] = [];
  covs: GMapData[] = [];
  openCr: unknown[] = [];
  cannon: unknown[] = [];
  collectList: Record<number, GBlock[]> = {};
  lockList: Record<number, number> = {};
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
  chgToItemList: unknown[] = [];
  useItemList: unknown[] = [];
  backStepData: unknown[] = [];
  backStepLength = GameMapV2.BACKSTEPDATALENGTH;
  canUseBack = 0;
  s_uniqueId = 1;
  /** column tops cache */
  _TOPY_: Record<number, number> = {};
  /** colour cursor over the level's cube colours */
  colorCursor = 0;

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

  /** Filled in by the move rules; the event listeners call them once they exist. */
  buyed5Step?: (data: unknown) => void;
  nextGuide?: (step: unknown) => void;

  constructor(opts: GameMapV2Options = {}) {
    this.random = opts.random ?? Math.random;
    this.log = opts.log ?? consoleLog;
    this.player =
      opts.player ??
      playerServices(() =>
        leastPlayerServices({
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
    this.mapDatas = {};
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
      GameEvent.on('EVENT_GAME_BUYED5STEP', (e) => this.buyed5Step?.(e.data), this);
      GameEvent.on('EVENT_GAME_NEXTGUIDE', (e) => this.nextGuide?.(e.data), this);
    }
    this.file = file;
    return true;
  }

  private resetState(): void {
    this.tpCnt = {};
    this.openCr = [];
    this.cannon = [];
    this.chgToItemList = [];
    this.useItemList = [];
    this.hasCreateOpenCr = [];
    this.collectList = {};
    this.lockList = {};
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
    this.covs = [];
    this.order = [];
    this.extraTileList = [];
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
      if (piece && this.placePiece(piece)) this.addToCollectList(piece);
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
    this.calc_type_count();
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
    const cells: GMapData[] = [];
    let ok = true;
    const add = (dx: number, dy: number) => {
      const cx = x + dx;
      const cy = y + dy;
      if (cx >= 0 && cx < this.xcount && cy >= 0 && cy < this.ycount) cells.push(this.getMapData(cx, cy) as GMapData);
      else ok = false;
    };
    add(0, 0);
    const g4 = piece.isG4() ? piece.getG4() : undefined;
    if (g4) this.callG4Func(g4, add);
    return ok ? cells : null;
  }

  private evict(piece: GBlock): void {
    for (const md of Object.values(this.mapDatas)) if (md.block === piece) md.block = null;
    this.log.error(
      `GameMapV2 __init level ${this.mapid}: piece ${piece.getId()} overlapped by a larger piece, removed`,
    );
    this.dropPiece(piece);
  }

  private dropPiece(piece: GBlock): void {
    const list = this.tpCnt[piece.getType()];
    if (list) {
      const i = list.indexOf(piece);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Step 10: a gift on one plain cube, on levels without a pending tutorial. */
  private giftCube(): void {
    if (this.player.inMapHasGuide(this.mapid) || !this.player.canRandGift()) return;
    this.calc_type_count();
    const cubes = this.getBOfTp(GameCommon.tile_type_cube) as GBlock[];
    if (cubes.length === 0) return;
    const cube = cubes[Math.min(cubes.length - 1, Math.trunc(this.random() * cubes.length))];
    cube.setExdt('randGift', 1);
    this.cannotBirthPos.push(10 * cube.getx() + cube.gety());
  }

  // ---------- creation and addressing ----------

  getMapData(x: number, y: number): GMapData | null {
    if (x < 0 || y < 0 || x >= this.xcount || y > this.ycount) return null;
    return this.mapDatas[this.calcIdx(x, y)] ?? null;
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
    piece.setBlock(def);
    const type = piece.getType();
    (this.tpCnt[type] ??= []).push(piece);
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
    const table: TypeCountTable = {};
    for (let y = 0; y < this.ycount; y++) for (let x = 0; x < this.xcount; x++) this.getMapData(x, y)?.tileCnt(table);
    this.tpCnt = table;
    return table;
  }

  getBOfTp(type: number): (GBlock | GMapData)[] {
    return this.tpCnt[type] ?? [];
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

  onDestroy(): void {
    GameEvent.off(this);
    this.listening = false;
    this._goals?.onDestroy();
    this._drops?.onDestroy();
  }
}
