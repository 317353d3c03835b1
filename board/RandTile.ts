import type { BoardLog } from './BoardLog';
import { GameCommon } from './GameCommon';
import type { DropEntry, TileRow } from './GBlock';
import type { GMapData } from './GMapData';
import { JsonMetaCache } from './JsonMetaCache';
import type { LevelLayer } from './LevelFile';
import type { PlayerServices, StreakRow } from './PlayerServices';

/** What the spawner needs of the rules object. */
export interface SpawnHost {
  random: () => number;
  log: BoardLog;
  player: PlayerServices;
  invalid(x: number, y: number): boolean;
  statu(state: number): boolean;
  getMoves(): number;
  getCount(type: number): number;
  /** the goal's pieces still needed for a tile row, -1 when the level has no such goal */
  isTarget(row: TileRow): number;
}

/** A drop entry of the spawner; the pooled entry of the difficulty shift draws its row from `tileList`. */
export interface SpawnEntry extends DropEntry {
  tileList?: number[];
}

export interface Weighted<T> {
  n: T;
  ratio: number;
}

export interface PoolItem {
  id: number;
  properties?: Record<string, unknown>;
}

export interface DropGroup {
  gn: number;
  name: string;
  p?: Record<string, any>;
  tiles: Weighted<SpawnEntry>[];
  rand_area: number;
  c1?: boolean;
  bt?: boolean;
  count?: number;
  num?: number;
  moves?: number;
}

export interface NamedPool {
  name: string;
  tiles: Weighted<PoolItem>[];
  rand_area: number;
}

const FALLBACK_GROUP = GameCommon.game_tile_rand_group_min;
const MAX_CONDITIONS = 15;
const CUBE_KINDS = GameCommon.TILE_TYPES;
const BARRIER_KINDS = GameCommon.BARRIER_TYPES;

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

function toInt(v: unknown): number {
  return Number.parseInt(String(v), 10);
}

// The draws of the rules over the rules object's injected source (the shared helpers read the kit's
// global source, which the board may not import).

/** A whole number from min to max - 1; min when the range is empty. */
function randInt(rnd: () => number, min: number, max: number): number {
  if (max <= min) return min;
  return Math.trunc(rnd() * (max - min) + min);
}

/** The weighted draw: a number from 0 to the total inclusive walked down the entries. */
function randRatio<T>(rnd: () => number, list: readonly Weighted<T>[], total?: number): T | undefined {
  let sum = total;
  if (!sum) sum = list.reduce((s, e) => s + Math.max(0, e.ratio), 0);
  let a = randInt(rnd, 0, sum + 1);
  for (const e of list) {
    // A ratio below 0 would push the walk past every entry; it weighs as 0.
    const r = Math.max(0, e.ratio);
    if (a <= r) return e.n;
    a -= r;
  }
  return undefined;
}

function randArray<T>(rnd: () => number, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[randInt(rnd, 0, list.length)] ?? list[0];
}

function shuffle<T>(rnd: () => number, list: T[]): T[] {
  for (let p = 0; p < list.length; p++) {
    const q = randInt(rnd, p, list.length);
    [list[p], list[q]] = [list[q], list[p]];
  }
  return list;
}

/** The counters a spawn condition may name. Kept in a map so no other name can reach anything. */
function makeScripts(self: RandTile): Map<string, () => number> {
  const byType = (t: number) => () => self.map?.getCount(t) ?? 0;
  const column = () => self.curColumn + 1;
  return new Map<string, () => number>([
    ['countOfToy', byType(9)],
    ['targetColumns', column],
    ['TargetColumns', column],
    ['countOfMovesLeft', () => self.map?.getMoves() ?? 0],
    ['countOfGiftLeft', byType(24)],
    ['countOfBeachball', byType(3)],
    ['countOfBrick', byType(10)],
    ['countOfColoredbrick', () => 0],
    ['countOfCubebomb', byType(22)],
    ['countOfPiggy', byType(12)],
    ['countOfMagichat', byType(13)],
    ['countOfCrystal', byType(23)],
    ['countOfEgg', byType(14)],
  ]);
}

