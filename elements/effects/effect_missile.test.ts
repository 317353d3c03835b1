/*
 * Checks the rotor, TNT and double magic cube effects on a fake level: where missiles go, when
 * hits and landings happen, and that locks are given back. The rotor cases share rotorEffect,
 * while the other two build their nodes by hand. A case plays a move whose first command is the
 * effect's own, then either reads the result at once or moves time on with run to just before or
 * after an expected moment.
 */
import { GameCommon as C } from '@board/GameCommon';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Node } from '@engine/Node';
import { effect_bomb } from './effect_bomb';
import { effect_doublecube } from './effect_doublecube';
import './EffectKinds';
import { effect_missile } from './effect_missile';
import { missile } from './missile';
import { destroyAt, moveOf, run, withFakeLevel } from './testing';

const fx = withFakeLevel();

function rotorEffect(): effect_missile {
  const node = new Node('effect_missile');
  const content = new Node('content');
  const light = new Node('light');
  node.addChild(content);
  node.addChild(light);
  const e = node.addComponent(effect_missile) as effect_missile;
  e.content = content;
  e.light = light;
  e.commandDelay = 0.06;
  e.delayCallFin = 0.3;
  e.soundList = [1, 2, 3];
  fx.layer.addChild(node);
  // Twelve views cover the largest volley: three lines, two directions and two axes.
  e.init(12);
  return e;
}

function fireAt(x: number, y: number, exdt?: Record<string, unknown>) {
  // Without an argument the exdt key is left out altogether, which the effect treats as a volley
  // on both axes.
  return { cmd: C.com_useitem, datas: { gid: 1, grid: { x, y }, ...(exdt ? { exdt } : {}) } };
}

describe('rotor volley', () => {
  it('a row rotor at (4, 4) sends one missile each way along row 4, 12 cells in 0.72 s', () => {
    const e = rotorEffect();
    // An rdir of 0 gives axis flag 0 % 2 + 1 = 1, the one whose directions are LEFT and RIGHT.
    const fire = fireAt(4, 4, { rdir: 0, lv: 1 });
    const move = moveOf([fire, destroyAt(0, 4), destroyAt(8, 4)]);
    e.play(move, { x: 4, y: 4 }, fire, () => {}, {});
    // All twelve views exist from the start; the launched ones are the active ones.
    const live = e.missiles.filter((m) => m.node.active);
    // Each end lies 12 cells from x = 4: 4 - 12 = -8 and 4 + 12 = 16.
    expect(live.map((m) => [m.dir, m.end.x, m.end.y])).toEqual([
      [missile.LEFT, -8, 4],
      [missile.RIGHT, 16, 4],
    ]);
    expect(move.idx).toBe(1);
    expect(fx.level.missiles).toBe(1);
    // The flight takes 12 * 0.06 = 0.72 s, so the lock must still be there at 0.70 s and gone at
    // 0.75 s.
    run(0.7);
    expect(fx.level.effectKeys.size).toBe(1);
    run(0.05);
    expect(fx.level.effectKeys.size).toBe(0);
    expect(fx.level.missiles).toBe(0);
    expect(fx.level.finished).toEqual([fire]);
    // Removal comes 2 s after the landing, at about 2.72 s, and the clock now stands at 2.75 s.
    run(2);
    expect(e.isLive()).toBe(false);
    expect(fx.level.free()).toBe(true);
  });

  it('a rotor stop three cells right ends that missile after 0.18 s; one in another row does not', () => {
    const e = rotorEffect();
    const fire = fireAt(4, 4, { rdir: 0 });
    const stopRight = { cmd: C.com_rotoroff, datas: { gid: 50, grid: { x: 7, y: 4 } } };
    const stopElsewhere = { cmd: C.com_rotoroff, datas: { gid: 51, grid: { x: 2, y: 5 } } };
    e.play(moveOf([fire, stopElsewhere, stopRight]), { x: 4, y: 4 }, fire, () => {}, {});
    const [left, right] = e.missiles;
    // The stop at x = 7 is 7 - 4 = 3 cells away, and 3 * 0.06 = 0.18 s.
    expect(right.cells).toBe(3);
    expect(missile.getTime(right.cells)).toBeCloseTo(0.18);
    // The other stop is on the left side but on row 5, so the missile on row 4 keeps its full
    // range.
    expect(left.cells).toBe(12);
  });

  it('strength 2 on both axes: eight missiles on rows y, y+1 and columns x, x-1, sound entry 1, light shown', () => {
    const e = rotorEffect();
    const played: number[] = [];
    e.playSound = (id?: number) => {
      played.push(id ?? 0);
    };
    const fire = fireAt(4, 4, { lv: 2, all: 1 });
    e.play(moveOf([fire]), { x: 4, y: 4 }, fire, () => {}, {});
    const live = e.missiles.filter((m) => m.node.active);
    // Two lines, two directions and two axes make 2 * 2 * 2 = 8.
    expect(live).toHaveLength(8);
    // Directions from LEFT upwards travel along rows. Line offsets 0 and +1 give rows 4 and 5; for
    // columns, offsets 0 and -1 give 4 and 3.
    const rows = new Set(live.filter((m) => m.dir >= missile.LEFT).map((m) => m.from.y));
    const cols = new Set(live.filter((m) => m.dir < missile.LEFT).map((m) => m.from.x));
    expect([...rows].sort()).toEqual([4, 5]);
    expect([...cols].sort()).toEqual([3, 4]);
    // Entry 1 of the sound list [1, 2, 3] is the id 2.
    expect(played).toEqual([2]);
    expect(e.light?.active).toBe(true);
  });

  it('with no exdt the volley goes both ways and still ends its command and lock', () => {
    const e = rotorEffect();
    const fire = fireAt(0, 0);
    e.play(moveOf([fire]), { x: 0, y: 0 }, fire, () => {}, {});
    // Strength falls back to 1, so there is one line on each axis with two directions: four
    // missiles.
    expect(e.missiles.filter((m) => m.node.active)).toHaveLength(4);
    run(3);
    expect(fx.level.finished).toEqual([fire]);
    expect(fx.level.free()).toBe(true);
  });
});

