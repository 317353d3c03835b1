/*
 * Plays hits and firings on tiny boards written as strings of tile ids, one string per row. A test
 * takes a piece from a cell, builds an answer for some acting piece and sends the hit through the
 * map, or calls the piece's own methods. It then reads the commands gathered in the answer, the
 * piece's data and the map's state. Counters live in the piece and carry over from hit to hit,
 * while commands gather in the answer, so most repeated hits get a fresh answer.
 */
import type { ActionOut } from './ActionOut';
import { Dispel } from './Dispel';
import { brief, FakeRulesMap } from './dispel/FakeRulesMap';
import type { GBlock } from './GBlock';
import { GameCommon as C } from './GameCommon';
import { Prop } from './Prop';

/** An answer acting as a group of the given cube tile, a special piece or a booster. */
function answer(map: FakeRulesMap, acting: number, kind: 'group' | 'prop' | 'booster' = 'group'): ActionOut {
  // The acting piece is made but not put on the board: the cell keeps its own piece, which the
  // first test below relies on. The hit chain reads the acting type and colour from this piece's
  // row.
  const out = map.makeOut(map.piece(0, 0, acting));
  if (kind !== 'group') out.uitem = true;
  // A booster carries both marks. `uuitem` lets it past the colour check of `curColor`, while
  // `uitem` alone is enough for the `merge` step.
  if (kind === 'booster') out.uuitem = 1;
  return out;
}

const dtchg = (out: ActionOut, p: GBlock | null) =>
  out.cmds.filter((c) => c.cmd === C.com_dtchg && c.datas.gid === p?.gid).map((c) => c.datas);

describe('a hit through the rules object (the test double runs the same one)', () => {
  it.each([
    ['a destroyed piece', (map: FakeRulesMap, p: GBlock) => void (p.destroyed = true)],
    ['a piece no longer in its cell', (map: FakeRulesMap) => void (map.getMapData(0, 0)!.block = map.piece(0, 0, 2))],
  ])('%s takes no hit, and no successor in the cell is hit in its place', (_n, spoil) => {
    const map = new FakeRulesMap(['1 2']);
    const cube = map.at(0, 0) as GBlock;
    spoil(map, cube);
    // Read after the spoiling: this is the cube itself in the first case and its replacement in
    // the second, so one expectation covers both.
    const held = map.at(0, 0) as GBlock;
    const out = answer(map, 1);
    expect(map.gDestroy(out, cube)).toBe(false);
    expect([out.cmds, map.taskData, map.at(0, 0)]).toEqual([[], {}, held]);
  });

  it('a destroyed cube counts for the tile task and its colour', () => {
    const map = new FakeRulesMap(['1 2']);
    const cube = map.at(0, 0) as GBlock;
    expect(map.gDestroy(answer(map, 1), cube)).toBe(true);
    expect(map.taskData).toEqual({ [C.TASK_TILE]: 1, [cube.getColor()]: 1 });
  });
});

