/*
 * Runs start items, bought items and the in-level gift against boards built from text rows, whose
 * last row is y = 0, and against the driver's levels. A case sets the map's item counts, calls an
 * entry point and reads back the answer's tile changes, move total and log. Meta-game hooks are
 * stubbed by assigning them onto the board's player object, which the rules look up at call time.
 * Item rows are found in the shared table cache, so the tables have to be loaded before any case
 * runs.
 */
import { boardFromRows } from '@tools/driver/boardFromRows';
import { driverLevels, levelDoc } from '@tools/driver/levels';
import { loadGameTables } from '@tools/driver/tables';
import type { ActionOut } from './ActionOut';
import { GameCommon as C } from './GameCommon';
import { GameMapV2, type RulesEvents } from './GameMapV2';
import { JsonMetaCache } from './JsonMetaCache';
import { headlessPlayerServices } from './PlayerServices';
import type { PreItemServices } from './PreItems';
import { recordingLog, seeded } from './fixtures/fixtureTables';

/** The changes an answer made for items: "x,y:tile". */
const placed = (out: ActionOut | null | undefined) =>
  (out?.cmds ?? [])
    .filter((c) => c.cmd === C.com_chgto && c.datas.preBattle === 1)
    .map((c) => `${c.datas.grid?.x},${c.datas.grid?.y}:${c.datas.id}`);

const cellsOf = (list: string[]) => list.map((s) => s.split(':')[0]);

/**
 * The events object is spread last, so it wins over one passed in the options. Each bought-moves
 * event leaves one entry in `seen`, which makes the number of calls countable.
 */
function withEvents(rows: string[], opts: Parameters<typeof boardFromRows>[1] = {}) {
  const seen: string[] = [];
  const events: RulesEvents = {
    balance: () => {},
    addScore: () => {},
    buyed5Step2: () => void seen.push('buyed5Step2'),
    openGameGuide: () => {},
  };
  return { map: boardFromRows(rows, { ...opts, events }), seen };
}

const plain3x3 = ['1 1 1', '1 1 1', '1 1 1'];

// Placement looks each item name up in the item table; without the rows every name would be
// skipped and nothing placed.
beforeAll(loadGameTables);

