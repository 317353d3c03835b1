/*
 * Keeps the game's data tables in parsed form and answers lookups on them from one shared
 * instance. Each loader checks a raw table, turns its packed texts into lists and records, mostly
 * inside the rows it was given, and fills the indexes that the statics read. Reward texts name
 * items by id, so tables with rewards wait for the item table, and convertAwards converts them
 * whichever arrives first. The difficulty and offer tables are just stored on arrival;
 * initDynamicData and initMoneyData build them later, once, with answers from the bound platform.
 * Bad input is logged through metaError and passed over.
 */
import type { AwardList } from '@framework/utils/KVPair';
import { GameCommon } from './GameCommon';
import {
  convertFlags,
  dict,
  indexKey,
  eachRow,
  exdtParses,
  fitLists,
  isRecord,
  lastSegment,
  metaError,
  type NamedNum,
  parseControl,
  parseGoalAnim,
  parseNamedNums,
  parsePreload,
  parseShowParams,
  type Row,
  smallInt,
  splitText,
  Texts,
  splitToList,
} from './MetaParse';

/**
 * `PROP_TYPES` holds the tile types that count as items; `PFS` turns a platform number from the
 * share table into a name by position.
 */
const { PROP_TYPES, PFS } = GameCommon;
/**
 * The cast gives the constant a literal type, which it needs to serve as a property key in
 * `ChestList`.
 */
const CHESTCONDITIONKEY = GameCommon.CHESTCONDITIONKEY as 'condition';

export type ResMeta = Row;
export type TileMeta = Row;
export type ItemMeta = Row;
export type MapMeta = Row;

/**
 * A run of levels. `min` and `max` are inclusive level numbers obtained by counting rows, not by
 * reading row ids, and successive chapters join without a gap.
 */
export interface Chapter {
  name: string;
  /**
   * The `bigmap` value shared by the chapter's rows, also its key in `chapterMap`.
   */
  chapter: number;
  /**
   * The part of the episode text between its first and second ";", kept unparsed; empty if there
   * is none.
   */
  items: string;
  levels: string;
  min: number;
  max: number;
  gup: MapMeta[];
}

/**
 * What the tables read of the platform: its feature table ("dynamic_def") and shop prices. The
 * platform facade sits above the board and binds itself here when it loads; unbound, nothing answers.
 */
export interface MetaPlatform {
  /**
   * Asked for the name of the streak table to use; an answer that is no text, or an empty one,
   * selects "streak".
   */
  getSdkData(key: string): unknown;
  /**
   * Looked up by gift name. A record may carry `price`, `oldprice`, `discount` and `awd`; any
   * answer that is no record leaves the table's own values in force.
   */
  price(name: string): unknown;
}

/**
 * Stands in while nothing is bound, so the readers can call the platform without a null check.
 */
const noPlatform: MetaPlatform = { getSdkData: () => undefined, price: () => undefined };
let platform: MetaPlatform = noPlatform;

/**
 * Null goes back to the silent default. The binding belongs to the module, not to a cache
 * instance, so it outlives a replaced instance.
 */
export function bindMetaPlatform(p: MetaPlatform | null): void {
  platform = p ?? noPlatform;
}

/**
 * A list of plain entries with the conditional ones hung on it as a property. Looping, `length`,
 * spreading and JSON output pass over that property, so it has to be read by name.
 */
type ChestList = Array<{ id: number; num: number }> & { [CHESTCONDITIONKEY]?: Row[] };

/**
 * Accepts rows as a list or as a keyed record and drops members that are no records without
 * logging them. Anything else gives an empty list, so callers can loop without checking first.
 */
function values(v: unknown): Row[] {
  if (Array.isArray(v)) return v.filter(isRecord);
  if (isRecord(v)) return Object.values(v).filter(isRecord);
  return [];
}

/**
 * Number("") is 0, so blank texts are ruled out before converting. "0.99" passes; "free", NaN and
 * Infinity do not.
 */
function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/**
 * Every data table after parsing, with the lookups the whole game reads through statics.
 * Readers walk rows in ascending id order; a bad row is logged and skipped.
 */
export class JsonMetaCache {
  private static _ins: JsonMetaCache | null = null;

  // separators of the chest forms
  readonly _SP1_ = ':';
  readonly _SP2_ = '-';
  readonly _SP3_ = '|';
  readonly _SP4_ = '<';
  readonly _SP5_ = '>';
  /**
   * Chest field to the method that reads it. loadChestMeta walks this table, so a new packed field
   * needs an entry here as well as a format method.
   */
  readonly FORMATFUNC_LIST: Record<string, 'format1' | 'format2' | 'format3'> = {
    g1: 'format1',
    g2: 'format2',
    g3: 'format2',
    g1_rand: 'format3',
    g2_rand: 'format3',
    g3_rand: 'format3',
  };

