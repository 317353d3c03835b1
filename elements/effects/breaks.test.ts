/*
 * Runs several effects on a fake level and checks their colours, frame names, timing and clean-up.
 * A fresh level is staged and the resources are reset before a test starts, so nothing loaded by
 * one test reaches the next. make creates an effect by its registered name and puts it on that
 * level, and run moves the time on, so delays are checked by the state before and after them.
 */
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { QorResource } from '@framework/resources/QorResource';
import './EffectKinds';
import { cake_mix_highlight } from './cake_mix_highlight';
import { effect_balloon } from './effect_balloon';
import { effect_brick } from './effect_brick';
import { effect_crayon } from './effect_crayon';
import { effect_mergefly } from './effect_mergefly';
import { effect_move } from './effect_move';
import { effect_scorefly } from './effect_scorefly';
import { effect_woodebox } from './effect_woodebox';
import { FakeLevel, run, stage } from './testing';

let layer: Node;
beforeEach(() => {
  layer = stage(new FakeLevel());
  QorResource.reset();
});

/**
 * The name and the class must belong together: the casts hide a null component, which would show
 * up only at its first use in a test.
 */
function make<T>(name: string, cls: new () => T): T {
  const node = instantiate(name)!;
  layer.addChild(node);
  return node.getComponent(cls as never) as T;
}

describe('break effects', () => {
  it('a yellow cube breaks with particles from 255, 232, 172 to 253, 202, 39', () => {
    const e = make('effect_brick', effect_brick);
    e.setDatas({ color: 0 });
    const ps = e.exp!.getComponentsInChildren(ParticleSystem) as ParticleSystem[];
    // An empty list would let the loop below pass without checking a single colour.
    expect(ps.length).toBeGreaterThan(0);
    for (const p of ps) {
      expect([p.startColor.r, p.startColor.g, p.startColor.b]).toEqual([255, 232, 172]);
      expect([p.endColor.r, p.endColor.g, p.endColor.b]).toEqual([253, 202, 39]);
    }
  });

  it('a plain wooden box uses "wb_org1" / "wb_org2" and shader 0; a balloon of colour 6 "bb_org1" / "bb_org2"', () => {
    expect(effect_woodebox.look(-1)).toEqual({ frames: ['wb_org1', 'wb_org2'], shader: 0 });
    // Colour 2 is blue and sits one place further in the shader numbering, 2 + 1 = 3, because 0 is
    // taken by the plain box.
    expect(effect_woodebox.look(2)).toEqual({ frames: ['wb_blue1', 'wb_blue2'], shader: 3 });
    // Four names are asked for so that the third can be seen going back to picture 1.
    expect(effect_balloon.frameNames(6, 4)).toEqual(['bb_org1', 'bb_org2', 'bb_org1', 'bb_org2']);
    expect(effect_balloon.frameNames(1, 2)).toEqual(['bb_red1', 'bb_red2']);
  });

  it('a crayon always leaves the screen: 1500 px below its start', () => {
    const e = make('effect_crayon', effect_crayon);
    e.playEffect();
    e.setTexture(null);
    run(0.85);
    expect(e.pen!.y).toBeCloseTo(-1500);
    expect(e.pen!.opacity).toBe(0);
  });
});

describe('other effects', () => {
  it('effect_move over 336 px takes 0.27 s', () => {
    const e = make('effect_move', effect_move);
    const done = vi.fn();
    const fly = e.moveTo({ x: 0, y: 0 }, { x: 336, y: 0 }, done);
    expect(fly.getDuration()).toBeCloseTo(0.27);
    // moveTo hands back the action without running it, so the test starts it on the node; 0.3 s is
    // just past the 0.27 s flight.
    e.node.runAction(fly);
    run(0.3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('effect_mergefly with n = 2 plays sound entry 1 a quarter of a second later', () => {
    const e = make('effect_mergefly', effect_mergefly);
    const played: number[] = [];
    e.soundList = [11, 22, 33];
    // Replaced on the instance so the ids are recorded in place of sounds being played.
    e.playSound = (id?: number) => {
      played.push(id ?? 0);
    };
    e.playEffect();
    e.setTexture(2);
    // The two runs bracket the quarter second: at 0.2 s nothing has played, at 0.3 s the entry at
    // index 1 has, which is 22.
    run(0.2);
    expect(played).toEqual([]);
    run(0.1);
    expect(played).toEqual([22]);
  });

  it('effect_scorefly with colour index 6 uses the picture set "y"', () => {
    expect(effect_scorefly.setOf(6)).toBe('y');
    expect(effect_scorefly.setOf(2)).toBe('b');
  });

  it('clearing a highlight gives the borrowed element back once; its clip end afterwards does nothing', () => {
    const e = make('cake_mix_highlight', cake_mix_highlight);
    const piece = new Node('piece');
    const cellNode = new Node('cell');
    cellNode.zIndex = 12;
    layer.addChild(cellNode);
    const pushes = vi.fn();
    const clears = vi.fn();
    // A stand-alone cell: popBlock lends the piece, and the two spies count how often it is given
    // back.
    const cell = { node: cellNode, popBlock: () => ({ node: piece }), pushBlock: pushes, clearMix: clears };
    e.init(cell);
    expect(cellNode.zIndex).toBe(9999);
    expect(piece.parent).toBe(e.boom);
    const seen: number[] = [];
    e.play(null, null, null, (s: number) => seen.push(s), {});
    e.removeSelf();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(cellNode.zIndex).toBe(12);
    run(1);
    // The cell reference was dropped by the first removal, so this call returns early and the
    // counts stay at one.
    e.removeSelf();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([100]);
  });
});