describe('the start items', () => {
  test('without items and without a move, the start recomputes the groups and asks for a reshuffle', () => {
    // No two neighbours match here. With no item map the start takes the `inited` path instead of
    // placing, and that path adds the realign request after the group list.
    const map = boardFromRows(['1 2 1', '2 1 2']);
    map.param = undefined;
    expect(map.preBattle().cmds.map((c) => c.cmd)).toEqual([C.com_chglist, C.com_realign]);
  });

  test('the moves item adds its moves per unit and places nothing; other keys and 0 counts are skipped', () => {
    // The items are parsed from JSON because that makes `__proto__` an own key, which
    // `Object.entries` then lists; in an object literal it would set the prototype instead. Such a
    // name must not pass as an item row.
    const { map, seen } = withEvents(plain3x3, { moves: 10 });
    map.param = JSON.parse(
      '{"season":1,"df":2,"PreWar_Steps":2,"PreWar_Tnt":0,"Drill":1,"__proto__":1,"constructor":1}',
    );
    const out = map.preBattle();
    // Two units at 3 moves each: 10 + 2 x 3 = 16.
    expect(map.getMoves()).toBe(16);
    expect(seen).toEqual(['buyed5Step2', 'buyed5Step2']);
    expect(placed(out)).toEqual([]);
    expect(out.cmds.map((c) => c.cmd)).toEqual([C.com_chglist]);
  });

  // Counts reach the board from outside; the work stays bounded by the board's 9 cells, less the
  // cell (2,2) that level 1's tutorial points at.
  test.each([
    [1e9, 8, 37, true],
    [Number.MAX_SAFE_INTEGER + 2, 8, 37, true],
    ['2', 2, 16, false],
    [2.5, 0, 10, true],
    [-1, 0, 10, true],
    ['x', 0, 10, true],
    [Number.NaN, 0, 10, true],
  ])('count %s: %i TNT placed, %i moves after the moves item', (count, tnt, moves, logged) => {
    const log = recordingLog();
    // Nine cells cap a count at 9 units. For 1e9 that gives 10 + 9 x 3 = 37 moves, while the ninth
    // TNT finds no piece left. The string '2' is read as a number and gives 10 + 2 x 3 = 16;
    // fractions, negatives and non-numbers count as 0.
    const map = boardFromRows(plain3x3, { moves: 10, log });
    map.param = { PreWar_Tnt: count, PreWar_Steps: count };
    const out = map.preBattle();
    expect([placed(out).length, map.getMoves()]).toEqual([tnt, moves]);
    // Both the "not a whole number" and the "capped at" messages start with this text, so one
    // check covers rejected and capped counts.
    expect(log.errors.some((l) => l.includes('preBattle: item PreWar_Tnt count'))).toBe(logged);
  });

  test('the magic cube item takes one of the colours the drop groups list', () => {
    const made = new Set<number>();
    for (let seed = 1; seed <= 12; seed++) {
      // The board holds only tile 1, yet cubes 42 and 43 are expected: the colours come from the
      // drop groups' tiles 2 and 3, not from the pieces present. Twelve seeds give the random pick
      // room to show both.
      const map = boardFromRows(plain3x3, { seed, groups: [{ tiles: [2, 3], ratio: 100 }] });
      map.param = { PreWar_Cube: true };
      for (const p of placed(map.preBattle())) made.add(Number(p.split(':')[1]));
    }
    expect([...made].sort()).toEqual([42, 43]);
  });

  test('forbidden cells are used up without a piece; an item that finds no candidate is dropped', () => {
    // three plain cubes among boxes; two of them stand on forbidden cells
    const map = boardFromRows(['34 1 34', '1 34 1']);
    // A forbidden cell is coded 10 * x + y, so 0 is (0,0) and 11 is (1,1). That leaves (2,0) as
    // the one usable cube.
    map.cannotBirthPos.push(0, 11);
    map.param = { PreWar_Tnt: 1, PreWar_Tntest: 1 };
    const out = map.preBattle();
    // The first item discards forbidden candidates until it reaches (2,0). Whatever the shuffle
    // order, the second item then finds no usable piece.
    expect(placed(out)).toEqual(['2,0:86']);
    expect(map.getMapData(2, 0)?.block?.getId()).toBe(86);
    expect(map.getMapData(0, 0)?.block?.getId()).toBe(1);
    expect(out.cmds.at(-1)?.cmd).toBe(C.com_chglist);
  });

  test('tutorial cells never take an item; the replaced cube counts for no goal and its bubble stays', () => {
    // The tutorial step's `grids` use the same cell code, so 0 and 11 keep (0,0) and (1,1) free of
    // items.
    JsonMetaCache.instance().loadItemMeta({
      10000: { id: 10000, name: 'step', info: 'grids=[0,11]', id_name: '', exdt: '', next: 0 },
    });
    const map = boardFromRows(['1 1 1', '1 1 1'], {
      goals: { yellowCubeGoal: 5 },
      overlays: [{ gid: 37, x: 2, y: 1 }],
    });
    map.param = { PreWar_Rotor: 9 };
    const out = map.preBattle();
    const cells = cellsOf(placed(out));
    // Nine rotors are capped at the board's 6 cells, and the two tutorial cells leave 4 to fill.
    expect(cells.sort()).toEqual(['0,1', '1,0', '2,0', '2,1']);
    expect(out.cmds.some((c) => c.datas.tar)).toBe(false);
    expect(map.goals()?.isTarget('yellowCubeGoal')).toBe(5);
    expect(map.getMapData(2, 1)?.bub?.getId()).toBe(37);
    for (const c of cells) {
      const [x, y] = c.split(',').map(Number) as [number, number];
      // The rotor item may yield a row or a column rotor, drawn at random per unit, so either tile
      // is accepted.
      expect([36, 38]).toContain(map.getMapData(x, y)?.block?.getId());
    }
  });
});

describe('the streak challenge and bought items', () => {
  // Stands in for the streak challenge: it records the items it was handed and returns a new map
  // with one TNT added, leaving the given map unchanged.
  const challenge = (map: GameMapV2, calls: unknown[]) =>
    Object.assign(map.player, {
      assaultpreBattle: (items: Record<string, unknown> | null) => {
        calls.push(items);
        return { ...(items ?? {}), PreWar_Tnt: 1 };
      },
    } satisfies PreItemServices);

  test('the level start adds the challenge award to the items, a new map when there was none', () => {
    const map = boardFromRows(plain3x3);
    const calls: unknown[] = [];
    challenge(map, calls);
    map.param = undefined;
    expect(placed(map.preBattle()).map((p) => p.split(':')[1])).toEqual(['86']);
    // A missing item map reaches the challenge as null, not undefined.
    expect(calls).toEqual([null]);
  });

  test('items bought with moves become the item map and skip the challenge', () => {
    const map = boardFromRows(plain3x3);
    const calls: unknown[] = [];
    challenge(map, calls);
    const items = { PreWar_Rotor: 2 };
    const out = map.chgPreItem(items);
    // The very same object has to be stored, not a copy. The purchase flag then keeps `preBattle`
    // from asking the challenge again.
    expect(map.param).toBe(items);
    expect(placed(out)).toHaveLength(2);
    expect(calls).toEqual([]);
  });
});

