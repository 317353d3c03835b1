/*
 * Drives particle systems through director steps and checks how many particles live, how they move
 * and blend, and when a system ends. The later tests look at memory sharing instead: equal
 * colours, vectors and whole settings records are held once, and a write must not leak into
 * another system. Settings are merged in a microtask after the writes, so those checks have to
 * await before comparing records.
 */
import { Director } from '@engine/Director';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Scene } from '@engine/Scene';
import { ParticleSystem } from './ParticleSystem';

/**
 * The settings are written before the node joins the running scene, so `playOnLoad` and the rest
 * are in place when onLoad reads them.
 */
function setup(configure: (p: ParticleSystem) => void) {
  const director = new Director();
  director.reset();
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem)!;
  configure(ps);
  scene.addChild(node);
  return { director, node, ps };
}

// The random source is shared by the whole module, so a seed left in place would carry over into
// later tests.
afterEach(() => random.restore());

describe('ParticleSystem', () => {
  test('emits at its rate for its duration, then its particles live out their life', () => {
    const { director, ps } = setup((p) => {
      p.emissionRate = 20;
      p.duration = 0.5;
      p.life = 1;
    });
    // 20 a second for 0.5 s makes 10. An elapsed time equal to the duration still counts as
    // running, so the system stays active here.
    director.advance(0.5);
    expect(ps.particleCount).toBe(10);
    expect(ps.active).toBe(true);
    // This step lies past the duration, so its emitting span is 0: no particle is added and
    // emission ends.
    director.step(0.1);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBe(10);
    director.advance(1);
    expect(ps.stopped).toBe(true);
  });

  test('a particle moves at its speed and angle and blends size, spin and colour from start to end', () => {
    const { director, ps } = setup((p) => {
      p.emissionRate = 0;
      p.playOnLoad = false;
      p.speed = 100;
      p.angle = 90;
      p.life = 2;
      p.startSize = 10;
      p.endSize = 30;
      p.startSpin = 0;
      p.endSpin = 180;
      p.startColor = new Color(255, 0, 0, 255);
      p.endColor = new Color(0, 0, 255, 0);
    });
    director.step(0);
    ps.emit(1);
    // One second of a two second life puts the blend at 0.5: size 10 + 20 × 0.5 = 20, and red 255
    // falls to 127.5.
    director.step(1);
    const [p] = ps.particles;
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.y).toBeCloseTo(100, 9);
    expect([p.curSize, p.curAngle]).toEqual([20, 90]);
    expect([p.cr, p.cg, p.cb, p.ca]).toEqual([127.5, 0, 127.5, 127.5]);
  });

  test('emit bursts within the cap; stop keeps the live ones; restart clears and emits again', () => {
    const { director, node, ps } = setup((p) => {
      p.emissionRate = 0;
      p.totalParticles = 40;
      p.autoRemoveOnFinish = true;
      p.life = 0.5;
    });
    director.step(0);
    ps.emit(100);
    expect(ps.particleCount).toBe(40);
    ps.stopSystem();
    director.step(0.2);
    expect(ps.particleCount).toBe(40);
    ps.resetSystem();
    expect([ps.particleCount, ps.active]).toEqual([0, true]);
    ps.emit(5);
    // The duration is endless by default, so without this stop the system would stay active and
    // the node would not be removed.
    ps.stopSystem();
    director.advance(0.6);
    expect(node.isValid).toBe(false);
  });

  test('a seeded random source repeats the same spray', () => {
    const run = () => {
      // Seeded inside the run, so both runs draw the same numbers in the same order.
      random.setSeed(7);
      const { director, ps } = setup((p) => {
        p.angleVar = 180;
        p.speedVar = 50;
      });
      director.advance(0.5);
      return ps.particles.map((p) => [p.x, p.y]);
    };
    expect(run()).toEqual(run());
  });

  test('colours and vectors are kept as frozen copies, one per value, and a clone shares its source\'s', () => {
    const mine = new Color(10, 20, 30, 40);
    const a = new Node('a').addComponent(ParticleSystem)!;
    const b = new Node('b').addComponent(ParticleSystem)!;
    a.startColor = mine;
    b.startColor = new Color(10, 20, 30, 40);
    a.gravity = { x: 0, y: -300 };
    b.gravity = { x: 0, y: -300 };
    // Changing the caller's colour afterwards must not reach the system, which holds its own copy.
    mine.r = 99;
    expect(a.startColor).toEqual(new Color(10, 20, 30, 40));
    expect(Object.isFrozen(a.startColor)).toBe(true);
    expect(a.startColor).toBe(b.startColor);
    expect(a.gravity).toBe(b.gravity);
    // Fractional channels are kept exactly, not rounded onto a shared value.
    a.endColor = new Color(0.5, 0, 0, 255);
    expect(a.endColor.r).toBe(0.5);

    a.posVar = { x: 4, y: 5 };
    const c = a.node.clone().getComponent(ParticleSystem)!;
    expect(c.startColor).toBe(a.startColor);
    expect(c.endColor).toBe(a.endColor);
    expect(c.posVar).toBe(a.posVar);
    expect(c.gravity).toEqual({ x: 0, y: -300 });
  });

  test('systems built alike share their settings once settled; a write after that changes only its own system', async () => {
    const settingsOf = (p: ParticleSystem) => (p as unknown as { __s: object }).__s;
    const build = () => {
      const p = new Node('fx').addComponent(ParticleSystem)!;
      p.duration = 0.35;
      p.life = 0.6;
      p.startColor = new Color(250, 200, 10, 255);
      p.gravity = { x: 0, y: -700 };
      return p;
    };
    const a = build();
    const b = build();
    const fresh = new Node('plain').addComponent(ParticleSystem)!;
    // The first write queued the settling as a microtask, which runs before this await resumes.
    // Records with equal keys then become one object.
    await Promise.resolve();
    expect(settingsOf(a)).toBe(settingsOf(b));
    // Each case holds a label, a write, a read, the value written and the value the other systems
    // must keep.
    const cases: Array<[string, (p: ParticleSystem) => void, (p: ParticleSystem) => unknown, unknown, unknown]> = [
      ['a number', (p) => void (p.life = 2), (p) => p.life, 2, 0.6],
      ['a colour', (p) => void (p.startColor = new Color(1, 2, 3, 4)), (p) => p.startColor.r, 1, 250],
      ['a vector', (p) => void (p.gravity = { x: 5, y: 0 }), (p) => p.gravity.x, 5, 0],
      ['a switch', (p) => void (p.additive = true), (p) => p.additive, true, false],
    ];
    for (const [what, write, read, mine, theirs] of cases) {
      // Written before any settling: the clone shares its source's own record.
      const c = build();
      // Cloning marks the source's record as shared, so the write to `c` below goes to a fresh
      // copy and the clone keeps the old values.
      const copy = c.node.clone().getComponent(ParticleSystem)!;
      write(c);
      expect([what, read(c), read(copy)]).toEqual([what, mine, theirs]);
      await Promise.resolve();
      // And after: a and b share one record.
      write(b);
      expect([what, read(b), read(a), read(copy)]).toEqual([what, mine, theirs, theirs]);
      write(copy);
      expect([what, read(copy), read(a)]).toEqual([what, mine, theirs]);
      await Promise.resolve();
    }
    // The defaults are never written through.
    expect([fresh.life, fresh.duration, fresh.startColor.g, fresh.gravity.y]).toEqual([1, -1, 255, 0]);
    expect([new Node().addComponent(ParticleSystem)!.life, new Node().addComponent(ParticleSystem)!.additive]).toEqual([
      1,
      false,
    ]);
  });

  test('a burst that died out leaves an empty list behind, and the next burst fills a list of its own', () => {
    const { director, ps } = setup((p) => {
      p.emissionRate = 0;
      p.life = 0.2;
    });
    // A second idle system holds the same empty list, so particles pushed into that list would
    // show up in its count too.
    const other = new Node('other').addComponent(ParticleSystem)!;
    other.emissionRate = 0;
    ps.node.parent!.addChild(other.node);
    director.step(0);
    ps.emit(3);
    // 0.3 s outlasts the 0.2 s life, so update swaps the emptied list for the shared one.
    director.advance(0.3);
    expect([ps.particleCount, ps.particles.length]).toEqual([0, 0]);
    ps.emit(2);
    expect([ps.particleCount, other.particleCount]).toEqual([2, 0]);
    // Resetting with live particles also goes back to the shared list, so the next burst must
    // again start a new one.
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    ps.emit(1);
    expect([ps.particleCount, other.particleCount]).toEqual([1, 0]);
  });
});
