/*
 * Plays two short animations on a small two-part figure and checks which listener calls arrive, in
 * what order, and what pose the part nodes end up in. A shared helper builds the scene and a log
 * that the four listeners write to; the tests then move time by hand through the director and
 * compare the log, the current entry or a node's angle. The last test covers cloning instead of
 * playback.
 */
import { Director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { type SkeletonData, Skeleton } from './Skeleton';

/**
 * The events of `wave` are listed late one first, so the log shows whether playback sorts them by
 * time.
 */
const data: SkeletonData = {
  name: 'robot',
  parts: [
    { name: 'body', width: 40, height: 40 },
    { name: 'arm', x: 10, width: 10, height: 30 },
  ],
  animations: {
    wave: {
      duration: 1,
      parts: {
        arm: {
          angle: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
      },
      events: [
        { time: 0.6, name: 'step', int: 2 },
        { time: 0.2, name: 'hit', string: 'a' },
      ],
    },
    idle: {
      duration: 0.5,
      parts: {
        body: {
          opacity: [
            { time: 0, value: 255 },
            { time: 0.5, value: 0 },
          ],
        },
      },
    },
  },
};

function setup() {
  const director = new Director();
  director.reset();
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('figure');
  const sk = node.addComponent(Skeleton)!;
  sk.skeletonData = data;
  scene.addChild(node);
  // A step of zero lets the component load and build its part nodes without playing any time.
  director.step(0);
  const log: string[] = [];
  sk.setStartListener((e) => log.push(`start:${e.animation.name}`));
  sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}`));
  sk.setEndListener((e) => log.push(`end:${e.animation.name}`));
  sk.setEventListener((e, ev) => log.push(`event:${e.animation.name}:${ev.name}`));
  return { director, node, sk, log };
}

describe('Skeleton', () => {
  test('start, events in time order, complete, then the queued animation', () => {
    const { director, node, sk, log } = setup();
    sk.setAnimation(0, 'wave', false);
    sk.addAnimation(0, 'idle', true);
    director.step(0.5);
    expect(node.getChildByName('arm')!.angle).toBeCloseTo(45, 6);
    // Total time is 1.1: `wave` stops at 1 and about 0.1 carries over into `idle`.
    director.advance(0.6);
    expect(log).toEqual(['start:wave', 'event:wave:hit', 'event:wave:step', 'complete:wave', 'end:wave', 'start:idle']);
    expect(sk.getCurrent(0)?.animation.name).toBe('idle');
    // The frame's time past the end went on into the queued animation.
    expect(sk.getCurrent(0)!.trackTime).toBeGreaterThan(0);
  });

  test('a loop completes every run and gives way to a queued animation at the end of a run', () => {
    const { director, sk, log } = setup();
    sk.setAnimation(0, 'idle', true);
    director.advance(1.1);
    expect(log.filter((l) => l === 'complete:idle')).toHaveLength(2);
    // Queued at 1.1 into a 0.5 loop, so the switch falls at the end of the third run, 1.5. At 1.4
    // `idle` still plays; at 1.55 it has given way.
    sk.addAnimation(0, 'wave', false);
    director.advance(0.3);
    expect(sk.getCurrent(0)?.animation.name).toBe('idle');
    director.advance(0.15);
    expect(log.slice(-3)).toEqual(['complete:idle', 'end:idle', 'start:wave']);
  });

  test('time scale speeds it up; an animation without events still completes at its duration', () => {
    const { director, sk, log } = setup();
    sk.timeScale = 2;
    sk.setAnimation(0, 'idle', false);
    // 0.26 at double speed is 0.52, which is clamped to the duration of 0.5. With nothing queued
    // the entry stays current and no end is logged.
    director.step(0.26);
    expect(log).toEqual(['start:idle', 'complete:idle']);
    expect(sk.getCurrent(0)!.trackTime).toBe(0.5);
  });

  test('setAnimation replaces what plays; unknown animations are logged and give null', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { director, sk, log } = setup();
    sk.setAnimation(0, 'wave', true);
    director.step(0.1);
    sk.setAnimation(0, 'idle', false);
    // The end of the old entry is told at once, while `start:idle` waits for the next update.
    expect(log).toEqual(['start:wave', 'end:wave']);
    // The name is looked up before the track is touched, so a failed call leaves `idle` playing.
    expect(sk.setAnimation(0, 'dance', true)).toBeNull();
    expect(sk.addAnimation(0, 'dance', true)).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
    expect(sk.getCurrent(0)?.animation.name).toBe('idle');
    err.mockRestore();
  });
});

test('a clone of a skeleton node shares the data and takes over the copied part nodes', () => {
  const { director, node } = setup();
  const copy = node.clone();
  node.parent!.addChild(copy);
  director.step(0);
  const sk = copy.getComponent(Skeleton)!;
  expect(sk.skeletonData).toBe(data);
  // Still two children: the parts were found by name, not added a second time.
  expect(copy.children.map((c) => c.name)).toEqual(['body', 'arm']);
  sk.setAnimation(0, 'wave', false);
  director.step(0.5);
  expect(copy.getChildByName('arm')!.angle).toBeCloseTo(45, 6);
  expect(node.getChildByName('arm')!.angle).toBe(0);
});