describe('the in-level gift', () => {
  test('flies to the first item placed, then calls back with the caller and the recomputed answer', () => {
    const map = boardFromRows(plain3x3);
    const flights: unknown[] = [];
    let land = () => {};
    Object.assign(map.player, {
      flyToCube: (cell, done) => {
        flights.push(cell);
        // Keeping the arrival callback lets the test choose when the gift lands.
        land = done;
      },
    } satisfies PreItemServices);
    const owner = { got: null as ActionOut | null };
    map.battleItems(
      { PreWar_Tnt: 1 },
      function (this: typeof owner, out) {
        this.got = out;
      },
      owner,
    );
    // The TNT is already on the board here, but the answer is held back until the flight ends.
    expect(owner.got).toBeNull();
    land();
    const [cell] = cellsOf(placed(owner.got));
    expect(flights).toEqual([{ x: Number(cell?.split(',')[0]), y: Number(cell?.split(',')[1]) }]);
    // The group list is computed on landing, so it is the last command of the answer.
    expect(owner.got?.cmds.at(-1)?.cmd).toBe(C.com_chglist);
  });

  test('with nothing placed, or no flight to show, the callback comes at once', () => {
    // Boxes are no candidates, so there is no first cell to fly to and the callback runs before
    // `battleItems` returns.
    const map = boardFromRows(['34 34']);
    let flew = false;
    Object.assign(map.player, { flyToCube: () => void (flew = true) } satisfies PreItemServices);
    const got: ActionOut[] = [];
    map.battleItems({ PreWar_Tnt: 1 }, (out) => void got.push(out));
    expect([flew, got.length, placed(got[0])]).toEqual([false, 1, []]);

    // This player has no `flyToCube`, so the rotor is placed and answered without a flight.
    const bare = boardFromRows(plain3x3);
    bare.battleItems({ PreWar_Rotor: 1 }, (out) => void got.push(out));
    expect(placed(got[1])).toHaveLength(1);
  });

  test('a callback that throws is logged, not passed on', () => {
    const map = boardFromRows(plain3x3);
    // Without a flight the callback runs inside `battleItems`, so an uncaught error would surface
    // right here.
    expect(() =>
      map.battleItems({ PreWar_Tnt: 1 }, () => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    expect((map.log as unknown as { errors: string[] }).errors.join()).toContain('boom');
  });
});

describe('on the driver levels', () => {
  test.each(driverLevels.map((l) => [l.name, l] as const))(
    '%s: items land on distinct plain pieces outside the forbidden cells until none is left',
    (_name, spec) => {
      for (let seed = 1; seed <= 4; seed++) {
        const doc = levelDoc(spec, JsonMetaCache.map(spec.mapid));
        // The headless player refuses gifts; turning them on puts a gift cube on the board, whose
        // cell items must avoid as well. The player has to be passed in before `__init` runs.
        const player = { ...headlessPlayerServices({}), canRandGift: () => true };
        const map = new GameMapV2({ random: seeded(seed), log: recordingLog(), player });
        map.clearAndNew({}, doc);
        map.__init(spec.mapid, doc, {});
        // the gift cube is forbidden already; forbid every third plain piece besides
        const plain = new Map<string, number>();
        // The list of plain pieces is refreshed first, since `getTileOfTpCnt` reads what this
        // count collected.
        map.calc_type_count();
        map.getTileOfTpCnt().forEach((p, i) => {
          // Column 3, row 4 gives 34. The code is unique only while y stays below 10.
          const code = 10 * p.getx() + p.gety();
          if (i % 3 === 0) map.cannotBirthPos.push(code);
          plain.set(`${p.getx()},${p.gety()}`, code);
        });
        // Read after the pushes, so it holds the gift's cell and the added ones together.
        const forbidden = new Set(map.getCanotBirthPos());
        const allowed = [...plain.values()].filter((c) => !forbidden.has(c)).length;
        map.param = { PreWar_Rotor: 3, PreWar_Cube: 2, PreWar_Tnt: 40 };
        const cells = cellsOf(placed(map.preBattle()));
        expect(new Set(cells).size).toBe(cells.length);
        // The counts ask for 3 + 2 + 40 = 45 pieces. On a board too small for 40 units the cap
        // changes nothing, because the allowed cells run out first.
        expect(cells.length).toBe(Math.min(45, allowed));
        for (const c of cells) {
          expect(plain.has(c)).toBe(true);
          expect(forbidden.has(plain.get(c) as number)).toBe(false);
          const [x, y] = c.split(',').map(Number) as [number, number];
          expect(map.getMapData(x, y)?.block?.isProp()).toBe(true);
        }
      }
    },
  );
});
