/*
 * Checks the helpers that pick the changes out of a rules answer, stamp a machine's gid on them
 * and tell whether a collector's count has reached its total.
 */
import { brief, FakeRulesMap } from './dispel/FakeRulesMap';
import type { GBlock } from './GBlock';
import { Prop } from './Prop';
import { collectorFull, magicCubeChanges, markCannon } from './ViewAnswers';

describe('view answers', () => {
  it('hands a magic cube effect the changes of its firing, and marks a machine production', () => {
    const map = new FakeRulesMap(['42 2 3 2']);
    const cube = map.at(0, 0) as GBlock;
    cube.setExdt('chg', 86);
    const out = Prop.UseItem(map, cube);
    const changes = magicCubeChanges(out);
    // The two cells holding a 2 are changed, at x 1 and 3; the 3 between them is not.
    expect(changes.map((c) => c.datas.grid?.x)).toEqual([1, 3]);
    markCannon(out, 77);
    expect(changes.every((c) => c.datas.cannon === 77)).toBe(true);
    expect(brief(out)[0]).toBe(`useitem:${cube.gid}`);
  });

  it.each([
    [9, 10, false],
    [10, 10, true],
    [3, 0, false],
  ])('a collector with %i of %i is full: %s', (count, all, want) => {
    // With 3 of 0 the count is past the total, yet the answer is false: a total must be above 0.
    expect(collectorFull(count, { gid: 1, hasCollectCount: count, allCollectCount: all })).toBe(want);
  });
});
