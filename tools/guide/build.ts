// Writes the tutorial steps into the item table: `npx tsx tools/guide/build.ts`. Run it again after the
// lesson levels change, so the obstacle lessons lift the cells their new boards hold the piece in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BoardView, itemRow, LOBBY_STEPS, levelSteps } from './GuideSteps.ts';

const DATA = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'assets', 'resources', 'data');
export const ITEM_TABLE = join(DATA, 'item_def.json');
const TILE_PX = 58;

interface LevelFile {
  width: number;
  height: number;
  layers: Array<{
    name: string;
    type: string;
    data?: number[];
    objects?: Array<{ gid?: number; x: number; y: number }>;
  }>;
}

/** A season-0 level file as the steps read it: the grid and the pieces of its object layers by cell. */
export function readBoard(level: number): BoardView {
  const file = join(DATA, 'map0', `level_${String(level).padStart(3, '0')}.json`);
  const doc = JSON.parse(readFileSync(file, 'utf8')) as LevelFile;
  const { width, height } = doc;
  const tiles = new Map<number, number[]>();
  const put = (x: number, y: number, t: number) => {
    const c = 10 * x + y;
    tiles.set(c, [...(tiles.get(c) ?? []), t]);
  };
  for (const layer of doc.layers) {
    if (layer.type === 'tilelayer' && layer.name === 'grid' && layer.data) {
      layer.data.forEach((t, i) => {
        if (t !== 0) put(i % width, height - 1 - Math.floor(i / width), t);
      });
    }
    // drop groups describe what falls in, not what stands on the board
    if (layer.type === 'objectgroup' && !/^group\d+$/.test(layer.name) && layer.name !== 'hat')
      for (const o of layer.objects ?? []) {
        if (o.gid) put(Math.round(o.x / TILE_PX), height - Math.round(o.y / TILE_PX), o.gid);
      }
  }
  return { width, height, tiles };
}

/** The item table text with the tutorial rows put in (rows from 10000 up are replaced). */
export function withSteps(text: string): string {
  const table = JSON.parse(text) as Record<string, Record<string, unknown>>;
  for (const id of Object.keys(table)) if (Number(id) >= 10000) delete table[id];
  for (const s of [...levelSteps(readBoard), ...LOBBY_STEPS]) table[s.id] = itemRow(s);
  const lines = Object.entries(table).map(
    ([id, row]) => ` ${JSON.stringify(id)}: ${JSON.stringify(row).replace(/,"/g, ', "').replace(/":/g, '": ')}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(ITEM_TABLE, withSteps(readFileSync(ITEM_TABLE, 'utf8')));
  console.log('tutorial steps written to', ITEM_TABLE);
}
