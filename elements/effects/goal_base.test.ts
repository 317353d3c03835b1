/*
 * Drives real goal flights on a fake stage and checks their timing, curve shape, callbacks and
 * count-down. Before each test a layer, one slot 560 px to the right and a recording goal bar are
 * set up. Tests build a flight, start it through init and play, then advance the clock in small
 * steps and compare the recorded states.
 */
import { GameCommon as C } from '@board/GameCommon';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { goal_base, setGoalBar } from './goal_base';
import { goal_cube } from './goal_cube';
import { goal_duck } from './goal_duck';
import { FakeLevel, run, stage } from './testing';

let layer: Node;
let slot: Node;
let counted: unknown[];

beforeEach(() => {
  layer = stage(new FakeLevel());
  QorResource.reset();
  slot = new Node('slot');
  slot.setPosition(560, 0);
  layer.addChild(slot);
  counted = [];
  // Only redCubeGoal has a slot; any other name takes the path without a target. Rows passed to
  // subGoal land in counted, so its length tells how often the bar counted down.
  setGoalBar({
    getGoalIcon: (name) => (name === 'redCubeGoal' ? slot : null),
    subGoal: (row) => counted.push(row),
  });
});
// The bar binding is module state and would outlive the test without this.
afterEach(() => setGoalBar(null));

function flight<T extends goal_base>(cls: new () => T, clip?: string): T {
  const node = new Node('goal_fx');
  if (clip) {
    const anim = node.addComponent(Animation) as Animation;
    anim.clips = [new AnimationClip({ name: clip, duration: 0.5 })];
  }
  const g = node.addComponent(cls) as T;
  layer.addChild(node);
  return g;
}

const red = { goalName: 'redCubeGoal' };

/**
 * Records each callback state with the time it came, rounded to hundredths so that summed floats
 * compare exactly.
 */
function states() {
  const seen: { t: number; s: number }[] = [];
  let t = 0;
  return {
    seen,
    cb: (s: number) => seen.push({ t: Math.round(t * 100) / 100, s }),
    step(sec: number) {
      // Steps of 0.01 s let a callback be stamped close to its real moment; rounding the step
      // count keeps float division from losing a step.
      for (let i = 0; i < Math.round(sec / 0.01); i++) {
        t += 0.01;
        run(0.01, 0.01);
      }
    },
  };
}

