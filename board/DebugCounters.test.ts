/*
 * Checks with the real tile table and a recording log that countTile adds up names and a total in
 * debug mode and leaves the table empty otherwise.
 */
import { recordingLog } from './fixtures/fixtureTables';
import { loadGameTables } from '@tools/driver/tables';
import { countTile, type TileCounts } from './DebugCounters';

beforeAll(loadGameTables);

test('debug builds count tiles by name with the total under 0; release builds count nothing', () => {
  const log = recordingLog(true);
  const table: TileCounts = {};
  countTile(table, 86, log, 'useItem');
  countTile(table, { id: 36, rdir: 0 }, log, 'useItem');
  countTile(table, 86, log, 'useItem');
  countTile(table, 99999, log, 'useItem');
  expect(table).toEqual({ tnt: 2, rotor_h: 1, 0: 3 });
  // Tile 99999 has no row, so the total stays 3; key 0 prints first because integer keys precede
  // names.
  expect(log.lines.at(-1)).toBe('useItem {"0":3,"tnt":2,"rotor_h":1} total 3');

  const release: TileCounts = {};
  countTile(release, 86, recordingLog(), 'useItem');
  expect(release).toEqual({});
});
