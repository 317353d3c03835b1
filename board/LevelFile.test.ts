/*
 * Pins down how level paths are built, how a parsed level document is checked and copied, and how
 * pixel positions and grid indexes become board cells. The position tests use the file that
 * checkLevelFile returns, so a rejected document breaks them too.
 */
import { checkLevelFile, gridCell, levelFilePath, objectCell } from './LevelFile';

// Ids are padded to three digits but never cut, and season 5 shares map2; fractions, negatives,
// blanks and '../' give null.
test.each([
  [0, 1, 'data/map0/level_001'],
  [1, 95, 'data/map1/level_095'],
  [5, 1002, 'data/map2/level_1002'],
  ['2', '7', 'data/map2/level_007'],
  [0, '../../config', null],
  ['0/../x', 1, null],
  [0, 1.5, null],
  [-1, 1, null],
  [0, -3, null],
  [null, 1, null],
  [0, '', null],
])('season %j, level %j: %s', (season, mapid, path) => {
  expect(levelFilePath(season, mapid)).toBe(path);
});

test('object and grid positions on a board 8 wide and 9 high', () => {
  const file = checkLevelFile({
    width: 8,
    height: 9,
    tilewidth: 58,
    tileheight: 58,
    properties: {},
    layers: [{ name: 'grid', data: Array(72).fill(1) }],
  }).file!;
  // Pixel y runs down while rows count up from the bottom: 174 / 58 = 3, then 9 - 3 = 6.
  expect(objectCell(file, { gid: 1, x: 116, y: 174 })).toEqual({ x: 2, y: 6 });
  expect(objectCell(file, { gid: 1, x: 0, y: 9 * 58 })).toEqual({ x: 0, y: 0 });
  // Index 71 is column 71 % 8 = 7 of the last stored row, which is board row 0.
  expect([gridCell(file, 3), gridCell(file, 8), gridCell(file, 71)]).toEqual([
    { x: 3, y: 8 },
    { x: 0, y: 7 },
    { x: 7, y: 0 },
  ]);
});

test('the checked copy keeps only usable layers and objects', () => {
  const props = { mapid: 1 };
  const { file } = checkLevelFile({
    width: 1,
    height: 1,
    tilewidth: 58,
    tileheight: 58,
    properties: props,
    layers: [
      { name: 'grid', data: [1] },
      { name: 'grid', data: [2, 3] },
      { type: 'objectgroup' },
      { name: 'carpet', objects: [{ gid: 84, x: 0, y: 58 }, { gid: 'x' }, null, { gid: 84, x: 'a', y: 58 }] },
      { name: 'group1', objects: [], properties: 'ratio=1' },
    ],
  });
  // The second grid goes because it has two values for one cell.
  expect(file?.layers.map((l) => l.name)).toEqual(['grid', 'carpet', 'group1']);
  expect(file?.layers[1].objects?.map((o) => o.gid)).toEqual([84, 84]);
  // An unusable x becomes NaN and the object stays, whereas an unusable gid drops it.
  expect(Number.isNaN(file?.layers[1].objects?.[1].x)).toBe(true);
  expect(file?.layers[2].properties).toBeUndefined();
  // toBe compares identity, so the copy shares this object with its input.
  expect(file?.properties).toBe(props);
});

test('objects to place need the cell size; the pools do not', () => {
  const doc = (name: string) => ({
    width: 1,
    height: 1,
    properties: {},
    layers: [
      { name: 'grid', data: [1] },
      { name, objects: [{ gid: 9 }] },
    ],
  });
  expect(checkLevelFile(doc('carpet')).error).toContain('tilewidth');
  expect(checkLevelFile(doc('barrel')).file).toBeTruthy();
});