describe('goal flights', () => {
  it('560 px at the default speed take 0.35 s; the slot counts down on arrival, then REMOVESELF once', () => {
    const g = flight(goal_base);
    const rec = states();
    g.init(null, { meta: red, pos: { x: 0, y: 0 } }, rec.cb, {});
    g.play();
    expect(g.flightTime).toBeCloseTo(0.35);
    // 560 px are 5 cells of 112 px, and 5 x 0.07 s is 0.35 s, so 0.33 s stops just short of
    // arrival and 0.05 s more passes it.
    rec.step(0.33);
    expect(counted).toEqual([]);
    rec.step(0.05);
    expect(counted).toEqual([red]);
    expect(rec.seen).toEqual([
      { t: 0, s: C.STATE_STARTHIT },
      { t: 0.35, s: C.STATE_REMOVESELF },
    ]);
    expect(QorResource.instance().cache.getCount('goal_fx')).toBe(1);
  });

  it.each([
    [0, -135, 15],
    [-10, -135, 15],
    [1, 135, -15],
  ])('a flight starting at x = %i bends p1 %i, p2 %i; the shared shape is never rewritten', (x, p1, p2) => {
    const g = flight(goal_base);
    g.init(null, { meta: red, pos: { x, y: -300 } }, null);
    g.play();
    expect(g.shape?.p1.offset).toBe(p1);
    expect(g.shape?.p2.offset).toBe(p2);
    // The shape is a shared static, so a flight that flipped the signs in place would bend later
    // flights the wrong way.
    expect(goal_base.FLYTO_GOAL_PARAMS.p1.offset).toBe(-135);
  });

  it('into a collector: changes no count and ends with REMOVESELF', () => {
    const g = flight(goal_base);
    const rec = states();
    const collector = new Node('rocket');
    collector.setPosition(224, 0);
    layer.addChild(collector);
    g.init(null, { meta: red, pos: { x: 0, y: 0 } }, rec.cb, {});
    // Setting a target node makes the flight skip the bar, on launch and on arrival. It comes
    // after init, once the node has its parent, and before play. 224 px take 0.14 s, within the
    // 0.2 s step.
    g.getGoalNode(collector);
    g.play();
    rec.step(0.2);
    expect(counted).toEqual([]);
    expect(rec.seen.map((s) => s.s)).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
  });

  it('with no slot for its goal it still reports the arrival, REMOVESELF, and goes back to its pool', () => {
    vi.spyOn(qor, 'log').mockImplementation(() => {});
    const g = flight(goal_base);
    const rec = states();
    const row = { goalName: 'nothing' };
    g.init(null, { meta: row, pos: { x: 0, y: 0 } }, rec.cb, {});
    g.play();
    // Without a target the node waits 0.1 s and fades for 0.2 s, so 0.5 s covers the whole ending.
    rec.step(0.5);
    expect(counted).toEqual([row]);
    expect(rec.seen.map((s) => s.s)).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    expect(g.node.parent).toBeNull();
  });

  it('a duck plays its clip, drops 112 px in 0.25 s, then flies 0.05 s per 112 px', () => {
    const g = flight(goal_duck, 'quack');
    const rec = states();
    g.init(null, { meta: red, pos: { x: 0, y: 112 } }, rec.cb, {});
    g.play();
    // The clip lasts 0.5 s: 0.49 s must report nothing, and 0.02 s more crosses its end.
    rec.step(0.49);
    expect(rec.seen).toEqual([]);
    rec.step(0.02);
    expect(rec.seen.map((s) => s.s)).toEqual([C.STATE_STARTHIT]);
    // from (0, 0) after the drop to (560, 0): 5 cells x 0.05 s
    expect(g.flightTime).toBeCloseTo(0.25);
    // Drop, flight and a small margin.
    rec.step(0.25 + 0.25 + 0.03);
    expect(rec.seen.map((s) => s.s)).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    expect(counted).toEqual([red]);
  });

  it.each([
    [134, 1],
    [120, 1.4],
  ])('a goal_cube whose icon is %i px high flies at scale %f', (h, scale) => {
    const frame = {
      name: 'icon',
      originalSize: { width: 100, height: h },
      rect: { x: 0, y: 0, width: 100, height: h },
    };
    // Answers inside the call, so the icon is already shown and scaled when init returns.
    vi.spyOn(QorResource, 'loadRes').mockImplementation((_id, cb) => {
      cb?.(frame);
      return undefined;
    });
    const g = flight(goal_cube);
    g.node.addComponent(Sprite);
    // A scale that is neither 1 nor 1.4, so a value left over from before would fail the check.
    g.node.scale = 0.8;
    g.init(null, { meta: { ...red, goalIcon: 4002 }, pos: { x: 0, y: 0 } }, null);
    expect(g.node.scale).toBe(scale);
    vi.restoreAllMocks();
  });

  it('a goal_cube whose icon never loads still flies', () => {
    vi.spyOn(QorResource, 'loadRes').mockImplementation(() => undefined);
    const g = flight(goal_cube);
    const rec = states();
    g.init(null, { meta: { ...red, goalIcon: 4002 }, pos: { x: 0, y: 0 } }, rec.cb, {});
    // The 0.5 s icon wait plus 0.35 s of flight end at 0.85 s, well within this step.
    rec.step(1.2);
    expect(rec.seen.map((s) => s.s)).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    vi.restoreAllMocks();
  });
});
