// The smaller count-down obstacles: chain, dolls, bulb, sugar jar, robot, shells, sheep, egg, time bomb.
import { director } from '@engine/Director';
import { Animation } from '@engine/components/Animation';
import { answers, frameOf, loadElementAtlas, make, run } from './blockFixture';
import type { UIChain } from './UIChain';
import type { UIEgg } from './UIEgg';
import type { UIMartlight } from './UIMartlight';
import type { UIMoveBomb } from './UIMoveBomb';
import type { UIMussel } from './UIMussel';
import type { UISheep } from './UISheep';
import type { UIShell } from './UIShell';
import type { UISuger } from './UISuger';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

/**
 * Gives the name of the first clip that is playing, or an empty string when none is or the node
 * has no Animation. A test can thus compare a name without checking for null first.
 */
const playing = (v: { node: { getComponent: (c: typeof Animation) => Animation | null } }) => {
  const a = v.node.getComponent(Animation);
  return a?.getClips().find((c) => a.getAnimationState(c.name)?.isPlaying)?.name ?? '';
};

describe('UIChain', () => {
  it('a chain of 3 loops "three_layer_idle"; a refused tap plays "three_layer" once, then idles again', () => {
    const { view } = make<UIChain>('UIChain', 'UIChain', '3');
    run(0.1);
    expect(view.skeleton!.getCurrent(0)?.animation.name).toBe('three_layer_idle');
    expect(view.skeleton!.getCurrent(0)?.loop).toBe(true);
    // A refused tap changes no count. The clip runs once over the idle loop, and the idle has to
    // come back by itself, or the chain would stand still afterwards.
    view.playCantClick();
    expect(view.skeleton!.getCurrent(0)?.animation.name).toBe('three_layer');
    run(0.5);
    expect(view.skeleton!.getCurrent(0)?.animation.name).toBe('three_layer_idle');
  });

  it('a hit takes a layer (effect 0, ALL); with no layer left nothing plays', () => {
    const { view, effects } = make<UIChain>('UIChain', 'UIChain', '2');
    const a = answers();
    // From 2 layers to 1: the idle loop changes to that of the remaining layer straight away.
    view.setData({ count: 1 }, true, a.cb);
    expect(view.skeleton!.getCurrent(0)?.animation.name).toBe('one_layer_idle');
    view.setData({ count: 0 }, true, a.cb);
    // At 0 the track is emptied. An idle loop left running would keep showing a layer that is
    // gone, yet the effect is still made for this last hit.
    expect(view.skeleton!.getCurrent(0)).toBeNull();
    expect(effects).toEqual([5110, 5110]);
    expect(a.union()).toBe(7);
  });
});

describe('UIMartlight', () => {
  // Counts 2 and 0 play the same clip and differ just in their sound. Count 1 is the lit state and
  // the one that makes an effect.
  it.each([
    [2, 'Bulb_off_light', [90153], []],
    [1, 'Bulb_on_light', [90153], [5652]],
    [0, 'Bulb_off_light', [90025], []],
  ])('count %i plays %s with sounds %j and effects %j', (count, clip, sounds, effects) => {
    const t = make<UIMartlight>('UIMartlight', 'UIMartlight');
    const a = answers();
    t.view.setData({ count }, true, a.cb);
    expect(playing(t.view)).toBe(clip);
    expect(t.sounds).toEqual(sounds);
    expect(t.effects).toEqual(effects);
    // The first answer already holds every flag, so the board does not wait for the bulb's clip.
    expect(a.list[0]!.flags).toBe(7);
  });
});

describe('UISuger', () => {
  it('shows the jar until one hit is left, then the sugar', () => {
    const { view } = make<UISuger>('UISuger', 'UISuger', '2');
    // The two pictures are swapped by opacity, with 255 for the one shown and 0 for the other. A
    // check of active would not see the change.
    expect([view.tank!.opacity, view.suger!.opacity]).toEqual([255, 0]);
    view.setData({ count: 1 }, true);
    expect([view.tank!.opacity, view.suger!.opacity]).toEqual([0, 255]);
  });
});

