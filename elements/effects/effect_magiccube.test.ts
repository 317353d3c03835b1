/*
 * Plays effect_magiccube on a fake level and checks ray order, timing, and the return of its locks
 * and gravity stop. A case puts cells on the fake board, builds a move whose first command is the
 * cube's own, calls play and steps time forward with run to points between the effect's timers.
 * The last case marks the move activeByItem, which makes the effect fire changed pieces instead of
 * bursting.
 */
import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import './EffectKinds';
import { effect_magiccube } from './effect_magiccube';
import { destroyAt, moveOf, run, withFakeLevel } from './testing';

const fx = withFakeLevel();

function cubeEffect(): effect_magiccube {
  const node = new Node('effect_magiccube');
  const rays = new Node('rayLayer');
  node.addChild(rays);
  const e = node.addComponent(effect_magiccube) as effect_magiccube;
  e.rayLayer = rays;
  e.playEndDelete = false;
  node.setPosition(56 + 112 * 4, 56 + 112 * 4);
  fx.layer.addChild(node);
  return e;
}

const fireAt = (x: number, y: number) => ({ cmd: C.com_useitem, datas: { gid: 1, grid: { x, y } } });

function shakes() {
  // Only cells already on the board get the recording playShake, so this must be called after
  // addCell; the returned list then fills in shake order.
  const seen: number[] = [];
  for (const [gid, v] of fx.level.gameMap.cells) v.playShake = () => seen.push(gid);
  return seen;
}

describe('magic cube', () => {
  it('rays go top row first, left to right; all break at once 0.8 s after the last ray; gravity free after', () => {
    const targets = [destroyAt(5, 2), destroyAt(1, 2), destroyAt(3, 7)];
    for (const t of targets) fx.level.gameMap.addCell(t.datas.gid as number, t.datas.grid!.x, t.datas.grid!.y);
    const shook = shakes();
    const e = cubeEffect();
    const fire = fireAt(4, 4);
    const move = moveOf([fire, ...targets]);
    move.setPermission(ActionCommand.PERMISSION_ALL);
    e.play(move, { x: 4, y: 4 }, fire, () => {}, {});
    expect(fx.level.stop).toBe(1);
    expect(move.havePermission(ActionCommand.PERMISSION_DOWN)).toBe(false);
    // Targets are filled when the rays are cast, 0.2 s after play, so the list is still empty
    // here.
    expect(e.targets.map((t) => t.gid)).toEqual([]);
    run(0.25);
    // Sort keys are 10 * (9 - y) + x: (3, 7) gives 23, (1, 2) gives 71 and (5, 2) gives 75.
    expect(e.targets.map((t) => t.command.datas.grid)).toEqual([
      { x: 3, y: 7 },
      { x: 1, y: 2 },
      { x: 5, y: 2 },
    ]);
    run(0.6);
    expect(shook).toEqual([173, 121, 125]);
    // At 0.85 s the rays have landed but the 0.8 s wait before the burst is still running; by 1.65
    // s it is over.
    expect(move.idx).toBe(0);
    run(0.8);
    expect(move.idx).toBe(1);
    expect(fx.level.stop).toBe(0);
    expect(fx.level.downKeys.size).toBe(0);
    run(0.6);
    expect(e.isLive()).toBe(false);
    expect(fx.level.free()).toBe(true);
  });

  it('a target gone before its ray arrived does not shake and its ray still counts', () => {
    const errors = vi.spyOn(qor, 'error').mockImplementation(() => {});
    const a = destroyAt(1, 1);
    const b = destroyAt(2, 1);
    const va = fx.level.gameMap.addCell(a.datas.gid as number, 1, 1);
    fx.level.gameMap.addCell(b.datas.gid as number, 2, 1);
    const shook = shakes();
    const e = cubeEffect();
    const fire = fireAt(4, 4);
    e.play(moveOf([fire, a, b]), { x: 4, y: 4 }, fire, () => {}, {});
    run(0.25);
    // The piece goes between the cast at 0.2 s and the ray's arrival, so onRay finds it gone but
    // must still lower the count for the burst to follow.
    va.node.active = false;
    run(3);
    expect(shook).toEqual([b.datas.gid]);
    expect(fx.level.free()).toBe(true);
    errors.mockRestore();
  });

  it('without targets it bursts at once and leaves the gravity stop where it was', () => {
    // Starting from 2 shows that the effect does not lift a stop it never added: with no targets,
    // play returns before downStop(true).
    fx.level.stop = 2;
    const e = cubeEffect();
    const fire = fireAt(4, 4);
    const move = moveOf([fire]);
    e.play(move, { x: 4, y: 4 }, fire, () => {}, {});
    expect(move.idx).toBe(1);
    expect(fx.level.stop).toBe(2);
    run(0.6);
    expect(e.isLive()).toBe(false);
    expect(fx.level.effectKeys.size).toBe(0);
  });

  it('merged: changes play 0.1 s apart after the hit; a changed piece already gone is skipped in the same tick', () => {
    const chg: BoardCommand[] = [3, 5, 7].map((x) => ({
      cmd: C.com_chgto,
      datas: { gid: 200 + x, grid: { x, y: 0 } },
    }));
    for (const c of chg) fx.level.gameMap.addCell(c.datas.gid as number, c.datas.grid!.x, 0);
    const fired: number[] = [];
    // Returning a command tells fireNext that this tick is used; a null would make it try the next
    // target at once.
    fx.level.activeCube = (view) => {
      fired.push(view.gid as number);
      return new ActionCommand(null);
    };
    // With no fall to wait for, firing starts as soon as the light is shown.
    fx.level.doMakeDown = () => null;
    const e = cubeEffect();
    const fire = fireAt(0, 8);
    const move = moveOf([fire, ...chg]);
    (move as unknown as { activeByItem: boolean }).activeByItem = true;
    e.play(move, { x: 0, y: 8 }, fire, () => {}, {});
    run(0.25);
    expect(chg.map((c) => c.delay)).toEqual([0, 0.1, 0.2].map((d) => expect.closeTo(d)));
    expect(chg.every((c) => c.hideMixTip)).toBe(true);
    run(0.4);
    // At 0.65 s the merged hit has happened: 0.2 s to the cast plus 0.4 s.
    expect(move.idx).toBe(1);
    // Piece 205 disappears before its turn, so the second tick passes over it and fires 207.
    fx.level.gameMap.cells.get(205)!.node.active = false;
    run(1.2);
    expect(fired).toEqual([203, 207]);
    run(1);
    expect(e.isLive()).toBe(false);
    // the move is not finished yet: taps stay refused until it is
    expect(fx.level.effectKeys.size).toBe(1);
    // The last finish runs the release that removeSelf registered on the move, well before its 10
    // s fallback.
    for (const c of chg) move.finish(c);
    expect(fx.level.effectKeys.size).toBe(0);
  });
});