describe('TNT and double magic cube', () => {
  it.each([
    [3, 2.8],
    [1, 1.4],
    [2, 1.4],
  ])('a TNT of strength %i shows its light at scale %f', (lv, scale) => {
    const node = new Node('effect_bomb');
    const tnt = new Node('tnt');
    const light = new Node('light');
    node.addChild(tnt);
    node.addChild(light);
    const anim = tnt.addComponent(Animation) as Animation;
    anim.clips = [new AnimationClip({ name: 'tnt', duration: 0.8 })];
    const e = node.addComponent(effect_bomb) as effect_bomb;
    e.tnt = tnt;
    e.light = light;
    e.delayStartHit = 0.2;
    e.hitFin = true;
    fx.layer.addChild(node);
    const fire = fireAt(2, 2, { lv });
    const seen: number[] = [];
    e.play(moveOf([fire]), { x: 2, y: 2 }, fire, (s: number) => seen.push(s), {});
    expect(light.scale).toBe(scale);
    run(1);
    // The hit comes at 0.2 s and the clip ends at 0.8 s, so one second covers all three states,
    // and their order is part of the check.
    expect(seen).toEqual([C.STATE_STARTHIT, C.STATE_PLAYEND, C.STATE_REMOVESELF]);
    expect(fx.level.free()).toBe(true);
  });

  it('a double magic cube breaks a cell three columns and four rows away 0.5 s after the hit', () => {
    const node = new Node('effect_doublecube');
    const e = node.addComponent(effect_doublecube) as effect_doublecube;
    e.commandDelay = 0.1;
    e.delayStartHit = 0.3;
    e.delayCallFin = 1;
    e.playEndDelete = false;
    fx.layer.addChild(node);
    const fire = fireAt(1, 1);
    const far = destroyAt(4, 5);
    const move = moveOf([fire, far]);
    move.setPermission(5);
    e.play(move, { x: 1, y: 1 }, fire, () => {}, {});
    // Three columns and four rows make a straight distance of 5, and 5 * 0.1 s = 0.5 s.
    expect(far.delay).toBeCloseTo(0.5);
    expect(fx.level.downKeys.size).toBe(1);
    // Zeroed after play, so the 5 expected below can only be there if the effect puts the earlier
    // permission back.
    move.setPermission(0);
    run(1.05);
    expect(fx.level.downKeys.size).toBe(0);
    expect(move.permission).toBe(5);
    expect(fx.level.finished).toEqual([fire]);
  });
});
