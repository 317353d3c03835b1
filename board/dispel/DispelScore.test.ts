/*
 * Checks how answers are turned into scores and which product a tapped group leaves. The score
 * cases build small boards, run a tap or a special piece on them and pass the resulting commands
 * to the scorer, so the expected totals depend on which commands the rules emit. The product cases
 * call the size rule directly with stub callbacks.
 */
import type { ActionOut } from '../ActionOut';
import { Dispel } from '../Dispel';
import type { GBlock } from '../GBlock';
import { Prop } from '../Prop';
import { FakeRulesMap } from './FakeRulesMap';

/**
 * The scorer returns nothing and writes the score onto the answer, so the helper reads it back
 * from there.
 */
const scored = (out: ActionOut | null | undefined, booster = false) => {
  Dispel.calcScore(out as ActionOut, false, booster);
  return out?.score;
};

describe('score', () => {
  // Each total is (n(n + 1) / 2 - 1) times the coefficient: 4 pieces give 9 x 40 = 360. One piece
  // is the exception, 40 at either coefficient.
  it.each([
    [1, 40, 40],
    [2, 80, 40],
    [3, 200, 100],
    [4, 360, 180],
    [5, 560, 280],
    [6, 800, 400],
    [7, 1080, 540],
    [8, 1400, 700],
    [9, 1760, 880],
    [10, 2160, 1080],
  ])('n = %i scores %i at 40 and %i at 20', (n, at40, at20) => {
    expect([Dispel.__calcScore(n, 40), Dispel.__calcScore(n, 20), Dispel.__calcScore(n)]).toEqual([at40, at20, at40]);
  });

  it('scores a tap by the cubes it clears, the tapped cube that became a product included', () => {
    const two = new FakeRulesMap(['2 2 3']);
    expect(scored(Dispel.__dsp(two, two.getMapData(0, 0) as never, false))).toBe(80);
    const five = new FakeRulesMap(['2 2 2 2 2 55', '3 4 3 4 3 4']);
    const out = Dispel.__dsp(five, five.getMapData(0, 1) as never, false);
    // The tapped cube arrives as a merge command and still counts, so five cubes give 14 x 40 =
    // 560. The 2 is the constant the scorer writes as colour, not a tile id from the board.
    expect([scored(out), out?.color]).toEqual([560, 2]);
    const nine = new FakeRulesMap(['2 2 2 2 2 2 2 2 2', '3 4 3 4 3 4 3 4 3']);
    expect(scored(Dispel.__dsp(nine, nine.getMapData(4, 1) as never, false))).toBe(1760);
  });

  it('counts every destroy of a booster, and only plain cubes otherwise', () => {
    const map = new FakeRulesMap(['34']);
    const hammer = map.makeOut(map.at(0, 0));
    hammer.uuitem = 1;
    map.gDestroy(hammer, map.at(0, 0) as GBlock);
    // Copied before either scoring, because scoring writes into the answer it is given.
    const copy = { ...hammer, cmds: [...hammer.cmds] } as ActionOut;
    expect([scored(hammer, true), scored(copy, false)]).toEqual([40, 0]);
  });

  it('scores a lone special piece by its firing plus the cubes it clears', () => {
    const map = new FakeRulesMap(['3 4 3 4 3', '2 2 36 2 2', '3 4 3 4 3']);
    map.at(2, 1)?.setExdt('rdir', 0);
    // One firing plus four cubes in the row counts as n = 5, hence 14 x 40 = 560.
    expect(scored(Prop.__use(map, map.at(2, 1) as GBlock, true))).toBe(560);
  });

  it('halves the coefficient for a double-rotor combo', () => {
    const map = new FakeRulesMap(['36 36 2 2 2 2 2 2 2 2', '3 4 3 4 3 4 3 4 3 4']);
    const rotor = map.at(0, 1) as GBlock;
    const combo = Prop.__use(map, rotor, false);
    expect(scored(combo)).toBe(0); // the rotors are not plain cubes and nothing fired
    map.unLockAll();
    // the product beams a cross one cell wide: 8 red cubes on its row and the cube below it, and fires once
    const fire = Prop.__use(map, rotor, true);
    // Eight red cubes, the cube below and one firing make n = 10. At the halved coefficient that
    // is 54 x 20 = 1080, against 2160 at 40.
    expect(scored(fire)).toBe(1080);
  });

  it('makes no score for an answer without commands or acting piece', () => {
    const map = new FakeRulesMap(['2']);
    const empty = map.makeOut(map.at(0, 0));
    // Undefined, not 0: the scorer returns before writing anything when the command list is empty.
    expect(scored(empty)).toBeUndefined();
  });
});

describe('group product', () => {
  const map = new FakeRulesMap(['3 17']);
  const blue = map.at(0, 0) as GBlock;
  const rotor = () => ({ id: 38, rdir: 1 });
  it.each([
    [2, 0],
    [4, 0],
    [5, { id: 38, rdir: 1 }],
    [6, { id: 38, rdir: 1 }],
    [7, 86],
    [8, 86],
    [9, 43],
    [20, 43],
  ])('a blue group of %i makes %j', (n, want) => {
    // Nine and more give 41 plus the piece's colour; blue is colour 2, hence 43.
    expect(Dispel.groupProduct(blue, n, { randRotor: rotor, onMagicCube: () => {} })).toEqual(want);
  });

  it('puts the piece own merge tile and a forced product before the size rule', () => {
    const kennel = map.at(1, 0) as GBlock;
    // The piece's own merge tile wins over the forced 86, and over a group size of 2 that would
    // otherwise make nothing.
    expect(Dispel.groupProduct(kennel, 2, { randRotor: rotor, onMagicCube: () => {}, debugMergeItem: 86 })).toBe(18);
    expect(Dispel.groupProduct(blue, 2, { randRotor: rotor, onMagicCube: () => {}, debugMergeItem: 86 })).toBe(86);
  });

  it('counts a magic cube made', () => {
    let made = 0;
    Dispel.groupProduct(blue, 9, { randRotor: rotor, onMagicCube: () => made++ });
    expect(made).toBe(1);
  });

  it('makes a horizontal rotor while an override is pending, else either with equal chance', () => {
    let pending = 1;
    // True once, then false: the second and third calls fall through to the random draw, where 0.1
    // is below one half and 0.9 is not.
    const take = () => pending-- > 0;
    expect(Dispel.getRandRotor(() => 0.1, take)).toEqual({ id: 36, rdir: 0 });
    expect(Dispel.getRandRotor(() => 0.1, take)).toEqual({ id: 38, rdir: 1 });
    expect(Dispel.getRandRotor(() => 0.9, take)).toEqual({ id: 36, rdir: 0 });
  });
});
