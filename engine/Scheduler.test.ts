/*
 * Drives component timers through the shared director in stepped time, so nothing waits for a real
 * clock. Tests mount a bare component in a running scene, schedule callbacks on it and step frames
 * of a chosen length. The director is reset before each test, so no scene or timer carries over.
 */
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { REPEAT_FOREVER } from './Scheduler';

class Timed extends Component {}

function mount(): Timed {
  const s = new Scene();
  director.runScene(s);
  const n = new Node();
  s.addChild(n);
  return n.addComponent(Timed)!;
}

function stepTimes(n: number, dt: number) {
  for (let i = 0; i < n; i++) director.step(dt);
}

beforeEach(() => director.reset());

describe('component timers', () => {
  it('scheduleOnce fires once, at the delay in stepped time', () => {
    const c = mount();
    const at: number[] = [];
    // Fires on the third step; the other seven show that it is spent.
    c.scheduleOnce(() => at.push(director.getTotalTime()), 0.3);
    stepTimes(10, 0.1);
    expect(at).toHaveLength(1);
    expect(at[0]).toBeCloseTo(0.3, 9);
  });

  it('schedule with interval, repeat and delay calls back repeat + 1 times at the right moments', () => {
    const c = mount();
    const at: number[] = [];
    // The delay replaces the first interval: 0.5, then 0.5 + 0.2 and 0.7 + 0.2. Rounding hides the
    // float error of summed 0.05 steps.
    c.schedule(() => at.push(Math.round(director.getTotalTime() * 100) / 100), 0.2, 2, 0.5);
    stepTimes(20, 0.05);
    expect(at).toEqual([0.5, 0.7, 0.9]);
  });

  it('a large step fires an interval timer as often as the step covers', () => {
    const c = mount();
    let n = 0;
    c.schedule(() => n++, 0.1);
    // Elapsed time drops 0.35, 0.25, 0.15, 0.05: three calls, and the rest is kept for the next
    // step.
    director.step(0.35);
    expect(n).toBe(3);
  });

  it('interval 0 fires once per frame; unschedule and unscheduleAllCallbacks stop timers', () => {
    const c = mount();
    let a = 0;
    let b = 0;
    const fa = () => a++;
    c.schedule(fa, 0, REPEAT_FOREVER);
    c.schedule(() => b++, 0.1);
    stepTimes(3, 0.5);
    // Three steps give three calls at interval 0, but five per 0.5 s step at interval 0.1.
    expect([a, b]).toEqual([3, 15]);
    c.unschedule(fa);
    director.step(0.1);
    c.unscheduleAllCallbacks();
    director.step(1);
    expect([a, b]).toEqual([3, 16]);
  });

  it('pauses while the node is inactive and ends with the component', () => {
    const c = mount();
    let n = 0;
    c.schedule(() => n++, 0.1);
    c.node.active = false;
    stepTimes(5, 0.1);
    expect(n).toBe(0);
    c.node.active = true;
    stepTimes(2, 0.1);
    // Paused timers gather no elapsed time, so the five inactive steps are not caught up here.
    expect(n).toBe(2);
    c.node.destroy();
    stepTimes(2, 0.1);
    expect(n).toBe(2);
  });

  it('a throwing timer is logged and keeps firing; others still run', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = mount();
    let ok = 0;
    c.schedule(() => {
      throw new Error('bad timer');
    }, 0.1);
    c.schedule(() => ok++, 0.1);
    stepTimes(2, 0.1);
    expect(ok).toBe(2);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it('a timer scheduled from a timer waits for the next frame', () => {
    const c = mount();
    const order: string[] = [];
    c.scheduleOnce(() => {
      order.push('outer');
      // The scheduler takes its list length before the pass, so even a zero delay can't fire in
      // the same step.
      c.scheduleOnce(() => order.push('inner'), 0);
    }, 0);
    director.step(0.1);
    expect(order).toEqual(['outer']);
    director.step(0.1);
    expect(order).toEqual(['outer', 'inner']);
  });

  it('keeps no entry for a target without timers: disabled, spent or unscheduled', () => {
    const sch = director.getScheduler();
    // Counts are compared with this baseline, as the scheduler may hold other targets.
    const start = sch.targetCount;
    const c = mount();
    c.node.active = false;
    c.node.active = true;
    c.enabled = false;
    expect(sch.targetCount).toBe(start);
    let n = 0;
    c.enabled = true;
    c.scheduleOnce(() => n++, 0.1);
    stepTimes(2, 0.1);
    expect([n, sch.targetCount]).toEqual([1, start]);
    // Several timers on one target: all stop, and none comes back with the target's next timer.
    const fired: string[] = [];
    // Each closure is a distinct callback, hence three timers; one shared callback would only have
    // its timing reset.
    for (const k of ['a', 'b', 'c']) c.schedule(() => fired.push(k), 0.1);
    c.unscheduleAllCallbacks();
    expect(sch.targetCount).toBe(start);
    c.scheduleOnce(() => fired.push('d'), 0.1);
    stepTimes(3, 0.1);
    expect([fired, sch.targetCount]).toEqual([['d'], start]);
  });

  it('a timer scheduled while its component is disabled waits for it to be enabled', () => {
    const c = mount();
    c.enabled = false;
    let n = 0;
    // The timer must start out paused: disabling the component earlier left no entry to remember
    // that state.
    c.schedule(() => n++, 0.1);
    stepTimes(3, 0.1);
    c.enabled = true;
    stepTimes(2, 0.1);
    expect(n).toBe(2);
  });
});