  // resources
  resMap: Record<number, ResMeta> = dict();
  /**
   * The rows whose preload text has an `lv`, whatever its value. A reloaded row moves to the end.
   */
  preloadList: ResMeta[] = [];
  // tiles
  tileMap: Record<number, TileMeta> = dict();
  tileTypeMap: Record<number, TileMeta[]> = dict();
  /**
   * Tiles of type 1 only, by colour. getTileCubeMeta relies on the order within a list.
   */
  tileCubeMap: Record<number, TileMeta[]> = dict();
  /**
   * One tile per goal name: the first row read keeps the name.
   */
  tileGoalMap: Record<string, TileMeta> = dict();
  /**
   * Several tiles may share one resource, so each id leads to a list.
   */
  tileResMap: Record<number, TileMeta[]> = dict();
  // items
  itemMap: Record<number, ItemMeta> | null = null;
  /**
   * Keyed by `id_name`, the name rewards are given in; a later row with the same name takes the
   * place of an earlier one.
   */
  itemNameMap: Record<string, ItemMeta> = dict();
  // levels
  /** level rows by id: the ids from 0 up to about twice the row count in a list, any id past it in a map */
  private mapRun: Array<MapMeta | undefined> = [];
  /**
   * Also takes ids that are negative or no whole number, since they cannot be positions in a list.
   */
  private mapFar = new Map<number, MapMeta>();
  /**
   * In ascending `bigmap` order, ending before the first chapter that has no name.
   */
  chapters: Chapter[] = [];
  chapterMap: Record<number, Chapter> = dict();
  // meta tables
  achieve: Record<number, Row> | null = null;
  /**
   * Null until the item table has arrived too, because the grouping is done together with the
   * award conversion.
   */
  achieveType: Record<number, Row[]> | null = null;
  taskMap: Record<number, Row> = dict();
  /**
   * The key joins type and level: type 3 at level 2 is "3_2".
   */
  taskType: Record<string, Row[]> = dict();
  chest: Record<number, Row> | null = null;
  sign: Row | null = null;
  share: Row | null = null;
  dynamic: Row | null = null;
  money: Row | null = null;
  tower: Row | null = null;
  gift: Row | null = null;
  festival: unknown = null;
  /**
   * Holds the offers chosen by initMoneyData, not the whole table, and stays empty until that has
   * run.
   */
  rechargeData: Record<number, Row> = dict();
  rechargeTypeData: Record<number, Row[]> = dict();

  /**
   * Which stored tables have had their reward texts converted. A loader clears its own flag when
   * it stores a new table, and convertAwards sets it.
   */
  private converted = { achieve: false, sign: false, share: false, tower: false, gift: false };
  /**
   * Guards a build that is not repeatable: it divides percentages and wraps ratios in place, so a
   * second pass would spoil the results of the first.
   */
  private dynamicInited = false;
  private moneyInited = false;
  /**
   * One list handed to every caller that asks for an unknown task group, so it must not be written
   * to.
   */
  private static readonly EMPTY: Row[] = [];

  /**
   * Creates the cache on first use and publishes it on the global object. The global of this name
   * therefore holds the instance, not the class.
   */
  static instance(): JsonMetaCache {
    if (!JsonMetaCache._ins) {
      JsonMetaCache._ins = new JsonMetaCache();
      (globalThis as Record<string, unknown>).JsonMetaCache = JsonMetaCache._ins;
    }
    return JsonMetaCache._ins;
  }

  // ---------- statics: resources, tiles, items, levels ----------

  static res(id: number): ResMeta | undefined {
    return JsonMetaCache.instance().getResMeta(id);
  }
  static preloadRes(): ResMeta[] {
    return JsonMetaCache.instance().preloadList;
  }
  static tile(id: number): TileMeta | undefined {
    return JsonMetaCache.instance().tileMap[id];
  }
  static tileByName(goalName: string): TileMeta | undefined {
    return JsonMetaCache.instance().tileGoalMap[goalName];
  }
  /**
   * Undefined for a resource no tile has used; an empty list is possible once its tiles were
   * replaced by rows with another resource.
   */
  static getTileFormResId(resId: number): TileMeta[] | undefined {
    return JsonMetaCache.instance().tileResMap[resId];
  }
  /** Tile rows of one type, in id order. */
  static getTileByType(type: number): TileMeta[] {
    return JsonMetaCache.instance().tileTypeMap[type] ?? [];
  }
  /**
   * Finds the step that `n` falls into, relying on counts that rise along the list. With counts 0
   * and 5, n = 3 gives the first row and n = 5 the second, as 5 is not above 5. If the first count
   * already exceeds `n`, or the colour is unknown, the answer is undefined.
   */
  static getTileCubeMeta(color: number, n: number): TileMeta | undefined {
    const list = JsonMetaCache.instance().tileCubeMap[color] ?? [];
    for (let i = 0; i < list.length; i++) {
      if (Number(list[i].count) > n) return i > 0 ? list[i - 1] : undefined;
    }
    return list[list.length - 1];
  }
  /**
   * Object keys are texts at run time, so 12 and "12" find the same row. Before the item table is
   * in, the answer is undefined.
   */
  static item(id: number | string): ItemMeta | undefined {
    const m = JsonMetaCache.instance().itemMap;
    return m ? m[id as number] : undefined;
  }
  static itemn(idName: string): ItemMeta | undefined {
    return JsonMetaCache.instance().itemNameMap[idName];
  }
  static idton(id: number | string): string | undefined {
    return JsonMetaCache.item(id)?.id_name;
  }
  /**
   * Unknown names give 0, so 0 cannot be told from a real item with that id.
   */
  static ntoid(name: string): number {
    return JsonMetaCache.itemn(name)?.id ?? 0;
  }
  /**
   * Unknown items stay in the result as undefined, which keeps its positions in step with the
   * input.
   */
  static item_idton(list: Array<number | { id: number }>): Array<string | undefined> {
    return list.map((e) => JsonMetaCache.idton(typeof e === 'object' && e !== null ? e.id : e));
  }
  static groupRes(_n: number): ResMeta[] {
    return [];
  }
  /**
   * A negative, fractional or too large id finds nothing in the list and falls through to the map,
   * so callers need not know where a row is kept.
   */
  static map(id: number): MapMeta | undefined {
    const self = JsonMetaCache.instance();
    return self.mapRun[id] ?? self.mapFar.get(id);
  }
  /**
   * Builds a new record on each call, so hold on to the result when looping. The rows in it are
   * the cached ones, not copies.
   */
  static allMap(): Record<number, MapMeta> {
    const self = JsonMetaCache.instance();
    const all: Record<number, MapMeta> = dict();
    self.mapRun.forEach((row, id) => {
      if (row) all[id] = row;
    });
    for (const [id, row] of self.mapFar) all[id] = row;
    return all;
  }
  static openmap(): Chapter[] {
    return JsonMetaCache.instance().chapters;
  }
  /**
   * The key is the `bigmap` number; use findMapChapter to go from a level number to its chapter.
   */
  static getBigmGup(key: number): Chapter | undefined {
    return JsonMetaCache.instance().chapterMap[key];
  }
  static findMapChapter(level: number): Chapter | undefined {
    return JsonMetaCache.instance().chapters.find((c) => c.min <= level && level <= c.max);
  }

