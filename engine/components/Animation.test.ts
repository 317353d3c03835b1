/*
 * Drives the Animation component and checks where nodes stand, which methods events call and when
 * clips finish. Several tests share the move clip, whose x runs from 0 to 100 in one second, so x
 * reads as a percentage of the clip and expected values follow from the time passed. Others cover
 * the list of clips against the states made from it, clips with broken references, and key frames
 * shared between clips. Time moves only when a test steps or advances the director, or calls
 * update itself.
 */
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { Director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { Animation, AnimationClip, WrapMode } from './Animation';
import type { ClipTrack } from './AnimationClip';
import { frameOfTexture, Sprite } from './Sprite';

const calls: string[] = [];
/**
 * Sits on the animated node so that clip events find its methods by name; the prefix in each entry
 * tells which of the two was called.
 */
class Listener extends Component {
  shot(p: unknown): void {
    calls.push(`shot:${p}`);
  }
  setState(p: unknown): void {
    calls.push(`state:${p}`);
  }
}

function setup() {
  // Emptied in place because the list is shared across tests, and entries of an earlier one would
  // otherwise count.
  calls.length = 0;
  const director = new Director();
  director.reset();
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('fx');
  node.addComponent(Listener);
  const anim = node.addComponent(Animation)!;
  scene.addChild(node);
  director.step(0);
  const ends: string[] = [];
  anim.on('finished', (_t, s) => ends.push(s.name));
  return { director, node, anim, ends };
}

// x from 0 to 100 over one second; events at 0, 0.25, 0.5 and 1 calling two methods.
const move = (name = 'move', wrapMode = WrapMode.Normal) =>
  new AnimationClip({
    name,
    duration: 1,
    wrapMode,
    tracks: [
      {
        path: '',
        props: {
          x: [
            { time: 0, value: 0 },
            { time: 1, value: 100 },
          ],
        },
      },
    ],
    events: [
      { time: 0.5, func: 'setState', params: ['mid'] },
      { time: 0, func: 'shot', params: [0] },
      { time: 0.25, func: 'shot', params: [1] },
      { time: 1, func: 'setState', params: ['end'] },
    ],
  });

describe('Animation clips', () => {
  test('a clip added under a taken name replaces it in place; removing by clip or name drops its states', () => {
    const { anim } = setup();
    const a = new AnimationClip({ name: 'a', duration: 1 });
    const b = new AnimationClip({ name: 'b', duration: 1 });
    const c = new AnimationClip({ name: 'c', duration: 1 });
    anim.addClip(a);
    anim.addClip(b);
    // One clip can go by several names; removeClip(a) below has to drop the states of both.
    anim.addClip(a, 'a2');
    anim.play('b');
    anim.addClip(c, 'b');
    expect(anim.getAnimationState('b')?.clip).toBe(c);
    // The name was playing, but the state made for the new clip starts out stopped.
    expect(anim.getAnimationState('b')?.isPlaying).toBe(false);
    expect(anim.getClips()).toEqual([a, b, c]);
    anim.removeClip(a);
    expect([anim.getAnimationState('a'), anim.getAnimationState('a2')]).toEqual([null, null]);
    expect([anim.getClips(), anim.defaultClip]).toEqual([[c], c]);
    anim.removeClip('b');
    expect([anim.getClips(), anim.defaultClip]).toEqual([[], null]);

    // Clips set as a list get their states when first asked for, one per name, kept by a clone.
    anim.clips = [a, b];
    const sa = anim.getAnimationState('a');
    expect(sa?.clip).toBe(a);
    // With no name given, play takes the default clip, here the first of the list, and hands back
    // the state already made.
    expect(anim.play()).toBe(sa);
    const copy = anim.node.clone().getComponent(Animation)!;
    expect(copy.getAnimationState('b')?.clip).toBe(b);
    // The clone keeps the same clip objects but has its own states for them.
    expect(copy.getAnimationState('a')).not.toBe(sa);
  });

  test('making a state or renaming a clip never shows through in the clip list, nor a clip list in the states', () => {
    const { anim } = setup();
    const a = new AnimationClip({ name: 'a', duration: 1 });
    const b = new AnimationClip({ name: 'b', duration: 1 });
    anim.clips = [a, b];
    // Asking for b first makes states out of list order, which must not reorder the clips.
    const sb = anim.getAnimationState('b');
    expect(sb?.clip).toBe(b);
    expect(anim.getClips()).toEqual([a, b]);
    anim.addClip(a, 'again');
    expect(anim.getClips()).toEqual([a, b]);
    expect(anim.getAnimationState('again')?.clip).toBe(a);
    // This takes away a name, not the clip: a still has its own name, so it stays in the list.
    anim.removeClip('again');
    expect([anim.getAnimationState('again'), anim.getAnimationState('a')?.clip]).toEqual([null, a]);
    expect(anim.getClips()).toEqual([a, b]);
    anim.removeClip(a);
    expect(anim.getClips()).toEqual([b]);
    // The state of b survives the removal as the same object; a, added again, comes back at the
    // end of the list.
    expect(anim.getAnimationState('b')).toBe(sb);
    anim.addClip(a);
    expect(anim.getClips()).toEqual([b, a]);
    expect(anim.play('a')?.clip).toBe(a);
  });

  test('events call the named methods in time order, also when one frame passes several', () => {
    const { director, node, anim, ends } = setup();
    anim.addClip(move());
    expect(anim.play('move')?.duration).toBe(1);
    director.step(0.1);
    expect(calls).toEqual(['shot:0']);
    expect(node.x).toBeCloseTo(10, 6);
    // From 0.1 to 0.9 this one step passes the events at 0.25 and 0.5. The clip lists them the
    // other way round, so they have to be put in time order.
    director.step(0.8);
    expect(calls).toEqual(['shot:0', 'shot:1', 'state:mid']);
    // The clip would reach 1.4 but is held at its end: x stays at 100, the event at 1 still fires
    // and finished comes once.
    director.step(0.5);
    expect(calls).toEqual(['shot:0', 'shot:1', 'state:mid', 'state:end']);
    expect(node.x).toBe(100);
    expect(ends).toEqual(['move']);
  });

  test('reversed play runs the keys and the events backwards and ends at the start', () => {
    const { director, node, anim, ends } = setup();
    anim.addClip(move('back', WrapMode.Reverse));
    anim.play('back');
    // Play already sets the first pose, before any step: a reversed clip starts from the key at 1.
    expect(node.x).toBe(100);
    director.step(0.25);
    expect(node.x).toBeCloseTo(75, 6);
    director.advance(1);
    expect(calls).toEqual(['state:end', 'state:mid', 'shot:1', 'shot:0']);
    expect(node.x).toBe(0);
    expect(ends).toEqual(['back']);
  });

  test('a loop repeats its events each run; a repeat count ends it; speed and pause change the pace', () => {
    const { director, anim, ends } = setup();
    anim.addClip(move('loop', WrapMode.Loop));
    const s = anim.play('loop')!;
    director.advance(2.1);
    expect(calls.filter((c) => c === 'shot:0')).toHaveLength(3);
    expect(ends).toEqual([]);
    s.repeatCount = 3;
    s.speed = 2;
    director.advance(0.3);
    // At speed 2 the 0.3 seconds count double: 2.1 + 0.6 = 2.7, so time runs on across repeats and
    // is not wrapped to 0.7.
    expect(s.time).toBeCloseTo(2.7, 6);
    anim.pause();
    director.advance(1);
    expect(s.time).toBeCloseTo(2.7, 6);
    anim.resume();
    director.advance(0.2);
    // 2.7 + 0.4 = 3.1 passes the three runs allowed, and only then does the loop finish.
    expect(ends).toEqual(['loop']);
    expect(s.isPlaying).toBe(false);
  });

  test('ping-pong goes there and back; play stops the others and playAdditive keeps them', () => {
    const { director, node, anim } = setup();
    anim.addClip(move('pp', WrapMode.PingPong));
    const fade = new AnimationClip({
      name: 'fade',
      duration: 1,
      tracks: [
        {
          path: '',
          props: {
            opacity: [
              { time: 0, value: 255 },
              { time: 1, value: 0 },
            ],
          },
        },
      ],
    });
    anim.addClip(fade);
    anim.play('pp');
    director.advance(1.5);
    // 1.5 is halfway through the way back, so x has come down from 100 to 50.
    expect(node.x).toBeCloseTo(50, 6);
    const stops: string[] = [];
    anim.on('stop', (_t, s) => stops.push(s.name));
    anim.playAdditive('fade');
    director.advance(0.5);
    // Both clips moved on by 0.5: pp reaches 2.0, back at its start, while fade is halfway from
    // 255 to 0.
    expect(node.x).toBeCloseTo(0, 6);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    anim.play('fade');
    // Playing fade afresh stops pp but sends no stop for fade itself.
    expect(stops).toEqual(['pp']);
  });

  test('the default clip plays on load; frames come from the atlas by name', () => {
    const texture = { url: 'a.png', width: 8, height: 8, source: null };
    const frame = (name: string): SpriteFrame => frameOfTexture(texture, name);
    const frames = new Map(['a', 'b'].map((n) => [n, frame(n)]));
    const atlas: SpriteAtlas = {
      path: 'atlas/fx',
      texture: frames.get('a')!.texture,
      frames,
      getSpriteFrame: (n) => frames.get(n) ?? null,
    };
    const director = new Director();
    director.reset();
    const scene = new Scene('s');
    director.runScene(scene);
    const node = new Node('flip');
    const sprite = node.addComponent(Sprite)!;
    const anim = node.addComponent(Animation)!;
    anim.addClip(AnimationClip.fromFrames('flip', ['a', 'b'], 10, atlas));
    anim.playOnLoad = true;
    scene.addChild(node);
    director.step(0.01);
    expect(sprite.spriteFrame?.name).toBe('a');
    // Ten frames a second give each name 0.1 seconds, so at 0.11 the second one shows.
    director.step(0.1);
    expect(sprite.spriteFrame?.name).toBe('b');
  });
});

describe('bad clips end cleanly', () => {
  test.each([
    ['an event naming a method no component has', { events: [{ time: 0.2, func: 'nope' }] }, 'has "nope"'],
    [
      'a frame the atlas lacks',
      { tracks: [{ path: '', spriteFrame: [{ time: 0, value: 'ghost' }] }] },
      'no atlas frame "ghost"',
    ],
    ['a track naming no node', { tracks: [{ path: 'a/b', props: { x: [{ time: 0, value: 1 }] } }] }, 'no node "a/b"'],
  ])('%s is a logged error and the clip still ends at its duration', (_n, extra, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { director, node, anim, ends } = setup();
    node.addComponent(Sprite);
    anim.addClip(new AnimationClip({ name: 'bad', duration: 0.5, ...extra }));
    anim.play('bad');
    director.advance(0.6);
    expect(ends).toEqual(['bad']);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain(message);
    err.mockRestore();
  });

  test('playing a clip that does not exist logs and answers null', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { anim } = setup();
    expect(anim.play('missing')).toBeNull();
    // No clip was added, so there is no default to fall back on either.
    expect(anim.play()).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

test('clips built alike share their key frames, and each plays as its own data says', () => {
  const make = (peak: number, name = 'pulse') =>
    new AnimationClip({
      name,
      duration: 1,
      tracks: [
        {
          path: '',
          props: {
            x: [
              { time: 0, value: 0 },
              { time: 1, value: peak },
            ],
          },
        },
      ],
    });
  const a = make(10);
  const b = make(10, 'other');
  const c = make(20);
  // Same keys under a different name give the very same tracks object, while a differing peak
  // value is enough to split them.
  expect(b.tracks).toBe(a.tracks);
  expect(c.tracks).not.toBe(a.tracks);
  expect([a.name, b.name]).toEqual(['pulse', 'other']);
  // A caller changing the keys it passed in changes no clip.
  const keys = [
    { time: 0, value: 0 },
    { time: 1, value: 5 },
  ];
  const d = new AnimationClip({ name: 'd', duration: 1, tracks: [{ path: '', props: { y: keys } }] });
  // Changed after the clip was built; the clip does not see it, so y still ends at 5, not 50.
  keys[1]!.value = 50;
  const n = new Node('n');
  const anim = n.addComponent(Animation)!;
  anim.addClip(d);
  anim.play('d');
  anim.update(1);
  expect(n.y).toBe(5);
});

test('clips alike share their key frames whatever tracks they key; keys given out of order still play in order', () => {
  // Functions rather than arrays, so that each clip gets fresh objects and sharing can only come
  // from equal contents.
  const tracks: Array<() => ClipTrack[]> = [
    () => [{ path: 'a', active: [{ time: 0, value: true }] }],
    () => [
      {
        path: '',
        spriteFrame: [
          { time: 0, value: 'f1' },
          { time: 0.5, value: 'f2' },
        ],
      },
    ],
    () => [
      { path: 'b', color: [{ time: 0, value: { r: 1, g: 2, b: 3 } }], props: { opacity: [{ time: 0, value: 9 }] } },
    ],
  ];
  for (const t of tracks) {
    const a = new AnimationClip({ name: 'a', duration: 1, tracks: t() });
    expect(new AnimationClip({ name: 'b', duration: 1, tracks: t() }).tracks).toBe(a.tracks);
  }
  const late = () => [
    {
      path: '',
      props: {
        x: [
          { time: 1, value: 8 },
          { time: 0, value: 2 },
        ],
      },
    },
  ];
  // The second round builds a clip from the same unsorted keys, so tracks shared with the first
  // must play in time order too. Halfway between 2 and 8 gives 5.
  for (let i = 0; i < 2; i++) {
    const n = new Node('n');
    const anim = n.addComponent(Animation)!;
    anim.addClip(new AnimationClip({ name: 'late', duration: 1, tracks: late() }));
    anim.play('late');
    anim.update(0.5);
    expect(n.x).toBe(5);
  }
});
