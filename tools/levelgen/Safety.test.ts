/*
 * Builds small level documents in memory and checks the messages that levelProblems returns for
 * them. The level helper starts from a board that keeps the rules, so a case states just the
 * cells, goals or overlays that differ. Sound boards must give an empty list, while most faulty
 * ones need a fragment to appear in some message. Several tests edit the finished document in
 * place and rely on the drop group being its first layer.
 */
import { emptyDoc, type LevelDoc, objectAt } from './LevelDoc.ts';
import { levelProblems } from './Safety.ts';

/** A 7 x 7 board of random cells from three colours, with a few cells and overlays set. */
function level(
  cells: Record<string, number> = {},
  props: Record<string, string> = {},
  overlays: number[][] = [],
): LevelDoc {
  const doc = emptyDoc(7, 7);
  const data: number[] = [];
  // Rows go in from the top, so cell 0,6 has index 0 and cell 3,0 has index 45. The ?? keeps an
  // explicit 0, which is how a case cuts a hole; 90 lies in the range counted as random cubes.
  for (let y = 6; y >= 0; y--) for (let x = 0; x < 7; x++) data.push(cells[`${x},${y}`] ?? 90);
  doc.layers.push(
    {
      name: 'group1',
      type: 'objectgroup',
      objects: [2, 3, 4].map((gid, i) => objectAt(i + 1, gid, i, 6, 7)),
      properties: { useForDrop: '1', ratio: '100' },
    },
    { name: 'grid', type: 'tilelayer', width: 7, height: 7, data },
  );
  // Each overlay is [gid, x, y]. The checker finds this layer by "negative" in its name, and its
  // ids start at 10 to stay clear of the drop group's 1 to 3.
  if (overlays.length)
    doc.layers.push({
      name: 'negative',
      type: 'objectgroup',
      objects: overlays.map(([g, x, y], i) => objectAt(10 + i, g, x, y, 7)),
    });
  doc.properties = { maxMoves: '20', ...props };
  return doc;
}