  // ---------- statics: meta tables ----------

  static getAllChest(): Record<number, Row> | null {
    return JsonMetaCache.instance().chest;
  }
  static getAllSign(): Row | null {
    return JsonMetaCache.instance().sign;
  }
  static getShare(): Row | null {
    return JsonMetaCache.instance().share;
  }
  static getDynamicData(): Row | null {
    return JsonMetaCache.instance().dynamic;
  }
  /**
   * Rows by their key in the table. After initDynamicData this is the table the platform chose,
   * even if its own name is not "streak".
   */
  static getDynamicDataId(): Row | undefined {
    return JsonMetaCache.instance().dynamic?.streak;
  }
  /**
   * Rows by their `winOrLost` value; undefined until initDynamicData has run.
   */
  static getDynamicDataCount(): Row | undefined {
    return JsonMetaCache.instance().dynamic?.streakNew;
  }
  static getDynamicPreItems(): Row | undefined {
    return JsonMetaCache.instance().dynamic?.preItems;
  }
  static getRechargeData(): Record<number, Row> {
    return JsonMetaCache.instance().rechargeData;
  }
  static getRechargeTypeData(): Record<number, Row[]> {
    return JsonMetaCache.instance().rechargeTypeData;
  }
  static getGiftData(): Row | null {
    return JsonMetaCache.instance().gift;
  }
  static getFestivalData(): unknown {
    return JsonMetaCache.instance().festival;
  }
  static getTowerData(): Row | null {
    return JsonMetaCache.instance().tower;
  }
  static getAllAchieve(): Record<number, Row> | null {
    return JsonMetaCache.instance().achieve;
  }
  static getAllTypeAchieve(): Record<number, Row[]> | null {
    return JsonMetaCache.instance().achieveType;
  }
  static getAchieveById(id: number): Row | undefined {
    return JsonMetaCache.instance().achieve?.[id];
  }
  static getAchieveByType(type: number): Row[] | undefined {
    return JsonMetaCache.instance().achieveType?.[type];
  }
  static task(id: number): Row | undefined {
    return JsonMetaCache.instance().taskMap[id];
  }
  static taskByType(key: string): Row[] {
    return JsonMetaCache.instance().taskType[key] ?? JsonMetaCache.EMPTY;
  }

  // ---------- resource table ----------

  getResMeta(id: number): ResMeta | undefined {
    return this.resMap[id];
  }

