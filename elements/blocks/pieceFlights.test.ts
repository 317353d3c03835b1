/*
 * Follows a goal piece's flight from the record a view hands out to its arrival at the goal bar.
 * EffectKinds is imported for its side effects alone, and with it getGoal yields a real flight
 * view. flyToBar puts in a bar with one slot, starts the flight and collects its states and
 * counts. The bar is shared, so it is taken away after each test.
 */
import { GameCommon as C } from '@board/GameCommon';
import { Node } from '@engine/Node';
import { goal_base, setGoalBar } from '@elements/effects/goal_base';
import '@elements/effects/EffectKinds';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { answers, frameOf, loadElementAtlas, make, run } from './blockFixture';
import type { UICandy } from './UICandy';
import type { UICopter } from './UICopter';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());
afterEach(() => setGoalBar(null));

/** The flight of a record, flown to a top-bar slot 560 px to the right of where it starts. */
function flyToBar(g: goal_base, scene: Node, goalName: string) {
  const node = g.node;
  const slot = new Node('slot');
  scene.addChild(slot);
  slot.setPosition(node.x + 560, node.y);
  const counted: unknown[] = [];
  // Answers for the one expected name. A flight asking for another goal gets null and so has no
  // slot to fly to.
  setGoalBar({ getGoalIcon: (n) => (n === goalName ? slot : null), subGoal: (row) => counted.push(row) });
  scene.addChild(node);
  const states: number[] = [];
  // init has to come before play: it gives the goal's name, the start position and the callback
  // for the states.
  g.init(null, { meta: { goalName }, pos: node.getPosition() }, (s: number) => states.push(s));
  g.play();
  run(1);
  return { states, counted };
}

describe('pieces that fly their own picture', () => {
  it.each([
    ['UICopter', 'Helicopter', 'helicopterGoal'],
    ['UIMole', 'mole', 'moleGoal'],
  ])('%s flies a %s picture to its slot, counted once, then pooled', (view, frame, goalName) => {
    const t = make<UICopter>(view, view);
    const rec = t.view.getGoal();
    const flight = rec?.node as goal_base;
    expect(flight).toBeInstanceOf(goal_base);
    expect(rec?.isDown).toBe(false);
    expect(frameOf(flight.node.getChildByName('pic')!.getComponent(Sprite))).toBe(frame);
    const { states, counted } = flyToBar(flight, t.scene, goalName);
    // The hit is reported before the flight gives itself up, so the goal is counted while the
    // flight still exists.
    expect(states).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    expect(counted).toHaveLength(1);
    expect(flight.node.active).toBe(false);
  });

  it('the candy machine hands a flight of its sweets, never its own sweets node', () => {
    const t = make<UICandy>('UICandy', 'UICandy', '6');
    const a = answers();
    t.view.setData({ tar: 1 }, true, a.cb);
    // The machine answers .5 s after the change, so .6 s is enough for the last answer, the one
    // that carries the flight.
    run(0.6);
    const flight = a.list.at(-1)!.goal?.node as goal_base;
    expect(flight).toBeInstanceOf(goal_base);
    expect(frameOf(flight.node.getChildByName('pic')!.getComponent(Sprite))).toBe('candy_sweets');
    expect(flyToBar(flight, t.scene, 'toastGoal').counted).toHaveLength(1);
  });
});
