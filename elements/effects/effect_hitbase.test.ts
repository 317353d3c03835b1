/*
 * Checks the start, report and removal protocol of effect_base, then the delays, locks and
 * finishing rules that effect_hitbase adds. make() builds an effect on the shared fake level,
 * recorder() collects its callbacks with times, and go() advances that clock and the engine
 * together in small frames. The pool is reset before each test, since pooled nodes are looked up
 * under the shared name 'fx'.
 */
import { GameCommon as C } from '@board/GameCommon';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { effect_base } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { destroyAt, moveOf, run, withFakeLevel } from './testing';

const fx = withFakeLevel();
beforeEach(() => {
  QorResource.reset();
});

function make<T extends effect_base>(cls: new () => T, clip = 0, setup?: (e: T) => void): T {
  const node = new Node('fx');
  // A clip length of 0 adds no Animation, leaving only timers or a direct call to end the effect.
  if (clip > 0) {
    const anim = node.addComponent(Animation) as Animation;
    anim.clips = [new AnimationClip({ name: 'boom', duration: clip })];
  }
  const e = node.addComponent(cls) as T;
  // Fields are set before the node joins the layer, and so before any play().
  setup?.(e);
  fx.layer.addChild(node);
  return e;
}

function recorder() {
  const seen: { t: number; state: number; arg?: unknown }[] = [];
  let t = 0;
  const tick = (dt: number) => {
    t += dt;
  };
  // Rounding to hundredths hides the drift of adding 0.05 repeatedly, so times compare exactly.
  return { seen, tick, cb: (state: number, arg?: unknown) => seen.push({ t: Math.round(t * 100) / 100, state, arg }) };
}

/** Steps in 0.05 s frames, keeping the recorder's clock. */
function go(rec: ReturnType<typeof recorder>, seconds: number): void {
  for (let i = 0; i < Math.round(seconds / 0.05); i++) {
    // The clock moves before the frame runs, so a callback is stamped with the time at the end of
    // its frame.
    rec.tick(0.05);
    run(0.05, 0.05);
  }
}

describe('effect_base protocol', () => {
  it('with delayDelete 2 and a 1 s clip reports PLAYEND at 1 s and removes itself at 2 s, once', () => {
    const e = make(effect_base, 1, (x) => {
      x.delayDelete = 2;
    });
    const rec = recorder();
    e.play(null, { x: 1, y: 1 }, null, rec.cb, {});
    go(rec, 3);
    // toEqual ignores undefined properties, so the removal entry matches although its arg is
    // undefined.
    expect(rec.seen).toEqual([
      { t: 1, state: C.STATE_PLAYEND, arg: 'boom' },
      { t: 2, state: C.STATE_REMOVESELF },
    ]);
    expect(e.node.isValid).toBe(false);
    e.removeSelf();
    expect(rec.seen).toHaveLength(2);
  });

  it('pooled: goes back to the pool, a restart keeps one clip listener, and an old timer does nothing', () => {
    const e = make(effect_base, 1, (x) => {
      x.recovery = true;
      x.playEndDelete = false;
      x.delayDelete = 2;
    });
    const rec = recorder();
    e.play(null, null, null, rec.cb, {});
    go(rec, 2.1);
    expect(QorResource.instance().cache.getCount('fx')).toBe(1);
    const again = QorResource.instance().cache.get('fx') as Node;
    expect(again).toBe(e.node);
    // The pooled node has left the layer and must be added again before the restart.
    fx.layer.addChild(again);
    const rec2 = recorder();
    e.play(null, null, null, rec2.cb, {});
    go(rec2, 1.05);
    // A second 'finished' listener from the restart would report the clip's end twice here.
    expect(rec2.seen.filter((s) => s.state === C.STATE_PLAYEND)).toHaveLength(1);
  });

  it('removed early by its caller: the delayDelete timer of that start never fires on the next start', () => {
    const e = make(effect_base, 0, (x) => {
      x.recovery = true;
      x.delayDelete = 2;
    });
    const first = recorder();
    e.play(null, null, null, first.cb, {});
    // Stops with 0.5 s left on the first timer. If it survived, it would remove the second start
    // halfway through the next 1 s check.
    go(first, 1.5);
    e.removeSelf();
    fx.layer.addChild(QorResource.instance().cache.get('fx') as Node);
    const second = recorder();
    e.play(null, null, null, second.cb, {});
    go(second, 1);
    expect(second.seen).toEqual([]);
    go(second, 1.1);
    expect(second.seen).toEqual([{ t: 2, state: C.STATE_REMOVESELF }]);
  });

  it('without playEndDelete or delayDelete stays; sound(index) ignores out-of-range; no command survives', () => {
    const e = make(effect_base, 0.5, (x) => {
      x.playEndDelete = false;
      x.soundList = [90025];
    });
    const move = moveOf([destroyAt(0, 0)]);
    e.play(move, null, null, null);
    expect(e.cmd).toBe(move);
    go(recorder(), 2);
    expect(e.isLive()).toBe(true);
    // The list has one entry, so index 1 is just past its end.
    e.sound(1);
    e.removeSelf();
    expect(e.cmd).toBeNull();
  });
});