describe('construction rules of a level file', () => {
  test('a sound level has no problems', () => {
    // The two boxes meet a goal of 2 exactly: supply may equal a goal but not fall below it.
    const doc = level({ '1,1': 34, '5,1': 34, '3,5': 61 }, { boxGoal: '2', sandwichGoal: '1', redCubeGoal: '10' });
    expect(levelProblems('ok', doc)).toEqual([]);
  });

  // Each row holds a title, a document and a message fragment. In the plain cube case, 28 boxes
  // fill rows 0 to 3 and leave 21 of 49 cells, under the 27 that still pass further down.
  test.each([
    [
      'a box in the second row from the top stops the refill',
      level({ '2,5': 34 }, { boxGoal: '1' }),
      'stops the refill',
    ],
    ['a cage near the top does too', level({}, { cageGoal: '1' }, [[242, 4, 6]]), 'stops the refill'],
    ['a toy at the bottom is never collected', level({ '3,0': 61 }, { sandwichGoal: '1' }), 'never collected'],
    ['a toy above a box cannot come down', level({ '3,4': 61, '3,1': 34 }, { sandwichGoal: '1' }), 'stays put'],
    ['a goal larger than the pieces', level({ '1,1': 34 }, { boxGoal: '2' }), 'asks 2, the level holds 1'],
    ['a goal of a kind the level lacks', level({}, { eggGoal: '3' }), 'asks 3, the level holds 0'],
    ['a cube goal of a colour that never drops', level({}, { yellowCubeGoal: '10' }), 'has no 1 cubes'],
    [
      'more goals than the top bar has slots',
      level(
        { '1,1': 34, '5,1': 34, '3,5': 61, '2,4': 61 },
        { boxGoal: '2', sandwichGoal: '2', redCubeGoal: '10', greenCubeGoal: '10', blueCubeGoal: '10' },
      ),
      '5 goals, at most 4',
    ],
    ['a button of a missing colour', level({ '2,2': 27 }, { fastenerGoal: '1' }), 'needs colour 0'],
    [
      'too few plain cubes',
      level(Object.fromEntries(Array.from({ length: 28 }, (_, i) => [`${i % 7},${Math.floor(i / 7)}`, 34])), {
        boxGoal: '28',
      }),
      'free plain cubes',
    ],
    ['a tile id with no row', level({ '2,2': 999 }), 'no tile'],
    ['mirrors with no colours to draw from', level({ '2,2': 152 }, { redMirrorGoal: '1' }), 'names their "colors"'],
    [
      'a candy machine above other cells never lets them refill',
      level({ '3,2': 247 }, { toastGoal: '4' }),
      'never breaks',
    ],
  ])('%s', (_what, doc, problem) => {
    const found = levelProblems('bad', doc);
    // One change can break several rules, so a single matching message is enough; the joined list
    // is shown on failure.
    expect(
      found.some((p) => p.includes(problem)),
      found.join('\n'),
    ).toBe(true);
  });

  test('a file the level validation refuses is reported as such', () => {
    const doc = level();
    doc.width = 12;
    // A refused file returns early with this one line, so none of the construction rules add to
    // it.
    expect(levelProblems('wide', doc)).toEqual(['wide: width 12 is not a whole number from 1 to 9']);
  });

  test("mirrors draw from the drop group's colours, which are the level's", () => {
    const doc = level({ '2,2': 152 }, { redMirrorGoal: '1' });
    const drop = doc.layers[0];
    // The spread keeps useForDrop, without which the group would be reported as not feeding the
    // refill. The space before "blue" is deliberate input: names are trimmed before lookup.
    drop.properties = { ...drop.properties, colors: 'red, blue' };
    expect(levelProblems('mirror', doc)).toEqual([]);
    drop.properties.colors = 'red,orange';
    expect(levelProblems('mirror', doc)).toEqual(['mirror: the mirrors\' colours "red,orange" are not the level\'s']);
  });

  test('pieces that count at every hit give any goal at the bottom; a cage over a box takes no plain cell', () => {
    // One piece can cover a goal of 40 because goalUnits may return infinity. Such pieces must
    // have no board cell below them, hence row 0.
    expect(levelProblems('candy', level({ '3,0': 247, '5,0': 228 }, { toastGoal: '40', beeGoal: '12' }))).toEqual([]);
    // 22 boxes leave 27 plain cells of 49, the least; caging four of the boxes leaves it so
    const boxes = Object.fromEntries(Array.from({ length: 22 }, (_, i) => [`${i % 7},${Math.floor(i / 7)}`, 34]));
    // These cages sit on boxes in row 0, which were never counted as plain, so the count stays at
    // 27.
    const cages = [0, 1, 2, 3].map((x) => [242, x, 0]);
    expect(levelProblems('layered', level(boxes, { boxGoal: '22', cageGoal: '4' }, cages))).toEqual([]);
  });

  describe('portals', () => {
    /** A portal pair: entrance 181 at the bottom of column 1, exit 161 in column 4 under a hole. */
    const portal = (cells: Record<string, number> = {}, at = { entrance: [1, 0], exit: [4, 2] }) => {
      // The cell above the exit defaults to a hole, but cells is spread later and can fill it
      // again, as the '4,3' case does.
      const doc = level({ [`${at.exit[0]},${at.exit[1] + 1}`]: 0, ...cells }, { redCubeGoal: '10' });
      doc.layers.push({
        name: 'portal',
        type: 'objectgroup',
        objects: [objectAt(30, 161, at.exit[0], at.exit[1], 7), objectAt(31, 181, at.entrance[0], at.entrance[1], 7)],
      });
      return doc;
    };

    test('a pair that feeds the column under a hole is sound, and toys pass through it', () => {
      expect(levelProblems('portal', portal())).toEqual([]);
      // The toy drops from 1,4 to 1,0, passes to the exit at 4,2 and ends at 4,0, seven steps in
      // all.
      const toy = portal({ '1,4': 61 });
      toy.properties.sandwichGoal = '1';
      expect(levelProblems('toy', toy)).toEqual([]);
    });

    test.each([
      ['an entrance above other cells starves them', portal({}, { entrance: [1, 2], exit: [4, 2] }), 'starves'],
      ['an exit without a hole above it', portal({ '4,3': 90 }), 'no hole above it'],
      ['a box on the entrance stops the flow', portal({ '1,0': 34 }), 'holds a piece that stays put'],
      ['a box under the exit', portal({ '4,1': 34 }), 'stops what the portal feeds'],
      ['a toy above an exit never comes down', portal({ '4,5': 61 }), 'stops above a portal exit'],
      ['an entrance into its own column', portal({}, { entrance: [4, 0], exit: [4, 2] }), 'its own column'],
    ])('%s', (_what, doc, problem) => {
      // In this case the toy moves from 4,5 to 4,4 and then meets the hole at 4,3, which counts as
      // closed because the exit lies under it.
      if (problem.includes('stops above')) doc.properties.sandwichGoal = '1';
      const found = levelProblems('bad', doc);
      expect(
        found.some((p) => p.includes(problem)),
        found.join('\n'),
      ).toBe(true);
    });
  });

  test('the blades of a pinwheel count as its goal units', () => {
    const doc = level({ '3,2': 76 }, { pinwheelGoal: '4' });
    // Adds a fourth cube tile to the drop group, since pieces bound to a colour are reported when
    // the group lacks it.
    doc.layers[0].objects?.push(objectAt(4, 1, 3, 6, 7));
    expect(levelProblems('pinwheel', doc)).toEqual([]);
    // One piece supplies four units, so 4 passes and 5 is the first goal to fail.
    doc.properties.pinwheelGoal = '5';
    expect(levelProblems('pinwheel', doc).join()).toContain('asks 5, the level holds 4');
  });
});