/** The random spawner of one level: drop groups, named pools, quotas, conditions and the difficulty shift. */
export class RandTile {
  map: SpawnHost | null = null;
  mapid = 0;
  groups = new Map<number, DropGroup>();
  pools = new Map<string, NamedPool>();
  rand_arr: Weighted<DropGroup>[] = [];
  rand_area = 0;
  first_arr: DropGroup[] = [];
  first = 0;
  byGid = new Map<number, SpawnEntry>();
  /** colour -> last cube-kind entry while loading */
  private colorLoad = new Map<number, SpawnEntry>();
  colorMap: { c: string[]; arr: SpawnEntry[] } = { c: [], arr: [] };
  cubeList: { cube: Map<number, SpawnEntry[]>; barrier: Map<number, SpawnEntry[]> } = {
    cube: new Map(),
    barrier: new Map(),
  };
  colors: number[] = [];
  curColumn = 0;
  private condCache = new Map<string, number[]>();
  // Draw counts live here, not on the level file's objects: the parsed file stays cached for the run.
  private drawCounts = new Map<SpawnEntry, number>();
  private readonly scripts = makeScripts(this);

  private get rnd(): () => number {
    return this.map?.random ?? Math.random;
  }

  init(mapid: number, map: SpawnHost): void {
    this.mapid = mapid;
    this.map = map;
    this.groups.clear();
    this.pools.clear();
    this.rand_arr = [];
    this.rand_area = 0;
    this.first_arr = [];
    this.first = 0;
    this.byGid.clear();
    this.colorLoad.clear();
    this.colorMap = { c: [], arr: [] };
    this.cubeList = { cube: new Map(), barrier: new Map() };
    this.colors = [];
    this.curColumn = 0;
    this.condCache.clear();
    this.drawCounts.clear();
  }

  onDestroy(): void {
    this.map = null;
  }

  private error(msg: string): void {
    this.map?.log.error(msg);
  }

  /** A debug line, made only for a log that keeps it. */
  private debug(msg: () => string): void {
    if (this.map?.log.isDebug) this.map.log.log(msg());
  }

  /** Reads one drop-group layer ("group" + N becomes group 89 + N). */
  initDrops(layer: LevelLayer): void {
    const n = Number(layer.name.substring(5));
    if (!Number.isInteger(n)) {
      this.error(`RandTile initDrops: layer ${JSON.stringify(layer.name)} names no group number`);
      return;
    }
    const gn = 89 + n;
    const p = layer.properties;
    const group: DropGroup = { gn, name: layer.name, p, tiles: [], rand_area: 0 };
    if (p) {
      if (isSet(p.colors)) this.colors = parseColors(String(p.colors));
      group.bt = p.conditionOperator === undefined || p.conditionOperator === 'and';
      group.c1 = isSet(p.condition1);
      const count = toInt(p.generatePerTurn);
      group.count = Number.isNaN(count) ? 999999 : count;
      if (isSet(p.useForDrop)) {
        if (!(this.rand_area > 0)) {
          this.rand_arr = [];
          this.rand_area = 0;
        }
        const ratio = toInt(p.ratio) || 0;
        this.rand_arr.push({ n: group, ratio });
        this.rand_area += Math.max(0, ratio);
      }
      if (isSet(p.first)) {
        this.first_arr.push(group);
        this.first = 1;
      }
    }
    for (const obj of layer.objects ?? []) {
      const meta = JsonMetaCache.tile(obj.gid) as TileRow | undefined;
      if (!meta) {
        this.error('meta error ' + obj.gid);
        continue;
      }
      const entry: SpawnEntry = { meta, ext: obj.properties, gn };
      const raw = toInt(obj.properties?.ratio);
      const ratio = !raw ? 100 : raw * 100;
      group.tiles.push({ n: entry, ratio });
      if (ratio > 0) group.rand_area += ratio;
      this.byGid.set(obj.gid, entry);
      if (CUBE_KINDS.includes(meta.type)) {
        this.colorLoad.set(Number(meta.color), entry);
        this.addToKind(this.cubeList.cube, gn, entry);
      } else if (BARRIER_KINDS.includes(meta.type) && !this.isGoal(meta)) {
        this.addToKind(this.cubeList.barrier, gn, entry);
      }
    }
    this.groups.set(gn, group);
    this.debug(
      () =>
        'RandTile.logMapRatio.name: ' +
        group.name +
        ',rand_area: ' +
        group.rand_area +
        '.cubes: ' +
        JSON.stringify(group.tiles.map((t) => ({ name: t.n.meta?.name, ratio: t.ratio }))),
    );
  }

