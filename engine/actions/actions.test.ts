/*
 * Drives actions through real nodes in a running scene and checks the values they leave behind. No
 * real time passes: a test starts an action with runAction and then advances it by calling
 * director.step with seconds, so each expected position can be worked out by hand. The director is
 * shared by all the tests, which is why it is reset before each one. A second group calls the
 * easing functions directly, with no node or director.
 */
import { director } from '../Director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import * as ease from './ease';
import {
  bezierTo,
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  speed,
  tintTo,
} from './index';

/**
 * The node is put in a scene that the director runs, because director.step is what moves its
 * actions on. Tests needing a second node add it through n.parent, which is this scene.
 */
function live(): Node {
  const s = new Scene();
  director.runScene(s);
  const n = new Node('n');
  s.addChild(n);
  return n;
}

/**
 * Many small steps and one large step take different paths through the composites, so tests choose
 * both the count and the size.
 */
function steps(n: number, dt: number) {
  for (let i = 0; i < n; i++) director.step(dt);
}

// Clears the director's state between tests; the first test reads getTotalTime and needs it to
// count from zero.
beforeEach(() => director.reset());

describe('actions under the manual clock', () => {
  it('a 0.5 s move followed by a call ends at exactly 0.5 s of stepped time', () => {
    const n = live();
    let calledAt = -1;
    n.runAction(
      sequence(
        moveTo(0.5, 100, 50),
        callFunc(() => (calledAt = director.getTotalTime())),
      ),
    );
    // Four steps make 0.4 s of 0.5 s, so x is 100 * 0.8 = 80 and the call has not run yet.
    steps(4, 0.1);
    expect(calledAt).toBe(-1);
    expect(n.x).toBeCloseTo(80, 6);
    // The fifth step completes the move and also runs the zero-length call behind it, with no
    // extra frame between them.
    director.step(0.1);
    expect(calledAt).toBeCloseTo(0.5, 9);
    expect([n.x, n.y]).toEqual([100, 50]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('passes time left over by one step of a sequence to the next', () => {
    const n = live();
    n.runAction(sequence(moveBy(0.2, 10, 0), moveBy(0.2, 0, 10)));
    // The first move uses 0.2 s of this step; the remaining 0.1 s is half of the second move, so y
    // reaches 5.
    director.step(0.3);
    expect(n.x).toBeCloseTo(10, 9);
    expect(n.y).toBeCloseTo(5, 9);
  });

  it('a repeat of 3 runs exactly 3 times, also when one step covers it all', () => {
    // With 0.05 the rounds are spread over several steps; with 1 the first step already covers all
    // 0.3 s and the repeat has to catch up in a loop.
    for (const dt of [0.05, 1]) {
      director.reset();
      const n = live();
      let count = 0;
      n.runAction(
        repeat(
          sequence(
            delayTime(0.1),
            callFunc(() => count++),
          ),
          3,
        ),
      );
      steps(20, dt);
      expect(count, `dt ${dt}`).toBe(3);
    }
  });

  it('repeat-forever keeps running until stopped; repeats of moveBy add up', () => {
    const n = live();
    n.runAction(repeatForever(moveBy(0.1, 1, 0)));
    steps(10, 0.1);
    expect(n.x).toBeCloseTo(10, 6);
    n.stopAllActions();
    steps(3, 0.1);
    expect(n.x).toBeCloseTo(10, 6);
  });

  it('spawn runs its parts together and lasts as long as the longest', () => {
    const n = live();
    let done = false;
    n.runAction(
      sequence(
        spawn(moveTo(0.2, 10, 0), scaleTo(0.4, 2), fadeOut(0.1)),
        callFunc(() => (done = true)),
      ),
    );
    // Halfway through the 0.4 s spawn the scale is 1 + (2 - 1) * 0.5 = 1.5, while the shorter fade
    // is over and holds at 0.
    director.step(0.2);
    expect([n.x, n.scale, n.opacity]).toEqual([10, 1.5, 0]);
    expect(done).toBe(false);
    director.step(0.2);
    expect([n.scale, done]).toEqual([2, true]);
  });

  it('drives rotation, tint and a cubic bezier to their end values', () => {
    const n = live();
    n.angle = 350;
    n.runAction(rotateTo(0.2, 10)); // the short way round: +20 degrees
    // This is the same node as n, the first child added to the scene.
    const m = n.parent!.children[0];
    const o = new Node();
    n.parent!.addChild(o);
    o.runAction(spawn(tintTo(0.2, 0, 128, 255), rotateBy(0.2, -90)));
    const p = new Node();
    n.parent!.addChild(p);
    p.runAction(
      bezierTo(0.2, [
        { x: 0, y: 100 },
        { x: 100, y: 100 },
        { x: 100, y: 0 },
      ]),
    );
    director.step(0.1);
    expect(m.angle).toBeCloseTo(360, 6);
    // At t = 0.5 both control points weigh 0.375, so y is 0.375 * 100 + 0.375 * 100 = 75.
    expect(p.y).toBeCloseTo(75, 6);
    director.step(0.1);
    // The turn ends at 350 + 20 = 370, not at 10, hence the remainder.
    expect(m.angle % 360).toBeCloseTo(10, 6);
    expect([o.colorR, o.colorG, o.colorB, o.angle]).toEqual([0, 128, 255, -90]);
    expect([p.x, p.y]).toEqual([100, 0]);
  });

  it('speed scales time and an easing reshapes progress but still ends on the target', () => {
    const n = live();
    n.runAction(speed(moveTo(1, 100, 0), 2));
    // 0.25 s at double speed is 0.5 s of the move, half of its way.
    director.step(0.25);
    expect(n.x).toBeCloseTo(50, 6);
    const e = new Node();
    n.parent!.addChild(e);
    e.runAction(moveTo(1, 100, 0).easing(ease.easeIn(3)));
    director.step(0.5);
    // 0.5 cubed is 0.125, so an even halfway time gives only 12.5 of 100.
    expect(e.x).toBeCloseTo(12.5, 6);
    director.step(0.5);
    expect(e.x).toBe(100);
  });

  it('an overshooting easing on a sequence or spawn swings past the end and settles on it', () => {
    const n = live();
    const m = new Node();
    n.parent!.addChild(m);
    n.runAction(sequence(moveBy(0.5, 100, 0), moveBy(0.5, 100, 0)).easing(ease.easeBackOut));
    // The move is as long as the spawn and so follows the overshoot; the shorter scale is held at
    // its end value of 2.
    m.runAction(spawn(moveBy(1, 200, 0), scaleTo(0.5, 2)).easing(ease.easeBackOut));
    let peakN = 0;
    let peakM = 0;
    // Twenty steps of 0.05 cover the full second; the peak has to be sampled on the way because
    // the final value hides it.
    for (let i = 0; i < 20; i++) {
      director.step(0.05);
      peakN = Math.max(peakN, n.x);
      peakM = Math.max(peakM, m.x);
    }
    expect(peakN).toBeGreaterThan(200);
    expect(peakM).toBeGreaterThan(200);
    expect(n.x).toBeCloseTo(200, 9);
    expect([m.x, m.scale]).toEqual([200, 2]);
  });

  it('stops one action, all actions, or those of a tag', () => {
    const n = live();
    const a = n.runAction(moveBy(1, 10, 0));
    n.runAction(moveBy(1, 0, 10).setTag(7));
    n.runAction(scaleTo(1, 3).setTag(7));
    expect(n.getActionByTag(7)).not.toBeNull();
    n.stopActionByTag(7);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.stopAction(a);
    expect(n.getNumberOfRunningActions()).toBe(0);
    // Stopped actions leave the node where it was, without jumping to their end values.
    director.step(1);
    expect([n.x, n.y, n.scale]).toEqual([0, 0, 1]);
  });

  it('a call step that stops every action of its node ends the sequence there', () => {
    const n = live();
    n.runAction(
      sequence(
        callFunc(() => n.stopAllActions()),
        moveBy(0.1, 10, 0),
      ),
    );
    n.runAction(moveBy(0.1, 0, 10));
    steps(3, 0.1);
    expect([n.x, n.y]).toEqual([0, 0]);
  });

  it('a throwing call step is logged and the sequence goes on', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = live();
    let after = false;
    n.runAction(
      sequence(
        callFunc(() => {
          throw new Error('bad call');
        }),
        callFunc(() => (after = true)),
      ),
    );
    // Both calls have zero length, so a single short step reaches the second one even though the
    // first throws.
    director.step(0.016);
    expect(after).toBe(true);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('actions pause while the node is inactive', () => {
    const n = live();
    n.runAction(moveBy(1, 10, 0));
    n.active = false;
    director.step(0.5);
    expect(n.x).toBe(0);
    n.active = true;
    // Only this half second counts, giving 5 of 10; the inactive time is not caught up.
    director.step(0.5);
    expect(n.x).toBeCloseTo(5, 6);
  });

  it('a cloned action runs on another node independently', () => {
    const n = live();
    const m = new Node();
    n.parent!.addChild(m);
    const act = sequence(moveBy(0.1, 5, 0), moveBy(0.1, 5, 0));
    n.runAction(act);
    // An action holds its own target and progress, so a second node needs a clone, not the same
    // instance.
    m.runAction(act.clone());
    steps(2, 0.1);
    expect([n.x, m.x]).toEqual([10, 10]);
  });
});

describe('easings', () => {
  const fns: [string, ease.EaseFn][] = [
    ['in', ease.easeIn(3)],
    ['out', ease.easeOut(3)],
    ['inOut', ease.easeInOut(2)],
    ['sineIn', ease.easeSineIn],
    ['sineOut', ease.easeSineOut],
    ['sineInOut', ease.easeSineInOut],
    ['backIn', ease.easeBackIn],
    ['backOut', ease.easeBackOut],
    ['backInOut', ease.easeBackInOut],
    ['bounceIn', ease.easeBounceIn],
    ['bounceOut', ease.easeBounceOut],
    ['bounceInOut', ease.easeBounceInOut],
    ['elasticIn', ease.easeElasticIn()],
    ['elasticOut', ease.easeElasticOut()],
    ['elasticInOut', ease.easeElasticInOut()],
    ['quadInOut', ease.easeQuadInOut],
    ['cubicOut', ease.easeCubicOut],
  ];
  it.each(fns)('%s maps 0 to 0 and 1 to 1', (_name, fn) => {
    expect(fn(0)).toBeCloseTo(0, 9);
    expect(fn(1)).toBeCloseTo(1, 9);
  });
  it('shapes the middle as named', () => {
    expect(ease.easeIn(2)(0.5)).toBeCloseTo(0.25, 9);
    expect(ease.easeOut(2)(0.25)).toBeCloseTo(0.5, 9);
    expect(ease.easeBackIn(0.2)).toBeLessThan(0);
    expect(ease.easeBackOut(0.8)).toBeGreaterThan(1);
    expect(ease.easeSineInOut(0.5)).toBeCloseTo(0.5, 9);
    // 0.5 falls in the second arc: 7.5625 * (0.5 - 1.5 / 2.75)² + 0.75 = 0.765625.
    expect(ease.easeBounceOut(0.5)).toBeCloseTo(0.765625, 6);
  });
});
