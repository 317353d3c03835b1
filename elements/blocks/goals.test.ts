/*
 * Checks pieces that are collected towards a level goal: copter, owl, nest and candy machine.
 * setData plays a hit and reports it in flags, getGoal hands over a record for the flight to the
 * goal bar, and destroyMe or clear ends the piece. Most of the tests are about timing: which flags
 * come at once, which wait for a clip, an event or a timer, and that no flag is given a second
 * time. Effect kinds are not imported here, so no flight view can be made.
 */
import { director } from '@engine/Director';
import { Animation } from '@engine/components/Animation';
import { qor } from '@framework/core/qor';
import { answers, frameOf, loadElementAtlas, make, run } from './blockFixture';
import type { UICandy } from './UICandy';
import type { UICopter } from './UICopter';
import type { UINest } from './UINest';
import type { UIOwl } from './UIOwl';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

/**
 * Accepts a missing node and then gives an empty string, so a view whose leaf is not set yet fails
 * the comparison instead of throwing.
 */
const clipOn = (n: { getComponent: (c: typeof Animation) => Animation | null } | null | undefined) => {
  const a = n?.getComponent(Animation);
  return a?.getClips().find((c) => a.getAnimationState(c.name)?.isPlaying)?.name ?? '';
};

describe('UICopter', () => {
  // Only 1 starts the rotor; 0 and 2 both leave the copter idle.
  it.each([
    [1, 'Helicopter_run'],
    [2, 'Helicopter_idle'],
    [0, 'Helicopter_idle'],
  ])('copter %i plays %s', (copter, clip) => {
    const t = make<UICopter>('UICopter', 'UICopter');
    t.view.setData({ copter }, true);
    expect(clipOn(t.view.dog)).toBe(clip);
  });

  it('without its flight prefab hands over no flight record', () => {
    const t = make<UICopter>('UICopter', 'UICopter');
    // The record is left out as a whole instead of being returned without a node, so a caller has
    // to allow for undefined.
    expect(t.view.getGoal()).toBeUndefined();
  });
});

describe('UIOwl', () => {
  const leaves = (v: UIOwl) => v.leaves.map((l) => l.active);
  // The first leaf has no shadow child; its empty name gives null and keeps the places of both
  // lists in line. The names are declared below, which is fine as this runs only inside the tests.
  const shadows = (v: UIOwl) =>
    UIOwl_shadows.map((name, i) => (name ? v.leaves[i]!.getChildByName(name)!.active : null));
  const UIOwl_shadows = ['', 'yezi02_black', 'yezi03_black', 'yezi04_black'];

  // Leaves go from the front: count 2 hides places 0 and 1. Shadows go further ahead than the
  // leaves: at count 3 just leaf 0 is gone, but the shadows of leaves 1 and 2 are off as well.
  it.each([
    [2, [false, false, true, true], [null, false, false, false]],
    [4, [true, true, true, true], [null, true, true, true]],
    [3, [false, true, true, true], [null, false, false, true]],
  ])('shown from count %i: leaves %j, shadows %j', (count, l, s) => {
    const t = make<UIOwl>('UIOwl', 'UIOwl', '4');
    t.view.setData({ count }, false);
    expect(leaves(t.view)).toEqual(l);
    expect(shadows(t.view)).toEqual(s);
  });

  it('the fourth hit answers STARTNEXT, END at the end of its leaf clip; the removal waits for it', () => {
    const t = make<UIOwl>('UIOwl', 'UIOwl', '4');
    t.view.setData({ count: 1 }, false);
    const a = answers();
    // No count is sent, so the view works it out from its own. One leaf was left, which makes this
    // the fourth hit and picks clip 04.
    t.view.setData({}, true, a.cb);
    expect(clipOn(t.view.leaf?.node)).toBe('leaves_04');
    expect(a.list.map((x) => x.flags)).toEqual([5]);
    const removed: unknown[] = [];
    // Taking the record hides the owl at once, as the flight shows it from here on. Its node has
    // to stay until the leaf clip ends, because the missing flag 2 depends on that.
    t.view.getGoal();
    expect(t.view.node.opacity).toBe(0);
    t.view.destroyMe('owl', (e: unknown) => removed.push(e), null);
    expect(removed).toEqual([]);
    run(0.6);
    expect(a.list.map((x) => x.flags)).toEqual([5, 2]);
    expect(removed).toEqual(['owl']);
  });

  it('earlier hits answer ALL; a reused owl is whole again even without its init', () => {
    const t = make<UIOwl>('UIOwl', 'UIOwl', '4');
    const a = answers();
    t.view.setData({}, true, a.cb);
    expect(clipOn(t.view.leaf?.node)).toBe('leaves_01');
    expect(a.list[0]!.flags).toBe(7);
    // Leaves the node at opacity 0, so that clear has something to undo; a pooled owl would
    // otherwise come back invisible.
    t.view.getGoal();
    t.view.clear();
    expect(t.view.count).toBe(4);
    expect(t.view.node.opacity).toBe(255);
    expect(leaves(t.view)).toEqual([true, true, true, true]);
  });
});