  private addToKind(table: Map<number, SpawnEntry[]>, gn: number, entry: SpawnEntry): void {
    const list = table.get(gn) ?? [];
    list.push(entry);
    table.set(gn, shuffle(this.rnd, list));
  }

  private isGoal(meta: TileRow): boolean {
    return (this.map?.isTarget(meta) ?? -1) >= 0;
  }

  /** The named pool "hat": weights from the layer property "id_" + gid; weights below 1 are left out. */
  hat(layer: LevelLayer): void {
    const pool: NamedPool = { name: 'hat', tiles: [], rand_area: 0 };
    for (const obj of layer.objects ?? []) {
      const ratio = toInt(layer.properties?.['id_' + obj.gid]);
      if (!(ratio >= 1)) continue;
      pool.tiles.push({ n: { id: obj.gid, properties: obj.properties }, ratio });
      pool.rand_area += ratio;
    }
    this.pools.set('hat', pool);
  }

  /** The named pool "barrel": weights from each object's own "ratio", never multiplied. */
  barrel(layer: LevelLayer): void {
    const pool: NamedPool = { name: 'barrel', tiles: [], rand_area: 0 };
    for (const obj of layer.objects ?? []) {
      const ratio = toInt(obj.properties?.ratio) || 0;
      pool.tiles.push({ n: { id: obj.gid, properties: obj.properties }, ratio });
      if (ratio > 0) pool.rand_area += ratio;
    }
    this.pools.set('barrel', pool);
  }

  /** Finishes the colour map once the grid is filled: the colour keys in random order. */
  inited(): void {
    const keys = shuffle(
      this.rnd,
      [...this.colorLoad.keys()].sort((a, b) => a - b).map((k) => String(k)),
    );
    this.colorMap = { c: keys, arr: keys.map((k) => this.colorLoad.get(Number(k)) as SpawnEntry) };
  }

  /** The level-start piece of a random cell: any entry of its group, whatever the ratios. */
  initRandCube(cell: GMapData): SpawnEntry | undefined {
    const group = this.groups.get(cell.group);
    if (!group || group.tiles.length === 0) return undefined;
    return randArray(this.rnd, group.tiles)?.n;
  }

  get(gid: number): SpawnEntry | undefined {
    return this.byGid.get(gid);
  }

  getTiles(): SpawnEntry[] {
    return [...this.byGid.values()];
  }

  randCubeFormColors(): SpawnEntry | undefined {
    return randArray(this.rnd, this.colorMap.arr);
  }

  cubeColors(): string[] {
    return this.colorMap.c;
  }

  /** The drop entry for a refill of cell (x, y); nothing when the cell is not on the board. */
  rand(map: SpawnHost, x: number, y: number): SpawnEntry | undefined {
    if (!map.invalid(x, y)) return undefined;
    if (!map.statu(0)) return this.randCubeFormColors();
    this.curColumn = x;
    const moves = map.getMoves();

    let group: DropGroup | undefined;
    if (this.first) {
      for (const g of this.first_arr) {
        this.resetQuota(g, moves);
        if ((g.num ?? 1) > 0 && g.tiles.length > 0 && this.operScript(g)) {
          group = g;
          if (g.num !== undefined) g.num--;
          break;
        }
      }
    }
    if (!group) {
      const g = randRatio(this.rnd, this.rand_arr, this.rand_area);
      if (g) this.resetQuota(g, moves);
      if (!g || (g.num !== undefined && g.num < 1) || g.tiles.length === 0 || !this.operScript(g)) {
        group = this.groups.get(FALLBACK_GROUP);
      } else {
        group = g;
        if (g.num !== undefined) g.num--;
      }
    }
    if (!group || group.tiles.length === 0) {
      this.error(`RandTile rand: no drop group gives a piece for ${x},${y}`);
      return undefined;
    }

    const picked = group.rand_area !== 0 ? randRatio(this.rnd, group.tiles, group.rand_area) : undefined;
    const entry = picked ?? (randArray(this.rnd, group.tiles)?.n as SpawnEntry);
    this.removeHasRand(group, entry);
    if (entry.tileList) {
      const id = randArray(this.rnd, entry.tileList) as number;
      entry.meta = JsonMetaCache.tile(id) as TileRow;
    }
    return entry;
  }

  private resetQuota(g: DropGroup, moves: number): void {
    if (g.count === undefined) return;
    if (g.moves !== moves) {
      g.num = g.count;
      g.moves = moves;
    }
  }

