// The level file in the editor's map layout, and its compact, stable text form.

export const TILE_PX = 58;

export interface LevelObjectDoc {
  id: number;
  gid: number;
  x: number;
  y: number;
  width: number;
  height: number;
  properties?: Record<string, string>;
}

export interface LevelLayerDoc {
  name: string;
  type: 'tilelayer' | 'objectgroup';
  width?: number;
  height?: number;
  data?: number[];
  objects?: LevelObjectDoc[];
  properties?: Record<string, string>;
}

export interface LevelDoc {
  orientation: 'orthogonal';
  renderorder: 'right-down';
  version: number;
  tiledversion: string;
  type: 'map';
  infinite: false;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  nextobjectid: number;
  layers: LevelLayerDoc[];
  properties: Record<string, string>;
}

/** Pixel position of a tile object on cell (x, y), y from the bottom: its lower edge from the top. */
export function objectAt(id: number, gid: number, x: number, y: number, height: number): LevelObjectDoc {
  return { id, gid, x: x * TILE_PX, y: (height - y) * TILE_PX, width: TILE_PX, height: TILE_PX };
}

export function emptyDoc(width: number, height: number): LevelDoc {
  return {
    orientation: 'orthogonal',
    renderorder: 'right-down',
    version: 1.2,
    tiledversion: '1.2.4',
    type: 'map',
    infinite: false,
    width,
    height,
    tilewidth: TILE_PX,
    tileheight: TILE_PX,
    nextobjectid: 1,
    layers: [],
    properties: {},
  };
}

/**
 * The file text: one top-level key per line and every layer on one line, so files stay small
 * and a change to one layer shows as one changed line.
 */
export function levelText(doc: LevelDoc): string {
  const lines = Object.entries(doc).map(([k, v]) => {
    if (k !== 'layers') return ` ${JSON.stringify(k)}: ${JSON.stringify(v)}`;
    const layers = (v as LevelLayerDoc[]).map((l) => `  ${JSON.stringify(l)}`).join(',\n');
    return ` "layers": [\n${layers}\n ]`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The season table text: one row per line. */
export function tableText(rows: Record<string, unknown>): string {
  const lines = Object.entries(rows).map(([k, v]) => ` ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