describe('effect_hitbase wave', () => {
  function bomb(setup: (e: effect_hitbase) => void) {
    return make(effect_hitbase, 1, (e) => {
      e.commandDelay = 0.1;
      setup(e);
    });
  }

  // The ring is the larger of the two offsets and the delay is (ring - 1) * 0.1: (-3, 2) is ring 3
  // and waits 0.2 s. Rings 0 and 1 both play at once, with next false.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 0, 0.1],
    [4, 4, 0.3],
    [-3, 2, 0.2],
  ])('a destroy at offset (%i, %i) gets delay %f', (dx, dy, delay) => {
    const e = bomb(() => {});
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 4, y: 4 } } };
    const d = destroyAt(4 + dx, 4 + dy);
    const move = moveOf([fire, d]);
    e.play(move, { x: 4, y: 4 }, fire, () => {}, {});
    expect(d.delay ?? 0).toBeCloseTo(delay);
    expect(d.next ?? false).toBe(delay > 0);
  });

  it('a type-35 destroy plays one commandDelay after the farthest ring; an unknown gid goes into ring 0', () => {
    const errors = vi.spyOn(qor, 'error').mockImplementation(() => {});
    const e = bomb(() => {});
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 0, y: 0 } } };
    const far = destroyAt(4, 0);
    const late = destroyAt(1, 0, 77, 35);
    const lost = { cmd: C.com_destroy, datas: { gid: 999 } };
    e.play(moveOf([fire, far, late, lost]), { x: 0, y: 0 }, fire, () => {}, {});
    expect(far.delay).toBeCloseTo(0.3);
    // Ring 1 alone would mean no delay. Type 35 instead gets the longest wait, 0.3, plus one
    // commandDelay of 0.1.
    expect(late.delay).toBeCloseTo(0.4);
    // An unresolved gid has no cell, so its distance counts as 0 and the command stays in the
    // wave.
    expect(e.hitList.get(0)).toContain(lost);
    expect(errors).toHaveBeenCalledWith('effect_hitbase findGrid no find gid:999');
    errors.mockRestore();
  });

  it('holds the cursor until the hit, finishes with hitFin at the hit, releases its lock at removal', () => {
    const e = bomb((x) => {
      x.delayStartHit = 0.3;
      x.hitFin = true;
    });
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 2, y: 2 } } };
    const move = moveOf([fire, destroyAt(2, 3)]);
    const rec = recorder();
    e.play(move, { x: 2, y: 2 }, fire, rec.cb, {});
    expect(fx.level.effectKeys.size).toBe(1);
    // 0.25 s is short of the 0.3 s hit, so the cursor still stands on the firing command; the next
    // 0.1 s crosses it.
    go(rec, 0.25);
    expect(move.idx).toBe(0);
    go(rec, 0.1);
    expect(move.idx).toBe(1);
    expect(fx.level.finished).toEqual([fire]);
    // The hit finishes the command, but the effect lock stays until the clip ends and the effect
    // is removed.
    expect(fx.level.effectKeys.size).toBe(1);
    go(rec, 1);
    expect(rec.seen.map((s) => s.state)).toEqual([C.STATE_STARTHIT, C.STATE_PLAYEND, C.STATE_REMOVESELF]);
    expect(fx.level.free()).toBe(true);
  });

  it('a move with nothing after the firing command lands, moves on and finishes at removal', () => {
    const e = bomb((x) => {
      x.autoDownLock = true;
    });
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 2, y: 2 } } };
    const move = moveOf([fire]);
    // delayStartHit is 0, so no hit timer is set; removeSelf() finishes the command and then lands
    // the hit itself.
    e.play(move, { x: 2, y: 2 }, fire, () => {}, {});
    expect(fx.level.downKeys.size).toBe(1);
    go(recorder(), 1.1);
    expect(fx.level.moved).toEqual([fire]);
    expect(fx.level.finished).toEqual([fire]);
    expect(move.isFinish()).toBe(true);
    expect(fx.level.free()).toBe(true);
  });

  it('a hit effect with no clip, no delayDelete and no removal of its own is removed by the safety timer', () => {
    const errors = vi.spyOn(qor, 'error').mockImplementation(() => {});
    const e = make(effect_hitbase);
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 2, y: 2 } } };
    const rec = recorder();
    e.play(moveOf([fire]), { x: 2, y: 2 }, fire, rec.cb, {});
    // Stops 0.1 s before the safety limit to show that the lock is still held; the next 0.2 s
    // passes the limit.
    go(rec, effect_hitbase.SAFETY_TIME - 0.1);
    expect(fx.level.effectKeys.size).toBe(1);
    go(rec, 0.2);
    // Removal lands the outstanding hit first, hence STARTHIT before REMOVESELF, and no PLAYEND
    // because there is no clip.
    expect(rec.seen.map((s) => s.state)).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    expect(fx.level.free()).toBe(true);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('lockTime releases the lock early; delayCallFin finishes once although removal finishes again', () => {
    const e = bomb((x) => {
      x.lockTime = 0.2;
      x.delayCallFin = 0.5;
    });
    const fire = { cmd: C.com_useitem, datas: { gid: 1, grid: { x: 2, y: 2 } } };
    e.play(moveOf([fire]), { x: 2, y: 2 }, fire, () => {}, {});
    go(recorder(), 0.25);
    expect(fx.level.effectKeys.size).toBe(0);
    // Brings the time to 0.55 s, past delayCallFin at 0.5 but before the clip's end at 1 s.
    go(recorder(), 0.3);
    expect(fx.level.finished).toEqual([fire]);
    go(recorder(), 1);
    // Removal at the clip's end calls callCmdFinish() again, and isCalledFin turns that second
    // call away.
    expect(fx.level.finished).toEqual([fire]);
  });
});