describe('shells', () => {
  it('UIShell opens with "shell_o" and closes with "shell_c"; its clip events switch the pictures', () => {
    const t = make<UIShell>('UIShell', 'UIShell');
    // In this data 2 means closed and 1 means open. Without animation the closed picture is set
    // and no sound or effect is recorded, as the lists at the end show.
    t.view.setData({ mussel: 2 }, false);
    run(0.1);
    expect([t.view.shellClose!.active, t.view.shellOpen!.active]).toEqual([true, false]);
    t.view.setData({ mussel: 1 }, true);
    // The clip starts at once, but the pictures change at an event inside it. That is why they are
    // checked after a further .3 s.
    expect(playing(t.view)).toBe('shell_o');
    run(0.3);
    expect([t.view.shellClose!.active, t.view.shellOpen!.active]).toEqual([false, true]);
    expect(t.effects).toEqual([5652]);
    expect(t.sounds).toEqual([90172, 90057]);
  });

  it('UIMussel shows "shell" closed and "shell_1" open', () => {
    const { view } = make<UIMussel>('UIMussel', 'UIMussel');
    view.setData({ mussel: 1 }, false);
    expect(frameOf(view.dog)).toBe('shell_1');
    // The animated path ends on the same picture as the plain one: 2 gives the closed shell,
    // whichever way it is set.
    view.setData({ mussel: 2 }, true);
    expect(frameOf(view.dog)).toBe('shell');
  });
});

describe('removal clips', () => {
  it('the sheep answers its removal at the end of "sheep_anim"', () => {
    const { view } = make<UISheep>('UISheep', 'UISheep');
    const done: unknown[] = [];
    view.destroyMe('e', (x: unknown) => done.push(x), null);
    expect(playing(view)).toBe('sheep_anim');
    // At .3 s the clip is still running and nothing may be answered. At .7 s it has ended and the
    // element comes back once.
    run(0.3);
    expect(done).toEqual([]);
    run(0.4);
    expect(done).toEqual(['e']);
  });

  it('a removal clip that never ends still answers, after its timeout', () => {
    const { view } = make<UISheep>('UISheep', 'UISheep');
    const anim = view.node.getComponent(Animation)!;
    const done: unknown[] = [];
    view.destroyMe('e', (x: unknown) => done.push(x), null);
    // Pausing the component means the clip end never arrives, as if the clip had been cut off.
    // Without a timeout the board would wait for this piece for good.
    anim.pause();
    run(1);
    expect(done).toEqual([]);
    // Nothing has come after 1 s and the answer is there after 2.2 s, so the timeout lies between
    // the two, well past the clip's normal length.
    run(1.2);
    expect(done).toEqual(['e']);
  });

  it('the egg answers NEXT at once and STARTEND at its clip end', () => {
    const { view } = make<UIEgg>('UIEgg', 'UIEgg', '1');
    expect(frameOf(view.egg)).toBe('easter02');
    const a = answers();
    // Empty data is enough, because the egg takes any animated change as its hit. It answers 4,
    // then 3 at the clip end, together 7.
    view.setData({}, true, a.cb);
    expect(a.list.map((x) => x.flags)).toEqual([4]);
    run(0.5);
    expect(a.list.map((x) => x.flags)).toEqual([4, 3]);
  });
});

describe('UIMoveBomb', () => {
  // The rows stand on both sides of the limits: 6 is silent, 5 and 1 warn, 0 is silent again. The
  // warning thus covers the last five moves before the bomb goes off.
  it.each([
    [6, []],
    [5, [90057]],
    [1, [90057]],
    [0, []],
  ])('with %i moves left plays sounds %j', (moves, sounds) => {
    const t = make<UIMoveBomb>('UIMoveBomb', 'UIMoveBomb', '2');
    t.view.setData({ movesLeftToLost: moves }, true);
    expect(t.view.labelMove!.string).toBe(String(moves));
    expect(t.sounds).toEqual(sounds);
  });

  it('shows only its colour; at 0 moves its removal plays and names the colour explosion', () => {
    const t = make<UIMoveBomb>('UIMoveBomb', 'UIMoveBomb', '3');
    expect(t.view.cubes.map((n) => n.active)).toEqual([false, false, false, true, false, false]);
    // There are six cubes, so colour 9 has none. The view keeps the one it showed before instead
    // of ending up with no picture.
    t.view.init('9');
    expect(t.view.cubes[3]!.active).toBe(true);
    // The moves have to be 0 before destroyMe, since that is what makes the removal an explosion.
    t.view.setData({ movesLeftToLost: 0 }, false);
    const got: unknown[] = [];
    // Takes all arguments, because the second one names the explosion and has to match the effect
    // the view made itself.
    t.view.destroyMe('e', (...a: unknown[]) => got.push(a), null);
    expect(got).toEqual([['e', { playeff: 5579 }]]);
    expect(t.effects).toEqual([5579]);
  });
});