describe('piece hit chain', () => {
  it('counts a box down and destroys it on the hit that reaches 0', () => {
    const map = new FakeRulesMap(['55'], { goals: { boxGoal: 1 } });
    const box = map.at(0, 0) as GBlock;
    const counts: unknown[] = [];
    // The count starts at 3, so the hits report 2, 1 and 0. A count above 0 ends the chain; at 0
    // the same hit goes on to the destruction, whose payload has no count.
    for (let i = 0; i < 3; i++) {
      const out = answer(map, 2);
      map.gDestroy(out, box);
      counts.push(out.cmds.map((c) => [c.cmd, c.datas.count, c.datas.chg]));
    }
    expect(counts).toEqual([
      [[C.com_dtchg, 2, 1]],
      [[C.com_dtchg, 1, 1]],
      [
        [C.com_dtchg, 0, 1],
        [C.com_destroy, undefined, undefined],
      ],
    ]);
    expect(map.at(0, 0)).toBeNull();
    expect(map.goals().isTarget('boxGoal')).toBe(0);
  });

  it('fixes the yarn ball on the first colour that hits it; other colours pass, a booster does not', () => {
    const map = new FakeRulesMap(['212']);
    const yarn = map.at(0, 0) as GBlock;
    // Tile 2 has colour 1. The ball starts without a fixed colour, so this hit stores 1 in
    // `curColor` and stops there, without destroying it.
    let out = answer(map, 2);
    map.gDestroy(out, yarn);
    expect(dtchg(out, yarn)).toEqual([{ gid: yarn.gid, grid: { x: 0, y: 0 }, curColor: 1 }]);
    out = answer(map, 3);
    map.gDestroy(out, yarn);
    expect(out.cmds).toEqual([]);
    // Tile 3 has colour 2, which was refused just above; the booster mark skips that comparison,
    // so the hit reaches the destruction.
    out = answer(map, 3, 'booster');
    map.gDestroy(out, yarn);
    expect(brief(out)).toEqual([`destroy:${yarn.gid}`]);
  });

  it('lets a robot lose one count per answer however many of its cells a TNT reaches', () => {
    const map = new FakeRulesMap(['213 . .', '. . 86']);
    const robot = map.at(0, 1) as GBlock;
    // The first string is the top row, and both cells hold the same piece. The blast can therefore
    // reach it twice with one `uniqueId`; the second reach finds its allowance used up, and the
    // count goes from 3 to 2 once.
    expect(map.at(1, 0)).toBe(robot);
    const out = Prop.UseItem(map, map.at(2, 0) as GBlock);
    expect(dtchg(out, robot).map((d) => d.count)).toEqual([2]);
  });

  it('clears the pinwheel blade of the group colour once; the same colour then passes it', () => {
    const map = new FakeRulesMap(['76']);
    const wheel = map.at(0, 0) as GBlock;
    let out = answer(map, 3); // blue, colour 2
    map.gDestroy(out, wheel);
    // A cleared blade becomes -1 in place, so the others keep their index. The command's `color`
    // is that index, and a second hit of colour 2 finds no entry and ends without a command.
    expect(wheel.exdt.colors).toEqual([0, 1, -1, 3]);
    expect(dtchg(out, wheel)).toEqual([{ gid: wheel.gid, grid: { x: 0, y: 0 }, color: 2 }]);
    out = answer(map, 3);
    map.gDestroy(out, wheel);
    expect(out.cmds).toEqual([]);
  });

  it('destroys a dog house in a tapped group, and changes it into the next stage when a special piece hits it', () => {
    const group = new FakeRulesMap(['17 17']);
    const a = group.at(0, 0);
    const out = Dispel.__dsp(group, group.getMapData(1, 0) as never, false);
    expect(brief(out)).toContain(`destroy:${a?.gid}`);
    const map = new FakeRulesMap(['17']);
    const house = map.at(0, 0) as GBlock;
    // The `merge` step needs `uitem`, which a group's answer lacks; that is why the group above
    // destroys the house instead. The change happens in place, so the cell still holds the same
    // object with a new id.
    const hit = answer(map, 36, 'prop');
    map.gDestroy(hit, house);
    expect(house.getId()).toBe(18);
    expect(map.at(0, 0)).toBe(house);
  });

  it('a piece changed into the dog is hit at once and destroyed', () => {
    const map = new FakeRulesMap(['18']);
    const house = map.at(0, 0) as GBlock;
    const out = answer(map, 36, 'prop');
    // The new row's data asks for a hit straight after the change. That hit has to come before the
    // change locks the piece, because a locked piece refuses it.
    map.gDestroy(out, house);
    expect(brief(out)).toEqual([`chgto:${house.gid}`, `destroy:${house.gid}`]);
  });

  it('a closed mussel ignores groups and rotors but not a forced line', () => {
    const map = new FakeRulesMap(['223']);
    const m = map.at(0, 0) as GBlock;
    for (const kind of ['group', 'prop'] as const) {
      const out = answer(map, 2, kind);
      map.gDestroy(out, m);
      expect(out.cmds).toEqual([]);
    }
    // Being a special piece is not enough: the closed state (2) stops every answer without
    // `forceDestroy`, whatever its kind.
    const forced = answer(map, 229, 'prop');
    forced.forceDestroy = true;
    map.gDestroy(forced, m);
    expect(brief(forced)).toEqual([`destroy:${m.gid}`]);
  });

  it('hits the bubble over a destroyed cube; a booster on a caged cube hits only the cage', () => {
    const map = new FakeRulesMap(['2^ 2/33']);
    // The bubble is fetched before the hit, since the cell has none left afterwards to compare
    // with.
    const [cube, bub] = [map.at(0, 0) as GBlock, map.getMapData(0, 0)?.bub];
    const out = answer(map, 2);
    map.gDestroy(out, cube);
    expect(brief(out)).toEqual([`destroy:${cube.gid}`, `destroy:${bub?.gid}`]);
    expect(map.getMapData(0, 0)?.bub).toBeNull();
    const caged = map.at(1, 0);
    const cage = map.getMapData(1, 0)?.cage;
    const boost = answer(map, 2, 'booster');
    // The answer is false although the cage is destroyed, because the cage takes the hit and the
    // cube beneath it stays.
    expect(map.getMapData(1, 0)?.onItemHit(map, boost)).toBe(false);
    expect(brief(boost)).toEqual([`dtchg:${cage?.gid}`, `destroy:${cage?.gid}`]);
    expect(map.at(1, 0)).toBe(caged);
  });

  it('counts no goal for an "id=" change and the old goal for a "gup=" change', () => {
    const map = new FakeRulesMap(['15 103'], { goals: { eggGoal: 5, pokerGoal: 5 }, gup: { hat: { id: 3 } } });
    const [egg, card] = [map.at(0, 0) as GBlock, map.at(1, 0) as GBlock];
    const out = answer(map, 2);
    // The egg's change is made with its goal switched off, so `eggGoal` stays 5. The card's goal
    // name is read before its data is replaced, so `pokerGoal` drops from 5 to 4 even though the
    // piece is tile 3 by then.
    map.gDestroy(out, egg);
    map.gDestroy(out, card);
    expect(out.cmds.map((c) => [c.datas.gid, c.datas.id, c.datas.tar])).toEqual([
      [egg.gid, 87, undefined],
      [card.gid, 3, 1],
    ]);
    expect([map.goals().isTarget('eggGoal'), map.goals().isTarget('pokerGoal')]).toEqual([5, 4]);
  });

  it('a nest reports each hit and is destroyed by the hit that completes its goal', () => {
    // The goal must be given: without one the chain takes -1 as the rest, which is not 0, and the
    // nest would stay. With 2, each hit is counted before the rest is read, so the rests are 1 and
    // then 0.
    const map = new FakeRulesMap(['228'], { goals: { beeGoal: 2 } });
    const nest = map.at(0, 0) as GBlock;
    const first = answer(map, 2);
    map.gDestroy(first, nest);
    expect(brief(first)).toEqual([`dtchg:${nest.gid}`]);
    const second = answer(map, 2);
    map.gDestroy(second, nest);
    expect(brief(second)).toEqual([`dtchg:${nest.gid}`, `destroy:${nest.gid}`]);
    // the goal counts on the step, not on the destruction (its goal passes com_destroy)
    expect(second.cmds.map((c) => c.datas.tar)).toEqual([1, undefined]);
  });

  it('charges a balloon machine and queues it on every third hit, once', () => {
    const map = new FakeRulesMap(['88']);
    const m = map.at(0, 0) as GBlock;
    const joined: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const out = answer(map, 2);
      map.gDestroy(out, m);
      // `crtItems` tells whether this very hit queued the machine. The charge goes 1, 2, 3, and
      // only 3 is a multiple of its fire count.
      joined.push(out.cmds[0]?.datas.crtItems);
    }
    expect(joined).toEqual([false, false, true]);
    expect(map.cannon).toEqual([m]);
    expect(map.at(0, 0)).toBe(m);
  });

  it('queues a pump opening when its hits reach openCr and starts counting again', () => {
    const map = new FakeRulesMap(['232']);
    const m = map.at(0, 0) as GBlock;
    // The counter goes 1, 2, 3, then returns to 0 as the opening is queued. The entry carries the
    // settings the opening needs, so it can be carried out later.
    for (let i = 0; i < 3; i++) map.gDestroy(answer(map, 2), m);
    expect(map.openCr).toEqual([{ block: m, crNum: 2, crTileId: 35, gup: 1, lay: 'block' }]);
    expect(m.exdt.crCount).toBe(0);
  });

  it('damages a helicopter on the first hit and destroys it on the second', () => {
    const map = new FakeRulesMap(['66']);
    const h = map.at(0, 0) as GBlock;
    const a = answer(map, 2);
    map.gDestroy(a, h);
    // `hit` is 1 because the answer is no booster's; the step after a move uses it to skip one
    // repair. No such step runs here, so the second hit takes `copter` from 1 to 0.
    expect([h.exdt.copter, h.exdt.hit, brief(a)]).toEqual([1, 1, [`dtchg:${h.gid}`]]);
    const b = answer(map, 2);
    map.gDestroy(b, h);
    expect(brief(b)).toEqual([`destroy:${h.gid}`]);
  });

  it('lights a strip piece by piece and clears the whole strip with the last one', () => {
    const map = new FakeRulesMap(['235 235 235']);
    const strip = [0, 1, 2].map((x) => map.at(x, 0) as GBlock);
    expect(strip[0]?.list).toHaveLength(3);
    map.gDestroy(answer(map, 2), strip[0] as GBlock);
    // The number lit is kept on the strip's first piece and stays 1 here. The next two hits raise
    // it to 3, which makes the chain hit all three pieces again; with the strip fully lit, those
    // hits destroy them.
    map.gDestroy(answer(map, 2), strip[0] as GBlock); // already lit: nothing
    map.gDestroy(answer(map, 2), strip[1] as GBlock);
    const last = answer(map, 2);
    map.gDestroy(last, strip[2] as GBlock);
    expect(
      brief(last)
        .filter((c) => c.startsWith('destroy'))
        .sort(),
    ).toEqual(strip.map((p) => `destroy:${p.gid}`).sort());
    expect([0, 1, 2].map((x) => map.at(x, 0))).toEqual([null, null, null]);
  });

  it('marks ice destroyed so it does not spread; a change into ice goes first in the answer', () => {
    const map = new FakeRulesMap(['56 2']);
    const out = answer(map, 2);
    // The waiting command stands at the head, so the last expectation shows that the change goes
    // before everything already gathered, not just before the destruction.
    out.cmds.push({ cmd: C.com_wait, datas: {} });
    map.gDestroy(out, map.at(0, 0) as GBlock);
    expect(map.h_ice).toBe(true);
    map.gChgTo(out, map.at(1, 0) as GBlock, 56, true);
    expect(out.cmds.map((c) => c.cmd)).toEqual([C.com_chgto, C.com_wait, C.com_destroy]);
  });

  it('refuses hits on a locked or already destroyed piece, and a change to a tile without a row', () => {
    const map = new FakeRulesMap(['2 3']);
    const [a, b] = [map.at(0, 0) as GBlock, map.at(1, 0) as GBlock];
    map.lockGblock(a.gid);
    const out = answer(map, 2);
    expect(a.onDestroy(map, out)).toBe(false);
    expect(b.onDestroy(map, out)).toBe(true);
    expect(b.onDestroy(map, out)).toBe(false);
    // The report has its own guard besides the chain's, so calling it directly cannot add a second
    // destruction to the answer.
    expect(b._destroy(map, out)).toBe(false);
    expect(out.cmds).toHaveLength(1);
    expect(b.onChgTo(map, out, 9999)).toBeNull();
    expect(map.errors).toEqual(['onChgTo not tile def 9999']);
    expect(b.getId()).toBe(3);
  });

  it('a change renews the data from the new row and the record, locks the piece and counts the old goal', () => {
    const map = new FakeRulesMap(['2'], { goals: { redCubeGoal: 3 }, moves: 11 });
    const p = map.at(0, 0) as GBlock;
    // Lowered after the piece was made with 11 moves, so `crtm` being 9 proves that the change
    // stamps it anew.
    map.moves = 9;
    const out = answer(map, 2);
    const cmd = map.gChgTo(out, map.getMapData(0, 0) as never, { id: 38, rdir: 1 });
    expect(cmd?.datas).toMatchObject({ gid: p.gid, id: 38, exdt: { rdir: 1, id: 38 }, tar: 1 });
    // The command keeps the row from before the change, tile 2, while its payload already has id
    // 38.
    expect(cmd?.meta?.id).toBe(2);
    expect([p.crtm, map.checkBlockLock(p.gid)]).toEqual([9, true]);
  });
});

describe('firing', () => {
  it('reports the use with the combo tip and the energy while the level is played', () => {
    const map = new FakeRulesMap(['36']);
    const r = map.at(0, 0) as GBlock;
    r.exdt.eng = 4;
    r.mergeTmp = 22;
    const out = map.makeOut(r);
    r.onUse(map, out);
    const plain = map.makeOut(map.at(0, 0));
    (map.piece(0, 0, 38) as GBlock).onUse(map, plain);
    expect(plain.cmds[0]?.datas.dur).toBeNull();
    expect(out.cmds[0]?.datas).toMatchObject({ gid: r.gid, id: 36, eng: 4 });
    expect([1, 2]).toContain(out.cmds[0]?.datas.dur);
    expect(r.used).toBe(true);
    // Outside state 0 the use reports gold instead of energy: the piece still holds `eng` 4, which
    // is left out, and its missing gold becomes 0.
    map.state = 1;
    const late = map.makeOut(r);
    r.onUse(map, late);
    expect(late.cmds[0]?.datas.gold).toBe(0);
    expect(late.cmds[0]?.datas.eng).toBeUndefined();
  });
});