  /** A group's conditions: "condition1" up to "condition15", joined by its operator. */
  operScript(g: DropGroup): boolean {
    if (!g.p || !g.c1) return true;
    for (let i = 1; i <= MAX_CONDITIONS; i++) {
      const cond = g.p['condition' + i];
      if (!isSet(cond)) break;
      const ok = this.__operScript(String(cond));
      if (g.bt && !ok) return false;
      if (!g.bt && ok) return true;
    }
    return !!g.bt;
  }

  /** One condition: a counter name, an operator and a whole-number operand (a list for "="). */
  __operScript(text: string): boolean {
    const m = /[= ><]/.exec(text);
    if (!m) {
      this.error('script error ' + text);
      return false;
    }
    const name = text.substring(0, m.index);
    const counter = this.scripts.get(name);
    if (!counter) {
      this.error('not function ' + text);
      return false;
    }
    const rest = text.substring(m.index);
    const d = /[0-9]/.exec(rest);
    const op = (d ? rest.substring(0, d.index) : rest).replace(/\s/g, '');
    const operand = d ? rest.substring(d.index) : '';
    const value = Number(counter());
    switch (op) {
      case '<':
        return value < toInt(operand);
      case '>':
        return value > toInt(operand);
      case '<=':
        return value <= toInt(operand);
      case '>=':
        return value >= toInt(operand);
      case '=': {
        const key = 'par_' + name + '_' + operand;
        let list = this.condCache.get(key);
        if (!list) {
          list = operand.split(',').map(toInt);
          this.condCache.set(key, list);
        }
        return list.includes(value);
      }
      default:
        return false;
    }
  }

  /** The draw limit "randCount" of a level object: a used-up entry leaves its group. */
  private removeHasRand(group: DropGroup, entry: SpawnEntry): void {
    const ext = entry.ext;
    if (!ext || typeof ext !== 'object' || !isSet((ext as Record<string, unknown>).randCount)) return;
    const limit = toInt((ext as Record<string, unknown>).randCount);
    const drawn = (this.drawCounts.get(entry) ?? 0) + 1;
    this.drawCounts.set(entry, drawn);
    if (!(drawn >= limit)) return;
    group.tiles = group.tiles.filter((t) => t.n !== entry);
    group.rand_area = group.tiles.reduce((s, t) => s + Math.max(0, t.ratio), 0);
    if (group.tiles.length === 0) {
      this.rand_arr = this.rand_arr.filter((w) => w.n !== group);
      this.rand_area = this.rand_arr.reduce((s, w) => s + Math.max(0, w.ratio), 0);
    }
  }

  /** A tile of a named pool ("hat", "barrel"); tile 51 in the pool always wins. */
  randByGup(name: string): PoolItem | undefined {
    const pool = this.pools.get(name);
    if (!pool) return undefined;
    const fixed = pool.tiles.find((t) => Number(t.n.id) === 51);
    if (fixed) return fixed.n;
    return randRatio(this.rnd, pool.tiles, pool.rand_area);
  }

  getGupAtt(group: DropGroup | undefined, key: string): unknown {
    return group?.p?.[key];
  }

  /** The tile row of the first unfinished goal whose name holds the text. */
  tgUndone(goals: Record<string, { num: number; name: string; row?: TileRow }>, text: string): TileRow | undefined {
    return Object.values(goals).find((g) => g.num > 0 && g.name.includes(text))?.row;
  }

  /** The difficulty shift of a tier: its streak row applied to "group1"; the extra tile ids. */
  chgRatioById(tier: unknown): number[] {
    const table = JsonMetaCache.getDynamicDataId() as Record<string, StreakRow> | undefined;
    const row = table && Object.hasOwn(table, String(tier)) ? table[String(tier)] : undefined;
    return this.chgRatio(row);
  }

  chgRatioByCount(count: number): number[] {
    return this.chgRatio(this.map?.player.getDataByLoseCount(count));
  }

  chgRatio(row: StreakRow | null | undefined): number[] {
    if (!row || !this.map) return [];
    this.debug(() => 'RandTile.chgRatio.data: ' + JSON.stringify(row));
    if (!this.map.player.levelSatisfy(row)) return [];
    const lev = this.map.player.geti('lev');
    return [...this.addCubeRatio('group1', 'cube', row, lev), ...this.addCubeRatio('group1', 'barrier', row, lev)];
  }

