// Small boards over the shipped tile table for the tests of the obstacle rules, drawn as text.
import tileDef from '@assets/resources/data/tile_def.json';
import {
  loadTableSet,
  makeLevel,
  objectLayer,
  recordingLog,
  seeded,
  type TableSet,
  tileObject,
} from '../fixtures/fixtureTables';
import mapDef from '../fixtures/map0_def.json';
import type { BoardCommand } from '../BoardCommand';
import type { GBlock } from '../GBlock';
import { GameMapV2 } from '../GameMapV2';
import { headlessPlayerServices } from '../PlayerServices';

const PER_MOVE_TABLES: TableSet = { tile: tileDef, map: mapDef };

export function loadTables(): void {
  loadTableSet(PER_MOVE_TABLES);
}

export interface BoardSpec {
  /** rows from the top: a tile id, "." an empty cell of the board, "#" a hole; suffix "^" a soap bubble */
  rows: string[];
  goals?: Record<string, number>;
  /** the drop group's tiles (its cube colours feed the magic water) */
  drops?: number[];
  /** the drop group's "colors" (mirrors) */
  colors?: string;
  /** conveyor tiles by cell: [x, y, tile] */
  conveyors?: [number, number, number][];
  seed?: number;
}

// A grid number with no tile row leaves an active cell without a piece.
const EMPTY = 9999;

/** A rules object with the board set up. */
export function board(spec: BoardSpec) {
  loadTables();
  const h = spec.rows.length;
  const data: number[] = [];
  const bubbles: unknown[] = [];
  spec.rows.forEach((row, r) => {
    row
      .trim()
      .split(/\s+/)
      .forEach((tok, x) => {
        const bubble = tok.endsWith('^');
        const t = bubble ? tok.slice(0, -1) : tok;
        data.push(t === '#' ? 0 : t === '.' ? EMPTY : Number(t));
        if (bubble) bubbles.push(tileObject(37, x, h - 1 - r, h));
      });
  });
  const w = data.length / h;
  const drops = spec.drops ?? [1, 2, 3];
  const groupProps: Record<string, unknown> = { useForDrop: '1', ratio: '100' };
  if (spec.colors) groupProps.colors = spec.colors;
  const layers: unknown[] = [
    objectLayer(
      'group1',
      drops.map((t) => tileObject(t, 0, 0, h)),
      groupProps,
    ),
  ];
  if (bubbles.length) layers.push(objectLayer('negative', bubbles));
  if (spec.conveyors?.length)
    layers.push(
      objectLayer(
        'conveyor',
        spec.conveyors.map(([x, y, t]) => tileObject(t, x, y, h)),
      ),
    );
  const properties: Record<string, unknown> = { redCubeGoal: '99' };
  for (const [k, v] of Object.entries(spec.goals ?? {})) properties[k] = String(v);
  const doc = makeLevel({ width: w, height: h, data, layers: layers as any[], properties, mapid: 3 });
  const log = recordingLog();
  const map = new GameMapV2({ random: seeded(spec.seed ?? 5), log, player: headlessPlayerServices({}) });
  map.clearAndNew({}, doc);
  map.__init(3, doc, {});
  map.calc_type_count();
  return { map, log, at: (x: number, y: number) => map.getMapData(x, y)?.block ?? null };
}

/** A command as "code:gid" plus the keys asked for. */
export function cmdsOf(cmds: readonly BoardCommand[], code: number): Record<string, unknown>[] {
  return cmds.filter((c) => c.cmd === code).map((c) => c.datas);
}

/** Board ids by row from the top, as the rows were written ("." empty). */
export function idsOf(map: GameMapV2): string[] {
  const rows: string[] = [];
  for (let y = map.ycount - 1; y >= 0; y--) {
    const r: string[] = [];
    for (let x = 0; x < map.xcount; x++) {
      const md = map.getMapData(x, y);
      r.push(!md?.invalid() ? '#' : md.block ? String(md.block.getId()) : '.');
    }
    rows.push(r.join(' '));
  }
  return rows;
}

export const gidsOf = (pieces: readonly (GBlock | null)[]) => pieces.map((p) => p?.gid);
