// A rules object over a board drawn as text, for tests: rows from the top, tile ids by cell,
// "0" a hole, "R" a random cube of the drop groups.
import { GameMapV2, type GameMapV2Options } from '@board/GameMapV2';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { recordingLog, seeded } from '@board/fixtures/fixtureTables';
import { headlessPlayerServices } from '@board/PlayerServices';
import { type DriverLevelSpec, levelDoc } from './levels';
import { loadGameTables } from './tables';

export interface BoardOptions extends Omit<GameMapV2Options, 'random' | 'player'> {
  /** drop groups for refill; by default a single colour (tile 5) so that refills are known */
  groups?: DriverLevelSpec['groups'];
  overlays?: DriverLevelSpec['overlays'];
  layers?: DriverLevelSpec['layers'];
  goals?: Record<string, number>;
  /** moves left at the start */
  moves?: number;
  seed?: number;
  random?: () => number;
}

export function boardFromRows(rows: string[], opts: BoardOptions = {}): GameMapV2 {
  loadGameTables();
  const grid = rows.map((r) =>
    r
      .trim()
      .split(/\s+/)
      .map((t) => (t === 'R' ? 90 : Number(t))),
  );
  const spec: DriverLevelSpec = {
    name: 'test',
    width: grid[0]?.length ?? 0,
    height: grid.length,
    grid,
    groups: opts.groups ?? [{ tiles: [5], ratio: 100 }],
    overlays: opts.overlays,
    layers: opts.layers,
    goals: opts.goals ?? {},
    mapid: 1,
  };
  const doc = levelDoc(spec, JsonMetaCache.map(1));
  const map = new GameMapV2({
    ...opts,
    random: opts.random ?? seeded(opts.seed ?? 1),
    log: opts.log ?? recordingLog(),
    player: headlessPlayerServices({}),
  });
  map.clearAndNew({}, doc);
  map.__init(1, doc, {});
  const goals = map.goals();
  if (goals) goals.maxMoves = opts.moves ?? 10;
  map.checkMapTileList();
  return map;
}