describe('UINest', () => {
  it("answers NEXT, then STARTEND at the opening clip's event", () => {
    const t = make<UINest>('UINest', 'UINest');
    const a = answers();
    t.view.setData({}, true, a.cb);
    expect(a.list.map((x) => x.flags)).toEqual([4]);
    // At .1 s the event in the clip has not been reached; at .25 s it has. The answer follows that
    // event and not the end of the clip.
    run(0.1);
    expect(a.list).toHaveLength(1);
    run(0.15);
    expect(a.list.map((x) => x.flags)).toEqual([4, 3]);
    expect(t.effects).toEqual([5652]);
    // Lets the clip run out. Its end can answer as well, so it has to notice that the event
    // already did.
    run(1);
    expect(a.list).toHaveLength(2);
  });

  it('an opening clip without its event still answers at its end, logged', () => {
    const t = make<UINest>('UINest', 'UINest');
    const anim = t.view.node.getComponent(Animation)!;
    // The clip's event calls nestOpen. Emptying it before the change starts acts like a clip
    // without that event, and just the clip end is left to answer.
    vi.spyOn(t.view, 'nestOpen').mockImplementation(() => {});
    const log = vi.spyOn(qor, 'log');
    const a = answers();
    t.view.setData({}, true, a.cb);
    run(0.5);
    expect(a.list.map((x) => x.flags)).toEqual([4, 3]);
    expect(log.mock.calls.some((c) => String(c[0]).includes('UINest finished at clip end'))).toBe(true);
    void anim;
  });
});

describe('UICandy', () => {
  it.each([
    ['6', 'toaster'],
    ['1', 'toaster_red'],
  ])('colour %s shows the plate %s', (color, plate) => {
    const t = make<UICandy>('UICandy', 'UICandy', color);
    expect(frameOf(t.view.color)).toBe(plate);
    // The cover stays hidden until a change sends cover, as the next test does.
    expect(t.view.cover!.active).toBe(false);
  });

  it('two hits in one move: two mixes, each answered STARTEND .5 s after its change', () => {
    const t = make<UICandy>('UICandy', 'UICandy', '6');
    const a = answers();
    t.view.setData({ tar: 1 }, true, a.cb);
    run(0.2);
    t.view.setData({ tar: 0, cover: 1 }, true, a.cb);
    expect(t.view.cover!.active).toBe(true);
    expect(a.list.map((x) => x.flags)).toEqual([4, 4]);
    // The first change was made at 0 and the second at .2, so their answers are due at .5 and .7.
    // The clock now stands at .55, then at .75: one more answer each time. A single shared timer
    // would lose one of them.
    run(0.35);
    expect(a.list.map((x) => x.flags)).toEqual([4, 4, 3]);
    run(0.2);
    expect(a.list.map((x) => x.flags)).toEqual([4, 4, 3, 3]);
    // no flight view exists here: the record names none, never the machine's own sweets node
    expect(a.list[2]!.goal?.node ?? null).not.toBe(t.view.sweets);
  });
});