  /** Shifts the share of the group's cubes or barriers; a group with none gets the pooled extra obstacles. */
  addCubeRatio(name: string, kind: 'cube' | 'barrier', row: StreakRow, lev: number): number[] {
    let pct = Number(row[kind]) || 0;
    if (pct === 0) return [];
    const group = [...this.groups.values()].find((g) => g.name === name);
    if (!group) return [];
    const list = this.cubeList[kind].get(group.gn) ?? [];
    if (list.length > 0) {
      const k = kind === 'cube' && list.length > 4 ? 2 : 1;
      this.chgCubeRatio(group, list, pct, k);
      return [];
    }
    const slotCount = toInt((JsonMetaCache.getDynamicData() as StreakRow | null)?.nobarrierCount) || 0;
    const slots = shuffle(
      this.rnd,
      Array.from({ length: slotCount }, (_, i) => i + 1),
    );
    const colours = this.cubeColors();
    let ids: number[] = [];
    for (const slot of slots) {
      const v = row['nobarrier' + slot];
      if (!v || typeof v !== 'object' || !Array.isArray(v.tileList)) continue;
      const found: number[] = [];
      for (let i = v.tileList.length - 1; i >= 0; i--) {
        const t = v.tileList[i];
        const id = toInt(t?.tileid);
        const meta = JsonMetaCache.tile(id) as TileRow | undefined;
        // A tile without a row could not be made into a piece, so it never joins the pool.
        if (!meta) continue;
        if (toInt(t.level) > lev) continue;
        if (this.isGoal(meta)) continue;
        if (Number(meta.onNeighborHit) === 2 && !colours.includes(String(meta.color))) continue;
        found.push(id);
      }
      if (found.length > 0) {
        ids = found;
        pct = Number(v.ratio) || 0;
        break;
      }
    }
    if (ids.length === 0) return [];
    const pooled: SpawnEntry = { meta: JsonMetaCache.tile(ids[0]) as TileRow, tileList: ids, gn: group.gn };
    group.tiles.unshift({ n: pooled, ratio: 0 });
    this.chgCubeRatio(group, [pooled], pct, 1);
    return ids;
  }

  /** Moves `pct` points of share to the first k adjusted entries, keeping the group's total. */
  chgCubeRatio(group: DropGroup, adjusted: SpawnEntry[], pct: number, k: number): void {
    const A = group.rand_area;
    if (adjusted.length === 0 || pct === 0 || !(A > 0)) return;
    let d = pct / 100;
    const moved = new Set<Weighted<SpawnEntry>>();
    for (const entry of adjusted.slice(0, k)) {
      const w = group.tiles.find((t) => t.n === entry);
      if (!w) continue;
      const share = w.ratio / A;
      if (share + d > 1) d = 1 - share;
      if (share + d < 0) d = -share;
      w.ratio = Math.trunc((share + d) * A);
      moved.add(w);
    }
    const others = group.tiles.filter((t) => !moved.has(t));
    if (others.length > 0) {
      const loss = (d * moved.size) / others.length;
      for (const t of others) t.ratio = Math.min(A, Math.max(0, Math.trunc((t.ratio / A - loss) * A)));
    }
    let sum = 0;
    for (const t of group.tiles) {
      if (sum + t.ratio > A) t.ratio = A - sum;
      sum += t.ratio;
    }
    const last = group.tiles[group.tiles.length - 1];
    if (last) last.ratio += A - sum;
    this.debug(
      () =>
        'RandTile.chgCubeRatio.name: ' +
        group.name +
        ',rand_area: ' +
        A +
        '.cubes: ' +
        JSON.stringify(group.tiles.map((t) => ({ name: t.n.meta?.name, ratio: t.ratio }))),
    );
  }
}

// Each level reads its drop groups' colours again; the few texts the levels use are read once.
const parsedColors = new Map<string, readonly number[]>();

/** "yellow, red,blue" -> [0, 1, 2]: colour names by their index, blanks removed. */
function parseColors(text: string): number[] {
  let known = parsedColors.get(text);
  if (!known) {
    known = readColors(text);
    if (parsedColors.size < 256) parsedColors.set(text, known);
  }
  return known.slice();
}

function readColors(text: string): number[] {
  let s = text.replace(/\s/g, '');
  GameCommon.colors_def.forEach((name, i) => {
    s = s.split(name).join(String(i));
  });
  return s
    .split(',')
    .map(toInt)
    .filter((n) => Number.isInteger(n));
}
