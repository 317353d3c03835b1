import { GameCommon } from './GameCommon';

// The level file is outside input: everything the board setup reads from it is checked here first,
// so setup itself never meets a shape it cannot handle.

/** Level properties: every value is text in the file; the level scene adds `mapid`, `row`, `season`, `df`. */
export type LevelProperties = Record<string, any>;

export interface LevelObject {
  gid: number;
  x: number;
  y: number;
  properties?: Record<string, any>;
}

export interface LevelLayer {
  name: string;
  type: string;
  data?: number[];
  objects?: LevelObject[];
  properties?: Record<string, any>;
}

export interface LevelFile {
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  layers: LevelLayer[];
  properties: LevelProperties;
}

export type LevelCheck = { file: LevelFile; error?: undefined } | { file?: undefined; error: string };

/** Boards are at most nine cells each way, which keeps the grid code (10 x + y) unique. */
export const LEVEL_MAX_SIDE = 9;

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * The path of a level file, "data/map" + season + "/level_" + the id with at least three digits.
 * Only whole, non-negative ids build a path, so nothing else can reach the file name.
 */
export function levelFilePath(season: unknown, mapid: unknown): string | null {
  const s = wholeNumber(season);
  const m = wholeNumber(mapid);
  if (s === undefined || m === undefined || s < 0 || m < 0) return null;
  return `data/map${Math.min(s, GameCommon._SEASONMAX_)}/level_${String(m).padStart(3, '0')}`;
}

/** The name a level file is reported under: its path when the properties name it, else a placeholder. */
export function levelFileName(doc: unknown): string {
  const props = isRecord(doc) && isRecord(doc.properties) ? doc.properties : undefined;
  return levelFilePath(props?.season ?? 0, props?.mapid) ?? 'level file without a valid mapid';
}

function checkObject(o: unknown): LevelObject | undefined {
  if (!isRecord(o)) return undefined;
  const gid = wholeNumber(o.gid);
  if (gid === undefined) return undefined;
  // A position that is no number places the object nowhere; the pools never read it.
  const x = typeof o.x === 'number' && Number.isFinite(o.x) ? o.x : Number.NaN;
  const y = typeof o.y === 'number' && Number.isFinite(o.y) ? o.y : Number.NaN;
  return { gid, x, y, properties: isRecord(o.properties) ? o.properties : undefined };
}

/**
 * Checks a parsed level document. On success the answer holds a clean copy: layers without a name are
 * dropped, objects without a whole `gid` are dropped, and property maps that are not
 * maps read as absent. The level properties object itself is kept (the level scene and setup add to it).
 */
export function checkLevelFile(doc: unknown): LevelCheck {
  if (!isRecord(doc)) return { error: 'the document is not a JSON object' };
  const width = wholeNumber(doc.width);
  const height = wholeNumber(doc.height);
  if (width === undefined || width < 1 || width > LEVEL_MAX_SIDE)
    return { error: `width ${JSON.stringify(doc.width)} is not a whole number from 1 to ${LEVEL_MAX_SIDE}` };
  if (height === undefined || height < 1 || height > LEVEL_MAX_SIDE)
    return { error: `height ${JSON.stringify(doc.height)} is not a whole number from 1 to ${LEVEL_MAX_SIDE}` };
  if (!isRecord(doc.properties)) return { error: 'the level properties are missing' };
  if (!Array.isArray(doc.layers)) return { error: 'the layer list is missing' };

  const layers: LevelLayer[] = [];
  let grid: LevelLayer | undefined;
  let hasObjects = false;
  for (const l of doc.layers) {
    if (!isRecord(l) || typeof l.name !== 'string') continue;
    const layer: LevelLayer = {
      name: l.name,
      type: typeof l.type === 'string' ? l.type : '',
      properties: isRecord(l.properties) ? l.properties : undefined,
    };
    if (l.name === 'grid') {
      if (grid) continue; // a second grid layer would be read twice over the same cells
      const data = l.data;
      if (!Array.isArray(data)) return { error: 'the "grid" layer has no data list' };
      if (data.length !== width * height)
        return { error: `the "grid" layer holds ${data.length} numbers, not ${width} x ${height}` };
      const bad = data.findIndex((n) => !Number.isInteger(n) || n < 0);
      if (bad >= 0) return { error: `the "grid" layer number ${bad} (${JSON.stringify(data[bad])}) is not a tile id` };
      layer.data = data.slice();
      grid = layer;
    } else if (Array.isArray(l.objects)) {
      layer.objects = [];
      for (const o of l.objects) {
        const obj = checkObject(o);
        if (obj) layer.objects.push(obj);
      }
      // the pools ignore positions; every other object layer needs the cell size to place its objects
      if (l.name !== 'hat' && l.name !== 'barrel') hasObjects ||= layer.objects.length > 0;
    }
    layers.push(layer);
  }
  if (!grid) return { error: 'the "grid" layer is missing' };

  const tilewidth = typeof doc.tilewidth === 'number' ? doc.tilewidth : Number.NaN;
  const tileheight = typeof doc.tileheight === 'number' ? doc.tileheight : Number.NaN;
  if (hasObjects && !(tilewidth > 0 && tileheight > 0 && Number.isFinite(tilewidth) && Number.isFinite(tileheight)))
    return { error: 'tilewidth and tileheight must be positive numbers to place the objects' };

  return { file: { width, height, tilewidth, tileheight, layers, properties: doc.properties } };
}

/** The cell an object covers: column trunc(x / tilewidth), row (H - 1) - trunc(y / tileheight - 1). */
export function objectCell(file: LevelFile, o: LevelObject): { x: number; y: number } {
  return {
    x: Math.trunc(o.x / file.tilewidth),
    y: file.height - 1 - Math.trunc(o.y / file.tileheight - 1),
  };
}

/** The cell of the index-th number of the grid data (rows from the top, left to right). */
export function gridCell(file: LevelFile, index: number): { x: number; y: number } {
  return { x: index % file.width, y: file.height - 1 - Math.floor(index / file.width) };
}