  loadResMeta(rows: unknown): void {
    // Hundreds of rows name the same few files, frames, argument lists and preload counts: each
    // text is kept once, and rows with the same argument or preload text share what it reads as.
    const once = new Texts();
    const params = new Map<unknown, unknown>();
    const preloads = new Map<unknown, unknown>();
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadResMeta', 'res_def')) {
      // A row without a file is skipped, and a row stored earlier under the same id stays.
      if (typeof row.file !== 'string' || row.file === '') continue;
      const param = row.param;
      // The raw text is the key, so rows with equal texts get the very same parsed value. Changing
      // it through one row would change it for the others.
      if (!params.has(param)) params.set(param, splitText(param));
      row.param = params.get(param);
      row.file = once.of(row.file);
      // The part after the last slash: "prefabs/effects/boom" gives "boom".
      row.fileName = once.of(lastSegment(row.file));
      convertFlags(row);
      if (typeof row.frame === 'string') row.frame = once.of(row.frame);
      if (typeof row.h5_file === 'string') {
        const comma = row.h5_file.indexOf(',');
        // Starting at 1 leaves a text with a leading comma whole, since it has no file part.
        // "h5/boom,frame_a" becomes file "h5/boom" and frame "frame_a".
        if (comma >= 1) {
          row.frameH5 = once.of(row.h5_file.slice(comma + 1));
          row.h5_file = row.h5_file.slice(0, comma);
        }
        row.h5_file = once.of(row.h5_file);
      } else {
        // Turns a value that is no text into an empty one, so the stored field is a text either
        // way.
        row.h5_file = '';
      }
      row.showParams = parseShowParams(row.showParams);
      const preload = row.preload;
      if (!preloads.has(preload)) preloads.set(preload, parsePreload(preload));
      row.preload = preloads.get(preload);
      const kept = JsonMetaCache.resRecord(row);
      const old = this.resMap[id];
      // The replaced record has to leave the preload list before the new one goes in, or a second
      // load would leave both there.
      if (old) this.preloadList = this.preloadList.filter((r) => r !== old);
      // Tests that `lv` is present, not what it is, so an `lv` of 0 or -1 still counts.
      if (kept.preload && 'lv' in kept.preload) this.preloadList.push(kept);
      this.resMap[id] = kept;
    }
  }

  /**
   * A read resource row as a record made at its final shape: the file's row grows a field or two
   * past the room it was made with, which costs every row a side store. Fields past the usual ones
   * are kept too.
   */
  private static resRecord(row: Row): ResMeta {
    const out: Row = {
      id: smallInt(row.id),
      type: smallInt(row.type),
      file: row.file,
      h5_file: row.h5_file,
      frame: row.frame,
      param: row.param,
      showParams: row.showParams,
      preload: row.preload,
      fileName: row.fileName,
    };
    // Carries over what the literal does not name, such as `frameH5`, which just some rows have.
    for (const k of Object.keys(row)) if (!(k in out)) out[k] = row[k];
    return out;
  }

  // ---------- tile table ----------

  loadTileMeta(rows: unknown): void {
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadTileMeta', 'tile_def')) {
      // Checked before anything is stored, so a refused row leaves no half-made index entries and
      // an earlier row with its id stays in force.
      const bad = JsonMetaCache.badTileKey(row);
      if (bad) {
        metaError(`JsonMetaCache loadTileMeta tile_def ${id}: ${bad} is no number, row skipped`);
        continue;
      }
      convertFlags(row);
      // Must come before the new row is stored and indexed: dropTile finds the old entries by the
      // old row's own type, colour and resource.
      if (this.tileMap[id]) this.dropTile(this.tileMap[id]);
      this.tileMap[id] = row;
      row.isItem = PROP_TYPES.includes(Number(row.type));
      row.goalPass = 0;
      if (typeof row.goalName === 'string') {
        const comma = row.goalName.indexOf(',');
        if (comma >= 0) {
          // "bowlingGoal,1" becomes goal name "bowlingGoal" with `goalPass` 1. Names without a
          // comma keep the 0 set above.
          row.goalPass = Number(row.goalName.slice(comma + 1));
          row.goalName = row.goalName.slice(0, comma);
        }
      }
      row.goalAnim = parseGoalAnim(row.goalAnim);
      // The name must already be cut at its comma here. Rows come in ascending id order, so within
      // one load the lowest id gets a shared name.
      if (typeof row.goalName === 'string' && row.goalName !== '' && !this.tileGoalMap[row.goalName]) {
        this.tileGoalMap[row.goalName] = row;
      }
      // Splitting an empty text would give a list with one empty name, so that case is answered
      // with an empty list.
      if (typeof row.act_idle === 'string') row.act_idle = row.act_idle === '' ? [] : row.act_idle.split(';');
      row.control = parseControl(row.control);
      if (row.res_id !== undefined) (this.tileResMap[row.res_id] ??= []).push(row);
      // An `exdt` that parses is kept as text; the check weeds out the unreadable ones so that
      // later readers need not handle them.
      if (row.exdt === '' || row.exdt === null) row.exdt = undefined;
      else if (typeof row.exdt === 'string' && !exdtParses(row.exdt)) {
        metaError(`JsonMetaCache loadTileMeta tile_def ${id}: exdt does not parse, left empty`);
        row.exdt = undefined;
      }
      if (row.type !== undefined && row.type !== '') {
        (this.tileTypeMap[row.type] ??= []).push(row);
        // Colour is an index key for type 1 alone, which is also why badTileKey checks it just for
        // that type.
        if (Number(row.type) === 1) (this.tileCubeMap[row.color] ??= []).push(row);
      }
    }
    fitLists(this.tileTypeMap);
    fitLists(this.tileCubeMap);
    fitLists(this.tileResMap);
    // Done after the loop because `next` may name a tile with a higher id, which would not be
    // stored yet while the rows are being read.
    this.checkTileRefs();
  }

  /** The index field of a tile row that is set but is not a whole number, if any. */
  private static badTileKey(row: Row): string | undefined {
    // Undefined, null and empty texts count as not set and are let through; a value that is set
    // has to be usable as an index key.
    const set = (v: unknown) => v !== undefined && v !== '' && v !== null;
    if (set(row.type) && indexKey(row.type) === undefined) return `type ${JSON.stringify(row.type)}`;
    if (set(row.res_id) && indexKey(row.res_id) === undefined) return `res_id ${JSON.stringify(row.res_id)}`;
    if (Number(row.type) === 1 && set(row.color) && indexKey(row.color) === undefined)
      return `color ${JSON.stringify(row.color)}`;
    return undefined;
  }

  /** Takes a replaced row out of the derived indexes, so a second load of an id leaves one entry. */
  private dropTile(old: TileMeta): void {
    // Gives undefined where no list exists, so the steps below do not create empty ones. Filtering
    // makes a new list, and one handed out earlier keeps its content.
    const without = (list: TileMeta[] | undefined) => list?.filter((r) => r !== old);
    const byType = without(this.tileTypeMap[old.type]);
    if (byType) this.tileTypeMap[old.type] = byType;
    const cubes = without(this.tileCubeMap[old.color]);
    if (cubes) this.tileCubeMap[old.color] = cubes;
    const byRes = without(this.tileResMap[old.res_id]);
    if (byRes) this.tileResMap[old.res_id] = byRes;
    // Frees the goal name, because loadTileMeta does not overwrite a name that is taken. Without
    // this the name would go on leading to the replaced row.
    for (const [name, r] of Object.entries(this.tileGoalMap)) if (r === old) delete this.tileGoalMap[name];
  }

  /** A `next` naming a tile that has no row is logged; the board then keeps the piece as it is. */
  private checkTileRefs(): void {
    for (const row of Object.values(this.tileMap)) {
      if (typeof row.next !== 'string' || !row.next.startsWith('id=')) continue;
      // "id=77" gives 77. Other forms of `next` were passed over above.
      const to = Number(row.next.slice(3));
      if (!this.tileMap[to]) metaError(`JsonMetaCache loadTileMeta tile_def ${row.id}: next names tile ${to}, no row`);
    }
  }

  // ---------- item table ----------

  loadItemMeta(rows: unknown): void {
    // Rows of an earlier load are kept, and the new ones add to or replace them. Even an empty
    // table makes the map non-null, which is the sign that reward texts may be converted.
    this.itemMap ??= dict();
    // Rows with the same effect text share the list it reads as.
    const lists = new Map<unknown, NamedNum[]>();
    const once = new Texts();
    // Reads a text once and gives the same list to every row that has it, so the lists have to be
    // treated as read-only.
    const named = (v: unknown) => {
      let list = lists.get(v);
      if (!list) lists.set(v, (list = parseNamedNums(v, once)));
      return list;
    };
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadItemMeta', 'item_def')) {
      convertFlags(row);
      this.itemMap[id] = row;
      if (typeof row.id_name === 'string' && row.id_name !== '') this.itemNameMap[row.id_name] = row;
      row.exdt_obj = named(row.exdt);
      row.useItems_obj = named(row.useItems);
    }
    // Comes last because turning reward ids into names needs the complete map.
    this.convertAwards();
  }

  /** An `AwardString` as an `AwardList`; ids without an item row keep the id as their name. */
  awardList(text: unknown, where: string): AwardList {
    // A list counts as already converted and is returned unchanged.
    if (Array.isArray(text)) return text;
    if (typeof text === 'number') text = String(text);
    if (typeof text !== 'string' || text === '') return [];
    // With items 12 "gold" and 53 "silver", "12:2000|53:8000" becomes gold with "2000" and silver
    // with "8000". The counts stay texts.
    return text.split('|').map((piece) => {
      const p = piece.split(':');
      const row = JsonMetaCache.itemRowIn(this.itemMap, p[0]);
      // A reward may also give the item's name directly; that is no error, so the line is logged
      // only when neither id nor name is known.
      if (!row && !this.itemNameMap[p[0]]) metaError(`JsonMetaCache ${where}: reward names item ${p[0]}, no row`);
      return { k: row ? row.id_name : p[0], v: p[1] };
    });
  }

  private static itemRowIn(map: Record<number, ItemMeta> | null, key: string): ItemMeta | undefined {
    if (!map || key === '') return undefined;
    return map[key as unknown as number];
  }

  /** The pack contents of a price record (item name or id to count) as an `AwardList`. */
  private awdToList(awd: Row): AwardList {
    // With item 12 named "gold", { 12: 600, Drill: 2 } becomes gold 600 and Drill 2. Values are
    // passed on as they are, and a key without a row is taken as the name.
    return Object.keys(awd).map((key) => {
      const row = JsonMetaCache.itemRowIn(this.itemMap, key);
      return { k: row ? row.id_name : key, v: awd[key] };
    });
  }

  /** Reward texts of the meta tables, converted once each as soon as the item table is in. */
  private convertAwards(): void {
    // Called by the item loader and by the loaders of the reward tables, so whichever comes last
    // does the work; until the items are in, the texts stay raw.
    if (!this.itemMap) return;
    const c = this.converted;
    if (this.achieve && !c.achieve) {
      c.achieve = true;
      for (const [id, row] of Object.entries(this.achieve)) row.award = this.awardList(row.award, `achieve_def ${id}`);
      // Grouping uses the same row objects, so the groups show the converted awards too.
      this.groupAchieve();
    }
    if (this.sign && !c.sign) {
      c.sign = true;
      // The table nests as kind, then calendar row, then `dayList`, then the day that holds the
      // gift.
      for (const [kind, cal] of Object.entries(this.sign)) {
        for (const row of values(cal)) {
          const days = isRecord(row.dayList) ? row.dayList : {};
          for (const [day, d] of Object.entries(days)) {
            if (isRecord(d)) d.gift = this.awardList(d.gift, `sign_def ${kind} ${row.id} day ${day}`);
          }
        }
      }
    }
    if (this.share && !c.share) {
      c.share = true;
      for (const [pf, sub] of Object.entries(this.share)) {
        for (const row of values(sub)) {
          if (!isRecord(row.pf)) continue;
          for (const [n, entry] of Object.entries(row.pf)) {
            if (!isRecord(entry)) continue;
            for (const key of Object.keys(entry)) {
              // Rewards sit under keys made of digits next to `title` and `text`, which must stay
              // as they are. Empty rewards are left empty.
              if (/^\d+$/.test(key) && entry[key] !== '' && entry[key] !== undefined) {
                entry[key] = this.awardList(entry[key], `share_def ${pf} ${row.id} pf ${n}`);
              }
            }
          }
        }
      }
    }
    if (this.tower && !c.tower) {
      c.tower = true;
      for (const t of values(this.tower)) {
        for (const floor of values(t.list)) {
          // awardList would make an empty list of an empty gift; the check keeps the empty text,
          // so a floor without a reward still reads as one.
          if (floor.gift !== '' && floor.gift !== undefined) {
            floor.gift = this.awardList(floor.gift, `tower_def ${t.id} floor ${floor.id}`);
          }
        }
      }
    }
    if (this.gift && !c.gift) {
      c.gift = true;
      for (const row of values(this.gift)) row.award = this.awardList(row.award, `gift_def ${row.id}`);
    }
  }

  // ---------- level table ----------

  loadMapMeta(rows: unknown): void {
    // Level ids run from 1 up, with a few event levels far past the run: the run is a list made at
    // its size and the rest a map, where one list of them all kept thousands of empty slots.
    const entries = eachRow(rows, 'JsonMetaCache loadMapMeta', 'map_def');
    // Allows gaps up to twice the row count. With 5 rows, ids 0 to 10 go to the list, while 10001
    // and 2.5 go to the map.
    const inRun = (id: number) => Number.isInteger(id) && id >= 0 && id <= 2 * entries.length;
    let runEnd = 0;
    // Rows come in ascending id order, so the last match is the highest and sets the list's
    // length.
    for (const [id] of entries) if (inRun(id)) runEnd = id + 1;
    const run = new Array<MapMeta | undefined>(runEnd);
    const far = new Map<number, MapMeta>();
    const groups = new Map<number, MapMeta[]>();
    for (const [id, row] of entries) {
      convertFlags(row);
      if (inRun(id)) run[id] = row;
      else far.set(id, row);
      const key = Number(row.bigmap);
      if (!Number.isFinite(key)) {
        // The row is already stored at this point: it can be found by id and is just left out of
        // the chapters.
        metaError(`JsonMetaCache loadMapMeta map_def ${id}: bigmap is not a number, no chapter`);
        continue;
      }
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key)!.push(row);
    }
    // Both parts are replaced together, so no level of the former table stays behind.
    this.mapRun = run;
    this.mapFar = far;
    const chapters: Chapter[] = [];
    const chapterMap: Record<number, Chapter> = dict();
    let next = 1;
    // The comparison is numeric because the default sort compares texts and would put 10 before 2.
    for (const key of [...groups.keys()].sort((a, b) => a - b)) {
      const gup = groups.get(key)!;
      // One row with an episode text is enough to name the chapter; the first in id order is used.
      const named = gup.find((r) => typeof r.episode === 'string' && r.episode !== '');
      if (!named) {
        metaError('JsonMetaCache loadMapMeta chapter:' + key + ' no name');
        // Ends the building instead of stepping over the chapter: `next` has not moved past its
        // rows, so later chapters would get level numbers that are too low.
        break;
      }
      const [name, items = ''] = String(named.episode).split(';');
      const min = next;
      // With 20 rows in the first chapter and 15 in the second, the ranges are 1 to 20 and 21 to
      // 35.
      const max = min + gup.length - 1;
      const ch: Chapter = { name, chapter: key, items, levels: min + '-' + max, min, max, gup: gup.slice() };
      chapters.push(ch);
      chapterMap[key] = ch;
      next = max + 1;
    }
    this.chapters = chapters;
    this.chapterMap = chapterMap;
  }

  // ---------- meta tables: storing on arrival ----------

  loadAchieveMeta(rows: unknown): void {
    this.achieve = dict();
    // The old groups must go, because groupAchieve does nothing while a grouping exists.
    this.achieveType = null;
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadAchieveMeta', 'achieve_def')) this.achieve[id] = row;
    this.converted.achieve = false;
    this.convertAwards();
  }

  private groupAchieve(): void {
    if (this.achieveType || !this.achieve) return;
    const by: Record<number, Row[]> = dict();
    for (const row of Object.values(this.achieve)) {
      // Refuses a type that cannot be an index key. The row is left out of the groups but can
      // still be read by id.
      const type = indexKey(row.type);
      if (type === undefined) {
        metaError(
          `JsonMetaCache loadAchieveMeta achieve_def ${row.id}: type ${JSON.stringify(row.type)} is no number, row skipped`,
        );
        continue;
      }
      (by[type] ??= []).push(row);
    }
    // Ascending by target, so that targets 50 and 10 come out as 10, 50.
    for (const list of Object.values(by)) list.sort((a, b) => Number(a.tar) - Number(b.tar));
    fitLists(by);
    this.achieveType = by;
  }

  loadTaskMeta(rows: unknown): void {
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadTaskMeta', 'task_def')) {
      convertFlags(row);
      this.taskMap[id] = row;
      (this.taskType[row.type + '_' + row.lev] ??= []).push(row);
    }
    fitLists(this.taskType);
  }

  loadChestMeta(rows: unknown): void {
    this.chest = dict();
    for (const [id, row] of eachRow(rows, 'JsonMetaCache loadChestMeta', 'chest_def')) {
      for (const [field, fn] of Object.entries(this.FORMATFUNC_LIST)) {
        const v = row[field];
        // Fields that are absent, empty or already numbers are left as they came.
        if (typeof v !== 'string' || v === '') continue;
        row[field] = this[fn](v);
        // A plain number is a reference to another chest, so NaN here means the text matched
        // neither form. It stays in the row and is logged.
        if (typeof row[field] === 'number' && Number.isNaN(row[field])) {
          metaError(`JsonMetaCache loadChestMeta chest_def ${id}: ${field} "${v}" is no number`);
        }
      }
      this.chest[id] = row;
    }
  }

  /** item id ":" min "-" max, or the id of another chest. */
  format1(v: string): { id: number; min: number; max: number } | number {
    if (typeof v !== 'string') return Number.NaN;
    // Both separators are needed for the long form: "12:100-300" gives id 12, min 100, max 300,
    // and "5" gives the number 5.
    if (!v.includes(this._SP1_) || !v.includes(this._SP2_)) return Number(v);
    const [id, range] = v.split(this._SP1_);
    const [min, max] = range.split(this._SP2_);
    return { id: Number(id), min: Number(min), max: Number(max) };
  }

  /** entries "id:count[:condition]" joined by "|", or the id of another chest. */
  format2(v: string): ChestList | number {
    if (typeof v !== 'string') return Number.NaN;
    if (!v.includes(this._SP1_) && !v.includes(this._SP3_)) return Number(v);
    const list: ChestList = [];
    const cond: Row[] = [];
    for (const entry of v.split(this._SP3_)) {
      const [id, num, c] = entry.split(this._SP1_);
      const e: Row = { id: Number(id), num: Number(num) };
      // Without a third part the entry is unconditional and goes into the list itself; the others
      // are collected apart.
      if (c === undefined) {
        list.push(e as { id: number; num: number });
        continue;
      }
      // "7:1:lev<10" gives id 7, num 1, `lessKey` "lev" and `lessNum` "10"; with ">" the fields
      // are `moreKey` and `moreNum`. The compared number stays a text.
      if (c.includes(this._SP4_)) {
        const [k, n] = c.split(this._SP4_);
        e.lessKey = k;
        e.lessNum = n;
      } else if (c.includes(this._SP5_)) {
        const [k, n] = c.split(this._SP5_);
        e.moreKey = k;
        e.moreNum = n;
      }
      cond.push(e);
    }
    // The property exists only if there was a conditional entry, so readers have to allow for its
    // absence.
    if (cond.length) list[CHESTCONDITIONKEY] = cond;
    return list;
  }

  /** "[min-max]", or the id of another chest. */
  format3(v: string): { min: number; max: number } | number {
    if (typeof v !== 'string') return Number.NaN;
    if (!v.includes(this._SP2_)) return Number(v);
    const [a, b] = v.split(this._SP2_);
    // "[1-100]" splits into "[1" and "100]"; the slices take off the brackets, leaving 1 and 100.
    return { min: Number(a.slice(1)), max: Number(b.slice(0, -1)) };
  }

  loadSignMeta(rows: unknown): void {
    if (!isRecord(rows)) {
      metaError('JsonMetaCache loadSignMeta sign_def: table is not an object');
      return;
    }
    this.sign = rows;
    // Cleared before the call below, which would otherwise take the new table for a converted one
    // and leave its texts raw.
    this.converted.sign = false;
    this.convertAwards();
  }

  loadShareMeta(rows: unknown): void {
    if (!isRecord(rows)) {
      metaError('JsonMetaCache loadShareMeta share_def: table is not an object');
      return;
    }
    for (const [pf, sub] of Object.entries(rows)) {
      if (!isRecord(sub)) {
        metaError(`JsonMetaCache loadShareMeta share_def ${pf}: sub-table is not an object`);
        continue;
      }
      for (const [id, row] of Object.entries(sub)) {
        if (!isRecord(row)) {
          metaError(`JsonMetaCache loadShareMeta share_def ${pf} ${id}: row is not an object, row skipped`);
          // Removed from the table itself, as the stored table is this same object. Object.entries
          // made its list beforehand, so deleting does not disturb the loop.
          delete sub[id];
          continue;
        }
        row.condition = splitToList(row.condition);
        row.awardCondition = splitToList(row.awardCondition);
        // Collects title and text of the `pf` entries into one list, and gives an empty list where
        // the row has none.
        row.titleList = isRecord(row.pf)
          ? Object.values(row.pf)
              .filter(isRecord)
              .map((e) => ({ title: e.title, text: e.text }))
          : [];
        // A single platform may arrive as a plain number, so it is turned into text before
        // splitting.
        if (typeof row.openPf === 'string' || typeof row.openPf === 'number') {
          const names: string[] = [];
          for (const idx of String(row.openPf).split(',')) {
            if (idx === '') continue;
            const name = PFS[Number(idx)];
            if (name === undefined)
              metaError(`JsonMetaCache loadShareMeta share_def ${pf} ${id}: openPf ${idx} unknown`);
            else names.push(name);
          }
          // "0,5" has become the names at positions 0 and 5; unknown positions were logged and
          // left out.
          row.openPf = names;
        }
      }
    }
    this.share = rows;
    this.converted.share = false;
    this.convertAwards();
  }

  loadDynamicMeta(rows: unknown): void {
    if (!isRecord(rows)) {
      metaError('JsonMetaCache loadDynamicMeta dynamic_def: table is not an object');
      return;
    }
    // Stored raw; the lookups by `winOrLost` exist only after initDynamicData.
    this.dynamic = rows;
  }

  loadMoneyMeta(rows: unknown): void {
    if (!isRecord(rows)) {
      metaError('JsonMetaCache loadMoneyMeta money_def: table is not an object');
      return;
    }
    this.money = rows;
  }

  loadTowerData(rows: unknown): void {
    if (!isRecord(rows) || !isRecord(rows.tower)) {
      metaError('JsonMetaCache loadTowerData tower_def: no "tower" member');
      return;
    }
    this.tower = rows.tower;
    this.converted.tower = false;
    this.convertAwards();
  }

  loadGiftData(rows: unknown): void {
    if (!isRecord(rows) || !isRecord(rows.gift)) {
      metaError('JsonMetaCache loadGiftData gift_def: no "gift" member');
      return;
    }
    // Conditions need no item names, so they are split right away, while the awards wait for
    // convertAwards.
    for (const row of values(rows.gift)) row.condition = splitToList(row.condition);
    this.gift = rows.gift;
    this.converted.gift = false;
    this.convertAwards();
  }

  loadFestivalData(rows: unknown): void {
    // The content may be of any type; just a table without the member is refused.
    if (!isRecord(rows) || rows.festival === undefined) {
      metaError('JsonMetaCache loadFestivalData festival_def: no "festival" member');
      return;
    }
    this.festival = rows.festival;
  }

  // ---------- dynamic difficulty ----------

  initDynamicData(): void {
    const d = this.dynamic;
    if (!d) {
      metaError('JsonMetaCache initDynamicData: no dynamic_def table loaded');
      return;
    }
    // Stands after the check for the table, so a call made too early does not use up the single
    // build.
    if (this.dynamicInited) return;
    this.dynamicInited = true;
    for (const lvl of values(d.preItems)) {
      const keyed: Row = dict();
      for (const e of values(lvl.mapList)) {
        e.itemsId = splitToList(e.itemsId).filter((s) => s !== '');
        // Turns the entries into a record keyed by their own id, so one with id -2 is read as
        // mapList["-2"].
        keyed[e.id] = e;
      }
      lvl.mapList = keyed;
    }
    const groups: Record<number, Array<{ tileid: number; level: number }>> = dict();
    for (const r of values(d.nobarrier)) (groups[r.key] ??= []).push({ tileid: r.tileid, level: r.level });
    // The number of distinct keys is the upper bound of the `nobarrier1`, `nobarrier2` fields
    // looked at below, which fits keys that run from 1 without gaps.
    const count = Object.keys(groups).length;
    // The platform may name another member of the table as the streak table; an unknown name is
    // logged and "streak" is used.
    let name = platform.getSdkData('dynamic_def');
    if (typeof name !== 'string' || name === '') name = 'streak';
    if (!isRecord(d[name as string])) {
      metaError(`JsonMetaCache initDynamicData dynamic_def: no streak table "${name}", "streak" used`);
      name = 'streak';
    }
    const streak: Row = isRecord(d[name as string]) ? d[name as string] : {};
    const streakNew: Row = dict();
    for (const [tier, row] of eachRow(streak, 'JsonMetaCache initDynamicData', 'dynamic_def')) {
      // A second way to the same row object, so the changes made below show under both keys.
      streakNew[row.winOrLost] = row;
      for (let k = 1; k <= count; k++) {
        const v = row['nobarrier' + k];
        // A `nobarrier2` of 30 becomes ratio 30 with the tiles of group 2. Zero, as number or
        // text, stays as it is.
        if (v !== undefined && v !== 0 && v !== '0') row['nobarrier' + k] = { ratio: v, tileList: groups[k] ?? [] };
      }
      if (isRecord(row.reduceGoals)) {
        // Just the first record counts; it takes the place of the whole set below.
        const first = Object.values(row.reduceGoals)[0];
        if (!isRecord(first)) {
          metaError(`JsonMetaCache initDynamicData dynamic_def ${tier}: reduceGoals has no record`);
          delete row.reduceGoals;
          continue;
        }
        if (isRecord(first.excludeGoals)) {
          const ex = Object.values(first.excludeGoals)[0];
          if (isRecord(ex) && ex.goals !== undefined) first.excludeGoals = String(ex.goals).split(',');
        }
        // From percent to factor: 20 becomes 0.2.
        if (first.reduceNum) first.reduceNum = Number(first.reduceNum) / 100;
        row.reduceGoals = first;
      }
    }
    // The chosen table takes the place of "streak", which is where getDynamicDataId reads.
    d.streak = streak;
    d.streakNew = streakNew;
    d.nobarrierCount = count;
  }

  // ---------- offers ----------

  initMoneyData(ids?: Array<number | string>): void {
    if (this.moneyInited) return;
    // The cache is a page slot (JsonMetaCache): ids that are no list read as the default offers.
    const want = (Array.isArray(ids) && ids.length ? ids : [1, 2, 3, 4, 5]).map((i) => Number.parseInt(String(i), 10));
    const charge = this.money?.charge;
    if (!isRecord(charge)) {
      metaError('JsonMetaCache initMoneyData money_def: no "charge" rows');
      // Leaves before the flag is set, so the call can be repeated once the offer table is there.
      return;
    }
    this.moneyInited = true;
    for (const [id, row] of eachRow(charge, 'JsonMetaCache initMoneyData', 'money_def')) {
      // Offers that were not asked for are neither converted nor indexed.
      if (!want.includes(id)) continue;
      row.condition = splitToList(row.condition);
      row.hasCharge = splitToList(row.hasCharge);
      row.openSuccess = splitToList(row.openSuccess);
      const byDiscount: Record<string, Row[]> = dict();
      for (const g of values(row.giftlist)) {
        if (!this.formatGiftList(g, `money_def ${id} gift ${g.id}`)) continue;
        // Grouping has to follow formatGiftList, because the platform's record may change the
        // discount that serves as the key.
        (byDiscount[g.discount] ??= []).push(g);
      }
      // From here on `giftlist` leads from a discount to a list of gifts, no longer from a gift id
      // to a gift.
      row.giftlist = byDiscount;
      for (const e of values(row.discount)) e.discount = splitToList(e.discount);
      for (const e of values(row.gear)) e.value = splitToList(e.value);
      this.rechargeData[id] = row;
      (this.rechargeTypeData[row.type] ??= []).push(row);
    }
  }

  /**
   * Price and contents of one gift: the platform's price record when it has one, else the
   * table's own. A gift whose price reads as no number is dropped.
   */
  formatGiftList(gift: Row, where = 'money_def gift'): boolean {
    if (!isRecord(gift)) {
      metaError(`JsonMetaCache initMoneyData ${where}: the gift is no record, skipped`);
      return false;
    }
    const rec = platform.price(gift.name);
    if (isRecord(rec)) {
      for (const k of ['price', 'oldprice', 'discount'] as const) {
        // A field the record leaves out keeps the value from the table.
        if (rec[k] === undefined || rec[k] === null) continue;
        // The discount is used as a group key, not as an amount, so it is taken without the number
        // check.
        if (k !== 'discount' && !isNumeric(rec[k])) {
          metaError(
            `JsonMetaCache initMoneyData ${where}: platform ${k} "${rec[k]}" is not a number, table value kept`,
          );
          continue;
        }
        gift[k] = rec[k];
      }
      // The record's own contents win over the table's item text, which is the fallback when `awd`
      // is no record.
      gift.items = isRecord(rec.awd) ? this.awdToList(rec.awd) : this.awardList(gift.items, where);
    } else {
      gift.items = this.awardList(gift.items, where);
    }
    // Checked after the platform's values are in, so a valid platform price saves a gift whose
    // table price is unreadable.
    if (!isNumeric(gift.price)) {
      metaError(`JsonMetaCache initMoneyData ${where}: price "${gift.price}" is not a number, gift skipped`);
      return false;
    }
    return true;
  }
}
